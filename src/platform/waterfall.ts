// The two-column waterfall list: items wait in a queue and enter one at a time, one every
// `interval` ms (20 by default), each into the column that is shorter as drawn at that moment
// (on equal heights the one with fewer items, then the left one), so that cards of different
// heights fill both columns evenly.
import { shallowReactive } from 'vue'

export const WATERFALL_INTERVAL_MS = 20

export type ColumnIndex = 0 | 1

export interface WaterfallOptions {
  /** The element that draws a column, measured before each placement. */
  columnElement?: (column: ColumnIndex) => Element | null | undefined
  interval?: number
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

function heightOf(element: Element | null | undefined): number {
  return element ? element.getBoundingClientRect().height : 0
}

export function createWaterfall<T>(options: WaterfallOptions = {}): Waterfall<T> {
  const interval = options.interval ?? WATERFALL_INTERVAL_MS
  const columns: [T[], T[]] = [shallowReactive<T[]>([]), shallowReactive<T[]>([])]
  let queue: T[] = []
  let timer: ReturnType<typeof setTimeout> | null = null

  function shorter(): ColumnIndex {
    const left = heightOf(options.columnElement?.(0))
    const right = heightOf(options.columnElement?.(1))
    if (left !== right) return left < right ? 0 : 1
    return columns[1].length < columns[0].length ? 1 : 0
  }

  function schedule(): void {
    if (timer !== null || queue.length === 0) return
    timer = setTimeout(place, interval)
  }

  function place(): void {
    timer = null
    const item = queue.shift()
    if (item === undefined) return
    columns[shorter()].push(item)
    schedule()
  }

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    columns,
    push(items) {
      queue.push(...items)
      schedule()
    },
    clear() {
      stop()
      queue = []
      columns[0].splice(0)
      columns[1].splice(0)
    },
    pending: () => queue.length,
    dispose() {
      stop()
      queue = []
    },
  }
}
