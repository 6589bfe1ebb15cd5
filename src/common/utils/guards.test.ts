/*
 * Runs the two guards over tables of values, one test per row, pinning the edge cases where
 * JavaScript's own conversions would mislead.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, looseEquals } from './guards'

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [undefined, false],
    [[], false],
    ['{}', false],
    [1, false],
  ])('%j: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('looseEquals', () => {
  // Number([]) and Number(null) are 0 and Number([1]) is 1, so those rows fail if the guard's null
  // or object test is dropped.
  it.each<[unknown, number, boolean]>([
    [1, 1, true],
    ['1', 1, true],
    [true, 1, true],
    [' 1 ', 1, true],
    [0, 1, false],
    ['0', 1, false],
    [2, 1, false],
    ['01x', 1, false],
    ['', 1, false],
    [0, 0, true],
    ['0', 0, true],
    ['', 0, true],
    [false, 0, true],
    [1, 0, false],
    ['abc', 0, false],
    [NaN, 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [undefined, 1, false],
    [[], 0, false],
    [[1], 1, false],
    [{}, 0, false],
  ])('%j equals %j: %s', (value, target, expected) => {
    expect(looseEquals(value, target)).toBe(expected)
  })
})
