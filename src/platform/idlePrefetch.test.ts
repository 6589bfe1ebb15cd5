/*
 * Tests the queue on its own first, then the prefetch of a plan on top of it, with the router
 * replaced by a plain record of the top route, the listeners and the loaded paths. Nothing runs by
 * itself: a hand-held scheduler keeps the idle slots and a hand-held gate keeps the start. A plan
 * test therefore opens the gate first, which queues the work, and drains the slots after, then
 * compares the order of loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory reads this record; a plain
 * const would not be initialised by then.
 */
const router = vi.hoisted(() => ({
  top: 'pages/Page1/index' as string | undefined,
  listeners: [] as Array<() => void>,
  loaded: [] as string[],
}))

vi.mock('./router', () => ({
  loadPageModule: async (path: string) => {
    router.loaded.push(path)
    return {}
  },
  topPage: () => (router.top ? { route: router.top } : undefined),
  onStackChange: (listener: () => void) => {
    router.listeners.push(listener)
    return () => router.listeners.splice(router.listeners.indexOf(listener), 1)
  },
}))

import { createPrefetchQueue, startIdlePrefetch, type PrefetchTask } from './idlePrefetch'

/** A scheduler that runs the idle slots only when the test says so. */
function manualIdle() {
  const slots: Array<() => void> = []
  return {
    schedule: (run: () => void) => void slots.push(run),
    pending: () => slots.length,
    /** Runs every slot, including those the slots ask for, and lets their tasks settle. */
    async drain() {
      // The queue asks for its next slot only in the finally of the task before, some microtasks
      // later. The zero timeout lets that happen before the length is read again; without it the
      // loop could end after one task.
      while (slots.length) {
        slots.shift()!()
        await Promise.resolve()
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
    },
  }
}

describe('the prefetch queue', () => {
  it('runs one task per idle slot, in order, each key once', async () => {
    const idle = manualIdle()
    const queue = createPrefetchQueue(idle.schedule)
    const ran: string[] = []
    const task = (name: string): PrefetchTask => async () => void ran.push(name)
    queue.add('a', task('a'))
    queue.add('b', task('b'))
    queue.add('a', task('a again'))
    // Three adds leave one slot, since the queue counts as running from the moment it asks for a
    // slot until that task settles.
    expect(idle.pending()).toBe(1)
    await idle.drain()
    expect(ran).toEqual(['a', 'b'])
  })

  it('puts a task asked for first before every task waiting', async () => {
    const idle = manualIdle()
    const queue = createPrefetchQueue(idle.schedule)
    const ran: string[] = []
    for (const name of ['a', 'b', 'c']) queue.add(name, async () => void ran.push(name))
    // The slot asked for when "a" was added is still pending. It takes whatever heads the list
    // when it runs, so "z" gets it.
    queue.add('z', async () => void ran.push('z'), true)
    await idle.drain()
    expect(ran).toEqual(['z', 'a', 'b', 'c'])
  })

  it('forgets a failed task, so that it can be queued again, and goes on with the next', async () => {
    const idle = manualIdle()
    const queue = createPrefetchQueue(idle.schedule)
    const ran: string[] = []
    queue.add('a', () => Promise.reject(new Error('offline')))
    queue.add('b', async () => void ran.push('b'))
    await idle.drain()
    // Accepted only because the rejection removed the key "a"; otherwise this add would be ignored
    // and the result would be just "b".
    queue.add('a', async () => void ran.push('a'))
    await idle.drain()
    expect(ran).toEqual(['b', 'a'])
  })
})

describe('the idle prefetch of a plan', () => {
  const plan = {
    nextPages: (route: string) => (({ 'pages/Page1/index': ['club/index', 'search/index'], 'club/index': ['club/ticket', 'club/buy'] }) as Record<string, string[]>)[route] ?? [],
    always: ['pages/Page1/index', 'pages/Page2/index'],
    extras: { kit: async () => void router.loaded.push('kit') },
  }

  /** A gate that opens when the test says so (the network gone quiet). */
  function manualGate() {
    const waiting: Array<() => void> = []
    let cancelled = 0
    return {
      gate: (run: () => void) => {
        waiting.push(run)
        // Cancelling only counts and leaves the function waiting, so a test can still open the
        // gate after a stop.
        return () => void cancelled++
      },
      open: () => waiting.splice(0).forEach((run) => run()),
      cancelled: () => cancelled,
    }
  }
  let quiet = manualGate()

  beforeEach(() => {
    quiet = manualGate()
    router.top = 'pages/Page1/index'
    // Tests that never call stop leave their listener behind, and the new-top-page test calls
    // every listener in the list.
    router.listeners.length = 0
    router.loaded.length = 0
  })

  it('waits for the network to go quiet after the load, then loads the next pages of the top page, the tabs and the extras', async () => {
    const idle = manualIdle()
    startIdlePrefetch(plan, idle.schedule, quiet.gate)
    await idle.drain()
    expect(router.loaded).toEqual([])
    quiet.open()
    await idle.drain()
    expect(router.loaded).toEqual(['/club/index', '/search/index', '/pages/Page1/index', '/pages/Page2/index', 'kit'])
  })

  it('puts the next pages of a new top page first, each page loaded once', async () => {
    const idle = manualIdle()
    startIdlePrefetch(plan, idle.schedule, quiet.gate)
    quiet.open()
    router.top = 'club/index'
    router.listeners.forEach((listener) => listener())
    await idle.drain()
    // The two pages of club/index are queued in reverse, each at the front: buy, then ticket
    // before it. The club/index queued at the start keeps its place behind them.
    expect(router.loaded).toEqual(['/club/ticket', '/club/buy', '/club/index', '/search/index', '/pages/Page1/index', '/pages/Page2/index', 'kit'])
  })

  it('loads nothing once stopped before its start, and stops waiting', async () => {
    const idle = manualIdle()
    const stop = startIdlePrefetch(plan, idle.schedule, quiet.gate)
    stop()
    expect(quiet.cancelled()).toBe(1)
    // Opened in spite of the stop: begin has to return on its own stopped flag, before it queues
    // or listens.
    quiet.open()
    await idle.drain()
    expect(router.loaded).toEqual([])
    expect(router.listeners).toHaveLength(0)
  })
})
