// The page frame: the bottom tab bar of the five tab pages, and the title bar and the bottom
// bar of an ordinary page, on a phone with a notch and a home indicator.
import { type Page } from '@playwright/test'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, currentRoute, openApp } from './support'

/**
 * The pictures are for looking at; no assertion here compares them with anything.
 */
const SHOTS = process.env.FRAME_SHOTS_DIR ?? '/tmp/frame'
const INSET_TOP = 47
const INSET_BOTTOM = 34
/**
 * Written in the form getComputedStyle returns, since the colours are compared as strings.
 */
const SELECTED = 'rgb(45, 55, 63)'
const NOT_SELECTED = 'rgb(198, 201, 203)'

/** The phone's safe-area insets (notch and home indicator), set before the page loads. */
async function phoneInsets(page: Page, top = INSET_TOP, bottom = INSET_BOTTOM): Promise<void> {
  // The insets go through a DevTools protocol session, which Playwright offers on Chromium only.
  // The casts let through a command and parameters that do not fit the typed ones.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top, bottom, left: 0, right: 0 } } as never)
}

/**
 * 750 units span the viewport's width. On a screen 375 px wide, 112 become 56 px, 100 become 50
 * and 88 become 44.
 */
const rpxToPx = (page: Page, value: number) => (value * page.viewportSize()!.width) / 750

/**
 * Limited to the visible host, because a tab page left behind stays in the document and could
 * bring a second bar into the match.
 */
const bar = (page: Page) => page.locator('.page-host:visible .custom-tabbar .van-tabbar')
const tab = (page: Page, text: string) => bar(page).locator('[role="tab"]', { hasText: text })

/**
 * Reads the whole row in one call inside the page, so the tabs are described at the same moment
 * and not halfway through a switch.
 */
async function tabState(page: Page) {
  return bar(page)
    .locator('[role="tab"]')
    .evaluateAll((items) =>
      items.map((item) => {
        // The icon's address is cut after "/pageClub/", leaving for instance "page1.png". A
        // picture that failed also reports complete, so a natural width above 0 is required as
        // well.
        const img = item.querySelector('img') as HTMLImageElement
        return {
          text: item.textContent?.trim(),
          color: getComputedStyle(item).color,
          selected: item.getAttribute('aria-selected') === 'true',
          icon: img.src.replace(/^.*\/pageClub\//, ''),
          loaded: img.complete && img.naturalWidth > 0,
        }
      }),
    )
}

/**
 * The position in this list is the index expectSelected takes, so the order must follow the bar.
 * The mall tab has one picture for both states, and only its colour and aria-selected tell them
 * apart.
 */
const TABS = [
  // text, route, icon not selected, icon selected
  ['首页', '/pages/Page1/index', 'page1-new.png', 'page1.png'],
  ['装备', '/pages/Page2/index', 'page2-new.png', 'page2.png'],
  ['商城', '/pages/Page5/index', 'shoop.png', 'shoop.png'],
  ['动态', '/pages/Page3/index', 'page3-new.png', 'page3.png'],
  ['我的', '/pages/Page4/index', 'page4-new.png', 'page4.png'],
] as const

async function expectSelected(page: Page, index: number): Promise<void> {
  // The data-route attribute has no leading slash, so "/pages/Page1/index" is compared as
  // "pages/Page1/index".
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', TABS[index][1].slice(1))
  // Polled because colours and icons change after the tap. Comparing the full row also proves that
  // the tab left behind was deselected: for index 1, "装备" shows page2.png and "首页" is back to
  // page1-new.png.
  await expect
    .poll(() => tabState(page))
    .toEqual(
      TABS.map(([text, , plain, selected], i) => ({
        text,
        color: i === index ? SELECTED : NOT_SELECTED,
        selected: i === index,
        icon: i === index ? selected : plain,
        loaded: true,
      })),
    )
}

test.describe('tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await phoneInsets(page)
  })

  test('five tabs at the bottom edge above the home indicator; a tap switches tab', async ({ page }) => {
    await openApp(page, '/pages/Page1/index')
    await expectSelected(page, 0)

    const viewport = page.viewportSize()!
    const box = (await bar(page).boundingBox())!
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0)
    // At 375 px wide this is 56 + 34 = 90 px. Precision 0 accepts a difference below half a pixel.
    expect(box.height).toBeCloseTo(rpxToPx(page, 112) + INSET_BOTTOM, 0)
    // The texts sit above the home indicator.
    const homeText = (await tab(page, '首页').locator('.van-tabbar-item__text').boundingBox())!
    expect(homeText.y + homeText.height).toBeLessThanOrEqual(viewport.height - INSET_BOTTOM)
    // The middle button rises above the bar.
    const raised = (await bar(page).locator('.custom-tabbar__raised').boundingBox())!
    expect(raised.y).toBeLessThan(box.y - 5)
    await page.screenshot({ path: `${SHOTS}/tabbar-home.png` })

    await tab(page, '装备').click()
    await expectSelected(page, 1)
    expect(await currentRoute(page)).toBe('/pages/Page2/index')

    // The raised part of the middle button, above the bar, is part of the tab.
    const mallButton = (await bar(page).locator('.custom-tabbar__raised').boundingBox())!
    const barTop = (await bar(page).boundingBox())!.y
    // The tap lands halfway between the top of the raised part and the top of the bar. With those
    // at 700 and 722 it would be at 711, outside the bar's own box.
    await page.mouse.click(mallButton.x + mallButton.width / 2, (mallButton.y + barTop) / 2)
    await expectSelected(page, 2)
    expect(await currentRoute(page)).toBe('/pages/Page5/index')
    await page.screenshot({ path: `${SHOTS}/tabbar-mall.png` })

    await tab(page, '动态').click()
    await expectSelected(page, 3)
    await tab(page, '我的').click()
    await expectSelected(page, 4)
    await page.screenshot({ path: `${SHOTS}/tabbar-mine.png` })
    await tab(page, '首页').click()
    await expectSelected(page, 0)
  })

  test('a tab keeps its scroll and its content: a tap on the current tab, and leaving and coming back', async ({ page }) => {
    await openApp(page, '/pages/Page3/index')
    await expectSelected(page, 3)
    // Make the feed long enough to scroll (once its posts are in) and mark what is on screen.
    await expect(page.locator('.page-host:visible [data-testid="post"]').first()).toBeVisible()
    // The filler is put in by hand, unknown to the app. If the tab were built anew on return, the
    // marked element would be gone, so it shows that the page itself was kept.
    await page.locator('.page-host:visible .feed').evaluate((el) => {
      const filler = document.createElement('div')
      filler.dataset.marker = 'kept'
      filler.style.height = '3000px'
      el.insertBefore(filler, el.lastElementChild)
    })
    const host = page.locator('.page-host:visible')
    await host.evaluate((el) => el.scrollTo({ top: 600 }))

    await tab(page, '动态').click()
    await expectSelected(page, 3)
    // A tap on the tab already open must neither scroll to the top nor rebuild the page.
    expect(await host.evaluate((el) => el.scrollTop)).toBe(600)

    await tab(page, '首页').click()
    await expectSelected(page, 0)
    await tab(page, '动态').click()
    await expectSelected(page, 3)
    const feed = page.locator('.page-host:visible')
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(600)
    await expect(feed.locator('[data-marker="kept"]')).toHaveCount(1)
  })

  test('the loading mask lies over the tab bar and holds its taps', async ({ page }) => {
    await openApp(page, '/pages/Page4/index', { trace: true })
    await expectSelected(page, 4)
    await page.evaluate(() => (window as unknown as { __app: { showLoading: (o: object) => void } }).__app.showLoading({ title: '加载中', mask: true }))
    const toast = page.locator('.van-toast', { hasText: '加载中' })
    await expect(toast).toBeVisible()
    // Full opacity means the fade-in is over, so the screenshot shows the finished mask.
    await expect(toast).toHaveCSS('opacity', '1')
    expect(Number(await toast.evaluate((el) => getComputedStyle(el).zIndex))).toBeGreaterThan(9999)
    await page.screenshot({ path: `${SHOTS}/tabbar-loading.png` })

    const home = (await tab(page, '首页').boundingBox())!
    // A raw mouse click at the tab's place goes to whatever lies on top. A locator's click would
    // wait for the tab itself to be reachable and time out under the mask.
    await page.mouse.click(home.x + home.width / 2, home.y + home.height / 2)
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('/pages/Page4/index')

    await page.evaluate(() => (window as unknown as { __app: { hideLoading: () => void } }).__app.hideLoading())
    await expect(toast).toBeHidden()
    // The same tab answers once the mask is gone, which shows that the mask was what held the
    // earlier tap.
    await tab(page, '首页').click()
    await expectSelected(page, 0)
  })
})

// An ordinary page made of the title bar, a form and the bottom bar, built from the
// components alone and served beside the app.
test.describe('title bar and bottom bar', () => {
  // Filled before the tests of this group, read by the route handler for each file, and left empty
  // if no folder could be made.
  let outDir = ''

  test.beforeAll(async () => {
    // A full build runs inside this hook, so it gets two minutes in place of the usual limit.
    test.setTimeout(120_000)
    const { build } = await import('vite')
    const root = fileURLToPath(new URL('..', import.meta.url))
    outDir = await mkdtemp(path.join(tmpdir(), 'frame-page-'))
    // The fixture folder is the root, while the config and the environment files come from the
    // project. The base must agree with the route pattern and the addresses opened below, or the
    // built page would ask for its scripts elsewhere.
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      root: path.join(root, 'e2e/fixtures/frame'),
      envDir: root,
      base: '/__frame/',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
  })

  test.afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true })
  })

  test.beforeEach(async ({ page }) => {
    await phoneInsets(page)
    await page.route('**/__frame/**', async (route) => {
      const { pathname } = new URL(route.request().url())
      // "/__frame/" leaves an empty rest and becomes index.html; "/__frame/assets/a.js" becomes
      // "assets/a.js". The query is not part of the pathname, so "?empty=COMMON" gets the same
      // page and is left for its script to read.
      const relative = pathname.replace(/^\/__frame\/?/, '') || 'index.html'
      const file = path.join(outDir, relative)
      if (!file.startsWith(outDir)) return route.fulfill({ status: 404 })
      try {
        const body = await readFile(file)
        const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html; charset=utf-8'
        await route.fulfill({ body, contentType: type })
      } catch {
        // A file that cannot be read answers 404, so the request still gets a reply and does not
        // hang.
        await route.fulfill({ status: 404 })
      }
    })
  })

  test('the title bar keeps its room under the status bar; the end of the page stays above the bottom bar', async ({ page }) => {
    await page.goto('/__frame/')
    const navbar = page.locator('.van-nav-bar')
    await expect(navbar.locator('.van-nav-bar__title')).toHaveText('活动报名')
    await expect(navbar.locator('.van-nav-bar__arrow')).toBeVisible()
    const nav = (await navbar.boundingBox())!
    expect(nav.y).toBe(0)
    // At 375 px wide: 47 for the status bar plus 44 for the bar itself, 91 px.
    expect(nav.height).toBeCloseTo(INSET_TOP + rpxToPx(page, 88), 0)
    const title = (await navbar.locator('.van-nav-bar__title').boundingBox())!
    expect(title.y).toBeGreaterThanOrEqual(INSET_TOP)
    const first = (await page.getByTestId('first').boundingBox())!
    expect(first.y).toBeGreaterThanOrEqual(nav.y + nav.height)

    const viewport = page.viewportSize()!
    const tail = (await page.locator('.custom-tail__bar').boundingBox())!
    expect(tail.y + tail.height).toBeCloseTo(viewport.height, 0)
    // At 375 px wide: 50 + 34 = 84 px, the lower 34 being the home indicator's strip that the
    // button must stay out of.
    expect(tail.height).toBeCloseTo(rpxToPx(page, 100) + INSET_BOTTOM, 0)
    const go = (await page.getByRole('button', { name: '立即报名' }).boundingBox())!
    expect(go.y + go.height).toBeLessThanOrEqual(viewport.height - INSET_BOTTOM)
    await page.screenshot({ path: `${SHOTS}/frame-top.png` })

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const last = (await page.getByTestId('last').boundingBox())!
    // Together with the next check this allows a narrow band: the last element may reach at most
    // 0.5 px under the bar and must end less than 2 px above it. The bar's box was measured before
    // the scroll, which relies on the bar staying put.
    expect(last.y + last.height).toBeLessThanOrEqual(tail.y + 0.5)
    expect(last.y + last.height).toBeGreaterThan(tail.y - 2)
    await page.screenshot({ path: `${SHOTS}/frame-bottom.png` })
  })

  test('the loading mask lies over the bottom bar and holds its taps', async ({ page }) => {
    await page.goto('/__frame/')
    await page.evaluate(() => (window as unknown as { __frame: { showLoading: (o: object) => void } }).__frame.showLoading({ title: '加载中', mask: true }))
    await expect(page.locator('.van-toast', { hasText: '加载中' })).toHaveCSS('opacity', '1')
    await page.screenshot({ path: `${SHOTS}/frame-loading.png` })
    const go = (await page.getByRole('button', { name: '立即报名' }).boundingBox())!
    await page.mouse.click(go.x + go.width / 2, go.y + go.height / 2)
    await page.waitForTimeout(200)
    // The label counts taps, and a plain string must match the whole text, so "立即报名 1" would fail
    // here.
    await expect(page.getByRole('button', { name: '立即报名' })).toHaveText('立即报名')

    await page.evaluate(() => (window as unknown as { __frame: { hideLoading: () => void } }).__frame.hideLoading())
    await page.getByRole('button', { name: '立即报名' }).click()
    // The count is 1 and not 2, so the tap made under the mask was dropped and not kept for later.
    await expect(page.getByRole('button', { name: '立即报名' })).toHaveText('立即报名 1')
  })

  test('an immersive title bar lies over the top of the page', async ({ page }) => {
    await page.goto('/__frame/?immersive=1')
    const cover = page.locator('.frame-page__cover')
    // Waits for the picture to be really loaded, so that its box and the screenshot are not taken
    // from an empty frame.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect((await cover.boundingBox())!.y).toBe(0)
    const navbar = page.locator('.van-nav-bar')
    // A fully transparent background is reported in this form, so the cover shows through the bar.
    expect(await navbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    expect(await navbar.locator('.van-nav-bar__arrow').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    await page.screenshot({ path: `${SHOTS}/frame-immersive.png` })
  })

  // The loop runs while the tests are collected and makes one separate test for each kind.
  for (const [kind, text] of [
    ['COMMON', '对不起，这里什么也没有哦～'],
    ['ORDER_LIST', '空空如也，快去看看好物吧'],
  ]) {
    test(`the ${kind} empty state shows its picture and text`, async ({ page }) => {
      await page.goto(`/__frame/?empty=${kind}`)
      const empty = page.locator('.custom-empty')
      await expect(empty).toContainText(text)
      const picture = empty.locator('img').first()
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      await page.screenshot({ path: `${SHOTS}/empty-${kind}.png` })
    })
  }
})
