/*
 * Exercises the pure slot helpers on small hand-built slots, with no request made. The same notion
 * of a filled slot, gear with a usable uuid, decides both which prices are summed and which gear
 * ids are listed.
 */
import { describe, expect, it } from 'vitest'
import { descCount, goodsInfoOf, isFilled, linePriceOf, pickerQuery, slotsOf, type SuitSlot } from './slots'

const slot = (goods: Record<string, unknown> = {}, uuid = 'c'): SuitSlot => ({ uuid, name: '滑雪板', goods_list: goods })
/**
 * Leaves the `rmb_price` key out altogether when no price is given, so the missing-price case has
 * no such field.
 */
const priced = (uuid: string, rmb_price?: unknown) => slot(rmb_price === undefined ? { uuid } : { uuid, rmb_price })

describe('the list price', () => {
  it.each<[string, SuitSlot[], number]>([
    ['300 + 200 + an empty slot', [priced('a', 300), priced('b', 200), slot()], 500],
    ['"129.9" + 300', [priced('a', '129.9'), priced('b', 300)], 429.9],
    ['"0.1" + "0.2"', [priced('a', '0.1'), priced('b', '0.2')], 0.3],
    ['missing, 0 and "" add nothing', [priced('a'), priced('b', 0), priced('c', ''), priced('d', 200)], 200],
    ['an unreadable or negative price adds nothing', [priced('a', 'abc'), priced('b', -5), priced('c', '1.234'), priced('d', 1)], 1],
    ['the price of an empty slot (no uuid) adds nothing', [slot({ rmb_price: 300 })], 0],
    ['no slots', [], 0],
  ])('%s', (_name, slots, yuan) => {
    // Exact equality holds because the sum is made in cents: "0.1" + "0.2" is 10 + 20 = 30, then
    // 30 / 100 = 0.3, where adding the floats gives 0.30000000000000004.
    expect(linePriceOf(slots)).toBe(yuan)
  })
})

it('takes the gear ids of the filled slots in slot order', () => {
  const slots = [slot(), priced('helmet'), slot({ name: 'no id' }), priced('board'), slot({ uuid: '' })]
  expect(slots.map(isFilled)).toEqual([false, true, false, true, false])
  expect(goodsInfoOf(slots)).toEqual(['helmet', 'board'])
})

it('reads the slot list: records only, each slot holding a record', () => {
  expect(slotsOf(null)).toEqual([])
  // An array is no record, so slot b's `[]` becomes `{}`, while 'x' and null are dropped from the
  // list.
  expect(slotsOf([{ uuid: 'a', goods_list: { uuid: 'g' } }, { uuid: 'b', goods_list: [] }, { uuid: 'c' }, 'x', null])).toEqual([
    { uuid: 'a', goods_list: { uuid: 'g' } },
    { uuid: 'b', goods_list: {} },
    { uuid: 'c', goods_list: {} },
  ])
})

it('opens the picker with the slot and its index as text; counts an intro by characters', () => {
  expect(pickerQuery(slot({}, 'cate-2'), 2)).toEqual({ cate_uuid: 'cate-2', CateIndex: '2' })
  // The emoji takes two UTF-16 units, so `length` would give 3 here; spreading the string counts
  // code points and gives 2.
  expect([descCount(''), descCount(undefined), descCount('雪🏂')]).toEqual(['0/200', '0/200', '2/200'])
})
