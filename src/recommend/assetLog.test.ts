/*
 * Follows the log's filter through the steps a user can take and checks the query each state
 * sends, then the calendar's range and the drawn rows. Every filter function returns a new filter,
 * so the long test passes each result on to the next step.
 */
import { describe, expect, it } from 'vitest'
import { TYPE_OPTIONS, allDates, calendarRange, dayText, initialFilter, logQuery, logRow, pickDate, pickType } from './assetLog'

// The tests run in Asia/Shanghai, as the app's users do.
const shanghaiMidnight = new Date(2026, 0, 1, 0, 0, 0)

describe('the date filter', () => {
  it('writes the local day without leading zeros, where JSON would write the UTC day before', () => {
    expect(dayText(shanghaiMidnight)).toBe('2026-1-1')
    expect(JSON.stringify(shanghaiMidnight)).toContain('2025-12-31')
    // Late in the evening the local day still counts, and month index 11 is written as 12.
    expect(dayText(new Date(2025, 11, 9, 23, 59))).toBe('2025-12-9')
  })

  it('starts on today with every type (0); a pick, "全部" and a type change read as they should', () => {
    let filter = initialFilter(new Date(2026, 0, 15, 10))
    expect(filter).toEqual({ result: '2026-1-15', time: '1', typeLabel: '全部', typeValue: 0 })
    expect(logQuery(filter)).toEqual({ type: 0, create_time: '2026-1-15' })

    filter = pickDate(filter, new Date(2025, 10, 3))
    expect(filter.time).toBe('11')
    expect(logQuery(filter)).toEqual({ type: 0, create_time: '2025-11-3' })

    filter = allDates(filter)
    expect(filter.time).toBe('选择')
    // An empty `result` leaves `create_time` out of the query altogether instead of sending it
    // empty.
    expect(logQuery(filter)).toEqual({ type: 0 })

    // A type change keeps the date off.
    filter = pickType(filter, TYPE_OPTIONS[2])
    expect(filter.typeLabel).toBe('提现')
    expect(logQuery(filter)).toEqual({ type: '2' })
    filter = pickType(filter, TYPE_OPTIONS[0])
    // Choosing "全部" sends "", unlike the 0 sent before any choice.
    expect(logQuery(filter)).toEqual({ type: '' })

    filter = pickDate(filter, shanghaiMidnight)
    expect(logQuery(filter)).toEqual({ type: '', create_time: '2026-1-1' })
  })

  it('reaches back two years from today', () => {
    const { minDate, maxDate } = calendarRange(new Date(2026, 0, 15, 10, 30))
    // Only the year differs between the two ends: 2026 - 2 = 2024.
    expect([dayText(minDate), dayText(maxDate)]).toEqual(['2024-1-15', '2026-1-15'])
  })
})

// The type may be a number or a text. A type other than 1 and 2, or none, gives null, so no row is
// drawn.
it.each([
  [{ type: 1, money: '300.00' }, { label: '佣金', amount: '+300.00元' }],
  [{ type: '2', money: '50.00' }, { label: '提现', amount: '-50.00元' }],
  [{ type: 3, money: '8.00' }, null],
  [{ money: '8.00' }, null],
])('the line %j is drawn as %j', (line, row) => {
  expect(logRow(line)).toEqual(row)
})
