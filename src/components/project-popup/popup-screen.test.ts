/*
 * Checks the filter drawer at two levels: the pure chip and option-group rules as plain function
 * calls, then the mounted drawer driven by DOM clicks. Requests go to a mocked `ajax` that answers
 * from a fixed table keyed by url, so a test can assert both what was requested and what was drawn
 * from the reply. The drawer is attached to the real document and looked up there rather than
 * through its wrapper. Every test that mounts it also unmounts it, since a leftover drawer would
 * be found by the next test's queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the drawer and this test share the same fake
// `ajax`. The paths double as the keys of `REPLIES`.
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  url: {
    tagListGetAll: '/tag/getAll',
    goodsCateListGetAll: '/goodsCate/getAll',
    goodsCateRead: '/goodsCate/read',
    shopGoodsGroupRead: '/shopGoodsGroup/read',
  },
}))

import popupScreen from './popup-screen.vue'
import { chooseChip, isChipMarked, optionGroups } from './screen'
import { ajax } from '../../common/api'

/**
 * Holds both option shapes that `optionGroups` accepts: records with a `name` for star and scale
 * groups, bare strings for text groups.
 */
const OPTION_RECORD = {
  star_content_option: [{ name: '稳定性', value: [{ name: '5星' }, { name: '4星' }] }],
  techfit_content_option: [{ name: '软硬度', value: [{ name: '偏软' }] }],
  text_content_option: [{ name: '板型', value: ['双翘', '平头'] }],
}

/**
 * The goods group answers with a text group only, so its headings differ from those of the
 * category and show which record was read.
 */
const REPLIES: Record<string, unknown> = {
  '/tag/getAll': [
    { uuid: 't1', name: '单板' },
    { uuid: 't2', name: '公园' },
  ],
  '/goodsCate/getAll': [{ uuid: 'c1', name: '全能板' }],
  '/goodsCate/read': OPTION_RECORD,
  '/shopGoodsGroup/read': { text_content_option: [{ name: '板型', value: ['双翘'] }] },
}

beforeEach(() => {
  // The reset drops the recorded calls, on which the exact call lists and counts below depend, and
  // the implementation too, so the latter is installed again.
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation((o) => Promise.resolve({ code: 200, status: true, msg: '', data: REPLIES[o.url] }))
})

type Screen = { map: Record<string, unknown>; condition: Record<string, unknown> }

async function drawer(props: Record<string, unknown> = {}) {
  // `value: true` mounts the drawer open. Without `attachTo` the document queries below would find
  // nothing.
  const wrapper = mount(popupScreen, { props: { value: true, ...props }, attachTo: document.body })
  // Lets the mocked replies resolve and the chips render before a test looks for them.
  await flushPromises()
  return wrapper
}

/**
 * Matches the whole text, while `button` accepts text around the label. With no match the `!`
 * hides an undefined, and the following `.click()` throws.
 */
const chip = (text: string) => [...document.querySelectorAll<HTMLElement>('.popup-screen__chip')].find((c) => c.textContent === text)!
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.popup-screen button')].find((b) => b.textContent?.includes(text))!
const marked = () => [...document.querySelectorAll('.popup-screen__chip--on')].map((c) => c.textContent)

describe('the chip rules', () => {
  // Each row gives the taps as key and value pairs, then the entries left. In the second row
  // "稳定性@4星" has the key already held at index 0, so it replaces "稳定性@5星" there instead of
  // becoming a second entry.
  it.each<[string, Array<[string, string]>, Array<{ key: string; value: string }>]>([
    ['two tags add up', [['t1', 't1'], ['t2', 't2']], [{ key: 't1', value: 't1' }, { key: 't2', value: 't2' }]],
    ['two options of one group keep the second', [['稳定性', '稳定性@5星'], ['稳定性', '稳定性@4星']], [{ key: '稳定性', value: '稳定性@4星' }]],
    ['a second tap changes nothing', [['t1', 't1'], ['t1', 't1']], [{ key: 't1', value: 't1' }]],
  ])('%s', (_name, taps, expected) => {
    let condition = {}
    // `chooseChip` returns a new condition and leaves its argument alone, so each result must be
    // carried into the next tap.
    for (const [key, value] of taps) condition = chooseChip(condition, 'tag_uuid', { key, value })
    expect(condition).toEqual({ tag_uuid: expected })
    for (const entry of expected) expect(isChipMarked(condition, 'tag_uuid', entry)).toBe(true)
  })

  // The first probe differs in value only, the second in field only; either difference is enough
  // to leave the chip unmarked.
  it('marks a chip only for its key with its value', () => {
    const condition = { star_content_option: [{ key: '稳定性', value: '稳定性@4星' }] }
    expect(isChipMarked(condition, 'star_content_option', { key: '稳定性', value: '稳定性@5星' })).toBe(false)
    expect(isChipMarked(condition, 'text_content_option', { key: '稳定性', value: '稳定性@4星' })).toBe(false)
  })

  it('offers star, then scale, then text groups, each option as group@option', () => {
    // Reduces each group to field, name and chip values, so group order and option order are
    // compared together.
    expect(optionGroups(OPTION_RECORD).map((g) => [g.field, g.name, g.chips.map((c) => c.entry.value)])).toEqual([
      ['star_content_option', '稳定性', ['稳定性@5星', '稳定性@4星']],
      ['techfit_content_option', '软硬度', ['软硬度@偏软']],
      ['text_content_option', '板型', ['板型@双翘', '板型@平头']],
    ])
    expect(optionGroups(null)).toEqual([])
    // A group whose `value` is not a list keeps its place with no chips; it is not dropped. `as
    // never` gets the malformed value past the type check.
    expect(optionGroups({ star_content_option: [{ name: 'x', value: 'not a list' as never }] })).toEqual([
      { field: 'star_content_option', name: 'x', chips: [] },
    ])
  })
})

describe('popupScreen', () => {
  it('loads tags and categories once, and holds only the touched fields', async () => {
    const wrapper = await drawer()
    // The list is compared in call order: tags first, then categories, with the same sort.
    expect(vi.mocked(ajax).mock.calls.map(([o]) => [o.url, o.data])).toEqual([
      ['/tag/getAll', { sort: { sort: 'desc', id: 'desc' } }],
      ['/goodsCate/getAll', { sort: { sort: 'desc', id: 'desc' } }],
    ])
    // "公园" goes first, so `t2` precedes `t1` in the result: entries keep the order of the taps,
    // not of the tag list. The repeated "单板" replaces its own entry, so it neither unmarks the
    // chip nor doubles it.
    chip('公园').click()
    chip('单板').click()
    chip('单板').click()
    // With no `type` given, a changed `cateUuid` must not cause another request; the count of two
    // below proves it.
    await wrapper.setProps({ cateUuid: 'other' })
    button('确定').click()
    await flushPromises()
    expect(vi.mocked(ajax)).toHaveBeenCalledTimes(2)
    // `emitted` holds one argument list per event, so this takes the first argument of the first
    // `confirm`.
    const [[screen]] = wrapper.emitted('confirm') as [[Screen]]
    expect(screen).toEqual({ map: {}, condition: { tag_uuid: [{ key: 't2', value: 't2' }, { key: 't1', value: 't1' }] } })
    // Closing is announced under two event names, each exactly once with false.
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    wrapper.unmount()
  })

  it('hands out a copy: later choices do not change what was handed out', async () => {
    const wrapper = await drawer()
    chip('公园').click()
    button('确定').click()
    await flushPromises()
    // The test never writes the emitted false back to `value`, so the drawer can still be tapped
    // after "确定".
    chip('单板').click()
    const [[screen]] = wrapper.emitted('confirm') as [[Screen]]
    expect(screen.condition).toEqual({ tag_uuid: [{ key: 't2', value: 't2' }] })
    wrapper.unmount()
  })

  it('"重置" clears the choices and stays open; then "确定" hands out an empty condition', async () => {
    const wrapper = await drawer()
    chip('公园').click()
    const low = document.querySelector<HTMLInputElement>('input[placeholder="最低价"]')!
    low.value = '300'
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the component to notice the price.
    low.dispatchEvent(new Event('input'))
    await flushPromises()
    button('重置').click()
    await flushPromises()
    // No `input` event at all means the drawer did not ask to be closed.
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(marked()).toEqual([])
    expect(low.value).toBe('')
    button('确定').click()
    // The touched fields must be gone, not left as an empty list or "".
    expect((wrapper.emitted('confirm') as [[Screen]])[0][0]).toEqual({ map: {}, condition: {} })
    wrapper.unmount()
  })

  it('a tap beside the panel closes it without handing anything out, and the chips stay marked', async () => {
    const wrapper = await drawer()
    chip('公园').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Plays the parent's part, closing and reopening the same instance, to show that the choices
    // outlive a close without "确定".
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(marked()).toEqual(['公园'])
    wrapper.unmount()
  })

  // Each row pairs a `type` with the one path it reads and the headings drawn from that reply.
  it.each([
    ['equipment', '/goodsCate/read', ['稳定性', '软硬度', '板型']],
    ['fenLei', '/shopGoodsGroup/read', ['板型']],
  ])('type %s reads the option groups of cateUuid', async (type, path, headings) => {
    const wrapper = await drawer({ type, cateUuid: 'c9' })
    // Exactly one request is allowed, so the tag and category lists are not loaded for these
    // types.
    expect(vi.mocked(ajax).mock.calls.map(([o]) => [o.url, o.data])).toEqual([[path, { map: { uuid: 'c9' } }]])
    expect([...document.querySelectorAll('.popup-screen__heading')].map((h) => h.textContent)).toEqual(headings)
    wrapper.unmount()
  })

  // "5星" and "4星" share the key "稳定性", so the later one wins, while "双翘" goes to another field and
  // leaves the star choice alone.
  it('sends the second of two options of one group', async () => {
    const wrapper = await drawer({ type: 'equipment', cateUuid: 'c9' })
    chip('5星').click()
    chip('4星').click()
    chip('双翘').click()
    button('确定').click()
    expect((wrapper.emitted('confirm') as [[Screen]])[0][0].condition).toEqual({
      star_content_option: [{ key: '稳定性', value: '稳定性@4星' }],
      text_content_option: [{ key: '板型', value: '板型@双翘' }],
    })
    wrapper.unmount()
  })
})
