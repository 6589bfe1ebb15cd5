// The payment pages as a person uses them with the payment stand-in: the amount as the record
// carries it, the method (WeChat Pay first), "确认支付", the cashier sheet with 「付款」, 「取消」
// and 「模拟失败」, the result page and its ways on; the leave dialog of the title row.
//
// The goods and activity order pages that open the payment page, and the staff consumption page
// that opens the ticket payment page for a staff total, are not built yet: each journey opens its
// payment page over the home tab with the record those pages send (the seeded unpaid orders G1,
// A1 and T1) and goes on by taps. Ticket purchases reach the ticket payment page by taps in
// tickets.e2e.ts.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'

/**
 * Sign-in uses the mobile and the balance lookup uses the uuid, so both must belong to one seeded
 * account. With a uuid that has no account row, `balance` gives NaN and the points check fails.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const HOME = '/pages/Page1/index'
const PAYMENT = '/Page4/payment/index'
const PAY_MANY = '/pageClub/admissionFee/payMany'
const RESULT = '/Page4/payment/paymentOk'
/**
 * The order numbers go into the records and requests, while the uuids find the same orders again
 * in the double's state. `staffRecord` is a bare uuid because it is just passed on in `arr` and
 * then looked up.
 */
const SEED = {
  goods: { uuid: 'or000000000000000000000000000001', order_no: 'G202601010001' },
  activity: { uuid: 'ao000000000000000000000000000001', order_no: 'A202601010001' },
  ticket: { uuid: 'to000000000000000000000000000001', order_no: 'P202601010001' },
  staffTotal: { uuid: 'st000000000000000000000000000001', order_no: 'S202601010001' },
  staffRecord: 'so000000000000000000000000000001',
}

type Row = Record<string, unknown>
/**
 * The part of `window.__app` that these journeys call from inside `page.evaluate`.
 */
type Handle = { navigateTo(o: { url: string }): Promise<void>; getCurrentPages(): Array<{ route: string }> }

// Several tests pay the same seeded goods order and count requests from zero, so none may start
// from what another left behind.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/** Opens the home tab signed in as the member; `standIn` is laid over the phone stand-in first. */
async function signedInAtHome(page: Page, standIn?: Row): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before `openApp`
  // loads anything. The control travels as an argument because the function runs in the browser
  // and cannot see this scope.
  if (standIn) await page.addInitScript((control) => ((window as unknown as { __standIn: unknown }).__standIn = control), standIn)
  // Signs in straight at the double and hands the reply's two objects to the app's storage, so no
  // journey has to pass through the login page.
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, HOME, { storage: { user_info, token_info }, trace: true })
}

/**
 * Encodes keys and values, because `params` is JSON whose quotes, braces and Chinese text would
 * not survive a raw query. For example `{ a: 'x&y' }` becomes `path?a=x%26y`; unencoded, the `&`
 * would start a second parameter.
 */
function address(path: string, query: Record<string, string>): string {
  return `${path}?${Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')}`
}

/** Opens a payment page over the home tab, as its opener would. */
async function openOver(page: Page, path: string, query: Record<string, string>): Promise<void> {
  // Goes through the app's own `navigateTo`, which keeps the home tab beneath. The later checks of
  // the page stack and of going back rely on that page being there.
  await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), address(path, query))
  await expect.poll(() => currentRoute(page)).toBe(path)
}

/** The routes of the page stack, bottom first, each with its leading "/". */
async function stack(page: Page): Promise<string[]> {
  const routes = await page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => p.route))
  // Drops a leading slash if there is one and then adds one, so `pages/Page1/index` and
  // `/pages/Page1/index` both come out equal to `HOME`.
  return routes.map((r) => `/${r.replace(/^\//, '')}`)
}

/**
 * Reads the double's whole table and picks the row by uuid. An unknown uuid gives undefined, which
 * fails the `toMatchObject` checks instead of passing quietly.
 */
async function rowOf(request: APIRequestContext, entity: string, uuid: string): Promise<Row | undefined> {
  return ((await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data as Row[]).find((r) => r.uuid === uuid)
}

/**
 * The account row is found by its owner's uuid, not by its own.
 */
async function balance(request: APIRequestContext): Promise<number> {
  const accounts = (await (await request.get(`${DOUBLE}/__test/state/assetAccount`)).json()).data as Row[]
  return Number(accounts.find((a) => a.user_uuid === MEMBER.uuid)?.total_score)
}

/**
 * The cashier, the dialog and the toasts are searched for in the whole document. The confirm
 * button and the method rows are searched for in the top page, so that a match lower in the stack
 * does not count.
 */
const cashier = (page: Page) => page.locator('.pay-cashier')
const dialog = (page: Page) => page.locator('.app-modal')
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const confirmButton = (page: Page) => topPage(page).getByRole('button', { name: '确认支付' })
const method = (page: Page, name: string) => topPage(page).locator('.pay-methods__row', { hasText: name })

/**
 * Needs the cashier to be open or about to open, since the click waits for the button. It returns
 * on the result page with the success text showing, so callers can read the double's state
 * straight away.
 */
async function payAtCashier(page: Page): Promise<void> {
  await cashier(page).getByRole('button', { name: '付款' }).click()
  await expect.poll(() => currentRoute(page)).toBe(RESULT)
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
}

test.describe('the payment page', () => {
  test('a listed goods order carrying 0.01 shows ￥0.01; the cashier and the double charge 19.90; "查看订单" leads to the goods orders', async ({ page, request }) => {
    await signedInAtHome(page)
    // The record says 0.01 while the seeded order costs 19.90. The two amounts differ on purpose
    // here: the page must show what it was handed, and the charge must follow the order.
    await openOver(page, PAYMENT, {
      params: JSON.stringify({ state: 'shopp', listState: 'list', order_no: SEED.goods.order_no, pay_money: 0.01, Score: 0, type_value: 'NORMAL' }),
    })
    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥0.01')
    await expect(topPage(page).locator('.payment-screen__points')).toHaveText('+0 积分')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('支付')
    await page.screenshot({ path: test.info().outputPath('payment.png') })

    await confirmButton(page).click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await expect(cashier(page)).toContainText('微信支付')
    // The cashier writes the half-width `¥` and two decimals, the payment page the full-width `￥`.
    // They are different characters, so the expected texts cannot be swapped.
    await expect(cashier(page)).toContainText('¥19.90')
    await payAtCashier(page)
    await expect(topPage(page).getByRole('button', { name: '返回首页' })).toBeVisible()
    await expect(cashier(page)).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('payment-ok.png') })
    expect(await rowOf(request, 'order', SEED.goods.uuid)).toMatchObject({ status: 2, is_pay: 1, pay_type: 'WECHAT' })
    // Comparing the whole list proves that there was one payment request and that its body holds
    // no amount, so the 0.01 never reaches the double.
    expect((await requestsTo(request, '/v1/user/payWechat/app')).map((r) => r.body)).toEqual([{ pay_order_type: 'USER_BUY_GOODS', order_no: SEED.goods.order_no }])
    // A record with `listState: 'list'` names an order that already exists, so paying it must not
    // create another.
    expect(await requestsTo(request, '/v1/user/order/create')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    // Reads the hash rather than the route, because `current=1` is part of what is checked.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/Page4/shopping/index?current=1')
    // The result page took the paid payment page's place and gave way to the list.
    expect(await stack(page)).toEqual([HOME, '/Page4/shopping/index'])
  })

  test('an activity order with points, paid by Alipay: its 500 points are taken; "返回首页" lands on the home tab', async ({ page, request }) => {
    await signedInAtHome(page)
    await openOver(page, PAYMENT, {
      params: JSON.stringify({ state: 'Club', listState: 'list', order_no: SEED.activity.order_no, pay_money: 95.5, Score: 500 }),
    })
    // The page prints the number as the record carries it, so 95.5 stays `￥95.5`, while the
    // cashier below shows `¥95.50`.
    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥95.5')
    await expect(topPage(page).locator('.payment-screen__points')).toHaveText('+500 积分')
    await method(page, '支付宝支付').click()
    // Waits until the radio is really checked; confirming earlier could still pay by the method
    // chosen before.
    await expect(method(page, '支付宝支付').locator('.van-radio')).toHaveAttribute('aria-checked', 'true')
    await confirmButton(page).click()
    await expect(cashier(page)).toContainText('支付宝', { timeout: 4000 })
    await expect(cashier(page)).toContainText('¥95.50')
    await payAtCashier(page)
    expect(await rowOf(request, 'clubActivityOrder', SEED.activity.uuid)).toMatchObject({ status: 2, is_pay: 1, pay_type: 'ALI' })
    // The order takes 500 points from the 50000 on the account, which leaves 49500.
    expect(await balance(request)).toBe(49500)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
  })

  test('new orders are created with the bodies of their kind, then paid', async ({ page, request }) => {
    await signedInAtHome(page)
    // These fields are spread into the record beside the payment fields. The expected body below
    // gathers the goods uuid, the specification and the number into one `goods_info` entry.
    const goods = { goods_uuid: 'sg1', spec_group_id_str: 'k1', num: 2, address_uuid: 'ad1', memo: '订单备注-测试', type_value: 'NORMAL' }
    // The goods and activity creates are their features'; here they answer the seeded orders.
    await fault(request, { path: '/v1/user/order/create', body: { code: 200, status: true, msg: '', data: { order_no: SEED.goods.order_no } } })
    // Without `order_no` and `listState` the page has to create the order first. The create reply
    // names the seeded goods order, so the cashier asks ¥19.90 and not the record's 16.90.
    await openOver(page, PAYMENT, { params: JSON.stringify({ state: 'shopp', score_pay_way: 'PART', pay_score_num: '300', pay_money: '16.90', Score: 300, ...goods }) })
    await confirmButton(page).click()
    await expect(cashier(page)).toContainText('¥19.90', { timeout: 4000 })
    // The body must match in full: `pay_money` and `Score` are not sent, and `memo` is the payment
    // text for `PART`, not the record's own memo.
    expect((await requestsTo(request, '/v1/user/order/create')).map((r) => r.body)).toEqual([
      { type_value: 'NORMAL', score_pay_way: 'PART', address_uuid: 'ad1', memo: '积分 + 金额', pay_score_num: '300', goods_info: [{ goods_uuid: 'sg1', spec_group_id_str: 'k1', num: 2 }] },
    ])
    // Closes the sheet without paying, so that it does not cover the next payment page.
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(cashier(page)).toBeHidden()

    const person_info = [{ name: '林小雪', mobile: MEMBER.mobile, id_card_no: '1' }]
    await fault(request, { path: '/v1/user/clubActivityOrder/create', body: { code: 200, status: true, msg: '', data: { order_no: SEED.activity.order_no } } })
    await page.goBack()
    await openOver(page, PAYMENT, { params: JSON.stringify({ state: 'Club', activity_uuid: 'ac000000000000000000000000000001', score_pay_way: 'NO', person_info, pay_money: '95.50', Score: 0 }) })
    await confirmButton(page).click()
    await expect(cashier(page)).toContainText('¥95.50', { timeout: 4000 })
    expect((await requestsTo(request, '/v1/user/clubActivityOrder/create')).map((r) => r.body)).toEqual([
      { activity_uuid: 'ac000000000000000000000000000001', score_pay_way: 'NO', person_info },
    ])
    await payAtCashier(page)
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/Page4/activity/index?current=1')
  })

  test('a method the phone lacks, a ticket record and a broken record pay nothing; a failed payment leaves the page as it was', async ({ page, request }) => {
    await signedInAtHome(page, { payProviders: ['wxpay'] })
    await openOver(page, PAYMENT, { params: JSON.stringify({ state: 'shopp', listState: 'list', order_no: SEED.goods.order_no, pay_money: 19.9, Score: 0 }) })
    await method(page, '支付宝支付').click()
    await confirmButton(page).click()
    // `toBeHidden` passes at once when nothing is there, so a fixed wait gives a late cashier the
    // time to appear before its absence is checked.
    await page.waitForTimeout(1300)
    await expect(page.getByText('加载中')).toBeHidden()
    await expect(cashier(page)).toBeHidden()
    expect(await requestsTo(request, '/v1/user/payAli/app')).toHaveLength(0)

    await method(page, '微信支付').click()
    await confirmButton(page).click()
    await cashier(page).getByRole('button', { name: '模拟失败' }).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(cashier(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(PAYMENT)
    // The failed payment must leave the order unpaid, which is what allows the second attempt from
    // the same page just below.
    expect(await rowOf(request, 'order', SEED.goods.uuid)).toMatchObject({ status: 1, is_pay: 0 })
    await confirmButton(page).click()
    await payAtCashier(page)

    // The result page stands where the paid payment page was.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await openOver(page, PAYMENT, { params: JSON.stringify({ state: 'ticket', listState: 'list', order_no: SEED.ticket.order_no }) })
    await confirmButton(page).click()
    await page.waitForTimeout(1300)
    await expect(cashier(page)).toBeHidden()
    // The two requests are the failed WeChat payment and the one that succeeded after it. The
    // ticket record adds none.
    expect(await requestsTo(request, '/v1/user/payWechat/app')).toHaveLength(2)

    await page.goBack()
    // The `params` value is JSON that breaks off after its first key, so it cannot be parsed. The
    // page must say so and show the currency sign with no amount.
    await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), `${PAYMENT}?params=%7B%22state%22`)
    await expect(toast(page, '订单信息有误')).toBeVisible()
    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥')
  })

  test('the back arrow asks before leaving and its cancel goes back; the browser\'s back leaves at once', async ({ page }) => {
    await signedInAtHome(page)
    const params = JSON.stringify({ state: 'shopp', listState: 'list', order_no: SEED.goods.order_no, pay_money: 19.9, Score: 0 })
    await openOver(page, PAYMENT, { params })
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(dialog(page)).toContainText('您的订单未完成支付确定要离开吗？')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    // In this dialog 取消 is the button that leaves the page: after it the home tab is on top.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)

    await openOver(page, PAYMENT, { params })
    // Opens the same page again to show that going back in the browser skips the dialog.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await expect(dialog(page)).toBeHidden()
  })
})

test.describe('the ticket payment page', () => {
  test('a staff total ("订单") pays its number as consumption and ends, by "查看订单", alone on the orders in progress', async ({ page, request }) => {
    await signedInAtHome(page)
    // The record carries two numbers: `order_no` of the ticket order and `orderNo` of the staff
    // total. The payment request must name the total, and `arr` lists the staff records it covers.
    await openOver(page, PAY_MANY, {
      params: JSON.stringify({
        ticket_order_uuid: SEED.ticket.uuid,
        score_pay_way: 'NO',
        pay_money: '12.00',
        Score: 0,
        order_no: SEED.ticket.order_no,
        orderNo: SEED.staffTotal.order_no,
        state: 'ticket',
        type: '订单',
      }),
      arr: JSON.stringify([SEED.staffRecord]),
    })
    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥12.00')
    await confirmButton(page).click()
    await expect(cashier(page)).toContainText('¥12.00', { timeout: 4000 })
    await payAtCashier(page)
    expect((await requestsTo(request, '/v1/user/payWechat/app')).map((r) => r.body)).toEqual([
      { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', order_no: SEED.staffTotal.order_no },
    ])
    expect(await requestsTo(request, '/v1/user/clubTicketOrder/create')).toHaveLength(0)
    expect(await rowOf(request, 'StaffOrderTotal', SEED.staffTotal.uuid)).toMatchObject({ status: 1, is_pay: 1 })
    // Paying the total also moves on the staff record listed in `arr`. If the row were missing,
    // the value would be undefined and the check would fail.
    expect((await rowOf(request, 'staffOrder', SEED.staffRecord))?.status).toBe(2)

    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/recommend/myOrder/index?current=2')
    // Unlike the goods journey, which keeps the home tab beneath the list, this one ends with a
    // stack of a single page.
    expect(await stack(page)).toEqual(['/recommend/myOrder/index'])
  })
})
