// Display rules of the attribute rows of a gear item or a mall goods item.

/** Filled stars out of 5. */
export function starCount(num: unknown): number {
  const n = Number(num)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n))) : 0
}

/** The mark's place on a scale of 0 to 100. */
export function scalePlace(num: unknown): number {
  const n = Number(num)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
