/** The double's time zone is Asia/Shanghai: UTC+8 all year, no daylight saving. */
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000

export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "yyyy-MM-dd HH:mm:ss" in Asia/Shanghai. */
export function formatTime(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** "yyyy-MM-dd" in Asia/Shanghai. */
export function formatDate(ms: number): string {
  return formatTime(ms).slice(0, 10)
}

/** Milliseconds of a "yyyy-MM-dd[ HH:mm[:ss]]" text read as Asia/Shanghai time; NaN when malformed. */
export function parseTime(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - SHANGHAI_OFFSET_MS
}

/** Midnight (Asia/Shanghai) of the day that holds `ms`. */
export function startOfDay(ms: number): number {
  return ms - ((ms + SHANGHAI_OFFSET_MS) % DAY)
}

/**
 * The double's clock: it starts at the seed's base time on every reset and then runs with real
 * time, so seeded times stay relative to the base time.
 */
export class Clock {
  private baseTime = Date.now()
  private startedAt = Date.now()

  reset(baseTime: number = Date.now()): void {
    this.baseTime = baseTime
    this.startedAt = Date.now()
  }
  get base(): number {
    return this.baseTime
  }
  now(): number {
    return this.baseTime + (Date.now() - this.startedAt)
  }
  nowText(): string {
    return formatTime(this.now())
  }
}
