/*
 * Checks how raw back-end values become the referral pages' figures, status labels and code query,
 * on literal inputs without a request.
 */
import { describe, expect, it } from 'vitest'
import { codeQuery, commissionLabel, expectedFigure, incomeFigure, showsRefusal, withdrawalLabel } from './referral'

describe('the centre\'s figures', () => {
  // Zero is judged by amount, so "0.00" counts as zero; other values keep the form they were sent
  // in, without padding 12.3 to two decimals.
  it.each([
    [undefined, '', '0'],
    [null, '', '0'],
    [0, '', '0'],
    ['0', '', '0'],
    ['0.00', '', '0'],
    ['12.30', '12.30', '12.30'],
    [12.3, '12.3', '12.3'],
  ])('%j: total and withdrawable %j, expected %j', (value, income, expected) => {
    expect(incomeFigure(value)).toBe(income)
    expect(expectedFigure(value)).toBe(expected)
  })
})

describe('labels', () => {
  it.each([
    [0, '待到账', ''],
    ['1', '已到账', ''],
    [-1, '已失效', 'grey'],
    ['-1', '已失效', 'grey'],
    [3, '', ''],
    [undefined, '', ''],
    ['', '', ''],
  ])('commission %j: %j %j', (status, text, tone) => {
    expect(commissionLabel(status)).toEqual({ text, tone })
  })

  // A number and its digits share a label, an unknown status gets the empty one, and only -1 shows
  // the reason.
  it.each([
    [0, '待审核', '', false],
    [1, '待打款', '', false],
    ['2', '已打款', 'red', false],
    [-1, '拒绝审核', '', true],
    ['-1', '拒绝审核', '', true],
    [5, '', '', false],
    [null, '', '', false],
  ])('withdrawal %j: %j %j, reason line %s', (status, text, tone, reason) => {
    expect(withdrawalLabel(status)).toEqual({ text, tone })
    expect(showsRefusal(status)).toBe(reason)
  })
})

// A missing user or coach gives empty texts, never "null" or "undefined".
it.each([
  [{ user_uuid: 'u5', user_info: { id: 5 } }, { uuid: 'u5', uid: '5' }],
  [{ user_uuid: 'u5', user_info: null }, { uuid: 'u5', uid: '' }],
  [null, { uuid: '', uid: '' }],
])('the code page\'s query of %j', (coach, query) => {
  expect(codeQuery(coach)).toEqual(query)
})
