// Guards for values of unknown shape: records read from replies, storage or queries, and flags
// that the back-end sends as a number or as its text.

/** True for a plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * True when a flag equals `target` as a loose comparison has it: as a number or as its text, so
 * 1, "1" and true equal 1, and 0, "0", "" and false equal 0. Absent values, null, records and lists
 * equal nothing.
 */
export function looseEquals(value: unknown, target: number): boolean {
  return value !== null && value !== undefined && typeof value !== 'object' && Number(value) === target
}
