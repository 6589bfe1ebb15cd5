// Goods orders as their buyer follows them: the list by state tab, reached from the ticket orders'
// order switch, with paging, amounts and the buttons of each line; cancelling and paying an
// unpaid order; the reminder to ship; the details of orders with their payment and shipping
// lines; confirming receipt; and the parcel tracking.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'
import { GOODS_ORDER_SEED } from '../server/seed/goodsOrders'
import { PAY_SEED } from '../server/seed/payment'

/** The page's own buttons, the title bar's back arrow left out. */
const pageButtons = (page: Page) => topPage(page).getByRole('button').filter({ hasNot: page.locator('.van-nav-bar__arrow') })

/**
 * The mobile number signs in at the double, and the uuid finds the same person's row in the
 * account table.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const TICKET_LIST = '/recommend/myOrder/index'
const LIST = '/Page4/shopping/index'
const DETAILS = '/Page4/shopping/indexDetails'
const PAYMENT = '/Page4/payment/index'
const LOGISTICS = '/Page4/shopping/logistics'
const LIST_PATH = '/v1/user/order/list'
/**
 * One name for each seeded order used here. G1 comes from the payment seed and the rest from the
 * goods order seed; applicant is an order of somebody else, used to look at a foreign order.
 */
const G = { G1: PAY_SEED.goodsOrder.uuid, ...GOODS_ORDER_SEED, applicant: GOODS_ORDER_SEED.applicantUnpaid }

type Row = Record<string, unknown>

// No time is passed to the reset, so the tests match moments such as the cancelling or the receipt
// by their pattern and not by value.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Gets a session from the double's test login, without the login screen, and puts user_info and
 * token_info in storage before the app starts at the given address.
 */
async function signIn(page: Page, address: string): Promise<void> {
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, address, { storage: { user_info, token_info }, trace: true })
}

/** Signed in on the ticket orders, then "商品订单" on the order switch. */
async function toGoodsOrders(page: Page): Promise<void> {
  await signIn(page, TICKET_LIST)
  await topPage(page).locator('.order-switch').getByRole('tab', { name: '商品订单', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
}

/**
 * Rows of a table as the double holds them, read past the app, to check what an action really
 * changed.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

const rowOf = async (request: APIRequestContext, entity: string, uuid: string) => (await tableOf(request, entity)).find((r) => r.uuid === uuid)!

async function balance(request: APIRequestContext): Promise<number> {
  return Number((await tableOf(request, 'assetAccount')).find((a) => a.user_uuid === MEMBER.uuid)?.total_score)
}

const rows = (page: Page) => topPage(page).locator('.goods-orders__row')
/**
 * Finds a row by its order's uuid and not by its position, as the rows move when an order is
 * cancelled or paid.
 */
const row = (page: Page, uuid: string) => topPage(page).locator(`.goods-orders__row[data-uuid="${uuid}"]`)
const tab = (page: Page, label: string) => topPage(page).locator('.goods-orders__tabs').getByRole('tab', { name: label, exact: true })
const activeTab = (page: Page) => topPage(page).locator('.goods-orders__tabs').getByRole('tab', { selected: true })
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * The cancel popup and the refund popup share this class, so the tests tell them apart by their
 * titles. It is looked up from the whole document, not inside the top page.
 */
const popup = (page: Page) => page.locator('.order-refund')
/**
 * Takes a page or a single row as its scope, because the same label, such as "取消订单", stands on
 * several rows at once.
 */
const button = (scope: ReturnType<typeof topPage>, name: string) => scope.getByRole('button', { name, exact: true })
const cashier = (page: Page) => page.locator('.pay-cashier')

/**
 * Goes to the top first, because a list already at its end would not move and no scroll event
 * would fire. The retry after a failed page depends on this.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const list = topPage(page).getByTestId('order-list')
  await list.evaluate((el) => el.scrollTo(0, 0))
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The page numbers of all list requests so far, in the order sent and across the tabs, so [1, 1,
 * 2] means two tabs opened and one more page fetched.
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await requestsTo(request, LIST_PATH)).map((r) => (r.body as { page: { page_num: number } }).page.page_num)

test.describe('the goods order list', () => {
  test('tabs by state with their requests; "全部订单" pages by ten; every state text and amount form', async ({ page, request }) => {
    await toGoodsOrders(page)
    // Arriving from the order switch gives no "current", and the list then starts on the unpaid
    // orders.
    await expect(activeTab(page)).toHaveText('待付款')
    await expect(rows(page)).toHaveCount(3)
    // G3 is past its after-sale period: it can be cancelled, not paid.
    await expect(row(page, G.G3).getByRole('button')).toHaveText(['取消订单'])
    await expect(row(page, G.G2).getByRole('button')).toHaveText(['取消订单', '立即支付'])
    // What is left to pay has two parts here, cash and points. The line below it shows the unit
    // price of 19.90, which is 16.9 plus 300 points worth 3 yuan.
    await expect(row(page, G.G2).locator('.goods-orders__amount')).toHaveText('¥ 16.9+300 积分')
    await expect(row(page, G.G2)).toContainText('黑色 M')
    await expect(row(page, G.G2)).toContainText('￥19.90')
    await expect(row(page, G.G2)).toContainText('共1件商品')

    await tab(page, '全部订单').click()
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    // The loading line has to be seen before the rows are counted: the next page is asked for only
    // after a short wait, during which this line shows.
    await expect(topPage(page).getByText('努力加载中')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    await expect(topPage(page).getByText('努力加载中')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('goods-orders-all.png') })
    // Several orders can share a state, so the first match is enough; what matters is that every
    // one of these texts occurs among the 20 rows.
    for (const text of ['待付款', '待发货', '待收货', '交易成功', '已取消', '已退款', '已撤销']) {
      await expect(topPage(page).locator('.goods-orders__state', { hasText: text }).first()).toBeVisible()
    }
    // An order paid by points alone shows no yuan part, not even a zero.
    await expect(row(page, G.G8).locator('.goods-orders__amount')).toHaveText('1990 积分')
    // The pattern is tied to the end of the text, so it proves that nothing follows the label; a
    // plain text match on the label would accept an amount after it.
    await expect(row(page, G.G12).locator('.goods-orders__total')).toHaveText(/合计：$/)
    await expect(row(page, G.G12).getByRole('button')).toHaveCount(0)
    // G7: the second line is under a refund request; the first keeps the shipped order's buttons.
    const g7 = row(page, G.G7)
    await expect(g7.locator('.goods-orders__line').nth(1).locator('.goods-orders__line-state')).toHaveText('退款待审核')
    // Two lines but one block of buttons: the line under a refund request has lost its own.
    await expect(g7.locator('.goods-orders__buttons')).toHaveCount(1)
    await expect(g7.getByRole('button')).toHaveText(['申请退款', '查看物流', '确认收货'])

    // All 20 are shown: another scroll asks for nothing.
    await scrollToEnd(page)
    // Longer than the wait before a next page is fetched, so a request that should not happen
    // would have been sent by now.
    await page.waitForTimeout(1300)
    expect(await pagesAsked(request)).toEqual([1, 1, 2])
    const bodies = (await requestsTo(request, LIST_PATH)).map((r) => r.body)
    // A state tab filters by status, while "全部订单" filters by type_value and asks for fewer fields.
    // Comparing whole bodies makes a filter left over from the previous tab fail.
    expect(bodies[0]).toEqual({ page: { page_num: 1, page_limit: 10 }, map: { status: 1 }, full_fields: ['goods_info', 'admin_address_info'] })
    expect(bodies[1]).toEqual({ map: { type_value: 'NORMAL' }, full_fields: ['goods_info'], page: { page_num: 1, page_limit: 10 } })

    // This tab reads another endpoint, and its body has no map at all; its eight rows are return
    // orders.
    await tab(page, '售后订单').click()
    await expect(rows(page)).toHaveCount(8)
    expect((await requestsTo(request, '/v1/user/returnOrder/list')).map((r) => r.body)).toEqual([
      { page: { page_num: 1, page_limit: 10 }, full_fields: ['goods_info', 'user_info', 'admin_address_info'] },
    ])
  })

  test('"?current=1" opens on "待发货" with the paid order only; a failed next page is asked for again', async ({ page, request }) => {
    await signIn(page, `${LIST}?current=1`)
    // "current" counts the state tabs from zero: without it the first one opens, and 1 is the
    // second. The payment pages use this address to show a paid order.
    await expect(activeTab(page)).toHaveText('待发货')
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, G.G4).locator('.goods-orders__state')).toHaveText('待发货')
    await expect(row(page, G.G4).getByRole('button')).toHaveText(['申请退款', '提醒发货'])

    await tab(page, '全部订单').click()
    await expect(rows(page)).toHaveCount(10)
    // Set after the first ten rows have arrived, so that it hits the request for page 2. It works
    // once, which lets the second scroll succeed.
    await fault(request, { path: LIST_PATH, status: 500 })
    await scrollToEnd(page)
    await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible()
    // A failed page must leave the rows already shown in place.
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    // Page 2 appears twice: the page number may only move on after a success, or the retry would
    // ask for page 3 and skip ten orders.
    expect(await pagesAsked(request)).toEqual([1, 1, 2, 2])
  })

  test('a tab change while the next page waits drops it', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '全部订单').click()
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    // Seeing this line means that the next page is waiting but has not been requested, the moment
    // in which the tab must change.
    await expect(topPage(page).getByText('努力加载中')).toBeVisible()
    await tab(page, '待收货').click()
    await expect(rows(page)).toHaveCount(3)
    await page.waitForTimeout(1300)
    await expect(rows(page)).toHaveCount(3)
    // Three first pages, one for each tab visited, and no page 2. The waiting fetch was dropped
    // before it was sent, so its rows could not land under "待收货".
    expect(await pagesAsked(request)).toEqual([1, 1, 1])
  })
})

test.describe('cancelling and paying unpaid orders', () => {
  test('G1: "取消订单原因" without ways; two quick taps cancel once; "已取消" with its reason in the details', async ({ page, request }) => {
    await toGoodsOrders(page)
    await button(row(page, G.G1), '取消订单').click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('取消订单原因')
    // The ways of refund are left out for this unpaid order; G3, whose after-sale period is over,
    // does get that section.
    await expect(popup(page)).not.toContainText('选择退款方式')
    // The first reason is chosen beforehand, so confirming without a choice still sends one.
    await expect(popup(page).getByRole('radio', { name: '拍多/拍错/不想要' })).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: test.info().outputPath('cancel-popup.png') })
    await popup(page).getByRole('radio', { name: '地址填写错误' }).click()
    // Two clicks on the same button, tried against the single request checked below: the second
    // must not cancel again.
    await popup(page).getByRole('button', { name: '确认' }).dblclick()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    // The order leaves the unpaid tab without a reload by hand, since it no longer has that state.
    await expect(row(page, G.G1)).toHaveCount(0)
    expect((await requestsTo(request, '/v1/user/order/cancel')).map((r) => r.body)).toEqual([{ order_uuid: G.G1, cancel_memo: '地址填写错误' }])

    await tab(page, '全部订单').click()
    await scrollToEnd(page)
    await expect(row(page, G.G1).locator('.goods-orders__state')).toHaveText('已取消')
    await row(page, G.G1).locator('.goods-orders__line').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(topPage(page).getByTestId('state')).toHaveText('已取消')
    await expect(topPage(page).getByTestId('info')).toContainText('取消订单原因：地址填写错误')
    await expect(topPage(page).getByTestId('info')).toContainText(/取消订单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // Nothing can be done with a cancelled order. The title bar's arrow is also a button, which is
    // why the count goes through pageButtons.
    await expect(pageButtons(page)).toHaveCount(0)
  })

  test('G2 cancelled from its details ends on the order list; "其他" with an empty box cancels with an empty memo', async ({ page, request }) => {
    await toGoodsOrders(page)
    // The state text is part of the row that opens the details, as is the goods line used for G1.
    await row(page, G.G2).locator('.goods-orders__state').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(topPage(page).getByTestId('address')).toContainText('林小雪 13800000001')
    await expect(topPage(page).getByTestId('pay-way')).toHaveText('支付方式现金加积分购买')
    await expect(topPage(page).getByTestId('pay-total')).toHaveText('支付总额¥16.9+300积分')
    await expect(pageButtons(page)).toHaveText(['取消订单', '立即支付'])
    await button(topPage(page), '取消订单').click()
    await popup(page).getByRole('radio', { name: '其他' }).click()
    await expect(popup(page).getByPlaceholder('请填写其他取消订单原因')).toBeVisible()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    // Compared as a whole hash, so the list is reached without a "current" left over in its
    // address.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${LIST}`)
    // With "其他" the memo is what was typed, not the label of the choice; an empty box goes out as
    // an empty string and the server takes it.
    expect((await requestsTo(request, '/v1/user/order/cancel')).map((r) => r.body)).toEqual([{ order_uuid: G.G2, cancel_memo: '' }])
    expect(await rowOf(request, 'order', G.G2)).toMatchObject({ status: 6, cancel_memo: '' })
  })

  test('G3 from "全部订单": its details offer "立即支付" past the after-sale period; the popup cancels alone', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '全部订单').click()
    // The list and the details differ for this order: the row only cancels, while the details
    // checked below also offer payment.
    await expect(row(page, G.G3).getByRole('button')).toHaveText(['取消订单'])
    await row(page, G.G3).locator('.goods-orders__state').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(topPage(page).getByTestId('state')).toHaveText('待付款')
    await expect(pageButtons(page)).toHaveText(['取消订单', '立即支付'])
    await button(topPage(page), '取消订单').click()
    await expect(popup(page).locator('.order-refund__title')).toHaveText(['选择退款方式', '取消订单原因'])
    // The exact name keeps the match to the plain refund choice, so another label containing the
    // same word would not count.
    await expect(popup(page).getByRole('radio', { name: '退款', exact: true })).toHaveCount(0)
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${LIST}`)
    expect((await requestsTo(request, '/v1/user/order/cancel')).map((r) => r.body)).toEqual([{ order_uuid: G.G3, cancel_memo: '拍多/拍错/不想要' }])
    // The popup also serves refunds, so this makes sure that confirming it for an unpaid order did
    // not open a return as well.
    expect(await requestsTo(request, '/v1/user/returnOrder/create')).toHaveLength(0)
  })

  test('G2 "立即支付": the record once encoded; paid, "查看订单" shows it under "待发货" and its points are gone', async ({ page, request }) => {
    // Read before the payment, so the check at the end is a difference of 300 and does not depend
    // on the seeded balance.
    const before = await balance(request)
    await toGoodsOrders(page)
    await button(row(page, G.G2), '立即支付').click()
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT)
    const hash = await page.evaluate(() => window.location.hash)
    // get decodes once and must already give JSON; with a second round of encoding JSON.parse
    // would fail.
    const params = new URLSearchParams(hash.split('?')[1]).get('params')!
    // Unlike the record from the confirmation, this one names an existing order by order_no and
    // has listState in place of address and memo, so paying must not create another order.
    expect(JSON.parse(params)).toEqual({
      state: 'shopp',
      listState: 'list',
      order_no: 'G202601010002',
      pay_money: 16.9,
      Score: 300,
      type_value: 'NORMAL',
      goods_uuid: 'sg000000000000000000000000000511',
      spec_group_id_str: expect.any(String),
      num: 1,
    })
    await expect(topPage(page).locator('.payment-screen__cash')).toHaveText('￥16.9')
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await cashier(page).getByRole('button', { name: '付款' }).click()
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    // After payment the order moves from the unpaid tab to the one that "current=1" opens, where
    // it is looked for next.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${LIST}?current=1`)
    await expect(activeTab(page)).toHaveText('待发货')
    await expect(row(page, G.G2)).toBeVisible()
    expect(await balance(request)).toBe(before - 300)
  })

  test('a stale "立即支付" of an order cancelled meanwhile is refused without the cashier', async ({ page, request }) => {
    await toGoodsOrders(page)
    // The row must be on screen before the order is cancelled elsewhere, otherwise the list would
    // load without it and there would be no stale button to tap.
    await expect(row(page, G.G1)).toBeVisible()
    const login = await request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
    const token = (await login.json()).data.token_info.token
    // Cancels through the API with a token of its own, behind the open page. The list is not told,
    // so its row keeps offering "立即支付".
    const cancelled = await request.post(`${DOUBLE}/v1/user/order/cancel`, { headers: { Token: token }, data: { order_uuid: G.G1, cancel_memo: '不想要了' } })
    expect((await cancelled.json()).status).toBe(true)
    await button(row(page, G.G1), '立即支付').click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    // The tap still reaches the payment page; it is the confirmation there that is refused, before
    // a cashier opens.
    await expect(toast(page, '订单当前不可支付')).toBeVisible({ timeout: 4000 })
    await expect(cashier(page)).toBeHidden()
    // Status 6 is the cancelled state and is_pay stays 0, so the refused attempt has changed
    // nothing.
    expect(await rowOf(request, 'order', G.G1)).toMatchObject({ status: 6, is_pay: 0 })
  })

  test('G4 "提醒发货": the double\'s toast, one reminder logged', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '待发货').click()
    await button(row(page, G.G4), '提醒发货').click()
    await expect(toast(page, '已提醒商家发货')).toBeVisible()
    // The toast alone would not show that the reminder was stored; the table must hold one entry,
    // for this order.
    expect((await tableOf(request, 'orderReminder')).map((r) => r.order_uuid)).toEqual([G.G4])
  })
})

test.describe('order details, receipt and tracking', () => {
  test('G5: payment kind and courier; "确认收货" re-reads to "交易成功" with its time', async ({ page }) => {
    await toGoodsOrders(page)
    await tab(page, '待收货').click()
    await row(page, G.G5).locator('.goods-orders__state').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    const info = topPage(page).getByTestId('info')
    await expect(info).toContainText('支付类别：积分 + 支付宝支付')
    await expect(info).toContainText('快递公司：顺丰')
    await expect(info).toContainText('快递单号：SF1400000000005')
    // Checked before the receipt, so that the same label appearing later proves the details were
    // read again.
    await expect(info).not.toContainText('签收时间：')
    await expect(pageButtons(page)).toHaveText(['申请退款', '查看物流', '确认收货'])
    await page.screenshot({ path: test.info().outputPath('details-g5.png') })
    await button(topPage(page), '确认收货').click()
    await expect(toast(page, '确认收货成功')).toBeVisible()
    // The page stays open and shows the new state by itself; nothing is reloaded by hand between
    // the tap and this check.
    await expect(topPage(page).getByTestId('state')).toHaveText('交易成功')
    await expect(info).toContainText(/签收时间：\d{4}-/)
    // Once received, the order has nothing left to track or confirm, and only the refund remains.
    await expect(pageButtons(page)).toHaveText(['申请退款'])
  })

  test('G6 under a code no courier has: "快递公司：" alone; its tracking has no steps', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '待收货').click()
    await row(page, G.G6).locator('.goods-orders__state').click()
    // The paragraph is found by its label and then compared whole, so a raw code or a stray word
    // printed after the colon would fail.
    await expect(topPage(page).getByTestId('info').locator('p', { hasText: '快递公司：' })).toHaveText('快递公司：')
    await button(topPage(page), '查看物流').click()
    await expect.poll(() => currentRoute(page)).toBe(LOGISTICS)
    await expect(topPage(page).getByTestId('carrier')).toHaveText('承运来源：')
    await expect(topPage(page).getByTestId('waybill')).toHaveText('运单编号：XY8800000000006')
    await expect(topPage(page).getByTestId('state')).toHaveText('物流状态：待揽收')
    await expect(topPage(page).getByText('订单跟踪')).toBeVisible()
    await expect(topPage(page).locator('.van-step')).toHaveCount(0)
    // The unknown code goes out just as the order holds it. Only its display is left blank, and
    // the waybill is still asked for.
    expect((await requestsTo(request, '/v1/common/helper/queryExpress')).map((r) => r.body)).toEqual([{ express_company: 'XYZ', express_no: 'XY8800000000006' }])
  })

  test('G5 "查看物流" from the list: the courier, its waybill and three steps, the first active', async ({ page }) => {
    await toGoodsOrders(page)
    await tab(page, '待收货').click()
    await button(row(page, G.G5), '查看物流').click()
    await expect.poll(() => currentRoute(page)).toBe(LOGISTICS)
    await expect(topPage(page).getByTestId('carrier')).toHaveText('承运来源：顺丰')
    await expect(topPage(page).getByTestId('waybill')).toHaveText('运单编号：SF1400000000005')
    await expect(topPage(page).getByTestId('state')).toHaveText('物流状态：派送中')
    const steps = topPage(page).locator('.van-step')
    // The newest event comes first, so the active step is the first of the three and not the last.
    await expect(steps.locator('.logistics__title')).toHaveText(['【深圳市】快递员正在派送', '【长春市】快件已发出', '【长春市】商家已发货'])
    await expect(steps.first()).toHaveClass(/van-step--process/)
    await page.screenshot({ path: test.info().outputPath('logistics-g5.png') })
  })

  test('another user\'s order by its uuid shows no data and no buttons', async ({ page }) => {
    await toGoodsOrders(page)
    // Opened over the list as a shared link would open it.
    await page.evaluate((address) => (window as unknown as { __app: { navigateTo(o: { url: string }): Promise<void> } }).__app.navigateTo({ url: address }), `${DETAILS}?uuid=${G.applicant}&current=0&stateSH=`)
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    // The information and the lines are not drawn at all without an order, while the state and the
    // address keep their places and are empty; hence a count for the former and an empty text for
    // the latter.
    await expect(topPage(page).getByTestId('info')).toHaveCount(0)
    await expect(topPage(page).getByTestId('line')).toHaveCount(0)
    await expect(topPage(page).getByTestId('state')).toHaveText('')
    await expect(topPage(page).getByTestId('address')).toHaveText('')
    await expect(pageButtons(page)).toHaveCount(0)
  })
})
