/*
 * Checks the rules behind the goods order list and details: buttons, paging, tabs, state texts and
 * the addresses of the pages opened. The button cases build on small factories for an order and a
 * line, and vary state, payment, after-sale period and place. Addresses are parsed back into their
 * fields, so those cases test what the next page receives rather than how it is encoded.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../../platform/query'
import {
  detailsUrl,
  hasNextPage,
  lineStateText,
  listOf,
  logisticsUrl,
  nearEnd,
  orderButtons,
  orderStateText,
  paymentUrl,
  returnButtons,
  returnStateText,
  tabOf,
  type ButtonPlace,
  type GoodsOrder,
  type OrderLine,
} from './goodsOrders'

const LIST: ButtonPlace = { kind: 'list' }
const details = (current: number): ButtonPlace => ({ kind: 'details', current })
/**
 * The default is an unpaid order still inside its after-sale period; `is_end_after_sale` 0 means
 * the period is open.
 */
const order = (fields: Partial<GoodsOrder>): GoodsOrder => ({ uuid: 'o1', status: 1, is_pay: 0, is_end_after_sale: 0, ...fields })
const line = (status: number | string = 0): OrderLine => ({ uuid: 'l1', return_goods_status: status })

describe('buttons of an order line', () => {
  // A line whose `return_goods_status` is not 0 offers nothing, whatever the order's state. "立即支付"
  // needs an open after-sale period in the list but not in the details. "申请退款" needs payment and
  // an open period, and is left out of details opened from tab 0.
  it.each<[string, Partial<GoodsOrder>, number | string, ButtonPlace, string[]]>([
    ['unpaid', { status: 1 }, 0, LIST, ['取消订单', '立即支付']],
    ['unpaid, state sent as text', { status: '1' }, 0, LIST, ['取消订单', '立即支付']],
    ['unpaid past the after-sale period', { status: 1, is_end_after_sale: 1 }, 0, LIST, ['取消订单']],
    ['the same in the details', { status: 1, is_end_after_sale: 1 }, 0, details(4), ['取消订单', '立即支付']],
    ['paid, awaiting shipment', { status: 2, is_pay: 1 }, 0, LIST, ['申请退款', '提醒发货']],
    ['paid, in the details from "待付款"', { status: 2, is_pay: 1 }, 0, details(0), ['提醒发货']],
    ['shipped', { status: 3, is_pay: 1 }, 0, LIST, ['申请退款', '查看物流', '确认收货']],
    ['shipped, past the after-sale period', { status: 3, is_pay: 1, is_end_after_sale: 1 }, 0, LIST, ['查看物流', '确认收货']],
    ['completed', { status: 4, is_pay: 1 }, 0, details(4), ['申请退款']],
    ['completed past the after-sale period', { status: 4, is_pay: 1, is_end_after_sale: 1 }, 0, LIST, []],
    ['cancelled', { status: 6 }, 0, LIST, []],
    ['shipped, line under a request', { status: 3, is_pay: 1 }, 1, LIST, []],
    ['shipped, line refunded', { status: 3, is_pay: 1 }, '4', LIST, []],
    ['any order in the details of a request', { status: 3, is_pay: 1 }, 0, details(3), []],
  ])('%s', (_name, fields, lineStatus, place, buttons) => {
    expect(orderButtons(order(fields), line(lineStatus), place)).toEqual(buttons)
  })

  // State 3 is the only one with two buttons: the goods are still to be sent back, and the request
  // can still be withdrawn.
  it.each<[number, string[]]>([
    [1, ['撤销退款']],
    [2, []],
    [3, ['撤销退款', '寄回商品']],
    [4, []],
    [5, []],
    [6, []],
    [7, []],
    [8, []],
  ])('a request in state %i offers %j', (status, buttons) => {
    expect(returnButtons({ uuid: 'r1', status })).toEqual(buttons)
  })
})

describe('paging', () => {
  // With ten rows a page, a total of 20 gives 20 / 10 = 2, so page 2 is the last. A total of 25
  // gives 2.5, so page 2 still has a successor and page 3 has none.
  it.each<[number, number, boolean]>([
    [1, 0, false],
    [1, 20, true],
    [2, 20, false],
    [1, 25, true],
    [2, 25, true],
    [3, 25, false],
    [1, 10, false],
  ])('page %i of a total of %i: next page %s', (page, total, next) => {
    expect(hasNextPage(page, total)).toBe(next)
  })

  // The limit is 1000 - 30 = 970: 670 + 300 just reaches it, 669 + 300 does not.
  it.each<[number, boolean]>([
    [669, false],
    [670, true],
    [700, true],
  ])('scrolled to %i of 1000 (300 shown): near the end %s', (top, near) => {
    expect(nearEnd(top, 300, 1000)).toBe(near)
  })

  // Entries that are null or lack a text uuid are dropped, while the total is taken from the reply
  // as it stands. It may therefore exceed the rows kept.
  it('keeps the rows with a uuid and the total of a reply', () => {
    expect(listOf({ list: [{ uuid: 'a' }, null, { id: 2 }], total: '25' })).toEqual({ rows: [{ uuid: 'a' }], total: 25 })
    expect(listOf(null)).toEqual({ rows: [], total: 0 })
  })
})

describe('tabs and texts', () => {
  // "5" is the first index past the five tabs; like fractions and blank text it falls back to tab
  // 0.
  it.each<[unknown, number]>([
    ['3', 3],
    ['4', 4],
    [1, 1],
    [undefined, 0],
    ['', 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('current %j opens tab %i', (current, tab) => {
    expect(tabOf(current)).toBe(tab)
  })

  // Order state 5 has no entry in its table and gives empty text, as do 0, null and 9 in the
  // others.
  it('names every state and nothing outside the tables', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(orderStateText)).toEqual(['待付款', '待发货', '待收货', '交易成功', '', '已取消', '已退款', '已撤销'])
    expect([0, 1, 2, 3, 4, null].map(lineStateText)).toEqual(['', '退款待审核', '退款处理中', '退款待到账', '退款已到账', ''])
    expect(['1', 2, 3, 4, 5, 6, 7, 8, 9].map(returnStateText)).toEqual(['待审核', '审核不通过', '待寄回', '待商家签收', '商家拒绝签收', '退款待到账', '退款成功', '已撤销', ''])
  })
})

describe('pages opened', () => {
  const queryOf = (address: string) => parseQuery(address.split('?')[1])

  // The "&" in the order number and the "+" in the spec would change the query if left unencoded.
  // The points travel under `Score`, and `listState` "list" makes the payment page pay this order
  // instead of creating one.
  it('"立即支付" hands the record as JSON text, decoded once by the runtime', () => {
    const o = order({ order_no: 'G2&1', pay_money: 16.9, pay_score_num: 300 })
    const address = paymentUrl(o, { uuid: 'l1', goods_uuid: 'g1', spec_group_id_str: 'a+b', num: 2 })
    expect(address.startsWith('/Page4/payment/index?params=')).toBe(true)
    expect(JSON.parse(queryOf(address).params)).toEqual({
      state: 'shopp',
      listState: 'list',
      order_no: 'G2&1',
      pay_money: 16.9,
      Score: 300,
      type_value: 'NORMAL',
      goods_uuid: 'g1',
      spec_group_id_str: 'a+b',
      num: 2,
    })
  })

  // Only tab 3 sets `stateSH`; the other tabs send it empty. The tab comes back as text, hence
  // `String(tab)`.
  it.each<[number, string]>([
    [3, '售后'],
    [0, ''],
    [4, ''],
  ])('a row of tab %i opens the details with stateSH %j', (tab, stateSH) => {
    expect(queryOf(detailsUrl('u1', tab))).toEqual({ uuid: 'u1', current: String(tab), stateSH })
  })

  // The space in the waybill must survive the trip through the query.
  it('"查看物流" carries the order\'s own courier code and waybill', () => {
    expect(queryOf(logisticsUrl(order({ express_company: 'SF', express_no: 'SF 1' })))).toEqual({ express_company: 'SF', express_no: 'SF 1' })
  })
})
