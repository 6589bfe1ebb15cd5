/*
 * Checks the registration form's messages and the body it sends, by plain calls without mounting a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { checkRegisterForm, registerBody } from './register'

// The first failing check decides the text: with both fields empty only the mobile is named.
// "ab12cd" passes because the code is tested for its length of six, not for digits.
describe('the registration form', () => {
  it.each([
    ['', '', '请输入手机号码'],
    ['', '123456', '请输入手机号码'],
    ['1380000000', '123456', '请输入正确手机号码'],
    ['23800000001', '123456', '请输入正确手机号码'],
    ['13800000001', '', '请输入短信验证码'],
    ['13800000001', '12345', '请输入6位数短信验证码'],
    ['13800000001', '1234567', '请输入6位数短信验证码'],
    ['13800000001', 'ab12cd', ''],
    ['13800000001', '123456', ''],
  ])('%j / %j: %j', (mobile, code, msg) => {
    expect(checkRegisterForm({ mobile, code })).toBe(msg)
  })

  it('sends a fresh six-digit password with every registration', () => {
    const form = { mobile: '13800000001', code: '123456' }
    const first = registerBody(form)
    // The default password is evaluated on every call, so the same form draws twice.
    const second = registerBody(form)
    expect(first).toEqual({ mobile: '13800000001', code: '123456', login_password: expect.stringMatching(/^\d{6}$/), reg_way: 'MOBILE', is_login: 0 })
    expect(second.login_password).toMatch(/^\d{6}$/)
    expect(second.login_password).not.toBe(first.login_password)
  })
})
