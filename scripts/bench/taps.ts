// The main roads of the app, tap by tap, at 4x CPU on a fast network, signed in as the demo
// member: each road starts on a tab loaded and left idle for a moment (as a person looks at it
// before tapping), then each tap waits until the opened page has drawn its content and gone quiet.
// The yardstick is the bare page's push of a second view that reads one JSON file.
import type { Browser } from '@playwright/test'
import { openPhone, settle, tap } from './loads'

export interface Step {
  name: string
  /** What is tapped (a Playwright selector, the first visible match). */
  target: string
  /** The opened page's content (a CSS selector that only that page matches). */
  drawn: string
}

export interface Road {
  /** The tab the road starts on (its route). */
  start: string
  /** The start tab's content, awaited before the first tap. */
  ready: string
  steps: Step[]
}

/** `selector` (a list, each part) inside the page of `route`. */
const on = (route: string, selector: string) =>
  selector
    .split(',')
    .map((part) => `.page-host[data-route="${route}"] ${part.trim()}`)
    .join(', ')
const DEMO_CLUB = 'c1000000000000000000000000000001'
const tabItem = (name: string) => `.custom-tabbar__item[data-tab="${name}"]`

/** What each tab draws as its content: its real pictures or list rows, no placeholder. */
export const TAB_CONTENT = {
  'pages/Page1/index': '.home__banners img:not(.home__banner-placeholder)',
  'pages/Page2/index': '[data-testid="hot-brand"], [data-testid="hot-goods-item"]',
  'pages/Page5/index': '.mall__swipe-img, .mall__cell',
  'pages/Page3/index': '.post-item',
  'pages/Page4/index': '.tab-page__title',
} as const

export const ROADS: Road[] = [
  {
    start: 'pages/Page1/index',
    ready: TAB_CONTENT['pages/Page1/index'],
    steps: [
      { name: 'home → club directory', target: '.home__menu-item:has-text("我的俱乐部")', drawn: on('pageClub/notLogin/index', '.club-directory__row') },
      { name: 'directory → club home', target: `.club-directory__row[data-uuid="${DEMO_CLUB}"]`, drawn: on('pageClub/index', '.club-home__name') },
      { name: 'club home → ticket', target: '.club-home__ticket', drawn: on('pageClub/admissionFee/indexDetails', '.ticket-detail__title') },
      { name: 'ticket → purchase', target: 'button:has-text("立即预定")', drawn: on('pageClub/admissionFee/index', '.purchase__chip') },
    ],
  },
  {
    start: 'pages/Page5/index',
    ready: TAB_CONTENT['pages/Page5/index'],
    steps: [
      { name: 'mall → group', target: '.mall__cell', drawn: on('pages/Page5/fenLei', '.mall-card__name') },
      { name: 'group → goods', target: '.mall-card', drawn: on('Page5/indexDetails', '.goods__name') },
    ],
  },
  {
    start: 'pages/Page2/index',
    ready: TAB_CONTENT['pages/Page2/index'],
    steps: [
      { name: 'gear tab → details', target: '[data-testid="hot-goods-item"]', drawn: on('assemble/EquipmentDetails/index', '.details__name') },
      { name: 'details → comparison', target: 'button:has-text("加入对比")', drawn: '.page-host[data-route^="assemble/EquipmentComparison"] [data-testid="card"]' },
    ],
  },
  {
    start: 'pages/Page1/index',
    ready: TAB_CONTENT['pages/Page1/index'],
    steps: [
      { name: 'first visit: gear tab', target: tabItem('Page2'), drawn: on('pages/Page2/index', TAB_CONTENT['pages/Page2/index']) },
      { name: 'first visit: mall tab', target: tabItem('Page5'), drawn: on('pages/Page5/index', TAB_CONTENT['pages/Page5/index']) },
      { name: 'first visit: feed tab', target: tabItem('Page3'), drawn: on('pages/Page3/index', TAB_CONTENT['pages/Page3/index']) },
      { name: 'first visit: mine tab', target: tabItem('Page4'), drawn: on('pages/Page4/index', TAB_CONTENT['pages/Page4/index']) },
    ],
  },
]

export const BARE_ROAD: Road = {
  start: '',
  ready: '.bare-page__push',
  steps: [{ name: 'bare push', target: '.bare-page__push', drawn: '.bare-second__row' }],
}

/** How long a person looks at a page before the next tap. */
const LOOK_MS = 1500

/** Walks a road once from a cold start; answers each step's time (ms) by name. */
export async function walk(browser: Browser, origin: string, road: Road, storage: Record<string, unknown>): Promise<Map<string, number>> {
  const { context, page } = await openPhone(browser, { storage, content: road.ready, slowNetwork: false })
  const times = new Map<string, number>()
  try {
    await page.goto(`${origin}/${road.start ? `#/${road.start}` : ''}`, { waitUntil: 'load' })
    await page.locator(road.ready).filter({ visible: true }).first().waitFor()
    await settle(page, LOOK_MS)
    for (const step of road.steps) {
      times.set(step.name, await tap(page, step.target, step.drawn))
      await settle(page, LOOK_MS)
    }
  } finally {
    await context.close()
  }
  return times
}
