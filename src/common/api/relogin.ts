// The back-end's refusal of the stored token (body code 403 or 0) and the relogin that follows
// it. Several requests refused together open one sign-in page: from the first refusal until the
// relogin has run, further refusals reject quietly. After it has run no token is stored, so later
// refusals reject quietly by the no-token rule. A refusal of a token other than the one stored
// now (a request sent before a sign-in or a renewal replaced it) leaves the new one alone.
import { dealRelogin } from '../utils/user'
import { toastMsgDelay } from './toast'
import { storedToken } from './transport'

export const RELOGIN_DELAY_MS = 500

/** True for the body codes that refuse the token: 403 and 0, as numbers or as text. */
export function refusesToken(code: unknown): boolean {
  return code === 403 || code === 0 || code === '403' || code === '0'
}

let reloginPending = false

/** Toasts `msg` and, 500 ms later, opens the sign-in page, when `sentToken` is the stored token. */
export function refuseToken(sentToken: string | null, msg: string): void {
  const current = storedToken()
  if (current === null || current !== sentToken || reloginPending) return
  reloginPending = true
  toastMsgDelay(msg)
  setTimeout(() => {
    reloginPending = false
    void dealRelogin()
  }, RELOGIN_DELAY_MS)
}
