/*
 * Checks the goods list's title and kind, its sort bar and its request bodies. The sort bar cases
 * replay taps from a fixed start and look at the state after every tap, either as the sort object
 * it yields or by its presale mark. The body cases compare whole objects, so a key too many fails
 * as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { filterBody, kindBody, presaleBody, rowsOf, sortOf, tapPresale, tapSort, titleAndKind, type BarState, type SortField } from './fenLei'

describe('title and kind by the stored "ALL"', () => {
  // Only the two exact texts have a title of their own; anything else, including a number or null,
  // falls back to the general title and the NORMAL kind.
  it.each<[unknown, string, string]>([
    ['全部', '全部商品', 'NORMAL'],
    ['会员', '会员回馈礼品', 'MEMBER'],
    ['', '商城商品', 'NORMAL'],
    ['other', '商城商品', 'NORMAL'],
    [1, '商城商品', 'NORMAL'],
    [null, '商城商品', 'NORMAL'],
  ])('%j: %s, %s', (all, title, kind) => {
    expect(titleAndKind(all)).toEqual({ title, kind })
  })
})

describe('the sort bar', () => {
  // The presale mark starts as true, so the first presale tap is expected to turn it off.
  const start: BarState = { price: 0, sales: 0, presale: true }
  const run = (taps: Array<SortField | 'presale'>) =>
    taps.reduce<BarState[]>((states, tap) => {
      // The first tap has no earlier state and builds on start. Later taps build on the state
      // before them, and start itself is not part of the result.
      const last = states[states.length - 1] ?? start
      return [...states, tap === 'presale' ? tapPresale(last) : tapSort(last, tap)]
    }, [])
  const sorts = (states: BarState[]) => states.map((s) => sortOf(s.price, s.sales))

  // In the last case price goes to 1, presale sets it back to 0, and the next price tap gives
  // 'desc' again; had the count survived, it would give 'asc'.
  it.each<[string, Array<SortField | 'presale'>, Array<Record<string, string>>]>([
    ['price: desc, asc, none', ['price', 'price', 'price'], [{ sell_price: 'desc' }, { sell_price: 'asc' }, {}]],
    [
      'sales: desc, asc, none, each beside an empty price',
      ['sales', 'sales', 'sales'],
      [{ sell_price: '', sell_num: 'desc' }, { sell_price: '', sell_num: 'asc' }, {}],
    ],
    ['price while sales is at 1: only the price, descending', ['sales', 'price'], [{ sell_price: '', sell_num: 'desc' }, { sell_price: 'desc' }]],
    ['presale zeroes both sorts', ['price', 'presale', 'price'], [{ sell_price: 'desc' }, {}, { sell_price: 'desc' }]],
  ])('%s', (_name, taps, expected) => {
    expect(sorts(run(taps))).toEqual(expected)
  })

  it('a sort tap clears the presale mark; presale toggles it', () => {
    expect(run(['sales']).map((s) => s.presale)).toEqual([false])
    expect(run(['presale', 'presale', 'presale']).map((s) => s.presale)).toEqual([false, true, false])
  })
})

describe('request bodies', () => {
  const G = 'g1'
  // The numbers are the price state, then the sales state: 0 is unsorted, 1 descending, 2
  // ascending. An unsorted body has no sort key, and an empty group leaves goods_group_uuid out of
  // the map. Member gifts carry a query_condition and no page, while presale asks for a larger
  // page than the normal list.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['normal, unsorted', kindBody('NORMAL', G, 0, 0), { map: { goods_group_uuid: G }, page: { page_num: 1, page_limit: 9999 } }],
    ['normal by price', kindBody('NORMAL', G, 2, 0), { map: { goods_group_uuid: G }, sort: { sell_price: 'asc' }, page: { page_num: 1, page_limit: 9999 } }],
    ['normal without a group', kindBody('NORMAL', '', 0, 1), { map: {}, sort: { sell_price: '', sell_num: 'desc' }, page: { page_num: 1, page_limit: 9999 } }],
    ['member gifts without a group: no page', kindBody('MEMBER', '', 0, 0), { map: {}, query_condition: { goods_show_place: 'MEMBER' } }],
    ['member gifts by sales', kindBody('MEMBER', G, 0, 2), { map: { goods_group_uuid: G }, query_condition: { goods_show_place: 'MEMBER' }, sort: { sell_price: '', sell_num: 'asc' } }],
    ['presale', presaleBody(G), { map: { goods_group_uuid: G, is_presale: 1 }, page: { page_num: 1, page_limit: 999999 } }],
    ['presale without a group', presaleBody(''), { map: { is_presale: 1 }, page: { page_num: 1, page_limit: 999999 } }],
    [
      'filter: the condition alone',
      filterBody(G, { map: { x: 1 }, condition: { text_content_option: [{ key: '板型', value: '板型@双翘' }] } }),
      { map: { goods_group_uuid: G }, query_condition: { text_content_option: [{ key: '板型', value: '板型@双翘' }] }, page: { page_num: 1, page_limit: 9999 } },
    ],
  ])('%s', (_name, body, expected) => {
    expect(body).toEqual(expected)
  })

  it('keeps the rows of a list reply that carry a uuid', () => {
    // A row needs a non-empty uuid, so of the four entries only the first stays. A reply that is
    // null gives an empty list instead of throwing.
    expect(rowsOf({ list: [{ uuid: 'a' }, { name: 'no uuid' }, { uuid: '' }, 'x'] })).toEqual([{ uuid: 'a' }])
    expect(rowsOf(null)).toEqual([])
  })
})
