// Loads the chunks a person is likely to need next while the browser has nothing else to do, so
// that a first tap costs what a second one does. It starts once the first page has loaded and
// the network has gone quiet (the page's replies and pictures come first); then, one at a time and
// each in an idle period of its own, it loads the usual next pages of the page on top, the other
// tabs and the extra chunks it is given. Each change of the top page puts that page's usual next
// pages first. Every page is loaded once; a failed load is forgotten, and the tap loads it again.
import { loadPageModule, onStackChange, topPage } from './router'
import { whenNetworkQuiet } from './networkQuiet'

export type PrefetchTask = () => Promise<unknown>
/** Runs a task when the browser is idle. */
export type IdleScheduler = (run: () => void) => void

export interface PrefetchQueue {
  /** Queues a task under a key, once per key; `first` puts it before the tasks waiting. */
  add(key: string, task: PrefetchTask, first?: boolean): void
}

/** A queue that runs one task at a time, each when the scheduler calls it back. */
export function createPrefetchQueue(schedule: IdleScheduler): PrefetchQueue {
  const known = new Set<string>()
  const waiting: Array<{ key: string; task: PrefetchTask }> = []
  let running = false

  function next(): void {
    if (running || !waiting.length) return
    running = true
    schedule(() => {
      const item = waiting.shift()
      if (!item) {
        running = false
        return
      }
      item.task()
        .catch(() => known.delete(item.key))
        .finally(() => {
          running = false
          next()
        })
    })
  }

  return {
    add(key, task, first = false) {
      if (known.has(key)) return
      known.add(key)
      if (first) waiting.unshift({ key, task })
      else waiting.push({ key, task })
      next()
    },
  }
}

/** The browser's idle callback (with a deadline, so a busy page still gets there). */
export function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: 2000 })
  else window.setTimeout(run, 50)
}

/** Runs its function once the first load's work is done; answers a cancel function. */
export type StartGate = (run: () => void) => () => void

export interface PrefetchPlan {
  /** The usual next pages of a route (both without their leading "/"). */
  nextPages(route: string): readonly string[]
  /** Pages loaded whatever is on top: the tabs. */
  always: readonly string[]
  /** Chunks that are not pages (the control kit's layers), by name. */
  extras?: Readonly<Record<string, PrefetchTask>>
}

/** Starts the prefetch of a plan, after the window's load once the gate opens; answers a stop function. */
export function startIdlePrefetch(plan: PrefetchPlan, schedule: IdleScheduler = whenIdle, gate: StartGate = whenNetworkQuiet): () => void {
  const queue = createPrefetchQueue(schedule)
  const page = (route: string) => () => loadPageModule(`/${route}`)
  let stopped = false
  let unlisten: () => void = () => undefined

  function begin(): void {
    if (stopped) return
    const queueNextOf = (route: string | undefined, first: boolean) => {
      if (!route) return
      const next = [...plan.nextPages(route)]
      if (first) next.reverse()
      for (const nextRoute of next) queue.add(nextRoute, page(nextRoute), first)
    }
    queueNextOf(topPage()?.route, false)
    for (const route of plan.always) queue.add(route, page(route))
    for (const [name, task] of Object.entries(plan.extras ?? {})) queue.add(`extra:${name}`, task)
    unlisten = onStackChange(() => queueNextOf(topPage()?.route, true))
  }

  let cancel: () => void = () => undefined
  const afterLoad = () => {
    if (!stopped) cancel = gate(begin)
  }
  if (document.readyState === 'complete') afterLoad()
  else window.addEventListener('load', afterLoad, { once: true })

  return () => {
    stopped = true
    cancel()
    unlisten()
  }
}
