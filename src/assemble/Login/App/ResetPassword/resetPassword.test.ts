/*
 * Runs the reset form's checks over one valid form with a few fields overridden per row, expecting
 * the message of the first failing rule, or an empty string when all pass.
 */
import { describe, expect, it } from 'vitest'
import { checkResetForm } from './resetPassword'

const OK = { mobile: '13800000001', code: '123456', password: 'Pass1', confirmation: 'Pass1' }

describe('the reset form', () => {
  it.each([
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1380000000' }, '请输入正确手机号码'],
    [{ code: '' }, '请输入短信验证码'],
    [{ code: '12345' }, '请输入6位数短信验证码'],
    [{ password: '', confirmation: '' }, '请输入新密码'],
    [{ confirmation: '' }, '请重新输入新密码'],
    [{ confirmation: 'pass1' }, '输入的两遍密码不一致'],
    // The first failure wins.
    [{ mobile: '', code: '', password: '' }, '请输入手机号码'],
    [{ code: '1', confirmation: 'x' }, '请输入6位数短信验证码'],
    // No rule on the new password itself.
    [{ password: '1', confirmation: '1' }, ''],
    [{}, ''],
  ])('%j: %j', (change, msg) => {
    // The row's change is spread last, so fields it leaves out keep their valid values from `OK`.
    expect(checkResetForm({ ...OK, ...change })).toBe(msg)
  })
})
