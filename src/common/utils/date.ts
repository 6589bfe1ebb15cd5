/**
 * Date helpers: formatting and comparing the back-end's times ("yyyy-MM-dd HH:mm:ss",
 * local time) and the phone's own clock. Plain functions without state.
 */

/** A time as the app meets it: back-end text, milliseconds since 1970, or a date. */
export type TimeInput = string | number | Date | null | undefined

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss'

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六']

const LOCAL_TIME_TEXT =
  /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

/**
 * Reads a time text: every "-" becomes "/" and the result is read as a local date and
 * time; a text without a time part is midnight.
 */
export function parseTimeText(text: string): Date {
  const slashed = text.replace(/-/g, '/')
  const match = LOCAL_TIME_TEXT.exec(slashed)
  if (!match) return new Date(slashed)
  const [, year, month, day, hour, minute, second, millis] = match
  const date = new Date(2000, 0, 1, 0, 0, 0, 0)
  date.setFullYear(Number(year), Number(month) - 1, Number(day))
  date.setHours(
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    millis ? Number(millis.padEnd(3, '0')) : 0,
  )
  return date
}

/** A fresh date for any time input; a missing one is now. */
function toDate(time: TimeInput): Date {
  if (time === null || time === undefined || time === '') return new Date()
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'number') return new Date(time)
  return parseTimeText(time)
}

/** Replaces the first run of `letter` in `pattern` by what `render` makes of its length. */
function replaceFirstRun(pattern: string, letter: string, render: (length: number) => string): string {
  const start = pattern.indexOf(letter)
  if (start < 0) return pattern
  let end = start
  while (pattern[end] === letter) end++
  return pattern.slice(0, start) + render(end - start) + pattern.slice(end)
}

function plainOrTwoDigits(value: number): (length: number) => string {
  return (length) => (length === 1 ? String(value) : String(value).padStart(2, '0'))
}

/**
 * Formats a time by a pattern. Tokens (the first run of each letter only, case-sensitive):
 * y year (n letters: last n digits, "yyyy" the year), M month, d day, H hour 0-23,
 * h hour 1-12, m minute, s second, q quarter (one letter as is, two or more two digits),
 * S millisecond (one letter), E weekday ("EE" with "周", "EEE" with "星期").
 * A text has "-" read as "/", its first "T" read as a blank and its first "Z" dropped,
 * so ISO texts are read as local time. An empty or unreadable time gives "".
 */
export function timeFormat(time?: TimeInput, pattern: string = DEFAULT_TIME_PATTERN): string {
  if (time === null || time === undefined || time === '') return ''
  const date =
    typeof time === 'string' ? parseTimeText(time.replace('T', ' ').replace('Z', '')) : toDate(time)
  if (!isValid(date)) return ''

  const hours = date.getHours()
  const yearText = String(date.getFullYear()).padStart(4, '0')
  let out = pattern
  out = replaceFirstRun(out, 'y', (n) => (n >= 4 ? yearText : yearText.slice(-n)))
  out = replaceFirstRun(out, 'E', (n) => {
    const name = WEEKDAY_NAMES[date.getDay()]
    if (n === 1) return name
    return (n === 2 ? '周' : '星期') + name
  })
  out = replaceFirstRun(out, 'M', plainOrTwoDigits(date.getMonth() + 1))
  out = replaceFirstRun(out, 'd', plainOrTwoDigits(date.getDate()))
  out = replaceFirstRun(out, 'h', plainOrTwoDigits(hours % 12 === 0 ? 12 : hours % 12))
  out = replaceFirstRun(out, 'H', plainOrTwoDigits(hours))
  out = replaceFirstRun(out, 'm', plainOrTwoDigits(date.getMinutes()))
  out = replaceFirstRun(out, 's', plainOrTwoDigits(date.getSeconds()))
  out = replaceFirstRun(out, 'q', plainOrTwoDigits(Math.floor(date.getMonth() / 3) + 1))
  const milliStart = out.indexOf('S')
  if (milliStart >= 0) {
    out = out.slice(0, milliStart) + String(date.getMilliseconds()) + out.slice(milliStart + 1)
  }
  return out
}

/**
 * How pages show a back-end time: `timeFormat` by the pattern, then every "-" of the
 * result replaced by the separator. Nothing for an empty time.
 */
export function timeReplaceFilter(
  time?: TimeInput,
  separator: string = '/',
  pattern: string = DEFAULT_TIME_PATTERN,
): string {
  return timeFormat(time, pattern).split('-').join(separator)
}

function timeFormatError<T>(input: T): T {
  console.log('时间格式错误')
  return input
}

/**
 * A relative-time text for a past time: "刚刚", minutes or hours ago, "昨天", 2 or 3 days
 * ago, else the date ("MM-dd" in the current year, otherwise "yyyy-MM-dd").
 * Accepts seconds (10 digits) or milliseconds (13 digits) as a number or digit text, or a
 * "yyyy-MM-dd HH:mm:ss" text; anything else is logged and returned unchanged.
 */
export function getTimeDistance<T>(time: T): string | T {
  let date: Date
  const digits = typeof time === 'number' ? String(time) : typeof time === 'string' ? time : null
  if (digits !== null && /^\d+$/.test(digits)) {
    if (digits.length === 10) date = new Date(Number(digits) * 1000)
    else if (digits.length === 13) date = new Date(Number(digits))
    else return timeFormatError(time)
  } else {
    if (typeof time !== 'string') return timeFormatError(time)
    const blanks = time.split(' ').length - 1
    if (blanks !== 1 || time.split(/[-\s:/]/).length !== 6) return timeFormatError(time)
    date = parseTimeText(time)
    if (!isValid(date)) return timeFormatError(time)
  }

  const now = new Date()
  const diff = now.getTime() - date.getTime()
  const days = Math.trunc(diff / DAY_MS)
  if (days === 1) return '昨天'
  if (days === 2 || days === 3) return `${days}天前`
  if (days >= 4) {
    return timeFormat(date, date.getFullYear() === now.getFullYear() ? 'MM-dd' : 'yyyy-MM-dd')
  }
  const hours = Math.floor(diff / HOUR_MS)
  if (hours > 0) return `${hours}小时前`
  const minutes = Math.floor(diff / MINUTE_MS)
  if (minutes > 0) return `${minutes}分钟前`
  return '刚刚'
}

export interface TimeSpan {
  /** True when start lies after end. */
  err: boolean
  /** Whole seconds from start to end; null when start lies after end. */
  betweenSeconds: number | null
  betweenMinutes?: number
  betweenHours?: number
  /** What is left after the larger units. */
  seconds?: number
  minutes?: number
  hours?: number
  day?: number
  /** For example "1天2时3分4秒". */
  dateStr?: string
}

/** The span between two times in milliseconds; the parts are set only when start < end. */
export function timeStampBetween(start: number, end: number): TimeSpan {
  const err = start > end
  const span = end - start
  const result: TimeSpan = { err, betweenSeconds: err ? null : Math.floor(span / 1000) }
  if (start < end) {
    const betweenSeconds = Math.floor(span / 1000)
    result.betweenMinutes = Math.floor(span / MINUTE_MS)
    result.betweenHours = Math.floor(span / HOUR_MS)
    result.day = Math.floor(span / DAY_MS)
    result.hours = result.betweenHours % 24
    result.minutes = result.betweenMinutes % 60
    result.seconds = betweenSeconds % 60
    result.dateStr = `${result.day}天${result.hours}时${result.minutes}分${result.seconds}秒`
  }
  return result
}

/** Whole days between two time texts (in either order) and the whole hours left over. */
export function getDiffTime(first: string, second: string): { day: number; hour: number } {
  const span = Math.abs(parseTimeText(first).getTime() - parseTimeText(second).getTime())
  return { day: Math.floor(span / DAY_MS), hour: Math.floor((span % DAY_MS) / HOUR_MS) }
}

/** Milliseconds of a time text; of now without one. */
export function getTimeStamp(text?: string): number {
  return text ? parseTimeText(text).getTime() : Date.now()
}

export interface DateParts {
  year: number
  /** 1-12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The parts of a time text (of now without one). */
export function getDate(text?: string): DateParts {
  const date = toDate(text)
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a month (1-12) of a year, by the Gregorian calendar. */
export function getMonthDayNum(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Days of the date's month (today's without a date). */
export function getCurMonthDayNum(date?: TimeInput): number {
  const d = toDate(date)
  return getMonthDayNum(d.getFullYear(), d.getMonth() + 1)
}

/** The twelve month lengths of the date's year, January first. */
export function getYearMonthDayNum(date?: TimeInput): number[] {
  const year = toDate(date).getFullYear()
  return Array.from({ length: 12 }, (_, i) => getMonthDayNum(year, i + 1))
}

/** The date's day of the month. */
export function getPassMonthDayNum(date?: TimeInput): number {
  return toDate(date).getDate()
}

/** The days of the date's month that follow it. */
export function getElseMonthDayNum(date?: TimeInput): number {
  return getCurMonthDayNum(date) - getPassMonthDayNum(date)
}

function moveToMidnight(date: Date, days: number): Date {
  date.setDate(date.getDate() + days)
  date.setHours(0, 0, 0, 0)
  return date
}

/** Moves the given date to midnight of the day before, and returns it. */
export function getBeforeDay(date: Date = new Date()): Date {
  return moveToMidnight(date, -1)
}

/** Moves the given date to midnight of the day after, and returns it. */
export function getNextDay(date: Date = new Date()): Date {
  return moveToMidnight(date, 1)
}

export interface DayStrip {
  /** Days as "yyyy-MM-dd", oldest first. */
  list: string[]
  /** Position of the given date in `list`. */
  index: number
}

function dayStrip(first: Date, length: number, index: number): DayStrip {
  const day = new Date(first.getFullYear(), first.getMonth(), first.getDate())
  const list: string[] = []
  for (let i = 0; i < length; i++) {
    list.push(timeFormat(day, 'yyyy-MM-dd'))
    day.setDate(day.getDate() + 1)
  }
  return { list, index }
}

function hasCount(count: number | undefined | null): count is number {
  return typeof count === 'number' && Number.isInteger(count) && count > 0
}

/**
 * The `count` days that end with the given date (a missing count, or one below 1: from
 * the first of its month), then the rest of its Monday-to-Sunday week. A Sunday ends its
 * week, so nothing follows it. An unreadable date gives an empty strip at index -1.
 */
export function geFrontDay(count: number | undefined | null, dateText: string): DayStrip {
  const date = dateText ? parseTimeText(dateText) : new Date(NaN)
  if (!isValid(date)) return { list: [], index: -1 }
  const before = hasCount(count) ? count : date.getDate()
  const restOfWeek = (7 - date.getDay()) % 7
  const first = new Date(date.getFullYear(), date.getMonth(), date.getDate() - (before - 1))
  return dayStrip(first, before + restOfWeek, before - 1)
}

/**
 * The days from the Sunday that starts the given date's week (the date itself when it is
 * a Sunday), then the date and the `count` days after it (a missing count, or one below 1:
 * the rest of its month). Without a date: today.
 */
export function geRecentDay(count?: number | null, date?: TimeInput): DayStrip {
  const given = toDate(date)
  if (!isValid(given)) return { list: [], index: -1 }
  const after = hasCount(count) ? count : getElseMonthDayNum(given)
  const sinceSunday = given.getDay()
  const first = new Date(given.getFullYear(), given.getMonth(), given.getDate() - sinceSunday)
  return dayStrip(first, sinceSunday + 1 + after, sinceSunday)
}
