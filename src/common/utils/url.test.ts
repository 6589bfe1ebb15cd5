/*
 * Checks how query strings are written and read back, plus the thumbnail suffix and the countdown
 * split. The round-trip cases pass through stringifyUrlParams and then through two readers,
 * UrlParamsToObj and the platform's parseUrl, which must agree on the same expected record.
 * Expected values are texts throughout, since a query carries no types.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform/query'
import { imageMogr, stringifyUrlParams, timsStampFormat, UrlParamsToObj } from './url'

describe('stringifyUrlParams', () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ uuid: 'u1' }, '?uuid=u1'],
    [{ b: 2, a: 1 }, '?b=2&a=1'],
    [{ flag: true, n: 0 }, '?flag=true&n=0'],
    [{ list: ['a', 'b', 3] }, '?list=a%2Cb%2C3'],
    [{ list: [] }, '?list='],
    [{ gone: undefined, none: null }, '?gone=&none='],
    [{ q: 'a&b=c#d%e?f' }, '?q=a%26b%3Dc%23d%25e%3Ff'],
    [{ name: '雪 友' }, '?name=%E9%9B%AA%20%E5%8F%8B'],
  ])('%j -> %j', (params, want) => {
    expect(stringifyUrlParams(params)).toBe(want)
  })
})

describe('query round trip', () => {
  // JSON text holding "&", "%", "#", "=" and "?" at once, each of which would cut or corrupt the
  // query if it were left unencoded.
  const record = JSON.stringify({ name: 'A&B', note: '50% off = #1?', list: [1, 2] })
  // Encoding and decoding must each happen exactly once: "%E9" travels as "%25E9" and comes back
  // as "%E9", while a second decode would meet an incomplete UTF-8 sequence. A list comes back as
  // one comma-joined text, not as an array.
  const cases: [string, Record<string, unknown>, Record<string, string>][] = [
    ['reserved characters', { q: 'a&b=c#d%e', plain: 'x' }, { q: 'a&b=c#d%e', plain: 'x' }],
    ['a stray percent sign', { p: '100%', p2: '%E9' }, { p: '100%', p2: '%E9' }],
    ['JSON text', { params: record }, { params: record }],
    ['a list', { ids: ['u1', 'u2', 'u&3'] }, { ids: 'u1,u2,u&3' }],
    ['plus and blanks', { s: 'a+b c' }, { s: 'a+b c' }],
  ]

  it.each(cases)('%s survives UrlParamsToObj', (_, params, want) => {
    expect(UrlParamsToObj(`/assemble/X/index${stringifyUrlParams(params)}`)).toEqual(want)
  })

  it.each(cases)('%s survives the page runtime', (_, params, want) => {
    expect(parseUrl(`/assemble/X/index${stringifyUrlParams(params)}`).query).toEqual(want)
  })

  it('JSON text parses back to the record', () => {
    const query = UrlParamsToObj(`/x${stringifyUrlParams({ params: record })}`)
    expect(JSON.parse(query.params)).toEqual({ name: 'A&B', note: '50% off = #1?', list: [1, 2] })
  })
})

// Reading stops at a second "?", so "?a=1&b=2?c=3" yields a and b only, and a pair is split at its
// first "=", so "a=1=2" gives "1=2". A key without "=" reads as an empty text.
describe('UrlParamsToObj', () => {
  it.each<[string, Record<string, string>]>([
    ['/pages/Page1/index', {}],
    ['', {}],
    ['/x?', {}],
    ['/x?a=1&b=2', { a: '1', b: '2' }],
    ['https://h/p?a=1&b=2?c=3', { a: '1', b: '2' }],
    ['/x?a=&b', { a: '', b: '' }],
    ['/x?a=1=2', { a: '1=2' }],
    ['/x?name=%E9%9B%AA', { name: '雪' }],
  ])('%j -> %j', (address, want) => {
    expect(UrlParamsToObj(address)).toEqual(want)
  })
})

describe('imageMogr', () => {
  it.each<[number | undefined, string]>([
    [undefined, '?imageMogr2/thumbnail/160x'],
    [300, '?imageMogr2/thumbnail/300x'],
    [0, '?imageMogr2/thumbnail/0x'],
  ])('%s -> %s', (width, want) => {
    expect(imageMogr(width)).toBe(want)
  })
})

describe('timsStampFormat', () => {
  const s = 1000
  const m = 60 * s
  const h = 60 * m
  const d = 24 * h
  // Hours count the whole span, days included: one day and one hour give "25". Only the last two
  // digits are kept, so five days, 120 hours, show "20", and a hundred days show "00" for both day
  // and hour. Seconds are floored, so 59,999 ms is still "59".
  it.each<[string, number, [string, string, string, string]]>([
    ['zero', 0, ['00', '00', '00', '00']],
    ['one of each', d + h + m + s, ['01', '25', '01', '01']],
    ['two days three hours', 2 * d + 3 * h, ['02', '51', '00', '00']],
    ['just under a minute', 59 * s + 999, ['00', '00', '00', '59']],
    ['hours past a hundred keep their last two digits', 5 * d, ['05', '20', '00', '00']],
    ['a hundred days', 100 * d + 59 * m + 30 * s, ['00', '00', '59', '30']],
    ['a negative span', -5 * s, ['00', '00', '00', '00']],
    ['not a number', Number.NaN, ['00', '00', '00', '00']],
  ])('%s', (_, span, [day, hour, min, sec]) => {
    expect(timsStampFormat(span)).toEqual({ day, hour, min, sec })
  })
})
