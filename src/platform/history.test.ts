import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageViewport from './PageViewport.vue'
import { installHistory, type BrowserSession } from './history'
import { onBackPress } from './lifecycle'
import { getCurrentPages, navigateTo, reLaunch, resetRouter, setPageLoader, switchTab } from './router'

const HOME = '/pages/Page1/index'
const MINE = '/pages/Page4/index'
const CLUB = '/pageClub/index'
const MEMBERS = '/pageClub/member'
const CODE = '/assemble/Login/App/LoginCode/index'
const PASSWORD = '/assemble/Login/App/Login/index'
const REFERRAL = '/pageClub/integral/indexBusiness'

interface Entry {
  /** "other": a page of another site, before the app. */
  doc: 'app' | 'other'
  state: unknown
  hash: string
}

/**
 * A browser tab's session history, as far as the app sees it: entries of the app's document
 * (same-document traversals fire popstate, asynchronously) and pages of other sites before it.
 */
class FakeTab implements BrowserSession {
  entries: Entry[]
  index: number
  events = new EventTarget()
  /** The tab is its own session history. */
  history: BrowserSession['history'] = this

  constructor(sitesBefore: number, hash: string) {
    this.entries = Array.from({ length: sitesBefore }, (_, i) => ({ doc: 'other' as const, state: null, hash: `site${i}` }))
    this.entries.push({ doc: 'app', state: null, hash })
    this.index = this.entries.length - 1
  }

  get state(): unknown {
    return this.entries[this.index].state
  }

  get length(): number {
    return this.entries.length
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ doc: 'app', state: structuredClone(state), hash: String(url) })
    this.index++
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.index] = { doc: 'app', state: structuredClone(state), hash: String(url) }
  }

  go(delta = 0): void {
    const to = this.index + delta
    if (delta === 0 || to < 0 || to >= this.entries.length) return
    void Promise.resolve().then(() => this.land(to))
  }

  hash(): string {
    return this.entries[this.index].hash
  }

  private land(to: number): void {
    this.index = to
    const entry = this.entries[to]
    if (entry.doc === 'app') this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: entry.state }))
  }

  back(): void {
    this.go(-1)
  }

  /** An address typed into the address bar: a new entry of the same document, without state. */
  type(hash: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ doc: 'app', state: null, hash })
    this.index++
    this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: null }))
  }

  /** Where the tab stands: the app's address, or the name of the other site. */
  where(): string {
    return this.entries[this.index].hash
  }
}

const backPresses: string[] = []

function page(path: string) {
  return defineComponent({
    setup() {
      // The referral sign-in keeps the user on it; every other page lets them go.
      onBackPress(({ from }) => {
        backPresses.push(`${path}:${from}`)
        return path === REFERRAL
      })
      return () => h('div', path)
    },
  })
}

let wrapper: VueWrapper
let tab: FakeTab
let uninstall: () => void = () => undefined

beforeEach(() => {
  backPresses.length = 0
  setPageLoader(async (path) => page(path))
  wrapper = mount(PageViewport, { global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' } } } })
})

afterEach(() => {
  uninstall()
  resetRouter()
  wrapper.unmount()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** Starts the app as the entry module does: the first page from the address, then the history. */
async function start(sitesBefore: number, address: string): Promise<void> {
  tab = new FakeTab(sitesBefore, `#${address}`)
  await reLaunch({ url: address })
  await settle()
  uninstall = installHistory(tab)
}

type Step =
  | ['back']
  | ['type', string]
  | ['navigateTo' | 'switchTab', string]
  | ['reload']

async function run(step: Step): Promise<void> {
  const [kind, arg] = step
  if (kind === 'back') tab.back()
  if (kind === 'type') tab.type(`#${arg}`)
  if (kind === 'navigateTo') await navigateTo({ url: arg! })
  if (kind === 'switchTab') await switchTab({ url: arg! })
  if (kind === 'reload') {
    // A new document on the same entry: the runtime starts over on the address shown.
    uninstall()
    resetRouter()
    await reLaunch({ url: tab.hash().slice(1) })
    await settle()
    uninstall = installHistory(tab)
  }
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.path)

describe('browser history', () => {
  // Each journey: sites before the app, the address it opens, then steps with where the tab
  // stands after each ("site0" is the site before the app) and the pages of the stack.
  it.each<[string, number, string, Array<[Step, string, string[]]>]>([
    [
      'back goes back one page at a time, then leaves the app',
      1,
      HOME,
      [
        [['navigateTo', CLUB], `#${CLUB}`, [HOME, CLUB]],
        [['navigateTo', MEMBERS], `#${MEMBERS}`, [HOME, CLUB, MEMBERS]],
        [['back'], `#${CLUB}`, [HOME, CLUB]],
        [['back'], `#${HOME}`, [HOME]],
        [['back'], 'site0', [HOME]],
      ],
    ],
    [
      'a sign-in page opened by address from another site: back leaves',
      2,
      CODE,
      [[['back'], 'site1', [CODE]]],
    ],
    [
      'the referral page refuses, at the first page too',
      1,
      REFERRAL,
      [
        [['back'], `#${REFERRAL}`, [REFERRAL]],
        [['back'], `#${REFERRAL}`, [REFERRAL]],
        [['navigateTo', CLUB], `#${CLUB}`, [REFERRAL, CLUB]],
        [['back'], `#${REFERRAL}`, [REFERRAL]],
      ],
    ],
    [
      'with nothing before the app, back at the first page stays and back keeps working',
      0,
      HOME,
      [
        [['back'], `#${HOME}`, [HOME]],
        [['navigateTo', CLUB], `#${CLUB}`, [HOME, CLUB]],
        [['back'], `#${HOME}`, [HOME]],
      ],
    ],
    [
      'a typed address relaunches on its page, and back goes back one page after it',
      1,
      HOME,
      [
        [['navigateTo', CLUB], `#${CLUB}`, [HOME, CLUB]],
        [['type', CODE], `#${CODE}`, [CODE]],
        [['navigateTo', PASSWORD], `#${PASSWORD}`, [CODE, PASSWORD]],
        [['back'], `#${CODE}`, [CODE]],
        // The entries of the pages before the typed address are passed over.
        [['back'], 'site0', [CODE]],
      ],
    ],
    [
      'two typed addresses in a row',
      1,
      HOME,
      [
        [['type', CLUB], `#${CLUB}`, [CLUB]],
        [['type', `${MEMBERS}?uuid=c1`], `#${MEMBERS}?uuid=c1`, [MEMBERS]],
        [['navigateTo', CODE], `#${CODE}`, [MEMBERS, CODE]],
        [['back'], `#${MEMBERS}?uuid=c1`, [MEMBERS]],
        [['back'], 'site0', [MEMBERS]],
      ],
    ],
    [
      'a typed address that is no page gives the top page back',
      1,
      HOME,
      [
        [['navigateTo', CLUB], `#${CLUB}`, [HOME, CLUB]],
        [['type', '/no/such/page'], `#${CLUB}`, [HOME, CLUB]],
        [['type', 'somewhere'], `#${CLUB}`, [HOME, CLUB]],
        [['back'], `#${HOME}`, [HOME]],
        [['back'], 'site0', [HOME]],
      ],
    ],
    [
      'a tab switch leaves no pages behind',
      1,
      HOME,
      [
        [['navigateTo', CLUB], `#${CLUB}`, [HOME, CLUB]],
        [['switchTab', MINE], `#${MINE}`, [MINE]],
        [['back'], 'site0', [MINE]],
      ],
    ],
    [
      'after a reload, back at the first page still leaves in one press',
      1,
      HOME,
      [
        [['type', CLUB], `#${CLUB}`, [CLUB]],
        [['reload'], `#${CLUB}`, [CLUB]],
        [['navigateTo', MEMBERS], `#${MEMBERS}`, [CLUB, MEMBERS]],
        [['back'], `#${CLUB}`, [CLUB]],
        [['back'], 'site0', [CLUB]],
      ],
    ],
  ])('%s', async (_, sitesBefore, address, steps) => {
    await start(sitesBefore, address)
    for (const [step, where, stack] of steps) {
      await run(step)
      expect({ step, where: tab.where(), stack: routes() }).toEqual({ step, where, stack })
    }
    // The top page's entry is the last one: nothing lies forward of it while in the app.
    if (tab.where().startsWith('#')) expect(tab.index).toBe(tab.entries.length - 1)
  })

  it('asks the top page before every back press', async () => {
    await start(1, HOME)
    await run(['navigateTo', CLUB])
    await run(['back'])
    await run(['back'])
    expect(backPresses).toEqual([`${CLUB}:backbutton`, `${HOME}:backbutton`])
  })

  it('two presses in quick succession go back two pages and stay in the app', async () => {
    await start(1, HOME)
    await run(['navigateTo', CLUB])
    await run(['navigateTo', MEMBERS])
    await run(['navigateTo', CODE])
    // The second press comes once the first has reached the app, before its page has gone back.
    tab.back()
    await Promise.resolve()
    await Promise.resolve()
    tab.back()
    await settle()
    expect({ where: tab.where(), stack: routes() }).toEqual({ where: `#${CLUB}`, stack: [HOME, CLUB] })
    expect(tab.index).toBe(tab.entries.length - 1)
    await run(['back'])
    expect({ where: tab.where(), stack: routes() }).toEqual({ where: `#${HOME}`, stack: [HOME] })
  })

  it('mirrors every change of the top page in the address, without adding entries', async () => {
    await start(1, HOME)
    const length = tab.entries.length
    await run(['navigateTo', `${CLUB}?uuid=${encodeURIComponent('a&b')}`])
    await run(['navigateTo', MEMBERS])
    expect(tab.hash()).toBe(`#${MEMBERS}`)
    expect(tab.entries.length).toBe(length)
    await run(['back'])
    expect(tab.hash()).toBe(`#${CLUB}?uuid=a%26b`)
    expect(tab.entries.length).toBe(length)
  })
})
