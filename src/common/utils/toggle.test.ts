/*
 * Checks the toggle rule at two levels: the helpers on single values, and whole taps through
 * createToggles with a mocked request. A tap changes the row object in place, so the assertions
 * read the same object that was passed in. The overlap test holds requests open with fake timers
 * while further taps arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { createToggles, isFlagSet, movedCount, toggledValue } from './toggle'

/**
 * Both fields are optional and unknown because the cases pass numbers, texts, booleans, null and
 * absent fields through the same code.
 */
type Row = { is_like?: unknown; like_num?: unknown }

describe('the toggle rule', () => {
  // Each flag as the back-end may send it, with what a tap sends and what the row shows after.
  it.each<[string, Row, 0 | 1, Row]>([
    ['0, count 0', { is_like: 0, like_num: 0 }, 1, { is_like: 1, like_num: 1 }],
    ['0, count 5', { is_like: 0, like_num: 5 }, 1, { is_like: 1, like_num: 6 }],
    ['1, count 5', { is_like: 1, like_num: 5 }, 0, { is_like: 0, like_num: 4 }],
    ['1, count 0 (stays at 0)', { is_like: 1, like_num: 0 }, 0, { is_like: 0, like_num: 0 }],
    ['"0", count 5', { is_like: '0', like_num: 5 }, 1, { is_like: 1, like_num: 6 }],
    ['"1", count 5', { is_like: '1', like_num: 5 }, 0, { is_like: 0, like_num: 4 }],
    ['null, count 0', { is_like: null, like_num: 0 }, 1, { is_like: 1, like_num: 1 }],
    ['null, count 5', { is_like: null, like_num: 5 }, 1, { is_like: 1, like_num: 6 }],
    ['absent, count 0', { like_num: 0 }, 1, { is_like: 1, like_num: 1 }],
    ['absent, count as text "5"', { like_num: '5' }, 1, { is_like: 1, like_num: 6 }],
    ['true, count absent', { is_like: true }, 0, { is_like: 0, like_num: 0 }],
  ])('flag %s', async (_name, row, sent, after) => {
    expect(toggledValue(row.is_like)).toBe(sent)
    const send = vi.fn(() => Promise.resolve())
    expect(await createToggles()('r', row, { flag: 'is_like', count: 'like_num', send })).toBe(true)
    expect(send).toHaveBeenCalledWith(sent)
    expect(row).toEqual(after)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('isFlagSet(%j) is %s', (flag, set) => {
    expect(isFlagSet(flag)).toBe(set)
  })

  // Counts that cannot be used as they stand: -3 and "x" start from 0, so sending 1 gives 1 and
  // sending 0 stays at 0; 2.7 is floored to 2 before one is taken off, giving 1.
  it.each<[unknown, 0 | 1, number]>([
    [-3, 1, 1],
    [-3, 0, 0],
    ['x', 1, 1],
    [2.7, 0, 1],
  ])('movedCount(%j, %j) is %j', (count, sent, expected) => {
    expect(movedCount(count, sent)).toBe(expected)
  })

  it('leaves the row as it was when the request fails', async () => {
    const row: Row = { is_like: 0, like_num: 3 }
    const ok = await createToggles()('r', row, { flag: 'is_like', count: 'like_num', send: () => Promise.reject(new Error('x')) })
    expect(ok).toBe(false)
    // The row is written only after send resolves, so a rejection leaves nothing to roll back.
    expect(row).toEqual({ is_like: 0, like_num: 3 })
  })

  it('takes no tap on a control while its request runs, and takes one again after', async () => {
    vi.useFakeTimers()
    try {
      const toggle = createToggles()
      const row: Row = { is_like: 0, like_num: 0 }
      const other: Row = { is_like: 0, like_num: 0 }
      const send = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 100)))
      const first = toggle('a', row, { flag: 'is_like', count: 'like_num', send })
      // The first call adds its key before it first awaits, so this tap finds "a" taken and
      // resolves false without calling send; "b" is another key and runs.
      const second = toggle('a', row, { flag: 'is_like', count: 'like_num', send })
      const elsewhere = toggle('b', other, { flag: 'is_like', count: 'like_num', send })
      expect(await second).toBe(false)
      // Fires both 100 ms timers; fake time does not move by itself, so awaiting the first tap
      // before this would hang.
      await vi.advanceTimersByTimeAsync(100)
      expect(await first).toBe(true)
      expect(await elsewhere).toBe(true)
      expect(send).toHaveBeenCalledTimes(2)
      expect(row).toEqual({ is_like: 1, like_num: 1 })
      // The key was released when the request settled and the row now holds flag 1, so this tap
      // sends 0 and the count returns from 1 to 0.
      const again = toggle('a', row, { flag: 'is_like', count: 'like_num', send })
      await vi.advanceTimersByTimeAsync(100)
      expect(await again).toBe(true)
      expect(row).toEqual({ is_like: 0, like_num: 0 })
    } finally {
      // Restores real time even when an assertion throws, so later tests do not inherit the fake
      // clock.
      vi.useRealTimers()
    }
  })
})
