// Renewal of an expired token (body code 401): the expired token is posted to the renewal
// address once, however many requests were answered 401 for it; they wait for that renewal and
// share its outcome. A renewed token is kept in storage and in the store.
import { store, type TokenRecord } from '../../store'
import { isRecord } from '../utils/guards'
import { refuseToken, refusesToken } from './relogin'
import { buildHeaders, send, textOf, type AjaxFailure, type ResponseRecord } from './transport'
import { url } from './url'

export type RenewalOutcome =
  | { renewed: true; token: string }
  /** `refused`: the back-end answered without a new token (the relogin is under way). */
  | { renewed: false; refused: boolean; failure: AjaxFailure }

let renewal: { expired: string; outcome: Promise<RenewalOutcome> } | null = null

/**
 * Posts the expired token to the renewal address. A reply whose `data` holds a new token record
 * keeps it under `token_info` and in the store. A reply without one refuses the token: relogin,
 * toasting the reply's `msg` or else `refusedMsg`. No reply, or another HTTP status, is a failure
 * of the back-end, not of the token: it is shown like any failed request and the stored token
 * stays for the next attempt.
 */
async function postRenewal(expired: string, refusedMsg: string): Promise<RenewalOutcome> {
  let response: ResponseRecord
  try {
    response = await send({ url: url.refreshToken, method: 'post', data: {}, header: buildHeaders(undefined, expired) })
  } catch (failure) {
    return { renewed: false, refused: false, failure: failure as AjaxFailure }
  }
  const body = isRecord(response.data) ? response.data : null
  const data = body?.data
  const token = isRecord(data) ? textOf(data.token) : ''
  if (body?.status === true && !refusesToken(body.code) && token !== '') {
    await store.dispatch('changeTokenInfo', data as TokenRecord)
    return { renewed: true, token }
  }
  refuseToken(expired, textOf(body?.msg) || refusedMsg)
  return { renewed: false, refused: true, failure: response }
}

/**
 * Renews `expired`, or joins the renewal of it that is running. `refusedMsg` is the text toasted
 * when the back-end refuses the renewal without a message of its own.
 */
export function renewToken(expired: string, refusedMsg: string): Promise<RenewalOutcome> {
  if (renewal?.expired === expired) return renewal.outcome
  const current = {
    expired,
    outcome: postRenewal(expired, refusedMsg).finally(() => {
      if (renewal === current) renewal = null
    }),
  }
  renewal = current
  return current.outcome
}
