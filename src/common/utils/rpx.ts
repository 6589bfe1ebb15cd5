// Lengths in style strings made at run time. Styles are written against a 750-unit design
// width (rpx); the build turns rpx in style sheets into vw, and this helper does the same for
// values bound to `style` by components.
import { rpxToVw } from '../../../scripts/postcss-rpx'

const KEPT_UNITS = ['%', 'px', 'rpx', 'auto'] as const

/**
 * A length as a component prop gives it: a value that already ends in "%", "px", "rpx" or
 * "auto" stays as it is; anything else (a bare number) is read in rpx.
 */
export function getUnitValue(value: string | number): string {
  const text = String(value).trim()
  if (KEPT_UNITS.some((unit) => text.endsWith(unit))) return text
  return `${text}rpx`
}

/**
 * A CSS length for a style string: rpx becomes vw, a bare number is read in rpx, other
 * units stay. "100rpx" and 100 both give "13.33333vw".
 */
export function rpx(value: string | number): string {
  return rpxToVw(getUnitValue(value))
}
