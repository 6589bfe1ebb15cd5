// Administrative divisions by their six-digit codes, from the same region data that the app's
// region picker shows: a province, a city inside it and a district inside that city. Names always
// come from the data, never from the client.
import { areaList } from '@vant/area-data'

export interface Region {
  province: string
  city: string
  area: string
  province_code: string
  city_code: string
  area_code: string
}

const SIX_DIGITS = /^\d{6}$/

function codeText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isInteger(value)) return String(value)
  return ''
}

function nameOf(list: Record<string, string>, code: string): string | undefined {
  return Object.hasOwn(list, code) ? list[code] : undefined
}

/**
 * The region of three codes, or null unless each is a known six-digit code and each lies inside
 * the one before it (the city shares the province's first two digits, the district the city's
 * first four).
 */
export function regionOf(provinceCode: unknown, cityCode: unknown, areaCode: unknown): Region | null {
  const [p, c, a] = [codeText(provinceCode), codeText(cityCode), codeText(areaCode)]
  if (![p, c, a].every((code) => SIX_DIGITS.test(code))) return null
  if (c.slice(0, 2) !== p.slice(0, 2) || a.slice(0, 4) !== c.slice(0, 4)) return null
  const province = nameOf(areaList.province_list, p)
  const city = nameOf(areaList.city_list, c)
  const area = nameOf(areaList.county_list, a)
  if (!province || !city || !area) return null
  return { province, city, area, province_code: p, city_code: c, area_code: a }
}
