// Signing up for a club activity as a member of its club: from the home tab's "查看全部" to the
// activity list, a card, its detail and "立即报名"; the participant forms, the sign-up amount, cash
// with points on to the payment page and the payment stand-in's cashier, and points only signed up
// on the page itself.
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'

/** A joined member of 雪峰户外俱乐部, which holds the sign-up activities, with 50,000 points. */
const MEMBER = { mobile: '13900000045', uuid: 'd0000000000000000000000000000045' }
const E = {
  e1: 'ae000000000000000000000000000001',
  e2: 'ae000000000000000000000000000002',
  e3: 'ae000000000000000000000000000003',
}
/**
 * Routes carry their leading slash, as `currentRoute` reports them. Entries of the page stack come
 * without it, which is why `signUpFor` compares with `SIGN_UP_ROUTE.slice(1)`.
 */
const LIST_ROUTE = '/assemble/Popular/index'
const DETAIL_ROUTE = '/pageClub/notLogin/indexInfo'
const SIGN_UP_ROUTE = '/pageClub/notLogin/application'
const PAYMENT_ROUTE = '/Page4/payment/index'
const RESULT_ROUTE = '/Page4/payment/paymentOk'
const CATEGORY = '入门课程'
const U = '/v1/user'
/**
 * `VIEW` asks for the price of the forms as they stand and `CREATE` places the order. The tests
 * read the logged requests of both, so a repeated or missing call fails them as surely as a wrong
 * amount.
 */
const VIEW = `${U}/clubActivityOrder/view`
const CREATE = `${U}/clubActivityOrder/create`
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * The keys are exactly those of a `person_info` entry, so one object serves as form input and as
 * the expected part of a request body.
 */
const FIRST = { name: '周雅', mobile: '13900000045', id_card_no: '230102199203034567' }
const SECOND = { name: '周宁', mobile: '13900000046', id_card_no: '230102199507074321' }
/**
 * An untouched form is sent as three empty strings instead of being left out, and it counts as a
 * person in the price.
 */
const EMPTY = { name: '', mobile: '', id_card_no: '' }

type Row = Record<string, unknown>
type StackPage = { route: string; options: Record<string, string> }
type Handle = { getCurrentPages(): StackPage[] }

// The counts, orders and balances below are absolute numbers. They hold only because each test
// starts from a reset double, with an empty request log and the member's full 50,000 points.
test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/**
 * Most locators start from the top page, because pages lower in the stack can hold the same
 * elements. The toast, the dialog and the cashier are looked up in the whole document instead.
 */
const screen = (page: Page) => topPage(page)
const tab = (page: Page, name: string) => screen(page).locator('.van-tab', { hasText: name })
const card = (page: Page, uuid: string) => screen(page).locator(`.activity-card[data-uuid="${uuid}"]`)
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.app-modal')
const cashier = (page: Page) => page.locator('.pay-cashier')
const forms = (page: Page) => screen(page).locator('.participant-forms__form')
const pointsEntry = (page: Page) => screen(page).locator('.pay-way__entry input')
const payButton = (page: Page) => screen(page).getByRole('button', { name: '立即支付' })

async function stack(page: Page): Promise<StackPage[]> {
  // Runs in the browser, so the result has to be serializable: each entry is reduced to its route
  // and a plain copy of its options.
  return page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })))
}

/**
 * Reads a table straight from the double, so an assertion checks what was stored and not what the
 * page shows.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

async function balance(request: APIRequestContext): Promise<number> {
  // Without an account row the result is `NaN`, which fails a comparison with any expected balance
  // instead of passing for zero.
  const account = (await tableOf(request, 'assetAccount')).find((a) => a.user_uuid === MEMBER.uuid)
  return Number(account?.total_score)
}

const myOrders = async (request: APIRequestContext) => (await tableOf(request, 'clubActivityOrder')).filter((o) => o.user_uuid === MEMBER.uuid)

/** Signs in, opens the home tab on the seed's clock and walks to the activity list's category of the sign-up activities. */
async function walkToList(page: Page, request: APIRequestContext): Promise<void> {
  // The clock has to be installed before the app loads, so that its first reading of the date
  // already agrees with the double, which was reset to the same `BASE`.
  await page.clock.install({ time: BASE })
  // The login goes directly to the double. Both parts of its reply are put into the app's storage,
  // so the app opens signed in without passing a login page.
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
  const { user_info, token_info } = (await res.json()).data
  await openApp(page, '', { storage: { user_info, token_info }, trace: true })
  await expect(page.locator('.home__hot .activity-card').first()).toBeVisible()
  await page.locator('.home__hot .home__more').click()
  await expect.poll(() => currentRoute(page)).toBe(LIST_ROUTE)
  await tab(page, CATEGORY).click()
  await expect(card(page, E.e1)).toBeVisible()
}

/** From the list, a card's detail and its "立即报名": the sign-up page. */
async function signUpFor(page: Page, uuid: string): Promise<void> {
  // Right after `walkToList` the category is already active; after coming back from another page
  // it may not be. The tab is tapped only when its class lacks the active mark, and a missing
  // class attribute counts as not active.
  if (!(await tab(page, CATEGORY).getAttribute('class'))?.includes('van-tab--active')) await tab(page, CATEGORY).click()
  await card(page, uuid).locator('.activity-card__title').click()
  await expect.poll(() => currentRoute(page)).toBe(DETAIL_ROUTE)
  await screen(page).locator('.detail__button', { hasText: '立即报名' }).click()
  // Compares the whole top entry, so the sign-up page must have received the activity's uuid and
  // no other option.
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: SIGN_UP_ROUTE.slice(1), options: { uuid } })
  // The title is filled from the loaded activity. Waiting for it lets callers read amounts and
  // dates of a page that has its data.
  await expect(screen(page).locator('.application__title')).not.toBeEmpty()
}

async function fillForm(page: Page, index: number, person: typeof FIRST): Promise<void> {
  // The placeholders repeat in every form, so the fields are searched inside the form at `index`,
  // counted from 0.
  const form = forms(page).nth(index)
  await form.getByPlaceholder('请输入参与活动人员姓名').fill(person.name)
  await form.getByPlaceholder('请输入手机号码').fill(person.mobile)
  await form.getByPlaceholder('请输入参与活动人员身份证号码').fill(person.id_card_no)
}

/**
 * Adds a form only when the existing ones are complete; otherwise the page answers with a toast.
 * Callers fill the last form first.
 */
const plus = (page: Page) => screen(page).getByRole('button', { name: '添加人员' }).click()

async function backTo(page: Page, route: string): Promise<void> {
  // One step back at a time: the route is awaited before the caller goes on, so consecutive calls
  // cannot overtake each other.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

test.describe('cash with points', () => {
  test('E1 for two: the amount, 100 points, the payment page with the record, cancel, pay: one paid order, 49900 points, 已报名5', async ({ page, request }) => {
    await walkToList(page, request)
    await signUpFor(page, E.e1)
    const head = screen(page)
    await expect(head.locator('.custom-navbar')).toContainText('订单')
    await expect(head.locator('.application__club')).toHaveText('活动方：雪峰户外俱乐部')
    await expect(head.locator('.application__title')).toHaveText('松花湖新手入门营')
    // A "NO" preview shows the dates only.
    await expect(head.locator('.application__date--begin')).toHaveText('2026-01-20开始时间')
    await expect(head.locator('.application__date--end')).toHaveText('2026-01-20结束时间')
    await expect(head.locator('.application__place')).toHaveText('活动地址：吉林省吉林市丰满区松花湖滑雪场')
    await expect(head.locator('.application__time')).toHaveText(/^活动时间：2026-01-20/)
    await expect(head.getByText('1.报名成功后，距离活动开始超过24小时可进行报名取消，如距活动开始没满24小时，则无法取消名。')).toBeVisible()
    await expect(head.getByText('2.报名成功后，前往报名地点出示本订单和本人身份证核实后，才能进入活动场地。')).toBeVisible()
    await expect(head.locator('.application__amount')).toHaveText('¥128.00')
    // The first preview since the reset is the one sent on opening, with no points and the single
    // blank form.
    expect((await requestsTo(request, VIEW))[0].body).toEqual({ activity_uuid: E.e1, score_pay_way: 'NO', person_info: [EMPTY] })

    // The plus under an incomplete form; no minus with one form.
    await expect(head.getByRole('button', { name: '减少人员' })).toHaveCount(0)
    // The only form is still blank here, so the tap must give the toast and leave the count at
    // one.
    await plus(page)
    await expect(toast(page, '请填写人员信息')).toBeVisible()
    await expect(forms(page)).toHaveCount(1)
    await fillForm(page, 0, FIRST)
    await plus(page)
    await expect(forms(page)).toHaveCount(2)
    await expect(head.getByRole('button', { name: '减少人员' })).toBeVisible()
    // Two people at 128.00 make 256.00, although the second form is still blank. At 100 points to
    // the yuan that is 25600 points.
    await expect(head.locator('.application__amount')).toHaveText('¥256.00')
    await expect(head.locator('.pay-way__need')).toHaveText('需支付：25600积分')
    await expect(head.locator('.pay-way__cash')).toHaveText('+ ￥256.00')
    expect((await requestsTo(request, VIEW)).at(-1)?.body).toEqual({ activity_uuid: E.e1, score_pay_way: 'NO', person_info: [FIRST, EMPTY] })
    await page.screenshot({ path: test.info().outputPath('sign-up-top.png') })

    // The minus drops the last form with what was typed in it.
    await forms(page).nth(1).getByPlaceholder('请输入参与活动人员姓名').fill(SECOND.name)
    await head.getByRole('button', { name: '减少人员' }).click()
    await expect(forms(page)).toHaveCount(1)
    await expect(head.getByRole('button', { name: '减少人员' })).toHaveCount(0)
    await expect(head.locator('.application__amount')).toHaveText('¥128.00')
    await expect(head.locator('.pay-way__cash')).toHaveText('+ ￥128.00')
    await plus(page)
    await expect(forms(page).nth(1).getByPlaceholder('请输入参与活动人员姓名')).toHaveValue('')
    await expect(head.locator('.pay-way__cash')).toHaveText('+ ￥256.00')

    // "0" is no points: the cash-only text.
    await payButton(page).click()
    // The entry has not been touched in this test, so the dialog must name the full 256.00 and no
    // points. Cancelling it leaves the page as it was for the next steps.
    await expect(dialog(page)).toContainText('确定支付256.00元进行购买吗')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()

    await pointsEntry(page).fill('100')
    // 100 points are worth 1.00, so 256.00 − 1.00 leaves 255.00 in cash.
    await expect(head.locator('.pay-way__cash')).toHaveText('+ ￥255.00')
    // Typing points turns the mode from "NO" to "PART" and adds `pay_score_num`, as the typed
    // string and not as a number.
    expect((await requestsTo(request, VIEW)).at(-1)?.body).toEqual({ activity_uuid: E.e1, score_pay_way: 'PART', pay_score_num: '100', person_info: [FIRST, EMPTY] })
    // A "PART" preview shows the dates with their times.
    await expect(head.locator('.application__date--begin')).toHaveText('2026-01-20 10:00:00开始时间')
    await payButton(page).scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('sign-up-bottom.png') })
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定支付100积分与255.00元进行购买吗')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT_ROUTE)

    // The record, decoded once by the runtime, in its key order.
    const params = (await stack(page)).at(-1)!.options.params
    // The payment page receives everything in one JSON string: the fields of the later create,
    // plus `pay_money`, `Score` and `state`. `Score` is a number while `pay_score_num` stays a
    // string.
    const record = JSON.parse(params)
    expect(record).toEqual({ activity_uuid: E.e1, score_pay_way: 'PART', pay_score_num: '100', person_info: [FIRST, EMPTY], pay_money: '255.00', Score: 100, state: 'Club' })
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(record)).toEqual(['activity_uuid', 'score_pay_way', 'pay_score_num', 'person_info', 'pay_money', 'Score', 'state'])
    const hash = await page.evaluate(() => window.location.hash)
    // Takes everything after `params=` to the end of the hash. One decoding must give the string
    // the page received, which shows it was encoded exactly once; this relies on `params` being
    // the last option.
    expect(decodeURIComponent(hash.slice(hash.indexOf('params=') + 'params='.length))).toBe(params)

    const pay = screen(page)
    await expect(pay.locator('.payment-screen__cash')).toHaveText('￥255.00')
    await expect(pay.locator('.payment-screen__points')).toHaveText('+100 积分')
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(cashier(page)).toBeHidden()
    // The create holds the 100 points; a cancelled cashier leaves them held.
    expect(await balance(request)).toBe(49900)
    // Paying again after the cancel must reuse the order already created. The count of one create
    // further down proves it.
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await cashier(page).getByRole('button', { name: '付款' }).click()
    await expect.poll(() => currentRoute(page)).toBe(RESULT_ROUTE)
    await expect(screen(page).getByText('支付成功')).toBeVisible()

    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    // The extra fields of the record, `pay_money`, `Score` and `state`, must not reach the create
    // request.
    expect((await requestsTo(request, CREATE))[0].body).toEqual({ activity_uuid: E.e1, score_pay_way: 'PART', pay_score_num: '100', person_info: [FIRST, EMPTY] })
    const orders = await myOrders(request)
    expect(orders).toHaveLength(1)
    // The stored amounts are numbers: 255 here against the string '255.00' in the record.
    expect(orders[0]).toMatchObject({ status: 2, is_pay: 1, pay_type: 'WECHAT', pay_money: 255, pay_score_num: 100, return_order_status: 0 })
    // The points were taken at the create: 50000 − 100 = 49900. Paying must not take them a second
    // time.
    expect(await balance(request)).toBe(49900)

    // Home, the list again and the detail: the two are counted.
    await screen(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')
    await page.locator('.home__hot .home__more').click()
    await expect.poll(() => currentRoute(page)).toBe(LIST_ROUTE)
    await tab(page, CATEGORY).click()
    await card(page, E.e1).locator('.activity-card__title').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL_ROUTE)
    // 5 joined and 15 to go make 20 places; the two people of this order are among the 5.
    await expect(screen(page).locator('.detail__joined')).toHaveText('已报名5 差15人满')
  })

  test('"0" points: the payment page gets "NO" without pay_score_num, and so does the create', async ({ page, request }) => {
    await walkToList(page, request)
    await signUpFor(page, E.e1)
    await fillForm(page, 0, FIRST)
    await pointsEntry(page).fill('0')
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定支付128.00元进行购买吗')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT_ROUTE)
    const record = JSON.parse((await stack(page)).at(-1)!.options.params)
    // Parsed JSON holds no undefined values, so this equality also proves that `pay_score_num` is
    // absent and not merely empty.
    expect(record).toEqual({ activity_uuid: E.e1, score_pay_way: 'NO', person_info: [FIRST], pay_money: '128.00', Score: 0, state: 'Club' })
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    // The cashier opens after the create has been answered. It is left unpaid, so the order below
    // is stored with status 1 and no payment time.
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    expect((await requestsTo(request, CREATE)).map((r) => r.body)).toEqual([{ activity_uuid: E.e1, score_pay_way: 'NO', person_info: [FIRST] }])
    const orders = await myOrders(request)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ status: 1, is_pay: 0, pay_money: 128, pay_score_num: 0, cancel_time: '', pay_time: null })
  })

  test('a late preview of "1" while "100" is typed: "立即支付" locked until "+ ￥255.00", which stays', async ({ page, request }) => {
    await walkToList(page, request)
    await signUpFor(page, E.e1)
    await fillForm(page, 0, FIRST)
    await plus(page)
    await expect(screen(page).locator('.pay-way__cash')).toHaveText('+ ￥256.00')
    await expect(payButton(page)).toBeEnabled()

    // The count is taken once the price for two is shown, as the base for telling later previews
    // from earlier ones.
    const before = (await requestsTo(request, VIEW)).length
    await pointsEntry(page).fill('')
    // Emptying the entry sends a preview of its own. It has to be out of the way before the delay
    // is set, or the delay would hit this request and not the one for "1".
    await expect.poll(async () => (await requestsTo(request, VIEW)).length).toBe(before + 1)
    await expect(payButton(page)).toBeEnabled()
    await fault(request, { path: VIEW, delayMs: 1500 })
    // Types key by key, so each digit sends its own preview: "1", "10" and "100". `fill` would
    // send only the final value.
    await pointsEntry(page).pressSequentially('100')
    await expect(pointsEntry(page)).toHaveValue('100')
    await expect(screen(page).locator('.pay-way__cash')).toHaveText('+ ￥255.00')
    await expect(payButton(page)).toBeEnabled()
    // The reply to "1" arrives last and is dropped.
    await page.waitForTimeout(1700)
    // 1700 ms is longer than the 1500 ms delay, so the late reply has come in by now. Had it been
    // applied, the cash would show the price for 1 point.
    await expect(screen(page).locator('.pay-way__cash')).toHaveText('+ ￥255.00')
    // Skips the `before` earlier previews and the one for the emptied entry, leaving only those of
    // the typed digits.
    const asked = (await requestsTo(request, VIEW)).slice(before + 1).map((r) => (r.body as Row).pay_score_num)
    expect(asked).toEqual(['1', '10', '100'])

    // Locked while the latest preview is out.
    await fault(request, { path: VIEW, delayMs: 1200 })
    await pointsEntry(page).fill('200')
    // Has to be seen while the 1200 ms delay runs. Afterwards 200 points take 2.00 off 256.00, the
    // cash reads 254.00 and the button is free again.
    await expect(payButton(page)).toBeDisabled()
    await expect(screen(page).locator('.pay-way__cash')).toHaveText('+ ￥254.00', { timeout: 4000 })
    await expect(payButton(page)).toBeEnabled()
    // Letters do not stay in the entry.
    await pointsEntry(page).pressSequentially('a')
    await expect(pointsEntry(page)).toHaveValue('200')
  })
})

test.describe('points only', () => {
  test('E2 for three: one create for repeated taps, 40010 points, the order list; E3 is full; a reply of 0 points stays', async ({ page, request }) => {
    await walkToList(page, request)
    await signUpFor(page, E.e2)
    await fillForm(page, 0, FIRST)
    await plus(page)
    await fillForm(page, 1, SECOND)
    await plus(page)
    await expect(forms(page)).toHaveCount(3)
    // Three people at 33.30 each make 99.90, or 9990 points. The third form stays blank and is
    // still charged and sent.
    await expect(screen(page).locator('.application__amount')).toHaveText('¥99.90')
    await expect(screen(page).locator('.pay-way__need')).toHaveText('需支付：9990积分')
    await screen(page).getByText('全部使用积分购买').click()
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定使用9990积分进行购买吗')

    // The delay keeps the create unanswered while the repeated taps below land; with a quick reply
    // they would prove nothing.
    await fault(request, { path: CREATE, delayMs: 1500 })
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    // The dialog may already be closing, so the tap is forced, kept short and its failure
    // swallowed. What counts is the number of creates checked later.
    await dialog(page).getByRole('button', { name: '确认支付' }).click({ force: true, timeout: 500 }).catch(() => undefined)
    await expect(dialog(page)).toBeHidden()
    await expect(payButton(page)).toBeDisabled()
    // A forced click skips the wait for an enabled button, so the tap really falls on the disabled
    // one.
    await payButton(page).click({ force: true })
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 5000 }).toBe('#/Page4/activity/index?current=1')
    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    expect((await requestsTo(request, CREATE))[0].body).toEqual({ activity_uuid: E.e2, score_pay_way: 'ALL', person_info: [FIRST, SECOND, EMPTY] })
    const orders = await myOrders(request)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ status: 2, is_pay: 1, pay_type: 'SCORE', pay_money: 0, pay_score_num: 9990 })
    // 50000 − 9990 = 40010.
    expect(await balance(request)).toBe(40010)

    // Back to the list: E3 is full.
    await backTo(page, SIGN_UP_ROUTE)
    // The order list was opened over the sign-up page, so the way back passes the sign-up page,
    // the detail and then the list.
    await backTo(page, DETAIL_ROUTE)
    await backTo(page, LIST_ROUTE)
    await signUpFor(page, E.e3)
    await fillForm(page, 0, FIRST)
    await screen(page).getByText('全部使用积分购买').click()
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定使用5000积分进行购买吗')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    // The refusal comes from the create. The dialog closes and the page stays, so the next attempt
    // can start from the same filled form.
    await expect(toast(page, '报名人数已满')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(SIGN_UP_ROUTE)

    // A create answered with 0 points: the page stays, nothing is stored.
    await fault(request, { path: CREATE, body: { code: 200, status: true, msg: '', data: { pay_score_num: 0 } } })
    // The faked reply is a success by its code and status, yet with 0 points paid the page must
    // not move on to the order list.
    await payButton(page).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect(dialog(page)).toBeHidden()
    // Gives a wrong navigation time to happen; checked at once, the route would pass too early.
    await page.waitForTimeout(500)
    expect(await currentRoute(page)).toBe(SIGN_UP_ROUTE)
    await expect(payButton(page)).toBeEnabled()
    // The single order is the one for E2. Neither the full activity nor the faked reply added an
    // order or took points.
    expect(await myOrders(request)).toHaveLength(1)
    expect(await balance(request)).toBe(40010)
  })
})
