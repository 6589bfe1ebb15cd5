/*
 * Follows tokens through their life over HTTP: issue, expiry, renewal and reset. `readMe` is the
 * usual probe, since it needs a signed-in user, and `expire` ages a token without waiting. The
 * body's code tells the cases apart: 403 for a token that is absent or unknown, 401 for one that
 * was issued but has expired or been replaced. The later tests renew along a chain of tokens,
 * where the order of the calls decides which token still answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { ME, doublePerTest, notesArea, post, signIn } from '../testSupport'
import { RENEW_GRACE_MS } from './auth'

const app = doublePerTest({ areas: [notesArea], fakeDate: false })

const readMe = (token?: string) => post(app, '/v1/user/user/read', {}, token)
const expire = (token: string) => post(app, '/__test/expireToken', { token })

describe('token', () => {
  // The unknown token has the right shape, 48 hex digits, so it is refused for not being in the
  // store and not for its form.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('%s on an operation that needs a user answers 403', async (_name, token) => {
    const { http, body } = await readMe(token)
    // Refusals travel in the body; the HTTP status stays 200.
    expect(http).toBe(200)
    expect(body).toMatchObject({ code: 403, status: false, msg: '请先登录' })
  })

  it('takes the user from the Token header, never from the body', async () => {
    // The token in the body is a working one, so the 403 shows that its place is what counts.
    const { body } = await post(app, '/v1/user/user/read', { token: await signIn(app), user_uuid: ME.uuid })
    expect(body.code).toBe(403)
  })

  it('an issued token lasts seven days of the seed clock', async () => {
    const { body } = await post(app, '/__test/login', { mobile: ME.mobile })
    // base time 2026-01-15 10:00:00 in Shanghai
    expect(body.data.token_info.expire_time).toBe('2026-01-22 10:00:00')
  })

  it('an expired token answers 401, also on public reads', async () => {
    const token = await signIn(app)
    await expire(token)
    expect((await readMe(token)).body).toMatchObject({ code: 401, status: false, msg: '登录已过期' })
    // A stale token fails even where no token is needed, and the same read without one succeeds.
    expect((await post(app, '/v1/user/banner/getAll', {}, token)).body.code).toBe(401)
    expect((await post(app, '/v1/user/banner/getAll', {})).body.status).toBe(true)
  })

  it.each([
    ['header', (t: string) => post(app, '/v1/common/helper/refreshToken', {}, t)],
    ['body', (t: string) => post(app, '/v1/common/helper/refreshToken', { token: t })],
    ['account address', (t: string) => post(app, '/v1/user/account/refreshToken', {}, t)],
  ])('refresh through the %s gives a working token and ends the old one', async (_name, refresh) => {
    const old = await signIn(app)
    await expire(old)
    const { body } = await refresh(old)
    expect(body.status).toBe(true)
    const fresh = body.data.token
    // 24 random bytes written as hex make 48 digits.
    expect(fresh).toMatch(/^[0-9a-f]{48}$/)
    expect(fresh).not.toBe(old)
    expect(body.token_info).toEqual(body.data)
    expect((await readMe(fresh)).body.data.uuid).toBe(ME.uuid)
    // The old token answers 401 and not 403, because its entry stays in the store, marked as
    // replaced.
    expect((await readMe(old)).body.code).toBe(401)
  })

  it('renews a still valid token too, and a second renewal of the old token gives the same successor', async () => {
    const old = await signIn(app)
    const first = await post(app, '/v1/common/helper/refreshToken', {}, old)
    // The second call falls within the grace, so it finds the recorded successor and mints
    // nothing.
    const second = await post(app, '/v1/common/helper/refreshToken', {}, old)
    expect(first.body.data.token).toBe(second.body.data.token)
  })

  it('spends a renewed token: it answers its live successor, then nothing, so a chain mints one token per renewal', async () => {
    const renew = async (token: string) => (await post(app, '/v1/common/helper/refreshToken', {}, token)).body
    const old = await signIn(app)
    const first = (await renew(old)).data.token
    expect((await renew(old)).data.token).toBe(first)
    const second = (await renew(first)).data.token
    expect(second).not.toBe(first)
    // The successor was renewed in turn: the old token answers nothing now.
    expect(await renew(old)).toMatchObject({ code: 403, status: false, data: null })
    // `first` was replaced by `second`, which is still live, so asking again returns it.
    expect((await renew(first)).data.token).toBe(second)
    // The successor expired: its predecessor answers nothing; the successor itself renews once.
    await expire(second)
    expect(await renew(first)).toMatchObject({ code: 403, status: false })
    // `second` has expired but was not yet replaced, so it can still be renewed, which makes
    // `third`.
    const third = (await renew(second)).data.token
    expect((await readMe(third)).body.data.uuid).toBe(ME.uuid)
    // Both fail although the grace is still running: the successor of `old` is `first` and that of
    // `first` is `second`, and each of these has been renewed in turn.
    for (const spent of [old, first]) expect((await renew(spent)).status, spent).toBe(false)
    for (const spent of [old, first, second]) expect((await readMe(spent)).body.code).toBe(401)
  })

  // The limit is inclusive: 30,000 ms after the renewal the successor still comes back, at 30,001
  // ms nothing does.
  it.each([
    ['at once', true, 0],
    ['at the end of the grace', true, RENEW_GRACE_MS],
    ['after the grace', false, RENEW_GRACE_MS + 1],
    ['a day later', false, 24 * 3600 * 1000],
  ])('a spent token renewed again %s answers its live successor: %s', async (_name, answers, later) => {
    // Just `Date` is faked; real timers keep running, so requests can complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const renew = async (token: string) => (await post(app, '/v1/common/helper/refreshToken', {}, token)).body
    const old = await signIn(app)
    const successor = (await renew(old)).data.token
    vi.setSystemTime(Date.now() + later)
    const again = await renew(old)
    if (answers) expect(again.data.token).toBe(successor)
    else expect(again).toMatchObject({ code: 403, status: false, data: null })
    // The successor lives seven days, so it works in every row, even a day later when the old
    // token answers nothing.
    expect((await readMe(successor)).body.data.uuid).toBe(ME.uuid)
  })

  it('refuses to renew a token it never issued', async () => {
    const { body } = await post(app, '/v1/common/helper/refreshToken', { token: 'nope' })
    expect(body).toMatchObject({ code: 403, status: false })
  })

  it('a reset forgets every token', async () => {
    const token = await signIn(app)
    // A reset removes the entries altogether, hence 403 for an unknown token where an expired one
    // would give 401.
    await post(app, '/__test/reset')
    expect((await readMe(token)).body.code).toBe(403)
  })
})
