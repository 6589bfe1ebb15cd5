// The store list's city filter: where it starts (the user's city when the app knows it), what the
// list is filtered by, and the region picker's columns (province and city).
import { isRecord } from '../../common/utils/guards'

export interface CityFilter {
  label: string
  /** The city's six-digit code; "" for every city. */
  value: string
}

export const ANY_CITY: Readonly<CityFilter> = Object.freeze({ label: '城市', value: '' })
export const CITY_COLUMNS = { province: true, city: true, area: false } as const
export const PULL_DOWN_MS = 300

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The filter the list opens with: the city of the user's region when it holds a `city_code`, else any city. */
export function startFilter(localtion: unknown): CityFilter {
  const region = isRecord(localtion) ? localtion : {}
  const code = text(region.city_code)
  return code ? { label: text(region.city), value: code } : { ...ANY_CITY }
}

/** The list's `map` for a filter. */
export function cityFilter(filter: CityFilter): Record<string, string> {
  return filter.value ? { city_code: filter.value } : {}
}
