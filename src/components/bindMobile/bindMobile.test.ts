/*
 * Runs each mobile and code pair through the checks of both pages; "" means the form passes. The
 * code "123" shows where they part: the app accepts it, the web demands six digits.
 */
import { describe, expect, it } from 'vitest'
import { checkBindForm } from './bindMobile'

describe('the bind pages', () => {
  it.each([
    // mobile, code, app page, web page
    ['', '', '请输入手机号码', '请输入手机号码'],
    ['1380000000', '123456', '请输入正确手机号码', '请输入正确手机号码'],
    ['13800000001', '', '请输入验证码', '请输入短信验证码'],
    ['13800000001', '123', '', '请输入6位数短信验证码'],
    ['13800000001', '1234567', '', '请输入6位数短信验证码'],
    ['13800000001', '123456', '', ''],
  ])('%j / %j: app %j, web %j', (mobile, code, app, web) => {
    expect(checkBindForm('app', { mobile, code })).toBe(app)
    expect(checkBindForm('web', { mobile, code })).toBe(web)
  })
})
