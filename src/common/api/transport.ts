// One round trip with the back-end, as the request layer and the token renewal both make it: the
// headers (the fixed ones, the caller's, the stored token), the network flag, and the generic
// toast for a lost connection or a reply whose HTTP status is not 200.
import { getStorageSync, request, type RequestFailure, type RequestSuccess } from '../../platform'
import { store } from '../../store'
import { storageKey } from '../../storageKey'
import { isRecord } from '../utils/guards'
import { toastMsgDelay } from './toast'
import { FIXED_HEADERS, TOKEN_HEADER } from './fixedHeaders'

export const SERVER_BUSY_TEXT = '服务器开小差了，请稍后再试'

export { FIXED_HEADERS, TOKEN_HEADER }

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

/** A text or a finite number as text; "" for anything else. */
export function textOf(value: unknown): string {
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

/** The token a request carries in its `Token` header, or null when it carries none. */
export function sentTokenOf(record: RequestRecord): string | null {
  for (const [name, value] of Object.entries(record.header)) {
    if (name.toLowerCase() === TOKEN_HEADER.toLowerCase()) return value
  }
  return null
}

/** The same request carrying another token. */
export function withToken(record: RequestRecord, token: string): RequestRecord {
  return { ...record, header: buildHeaders(record.header, token) }
}

function connectionFailure(error: unknown): RequestFailure {
  if (isRecord(error) && typeof error.errMsg === 'string') return error as unknown as RequestFailure
  return { errMsg: `request:fail ${textOf((error as Error)?.message)}`.trim() }
}

/**
 * Sends a request and marks the network up. Resolves with a reply of HTTP status 200. Any other
 * reply toasts its body's `msg` (the generic text when it has none) and rejects with the reply
 * record; no reply at all toasts the generic text, marks the network down and rejects with the
 * network client's failure record.
 */
export function send(record: RequestRecord): Promise<ResponseRecord> {
  void store.dispatch('changeNetworkStatus', true)
  return request({ url: record.url, method: record.method, data: record.data, header: record.header }).then(
    (response) => {
      if (response.statusCode === 200) return response
      const body = isRecord(response.data) ? response.data : null
      toastMsgDelay(textOf(body?.msg) || SERVER_BUSY_TEXT)
      throw response
    },
    (error: unknown) => {
      toastMsgDelay(SERVER_BUSY_TEXT)
      void store.dispatch('changeNetworkStatus', false)
      throw connectionFailure(error)
    },
  )
}
