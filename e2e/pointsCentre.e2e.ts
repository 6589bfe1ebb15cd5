// The points centre as the member walks it from the home tab's "积分中心": the balance and the
// partner stores, the back arrow to the home tab, the points code, the log with its day filter
// and "重置" (the demo's fourteen entries posted from the fixtures), a transfer from the club's
// administrator topping the log, the rules and a store's page; then texts that try to run code
// in the rules and in a store.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, currentRoute, expect, fault, openApp, requestsTo, resetDouble, signedInStorage, test, topPage } from './support'
import { ROOT } from './stack'
import { readQrCode } from './qrCodes'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { buildFixtures } from '../server/seed/fixtures'
import { REAL_STORES } from '../server/seed/realStores'
import { formatDate } from '../server/core/time'

const U = '/v1/user'
const HOME = '/pages/Page1/index'
const CENTRE = '/pageClub/integral/index'
const LOG = '/pageClub/integral/indexDetailed'
/**
 * One day in milliseconds, 86400000, the step by which `dayText` moves from the base time.
 */
const DAY = 24 * 3600 * 1000
const CLUB = 'c1000000000000000000000000000001'
/**
 * `A` walks the points pages and `B` makes the transfer that `A` then finds in the log.
 */
const { member: A, clubAdmin: B } = DEMO_ACCOUNTS
/**
 * Read once when the tests load. The last test takes the first four texts as a store's name,
 * intro, phone and hours, so the list needs at least four and their order decides which field gets
 * which.
 */
const INJECTION: string[] = JSON.parse(readFileSync(path.join(ROOT, 'e2e/fixtures/injection-texts.json'), 'utf8'))
/** Forms that rich text lets through unless it is sanitised: script links, SVG, mutation forms. */
const RICH_INJECTION = [
  '<a class="bad-link" href="javascript:window.__pwned=1">点我</a>',
  '<svg onload="window.__pwned=1"><script>window.__pwned=1</script></svg>',
  '<img src=x onerror="window.__pwned=1">',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=window.__pwned=1 src>">',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<details open ontoggle="window.__pwned=1"><summary>详情</summary></details>',
]

/**
 * `options` are the query values a page was opened with; the tests compare them to see what the
 * opener passed on.
 */
type StackPage = { route: string; options: Record<string, string> }
type Handle = { getCurrentPages(): StackPage[]; navigateTo(o: { url: string }): Promise<void> }

// Every journey's base time is now, so that the browser's calendar and the double agree on today.
let base = 0
// The width matters to the store test, which works out the carousel's height from 412 and checks
// that nothing reaches past it.
test.use({ viewport: { width: 412, height: 915 } })
test.beforeEach(async ({ request }) => {
  // Set anew for each test and shared by the double, the fixtures and `dayText`. If they used
  // different times, a day counted from today could miss its entries.
  base = Date.now()
  await resetDouble(request, base)
})

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * Copies the route and the options into plain objects, since a result has to be serialised on its
 * way out of the browser. Routes come without a leading slash here, unlike those `currentRoute` is
 * compared with.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })))
const stores = (page: Page) => topPage(page).locator('.points__store')
const entries = (page: Page) => topPage(page).locator('.points-log__entry')
/**
 * Matches a visible calendar and nothing else, so a closed one that stays in the document counts
 * as zero in `pickDay`.
 */
const calendar = (page: Page) => page.locator('.points-log__calendar:visible')
/** "yyyy-MM-dd" of the day `days` away from today. */
const dayText = (days: number) => formatDate(base + days * DAY)

/**
 * With `replace` the posted rows take the place of the entity's rows, so an empty list clears it,
 * as the test without stores needs. By default they are added. A refused post stops the test here,
 * not later at a puzzling count.
 */
async function postRows(request: APIRequestContext, entity: string, rows: unknown[], replace = false): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows, replace } })
  expect(res.ok()).toBeTruthy()
}

/**
 * Builds the fixtures on the test's own base time, so that entries such as the one nine days back
 * land on the day `dayText(-9)` names.
 */
const postLog = (request: APIRequestContext) => postRows(request, 'assetLog', buildFixtures(base, '', ['pointsLog']).assetLog)

/** The member on the home tab, then, once the tab has read the account, "积分中心" (after `beforeTap`). */
async function openCentre(page: Page, request: APIRequestContext, beforeTap?: () => Promise<void>): Promise<void> {
  const accountReads = async () => (await requestsTo(request, `${U}/assetLog/assetInfo`)).length
  // Counted before the app opens, because the home tab reads the account too and the wait below
  // looks for exactly one read more.
  const before = await accountReads()
  await openApp(page, '', { storage: await signedInStorage(request, A.mobile), trace: true })
  // Lets the home tab's own read go by first. A delay set up in `beforeTap` would otherwise be
  // spent on that read and not on the one the centre makes.
  await expect.poll(accountReads).toBe(before + 1)
  await beforeTap?.()
  await topPage(page).locator('.home__menu-item', { hasText: '积分中心' }).click()
  await expect.poll(() => currentRoute(page)).toBe(CENTRE)
}

/**
 * Goes by way of the centre, so by the time the log opens the account has been asked for by the
 * home tab and by the centre as well.
 */
async function openLog(page: Page, request: APIRequestContext): Promise<void> {
  await openCentre(page, request)
  await topPage(page).locator('.points__log').click()
  await expect.poll(() => currentRoute(page)).toBe(LOG)
}

/** Opens the calendar and taps the day `days` away from today, scrolling its month into view. */
async function pickDay(page: Page, days: number, shotName = ''): Promise<void> {
  await topPage(page).locator('.points-log__label').click()
  await expect(calendar(page)).toBeVisible()
  // `Number` drops leading zeros, as the calendar prints none: `2026-01-05` becomes 2026, 1 and 5,
  // which match the title `2026年1月` and the day `5`.
  const [year, month, day] = dayText(days).split('-').map(Number)
  const months = calendar(page).locator('.van-calendar__month')
  const titled = months.filter({ has: page.locator('.van-calendar__month-title', { hasText: new RegExp(`^${year}年${month}月$`) }) })
  // Yesterday or three days ago can fall in the previous month, so the wanted month need not be
  // the one in view.
  await titled.scrollIntoViewIfNeeded()
  if (shotName) await shot(page, shotName)
  // The day must match from start to end: a plain search for `5` would also find 15 and 25, and
  // the click would then have several targets.
  await titled.locator('.van-calendar__day', { hasText: new RegExp(`^${day}$`) }).click()
  // Tapping a day closes the calendar by itself, with no confirm button. Waiting for that keeps
  // the sheet from covering what the caller does next.
  await expect(calendar(page)).toHaveCount(0)
}

test.describe('the points centre', () => {
  test('from the home tab: the balance and two store cards, read once; the arrow lands on the home tab', async ({ page, request }) => {
    await openCentre(page, request)
    await expect(topPage(page).locator('.points__title')).toHaveText('积分中心')
    await expect(topPage(page).locator('.points__balance')).toHaveText('50000')
    await expect(stores(page)).toHaveCount(2)
    await expect(stores(page).locator('.points__store-name')).toHaveText([REAL_STORES.repair.name, REAL_STORES.outfitter.name])
    await expect(stores(page).first().locator('.points__store-line')).toHaveText(['商家地址：河北省张家口市崇礼区太子城冰雪小镇B2-108', '营业时间：08:30-21:00'])
    await expect(topPage(page).locator('.points__rules')).toHaveText('积分说明：了解积分获取和使用规则')
    await shot(page, 'points-centre')
    // The centre asks for the stores in one page with a limit of 999999, so there is no second
    // page to load and one request is expected.
    expect((await requestsTo(request, `${U}/realStoreInfo/list`)).map((r) => r.body)).toEqual([{ page: { page_num: 1, page_limit: 999999 } }])

    // Shown again after the log: nothing is read again (the log reads the account once itself).
    const accountReads = (await requestsTo(request, `${U}/assetLog/assetInfo`)).length
    await topPage(page).locator('.points__log').click()
    await expect.poll(() => currentRoute(page)).toBe(LOG)
    await expect(topPage(page).locator('.points-log__in')).toHaveText('50000积分')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    // A repeated read would come shortly after the page is shown again; without the pause the
    // counts below could be taken before it.
    await page.waitForTimeout(300)
    expect(await requestsTo(request, `${U}/assetLog/assetInfo`)).toHaveLength(accountReads + 1)
    expect(await requestsTo(request, `${U}/realStoreInfo/list`)).toHaveLength(1)

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    // The arrow leaves the home tab alone on the stack, with no centre beneath or above it.
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/Page1/index'])
  })

  test('the arrow lands on the home tab over the pages beneath it', async ({ page, request }) => {
    await openApp(page, '', { storage: await signedInStorage(request, A.mobile), trace: true })
    // Builds up real pages below the centre, the directory and then the club home, so that the
    // arrow has something to skip.
    await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
    await topPage(page).locator(`.club-directory__row[data-uuid="${CLUB}"]`).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
    // No page but the home tab links the centre: it opens over the club home by the test handle.
    await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), CENTRE)
    await expect(topPage(page).locator('.points__balance')).toHaveText('50000')
    // Four pages before the arrow and one after it: the arrow goes to the home tab, not one step
    // back to the club home.
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/Page1/index', 'pageClub/notLogin/index', 'pageClub/index', 'pageClub/integral/index'])
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/Page1/index'])
  })

  test('the QR icon waits for the account, then opens the member\'s points code', async ({ page, request }) => {
    // The delay is set after the home tab's account read, so the centre's own read is the one held
    // back for 1.5 seconds.
    await openCentre(page, request, () => fault(request, { path: `${U}/assetLog/assetInfo`, delayMs: 1500 }))
    const icon = topPage(page).getByRole('button', { name: '积分码' })
    await expect(topPage(page).locator('.points__balance')).toHaveText('')
    await icon.click()
    // The pause of 300 ms ends well inside the delay of 1500 ms, so the first tap happens without
    // an account and must leave the centre on top. The same tap works once the balance shows.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(CENTRE)
    await expect(topPage(page).locator('.points__balance')).toHaveText('50000')
    await icon.click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/code')
    // `club_uuid` holds the member's uuid here, and `jifen` comes along with it. The code page
    // gets both from its address.
    expect((await stack(page)).at(-1)).toEqual({ route: 'pageClub/code', options: { club_uuid: A.uuid, jifen: '积分' } })
    const code = topPage(page).locator('.club-code')
    await expect(code.locator('.club-code__name')).toHaveText(A.nick_name)
    // The member has no avatar: its frame stays empty.
    await expect(code.locator('.club-code__picture')).toBeVisible()
    await expect(code.locator('.club-code__image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    // Reads the code from the picture itself, so the check covers what a scanner would get. A code
    // that cannot be read falls back to the text `null`, which parses and then fails the
    // comparison, where undefined would make `JSON.parse` throw.
    expect(JSON.parse((await readQrCode(code.locator('.club-code__image'))).text ?? 'null')).toEqual({ name: '积分', uuid: A.uuid })
  })

  test('the rules: "积分说明" with the configuration\'s text', async ({ page, request }) => {
    await openCentre(page, request)
    await topPage(page).locator('.points__rules').click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/integral/text')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('积分说明')
    const rules = topPage(page).locator('.points-rules__text')
    // Finding the headings as `b` elements shows that the configuration's text is rendered as rich
    // text and not printed with its tags.
    await expect(rules.locator('b')).toHaveText(['积分获取', '积分使用', '其他说明'])
    await expect(rules).toContainText('100 积分可抵扣 1 元。')
    // Looks at the last configuration read, so earlier reads on the way to this page do not
    // disturb the check.
    expect((await requestsTo(request, `${U}/config/read`)).at(-1)?.body).toEqual({ type_value: 'MONEY_TO_SCORE_NUM' })
    await shot(page, 'points-rules')
  })

  test('a store card: pictures, "电话：", the address, "商家简介" with its bold text and the capital IMG within the view', async ({ page, request }) => {
    await openCentre(page, request)
    await stores(page).filter({ hasText: REAL_STORES.repair.name }).click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/jumpLogin')
    // The card passes on the uuid alone; the store page reads everything else itself, with the
    // request checked near the end of this test.
    expect((await stack(page)).at(-1)?.options).toEqual({ uuid: REAL_STORES.repair.uuid })
    const store = topPage(page).locator('.partner-store')
    await expect(store.locator('.van-nav-bar__title')).toHaveText('商品详情')
    await expect(store.locator('.partner-store__name')).toHaveText(REAL_STORES.repair.name)
    await expect(store.locator('.partner-store__intro')).toHaveText('打蜡修刃 · 固定器调校 · 雪具寄存')
    await expect(store.locator('.partner-store__phone')).toHaveText('电话：0313-4567890')
    await expect(store.locator('.partner-store__address')).toHaveText('地址：河北省张家口市崇礼区太子城冰雪小镇B2-108')
    await expect(store.locator('.partner-store__heading')).toHaveText('商家简介')
    await expect(store.locator('.van-swipe-item')).toHaveCount(3)
    // 574 of the design's 750 units, of a column 412 px wide.
    expect(Math.round((await store.locator('.partner-store__swipe').boundingBox())!.height)).toBe(Math.round((574 / 750) * 412))
    await expect(store.locator('.partner-store__desc b')).toHaveText('雪季每天营业，当天取板。')
    const wide = store.locator('.partner-store__desc img')
    await wide.scrollIntoViewIfNeeded()
    // Gives false while the picture is still loading and its natural width once it is there. The
    // 1600 px prove that the picture is far wider than the view, so the fit checked next comes
    // from scaling.
    expect(await wide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1600)
    const box = (await wide.boundingBox())!
    // Checks both edges of the picture against the 412 px view. The document's scroll width after
    // that catches sideways overflow from any other part of the page.
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(412)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412)
    expect((await requestsTo(request, `${U}/realStoreInfo/read`)).map((r) => r.body)).toEqual([{ map: { uuid: REAL_STORES.repair.uuid } }])
    // Scrolling to the picture moved the page, so it returns to the top before the screenshot is
    // taken.
    await page.evaluate(() => window.scrollTo(0, 0))
    await shot(page, 'store')
  })

  test('with no partner stores: the section title alone', async ({ page, request }) => {
    // Has to come before the centre opens, because the centre reads its stores once and would keep
    // the cards it had found.
    await postRows(request, 'realStoreInfo', [], true)
    await openCentre(page, request)
    // Waits for the balance first, so that the zero count below is not simply that of a page still
    // empty.
    await expect(topPage(page).locator('.points__balance')).toHaveText('50000')
    await expect(topPage(page).locator('.points__stores')).toHaveText('积分可使用商家')
    await expect(stores(page)).toHaveCount(0)
  })
})

test.describe('the points log', () => {
  test('the fixture: both totals, the ten newest, a day\'s entries, an empty day and "重置"', async ({ page, request }) => {
    // Posted before the log opens, since the first list is read on opening.
    await postLog(request)
    await openLog(page, request)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('积分明细')
    // The totals are the account's figures and not sums of the rows: the log shows 50000 without
    // the posted entries too, and 0 spent although a row of `- 120` is listed.
    await expect(topPage(page).locator('.points-log__in')).toHaveText('50000积分')
    await expect(topPage(page).locator('.points-log__out')).toHaveText('0积分')
    await expect(topPage(page).locator('.points-log__label')).toHaveText('日期筛选')
    // Fourteen entries are posted and the request below asks for ten, highest id first, so four
    // stay out of the list.
    await expect(entries(page)).toHaveCount(10)
    await expect(entries(page).first().locator('.points-log__intro')).toHaveText('雪场打卡挑战奖励')
    await expect(entries(page).first().locator('.points-log__amount')).toHaveText('+ 2800')
    const spend = entries(page).filter({ hasText: '购买门票：初级道体验票' })
    await expect(spend.locator('.points-log__amount')).toHaveText('- 120')
    await expect(spend.locator('.points-log__time')).toHaveText(`${dayText(-9)} 14:15:00`)
    // Takes the computed colour, which the browser gives as `rgb(...)` however the style sheet
    // writes it. Spending and earning must differ in colour as well as in sign.
    const colour = (amount: string) => entries(page).locator('.points-log__amount', { hasText: amount }).first().evaluate((el) => getComputedStyle(el).color)
    expect(await colour('- 120')).toBe('rgb(26, 127, 82)')
    expect(await colour('+ 2800')).toBe('rgb(194, 65, 12)')
    await shot(page, 'points-log')
    expect((await requestsTo(request, `${U}/assetLog/list`)).map((r) => r.body)).toEqual([{ page: { page_num: 1, page_limit: 10 }, sort: { id: 'desc' } }])

    await pickDay(page, -3, 'points-log-calendar')
    await expect(topPage(page).locator('.points-log__label')).toHaveText(dayText(-3))
    await expect(entries(page).locator('.points-log__intro')).toHaveText(['俱乐部积分转赠', '动态获赞奖励', '每日签到'])
    // The filtered request spans the whole day, from its first to its last second, and carries
    // neither a page nor a sort. The expected object is complete, so an added page limit would
    // fail here.
    expect((await requestsTo(request, `${U}/assetLog/list`)).at(-1)?.body).toEqual({
      query_condition: { begin_time: `${dayText(-3)} 00:00:00`, end_time: `${dayText(-3)} 23:59:59` },
    })

    await pickDay(page, -1)
    await expect(topPage(page).locator('.points-log__label')).toHaveText(dayText(-1))
    // The third list request is this day's, after the first list and the day before it. Waiting
    // for it ties the empty list to the new day.
    await expect.poll(async () => (await requestsTo(request, `${U}/assetLog/list`)).length).toBe(3)
    await expect(entries(page)).toHaveCount(0)

    await topPage(page).locator('.points-log__reset').click()
    await expect(topPage(page).locator('.points-log__label')).toHaveText('日期筛选')
    await expect(entries(page)).toHaveCount(10)
    // Clearing the filter must bring back the very request the log opened with, page and sort
    // included.
    expect((await requestsTo(request, `${U}/assetLog/list`)).at(-1)?.body).toEqual({ page: { page_num: 1, page_limit: 10 }, sort: { id: 'desc' } })
  })

  test('a day picked while the first list is delayed keeps its rows', async ({ page, request }) => {
    await postLog(request)
    // Holds back the first list for 3 seconds, long enough to pick a day while it is still on its
    // way.
    await fault(request, { path: `${U}/assetLog/list`, delayMs: 3000 })
    await openLog(page, request)
    // No rows yet confirms that the first reply is still out when the day is picked.
    await expect(entries(page)).toHaveCount(0)
    await pickDay(page, -3)
    await expect(entries(page)).toHaveCount(3)
    await expect.poll(async () => (await requestsTo(request, `${U}/assetLog/list`)).length).toBe(2)
    // Past the delayed reply: the picked day's rows stay.
    await page.waitForTimeout(3300)
    await expect(entries(page)).toHaveCount(3)
    await expect(topPage(page).locator('.points-log__label')).toHaveText(dayText(-3))
  })

  test('the administrator\'s transfer of 300 on the members page tops the member\'s log as "+ 300"', async ({ page, context, request }) => {
    await postLog(request)
    // Pages of one browser context share their local storage. The administrator therefore finishes
    // and closes before the member's sign-in is put in place by `openLog`.
    const admin = await context.newPage()
    await openApp(admin, '', { storage: await signedInStorage(request, B.mobile), trace: true })
    await topPage(admin).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
    await topPage(admin).locator(`.club-directory__row[data-uuid="${CLUB}"]`).click()
    await topPage(admin).locator('.club-bar__item', { hasText: '成员' }).click()
    await expect.poll(() => currentRoute(admin)).toBe('/pageClub/member')
    // Finds the row by the member's uuid, so the transfer goes to the account whose log is read
    // afterwards, whatever the order of the members.
    await topPage(admin).locator(`.members__row[data-user="${A.uuid}"] .members__more`).click()
    await admin.locator('.members__sheet:visible').getByText('积分转赠').click()
    await admin.locator('.members__transfer').getByPlaceholder('输入转赠积分数量').fill('300')
    await admin.locator('.members__transfer').getByRole('button', { name: '确认' }).click()
    // Waiting for the success dialog makes sure that the transfer has been answered before the
    // page is closed.
    await admin.locator('.app-modal:visible', { hasText: '转赠成功' }).getByRole('button', { name: '确定' }).click()
    await admin.close()

    await openLog(page, request)
    // The transfer makes fifteen entries, yet the first page still shows ten; the new one leads
    // because the newest come first.
    await expect(entries(page)).toHaveCount(10)
    await expect(entries(page).first().locator('.points-log__intro')).toHaveText('俱乐部积分转赠')
    await expect(entries(page).first().locator('.points-log__amount')).toHaveText('+ 300')
    // A real transfer moves the account, 50000 + 300 = 50300, whereas the entries posted by
    // `postLog` left the total as it was.
    await expect(topPage(page).locator('.points-log__in')).toHaveText('50300积分')
  })
})

test.describe('texts that try to run code', () => {
  test('in the rules and in a store: nothing runs, plain fields show the text, the rich text keeps <b>', async ({ page, request }) => {
    const dialogs: string[] = []
    // Once a listener is attached, Playwright leaves dialogs to it, and an open one would block
    // the page. So each message is noted for the check at the end and the dialog is dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    // Each form in a block of its own, so that an unclosed tag takes no other form with it.
    const rich = `<p><b>粗体</b></p>${[...RICH_INJECTION, ...INJECTION].map((form) => `<div>${form}</div>`).join('')}`
    const config = await request.post(`${DOUBLE}/__test/config`, { data: { type_value: 'MONEY_TO_SCORE_NUM', content: { each_money_to_score_num: 100, illustrate: rich } } })
    expect(config.ok()).toBeTruthy()
    const [name, intro, phone, hours] = INJECTION
    // Replaces the stores with this single one, so `.first()` below is sure to find it. The
    // address gets a markup form although it is a plain field, and `desc` gets the whole rich
    // text.
    await postRows(request, 'realStoreInfo', [{ uuid: 'rs00000000000000000000000000e2e1', name, intro, telphone: phone, business_time: hours, province: '', city: '', area: '', address: RICH_INJECTION[0], imgs: [], desc: rich }], true)

    await openCentre(page, request)
    const card = stores(page).first()
    await expect(card.locator('.points__store-name')).toHaveText(name)
    // The link's source must appear letter by letter in the address line, which shows that the
    // field is printed as text and not parsed as markup.
    await expect(card.locator('.points__store-line')).toHaveText([`商家地址：${RICH_INJECTION[0]}`, `营业时间：${hours}`])

    await topPage(page).locator('.points__rules').click()
    const rules = topPage(page).locator('.points-rules__text')
    // Expecting one text needs exactly one `b` in the rules, so markup slipping in from another
    // form with bold text would fail here too.
    await expect(rules.locator('b')).toHaveText('粗体')
    // The link itself stays in the text, so it is tapped to see whether its script address still
    // does anything. The flag it would set is read at the end.
    await rules.locator('a.bad-link').click()
    expect(await rules.locator('script, svg, iframe, [onerror], [onload], [ontoggle]').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)

    // `card` is looked up again at each use, so after going back it finds the store on the centre,
    // which is the top page once more.
    await card.click()
    const store = topPage(page).locator('.partner-store')
    await expect(store.locator('.partner-store__name')).toHaveText(name)
    await expect(store.locator('.partner-store__intro')).toHaveText(intro)
    await expect(store.locator('.partner-store__phone')).toHaveText(`电话：${phone}`)
    await expect(store.locator('.partner-store__desc b')).toHaveText('粗体')
    await store.locator('.partner-store__desc a.bad-link').click()
    expect(await store.locator('.partner-store__desc').locator('script, svg, iframe, [onerror], [onload], [ontoggle]').count()).toBe(0)

    // Gives handlers that fire late, such as those of pictures failing to load, time to act before
    // the results are read.
    await page.waitForTimeout(500)
    // The forms set this flag when they run, so one look at the end covers the rules and the
    // store, including the two tapped links.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    // Still being on the store page shows that neither the tapped link nor another form led the
    // app elsewhere.
    expect(await currentRoute(page)).toBe('/recommend/jumpLogin')
  })
})
