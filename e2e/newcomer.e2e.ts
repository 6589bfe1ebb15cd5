// What a newcomer meets walking the app by taps: the club pages' back arrows lead out to the home
// tab; a paid order is never offered for payment again (tickets, staff totals, activity sign-ups,
// goods); actions that need an account open the sign-in page and send nothing; the cashier
// stand-in says 「支付失败」 when the payment fails; an unsold spec combination says so; an
// activity category without activities shows the empty state.
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { MALL_GOODS, MASK_UNSOLD } from '../server/seed/mall'

/**
 * The mobile signs the member in, and the uuid picks the member's rows out of the double's tables,
 * so both must belong to the same account.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
/** A joined member of 雪峰户外俱乐部, whose activities take sign-ups. */
const SIGN_UP_MEMBER = { mobile: '13900000045', uuid: 'd0000000000000000000000000000045' }
/**
 * Routes are written with a leading slash, the form that `at` and `stack` compare with.
 */
const HOME = '/pages/Page1/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
const DIRECTORY = '/pageClub/notLogin/index'
const CLUB_HOME = '/pageClub/index'
const MEMBERS = '/pageClub/member'
const ALL_TICKETS = '/pageClub/admissionFee/indexAll'
const TICKET_DETAIL = '/pageClub/admissionFee/indexDetails'
const TICKET_BUY = '/pageClub/admissionFee/index'
const TICKET_PAY = '/pageClub/admissionFee/payMany'
const TICKET_ORDERS = '/recommend/myOrder/index'
const RECORDS = '/recommend/myOrder/consumption'
const PAY_WAY = '/recommend/myOrder/payMany'
const ACTIVITY_LIST = '/assemble/Popular/index'
const ACTIVITY_DETAIL = '/pageClub/notLogin/indexInfo'
const SIGN_UP = '/pageClub/notLogin/application'
const GOODS_LIST = '/pages/Page5/fenLei'
const GOODS_DETAILS = '/Page5/indexDetails'
const GOODS_BUY = '/Page5/indexPurchase'
const PAYMENT = '/Page4/payment/index'
const RESULT = '/Page4/payment/paymentOk'
const COUPON_LIST = '/Page4/discount/index'
const COUPON_DETAILS = '/Page4/discount/indexDetails'
const DEMO_CLUB = { uuid: 'c1000000000000000000000000000001', name: '雪友滑雪俱乐部' }
const TICKET = '雪场日票（含押金）'
const PERSON = { name: '林小雪', mobile: '13800000001', idcard: '220602199001011234' }
const SIGN_UP_PERSON = { name: '周雅', mobile: '13900000045', idcard: '230102199203034567' }
const U = '/v1/user'
/**
 * The call whose recorded requests count as payments asked for.
 */
const PAY_CALL = `${U}/payWechat/app`
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)

/**
 * Column values are unknown to the compiler, so the filters below wrap them in String or Number
 * before using them.
 */
type Row = Record<string, unknown>
type Handle = { getCurrentPages(): Array<{ route: string }> }

// The tests create and pay orders in the double. Starting each from a reset lets them expect
// absolute numbers, such as one order or three payment calls. The double gets the same base time
// that openHome installs in the browser.
test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/**
 * Finds the home tab by its own route and not as the top page. The attribute has no leading slash,
 * hence the slice: '/pages/Page1/index' becomes 'pages/Page1/index'.
 */
const home = (page: Page) => page.locator(`.page-host[data-route="${HOME.slice(1)}"]`)
/**
 * The club home has a back control of its own beside the usual navigation bar's, so either one is
 * accepted.
 */
const arrow = (page: Page) => topPage(page).locator('.van-nav-bar__left, .club-home__back').first()
/**
 * Only visible modals match, so a count of 0 means that none is showing, even if a hidden one
 * remains in the document.
 */
const dialog = (page: Page) => page.locator('.app-modal').filter({ visible: true })
const cashier = (page: Page) => page.locator('.pay-cashier')
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * Limited to the top page, so a button of the same name on a page lower in the stack is not
 * pressed by mistake; `exact` keeps longer names out.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

async function openHome(page: Page, request: APIRequestContext, mobile?: string): Promise<void> {
  // The clock has to be installed before the app loads, so that its scripts see the base time from
  // their first run.
  await page.clock.install({ time: BASE })
  // Without a mobile the storage is empty and the app starts signed out.
  await openApp(page, HOME, { storage: mobile ? await signedInStorage(request, mobile) : {}, trace: true })
  await expect(home(page).locator('.home__menu')).toBeVisible()
}

/** The routes of the page stack, bottom first, each with its leading "/". */
async function stack(page: Page): Promise<string[]> {
  const routes = await page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => p.route))
  // At most one leading slash is removed before one is added, so 'pageClub/index' and
  // '/pageClub/index' both end as '/pageClub/index'.
  return routes.map((r) => `/${r.replace(/^\//, '')}`)
}

async function at(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  // Reads the double's own records, which shows what the server side holds whatever the pages
  // display.
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

async function payCalls(request: APIRequestContext): Promise<unknown[]> {
  // One body for each call, in a list whose length is the number of payments asked for since the
  // reset and whose last entry is the latest.
  return (await requestsTo(request, PAY_CALL)).map((r) => r.body)
}

/** On a payment page: "确认支付", then 「付款」 at the cashier; ends on the result page. */
async function payAtCashier(page: Page): Promise<void> {
  // Works from either payment page, since both lead to the same cashier and the same result page.
  // The longer timeout leaves room for the wait before the cashier shows.
  await button(page, '确认支付').click()
  await expect(cashier(page)).toBeVisible({ timeout: 4000 })
  await cashier(page).getByRole('button', { name: '付款' }).click()
  await at(page, RESULT)
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
}

/**
 * After a payment: the page the user is on goes back by its arrow and lands on `route`, without
 * the leave dialog, and no payment is asked for again.
 */
async function backLandsOn(page: Page, request: APIRequestContext, route: string, payments: number): Promise<void> {
  await arrow(page).click()
  await at(page, route)
  // The checks below are for things that must not appear. Without this pause they would pass at
  // the moment of landing, before a late dialog, a second cashier or another page change had time
  // to show.
  await page.waitForTimeout(1200)
  expect(await currentRoute(page)).toBe(route)
  await expect(dialog(page)).toHaveCount(0)
  await expect(page.getByText('您的订单未完成支付确定要离开吗？')).toHaveCount(0)
  await expect(cashier(page)).toBeHidden()
  // `payments` is the total for the whole test so far, not the number of new calls, so a test that
  // pays several times passes a growing number.
  expect(await payCalls(request)).toHaveLength(payments)
}

/** Home tab → "全部门票" → "预定" of the ticket → the first form → cash only → the ticket payment page. */
async function ticketInCash(page: Page): Promise<void> {
  // Needs the home tab on top, as openHome leaves it.
  await home(page).getByText('全部门票', { exact: true }).first().click()
  await at(page, ALL_TICKETS)
  await topPage(page).locator('.all-tickets__ticket', { hasText: TICKET }).getByRole('button', { name: '预定' }).click()
  await at(page, TICKET_BUY)
  // Waits for the choices to be on the page before the form is filled in.
  await expect(topPage(page).locator('.purchase__chip')).toHaveCount(3)
  const form = topPage(page).locator('.participant-forms__form').first()
  await form.getByPlaceholder('请输入参与活动人员姓名').fill(PERSON.name)
  await form.getByPlaceholder('请输入手机号码').fill(PERSON.mobile)
  await form.getByPlaceholder('请输入参与活动人员身份证号码').fill(PERSON.idcard)
  // The bare '+ ￥' is the cash line without an amount. Waiting for any other text keeps the pay
  // button from being pressed before a price is there.
  await expect(topPage(page).locator('.pay-way__cash')).not.toHaveText('+ ￥')
  await button(page, '立即支付').click()
  // The first press only opens a dialog; its confirmation is what leads on to the payment page.
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
  await at(page, TICKET_PAY)
}

test.describe('the club pages\' back arrows', () => {
  test('home tab → "我的俱乐部" → a club, and out by arrows: the home tab in two presses', async ({ page, request }) => {
    await openHome(page, request, MEMBER.mobile)
    await home(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
    await at(page, DIRECTORY)
    await topPage(page).locator(`.club-directory__row[data-uuid="${DEMO_CLUB.uuid}"]`).click()
    await at(page, CLUB_HOME)
    await expect(topPage(page).locator('.club-home__name')).toHaveText(DEMO_CLUB.name)
    // Pins down the starting stack, so that the two presses below can be seen to remove one page
    // each.
    expect(await stack(page)).toEqual([HOME, DIRECTORY, CLUB_HOME])

    await arrow(page).click()
    await at(page, DIRECTORY)
    // Back to the directory it came from, not a new one.
    expect(await stack(page)).toEqual([HOME, DIRECTORY])
    await arrow(page).click()
    await at(page, HOME)
    expect(await stack(page)).toEqual([HOME])
  })

  test('after the club bar\'s relaunch the club home stands alone: the directory takes its place, then the home tab', async ({ page, request }) => {
    await openHome(page, request, MEMBER.mobile)
    await home(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
    await topPage(page).locator(`.club-directory__row[data-uuid="${DEMO_CLUB.uuid}"]`).click()
    await at(page, CLUB_HOME)
    const bar = topPage(page).locator('.club-bar__bar')
    await bar.getByText('成员', { exact: true }).click()
    await at(page, MEMBERS)
    await topPage(page).locator('.club-bar__bar').getByText('俱乐部', { exact: true }).click()
    await at(page, CLUB_HOME)
    // The relaunch has cleared everything below, including the home tab, so the arrow has no
    // earlier page to return to.
    expect(await stack(page)).toEqual([CLUB_HOME])
    await expect(topPage(page).locator('.club-home__name')).toHaveText(DEMO_CLUB.name)

    await arrow(page).click()
    await at(page, DIRECTORY)
    // The directory replaced the club home instead of being put on top of it: the stack still has
    // one entry, and the next arrow cannot lead back into the club.
    expect(await stack(page)).toEqual([DIRECTORY])
    await expect(topPage(page).locator('.club-directory__row').first()).toBeVisible()
    await arrow(page).click()
    await at(page, HOME)
  })
})

// The tests here share one course: pay, open the order list from the result page, go back by the
// arrow. The page reached must be the one below the payment page, with the count of payment calls
// unchanged.
test.describe('a paid order is not offered again', () => {
  test('a ticket: paid, "查看订单", back lands on the purchase page below the payment page', async ({ page, request }) => {
    await openHome(page, request, MEMBER.mobile)
    await ticketInCash(page)
    await payAtCashier(page)
    // The result page stands where the payment page was.
    expect(await stack(page)).toEqual([HOME, ALL_TICKETS, TICKET_BUY, RESULT])
    await button(page, '查看订单').click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${TICKET_ORDERS}?current=1`)
    // The order list took the result page's place, just as the result page took the payment
    // page's. One step back from home, all tickets, purchase, orders therefore reaches the
    // purchase page.
    await backLandsOn(page, request, TICKET_BUY, 1)
    // The member has other ticket orders as well, such as the unpaid one used in the next test;
    // the prefix narrows the rows to the one bought here.
    const mine = (await tableOf(request, 'clubTicketOrder')).filter((o) => o.user_uuid === MEMBER.uuid && String(o.order_no).startsWith('T2'))
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ status: 1, is_pay: 1, pay_type: 'WECHAT' })
  })

  test('an unpaid ticket order and a staff total, each paid through the payment-way page, which then steps aside', async ({ page, request }) => {
    await openHome(page, request, MEMBER.mobile)
    // The ticket order list, reached as a person reaches it: after a purchase.
    await ticketInCash(page)
    await payAtCashier(page)
    await button(page, '查看订单').click()
    await at(page, TICKET_ORDERS)
    const ordersTab = (label: string) => topPage(page).locator('.ticket-orders__tabs').getByRole('tab', { name: label, exact: true })
    const cards = () => topPage(page).locator('.ticket-orders__card')

    // An unpaid order: "查看订单", then back: the list it was paid from, not the payment-way page.
    await ordersTab('待付款').click()
    await expect(cards().first()).toBeVisible()
    // Taken before paying. Afterwards exactly one of these uuids must be marked paid, so the test
    // need not know which order the first card stands for.
    const unpaid = (await tableOf(request, 'clubTicketOrder')).filter((o) => o.user_uuid === MEMBER.uuid && Number(o.status) === 0)
    await cards().first().getByRole('button', { name: '立即支付' }).click()
    await at(page, PAY_WAY)
    await button(page, '立即支付').click()
    await at(page, TICKET_PAY)
    await payAtCashier(page)
    await button(page, '查看订单').click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${TICKET_ORDERS}?current=1`)
    // Two calls so far: the ticket bought at the start and this unpaid order.
    await backLandsOn(page, request, TICKET_ORDERS, 2)
    // The last entry is the list the payment started from. The payment-way page, the payment page
    // and the second order list opened from the result are all gone from above it.
    expect(await stack(page)).toEqual([HOME, ALL_TICKETS, TICKET_BUY, TICKET_ORDERS])
    const paidNow = (await tableOf(request, 'clubTicketOrder')).filter((o) => unpaid.some((u) => u.uuid === o.uuid) && Number(o.is_pay) === 1)
    expect(paidNow).toHaveLength(1)

    // A staff total: back from the result lands on the consumption records.
    await ordersTab('进行中').click()
    await expect(cards().first()).toBeVisible()
    await cards().first().getByRole('button', { name: '消费记录' }).click()
    await at(page, RECORDS)
    await button(page, '立即支付').click()
    await at(page, PAY_WAY)
    await expect(topPage(page).locator('.pay-way__cash')).not.toHaveText('+ ￥')
    await button(page, '立即支付').click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await at(page, TICKET_PAY)
    // The order number has to be read now, while the payment page's address still carries it;
    // after the payment the result page stands there.
    const hash = await page.evaluate(() => window.location.hash)
    // Cuts the JSON out of a hash like '#/…/payMany?params=%7B…%7D&…': the part after 'params=',
    // up to the next '&'. An '&' inside the JSON is encoded as %26 and does not end it early. The
    // key is orderNo here but order_no in the table.
    const staffTotal = JSON.parse(decodeURIComponent(hash.split('params=')[1].split('&')[0])).orderNo as string
    await payAtCashier(page)
    expect((await tableOf(request, 'StaffOrderTotal')).find((t) => t.order_no === staffTotal)).toMatchObject({ status: 1, is_pay: 1 })
    await backLandsOn(page, request, RECORDS, 3)
    // The third call is the latest one. It names the staff total's own order type and the number
    // read from the address.
    expect((await payCalls(request)).at(-1)).toEqual({ pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', order_no: staffTotal })
    // The records read again as they show: the paid ones are stamped paid and nothing is offered.
    await expect(topPage(page).locator('.consumption__card').first()).toBeVisible()
    // The card is awaited first because a list that is still empty would have no pay button
    // either.
    await expect(topPage(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
  })

  test('an activity sign-up: paid, "查看订单", back lands on the sign-up page below the payment page', async ({ page, request }) => {
    await openHome(page, request, SIGN_UP_MEMBER.mobile)
    await expect(home(page).locator('.home__hot .activity-card').first()).toBeVisible()
    await home(page).locator('.home__hot .home__more').click()
    await at(page, ACTIVITY_LIST)
    await topPage(page).locator('.van-tab', { hasText: '入门课程' }).click()
    // Chosen by uuid, so the test does not depend on the order of the cards within the category.
    const activity = topPage(page).locator('.activity-card[data-uuid="ae000000000000000000000000000001"]')
    await activity.locator('.activity-card__title').click()
    await at(page, ACTIVITY_DETAIL)
    await topPage(page).locator('.detail__button', { hasText: '立即报名' }).click()
    await at(page, SIGN_UP)
    const form = topPage(page).locator('.participant-forms__form').first()
    await form.getByPlaceholder('请输入参与活动人员姓名').fill(SIGN_UP_PERSON.name)
    await form.getByPlaceholder('请输入手机号码').fill(SIGN_UP_PERSON.mobile)
    await form.getByPlaceholder('请输入参与活动人员身份证号码').fill(SIGN_UP_PERSON.idcard)
    // The exact price is expected here, which also shows that the amount has arrived before the
    // pay button is pressed.
    await expect(topPage(page).locator('.pay-way__cash')).toHaveText('+ ￥128.00')
    await button(page, '立即支付').click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    // Sign-ups and goods are paid on this page, tickets and staff totals on the ticket payment
    // page.
    await at(page, PAYMENT)
    await payAtCashier(page)
    await button(page, '查看订单').click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/Page4/activity/index?current=1')
    await backLandsOn(page, request, SIGN_UP, 1)
    const orders = (await tableOf(request, 'clubActivityOrder')).filter((o) => o.user_uuid === SIGN_UP_MEMBER.uuid)
    expect(orders).toHaveLength(1)
    // A paid sign-up has status 2, whereas a paid ticket order above has status 1; the numbers do
    // not carry over from one table to the other.
    expect(orders[0]).toMatchObject({ status: 2, is_pay: 1 })
  })

  test('goods: 「模拟失败」 says 「支付失败」, 「取消」 says nothing; paid, "查看订单", back lands on the order confirmation', async ({ page, request }) => {
    await openHome(page, request, MEMBER.mobile)
    await home(page).getByText('全部商品', { exact: true }).click()
    await at(page, GOODS_LIST)
    await topPage(page).locator('.mall-card', { hasText: MALL_GOODS.specs.name }).click()
    await at(page, GOODS_DETAILS)
    const goods = topPage(page).locator('.goods')
    await goods.locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
    const popup = goods.locator('.goods-popup')
    await popup.locator('.goods-popup__chip', { hasText: '黑色' }).click()
    // hasText matches part of a label and ignores case, so a second chip with an "m" anywhere in
    // its label would make this click ambiguous.
    await popup.locator('.goods-popup__chip', { hasText: 'M' }).click()
    await popup.getByRole('button', { name: '立即购买' }).click()
    await at(page, GOODS_BUY)
    // The same wait for an amount as on the ticket purchase page, with the cash line found by its
    // test id.
    await expect(topPage(page).getByTestId('cash')).not.toHaveText('+ ￥')
    await button(page, '立即支付').click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await at(page, PAYMENT)

    // A failed payment reports itself as the sheet closes; the page stays as it is.
    await button(page, '确认支付').click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await cashier(page).getByRole('button', { name: '模拟失败' }).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(cashier(page)).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('pay-failed.png') })
    expect(await currentRoute(page)).toBe(PAYMENT)
    // Waits until the failure toast has gone, so that the check for no toast below speaks of the
    // cancel alone.
    await expect(toast(page, '支付失败')).toHaveCount(0, { timeout: 4000 })
    // A cancel needs no word.
    await button(page, '确认支付').click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(cashier(page)).toBeHidden()
    // Gives a late toast time to appear; right after the sheet closes the count would be 0 in any
    // case.
    await page.waitForTimeout(500)
    await expect(page.locator('.app-toast')).toHaveCount(0)
    // The length of the number sets the order made here apart from the member's other goods
    // orders. After one failed and one cancelled attempt it is still unpaid, at status 1.
    const [order] = (await tableOf(request, 'order')).filter((o) => o.user_uuid === MEMBER.uuid && String(o.order_no).length > 13)
    expect(order).toMatchObject({ status: 1, is_pay: 0 })

    await payAtCashier(page)
    await button(page, '查看订单').click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/Page4/shopping/index?current=1')
    // Three calls for one order: the failed, the cancelled and the successful attempt each sent
    // one.
    await backLandsOn(page, request, GOODS_BUY, 3)
    // Looked up by the uuid kept from before, which shows that the retry paid the same order and
    // moved it from status 1 to 2.
    expect((await tableOf(request, 'order')).find((o) => o.uuid === order.uuid)).toMatchObject({ status: 2, is_pay: 1 })
  })
})

test.describe('signed out, actions that need an account open the sign-in page and send nothing', () => {
  test('"立即领取" on the home tab and on a coupon\'s details', async ({ page, request }) => {
    await openHome(page, request)
    const claim = home(page).locator('.home__coupon-button', { hasText: '立即领取' }).first()
    await expect(claim).toBeVisible()
    await claim.click()
    await at(page, SIGN_IN)
    // Leaves the sign-in page by the browser's own back, not by the app's arrow.
    await page.goBack()
    await at(page, HOME)

    await home(page).locator('.home__coupons .home__more', { hasText: '查看全部' }).click()
    await at(page, COUPON_LIST)
    await topPage(page).locator('.coupon-list__row', { hasText: '立即领取' }).first().click()
    await at(page, COUPON_DETAILS)
    await topPage(page).locator('.coupon-details__button', { hasText: '立即领取' }).click()
    await at(page, SIGN_IN)
    // Checked once at the end, so it covers the tap on the home tab and the one on the details
    // page.
    expect(await requestsTo(request, `${U}/coupon/receive`)).toHaveLength(0)
  })

  test('"预定" on a club home, "立即预定" on the ticket detail and "预定" on its all-tickets list', async ({ page, request }) => {
    await openHome(page, request)
    await home(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
    await topPage(page).locator(`.club-directory__row[data-uuid="${DEMO_CLUB.uuid}"]`).click()
    await at(page, CLUB_HOME)
    // A locator is resolved anew at each use, so this one still serves after the return from the
    // sign-in page.
    const ticketRow = topPage(page).locator('.club-home__ticket', { hasText: TICKET })
    await ticketRow.getByRole('button', { name: '预定' }).click()
    await at(page, SIGN_IN)
    await page.goBack()
    await at(page, CLUB_HOME)

    // The row has two targets: its button books the ticket, while a tap on the row itself opens
    // the details.
    await ticketRow.click()
    await at(page, TICKET_DETAIL)
    await expect(topPage(page).locator('.ticket-detail__title')).toHaveText(TICKET)
    await button(page, '立即预定').click()
    await at(page, SIGN_IN)
    await page.goBack()
    await at(page, TICKET_DETAIL)
    await arrow(page).click()
    await at(page, CLUB_HOME)

    await topPage(page).locator('.club-home__more', { hasText: '全部门票' }).click()
    await at(page, ALL_TICKETS)
    await topPage(page).locator('.all-tickets__ticket', { hasText: TICKET }).getByRole('button', { name: '预定' }).click()
    await at(page, SIGN_IN)
    // Here the gate acts before the purchase page opens, so that page must not be in the stack.
    // With the shared links of the next test it does lie below the sign-in page.
    expect(await stack(page)).not.toContain(TICKET_BUY)
    expect(await requestsTo(request, `${U}/clubTicketOrder/view`)).toHaveLength(0)
    expect(await requestsTo(request, `${U}/clubTicketPrice/getAll`)).toHaveLength(0)
  })

  test('a purchase or payment page opened by a shared link opens the sign-in page at once; its pay button again, with nothing sent', async ({ context, request }) => {
    // A payment page receives its whole order record as encoded JSON in the link; the two payment
    // links differ only in `state`.
    const record = (state: string) => encodeURIComponent(JSON.stringify({ state, listState: 'list', order_no: 'G202601010001', pay_money: '19.90', Score: 0 }))
    // Each entry pairs an address with the button to press after coming back from the sign-in
    // page; null leaves that second part out.
    const links: Array<[string, string | null]> = [
      [`${TICKET_BUY}?uuid=ct000000000000000000000000000011`, '立即支付'],
      [`${SIGN_UP}?uuid=ae000000000000000000000000000001`, null],
      [`${GOODS_BUY}?goods_uuid=${MALL_GOODS.specs.uuid}&num=1&uuid=${MALL_GOODS.specs.uuid}&specGroupIdStr=`, null],
      [`${PAYMENT}?params=${record('shopp')}`, '确认支付'],
      [`${TICKET_PAY}?params=${record('ticket')}`, '确认支付'],
      [`${PAY_WAY}?item=${encodeURIComponent(JSON.stringify({ order_no: 'K202601010101', status: 0, pay_money: '149.00', pay_score_num: 100 }))}`, '立即支付'],
    ]
    for (const [address, payButton] of links) {
      // A tab of its own for each link, so the app starts directly on the linked page and the
      // expected stack has just two entries.
      const page = await context.newPage()
      await openApp(page, address, { trace: true })
      await at(page, SIGN_IN)
      // The query is cut off for the comparison, as stack entries are bare routes:
      // '/pageClub/notLogin/application?uuid=…' becomes '/pageClub/notLogin/application'.
      expect(await stack(page)).toEqual([address.split('?')[0], SIGN_IN])
      if (payButton) {
        await page.goBack()
        await at(page, address.split('?')[0])
        await button(page, payButton).click()
        await at(page, SIGN_IN)
        // The press goes straight to the sign-in page, without the confirmation dialog that a
        // signed-in user gets on the purchase pages.
        await expect(dialog(page)).toHaveCount(0)
      }
      await page.close()
    }
    // Counted after all the links have been through, so one stray order or payment request from
    // any of them fails the test.
    for (const path of ['clubTicketOrder/create', 'payWechat/app', 'payAli/app', 'order/create', 'clubActivityOrder/create']) {
      expect(await requestsTo(request, `${U}/${path}`)).toHaveLength(0)
    }
  })
})

test('an unsold combination of the face mask toasts 「该规格暂不可售」; the chips stay as chosen', async ({ page, request }) => {
  // The pair comes from the seed data, so the test follows along if the unsold combinations change
  // there.
  const [colour, size] = MASK_UNSOLD[0]
  await openHome(page, request, MEMBER.mobile)
  await home(page).getByText('全部商品', { exact: true }).click()
  await topPage(page).locator('.mall-card', { hasText: MALL_GOODS.specs.name }).click()
  await at(page, GOODS_DETAILS)
  const goods = topPage(page).locator('.goods')
  await goods.locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
  const popup = goods.locator('.goods-popup')
  await popup.locator('.goods-popup__chip', { hasText: colour }).click()
  await popup.locator('.goods-popup__chip', { hasText: size }).click()
  await popup.getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page, '该规格暂不可售')).toBeVisible()
  // An array demands exactly these selected chips in this order, so a cleared choice or an extra
  // one fails.
  await expect(popup.locator('.goods-popup__chip--on')).toHaveText([colour, size])
  await page.screenshot({ path: test.info().outputPath('unsold.png') })
  expect(await currentRoute(page)).toBe(GOODS_DETAILS)
  // The toast goes away by itself, while the popup stays open for another choice.
  await expect(toast(page, '该规格暂不可售')).toHaveCount(0, { timeout: 3000 })
  await expect(popup).toBeVisible()
})

test('an activity category without activities shows the empty state under the tabs, only once its reply is in', async ({ page, request }) => {
  const categories = await tableOf(request, 'clubActivityCate')
  const activities = await tableOf(request, 'clubActivity')
  // A category counts as filled when at least one activity refers to its uuid.
  const holds = (cate: Row) => activities.some((a) => a.activity_cate_uuid === cate.uuid)
  const empty = categories.find((c) => !holds(c))
  const full = categories.find(holds)
  // Both kinds must exist in the seeded data; the `!` marks on `full` and `empty` below rely on
  // this check.
  expect(empty && full).toBeTruthy()

  await openHome(page, request, MEMBER.mobile)
  await home(page).locator('.home__hot .home__more').click()
  await at(page, ACTIVITY_LIST)
  const list = topPage(page).locator('.popular')
  const tab = (cate: Row) => list.locator('.van-tab', { hasText: String(cate.name) }).first()
  // The filled category comes first, so that the switch to the empty one has real cards to clear
  // away.
  await tab(full!).click()
  await expect(list.locator('.activity-card').first()).toBeVisible()
  await expect(list.locator('.custom-empty')).toHaveCount(0)

  // Set only after the filled list has loaded, so that the delay falls on the empty category's
  // request.
  await fault(request, { path: `${U}/clubActivity/list`, delayMs: 1500 })
  await tab(empty!).click()
  await expect(list.locator('.activity-card')).toHaveCount(0)
  // At about 800 ms the reply, held back for 1500 ms, is still out: the old cards are gone but the
  // empty state must not show yet. The longer timeout below covers the rest of the delay.
  await page.waitForTimeout(800)
  await expect(list.locator('.custom-empty')).toHaveCount(0)
  await expect(list.locator('.custom-empty')).toBeVisible({ timeout: 4000 })
  await expect(list.getByText('对不起，这里什么也没有哦～')).toBeVisible()
  const [tabsBox, emptyBox] = [await list.locator('.popular__tabs').boundingBox(), await list.locator('.custom-empty').boundingBox()]
  // The empty state's top edge must not lie above the tabs' bottom edge: tabs at y 50 with a
  // height of 40 need it at 90 or lower. The boxes exist because the empty state was seen visible
  // before they were measured.
  expect(emptyBox!.y).toBeGreaterThanOrEqual(tabsBox!.y + tabsBox!.height)
  await page.screenshot({ path: test.info().outputPath('empty-category.png') })
})
