// The request layer: every back-end call goes through `ajax`. It posts a JSON body with the
// fixed headers and the stored token, shows the loading mask for slow masked requests, judges
// the reply (HTTP status, then the body's `code`, `status` and `msg`), shows failures as delayed
// toasts, renews an expired token and sends the user to the sign-in page when the back-end
// refuses the stored token.
import {
  getStorageSync,
  hideLoading,
  request,
  showLoading,
  type RequestFailure,
  type RequestSuccess,
} from '../../platform'
import { store, type TokenRecord } from '../../store'
import { storageKey } from '../../storageKey'
import { dealRelogin } from '../utils/user'
import { toastMsgDelay } from './toast'
import { url } from './url'
import { isRecord } from '../utils/guards'

export const LOADING_DELAY_MS = 300
export const RELOGIN_DELAY_MS = 500
export const LOADING_TEXT = '加载中'
export const SERVER_BUSY_TEXT = '服务器开小差了，请稍后再试'

export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
  'Request-Source': 'user',
  'Client-Type': 'app',
}
export const TOKEN_HEADER = 'Token'

/** The JSON body of every back-end reply. */
export interface ResponseBody<D = any> {
  /** 200 when absent; 403 or 0 refuse the token; 401 asks for renewal. */
  code?: number | string
  /** The success flag; false when absent. */
  status?: boolean
  /** A message for the user; empty when absent. */
  msg?: string
  data?: D
  [key: string]: any
}

export interface AjaxOptions {
  /** The full address, as a rule a value of the endpoint table. */
  url: string
  /** The request body, sent as JSON (default an empty record). */
  data?: unknown
  /** Default "post". */
  method?: string
  /** Show the loading mask when the request still runs after 300 ms. */
  isShowLoading?: boolean
  /** On success, show the body's `msg`. */
  isShowToast?: boolean
  /** Called with the body of a reply whose `status` is false, in place of the toast. */
  errDealFunction?: (body: ResponseBody) => void
  /** Further headers, laid over the fixed ones. */
  header?: Record<string, string>
}

/** What the layer hands to the network client. */
export interface RequestRecord {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
}

/** A reply as the network client gives it: status code, headers and the parsed body. */
export type ResponseRecord = RequestSuccess<unknown>

/** What a failed call rejects with: the reply record, or the network client's failure record. */
export type AjaxFailure = ResponseRecord | RequestFailure

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The stored token's text, or null while no token is stored. Any stored value other than an empty
 * text counts as a stored token (an empty record too); a record without `token` gives "".
 */
export function storedToken(): string | null {
  const stored = getStorageSync<unknown>(storageKey.TOKEN_INFO)
  if (stored === '') return null
  const token = isRecord(stored) ? stored.token : undefined
  return token === undefined || token === null ? '' : String(token)
}

/**
 * The headers of a request, in order: the fixed ones, the caller's laid over them (header names
 * match regardless of case, as in HTTP), then `Token` when a token is stored.
 */
export function buildHeaders(callerHeader: Record<string, string> | undefined, token: string | null): Record<string, string> {
  const entries: [string, string][] = Object.entries(FIXED_HEADERS)
  for (const [name, value] of Object.entries(callerHeader ?? {})) {
    const at = entries.findIndex(([fixed]) => fixed.toLowerCase() === name.toLowerCase())
    if (at >= 0) entries[at] = [name, value]
    else entries.push([name, value])
  }
  if (token !== null) {
    const kept = entries.filter(([name]) => name.toLowerCase() !== TOKEN_HEADER.toLowerCase())
    kept.push([TOKEN_HEADER, token])
    return Object.fromEntries(kept)
  }
  return Object.fromEntries(entries)
}

function sentTokenOf(record: RequestRecord): string | null {
  for (const [name, value] of Object.entries(record.header)) {
    if (name.toLowerCase() === TOKEN_HEADER.toLowerCase()) return value
  }
  return null
}

function withToken(record: RequestRecord, token: string): RequestRecord {
  return { ...record, header: buildHeaders(record.header, token) }
}

/** True for the body codes that refuse the token: 403 and 0, as numbers or as text. */
export function refusesToken(code: unknown): boolean {
  return code === 403 || code === 0 || code === '403' || code === '0'
}

// ---------------------------------------------------------------------------------------------
// Loading mask. Each masked request has its own timer; there is one mask, which the first masked
// request to finish hides.

interface LoadingHandle {
  stop(): void
}

const noLoading: LoadingHandle = { stop() {} }

function startLoading(): LoadingHandle {
  let stopped = false
  const timer = setTimeout(() => {
    if (!stopped) showLoading({ title: LOADING_TEXT, mask: true })
  }, LOADING_DELAY_MS)
  return {
    stop() {
      if (stopped) return
      stopped = true
      clearTimeout(timer)
      hideLoading()
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Relogin. Several requests refused together open one sign-in page: from the first refusal until
// the relogin has run, further refusals reject quietly. After it has run no token is stored, so
// later refusals reject quietly by the no-token rule. A refusal of a token other than the one
// stored now (a request sent before a sign-in or a renewal replaced it) leaves the new one alone.

let reloginPending = false

function refuseToken(sentToken: string | null, msg: string): void {
  const current = storedToken()
  if (current === null || current !== sentToken || reloginPending) return
  reloginPending = true
  toastMsgDelay(msg)
  setTimeout(() => {
    reloginPending = false
    void dealRelogin()
  }, RELOGIN_DELAY_MS)
}

// ---------------------------------------------------------------------------------------------
// Token renewal (body code 401). Requests that get 401 for a token whose renewal is running wait
// for it and share its outcome.

type RenewalOutcome =
  | { renewed: true; token: string }
  /** `refused`: the back-end answered without a new token (the relogin is under way). */
  | { renewed: false; refused: boolean; failure: AjaxFailure }

let renewal: { expired: string; outcome: Promise<RenewalOutcome> } | null = null

function renewalAddress(): string {
  return url.refreshToken
}

function connectionFailure(error: unknown): RequestFailure {
  if (isRecord(error) && typeof error.errMsg === 'string') return error as unknown as RequestFailure
  return { errMsg: `request:fail ${textOf((error as Error)?.message)}`.trim() }
}

/**
 * Posts the expired token to the renewal address. A reply whose `data` holds a new token record
 * keeps it under `token_info` and in the store. A reply without one refuses the token: relogin.
 * No reply, or another HTTP status, is a failure of the back-end, not of the token: it is shown
 * like any failed request and the stored token stays for the next attempt.
 */
async function postRenewal(expired: string, refusedMsg: string): Promise<RenewalOutcome> {
  void store.dispatch('changeNetworkStatus', true)
  let response: ResponseRecord
  try {
    response = await request({
      url: renewalAddress(),
      method: 'post',
      data: {},
      header: buildHeaders(undefined, expired),
    })
  } catch (error) {
    toastMsgDelay(SERVER_BUSY_TEXT)
    void store.dispatch('changeNetworkStatus', false)
    return { renewed: false, refused: false, failure: connectionFailure(error) }
  }
  const body = isRecord(response.data) ? response.data : null
  if (response.statusCode !== 200) {
    toastMsgDelay(textOf(body?.msg) || SERVER_BUSY_TEXT)
    return { renewed: false, refused: false, failure: response }
  }
  const data = body?.data
  const token = isRecord(data) ? textOf(data.token) : ''
  if (body?.status === true && !refusesToken(body.code) && token !== '') {
    await store.dispatch('changeTokenInfo', data as TokenRecord)
    return { renewed: true, token }
  }
  refuseToken(expired, textOf(body?.msg) || refusedMsg)
  return { renewed: false, refused: true, failure: response }
}

function renewToken(expired: string, refusedMsg: string): Promise<RenewalOutcome> {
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

// ---------------------------------------------------------------------------------------------
// One exchange with the back-end and the judgement of its outcome.

interface Judged {
  options: AjaxOptions
  loading: LoadingHandle
  /** True for the one repeat after a renewal: a second 401 rejects. */
  retried: boolean
}

function exchange(record: RequestRecord, call: Judged): Promise<ResponseBody> {
  void store.dispatch('changeNetworkStatus', true)
  return request({ url: record.url, method: record.method, data: record.data, header: record.header }).then(
    (response) => judgeReply(record, response, call),
    (error: unknown) => {
      call.loading.stop()
      toastMsgDelay(SERVER_BUSY_TEXT)
      void store.dispatch('changeNetworkStatus', false)
      throw connectionFailure(error)
    },
  )
}

function judgeReply(record: RequestRecord, response: ResponseRecord, call: Judged): Promise<ResponseBody> {
  const body = isRecord(response.data) ? (response.data as ResponseBody) : null
  const msg = textOf(body?.msg)

  if (response.statusCode !== 200) {
    call.loading.stop()
    toastMsgDelay(msg || SERVER_BUSY_TEXT)
    return Promise.reject(response)
  }

  const code = body?.code ?? 200
  if (refusesToken(code)) {
    call.loading.stop()
    refuseToken(sentTokenOf(record), msg)
    return Promise.reject(response)
  }

  if (code === 401) return renewAndRepeat(record, response, call)

  call.loading.stop()
  if (body?.status === true) {
    if (call.options.isShowToast) toastMsgDelay(msg)
    return Promise.resolve(body)
  }
  const { errDealFunction } = call.options
  if (errDealFunction) {
    try {
      errDealFunction(body ?? {})
    } catch (error) {
      console.error('errDealFunction failed', error)
    }
  } else {
    toastMsgDelay(msg)
  }
  return Promise.reject(response)
}

async function renewAndRepeat(record: RequestRecord, response: ResponseRecord, call: Judged): Promise<ResponseBody> {
  const sent = sentTokenOf(record)
  const current = storedToken()
  // A repeat that is refused again, a request sent without a token, or a sign-in that ended
  // meanwhile: nothing to renew.
  if (call.retried || sent === null || current === null) {
    call.loading.stop()
    throw response
  }
  let token = current
  if (current === sent) {
    const body = isRecord(response.data) ? response.data : null
    const outcome = await renewToken(sent, textOf(body?.msg))
    if (!outcome.renewed) {
      call.loading.stop()
      // A refused renewal settles with this call's own reply; a failed one with its failure.
      throw outcome.refused ? response : outcome.failure
    }
    token = outcome.token
  }
  // Else the stored token was replaced since this request left (another request's renewal):
  // repeat with it straight away.
  return exchange(withToken(record, token), { ...call, retried: true })
}

/**
 * Sends one request to the back-end. Resolves with the reply body when HTTP status is 200 and
 * the body's `status` is true; rejects with the reply record (status code, headers, body under
 * `data`) on any other reply, or with the network client's failure record when no reply came.
 */
export function ajax<D = any>(options: AjaxOptions): Promise<ResponseBody<D>> {
  const record: RequestRecord = {
    url: options.url,
    method: options.method ?? 'post',
    data: options.data ?? {},
    header: buildHeaders(options.header, storedToken()),
  }
  const loading = options.isShowLoading ? startLoading() : noLoading
  return exchange(record, { options, loading, retried: false }) as Promise<ResponseBody<D>>
}

export default ajax
