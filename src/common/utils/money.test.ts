/*
 * Runs tables of inputs through the money and points helpers, which are pure functions, so the
 * cases share no state and can run in any order. The money cases pin the parse into integer cents
 * and the way back to text. The points cases pin which rates are usable, the opposite rounding of
 * the two conversions, and how a typed entry is read.
 */
import { describe, expect, it } from 'vitest'
import { centsOfPoints, formatCents, formatMoney, pointsEntered, pointsForCents, pointsOfEntry, toCents, toRate } from './money'

describe('cents of money values', () => {
  // Numbers are parsed from their text, not multiplied: 19.99 splits into 19 and "99", giving
  // 1999, where 19.99 * 100 falls just below it.
  it.each<[unknown, number | null]>([
    ['100.00', 10000],
    ['100.5', 10050],
    ['100.50', 10050],
    ['33.30', 3330],
    [19.9, 1990],
    [0.01, 1],
    [95.5, 9550],
    ['0', 0],
    [' 12 ', 1200],
    ['499.99', 49999],
    ['500', 50000],
    ['0.5', 50],
    [' 12.30 ', 1230],
    [19.99, 1999],
    ['', null],
    ['1.234', null],
    ['-1.00', null],
    [-3, null],
    ['1e3', null],
    ['12a', null],
    ['abc', null],
    ['12.', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('%j is %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each<[number, string]>([
    [10050, '100.50'],
    [20000, '200.00'],
    [1, '0.01'],
    [0, '0.00'],
    [-5, '-0.05'],
    [9990, '99.90'],
  ])('%i cents show as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('shows money values with two decimals, sums without floating-point drift', () => {
    expect(formatMoney('100.5')).toBe('100.50')
    expect(formatMoney(19.9)).toBe('19.90')
    expect(formatMoney('x', '—')).toBe('—')
    // 0.1 + 0.2 in yuan would be 0.30000000000000004.
    expect(formatCents(toCents(0.1)! + toCents(0.2)!)).toBe('0.30')
    expect(formatCents(toCents('33.30')! * 3)).toBe('99.90')
  })
})

describe('points', () => {
  // Zero must give null because centsOfPoints divides by the rate.
  it.each<[unknown, number | null]>([
    [100, 100],
    ['10', 10],
    ['0', null],
    [1.5, null],
    ['', null],
  ])('the rate %j is %j', (value, rate) => {
    expect(toRate(value)).toBe(rate)
  })

  it.each<[number, number, number]>([
    // cents, rate, points paying it wholly (rounded up)
    [30000, 100, 30000],
    [30000, 10, 3000],
    [10050, 100, 10050],
    [10050, 10, 1005],
    [1, 10, 1],
    [19, 10, 2],
    [0, 100, 0],
  ])('%i cents at %i points a yuan take %i points', (cents, rate, points) => {
    expect(pointsForCents(cents, rate)).toBe(points)
  })

  // Rounding down keeps the discount within the points' worth: 7 points at 3 a yuan are 700 / 3 =
  // 233.33, so 233 cents.
  it.each<[number, number, number]>([
    // points, rate, cents they take off (rounded down)
    [100, 100, 100],
    [100, 10, 1000],
    [5, 10, 50],
    [15, 100, 15],
    [7, 3, 233],
  ])('%i points at %i a yuan take %i cents off', (points, rate, cents) => {
    expect(centsOfPoints(points, rate)).toBe(cents)
  })

  // "1.5" is null yet entered, which tells an unreadable entry from an empty one.
  it.each<[unknown, number | null, boolean]>([
    ['', 0, false],
    ['0', 0, false],
    ['00', 0, false],
    [0, 0, false],
    ['100', 100, true],
    [100, 100, true],
    ['007', 7, true],
    ['1.5', null, true],
    ['-3', null, true],
  ])('the entry %j is %j points, entered: %s', (entry, points, entered) => {
    expect(pointsOfEntry(entry)).toBe(points)
    expect(pointsEntered(entry)).toBe(entered)
  })
})
