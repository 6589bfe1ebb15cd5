/*
 * Checks the message list's rules on plain values: time lines, the hold that opens a menu, the
 * loading of older messages, the message states and the resend. Time is controlled rather than
 * waited for: fake timers drive the hold, a fixed `now` goes into timeLineText, and hand-settled
 * promises decide when a load ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHistoryLoader, createHold, isFailedOwn, isSending, resendAfterConfirm, timeLineIDs, timeLineText } from './messageList'

const MIN = 60_000

describe('timeLineIDs', () => {
  // Gaps are taken from the message directly before, not from the last time line. With 0, 4, 8 and
  // 20 minutes, m2 is 8 minutes after the first line but only 4 after m1, so it gets none; m3
  // follows a gap of 12 and gets one. The comparison is strict, so exactly five minutes adds
  // nothing.
  it.each([
    ['the first message always', [0], ['m0']],
    ['exactly five minutes: none', [0, 5 * MIN], ['m0']],
    ['a moment over five minutes', [0, 5 * MIN + 1], ['m0', 'm1']],
    ['measured from the message before', [0, 4 * MIN, 8 * MIN, 20 * MIN], ['m0', 'm3']],
    ['none for no messages', [], []],
  ])('%s', (_, times, ids) => {
    const messages = times.map((time, i) => ({ ID: `m${i}`, time }))
    expect([...timeLineIDs(messages)]).toEqual(ids)
  })
})

describe('timeLineText', () => {
  // Months count from 0, so 5 is June. The dates are built from local parts, matching the local
  // getters that timeLineText compares, so the choice of format does not depend on the machine's
  // time zone.
  const now = new Date(2025, 5, 15, 18, 0).getTime()
  it.each([
    [new Date(2025, 5, 15, 9, 5), '09:05'],
    [new Date(2025, 5, 14, 23, 59), '06-14 23:59'],
    [new Date(2025, 0, 2, 7, 0), '01-02 07:00'],
    [new Date(2024, 11, 31, 22, 30), '2024-12-31 22:30'],
  ])('%s reads %s', (at, text) => {
    expect(timeLineText(at.getTime(), now)).toBe(text)
  })
})

describe('createHold', () => {
  // createHold's default timers look up setTimeout when a press starts, so the fakes must be in
  // place before start() is called.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [499, []],
    [500, ['m1']],
  ])('held %i ms opens %j', (ms, opened) => {
    const onHold = vi.fn()
    const hold = createHold(onHold)
    hold.start('m1')
    vi.advanceTimersByTime(ms)
    hold.stop()
    // Runs well past the limit after the lift, to show that a press stopped at 499 ms never opens
    // late and one that opened at 500 ms does not open twice.
    vi.advanceTimersByTime(1000)
    expect(onHold.mock.calls.map((c) => c[0])).toEqual(opened)
  })

  it('a new press starts over, for its own message only', () => {
    const onHold = vi.fn()
    const hold = createHold(onHold)
    hold.start('m1')
    vi.advanceTimersByTime(400)
    hold.start('m2')
    // 800 ms have now passed since m1 was pressed, but only 400 since m2. m1's timer would have
    // fired by now if the second start had not cleared it.
    vi.advanceTimersByTime(400)
    expect(onHold).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(onHold.mock.calls).toEqual([['m2']])
  })
})

describe('createHistoryLoader', () => {
  it('asks once while a request runs and clears the mark when it ends, answered or failed', async () => {
    const mark = { value: false }
    // Keeps each request's settle functions so that the test decides when it ends. They are there
    // as soon as loadOlder() returns, since it calls load before its first await.
    const replies: Array<{ resolve: () => void; reject: (e: Error) => void }> = []
    const load = vi.fn(() => new Promise<void>((resolve, reject) => replies.push({ resolve, reject })))
    const loadOlder = createHistoryLoader(load, mark)
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    const first = loadOlder()
    // Returns early because the mark is already set, so load is not called again and no second
    // reply is stored.
    void loadOlder()
    expect(load).toHaveBeenCalledTimes(1)
    expect(mark.value).toBe(true)
    replies[0].reject(new Error('timeout'))
    await first
    // The failed load is caught inside loadOlder, so awaiting it does not throw, and the cleared
    // mark is what lets the next ask through.
    expect(mark.value).toBe(false)

    const second = loadOlder()
    expect(load).toHaveBeenCalledTimes(2)
    replies[1].resolve()
    await second
    expect(mark.value).toBe(false)
  })
})

describe('message states', () => {
  // Both checks require an outgoing message, so an incoming one with status "fail" is neither
  // failed nor sending.
  it.each([
    [{ flow: 'out', status: 'fail' }, true, false],
    [{ flow: 'out', status: 'unSend' }, false, true],
    [{ flow: 'out', status: 'success' }, false, false],
    [{ flow: 'in', status: 'fail' }, false, false],
  ])('%j: failed %s, sending %s', (message, failed, sending) => {
    expect(isFailedOwn(message)).toBe(failed)
    expect(isSending(message)).toBe(sending)
  })
})

describe('resendAfterConfirm', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('confirmed %s: %i resend', async (confirmed, resends) => {
    const message = { resend: vi.fn(() => Promise.resolve()) }
    expect(await resendAfterConfirm(message, { confirm: () => Promise.resolve(confirmed) })).toBe(confirmed)
    expect(message.resend).toHaveBeenCalledTimes(resends)
  })

  it('a resend that fails again leaves no stray rejection', async () => {
    // The rejection is caught inside resendAfterConfirm; the result is still true because it
    // reports the confirmation, not the outcome of the resend.
    const message = { resend: vi.fn(() => Promise.reject(new Error('refused'))) }
    await expect(resendAfterConfirm(message, { confirm: () => Promise.resolve(true) })).resolves.toBe(true)
  })
})
