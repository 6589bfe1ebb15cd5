// What assistive technology and a cold start meet, walked by taps from the home tab: the page can
// be zoomed, the browser finds the app's icon, nothing goes wrong in the console on the tabs, the
// club home, a goods page and a gear page, and every control on them has a name (the icon-only
// ones a Chinese one that says what they do).
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test, currentRoute, openApp, resetDouble, signedInStorage, topPage } from './support'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { DEMO_CLUB } from '../server/seed/clubs'
import { MALL_GROUPS } from '../server/seed/mall'

/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const SHOTS = 'test-results/accessibility'

test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

const tab = (page: Page, name: string) => topPage(page).locator('.custom-tabbar').getByRole('tab', { name, exact: true })

/** Console errors, uncaught errors and failed responses from the first load on. */
function watchProblems(page: Page): string[] {
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`))
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`)
  })
  return problems
}

/**
 * The controls of the visible page (and the tab bar) that the browser gives no name: lines of its
 * accessibility tree such as `- button` or `- link:` without a quoted name.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await topPage(page).ariaSnapshot()
  return tree.split('\n').filter((line) => /^\s*- (button|link|checkbox|tab|radio|slider)( "")?(\s*\[[^\]]*\])*:?\s*$/.test(line))
}

async function expectAllNamed(page: Page, where: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  expect(await unnamedControls(page), where).toEqual([])
}

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, '/pages/Page1/index', { storage: await signedInStorage(request, DEMO_ACCOUNTS.member.mobile) })
  await expect(topPage(page).locator('.home__menu')).toBeVisible()
}

/** Taps the page's own back arrow by its name. */
async function back(page: Page, scope: Locator = topPage(page)): Promise<void> {
  await scope.getByRole('button', { name: '返回', exact: true }).first().click()
}

test('a cold start: a page that zooms, the app icon found, and no error on the tabs, the club home, goods and gear details', async ({ page, request, baseURL }) => {
  const problems = watchProblems(page)
  await openHome(page, request)

  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const answer = await request.get(new URL(icon ?? '', baseURL).href)
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toBe('image/png')

  for (const name of ['装备', '商城', '动态', '我的', '首页']) {
    await tab(page, name).click()
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    await page.waitForLoadState('networkidle')
  }

  // Gear details from the gear tab's hot gear, and back by its arrow.
  await tab(page, '装备').click()
  await topPage(page).getByTestId('hot-goods-item').filter({ hasText: '雪线 Pro' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/assemble/EquipmentDetails/index')
  await expect(topPage(page).getByRole('tab', { name: '评论' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  await back(page)

  // Goods details from the mall tab's 「滑雪板」; its arrow goes to the home tab.
  await tab(page, '商城').click()
  await topPage(page).locator('.mall__cell', { hasText: MALL_GROUPS.board.name }).click()
  await topPage(page).locator('.mall-card').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/Page5/indexDetails')
  await expect(topPage(page).locator('.goods__intro')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await back(page)
  await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')

  // The club home, from the home tab's "我的俱乐部".
  await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
  await topPage(page).locator(`.club-directory__row[data-uuid="${DEMO_CLUB.uuid}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
  await expect(topPage(page).locator('.club-home__tab').first()).toBeVisible()
  await page.waitForLoadState('networkidle')

  expect(problems).toEqual([])
})

test('icon controls say what they do: the back arrow, the scan icon, the post\'s more icon and heart, the stars', async ({ page, request }) => {
  await openHome(page, request)
  await expect(topPage(page).getByRole('button', { name: '扫一扫' })).toBeVisible()
  await expectAllNamed(page, 'home tab')

  await tab(page, '动态').click()
  const firstPost = topPage(page).getByTestId('post').first()
  await expect(firstPost.getByRole('button', { name: '更多操作' })).toBeVisible()
  await expect(firstPost.getByRole('button', { name: /^点赞 \d+$/ })).toBeVisible()
  await expectAllNamed(page, 'feed tab')

  await tab(page, '装备').click()
  await expectAllNamed(page, 'gear tab')
  await topPage(page).getByTestId('hot-goods-item').filter({ hasText: '雪线 Pro' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/assemble/EquipmentDetails/index')
  // Read-only stars are one picture with their count, not five radio buttons.
  await expect(topPage(page).getByTestId('star-attribute').first().getByRole('img', { name: /^\d星$/ })).toBeVisible()
  await expect(topPage(page).getByRole('radio')).toHaveCount(0)
  await expectAllNamed(page, 'gear details')
  await page.screenshot({ path: `${SHOTS}/gear-details.png` })

  // The title bar's arrow is a named button that a keyboard presses too.
  const arrow = topPage(page).getByRole('button', { name: '返回', exact: true }).first()
  await arrow.focus()
  await page.keyboard.press('Enter')
  await expect.poll(() => currentRoute(page)).toBe('/pages/Page2/index')

  await tab(page, '首页').click()
  await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
  await expectAllNamed(page, 'club directory')
  await topPage(page).locator(`.club-directory__row[data-uuid="${DEMO_CLUB.uuid}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
  await expect(topPage(page).getByRole('tablist')).toBeVisible()
  await expectAllNamed(page, 'club home')
})
