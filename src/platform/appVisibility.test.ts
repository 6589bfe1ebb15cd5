/*
 * Drives the app's show and hide with the real router and page viewport, while a fake document and
 * window supply the browser's events. Page hooks and app listeners write to one shared `log`, so a
 * single comparison proves who was told, how often and in what order. Each case opens its pages
 * first, then installs the listeners, then fires events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageViewport from './PageViewport.vue'
import { installAppVisibility, onAppHide, onAppShow } from './appVisibility'
import { onHide, onShow } from './lifecycle'
import { navigateTo, reLaunch, resetRouter, setPageLoader } from './router'

const log: string[] = []

/**
 * The log name is the first path segment: '/pageClub/index' logs as `pageClub`, and
 * '/pages/Page1/index' as `pages`, so a covered home page that was wrongly told would show up in
 * the log.
 */
function page(path: string) {
  const name = path.split('/')[1]
  return defineComponent({
    setup() {
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      return () => h('div', path)
    },
  })
}

/** A document and window whose page-visibility events the test fires. */
function fakeBrowser(visibility: DocumentVisibilityState) {
  // A plain event target is used because `visibilityState` must be writable here; on a real
  // document it is read-only.
  const doc = Object.assign(new EventTarget(), { visibilityState: visibility })
  const win = new EventTarget()
  return {
    doc: doc as unknown as Document,
    win: win as unknown as Window,
    fire(event: 'hidden' | 'visible' | 'pagehide' | 'pageshow' | 'pageshow-cached') {
      if (event === 'hidden' || event === 'visible') {
        doc.visibilityState = event
        doc.dispatchEvent(new Event('visibilitychange'))
      } else if (event === 'pagehide') {
        // The state changes without a `visibilitychange` event, so in this branch the hide can
        // come only from the window's `pagehide` listener.
        doc.visibilityState = 'hidden'
        win.dispatchEvent(new Event('pagehide'))
      } else {
        doc.visibilityState = 'visible'
        // `persisted` mirrors what a browser sends; the listener decides by `visibilityState`
        // alone.
        win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: event === 'pageshow-cached' }))
      }
    },
  }
}

let wrapper: VueWrapper
const cleanups: Array<() => void> = []

beforeEach(() => {
  log.length = 0
  setPageLoader(async (path) => page(path))
  wrapper = mount(PageViewport, { global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' } } } })
  cleanups.push(
    onAppShow(() => log.push('app:show')),
    onAppHide(() => log.push('app:hide')),
  )
})

afterEach(() => {
  // `splice(0)` empties the list as it hands out the stop functions, so none is carried into the
  // next test.
  cleanups.splice(0).forEach((stop) => stop())
  resetRouter()
  wrapper.unmount()
})

async function openPages(...paths: string[]): Promise<void> {
  await reLaunch({ url: paths[0] })
  for (const url of paths.slice(1)) await navigateTo({ url })
  await flushPromises()
  // Whatever the hooks logged while the pages were opening is dropped, so the expectations cover
  // the fired events only.
  log.length = 0
}

describe('app show and hide', () => {
  // In the doubled case `hidden` clears the module's visible flag, so `pagehide` returns early;
  // `pageshow-cached` sets it again, so `visible` adds nothing. On a first `pageshow` the flag is
  // already set, hence the empty log.
  it.each<[string, Array<Parameters<ReturnType<typeof fakeBrowser>['fire']>[0]>, string[]]>([
    ['the tab hidden and shown', ['hidden', 'visible'], ['pageClub:hide', 'app:hide', 'pageClub:show', 'app:show']],
    [
      'a leave and a return that the browser reports twice each',
      ['hidden', 'pagehide', 'pageshow-cached', 'visible'],
      ['pageClub:hide', 'app:hide', 'pageClub:show', 'app:show'],
    ],
    ['a page of another site and back from the page cache', ['pagehide', 'pageshow-cached'], ['pageClub:hide', 'app:hide', 'pageClub:show', 'app:show']],
    ['the first pageshow, with the tab on screen', ['pageshow', 'visible'], []],
    ['two leaves and returns', ['hidden', 'visible', 'hidden', 'visible'], [
      'pageClub:hide', 'app:hide', 'pageClub:show', 'app:show',
      'pageClub:hide', 'app:hide', 'pageClub:show', 'app:show',
    ]],
  ])('%s: only the top page and the root hear it, once each', async (_, events, expected) => {
    // The home tab lies covered below the club page: it stays out of it.
    await openPages('/pages/Page1/index', '/pageClub/index')
    const browser = fakeBrowser('visible')
    cleanups.push(installAppVisibility(browser.doc, browser.win))
    events.forEach((event) => browser.fire(event))
    expect(log).toEqual(expected)
  })

  it('a tab opened in the background shows the root when it first comes on screen', async () => {
    await openPages('/pages/Page1/index')
    const browser = fakeBrowser('hidden')
    cleanups.push(installAppVisibility(browser.doc, browser.win))
    // Both events are dispatched by hand because `fire('pageshow')` would first switch the state
    // to visible, and this case needs them to arrive while the tab is still hidden.
    browser.doc.dispatchEvent(new Event('visibilitychange'))
    browser.win.dispatchEvent(new Event('pageshow'))
    expect(log).toEqual([])
    browser.fire('visible')
    // The page has shown since it opened; only the root learns that the app is on screen.
    expect(log).toEqual(['app:show'])
  })

  it('stops listening', async () => {
    await openPages('/pages/Page1/index')
    const browser = fakeBrowser('visible')
    // The trailing call runs the returned stop function at once, before any event is fired.
    installAppVisibility(browser.doc, browser.win)()
    browser.fire('hidden')
    expect(log).toEqual([])
  })
})
