/*
 * Covers registration by mobile, setting a new login password and binding a mobile to an account
 * that has none. In each flow a code from `smsCode` proves the number, and the call that spends it
 * is followed by a sign-in or a look at the store to show what really changed. The password tests
 * also follow open sessions, both tokens and chat sockets, to pin down which of them survive.
 * Binding has a second proof beside the code: a number granted by the WeChat phone step.
 */
import { describe, expect, it } from 'vitest'
import { FakeChatClient } from '../chat/fakeClient'
import { CLOSE, CODE } from '../chat/protocol'
import { chatService } from '../chat/service'
import { ME, OTHER, doublePerTest, notesArea, post, signIn, smsCode, table } from '../testSupport'
import { APPLET_PHONE_FIRST } from './appletWechat'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * Has to stay unregistered in the seed data: the tests use it as a number that no account holds.
 */
const FRESH = '13912340001'
const REGISTER = '/v1/user/account/register'
const RESET = '/v1/user/account/updateLoginPassword'
const BIND = '/v1/user/account/bindMobile'
const IS_BIND = '/v1/user/account/isBindMobile'
const LOGIN = '/v1/user/account/login'
const PHONE = '/v1/user/oauthWechat/getAppletOauthPhoneNumber'

const app = doublePerTest({ seedBaseTime: BASE, areas: [notesArea] })

/**
 * The caller's fields are spread last, so a test can override any default, such as the password or
 * the registration way.
 */
const register = (body: Record<string, unknown>) => post(app, REGISTER, { reg_way: 'MOBILE', is_login: 0, login_password: '246810', ...body })
const passwordLogin = (mobile: string, login_password: string) => post(app, LOGIN, { mobile, login_password, login_way: 'MOBILE' })

/** A signed-in account without a mobile, as a WeChat sign-in opens it. */
async function accountWithoutMobile(): Promise<{ token: string; uuid: string }> {
  // Registration needs a mobile, so the account is opened with a throwaway one that is then
  // blanked in the store. Signing in goes by `user_uuid`, as no number is left to sign in with.
  const { uuid } = (await post(app, '/__test/registerAccount', { mobile: '13912349999', password: 'x1' })).body.data
  app.double.store.patch(app.double.store.byUuid('user', uuid)!, { mobile: '' })
  const token = await signIn(app, { user_uuid: uuid })
  return { token, uuid }
}

describe('register', () => {
  it('opens an account with the password sent and signs nobody in', async () => {
    const code = await smsCode(app, FRESH)
    const { body } = await register({ mobile: FRESH, code })
    expect(body).toMatchObject({ status: true, msg: '注册成功', data: null })
    expect(body).not.toHaveProperty('token_info')
    expect((await passwordLogin(FRESH, '246810')).body.status).toBe(true)
  })

  it('a first sign-in by code after registering answers is_new 1', async () => {
    await register({ mobile: FRESH, code: await smsCode(app, FRESH) })
    // A second code is needed because registering used up the first. `is_new` is still 1 here: it
    // marks the first sign-in, even though the account already existed.
    const code = await smsCode(app, FRESH)
    const first = await post(app, LOGIN, { mobile: FRESH, code, login_way: 'MOBILE_CODE' })
    expect(first.body.data.user_info).toMatchObject({ mobile: FRESH, is_new: 1 })
  })

  // Each row changes one thing in an otherwise valid request, so the message can only come from
  // that change. The functions return just the fields to replace, including `code` in the
  // wrong-code row.
  it.each([
    ['a registered number', () => ({ mobile: ME.mobile }), '该手机号已注册'],
    ['a wrong code', () => ({ mobile: FRESH, code: '000000x' }), '验证码错误或已失效'],
    ['a number that is no mobile', () => ({ mobile: '1391234' }), '请输入正确的手机号码'],
    ['another registration way', () => ({ mobile: FRESH, reg_way: 'EMAIL' }), '不支持的注册方式'],
    ['an empty password', () => ({ mobile: FRESH, login_password: '' }), '请输入1至64位的登录密码'],
    ['a password that is no text', () => ({ mobile: FRESH, login_password: 246810 }), '请输入1至64位的登录密码'],
  ])('refuses %s', async (_name, change, msg) => {
    const body = change()
    // The code is requested for the number under test when that has 11 characters; for the short
    // `1391234` it is requested for FRESH instead.
    const code = await smsCode(app, String(body.mobile).length === 11 ? String(body.mobile) : FRESH)
    const before = (await table(app, 'user')).length
    const { body: reply } = await register({ code, ...body })
    expect(reply).toMatchObject({ status: false, msg })
    expect(reply.code).not.toBe(0)
    // 403 is the reply code for a missing or ended session, which a rejected form must not be
    // mistaken for.
    expect(reply.code).not.toBe(403)
    // An unchanged row count shows that the refusal left no half-made account behind.
    expect((await table(app, 'user')).length).toBe(before)
  })

  it('checks the code before it says whether a number is registered', async () => {
    // No code was requested for this number, so the reply must be about the code. Answering that
    // the number is registered would tell anyone which numbers have accounts; with a valid code
    // the same number does get that answer.
    const { body } = await register({ mobile: ME.mobile, code: '123456' })
    expect(body.msg).toBe('验证码错误或已失效')
  })

  it('a code serves one registration', async () => {
    const code = await smsCode(app, FRESH)
    expect((await register({ mobile: FRESH, code })).body.status).toBe(true)
    // The number is registered by now as well, yet the used code is reported, because the code is
    // checked first.
    expect((await register({ mobile: FRESH, code })).body.msg).toBe('验证码错误或已失效')
  })
})

describe('updateLoginPassword', () => {
  it('sets the new password of the number: the new one signs in, the old one not', async () => {
    const code = await smsCode(app, ME.mobile)
    // One character is the shortest password allowed.
    const { body } = await post(app, RESET, { mobile: ME.mobile, code, login_password: 'n' })
    expect(body).toMatchObject({ status: true })
    expect((await passwordLogin(ME.mobile, 'n')).body.status).toBe(true)
    expect((await passwordLogin(ME.mobile, ME.password)).body.status).toBe(false)
  })

  it.each([
    ['an unknown number', FRESH, true, '该手机号未注册'],
    ['a wrong code', ME.mobile, false, '验证码错误或已失效'],
  ])('refuses %s and changes nothing', async (_name, mobile, withCode, msg) => {
    const code = withCode ? await smsCode(app, mobile) : '999999x'
    const { body } = await post(app, RESET, { mobile, code, login_password: 'n' })
    expect(body).toMatchObject({ status: false, msg })
    expect((await passwordLogin(ME.mobile, ME.password)).body.status).toBe(true)
  })
})

describe('a new password and the sessions of the account', () => {
  const whoAmI = async (token: string) => (await post(app, '/v1/common/helper/whoAmI', {}, token)).body
  // The code is valid in every call, so the token in `sender` is all that varies between the
  // cases.
  const newPassword = async (sender?: string) =>
    (await post(app, RESET, { mobile: ME.mobile, code: await smsCode(app, ME.mobile), login_password: 'n' }, sender)).body

  /** A chat socket signed in with a signature that `imSign` issued for the token. */
  async function chatOf(token: string) {
    const userSig = (await post(app, '/v1/user/im/sign', { user: ME.uuid }, token)).body.data as string
    const client = new FakeChatClient(app)
    expect((await client.call('login', { SDKAppID: chatService(app.double).appId, userID: ME.uuid, userSig })).code).toBe(CODE.OK)
    // `signsIn` tries the old signature on a new socket. That is separate from `client`, the
    // socket already open: a password change has to close the one and void the other.
    return { client, userSig, signsIn: async () => (await new FakeChatClient(app).call('login', { SDKAppID: chatService(app.double).appId, userID: ME.uuid, userSig })).code === CODE.OK }
  }

  // The boolean says whether the first session survives, the last value whose token goes with the
  // request. Another user's token counts like none: it keeps no session of this account.
  it.each([
    ['the reset, signed out', false, 'none'],
    ["the reset, sent with another user's token", false, 'other'],
    ['the change from the password page, signed in', true, 'sender'],
  ] as const)('%s ends the tokens and chat signatures of the account (the sending ones kept: %s)', async (_name, keepsSender, sentWith) => {
    // `sender` and `second` are two sessions of the same user, so the test can tell the one that
    // sends the change from one that merely belongs to the account.
    const [sender, second, other] = [await signIn(app, ME.mobile), await signIn(app, ME.mobile), await signIn(app, OTHER.mobile)]
    const [senderChat, secondChat] = [await chatOf(sender), await chatOf(second)]
    const body = await newPassword(sentWith === 'none' ? undefined : sentWith === 'other' ? other : sender)
    expect(body).toMatchObject({ status: true })

    expect((await whoAmI(sender)).status).toBe(keepsSender)
    expect(await senderChat.signsIn()).toBe(keepsSender)
    expect(senderChat.client.closedWith).toBe(keepsSender ? null : CLOSE.SIGNED_OUT)
    expect((await whoAmI(second)).code).toBe(403)
    // An ended token must not be renewable either, or the session could be brought back.
    expect((await post(app, '/v1/common/helper/refreshToken', {}, second)).body.code).toBe(403)
    expect(await secondChat.signsIn()).toBe(false)
    expect(secondChat.client.closedWith).toBe(CLOSE.SIGNED_OUT)
    expect((await whoAmI(other)).data).toBe(OTHER.uuid)
  })

  it('keeps the sending session through its renewals, and a refused change ends nothing', async () => {
    const first = await signIn(app, ME.mobile)
    const chat = await chatOf(first)
    const refused = await post(app, RESET, { mobile: ME.mobile, code: '999999x', login_password: 'n' })
    expect(refused.body.status).toBe(false)
    expect((await whoAmI(first)).status).toBe(true)
    const renewed = (await post(app, '/v1/common/helper/refreshToken', {}, first)).body.data.token
    // The change is sent with the renewed token, while the chat signature was issued under the
    // first. Both survive, so a renewal has to count as the same session.
    expect((await newPassword(renewed)).status).toBe(true)
    expect((await whoAmI(renewed)).data).toBe(ME.uuid)
    expect(chat.client.closedWith).toBeNull()
    expect(await chat.signsIn()).toBe(true)
  })
})

describe('bindMobile and isBindMobile', () => {
  it('binds a proven number to the signed-in account without one and answers a fresh sign-in', async () => {
    const { token, uuid } = await accountWithoutMobile()
    expect((await post(app, IS_BIND, {}, token)).body.data).toEqual({ is_bind_mobile: 0 })
    const code = await smsCode(app, FRESH)
    const { body } = await post(app, BIND, { mobile: FRESH, code }, token)
    expect(body.status).toBe(true)
    expect(body.data.user_info).toMatchObject({ uuid, mobile: FRESH })
    expect(body.data.token_info.token).toEqual(expect.any(String))
    // Asks with the token from the binding reply, which shows that this token works and belongs to
    // the account now holding the number.
    expect((await post(app, IS_BIND, {}, body.data.token_info.token)).body.data).toEqual({ is_bind_mobile: 1 })
  })

  // The rows are functions because their accounts must be created inside the running test. A valid
  // code is sent each time, so the refusal comes from the state of the accounts.
  it.each([
    ['an account that has a mobile', async () => ({ token: await signIn(app), mobile: FRESH }), '当前账号已绑定手机号'],
    ['a number another account holds', async () => ({ token: (await accountWithoutMobile()).token, mobile: OTHER.mobile }), '该手机号已被其他账号绑定'],
  ])('refuses %s', async (_name, setUp, msg) => {
    const { token, mobile } = await setUp()
    const code = await smsCode(app, mobile)
    const { body } = await post(app, BIND, { mobile, code }, token)
    expect(body).toMatchObject({ status: false, msg })
  })

  it('needs a signed-in user, from the Token header only', async () => {
    const { uuid } = await accountWithoutMobile()
    const code = await smsCode(app, FRESH)
    // The code is valid and the body names the user, but there is no token: ids in the body must
    // not stand in for a signed-in user.
    const { body } = await post(app, BIND, { mobile: FRESH, code, user_uuid: uuid, uuid })
    expect(body.code).toBe(403)
    expect((await post(app, IS_BIND, {})).body.code).toBe(403)
  })

  it('takes an empty code only for the number the phone step handed to that user, once', async () => {
    const { token } = await accountWithoutMobile()
    const other = await signIn(app, OTHER.mobile)
    const number = String(APPLET_PHONE_FIRST)
    // Before the phone step an empty code proves nothing.
    expect((await post(app, BIND, { mobile: number, code: '' }, token)).body.msg).toBe('验证码错误或已失效')
    // This call grants the number to the user of the token, and that grant is what later lets an
    // empty code through.
    const phone = await post(app, PHONE, { code: 'wxlogin.aaaaaaaaaa', iv: 'iv-1', encrypted_data: 'wxphone.bbbbbbbbbb' }, token)
    expect(phone.body.data).toMatchObject({ phoneNumber: number })
    // Another user, or another number, gets nothing from that grant.
    expect((await post(app, BIND, { mobile: number, code: '' }, other)).body.status).toBe(false)
    expect((await post(app, BIND, { mobile: '13700000002', code: '' }, token)).body.msg).toBe('验证码错误或已失效')
    // Succeeds after the two refused attempts above, so a failed try by another user or for
    // another number does not use up the grant.
    const bound = await post(app, BIND, { mobile: number, code: '' }, token)
    expect(bound.body.data.user_info.mobile).toBe(number)
    // The next phone step hands out the next free number.
    const next = await post(app, PHONE, { code: 'wxlogin.cccccccccc', iv: 'iv-2', encrypted_data: 'wxphone.dddddddddd' }, other)
    expect(next.body.data.phoneNumber).toBe(String(APPLET_PHONE_FIRST + 1))
  })
})
