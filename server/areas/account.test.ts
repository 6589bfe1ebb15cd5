/*
 * Drives the account routes end to end: sign-in by password, SMS code, WeChat and Apple, the
 * referral scene, and the tags of a user. Each test builds its own server on a frozen date, sends
 * requests through it and then judges either the answer or the stored rows, which it reads through
 * the test controls. Sign-in credentials are single-use, so helpers make a new one per call, and a
 * test that wants a replay keeps the value in a variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { post } from '../testSupport'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/accounts'
import { SHARE_GOODS, TAG_NAMES, tagUuid } from '../seed/account'
import { credentialIdentity, parseScene } from './account'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const NEW_MOBILE = '13912345678'
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const LOGIN = '/v1/user/account/login'

let app: FastifyInstance
/**
 * Never reset between tests, so no two credentials made in this file share a nonce.
 */
let nonce = 0
/**
 * Gives n000001, n000002 and so on: seven characters, long enough for the credential form, which
 * accepts a nonce of six and refuses one of three.
 */
const fresh = () => `n${String(++nonce).padStart(6, '0')}`

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited requests can finish while the
  // date stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(BASE)
  // The same instant serves as system date and seed base, so ages and expiries start from a known
  // point. No testControls option is given, so the /__test/ addresses used below depend on the
  // environment setting, which leaves them on by default.
  app = buildServer({ seedBaseTime: BASE })
})

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Requests a code the way the app does, then reads it back from the test controls, since the
 * sending route's answer is checked for its status alone.
 */
async function smsCode(mobile: string): Promise<string> {
  expect((await post(app, '/v1/common/helper/sendSmsCode', { mobile })).body.status).toBe(true)
  const res = await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })
  const list = res.json().data as Array<{ code: string }>
  // A number can have been sent several codes, as when a test signs in twice, so the last one
  // listed is used.
  return list[list.length - 1].code
}

/**
 * Asks for a new code on each call, because a code works only once; extra adds fields such as
 * scene or wechat_unionid.
 */
async function codeLogin(mobile: string, extra: Record<string, unknown> = {}) {
  const code = await smsCode(mobile)
  return post(app, LOGIN, { mobile, code, login_way: 'MOBILE_CODE', ...extra })
}

const passwordLogin = (mobile: string, login_password: string, extra: Record<string, unknown> = {}) =>
  post(app, LOGIN, { mobile, login_password, login_way: 'MOBILE', wechat_unionid: '', ...extra })

/**
 * Reads the stored rows directly, so a test can tell what was saved and not only what was
 * answered.
 */
async function table(entity: string): Promise<Array<Record<string, unknown>>> {
  return (await app.inject({ method: 'GET', url: `/__test/state/${entity}` })).json().data
}

/**
 * A WeChat authorisation code has three parts joined by dots: kind, identity and nonce, for
 * example wxcode.member.n000001.
 */
const wxCode = (identity: string) => `wxcode.${identity}.${fresh()}`

describe('password sign-in', () => {
  it('answers the user and a token that the next request carries', async () => {
    const { body } = await passwordLogin(MEMBER.mobile, DEMO_PASSWORD)
    expect(body).toMatchObject({ code: 200, status: true })
    expect(body.data.user_info).toMatchObject({ uuid: MEMBER.uuid, mobile: MEMBER.mobile, is_new: 0 })
    expect(body.data.user_info).not.toHaveProperty('password_hash')
    // No scene was sent, so the key is absent; the scene tests below expect it, even as null, once
    // a scene is given.
    expect(body).not.toHaveProperty('sguuid')
    const me = await post(app, '/v1/user/user/read', {}, body.data.token_info.token)
    expect(me.body.data.uuid).toBe(MEMBER.uuid)
  })

  it.each([
    ['a wrong password', MEMBER.mobile, 'wrong-password'],
    ['an empty password', MEMBER.mobile, ''],
    ['an unknown number', '13700000000', DEMO_PASSWORD],
  ])('refuses %s with one message', async (_name, mobile, password) => {
    // The refusal travels in the body as status false and code 400, while the HTTP status stays
    // 200. The message is the same in all three cases, so it doesn't reveal whether a number has
    // an account.
    const { http, body } = await passwordLogin(mobile, password)
    expect(http).toBe(200)
    expect(body).toMatchObject({ status: false, code: 400, msg: '手机号或密码错误' })
  })

  // The third value has only ten digits. The last has eleven but is a number, and only a string is
  // accepted.
  it.each([undefined, '', '1380000000', 13800000001])('refuses the number %j', async (mobile) => {
    const { body } = await post(app, LOGIN, { mobile, login_password: DEMO_PASSWORD, login_way: 'MOBILE' })
    expect(body).toMatchObject({ status: false, msg: '请输入正确的手机号码' })
  })

  it('refuses an unknown sign-in way', async () => {
    const { body } = await post(app, LOGIN, { mobile: MEMBER.mobile, login_password: DEMO_PASSWORD, login_way: 'QQ' })
    expect(body).toMatchObject({ status: false, msg: '不支持的登录方式' })
  })

  // Registration creates the account before any sign-in, so is_new has to follow the first sign-in
  // and not the creation of the row.
  it('marks the first sign-in of a registered account new, and only the first', async () => {
    const registered = await post(app, '/__test/registerAccount', { mobile: NEW_MOBILE, password: 'fresh-pass-1' })
    expect(registered.body.data).not.toHaveProperty('password_hash')
    // The number is taken, so this is refused, and the first password must still work in the next
    // step.
    expect((await post(app, '/__test/registerAccount', { mobile: NEW_MOBILE, password: 'x' })).body.status).toBe(false)
    const first = await passwordLogin(NEW_MOBILE, 'fresh-pass-1')
    expect(first.body.data.user_info).toMatchObject({ uuid: registered.body.data.uuid, is_new: 1 })
    const second = await passwordLogin(NEW_MOBILE, 'fresh-pass-1')
    expect(second.body.data.user_info.is_new).toBe(0)
  })
})

describe('SMS-code sign-in', () => {
  it('opens an account on the first code sign-in of a number', async () => {
    const { body } = await codeLogin(NEW_MOBILE)
    expect(body.status).toBe(true)
    expect(body.data.user_info).toMatchObject({ mobile: NEW_MOBILE, is_new: 1 })
    const again = await codeLogin(NEW_MOBILE)
    expect(again.body.data.user_info).toMatchObject({ uuid: body.data.user_info.uuid, is_new: 0 })
    // The second sign-in must find the account again and not open another for the same number.
    expect((await table('user')).filter((u) => u.mobile === NEW_MOBILE)).toHaveLength(1)
  })

  it('uses a code once', async () => {
    const code = await smsCode(MEMBER.mobile)
    const body = { mobile: MEMBER.mobile, code, login_way: 'MOBILE_CODE' }
    expect((await post(app, LOGIN, body)).body.status).toBe(true)
    expect((await post(app, LOGIN, body)).body).toMatchObject({ status: false, msg: '验证码错误或已失效' })
  })

  // The last column is the wait in milliseconds. The code is sent at BASE and tried at BASE +
  // 300000, so a code exactly five minutes old has already expired.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0],
    ['an expired code', (code: string) => code, 5 * 60 * 1000],
    ['no code', () => undefined, 0],
  ])('refuses %s and opens no account', async (_name, pick, later) => {
    const code = await smsCode(NEW_MOBILE)
    vi.setSystemTime(BASE + later)
    const { body } = await post(app, LOGIN, { mobile: NEW_MOBILE, code: pick(code), login_way: 'MOBILE_CODE' })
    expect(body).toMatchObject({ status: false, msg: '验证码错误或已失效' })
    // The number had no account before, so a row here would mean that the account was opened
    // before the code was checked.
    expect((await table('user')).some((u) => u.mobile === NEW_MOBILE)).toBe(false)
  })
})

describe('referral scene', () => {
  // An sguuid is expected only when sgid names known goods; otherwise it is null and the sign-in
  // still succeeds. The last scene is encoded once too often and is not decoded again, so it
  // counts as naming no goods.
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

  it('keeps the referrer of an account it opens', async () => {
    const { body } = await codeLogin(NEW_MOBILE, { scene: `uid=${COACH.id}&sgid=${SHARE_GOODS.id}` })
    const row = (await table('user')).find((u) => u.uuid === body.data.user_info.uuid)
    // The scene carries the referrer's numeric id, while the new row keeps the referrer's uuid.
    expect(row?.parent_user_uuid).toBe(COACH.uuid)
  })

  // The order of the pairs does not matter, and each value falls back to null on its own when
  // missing, empty or not a number. The encoded text has no literal = or &, so neither key is
  // found.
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

describe('WeChat identities', () => {
  // The request field named wechat_unionid carries an authorisation code; the real union id comes
  // back in the answer under the same name.
  const isBound = (code: string) => post(app, '/v1/user/account/WechatUnionidIsBindAccount', { wechat_unionid: code })

  it('binds an unbound union id to the account that signs in with it', async () => {
    const first = await isBound(wxCode('newcomer'))
    expect(first.body.data).toEqual({ is_bind_account: 0, wechat_unionid: 'u_standin_newcomer' })

    // The bind is a side effect of the sign-in: the union id answered above is passed along with
    // the password.
    const signIn = await passwordLogin(COACH.mobile, DEMO_PASSWORD, { wechat_unionid: first.body.data.wechat_unionid })
    expect(signIn.body.status).toBe(true)

    // A second code is needed because the first was used up; the same identity now answers the
    // coach and a token.
    const second = await isBound(wxCode('newcomer'))
    expect(second.body.data).toMatchObject({ is_bind_account: 1, user_info: { uuid: COACH.uuid } })
    expect(second.body.data.token_info.token).toEqual(expect.any(String))
  })

  // The first union id already belongs to the member, and the second has no record at all. The
  // sign-ins' own answers are not checked, only that the stored links are unchanged.
  it('never moves a union id bound to another account, nor binds one it did not issue', async () => {
    await codeLogin(NEW_MOBILE, { wechat_unionid: 'u_standin_member' })
    await codeLogin(COACH.mobile, { wechat_unionid: 'u_made_up' })
    const wechat = await table('wechatAccount')
    expect(wechat.find((w) => w.unionid === 'u_standin_member')?.user_uuid).toBe(MEMBER.uuid)
    expect(wechat.some((w) => w.user_uuid === COACH.uuid)).toBe(false)
  })

  it('takes each authorisation code once and only in the form the sign-in makes', async () => {
    const code = wxCode('member')
    expect((await isBound(code)).body.data.is_bind_account).toBe(1)
    // In turn: the code just used, one without a nonce, one of the wrong kind, an empty one and a
    // number. The cast only satisfies the type checker; 42 is still sent as a number.
    for (const bad of [code, 'wxcode.member', 'wxtoken.member.abcdef12', '', 42]) {
      expect((await isBound(bad as string)).body).toMatchObject({ status: false, msg: '微信授权已失效，请重新授权' })
    }
  })

  // A credential must match the kind asked for and have exactly three parts. An identity of ../x,
  // a nonce of three characters and a fourth part each give null.
  it.each([
    ['wxcode.member.abc123', 'wxcode', { identity: 'member', nonce: 'abc123' }],
    ['wxcode.member.abc123', 'wxtoken', null],
    ['wxcode.../x.abc123', 'wxcode', null],
    ['wxcode.member.abc', 'wxcode', null],
    ['wxcode.member.abc123.more', 'wxcode', null],
  ] as const)('credentialIdentity(%j, %j)', (credential, kind, expected) => {
    expect(credentialIdentity(credential, kind)).toEqual(expected)
  })

  it('turns the app authorisation into a WeChat account, then asks and binds at one address', async () => {
    const token = (await post(app, '/__test/login', { mobile: COACH.mobile })).body.data.token_info.token
    const oauth = await post(app, '/v1/user/oauthWechat/appInUniapp', {
      access_token: `wxtoken.newcomer.${fresh()}`,
      openid: 'o_standin_newcomer',
    })
    const wechatAccountUuid = oauth.body.data.uuid
    expect(wechatAccountUuid).toEqual(expect.any(String))

    // With an empty body this address answers whether the signed-in user has a bound WeChat
    // account; with wechat_account_uuid in the body it binds one.
    const ask = () => post(app, '/v1/user/account/isBindWechatUnionid', {}, token)
    expect((await ask()).body.data).toEqual({ is_bind_wechat_unionid: 0 })
    const bind = await post(app, '/v1/user/account/isBindWechatUnionid', { wechat_account_uuid: wechatAccountUuid }, token)
    expect(bind.body).toMatchObject({ status: true, data: null })
    expect((await ask()).body.data).toEqual({ is_bind_wechat_unionid: 1 })

    const member = (await post(app, '/__test/login', { mobile: MEMBER.mobile })).body.data.token_info.token
    // The WeChat account now belongs to the coach, so another user's attempt must fail and not
    // take it over.
    const steal = await post(app, '/v1/user/account/isBindWechatUnionid', { wechat_account_uuid: wechatAccountUuid }, member)
    expect(steal.body).toMatchObject({ status: false, msg: '该微信已绑定其他账号' })
    // An empty uuid is refused, not taken for the question that an empty body asks.
    const empty = await post(app, '/v1/user/account/isBindWechatUnionid', { wechat_account_uuid: '' }, member)
    expect(empty.body.status).toBe(false)
    expect((await post(app, '/v1/user/account/isBindWechatUnionid', {})).body.code).toBe(403)
  })

  // Both values are well formed, but the token names newcomer and the open id names member.
  it('refuses an app authorisation whose token and open id disagree', async () => {
    const { body } = await post(app, '/v1/user/oauthWechat/appInUniapp', {
      access_token: `wxtoken.newcomer.${fresh()}`,
      openid: 'o_standin_member',
    })
    expect(body).toMatchObject({ status: false, msg: '微信授权已失效，请重新授权' })
  })

  // A WeChat account without a user gets a new one, with an empty mobile. The repeat call must
  // return the same uuid with is_new 0, which shows that the new user was linked to the WeChat
  // account.
  it('signs in by WeChat account: the bound user, or a new account without a mobile', async () => {
    const wechat = await table('wechatAccount')
    const uuidOf = (openid: string) => wechat.find((w) => w.openid === openid)?.uuid
    const byAccount = (uuid: unknown) => post(app, '/v1/user/account/loginByWechatAccountUuid', { wechat_account_uuid: uuid })

    expect((await byAccount(uuidOf('o_standin_member'))).body.data.user_info).toMatchObject({ uuid: MEMBER.uuid, is_new: 0 })
    const created = (await byAccount(uuidOf('o_standin_newcomer'))).body.data.user_info
    expect(created).toMatchObject({ mobile: '', is_new: 1 })
    expect((await byAccount(uuidOf('o_standin_newcomer'))).body.data.user_info).toMatchObject({ uuid: created.uuid, is_new: 0 })
    expect((await byAccount('nope')).body.status).toBe(false)
  })
})

describe('Apple identities', () => {
  // The open id follows from the identity unless one is passed, which lets a test send a
  // mismatched pair.
  const oauth = (identity: string, openId = `apple_standin_${identity}`) =>
    post(app, '/v1/user/oauthApple/app', { open_id: openId, identity_token: `appletoken.${identity}.${fresh()}` })

  // Unlike WeChat, an unbound Apple account opens no new user: sign-in is refused until a
  // signed-in user binds it.
  it('signs in a bound Apple account and refuses an unbound one until it is bound', async () => {
    const member = (await oauth('member')).body.data
    const signIn = await post(app, '/v1/user/account/loginByAppleAccountUuid', { apple_account_uuid: member.uuid, openid: member.open_id })
    expect(signIn.body.data.user_info.uuid).toBe(MEMBER.uuid)

    const newcomer = (await oauth('newcomer')).body.data
    // The same body serves for the refused sign-in, the bind and the sign-in that then succeeds,
    // so a refusal must not use up the account's uuid.
    const body = { apple_account_uuid: newcomer.uuid, openid: newcomer.open_id }
    expect((await post(app, '/v1/user/account/loginByAppleAccountUuid', body)).body).toMatchObject({
      status: false,
      msg: '当前苹果账号未绑定，请用验证码或密码登录后绑定',
    })
    const coach = (await post(app, '/__test/login', { mobile: COACH.mobile })).body.data.token_info.token
    expect((await post(app, '/v1/user/account/bindAppleOpenid', body, coach)).body.status).toBe(true)
    expect((await post(app, '/v1/user/account/loginByAppleAccountUuid', body)).body.data.user_info.uuid).toBe(COACH.uuid)
  })

  it('refuses a mismatched open id, a reused token, and a bind of an account bound to another', async () => {
    expect((await oauth('newcomer', 'apple_standin_member')).body.status).toBe(false)
    const member = (await oauth('member')).body.data
    // The uuid alone is not enough: it must come with the open id that belongs to it.
    const wrongOpenid = await post(app, '/v1/user/account/loginByAppleAccountUuid', { apple_account_uuid: member.uuid, openid: 'x' })
    expect(wrongOpenid.body).toMatchObject({ status: false, msg: '苹果授权已失效，请重新授权' })
    const coach = (await post(app, '/__test/login', { mobile: COACH.mobile })).body.data.token_info.token
    const bind = await post(app, '/v1/user/account/bindAppleOpenid', { apple_account_uuid: member.uuid, openid: member.open_id }, coach)
    expect(bind.body).toMatchObject({ status: false, msg: '该苹果账号已绑定其他账号' })
    // Built by hand because the oauth helper makes a new token on each call, and here the same one
    // must be sent twice.
    const token = `appletoken.member.${fresh()}`
    const once = { open_id: 'apple_standin_member', identity_token: token }
    expect((await post(app, '/v1/user/oauthApple/app', once)).body.status).toBe(true)
    expect((await post(app, '/v1/user/oauthApple/app', once)).body.status).toBe(false)
  })
})

describe('tags', () => {
  let token: string
  // Runs after the outer hook, so the token belongs to this test's own server.
  beforeEach(async () => {
    token = (await post(app, '/__test/login', { mobile: COACH.mobile })).body.data.token_info.token
  })
  // Sends the coach's token even when it asks for another user's tags; map picks the rows and
  // full_fields joins the tag to each.
  const mine = async (user_uuid = COACH.uuid) =>
    (await post(app, '/v1/user/userTag/getAll', { map: { user_uuid }, full_fields: ['tag_info'] }, token)).body.data as Array<{
      tag_uuid: string
      tag_info: { name: string }
    }>

  // TAG_NAMES is expected to stand in descending sort order already, with id deciding between
  // equal values.
  it('lists every tag by descending sort', async () => {
    const { body } = await post(app, '/v1/user/tag/getAll', { sort: { sort: 'desc', id: 'desc' } })
    expect(body.data.map((t: { name: string }) => t.name)).toEqual([...TAG_NAMES])
  })

  it("answers a user's tags with the joined tag", async () => {
    const member = await mine(MEMBER.uuid)
    // Both sides are sorted because the order of a user's tags is not part of the check.
    expect(member.map((r) => r.tag_info.name).sort()).toEqual([TAG_NAMES[1], TAG_NAMES[5]].sort())
  })

  it("replaces the signed-in user's tags by the list sent, an empty one too", async () => {
    const edit = (tag_uuids: unknown) => post(app, '/v1/user/userTag/edit', { tag_uuids }, token)
    // A tag named twice is stored once: three entries leave two rows.
    expect((await edit([tagUuid(3), tagUuid(0), tagUuid(3)])).body).toMatchObject({ status: true, msg: '编辑成功' })
    expect((await mine()).map((r) => r.tag_uuid).sort()).toEqual([tagUuid(0), tagUuid(3)])
    expect((await edit([])).body.status).toBe(true)
    expect(await mine()).toEqual([])
    // Emptying the coach's list must leave the member's two tags alone.
    expect((await mine(MEMBER.uuid)).length).toBe(2)
  })

  // In turn: a list with an unknown uuid, a string in place of a list, a list holding a number,
  // and no list. Unlike an empty list, a missing one does not clear the tags.
  it.each([[['nope']], ['t1'], [[1]], [undefined]])('refuses the list %j and keeps the tags', async (tag_uuids) => {
    // Saves one tag first, so that a refusal which had already deleted the old rows would show.
    await post(app, '/v1/user/userTag/edit', { tag_uuids: [tagUuid(2)] }, token)
    const { body } = await post(app, '/v1/user/userTag/edit', { tag_uuids }, token)
    expect(body).toMatchObject({ status: false, msg: '标签不存在' })
    expect((await mine()).map((r) => r.tag_uuid)).toEqual([tagUuid(2)])
  })

  // A missing sign-in is reported by code 403 in the body, whereas an action that is not offered
  // gives HTTP 404 even with a valid token.
  it('saves only for a signed-in user and offers no other writes', async () => {
    expect((await post(app, '/v1/user/userTag/edit', { tag_uuids: [] })).body.code).toBe(403)
    expect((await post(app, '/v1/user/userTag/create', { tag_uuid: tagUuid(0) }, token)).http).toBe(404)
    expect((await post(app, '/v1/user/tag/create', { name: 'x' }, token)).http).toBe(404)
  })

  // Here the entries of tag_list are the tags themselves, with name at the top level, whereas
  // userTag rows hold the tag under tag_info.
  it('joins the tags on the user record as tag_list', async () => {
    const { body } = await post(app, '/v1/user/user/read', { map: { uuid: MEMBER.uuid }, full_fields: ['tag_list'] })
    expect(body.data.tag_list.map((t: { name: string }) => t.name).sort()).toEqual([TAG_NAMES[1], TAG_NAMES[5]].sort())
  })
})
