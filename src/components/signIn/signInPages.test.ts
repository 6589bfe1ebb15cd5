import { describe, expect, it, vi } from 'vitest'
import type { SignInPageTraits } from './signInPages'

/**
 * The two mini-program sign-in pages, written as rows of the table: they relaunch each other, veto
 * the back key, offer no "忘记密码", check in their own order with their own texts, send `code` ""
 * with the password and no `wechat_unionid`, toast a refusal beside the dialog and send a new
 * account to the tag page. The app has no such pages yet; these rows show that the table holds
 * what they need.
 */
const APPLET_ROWS = vi.hoisted((): Record<'appletPassword' | 'appletCode', SignInPageTraits> => ({
  appletPassword: {
    title: '密码登录',
    background: 't1',
    skip: true,
    secret: 'password',
    fieldLabels: false,
    mobileLimit: 11,
    links: [{ text: '验证码登录', to: 'Login/Applet/LoginCode' }],
    agreement: { ticked: false, place: 'foot' },
    fadedButton: 'translucent',
    otherLogin: { ways: ['WECHAT'], showDivider: false },
    checks: [
      { kind: 'mobileEmpty', msg: '请输入正确手机号码' },
      { kind: 'passwordEmpty', msg: '请输入密码' },
      { kind: 'agreement', msg: '请勾选阅读并同意按钮' },
    ],
    body: { loginWay: 'MOBILE', keys: ['mobile', 'code', 'login_password', 'login_way'] },
    toastsFailure: true,
    marksIsLogin: false,
    newAccountTags: true,
    sharedGoods: false,
    vetoesBack: true,
  },
  appletCode: {
    title: '验证码登录',
    background: 't1',
    skip: false,
    secret: 'code',
    fieldLabels: false,
    mobileLimit: 11,
    links: [{ text: '账号密码登录', to: 'Login/Applet/Login' }],
    agreement: { ticked: false, place: 'foot' },
    fadedButton: 'translucent',
    otherLogin: { ways: ['WECHAT'], showDivider: false },
    checks: [
      { kind: 'mobileEmpty', msg: '请输入手机号码' },
      { kind: 'mobileInvalid', msg: '请输入正确手机号码' },
      { kind: 'codeEmpty', msg: '请输入验证码' },
      { kind: 'codeLength', msg: '请输入6位数的验证码' },
      { kind: 'agreement', msg: '请勾选阅读并同意按钮' },
    ],
    body: { loginWay: 'MOBILE_CODE', keys: ['mobile', 'code', 'login_way'] },
    toastsFailure: true,
    marksIsLogin: false,
    newAccountTags: true,
    sharedGoods: false,
    vetoesBack: true,
  },
}))

vi.mock('./signInPages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./signInPages')>()
  return { ...actual, SIGN_IN_PAGES: { ...actual.SIGN_IN_PAGES, ...APPLET_ROWS } }
})

import { SIGN_IN_PAGES, type SignInPage } from './signInPages'
import { checkSignInForm, nextStep, sendsWechatUnionid, signInBody, type SignInForm } from '../../common/hooks/useSignIn'

const ROWS = Object.entries(SIGN_IN_PAGES) as Array<[SignInPage, SignInPageTraits]>
const form = (over: Partial<SignInForm> = {}): SignInForm => ({ mobile: '13800000001', password: 'secret', code: '123456', isAgree: true, ...over })

describe('every row of the sign-in page traits', () => {
  it.each(ROWS)('%s checks its own second field and the agreement last', (_page, traits) => {
    const kinds = traits.checks.map((check) => check.kind)
    const own = traits.secret === 'password' ? ['passwordEmpty'] : ['codeEmpty', 'codeLength']
    const other = traits.secret === 'password' ? ['codeEmpty', 'codeLength'] : ['passwordEmpty']
    expect(kinds.filter((kind) => own.includes(kind))).toEqual(own)
    expect(kinds.some((kind) => other.includes(kind))).toBe(false)
    expect(kinds[0]).toBe('mobileEmpty')
    expect(kinds[kinds.length - 1]).toBe('agreement')
  })

  it.each(ROWS)('%s sends the mobile, its way and what was typed, each key once', (_page, traits) => {
    const keys = traits.body.keys
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys).toEqual(expect.arrayContaining(['mobile', 'login_way', traits.secret === 'password' ? 'login_password' : 'code']))
    expect(traits.body.loginWay).toBe(traits.secret === 'password' ? 'MOBILE' : 'MOBILE_CODE')
  })
})

describe('the mini-program rows', () => {
  const page = (name: keyof typeof APPLET_ROWS) => name as unknown as SignInPage

  it.each<[keyof typeof APPLET_ROWS, Partial<SignInForm>, string]>([
    ['appletPassword', { mobile: '', password: '', isAgree: false }, '请输入正确手机号码'],
    ['appletPassword', { mobile: '12', password: '' }, '请输入密码'],
    ['appletPassword', { mobile: '12', isAgree: false }, '请勾选阅读并同意按钮'],
    ['appletPassword', { mobile: '12', code: '' }, ''],
    ['appletCode', { mobile: '' }, '请输入手机号码'],
    ['appletCode', { mobile: '12' }, '请输入正确手机号码'],
    ['appletCode', { code: '12345' }, '请输入6位数的验证码'],
  ])('%s with %j: "%s"', (name, over, expected) => {
    expect(checkSignInForm(page(name), form(over))).toBe(expected)
  })

  it('send code "" with the password and no union id', () => {
    expect(signInBody(page('appletPassword'), form(), { wechatUnionid: 'u_x' })).toEqual({
      mobile: '13800000001',
      code: '',
      login_password: 'secret',
      login_way: 'MOBILE',
    })
    expect(sendsWechatUnionid(page('appletPassword'))).toBe(false)
    expect(sendsWechatUnionid(page('appletCode'))).toBe(false)
  })

  it.each<[keyof typeof APPLET_ROWS, unknown, string]>([
    ['appletPassword', '1', '/assemble/SelectLabel/index?user_uuid=u1&isSkip=1'],
    ['appletCode', 1, '/assemble/SelectLabel/index?user_uuid=u1&isSkip=1'],
    ['appletPassword', 0, 'home'],
  ])('%s with is_new %j goes to %s', (name, isNew, expected) => {
    const step = nextStep(page(name), { status: true, data: { user_info: { uuid: 'u1', is_new: isNew } }, sguuid: 'g1' })
    expect(step.kind === 'home' ? 'home' : step.url).toBe(expected)
  })
})
