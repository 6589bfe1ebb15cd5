import { reactive, type InjectionKey } from 'vue'
import type { PageQuery } from './query'
import { traceEvent } from './trace'
import { createReachBottomWatch, type ReachBottomWatch } from './reachBottom'

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pullDownRefresh: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
}

export interface PageContext {
  id: number
  /** The route path with its leading "/". */
  path: string
  query: PageQuery
  hooks: PageHooks
  state: {
    loaded: boolean
    mounted: boolean
    visible: boolean
    refreshing: boolean
    closed: boolean
  }
  /** The scrolling element of the page, once mounted. */
  scroller: HTMLElement | null
  /** When the page's reach-bottom handlers run (see reachBottom.ts). */
  reach: ReachBottomWatch
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

let nextId = 1

export function createPageContext(path: string, query: PageQuery): PageContext {
  return {
    id: nextId++,
    path,
    query,
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      reachBottom: [],
      pullDownRefresh: [],
      pageScroll: [],
      backPress: [],
    },
    state: reactive({ loaded: false, mounted: false, visible: true, refreshing: false, closed: false }),
    scroller: null,
    reach: createReachBottomWatch(),
  }
}

function runAll<T extends unknown[]>(list: Array<(...args: T) => unknown>, ...args: T): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (error) {
      console.error(error)
    }
  }
}

/** First appearance of a page: onLoad with its query, then onShow. Runs once, before the first render. */
export function runLoad(ctx: PageContext): void {
  if (ctx.state.loaded) return
  ctx.state.loaded = true
  traceEvent(ctx.path, 'load')
  runAll(ctx.hooks.load, ctx.query)
  traceEvent(ctx.path, 'show')
  runAll(ctx.hooks.show)
}

export function runReady(ctx: PageContext): void {
  if (ctx.state.mounted) return
  ctx.state.mounted = true
  traceEvent(ctx.path, 'ready')
  runAll(ctx.hooks.ready)
}

export function runShow(ctx: PageContext): void {
  if (ctx.state.visible || ctx.state.closed) return
  ctx.state.visible = true
  traceEvent(ctx.path, 'show')
  if (ctx.state.loaded) runAll(ctx.hooks.show)
}

export function runHide(ctx: PageContext): void {
  if (!ctx.state.visible || ctx.state.closed) return
  ctx.state.visible = false
  traceEvent(ctx.path, 'hide')
  if (ctx.state.loaded) runAll(ctx.hooks.hide)
}

export function runUnload(ctx: PageContext): void {
  if (ctx.state.closed) return
  ctx.state.closed = true
  ctx.state.visible = false
  traceEvent(ctx.path, 'unload')
  if (ctx.state.loaded) runAll(ctx.hooks.unload)
}

export function runReachBottom(ctx: PageContext): void {
  runAll(ctx.hooks.reachBottom)
}

/** Looks at the page's scroller (after a scroll, or once content was placed) and runs its reach-bottom handlers when due. */
export function lookForBottom(ctx: PageContext): void {
  const el = ctx.scroller
  if (!el || !ctx.state.visible || ctx.state.closed) return
  if (ctx.reach.look(el)) runReachBottom(ctx)
}

/**
 * Holds the page's reach-bottom while content is placed. Answers the release, to be called once;
 * with `look` true the page then looks at its bottom again. No page: a release that does nothing.
 */
export function holdReachBottom(ctx: PageContext | null | undefined): (look: boolean) => void {
  if (!ctx) return () => undefined
  ctx.reach.hold()
  let released = false
  return (look) => {
    if (released) return
    released = true
    ctx.reach.release()
    if (look) lookForBottom(ctx)
  }
}

export function runPageScroll(ctx: PageContext, scrollTop: number): void {
  runAll(ctx.hooks.pageScroll, { scrollTop })
}

export function runPullDownRefresh(ctx: PageContext): void {
  ctx.state.refreshing = true
  runAll(ctx.hooks.pullDownRefresh)
}

/** True when a handler refuses going back. */
export function runBackPress(ctx: PageContext, from: 'backbutton' | 'navigateBack'): boolean {
  let refused = false
  for (const fn of [...ctx.hooks.backPress]) {
    try {
      if (fn({ from }) === true) refused = true
    } catch (error) {
      console.error(error)
    }
  }
  return refused
}
