// Club tickets as a person buys them: from the home tab's "全部门票" to the all-tickets list, its
// search, the ticket detail and the purchase page; a day from the chips or the calendar, the
// count, the participant forms (typed or picked from the identity list), points only or cash with
// points, and on to the ticket payment page with the payment stand-in's cashier.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'

/**
 * The login uses the mobile, the state filters use the uuid; both have to belong to the same
 * account, or the balances and orders read back would be someone else's.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
/**
 * Routes are compared with `toBe`, so the leading slash and the exact letter case count.
 */
const HOME = '/pages/Page1/index'
const ALL_TICKETS = '/pageClub/admissionFee/indexAll'
const DETAIL = '/pageClub/admissionFee/indexDetails'
const PURCHASE = '/pageClub/admissionFee/index'
const PAY_MANY = '/pageClub/admissionFee/payMany'
const IDENTITY_LIST = '/assemble/SetUp/my/index'
const RESULT = '/Page4/payment/paymentOk'
const CREATE = '/v1/user/clubTicketOrder/create'
const VIEW = '/v1/user/clubTicketOrder/view'
/**
 * These titles serve as `hasText` filters, which match substrings: a title contained in another
 * row's text would pick that row as well.
 */
const TICKETS = { standard: '雪场日票（含押金）', budget: '初级道体验票', odd: '夜场畅滑票' }
const DEMO_CLUB = 'c1000000000000000000000000000001'
/**
 * Typed by `fillFirstForm` and expected again, under the keys name, mobile and id_card_no, in the
 * body of the create request.
 */
const FIRST_PERSON = { name: '林小雪', mobile: '13800000001', idcard: '220602199001011234' }

type Row = Record<string, unknown>

// The tests below count orders and requests exactly and read a balance that starts at 50000 points
// (30000 spent leaves 20000), so none of them may inherit what an earlier one left behind.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Signs in with a plain request instead of the login form and hands the returned user and token to
 * the app as storage, so the home tab opens already signed in.
 */
async function signedInAtHome(page: Page): Promise<void> {
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, HOME, { storage: { user_info, token_info }, trace: true })
}

async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

/**
 * A missing account gives NaN, not 0, so a comparison with an expected balance fails instead of
 * passing by accident.
 */
async function balance(request: APIRequestContext): Promise<number> {
  const account = (await tableOf(request, 'assetAccount')).find((a) => a.user_uuid === MEMBER.uuid)
  return Number(account?.total_score)
}

/**
 * Keeps the member's orders whose number starts with T2; an order of the same member with another
 * prefix is left out of the counts below.
 */
const memberTicketOrders = async (request: APIRequestContext) =>
  (await tableOf(request, 'clubTicketOrder')).filter((o) => o.user_uuid === MEMBER.uuid && String(o.order_no).startsWith('T2'))

/**
 * Toasts, dialogs and the cashier are searched for in the whole document, while `line` looks
 * inside the top page, so a price line of another page cannot match.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.app-modal')
const cashier = (page: Page) => page.locator('.pay-cashier')
const line = (page: Page, label: string) => topPage(page).locator('.purchase__line', { hasText: label })

/** Home tab → "全部门票". */
async function openAllTickets(page: Page): Promise<void> {
  // `exact` keeps longer texts containing these characters from matching, and `first()` is needed
  // because Playwright refuses to click a locator that matches several elements.
  await topPage(page).getByText('全部门票', { exact: true }).first().click()
  await expect.poll(() => currentRoute(page)).toBe(ALL_TICKETS)
  // Waiting for a category, and not just for the route, lets callers go on to the tickets once the
  // list has been drawn.
  await expect(topPage(page).locator('.all-tickets__cate').first()).toBeVisible()
}

/** On the all-tickets list, "预定" of a ticket. */
async function book(page: Page, title: string): Promise<void> {
  // The button is looked up inside the ticket's own row; a click on the row's title would open the
  // detail page instead.
  await topPage(page).locator('.all-tickets__ticket', { hasText: title }).getByRole('button', { name: '预定' }).click()
  await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
  // The route changes before the days are drawn. Waiting for the three day chips keeps callers
  // from pressing the stepper or reading prices on a half-filled page.
  await expect(topPage(page).locator('.purchase__chip')).toHaveCount(3)
}

/**
 * The count starts at one person, so `times` is the number of people added: 2 gives three
 * participant forms.
 */
async function plus(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await topPage(page).locator('.van-stepper__plus').click()
}

/**
 * Fills the first participant and leaves further forms blank; a purchase for two still goes
 * through and sends the second person with empty strings.
 */
async function fillFirstForm(page: Page): Promise<void> {
  const form = topPage(page).locator('.participant-forms__form').first()
  await form.getByPlaceholder('请输入参与活动人员姓名').fill(FIRST_PERSON.name)
  await form.getByPlaceholder('请输入手机号码').fill(FIRST_PERSON.mobile)
  await form.getByPlaceholder('请输入参与活动人员身份证号码').fill(FIRST_PERSON.idcard)
}

const pointsEntry = (page: Page) => topPage(page).locator('.pay-way__entry input')

/** Purchase page → "立即支付" → "确认支付" with points entered: the ticket payment page. */
async function toPayMany(page: Page, points = '100'): Promise<void> {
  await fillFirstForm(page)
  await pointsEntry(page).fill(points)
  // A string given to `toHaveText` is compared with the whole text, so this waits while the cash
  // line is a bare prefix and passes once an amount follows it.
  await expect(topPage(page).locator('.pay-way__cash')).not.toHaveText('+ ￥')
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => currentRoute(page)).toBe(PAY_MANY)
}

test.describe('the all-tickets list and the ticket detail', () => {
  test('a search matching nothing shows "暂无门票"; a ticket\'s rules run no script; back lands on the home tab', async ({ page, request }) => {
    await signedInAtHome(page)
    await openAllTickets(page)
    // A locator is evaluated anew at each use, so `blocks` stands for the current list after each
    // search too.
    const blocks = topPage(page).locator('.all-tickets__cate')
    // An array checks the number of categories and their order as well as their names.
    await expect(blocks.locator('.all-tickets__name')).toHaveText(['单日门票', '夜场门票', '季卡', '通票'])
    await expect(blocks.nth(0)).toContainText('俱乐部：雪友滑雪俱乐部')
    await expect(blocks.nth(0)).toContainText('简介：当日有效，凭身份证入园')
    // A category without tickets shows its head only.
    await expect(blocks.nth(2).locator('.all-tickets__ticket')).toHaveCount(0)
    const row = topPage(page).locator('.all-tickets__ticket', { hasText: TICKETS.standard })
    await expect(row).toContainText('可用截止日期')
    await expect(row).toContainText('¥100.00')
    await expect(row).toContainText('已售58')
    await page.screenshot({ path: test.info().outputPath('all-tickets.png') })

    const search = topPage(page).locator('.all-tickets__search input')
    await search.fill('冲浪')
    await topPage(page).getByText('搜索', { exact: true }).click()
    await expect(topPage(page).getByText('暂无门票')).toBeVisible()
    await expect(blocks).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('no-tickets.png') })

    await search.fill('夜场')
    await topPage(page).getByText('搜索', { exact: true }).click()
    // The search keeps a category of another club, 通票, along with 夜场门票, so the second block has to
    // show its own club's name and not that of the first.
    await expect(blocks.locator('.all-tickets__name')).toHaveText(['夜场门票', '通票'])
    await expect(blocks.nth(1)).toContainText('俱乐部：冰川单板俱乐部')
    const searches = (await requestsTo(request, '/v1/user/clubTicketCate/list')).map((r) => r.body)
    // Opening the list sends a `query_condition` and no title; a search sends the title and no
    // `query_condition`. Comparing the whole remainder also shows that the two searches sent one
    // request apiece and nothing more.
    expect(searches[0]).toEqual({ map: { club_uuid: '' }, full_fields: ['ticket_info', 'club_info'], query_condition: { club: 1 } })
    expect(searches.slice(1)).toEqual([
      { map: { club_uuid: '', title: '冲浪' }, full_fields: ['ticket_info', 'club_info'] },
      { map: { club_uuid: '', title: '夜场' }, full_fields: ['ticket_info', 'club_info'] },
    ])

    // The tap goes to the title, away from the "预定" button, because the row itself leads to the
    // detail.
    await topPage(page).locator('.all-tickets__ticket', { hasText: TICKETS.odd }).locator('.all-tickets__title').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    const detail = topPage(page)
    await expect(detail.locator('.custom-navbar')).toContainText('门票')
    await expect(detail.locator('.ticket-detail__title')).toHaveText(TICKETS.odd)
    await expect(detail.getByText('已售 5')).toBeVisible()
    await expect(detail.locator('.ticket-detail__head')).toContainText('¥100.50')
    await expect(detail.locator('.ticket-detail__deposit')).toContainText('¥0.00')
    // The date depends on the day the test runs, so its format is checked and not its value.
    await expect(detail.getByText('购买日起至')).toContainText(/购买日起至 \d{4}-\d{2}-\d{2}/)
    await expect(detail.getByText('周一至周日：17:30-22:00')).toBeVisible()
    await expect(detail.getByText('夜场须结伴滑行。')).toBeVisible()
    await expect(detail.getByText('押金在门票使用完毕、归还雪卡后原路退回。')).toBeVisible()
    // Markup in the rules could run a script a moment after it is drawn, for instance when an
    // image fails to load. The pause gives it time to set `__ticketScript` before the check that
    // it is undefined.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ticketScript?: number }).__ticketScript)).toBeUndefined()
    // The image itself must still be in the rules: with no `img` there, `getAttribute` would time
    // out instead of returning null.
    expect(await detail.locator('.rich-text img').first().getAttribute('onerror')).toBeNull()
    await page.screenshot({ path: test.info().outputPath('ticket-detail.png') })

    await detail.getByRole('button', { name: '立即预定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    await expect(topPage(page).locator('.purchase__title')).toHaveText(TICKETS.odd)

    // Back to the list, and from it (opened by the home tab) to the home tab.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(ALL_TICKETS)
    // The list's own arrow is used here, after two steps back through the browser history, since
    // the two ways back are handled separately.
    await topPage(page).locator('.all-tickets__back').click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
  })

  test('"预定" opens the purchase, not the row\'s detail; its back arrow lands on the home tab, which opened the list', async ({ page }) => {
    await signedInAtHome(page)
    await openAllTickets(page)
    await book(page, TICKETS.budget)
    // The app's page stack shows what a route check can't: had the tap on the button also reached
    // the row, the detail page would lie beneath the purchase page.
    const routes = await page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app.getCurrentPages().map((p) => p.route))
    // Stack entries may come with or without a leading slash, so it is stripped on both sides;
    // otherwise the check could pass without comparing anything.
    expect(routes.map((r) => r.replace(/^\//, ''))).not.toContain(DETAIL.slice(1))
    // The page's arrow skips the list and lands on the home tab, whereas `page.goBack()` from a
    // purchase returns to the list, as the calendar test relies on.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
  })
})

test.describe('buying a ticket', () => {
  test('from a club home, the purchase page\'s back arrow opens that club home again', async ({ page }) => {
    // `signedInAtHome` doesn't fit here: this test starts on a club's page and needs
    // `admissionFee` in the storage next to the sign-in data.
    const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
    const { user_info, token_info } = (await login.json()).data
    await openApp(page, `/pageClub/index?uuid=${DEMO_CLUB}`, { storage: { user_info, token_info, admissionFee: 'index' }, trace: true })
    await topPage(page).locator('.club-home__ticket', { hasText: TICKETS.standard }).getByRole('button', { name: '预定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    await topPage(page).locator('.van-nav-bar__left').click()
    // `currentRoute` leaves out the query, so the hash is compared instead to show that the club's
    // uuid came back too.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#/pageClub/index?uuid=${DEMO_CLUB}`)
  })

  // Two tickets at 100.00 and two deposits at 50.00 make 300.00, and at 100 points to the yuan
  // that is 30000 points. The first purchase takes the balance from 50000 to 20000, too little for
  // a second one.
  test('two people at 100.00 + 50.00 wholly in points: one order despite a second tap, then 「积分不足」', async ({ page, request }) => {
    await signedInAtHome(page)
    await openAllTickets(page)
    await book(page, TICKETS.standard)
    await expect(topPage(page).locator('.purchase__chip--on')).toContainText('今天')
    await expect(topPage(page).locator('.purchase__chip--on')).toContainText('¥100.00')
    await plus(page)
    await expect(topPage(page).locator('.participant-forms__form')).toHaveCount(2)
    // The expected text runs two neighbouring elements together: the amount ¥200.00 and the count
    // 2张.
    await expect(line(page, '门票：')).toHaveText('门票：¥200.002张')
    await expect(line(page, '押金：')).toHaveText('押金：¥100.002份')
    await expect(topPage(page).locator('.purchase__total')).toHaveText('合计：300.00元')
    await expect(topPage(page).locator('.pay-way__need')).toHaveText('需支付：30000积分')
    await page.screenshot({ path: test.info().outputPath('purchase-top.png') })
    await topPage(page).locator('.purchase__buy').scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('purchase-bottom.png') })

    // An empty first form.
    await topPage(page).getByText('全部使用积分购买').click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '请填写人员信息')).toBeVisible()
    // The form check has to stop the purchase before the confirmation, so no dialog may open along
    // with the toast.
    await expect(dialog(page)).toBeHidden()

    await fillFirstForm(page)
    // The delay holds the create open for 1.5 seconds, long enough for the second tap to fall
    // while the first is still unanswered.
    await fault(request, { path: CREATE, delayMs: 1500 })
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(dialog(page)).toContainText('确定使用30000积分进行购买吗')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect(dialog(page)).toBeHidden()
    // A second tap while the create is under way.
    await topPage(page).getByRole('button', { name: '立即支付' }).click({ force: true })
    await expect(toast(page, '购买成功')).toBeVisible({ timeout: 4000 })
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/recommend/myOrder/index?current=1')
    // The request count shows that the second tap was stopped in the app itself; the single order
    // checked next would also result if the backend had merged two creates.
    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    const orders = await memberTicketOrders(request)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ status: 1, pay_type: 'SCORE', pay_score_num: 30000, person_num: 2 })
    expect(await balance(request)).toBe(20000)

    // Again, from the list below: not enough points left.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(ALL_TICKETS)
    await book(page, TICKETS.standard)
    await plus(page)
    await fillFirstForm(page)
    await topPage(page).getByText('全部使用积分购买').click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '积分不足')).toBeVisible()
    // A successful purchase moves on to the orders some time after its toast. Waiting 1.3 seconds
    // before reading the route makes a late move show up here.
    await page.waitForTimeout(1300)
    expect(await currentRoute(page)).toBe(PURCHASE)
    expect(await memberTicketOrders(request)).toHaveLength(1)
  })

  test('100 points with cash: the payment page, one sheet for two taps, cancel, then pay: 49900 points', async ({ page, request }) => {
    await signedInAtHome(page)
    await openAllTickets(page)
    await book(page, TICKETS.standard)
    await plus(page)
    await fillFirstForm(page)
    // Waiting for the full 300.00 lets the opening preview finish, so the delay set next falls on
    // the preview of the typed points.
    await expect(topPage(page).locator('.pay-way__cash')).toHaveText('+ ￥300.00')
    // "立即支付" right after typing waits for the slow preview of the points typed.
    await fault(request, { path: VIEW, delayMs: 1200 })
    await pointsEntry(page).fill('100')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    // 100 points are worth 1.00, so 300.00 becomes 299.00. The dialog must already show this sum,
    // though the preview takes 1.2 seconds; a dialog opened at once would still have 300.00.
    await expect(dialog(page)).toContainText('确定支付100积分与299.00元进行购买吗', { timeout: 4000 })
    await expect(topPage(page).locator('.pay-way__cash')).toHaveText('+ ￥299.00')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAY_MANY)

    const screen = topPage(page)
    await expect(screen.locator('.payment-screen__cash')).toHaveText('￥299.00')
    await expect(screen.locator('.payment-screen__points')).toHaveText('+100 积分')
    await expect(screen.locator('.pay-methods__name')).toHaveText(['支付宝支付', '微信支付'])
    await expect(screen.locator('.van-radio[aria-checked="true"]')).toHaveCount(1)
    await expect(screen.locator('.pay-methods__row', { hasText: '微信支付' }).locator('.van-radio')).toHaveAttribute('aria-checked', 'true')

    // Two taps: one run, one sheet.
    await screen.getByRole('button', { name: '确认支付' }).click()
    // Sent with `force` because the first tap may have disabled or covered the button by now.
    await screen.getByRole('button', { name: '确认支付' }).click({ force: true })
    await expect(page.getByText('加载中')).toBeVisible()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await expect(cashier(page)).toHaveCount(1)
    await expect(cashier(page)).toContainText('模拟收银台')
    await expect(cashier(page)).toContainText('微信支付')
    await expect(cashier(page)).toContainText('¥299.00')
    await page.screenshot({ path: test.info().outputPath('cashier.png') })
    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    // `toEqual` takes the whole body: the points travel as the string typed, the unfilled second
    // person as empty strings, and the date in year-month-day form.
    expect((await requestsTo(request, CREATE))[0].body).toEqual({
      ticket_uuid: 'ct000000000000000000000000000011',
      score_pay_way: 'PART',
      person_info: [
        { name: FIRST_PERSON.name, mobile: FIRST_PERSON.mobile, id_card_no: FIRST_PERSON.idcard },
        { name: '', mobile: '', id_card_no: '' },
      ],
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      pay_score_num: '100',
    })

    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(cashier(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(PAY_MANY)
    // The create holds the 100 points; a cancelled cashier leaves them held.
    expect(await balance(request)).toBe(49900)

    // The back arrow asks first; "继续支付" pays, sharing the pay button's lock.
    await screen.locator('.van-nav-bar__left').click()
    await expect(dialog(page)).toContainText('您的订单未完成支付确定要离开吗？')
    await dialog(page).getByRole('button', { name: '继续支付' }).click()
    // This tap comes right after "继续支付" has started a run, so it must not start another. The
    // payment requests then number two: one from the cancelled run and one from this.
    await screen.getByRole('button', { name: '确认支付' }).click({ force: true })
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    expect(await requestsTo(request, '/v1/user/payWechat/app')).toHaveLength(2)
    await cashier(page).getByRole('button', { name: '付款' }).click()
    await expect.poll(() => currentRoute(page)).toBe(RESULT)
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    await expect(cashier(page)).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('result.png') })
    // The second run paid the order of the first: one order in all.
    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    const orders = await memberTicketOrders(request)
    expect(orders).toHaveLength(1)
    // The stored order splits the total as the page did: 299.00 in cash and 100 points.
    expect(orders[0]).toMatchObject({ status: 1, is_pay: 1, pay_type: 'WECHAT', pay_money: '299.00', pay_score_num: 100 })
    // Unchanged since the cancelled cashier: the points were taken at the create, and paying must
    // not take them a second time.
    expect(await balance(request)).toBe(49900)

    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/recommend/myOrder/index?current=1')
  })

  test('the ticket payment page: a slow create still pays, a refused one stops, one without return_code leaves for the orders', async ({ page, request }) => {
    await signedInAtHome(page)
    await openAllTickets(page)
    await book(page, TICKETS.standard)
    await toPayMany(page)

    await fault(request, { path: CREATE, delayMs: 1500 })
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('加载中')).toBeVisible()
    // Still inside the 1.5 seconds of the delayed create, so the cashier must not be open yet. A
    // longer pause here could outlast the delay and break the next check.
    await page.waitForTimeout(1100)
    await expect(cashier(page)).toBeHidden()
    await expect(cashier(page)).toBeVisible({ timeout: 3000 })
    await expect(page.getByText('加载中')).toBeHidden()
    // A failed payment closes the sheet and leaves the person on the payment page, from where the
    // test goes back by hand.
    await cashier(page).getByRole('button', { name: '模拟失败' }).click()
    await expect(cashier(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(PAY_MANY)

    // A refused create, on a fresh payment page.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    await fault(request, { path: CREATE, body: { code: 400, status: false, msg: '门票库存不足', data: null } })
    // The form isn't filled again: the purchase page kept the participant and the points when the
    // payment page was left.
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAY_MANY)
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '门票库存不足')).toBeVisible()
    // The pause gives a wrongly continued run time to show its cashier before the test states that
    // there is none.
    await page.waitForTimeout(1200)
    await expect(page.getByText('加载中')).toBeHidden()
    await expect(cashier(page)).toBeHidden()
    // The one payment request is that of the slow create above; the refused create must not add to
    // it.
    expect(await requestsTo(request, '/v1/user/payWechat/app')).toHaveLength(1)

    // A create reply without return_code.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    // The reply reports success but lacks `return_code`, so there is nothing to start a payment
    // with. The app leaves for the orders, here without the `current=1` that follows a completed
    // purchase.
    await fault(request, { path: CREATE, body: { code: 200, status: true, msg: '', data: { order_no: 'T-unknown' } } })
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAY_MANY)
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/recommend/myOrder/index')
    await expect(page.getByText('加载中')).toBeHidden()
    expect(await requestsTo(request, '/v1/user/payWechat/app')).toHaveLength(1)
  })

  test('three at 33.30, a late preview dropped, a calendar day and a pick from the identity list', async ({ page, request }) => {
    await signedInAtHome(page)
    await openAllTickets(page)
    await book(page, TICKETS.budget)
    await plus(page, 2)
    await expect(topPage(page).locator('.participant-forms__form')).toHaveCount(3)
    // 3 × 33.30 = 99.90, with no deposit on top. In binary floating point that product is not
    // exactly 99.90, which makes it a good check of the rounding.
    await expect(topPage(page).locator('.purchase__total')).toHaveText('合计：99.90元')
    await expect(line(page, '门票：')).toHaveText('门票：¥99.903张')

    // Of two previews, the first is slow: the second stays.
    await fault(request, { path: VIEW, delayMs: 1500 })
    await pointsEntry(page).fill('1')
    await pointsEntry(page).fill('10')
    await expect(topPage(page).locator('.pay-way__cash')).toHaveText('+ ￥99.80')
    // Outlasts the 1.5 second delay, so the slow answer has arrived by now. Were it applied, 1
    // point would turn the cash into 99.89; 10 points give 99.80.
    await page.waitForTimeout(1700)
    await expect(topPage(page).locator('.pay-way__cash')).toHaveText('+ ￥99.80')

    // The calendar: a price under each day, the chosen day becomes chip 0.
    await page.goBack()
    await book(page, TICKETS.standard)
    await topPage(page).locator('.purchase__more').click()
    const calendar = page.locator('.purchase__calendar')
    await expect(calendar).toBeVisible()
    const dearer = calendar.locator('.van-calendar__day', { hasText: '¥150.00' })
    // One day alone has the higher price, so the click below can't hit another.
    await expect(dearer).toHaveCount(1)
    await expect(calendar.locator('.van-calendar__day', { hasText: '¥100.00' }).first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('calendar.png') })
    await dearer.click()
    await expect(calendar).toBeHidden()
    await expect(topPage(page).locator('.purchase__chip').first()).toHaveClass(/purchase__chip--on/)
    await expect(topPage(page).locator('.purchase__chip--on')).toContainText('¥150.00')
    // The day's price changes the ticket and not the deposit: 150.00 + 50.00 = 200.00.
    await expect(topPage(page).locator('.purchase__total')).toHaveText('合计：200.00元')

    // Chip 2, then a pick: the day of valueObj is kept, the pick fills the first empty form.
    await topPage(page).locator('.purchase__chip').nth(2).click()
    // Kept to compare after the trip to the identity list: the returning page has to mark the same
    // day and price, not fall back to the first chip.
    const chosenText = (await topPage(page).locator('.purchase__chip--on').textContent()) ?? ''
    await plus(page)
    const first = topPage(page).locator('.participant-forms__form').first()
    // Typing just the phone number leaves name and identity number empty. The form still counts as
    // free for the pick, which fills those two and keeps the typed number.
    await first.getByPlaceholder('请输入手机号码').fill('13911112222')
    await topPage(page).locator('.purchase__add').click()
    await expect.poll(() => currentRoute(page)).toBe(IDENTITY_LIST)
    await topPage(page).locator('.identity-list__row', { hasText: '林小雪' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    await expect(topPage(page).locator('.participant-forms__form')).toHaveCount(2)
    await expect(topPage(page).locator('.purchase__chip--on')).toHaveText(chosenText)
    const back = topPage(page).locator('.participant-forms__form').first()
    await expect(back.getByPlaceholder('请输入参与活动人员姓名')).toHaveValue('林小雪')
    await expect(back.getByPlaceholder('请输入参与活动人员身份证号码')).toHaveValue('440305199001011234')
    await expect(back.getByPlaceholder('请输入手机号码')).toHaveValue('13911112222')
    const prices = await requestsTo(request, '/v1/user/clubTicketPrice/getAll')
    // The latest price request carries the day the page works with after the pick; the booking's
    // `date` must equal it.
    const valueObj = (prices.at(-1)!.body as { query_condition: { date: string } }).query_condition.date
    // With 0 points the booking becomes cash only: `score_pay_way` is NO and no points field is
    // passed on.
    await pointsEntry(page).fill('0')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAY_MANY)
    // The route lives in the hash, so its query is not in `location.search` and has to be cut out
    // after the question mark; `URLSearchParams` decodes it before the JSON is parsed.
    const params = JSON.parse(await page.evaluate(() => new URLSearchParams(window.location.hash.split('?')[1]).get('params') ?? ''))
    expect(params).toMatchObject({ score_pay_way: 'NO', date: valueObj, state: 'ticket', type: 'ticket' })
    // `toMatchObject` ignores extra keys, so the absence of the points field needs a check of its
    // own.
    expect('pay_score_num' in params).toBe(false)
  })

  test('a broken booking from the identity list opens the page plainly with 「预订信息有误」', async ({ page }) => {
    await signedInAtHome(page)
    await openAllTickets(page)
    await book(page, TICKETS.standard)
    // The identity list hands back what it was given; a hand-made address stands in for a broken one.
    await page.evaluate((url) => (window as unknown as { __app: { redirectTo(o: { url: string }): Promise<void> } }).__app.redirectTo({ url }), `${PURCHASE}?item=%7B&uuid=ct000000000000000000000000000011&valueKey=%5B%7B%7D%5D&tabIndex=1&valueObj=x`)
    await expect(toast(page, '预订信息有误')).toBeVisible()
    await expect(topPage(page).locator('.participant-forms__form')).toHaveCount(1)
    await expect(topPage(page).locator('.purchase__chip').first()).toHaveClass(/purchase__chip--on/)
  })
})
