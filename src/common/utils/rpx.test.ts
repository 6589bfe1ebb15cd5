import { describe, expect, it } from 'vitest'
import { getUnitValue, rpx } from './rpx'

describe('getUnitValue', () => {
  it.each([
    ['100', '100rpx'],
    [100, '100rpx'],
    [' 88 ', '88rpx'],
    ['0.5', '0.5rpx'],
    ['100rpx', '100rpx'],
    ['50%', '50%'],
    ['20px', '20px'],
    ['auto', 'auto'],
  ])('%j -> %j', (input, expected) => {
    expect(getUnitValue(input)).toBe(expected)
  })
})

describe('rpx', () => {
  it.each([
    ['100rpx', '13.33333vw'],
    [100, '13.33333vw'],
    ['750', '100vw'],
    [112, '14.93333vw'],
    ['-30rpx', '-4vw'],
    ['20px', '20px'],
    ['50%', '50%'],
    ['auto', 'auto'],
  ])('%j -> %j', (input, expected) => {
    expect(rpx(input)).toBe(expected)
  })
})
