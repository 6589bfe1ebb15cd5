/*
 * Checks the locks of `useBusy` and `useBusyKeys` by starting a run whose promise stays open and
 * then trying another run against it. A refused run resolves undefined and never calls its
 * function, which the spies confirm. The lock has to clear after success and failure alike, so the
 * tests also start a new run once the first has ended. Separate instances and separate keys must
 * not block one another.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBusy, useBusyKeys } from './useBusy'

/** A promise settled from the test. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('holds the lock while a run is under way and passes its result on', async () => {
    const { busy, run } = useBusy()
    const reply = deferred<string>()
    const first = run(() => reply.promise)
    // `run` sets the flag before its first await, so the lock already shows without awaiting
    // anything.
    expect(busy.value).toBe(true)
    reply.resolve('ok')
    await expect(first).resolves.toBe('ok')
    expect(busy.value).toBe(false)
  })

  it('ignores a second run while the first one holds the lock, and runs again after it', async () => {
    const { busy, run } = useBusy()
    const reply = deferred<number>()
    const second = vi.fn(async () => 2)
    const first = run(() => reply.promise)
    await expect(run(second)).resolves.toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    expect(busy.value).toBe(true)
    reply.resolve(1)
    await first
    await expect(run(second)).resolves.toBe(2)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('refused'))],
    ['a throw before the first await', () => {
      // This throws instead of returning a promise; `fn()` is called inside the `try` of the async
      // `run`, so the throw becomes a rejection and the `finally` still clears the lock.
      throw new Error('broken')
    }],
  ])('passes %s on and clears the lock', async (_, fn: () => Promise<never>) => {
    const { busy, run } = useBusy()
    await expect(run(fn)).rejects.toThrow()
    expect(busy.value).toBe(false)
    await expect(run(async () => 'again')).resolves.toBe('again')
  })

  it('keeps two locks apart', async () => {
    const a = useBusy()
    const b = useBusy()
    const reply = deferred<void>()
    const held = a.run(() => reply.promise)
    await expect(b.run(async () => 'b')).resolves.toBe('b')
    expect(a.busy.value).toBe(true)
    reply.resolve()
    await held
  })
})

describe('useBusyKeys', () => {
  it('locks one key at a time and leaves the other keys free', async () => {
    const { isBusy, run } = useBusyKeys()
    const reply = deferred<string>()
    const again = vi.fn(async () => 'again')
    const first = run('a', () => reply.promise)
    expect([isBusy('a'), isBusy('b')]).toEqual([true, false])
    await expect(run('a', again)).resolves.toBeUndefined()
    expect(again).not.toHaveBeenCalled()
    await expect(run('b', async () => 'b')).resolves.toBe('b')
    reply.resolve('a')
    await expect(first).resolves.toBe('a')
    expect(isBusy('a')).toBe(false)
    await expect(run('a', again)).resolves.toBe('again')
  })

  it('frees the key when its run fails, and only that key', async () => {
    const { isBusy, run } = useBusyKeys()
    const other = deferred<void>()
    const held = run('b', () => other.promise)
    await expect(run('a', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    // Ending a run filters out its own key, so "b" stays locked while "a" is free.
    expect([isBusy('a'), isBusy('b')]).toEqual([false, true])
    other.resolve()
    await held
    expect(isBusy('b')).toBe(false)
  })
})
