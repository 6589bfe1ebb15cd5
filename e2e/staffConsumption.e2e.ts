// Staff consumption as the ticket order's buyer pays it, walked from the ticket order list: the
// records of an order in progress with their stamps and the amount owed, the payment way (cash
// with points, cash only, all in points), the ticket payment page with the payment stand-in's
// cashier and the result page; paying an unpaid ticket order from the same payment-way page; and
// previews that answer late.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'

/**
 * The mobile number signs the member in, and the uuid finds the same member's points account in
 * balance.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const LIST = '/recommend/myOrder/index'
const RECORDS = '/recommend/myOrder/consumption'
const PAY_WAY = '/recommend/myOrder/payMany'
const TICKET_PAY = '/pageClub/admissionFee/payMany'
const VIEW_PATH = '/v1/user/StaffOrderTotal/view'
const CREATE_PATH = '/v1/user/StaffOrderTotal/Create'
const RECORDS_PATH = '/v1/user/staffOrder/list'
const ORDER = {
  P1: 'to000000000000000000000000000001',
  P2: 'to000000000000000000000000000110',
  P3: 'to000000000000000000000000000111',
  U1: 'to000000000000000000000000000101',
  D1: 'to000000000000000000000000000105',
}
/**
 * P1Unpaid and P1InTotal are the records one payment of P1 covers; the tests expect them in this
 * order in the address and in the create request.
 */
const RECORD = { P1Unpaid: 'so000000000000000000000000000101', P1InTotal: 'so000000000000000000000000000001', P1Paid: 'so000000000000000000000000000102' }

type Row = Record<string, unknown>
type Handle = { navigateTo(o: { url: string }): Promise<void>; getCurrentPages(): Array<{ route: string }> }

// The tests compare whole request lists and absolute balances such as 49900, so each one needs the
// double in its starting state.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Signs in through the double's test endpoint and puts the returned user and token into the app's
 * storage before it opens, so no test has to walk through a login page.
 */
async function signedIn(page: Page, address: string): Promise<void> {
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, address, { storage: { user_info, token_info }, trace: true })
}

/**
 * Reads a table straight from the double, so a test can check what was stored and not just what
 * the screen says.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

/**
 * A missing account gives NaN, which equals no expected number, so the comparison fails instead of
 * passing as zero.
 */
async function balance(request: APIRequestContext): Promise<number> {
  return Number((await tableOf(request, 'assetAccount')).find((a) => a.user_uuid === MEMBER.uuid)?.total_score)
}

/** The routes of the page stack, bottom first. */
async function stack(page: Page): Promise<string[]> {
  const routes = await page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => p.route))
  // Drops a leading slash if there is one and adds it back, so the routes compare equal to
  // constants such as LIST in either form.
  return routes.map((r) => `/${r.replace(/^\//, '')}`)
}

/** The query of the address bar, each value decoded once. */
async function addressQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => window.location.hash)
  const search = hash.slice(hash.indexOf('?') + 1)
  // Pairs are split before they are decoded, so an encoded & or = inside a value survives: a=x%3D1
  // gives a with the value x=1. The JSON in params and arr relies on this.
  return Object.fromEntries(search.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]))
}

/**
 * Cards, tabs and buttons are looked up in the top page, because the stack can hold the same page
 * twice, as LIST is at the end of the P2 test. The dialog, cashier and toast are looked up in the
 * whole document.
 */
const cards = (page: Page) => topPage(page).locator('.ticket-orders__card')
const tab = (page: Page, label: string) => topPage(page).locator('.ticket-orders__tabs').getByRole('tab', { name: label, exact: true })
const dialog = (page: Page) => page.locator('.app-modal')
const cashier = (page: Page) => page.locator('.pay-cashier')
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })
const pointsField = (page: Page) => topPage(page).locator('.pay-way__entry input')
const cash = (page: Page) => topPage(page).locator('.pay-way__cash')

/** From the list's "进行中" tab, the records of the order at `index` (P1, P2, P3 are the newest three). */
async function recordsOf(page: Page, request: APIRequestContext, index: number, uuid: string): Promise<void> {
  await tab(page, '进行中').click()
  await expect(cards(page).first()).toBeVisible()
  await cards(page).nth(index).getByRole('button', { name: '消费记录' }).click()
  await expect.poll(() => currentRoute(page)).toBe(RECORDS)
  // The newest request must name the chosen order, which proves that the click hit the right card.
  // It is polled because the route can change before the request reaches the double.
  await expect.poll(async () => (await requestsTo(request, RECORDS_PATH)).at(-1)?.body).toEqual({
    map: { ticket_order_uuid: uuid },
    full_fields: ['goods_info', 'staff_info'],
  })
}

/**
 * Needs the records page of an order that still owes money, since the button is absent when the
 * total is zero.
 */
async function toPayWay(page: Page): Promise<void> {
  await payButton(page).click()
  await expect.poll(() => currentRoute(page)).toBe(PAY_WAY)
}

/**
 * Starts on the ticket payment page and ends on the result page. The cashier may take a moment to
 * open, hence the longer timeout.
 */
async function payAtCashier(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expect(cashier(page)).toBeVisible({ timeout: 4000 })
  await cashier(page).getByRole('button', { name: '付款' }).click()
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
}

test.describe('staff consumption', () => {
  test('P1: records and stamps, 100 points off, the ticket payment page, paid; "查看订单" alone on "进行中"', async ({ page, request }) => {
    await signedIn(page, LIST)
    await recordsOf(page, request, 0, ORDER.P1)
    const stamps = topPage(page).locator('.consumption__stamp')
    await expect(stamps).toHaveCount(3)
    // Just the file name is compared, because the address in front of it depends on where the app
    // is served.
    const sources = await stamps.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src.split('/').pop()))
    expect(sources).toEqual(['three38.png', 'three14.png', 'three38.png'])
    await expect(topPage(page).locator('.consumption__total')).toHaveText('合计：￥47.50')
    await expect(topPage(page).locator('.consumption__staff').first()).not.toBeEmpty()
    await page.screenshot({ path: test.info().outputPath('records.png') })

    await toPayWay(page)
    // One yuan is worth 100 points, so 47.50 yuan can be paid with at most 4750 points.
    await expect(topPage(page).getByText('需支付：4750积分')).toBeVisible()
    await expect(cash(page)).toHaveText('+ ￥47.50')
    await pointsField(page).fill('100')
    // 100 points take 1.00 yuan off: 47.50 - 1.00 = 46.50. The create request and the payment page
    // must later carry the same amount.
    await expect(cash(page)).toHaveText('+ ￥46.50')
    await page.screenshot({ path: test.info().outputPath('pay-way.png') })
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定支付100积分与46.50元进行购买吗')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(TICKET_PAY)

    const query = await addressQuery(page)
    const params = JSON.parse(query.params)
    // The points travel twice, as the text '100' in pay_score_num and as the number 100 in Score.
    // toEqual and toMatchObject tell the two types apart.
    expect(params).toMatchObject({ type: '订单', state: 'ticket', score_pay_way: 'PART', pay_score_num: '100', pay_money: '46.50', Score: 100, ticket_order_uuid: ORDER.P1 })
    expect(params.orderNo).toEqual(expect.any(String))
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(params).not.toHaveProperty('ticket_uuid')
    expect(JSON.parse(query.arr)).toEqual([RECORD.P1Unpaid, RECORD.P1InTotal])
    // Comparing the whole list also proves that exactly one create was sent. Here pay_score_num is
    // a number, unlike in the address.
    expect((await requestsTo(request, CREATE_PATH)).map((r) => r.body)).toEqual([
      { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', ticket_order_uuid: ORDER.P1, pay_money: '46.50', pay_score_num: 100, uuid_list: [RECORD.P1Unpaid, RECORD.P1InTotal], score_pay_way: 'PART' },
    ])

    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥46.50')
    await payAtCashier(page)
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    // current=2 selects the "进行中" tab. The list must then be alone on the stack, so going back
    // cannot lead into the finished payment.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/recommend/myOrder/index?current=2')
    expect(await stack(page)).toEqual([LIST])
    await expect(topPage(page).locator('.ticket-orders__tabs').getByRole('tab', { selected: true })).toHaveText('进行中')

    // The order number from the address links the payment page to the total the double stored.
    const total = (await tableOf(request, 'StaffOrderTotal')).find((t) => t.order_no === params.orderNo)
    expect(total).toMatchObject({ status: 1, is_pay: 1 })
    const records = await tableOf(request, 'staffOrder')
    expect([RECORD.P1Unpaid, RECORD.P1InTotal].map((uuid) => records.find((r) => r.uuid === uuid)?.status)).toEqual([2, 2])
    // The member starts with 50000 points, and 50000 - 100 = 49900.
    expect(await balance(request)).toBe(49900)
    expect(await requestsTo(request, '/v1/user/clubTicketOrder/create')).toHaveLength(0)
  })

  test('P2: "立即支付" despite a paid first record; all in points with a slow create pays once and opens "进行中" on top', async ({ page, request }) => {
    await signedIn(page, LIST)
    await recordsOf(page, request, 1, ORDER.P2)
    await expect(topPage(page).locator('.consumption__card')).toHaveCount(2)
    await expect(topPage(page).locator('.consumption__total')).toHaveText('合计：￥18.00')
    await toPayWay(page)
    await expect(cash(page)).toHaveText('+ ￥18.00')
    // All in points, the 18.00 yuan become 18.00 * 100 = 1800 points, the number the dialog has to
    // name.
    await topPage(page).getByText('全部使用积分购买').click()
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定使用1800积分进行购买吗')
    // The delay keeps the first create pending while the second half of the double click and the
    // extra click arrive. Without it the page could have moved on before a repeated payment was
    // possible.
    await fault(request, { path: CREATE_PATH, delayMs: 1000 })
    await dialog(page).getByRole('button', { name: '确认支付' }).dblclick()
    // force skips Playwright's wait for a clickable button, which would otherwise hold the click
    // back while the button is covered or disabled.
    await payButton(page).click({ force: true })
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe(LIST)
    await expect(topPage(page).locator('.ticket-orders__tabs').getByRole('tab', { selected: true })).toHaveText('进行中')
    // This time the list is opened above the payment-way page, where the cash route clears the
    // stack.
    expect((await stack(page)).slice(-3)).toEqual([RECORDS, PAY_WAY, LIST])

    const creates = await requestsTo(request, CREATE_PATH)
    // Two cards are shown but one uuid is sent, as the paid record is left out. With ALL the
    // request has no pay_money and its pay_score_num is 0, so the double has to work out the
    // points itself.
    expect(creates.map((r) => r.body)).toEqual([
      { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', ticket_order_uuid: ORDER.P2, pay_score_num: 0, uuid_list: ['so000000000000000000000000000104'], score_pay_way: 'ALL' },
    ])
    expect((await tableOf(request, 'StaffOrderTotal')).filter((t) => t.ticket_order_uuid === ORDER.P2)).toHaveLength(1)
    // 50000 - 1800 = 48200; a second payment would have taken the points twice.
    expect(await balance(request)).toBe(48200)
  })

  test('P3: all in points beyond the balance is refused with the dialog closed; D1 owes nothing', async ({ page, request }) => {
    await signedIn(page, LIST)
    await recordsOf(page, request, 2, ORDER.P3)
    await expect(topPage(page).locator('.consumption__total')).toHaveText('合计：￥800.00')
    await toPayWay(page)
    await topPage(page).getByText('全部使用积分购买').click()
    await payButton(page).click()
    // 800.00 yuan make 80000 points, more than the 50000 the member has. The dialog still opens,
    // and the refusal comes after confirming.
    await expect(dialog(page)).toContainText('确定使用80000积分进行购买吗')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '积分不足')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(PAY_WAY)
    // After a refusal the button has to work again, so the buyer can choose another way to pay.
    await expect(payButton(page)).toBeEnabled()
    expect(await balance(request)).toBe(50000)

    // The first step back leads to the records and the second to the list.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await tab(page, '已完成').click()
    await cards(page).first().getByRole('button', { name: '消费记录' }).click()
    await expect.poll(() => currentRoute(page)).toBe(RECORDS)
    await expect(topPage(page).locator('.consumption__total')).toHaveText('合计：￥0.00')
    await expect(topPage(page).locator('.consumption__card')).toHaveCount(0)
    await expect(payButton(page)).toHaveCount(0)
    // The newest request names D1, so the zero total belongs to this order and is not left over
    // from P3's page.
    expect((await requestsTo(request, RECORDS_PATH)).at(-1)?.body).toMatchObject({ map: { ticket_order_uuid: ORDER.D1 } })
  })

  test('a late preview is dropped, and "立即支付" waits for the preview of the field as it stands', async ({ page, request }) => {
    await signedIn(page, LIST)
    await recordsOf(page, request, 0, ORDER.P1)
    await toPayWay(page)
    await expect(cash(page)).toHaveText('+ ￥47.50')
    await pointsField(page).fill('')
    // Opening the page sent the first preview and emptying the field the second. Both must have
    // arrived before the delay is set, or it could hit one of them instead of the preview for '1'.
    await expect.poll(async () => (await requestsTo(request, VIEW_PATH)).length).toBe(2)
    await expect(payButton(page)).toBeEnabled()

    await fault(request, { path: VIEW_PATH, delayMs: 1500 })
    await pointsField(page).pressSequentially('1')
    // The amount for '1' is not known yet, and paying now would use the amount of the empty field.
    await expect(payButton(page)).toBeDisabled()
    await pointsField(page).pressSequentially('00')
    await expect(cash(page)).toHaveText('+ ￥46.50')
    await expect(payButton(page)).toBeEnabled()
    // The wait outlasts the 1500 ms delay, so the answer for '1' has arrived by then. It would
    // show 47.49, and the amount staying at 46.50 proves that it was dropped.
    await page.waitForTimeout(2000)
    await expect(cash(page)).toHaveText('+ ￥46.50')
    // Each keystroke sends its own preview, with the field's text as it stands. An empty field
    // counts as NO, and the first digit switches the way to PART.
    expect((await requestsTo(request, VIEW_PATH)).map((r) => [(r.body as Row).score_pay_way, (r.body as Row).pay_score_num])).toEqual([
      ['NO', 0],
      ['NO', ''],
      ['PART', '1'],
      ['PART', '10'],
      ['PART', '100'],
    ])
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定支付100积分与46.50元进行购买吗')
  })

  test('an item that does not parse: 「订单信息有误」, nothing sent, the page still there', async ({ page, request }) => {
    await signedIn(page, LIST)
    // The item decodes to {"ticket_order_uuid, which breaks off inside a key and so makes
    // JSON.parse throw. The page is opened by address because the list's buttons build complete
    // items.
    await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), `${PAY_WAY}?item=%7B%22ticket_order_uuid&shoop=${encodeURIComponent('消费')}&arr=%5B%5D`)
    await expect(toast(page, '订单信息有误')).toBeVisible()
    await expect(topPage(page).getByText('现金加积分购买')).toBeVisible()
    // Without a readable order the button must do nothing, so neither a preview nor a create may
    // reach the double.
    await payButton(page).click()
    expect(await requestsTo(request, VIEW_PATH)).toHaveLength(0)
    expect(await requestsTo(request, CREATE_PATH)).toHaveLength(0)
  })
})

test.describe('paying an unpaid ticket order', () => {
  test('U1 from its card: its amount, the ticket payment page pays that order; "查看订单" shows it under "待开始"', async ({ page, request }) => {
    // The row count is taken before paying, to show later that the payment added no second order.
    const before = (await tableOf(request, 'clubTicketOrder')).length
    await signedIn(page, LIST)
    await expect(cards(page)).toHaveCount(2)
    await cards(page).first().getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAY_WAY)
    await expect(topPage(page).locator('.pay-many__total')).toHaveText('合计：¥149.00 + 100积分')
    await expect(topPage(page).locator('.pay-many__title')).not.toBeEmpty()
    // The price of a ticket order is fixed in cash and points, so the page offers no choice of way
    // and no points field.
    await expect(topPage(page).getByText('现金加积分购买')).toHaveCount(0)
    await expect(pointsField(page)).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('ticket-order.png') })

    await payButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(TICKET_PAY)
    // toEqual allows no further keys. The existing order is named by order_no, where the staff
    // payment used orderNo, and there is no score_pay_way.
    expect(JSON.parse((await addressQuery(page)).params)).toEqual({
      listState: 'list',
      order_no: 'K202601010101',
      pay_money: '149.00',
      Score: 100,
      state: 'ticket',
      type: 'ticket',
    })
    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥149.00')
    await expect(topPage(page).locator('.payment-screen__points')).toHaveText('+100 积分')
    await payAtCashier(page)
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    // current=1 selects "待开始", where an order belongs once it is paid; the staff payment returned
    // to current=2.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/recommend/myOrder/index?current=1')
    await expect(topPage(page).locator('.ticket-orders__tabs').getByRole('tab', { selected: true })).toHaveText('待开始')
    await expect(cards(page).filter({ hasText: '合计：¥149.00 + 100积分' })).toHaveCount(1)

    const orders = await tableOf(request, 'clubTicketOrder')
    // The same number of rows, together with U1 now being paid, shows that the existing order was
    // settled and not a copy of it.
    expect(orders).toHaveLength(before)
    expect(orders.find((o) => o.uuid === ORDER.U1)).toMatchObject({ status: 1, is_pay: 1 })
    // The fixed 100 points of the price are taken: 50000 - 100 = 49900.
    expect(await balance(request)).toBe(49900)
    expect(await requestsTo(request, '/v1/user/clubTicketOrder/create')).toHaveLength(0)
    expect(await requestsTo(request, '/v1/user/clubTicketOrder/PayTicketOrder')).toHaveLength(0)
    // The payment-way page serves both kinds of order, but a ticket order must not ask for the
    // staff preview.
    expect(await requestsTo(request, VIEW_PATH)).toHaveLength(0)
  })
})
