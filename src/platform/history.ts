// Mirrors the top page in the browser address as a hash, and turns the browser's back button
// into going back one page. The history keeps two entries of ours: a base entry behind the top
// one, so that every press of back lands on the base, where we go back in the stack and step
// forward again.
import { navigateBack, onStackChange, reLaunch, topPage } from './router'

const BASE = { appHistory: 'base' }
const TOP = { appHistory: 'top' }

export function addressOfHash(hash: string): string | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text.startsWith('/') ? text : null
}

function hashOfTop(): string {
  const top = topPage()
  return top ? `#${top.fullPath}` : window.location.hash
}

export function installHistory(): () => void {
  window.history.replaceState(BASE, '', hashOfTop())
  window.history.pushState(TOP, '', hashOfTop())

  const stopWatching = onStackChange(() => {
    window.history.replaceState(TOP, '', hashOfTop())
  })

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { appHistory?: string } | null
    if (state?.appHistory === 'base') {
      window.history.pushState(TOP, '', hashOfTop())
      void navigateBack({ delta: 1 }, 'backbutton').catch(() => undefined)
      return
    }
    if (state?.appHistory === 'top') {
      window.history.replaceState(TOP, '', hashOfTop())
      return
    }
    // An address typed or opened by a link: start again on that page.
    const address = addressOfHash(window.location.hash)
    if (address) void reLaunch({ url: address }).catch(() => undefined)
  }
  window.addEventListener('popstate', onPopState)
  return () => {
    stopWatching()
    window.removeEventListener('popstate', onPopState)
  }
}
