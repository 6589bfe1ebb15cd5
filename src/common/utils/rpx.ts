// Lengths in rpx. Styles are written against a 750-unit design width, which stands for the width
// of the app's column: the whole window on a phone, at most 480 px on a wider window. One rpx is
// thus 1/750 of min(100vw, 480px). The build's style step turns the rpx of style sheets into such
// lengths with `rpxToCss`, and `rpx()` does the same for values bound to `style` at run time.
// Pure and free of the browser, so that the build step can import it.

export const DESIGN_WIDTH = 750
/** The widest the app's column gets, in px; base.css draws the column at this width. */
export const COLUMN_MAX_WIDTH = 480

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** The app's column, which 750 rpx span. */
const COLUMN = `min(100vw, ${COLUMN_MAX_WIDTH}px)`

/** One rpx length as CSS: its share of the column, the rpx value kept legible. */
function rpxLength(value: string): string {
  return `calc(${Number(value)} * ${COLUMN} / ${DESIGN_WIDTH})`
}

/** Turns every rpx length in a CSS value into a share of the column; the rest stays. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => rpxLength(n))
}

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
 * A CSS length for a style string: rpx becomes a share of the column, a bare number is read in
 * rpx, other units stay. "100rpx" and 100 both give "calc(100 * min(100vw, 480px) / 750)".
 */
export function rpx(value: string | number): string {
  return rpxToCss(getUnitValue(value))
}
