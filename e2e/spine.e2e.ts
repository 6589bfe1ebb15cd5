/*
 * Drives the app in a browser and checks its start, tabs, page stack, address and behaviour
 * without network. Several tests call the navigation methods of the handle on window, then compare
 * the stack from getCurrentPages with the route from currentRoute. Stack routes are written
 * without a leading slash, while current routes and trace paths carry one. Checks poll where the
 * app reacts in its own time, and wait a fixed time first where nothing may happen.
 */
import { expect, test, currentRoute, openApp, storedText, topPage } from './support'

type AppHandle = {
  navigateTo(o: { url: string }): Promise<void>
  redirectTo(o: { url: string }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  getCurrentPages(): Array<{ route: string }>
  store: { state: { userOnline: boolean; tokenInfo: unknown; userInfo: unknown } }
}
declare global {
  interface Window {
    __app: AppHandle
    __appTrace: Array<{ path: string; hook: string }>
  }
}

/**
 * The mapping to route strings runs inside the browser, because evaluate can hand back only
 * serialisable values, not live page objects. The result is ordered bottom first.
 */
const stackRoutes = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.__app.getCurrentPages().map((p) => p.route))

test('a fresh start stores an empty user and token and shows the home tab', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page).getByText('首页').first()).toBeVisible()
  expect(await currentRoute(page)).toBe('/pages/Page1/index')
  expect(await storedText(page, 'user_info')).toBe('{}')
  // The stored text is JSON, so an empty string is stored as two quote characters and not as an
  // empty value.
  expect(await storedText(page, 'token_info')).toBe('""')
  await expect(topPage(page).getByRole('tab')).toHaveText(['首页', '装备', '商城', '动态', '我的'])
  await page.screenshot({ path: 'test-results/home-tab.png' })
})

test('a stored user with a uuid starts online, one without stays offline', async ({ page }) => {
  await openApp(page, '', { trace: true, storage: { user_info: { uuid: 'u-1', nick_name: '山友' }, token_info: { token: 't-1' } } })
  await expect.poll(() => page.evaluate(() => window.__app.store.state.userOnline)).toBe(true)
  expect(await page.evaluate(() => window.__app.store.state.tokenInfo)).toEqual({ token: 't-1' })

  // Only user_info is replaced, by a user with a name but no uuid. The store is filled at start,
  // so the reload is needed before the flag can change.
  await page.evaluate(() => window.localStorage.setItem('user_info', JSON.stringify({ nick_name: 'x' })))
  await page.reload()
  await expect.poll(() => page.evaluate(() => window.__app.store.state.userOnline)).toBe(false)
})

test('the five tabs switch, close the pages above, and load once', async ({ page }) => {
  await openApp(page, '', { trace: true })
  // The tab's name, its page and the page's title area (the home tab's holds its search box, the
  // feed's its two halves and "发布").
  const tabs = [
    ['装备', '/pages/Page2/index', '装备'],
    ['商城', '/pages/Page5/index', '商城'],
    ['动态', '/pages/Page3/index', '动态附近发布'],
    ['我的', '/pages/Page4/index', '我的'],
    ['首页', '/pages/Page1/index', '请输入要搜索的内容'],
  ]
  // The app opens on the home tab, so that tab comes last: each click is then a real switch, and
  // the loop ends where it began.
  for (const [text, route, title] of tabs) {
    await topPage(page).getByRole('tab', { name: text, exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
    await expect(topPage(page).getByRole('banner')).toHaveText(title)
  }
  expect(await currentRoute(page)).toBe('/pages/Page1/index')

  await page.evaluate(() => window.__app.navigateTo({ url: '/pageClub/index' }))
  await page.evaluate(() => window.__app.navigateTo({ url: '/pageClub/member' }))
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index', 'pageClub/index', 'pageClub/member'])
  await topPage(page).getByRole('button', { name: '返回' }).waitFor()
  // AppHandle does not declare switchTab, hence the cast through unknown.
  await page.evaluate(() => (window.__app as unknown as { switchTab(o: { url: string }): Promise<void> }).switchTab({ url: '/pages/Page2/index' }))
  expect(await stackRoutes(page)).toEqual(['pages/Page2/index'])

  const trace = await page.evaluate(() => window.__appTrace)
  const count = (path: string, hook: string) => trace.filter((e) => e.path === path && e.hook === hook).length
  // Page2 is shown once in the loop and once by switchTab, which gives two shows. Page1 is shown
  // at the start and at the loop's last step, also two. One load each proves that switching back
  // reuses the page.
  expect(count('/pages/Page2/index', 'load')).toBe(1)
  expect(count('/pages/Page2/index', 'show')).toBe(2)
  expect(count('/pages/Page1/index', 'load')).toBe(1)
  expect(count('/pages/Page1/index', 'show')).toBe(2)
  expect(count('/pageClub/member', 'unload')).toBe(1)
})

test('navigation changes the stack and the address; the back button goes back one page', async ({ page }) => {
  await openApp(page, '', { trace: true })
  await page.evaluate(() => window.__app.navigateTo({ url: '/pageClub/index?uuid=c%201' }))
  expect(await currentRoute(page)).toBe('/pageClub/index')
  // The space must stay encoded as %20 in the address; a decoded or doubly encoded query would
  // fail here.
  expect(await page.evaluate(() => window.location.hash)).toBe('#/pageClub/index?uuid=c%201')
  await page.evaluate(() => window.__app.navigateTo({ url: '/pageClub/member' }))
  // redirectTo replaces the top page, so trends takes the place of member and the stack stays
  // three deep.
  await page.evaluate(() => window.__app.redirectTo({ url: '/pageClub/trends' }))
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index', 'pageClub/index', 'pageClub/trends'])
  expect(await currentRoute(page)).toBe('/pageClub/trends')

  // Going back from trends must reach pageClub/index and not member, so the redirect may not leave
  // a history entry behind.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index', 'pageClub/index'])
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')

  await page.evaluate(() => window.__app.navigateTo({ url: '/pageClub/edit' }))
  await page.evaluate(() => window.__app.navigateTo({ url: '/pageClub/code' }))
  // With three pages open, a delta of 2 closes edit and code in one step and leaves the home tab.
  await page.evaluate(() => window.__app.navigateBack({ delta: 2 }))
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index'])

  await page.evaluate(() => window.__app.reLaunch({ url: '/recommend/index' }))
  expect(await stackRoutes(page)).toEqual(['recommend/index'])
  expect(await currentRoute(page)).toBe('/recommend/index')
})

test('on iOS without network the app stays put, then relaunches the home tab once it returns', async ({ page }) => {
  // The phone starts without network: the browser reports itself offline from the first script on.
  await page.addInitScript(() => {
    const w = window as unknown as { __online: boolean }
    w.__online = false
    // The getter reads the flag at each access, so the test can bring the network back later by
    // changing the flag alone.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__online })
  })
  await openApp(page, '/pageClub/index', { platform: 'ios', trace: true })
  await page.evaluate(() => window.__app.navigateTo({ url: '/pageClub/member' }))
  // A poll would pass at once on the unchanged stack, so a fixed wait gives an unwanted relaunch
  // time to show itself.
  await page.waitForTimeout(1200)
  expect(await stackRoutes(page)).toEqual(['pageClub/index', 'pageClub/member'])
  // No online event is dispatched, just the value behind navigator.onLine changes; the app has to
  // notice that by itself.
  await page.evaluate(() => {
    ;(window as unknown as { __online: boolean }).__online = true
  })
  await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index'])
})

test('on iOS with the network up a page opened by address stays open', async ({ page }) => {
  await openApp(page, '/pageClub/integral/indexBusiness?scene=uid%3D1', { platform: 'ios', trace: true })
  // The relaunch of the previous test must not happen here, which can be told only after some time
  // has passed.
  await page.waitForTimeout(1500)
  expect(await stackRoutes(page)).toEqual(['pageClub/integral/indexBusiness'])
  expect(await currentRoute(page)).toBe('/pageClub/integral/indexBusiness')
})
