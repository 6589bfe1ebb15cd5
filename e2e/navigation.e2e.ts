/*
 * Drives the app in a browser and checks where each navigation lands, by the address bar's route
 * and by the page stack underneath. The tests open the app with tracing on, call its navigation
 * handle from inside the page, then poll, because a page change finishes some time after the call
 * that asked for it. Stored login data decides whether a test runs signed in. Stack routes come
 * without a leading slash here, while routes read from the address bar have one.
 */
import { type Page } from '@playwright/test'
import { expect, test, currentRoute, openApp, topPage } from './support'

// The handle the app exposes on `window.__app` when opened with `?trace=1`.
interface NavApp {
  goPage(name: string, params?: Record<string, unknown>, mode?: string): void
  goLink(link: { link_type?: string; link_value?: string }): void
  goBack(delta?: number): void
  getCurrentPages(): Array<{ route: string; options: Record<string, string> }>
  store: { state: { userOnline: boolean } }
}

/**
 * Handed to openApp as storage, so the app starts with a login in place and no sign-in form has to
 * be filled in.
 */
const signedIn = {
  user_info: { uuid: 'u1', nick_name: '山友' },
  token_info: { token: 'x' },
}

function app(page: Page, call: (app: NavApp) => unknown): Promise<unknown> {
  // The callback travels as source text: `(a) => a.goBack()` runs in the browser as `((a) =>
  // a.goBack())(window.__app)`. It therefore cannot use variables of the test; a call that needs
  // one goes through page.evaluate with an argument.
  return page.evaluate(`(${call.toString()})(window.__app)`)
}

async function stack(page: Page): Promise<Array<{ route: string; options: Record<string, string> }>> {
  return page.evaluate(() =>
    (window as unknown as { __app: NavApp }).__app.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
  )
}

async function routeIs(page: Page, route: string): Promise<void> {
  // A single read right after a call could still see the old route.
  await expect.poll(() => currentRoute(page)).toBe(route)
}

test('a signed-in-only page asks a signed-out user to sign in', async ({ page }) => {
  await openApp(page, '', { trace: true })
  await expect(topPage(page).getByText('首页').first()).toBeVisible()
  await app(page, (a) => a.goPage('MyGear'))
  await routeIs(page, '/assemble/Login/App/Login/index')
  // The sign-in page lies directly on the home tab, so one goBack is enough to reach home again.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/Page1/index', 'assemble/Login/App/Login/index'])

  // Back on the home tab, a page outside the gate opens for anyone.
  await app(page, (a) => a.goBack())
  await routeIs(page, '/pages/Page1/index')
  await app(page, (a) => a.goPage('SetUp/User'))
  await routeIs(page, '/assemble/SetUp/User/index')
})

test('a signed-in user opens the page itself', async ({ page }) => {
  await openApp(page, '', { trace: true, storage: signedIn })
  // The stored login must have reached the store first, or the gate could still treat the user as
  // signed out.
  await expect.poll(() => app(page, (a) => a.store.state.userOnline)).toBe(true)
  await app(page, (a) => a.goPage('MyGear'))
  await routeIs(page, '/assemble/MyGear/index')
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/Page1/index', 'assemble/MyGear/index'])
})

test('values with reserved characters and JSON text reach the opened page intact', async ({ page }) => {
  await openApp(page, '', { trace: true })
  // Unencoded, `&` would split the query, `#` would end it and `%` would start an escape. One
  // decoding too many fails as well, since the bare `%` is no valid escape.
  const record = JSON.stringify({ consignee: '张三&李四', address: '1号楼=2单元#3室', rate: '100%' })
  await page.evaluate(
    (params) => (window as unknown as { __app: NavApp }).__app.goPage('UserDetails', params),
    { nick: 'a&b=c#d%e', params: record, ids: ['u1', 'u&2'] },
  )
  await routeIs(page, '/assemble/UserDetails/index')
  const top = (await stack(page)).at(-1)!
  expect(top.route).toBe('assemble/UserDetails/index')
  // The array arrives joined by a comma, as 'u1,u&2'; the JSON text stays one string.
  expect(top.options).toEqual({ nick: 'a&b=c#d%e', params: record, ids: 'u1,u&2' })
  expect(JSON.parse(top.options.params)).toEqual({ consignee: '张三&李四', address: '1号楼=2单元#3室', rate: '100%' })

  // The address bar keeps the page and its query across a reload.
  // (A page that is no tab loads its files once the app runs: its entry comes a moment after the load.)
  await page.reload()
  await routeIs(page, '/assemble/UserDetails/index')
  // The stack may still be empty after the reload; `?.` then yields undefined and the poll goes
  // on.
  await expect.poll(async () => (await stack(page)).at(-1)?.options).toEqual({ nick: 'a&b=c#d%e', params: record, ids: 'u1,u&2' })
})

test('a banner with an outside link opens only web addresses', async ({ page, context }) => {
  await openApp(page, '', { trace: true })
  await expect(topPage(page).getByText('首页').first()).toBeVisible()

  await app(page, (a) => a.goLink({ link_type: 'OUT_URL', link_value: 'javascript:alert(1)' }))
  await expect(page.locator('.van-toast').filter({ hasText: '这里暂不可点击哦~' })).toBeVisible()
  // Counted after the toast, when the app has already answered the tap.
  expect(context.pages()).toHaveLength(1)
  expect(await currentRoute(page)).toBe('/pages/Page1/index')

  // A web address (here the app's own origin) opens in a browser tab of its own.
  const address = `${new URL(page.url()).origin}/?opened=1`
  // Listening starts before the link is opened, so the new tab's event cannot be missed.
  const opened = context.waitForEvent('page')
  await page.evaluate((url) => (window as unknown as { __app: NavApp }).__app.goLink({ link_type: 'OUT_URL', link_value: url }), address)
  const tab = await opened
  await tab.waitForLoadState()
  expect(tab.url()).toBe(address)
  expect(await tab.evaluate(() => window.opener)).toBeNull()
  expect(await currentRoute(page)).toBe('/pages/Page1/index')
})

test('a banner link opens its page, and an unknown kind cannot be tapped', async ({ page }) => {
  await openApp(page, '', { trace: true })
  await expect(topPage(page).getByText('首页').first()).toBeVisible()
  await app(page, (a) => a.goLink({ link_type: 'POST', link_value: 'p1' }))
  await expect(page.locator('.van-toast').filter({ hasText: '这里暂不可点击哦~' })).toBeVisible()
  expect(await currentRoute(page)).toBe('/pages/Page1/index')

  await app(page, (a) => a.goLink({ link_type: 'GOODS', link_value: 'g1' }))
  await routeIs(page, '/assemble/EquipmentDetails/index')
  // The link's value becomes the page's uuid option.
  expect((await stack(page)).at(-1)!.options).toEqual({ uuid: 'g1' })
})

test('tab names switch tabs and close the pages above', async ({ page }) => {
  await openApp(page, '', { trace: true })
  await expect(topPage(page).getByText('首页').first()).toBeVisible()
  await app(page, (a) => a.goPage('UserDetails', { uuid: 'u9' }))
  await routeIs(page, '/assemble/UserDetails/index')

  await app(page, (a) => a.goPage('Page2'))
  await routeIs(page, '/pages/Page2/index')
  await expect(topPage(page).getByText('装备', { exact: true }).first()).toBeVisible()
  // Both the home tab and the details page above it are gone: two entries become one.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/Page2/index'])

  // An ordinary open of the mall tab is refused by the runtime: the user stays on the gear tab.
  const refusal = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('can not navigateTo a tabbar page'))
  await app(page, (a) => a.goPage('Page5'))
  await refusal
  // Read once, without polling: the awaited refusal shows that the call was dealt with, so the
  // unchanged route is not merely an early reading.
  expect(await currentRoute(page)).toBe('/pages/Page2/index')

  await app(page, (a) => a.goPage('Page5', {}, 'switchTab'))
  await routeIs(page, '/pages/Page5/index')
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/Page5/index'])
})
