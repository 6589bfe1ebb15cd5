// Rules of the message list: where a time line goes and what it reads, the hold that opens a
// message's menu, older messages asked one request at a time, and the resend of a failed message
// after the person confirms it.
import { timeFormat } from '../../../../common/utils/date'
import { MESSAGE_FLOW, MESSAGE_STATUS } from '../../../../platform/chat/constants'

/** A gap longer than this between two messages puts a time line before the later one. */
export const TIME_LINE_GAP_MS = 5 * 60 * 1000
/** Holding a message this long opens its menu. */
export const HOLD_MS = 500

/** The messages that a time line comes before: the first one, and each that follows a gap over five minutes. */
export function timeLineIDs(messages: ReadonlyArray<{ ID: string; time: number }>): Set<string> {
  const ids = new Set<string>()
  let last: number | null = null
  for (const message of messages) {
    if (last === null || message.time - last > TIME_LINE_GAP_MS) ids.add(message.ID)
    last = message.time
  }
  return ids
}

/** A time line's text: "HH:mm" today, "MM-dd HH:mm" this year, else "yyyy-MM-dd HH:mm". */
export function timeLineText(time: number, now: number = Date.now()): string {
  const at = new Date(time)
  const today = new Date(now)
  if (at.getFullYear() !== today.getFullYear()) return timeFormat(time, 'yyyy-MM-dd HH:mm')
  if (at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) return timeFormat(time, 'HH:mm')
  return timeFormat(time, 'MM-dd HH:mm')
}

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** A press that runs `onHold` once it has lasted 500 ms; a lift, a cancel or a new press before that runs nothing. */
export function createHold(onHold: (key: string) => void, timers: Timers = realTimers) {
  let handle: unknown = null
  const stop = () => {
    if (handle !== null) timers.clear(handle)
    handle = null
  }
  return {
    start(key: string): void {
      stop()
      handle = timers.set(() => {
        handle = null
        onHold(key)
      }, HOLD_MS)
    },
    stop,
  }
}

/**
 * Older messages, one request at a time: `mark` is set while one runs (a second ask meanwhile does
 * nothing) and cleared when it ends, however it ends.
 */
export function createHistoryLoader(load: () => Promise<unknown>, mark: { value: boolean }) {
  return async function loadOlder(): Promise<void> {
    if (mark.value) return
    mark.value = true
    try {
      await load()
    } catch (error) {
      console.warn('[ZembuChatKit]: older messages could not be loaded.', error)
    } finally {
      mark.value = false
    }
  }
}

/** Whether a message of the list is one of ours that failed to leave (its "!" offers the resend). */
export function isFailedOwn(message: { flow: string; status: string }): boolean {
  return message.flow === MESSAGE_FLOW.OUT && message.status === MESSAGE_STATUS.FAIL
}

export function isSending(message: { flow: string; status: string }): boolean {
  return message.flow === MESSAGE_FLOW.OUT && message.status === MESSAGE_STATUS.UNSEND
}

export interface ResendDeps {
  confirm(): Promise<boolean>
}

/** Asks before sending a failed message again; only a confirmation resends, and only the message asked about. */
export async function resendAfterConfirm(message: { resend(): Promise<unknown> }, deps: ResendDeps): Promise<boolean> {
  if (!(await deps.confirm())) return false
  await message.resend().catch(() => {
    // A resend that fails again shows its "!" once more.
  })
  return true
}
