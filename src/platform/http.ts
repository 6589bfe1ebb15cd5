import { networkTimeout } from '../appShell'
import { runtimeSettings } from './settings'
import { takeFirstRead } from './firstReads'

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** The file itself, or its local object address. */
  file?: Blob
  filePath?: string
  /** Name of the form field that carries the file. */
  name: string
  /** Name of the file as sent in the form. */
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export function requestTimeout(): number {
  return runtimeSettings.timeoutOverride ?? networkTimeout.request
}

export function uploadTimeout(): number {
  return runtimeSettings.timeoutOverride ?? networkTimeout.uploadFile
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let inFlight = 0

/** How many requests and uploads are waiting for their replies. */
export function requestsInFlight(): number {
  return inFlight
}

function send(url: string, init: RequestInit, timeout: number): Promise<RequestSuccess> {
  const controller = new AbortController()
  return settle(fetch(url, { ...init, signal: controller.signal }), timeout, () => controller.abort())
}

/**
 * The reply record of a fetch, or `{ errMsg }` when no reply came: "request:fail timeout" when
 * the reply (its body included) has not come within `timeout`, which then aborts the fetch.
 */
async function settle(responding: Promise<Response>, timeout: number, abort: () => void = () => undefined): Promise<RequestSuccess> {
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  inFlight++
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  try {
    const response = await Promise.race([responding, late])
    const data = await Promise.race([readBody(response), late])
    return { statusCode: response.status, data, header: headersOf(response) }
  } catch (error) {
    const failure: RequestFailure = {
      errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    inFlight--
    clearTimeout(timer)
  }
}

/** An HTTP request settling with the reply record, or failing with `{ errMsg }` when no reply came. */
export function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (options.data && typeof options.data === 'object') {
      const query = new URLSearchParams()
      Object.entries(options.data as Record<string, unknown>).forEach(([k, v]) => {
        if (v !== undefined && v !== null) query.append(k, String(v))
      })
      const text = query.toString()
      if (text) url += (url.includes('?') ? '&' : '?') + text
    }
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  const timeout = options.timeout ?? requestTimeout()
  // The first load's read of this same request, when one is under way, in place of sending again.
  const early = takeFirstRead(url, method, typeof body === 'string' ? body : undefined, header)
  if (early) return settle(early, timeout) as Promise<RequestSuccess<T>>
  return send(url, { method, headers: header, body }, timeout) as Promise<RequestSuccess<T>>
}

/** A multipart upload of one file with its form fields. */
export async function uploadFile<T = unknown>(options: UploadOptions): Promise<RequestSuccess<T>> {
  let file = options.file
  if (!file && options.filePath) {
    try {
      file = await (await fetch(options.filePath)).blob()
    } catch {
      const failure: RequestFailure = { errMsg: 'uploadFile:fail file not readable' }
      throw failure
    }
  }
  if (!file) {
    const failure: RequestFailure = { errMsg: 'uploadFile:fail no file' }
    throw failure
  }
  const form = new FormData()
  Object.entries(options.formData ?? {}).forEach(([k, v]) => form.append(k, v))
  form.append(options.name, file, options.fileName ?? (file instanceof File ? file.name : 'file'))
  return send(
    options.url,
    { method: 'POST', headers: options.header ?? {}, body: form },
    options.timeout ?? uploadTimeout(),
  ) as Promise<RequestSuccess<T>>
}
