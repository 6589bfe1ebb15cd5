// The account forms of the settings: the mobile change and the password change, with their checks
// in order, their request bodies, the masked number of the password page and the bound flags that
// the back-end answers as a number, a text or a boolean.
import { firstFailure, mobileChecks, smsCodeChecks, type FormCheck } from '../../../common/utils/formChecks'

/** A bound flag of the back-end: any truthy answer (1, "1", true) counts as bound. */
export function isBound(flag: unknown): boolean {
  return !!flag
}

/**
 * The number of the password page: a text of three characters, one or more digits and four
 * characters shows its middle digits as "****"; any other text shows unchanged, no number as "".
 */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string') return ''
  return mobile.replace(/^(.{3})\d+(.{4})$/s, '$1****$2')
}

export interface MobileChangeForm {
  mobile: string
  code: string
}

export interface PasswordChangeForm {
  code: string
  password: string
  confirmation: string
}

const MOBILE_CHANGE_CHECKS: readonly FormCheck<MobileChangeForm>[] = [
  ...mobileChecks<MobileChangeForm>(),
  ...smsCodeChecks<MobileChangeForm>(),
]

const PASSWORD_CHANGE_CHECKS: readonly FormCheck<PasswordChangeForm>[] = [
  ...smsCodeChecks<PasswordChangeForm>(),
  { fails: (form) => !form.password, msg: '请输入新密码' },
  { fails: (form) => !form.confirmation, msg: '请重新输入新密码' },
  { fails: (form) => form.password !== form.confirmation, msg: '输入的两遍密码不一致' },
]

/** The toast of the first failing check of the mobile change, or "". */
export function checkMobileChange(form: MobileChangeForm): string {
  return firstFailure(MOBILE_CHANGE_CHECKS, form)
}

/** The toast of the first failing check of the password change, or "". */
export function checkPasswordChange(form: PasswordChangeForm): string {
  return firstFailure(PASSWORD_CHANGE_CHECKS, form)
}

/** The body of `updateLoginPassword`: the signed-in user's own number, never a typed one. */
export function passwordChangeBody(
  userMobile: string,
  form: PasswordChangeForm,
): { mobile: string; code: string; login_password: string } {
  return { mobile: userMobile, code: form.code, login_password: form.password }
}

/** Between a successful mobile change and going back. */
export const MOBILE_BACK_DELAY_MS = 300
/** Between confirming the password change's success dialog and going back. */
export const PASSWORD_BACK_DELAY_MS = 500
