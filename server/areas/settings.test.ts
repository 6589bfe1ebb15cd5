/*
 * Posts requests to the account settings endpoints of a test double, then checks the replies and
 * what they leave in the store, the request log and the chat connections. A test signs in for a
 * token (or takes a chat signature with it), posts with that token, and reads rows straight from
 * the store where a column is kept out of replies. The tests change and even destroy the same demo
 * accounts, so they rely on a newly seeded double for each test. Apple bindings start from a
 * ticket, mobile changes from an SMS code, and both must be fetched before the call that uses
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeChatClient, signatureOf } from '../chat/fakeClient'
import { ADD_GROUP_MEMBER_PATH, CHAT_SIG_HEADER, CLOSE, CODE, TOLVEK } from '../chat/protocol'
import { chatService } from '../chat/service'
import { DEMO_CLUB } from '../seed/chat'
import { verifyPassword } from '../core/password'
import { REDACTED } from '../core/testing'
import { doublePerTest, post, signIn, smsCode, table, type SignInAs } from '../testSupport'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/accounts'
import { NO_MOBILE_ACCOUNT } from '../seed/settings'
import { TICKET_LIFETIME_MS } from './providers'

/**
 * Seed time of the double. The stale-ticket test sets the clock relative to this same value, so
 * the two must not drift apart.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const NOBODY = DEMO_ACCOUNTS.nobody
/**
 * Must satisfy MOBILE_PATTERN and belong to no seeded account, or updateMobile would refuse it as
 * malformed or held.
 */
const NEW_MOBILE = '13912345678'
const ACCOUNT = '/v1/user/account'
const LOGIN = `${ACCOUNT}/login`
const USER_READ = '/v1/user/user/read'
const APPLE_EXPIRED = '苹果授权已失效，请重新授权'

const app = doublePerTest({ seedBaseTime: BASE })
let nonce = 0
/**
 * The counter is never reset between tests, so no value repeats within a run: the first is
 * n000001, the next n000002.
 */
const fresh = () => `n${String(++nonce).padStart(6, '0')}`

const tokenOf = (who: SignInAs) => signIn(app, who)

/**
 * Reads the store directly, so it also sees pay_password_hash, which replies leave out.
 */
async function userRow(uuid: string): Promise<Record<string, unknown>> {
  return app.double.store.byUuid('user', uuid) as Record<string, unknown>
}

/**
 * Plays the Apple authorisation step and returns the one-time ticket that bindThirdAccount
 * expects. The identity fixes the open_id, so 'member' gives apple_standin_member, while fresh()
 * keeps the identity token different on each call.
 */
async function appleTicket(identity: string): Promise<string> {
  const { body } = await post(app, '/v1/user/oauthApple/app', {
    open_id: `apple_standin_${identity}`,
    identity_token: `appletoken.${identity}.${fresh()}`,
  })
  expect(body.status).toBe(true)
  return body.data.uuid
}

describe('the withdrawal password', () => {
  const save = (token: string | undefined, body: unknown) => post(app, `${ACCOUNT}/updatePayPassword`, body, token)

  it('keeps six digits as a salted hash that verifies them and that no reply or log holds', async () => {
    const token = await tokenOf({ mobile: MEMBER.mobile })
    const saved = await save(token, { pay_password: '204816' })
    expect(saved.body).toMatchObject({ code: 1, status: true })

    // Taken out as a string before the second save, so the later comparison has the old hash to
    // compare with.
    const hash = (await userRow(MEMBER.uuid)).pay_password_hash
    expect(hash).toEqual(expect.stringMatching(/^scrypt\$/))
    expect(hash).not.toContain('204816')
    expect(verifyPassword('204816', hash)).toBe(true)
    // One digit off must fail, which shows that the check depends on the digits and not just on
    // the format of the hash.
    expect(verifyPassword('204817', hash)).toBe(false)

    // A second save replaces the hash, salted afresh.
    await save(token, { pay_password: '204816' })
    expect((await userRow(MEMBER.uuid)).pay_password_hash).not.toBe(hash)

    // Covers the user's own read, another user's read of the same record, the list, the table dump
    // and the reply to the save itself.
    const answers = [
      (await post(app, USER_READ, {}, token)).raw,
      (await post(app, USER_READ, { map: { uuid: MEMBER.uuid } }, await tokenOf({ mobile: COACH.mobile }))).raw,
      (await post(app, '/v1/user/user/list', { page: { page_num: 1, page_limit: 50 } }, token)).raw,
      JSON.stringify(await table(app, 'user')),
      saved.raw,
    ]
    // The raw text is searched, so a match at any depth counts. The pattern catches the key
    // pay_password, the column pay_password_hash and the digits.
    for (const answer of answers) expect(answer).not.toMatch(/pay_password|204816/)

    // The request log keeps no digits (and no reply carries a pay_password key at all).
    const logged = (await app.inject({ method: 'GET', url: `/__test/requests?path=${ACCOUNT}/updatePayPassword` })).json().data
    // Two saves were made above. Without this count an empty log would pass the next check.
    expect(logged).toHaveLength(2)
    expect(JSON.stringify(logged)).not.toContain('204816')
  })

  // Each value breaks one part of the check. Full-width digits fail because \d matches ASCII
  // digits only, and the number 123456 fails on its type, since a pattern test alone would turn it
  // into text and accept it.
  it.each([
    ['five digits', { pay_password: '12345' }],
    ['seven digits', { pay_password: '1234567' }],
    ['a letter', { pay_password: '12345a' }],
    ['a blank', { pay_password: '12345 ' }],
    ['full-width digits', { pay_password: '１２３４５６' }],
    ['a number', { pay_password: 123456 }],
    ['no value', {}],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const token = await tokenOf({ mobile: MEMBER.mobile })
    const { body: reply } = await save(token, body)
    expect(reply).toMatchObject({ status: false, code: 400, msg: '请输入6位数字密码' })
    // The column stays absent until a first save, so undefined means that nothing was written, not
    // even an empty text.
    expect((await userRow(MEMBER.uuid)).pay_password_hash).toBeUndefined()
  })

  it('needs a signed-in user, whom only the token names', async () => {
    expect((await save(undefined, { pay_password: '123456', user_uuid: MEMBER.uuid })).body.code).toBe(403)
    const token = await tokenOf({ mobile: COACH.mobile })
    // The password is valid, so the save succeeds. The uuids in the body point at the member, yet
    // the hash lands on the coach's row because the handler takes its user from the token.
    await save(token, { pay_password: '123456', uuid: MEMBER.uuid, user_uuid: MEMBER.uuid })
    expect((await userRow(MEMBER.uuid)).pay_password_hash).toBeUndefined()
    expect(verifyPassword('123456', (await userRow(COACH.uuid)).pay_password_hash)).toBe(true)
  })
})

describe('the Apple binding of the settings', () => {
  // The ticket and type are unknown so that tests can send values the app would not, such as null
  // or a number.
  const bind = (token: string, ticket: unknown, type: unknown = 'APPLE') =>
    post(app, `${ACCOUNT}/bindThirdAccount`, { third_account_uuid: ticket, third_account_type: type }, token)
  const isBound = async (token: string) =>
    (await post(app, `${ACCOUNT}/isBindThirdAccount`, { third_account_type: 'APPLE' }, token)).body.data.is_bind_third_account

  it('binds a fresh record of nobody once, and then the check answers 1', async () => {
    const token = await tokenOf({ mobile: NOBODY.mobile })
    expect(await isBound(token)).toBe(0)
    const ticket = await appleTicket('newcomer')
    expect((await bind(token, ticket)).body).toMatchObject({ status: true })
    expect(await isBound(token)).toBe(1)
    // Found by open_id because the ticket is a value of its own, not the uuid of the record.
    const apple = (await table(app, 'appleAccount')).find((a) => a.open_id === 'apple_standin_newcomer')
    expect(apple?.user_uuid).toBe(NOBODY.uuid)

    // The same ticket again changes nothing, even for someone else.
    const other = await tokenOf({ mobile: COACH.mobile })
    // The record now belongs to someone else, but the ticket is looked up before the owner is. A
    // spent ticket finds no record, so the answer is the expired message and not the one for a
    // taken account.
    expect((await bind(other, ticket)).body).toMatchObject({ status: false, msg: APPLE_EXPIRED })
    expect(await isBound(other)).toBe(0)
  })

  it('refuses a stale ticket, a record bound to another account, a made-up ticket and other types', async () => {
    const token = await tokenOf({ mobile: NOBODY.mobile })
    const stale = await appleTicket('newcomer')
    // Moves the clock to exactly one lifetime after BASE, the first moment at which the ticket no
    // longer counts. Tickets taken after this line are live again, as they start from the moved
    // clock.
    vi.setSystemTime(BASE + TICKET_LIFETIME_MS)
    expect((await bind(token, stale)).body).toMatchObject({ status: false, msg: APPLE_EXPIRED })

    const members = await appleTicket('member')
    expect((await bind(token, members)).body).toMatchObject({ status: false, msg: '该苹果账号已绑定其他账号' })
    const appleRows = await table(app, 'appleAccount')
    expect(appleRows.find((a) => a.open_id === 'apple_standin_member')?.user_uuid).toBe(MEMBER.uuid)

    const record = appleRows.find((a) => a.open_id === 'apple_standin_newcomer')
    // The record's own uuid is refused as well: knowing which record to bind is no substitute for
    // a ticket.
    for (const made of [record?.uuid, '', null, 42]) {
      expect((await bind(token, made)).body).toMatchObject({ status: false, msg: APPLE_EXPIRED })
    }
    // This local name hides the fresh() helper for the rest of the test; appleTicket still uses
    // the outer one.
    const fresh = await appleTicket('newcomer')
    expect((await bind(token, fresh, 'WECHAT')).body).toMatchObject({ status: false, msg: '不支持的第三方账号类型' })
    // The refused type did not spend the ticket.
    expect((await bind(token, fresh)).body.status).toBe(true)
    expect(await isBound(token)).toBe(1)
  })

  it('answers the member as bound and keeps the ticket out of the log', async () => {
    const token = await tokenOf({ mobile: MEMBER.mobile })
    expect(await isBound(token)).toBe(1)
    const ticket = await appleTicket('member')
    // Binding one's own Apple account again succeeds, because the taken check lets a record
    // through when its user_uuid is already the caller's.
    expect((await bind(token, ticket)).body.status).toBe(true)
    const [logged] = (await app.inject({ method: 'GET', url: `/__test/requests?path=${ACCOUNT}/bindThirdAccount` })).json().data
    expect(logged.body.third_account_uuid).toBe(REDACTED)
  })
})

describe('the mobile change', () => {
  // Without a code argument it requests a real one for the target number, so the call gets past
  // the code check. Passing a code skips that request.
  const change = async (token: string, mobile: string, code?: string) =>
    post(app, `${ACCOUNT}/updateMobile`, { mobile, code: code ?? (await smsCode(app, mobile)) }, token)

  it('moves the account to a new number proven by its code; the old number is free', async () => {
    const token = await tokenOf({ mobile: MEMBER.mobile })
    expect((await change(token, NEW_MOBILE)).body).toMatchObject({ status: true })
    expect((await userRow(MEMBER.uuid)).mobile).toBe(NEW_MOBILE)
    const byNew = await post(app, LOGIN, { mobile: NEW_MOBILE, login_password: DEMO_PASSWORD, login_way: 'MOBILE' })
    expect(byNew.body.data.user_info.uuid).toBe(MEMBER.uuid)
    const byOld = await post(app, LOGIN, { mobile: MEMBER.mobile, login_password: DEMO_PASSWORD, login_way: 'MOBILE' })
    expect(byOld.body.status).toBe(false)
  })

  it('sets a first number on an account without one', async () => {
    // This account has no number to sign in with, so the token is asked for by user uuid.
    const token = await tokenOf({ user_uuid: NO_MOBILE_ACCOUNT.uuid })
    const check = () => post(app, `${ACCOUNT}/isBindMobile`, {}, token)
    expect((await check()).body.data.is_bind_mobile).toBe(0)
    expect((await change(token, NEW_MOBILE)).body.status).toBe(true)
    expect((await check()).body.data.is_bind_mobile).toBe(1)
  })

  it('refuses a wrong code before it says whether the number is held, then a held number', async () => {
    const token = await tokenOf({ mobile: MEMBER.mobile })
    // Puts a live code on the coach's number, so the refusal of 000000 below comes from a mismatch
    // and not from there being no code.
    await smsCode(app, COACH.mobile)
    expect((await change(token, COACH.mobile, '000000')).body).toMatchObject({ status: false, msg: '验证码错误或已失效' })
    // With a correct code the handler gets as far as looking for a holder, and only then tells
    // that the number is taken.
    const held = await change(token, COACH.mobile)
    expect(held.body).toMatchObject({ status: false, msg: '该手机号已被其他账号绑定' })
    expect((await userRow(MEMBER.uuid)).mobile).toBe(MEMBER.mobile)
    expect((await userRow(COACH.uuid)).mobile).toBe(COACH.mobile)
    // The number is checked before the code, so 123456 is never looked at. The second value is one
    // digit short, and the third has the right digits but is not a string.
    for (const bad of ['', '1380000000', 13912345678, null]) {
      const { body } = await post(app, `${ACCOUNT}/updateMobile`, { mobile: bad, code: '123456' }, token)
      expect(body).toMatchObject({ status: false, msg: '请输入正确的手机号码' })
    }
  })
})

describe('the destruction of an account', () => {
  it('ends its tokens and every way into it, and frees its number for a new account', async () => {
    const token = await tokenOf({ mobile: MEMBER.mobile })
    // A second sign-in that takes no part in the call, to show that destruction ends the user's
    // tokens and not just the one it was called with.
    const second = await tokenOf({ mobile: MEMBER.mobile })
    expect((await post(app, `${ACCOUNT}/destroy`, {}, token)).body).toMatchObject({ status: true })

    for (const old of [token, second]) {
      expect((await post(app, USER_READ, {}, old)).body).toMatchObject({ status: false, code: 403 })
      expect((await post(app, '/v1/common/helper/refreshToken', {}, old)).body.code).toBe(403)
    }
    // Destroying twice is refused at sign-in, since the first call revoked the token before it
    // cleared the row.
    expect((await post(app, `${ACCOUNT}/destroy`, {}, token)).body.code).toBe(403)

    const byPassword = await post(app, LOGIN, { mobile: MEMBER.mobile, login_password: DEMO_PASSWORD, login_way: 'MOBILE' })
    expect(byPassword.body).toMatchObject({ status: false, msg: '手机号或密码错误' })

    // Its WeChat and Apple accounts are nobody's now.
    for (const kind of ['wechatAccount', 'appleAccount']) {
      expect((await table(app, kind)).filter((a) => a.user_uuid === MEMBER.uuid)).toEqual([])
    }
    // The Apple record still exists and still yields a ticket, but its user_uuid is empty, so the
    // login leads to no account.
    const appleLogin = await post(app, `${ACCOUNT}/loginByAppleAccountUuid`, {
      apple_account_uuid: await appleTicket('member'),
      openid: 'apple_standin_member',
    })
    expect(appleLogin.body.status).toBe(false)

    // The row stays in the store. The empty mobile frees the number, and the emptied hash matches
    // no password.
    const row = await userRow(MEMBER.uuid)
    expect(row).toMatchObject({ mobile: '', status: -1 })
    expect(verifyPassword(DEMO_PASSWORD, row.password_hash)).toBe(false)

    // No row holds the number any more, so signing in by code registers a new account with a uuid
    // of its own.
    const anew = await post(app, LOGIN, { mobile: MEMBER.mobile, code: await smsCode(app, MEMBER.mobile), login_way: 'MOBILE_CODE' })
    expect(anew.body.data.user_info).toMatchObject({ mobile: MEMBER.mobile, is_new: 1 })
    expect(anew.body.data.user_info.uuid).not.toBe(MEMBER.uuid)
  })

  it('needs a signed-in user and touches nobody else', async () => {
    expect((await post(app, `${ACCOUNT}/destroy`, { uuid: COACH.uuid })).body.code).toBe(403)
    const token = await tokenOf({ mobile: NOBODY.mobile })
    const coach = await tokenOf({ mobile: COACH.mobile })
    // The uuids in the body are ignored: the account that goes is the token's own, and the coach's
    // row and token live on.
    await post(app, `${ACCOUNT}/destroy`, { uuid: COACH.uuid, user_uuid: COACH.uuid }, token)
    expect((await userRow(COACH.uuid)).status).toBe(1)
    expect((await post(app, USER_READ, {}, coach)).body.status).toBe(true)
  })
})

describe('chat after the destruction of an account', () => {
  // Looked up at each call, so it belongs to the double of the running test.
  const chat = () => chatService(app.double)
  const chatLogin = (userID: string, userSig: string) => new FakeChatClient(app).call('login', { SDKAppID: chat().appId, userID, userSig })
  // Joins over plain HTTP instead of a socket, with the signature in a header, so it tests the
  // second place where signatures are checked.
  const groupJoin = async (identifier: string, userSig: string) =>
    (
      await app.inject({
        method: 'POST',
        url: `${ADD_GROUP_MEMBER_PATH}?sdkappid=${chat().appId}&identifier=${identifier}`,
        headers: { [CHAT_SIG_HEADER]: userSig },
        payload: { GroupId: DEMO_CLUB.uuid, MemberList: [{ Member_Account: identifier }, { Member_Account: TOLVEK }] },
      })
    ).json()

  it('ends every signature taken before it: its sockets close, and none signs a socket in or joins a group', async () => {
    const { uuid, userSig, token } = await signatureOf(app, MEMBER.mobile)
    const other = await signatureOf(app, MEMBER.mobile)
    const open = new FakeChatClient(app)
    expect((await open.call('login', { SDKAppID: chat().appId, userID: uuid, userSig })).code).toBe(CODE.OK)
    // The coach's open socket is the control: it must survive when the member's is closed.
    const coach = await signatureOf(app, COACH.mobile)
    expect((await chatLogin(coach.uuid, coach.userSig)).code).toBe(CODE.OK)

    expect((await post(app, `${ACCOUNT}/destroy`, {}, token)).body.status).toBe(true)
    expect(open.closedWith).toBe(CLOSE.SIGNED_OUT)
    expect(chat().connectionsOf(uuid)).toEqual([])
    expect(chat().connectionsOf(coach.uuid)).toHaveLength(1)
    // One signature had a socket open and the other was never used; both must end.
    for (const sig of [userSig, other.userSig]) {
      expect((await chatLogin(uuid, sig)).code).toBe(CODE.SIGNATURE_REFUSED)
      expect((await groupJoin(uuid, sig)).code).toBe(CODE.SIGNATURE_REFUSED)
    }
    expect(chat().member(DEMO_CLUB.uuid, uuid)).toBeUndefined()
  })

  it('signs no socket in for an account that is not active, even with a live signature', async () => {
    const { uuid, userSig } = await signatureOf(app, MEMBER.mobile)
    // Patches the status directly instead of calling destroy, which would end the signature too.
    // The refusal then can only come from the account's status.
    app.double.store.patch(app.double.store.byUuid('user', uuid)!, { status: 0 })
    expect((await chatLogin(uuid, userSig)).code).toBe(CODE.SIGNATURE_REFUSED)
    expect(chat().connections.size).toBe(0)
  })
})
