// The app's own show and hide. Leaving the browser tab (another app, another tab, the screen
// off, a page of another site) hides the top page and then the app root; coming back shows the
// top page and then the root. The browser may report one leave twice (visibilitychange and
// pagehide) and one return twice (pageshow and visibilitychange): each counts once.
import { runHide, runShow } from './pageContext'
import { topPage } from './router'
import { traceEvent } from './trace'

type AppHook = () => void

const hooks = { show: new Set<AppHook>(), hide: new Set<AppHook>() }

let appVisible = true

function runHooks(list: Set<AppHook>): void {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (error) {
      console.error(error)
    }
  }
}

/** The app root's show: runs after the top page's onShow when the user comes back. */
export function onAppShow(fn: AppHook): () => void {
  hooks.show.add(fn)
  return () => hooks.show.delete(fn)
}

/** The app root's hide: runs after the top page's onHide when the user leaves. */
export function onAppHide(fn: AppHook): () => void {
  hooks.hide.add(fn)
  return () => hooks.hide.delete(fn)
}

export function hideApp(): void {
  if (!appVisible) return
  appVisible = false
  const top = topPage()
  if (top) runHide(top.ctx)
  traceEvent('app', 'hide')
  runHooks(hooks.hide)
}

export function showApp(): void {
  if (appVisible) return
  appVisible = true
  const top = topPage()
  if (top) runShow(top.ctx)
  traceEvent('app', 'show')
  runHooks(hooks.show)
}

/** Listens to the browser's page visibility; answers a function that stops listening. */
export function installAppVisibility(doc: Document = document, win: Window = window): () => void {
  appVisible = doc.visibilityState !== 'hidden'
  const onVisibility = (): void => {
    if (doc.visibilityState === 'hidden') hideApp()
    else showApp()
  }
  // pageshow also comes with the first load; a tab opened in the background stays hidden.
  const onPageShow = (): void => {
    if (doc.visibilityState !== 'hidden') showApp()
  }
  doc.addEventListener('visibilitychange', onVisibility)
  win.addEventListener('pagehide', hideApp)
  win.addEventListener('pageshow', onPageShow)
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('pagehide', hideApp)
    win.removeEventListener('pageshow', onPageShow)
  }
}
