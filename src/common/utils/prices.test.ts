/*
 * The tables cover the coupon amount text and the points mark, whose rows vary the balance, the
 * rate and the price in turn.
 */
import { describe, expect, it } from 'vitest'
import { couponAmountText, showsFullDeduction, type PointsState } from './prices'

describe('coupon amounts', () => {
  // Only an ending of ".00" is cut, so '5.50' keeps its last zero.
  it.each([
    ['20.00', '20'],
    ['5.50', '5.50'],
    ['0.00', '0'],
    ['100', '100'],
    ['12.5', '12.5'],
    [undefined, ''],
  ])('%s shows as ￥%s', (amount, shown) => {
    expect(couponAmountText(amount)).toBe(shown)
  })
})

describe('"积分可全抵"', () => {
  const loaded = (totalScore: unknown, pointsPerYuan: unknown = 100): PointsState => ({ balanceLoaded: true, totalScore, pointsPerYuan })
  // A balance of 50000 compares as 5000000. The price 499.99 gives 49999 × 100 = 4999900, which is
  // less, so the mark shows; 500.00 gives exactly 5000000, and equality is not enough. Without a
  // loaded balance the mark shows whatever the other values are.
  it.each<[string, PointsState, unknown, boolean]>([
    ['no token stored, or the balance not (yet) answered', { balanceLoaded: false, totalScore: undefined, pointsPerYuan: 100 }, '999999.99', true],
    ['a failed balance call', { balanceLoaded: false, totalScore: 50000, pointsPerYuan: 100 }, '500.00', true],
    ['a greater balance', loaded(50000), '499.99', true],
    ['an equal balance', loaded(50000), '500.00', false],
    ['a smaller balance', loaded(50000), '500.01', false],
    ['no rate yet: the product counts as 0', loaded(1, null), '500.01', true],
    ['no rate and no balance', loaded(0, null), '1.00', false],
    ['a rate sent as text', loaded('50000', '100'), '499.99', true],
    ['a price sent as a number', loaded(50000), 499.99, true],
    ['a balance sent as a decimal text', loaded('5000.50'), '50.00', true],
    ['an unreadable balance', loaded('many'), '0.01', false],
    ['an unreadable price counts as 0', loaded(1), 'abc', true],
    ['a negative price is unreadable and counts as 0', loaded(0), '-5.00', false],
    ['a price with a bare decimal point is unreadable and counts as 0', loaded(1), '12.', true],
  ])('%s', (_, points, price, shown) => {
    expect(showsFullDeduction(points, price)).toBe(shown)
  })
})
