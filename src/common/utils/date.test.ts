/*
 * Checks the date helpers: formatting, relative times, spans, month lengths, day steps and the day
 * strips. Expected instants are mostly built with the local `Date` constructor, because texts are
 * to be read as local time. Cases that depend on the present freeze the clock through `useClock`,
 * and a shared clean-up releases it after each test. The leap-year rows use 2000, 2100 and 1900
 * beside ordinary years, since century years are where a plain divide-by-four rule goes wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  geFrontDay,
  geRecentDay,
  getBeforeDay,
  getCurMonthDayNum,
  getDate,
  getDiffTime,
  getElseMonthDayNum,
  getMonthDayNum,
  getNextDay,
  getPassMonthDayNum,
  getTimeDistance,
  getTimeStamp,
  getYearMonthDayNum,
  timeFormat,
  timeReplaceFilter,
  timeStampBetween,
  type TimeInput,
} from './date'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// Tuesday 4 June 2024, 09:05:07.250 local time
const tuesday = new Date(2024, 5, 4, 9, 5, 7, 250)

/**
 * Freezes the present at `now`. A second call within a test moves it, which the earlier-year case
 * uses to override the clock set by its `beforeEach`.
 */
function useClock(now: Date): void {
  vi.useFakeTimers()
  vi.setSystemTime(now)
}

// Without this a frozen clock or a silenced console would leak into the following tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('timeFormat', () => {
  // Rows give time, pattern and result; an undefined pattern stands for the default, "yyyy-MM-dd
  // HH:mm:ss". The year keeps as many trailing digits as the run has letters, so "yyy" gives
  // "024". Lower-case `h` is the 12-hour clock: 00:30 shows 12 and 13:05 shows 01, while `H` shows
  // 0 and 13. `S` is not padded, so 7 ms reads "7" and 250 ms reads "250".
  it.each<[TimeInput, string | undefined, string]>([
    ['2024-06-04 09:05:07', undefined, '2024-06-04 09:05:07'],
    ['2024/06/04 09:05:07', undefined, '2024-06-04 09:05:07'],
    ['2024-06-04', undefined, '2024-06-04 00:00:00'],
    ['2024-06-04 09:05', 'HH:mm:ss', '09:05:00'],
    [tuesday.getTime(), undefined, '2024-06-04 09:05:07'],
    [tuesday, undefined, '2024-06-04 09:05:07'],
    // ISO texts are read as local time, not UTC
    ['2024-06-04T09:05:07Z', undefined, '2024-06-04 09:05:07'],
    ['2024-06-04T09:05:07.250Z', 'ss.S', '07.250'],
    ['2024-06-04T09:05:07', 'HH:mm', '09:05'],
    // one-letter tokens are not padded, longer runs give two digits
    ['2024-06-04 09:05:07', 'yyyy-M-d H:m:s', '2024-6-4 9:5:7'],
    ['2024-06-04 09:05:07', 'yyyy-MMM-ddd', '2024-06-04'],
    ['2024-06-04 09:05:07', 'yy', '24'],
    ['2024-06-04 09:05:07', 'yyy', '024'],
    ['2024-06-04 09:05:07', 'y', '4'],
    ['2024-06-04 00:30:00', 'h:mm', '12:30'],
    ['2024-06-04 12:30:00', 'hh:mm', '12:30'],
    ['2024-06-04 13:05:00', 'hh HH', '01 13'],
    ['2024-06-04 00:30:00', 'H', '0'],
    ['2024-06-04 00:30:00', 'HH', '00'],
    // case matters: M month, m minute
    ['2024-06-04 09:05:07', 'MM-mm', '06-05'],
    ['2024-01-15', 'q', '1'],
    ['2024-01-15', 'qq', '01'],
    ['2024-06-30', 'q', '2'],
    ['2024-07-01', 'q', '3'],
    ['2024-12-31', 'q', '4'],
    ['2024-06-04', 'E', '二'],
    ['2024-06-04', 'EE', '周二'],
    ['2024-06-04', 'EEE', '星期二'],
    ['2024-06-09', 'EEEE', '星期日'],
    ['2024-06-08', 'E', '六'],
    [new Date(2024, 5, 4, 9, 5, 7, 7), 'ss.S', '07.7'],
    // only the first run of a letter is replaced
    ['2024-06-04', 'dd/dd', '04/dd'],
    [new Date(2024, 5, 4, 9, 5, 7, 7), 'SSS', '7SS'],
    ['2024-06-04', 'yyyy年MM月dd日 EEE', '2024年06月04日 星期二'],
    ['2024-06-04', 'YYYY DD', 'YYYY DD'],
  ])('%s with %s gives %s', (time, pattern, expected) => {
    expect(timeFormat(time, pattern)).toBe(expected)
  })

  // Missing, unreadable and NaN times must all give an empty text rather than "NaN" parts or an
  // exception.
  it.each<TimeInput>(['', undefined, null, 'not a time', Number.NaN, new Date(Number.NaN)])(
    'gives an empty text for %s',
    (time) => {
      expect(timeFormat(time)).toBe('')
    },
  )

  // 0 is falsy yet a real time, so a helper that tested for emptiness by truthiness would fail
  // here.
  it('shows 1970 for the time 0', () => {
    expect(timeFormat(0, 'yyyy')).toBe('1970')
  })
})

describe('timeReplaceFilter', () => {
  // The separator takes the place of the pattern's dashes only; blanks and colons stay. An empty
  // separator is honoured and not swapped for the default "/", so "2024-06-04" becomes "20240604".
  it.each<[TimeInput, string | undefined, string | undefined, string]>([
    ['2024-06-04 09:05:00', '.', 'MM-dd HH:mm', '06.04 09:05'],
    ['2024-06-04 09:05:00', '.', 'yyyy-MM-dd', '2024.06.04'],
    ['2024-06-04 09:05:00', undefined, undefined, '2024/06/04 09:05:00'],
    ['2024-06-04T09:05:00Z', '.', 'yyyy-MM-dd HH:mm', '2024.06.04 09:05'],
    [tuesday.getTime(), '.', 'yyyy-MM-dd', '2024.06.04'],
    ['2024-06-04', '', 'yyyy-MM-dd', '20240604'],
    ['2024-06-04', '年', 'yyyy-MM', '2024年06'],
  ])('%s with %s and %s gives %s', (time, separator, pattern, expected) => {
    expect(timeReplaceFilter(time, separator, pattern)).toBe(expected)
  })

  it.each<TimeInput>([undefined, null, ''])('shows nothing for %s', (time) => {
    expect(timeReplaceFilter(time, '.', 'yyyy-MM-dd')).toBe('')
  })
})

describe('getTimeDistance', () => {
  // Noon on 10 June keeps every offset below inside 2024, so the oldest rows show month and day
  // without the year: four days back is "06-06".
  const now = new Date(2024, 5, 10, 12, 0, 0)
  beforeEach(() => useClock(now))

  // A negative offset gives a time in the future, which is expected to read like the present.
  const ago = (ms: number) => new Date(now.getTime() - ms)

  // Rows sit on both sides of each limit: 59 seconds against a minute, an hour less a second
  // against an hour, 47 hours against 48. Days are counted as elapsed 24-hour blocks, not calendar
  // days, so 47 hours ago is still "昨天" although the calendar date is two days back.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['30 s ago', 30 * SECOND, '刚刚'],
    ['59 s ago', 59 * SECOND, '刚刚'],
    ['1 min ago', MINUTE, '1分钟前'],
    ['59 min 59 s ago', HOUR - SECOND, '59分钟前'],
    ['1 h ago', HOUR, '1小时前'],
    ['23 h 59 min ago', DAY - MINUTE, '23小时前'],
    ['24 h ago', DAY, '昨天'],
    ['25 h ago', 25 * HOUR, '昨天'],
    ['47 h ago', 47 * HOUR, '昨天'],
    ['48 h ago', 2 * DAY, '2天前'],
    ['49 h ago', 49 * HOUR, '2天前'],
    ['3 days 23 h ago', 4 * DAY - HOUR, '3天前'],
    ['4 days ago', 4 * DAY, '06-06'],
    ['tomorrow', -DAY, '刚刚'],
    ['5 days ahead', -5 * DAY, '刚刚'],
  ])('a time %s gives %s', (_label, offset, expected) => {
    const time = ago(offset)
    // The same instant is given as text, as milliseconds, as milliseconds in a string and as whole
    // seconds. Every offset is a whole number of seconds, so the text and the rounding down lose
    // nothing.
    expect(getTimeDistance(timeFormat(time))).toBe(expected)
    expect(getTimeDistance(time.getTime())).toBe(expected)
    expect(getTimeDistance(String(time.getTime()))).toBe(expected)
    expect(getTimeDistance(Math.floor(time.getTime() / 1000))).toBe(expected)
  })

  it('gives the full date for a time of an earlier year', () => {
    // Only eight days lie between the two dates, so it is the change of year, not the distance,
    // that calls for the full date.
    useClock(new Date(2024, 0, 2, 8, 0, 0))
    expect(getTimeDistance('2023-12-25 10:00:00')).toBe('2023-12-25')
    expect(getTimeDistance('2023/12/25 10:00:00')).toBe('2023-12-25')
  })

  // Near misses of the accepted forms: no seconds, a doubled or trailing blank, a "T", letters in
  // place of digits, and numbers with too few or too many digits. Even a valid `Date` object is
  // refused.
  it.each<unknown>([
    '2024-06-04',
    '2024-06-04 09:05',
    '2024-06-04  09:05:00',
    '2024-06-04 09:05:00 ',
    '2024-06-04T09:05:00',
    'ab-cd-ef gh:ij:kl',
    '12345',
    12345,
    17174631000000,
    '',
    undefined,
    new Date(2024, 5, 4),
  ])('logs and returns %s unchanged', (input) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // `toBe` compares identity, so the `Date` row must come back as the same object.
    expect(getTimeDistance(input)).toBe(input)
    expect(log).toHaveBeenCalledWith('时间格式错误')
  })
})

describe('timeStampBetween', () => {
  const start = new Date(2024, 5, 4, 9, 0, 0).getTime()

  it('splits a span of a day, an hour, a minute and a second', () => {
    // The 999 ms are dropped. The `between` fields are whole totals: 86400 + 3600 + 60 + 1 = 90061
    // seconds, which makes 1501 minutes or 25 hours. The other parts are what remains after the
    // larger unit, hence 1 each.
    expect(timeStampBetween(start, start + DAY + HOUR + MINUTE + SECOND + 999)).toEqual({
      err: false,
      betweenSeconds: 90061,
      betweenMinutes: 1501,
      betweenHours: 25,
      day: 1,
      hours: 1,
      minutes: 1,
      seconds: 1,
      dateStr: '1天1时1分1秒',
    })
  })

  it('keeps the leftovers under their larger units', () => {
    const span = timeStampBetween(start, start + 2 * DAY + 23 * HOUR + 59 * MINUTE + 59 * SECOND)
    // `hours` stops at 23 while `betweenHours` runs on: 2 × 24 + 23 = 71.
    expect(span).toMatchObject({ day: 2, hours: 23, minutes: 59, seconds: 59, betweenHours: 71 })
  })

  it('reports a start after the end', () => {
    // A single millisecond the wrong way round is enough to set `err`.
    const span = timeStampBetween(start + 1, start)
    expect(span.err).toBe(true)
    expect(span.betweenSeconds).toBeNull()
    expect(span.day).toBeUndefined()
    expect(span.dateStr).toBeUndefined()
  })

  it('leaves the parts unset for equal times', () => {
    const span = timeStampBetween(start, start)
    // Equal times are no error, yet no parts are filled in, so a caller cannot take `err: false`
    // to mean that `dateStr` exists.
    expect(span).toMatchObject({ err: false, betweenSeconds: 0 })
    expect(span.day).toBeUndefined()
    expect(span.dateStr).toBeUndefined()
  })
})

describe('reading times', () => {
  // The order of the two times does not matter, and `hour` is the remainder after full days: two
  // days and 3.5 hours give 2 and 3. One second short of a day gives 0 days and 23 hours.
  it.each<[string, string, { day: number; hour: number }]>([
    ['2024-06-04 09:00:00', '2024-06-06 12:30:00', { day: 2, hour: 3 }],
    ['2024-06-06 12:30:00', '2024-06-04 09:00:00', { day: 2, hour: 3 }],
    ['2024-06-04 09:00:00', '2024-06-04 09:00:00', { day: 0, hour: 0 }],
    ['2024-06-04 09:00:00', '2024-06-05 08:59:59', { day: 0, hour: 23 }],
    ['2100-02-28', '2100-03-01', { day: 1, hour: 0 }],
  ])('getDiffTime of %s and %s', (first, second, expected) => {
    expect(getDiffTime(first, second)).toEqual(expected)
  })

  it('getTimeStamp reads a back-end text as local time, or gives now', () => {
    useClock(tuesday)
    expect(getTimeStamp('2024-06-04 09:05:07')).toBe(new Date(2024, 5, 4, 9, 5, 7).getTime())
    // JavaScript itself parses a date-only text of this form as UTC; local midnight is expected
    // instead.
    expect(getTimeStamp('2024-06-04')).toBe(new Date(2024, 5, 4).getTime())
    expect(getTimeStamp()).toBe(tuesday.getTime())
  })

  it('getDate splits a time into its parts', () => {
    // `month` counts from 1, unlike `Date`, whose June is 5.
    expect(getDate('2024-06-04 09:05:07')).toEqual({
      year: 2024,
      month: 6,
      day: 4,
      hour: 9,
      minute: 5,
      second: 7,
    })
  })
})

describe('month lengths', () => {
  // 2000 is a leap year because 400 divides it; 2100 and 1900 are not, being divisible by 100 but
  // not by 400.
  it.each<[number, number, number]>([
    [2024, 2, 29],
    [2022, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [1900, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('getMonthDayNum(%i, %i) is %i', (year, month, days) => {
    expect(getMonthDayNum(year, month)).toBe(days)
  })

  it.each<[number, number]>([
    [2100, 365],
    [2000, 366],
    [2023, 365],
  ])('getYearMonthDayNum of %i adds up to %i days', (year, total) => {
    // June is passed in, yet the list must start with January: only the year of the date counts.
    const months = getYearMonthDayNum(new Date(year, 5, 1))
    expect(months).toHaveLength(12)
    expect(months[0]).toBe(31)
    expect(months.reduce((a, b) => a + b, 0)).toBe(total)
  })

  // The current day counts as passed, so passed and remaining days add up to the month's length:
  // 10 + 18 = 28. The last day of a month leaves 0, and the time of day plays no part.
  it.each<[TimeInput, number, number, number]>([
    [new Date(2100, 1, 10), 28, 10, 18],
    ['2000-02-10', 29, 10, 19],
    ['2024-06-04 23:59:59', 30, 4, 26],
    ['2024-12-31', 31, 31, 0],
  ])('%s: month of %i days, day %i, %i to go', (date, length, passed, rest) => {
    expect(getCurMonthDayNum(date)).toBe(length)
    expect(getPassMonthDayNum(date)).toBe(passed)
    expect(getElseMonthDayNum(date)).toBe(rest)
  })

  it('uses today without a date', () => {
    useClock(new Date(2024, 1, 15, 10, 0, 0))
    expect(getCurMonthDayNum()).toBe(29)
    expect(getPassMonthDayNum()).toBe(15)
    expect(getElseMonthDayNum()).toBe(14)
    expect(getYearMonthDayNum()[1]).toBe(29)
  })
})

describe('day steps', () => {
  it.each<[Date, typeof getBeforeDay, Date]>([
    [new Date(2024, 2, 1, 15, 30), getBeforeDay, new Date(2024, 1, 29)],
    [new Date(2100, 2, 1, 0, 0), getBeforeDay, new Date(2100, 1, 28)],
    [new Date(2024, 0, 1, 8, 0), getBeforeDay, new Date(2023, 11, 31)],
    [new Date(2000, 1, 28, 23, 59), getNextDay, new Date(2000, 1, 29)],
    [new Date(2100, 1, 28, 12, 0), getNextDay, new Date(2100, 2, 1)],
    [new Date(2024, 11, 31, 1, 0), getNextDay, new Date(2025, 0, 1)],
  ])('%s moves to midnight of %s', (date, step, expected) => {
    const moved = step(date)
    // The step moves the given `Date` itself and returns it, so a caller that still needs the old
    // day must pass a copy. The time of day is lost too, since the result lies at midnight.
    expect(moved).toBe(date)
    expect(moved.getTime()).toBe(expected.getTime())
  })

  it('starts from today without a date', () => {
    useClock(new Date(2024, 5, 4, 9, 0, 0))
    expect(getNextDay().getTime()).toBe(new Date(2024, 5, 5).getTime())
    // 3 June, not 4 June: each call without a date starts afresh from the clock, untouched by the
    // step before it.
    expect(getBeforeDay().getTime()).toBe(new Date(2024, 5, 3).getTime())
  })
})

describe('day strips', () => {
  const days = (from: string, count: number) => {
    const start = getTimeStamp(from)
    // The two extra hours keep each entry on its intended date where a clock change makes a local
    // day 23 or 25 hours long; a bare multiple of 24 hours could slip to 23:00 of the day before.
    return Array.from({ length: count }, (_, i) =>
      timeFormat(new Date(start + i * DAY + 2 * HOUR), 'yyyy-MM-dd'),
    )
  }

  // The strip starts `count` days back, the date itself included, and runs to the Sunday that ends
  // the week. Wednesday 5 June with 3 starts on the 3rd and ends on the 9th: 7 days, with the date
  // at index 2. A count of 0 or none starts at the first of the month instead, giving 9 days and
  // index 4.
  it.each<[string, number | undefined, string, string, number, number]>([
    // Wednesday: the count days up to it, then Thursday to Sunday
    ['Wednesday with 3', 3, '2024-06-05', '2024-06-03', 7, 2],
    ['Wednesday from the first of the month', undefined, '2024-06-05', '2024-06-01', 9, 4],
    ['Wednesday with a count of 0', 0, '2024-06-05', '2024-06-01', 9, 4],
    ['Monday with 1', 1, '2024-06-03', '2024-06-03', 7, 0],
    ['Sunday, which ends its week', 2, '2024-06-09', '2024-06-08', 2, 1],
    ['Friday across a leap February', 2, '2024-03-01', '2024-02-29', 4, 1],
    ['Friday from the first of February 2100', undefined, '2100-02-26', '2100-02-01', 28, 25],
    ['Monday 1 March 2100', 2, '2100-03-01', '2100-02-28', 8, 1],
  ])('geFrontDay: %s', (_label, count, date, first, length, index) => {
    const strip = geFrontDay(count, date)
    expect(strip).toEqual({ list: days(first, length), index })
    // Ties the two halves of the result together: `index` must point at the requested date within
    // `list`.
    expect(strip.list[strip.index]).toBe(date)
  })

  it('geFrontDay gives an empty strip for an unreadable date', () => {
    // An index of -1 marks that no day is selected, so it must not be used to read the list.
    expect(geFrontDay(3, '')).toEqual({ list: [], index: -1 })
    expect(geFrontDay(3, 'soon')).toEqual({ list: [], index: -1 })
  })

  // The mirror case: the strip starts on the week's Sunday and runs `count` days past the date.
  // Wednesday 5 June with 2 spans the 2nd to the 7th: 6 days, index 3. Without a count it runs to
  // the end of the month. Weeks start on Sunday here but end on it in `geFrontDay`.
  it.each<[string, number | undefined, string, string, number, number]>([
    ['Wednesday with 2', 2, '2024-06-05', '2024-06-02', 6, 3],
    ['Sunday, which starts its week', 1, '2024-06-09', '2024-06-09', 2, 0],
    ['Friday to the end of its month', undefined, '2024-06-28', '2024-06-23', 8, 5],
    ['Saturday to the end of February 2100', undefined, '2100-02-27', '2100-02-21', 8, 6],
    ['Tuesday to the end of February 2000', undefined, '2000-02-22', '2000-02-20', 10, 2],
  ])('geRecentDay: %s', (_label, count, date, first, length, index) => {
    const strip = geRecentDay(count, date)
    expect(strip).toEqual({ list: days(first, length), index })
    expect(strip.list[strip.index]).toBe(date)
  })

  it('geRecentDay uses today without a date and leaves a given date alone', () => {
    useClock(new Date(2024, 5, 27, 15, 0, 0))
    // 27 June 2024 is a Thursday, four days after Sunday the 23rd, hence index 4; one day beyond
    // it makes 6.
    expect(geRecentDay(1)).toEqual({ list: days('2024-06-23', 6), index: 4 })
    const given = new Date(2024, 5, 5, 15, 0, 0)
    geRecentDay(2, given)
    // Unlike the day steps, which move their argument, the strip must leave the caller's date as
    // it was, time of day included.
    expect(given.getTime()).toBe(new Date(2024, 5, 5, 15, 0, 0).getTime())
  })
})
