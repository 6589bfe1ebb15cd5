/*
 * Drives the waterfall with fake timers and a fake ResizeObserver, so that both the pace and the
 * moment of each height report are under the test's control. Tests of column choice use
 * `measured`, whose `layout()` plays the browser's layout and reports the heights; tests of pace,
 * clearing and disposal pass no column elements, so columns compare by item count alone. The last
 * test ties the list to a page context and its reach-bottom check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWaterfall, type ColumnIndex, type Waterfall } from './waterfall'
import { createPageContext } from './pageContext'

/** The ResizeObservers made, each with the elements it observes. */
const observers: Array<{ callback: ResizeObserverCallback; targets: Set<Element> }> = []

/**
 * Only records its callback and targets. It never reports by itself: a report happens when a test
 * calls `layout()`, which makes late reports easy to stage.
 */
class FakeResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> }
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: new Set() }
    observers.push(this.entry)
  }
  observe(target: Element) {
    this.entry.targets.add(target)
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target)
  }
  disconnect() {
    this.entry.targets.clear()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // Emptied in place, since the fake class and `layout()` both hold this same array.
  observers.splice(0)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Column elements that throw when read: a placement must not lay the page out. */
function columnElements(): [Element, Element] {
  const element = () =>
    ({
      getBoundingClientRect: () => {
        throw new Error('forced layout')
      },
    }) as unknown as Element
  return [element(), element()]
}

/**
 * A waterfall whose columns report, when `layout()` is called (the browser's layout after a
 * frame), the sum of their items' heights.
 */
function measured<T extends string>(heights: Record<T, number>) {
  // The same two objects must be returned every time: the waterfall takes a different element for
  // a new column and starts its height again from 0.
  const elements = columnElements()
  const wf: Waterfall<T> = createWaterfall<T>({ columnElement: (c: ColumnIndex) => elements[c] })
  const layout = () => {
    for (const { callback, targets } of observers) {
      const entries = [...targets].map((target) => {
        // An element's position in `elements` is its column number. Before the first placement
        // nothing is observed yet, so there are no entries to build.
        const height = wf.columns[elements.indexOf(target) as ColumnIndex].reduce((sum, item) => sum + heights[item], 0)
        return { target, borderBoxSize: [{ blockSize: height, inlineSize: 100 }], contentRect: { height } } as unknown as ResizeObserverEntry
      })
      callback(entries, {} as ResizeObserver)
    }
  }
  return { wf, layout }
}

/** Advances by one step of the pace, the browser laying the page out after it. */
function step(layout: () => void, ms = 20): void {
  // The timer runs first, so the report that follows already includes the item just placed.
  vi.advanceTimersByTime(ms)
  layout()
}

describe('the waterfall', () => {
  it('places one item every 20 ms, each into the column that is shorter as reported after layout', () => {
    const { wf, layout } = measured({ a: 300, b: 100, c: 100, d: 100, e: 50 })
    wf.push(['a', 'b', 'c', 'd', 'e'])
    expect(wf.columns.flat()).toEqual([])
    vi.advanceTimersByTime(19)
    expect(wf.columns.flat()).toEqual([])
    // The 20th millisecond: the first item is due a full interval after the push, not at once.
    step(layout, 1)
    expect(wf.columns).toEqual([['a'], []])
    step(layout)
    expect(wf.columns).toEqual([['a'], ['b']])
    step(layout)
    step(layout)
    // b then c in the right column are still shorter than a.
    expect(wf.columns).toEqual([['a'], ['b', 'c', 'd']])
    // Equal heights now: the column with fewer items.
    step(layout)
    // Left is 300 and right is 100 + 100 + 100 = 300, so the item count decides: one against three
    // sends e left.
    expect(wf.columns).toEqual([['a', 'e'], ['b', 'c', 'd']])
    expect(wf.pending()).toBe(0)
  })

  it('counts the items placed since the last report with their column’s average card height', () => {
    const { wf, layout } = measured({ a: 300, b: 100, c: 100, d: 100, e: 100 })
    wf.push(['a', 'b'])
    step(layout)
    step(layout)
    // Frames late: c, d and e are placed before any report, and do not all go right.
    wf.push(['c', 'd', 'e'])
    // The last report was 300 left and 100 right. c goes right, which then counts as 100 + 1 × 100
    // = 200; d goes right too, making 300. At 300 each, e goes left, where there are fewer items.
    vi.advanceTimersByTime(60)
    expect(wf.columns).toEqual([['a', 'e'], ['b', 'c', 'd']])
  })

  it('follows a card that grows after it was placed (its picture arrived)', () => {
    const heights = { a: 100, b: 100, c: 100 }
    const { wf, layout } = measured(heights)
    wf.push(['a', 'b', 'c'])
    step(layout)
    step(layout)
    // Without this growth both columns would stand at 100 with one item each, and c would go left.
    heights.a = 400
    layout()
    step(layout)
    expect(wf.columns).toEqual([['a'], ['b', 'c']])
  })

  it('breaks an equal height by the number of items, then to the left', () => {
    // With no column elements both heights stay 0. 1 goes left on a full tie, 2 goes right as the
    // emptier column, and 3 meets a tie again.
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
    // At 40 ms the second item of the first push enters; 3 has to wait for its own turn at 60 ms.
    vi.advanceTimersByTime(20)
    expect(wf.columns.flat()).toHaveLength(2)
    vi.advanceTimersByTime(20)
    // Sorted because flat() reads the left column first, giving 1, 3, 2.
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
    // The list stays usable after a clear, and the counts start over: 9 goes left as the first
    // item did.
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

  it('holds the page’s reach-bottom while items wait and looks again after the last one', () => {
    const ctx = createPageContext('/assemble/Equipment/index', {})
    const handler = vi.fn()
    ctx.hooks.reachBottom.push(handler)
    // Exactly at the bottom: 1200 + 800 = 2000.
    ctx.scroller = { scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 } as HTMLElement
    const wf = createWaterfall<number>({ page: ctx })
    wf.push([1, 2, 3])
    vi.advanceTimersByTime(40)
    // Two of three items are placed, so the hold is still on and even a direct look is refused.
    expect(ctx.reach.look(ctx.scroller)).toBe(false)
    expect(handler).not.toHaveBeenCalled()
    // The third item empties the queue, which releases the hold and looks once.
    vi.advanceTimersByTime(20)
    expect(handler).toHaveBeenCalledTimes(1)

    // A clear midway lets go without a look of its own.
    wf.push([4, 5])
    wf.clear()
    expect(handler).toHaveBeenCalledTimes(1)
    // A look at the bottom of a longer page (1300 + 800 = 2100) is answered again, which shows
    // that the clear ended the hold.
    expect(ctx.reach.look({ scrollTop: 1300, clientHeight: 800, scrollHeight: 2100 })).toBe(true)
  })
})
