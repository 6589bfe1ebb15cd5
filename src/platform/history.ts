// Mirrors the top page in the browser address as a hash, and turns the browser's back button into
// going back one page.
//
// Every history entry of ours carries its depth: the entry the app was loaded into has depth 0
// (or the depth it already had, after a reload), each entry above it one more. The entry of the
// top page is always the last one of the session history, with one of ours below it, so that a
// press of back lands on ours: the runtime pushes the top entry again at once and goes back one
// page. At the first page it goes back past all of its entries, to whatever was before the
// app, unless the page refuses. An address typed into the running app arrives as a new entry
// without our state above the top one: the app relaunches on it and it becomes the top entry,
// the former top one now the entry below it.
import { onStackChange, pressBackButton, reLaunch, topPage } from './router'

interface EntryState {
  appHistory: 'page'
  depth: number
}

/** The parts of the browser that the history needs; the window's own in the app. */
export interface BrowserSession {
  history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>
  /** The hash of the address shown, with its "#". */
  hash(): string
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
}

export function addressOfHash(hash: string): string | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text.startsWith('/') ? text : null
}

function depthOf(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null
  const { appHistory, depth } = state as Partial<EntryState>
  return appHistory === 'page' && typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

function windowSession(): BrowserSession {
  return { history: window.history, hash: () => window.location.hash, events: window }
}

export function installHistory(session: BrowserSession = windowSession()): () => void {
  const { history } = session
  /** Depth of the top entry, the last of the session history. */
  let topDepth = 0
  /** The history's length after our last write: a typed address that adds an entry grows it. */
  let knownLength = 0
  /** Back presses being handled: the browser stands on an entry below the top. */
  let pressing = 0
  /** Going back past our entries, out of the app. */
  let leaving = false

  const hashOfTop = (): string => {
    const top = topPage()
    return top ? `#${top.fullPath}` : session.hash()
  }
  const write = (how: 'push' | 'replace', depth: number, hash = hashOfTop()): void => {
    const state: EntryState = { appHistory: 'page', depth }
    if (how === 'push') history.pushState(state, '', hash)
    else history.replaceState(state, '', hash)
    knownLength = history.length
  }
  const pushTop = (): void => {
    topDepth = (depthOf(history.state) ?? 0) + 1
    write('push', topDepth)
  }

  // The entry the app stands on becomes the one below the top.
  const start = (): void => {
    leaving = false
    write('replace', depthOf(history.state) ?? 0)
    pushTop()
  }

  async function backPressed(): Promise<void> {
    // The top entry goes back on at once, so that a second press while this one is handled lands
    // on ours again (and goes back one more page) instead of past the app's entries.
    pushTop()
    pressing++
    let result: Awaited<ReturnType<typeof pressBackButton>>
    try {
      result = await pressBackButton()
    } catch {
      result = 'refused'
    } finally {
      pressing--
    }
    const here = depthOf(history.state)
    // An address typed meanwhile has taken over.
    if (here === null) return
    // Our entries run from depth 0 to the top one; any others before them are not the app's.
    const before = history.length - (topDepth + 1)
    if (result === 'first' && before > 0) {
      leaving = true
      history.go(-(here + 1))
      return
    }
    // The top entry shows the page that is now on top.
    if (!pressing && !leaving) write('replace', topDepth)
  }

  function addressTyped(): void {
    leaving = false
    // The typed entry sits just above the top one, or replaced it when the address was the same.
    topDepth = history.length > knownLength ? topDepth + 1 : topDepth
    const typed = session.hash()
    const address = addressOfHash(typed)
    const mirror = (): void => write('replace', topDepth)
    if (!address) {
      mirror()
      return
    }
    write('replace', topDepth, typed)
    // The relaunch mirrors its page; an address that is no page of the app gives the top one back.
    void reLaunch({ url: address }).catch(mirror)
  }

  const stopWatching = onStackChange(() => {
    if (!pressing && !leaving) write('replace', topDepth)
  })

  const onPopState = (event: Event): void => {
    const depth = depthOf((event as PopStateEvent).state)
    if (depth === null) {
      addressTyped()
      return
    }
    if (leaving) {
      // Still on one of ours (the history dropped entries, or the jump fell short): on out.
      history.go(-(depth + 1))
      return
    }
    if (depth < topDepth) {
      void backPressed()
      return
    }
    // Forward onto the top entry again: it shows the top page.
    topDepth = depth
    write('replace', depth)
  }

  // Back in the app from the browser's page cache, after it was left: stand on the top again.
  const onPageShow = (event: Event): void => {
    if ((event as PageTransitionEvent).persisted) start()
  }

  start()
  session.events.addEventListener('popstate', onPopState)
  session.events.addEventListener('pageshow', onPageShow)
  return () => {
    stopWatching()
    session.events.removeEventListener('popstate', onPopState)
    session.events.removeEventListener('pageshow', onPageShow)
  }
}
