/*
 * Checks the pure time and text rules behind an activity card, without mounting a component. The
 * state rule is first tried on bare numbers around its three limits, then through the stamp, which
 * turns back-end time texts into ms and seconds. Later groups cover the count-down's start, the
 * label and listing rules, the gap to a full activity, the date part and the small pictures. The
 * current moment is passed in as an argument, so no fake clock is needed and no state is shared
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownMs,
  datePart,
  gapToFull,
  listingLabel,
  listingTarget,
  showsCardLabel,
  smallPictures,
  stampActivities,
  stateOf,
  timeMs,
  timeState,
} from './timeState'

// Start B, end E, end of sign-up R on one axis; R after E unless a case says otherwise.
const B = 1_000
const E = 2_000
const R = 3_000

describe('time state at and around B, E and R', () => {
  // The comparisons are strict on both sides of E and R, so exactly at these two moments no state
  // holds and null is expected; the start itself already counts as running. The end of sign-up is
  // tested before the rest: at 600 with B = 1000 and R = 500, 600 > 500 gives 4 although the start
  // is still ahead.
  it.each([
    ['well before the start', 0, B, E, R, 1],
    ['a millisecond before the start', B - 1, B, E, R, 1],
    ['at the start', B, B, E, R, 2],
    ['a millisecond after the start', B + 1, B, E, R, 2],
    ['a millisecond before the end', E - 1, B, E, R, 2],
    ['at the end, sign-up open', E, B, E, R, null],
    ['a millisecond after the end', E + 1, B, E, R, 3],
    ['a millisecond before the end of sign-up', R - 1, B, E, R, 3],
    ['at the end of sign-up', R, B, E, R, null],
    ['a millisecond after the end of sign-up', R + 1, B, E, R, 4],
    // Sign-up closing before the start: between R and B the state is 4.
    ['sign-up closed before the start, before R', 400, B, E, 500, 1],
    ['sign-up closed before the start, at R', 500, B, E, 500, null],
    ['sign-up closed before the start, between R and B', 600, B, E, 500, 4],
    ['sign-up closed while running', 1_600, B, E, 1_500, 4],
    ['a missing start', 0, NaN, E, R, null],
    ['a missing end', 0, B, NaN, R, null],
    ['a missing end of sign-up', 0, B, E, NaN, null],
  ] as const)('%s', (_, now, begin, end, enrollEnd, expected) => {
    expect(timeState(now, begin, end, enrollEnd)).toBe(expected)
  })
})

describe('the stamp', () => {
  const now = new Date(2025, 0, 10, 12, 0, 0).getTime()

  // From 12:00:00 to 12:01:30 is 90 seconds. Sign-up ends at 12:00:30, before the start but after
  // the stamp, so the state is 1.
  it('reads each time with "-" made "/", as local time, and counts the seconds to the start', () => {
    const [row] = stampActivities([
      { uuid: 'a', begin_time: '2025-01-10 12:01:30', end_time: '2025-01-10 18:00:00', enroll_end_time: '2025-01-10 12:00:30' },
    ], now)
    expect(row.tempTimeNew).toBe(now)
    expect(row.tempTime).toBe(new Date(2025, 0, 10, 12, 1, 30).getTime())
    expect(row.tempTimeEnd).toBe(new Date(2025, 0, 10, 18, 0, 0).getTime())
    // The stamp puts the number in the field that held the text, so a stamped row no longer has
    // the original wording of this time.
    expect(row.enroll_end_time).toBe(new Date(2025, 0, 10, 12, 0, 30).getTime())
    expect(row.countdown).toBe(90)
    expect(stateOf(row)).toBe(1)
  })

  it('gives a negative count-down once the start has passed', () => {
    // The start lies half a second back. The fraction and the sign survive in the stamp; cutting
    // at 0 is left to `countdownMs`.
    const [row] = stampActivities([{ uuid: 'a', begin_time: '2025-01-10 11:59:59.5', end_time: '2025-01-11', enroll_end_time: '2025-01-12' }], now)
    expect(row.countdown).toBe(-0.5)
    expect(stateOf(row)).toBe(2)
  })

  // NaN from the start runs through the subtraction into `countdown`, and `countdownMs` turns it
  // into 0. The number 20250110 is refused for its type and not taken as ms.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['unreadable', '下周六'],
    ['not a text', 20250110],
  ])('a row whose start is %s gets no state', (_, begin) => {
    const [row] = stampActivities([{ uuid: 'a', begin_time: begin, end_time: '2025-01-11 00:00:00', enroll_end_time: '2025-01-10 23:00:00' }], now)
    expect(Number.isNaN(row.tempTime)).toBe(true)
    expect(stateOf(row)).toBeNull()
    expect(countdownMs(row.countdown)).toBe(0)
  })

  it('keeps the state of the moment it was taken', () => {
    // Stamped 1 ms before sign-up ends, which still gives 1; a stamp at `now` itself would meet R
    // exactly and give null. `stateOf` reads the moment kept in the row, so a later call answers
    // the same.
    const [row] = stampActivities([{ uuid: 'a', begin_time: '2025-01-10 12:00:01', end_time: '2025-01-10 13:00:00', enroll_end_time: '2025-01-10 12:00:00' }], now - 1)
    expect(stateOf(row)).toBe(1)
  })

  it('leaves out what is no row', () => {
    expect(stampActivities(null, now)).toEqual([])
    // The row without times stays in the list and gets NaN stamps; null and the bare text are
    // dropped.
    expect(stampActivities([null, 'x', { uuid: 'a' }], now)).toHaveLength(1)
  })

  it('reads times of other forms as the date helper does', () => {
    expect(timeMs('2025/01/10')).toBe(new Date(2025, 0, 10).getTime())
    expect(timeMs('  ')).toBeNaN()
  })
})

describe('the count-down start', () => {
  // Seconds become whole ms: 0.25 gives 250. Negative and NaN input both start at 0, so a timer is
  // never handed either.
  it.each([
    [90, 90_000],
    [0.25, 250],
    [0, 0],
    [-5, 0],
    [NaN, 0],
  ])('%s seconds start it at %s ms', (seconds, ms) => {
    expect(countdownMs(seconds)).toBe(ms)
  })
})

describe('label and listing control by status and role', () => {
  // A status sent as the text "1" counts as listed, while a missing status or 0 is handled like a
  // delisted one. The role is compared exactly, so "admin" in small letters gets no
  // administrator's view.
  it.each([
    [1, '', true, '上架', 2],
    ['1', 'MEMBER', true, '上架', 2],
    [2, '', false, '下架', 1],
    [2, 'ADMIN', true, '下架', 1],
    [1, 'ADMIN', true, '上架', 2],
    [undefined, '', false, '下架', 1],
    [0, 'admin', false, '下架', 1],
  ])('status %s, role %s: label shown %s, control %s sending %s', (status, role, shown, label, target) => {
    expect(showsCardLabel(status, role)).toBe(shown)
    expect(listingLabel(status)).toBe(label)
    expect(listingTarget(status)).toBe(target)
  })
})

describe('what a card shows besides', () => {
  // A missing limit counts as 0, so 0 - 3 is cut to 0. The limit "x" becomes NaN, which is not
  // finite and also ends as 0.
  it.each([
    [20, 5, 15],
    ['20', '20', 0],
    [20, 22, 0],
    [undefined, 3, 0],
    ['x', 3, 0],
  ])('limit %s with %s signed up leaves %s', (limit, joined, gap) => {
    expect(gapToFull(limit, joined)).toBe(gap)
  })

  // Held places are taken off as well: 20 - 5 - 3 leaves 12, and 20 - 14 - 8 is -2 and gives 0. An
  // undefined third argument falls back to its default of 0.
  it.each([
    [20, 5, 3, 12],
    [20, 14, '6', 0],
    [20, 14, 8, 0],
    [20, 5, undefined, 15],
  ])('limit %s with %s signed up and %s held leaves %s', (limit, joined, held, gap) => {
    expect(gapToFull(limit, joined, held)).toBe(gap)
  })

  it.each([
    ['2025-01-10 12:00:00', '2025-01-10'],
    ['2025-01-10', '2025-01-10'],
    [undefined, ''],
  ])('the date part of %s is %s', (text, date) => {
    expect(datePart(text)).toBe(date)
  })

  it('takes the first three pictures that are present', () => {
    expect(smallPictures(['a', 'b', 'c', 'd'])).toEqual(['a', 'b', 'c'])
    // The cut to three comes before the empty entries are dropped, so a gap among the first three
    // is not filled from a fourth picture.
    expect(smallPictures(['a', '', 'c'])).toEqual(['a', 'c'])
    expect(smallPictures('a')).toEqual([])
  })
})
