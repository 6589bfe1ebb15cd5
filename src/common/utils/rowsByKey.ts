// A list read again, applied row by row: each new row whose data equals the row of the same key
// already shown is given as that same object, so that views keyed by the row and fed the object
// see no change and are not drawn again. Only rows that changed (or are new) arrive as new objects.

/** True when two values read from JSON hold the same data. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const other = b as unknown[]
    return a.length === other.length && a.every((item, i) => sameData(item, other[i]))
  }
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = Object.keys(left)
  if (keys.length !== Object.keys(right).length) return false
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameData(left[key], right[key]))
}

/**
 * The rows of `fresh`, in its order, each unchanged row replaced by the row of the same key in
 * `current`. Rows under a key in `held` keep the current row whatever the new read says (a change
 * of the user's own that the back-end has not confirmed yet). Rows without a key are taken as
 * they came. When nothing changed at all, `current` itself is the answer.
 */
export function mergeByKey<R>(current: readonly R[], fresh: readonly R[], keyOf: (row: R) => string, held: ReadonlySet<string> = new Set()): R[] {
  const shown = new Map<string, R>()
  for (const row of current) {
    const key = keyOf(row)
    if (key && !shown.has(key)) shown.set(key, row)
  }
  let changed = current.length !== fresh.length
  const merged = fresh.map((row, i) => {
    const key = keyOf(row)
    const before = key ? shown.get(key) : undefined
    const kept = before !== undefined && (held.has(key) || sameData(before, row)) ? before : row
    if (kept !== current[i]) changed = true
    return kept
  })
  return changed ? merged : (current as R[])
}
