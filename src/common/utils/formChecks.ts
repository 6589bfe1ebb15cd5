// Ordered input checks of the account forms: each form lists its checks, the first that fails
// gives the toast, and nothing is sent.
import { mobile as isMobile } from './validate'

export interface FormCheck<F> {
  fails: (form: F) => boolean
  msg: string
}

/** The text of the first failing check, or "" when the form may be sent. */
export function firstFailure<F>(checks: readonly FormCheck<F>[], form: F): string {
  return checks.find((check) => check.fails(form))?.msg ?? ''
}

export const SMS_CODE_LENGTH = 6

export const FORM_MSG = {
  mobileEmpty: '请输入手机号码',
  mobileInvalid: '请输入正确手机号码',
  codeEmpty: '请输入验证码',
  smsCodeEmpty: '请输入短信验证码',
  smsCodeLength: '请输入6位数短信验证码',
} as const

/** An empty number, then one the mobile-number test refuses. */
export function mobileChecks<F extends { mobile: string }>(): FormCheck<F>[] {
  return [
    { fails: (form) => !form.mobile, msg: FORM_MSG.mobileEmpty },
    { fails: (form) => !isMobile(form.mobile), msg: FORM_MSG.mobileInvalid },
  ]
}

/** An empty SMS code, then one that is not six characters long (its characters are not tested). */
export function smsCodeChecks<F extends { code: string }>(): FormCheck<F>[] {
  return [
    { fails: (form) => !form.code, msg: FORM_MSG.smsCodeEmpty },
    { fails: (form) => form.code.length !== SMS_CODE_LENGTH, msg: FORM_MSG.smsCodeLength },
  ]
}
