// Tells when the network has gone quiet after a first load: no request of the app waiting for
// its reply and no file come in for a while. Work that can wait (the idle prefetch) starts then,
// so that on a slow network it does not compete with the first page's replies and pictures.
import { requestsInFlight } from './http'

/** Quiet this long: more than one round trip of a slow mobile network. */
export const QUIET_MS = 1000
/** The longest wait for quiet; the work starts then anyway. */
export const QUIET_WAIT_MAX_MS = 15_000
const CHECK_MS = 250

/** What the wait reads: the requests in flight, the time the last file came in, the clock. */
export interface NetworkWatch {
  inFlight(): number
  lastArrival(): number
  now(): number
  stop(): void
}

/** The browser's: the request layer's count and the resource timing of every file. */
export function browserNetworkWatch(): NetworkWatch {
  let last = performance.now()
  let observer: PerformanceObserver | null = null
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, (entry as PerformanceResourceTiming).responseEnd || entry.startTime)
    })
    observer.observe({ type: 'resource' })
  } catch {
    // No resource timing here: the request layer's count alone.
  }
  return { inFlight: requestsInFlight, lastArrival: () => last, now: () => performance.now(), stop: () => observer?.disconnect() }
}

/** Runs `run` once the network is quiet (or after the longest wait); answers a cancel function. */
export function whenNetworkQuiet(run: () => void, watch: NetworkWatch = browserNetworkWatch()): () => void {
  const start = watch.now()
  let done = false
  const finish = () => {
    done = true
    clearTimeout(timer)
    watch.stop()
  }
  const check = () => {
    const now = watch.now()
    if ((watch.inFlight() === 0 && now - watch.lastArrival() >= QUIET_MS) || now - start >= QUIET_WAIT_MAX_MS) {
      finish()
      run()
    } else timer = setTimeout(check, CHECK_MS)
  }
  let timer = setTimeout(check, QUIET_MS)
  return () => {
    if (!done) finish()
  }
}
