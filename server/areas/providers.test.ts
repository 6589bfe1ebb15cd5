/*
 * Drives the WeChat and Apple sign-in and binding handlers through their API addresses, then reads
 * the store, because a sign-in can succeed while the binding sent with it is silently ignored. A
 * credential naming an identity is exchanged for a one-time ticket tied to an account record, and
 * that ticket is then posted to a sign-in or bind address. App authorisation, other-login strip
 * and Apple tickets are separate kinds and do not replace one another. Where expiry matters, the
 * ticket is drawn first and the clock moved afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { doublePerTest, post, signIn, smsCode, table } from '../testSupport'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/accounts'
import { TICKET_LIFETIME_MS, credentialIdentity } from './providers'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const NEW_MOBILE = '13912345678'
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const LOGIN = '/v1/user/account/login'
const WECHAT_LOGIN = '/v1/user/account/loginByWechatAccountUuid'
const WECHAT_BIND = '/v1/user/account/isBindWechatUnionid'
const APPLE_LOGIN = '/v1/user/account/loginByAppleAccountUuid'
const APPLE_BIND = '/v1/user/account/bindAppleOpenid'
/**
 * Spelled out here rather than imported, so changing the wording of the reply in `providers.ts`
 * fails these tests.
 */
const WECHAT_EXPIRED = { status: false, msg: '微信授权已失效，请重新授权' }
const APPLE_EXPIRED = { status: false, msg: '苹果授权已失效，请重新授权' }

const app = doublePerTest({ seedBaseTime: BASE })
let nonce = 0
/**
 * The counter is shared by the whole module and not reset between tests, so no nonce repeats by
 * accident. The first value is `n000001`, seven characters, which fits the 6 to 64 that the nonce
 * pattern allows.
 */
const fresh = () => `n${String(++nonce).padStart(6, '0')}`

const tokenOf = (mobile: string) => signIn(app, mobile)
const wxCode = (identity: string) => `wxcode.${identity}.${fresh()}`

/** The app's WeChat authorisation of a stand-in identity: the ticket it answers. */
async function wechatTicket(identity: string): Promise<string> {
  // Token and open id have to name the same identity, or the handler refuses. With a new nonce in
  // each call, one identity can be authorised repeatedly and gets a different ticket for the same
  // record each time.
  const { body } = await post(app, '/v1/user/oauthWechat/appInUniapp', {
    access_token: `wxtoken.${identity}.${fresh()}`,
    openid: `o_standin_${identity}`,
  })
  expect(body.status).toBe(true)
  return body.data.uuid
}

/**
 * The result has the field names that the Apple sign-in and bind handlers read, so it can be
 * posted as it is. The authorisation calls the id `open_id`, the later calls `openid`.
 */
async function appleTicket(identity: string): Promise<{ apple_account_uuid: string; openid: string }> {
  const { body } = await post(app, '/v1/user/oauthApple/app', {
    open_id: `apple_standin_${identity}`,
    identity_token: `appletoken.${identity}.${fresh()}`,
  })
  expect(body.status).toBe(true)
  return { apple_account_uuid: body.data.uuid, openid: body.data.open_id }
}

describe('WeChat identities', () => {
  // The authorisation code travels under the name `wechat_unionid`. The parameter is `unknown` so
  // that malformed values, such as a number, can be sent too.
  const isBound = (code: unknown) => post(app, '/v1/user/account/WechatUnionidIsBindAccount', { wechat_unionid: code })

  // A ticket is 16 random bytes in hex, hence 32 characters. A union id such as
  // `u_standin_newcomer` cannot match.
  const TICKET = /^[0-9a-f]{32}$/
  const passwordSignIn = (mobile: string, wechat_unionid: string, login_password = DEMO_PASSWORD) =>
    post(app, LOGIN, { mobile, login_password, login_way: 'MOBILE', wechat_unionid })
  // Gives an empty string for a record without an owner, but undefined when there is no record at
  // all, so `toBe('')` also proves that the record exists.
  const ownerOf = async (identity: string) => (await table(app, 'wechatAccount')).find((w) => w.openid === `o_standin_${identity}`)?.user_uuid
  /** The strip's check of an unbound identity: the ticket it answers as `wechat_unionid`. */
  const stripTicket = async (identity: string) => {
    const { body } = await isBound(wxCode(identity))
    expect(body.data).toEqual({ is_bind_account: 0, wechat_unionid: expect.stringMatching(TICKET) })
    return body.data.wechat_unionid as string
  }

  it('answers an unbound identity a ticket, which binds it to the next account that signs in, once', async () => {
    const ticket = await stripTicket('newcomer')
    // A refused sign-in spends nothing.
    expect((await passwordSignIn(COACH.mobile, ticket, 'wrong-password')).body.status).toBe(false)
    expect(await ownerOf('newcomer')).toBe('')
    expect((await passwordSignIn(COACH.mobile, ticket)).body.status).toBe(true)
    expect(await ownerOf('newcomer')).toBe(COACH.uuid)

    // Once the identity has an owner, the same address signs that owner in: the reply carries the
    // session and no ticket.
    const second = await isBound(wxCode('newcomer'))
    expect(second.body.data).toMatchObject({ is_bind_account: 1, user_info: { uuid: COACH.uuid } })
    expect(second.body.data).not.toHaveProperty('wechat_unionid')
    expect(second.body.data.token_info.token).toEqual(expect.any(String))

    // Released when the coach binds another WeChat account, the identity stays free: the ticket is spent.
    const coach = await tokenOf(COACH.mobile)
    expect((await post(app, WECHAT_BIND, { wechat_account_uuid: await wechatTicket('other') }, coach)).body.status).toBe(true)
    expect(await ownerOf('newcomer')).toBe('')
    const code = await smsCode(app, NEW_MOBILE)
    // The identity is free again, so a ticket that were still live would bind it to this new
    // account. The sign-in itself succeeds either way, which is why the owner is checked after it.
    expect((await post(app, LOGIN, { mobile: NEW_MOBILE, code, login_way: 'MOBILE_CODE', wechat_unionid: ticket })).body.status).toBe(true)
    expect(await ownerOf('newcomer')).toBe('')
  })

  // Each row holds a function, not a value, because the table is built before any test runs, while
  // a ticket has to come from the double of the running test.
  it.each<[string, () => Promise<string>]>([
    ['the union id itself', async () => 'u_standin_newcomer'],
    ['a value nobody issued', async () => 'f'.repeat(32)],
    ['a ticket of the app authorisation', () => wechatTicket('newcomer')],
    [
      'an expired ticket',
      async () => {
        const ticket = await stripTicket('newcomer')
        // `peek` treats `expires_at <= now` as expired, so the last moment already counts: a
        // ticket issued at BASE expires exactly at BASE plus ten minutes.
        vi.setSystemTime(BASE + TICKET_LIFETIME_MS)
        return ticket
      },
    ],
  ])('binds nothing with %s', async (_label, sent) => {
    const value = await sent()
    // A worthless `wechat_unionid` is not an error: the password sign-in goes through and only the
    // binding is left out.
    expect((await passwordSignIn(COACH.mobile, value)).body.status).toBe(true)
    expect(await ownerOf('newcomer')).toBe('')
    expect((await table(app, 'wechatAccount')).some((w) => w.user_uuid === COACH.uuid)).toBe(false)
  })

  it('never moves an identity bound to another account: neither by its union id nor by a ticket of before', async () => {
    const ticket = await stripTicket('newcomer')
    const nobody = await tokenOf(DEMO_ACCOUNTS.nobody.mobile)
    expect((await post(app, WECHAT_BIND, { wechat_account_uuid: await wechatTicket('newcomer') }, nobody)).body.status).toBe(true)
    // This ticket is still live and names the right record, but `bindUnionid` finds an owner
    // there, so it spends the ticket and leaves the binding alone.
    expect((await passwordSignIn(COACH.mobile, ticket)).body.status).toBe(true)
    expect((await passwordSignIn(COACH.mobile, 'u_standin_member')).body.status).toBe(true)
    expect(await ownerOf('newcomer')).toBe(DEMO_ACCOUNTS.nobody.uuid)
    expect(await ownerOf('member')).toBe(MEMBER.uuid)
  })

  it('takes each authorisation code once and only in the form the sign-in makes', async () => {
    const code = wxCode('member')
    expect((await isBound(code)).body.data.is_bind_account).toBe(1)
    // In order: a nonce already spent, two parts instead of three, the wrong kind with a
    // well-formed nonce, an empty text and a value that is no text. They share one message, so the
    // reply does not tell the cases apart.
    for (const bad of [code, 'wxcode.member', 'wxtoken.member.abcdef12', '', 42]) {
      expect((await isBound(bad)).body).toMatchObject(WECHAT_EXPIRED)
    }
  })

  // The third row fails on the number of parts, because its extra dots split it into five; the
  // fourth on its nonce, three characters where six are the minimum; the last on its fourth part.
  it.each([
    ['wxcode.member.abc123', 'wxcode', { identity: 'member', nonce: 'abc123' }],
    ['wxcode.member.abc123', 'wxtoken', null],
    ['wxcode.../x.abc123', 'wxcode', null],
    ['wxcode.member.abc', 'wxcode', null],
    ['wxcode.member.abc123.more', 'wxcode', null],
  ] as const)('credentialIdentity(%j, %j)', (credential, kind, expected) => {
    expect(credentialIdentity(credential, kind)).toEqual(expected)
  })

  it('asks and binds at one address, with the ticket of the app authorisation', async () => {
    const coach = await tokenOf(COACH.mobile)
    // The handler looks at whether the key `wechat_account_uuid` is present, not at its value. An
    // empty body therefore asks, while the empty string sent further down counts as a binding and
    // is refused.
    const ask = () => post(app, WECHAT_BIND, {}, coach)
    expect((await ask()).body.data).toEqual({ is_bind_wechat_unionid: 0 })
    const bind = await post(app, WECHAT_BIND, { wechat_account_uuid: await wechatTicket('newcomer') }, coach)
    expect(bind.body).toMatchObject({ status: true, data: null })
    expect((await ask()).body.data).toEqual({ is_bind_wechat_unionid: 1 })

    const member = await tokenOf(MEMBER.mobile)
    // The ticket is new and valid, so the refusal comes from the owner check alone.
    const steal = await post(app, WECHAT_BIND, { wechat_account_uuid: await wechatTicket('newcomer') }, member)
    expect(steal.body).toMatchObject({ status: false, msg: '该微信已绑定其他账号' })
    expect((await post(app, WECHAT_BIND, { wechat_account_uuid: '' }, member)).body).toMatchObject(WECHAT_EXPIRED)
    expect((await post(app, WECHAT_BIND, {})).body.code).toBe(403)
  })

  it('refuses an app authorisation whose token and open id disagree', async () => {
    // Each value is well formed on its own; only the comparison of the open id with the one
    // derived from the token's identity refuses them.
    const { body } = await post(app, '/v1/user/oauthWechat/appInUniapp', {
      access_token: `wxtoken.newcomer.${fresh()}`,
      openid: 'o_standin_member',
    })
    expect(body).toMatchObject(WECHAT_EXPIRED)
  })

  it('signs in by ticket: the bound user, or a new account without a mobile', async () => {
    const byTicket = async (identity: string) => (await post(app, WECHAT_LOGIN, { wechat_account_uuid: await wechatTicket(identity) })).body
    expect((await byTicket('member')).data.user_info).toMatchObject({ uuid: MEMBER.uuid, is_new: 0 })
    const created = (await byTicket('newcomer')).data.user_info
    expect(created).toMatchObject({ mobile: '', is_new: 1 })
    // The first ticket sign-in bound the record to the account it opened, so a second one finds
    // that account instead of opening another.
    expect((await byTicket('newcomer')).data.user_info).toMatchObject({ uuid: created.uuid, is_new: 0 })
  })

  it('signs no one in with a bare record id, a spent ticket, an expired one or an Apple one', async () => {
    const records = await table(app, 'wechatAccount')
    const bare = records.find((w) => w.openid === 'o_standin_member')?.uuid
    // Guards the loop below: were `bare` undefined, its refusal would prove nothing about record
    // ids.
    expect(bare).toEqual(expect.any(String))
    const spent = await wechatTicket('member')
    expect((await post(app, WECHAT_LOGIN, { wechat_account_uuid: spent })).body.status).toBe(true)
    const expired = await wechatTicket('member')
    const apple = (await appleTicket('member')).apple_account_uuid
    vi.setSystemTime(BASE + TICKET_LIFETIME_MS)
    for (const wechat_account_uuid of [bare, spent, expired, apple, '', undefined]) {
      const { body } = await post(app, WECHAT_LOGIN, { wechat_account_uuid })
      // The second argument labels a failure with the value that caused it.
      expect(body, String(wechat_account_uuid)).toMatchObject(WECHAT_EXPIRED)
      expect(body.data).toBeNull()
    }
    const coach = await tokenOf(COACH.mobile)
    expect((await post(app, WECHAT_BIND, { wechat_account_uuid: bare }, coach)).body).toMatchObject(WECHAT_EXPIRED)
    expect(records.find((w) => w.uuid === bare)?.user_uuid).toBe(MEMBER.uuid)
  })
})

describe('Apple identities', () => {
  it('signs in a bound Apple account and refuses an unbound one until it is bound', async () => {
    const member = await appleTicket('member')
    expect((await post(app, APPLE_LOGIN, member)).body.data.user_info.uuid).toBe(MEMBER.uuid)

    const newcomer = await appleTicket('newcomer')
    expect((await post(app, APPLE_LOGIN, newcomer)).body).toMatchObject({
      status: false,
      msg: '当前苹果账号未绑定，请用验证码或密码登录后绑定',
    })
    const coach = await tokenOf(COACH.mobile)
    // The sign-in refused above threw before spending, so the same ticket still binds. Binding
    // does spend it, and the next sign-in needs a new one.
    expect((await post(app, APPLE_BIND, newcomer, coach)).body.status).toBe(true)
    expect((await post(app, APPLE_LOGIN, await appleTicket('newcomer'))).body.data.user_info.uuid).toBe(COACH.uuid)
  })

  it('refuses a mismatched open id, a reused token or ticket, a bare record id, and a bind of an account bound to another', async () => {
    expect((await post(app, '/v1/user/oauthApple/app', { open_id: 'apple_standin_member', identity_token: `appletoken.newcomer.${fresh()}` })).body.status).toBe(false)
    const member = await appleTicket('member')
    expect((await post(app, APPLE_LOGIN, { ...member, openid: 'x' })).body).toMatchObject(APPLE_EXPIRED)
    const coach = await tokenOf(COACH.mobile)
    // Neither the wrong open id nor this refused binding reaches `spend`, so the ticket still
    // signs the member in on the next line. That success uses it up, and the repeat is refused as
    // expired.
    expect((await post(app, APPLE_BIND, member, coach)).body).toMatchObject({ status: false, msg: '该苹果账号已绑定其他账号' })
    expect((await post(app, APPLE_LOGIN, member)).body.status).toBe(true)
    expect((await post(app, APPLE_LOGIN, member)).body).toMatchObject(APPLE_EXPIRED)
    const bare = (await table(app, 'appleAccount')).find((a) => a.open_id === 'apple_standin_member')?.uuid
    expect((await post(app, APPLE_LOGIN, { apple_account_uuid: bare, openid: 'apple_standin_member' })).body).toMatchObject(APPLE_EXPIRED)
    // The identical body is sent twice: the first call spends the nonce, so the second fails
    // although its form and open id are right.
    const once = { open_id: 'apple_standin_member', identity_token: `appletoken.member.${fresh()}` }
    expect((await post(app, '/v1/user/oauthApple/app', once)).body.status).toBe(true)
    expect((await post(app, '/v1/user/oauthApple/app', once)).body.status).toBe(false)
  })
})
