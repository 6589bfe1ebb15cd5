/*
 * The tables follow a length from a bare number to its unit and on to a CSS calc, with `share`
 * building the expected text from literal widths rather than the module's constants.
 */
import { describe, expect, it } from 'vitest'
import { getUnitValue, rpx, rpxToCss } from './rpx'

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

// One rpx is 1/750 of the app's column, min(100vw, 480px).
const share = (n: number) => `calc(${n} * min(100vw, 480px) / 750)`

describe('rpxToCss', () => {
  // The minus sign belongs to the matched number, so -15rpx becomes calc(-15 * ...), and '.5rpx'
  // is normalised to 0.5. The unitless 0 in the shorthand stays.
  it.each([
    ['100rpx', share(100)],
    ['750rpx', share(750)],
    ['0 30rpx -15rpx', `0 ${share(30)} ${share(-15)}`],
    ['1.5rpx', share(1.5)],
    ['.5rpx', share(0.5)],
    ['0rpx', share(0)],
    ['calc(30rpx + env(safe-area-inset-top))', `calc(${share(30)} + env(safe-area-inset-top))`],
    ['translate(-50%, -100rpx)', `translate(-50%, ${share(-100)})`],
    ['10px', '10px'],
    ['50%', '50%'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})

describe('rpx', () => {
  // A bare 100 first becomes "100rpx" and then the same share, while '20px' passes both steps
  // untouched.
  it.each([
    ['100rpx', share(100)],
    [100, share(100)],
    ['750', share(750)],
    [112, share(112)],
    ['-30rpx', share(-30)],
    ['20px', '20px'],
    ['50%', '50%'],
    ['auto', 'auto'],
  ])('%j -> %j', (input, expected) => {
    expect(rpx(input)).toBe(expected)
  })
})
