// The app on a desktop window: a centred column of phone width, its lengths those of a phone of
// that width, with the page, its bars and every layer inside the column. On a phone nothing moved.
import { devices, type Locator, type Page } from '@playwright/test'
import { expect, test, currentRoute, fault, openApp, resetDouble, startHarness, topPage } from './support'

const PASSWORD_PAGE = '/assemble/Login/App/Login/index'
const CODE_PAGE = '/assemble/Login/App/LoginCode/index'
const HOME = '/pages/Page1/index'
const MEMBER = '13800000001'
const PASSWORD = process.env.DOUBLE_DEMO_PASSWORD || 'demo123456'
const SHOTS = process.env.WIDE_SHOTS_DIR ?? '/tmp/wide'
const COLUMN_MAX = 480
const DESKTOP = { width: 1280, height: 800 }
/** The sign-in title is 56rpx; the form lies 40rpx in from each side. */
const TITLE_RPX = 56
const FORM_INSET_RPX = 40
const TAB_BAR_RPX = 112

const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)
const tabBar = (page: Page) => topPage(page).locator('.custom-tabbar .van-tabbar')

async function box(locator: Locator) {
  const found = await locator.boundingBox()
  expect(found).not.toBeNull()
  return found!
}

/** The column as the window gives it: its left edge and width. */
function column(page: Page) {
  const { width } = page.viewportSize()!
  const size = Math.min(width, COLUMN_MAX)
  return { left: (width - size) / 2, width: size, rpx: (value: number) => (value * size) / 750 }
}

/** The box lies inside the column and inside the window, nothing of it scrolled away. */
async function expectInColumn(page: Page, locator: Locator): Promise<void> {
  const { left, width } = column(page)
  const b = await box(locator)
  const { height } = page.viewportSize()!
  expect(b.x).toBeGreaterThanOrEqual(left - 0.5)
  expect(b.x + b.width).toBeLessThanOrEqual(left + width + 0.5)
  expect(b.y).toBeGreaterThanOrEqual(-0.5)
  expect(b.y + b.height).toBeLessThanOrEqual(height + 0.5)
}

/** The sign-in screen is laid out as on a phone whose width is the column's. */
async function expectSignInLayout(page: Page): Promise<void> {
  const { left, width, rpx } = column(page)
  const host = await box(topPage(page))
  expect(host.x).toBeCloseTo(left, 0)
  expect(host.width).toBeCloseTo(width, 0)
  const title = topPage(page).getByRole('heading', { name: '密码登录' })
  expect(parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(rpx(TITLE_RPX), 1)
  const form = await box(topPage(page).locator('.sign-in__form'))
  expect(form.x).toBeCloseTo(left + rpx(FORM_INSET_RPX), 0)
  expect(form.width).toBeCloseTo(width - 2 * rpx(FORM_INSET_RPX), 0)
}

/** Signs in as the member: a wrong password first (a dialog and a toast), then the right one. */
async function signInAsMember(page: Page, shots: string): Promise<void> {
  await field(page, '请输入手机号').fill(MEMBER)
  await field(page, '请输入登录密码').fill('wrong-password')
  await topPage(page).locator('.agreement__tick').click()
  await topPage(page).locator('.sign-in__submit').click()
  const dialog = page.locator('.sign-in__modal')
  const toast = page.locator('.app-toast', { hasText: '手机号或密码错误' })
  await expect(dialog).toContainText('手机号或密码错误')
  await expect(toast).toBeVisible()
  await expect(dialog).toHaveCSS('opacity', '1')
  await expectInColumn(page, dialog)
  await expectInColumn(page, toast)
  // Vant's overlay behind the dialog covers the column, not the window.
  const overlay = await box(page.locator('.van-overlay').filter({ visible: true }).first())
  expect(overlay.x).toBeCloseTo(column(page).left, 0)
  expect(overlay.width).toBeCloseTo(column(page).width, 0)
  await page.screenshot({ path: `${SHOTS}/${shots}-dialog.png` })
  await dialog.getByText('确定').click()
  await expect(dialog).toBeHidden()

  await field(page, '请输入登录密码').fill(PASSWORD)
  await topPage(page).locator('.sign-in__submit').click()
  await expect.poll(() => currentRoute(page)).toBe(HOME)
}

/** The tab bar spans the column at the bottom edge, no wider than it, centred in the window. */
async function expectTabBarInColumn(page: Page): Promise<void> {
  const { left, width, rpx } = column(page)
  const viewport = page.viewportSize()!
  const bar = await box(tabBar(page))
  expect(bar.width).toBeLessThanOrEqual(COLUMN_MAX)
  expect(bar.x).toBeCloseTo(left, 0)
  expect(bar.width).toBeCloseTo(width, 0)
  expect(bar.x + bar.width / 2).toBeCloseTo(viewport.width / 2, 0)
  expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0)
  expect(bar.height).toBeCloseTo(rpx(TAB_BAR_RPX), 0)
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('on a desktop window', () => {
  // A desktop browser: no phone profile, no touch, a window of 1280 x 800.
  const { defaultBrowserType: _browser, ...desktop } = devices['Desktop Chrome']
  test.use({ ...desktop, viewport: DESKTOP })

  test('the password form is on screen without scrolling, signs in, and the tab bar stays in the column', async ({ page }) => {
    await openApp(page, PASSWORD_PAGE)
    const title = topPage(page).getByRole('heading', { name: '密码登录' })
    await expect(title).toBeVisible()
    // Laid out at the column's width: the title is 56rpx of 480 px, not of the window.
    await expectSignInLayout(page)
    expect(column(page).width).toBe(COLUMN_MAX)
    await expectInColumn(page, topPage(page).locator('.sign-in__form'))
    await expectInColumn(page, topPage(page).locator('.sign-in__submit'))
    expect(await topPage(page).evaluate((el) => el.scrollTop)).toBe(0)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    // Outside the column, a plain background.
    expect(await page.evaluate(() => document.elementFromPoint(100, 400)?.tagName)).toBe('HTML')
    await page.screenshot({ path: `${SHOTS}/desktop-signin.png` })

    await signInAsMember(page, 'desktop')
    await expectTabBarInColumn(page)
    await page.screenshot({ path: `${SHOTS}/desktop-home.png` })
  })

  test('the sign-in sheet and the loading mask stay in the column', async ({ page, request }) => {
    await openApp(page, PASSWORD_PAGE)
    await topPage(page).locator('.other-login__way--wechat').click()
    const sheet = page.locator('.oauth-standin')
    await expect(sheet).toBeVisible()
    await expect(sheet).toHaveCSS('transform', 'none')
    await expectInColumn(page, sheet)
    const sheetBox = await box(sheet)
    expect(sheetBox.width).toBeCloseTo(COLUMN_MAX, 0)
    expect(sheetBox.y + sheetBox.height).toBeCloseTo(DESKTOP.height, 0)
    await page.screenshot({ path: `${SHOTS}/desktop-sheet.png` })
    await sheet.getByText('取消').click()
    await expect(sheet).toBeHidden()

    // A slow code request shows the loading mask, centred in the column.
    await topPage(page).getByText('验证码登录').click()
    await expect.poll(() => currentRoute(page)).toBe(CODE_PAGE)
    await fault(request, { path: '/v1/common/helper/sendSmsCode', delayMs: 1500 })
    await field(page, '请输入手机号').fill(MEMBER)
    await topPage(page).locator('.sign-in__code-send').click()
    const loading = page.locator('.app-loading')
    await expect(loading).toBeVisible()
    await expectInColumn(page, loading)
    const mask = await box(loading)
    expect(mask.x + mask.width / 2).toBeCloseTo(DESKTOP.width / 2, 0)
    await page.screenshot({ path: `${SHOTS}/desktop-loading.png` })
    await expect(loading).toBeHidden({ timeout: 5000 })
  })

  test('the place picker and the map view stay in the column', async ({ page }) => {
    // The component harness page draws its layers as the app does.
    const harness = await startHarness()
    try {
      await page.context().grantPermissions(['geolocation'], { origin: harness.url })
      await page.context().setGeolocation({ latitude: 22.531, longitude: 113.939 })
      await page.goto(`${harness.url}/?platform=ios`)
      await expect(page.getByTestId('place')).toBeVisible({ timeout: 20_000 })

      await page.getByTestId('choose-place').click()
      const picker = page.locator('.place-picker')
      await expect(picker.locator('.place-picker__hit').first()).toBeVisible()
      await expect(picker).toHaveCSS('transform', 'none')
      await expectInColumn(page, picker)
      expect((await box(picker)).width).toBeCloseTo(COLUMN_MAX, 0)
      await page.screenshot({ path: `${SHOTS}/desktop-place.png` })
      await picker.getByRole('button', { name: '取消' }).click()
      await expect(picker).toHaveCount(0)

      await page.getByTestId('open-map').click()
      const view = page.locator('.map-view')
      await expect(view).toBeVisible()
      // Slid in from the column's right edge, it covers the column.
      await expect.poll(async () => (await box(view)).x).toBeCloseTo(column(page).left, 0)
      await expectInColumn(page, view)
      const viewBox = await box(view)
      expect(viewBox.width).toBeCloseTo(COLUMN_MAX, 0)
      expect(viewBox.height).toBeCloseTo(DESKTOP.height, 0)
      await page.screenshot({ path: `${SHOTS}/desktop-map.png` })
    } finally {
      await harness.server.close()
    }
  })
})

test.describe('on a phone', () => {
  // A phone narrower than the column (390 px wide).
  const { defaultBrowserType: _phoneBrowser, ...phone } = devices['iPhone 13']
  test.use(phone)

  test('nothing moved: the sign-in screen, its dialog and toast, and the tab bar span the phone', async ({ page }) => {
    await openApp(page, PASSWORD_PAGE)
    await expect(topPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible()
    const { width } = page.viewportSize()!
    expect(width).toBeLessThan(COLUMN_MAX)
    expect(column(page)).toMatchObject({ left: 0, width })
    await expectSignInLayout(page)
    await page.screenshot({ path: `${SHOTS}/phone-signin.png` })

    await signInAsMember(page, 'phone')
    await expectTabBarInColumn(page)
    await page.screenshot({ path: `${SHOTS}/phone-home.png` })
  })
})
