// The asset log's filters and rows. The date filter starts on today; its `result` is the day as
// "y-M-d" (no leading zeros) from the local calendar, never a date object, which JSON would write
// in UTC (a day early at a Shanghai midnight). "全部" beside the month turns the date filter off
// (label "选择") until a date is picked again. The type filter sends 0 before any choice, then
// the chosen option's value ("" for every type).
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'

export interface TypeOption {
  label: string
  value: string
}

export const TYPE_OPTIONS: readonly TypeOption[] = [
  { label: '全部', value: '' },
  { label: '佣金', value: '1' },
  { label: '提现', value: '2' },
]

/** How far back the calendar reaches. */
export const CALENDAR_YEARS_BACK = 2

export interface LogFilter {
  /** The day of the date filter, "y-M-d"; "" while the filter is off. */
  result: string
  /** The month label before "月": the month number, or "选择" while the date filter is off. */
  time: string
  typeLabel: string
  typeValue: string | number
}

export interface LogLine {
  uuid?: string
  type?: number | string
  money?: string | number
  create_time?: string
}

export interface LogRow {
  label: string
  amount: string
}

/** A day as "y-M-d" from the local calendar: 2026-01-05 → "2026-1-5". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

export function initialFilter(today: Date): LogFilter {
  return { result: dayText(today), time: String(today.getMonth() + 1), typeLabel: '全部', typeValue: 0 }
}

export function pickDate(filter: LogFilter, date: Date): LogFilter {
  return { ...filter, result: dayText(date), time: String(date.getMonth() + 1) }
}

export function allDates(filter: LogFilter): LogFilter {
  return { ...filter, result: '', time: '选择' }
}

export function pickType(filter: LogFilter, option: TypeOption): LogFilter {
  return { ...filter, typeLabel: option.label, typeValue: option.value }
}

/** The `map` of the read: the type, and the day while the date filter is on. */
export function logQuery(filter: LogFilter): { type: string | number; create_time?: string } {
  return filter.result ? { type: filter.typeValue, create_time: filter.result } : { type: filter.typeValue }
}

/** The label and signed amount of a line; null for a type the page does not draw. */
export function logRow(line: LogLine): LogRow | null {
  const type = String(line.type ?? '')
  const money = line.money ?? ''
  if (type === '1') return { label: '佣金', amount: `+${money}元` }
  if (type === '2') return { label: '提现', amount: `-${money}元` }
  return null
}

/** The calendar's range: the same day two years back, to today. */
export function calendarRange(today: Date): { minDate: Date; maxDate: Date } {
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const minDate = new Date(today.getFullYear() - CALENDAR_YEARS_BACK, today.getMonth(), today.getDate())
  return { minDate, maxDate }
}

export async function listLog(filter: LogFilter): Promise<LogLine[]> {
  const reply = await ajax({ url: url.coachLogList, data: { map: logQuery(filter) } })
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as LogLine[]) : []
}
