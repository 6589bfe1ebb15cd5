// Query strings of page addresses, thumbnail suffixes of the object store and a countdown split.
import { parseQuery, type PageQuery } from '../../platform/query'

export type QueryParams = Record<string, unknown>

function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map(valueText).join(',')
  return String(value)
}

/**
 * "?" and the record's pairs in key order, joined by "&"; an empty text for an empty record.
 * Each key and value is percent-encoded once (a list is first joined by ","), so "&", "=", "#"
 * and "%" in a value reach the opened page as they were. Callers pass raw values.
 */
export function stringifyUrlParams(params: QueryParams = {}): string {
  const pairs = Object.keys(params ?? {}).map(
    (key) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(params[key]))}`,
  )
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/**
 * The query of an address as a record: the text between the first "?" and the next "?" (or the
 * end), split at "&" and at the first "=", each key and value decoded once. An address without
 * "?" gives an empty record.
 */
export function UrlParamsToObj(address: string): PageQuery {
  const text = typeof address === 'string' ? address : ''
  const start = text.indexOf('?')
  if (start < 0) return {}
  const end = text.indexOf('?', start + 1)
  return parseQuery(text.slice(start + 1, end < 0 ? undefined : end))
}

/** The object store's thumbnail suffix for a width (160 by default). */
export function imageMogr(width: number | string = 160): string {
  return `?imageMogr2/thumbnail/${width}x`
}

export interface SpanParts {
  day: string
  hour: string
  min: string
  sec: string
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function lastTwo(n: number): string {
  return String(n).padStart(2, '0').slice(-2)
}

/**
 * Splits a span in milliseconds for a countdown: whole days; whole hours of the whole span (the
 * days included: two days and three hours give "51"); the minutes left after the whole hours; the
 * seconds modulo 60. Each part is the last two digits of its zero-padded number. A negative or
 * unreadable span counts as zero.
 */
export function timsStampFormat(span: number): SpanParts {
  const ms = Number.isFinite(Number(span)) && Number(span) > 0 ? Number(span) : 0
  return {
    day: lastTwo(Math.floor(ms / DAY)),
    hour: lastTwo(Math.floor(ms / HOUR)),
    min: lastTwo(Math.floor((ms % HOUR) / MINUTE)),
    sec: lastTwo(Math.floor(ms / SECOND) % 60),
  }
}
