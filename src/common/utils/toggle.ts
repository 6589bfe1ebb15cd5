// The one rule of every like, collect and follow control: the shown flag counts as set when it
// equals 1 by value (1, "1", true) and as unset otherwise (0, "0", "", null, absent); the control
// sends the opposite; on success the row takes the value sent as its flag and its count moves by
// one, never below 0; a failure changes nothing; while its request runs the control takes no tap.
import { looseEquals } from './guards'

export type FlagValue = 0 | 1

/** True when a flag counts as set. */
export function isFlagSet(flag: unknown): boolean {
  return looseEquals(flag, 1)
}

/** The value a tap sends: the opposite of the shown flag. */
export function toggledValue(flag: unknown): FlagValue {
  return isFlagSet(flag) ? 0 : 1
}

/** A count after a successful toggle to `sent`: one more, or one less but never below 0. */
export function movedCount(count: unknown, sent: FlagValue): number {
  const n = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN
  const base = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  return sent === 1 ? base + 1 : Math.max(0, base - 1)
}

export interface ToggleRequest<R> {
  /** The field of the flag on the row (`is_like`, `is_collect`, `is_attention`). */
  flag: keyof R & string
  /** The field of the count that moves with the flag (`like_num`), if any. */
  count?: keyof R & string
  /** Sends the value; rejects when the request fails. */
  send: (value: FlagValue) => Promise<unknown>
}

/**
 * A set of toggle controls, each known by a key (a row's uuid with the control's name). A tap on
 * a control whose request still runs does nothing and resolves false; otherwise the toggle runs
 * and resolves true once the row changed, false when the request failed.
 */
export function createToggles() {
  const running = new Set<string>()
  return async function toggle<R extends Record<string, unknown>>(key: string, row: R, request: ToggleRequest<R>): Promise<boolean> {
    if (running.has(key)) return false
    running.add(key)
    const value = toggledValue(row[request.flag])
    try {
      await request.send(value)
    } catch {
      // The request layer has shown why; the row stays as it was.
      return false
    } finally {
      running.delete(key)
    }
    const changes: Record<string, unknown> = { [request.flag]: value }
    if (request.count) changes[request.count] = movedCount(row[request.count], value)
    Object.assign(row, changes)
    return true
  }
}
