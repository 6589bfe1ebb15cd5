// Coupons as the demo member meets them: from the home tab's "查看全部" into the coupon centre,
// a coupon's details and its claim (claimed, refused until a club is joined, run out), and the
// member's own coupons by state, with the code of a usable one that a scanner reads back.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, fault, openApp, requestsTo, resetDouble, topPage } from './support'
import { readQrCode } from './qrCodes'

/**
 * The mobile signs in at the double, and the uuid is what the claim and list requests must carry,
 * so both have to belong to one account.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const OTHER_CLUB = { uuid: 'c1000000000000000000000000000003', name: '冰川单板俱乐部' }
const COUPON = { twenty: 'cp000000000000000000000000000001', clubOnly: 'cp000000000000000000000000000003', runOut: 'cp000000000000000000000000000004' }
/**
 * This uuid names the member's claim, not the coupon. The details page opened from "已领取" carries
 * it in its route, and the scanned code has to give it back.
 */
const CLAIM = { usable: 'cr000000000000000000000000000001' }
const HOME = 'pages/Page1/index'
const LIST = 'Page4/discount/index'
const DETAILS = 'Page4/discount/indexDetails'
const API = '/v1/user/'
/**
 * Both list requests are compared with this exactly, so a change to the app's page size fails the
 * centre's check and the check of "已领取".
 */
const ALL_ROWS = { page_num: 1, page_limit: 999999 }

type Row = Record<string, unknown>
type Entry = { route: string; options: Record<string, string> }

// Claims stay in the double's tables. Without the reset, the claim made by the first test would
// add a third row to the "已领取" tab, where later tests count two.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Runs inside the browser and copies each entry to a plain object, because evaluate can only hand
 * back serialisable values. The page on top comes last, hence `at(-1)` in the tests.
 */
async function stack(page: Page): Promise<Entry[]> {
  return page.evaluate(() =>
    (window as unknown as { __app: { getCurrentPages(): Entry[] } }).__app.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
  )
}

/**
 * Reads the double's stored rows past the app, so a test can tell what was saved from what the
 * screen says. It returns the whole table, and callers filter it.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

/** Signed in as the member, on the home tab once its coupons show; `beforeTap` runs before "查看全部". */
async function openCentre(page: Page, beforeTap: () => Promise<void> = async () => undefined): Promise<void> {
  // Signs in by a direct call and puts the reply's two parts into the app's storage, so the app
  // starts signed in and no test passes through a login page.
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, '', { storage: { user_info, token_info }, trace: true })
  const home = page.locator(`.page-host[data-route="${HOME}"]`)
  await expect(home.locator('.home__coupon').first()).toBeVisible()
  // The home coupons are already in at this point. A delay that a test sets here on the list path
  // therefore meets the centre's request, not the home tab's first one.
  await beforeTap()
  await home.locator('.home__coupons .home__more', { hasText: '查看全部' }).click()
  await expect.poll(() => stack(page)).toEqual([
    { route: HOME, options: {} },
    { route: LIST, options: { index: '0' } },
  ])
}

/**
 * Matches by part of the row's text, so the name passed in must not occur in any other row of the
 * list.
 */
const row = (page: Page, name: string) => topPage(page).locator('.coupon-list__row', { hasText: name })
const rows = (page: Page) => topPage(page).locator('.coupon-list__row')
/**
 * "已领取" is both a tab and a label on rows of the centre, so the search stays inside the tab strip
 * and asks for the exact name.
 */
const tab = (page: Page, label: string) => topPage(page).locator('.coupon-list__tabs').getByRole('tab', { name: label, exact: true })
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')
const stateButton = (page: Page) => topPage(page).locator('.coupon-details__button')
const codeImage = (page: Page) => topPage(page).locator('.coupon-details__code-image')

/** The text read back from the coupon code on the page on top, and the picture's size and kind. */
async function readCode(page: Page): Promise<{ text: string; width: number; height: number; src: string }> {
  await expect(codeImage(page)).toBeVisible()
  const { text, width, height } = await readQrCode(codeImage(page))
  // 23 characters are exactly the length of "data:image/jpeg;base64,", so the picture's kind is
  // compared without its data.
  const src = await codeImage(page).evaluate((img: HTMLImageElement) => img.src.slice(0, 23))
  // A picture that cannot be read gives an empty text, which then fails the caller's comparison.
  return { text: text ?? '', width, height, src }
}

test.describe('the coupon centre', () => {
  test('"优惠券 ￥20", "优惠券 ￥5.50" and the claiming period; the 20.00 coupon is claimed once by two quick taps', async ({ page, request }) => {
    // The 800 ms delay keeps the first claim unanswered while the second tap lands, so a single
    // claim cannot be put down to a quick reply.
    await openCentre(page, () => fault(request, { path: `${API}coupon/receive`, delayMs: 800 }))
    await expect(tab(page, '领券中心')).toHaveAttribute('aria-selected', 'true')
    await expect(row(page, '新人滑雪立减券').locator('.coupon-list__amount')).toHaveText('优惠券 ￥20')
    await expect(row(page, '雪具保养券').locator('.coupon-list__amount')).toHaveText('优惠券 ￥5.50')
    // Start and end day are joined by the same hyphen that divides their parts, as in
    // "2026-01-01-2026-01-31", so six groups of digits are expected.
    await expect(row(page, '新人滑雪立减券').locator('.coupon-list__time')).toHaveText(/^领取时间：\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)
    await expect(row(page, '新人滑雪立减券').locator('.coupon-list__label')).toHaveText('立即领取')
    await expect(row(page, '周末畅滑券').locator('.coupon-list__label')).toHaveText('已领取')
    // The centre sends nothing but the page (the home tab's own list calls carry a map).
    const centreCalls = (await requestsTo(request, `${API}coupon/list`)).map((r) => r.body as Row).filter((b) => !b.map)
    expect(centreCalls).toEqual([{ page: ALL_ROWS }])

    await row(page, '新人滑雪立减券').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: DETAILS, options: { uuid: COUPON.twenty, isReceive: '0', index: '0' } })
    await expect(title(page)).toHaveText('优惠劵详情')
    // Reads the raw text because toHaveText folds white space, and the single space between amount
    // and name is part of the check.
    expect(await topPage(page).locator('.coupon-details__headline').evaluate((e) => e.textContent)).toBe('20元 新人滑雪立减券')
    await expect(topPage(page).locator('.coupon-details__card')).toContainText('20元')
    await expect(codeImage(page)).toHaveCount(0)

    // The filter makes the tap wait until the button offers the claim, so it cannot land before
    // the coupon's state has loaded.
    await stateButton(page).filter({ hasText: '立即领取' }).dblclick()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(stateButton(page)).toHaveText('已领取')
    // The request log shows that the second tap sent nothing, and the table shows that the one
    // claim was stored once.
    const claims = await requestsTo(request, `${API}coupon/receive`)
    expect(claims.map((r) => r.body)).toEqual([{ coupon_uuid: COUPON.twenty, user_uuid: MEMBER.uuid }])
    expect((await tableOf(request, 'couponReceive')).filter((c) => c.coupon_uuid === COUPON.twenty)).toHaveLength(1)
  })

  test('the club-only coupon: its dialog, and "前往加入" opens that club\'s home', async ({ page }) => {
    await openCentre(page)
    await row(page, '会员专享券').click()
    await stateButton(page).filter({ hasText: '立即领取' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('该优惠劵仅限俱乐部成员领取')
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    await dialog.getByRole('button', { name: '前往加入' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/index', options: { uuid: OTHER_CLUB.uuid } })
    await expect(topPage(page).locator('.club-home__name')).toHaveText(OTHER_CLUB.name)
  })

  test('the run-out coupon toasts and stays "立即领取"', async ({ page, request }) => {
    await openCentre(page)
    await row(page, '限量早鸟券').click()
    await stateButton(page).filter({ hasText: '立即领取' }).click()
    await expect(toast(page, '优惠券已领完')).toBeVisible()
    await expect(stateButton(page)).toHaveText('立即领取')
    // The button alone would not prove the refusal, so the table is checked for a claim that was
    // stored all the same.
    expect((await tableOf(request, 'couponReceive')).filter((c) => c.coupon_uuid === COUPON.runOut)).toHaveLength(0)
  })

  test('a tab change drops the earlier tab\'s reply', async ({ page, request }) => {
    // Only the centre's list path is held back for 1,500 ms. The member's own coupons use another
    // path, so their reply overtakes it.
    await openCentre(page, () => fault(request, { path: `${API}coupon/list`, delayMs: 1500 }))
    await tab(page, '已领取').click()
    await expect(rows(page)).toHaveCount(2)
    // By 1,800 ms the delayed reply has come in. The count is then taken again, since the one
    // above would pass even if that reply later replaced the rows.
    await page.waitForTimeout(1800)
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).locator('.coupon-list__label')).toHaveText(['核销码', '核销码'])
  })
})

test.describe("the member's coupons", () => {
  test('"已领取": tomorrow\'s coupon only toasts; the usable one shows its code, which reads back the claim; back opens the list on "已领取"', async ({ page, request }) => {
    await openCentre(page)
    await tab(page, '已领取').click()
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, '周末畅滑券').locator('.coupon-list__time')).toHaveText(/^使用时间：/)
    const bodies = (await requestsTo(request, `${API}coupon/coupons`)).map((r) => r.body)
    expect(bodies).toEqual([{ map: { status: '0', user_uuid: MEMBER.uuid }, page: ALL_ROWS }])

    await row(page, '夜场滑雪体验券').click()
    await expect(toast(page, '暂未到达使用时间')).toBeVisible()
    // Still two entries, home and list: the tap opened no details page.
    expect(await stack(page)).toHaveLength(2)

    await row(page, '周末畅滑券').click()
    // A claimed coupon opens with the claim's uuid and `isF`, where an unclaimed one has the
    // coupon's uuid and '0'. The index is the tab it was opened from.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: DETAILS, options: { uuid: CLAIM.usable, isReceive: 'isF', index: '1' } })
    await expect(topPage(page).locator('.coupon-details__code-text')).toHaveText('优惠券码')
    await expect(topPage(page).locator('.coupon-details__card')).toHaveCount(0)
    await expect(stateButton(page)).toHaveCount(0)
    const code = await readCode(page)
    // The code's text is compared as a string, so the order of the keys and the spelling of the
    // name count as well as the uuid.
    expect(code).toEqual({ text: `{"name":"优惠卷","uuid":"${CLAIM.usable}"}`, width: 187, height: 187, src: 'data:image/jpeg;base64,' })

    await topPage(page).locator('.van-nav-bar__left').click()
    // The arrow opens a new list over the details instead of going back to the old one: three
    // entries become four, and index '1' selects "已领取".
    await expect.poll(() => stack(page)).toEqual([
      { route: HOME, options: {} },
      { route: LIST, options: { index: '0' } },
      { route: DETAILS, options: { uuid: CLAIM.usable, isReceive: 'isF', index: '1' } },
      { route: LIST, options: { index: '1' } },
    ])
    await expect(tab(page, '已领取')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(2)
  })

  test('"已使用" and "已失效" show their labels and buttons, and no code', async ({ page }) => {
    await openCentre(page)
    // Each label serves three times: as the tab to tap, as the label on the row and as the text of
    // the details button.
    for (const [label, name] of [
      ['已使用', '雪场午餐券'],
      ['已失效', '初雪季特惠券'],
    ]) {
      await tab(page, label).click()
      await expect(rows(page)).toHaveCount(1)
      await expect(row(page, name).locator('.coupon-list__label')).toHaveText(label)
      await row(page, name).click()
      await expect(title(page)).toHaveText('优惠劵详情')
      await expect(stateButton(page)).toHaveText(label)
      await expect(topPage(page).locator('.coupon-details__card')).toBeVisible()
      await expect(topPage(page).locator('.coupon-details__code')).toHaveCount(0)
      // Browser history takes the details page off the stack, unlike the page's own arrow in the
      // test above. The wait that follows matters, because the next pass looks for its tab on the
      // page on top.
      await page.goBack()
      await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual([HOME, LIST])
    }

    // The list's back arrow switches to the home tab.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual([HOME])
    await expect(topPage(page).locator('.home__coupons')).toBeVisible()
  })
})
