/*
 * Drives whenNetworkQuiet with a hand-made network and a fake clock, so no real requests or waits
 * occur. Each test moves the clock and the network's state in turn, then checks whether the
 * callback ran. Together they pin down the quiet period, the upper limit on waiting and
 * cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUIET_MS, QUIET_WAIT_MAX_MS, whenNetworkQuiet, type NetworkWatch } from './networkQuiet'

/** A network the test drives: requests in flight and files that come in, on the fake clock. */
function fakeNetwork() {
  let inFlight = 0
  // Read from the fake clock, so the network must be created after the fake timers are installed.
  let last = Date.now()
  let stopped = false
  const watch: NetworkWatch = { inFlight: () => inFlight, lastArrival: () => last, now: () => Date.now(), stop: () => void (stopped = true) }
  return {
    watch,
    send: () => void inFlight++,
    answer: () => {
      inFlight--
      last = Date.now()
    },
    fileCame: () => void (last = Date.now()),
    stopped: () => stopped,
  }
}

describe('waiting for a quiet network', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts once nothing has come in for a while and nothing is in flight', () => {
    const net = fakeNetwork()
    const run = vi.fn()
    whenNetworkQuiet(run, net.watch)
    vi.advanceTimersByTime(QUIET_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    expect(net.stopped()).toBe(true)
  })

  it('holds back while a reply is awaited, and for a while after the last file came in', () => {
    const net = fakeNetwork()
    const run = vi.fn()
    whenNetworkQuiet(run, net.watch)
    net.send()
    // Three quiet periods pass without an arrival, so only the open request can be holding the
    // start back.
    vi.advanceTimersByTime(3 * QUIET_MS)
    expect(run).not.toHaveBeenCalled()
    net.answer()
    vi.advanceTimersByTime(QUIET_MS / 2)
    net.fileCame()
    // By now 1.5 × QUIET_MS − 1 has passed since the reply but only QUIET_MS − 1 since the file,
    // so the file must have restarted the wait.
    vi.advanceTimersByTime(QUIET_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(QUIET_MS)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('starts after the longest wait on a network that never goes quiet', () => {
    const net = fakeNetwork()
    const run = vi.fn()
    whenNetworkQuiet(run, net.watch)
    net.send()
    // The request is never answered, so only the limit can start the run.
    vi.advanceTimersByTime(QUIET_WAIT_MAX_MS + QUIET_MS)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('never starts once cancelled', () => {
    const net = fakeNetwork()
    const run = vi.fn()
    // The second call runs the returned cancel function at once.
    whenNetworkQuiet(run, net.watch)()
    vi.advanceTimersByTime(QUIET_WAIT_MAX_MS * 2)
    expect(run).not.toHaveBeenCalled()
    expect(net.stopped()).toBe(true)
  })
})
