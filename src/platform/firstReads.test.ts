/*
 * Covers the hand-over of early reads at two levels. The first group calls takeFirstRead directly
 * to pin down what counts as the same request and how long a read lasts. The second goes through
 * request, with fetch replaced by a mock, so a reply shows whether it came from the waiting read
 * or from a new send. Both put reads in window.__firstReads through leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_READ_FRESH_MS, takeFirstRead, type EarlyRead } from './firstReads'
import { request } from './http'

const URL = '/v1/user/hotGoods/getAll'
const BODY = '{"map":{"status":1}}'
const HEADER = { 'Content-Type': 'application/json;charset=UTF-8', Token: 't1' }

/** Leaves a read as the first load's script does, answered by `reply`. */
function leave(reply: Promise<Response> = answer(), at = Date.now(), read: Partial<EarlyRead> = {}): EarlyRead {
  // Fields in read come last, so they override the defaults.
  const early: EarlyRead = { url: URL, body: BODY, header: { ...HEADER }, at, reply, ...read }
  ;(window.__firstReads ??= []).push(early)
  return early
}

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const answer = (text = '{"status":true,"data":[1]}', status = 200) => Promise.resolve(new Response(text, { status, headers: { 'content-type': 'application/json' } }))

let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  // The data "sent" marks a reply that came from fetch rather than from a waiting read.
  fetchMock = vi.fn(async () => new Response('{"status":true,"data":"sent"}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  // A read left in the list could be taken by the next test's identical request.
  delete window.__firstReads
  vi.unstubAllGlobals()
})

describe('a read of the first load', () => {
  it.each([
    ['another address', { url: '/v1/user/hotGoodsBrand/getAll' }],
    ['another body', { body: '{"map":{"status":0}}' }],
    ['another token', { header: { ...HEADER, Token: 't2' } }],
    ['no token', { header: { 'Content-Type': HEADER['Content-Type'] } }],
    ['a header more', { header: { ...HEADER, 'X-More': '1' } }],
  ])('is not taken by a request with %s', (_, differs) => {
    // This local request shadows the imported function; differs replaces only the field under
    // test.
    const request = { url: URL, body: BODY, header: HEADER, ...differs }
    leave()
    expect(takeFirstRead(request.url, 'POST', request.body, request.header)).toBeNull()
    expect(window.__firstReads).toHaveLength(1)
  })

  it('is taken once by the same request, header names in any case', () => {
    const { reply } = leave()
    // toBe checks that the very promise left is handed over, not a copy.
    expect(takeFirstRead(URL, 'POST', BODY, { 'content-type': HEADER['Content-Type'], TOKEN: 't1' })).toBe(reply)
    expect(takeFirstRead(URL, 'POST', BODY, HEADER)).toBeNull()
  })

  it('is not taken by a GET, and is dropped once it is no longer fresh', () => {
    leave(answer(), 1000)
    expect(takeFirstRead(URL, 'GET', undefined, HEADER, 1000)).toBeNull()
    // The age is 10,001 ms, one past the limit, so the read is dropped; at exactly 10,000 it would
    // still be taken. The GET before it had age 0 and left the read waiting.
    expect(takeFirstRead(URL, 'POST', BODY, HEADER, 1000 + FIRST_READ_FRESH_MS + 1)).toBeNull()
    expect(window.__firstReads).toHaveLength(0)
  })
})

describe('request with a read of the first load waiting', () => {
  // Bodies are compared as text, so the parsed data must serialise back to exactly BODY for the
  // read to match.
  const send = (header = HEADER) => request({ url: URL, method: 'POST', data: JSON.parse(BODY), header })

  it('settles with the read reply and sends nothing', async () => {
    leave()
    await expect(send()).resolves.toEqual({ statusCode: 200, data: { status: true, data: [1] }, header: { 'content-type': 'application/json' } })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['a reply that is no JSON keeps its text', 'Bad Gateway', 502, { statusCode: 502, data: 'Bad Gateway' }],
    ['an empty reply reads as ""', '', 200, { statusCode: 200, data: '' }],
  ])('%s', async (_, text, status, settled) => {
    leave(answer(text, status))
    await expect(send()).resolves.toMatchObject(settled)
  })

  it('fails as a lost connection does when the read failed', async () => {
    leave(Promise.reject(new TypeError('Failed to fetch')))
    await expect(send()).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('fails with the time-out when the read has not answered in time', async () => {
    // Set before leave, so the read's timestamp and the time-out run on the same fake clock.
    vi.useFakeTimers()
    try {
      leave(new Promise<Response>(() => undefined))
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes.
      const settled = request({ url: URL, method: 'POST', data: JSON.parse(BODY), header: HEADER, timeout: 500 }).catch((failure: unknown) => failure)
      await vi.advanceTimersByTimeAsync(500)
      await expect(settled).resolves.toEqual({ errMsg: 'request:fail timeout' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends as usual when the request differs', async () => {
    leave()
    await expect(send({ ...HEADER, Token: 'other' })).resolves.toMatchObject({ data: { data: 'sent' } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The read that did not match stays for its own request.
    expect(window.__firstReads).toHaveLength(1)
  })
})
