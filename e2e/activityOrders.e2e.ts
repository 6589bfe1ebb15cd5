// Club-activity orders as the member follows them: the list by state, reached from the ticket
// orders' order switch (once by way of the goods orders); cancelling an unpaid sign-up, paying
// it, asking for a refund of a paid one and revoking it, from the list and from the details; the
// details of sign-ups and refund requests; and another user's sign-up, which the member can
// neither see nor cancel.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'

/**
 * The mobile number signs the member in; the uuid finds the member's points account in the
 * double's tables.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const TICKET_LIST = '/recommend/myOrder/index'
const GOODS_LIST = '/Page4/shopping/index'
const LIST = '/Page4/activity/index'
const DETAIL = '/Page4/activity/indexDetails'
const PAYMENT = '/Page4/payment/index'
const LIST_PATH = '/v1/user/clubActivityOrder/list'
const RETURN_LIST_PATH = '/v1/user/clubActivityReturnOrder/list'
/**
 * Pads the number to two digits: `order(3)` ends in 03 and `order(21)` in 21. Numbers from 100 on
 * would make the uuid too long, since `padStart` never cuts.
 */
const order = (n: number) => `ao0000000000000000000000000000${String(n).padStart(2, '0')}`
/**
 * Inside the tests this name is hidden by Playwright's `request` fixture, so the refund uuids are
 * built here at the top, in `F`.
 */
const request = (n: number) => `ar0000000000000000000000000000${String(n).padStart(2, '0')}`
/**
 * The keys are the numbers the uuids end in, so `A[3]` is the order ending in 03.
 */
const A = { 1: order(1), 2: order(2), 3: order(3), 4: order(4), 6: order(6), 7: order(7), 8: order(8), 9: order(9) }
const F = { 1: request(1), 2: request(2) }
/**
 * A sign-up of another user, used only to show that the member gets nothing from it.
 */
const APPLICANT_ORDER = order(21)
const A1_ACTIVITY = 'ac000000000000000000000000000001'
/**
 * The order number that the payment page receives; the list and the details go by uuid instead.
 */
const A1_NO = 'A202601010001'

type Row = Record<string, unknown>
type Handle = { getCurrentPages(): Array<{ route: string }> }

// The tests cancel, pay and refund seeded orders, so each needs fresh data. No fixed time is given
// here, which is why dates are matched by their form and not by value.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Signs in at the double and returns what the app keeps in storage. The last test uses it alone,
 * for the token of a direct call.
 */
async function login(page: Page, mobile = MEMBER.mobile): Promise<{ user_info: Row; token_info: { token: string } }> {
  const reply = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  return (await reply.json()).data
}

/**
 * Opens any address as the signed-in member, so a test can start on a list, on one of its tabs or
 * on a single order.
 */
async function signedIn(page: Page, address: string): Promise<void> {
  const { user_info, token_info } = await login(page)
  await openApp(page, address, { storage: { user_info, token_info }, trace: true })
}

/** Signed in on the ticket orders, then "活动订单" of the order switch. */
async function openActivityOrders(page: Page): Promise<void> {
  await signedIn(page, TICKET_LIST)
  await kindTab(page, '活动订单').click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
}

/**
 * The app's routes, bottom first, each brought to exactly one leading slash, so that they can be
 * compared with the route constants above.
 */
async function stack(page: Page): Promise<string[]> {
  const routes = await page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => p.route))
  return routes.map((r) => `/${r.replace(/^\//, '')}`)
}

/**
 * Reads a table of the double directly, to check what was stored and not only what the page shows.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}
const rowOf = async (request: APIRequestContext, entity: string, uuid: string) => (await tableOf(request, entity)).find((r) => r.uuid === uuid)
/**
 * A missing account turns into NaN, which equals no expected balance, so the check fails instead
 * of passing on 0.
 */
async function balance(request: APIRequestContext): Promise<number> {
  return Number((await tableOf(request, 'assetAccount')).find((a) => a.user_uuid === MEMBER.uuid)?.total_score)
}

/**
 * The order switch and the state tabs both have the role `tab`, so each helper looks inside its
 * own container.
 */
const kindTab = (page: Page, label: string) => topPage(page).locator('.order-switch').getByRole('tab', { name: label, exact: true })
const activeKind = (page: Page) => topPage(page).locator('.order-switch').getByRole('tab', { selected: true })
const rows = (page: Page) => topPage(page).locator('.activity-orders__row')
const row = (page: Page, uuid: string) => topPage(page).locator(`.activity-orders__row[data-uuid="${uuid}"]`)
const tab = (page: Page, label: string) => topPage(page).locator('.activity-orders__tabs').getByRole('tab', { name: label, exact: true })
const activeTab = (page: Page) => topPage(page).locator('.activity-orders__tabs').getByRole('tab', { selected: true })
/**
 * Looked up in the whole document, as are the toasts, because the list and the details both open
 * it.
 */
const popup = (page: Page) => page.locator('.activity-refund')
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const detail = (page: Page) => topPage(page).locator('.activity-detail')
const detailButtons = (page: Page) => detail(page).locator('.activity-detail__button')
const infoLines = (page: Page) => detail(page).locator('.activity-detail__info')
/**
 * The address with its query, which tests need when the parameters matter as well as the route.
 */
const hash = (page: Page) => page.evaluate(() => window.location.hash)

test.describe('the list', () => {
  test('ticket list, "商品订单", then "活动订单", each replacing the list before; each tab shows its rows with their texts and buttons', async ({ page, request }) => {
    await signedIn(page, TICKET_LIST)
    expect(await stack(page)).toEqual([TICKET_LIST])
    await kindTab(page, '商品订单').click()
    await expect.poll(() => currentRoute(page)).toBe(GOODS_LIST)
    // Still one page: the switch replaces the ticket list. Had it opened on top, two routes would
    // be here.
    expect(await stack(page)).toEqual([GOODS_LIST])
    await expect(activeKind(page)).toHaveText('商品订单')
    await kindTab(page, '活动订单').click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    expect(await stack(page)).toEqual([LIST])
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的订单')
    await expect(activeKind(page)).toHaveText('活动订单')
    await expect(activeTab(page)).toHaveText('待付款')

    // Also makes sure that the list has loaded before the texts of single rows are checked.
    await expect(rows(page)).toHaveCount(2)
    const a1 = row(page, A[1])
    await expect(a1.locator('.activity-orders__club')).toHaveText('活动方：雪友滑雪俱乐部')
    await expect(a1.locator('.activity-orders__state')).toHaveText('待付款')
    await expect(a1.locator('.activity-orders__title')).toHaveText('长白山粉雪周末营')
    await expect(a1.locator('.activity-orders__time')).toHaveText([/^\d{4}-\d\d-\d\d 开始时间$/, /^\d{4}-\d\d-\d\d 结束时间$/])
    // A price in two parts: 95.5 in money and 500 in points. The payment test expects the same two
    // values in its parameters.
    await expect(a1.locator('.activity-orders__total')).toHaveText('共1件商品合计：¥ 95.5+500 积分')
    await expect(a1.getByRole('button')).toHaveText(['取消订单', '立即支付'])
    // Listed under "待付款" like A1, but with neither cancel nor pay.
    await expect(row(page, A[2]).getByRole('button')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('activity-orders.png') })

    await tab(page, '已取消').click()
    await expect(rows(page)).toHaveCount(3)
    // An array is compared in order, so this fixes the sequence of the rows; the checks by uuid
    // tell which state belongs to which order.
    await expect(rows(page).locator('.activity-orders__state')).toHaveText(['已取消', '已退款', '已取消'])
    await expect(row(page, A[7]).locator('.activity-orders__state')).toHaveText('已取消')
    await expect(row(page, A[8]).locator('.activity-orders__state')).toHaveText('已退款')
    // The amount is left blank for this order.
    await expect(row(page, A[9]).locator('.activity-orders__amount')).toHaveText('')
    await expect(rows(page).getByRole('button')).toHaveCount(0)

    await tab(page, '售后订单').click()
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).locator('.activity-orders__state')).toHaveText(['已撤销', '已退款', '审核通过待退款', '审核未通过', '待审核'])
    // `allInnerTexts` does not wait, so it relies on the row count checked above. Refunds have two
    // decimals, unlike the order totals.
    for (const text of await rows(page).locator('.activity-orders__total').allInnerTexts()) expect(text).toMatch(/退款：¥ \d+\.\d\d/)
    // One button among five rows: only the request in state "待审核" can be revoked, and the next
    // check ties it to F1.
    await expect(rows(page).getByRole('button')).toHaveText(['取消退款'])
    await expect(row(page, F[1]).getByRole('button')).toHaveText('取消退款')
    await page.screenshot({ path: test.info().outputPath('activity-refunds.png') })

    // Shared by the requests of all tabs: the related records to include, newest first, and
    // everything on a single page.
    const common = { full_fields: ['club_info', 'activity_info', 'person_info'], sort: { id: 'desc' }, page: { page_num: 1, page_limit: 99999 } }
    // Comparing the whole log also shows that each tab asked once. "待付款" asks for status 1, while
    // "已取消" joins 4 and 5, which is why cancelled and refunded rows appear together.
    expect((await requestsTo(request, LIST_PATH)).map((r) => r.body)).toEqual([
      { map: { status: 1 }, ...common },
      { map: { status: [4, 5] }, ...common },
    ])
    // Refund requests come from their own endpoint and without a `map`, so all their states arrive
    // in one list.
    expect((await requestsTo(request, RETURN_LIST_PATH)).map((r) => r.body)).toEqual([common])
  })

  test('"current" 1 opens "待开始"; a tab left before its reply never shows it', async ({ page, request }) => {
    // `current` counts tabs from 0: "待付款" is 0, "待开始" is 1.
    await signedIn(page, `${LIST}?current=1`)
    await expect(activeTab(page)).toHaveText('待开始')
    await expect(row(page, A[3])).toBeVisible()
    await expect(row(page, A[3]).getByRole('button')).toHaveText(['申请退款'])
    // A single request with status 2: the first tab is not loaded on the way to the one asked for.
    expect((await requestsTo(request, LIST_PATH)).map((r) => (r.body as Row).map)).toEqual([{ status: 2 }])

    await fault(request, { path: LIST_PATH, delayMs: 1500 })
    await tab(page, '待付款').click()
    // The rows of the tab before are removed at once, not when the reply arrives.
    await expect(rows(page)).toHaveCount(0)
    await tab(page, '已完成').click()
    await expect(rows(page)).toHaveCount(1)
    // Longer than the delay of 1500 ms, so the reply for "待付款" has arrived when the rows are
    // counted again.
    await page.waitForTimeout(1800)
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, A[6])).toBeVisible()
  })
})

test.describe('actions on the list', () => {
  test('cancelling A1 untouched sends "计划有变", toasts and moves it to "已取消"', async ({ page, request }) => {
    await openActivityOrders(page)
    await row(page, A[1]).getByRole('button', { name: '取消订单' }).click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.activity-refund__title')).toHaveText('取消订单原因')
    await expect(popup(page).locator('.van-radio')).toHaveText(['计划有变', '时间冲突', '参与其他活动', '其他'])
    await page.screenshot({ path: test.info().outputPath('activity-cancel-popup.png') })
    // Set before the confirmation, so that the locked button can be seen while the call is
    // running.
    await fault(request, { path: '/v1/user/clubActivityOrder/cancel', delayMs: 1000 })
    await popup(page).getByRole('button', { name: '确认取消' }).click()
    // The popup closes without waiting for the reply, which is still a second away.
    await expect(popup(page)).toBeHidden()
    // Locked until the reply: a second tap sends nothing.
    await expect(row(page, A[1]).getByRole('button', { name: '取消订单' })).toBeDisabled()
    // `force` gets past Playwright's wait for an enabled button; the popup staying hidden shows
    // that the tap did nothing.
    await row(page, A[1]).getByRole('button', { name: '取消订单' }).click({ force: true })
    await expect(popup(page)).toBeHidden()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(row(page, A[1])).toHaveCount(0)
    // From two rows to one: the other unpaid order is untouched.
    await expect(rows(page)).toHaveCount(1)
    // One call for two taps. The reason is the popup's first choice, sent because no other was
    // picked.
    expect((await requestsTo(request, '/v1/user/clubActivityOrder/cancel')).map((r) => r.body)).toEqual([{ activity_order_uuid: A[1], cancel_memo: '计划有变' }])

    await tab(page, '已取消').click()
    await expect(row(page, A[1]).locator('.activity-orders__state')).toHaveText('已取消')
  })

  test('a refund request for A3 with an empty "其他", its revoke, and A4 refused within 24 hours', async ({ page, request }) => {
    await openActivityOrders(page)
    await tab(page, '待开始').click()
    await row(page, A[3]).getByRole('button', { name: '申请退款' }).click()
    await expect(popup(page).locator('.activity-refund__title')).toHaveText('申请退款原因')
    // Anchored, because "参与其他活动" also contains "其他" and a plain text filter would match two
    // choices.
    await popup(page).locator('.van-radio', { hasText: /^\s*其他$/ }).click()
    await expect(popup(page).getByPlaceholder('请填写其他取消订单原因')).toHaveValue('')
    await popup(page).getByRole('button', { name: '确认取消' }).click()
    await expect(popup(page)).toBeHidden()
    // With "其他" the typed text is sent, here an empty string, and not the label. The poll is
    // needed because the popup closes before the request is sure to be logged.
    await expect.poll(async () => (await requestsTo(request, '/v1/user/clubActivityReturnOrder/create')).map((r) => r.body)).toEqual([
      { activity_order_uuid: A[3], refund_reason: '' },
    ])
    // The order stays under "待开始" while its refund is being decided; only the button goes, so no
    // second request can be made from the row.
    await expect(row(page, A[3]).getByRole('button')).toHaveCount(0)
    await expect(row(page, A[3])).toBeVisible()

    await tab(page, '售后订单').click()
    // The five seeded requests and the one just made, which comes first because the newest leads.
    await expect(rows(page)).toHaveCount(6)
    const made = rows(page).first()
    await expect(made.locator('.activity-orders__state')).toHaveText('待审核')
    await expect(made.locator('.activity-orders__total')).toContainText('退款：¥ 100.00')
    // Holds the revoke open for 800 ms, long enough to see the lock and try a second tap.
    await fault(request, { path: '/v1/user/clubActivityReturnOrder/cancel', delayMs: 800 })
    await made.getByRole('button', { name: '取消退款' }).click()
    await expect(made.getByRole('button', { name: '取消退款' })).toBeDisabled()
    await made.getByRole('button', { name: '取消退款' }).click({ force: true })
    await expect(rows(page).first().locator('.activity-orders__state')).toHaveText('已撤销')
    await expect(rows(page).first().getByRole('button')).toHaveCount(0)
    // The forced tap added no second call.
    expect(await requestsTo(request, '/v1/user/clubActivityReturnOrder/cancel')).toHaveLength(1)

    await tab(page, '待开始').click()
    // After the revoke the order can be refunded again, so its button is back.
    await expect(row(page, A[3]).getByRole('button')).toHaveText(['申请退款'])

    // The uuids in their order on screen, compared after the refusal to show that no row was
    // removed or moved.
    const shown = await rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-uuid')))
    await row(page, A[4]).getByRole('button', { name: '申请退款' }).click()
    await popup(page).getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '距活动开始不足24小时，无法取消报名')).toBeVisible()
    await expect(row(page, A[4]).getByRole('button')).toHaveText(['申请退款'])
    expect(await rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-uuid')))).toEqual(shown)
    // The refusal also left nothing behind in the double: no refund request was stored for A4.
    expect((await tableOf(request, 'clubActivityReturnOrder')).filter((r) => r.activity_order_uuid === A[4])).toHaveLength(0)
    // The popup kept "其他" from its last opening.
    await row(page, A[4]).getByRole('button', { name: '申请退款' }).click()
    await expect(popup(page).locator('.van-radio', { hasText: /^\s*其他$/ })).toHaveAttribute('aria-checked', 'true')
  })

  test('paying A1: the payment page gets the record, "查看订单" shows it under "待开始", its points are taken', async ({ page, request }) => {
    await openActivityOrders(page)
    await row(page, A[1]).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT)
    // The app routes by hash, so the query stands after the "?" inside the hash and not in the
    // address's own search part.
    const query = new URLSearchParams((await hash(page)).split('?')[1])
    // The record travels as JSON in one parameter. Money and points are numbers here, not the
    // formatted texts of the list, and the people signed up go along.
    expect(JSON.parse(query.get('params')!)).toEqual({
      state: 'Club',
      listState: 'list',
      order_no: A1_NO,
      pay_money: 95.5,
      Score: 500,
      activity_uuid: A1_ACTIVITY,
      person_info: [{ name: '林小雪', mobile: MEMBER.mobile, id_card_no: '220602199001011234' }],
    })
    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥95.5')

    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    // The cashier is a layer outside the top page and gets up to five seconds to appear.
    await page.locator('.pay-cashier').getByRole('button', { name: '付款' }).click({ timeout: 5000 })
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    // The way back names the tab: `current=1` opens "待开始", where a paid order belongs.
    await expect.poll(() => hash(page)).toBe('#/Page4/activity/index?current=1')
    await expect(activeTab(page)).toHaveText('待开始')
    await expect(row(page, A[1]).locator('.activity-orders__state')).toHaveText('待开始')
    await expect(row(page, A[1]).getByRole('button')).toHaveText(['申请退款'])
    // What is left after A1's 500 points, so the account held 50000 before the payment.
    expect(await balance(request)).toBe(49500)
  })
})

test.describe('the details', () => {
  test('A3 with its three participants and dates; its refund request reads the record again', async ({ page, request }) => {
    await openActivityOrders(page)
    await tab(page, '待开始').click()
    await row(page, A[3]).locator('.activity-orders__title').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    // The details get the uuid, an empty `name` for a sign-up and the index of the tab they were
    // opened from.
    expect(new URLSearchParams((await hash(page)).split('?')[1]).toString()).toBe(`uuid=${A[3]}&name=&current=1`)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('订单')
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('待开始')
    await expect(detail(page).locator('.activity-detail__person')).toHaveCount(3)
    await expect(detail(page).locator('.activity-detail__person').nth(1)).toHaveText('人员姓名：林大山手机号码：13900000201身份证：220602198803031234')
    await expect(detail(page).locator('.activity-detail__time')).toHaveText([/^\d{4}-\d\d-\d\d 开始时间$/, /^\d{4}-\d\d-\d\d 结束时间$/])
    await expect(detail(page).getByText('活动地址：吉林省 吉林市 丰满区 北大湖滑雪场')).toBeVisible()
    await expect(detail(page).getByText('活动时间：08:30-17:00')).toBeVisible()
    await expect(detail(page).locator('.activity-detail__pay-way')).toHaveText('现金购买')
    // An order's total is shown without decimals here, while the refund made from it in the list
    // reads 100.00.
    await expect(detail(page).locator('.activity-detail__pay-total')).toHaveText('¥100')
    await expect(detail(page).locator('.activity-detail__note')).toHaveText(
      '1.报名成功后，距离活动开始超过24小时可进行报名取消，如距活动开始没满24小时，则无法取消名。 2.报名成功后，前往报名地点出示本订单和本人身份证核实后，才能进入活动场地。',
    )
    // Exactly two lines: a sign-up that has not started shows its payment, with no start, finish
    // or cancel time.
    await expect(infoLines(page)).toHaveText([/^支付类别：微信支付$/, /^支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/])
    await page.screenshot({ path: test.info().outputPath('activity-detail.png'), fullPage: true })

    await detailButtons(page).filter({ hasText: '申请退款' }).click()
    await expect(popup(page).locator('.activity-refund__title')).toHaveText('申请退款原因')
    await popup(page).getByRole('button', { name: '确认取消' }).click()
    // The first read came with opening the page; the second shows that the details fetch the order
    // again after the refund request.
    await expect.poll(async () => (await requestsTo(request, '/v1/user/clubActivityOrder/read')).length).toBe(2)
    await expect(detailButtons(page)).toHaveCount(0)
    expect((await requestsTo(request, '/v1/user/clubActivityReturnOrder/create')).map((r) => r.body)).toEqual([{ activity_order_uuid: A[3], refund_reason: '计划有变' }])
  })

  test('A6 paid with points, A7 cancelled and A1 without cancel lines, whose cancel opens the list', async ({ page }) => {
    await openActivityOrders(page)
    await tab(page, '已完成').click()
    await row(page, A[6]).click()
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('已完成')
    await expect(detail(page).locator('.activity-detail__pay-way')).toHaveText('积分购买')
    await expect(detail(page).locator('.activity-detail__pay-total')).toHaveText('10000积分')
    // A finished order adds its start and finish times to the two payment lines. The array also
    // fixes their number and order.
    await expect(infoLines(page)).toHaveText([
      '支付类别：积分支付',
      /^支付时间：/,
      /^开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      /^完成时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    ])
    await page.goBack()

    await tab(page, '已取消').click()
    await row(page, A[7]).click()
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('已取消')
    // The payment lines are gone: a cancelled order tells only when and why.
    await expect(infoLines(page)).toHaveText([/^取消订单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, '取消订单原因：时间冲突'])
    await expect(detailButtons(page)).toHaveCount(0)
    await page.goBack()

    await tab(page, '待付款').click()
    await row(page, A[1]).click()
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('待付款')
    await expect(detail(page).locator('.activity-detail__pay-total')).toHaveText('¥95.5+500积分')
    // Neither paid nor cancelled, so there is nothing to tell yet.
    await expect(infoLines(page)).toHaveCount(0)
    await expect(detailButtons(page)).toHaveText(['取消订单', '立即支付'])
    await detailButtons(page).filter({ hasText: '取消订单' }).click()
    await expect(popup(page).locator('.activity-refund__title')).toHaveText('取消订单原因')
    await popup(page).getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    // No `current` in the address, so the list opens on its first tab, "待付款".
    await expect.poll(() => hash(page)).toBe(`#${LIST}`)
    // Unlike the order switch, a cancel from the details puts a new list on top and leaves the old
    // list and the details below it.
    expect(await stack(page)).toEqual([LIST, DETAIL, LIST])
    await expect(activeTab(page)).toHaveText('待付款')
    await expect(row(page, A[1])).toHaveCount(0)
  })

  test('refund requests F2 and F1: the refund state, its lines with times of day, and a revoke', async ({ page, request }) => {
    await openActivityOrders(page)
    await tab(page, '售后订单').click()
    await row(page, F[2]).click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    // For a refund request `name` is "售后", percent-encoded here by `URLSearchParams`, and
    // `current` is 4, the index of the refund tab.
    expect(new URLSearchParams((await hash(page)).split('?')[1]).toString()).toBe(`uuid=${F[2]}&name=%E5%94%AE%E5%90%8E&current=4`)
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('审核未通过')
    // Start and end show a time of day here, where a sign-up's details show the date alone.
    await expect(detail(page).locator('.activity-detail__time')).toHaveText([/\d\d:\d\d:\d\d 开始时间$/, /\d\d:\d\d:\d\d 结束时间$/])
    await expect(detail(page).locator('.activity-detail__pay-total')).toHaveText('¥70.00')
    await expect(infoLines(page)).toHaveText(['退款原因：参与其他活动', '审核备注：活动名额已锁定，无法退款', /^审核时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/])
    await expect(detailButtons(page)).toHaveCount(0)
    // The sign-up endpoint is not asked for a refund request, although both share one details
    // page.
    expect(await requestsTo(request, '/v1/user/clubActivityOrder/read')).toHaveLength(0)
    await page.screenshot({ path: test.info().outputPath('activity-refund-detail.png'), fullPage: true })
    // The list comes back on its refund tab, so F1 can be tapped without choosing the tab again.
    await page.goBack()

    await row(page, F[1]).click()
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('待审核')
    await expect(detailButtons(page)).toHaveText(['取消退款'])
    // Keeps the call open so that the lock on the details' button can be seen and tested.
    await fault(request, { path: '/v1/user/clubActivityReturnOrder/cancel', delayMs: 800 })
    await detailButtons(page).click()
    // Locked until the reply: a second tap sends nothing.
    await expect(detailButtons(page)).toBeDisabled()
    await detailButtons(page).click({ force: true })
    // The page takes on the new state without being left: its lines change to the revoke and its
    // button goes.
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('已撤销')
    await expect(infoLines(page)).toHaveText(['退款原因：时间冲突', /^撤销退款时间：/])
    await expect(detailButtons(page)).toHaveCount(0)
    // One body for two taps, naming the refund request itself and not the order it belongs to.
    expect((await requestsTo(request, '/v1/user/clubActivityReturnOrder/cancel')).map((r) => r.body)).toEqual([{ activity_return_order_uuid: F[1] }])
  })

  test('another user\'s sign-up shows nothing and cannot be cancelled', async ({ page, request }) => {
    // Opened by address, because no list of the member has a row that leads to it.
    await signedIn(page, `${DETAIL}?uuid=${APPLICANT_ORDER}&name=&current=0`)
    await expect(detail(page)).toBeVisible()
    // Waits until the order has been asked for. Otherwise the checks for emptiness below could
    // pass simply because nothing had loaded yet.
    await expect.poll(async () => (await requestsTo(request, '/v1/user/clubActivityOrder/read')).length).toBe(1)
    await expect(detail(page).locator('.activity-detail__state')).toHaveText('')
    // The label stands without a club name, so nothing of the other user's record shows.
    await expect(detail(page).locator('.activity-detail__club')).toHaveText('活动方：')
    // No picture without a record: a grey block, not a broken image.
    await expect(detail(page).locator('img')).toHaveCount(0)
    await expect(detail(page).locator('.activity-detail__thum')).toBeVisible()
    await expect(detail(page).locator('.activity-detail__person')).toHaveCount(0)
    await expect(infoLines(page)).toHaveCount(0)
    await expect(detailButtons(page)).toHaveCount(0)

    // A token for the same member, needed for the direct call below.
    const { token_info } = await login(page)
    // Sent straight to the double because the page offers no button for it. It shows that the
    // refusal does not depend on what the page hides.
    const reply = await request.post(`${DOUBLE}/v1/user/clubActivityOrder/cancel`, {
      headers: { Token: token_info.token },
      data: { activity_order_uuid: APPLICANT_ORDER, cancel_memo: '计划有变' },
    })
    // The answer is the same as for an order that does not exist.
    expect(await reply.json()).toMatchObject({ status: false, msg: '订单不存在' })
    // Read from the stored table: the sign-up still has status 1, so the refused call changed
    // nothing.
    expect(await rowOf(request, 'clubActivityOrder', APPLICANT_ORDER)).toMatchObject({ status: 1 })
  })
})
