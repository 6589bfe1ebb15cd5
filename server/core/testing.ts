import type { FastifyReply, FastifyRequest } from 'fastify'
import type { IncomingHttpHeaders } from 'node:http'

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

/** The requests the app sent since the last reset. */
export class Recorder {
  private requests: RecordedRequest[] = []
  private static readonly LIMIT = 5000

  clear(): void {
    this.requests = []
  }

  add(r: RecordedRequest): void {
    this.requests.push(r)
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
