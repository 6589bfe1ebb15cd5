/*
 * Drives the login route by password and by SMS code, with the clock set by hand so that lock,
 * window and expiry edges are hit to the millisecond. codeLogin and passwordLogin build the two
 * kinds of request and take extra body fields, such as a scene. Tests that count tries depend on
 * the order of their calls, since wrong passwords, locks and used codes carry over from one
 * request to the next. The last table calls parseScene directly, without a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { doublePerTest, post, smsCode, table } from '../testSupport'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/accounts'
import { SHARE_GOODS } from '../seed/account'
import { PASSWORD_LOCK_MS, PASSWORD_MAX_WRONG, PASSWORD_WINDOW_MS, parseScene } from './signIn'

/**
 * 02:00 UTC is 10:00 in the local time that answers are written in, which is why the expected
 * sign-in time below reads 10:05.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const NEW_MOBILE = '13912345678'
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const LOGIN = '/v1/user/account/login'
const MINUTE = 60 * 1000

const app = doublePerTest({ seedBaseTime: BASE })

/**
 * Fetches a fresh code on each call, because a code works once; a second sign-in of the same
 * number would otherwise be refused.
 */
async function codeLogin(mobile: string, extra: Record<string, unknown> = {}) {
  const code = await smsCode(app, mobile)
  return post(app, LOGIN, { mobile, code, login_way: 'MOBILE_CODE', ...extra })
}

/**
 * `extra` is spread last, so a test can add body fields or replace the ones set here.
 */
const passwordLogin = (mobile: string, login_password: string, extra: Record<string, unknown> = {}) =>
  post(app, LOGIN, { mobile, login_password, login_way: 'MOBILE', wechat_unionid: '', ...extra })

describe('password sign-in', () => {
  it('answers the user and a token that the next request carries', async () => {
    const { body } = await passwordLogin(MEMBER.mobile, DEMO_PASSWORD)
    expect(body).toMatchObject({ code: 200, status: true })
    expect(body.data.user_info).toMatchObject({ uuid: MEMBER.uuid, mobile: MEMBER.mobile, is_new: 0 })
    expect(body.data.user_info).not.toHaveProperty('password_hash')
    expect(body).not.toHaveProperty('sguuid')
    // The read names no user, so the uuid it answers can only come from the token.
    const me = await post(app, '/v1/user/user/read', {}, body.data.token_info.token)
    expect(me.body.data.uuid).toBe(MEMBER.uuid)
  })

  // The three cases must be indistinguishable from outside: a different answer for the unknown
  // number would tell a caller which numbers have accounts.
  it.each([
    ['a wrong password', MEMBER.mobile, 'wrong-password'],
    ['an empty password', MEMBER.mobile, ''],
    ['an unknown number', '13700000000', DEMO_PASSWORD],
  ])('refuses %s with one message', async (_name, mobile, password) => {
    const { http, body } = await passwordLogin(mobile, password)
    // A refusal travels as HTTP 200; the failure is in the body's `status` and `code`.
    expect(http).toBe(200)
    expect(body).toMatchObject({ status: false, code: 400, msg: '手机号或密码错误' })
  })

  // The last value has eleven digits but is a number, not a text, and login checks the type before
  // the pattern. The one before it is a digit short.
  it.each([undefined, '', '1380000000', 13800000001])('refuses the number %j', async (mobile) => {
    const { body } = await post(app, LOGIN, { mobile, login_password: DEMO_PASSWORD, login_way: 'MOBILE' })
    expect(body).toMatchObject({ status: false, msg: '请输入正确的手机号码' })
  })

  it('refuses an unknown sign-in way', async () => {
    // The mobile number is a good one, since it is checked first and would otherwise be the reason
    // for the refusal.
    const { body } = await post(app, LOGIN, { mobile: MEMBER.mobile, login_password: DEMO_PASSWORD, login_way: 'QQ' })
    expect(body).toMatchObject({ status: false, msg: '不支持的登录方式' })
  })

  it('marks the first sign-in of a registered account new, and only the first', async () => {
    const registered = await post(app, '/__test/registerAccount', { mobile: NEW_MOBILE, password: 'fresh-pass-1' })
    expect(registered.body.data).not.toHaveProperty('password_hash')
    // A number that already has an account cannot be registered again; the sign-in below still
    // uses the first password.
    expect((await post(app, '/__test/registerAccount', { mobile: NEW_MOBILE, password: 'x' })).body.status).toBe(false)
    const first = await passwordLogin(NEW_MOBILE, 'fresh-pass-1')
    expect(first.body.data.user_info).toMatchObject({ uuid: registered.body.data.uuid, is_new: 1 })
    const second = await passwordLogin(NEW_MOBILE, 'fresh-pass-1')
    expect(second.body.data.user_info.is_new).toBe(0)
  })

  it('keeps when the user last signed in', async () => {
    vi.setSystemTime(BASE + 5 * MINUTE)
    const { body } = await passwordLogin(MEMBER.mobile, DEMO_PASSWORD)
    expect(body.data.user_info.last_login).toMatchObject({ create_time: '2026-01-15 10:05:00' })
  })
})

describe('password tries', () => {
  const LOCKED = { status: false, msg: '密码错误次数过多，请15分钟后再试' }
  // Expects the plain wrong-password message on every try, the fifth included: that try starts the
  // lock, but the lock is first answered on the sixth.
  const wrongTimes = async (mobile: string, times: number) => {
    for (let i = 0; i < times; i++) {
      expect((await passwordLogin(mobile, `wrong-${i}`)).body).toMatchObject({ status: false, msg: '手机号或密码错误' })
    }
  }

  it.each([
    ['a known number', MEMBER.mobile],
    ['an unknown number', '13700000000'],
  ])(`after ${PASSWORD_MAX_WRONG} wrong passwords refuses %s for the lock's span, the right password too`, async (_name, mobile) => {
    await wrongTimes(mobile, PASSWORD_MAX_WRONG)
    expect((await passwordLogin(mobile, DEMO_PASSWORD)).body).toMatchObject(LOCKED)
    // All tries were made at BASE, so the lock runs to BASE + 15 minutes; one second earlier it
    // still holds.
    vi.setSystemTime(BASE + PASSWORD_LOCK_MS - 1000)
    expect((await passwordLogin(mobile, DEMO_PASSWORD)).body).toMatchObject(LOCKED)
    // At the exact end the lock is over, as `locked` asks for an end later than now.
    vi.setSystemTime(BASE + PASSWORD_LOCK_MS)
    const after = await passwordLogin(mobile, DEMO_PASSWORD)
    // An unknown number leaves the lock too, but gets the ordinary refusal again, so both kinds of
    // number behave alike throughout.
    if (mobile === MEMBER.mobile) expect(after.body.status).toBe(true)
    else expect(after.body).toMatchObject({ status: false, msg: '手机号或密码错误' })
  })

  it('counts only the wrong passwords of the last window, per number, and forgets them on success', async () => {
    // Four tries, one short of the lock.
    await wrongTimes(MEMBER.mobile, PASSWORD_MAX_WRONG - 1)
    // The window leaves out its far edge: tries made at BASE no longer count at BASE + 15 minutes,
    // so the next wrong one counts as the first, not the fifth.
    vi.setSystemTime(BASE + PASSWORD_WINDOW_MS)
    await wrongTimes(MEMBER.mobile, 1)
    expect((await passwordLogin(MEMBER.mobile, DEMO_PASSWORD)).body.status).toBe(true)
    // Had the success above not cleared the count, the one earlier try plus these four would make
    // five and lock the number.
    await wrongTimes(MEMBER.mobile, PASSWORD_MAX_WRONG - 1)
    expect((await passwordLogin(MEMBER.mobile, DEMO_PASSWORD)).body.status).toBe(true)
    // Locks the coach's number, to show that the member's is counted apart.
    await wrongTimes(COACH.mobile, PASSWORD_MAX_WRONG)
    expect((await passwordLogin(MEMBER.mobile, DEMO_PASSWORD)).body.status).toBe(true)
  })

  it('leaves the code sign-in of a locked number open, and a reset ends the lock', async () => {
    await wrongTimes(MEMBER.mobile, PASSWORD_MAX_WRONG)
    // The lock is looked up in the password branch alone, so a code still signs in. This success
    // does not lift the lock either.
    expect((await codeLogin(MEMBER.mobile)).body.status).toBe(true)
    // The base time stays the same, so the password works next because the reset clears the tries,
    // not because time has passed.
    await post(app, '/__test/reset', { base_time: BASE })
    expect((await passwordLogin(MEMBER.mobile, DEMO_PASSWORD)).body.status).toBe(true)
  })
})

describe('SMS-code sign-in', () => {
  it('opens an account on the first code sign-in of a number', async () => {
    const { body } = await codeLogin(NEW_MOBILE)
    expect(body.status).toBe(true)
    expect(body.data.user_info).toMatchObject({ mobile: NEW_MOBILE, is_new: 1 })
    const again = await codeLogin(NEW_MOBILE)
    expect(again.body.data.user_info).toMatchObject({ uuid: body.data.user_info.uuid, is_new: 0 })
    // The second sign-in must find the row that the first one opened, not add another for the
    // number.
    expect((await table(app, 'user')).filter((u) => u.mobile === NEW_MOBILE)).toHaveLength(1)
  })

  it('uses a code once', async () => {
    const code = await smsCode(app, MEMBER.mobile)
    const body = { mobile: MEMBER.mobile, code, login_way: 'MOBILE_CODE' }
    expect((await post(app, LOGIN, body)).body.status).toBe(true)
    // The body is the same as before; the first sign-in used up the code.
    expect((await post(app, LOGIN, body)).body).toMatchObject({ status: false, msg: '验证码错误或已失效' })
  })

  // Each case gives a function that turns the real code into the one sent, and how long to wait
  // first. The wrong code switches to 111111 if the real one happens to be 000000. Five minutes
  // exactly is already too late.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0],
    ['an expired code', (code: string) => code, 5 * 60 * 1000],
    ['no code', () => undefined, 0],
  ])('refuses %s and opens no account', async (_name, pick, later) => {
    const code = await smsCode(app, NEW_MOBILE)
    vi.setSystemTime(BASE + later)
    const { body } = await post(app, LOGIN, { mobile: NEW_MOBILE, code: pick(code), login_way: 'MOBILE_CODE' })
    expect(body).toMatchObject({ status: false, msg: '验证码错误或已失效' })
    // Login takes the code before it opens an account, so a failed code must leave no user row
    // behind.
    expect((await table(app, 'user')).some((u) => u.mobile === NEW_MOBILE)).toBe(false)
  })
})

describe('referral scene', () => {
  // `sguuid` is in the answer whenever the body has a `scene` at all, and is null when no goods
  // item is found. The scene encoded once more has no "=" left in it, so nothing is read from it,
  // yet the sign-in goes through.
  it.each([
    ['a goods share', `uid=${COACH.id}&sgid=${SHARE_GOODS.id}`, SHARE_GOODS.uuid],
    ['a referral code', `uid=${COACH.id}`, null],
    ['an unknown goods', `uid=${COACH.id}&sgid=99999`, null],
    ['an empty scene', '', null],
    ['a scene encoded once more', encodeURIComponent(`uid=${COACH.id}&sgid=${SHARE_GOODS.id}`), null],
  ])('%s answers sguuid beside data', async (_name, scene, sguuid) => {
    const { body } = await codeLogin(MEMBER.mobile, { scene })
    expect(body.status).toBe(true)
    expect(body).toHaveProperty('sguuid', sguuid)
    expect(body.data).not.toHaveProperty('sguuid')
  })

  // The referrer is passed on just when an account is opened, hence the new number here; the uid
  // in the scene is the coach's `id`, while the row keeps the coach's uuid.
  it('keeps the referrer of an account it opens', async () => {
    const { body } = await codeLogin(NEW_MOBILE, { scene: `uid=${COACH.id}&sgid=${SHARE_GOODS.id}` })
    const row = (await table(app, 'user')).find((u) => u.uuid === body.data.user_info.uuid)
    expect(row?.parent_user_uuid).toBe(COACH.uuid)
  })

  // The parts may come in either order. A value that is not 1 to 12 digits, such as "x" or
  // nothing, leaves its part null without an error.
  it.each([
    ['uid=5&sgid=7', { uid: 5, sgid: 7 }],
    ['sgid=7&uid=5', { uid: 5, sgid: 7 }],
    ['uid=5', { uid: 5, sgid: null }],
    ['uid=x&sgid=', { uid: null, sgid: null }],
    ['uid%3D5%26sgid%3D7', { uid: null, sgid: null }],
  ])('parseScene(%j)', (scene, expected) => {
    expect(parseScene(scene)).toEqual(expected)
  })
})
