// The password reset form: its seven checks in order (the new password has no rule on its length
// or characters) and the body of `updateLoginPassword`.
import { firstFailure, mobileChecks, smsCodeChecks, type FormCheck } from '../../../../common/utils/formChecks'

export interface ResetForm {
  mobile: string
  code: string
  password: string
  confirmation: string
}

export const RESET_DONE_TEXT = '重置登录密码成功'
/** Between confirming the success dialog and going back. */
export const RESET_BACK_DELAY_MS = 500

const CHECKS: readonly FormCheck<ResetForm>[] = [
  ...mobileChecks<ResetForm>(),
  ...smsCodeChecks<ResetForm>(),
  { fails: (form) => !form.password, msg: '请输入新密码' },
  { fails: (form) => !form.confirmation, msg: '请重新输入新密码' },
  { fails: (form) => form.password !== form.confirmation, msg: '输入的两遍密码不一致' },
]

export function checkResetForm(form: ResetForm): string {
  return firstFailure(CHECKS, form)
}

export function resetBody(form: ResetForm): { mobile: string; code: string; login_password: string } {
  return { mobile: form.mobile, code: form.code, login_password: form.password }
}
