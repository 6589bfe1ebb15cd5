// The two-column waterfall list: items wait in a queue and enter one at a time, one every
// `interval` ms (20 by default), each into the column that is shorter (on equal heights the one
// with fewer items, then the left one), so that cards of different heights fill both columns
// evenly. Column heights come from a ResizeObserver, which reports them after the browser's own
// layout, so a placement never makes the browser lay the page out early; items placed since the
// last report count with the average card height of their column. The pace is kept by the
// clock: a late placement does not push back the ones after it. While items wait, the page's
// reach-bottom waits too, and looks again once the last one is placed. Cards off screen are
// neither laid out nor painted (the lists give them `content-visibility: auto`), so a placement
// costs the same with ten cards or a thousand.
import { shallowReactive } from 'vue'
import { holdReachBottom, type PageContext } from './pageContext'

export const WATERFALL_INTERVAL_MS = 20
/** The most items one late placement puts in to keep the pace. */
const CATCH_UP = 3

export type ColumnIndex = 0 | 1

export interface WaterfallOptions {
  /** The element that draws a column; its height is observed. */
  columnElement?: (column: ColumnIndex) => Element | null | undefined
  interval?: number
  /** The page the list is on. */
  page?: PageContext | null
}

export interface Waterfall<T> {
  /** The two columns, in the order their items were placed. */
  readonly columns: readonly [T[], T[]]
  /** Queues items behind those still waiting. */
  push(items: readonly T[]): void
  /** Empties both columns at once and drops every item still waiting. */
  clear(): void
  /** How many items still wait. */
  pending(): number
  /** Stops placing (the list left the page). */
  dispose(): void
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

function blockSize(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize as ResizeObserverSize[] | ResizeObserverSize | undefined
  const first = Array.isArray(box) ? box[0] : box
  return first ? first.blockSize : entry.contentRect.height
}

export function createWaterfall<T>(options: WaterfallOptions = {}): Waterfall<T> {
  const interval = options.interval ?? WATERFALL_INTERVAL_MS
  const columns: [T[], T[]] = [shallowReactive<T[]>([]), shallowReactive<T[]>([])]
  let queue: T[] = []
  let timer: ReturnType<typeof setTimeout> | null = null
  /** When the next item is due. */
  let due = 0
  let release: ((look: boolean) => void) | null = null

  // Heights as last reported, and the items of each column placed since that report.
  const reported: [number, number] = [0, 0]
  const unreported: [number, number] = [0, 0]
  const observed: [Element | null, Element | null] = [null, null]
  const observer =
    typeof ResizeObserver === 'function' && options.columnElement
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            const column = entry.target === observed[0] ? 0 : entry.target === observed[1] ? 1 : -1
            if (column === -1) continue
            reported[column] = blockSize(entry)
            unreported[column] = 0
          }
        })
      : null

  function observeColumns(): void {
    if (!observer) return
    for (const column of [0, 1] as const) {
      const element = options.columnElement?.(column) ?? null
      if (element === observed[column]) continue
      if (observed[column]) observer.unobserve(observed[column])
      observed[column] = element
      reported[column] = 0
      unreported[column] = columns[column].length
      if (element) observer.observe(element)
    }
  }

  /** A column's height: as reported, and its items placed since at the column's average card height. */
  function heightOf(column: ColumnIndex, fallbackCard: number): number {
    const measuredItems = columns[column].length - unreported[column]
    const card = measuredItems > 0 ? reported[column] / measuredItems : fallbackCard
    return reported[column] + unreported[column] * card
  }

  function shorter(): ColumnIndex {
    observeColumns()
    const measuredItems = columns[0].length - unreported[0] + columns[1].length - unreported[1]
    const card = measuredItems > 0 ? (reported[0] + reported[1]) / measuredItems : 0
    const left = heightOf(0, card)
    const right = heightOf(1, card)
    if (left !== right) return left < right ? 0 : 1
    return columns[1].length < columns[0].length ? 1 : 0
  }

  function schedule(): void {
    if (timer !== null || queue.length === 0) return
    release ??= holdReachBottom(options.page)
    timer = setTimeout(place, Math.min(interval, Math.max(0, due - now())))
  }

  function place(): void {
    timer = null
    // Behind the clock (a long frame held the timer back), the items due meanwhile enter together,
    // a few at most; further behind (a hidden tab), the pace starts again from now.
    let placed = 0
    do {
      const item = queue.shift()
      if (item === undefined) break
      const column = shorter()
      columns[column].push(item)
      unreported[column]++
      due += interval
      placed++
    } while (queue.length && due <= now() && placed < CATCH_UP)
    due = Math.max(due, now())
    if (queue.length) schedule()
    else settle(true)
  }

  function settle(look: boolean): void {
    const done = release
    release = null
    done?.(look)
  }

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    queue = []
  }

  return {
    columns,
    push(items) {
      if (!items.length) return
      if (timer === null && queue.length === 0) due = now() + interval
      queue.push(...items)
      schedule()
    },
    clear() {
      stop()
      settle(false)
      columns[0].splice(0)
      columns[1].splice(0)
      reported[0] = reported[1] = 0
      unreported[0] = unreported[1] = 0
    },
    pending: () => queue.length,
    dispose() {
      stop()
      settle(false)
      observer?.disconnect()
    },
  }
}
