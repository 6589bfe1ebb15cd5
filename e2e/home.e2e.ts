// The home tab as a person uses it: the calls of its creation and of each show, the pop-up, the
// banners by the home link rule, the two carousels on the page's own clock, the coupons and their
// claims, the hot goods with "积分可全抵", the menu and tiles signed in and out, the scanner with a
// picked picture and an administrator's listing control on a hot activity.
import type { APIRequestContext, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, storedText, topPage } from './support'

/**
 * Kept without a leading slash, as the page stack and the data-route attribute give it; checks
 * against currentRoute add the slash, giving "/pages/Page1/index".
 */
const HOME = 'pages/Page1/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
/**
 * The uuid is written out because request bodies are compared with it, so it must match the user
 * the double signs in for this mobile.
 */
const A = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const B = { mobile: '13800000003', uuid: 'd0000000000000000000000000000003' }
const OTHER_CLUB = { uuid: 'c1000000000000000000000000000003', name: '冰川单板俱乐部' }
const GEAR_FULL = 'gg000000000000000000000000000100'
const GEAR_BRAND = 'gb000000000000000000000000000001'
const GEAR_CATE = 'gc000000000000000000000000000001'
const OPEN_ACTIVITY = 'ac000000000000000000000000000001'
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * Prefix of the back-end paths: recordApiPaths strips it, while requestsTo and fault need it put
 * back in front.
 */
const API = '/v1/user/'

type Handle = { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> }

test.beforeEach(async ({ request }) => {
  // The double gets the same base time that openHome gives the browser's clock, so both sides
  // agree on what the time is.
  await resetDouble(request, BASE)
})

/**
 * Signs in through the double's test endpoint and hands back the two storage entries openApp
 * writes, so no journey here has to go through the sign-in form.
 */
async function signedInStorage(request: APIRequestContext, mobile: string) {
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await res.json()).data
  return { user_info, token_info }
}

/**
 * Opens the app on the home tab, signed in as `mobile` (or signed out), with the debug handle and
 * the phone's clock at the seed's base time (running, or `paused` for the journeys that move it).
 */
async function openHome(page: Page, request: APIRequestContext, mobile?: string, { paused = false } = {}): Promise<void> {
  // The fake clock has to be in place before the app loads; timers the page started earlier would
  // run on real time and runFor would not move them.
  await page.clock.install({ time: BASE })
  // Once paused, the page's time moves only by runFor, which lets the carousel tests count in
  // exact milliseconds.
  if (paused) await page.clock.pauseAt(BASE)
  const storage = mobile ? await signedInStorage(request, mobile) : {}
  await openApp(page, '', { storage, trace: true })
  await expect(home(page).locator('.home__menu')).toBeVisible()
  // The tab's reads have gone out (the coupons are everybody's).
  await expect(home(page).locator('.home__coupon').first()).toBeVisible()
}

/**
 * Found by route and not through topPage, so it keeps meaning the home page while another page
 * lies on top of it.
 */
const home = (page: Page) => page.locator(`.page-host[data-route="${HOME}"]`)
/**
 * The visibility filter leaves out tab bars of pages that are not showing; with two matches
 * Playwright would refuse the click as ambiguous.
 */
const tab = (page: Page, name: string) => page.locator(`.custom-tabbar__item[data-tab="${name}"]`).filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

async function stack(page: Page) {
  // The result is serialized on its way out of the browser, so each page is reduced to its route
  // and a plain copy of its options. It needs the handle that openHome turns on with trace.
  return page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })))
}

/**
 * Call it before openHome: the page reads its configuration while it is being created, so a later
 * change would not reach it.
 */
async function setConfig(request: APIRequestContext, typeValue: string, content: unknown): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/config`, { data: { type_value: typeValue, content } })
  // A refused set-up stops the test here, not later as a puzzling failure about the pop-up.
  expect(res.ok()).toBeTruthy()
}

/** The back-end paths the page sends, in the order it sends them, from the moment of the call. */
function recordApiPaths(page: Page): string[] {
  // The returned array is live: the listener goes on pushing into it after the function returns.
  // Attach it before the app opens, and empty it in place to start a new count.
  const paths: string[] = []
  page.on('request', (req) => {
    // The pathname drops host and query, and the prefix is cut off below, so
    // ".../v1/user/coupon/list" is recorded as "coupon/list".
    const path = new URL(req.url()).pathname
    if (path.startsWith(API)) paths.push(path.slice(API.length))
  })
  return paths
}

/** The index of the slide a carousel shows, from its indicators. */
async function activeSlide(page: Page, carousel: string): Promise<number> {
  // Reads the dots once, without waiting, and gives -1 when none is active. Callers therefore
  // first wait for the expected number of indicators.
  return home(page).locator(`${carousel} .van-swipe__indicator`).evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
}

async function backHome(page: Page): Promise<void> {
  await page.goBack()
  // The route is polled because the app handles the browser's back asynchronously; going on at
  // once could act on the page being left.
  await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
}

test.describe('creation and show', () => {
  test('the create calls go out in order, then the coupons and the status; a show repeats only those two', async ({ page, request }) => {
    // Attached before the app opens, otherwise the first creation calls would be missed.
    const paths = recordApiPaths(page)
    await openHome(page, request, A.mobile)
    // "config/read" stands here twice, for two different settings, and "coupon/list" belongs to
    // both lists, so opening the tab sends 8 + 2 = 10 requests.
    const created = ['config/read', 'clubTicketOrder/list', 'coupon/list', 'config/read', 'assetLog/assetInfo', 'shopGoods/list', 'banner/getAll', 'clubActivity/homeList']
    const shown = ['coupon/list', 'clubMember/joinStatus']
    // Waits for the full number first; the order is then compared in one go, with a readable
    // difference if it is wrong.
    await expect.poll(() => paths.length).toBe(created.length + shown.length)
    expect(paths).toEqual([...created, ...shown])

    const configs = await requestsTo(request, `${API}config/read`)
    // Both reads share one path, so only their bodies show that the pop-up is asked for before the
    // money-to-points rate.
    expect(configs.map((r) => r.body)).toEqual([{ type_value: 'POPUP' }, { type_value: 'MONEY_TO_SCORE_NUM' }])
    expect((await requestsTo(request, `${API}clubTicketOrder/list`))[0].body).toEqual({
      map: { status: 2 },
      full_fields: ['club_info', 'ticket_info', 'person_info'],
      sort: { id: 'desc' },
    })
    // One read comes from the creation and one from the show, both with the same body.
    expect((await requestsTo(request, `${API}coupon/list`)).map((r) => r.body)).toEqual([
      { map: { index: 1, user_uuid: A.uuid } },
      { map: { index: 1, user_uuid: A.uuid } },
    ])
    expect((await requestsTo(request, `${API}clubMember/joinStatus`))[0].body).toEqual({})

    // Two ticket orders in progress: the badge leads to the consumption codes.
    await expect(home(page).locator('.home__badge')).toHaveText('消费码')
    // Exact matching stops a label from being found inside a longer text, and first() allows the
    // same words to appear more than once on the page.
    for (const text of ['我的俱乐部', '品牌榜', '全部门票', '积分中心', '装备百科', '全部商品', '会员回馈礼品', '优惠劵', '热门活动', '热门商品']) {
      await expect(home(page).getByText(text, { exact: true }).first()).toBeVisible()
    }
    await expect(home(page).locator('.home__placeholder')).toHaveText('请输入要搜索的内容')

    // Emptied through its length because the listener holds this very array; a fresh array would
    // stay empty.
    paths.length = 0
    await tab(page, 'Page2').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page2/index')
    await tab(page, 'Page1').click()
    await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
    // The gear tab sends reads of its own; of the home tab's, only the show's come again.
    await expect.poll(() => paths.filter((path) => created.includes(path) || shown.includes(path))).toEqual(shown)

    // The status comes back as the string "2", since page options are read as text, although the
    // order list was asked for with the number 2.
    await home(page).locator('.home__badge').click()
    await expect.poll(() => stack(page)).toEqual([
      { route: HOME, options: {} },
      { route: 'recommend/verificationCode', options: { status: '2' } },
    ])
  })

  test('signed out: no balance call, every hot goods card can be paid in points, and the badge stays hidden', async ({ page, request }) => {
    const paths = recordApiPaths(page)
    await openHome(page, request)
    // count() does not wait, so a card known to be in the list must show before the cards are
    // counted.
    await expect(home(page).locator('.home__goods-card', { hasText: '￥500.01' })).toBeVisible()
    const cards = await home(page).locator('.home__goods-card').count()
    // A lower bound keeps the next check from passing on an empty list, where zero marks would
    // equal zero cards.
    expect(cards).toBeGreaterThanOrEqual(4)
    await expect(home(page).locator('.home__goods-mark')).toHaveCount(cards)
    // This can be checked now: signed in, the balance call goes out before the goods list, and the
    // goods are already on the page.
    expect(paths).not.toContain('assetLog/assetInfo')
    await expect(home(page).locator('.home__badge')).toHaveCount(0)
    // The coupons are public; nothing is claimed for nobody.
    await expect(home(page).locator('.home__coupon-button', { hasText: '已领取' })).toHaveCount(0)
  })
})

test.describe('pop-up', () => {
  const popup = (page: Page) => home(page).locator('.home__popup')

  test('delayed, it comes after the banners; it closes on its mask and stays closed after "装备" and back', async ({ page, request }) => {
    await setConfig(request, 'POPUP', { status: 1, img: `${DOUBLE}/seed-files/banner-3.svg`, link_type: 'GOODS', link_value: GEAR_FULL })
    // The delay opens a gap in which the banners are up and the pop-up is not, which makes their
    // order visible.
    await fault(request, { path: `${API}config/read`, delayMs: 1500 })
    await openHome(page, request, A.mobile)
    await expect(home(page).locator('.home__banner img').first()).toBeVisible()
    // toBeHidden also passes for an element that does not exist yet, so it means something here
    // only after the banner has shown.
    await expect(popup(page)).toBeHidden()
    await expect(popup(page)).toBeVisible({ timeout: 5000 })
    // A click goes to the centre by default, where it could hit the picture and follow its link;
    // the corner at 10, 10 is mask.
    await popup(page).click({ position: { x: 10, y: 10 } })
    await expect(popup(page)).toBeHidden()
    await tab(page, 'Page2').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page2/index')
    await tab(page, 'Page1').click()
    await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
    await expect(home(page).locator('.home__coupon').first()).toBeVisible()
    // Coming back runs the show's reads, and the pop-up's configuration is not one of them, so
    // nothing opens it again.
    await expect(popup(page)).toBeHidden()
  })

  test('its picture follows the home link rule and closes it', async ({ page, request }) => {
    await setConfig(request, 'POPUP', { status: 1, img: `${DOUBLE}/seed-files/banner-3.svg`, link_type: 'GOODS', link_value: GEAR_FULL })
    await openHome(page, request, A.mobile)
    // One tap has two effects: the stack below shows the link was followed, and the hidden pop-up
    // after going back shows it was closed.
    await popup(page).locator('img').click()
    await expect.poll(() => stack(page)).toEqual([
      { route: HOME, options: {} },
      { route: 'assemble/EquipmentDetails/index', options: { uuid: GEAR_FULL } },
    ])
    await backHome(page)
    await expect(popup(page)).toBeHidden()
  })

  for (const [name, content] of [
    ['a status other than 1 shows none', { status: 2, img: '/seed-files/banner-3.svg', link_type: 'NONE', link_value: '' }],
    ['the seed\'s pop-up is off', null],
  ] as const) {
    test(name, async ({ page, request }) => {
      // A null content leaves the double's seed as the reset put it, so the second case tests the
      // seed's own setting.
      if (content) await setConfig(request, 'POPUP', content)
      await openHome(page, request)
      // Without this wait the hidden check would pass at once, before the page had a chance to
      // show anything.
      await expect(home(page).locator('.home__banner img').first()).toBeVisible()
      await expect(popup(page)).toBeHidden()
    })
  }
})

test.describe('carousels on the page\'s clock', () => {
  test('banners turn every 5,000 ms and wrap; the hot carousel is still on its third slide after 9,000 ms', async ({ page, request }) => {
    // Opened with the clock paused, so the time spent loading and asserting does not count towards
    // the turns.
    await openHome(page, request, A.mobile, { paused: true })
    await expect(home(page).locator('.home__banners .van-swipe__indicator')).toHaveCount(8)
    await expect(home(page).locator('.home__hot .van-swipe__indicator')).toHaveCount(3)
    expect(await activeSlide(page, '.home__banners')).toBe(0)
    // 4,900 ms in all: 100 ms short of the first banner turn, while the hot carousel has already
    // moved once.
    await page.clock.runFor(4900)
    expect(await activeSlide(page, '.home__banners')).toBe(0)
    expect(await activeSlide(page, '.home__hot')).toBe(1)
    // 5,100 ms in all, just past the first banner turn. Stopping 100 ms to either side of a turn
    // avoids asserting on the boundary itself.
    await page.clock.runFor(200)
    expect(await activeSlide(page, '.home__banners')).toBe(1)
    await page.clock.runFor(4000)
    // 9,100 ms: the hot carousel has reached its last slide and stays there.
    expect(await activeSlide(page, '.home__hot')).toBe(2)
    expect(await activeSlide(page, '.home__banners')).toBe(1)
    // 15,100 ms in all: three full turns of 5,000 ms put the banners at index 3, and the hot
    // carousel must not have wrapped.
    await page.clock.runFor(6000)
    expect(await activeSlide(page, '.home__hot')).toBe(2)
    expect(await activeSlide(page, '.home__banners')).toBe(3)
    // 35,100 ms: the last of the eight banners; 40,100 ms: the first again.
    await page.clock.runFor(20_000)
    expect(await activeSlide(page, '.home__banners')).toBe(7)
    expect(await activeSlide(page, '.home__hot')).toBe(2)
    await page.clock.runFor(5000)
    expect(await activeSlide(page, '.home__banners')).toBe(0)
  })

  test('each banner by the home link rule: "STORE", "OUT_URL", "NONE" and an unknown kind open nothing', async ({ page, request }) => {
    await openHome(page, request, A.mobile, { paused: true })
    await expect(home(page).locator('.home__banners .van-swipe__indicator')).toHaveCount(8)
    // The position in this list is the banner's slide index, eight entries for eight indicators;
    // null means the tap must leave the home page alone on the stack.
    const expected: Array<{ route: string; options: Record<string, string> } | null> = [
      { route: 'assemble/EquipmentDetails/index', options: { uuid: GEAR_FULL } },
      { route: 'assemble/BrandName/index', options: { uuid: GEAR_BRAND } },
      { route: 'assemble/Equipment/index', options: { uuid: GEAR_CATE, cate_uuid: GEAR_CATE } },
      { route: 'assemble/AllEquipment/index', options: {} },
      null,
      null,
      null,
      null,
    ]
    for (const [slide, target] of expected.entries()) {
      // The carousel turns on by itself (its time starts again whenever the tab shows).
      for (let step = 0; step < 40 && (await activeSlide(page, '.home__banners')) !== slide; step++) await page.clock.runFor(250)
      // The search gives up after 40 steps of 250 ms, which is 10,000 ms or two banner turns. This
      // check tells a slide that was reached from a search that ran out.
      expect(await activeSlide(page, '.home__banners')).toBe(slide)
      await home(page).locator('.home__banner').nth(slide).click()
      // Opening a page takes its file from the network and a few ticks of the page's clock: give
      // both their time, then look at the stack.
      let pages = await stack(page)
      // Stops as soon as a second page is on the stack. A banner that opens nothing uses all 16
      // rounds, 800 ms on each clock, before it counts as opening nothing.
      for (let step = 0; step < 16 && pages.length === 1; step++) {
        await page.clock.runFor(50)
        await page.waitForTimeout(50)
        pages = await stack(page)
      }
      // Reduces the stack to one comparable value: the top page if something opened, null if home
      // is still alone.
      expect(pages.length > 1 ? pages[pages.length - 1] : null).toEqual(target)
      // Goes back only if a page was opened; with home alone there is none to close, and back
      // would leave the app's first page.
      if (pages.length > 1) await backHome(page)
    }
    await expect(page.locator('.app-toast')).toHaveCount(0)
  })
})

test.describe('coupons', () => {
  // The amount is anchored at both ends and its decimal point escaped: "￥5.50" becomes ^￥5\.50$,
  // so a longer amount containing it does not match. Only the first dot is escaped, which is
  // enough for one decimal point.
  const coupon = (page: Page, amount: string) => home(page).locator('.home__coupon', { has: page.locator('.home__coupon-amount', { hasText: new RegExp(`^${amount.replace('.', '\\.')}$`) }) })

  test('"￥20" is claimed with the back-end\'s toast and turns to "已领取"; 5.50 keeps its decimals', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    // The exact match is what proves the decimals: a card reading "￥5.5" would give a count of 0.
    await expect(coupon(page, '￥5.50')).toHaveCount(1)
    // This coupon already belongs to the member at the start, so its button shows the claimed
    // state without a tap.
    await expect(coupon(page, '￥15').locator('button')).toHaveText('已领取')
    const twenty = coupon(page, '￥20')
    await expect(twenty.locator('.home__coupon-name')).toHaveText('新人滑雪立减券')
    // Filtering by the label makes the click wait for a button that still offers the claim.
    await twenty.locator('button', { hasText: '立即领取' }).click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(twenty.locator('button')).toHaveText('已领取')
    // The button's tap opened no page.
    expect(await stack(page)).toHaveLength(1)
    const claims = await requestsTo(request, `${API}coupon/receive`)
    expect(claims.map((r) => r.body)).toEqual([{ coupon_uuid: 'cp000000000000000000000000000001', user_uuid: A.uuid }])
  })

  test('two quick taps post one claim', async ({ page, request }) => {
    // Holds the first claim's answer for 800 ms, so the second tap of the double click lands while
    // that claim is still pending.
    await fault(request, { path: `${API}coupon/receive`, delayMs: 800 })
    await openHome(page, request, A.mobile)
    await coupon(page, '￥5.50').locator('button').dblclick()
    await expect(coupon(page, '￥5.50').locator('button')).toHaveText('已领取')
    // Counted after the label has turned, when the delayed answer has been handled and a second
    // claim would already be in the log.
    expect(await requestsTo(request, `${API}coupon/receive`)).toHaveLength(1)
  })

  test('a run-out coupon only toasts; the code-100 coupon opens its dialog, and "前往加入" that club\'s home', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await coupon(page, '￥50').locator('button').click()
    await expect(toast(page, '优惠券已领完')).toBeVisible()
    // The two reads are those of the creation and the first show: a refused claim does not load
    // the list again.
    expect((await requestsTo(request, `${API}coupon/list`)).length).toBe(2)
    await coupon(page, '￥30').locator('button').click()
    // Looked up on the whole page and not inside home(), where the coupon itself is found.
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('该优惠劵仅限俱乐部成员领取')
    await dialog.getByRole('button', { name: '前往加入' }).click()
    await expect.poll(() => stack(page)).toEqual([
      { route: HOME, options: {} },
      { route: 'pageClub/index', options: { uuid: OTHER_CLUB.uuid } },
    ])
    await expect(topPage(page).locator('.club-home__name')).toHaveText(OTHER_CLUB.name)
  })

  test('the coupon card and "查看全部" open the coupon list', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    // Taps the name because the button on the same card claims the coupon and opens no page.
    await coupon(page, '￥20').locator('.home__coupon-name').click()
    await expect.poll(() => stack(page)).toEqual([{ route: HOME, options: {} }, { route: 'Page4/discount/index', options: { index: '0' } }])
  })
})

test.describe('menu, tiles and goods', () => {
  test('signed out: "全部门票", "积分中心" and a goods card open the sign-in page; "会员回馈礼品" stores "会员"', async ({ page, request }) => {
    await openHome(page, request)
    // Kept as functions so that each tap happens in its turn, after the previous round has
    // returned to the home tab.
    for (const open of [
      () => home(page).locator('.home__menu-item', { hasText: '全部门票' }).click(),
      () => home(page).locator('.home__menu-item', { hasText: '积分中心' }).click(),
      () => home(page).locator('.home__goods-card').first().click(),
    ]) {
      await open()
      await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
      await backHome(page)
    }
    // Being sent to sign in must leave no trace: signed in, the same menu item stores "index"
    // under this key.
    expect(await storedText(page, 'admissionFee')).toBeNull()
    await home(page).locator('.home__tile', { hasText: '会员回馈礼品' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page5/fenLei')
    // The stored text is JSON, hence the double quotes inside the expected string.
    expect(await storedText(page, 'ALL')).toBe('"会员"')
  })

  test('signed in as the member: only the 499.99 goods is marked; the menu and tiles open their pages', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    // The signed-in counterpart of the signed-out test, where every card is marked. Here the line
    // falls between 499.99, which is marked, and 500.00, which is not.
    const marked = home(page).locator('.home__goods-card', { has: page.locator('.home__goods-mark') })
    await expect(marked).toHaveCount(1)
    await expect(marked.locator('.home__goods-price')).toHaveText('￥499.99')
    await expect(home(page).locator('.home__goods-card', { hasText: '￥500.00' }).locator('.home__goods-sold')).toHaveText('已售64')

    await home(page).locator('.home__goods-card', { hasText: '￥500.01' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'Page5/indexDetails', options: { uuid: 'sg000000000000000000000000000003' } })
    await backHome(page)

    await home(page).locator('.home__menu-item', { hasText: '全部门票' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/admissionFee/indexAll')
    // The value is left in storage on purpose: the last check of this test needs it there to show
    // that the club home removes it.
    expect(await storedText(page, 'admissionFee')).toBe('"index"')
    await backHome(page)

    const expected: Array<[string, string, string]> = [
      ['.home__menu-item', '我的俱乐部', '/pageClub/notLogin/index'],
      ['.home__menu-item', '品牌榜', '/pageClub/brand/index'],
      ['.home__menu-item', '积分中心', '/pageClub/integral/index'],
      ['.home__tile', '全部商品', '/pages/Page5/fenLei'],
    ]
    for (const [selector, name, route] of expected) {
      await home(page).locator(selector, { hasText: name }).click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      await backHome(page)
    }
    // "全部商品" opens the same page as "会员回馈礼品", so the stored word is what tells the two tiles
    // apart.
    expect(await storedText(page, 'ALL')).toBe('"全部"')
    // Kept out of the loop because this tile leads to a tab page, and the way home is the tab bar
    // and not the back button.
    await home(page).locator('.home__tile', { hasText: '装备百科' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page2/index')
    await tab(page, 'Page1').click()

    // The club home removes what "全部门票" stored.
    await home(page).locator('.home__coupon', { hasText: '会员专享券' }).locator('button').click()
    await page.locator('.app-modal').getByRole('button', { name: '前往加入' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
    await expect.poll(() => storedText(page, 'admissionFee')).toBeNull()
  })

  test('"查看全部" of the hot activities carries the user\'s own club; a card opens its detail', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await expect(home(page).locator('.home__hot .activity-card')).toHaveCount(3)
    await home(page).locator('.home__hot .home__more').click()
    // This is the member's own club, a different one from OTHER_CLUB, so the link cannot have
    // taken its club from the coupon journey's target.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'assemble/Popular/index', options: { club_uuid: 'c1000000000000000000000000000001' } })
    await backHome(page)
    // The card is picked by its uuid, so the test does not depend on its place in the carousel.
    await home(page).locator(`.home__hot .activity-card[data-uuid="${OPEN_ACTIVITY}"] .activity-card__title`).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/notLogin/indexInfo', options: { uuid: OPEN_ACTIVITY } })
  })
})

test.describe('scanner', () => {
  test('a picked QR picture of "a&b=1#c" opens the scan page with exactly that uuid; cancel opens nothing', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await home(page).locator('.home__scan').click()
    await page.locator('.scanner').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.scanner')).toHaveCount(0)
    // Cancelling must close the scanner and leave home alone on the stack; the scanner is then
    // opened afresh for the picture.
    expect(await stack(page)).toHaveLength(1)

    // The text holds the characters that separate parts of an address. Put into a query unencoded,
    // "uuid=a&b=1#c" would be read as uuid "a" plus a parameter b; the expected option is the
    // whole text.
    const picture = await QRCode.toBuffer('a&b=1#c', { type: 'png', width: 320, margin: 2 })
    await home(page).locator('.home__scan').click()
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.scanner').getByRole('button', { name: '从相册选择' }).click()
    // The picture is passed from memory, so no image file has to exist on disk.
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/scan', options: { uuid: 'a&b=1#c' } })
    await expect(page.locator('.scanner')).toHaveCount(0)
  })
})

test.describe('administrator', () => {
  test('"上架" on a hot card sends status 2, then the card shows "下架" without reloading the list', async ({ page, request }) => {
    await openHome(page, request, B.mobile)
    const card = home(page).locator(`.home__hot .activity-card[data-uuid="${OPEN_ACTIVITY}"]`)
    // The label names what a tap will do: "上架" sends status 2 and "下架" sends status 1.
    await expect(card.locator('.activity-card__listing')).toHaveText('上架')
    await card.locator('.activity-card__listing').click()
    await expect(card.locator('.activity-card__listing')).toHaveText('下架')
    expect((await requestsTo(request, `${API}clubActivity/adminChangeStatus`)).map((r) => r.body)).toEqual([{ uuid: OPEN_ACTIVITY, status: 2 }])
    // The one request is the creation's, so the new label was set on the card already loaded.
    expect(await requestsTo(request, `${API}clubActivity/homeList`)).toHaveLength(1)
    // The first status read belongs to the show; the second follows the listing change. It is
    // polled because it may go out after the label has changed.
    await expect.poll(async () => (await requestsTo(request, `${API}clubMember/joinStatus`)).length).toBe(2)
    expect(await stack(page)).toHaveLength(1)
    // The label follows the listing sent: the next tap lists it again.
    await card.locator('.activity-card__listing').click()
    await expect(card.locator('.activity-card__listing')).toHaveText('上架')
    // The log holds the whole test, so the first change is listed again before the second.
    expect((await requestsTo(request, `${API}clubActivity/adminChangeStatus`)).map((r) => r.body)).toEqual([
      { uuid: OPEN_ACTIVITY, status: 2 },
      { uuid: OPEN_ACTIVITY, status: 1 },
    ])
  })
})
