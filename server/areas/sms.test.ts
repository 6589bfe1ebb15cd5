/*
 * Checks SMS codes from both ends: sending over HTTP, and takeCode called directly on the running
 * double. The outbox route links the two, as it is where the tests learn which code was sent. A
 * code must be the newest of its number, unused, under five minutes old and not spoiled by wrong
 * tries. The clock is moved by hand to reach the expiry and send-limit edges.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { AREAS } from '.'
import { doublePerTest, post } from '../testSupport'
import sms, { SMS_MAX_WRONG_TRIES, SMS_SEND_LIMIT, takeCode } from './sms'
import shopConfig from './shopConfig'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const MOBILE = '13912345678'

// Until the areas list names them, the tests add them themselves.
const app = doublePerTest({ seedBaseTime: BASE, areas: [sms, shopConfig].filter((area) => !AREAS.includes(area)) })

/**
 * The rest tuple tells `send()` from `send(undefined)`: a default parameter would swap undefined
 * for MOBILE, and the missing-number case would then send a good number.
 */
const send = (...args: [mobile?: unknown]) =>
  post(app, '/v1/common/helper/sendSmsCode', { mobile: args.length ? args[0] : MOBILE })

/**
 * Messages come oldest first, which the tests rely on when they take them apart by position.
 */
async function outbox(mobile?: string) {
  const res = await app.inject({ method: 'GET', url: mobile ? `/__test/sms?mobile=${mobile}` : '/__test/sms' })
  return res.json().data as Array<{ mobile: string; code: string; valid: boolean; used: boolean; send_time: string; expire_time: string }>
}

describe('sendSmsCode', () => {
  it('writes a six-digit code into the outbox', async () => {
    const { http, body } = await send()
    expect(http).toBe(200)
    expect(body).toMatchObject({ code: 200, status: true, msg: '验证码已发送' })
    const [message] = await outbox(MOBILE)
    expect(message.code).toMatch(/^\d{6}$/)
    expect(message.send_time).toBe('2026-01-15 10:00:00')
    expect(message.expire_time).toBe('2026-01-15 10:05:00')
    expect(message.valid).toBe(true)
  })

  // The last two would pass if the number were converted or trimmed first: one is a number rather
  // than a text, the other has a leading space.
  it.each([undefined, '', '1391234567', '23912345678', 13912345678, ' 13912345678'])('refuses the number %j', async (mobile) => {
    const { body } = await send(mobile)
    expect(body.status).toBe(false)
    expect(body.code).not.toBe(0)
    expect(body.code).not.toBe(403)
    expect(body.msg).toBe('手机号码格式不正确')
    // A refused send must leave nothing in the outbox, for any number.
    expect(await outbox()).toEqual([])
  })

  it('narrows the outbox by number and empties it on reset', async () => {
    await send()
    await send('13700000000')
    expect((await outbox()).map((m) => m.mobile)).toEqual([MOBILE, '13700000000'])
    expect((await outbox('13700000000')).map((m) => m.mobile)).toEqual(['13700000000'])
    await post(app, '/__test/reset', { base_time: BASE })
    expect(await outbox()).toEqual([])
  })

  it(`refuses a number after ${SMS_SEND_LIMIT} sends within the hour`, async () => {
    // Each send up to the limit must succeed, so a limit that is too strict fails here and one
    // that is too loose fails on the next send.
    for (let i = 0; i < SMS_SEND_LIMIT; i++) expect((await send()).body.status).toBe(true)
    const { body } = await send()
    expect(body).toMatchObject({ status: false, msg: '发送太频繁，请稍后再试' })
    // All the sends were made at BASE, so after 61 minutes none falls within the hour.
    vi.setSystemTime(BASE + 61 * 60 * 1000)
    expect((await send()).body.status).toBe(true)
  })
})

describe('takeCode', () => {
  // A function, so that the double is looked up while a test runs and not when the suite is set
  // up.
  const d = () => app.double

  it('accepts the current code once', async () => {
    await send()
    const [{ code }] = await outbox(MOBILE)
    expect(takeCode(d(), MOBILE, code)).toBe(true)
    expect(takeCode(d(), MOBILE, code)).toBe(false)
    expect((await outbox(MOBILE))[0]).toMatchObject({ used: true, valid: false })
  })

  // The end is exclusive: a code is good at 4:59 and void at 5:00.
  it.each([
    ['just before five minutes', 5 * 60 * 1000 - 1000, true],
    ['at five minutes', 5 * 60 * 1000, false],
  ])('%s of the seed clock', async (_name, after, expected) => {
    await send()
    const [{ code }] = await outbox(MOBILE)
    vi.setSystemTime(BASE + after)
    expect(takeCode(d(), MOBILE, code)).toBe(expected)
  })

  it('counts only the newest code of a number', async () => {
    await send()
    await send()
    const [older, newer] = await outbox(MOBILE)
    // Two random codes can turn out equal, and then the older text is rightly accepted, so the
    // check is skipped. Otherwise the refused older code must not harm the newer one.
    if (older.code !== newer.code) expect(takeCode(d(), MOBILE, older.code)).toBe(false)
    expect(takeCode(d(), MOBILE, newer.code)).toBe(true)
  })

  it('refuses a code of another number and values that are not text', async () => {
    await send()
    const [{ code }] = await outbox(MOBILE)
    expect(takeCode(d(), '13700000000', code)).toBe(false)
    expect(takeCode(d(), MOBILE, undefined)).toBe(false)
    expect(takeCode(d(), MOBILE, { code })).toBe(false)
    // Comes last on purpose: it shows that the three refusals above neither used up nor voided the
    // code.
    expect(takeCode(d(), MOBILE, code)).toBe(true)
  })

  it(`voids the code after ${SMS_MAX_WRONG_TRIES} wrong tries`, async () => {
    await send()
    const [{ code }] = await outbox(MOBILE)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) expect(takeCode(d(), MOBILE, wrong)).toBe(false)
    // The right code is refused now, though it was never used and has not expired.
    expect(takeCode(d(), MOBILE, code)).toBe(false)
  })

  it('keeps the codes of separate doubles apart', async () => {
    const other = buildServer({ seedBaseTime: BASE, areas: [sms, shopConfig].filter((a) => !AREAS.includes(a)) })
    try {
      await send()
      const [{ code }] = await outbox(MOBILE)
      // The foreign double is asked first. After the code had been used, a refusal would prove
      // nothing, as shared state would refuse it too.
      expect(takeCode(other.double, MOBILE, code)).toBe(false)
      expect(takeCode(d(), MOBILE, code)).toBe(true)
    } finally {
      // This server is built by hand in the test, so the test closes it itself, even when an
      // expectation fails.
      await other.close()
    }
  })
})
