/*
 * Drives the order list's paging with hand-answered requests and a fake clock. Loader calls are
 * kept in order with their resolve and reject, so a case decides when, and in which order, replies
 * land. After an answer settle() has to run before the state is read, because the paging updates
 * itself in a promise callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../common/api', () => ({ ajax: vi.fn(), url: {} }))

import { createOrderPaging } from './orderPaging'

interface Call {
  tab: number
  page: number
  resolve: (reply: { rows: string[]; total: number }) => void
  reject: (error: unknown) => void
}

let calls: Call[] = []

function paging() {
  return createOrderPaging<string>(
    (tab, page) =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously, so the call is already recorded when change()
        // returns and calls[0] can be answered at once.
        calls.push({ tab, page, resolve, reject })
      }),
  )
}

const rowsOf = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)
/**
 * Advancing by 0 ms flushes promise callbacks without using up any of the 1,000 ms wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Must precede scrollLower(), which would otherwise start a real timer that the cases cannot
  // advance.
  vi.useFakeTimers()
  calls = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the order list paging', () => {
  it.each([
    ['an empty answer', (c: Call) => c.resolve({ rows: [], total: 0 })],
    ['a failure', (c: Call) => c.reject(new Error('down'))],
  ])('is settled (may show as empty) only after the tab’s first answer: %s', async (_, answer) => {
    const p = paging()
    p.change(0)
    expect(p.settled.value).toBe(false)
    answer(calls[0])
    await settle()
    expect(p.settled.value).toBe(true)
    // Another tab waits for its own answer; the late one of the first tab does not settle it.
    p.change(1)
    p.change(2)
    // The change to tab 2 raised the sequence number, so this reply to tab 1 no longer matches and
    // is dropped.
    calls[1].resolve({ rows: [], total: 0 })
    await settle()
    expect(p.settled.value).toBe(false)
    calls[2].resolve({ rows: rowsOf(1, 1), total: 1 })
    await settle()
    expect(p.settled.value).toBe(true)
  })

  it('asks for the next page 1,000 ms after a scroll and appends it; the page advances when it arrives', async () => {
    const p = paging()
    p.change(4)
    calls[0].resolve({ rows: rowsOf(1), total: 20 })
    await settle()
    p.scrollLower()
    expect(p.footer.value).toBe('loading')
    // A second scroll during the wait returns early; otherwise a second timer would ask for page 2
    // twice.
    p.scrollLower()
    await vi.advanceTimersByTimeAsync(999)
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => [c.tab, c.page])).toEqual([[4, 1], [4, 2]])
    expect(p.pageNum.value).toBe(1)
    calls[1].resolve({ rows: rowsOf(2), total: 20 })
    await settle()
    expect(p.rows.value).toEqual([...rowsOf(1), ...rowsOf(2)])
    expect([p.pageNum.value, p.footer.value]).toEqual([2, 'idle'])
    // Page 2 of 20 rows is the last, since 2 < 20 / 10 is false, so the footer changes and no
    // timer starts.
    p.scrollLower()
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toHaveLength(2)
    expect(p.footer.value).toBe('nomore')
  })

  it.each<[number, number]>([
    [0, 1],
    [10, 1],
    [20, 2],
    [25, 3],
  ])('a total of %i gives %i page(s)', async (total, pages) => {
    // Page 1 is requested before any total is known, so a total of 0 still costs one call. With
    // 25, page 2 < 2.5 allows a third page and 3 < 2.5 stops there.
    const p = paging()
    p.change(4)
    calls[0].resolve({ rows: rowsOf(1), total })
    await settle()
    for (let i = 0; i < 4; i++) {
      p.scrollLower()
      await vi.advanceTimersByTimeAsync(1000)
      // Once no page remains, the latest call is one already answered; resolving a promise again
      // has no effect, so the loop can run past the end.
      calls.at(-1)!.resolve({ rows: rowsOf(calls.length), total })
      await settle()
    }
    expect(calls.map((c) => c.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
  })

  it('a failed next page keeps the page number; the next scroll asks for it again', async () => {
    const p = paging()
    p.change(4)
    calls[0].resolve({ rows: rowsOf(1), total: 20 })
    await settle()
    p.scrollLower()
    await vi.advanceTimersByTimeAsync(1000)
    calls[1].reject({ statusCode: 500 })
    await settle()
    expect([p.pageNum.value, p.footer.value, p.rows.value.length]).toEqual([1, 'idle', 10])
    // The failure cleared the pending flag and left the page at 1, so this scroll asks for 1 + 1 =
    // 2 again.
    p.scrollLower()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('a tab change cancels the wait and drops the earlier replies', async () => {
    const p = paging()
    p.change(4)
    calls[0].resolve({ rows: rowsOf(1), total: 20 })
    await settle()
    p.scrollLower()
    // Changing tab within the wait clears the timer, so page 2 of tab 4 is never requested.
    p.change(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.map((c) => [c.tab, c.page])).toEqual([[4, 1], [2, 1]])
    expect(p.footer.value).toBe('nomore')

    p.change(1)
    // Both requests are open here, and the outdated one answers first; only the reply for tab 1
    // may fill the rows.
    calls[1].resolve({ rows: ['late'], total: 1 })
    calls[2].resolve({ rows: ['paid'], total: 1 })
    await settle()
    expect(p.rows.value).toEqual(['paid'])
    expect(p.tab.value).toBe(1)
  })

  it('a reload empties the rows and asks for page 1 of the same tab', async () => {
    const p = paging()
    p.change(3)
    calls[0].resolve({ rows: rowsOf(1), total: 20 })
    await settle()
    p.reload()
    // Rows are emptied synchronously, before the new reply.
    expect(p.rows.value).toEqual([])
    expect(calls.map((c) => [c.tab, c.page])).toEqual([[3, 1], [3, 1]])
  })
})
