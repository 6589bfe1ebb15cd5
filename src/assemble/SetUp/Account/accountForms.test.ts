/*
 * Runs the helpers of the account forms on tables of inputs: number masking, the bound flag, the
 * two ordered check lists and the password request body. Nothing is mocked, so the shared mobile
 * and code checks run for real.
 */
import { describe, expect, it } from 'vitest'
import { checkMobileChange, checkPasswordChange, isBound, maskMobile, passwordChangeBody } from './accountForms'

describe('maskMobile', () => {
  // Eight characters is the shortest text that changes: "12345678" hides only the "4", yet four
  // stars appear, so the masked text can be longer than the number.
  it.each([
    ['eleven digits', '13800000001', '138****0001'],
    ['eight digits', '12345678', '123****5678'],
    ['seven characters', '1234567', '1234567'],
    ['letters in the middle', '138ab000001', '138ab000001'],
    ['letters at the ends', 'ab1234cdef', 'ab1****cdef'],
    ['empty', '', ''],
    ['no number at all', undefined, ''],
    ['a number value', 13800000001, ''],
  ])('%s: %j shows as %j', (_name, mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('isBound', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j counts as bound: %s', (flag, bound) => {
    expect(isBound(flag)).toBe(bound)
  })
})

describe('the mobile change checks, first failure first', () => {
  // "23800000001" has eleven digits and still fails, so the length alone does not make a number
  // valid.
  it.each([
    [{ mobile: '', code: '' }, '请输入手机号码'],
    [{ mobile: '1380000000', code: '123456' }, '请输入正确手机号码'],
    [{ mobile: '23800000001', code: '123456' }, '请输入正确手机号码'],
    [{ mobile: '13912345678', code: '' }, '请输入短信验证码'],
    [{ mobile: '13912345678', code: '12345' }, '请输入6位数短信验证码'],
    [{ mobile: '13912345678', code: '1234567' }, '请输入6位数短信验证码'],
    [{ mobile: '13912345678', code: '123456' }, ''],
  ])('%j gives %j', (form, msg) => {
    expect(checkMobileChange(form)).toBe(msg)
  })
})

describe('the password change checks, first failure first', () => {
  const ok = { code: '123456', password: 'new-secret', confirmation: 'new-secret' }
  // The first row breaks both code and password, and the code's message wins. "new-secreT" differs
  // only in case, which already counts as a mismatch.
  it.each([
    [{ ...ok, code: '', password: '' }, '请输入短信验证码'],
    [{ ...ok, code: '12345' }, '请输入6位数短信验证码'],
    [{ ...ok, password: '', confirmation: '' }, '请输入新密码'],
    [{ ...ok, confirmation: '' }, '请重新输入新密码'],
    [{ ...ok, confirmation: 'new-secreT' }, '输入的两遍密码不一致'],
    [ok, ''],
  ])('%j gives %j', (form, msg) => {
    expect(checkPasswordChange(form)).toBe(msg)
  })

  it('sends the stored number, never one of the form', () => {
    // The cast lets an extra mobile past the type check; the body picks its fields by name, so the
    // typed number is dropped.
    const form = { ...ok, mobile: '13999999999' } as typeof ok
    expect(passwordChangeBody('13800000001', form)).toEqual({ mobile: '13800000001', code: '123456', login_password: 'new-secret' })
  })
})
