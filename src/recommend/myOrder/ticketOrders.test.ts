/*
 * Checks the ticket order rules that need no request: the total, the tabs and their buttons, the
 * addresses and the cancel memo. Addresses are read back with `UrlParamsToObj`, so building and
 * parsing must agree.
 */
import { describe, expect, it } from 'vitest'
import { UrlParamsToObj } from '../../common/utils/url'
import { cancelMemo } from '../../components/ticketCancel/cancelReasons'
import { buttonUrl, buttonsOf, orderTotal, tabIndex, type TicketOrder } from './ticketOrders'

describe('the detail total', () => {
  // The sum runs in cents: (3330 + 0) × 3 = 9990 gives "99.90". A missing deposit counts as 0, and
  // a person count that is no number makes the total "0.00".
  it.each([
    [{ entry_fee: '100.00', deposit: '50.00', person_num: 2 }, '300.00'],
    [{ entry_fee: '100.00', deposit: '50.00', person_num: '3' }, '450.00'],
    [{ entry_fee: 33.3, deposit: '0.00', person_num: 3 }, '99.90'],
    [{ entry_fee: '0.10', deposit: '0.20', person_num: 3 }, '0.90'],
    [{ entry_fee: '100.00', deposit: undefined, person_num: 1 }, '100.00'],
    [{ entry_fee: '100.00', deposit: '50.00', person_num: 'x' }, '0.00'],
  ])('%o → %s', (order, total) => {
    expect(orderTotal(order)).toBe(total)
  })
})

describe('tabs', () => {
  // "4" is one past the last tab, "1.5" is not a single digit, and -1 is a number but out of
  // range.
  it.each([
    ['2', 2],
    [3, 3],
    [undefined, 0],
    ['', 0],
    ['4', 0],
    ['1.5', 0],
    [-1, 0],
  ])('current %o is tab %i', (current, tab) => {
    expect(tabIndex(current)).toBe(tab)
  })

  it('the buttons follow the tab', () => {
    expect([0, '1', 2, 3].map(buttonsOf)).toEqual([
      ['取消订单', '立即支付'],
      ['取消订单', '核销码'],
      ['消费记录', '消费码'],
      ['消费记录'],
    ])
  })
})

describe('button addresses', () => {
  // The "&", "=", "#" and "%" would break the query if left unescaped.
  const order: TicketOrder = { uuid: 'u&1', order_no: 'T1', pay_money: '149.00', ticket_info: { title: 'a=b#c%' } }
  it('carries the row as JSON in `item`, decoded once to the same record', () => {
    const address = buttonUrl('立即支付', order)!
    expect(address.startsWith('/recommend/myOrder/payMany?item=')).toBe(true)
    expect(JSON.parse(UrlParamsToObj(address).item)).toEqual(order)
  })
  it.each([
    ['核销码', { uuid: 'u&1', status: '1' }],
    ['消费码', { uuid: 'u&1', status: '2' }],
    ['消费记录', { uuid: 'u&1' }],
  ] as const)('%s', (button, query) => {
    expect(UrlParamsToObj(buttonUrl(button, order)!)).toEqual(query)
  })
})

describe('the cancel memo', () => {
  // Typed text counts only under "其他", even when it is empty.
  it.each([
    ['拍多/拍错/不想要', 'typed', '拍多/拍错/不想要'],
    ['其他', '行程有变', '行程有变'],
    ['其他', '', ''],
  ])('%s with %o sends %o', (reason, typed, memo) => {
    expect(cancelMemo(reason, typed)).toBe(memo)
  })
})
