/*
 * Each table row pairs an input with the exact text expected, and the same money and points go
 * through both the list row and the details text, which differ only in their spacing.
 */
import { describe, expect, it } from 'vitest'
import { detailAmountText, isPresent, payKindText, payWayText, rowAmountText } from './orderTexts'

describe('order amount texts', () => {
  // Amounts keep the form they came in, so '95.50' stays 95.50, while '0.00', an empty text and
  // the unreadable 'abc' drop their part and the "+" with it.
  it.each([
    [16.9, 300, '¥ 16.9+300 积分', '¥16.9+300积分'],
    [19.9, 0, '¥ 19.9', '¥19.9'],
    [0, 1990, '1990 积分', '1990积分'],
    ['0.00', 0, '', ''],
    ['95.50', '500', '¥ 95.50+500 积分', '¥95.50+500积分'],
    [null, undefined, '', ''],
    ['', 'abc', '', ''],
  ])('money %j and points %j', (money, points, row, detail) => {
    expect(rowAmountText(money, points)).toBe(row)
    expect(detailAmountText(money, points)).toBe(detail)
  })
})

describe('payment way and kind', () => {
  it.each([
    [100, 0, '现金购买'],
    ['0.00', 10000, '积分购买'],
    [95.5, 500, '现金加积分购买'],
    [0, 0, ''],
    [null, null, ''],
  ])('way of money %j and points %j', (money, points, text) => {
    expect(payWayText(money, points)).toBe(text)
  })

  it.each([
    ['SCORE', 0, '积分支付'],
    ['SCORE', 1990, '积分支付'],
    ['WECHAT', 0, '微信支付'],
    ['WECHAT', 300, '积分 + 微信支付'],
    ['ALI', 300, '积分 + 支付宝支付'],
    ['OFFLINE', 0, '线下支付'],
    ['PAYPAL', 0, ''],
    [null, 0, ''],
  ])('kind of %j with %j points', (type, points, text) => {
    expect(payKindText(type, points)).toBe(text)
  })

  it('hides null, absent and empty lines alike', () => {
    // The number 0 counts as present because only null, undefined and '' are compared; a
    // truthiness test would hide it.
    expect([null, undefined, '', '2027-01-01 10:00:00', 0].map(isPresent)).toEqual([false, false, false, true, true])
  })
})
