/*
 * Checks the mobile validator against near misses in prefix, length, surrounding blanks,
 * separators and full-width digits, which \d does not match.
 */
import { describe, expect, it } from 'vitest'
import { mobile } from './validate'

describe('mobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['138-0013-8000', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j -> %s', (value, expected) => {
    expect(mobile(value)).toBe(expected)
  })

  // The number 13800138000 would pass the pattern once converted to text, so the type check is
  // what refuses it.
  it.each([undefined, null, 13800138000])('refuses a value that is not text: %j', (value) => {
    expect(mobile(value)).toBe(false)
  })
})
