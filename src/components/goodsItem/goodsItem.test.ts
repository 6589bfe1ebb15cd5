/*
 * Follows a tap on a gear card from the click to its effect: opening the details, or writing the
 * record into the page below and going back. The platform and navigation modules are mocked, and
 * the mocked page stack is an array the cases fill themselves. Further tables call the writing and
 * index rules directly, and the last cases check what the card draws and that it follows changes
 * of its record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

/**
 * Shared by the cases and the mocked getCurrentPages, which reads it when called; it has to be
 * emptied in place, since replacing it would break that link.
 */
const pages: Array<{ $vm: Record<string, unknown> | null }> = []
vi.mock('../../platform', () => ({
  getCurrentPages: vi.fn(() => pages),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))

import goodsItem from './goodsItem.vue'
import { slotIndex, writePick } from './handBack'
import { navigateBack } from '../../platform'
import { goPage } from '../../common/utils/navigation'
import { imagePath } from '../../common/imagePath'

const RECORD = { uuid: 'g1', name: '雪线 Pro', thum: '/p.svg', sell_price: 599, tag_list: [{ uuid: 't', icon: '/t.svg' }] }

// mockClear forgets the recorded calls but keeps the implementation, so navigateBack still returns
// the promise on which tapCard chains its catch.
beforeEach(() => {
  pages.splice(0)
  vi.mocked(navigateBack).mockClear()
  vi.mocked(goPage).mockClear()
})

describe('a tap on a card', () => {
  it('opens the details without a mode', async () => {
    await mount(goodsItem, { props: { goods: RECORD } }).trigger('click')
    expect(goPage).toHaveBeenCalledWith('EquipmentDetails', { uuid: 'g1' })
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each(['choice', 'another mode'])('hands a copy to the page below in mode "%s", then goes back', async (type) => {
    // The page below is the second from the top of the stack, so the object pushed first receives
    // the pick.
    const below: Record<string, unknown> = { goods: null }
    pages.push({ $vm: below }, { $vm: {} })
    await mount(goodsItem, { props: { goods: RECORD, type } }).trigger('click')
    expect(below.goods).toEqual(RECORD)
    // Equal but not identical: later changes to the card's record must not reach the page that
    // received it.
    expect(below.goods).not.toBe(RECORD)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(goPage).not.toHaveBeenCalled()
  })

  // The text '2' is converted to index 2, so the third slot is filled and the first two stay
  // empty.
  it('fills the slot of CateIndex in mode "tow", then goes back', async () => {
    const below = { goodsCates: [{ goods_list: {} }, { goods_list: {} }, { goods_list: {} }] }
    pages.push({ $vm: below }, { $vm: {} })
    await mount(goodsItem, { props: { goods: RECORD, type: 'tow', CateIndex: '2' } }).trigger('click')
    expect(below.goodsCates.map((s) => s.goods_list)).toEqual([{}, {}, RECORD])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('writePick', () => {
  // Index 3 of a one-slot list finds no entry, and -1 is refused by slotIndex before any lookup.
  it.each<[string, unknown, unknown]>([
    ['a slot past the end', [{ goods_list: {} }], 3],
    ['no slot list', undefined, 0],
    ['a slot that is no record', [null], 0],
    ['a negative index', [{ goods_list: {} }], -1],
  ])('a "tow" pick into %s writes nothing', (_name, goodsCates, index) => {
    const below: Record<string, unknown> = { goodsCates }
    const before = JSON.stringify(below)
    expect(() => writePick(below, 'tow', RECORD, index)).not.toThrow()
    expect(JSON.stringify(below)).toBe(before)
  })

  it('writes nothing without a page below', () => {
    expect(() => writePick(null, 'choice', RECORD, 0)).not.toThrow()
  })

  // An empty text is refused before conversion, because Number('') would be 0 and would name the
  // first slot.
  it.each<[unknown, number | null]>([
    [2, 2],
    ['2', 2],
    [0, 0],
    ['', null],
    ['1.5', null],
    [null, null],
  ])('slotIndex(%j) is %j', (value, expected) => {
    expect(slotIndex(value)).toBe(expected)
  })
})

describe('the card', () => {
  it('shows the loading picture without a thum and no tag row without tags', () => {
    const wrapper = mount(goodsItem, { props: { goods: { uuid: 'g', name: 'x', thum: '', tag_list: [] } } })
    expect(wrapper.find('.goods-item__image').attributes('src')).toBe(imagePath.imageLoading)
    expect(wrapper.find('.goods-item__tags').exists()).toBe(false)
    expect(wrapper.find('.goods-item__price').text()).toBe('$0')
  })

  it('shows the tag icons and renews its copy on a deep change of the record', async () => {
    // Cloned first, so the rename and the added tag leave the shared RECORD untouched for other
    // cases.
    const goods = reactive(JSON.parse(JSON.stringify(RECORD)))
    const wrapper = mount(goodsItem, { props: { goods } })
    expect(wrapper.findAll('.goods-item__tag').map((t) => t.attributes('src'))).toEqual(['/t.svg'])
    goods.name = '雪线 Pro 2024'
    goods.tag_list.push({ uuid: 'u', icon: '/u.svg' })
    await nextTick()
    expect(wrapper.find('.goods-item__name').text()).toBe('雪线 Pro 2024')
    expect(wrapper.findAll('.goods-item__tag')).toHaveLength(2)
  })
})
