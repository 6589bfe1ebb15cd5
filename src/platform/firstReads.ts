// The first reads that the build's script in index.html posted beside the entry on a first load
// of a tab (the reads are listed in src/firstReads.ts). Each waits under `window.__firstReads`
// for the app's own request of the same address, body and headers, which takes its reply in
// place of sending a second time. A read is taken once and only while it is fresh; a request
// that differs in anything, or comes later, goes out as usual.

/** What the script leaves for each read. */
export interface EarlyRead {
  url: string
  body: string
  header: Record<string, string>
  /** `Date.now()` when the read left. */
  at: number
  /** The read's fetch: its response, read by the request that takes it. */
  reply: Promise<Response>
}

declare global {
  interface Window {
    __firstReads?: EarlyRead[]
  }
}

/** How long after it left a read may still be taken. */
export const FIRST_READ_FRESH_MS = 10_000

function headerMap(header: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(header).map(([name, value]) => [name.toLowerCase(), value]))
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const left = headerMap(a)
  const right = headerMap(b)
  return left.size === right.size && [...left].every(([name, value]) => right.get(name) === value)
}

/**
 * The reply of the waiting read that is the same request as this one (a POST with this address,
 * body and headers), which is taken off the list; null when none is. Reads older than
 * `FIRST_READ_FRESH_MS` are dropped first.
 */
export function takeFirstRead(url: string, method: string, body: string | undefined, header: Record<string, string>, now = Date.now()): Promise<Response> | null {
  const reads = typeof window === 'undefined' ? undefined : window.__firstReads
  if (!Array.isArray(reads) || !reads.length) return null
  for (let i = reads.length - 1; i >= 0; i--) {
    if (!(now - reads[i].at <= FIRST_READ_FRESH_MS)) reads.splice(i, 1)
  }
  if (method !== 'POST' || body === undefined) return null
  const at = reads.findIndex((read) => read.url === url && read.body === body && sameHeaders(read.header, header))
  return at < 0 ? null : reads.splice(at, 1)[0].reply
}
