/*
 * Checks the sign-in traits table in two ways. Rules that hold for every page run over all rows of
 * `SIGN_IN_PAGES`, so a newly added page is covered without a new test. The mini-program rows are
 * then followed through the `useSignIn` functions, from form check to request body to the page
 * opened next.
 */
import { describe, expect, it } from 'vitest'
import { SIGN_IN_PAGES, type SignInPage, type SignInPageTraits } from './signInPages'
import { checkSignInForm, nextStep, sendsWechatUnionid, signInBody, type SignInForm } from '../../common/hooks/useSignIn'

const ROWS = Object.entries(SIGN_IN_PAGES) as Array<[SignInPage, SignInPageTraits]>
/**
 * A form that fails no check by default, so each case overrides only the fields it is about.
 */
const form = (over: Partial<SignInForm> = {}): SignInForm => ({ mobile: '13800000001', password: 'secret', code: '123456', isAgree: true, ...over })

describe('every row of the sign-in page traits', () => {
  it.each(ROWS)('%s checks its own second field and the agreement last', (_page, traits) => {
    const kinds = traits.checks.map((check) => check.kind)
    const own = traits.secret === 'password' ? ['passwordEmpty'] : ['codeEmpty', 'codeLength']
    const other = traits.secret === 'password' ? ['codeEmpty', 'codeLength'] : ['passwordEmpty']
    // Filtering keeps the row's order, so equality proves that the page's own checks are present,
    // in order and not repeated.
    expect(kinds.filter((kind) => own.includes(kind))).toEqual(own)
    expect(kinds.some((kind) => other.includes(kind))).toBe(false)
    expect(kinds[0]).toBe('mobileEmpty')
    expect(kinds[kinds.length - 1]).toBe('agreement')
  })

  it.each(ROWS)('%s sends the mobile, its way and what was typed, each key once', (_page, traits) => {
    const keys = traits.body.keys
    expect(new Set(keys).size).toBe(keys.length)
    // `arrayContaining` allows further keys, such as `scene` or `wechat_unionid`, which only some
    // pages send.
    expect(keys).toEqual(expect.arrayContaining(['mobile', 'login_way', traits.secret === 'password' ? 'login_password' : 'code']))
    expect(traits.body.loginWay).toBe(traits.secret === 'password' ? 'MOBILE' : 'MOBILE_CODE')
  })
})

/**
 * The two mini-program sign-in pages: they check in their own order with their own texts, send
 * `code` "" with the password and no `wechat_unionid`, and send a new account to the tag page.
 */
describe('the mini-program rows', () => {
  type AppletPage = 'appletPassword' | 'appletCode'
  const page = (name: AppletPage): SignInPage => name

  // The mobile "12" separates the two pages: the password page rejects only an empty mobile and
  // moves on to the next check, while the code page refuses it as invalid. The first row fails all
  // three password-page checks and still gets only the first text.
  it.each<[AppletPage, Partial<SignInForm>, string]>([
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
    // The form holds the code "123456" and a union id is supplied, yet `code` goes out as "" and
    // the union id is left out: the row's keys decide, not the data at hand.
    expect(signInBody(page('appletPassword'), form(), { wechatUnionid: 'u_x' })).toEqual({
      mobile: '13800000001',
      code: '',
      login_password: 'secret',
      login_way: 'MOBILE',
    })
    expect(sendsWechatUnionid(page('appletPassword'))).toBe(false)
    expect(sendsWechatUnionid(page('appletCode'))).toBe(false)
  })

  // `is_new` counts as new both as the text "1" and as the number 1.
  it.each<[AppletPage, unknown, string]>([
    ['appletPassword', '1', '/assemble/SelectLabel/index?user_uuid=u1&isSkip=1'],
    ['appletCode', 1, '/assemble/SelectLabel/index?user_uuid=u1&isSkip=1'],
    ['appletPassword', 0, 'home'],
  ])('%s with is_new %j goes to %s', (name, isNew, expected) => {
    // A `sguuid` is passed on purpose: these rows have `sharedGoods` off, so it must not change
    // the destination.
    const step = nextStep(page(name), { status: true, data: { user_info: { uuid: 'u1', is_new: isNew } }, sguuid: 'g1' })
    expect(step.kind === 'home' ? 'home' : step.url).toBe(expected)
  })
})
