import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWaterfall, type ColumnIndex } from './waterfall'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** Columns whose drawn height is the sum of their items' heights. */
function measured(heights: Record<string, number>) {
  const wf = createWaterfall<string>({
    columnElement: (c: ColumnIndex) =>
      ({ getBoundingClientRect: () => ({ height: wf.columns[c].reduce((sum, item) => sum + heights[item], 0) }) }) as Element,
  })
  return wf
}

describe('the waterfall', () => {
  it('places one item every 20 ms, each into the shorter column', () => {
    const wf = measured({ a: 300, b: 100, c: 100, d: 100, e: 50 })
    wf.push(['a', 'b', 'c', 'd', 'e'])
    expect(wf.columns.flat()).toEqual([])
    vi.advanceTimersByTime(19)
    expect(wf.columns.flat()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(wf.columns).toEqual([['a'], []])
    vi.advanceTimersByTime(20)
    expect(wf.columns).toEqual([['a'], ['b']])
    vi.advanceTimersByTime(40)
    // b then c in the right column are still shorter than a.
    expect(wf.columns).toEqual([['a'], ['b', 'c', 'd']])
    // Equal heights now: the column with fewer items.
    vi.advanceTimersByTime(20)
    expect(wf.columns).toEqual([['a', 'e'], ['b', 'c', 'd']])
    expect(wf.pending()).toBe(0)
  })

  it('breaks an equal height by the number of items, then to the left', () => {
    const wf = createWaterfall<number>()
    wf.push([1, 2, 3])
    vi.advanceTimersByTime(60)
    expect(wf.columns).toEqual([[1, 3], [2]])
  })

  it('queues a second push behind the first, at the same pace', () => {
    const wf = createWaterfall<number>()
    wf.push([1, 2])
    vi.advanceTimersByTime(20)
    wf.push([3])
    vi.advanceTimersByTime(20)
    expect(wf.columns.flat()).toHaveLength(2)
    vi.advanceTimersByTime(20)
    expect(wf.columns.flat().sort()).toEqual([1, 2, 3])
  })

  it('clears both columns at once midway and places nothing of the old queue later', () => {
    const wf = createWaterfall<number>()
    wf.push([1, 2, 3, 4])
    vi.advanceTimersByTime(40)
    wf.clear()
    expect(wf.columns).toEqual([[], []])
    vi.advanceTimersByTime(200)
    expect(wf.columns).toEqual([[], []])
    wf.push([9])
    vi.advanceTimersByTime(20)
    expect(wf.columns).toEqual([[9], []])
  })

  it('stops placing once disposed', () => {
    const wf = createWaterfall<number>()
    wf.push([1, 2])
    wf.dispose()
    vi.advanceTimersByTime(100)
    expect(wf.columns.flat()).toEqual([])
  })
})
