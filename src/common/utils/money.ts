// Money and points: amounts are computed in integer cents and points in whole numbers, never in
// floating point, and shown as money text with two decimals ("100.50").
//
// The points worth one yuan (the rate R, "MONEY_TO_SCORE_NUM") turn cents into points: an amount
// of C cents costs ⌈C × R / 100⌉ points when paid wholly in points (rounded up, as charged), and
// p points take ⌊p × 100 / R⌋ cents off an amount.

/** Cents are whole numbers; amounts beyond this are refused as unreadable. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER / 1000

/**
 * The cents of a money value: a number or a text of digits with at most two decimals ("100",
 * "100.5", "100.50", 19.9). Null for anything else (empty, negative, three decimals, "1e3").
 */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    // A number's shortest text ("19.9") is the decimal the back-end meant.
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents <= MAX_CENTS ? cents : null
}

/** Money text with two decimals of a whole number of cents: 10050 → "100.50", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const whole = Math.round(cents)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A money value as text with two decimals; `fallback` when it is no money value. */
export function formatMoney(value: unknown, fallback = ''): string {
  const cents = toCents(value)
  return cents === null ? fallback : formatCents(cents)
}

/** The points worth one yuan as a whole number ≥ 1, or null while unknown or unreadable. */
export function toRate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** The points that pay `cents` wholly: ⌈cents × rate / 100⌉. */
export function pointsForCents(cents: number, rate: number): number {
  return Math.ceil((cents * rate) / 100)
}

/** The cents that `points` take off an amount: ⌊points × 100 / rate⌋. */
export function centsOfPoints(points: number, rate: number): number {
  return Math.floor((points * 100) / rate)
}

/**
 * The whole number of points in a points entry: digits only, with nothing else around them.
 * "", "0" and "00" are no points (0); null for any other text ("1.5", "-3", "12a").
 */
export function pointsOfEntry(entry: unknown): number | null {
  const text = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry.trim() : null
  if (text === null) return null
  if (text === '') return 0
  return /^\d+$/.test(text) ? Number(text) : null
}

/** True when a points entry counts as entered: neither empty nor zero ("0", "00" and 0 are zero). */
export function pointsEntered(entry: unknown): boolean {
  const text = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry.trim() : ''
  if (text === '') return false
  return !/^0+(\.0*)?$/.test(text)
}
