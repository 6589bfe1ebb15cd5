// The browser's own buttons and tabs: back from the first page leaves the app for the site before
// it, the referral sign-in keeps the user on it, back after a typed address goes back one page,
// and the tag page reads its lists again when the user comes back to the browser tab.
import type { Page } from '@playwright/test'
import { DOUBLE, currentRoute, expect, openApp, requestsTo, resetDouble, test, topPage } from './support'

const CODE_PAGE = '/assemble/Login/App/LoginCode/index'
const PASSWORD_PAGE = '/assemble/Login/App/Login/index'
const REFERRAL_PAGE = '/pageClub/integral/indexBusiness'
const HOME = '/pages/Page1/index'
const TAG_PAGE = '/assemble/SelectLabel/index'
const TAGS = '/v1/user/tag/getAll'
const USER_TAGS = '/v1/user/userTag/getAll'
const MEMBER_MOBILE = '13800000001'

/** A page of another site, open in the tab before the app. */
const ELSEWHERE = `data:text/html;charset=utf-8,${encodeURIComponent('<title>elsewhere</title><h1>elsewhere</h1>')}`

interface TraceEvent {
  path: string
  hook: string
}
type TracedWindow = Window & { __app: { getCurrentPages(): Array<{ route: string }> }; __appTrace: TraceEvent[] }

const heading = (page: Page, text: string) => topPage(page).getByRole('heading', { name: text })
const stackRoutes = (page: Page) => page.evaluate(() => (window as TracedWindow).__app.getCurrentPages().map((p) => `/${p.route}`))

/** The tab's history as the browser keeps it: the entries' addresses and the current one. */
async function tabHistory(page: Page): Promise<{ urls: string[]; current: number }> {
  const cdp = await page.context().newCDPSession(page)
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory')
  await cdp.detach()
  return { urls: entries.map((e) => e.url), current: currentIndex }
}

/** Settled on the top entry of the app, with the site before it still behind. */
async function standsOnTop(page: Page, route: string): Promise<void> {
  await expect
    .poll(async () => {
      const { urls, current } = await tabHistory(page)
      const behind = urls.slice(0, current).includes(ELSEWHERE)
      return { onLast: current === urls.length - 1, route: urls[current].split('#')[1]?.split('?')[0], behind }
    })
    .toEqual({ onLast: true, route, behind: true })
}

/** Reports the browser tab hidden or shown, as leaving for another app and coming back does. */
async function switchBrowserTab(page: Page, to: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
    // A browser may report one leave (and one return) with both events.
    if (state === 'hidden') {
      document.dispatchEvent(new Event('visibilitychange'))
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }))
    } else {
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))
      document.dispatchEvent(new Event('visibilitychange'))
    }
  }, to)
}

test.describe('the back button', () => {
  test('at a sign-in page opened by address, back returns to the site before', async ({ page }) => {
    await page.goto(ELSEWHERE)
    await openApp(page, CODE_PAGE)
    await expect(heading(page, '验证码登录')).toBeVisible()
    await standsOnTop(page, CODE_PAGE)

    await page.goBack()
    await expect.poll(() => page.url()).toBe(ELSEWHERE)
    await expect(page.getByRole('heading', { name: 'elsewhere' })).toBeVisible()
  })

  test('the referral sign-in keeps the user on it, at the first page too', async ({ page }) => {
    await page.goto(ELSEWHERE)
    await openApp(page, `${REFERRAL_PAGE}?scene=${encodeURIComponent('uid=5')}`)
    await expect(heading(page, '验证码登录')).toBeVisible()
    await standsOnTop(page, REFERRAL_PAGE)

    for (let press = 0; press < 2; press++) {
      await page.goBack()
      await standsOnTop(page, REFERRAL_PAGE)
      expect(await currentRoute(page)).toBe(REFERRAL_PAGE)
      await expect(heading(page, '验证码登录')).toBeVisible()
    }
    await expect(topPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
  })

  test('after a typed address, back goes back one page, then out of the app', async ({ page }) => {
    await page.goto(ELSEWHERE)
    await openApp(page, '', { trace: true })
    await expect(topPage(page).getByRole('tab', { name: '首页' })).toBeVisible()
    await topPage(page).getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page4/index')

    // The person types the code sign-in's address into the address bar.
    await page.evaluate((address) => {
      window.location.hash = `#${address}`
    }, CODE_PAGE)
    await expect(heading(page, '验证码登录')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([CODE_PAGE])

    await topPage(page).getByRole('button', { name: '账号密码登录' }).click()
    await expect(heading(page, '密码登录')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([CODE_PAGE, PASSWORD_PAGE])

    await page.goBack()
    await expect(heading(page, '验证码登录')).toBeVisible()
    await standsOnTop(page, CODE_PAGE)
    expect(await stackRoutes(page)).toEqual([CODE_PAGE])

    // The code page is now the first page: back leaves, over the entries of the tabs before it.
    await page.goBack()
    await expect.poll(() => page.url()).toBe(ELSEWHERE)
  })

  test('inside the app, back goes back one page at a time', async ({ page }) => {
    await page.goto(ELSEWHERE)
    await openApp(page, '', { trace: true })
    await topPage(page).getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page4/index')
    await page.evaluate((address) => {
      window.location.hash = `#${address}`
    }, PASSWORD_PAGE)
    await expect(heading(page, '密码登录')).toBeVisible()
    await topPage(page).getByRole('button', { name: '验证码登录' }).click()
    await expect(heading(page, '验证码登录')).toBeVisible()
    await topPage(page).getByRole('button', { name: '账号密码登录' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([PASSWORD_PAGE, CODE_PAGE, PASSWORD_PAGE])

    for (const [route, title] of [
      [CODE_PAGE, '验证码登录'],
      [PASSWORD_PAGE, '密码登录'],
    ]) {
      await page.goBack()
      await expect(heading(page, title)).toBeVisible()
      await standsOnTop(page, route)
    }
    expect(await stackRoutes(page)).toEqual([PASSWORD_PAGE])
    // "跳过" switches to the home tab; from there back leaves the app.
    await topPage(page).getByRole('button', { name: '跳过' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await page.goBack()
    await expect.poll(() => page.url()).toBe(ELSEWHERE)
  })
})

test('the tag page reads both lists again when the user comes back to the browser tab', async ({ page, request }) => {
  await resetDouble(request)
  const login = await request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER_MOBILE } })
  const { user_info, token_info } = (await login.json()).data as { user_info: { uuid: string }; token_info: unknown }
  await openApp(page, `${TAG_PAGE}?user_uuid=${user_info.uuid}&isSkip=0`, { trace: true, storage: { user_info, token_info } })

  const chips = topPage(page).locator('.select-label__chip')
  const chosen = topPage(page).locator('.select-label__chip--on')
  await expect(chips.first()).toBeVisible()
  await expect(chosen).toHaveCount(2)
  const saved = await chosen.allTextContents()
  expect(await requestsTo(request, TAGS)).toHaveLength(1)
  expect(await requestsTo(request, USER_TAGS)).toHaveLength(1)

  // A choice not saved yet.
  const unchosen = topPage(page).locator('.select-label__chip:not(.select-label__chip--on)').first()
  const picked = await unchosen.textContent()
  await unchosen.click()
  await expect(chosen).toHaveCount(3)

  const traceFrom = await page.evaluate(() => (window as TracedWindow).__appTrace.length)
  await switchBrowserTab(page, 'hidden')
  await switchBrowserTab(page, 'visible')

  await expect.poll(async () => (await requestsTo(request, TAGS)).length).toBe(2)
  await expect.poll(async () => (await requestsTo(request, USER_TAGS)).length).toBe(2)
  const [, again] = await requestsTo(request, USER_TAGS)
  expect(again.body).toMatchObject({ map: { user_uuid: user_info.uuid } })
  // The lists as the back-end keeps them: the choice not saved is gone.
  await expect(chosen).toHaveText(saved)
  await expect(topPage(page).locator('.select-label__chip', { hasText: picked! })).not.toHaveClass(/select-label__chip--on/)

  // Once each, the page before the app root.
  const events = await page.evaluate((from) => (window as TracedWindow).__appTrace.slice(from), traceFrom)
  expect(events).toEqual([
    { path: TAG_PAGE, hook: 'hide' },
    { path: 'app', hook: 'hide' },
    { path: TAG_PAGE, hook: 'show' },
    { path: 'app', hook: 'show' },
  ])
  await page.screenshot({ path: 'test-results/tag-page-after-return.png' })
})
