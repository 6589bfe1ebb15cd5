/*
 * Pins the pure rules of the referral area with tables of input and expected result, calling them
 * directly with plain values and needing no store or signed-in user. Refused input is expected as
 * null, or as false for a state change, never as an exception.
 */
import { describe, expect, it } from 'vitest'
import { canMoveWithdrawal, coachFigures, filterMonth, maskCardNumber, withdrawalCents } from './coachRules'

describe('the amount a withdrawal asks for', () => {
  it.each([
    ['0.01', 1],
    ['315.55', 31555],
    ['315.56', 31556],
    ['100', 10000],
    [12.3, 1230],
    ['0', null],
    ['0.00', null],
    ['-1', null],
    ['1.001', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [' 1 2', null],
    [{ money: 1 }, null],
    [null, null],
  ])('%j → %j cents', (money, cents) => {
    expect(withdrawalCents(money)).toBe(cents)
  })
})

// Eight digits show the last four alone, since the first four beside them would give the whole
// number away; from nine digits on both ends show.
it.each([
  ['6225880112345678', '6225****5678'],
  ['6222021234567890123', '6222****0123'],
  ['12345678', '****5678'],
  ['123456789', '1234****6789'],
  ['', ''],
  [undefined, ''],
])('the card number %j shows as %j', (number, shown) => {
  expect(maskCardNumber(number)).toBe(shown)
})

describe('the figures', () => {
  const commissions = [
    { status: 1, commission: '300.00' },
    { status: '1', commission: '150.50' },
    { status: 1, commission: '45.05' },
    { status: 0, commission: '88.80' },
    { status: -1, commission: '20.00' },
    { status: 3, commission: '12.00' },
  ]
  // Credited is 300.00 + 150.50 + 45.05 = 495.55, where the status "1" counts like 1. Held is
  // 100.00 + 50.00 + 30.00 = 180.00, the refused 60.00 being free again, which leaves 315.55.
  it('credit status 1, expect status 0, and hold the withdrawals in review, approved or paid', () => {
    const withdrawals = [
      { status: 2, money: '100.00' },
      { status: 1, money: '50.00' },
      { status: 0, money: '30.00' },
      { status: -1, money: '60.00' },
    ]
    expect(coachFigures(commissions, withdrawals)).toEqual({ money: '495.55', money_wait: '315.55', wait_money: '88.80' })
  })
  it('are 0.00 with nothing', () => {
    expect(coachFigures([], [])).toEqual({ money: '0.00', money_wait: '0.00', wait_money: '0.00' })
  })
})

// Month 13, a missing day and a trailing time each give null, so a filter must be a whole date.
it.each([
  ['2026-1-5', '2026-01'],
  ['2026-01-05', '2026-01'],
  ['2025-12-31', '2025-12'],
  ['2026-13-01', null],
  ['2026-1', null],
  ['2026/1/5', null],
  ['2026-01-05 10:00:00', null],
  [20260105, null],
])('the date filter %j is the month %j', (value, month) => {
  expect(filterMonth(value)).toBe(month)
})

it.each([
  [0, 1, true],
  [0, -1, true],
  ['0', '1', true],
  [1, 2, true],
  [0, 2, false],
  [1, -1, false],
  [1, 1, false],
  [2, 2, false],
  [-1, 1, false],
  [0, '', false],
  [0, 'x', false],
])('a withdrawal moves from %j to %j: %s', (from, to, allowed) => {
  expect(canMoveWithdrawal(from, to)).toBe(allowed)
})
