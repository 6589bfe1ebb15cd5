// The registration form of the app and web registration pages: its checks and the body of
// `register`. Every registration sends an initial password of six random digits, drawn afresh
// each time and never kept nor shown: the new account signs in by SMS code (or resets its
// password), so no one password opens every new account.
import { randomDigits } from '../../platform/random'
import { firstFailure, mobileChecks, smsCodeChecks, type FormCheck } from '../../common/utils/formChecks'

export interface RegisterForm {
  mobile: string
  code: string
}

export const INITIAL_PASSWORD_LENGTH = 6

const CHECKS: readonly FormCheck<RegisterForm>[] = [...mobileChecks<RegisterForm>(), ...smsCodeChecks<RegisterForm>()]

/** The first failing check as its toast text, or "" (there is no agreement check). */
export function checkRegisterForm(form: RegisterForm): string {
  return firstFailure(CHECKS, form)
}

export interface RegisterBody {
  mobile: string
  code: string
  login_password: string
  reg_way: 'MOBILE'
  is_login: 0
}

export function registerBody(form: RegisterForm, initialPassword: string = randomDigits(INITIAL_PASSWORD_LENGTH)): RegisterBody {
  return { mobile: form.mobile, code: form.code, login_password: initialPassword, reg_way: 'MOBILE', is_login: 0 }
}
