// The request layer: every back-end call goes through `ajax`. It posts a JSON body with the
// fixed headers and the stored token, shows the loading mask for slow masked requests, judges
// the reply (HTTP status, then the body's `code`, `status` and `msg`), shows failures as delayed
// toasts, renews an expired token (`tokenRenewal`) and sends the user to the sign-in page when
// the back-end refuses the stored token (`relogin`). The round trip itself is `transport`'s.
import { hideLoading, showLoading } from '../../platform'
import { isRecord } from '../utils/guards'
import { refuseToken, refusesToken } from './relogin'
import { toastMsgDelay } from './toast'
import { renewToken } from './tokenRenewal'
import {
  buildHeaders,
  send,
  sentTokenOf,
  storedToken,
  textOf,
  withToken,
  type RequestRecord,
  type ResponseRecord,
} from './transport'

export { RELOGIN_DELAY_MS, refusesToken } from './relogin'
export {
  FIXED_HEADERS,
  SERVER_BUSY_TEXT,
  TOKEN_HEADER,
  buildHeaders,
  storedToken,
  type AjaxFailure,
  type RequestRecord,
  type ResponseRecord,
} from './transport'

export const LOADING_DELAY_MS = 300
export const LOADING_TEXT = '加载中'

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
// One exchange with the back-end and the judgement of its outcome.

interface Judged {
  options: AjaxOptions
  loading: LoadingHandle
  /** True for the one repeat after a renewal: a second 401 rejects. */
  retried: boolean
}

function exchange(record: RequestRecord, call: Judged): Promise<ResponseBody> {
  return send(record).then(
    (response) => judgeReply(record, response, call),
    (failure: unknown) => {
      call.loading.stop()
      throw failure
    },
  )
}

function judgeReply(record: RequestRecord, response: ResponseRecord, call: Judged): Promise<ResponseBody> {
  const body = isRecord(response.data) ? (response.data as ResponseBody) : null
  const msg = textOf(body?.msg)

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
