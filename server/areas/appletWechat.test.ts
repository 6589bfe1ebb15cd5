/*
 * Exercises the mini-program's two WeChat steps through posted requests: the profile sign-in,
 * whose ticket is then exchanged at the account login, and the phone number step, which needs a
 * signed-in user's token. The body builders give each credential a fresh nonce, so a refusal comes
 * from the field a case alters or reuses. Malformed and spent credentials are expected to fail
 * alike, with one message per step.
 */
import { describe, expect, it } from 'vitest'
import { ME, doublePerTest, notesArea, post, signIn } from '../testSupport'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const APPLET = '/v1/user/oauthWechat/applet'
const PHONE = '/v1/user/oauthWechat/getAppletOauthPhoneNumber'
const WECHAT_LOGIN = '/v1/user/account/loginByWechatAccountUuid'

const app = doublePerTest({ seedBaseTime: BASE, areas: [notesArea] })

let n = 0
/**
 * Padding matters: the first nonce is "n00000001", nine characters, while a bare "n1" would fall
 * short of the six the handler's patterns require.
 */
const nonce = () => `n${String(++n).padStart(8, '0')}`
/**
 * `change` is spread last, so a case's field replaces the valid default.
 */
const profileBody = (identity: string, change: Record<string, unknown> = {}) => ({
  code: `wxlogin.${nonce()}`,
  iv: 'iv-text',
  encrypted_data: `wxprofile.${identity}.${nonce()}`,
  oauth_type: 'USER_APPLET',
  ...change,
})

describe('the mini-program profile sign-in', () => {
  it('answers a one-time ticket of the identity\'s WeChat account that signs in once', async () => {
    const { body } = await post(app, APPLET, profileBody('member'))
    expect(body.status).toBe(true)
    const ticket = body.data.uuid as string
    const first = await post(app, WECHAT_LOGIN, { wechat_account_uuid: ticket })
    expect(first.body.data.user_info.uuid).toBe(ME.uuid)
    expect((await post(app, WECHAT_LOGIN, { wechat_account_uuid: ticket })).body.status).toBe(false)
  })

  it('an unbound identity signs in to a new account without a mobile', async () => {
    const ticket = (await post(app, APPLET, profileBody('newcomer'))).body.data.uuid
    const { body } = await post(app, WECHAT_LOGIN, { wechat_account_uuid: ticket })
    expect(body.data.user_info).toMatchObject({ mobile: '', is_new: 1 })
  })

  // The last column marks the reuse case, which ignores its change function.
  it.each([
    ['a spent login code', (b: Record<string, unknown>) => b, true],
    ['an app authorisation code', () => ({ code: 'wxcode.member.abcdefabcdef' }), false],
    ['no iv', () => ({ iv: '' }), false],
    ['another oauth_type', () => ({ oauth_type: 'USER_MP' }), false],
    ['a profile of another form', () => ({ encrypted_data: 'member' }), false],
  ])('refuses %s', async (_name, change, reuse) => {
    const first = profileBody('member')
    if (reuse) expect((await post(app, APPLET, first)).body.status).toBe(true)
    // The reuse body pairs the spent code with a new profile, so the code alone causes the
    // refusal. In the other cases `first` is never posted.
    const body = reuse ? { ...profileBody('member'), code: first.code } : profileBody('member', change(first))
    const { body: reply } = await post(app, APPLET, body)
    expect(reply).toMatchObject({ status: false, msg: '微信授权已失效，请重新授权', data: null })
  })
})

describe('the mini-program phone number', () => {
  const phoneBody = (change: Record<string, unknown> = {}) => ({ code: `wxlogin.${nonce()}`, iv: 'iv-text', encrypted_data: `wxphone.${nonce()}`, ...change })

  it('needs a signed-in user', async () => {
    // The body is valid, so the 403 comes from the missing token.
    expect((await post(app, PHONE, phoneBody())).body.code).toBe(403)
  })

  it.each([
    ['no encrypted data', { encrypted_data: undefined }],
    ['no iv', { iv: undefined }],
    ['a profile in place of the phone', { encrypted_data: 'wxprofile.member.abcdefabcdef' }],
  ])('refuses %s', async (_name, change) => {
    const token = await signIn(app)
    expect((await post(app, PHONE, phoneBody(change), token)).body).toMatchObject({ status: false, msg: '手机号授权已失效，请重新授权' })
  })

  it('spends the phone authorisation once', async () => {
    const token = await signIn(app)
    const body = phoneBody()
    expect((await post(app, PHONE, body, token)).body.status).toBe(true)
    // A new login code leaves the phone nonce as the only repeated key.
    expect((await post(app, PHONE, { ...body, code: `wxlogin.${nonce()}` }, token)).body.status).toBe(false)
  })
})
