// The first run as a person meets it: the redirect page sends a first run to the start page,
// whose guide images are turned by hand; on iOS "立即体验" asks for the consent (a refusal quits
// the app, a consent lets it through for good); on Android the runtime's own consent dialog comes
// first at every launch until it is agreed to, and the start page lets the user straight in.
import type { Page } from '@playwright/test'
import { currentRoute, expect, openApp, resetDouble, storedText, test, topPage } from './support'

const REDIRECT = '/assemble/Redirect/index'
const START = '/assemble/StartPage/index'
const DEMO = '/assemble/ServicePopupDemo/index'
const RULE = '/assemble/SetUp/AboutUs/Rule/index'
const HOME = '/pages/Page1/index'
const POPUP_TITLE = '《隐私政策》与《服务协议》'
const CLOSED = '应用已退出'

/**
 * Looked up inside the top page, so once another page covers the start page this finds nothing
 * there, even if the popup is still mounted underneath.
 */
const popup = (page: Page) => topPage(page).locator('.service-popup')
/**
 * Searched from the document root, like the consent dialog below, because neither lookup should
 * depend on which page is on top.
 */
const closedScreen = (page: Page) => page.locator('.quit-screen')
const consent = (page: Page) => page.locator('.consent__dialog')

/** Turns the guide to the next image with a finger's swipe to the left. */
async function swipeLeft(page: Page): Promise<void> {
  const track = topPage(page).locator('.van-swipe__track')
  const box = (await topPage(page).locator('.start-page__swipe').boundingBox())!
  // The finger travels at mid-height from 80% to 20% of the width. In a box 375 px wide at x = 0
  // that is from 300 to 75.
  const y = box.y + box.height / 2
  await track.evaluate(
    (el, [from, to, atY]) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: atY })
      // A lifted finger is no longer in touches but is still reported in changedTouches, so
      // touchend gets an empty list for the first and the point for the second.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', from)
      // Six even steps make a drag instead of a jump: from 300 to 75 each step is 37.5 px, giving
      // 262.5, 225 and so on, with the sixth landing on 75.
      for (let i = 1; i <= 6; i++) fire('touchmove', from - ((from - to) * i) / 6)
      fire('touchend', to)
    },
    [box.x + box.width * 0.8, box.x + box.width * 0.2, y] as const,
  )
  // The events are dispatched at once, while the track may still be sliding. The pause lets it
  // settle before the next swipe or check.
  await page.waitForTimeout(450)
}

async function reload(page: Page): Promise<void> {
  // A reload keeps localStorage, so the app starts with whatever the test has stored so far.
  // Waiting for a page host means later lookups do not run against an empty document.
  await page.reload()
  await page.locator('.page-host').first().waitFor({ state: 'attached' })
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('a first run on iOS', () => {
  test('the guide, the consent popup over the rule page, a refusal that quits and a consent that lets in', async ({ page }) => {
    await openApp(page, REDIRECT, { platform: 'ios' })
    await expect.poll(() => currentRoute(page)).toBe(START)
    const start = topPage(page)
    await expect(start.locator('.start-page__image')).toHaveCount(3)
    await expect(start.getByText('跳过')).toBeVisible()
    await expect(start.locator('.start-page__dot')).toHaveCount(3)
    await expect(start.getByText('立即体验')).toHaveCount(0)
    await swipeLeft(page)
    // Three images need two swipes. After the first one the guide is on the middle image and the
    // dots must still be there.
    await expect(start.locator('.start-page__dot')).toHaveCount(3)
    await swipeLeft(page)
    // The last image: no dots, "立即体验".
    await expect(start.locator('.start-page__dot')).toHaveCount(0)
    await start.getByText('立即体验').click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByRole('heading', { name: POPUP_TITLE })).toBeVisible()
    await expect(popup(page)).toContainText('“隐私政策”与“服务协议”请你务必审核阅读')
    await expect(popup(page)).toContainText('同意按钮即表示阅读并同意《隐私政策》和《服务协议》')

    // A tap beside it keeps it.
    await page.mouse.click(20, 40)
    // The popup is visible at the moment of the tap, so an immediate check would pass even if it
    // had begun to close. The pause gives a wrong close time to show.
    await page.waitForTimeout(300)
    await expect(popup(page)).toBeVisible()

    // The rule page covers it; back shows it again.
    await popup(page).getByRole('link', { name: '《隐私政策》' }).click()
    await expect.poll(() => currentRoute(page)).toBe(RULE)
    expect(await page.evaluate(() => window.location.hash)).toBe(`#${RULE}?type_value=PRIVACY_POLICY`)
    // Counted across the whole document and by visibility, because the start page under the rule
    // page may keep its popup mounted.
    await expect(page.locator('.service-popup').filter({ visible: true })).toHaveCount(0)
    await page.goBack()
    // The route has to be back first, since the popup is looked up in whichever page is on top.
    await expect.poll(() => currentRoute(page)).toBe(START)
    await expect(popup(page)).toBeVisible()

    // "不同意" quits: the closed screen, nothing stored.
    await popup(page).getByRole('button', { name: '不同意' }).click()
    await expect(closedScreen(page)).toHaveText(CLOSED)
    // With first_open still null the next start counts as a first run again, which the reload
    // below depends on.
    expect(await storedText(page, 'first_open')).toBeNull()

    // Started again, the start page asks again.
    await reload(page)
    await expect(closedScreen(page)).toHaveCount(0)
    await expect.poll(() => currentRoute(page)).toBe(START)
    // The reload puts the guide back on its first image, so both swipes are needed again to reach
    // the button.
    await swipeLeft(page)
    await swipeLeft(page)
    await topPage(page).getByText('立即体验').click()
    await expect(popup(page)).toBeVisible()
    // The exact match matters: "同意" is also part of "不同意", and a loose name would match both
    // buttons and fail as ambiguous.
    await popup(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect(await storedText(page, 'first_open')).toBe('true')

    // From now on the redirect page goes straight to the home tab, and the start page skips the popup.
    await openApp(page, REDIRECT, { platform: 'ios' })
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    // The start page is opened by its own address, because the redirect page no longer leads to it
    // once first_open is stored.
    await openApp(page, START, { platform: 'ios' })
    await topPage(page).getByText('跳过').click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
  })

  test('"跳过" on a first run asks for the consent too', async ({ page }) => {
    await openApp(page, REDIRECT, { platform: 'ios' })
    await expect.poll(() => currentRoute(page)).toBe(START)
    await topPage(page).getByText('跳过').click()
    await expect(popup(page)).toBeVisible()
    expect(await currentRoute(page)).toBe(START)
  })

  test('the demo page: both buttons only close the popup', async ({ page }) => {
    await openApp(page, DEMO, { platform: 'ios' })
    const demo = topPage(page)
    // The refusal goes first on purpose: if it quit the app here as it does on the start page, the
    // second round would not find the demo's button.
    for (const button of ['不同意', '同意']) {
      await demo.getByText('点击弹出隐私政采').click()
      await expect(popup(page)).toBeVisible()
      await popup(page).getByRole('button', { name: button, exact: true }).click()
      await expect(popup(page)).toBeHidden()
    }
    await expect(closedScreen(page)).toHaveCount(0)
    expect(await currentRoute(page)).toBe(DEMO)
    expect(await storedText(page, 'first_open')).toBeNull()
  })
})

test.describe('a first run on Android', () => {
  test('"跳过" stores first_open and opens the home tab, with no popup', async ({ page }) => {
    await openApp(page, REDIRECT)
    await expect.poll(() => currentRoute(page)).toBe(START)
    await topPage(page).getByText('跳过').click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    // Checked over the whole document, as the top page is now the home tab and a popup left on the
    // start page would not be found there.
    await expect(page.locator('.service-popup').filter({ visible: true })).toHaveCount(0)
    expect(await storedText(page, 'first_open')).toBe('true')
  })
})

test.describe('the launch consent on Android', () => {
  // Applies to the tests of this group alone; the groups above run with the option's default.
  test.use({ consent: 'ask' })

  test('a refusal asks again, "退出应用" quits, a reload asks again, and after "同意" it is gone for good', async ({ page }) => {
    await openApp(page, HOME)
    await expect(consent(page)).toBeVisible()
    await expect(consent(page).getByRole('heading', { name: POPUP_TITLE })).toBeVisible()
    await expect(consent(page)).toContainText('“隐私政策”与“服务协议”请你务必审核阅读')
    await expect(consent(page)).toContainText('我已阅读并同意《隐私政策》和《服务协议》')
    // The refusal does not close the dialog: the same element now carries the confirmation heading
    // and the button that quits.
    await consent(page).getByRole('button', { name: '不同意' }).click()
    await expect(consent(page).getByRole('heading', { name: '确认提示' })).toBeVisible()
    await expect(consent(page)).toContainText('进入应用前，你需先同意《隐私政策》和《服务协议》，否则将退出应用。')
    await consent(page).getByRole('button', { name: '退出应用' }).click()
    await expect(closedScreen(page)).toHaveText(CLOSED)

    await reload(page)
    await expect(closedScreen(page)).toHaveCount(0)
    await expect(consent(page).getByRole('heading', { name: POPUP_TITLE })).toBeVisible()
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toHaveCount(0)
    await expect(topPage(page).getByText('首页').first()).toBeVisible()

    await reload(page)
    // Absence would be reported at once, before the dialog had a chance to appear, so the test
    // waits before it counts.
    await page.waitForTimeout(500)
    await expect(consent(page)).toHaveCount(0)
    // On iOS it never shows.
    await page.evaluate(() => window.localStorage.clear())
    // The storage was cleared just before, so the consent given earlier cannot be the reason why
    // the dialog stays away.
    await openApp(page, HOME, { platform: 'ios' })
    await page.waitForTimeout(500)
    await expect(consent(page)).toHaveCount(0)
  })

  test('a link opens the rule view in a new tab, where no script of the content runs', async ({ page, context }) => {
    // The rule's content, as some back-end might send it, carries script.
    await context.route('**/v1/user/rule/view?*', async (route) => {
      // The handler sits on the context, not the page, because the request comes from the tab the
      // link opens. It takes the server's real answer and adds the script before the closing
      // article tag.
      const response = await route.fetch()
      const html = (await response.text()).replace(
        '</article>',
        '<script>window.__ran = "script"</script><img src="/none.png" onerror="window.__ran = \'handler\'"></article>',
      )
      // Passing the response along keeps its status and headers, so whatever they impose on the
      // document still applies to the altered body.
      await route.fulfill({ response, body: html })
    })
    await openApp(page, HOME)
    await expect(consent(page)).toBeVisible()
    // Listening starts before the click and is awaited after it; otherwise the tab could open
    // before anyone was waiting for it.
    const opened = context.waitForEvent('page')
    await consent(page).getByRole('link', { name: '《隐私政策》' }).click()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe(`${new URL(page.url()).origin}/v1/user/rule/view?type_value=PRIVACY_POLICY`)
    await expect(tab.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await expect(tab.locator('article')).toContainText('我们重视你的个人信息与隐私保护')
    // The handler on the image runs only after the picture has failed to load, so the check waits
    // for that.
    await tab.waitForTimeout(300)
    expect(await tab.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    // The app stays where it was, the dialog still up.
    await expect(consent(page)).toBeVisible()
    await tab.close()
  })
})
