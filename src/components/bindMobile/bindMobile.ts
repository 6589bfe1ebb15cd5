// The app and web bind pages (twins): a mobile and its SMS code bind the signed-in account, which
// signs in afresh with the reply. One row of traits per page holds where they differ.
import type { ImageName } from '../../common/imagePath'
import { FORM_MSG, SMS_CODE_LENGTH, firstFailure, mobileChecks, smsCodeChecks, type FormCheck } from '../../common/utils/formChecks'

export interface BindForm {
  mobile: string
  code: string
}

export type BindPage = 'app' | 'web'

export interface BindPageTraits {
  /** The picture across the top, when there is one. */
  background?: ImageName
  /** "+86" before the number field. */
  prefix: boolean
  /** A phone icon before the number field. */
  phoneIcon: boolean
  /** The length limit of the code field; none when absent. */
  codeLimit?: number
  checks: readonly FormCheck<BindForm>[]
  /** A failure also opens a dialog with the reply's `msg`, beside the request layer's toast. */
  failureModal: boolean
}

export const BIND_PAGES: Readonly<Record<BindPage, BindPageTraits>> = {
  app: {
    background: 't1',
    prefix: true,
    phoneIcon: false,
    codeLimit: SMS_CODE_LENGTH,
    // A short code passes: only an empty one is refused.
    checks: [...mobileChecks<BindForm>(), { fails: (form) => !form.code, msg: FORM_MSG.codeEmpty }],
    failureModal: false,
  },
  web: {
    prefix: false,
    phoneIcon: true,
    checks: [...mobileChecks<BindForm>(), ...smsCodeChecks<BindForm>()],
    failureModal: true,
  },
}

export function checkBindForm(page: BindPage, form: BindForm): string {
  return firstFailure(BIND_PAGES[page].checks, form)
}
