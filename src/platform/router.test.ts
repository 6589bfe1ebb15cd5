/*
 * Drives the page stack through its public operations, with a real viewport mounted so that pages
 * render and their hooks run. The loader is replaced by one that builds small pages writing each
 * hook call to a shared log, and the tests compare that log, the open routes or the rejection
 * message. The router's state lives in its module and outlasts a test, so it is reset after each
 * one. Each test begins with a relaunch, which gives it a known first page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageViewport from './PageViewport.vue'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress } from './lifecycle'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pressBackButton,
  redirectTo,
  reLaunch,
  resetRouter,
  setPageLoader,
  switchTab,
} from './router'

const log: string[] = []
/**
 * The pages' back hook reads this at the moment of the press, so a test can change the answer
 * after the page has mounted.
 */
let refuseBack = false

/**
 * Builds a page that logs its hooks under the last two parts of its path: "/pages/Page1/index"
 * logs as "Page1/index". The query is added to the load line only when it has keys, so a plain
 * open ends in ":load".
 */
function recordingPage(path: string) {
  return defineComponent({
    setup() {
      const name = path.split('/').slice(-2).join('/')
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => refuseBack)
      return () => h('div', { class: 'page' }, name)
    },
  })
}

let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  log.length = 0
  refuseBack = false
  setPageLoader(async (path) => recordingPage(path))
  wrapper = mount(PageViewport, { global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' } } } })
})

afterEach(() => {
  // Empties the stack, the kept-alive tabs and the navigation queue, which the next test would
  // otherwise inherit.
  resetRouter()
  wrapper.unmount()
})

/**
 * A navigation's promise resolves once the stack has changed, before the new page has rendered.
 * Waiting for Vue's tick, with promises flushed on both sides, lets the page mount and register
 * its hooks; a page not yet mounted gets no show call from the router.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('page stack', () => {
  // Tab pages are reached by switchTab or reLaunch, other pages by navigateTo, redirectTo or
  // reLaunch. The unknown path is no tab, so navigateTo gets past its tab check and fails at the
  // route lookup instead.
  it.each([
    // operation, target, accepted
    ['navigateTo', '/pages/Page2/index', false],
    ['navigateTo', '/pageClub/index', true],
    ['redirectTo', '/pages/Page3/index', false],
    ['redirectTo', '/pageClub/edit', true],
    ['switchTab', '/pageClub/index', false],
    ['switchTab', '/pages/Page4/index', true],
    ['reLaunch', '/pages/Page1/index', true],
    ['reLaunch', '/pageClub/member', true],
    ['navigateTo', '/no/such/page', false],
    ['reLaunch', '/no/such/page', false],
  ] as const)('%s to %s accepted: %s', async (op, url, accepted) => {
    await reLaunch({ url: '/pages/Page1/index' })
    const ops = { navigateTo, redirectTo, switchTab, reLaunch }
    const result = ops[op]({ url }).then(
      () => true,
      (e: { errMsg: string }) => {
        expect(e.errMsg).toMatch(new RegExp(`^${op}:fail`))
        return false
      },
    )
    expect(await result).toBe(accepted)
  })

  it('holds the right pages after each operation', async () => {
    // Each step starts from the stack the one before it left, so their order matters. Going back 5
    // with three pages open closes two, as the first page stays. The relative "edit" resolves
    // beside the top page: from "/pages/Page1/index" it becomes "/pages/Page1/edit" and is
    // refused, from "/pageClub/index" it becomes "/pageClub/edit" and opens.
    const steps: Array<[() => Promise<void>, string[]]> = [
      [() => reLaunch({ url: '/pages/Page1/index' }), ['pages/Page1/index']],
      [() => navigateTo({ url: '/pageClub/index' }), ['pages/Page1/index', 'pageClub/index']],
      [() => navigateTo({ url: '/pageClub/member' }), ['pages/Page1/index', 'pageClub/index', 'pageClub/member']],
      [() => redirectTo({ url: '/pageClub/trends' }), ['pages/Page1/index', 'pageClub/index', 'pageClub/trends']],
      [() => navigateBack({ delta: 5 }), ['pages/Page1/index']],
      [() => navigateTo({ url: 'edit' }).catch(() => undefined), ['pages/Page1/index']],
      [() => navigateTo({ url: '/pageClub/index' }), ['pages/Page1/index', 'pageClub/index']],
      [() => navigateTo({ url: 'edit' }), ['pages/Page1/index', 'pageClub/index', 'pageClub/edit']],
      [() => switchTab({ url: '/pages/Page3/index' }), ['pages/Page3/index']],
      [() => navigateTo({ url: '/recommend/index' }), ['pages/Page3/index', 'recommend/index']],
      [() => reLaunch({ url: '/pageClub/scan?x=1' }), ['pageClub/scan']],
      [() => switchTab({ url: '/pages/Page1/index' }), ['pages/Page1/index']],
    ]
    for (const [step, expected] of steps) {
      await step()
      await settle()
      expect(routes()).toEqual(expected)
    }
  })

  it('decodes each query value exactly once', async () => {
    const raw = 'a&b=c#d%e'
    const json = JSON.stringify({ name: '张三', list: [1, 2] })
    // "%2541" decodes once to "%41"; a second decoding would turn it into "A". "%E0%A4%A" is a
    // broken escape, so decoding throws and the text is kept as written.
    await reLaunch({ url: `/pageClub/index?v=${encodeURIComponent(raw)}&j=${encodeURIComponent(json)}&twice=%2541&bad=%E0%A4%A` })
    const options = getCurrentPages()[0].options
    expect(options).toEqual({ v: raw, j: json, twice: '%41', bad: '%E0%A4%A' })
  })

  it('runs the lifecycle hooks in order, and keeps a tab alive', async () => {
    await reLaunch({ url: '/pages/Page1/index?from=start' })
    await settle()
    await navigateTo({ url: '/pageClub/index' })
    await settle()
    await navigateBack()
    await settle()
    await switchTab({ url: '/pages/Page2/index' })
    await settle()
    await switchTab({ url: '/pages/Page1/index' })
    await settle()
    // Going back unloads the closed page without hiding it first, and only then shows the page
    // below. When Page1 returns as a kept-alive tab it is shown again, with no second load or
    // ready.
    expect(log).toEqual([
      'Page1/index:load{"from":"start"}',
      'Page1/index:show',
      'Page1/index:ready',
      'Page1/index:hide',
      'pageClub/index:load',
      'pageClub/index:show',
      'pageClub/index:ready',
      'pageClub/index:unload',
      'Page1/index:show',
      'Page1/index:hide',
      'Page2/index:load',
      'Page2/index:show',
      'Page2/index:ready',
      'Page2/index:hide',
      'Page1/index:show',
    ])
    // Only the top page shows; the kept-alive tab below is hidden, not unmounted.
    const hosts = wrapper.findAll('.page-host')
    expect(hosts).toHaveLength(2)
    const shown = hosts.filter((h) => (h.element as HTMLElement).style.display !== 'none')
    expect(shown.map((h) => h.attributes('data-route'))).toEqual(['pages/Page1/index'])
  })

  it('relaunching a tab opens it afresh', async () => {
    await reLaunch({ url: '/pages/Page1/index' })
    await settle()
    // The new entry is made before the old tab closes, yet its load is logged after the unload,
    // because its hooks are registered when the page renders.
    await reLaunch({ url: '/pages/Page1/index' })
    await settle()
    expect(log.filter((l) => l.endsWith(':load') || l.endsWith(':unload'))).toEqual([
      'Page1/index:load',
      'Page1/index:unload',
      'Page1/index:load',
    ])
  })

  it('lets a page refuse going back', async () => {
    await reLaunch({ url: '/pages/Page1/index' })
    await navigateTo({ url: '/pageClub/index' })
    await settle()
    refuseBack = true
    // A refusal does not reject: the promise resolves and the stack stays as it was, so the routes
    // are what tells.
    await navigateBack()
    expect(routes()).toEqual(['pages/Page1/index', 'pageClub/index'])
    refuseBack = false
    await navigateBack()
    expect(routes()).toEqual(['pages/Page1/index'])
  })

  // The page is asked before the stack depth is checked, so a single page that refuses answers
  // "refused", not "first".
  it.each([
    // pages open, the top page refuses, what back does, the pages after it
    [['/pages/Page1/index'], false, 'first', ['pages/Page1/index']],
    [['/pageClub/index'], true, 'refused', ['pageClub/index']],
    [['/pages/Page1/index', '/pageClub/index'], false, 'went', ['pages/Page1/index']],
    [['/pages/Page1/index', '/pageClub/index'], true, 'refused', ['pages/Page1/index', 'pageClub/index']],
  ] as const)('the back button with %j open (refusing: %s) answers %s', async (open, refuse, result, after) => {
    await reLaunch({ url: open[0] })
    for (const url of open.slice(1)) await navigateTo({ url })
    // The top page must have mounted by now, or its back hook would not be registered and could
    // not refuse.
    await settle()
    refuseBack = refuse
    expect(await pressBackButton()).toBe(result)
    expect(routes()).toEqual(after)
  })

  it('navigateBack at the first page fails, and says so', async () => {
    await reLaunch({ url: '/pageClub/index' })
    await settle()
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    expect(routes()).toEqual(['pageClub/index'])
  })
})
