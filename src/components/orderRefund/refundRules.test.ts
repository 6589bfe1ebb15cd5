/*
 * Checks the popup's rules as plain functions, without mounting anything. The first table feeds a
 * tab and an order state to the headings and the ways offered; the second runs the confirm step
 * and compares the whole plan it returns: cancel, refund or toast.
 */
import { describe, expect, it } from 'vitest'
import { confirmPlan, headingsOf, waysOffered, type RefundWay } from './refundRules'

describe('the popup by tab and order state', () => {
  // The last row shows that the two results are independent: on tab 1 the ways are hidden, yet
  // state 4 still offers both.
  it.each<[number, number, string, boolean, RefundWay[], string]>([
    [0, 1, '', true, [], '取消订单原因'],
    [1, 2, '', false, [1], '申请退款原因'],
    [2, 3, '选择退款方式', true, [1, 2], '申请退款原因'],
    [4, 1, '选择退款方式', true, [], '取消订单原因'],
    [4, 2, '选择退款方式', true, [1], '申请退款原因'],
    [4, 3, '选择退款方式', true, [1, 2], '申请退款原因'],
    [4, 4, '选择退款方式', true, [1, 2], '申请退款原因'],
    [1, 4, '', false, [1, 2], '申请退款原因'],
  ])('tab %i, state %i', (tab, state, wayHeading, waysShown, ways, reasonHeading) => {
    expect(headingsOf(tab, state)).toEqual({ wayHeading, waysShown, reasonHeading })
    expect(waysOffered(tab, state)).toEqual(ways)
  })
})

describe('confirm', () => {
  // Columns after the name: tab, state, way, chosen reason, typed text, plan. An empty reason
  // stops only a refund of way 1; a cancel or way 2 passes it on. The typed text replaces the
  // reason under "其他" alone, but is the description under any reason.
  it.each<[string, number, number, RefundWay, string, string, ReturnType<typeof confirmPlan>]>([
    ['a cancel on "待付款"', 0, 1, 1, '地址填写错误', '', { kind: 'cancel', memo: '地址填写错误' }],
    ['a cancel with "其他" and an empty box', 0, 1, 1, '其他', '', { kind: 'cancel', memo: '' }],
    ['a cancel on "全部订单"', 4, 1, 1, '其他', '买重了', { kind: 'cancel', memo: '买重了' }],
    ['a refund of way 1', 1, 2, 1, '拍多/拍错/不想要', '', { kind: 'refund', way: 1, reason: '拍多/拍错/不想要', desc: '' }],
    ['a refund of way 1 with an empty box', 2, 3, 1, '其他', '', { kind: 'toast', text: '请选择退款原因' }],
    ['a refund of way 2 with an empty box', 2, 3, 2, '其他', '', { kind: 'refund', way: 2, reason: '', desc: '' }],
    ['a refund with a typed reason', 4, 4, 2, '其他', '尺码不合适', { kind: 'refund', way: 2, reason: '尺码不合适', desc: '尺码不合适' }],
    ['the box is sent as the description under any reason', 1, 2, 1, '地址填写错误', '旧的说明', { kind: 'refund', way: 1, reason: '地址填写错误', desc: '旧的说明' }],
  ])('%s', (_name, tab, state, way, chosen, typed, plan) => {
    expect(confirmPlan(tab, state, way, chosen, typed)).toEqual(plan)
  })
})
