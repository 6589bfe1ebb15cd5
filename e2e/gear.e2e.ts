// Gear details and the gear list components. The gear tab and the list pages are not built yet,
// so the details page is opened by its address, as a shared link or a banner opens it; from there
// a person walks on by taps (a suit's gear opens a second details page, the back arrow returns).
// The list components run on the harness page (e2e/harness/gear.html) in the app's page runtime:
// a list with the sort bar and the filter drawer, and a host page with a picker.
import { type APIRequestContext, type Page } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, startHarness, topPage } from './support'
import { SHARE_GOODS, tagUuid } from '../server/seed/account'
import { GEAR_CATE, GEAR_GOODS, storeSuitUuid } from '../server/seed/gear'

const DETAILS = '/assemble/EquipmentDetails/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
const MEMBER_MOBILE = '13800000001'
const COACH_MOBILE = '13800000005'
const READ = '/v1/user/goods/read'
const REVIEWS = '/v1/user/goodsComment/list'
const SUITS = '/v1/user/userSuit/list'
const REVIEW_LIKE = '/v1/user/goodsCommentLike/like'
const SUIT_LIKE = '/v1/user/userSuitLike/like'
const GOODS_LIST = '/v1/user/goods/list'

/**
 * Signs in through the test server's own endpoint, without walking through the sign-in page, and
 * returns the two entries the app expects in its storage. It is handed to openDetails, so it must
 * be awaited before the page opens.
 */
async function signedInStorage(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await res.json()).data
  return { user_info, token_info }
}

/**
 * Without a storage argument the page opens signed out.
 */
async function openDetails(page: Page, uuid: string, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, `${DETAILS}?uuid=${uuid}`, { storage })
}

/**
 * The tab, review and suit lookups below build on this one. Being tied to the top page, they
 * follow a second details page when it opens and return to the first when it closes.
 */
const details = (page: Page) => topPage(page).locator('.details')
const tab = (page: Page, name: string) => details(page).locator('.details__tab', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const reviews = (page: Page) => details(page).getByTestId('review')
const suits = (page: Page) => details(page).getByTestId('suit')

/** Scrolls the top page up, then to its end, as a person's swipe reaches the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  // Going to the top first gives the second scroll a distance to cover even when the page was
  // already at its end, so reaching the bottom happens anew.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  // The pause keeps the two scrolls apart, so the page can notice the first before the second
  // arrives.
  await page.waitForTimeout(100)
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Records when a toast with the text shows and when it starts to leave (ms, page clock). */
async function watchToast(page: Page, text: string): Promise<void> {
  // Must be called before the action that raises the toast: it only installs a timer in the page
  // and returns. The result is left on window for toastSpan to collect.
  await page.evaluate((wanted) => {
    const span: { shown?: number; gone?: number } = {}
    ;(window as unknown as { __toastSpan: typeof span }).__toastSpan = span
    const timer = setInterval(() => {
      const el = [...document.querySelectorAll('.app-toast')].find((t) => t.textContent?.includes(wanted))
      // A toast whose leave transition has begun counts as gone, so the time of fading out is not
      // added to its span.
      const visible = !!el && getComputedStyle(el).display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active'))
      if (visible && span.shown === undefined) span.shown = performance.now()
      // The end is recorded only after a start was seen, so the time before the toast first
      // appears is not mistaken for its leaving.
      if (!visible && span.shown !== undefined && span.gone === undefined) {
        span.gone = performance.now()
        // One appearance is measured and then the timer stops. It samples every 20 ms, so each end
        // can be late by about that much.
        clearInterval(timer)
      }
    }, 20)
  }, text)
}

async function toastSpan(page: Page): Promise<number> {
  // Waits until the toast has left, for up to 6 seconds. A start at 1000 and an end at 3010 then
  // give a span of 2010 ms.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toastSpan: { gone?: number } }).__toastSpan.gone), { timeout: 6000 }).toBeDefined()
  return page.evaluate(() => {
    const span = (window as unknown as { __toastSpan: { shown: number; gone: number } }).__toastSpan
    return span.gone - span.shown
  })
}

/** The query of the top page, from the address bar. */
async function currentQuery(page: Page): Promise<Record<string, string>> {
  // The route lives in the hash, so the query is taken from there: "#/a?uuid=x" gives { uuid: "x"
  // }, and a hash without a question mark gives an empty object.
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1] ?? '')))
}

test.beforeEach(async ({ request }) => {
  // Many tests below count requests exactly, which works only if each starts from a fresh double.
  await resetDouble(request)
})

test.describe('gear details, signed out', () => {
  test('the full item: header, prices, levels and tabs; the content is covered; collect and 登录 open sign-in; 前往购买 opens the goods', async ({ page, request }) => {
    await openDetails(page, GEAR_GOODS.full)
    await expect(details(page)).toBeVisible()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('装备详情')
    await expect(details(page).locator('.details__name')).toHaveText('雪线 Pro')
    await expect(details(page).getByTestId('people')).toHaveText('男/女')
    await expect(details(page).locator('.details__price-line').nth(0)).toHaveText('官方价格$599')
    await expect(details(page).locator('.details__price-line').nth(1)).toHaveText('折合人民币约为¥4299')
    await expect(details(page).getByTestId('level')).toHaveText(['初', '高'])
    await expect(details(page).locator('.details__tab')).toHaveText(['参数', '品牌', '评论', '商家'])
    await expect(details(page).locator('.details__login-bar')).toContainText('登录后查看更多精彩信息')
    await page.screenshot({ path: test.info().outputPath('details-signed-out.png') })

    // The tab strip still works; inside the content the cover takes the tap.
    await tab(page, '评论').click()
    // The reviews are loaded and in the document even when signed out; what the cover withholds is
    // the tap on them.
    await expect(reviews(page)).toHaveCount(2)
    const like = reviews(page).first().getByTestId('review-like')
    const box = (await like.boundingBox())!
    // Aimed by coordinates so that the cover receives the click. A locator's click on the button
    // would wait for the cover to go away and time out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // Leaves time for a request or a page change that should not happen, as both checks below are
    // made just once.
    await page.waitForTimeout(300)
    expect(await requestsTo(request, REVIEW_LIKE)).toEqual([])
    expect(await currentRoute(page)).toBe(DETAILS)

    await details(page).getByTestId('collect').click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    // Each way to sign in is tried from the details page, so the test returns and waits for the
    // route before the next tap.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await details(page).locator('.details__login').click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)

    await details(page).getByRole('button', { name: '前往购买' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/Page5/indexDetails')
    // The address carries the uuid of the linked goods, not that of the gear item on screen.
    expect(await currentQuery(page)).toEqual({ uuid: SHARE_GOODS.uuid })
  })

  test('the bare item: 前往购买 toasts for 2 s, 加入对比 sends its own category; an unknown uuid shows nothing', async ({ page, request }) => {
    await openDetails(page, GEAR_GOODS.bare)
    await expect(details(page).locator('.details__name')).toHaveText('护具 基础款')
    // The watcher has to be in place before the tap, or the start of the toast could be missed.
    await watchToast(page, '当前装备暂未关联商品')
    await details(page).getByRole('button', { name: '前往购买' }).click()
    await expect(toast(page, '当前装备暂未关联商品')).toBeVisible()
    const span = await toastSpan(page)
    // The window around 2 seconds leaves room for the sampling steps and a slow machine while
    // still telling a toast of one or three seconds apart.
    expect(span).toBeGreaterThan(1700)
    expect(span).toBeLessThan(2600)
    expect(await currentRoute(page)).toBe(DETAILS)

    await details(page).getByRole('button', { name: '加入对比' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/EquipmentComparison/index')
    // The details page was opened with a uuid alone, so the category in this address has to come
    // from the item that was loaded.
    expect(await currentQuery(page)).toEqual({ uuid: GEAR_GOODS.bare, cateUuid: GEAR_CATE.protector })
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('装备对比')

    const reads = (await requestsTo(request, READ)).length
    await openDetails(page, 'no-such-item')
    // One more read than before shows that the unknown uuid was really asked for, so the blank
    // page below is the answer to it and not a page that has yet to start.
    await expect.poll(async () => (await requestsTo(request, READ)).length).toBe(reads + 1)
    await page.waitForTimeout(300)
    await expect(topPage(page).locator('.details')).toHaveCount(0)
    // The whole top page is checked, not just the details block: with no item there is no text at
    // all, not even a title.
    expect((await topPage(page).innerText()).trim()).toBe('')
  })
})

test.describe('gear details, signed in', () => {
  test('as the member: parameters, brand and reviews as stored, no script run; likes, follows and the video', async ({ page, request }) => {
    await openDetails(page, GEAR_GOODS.full, await signedInStorage(request, MEMBER_MOBILE))
    await expect(details(page).locator('.details__login-bar')).toHaveCount(0)
    await expect(details(page).getByTestId('cover')).toHaveCount(0)

    // 参数
    const stability = details(page).getByTestId('star-attribute').filter({ hasText: '稳定性' })
    await expect(stability.locator('.van-rate__icon--full')).toHaveCount(4)
    await expect(stability.locator('.van-rate__item')).toHaveCount(5)
    await expect(details(page).getByText('历届装备')).toBeVisible()
    // A list given to toHaveText checks number and order along with the texts.
    await expect(details(page).getByTestId('version')).toHaveText(['雪线 Pro 2022 款', '雪线 Pro 2021 款'])
    await expect(details(page).locator('.details__article')).toContainText('雪线 Pro 是为公园地形打造的双翘板。')
    await expect(details(page).locator('.details__article')).toContainText('板芯采用轻量木芯。')
    await details(page).getByTestId('version').first().scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('details-params.png') })

    // 品牌: the description as rich text, the introduction as plain text.
    await tab(page, '品牌').click()
    await expect(details(page).locator('.details__brand-name')).toHaveText('雪线')
    await expect(details(page).locator('.details__brand-desc')).toContainText('每块板终身保修')
    expect(await details(page).locator('.details__brand-desc script').count()).toBe(0)
    // The filter keeps those names that exist on window, so a failure tells which of them was set.
    expect(await page.evaluate(() => ['__contentRan', '__brandDescRan', '__introRan'].filter((k) => k in window))).toEqual([])
    await page.screenshot({ path: test.info().outputPath('details-brand.png') })

    // 评论
    await tab(page, '评论').click()
    await expect(details(page).getByTestId('editor')).toContainText('装备编辑')
    await expect(reviews(page)).toHaveCount(2)
    await expect(reviews(page).nth(0)).toContainText('板面耐磨，用了一季几乎没划痕。')
    await expect(reviews(page).nth(1)).toContainText('双翘设计，反脚滑也顺。')
    await expect(reviews(page).locator('.details__date')).toHaveText(['2022.08.08', '2022.08.08'])
    await reviews(page).nth(0).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await page.screenshot({ path: test.info().outputPath('details-reviews.png') })

    const newest = reviews(page).nth(0)
    const likeNum = newest.locator('.details__like-num')
    await expect(likeNum).toHaveText('0')
    await newest.getByTestId('review-like').click()
    await expect(likeNum).toHaveText('1')
    // A second tap takes the like back, bringing the count from 1 to 0 and sending status 0.
    await newest.getByTestId('review-like').click()
    await expect(likeNum).toHaveText('0')
    // A double tap while the request runs sends one request.
    await fault(request, { path: REVIEW_LIKE, delayMs: 400 })
    // The answer is held back for 400 ms, so the second of the two taps falls while the first
    // request is still running.
    await newest.getByTestId('review-like').dblclick()
    await expect(likeNum).toHaveText('1')
    // A second request from the double tap might come late, so the list is read only after a
    // pause.
    await page.waitForTimeout(300)
    // The two single taps gave 1 and 0 and the double tap a single 1. Had both its taps been sent,
    // there would be a fourth entry.
    expect((await requestsTo(request, REVIEW_LIKE)).map((r) => (r.body as { status: number }).status)).toEqual([1, 0, 1])

    // A review's picture opens the full-screen preview at that picture.
    await reviews(page).nth(1).locator('.details__review-image').nth(1).click()
    // The preview counts from 1, so the picture at position 1 of the review is shown as the second
    // of two.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await newest.getByTestId('follow').click()
    await expect(newest.getByTestId('follow')).toHaveText('已关注')
    // The other review's button must be unchanged, which shows that the follow was marked on one
    // author and not on the list as a whole.
    await expect(reviews(page).nth(1).getByTestId('follow')).toHaveText('关注')

    await details(page).getByTestId('video-still').click()
    const video = page.locator('.popup-video__video')
    await expect(video).toBeVisible()
    await expect(video).toHaveAttribute('src', `/files/seed/gear-review.webm`)
    // A visible player may still be standing still; a current time above 0 shows that the film is
    // running.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
    // The tap goes to the corner of the layer, beside the film. Closing removes the video element,
    // so nothing can go on playing behind the page.
    await page.locator('.popup-video').click({ position: { x: 10, y: 10 } })
    await expect(video).toHaveCount(0)

    await details(page).getByText('查看更多').click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('评论')
    expect(await currentRoute(page)).toBe('/assemble/CommentList/index')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await details(page).getByText('爱评论的人运气不会太差～').click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('发起评论')
    expect(await currentRoute(page)).toBe('/assemble/InitiateComments/index')
  })

  test('as the member: 商家 pages the store suits at the bottom only; a suit like; back from a suit’s gear reloads reviews and suits; collect survives a reload', async ({ page, request }) => {
    await openDetails(page, GEAR_GOODS.full, await signedInStorage(request, MEMBER_MOBILE))
    await expect(details(page).getByText('历届装备')).toBeVisible()
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    // The one request is the first page, loaded when the details opened. Reaching the bottom while
    // the parameters are shown must not ask for more suits.
    expect(await requestsTo(request, SUITS)).toHaveLength(1)

    await tab(page, '商家').click()
    // Ten is the page limit sent with the request; the scroll below brings the remaining two, 12
    // in all.
    await expect(suits(page)).toHaveCount(10)
    const first = suits(page).first()
    await expect(first).toContainText('山野装备店')
    await expect(first).toContainText('进入店铺')
    await expect(first).toContainText('促销价：¥5099')
    await expect(first).toContainText('原价：¥')
    await expect(details(page)).not.toContainText('自己的一套公园装备')
    await scrollToEnd(page)
    await expect(suits(page)).toHaveCount(12)
    // Checked again after the second page, because a suit that is not a store's could also have
    // turned up there.
    await expect(details(page)).not.toContainText('自己的一套公园装备')
    // The requests come in the order they were sent, so the first belongs to the opening of the
    // page and the second to the scroll.
    const [firstPage, secondPage] = await requestsTo(request, SUITS)
    expect(firstPage.body).toMatchObject({ map: { type_value: 'STORE' }, query_condition: { goods_uuid: GEAR_GOODS.full }, page: { page_num: 1, page_limit: 10 }, sort: { id: 'desc' } })
    expect(secondPage.body).toMatchObject({ page: { page_num: 2 } })
    await page.screenshot({ path: test.info().outputPath('details-suits.png') })

    const suitLikes = first.locator('.details__like-num')
    await expect(suitLikes).toHaveText('2')
    await first.getByTestId('suit-like').click()
    await expect(suitLikes).toHaveText('3')
    // The list is sorted by descending id, so the first card is store suit 12. The exact list also
    // proves that one tap sent one request.
    expect((await requestsTo(request, SUIT_LIKE)).map((r) => r.body)).toEqual([{ user_suit_uuid: storeSuitUuid(12), status: 1 }])

    // A suit's gear opens a second details page; back on the first, reviews and suits are read again.
    const before = { read: (await requestsTo(request, READ)).length, reviews: (await requestsTo(request, REVIEWS)).length, suits: (await requestsTo(request, SUITS)).length }
    // The counts were taken just before this tap, so what follows measures the visit to the second
    // page and the return together.
    await first.getByTestId('suit-goods').nth(1).click()
    await expect(details(page).locator('.details__name')).toHaveText('全能板 12')
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(details(page).locator('.details__name')).toHaveText('雪线 Pro')
    // One request comes from the second details page loading its own reviews and one from the
    // first page reading them again on return, hence 2. The suits follow the same sum.
    await expect.poll(async () => (await requestsTo(request, REVIEWS)).length).toBe(before.reviews + 2)
    await expect.poll(async () => (await requestsTo(request, SUITS)).length).toBe(before.suits + 2)
    // Just the second page read an item. The first shows again what it already had and refreshes
    // only its lists.
    expect((await requestsTo(request, READ)).length).toBe(before.read + 1)

    // Collect, then reload: the icon stays filled.
    const icon = details(page).locator('.details__collect-icon')
    // A pattern is used because the element carries other classes too, and a plain string would
    // have to match the whole attribute.
    await expect(icon).not.toHaveClass(/details__collect-icon--on/)
    await details(page).getByTestId('collect').click()
    await expect(icon).toHaveClass(/details__collect-icon--on/)
    // The reload discards what the page held in memory, so an icon still filled comes from state
    // that outlives the page.
    await page.reload()
    await expect(details(page).locator('.details__collect-icon')).toHaveClass(/details__collect-icon--on/)
  })

  test('as the coach: the same two reviews, without link or follow button', async ({ page, request }) => {
    await openDetails(page, GEAR_GOODS.full, await signedInStorage(request, COACH_MOBILE))
    await tab(page, '评论').click()
    await expect(reviews(page)).toHaveCount(2)
    await expect(reviews(page).nth(0)).toContainText('板面耐磨')
    // Checked after both reviews are on screen, so the missing buttons are not merely ones that
    // have yet to be drawn.
    await expect(details(page).getByTestId('follow')).toHaveCount(0)
    // For the coach the avatar leads nowhere: after a short pause the route must still be the
    // details page.
    await reviews(page).nth(0).locator('.details__avatar').click()
    await page.waitForTimeout(200)
    expect(await currentRoute(page)).toBe(DETAILS)
  })

  test('北坡 Park: the brand’s long introduction shows as plain text, nothing in it runs', async ({ page, request }) => {
    await openDetails(page, GEAR_GOODS.beipoPark, await signedInStorage(request, MEMBER_MOBILE))
    await tab(page, '品牌').click()
    const intro = details(page).locator('.details__brand-intro')
    // The markup is expected letter by letter in the visible text, which is possible only if it
    // was inserted as text and not parsed.
    await expect(intro).toContainText('<script>window.__introRan = 1</script>')
    await expect(intro).toContainText('<img src="x" onerror="window.__introRan = 1">')
    expect(await intro.locator('img, script').count()).toBe(0)
    // An image's error handler would run after a failed load, so the page gets a moment before
    // window is examined.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => '__introRan' in window)).toBe(false)
  })

  test('the bare item: empty reviews and suits, no editor’s review, no attribute blocks', async ({ page, request }) => {
    await openDetails(page, GEAR_GOODS.bare, await signedInStorage(request, MEMBER_MOBILE))
    // The heading shows that the item has arrived, so the missing attribute blocks below are a
    // result and not an early look.
    await expect(details(page).getByText('历届装备')).toBeVisible()
    await expect(details(page).locator('.goods-attributes__block')).toHaveCount(0)
    await tab(page, '评论').click()
    // Looked up within its own pane, because the suits pane shows the same sentence and a
    // page-wide search could find the wrong one.
    await expect(details(page).getByTestId('pane-reviews')).toContainText('对不起，这里什么也没有哦～')
    await expect(details(page).getByTestId('editor')).toHaveCount(0)
    await tab(page, '商家').click()
    await expect(details(page).getByTestId('pane-suits')).toContainText('对不起，这里什么也没有哦～')
  })
})

test.describe('gear list components (harness page)', () => {
  // Both are set when the hook has run, after the tests were collected, so the address may be read
  // only inside tests and the helpers they call.
  let harness: ViteDevServer
  let HARNESS = ''

  test.beforeAll(async () => {
    const started = await startHarness()
    harness = started.server
    HARNESS = started.url
  })

  test.afterAll(async () => {
    // The server is undefined if starting it failed; the optional call keeps this hook from adding
    // a second error.
    await harness?.close()
  })

  // With a picker open over the host page, both are in the document, and the visible one is the
  // page in use.
  const harnessPage = (page: Page) => page.locator('.page-host').filter({ visible: true })
  const cardNames = (page: Page) => harnessPage(page).locator('.goods-item__name')
  // The pattern is anchored at both ends because a plain hasText would also accept a chip that
  // merely contains the text.
  const chip = (page: Page, text: string) => page.locator('.popup-screen .popup-screen__chip', { hasText: new RegExp(`^${text}$`) })

  async function openList(page: Page, query: string): Promise<void> {
    await page.goto(`${HARNESS}/gear.html#/assemble/Equipment/index?${query}`)
    // The longer limit covers a first visit, when the development server still has to transform
    // the modules the page asks for.
    await expect(cardNames(page).first()).toBeVisible({ timeout: 20_000 })
  }

  async function listBodies(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
    // Kept in the order sent, so index 0 is the load on opening and the last entry is the most
    // recent change.
    return (await requestsTo(request, GOODS_LIST)).map((r) => r.body as Record<string, unknown>)
  }

  test('价格排序 three times: ascending, descending, ascending, each from page 1 with that sort alone', async ({ page, request }) => {
    await openList(page, `cate_uuid=${GEAR_CATE.allround}`)
    await expect(cardNames(page)).toHaveCount(10)
    const sortBar = harnessPage(page).getByTestId('price-sort')
    const expected = ['asc', 'desc', 'asc']
    for (const [i, direction] of expected.entries()) {
      await sortBar.click()
      // Opening the list already sent one request. The first tap (i = 0) therefore makes two, and
      // its body is at index 1.
      await expect.poll(async () => (await listBodies(request)).length).toBe(i + 2)
      const body = (await listBodies(request))[i + 1]
      // An exact comparison, so no other sort key may be sent along with the price.
      expect(body.sort).toEqual({ dollar_price: direction })
      expect(body.page).toMatchObject({ page_num: 1 })
      await expect(cardNames(page)).toHaveCount(10)
      const first = direction === 'asc' ? '全能板 5' : '全能板 6'
      // The cards are laid out in columns, so the first card of the list is looked for at the top
      // of column 0. It is the cheapest item when ascending and the dearest when descending.
      await expect(harnessPage(page).locator('[data-column="0"] .goods-item__name').first()).toHaveText(first)
    }
    await page.screenshot({ path: test.info().outputPath('harness-list.png') })
  })

  test('the drawer: two tags and a price range give matching cards; the overlay keeps the chips; 重置 then 确定 gives every card', async ({ page, request }) => {
    await openList(page, `cate_uuid=${GEAR_CATE.allround}`)
    await harnessPage(page).getByTestId('screen').click()
    await chip(page, '双板').click()
    await chip(page, '公园').click()
    await page.getByPlaceholder('最低价').fill('300')
    await page.getByPlaceholder('最高价').fill('400')
    await page.screenshot({ path: test.info().outputPath('harness-drawer.png') })
    await page.locator('.popup-screen').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.popup-screen')).toBeHidden()
    // The names are sorted before comparing, since the document holds the cards column by column
    // and not in list order.
    await expect.poll(async () => (await cardNames(page).allTextContents()).sort()).toEqual(['全能板 1', '全能板 3', '全能板 7'])
    const filtered = (await listBodies(request)).at(-1)!
    // Each tag travels as a pair whose key and value are both its uuid, and the prices stay
    // strings as typed. Any further condition would fail the exact comparison.
    expect(filtered.query_condition).toEqual({
      tag_uuid: [
        { key: tagUuid(1), value: tagUuid(1) },
        { key: tagUuid(6), value: tagUuid(6) },
      ],
      min_price: '300',
      max_price: '400',
    })

    // Closed by the overlay and opened again: the chips are still marked.
    await harnessPage(page).getByTestId('screen').click()
    // This third chip is marked but not confirmed, so it tests what happens to a choice when the
    // drawer is left by the overlay.
    await chip(page, '单板').click()
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.popup-screen')).toBeHidden()
    const sent = (await listBodies(request)).length
    await harnessPage(page).getByTestId('screen').click()
    // The chips are listed in the order of the drawer, not of the taps, so "单板", chosen last,
    // comes first.
    await expect(page.locator('.popup-screen .popup-screen__chip--on')).toHaveText(['单板', '双板', '公园'])
    // Neither leaving by the overlay nor opening again may send a request; a changed choice waits
    // for "确定".
    expect(await listBodies(request)).toHaveLength(sent)

    await page.locator('.popup-screen').getByRole('button', { name: '重置' }).click()
    // "重置" clears the marks and leaves the drawer open, so the emptied filter still has to be
    // confirmed.
    await expect(page.locator('.popup-screen')).toBeVisible()
    await expect(page.locator('.popup-screen .popup-screen__chip--on')).toHaveCount(0)
    await page.locator('.popup-screen').getByRole('button', { name: '确定' }).click()
    // Exactly one request more than before the reset: it belongs to "确定", and "重置" sends none by
    // itself.
    await expect.poll(async () => (await listBodies(request)).length).toBe(sent + 1)
    // An empty condition also shows that the two prices typed earlier were cleared together with
    // the chips.
    expect((await listBodies(request)).at(-1)!.query_condition).toEqual({})
    await expect(cardNames(page)).toHaveCount(10)
  })

  test('the option drawer of a category: two options of one group send the second', async ({ page, request }) => {
    await openList(page, `cate_uuid=${GEAR_CATE.allround}&type=equipment`)
    await harnessPage(page).getByTestId('screen').click()
    // With type=equipment in the address the drawer offers the category's own attributes, each
    // under a heading, in place of the tags used above.
    await expect(page.locator('.popup-screen__heading')).toHaveText(['稳定性', '板型'])
    await chip(page, '5星').click()
    await chip(page, '4星').click()
    // Within a group the later choice replaces the earlier one, so "5星" loses its mark without
    // being tapped again.
    await expect(page.locator('.popup-screen .popup-screen__chip--on')).toHaveText(['4星'])
    await page.locator('.popup-screen').getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await cardNames(page).allTextContents()).sort()).toEqual(['全能板 1', '全能板 4', '全能板 8'])
    // The group's name is the key, and the value joins name and option with "@": "稳定性" and "4星"
    // give "稳定性@4星". A single entry confirms that the replaced option was not sent.
    expect((await listBodies(request)).at(-1)!.query_condition).toEqual({ star_content_option: [{ key: '稳定性', value: '稳定性@4星' }] })
  })

  test('a picker hands its pick back: "choice" sets the goods, "tow" with CateIndex 2 fills the third slot', async ({ page }) => {
    await page.goto(`${HARNESS}/gear.html#/assemble/MySuit/index`)
    const host = harnessPage(page)
    await host.getByTestId('pick-choice').click()
    // The list now covers the host page. Tapping a card hands the item over and brings the host
    // back, where the next line looks for it.
    await cardNames(page).filter({ hasText: '全能板 2' }).click()
    await expect(harnessPage(page).getByTestId('picked')).toHaveText('全能板 2')
    await harnessPage(page).getByTestId('pick-tow').click()
    await cardNames(page).filter({ hasText: '全能板 3' }).click()
    // CateIndex counts from 0, so 2 is the third slot, and the other two must stay empty after
    // their colons.
    await expect(harnessPage(page).getByTestId('slot')).toHaveText(['固定器：', '雪鞋：', '滑雪板：全能板 3'])
    // The earlier pick is still there after the second one, so the two kinds of pick are kept
    // apart and the host page held its state under the picker.
    await expect(harnessPage(page).getByTestId('picked')).toHaveText('全能板 2')
  })
})
