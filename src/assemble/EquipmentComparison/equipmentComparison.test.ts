/*
 * Checks the comparison picker at two levels. The pure rules are called directly with small
 * records, and then the page is mounted with its requests held in a queue. A test takes a pending
 * request by its address, inspects what was sent and settles it by hand, so replies can arrive in
 * whatever order the case needs. The queue and the mocks are shared by the whole file and are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
// Vitest hoists this call and the imports above `queue`, so the factory must not touch it. `ajax`
// therefore starts as a bare mock and is connected to the queue in `beforeEach`.
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { goodsRead: '/goods/read', goodsBrandListGetAll: '/goodsBrand/getAll', goodsListGet: '/goods/list', goodsCateRead: '/goodsCate/read' },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn(), goLogin: vi.fn() }))

import { ajax, toastMsg } from '../../common/api'
import { goPage } from '../../common/utils/navigation'
import type { GoodsRecord } from '../../common/gear'
import Picker from './index.vue'
import { MAX_CHOSEN_TEXT, addChosen, contrastParams, isRemovable, removeChosen, screenMap } from './equipmentComparison'

const g = (uuid: string): GoodsRecord => ({ uuid, name: `装备 ${uuid}`, dollar_price: 10 })
const ids = (list: GoodsRecord[]) => list.map((x) => x.uuid)

describe('the add rule', () => {
  // Columns: case name, uuids already chosen, uuid tapped, uuids expected, whether the tap is
  // refused. With o, a, b chosen, tapping a again hits the length check first (3 >= 3), so it is
  // refused instead of being ignored as a duplicate.
  it.each<[string, string[], string, string[], boolean]>([
    ['none chosen: the item joins', [], 'a', ['a'], false],
    ['one chosen: it joins the end', ['o'], 'a', ['o', 'a'], false],
    ['two chosen: the third joins', ['o', 'a'], 'b', ['o', 'a', 'b'], false],
    ['three chosen: refused', ['o', 'a', 'b'], 'c', ['o', 'a', 'b'], true],
    ['three chosen, one of them again: refused before the duplicate rule', ['o', 'a', 'b'], 'a', ['o', 'a', 'b'], true],
    ['a chosen item again: nothing changes, silently', ['o', 'a'], 'a', ['o', 'a'], false],
    ['the opened item again: nothing changes', ['o'], 'o', ['o'], false],
  ])('%s', (_name, chosen, item, expected, refused) => {
    const outcome = addChosen(chosen.map(g), g(item))
    expect(ids(outcome.chosen)).toEqual(expected)
    // A silent duplicate must leave `refused` undefined, because that field alone tells it apart
    // from a full list.
    expect(outcome.refused).toBe(refused ? MAX_CHOSEN_TEXT : undefined)
  })

  // The third column is the pinned uuid. It is empty after a failed read, and then even the opened
  // item may go.
  it.each<[string, string, string, boolean]>([
    ['the opened item, when its read put it there', 'o', 'o', false],
    ['any other item', 'a', 'o', true],
    ['the opened item after a failed read', 'o', '', true],
  ])('removable: %s', (_name, uuid, pinned, removable) => {
    expect(isRemovable(g(uuid), pinned)).toBe(removable)
  })

  it('takes out the item at a position, in any order', () => {
    expect(ids(removeChosen([g('o'), g('a'), g('b')], 1))).toEqual(['o', 'b'])
    expect(ids(removeChosen([g('o'), g('b')], 1))).toEqual(['o'])
  })

  // There is no trailing comma for one item, and an empty list still yields the `uuids` key.
  it('joins the ids by "," for the table, also one alone and none', () => {
    expect(contrastParams([g('o'), g('a')])).toEqual({ uuids: 'o,a' })
    expect(contrastParams([g('o')])).toEqual({ uuids: 'o' })
    expect(contrastParams([])).toEqual({ uuids: '' })
  })

  it('builds the map of a drawer confirmation from the category, the picked brand and the drawer', () => {
    // The drawer's map is spread last, so its keys would win over the category and brand. An empty
    // brand leaves the key out instead of sending an empty text.
    const screen = { map: { x: 1 }, condition: {} }
    expect(screenMap('c1', 'b1', screen)).toEqual({ cate_uuid: 'c1', brand_uuid: 'b1', x: 1 })
    expect(screenMap('c1', '', screen)).toEqual({ cate_uuid: 'c1', x: 1 })
  })
})

const PAGE = '/assemble/EquipmentComparison/index'
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

// Requests a test leaves unanswered would otherwise be taken by the next one, so the shared array
// is emptied in place.
beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

/**
 * Leaves the opening requests pending; each test settles the ones it needs.
 */
async function open() {
  const page = mountPage(Picker, PAGE, { uuid: 'o', cateUuid: 'c1' })
  await flushPromises()
  return page
}

/**
 * Searches the whole document, so rows are found even if rendered outside the wrapper. Each test
 * must unmount its page, or its rows could show up in a later one.
 */
const chosenNames = () => [...document.querySelectorAll('[data-testid="chosen"] .compare__row-name')].map((e) => e.textContent)
const countText = (wrapper: { get: (s: string) => { text: () => string } }) => wrapper.get('[data-testid="chosen-count"]').text()

describe('the picker page', () => {
  it('reads the item, the brands and the first page of the category', async () => {
    const { wrapper } = await open()
    expect(queue.take('/goods/read').data).toEqual({ map: { uuid: 'o' }, full_fields: ['brand_info', 'is_collect'] })
    expect(queue.take('/goodsBrand/getAll').data).toEqual({})
    expect(queue.take('/goods/list').data).toMatchObject({
      query_condition: { cate_uuid: 'c1' },
      map: {},
      full_fields: ['tag_list'],
      sort: { sort: 'desc', id: 'desc' },
      page: { page_num: 1, page_limit: 10 },
    })
    wrapper.unmount()
  })

  // The list answers first and a is tapped while the item read is still pending, so the count
  // stays 0. Once o arrives it takes the first place and the waiting a follows, which makes 2.
  it('"加入对比" before the opened item has arrived waits, so the opened item is first', async () => {
    const { wrapper } = await open()
    queue.take('/goods/list').resolve(ok({ list: [g('a'), g('o')], total: 2 }))
    await flushPromises()
    await wrapper.findAll('.compare__add')[0].trigger('click')
    await flushPromises()
    expect(countText(wrapper)).toBe('已选择0件装备')
    queue.take('/goods/read').resolve(ok(g('o')))
    await flushPromises()
    expect(countText(wrapper)).toBe('已选择2件装备')
    await wrapper.get('[data-testid="chosen-count"]').trigger('click')
    await flushPromises()
    expect(chosenNames()).toEqual(['装备 o', '装备 a'])
    // Two rows but one remove button: o is pinned by its successful read, a is not.
    expect(document.querySelectorAll('[data-testid="chosen"] [data-testid="remove"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('前往对比（2/3）')
    wrapper.unmount()
  })

  // The replies are wrapped in functions because this table is built before any page is mounted,
  // when the queue has no request to take. A rejection and a record without a uuid both count as
  // no opened item.
  it.each([
    ['a failed read', () => queue.take('/goods/read').reject(refusal('x'))],
    ['an empty record', () => queue.take('/goods/read').resolve(ok({}))],
  ])('after %s the list starts empty and every item can be removed', async (_name, settle) => {
    const { wrapper } = await open()
    settle()
    queue.take('/goods/list').resolve(ok({ list: [g('o'), g('a')], total: 2 }))
    await flushPromises()
    // With nothing pinned, o is added by its own tap like any other item, so the first remove
    // button in the document is the one of o.
    for (const button of wrapper.findAll('.compare__add')) await button.trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="chosen-count"]').trigger('click')
    await flushPromises()
    expect(chosenNames()).toEqual(['装备 o', '装备 a'])
    ;(document.querySelector('[data-testid="remove"]') as HTMLElement).click()
    await flushPromises()
    expect(chosenNames()).toEqual(['装备 a'])
    wrapper.unmount()
  })

  it('a fourth item toasts and stays out; "前往对比" sends the ids in order', async () => {
    const { wrapper } = await open()
    queue.take('/goods/read').resolve(ok(g('o')))
    queue.take('/goods/list').resolve(ok({ list: [g('a'), g('b'), g('c')], total: 3 }))
    await flushPromises()
    // Taps a, b and c in turn. Together with the opened o, the first two fill the three places,
    // and c meets the full list.
    for (const button of wrapper.findAll('.compare__add')) await button.trigger('click')
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith(MAX_CHOSEN_TEXT)
    expect(countText(wrapper)).toBe('已选择3件装备')
    await wrapper.findAll('button').find((b) => b.text() === '前往对比（3/3）')!.trigger('click')
    expect(goPage).toHaveBeenCalledWith('EquipmentComparisonDetails', { uuids: 'o,a,b' })
    wrapper.unmount()
  })

  it('a brand pick sets the brand in map and keeps query_condition; a drawer confirmation replaces both', async () => {
    const { wrapper } = await open()
    queue.take('/goods/read').resolve(ok(g('o')))
    queue.take('/goodsBrand/getAll').resolve(ok([{ uuid: 'b1', name: '北坡' }]))
    queue.take('/goods/list').resolve(ok({ list: [], total: 0 }))
    await flushPromises()
    await wrapper.get('[data-testid="brand-filter"]').trigger('click')
    await flushPromises()
    // Emits the picker's event directly, so the test depends on the shape of `selectedOptions` and
    // not on how the columns are operated.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '北坡', value: 'b1' }] })
    await flushPromises()
    // The opening list request was already taken above, so this one can only be the reload, back
    // at page 1.
    expect(queue.take('/goods/list').data).toMatchObject({ map: { brand_uuid: 'b1' }, query_condition: { cate_uuid: 'c1' }, page: { page_num: 1 } })
    expect(wrapper.get('[data-testid="brand-filter"]').text()).toBe('北坡')
    const condition = { star_content_option: [{ key: '防雾', value: '防雾@5星' }] }
    // The drawer's condition replaces `query_condition` whole, category included. The category
    // therefore has to travel in `map`, next to the brand picked earlier.
    wrapper.findComponent({ name: 'popup-screen' }).vm.$emit('confirm', { map: {}, condition })
    await flushPromises()
    const body = queue.take('/goods/list').data
    expect(body.map).toEqual({ cate_uuid: 'c1', brand_uuid: 'b1' })
    expect(body.query_condition).toEqual(condition)
    wrapper.unmount()
  })
})
