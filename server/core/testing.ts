import type { FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { isPlainObject } from './secrets'

/** A planned failure of the next request(s) to a path. */
export interface FaultSpec {
  /** Exact path, or a prefix ending in "*". */
  path: string
  /** How many matching requests it applies to (default 1). */
  times?: number
  /** HTTP status of the faked reply (default 200). */
  status?: number
  /** The whole faked body; without it one is built from `code` and `msg`. */
  body?: unknown
  code?: number
  msg?: string
  /** Wait before answering; alone it only slows the real reply down. */
  delayMs?: number
  /** Destroy the connection without any reply. */
  drop?: boolean
  /** HTTP 200 with an empty body. */
  empty?: boolean
}

interface ActiveFault extends FaultSpec {
  left: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  headers: IncomingHttpHeaders
  body: unknown
  /** Seed-clock time in ms. */
  time: number
}

export function matchesPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

/** Planned failures, used in order of planning. */
export class Faults {
  private faults: ActiveFault[] = []

  add(spec: FaultSpec): void {
    if (typeof spec.path !== 'string' || spec.path === '') throw new Error('fault needs a path')
    const times = Math.floor(Number(spec.times ?? 1))
    this.faults.push({ ...spec, left: Number.isFinite(times) && times > 0 ? times : 1 })
  }

  clear(): void {
    this.faults = []
  }

  /** The fault that applies to this request, counted as used. */
  take(path: string): FaultSpec | undefined {
    const i = this.faults.findIndex((f) => matchesPath(f.path, path))
    if (i === -1) return undefined
    const fault = this.faults[i]
    fault.left -= 1
    if (fault.left <= 0) this.faults.splice(i, 1)
    return fault
  }

  pending(): FaultSpec[] {
    return this.faults.map(({ left, ...f }) => ({ ...f, times: left }))
  }
}

/** What the request log keeps of a password, a code or any other secret value. */
export const REDACTED = '[redacted]'

/**
 * What the request log keeps of a token: a short fingerprint, enough to tell two tokens apart in a
 * test and useless for signing in.
 */
export function tokenMark(token: string): string {
  return `[redacted token ${createHash('sha256').update(token).digest('hex').slice(0, 12)}]`
}

const PASSWORD_KEY = /password|passwd|pwd|secret/i
const TOKEN_KEY = /token/i
const CODE_KEYS = new Set(['code', 'sms_code', 'verify_code', 'verification_code', 'captcha', 'encrypted_data'])
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization', 'chat-user-sig'])

function redactValue(key: string, value: unknown, extra: ReadonlySet<string>): unknown {
  if (TOKEN_KEY.test(key)) return typeof value === 'string' && value !== '' ? tokenMark(value) : REDACTED
  if (PASSWORD_KEY.test(key) || CODE_KEYS.has(key.toLowerCase()) || extra.has(key)) return REDACTED
  return undefined
}

/** A copy of a body or query with the values of password, code and token keys redacted, at any depth. */
export function redactSecrets(value: unknown, extra: ReadonlySet<string> = new Set(), depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, extra, depth + 1))
  if (!isPlainObject(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    const hidden = v === undefined || v === null ? undefined : redactValue(k, v, extra)
    out[k] = hidden !== undefined ? hidden : redactSecrets(v, extra, depth + 1)
  }
  return out
}

/** A copy of the request headers with the `Token` header and credentials redacted. */
export function redactHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = {}
  for (const [k, v] of Object.entries(headers)) {
    if (SECRET_HEADERS.has(k)) out[k] = REDACTED
    else if (k === 'token') out[k] = typeof v === 'string' && v !== '' ? tokenMark(v) : REDACTED
    else out[k] = v
  }
  return out
}

/** The requests the app sent since the last reset, with their secrets redacted. */
export class Recorder {
  private requests: RecordedRequest[] = []
  private static readonly LIMIT = 5000
  private secretKeys = new Set<string>()
  private secretKeysByPath = new Map<string, Set<string>>()

  clear(): void {
    this.requests = []
  }

  /** Further keys to redact, on every path or on one. */
  redact(keys: string[], path?: string): void {
    const target = path === undefined ? this.secretKeys : (this.secretKeysByPath.get(path) ?? new Set<string>())
    for (const k of keys) target.add(k)
    if (path !== undefined) this.secretKeysByPath.set(path, target)
  }

  add(r: RecordedRequest): void {
    const extra = new Set([...this.secretKeys, ...(this.secretKeysByPath.get(r.path) ?? [])])
    this.requests.push({
      ...r,
      query: redactSecrets(r.query, extra) as Record<string, unknown>,
      headers: redactHeaders(r.headers),
      body: redactSecrets(r.body, extra),
    })
    if (this.requests.length > Recorder.LIMIT) this.requests.shift()
  }

  list(pattern?: string): RecordedRequest[] {
    return pattern ? this.requests.filter((r) => matchesPath(pattern, r.path)) : [...this.requests]
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Carries out a fault. Answers true when the request was answered (or dropped) here, false when
 * it should go on to its real handler (a pure delay).
 */
export async function applyFault(fault: FaultSpec, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs)
  if (fault.drop) {
    reply.hijack()
    request.raw.socket?.destroy()
    reply.raw.destroy()
    return true
  }
  if (fault.empty) {
    reply.code(200).header('content-type', 'application/json; charset=utf-8').send('')
    return true
  }
  const faked = fault.status !== undefined || fault.body !== undefined || fault.code !== undefined || fault.msg !== undefined
  if (!faked) return false
  const status = fault.status ?? 200
  const body =
    fault.body !== undefined
      ? fault.body
      : {
          code: fault.code ?? (status === 200 ? 400 : status),
          status: false,
          ...(fault.msg !== undefined ? { msg: fault.msg } : {}),
          data: null,
        }
  reply.code(status).send(body)
  return true
}
