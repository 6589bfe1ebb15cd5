// Page lifecycle hooks, called while a page (or a component inside it) is set up.
// Order: onLoad before the page's first render, then onShow, then onReady once it is mounted;
// onHide and onShow when the page is covered, uncovered, or its tab left and re-entered, and when
// the browser tab is hidden and shown again (appVisibility.ts); onUnload when it closes.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount } from 'vue'
import { PAGE_CONTEXT, runLoad, type PageContext, type PageHooks } from './pageContext'
import type { PageQuery } from './query'

const installed = new WeakSet<object>()

function currentContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = currentContext()
  if (!ctx) return
  const list = ctx.hooks[kind] as Array<typeof fn>
  list.push(fn)
  const instance = getCurrentInstance()
  // The first component of the page that registers a hook runs the page's load and first show
  // just before it renders; the page's own setup registers first, so its state is ready.
  if (instance && !ctx.state.loaded && !installed.has(ctx)) {
    installed.add(ctx)
    onBeforeMount(() => runLoad(ctx))
  }
  // Hooks of components that leave the page before it closes leave with them.
  if (kind !== 'unload') {
    onBeforeUnmount(() => {
      if (ctx.state.closed) return
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** A handler returning true refuses going back. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/** The page the calling component belongs to, if any. */
export function usePageContext(): PageContext | null {
  return currentContext()
}
