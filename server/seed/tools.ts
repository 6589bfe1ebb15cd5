import { DAY, HOUR, MINUTE, formatDate, formatTime, startOfDay } from '../core/time'
import type { SeedTables } from '../core/store'

/** What a seed file gets to write its records: times relative to one base time, file addresses. */
export interface SeedTools {
  /** The base time in ms; every seeded time is written relative to it. */
  base: number
  /** "yyyy-MM-dd HH:mm:ss" (Asia/Shanghai) of base + offset ms. */
  at(offsetMs?: number): string
  /** "yyyy-MM-dd" of the day `days` away from the base day. */
  day(days?: number): string
  /** "yyyy-MM-dd HH:mm:ss" of a clock time on the day `days` away from the base day. */
  dayAt(days: number, hour: number, minute?: number): string
  /** Address of a file under server/seed/files, as the double serves it. */
  fileUrl(name: string): string
  MINUTE: number
  HOUR: number
  DAY: number
}

/** One area's seed: records per entity, added after the records of earlier parts. */
export type SeedPart = (t: SeedTools) => SeedTables

export function seedTools(base: number, publicUrl: string): SeedTools {
  return {
    base,
    at: (offsetMs = 0) => formatTime(base + offsetMs),
    day: (days = 0) => formatDate(base + days * DAY),
    dayAt: (days, hour, minute = 0) => formatTime(startOfDay(base) + days * DAY + hour * HOUR + minute * MINUTE),
    fileUrl: (name) => `${publicUrl.replace(/\/$/, '')}/seed-files/${encodeURIComponent(name)}`,
    MINUTE,
    HOUR,
    DAY,
  }
}
