// Points and places that unpaid orders hold, as a person meets them: a goods order paid with cash
// and points takes its points when the payment page creates it (the cashier cancelled or paid, the
// balance stays where the create left it); a second such order over what is left is refused with
// 「积分不足」 and no cashier opens; a full activity's sign-up is refused with 「报名人数已满」 on
// the payment page.
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { SIGNUP_ACTIVITY, SIGNUP_MEMBER } from '../server/seed/activities'
import { LIST_GOODS, MALL_GROUPS } from '../server/seed/mall'

const MEMBER = DEMO_ACCOUNTS.member
const BOARD = LIST_GOODS.first
const LIST = '/pages/Page5/fenLei'
const DETAILS = '/Page5/indexDetails'
const PURCHASE = '/Page5/indexPurchase'
const PAYMENT = '/Page4/payment/index'
const RESULT = '/Page4/payment/paymentOk'
const U = '/v1/user'
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)

type Row = Record<string, unknown>

// The double is reset to the same BASE that the sign-up test installs as the browser's clock, so
// both sides agree on the time.
test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.app-modal')
const cashier = (page: Page) => page.locator('.pay-cashier')
const confirmButton = (page: Page) => topPage(page).getByRole('button', { name: '确认支付' })

async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data as Row[]
}

/**
 * A user without an account row gives NaN rather than 0, so a wrong id fails the comparison
 * instead of passing for an empty balance.
 */
async function balance(request: APIRequestContext, userUuid: string): Promise<number> {
  return Number((await tableOf(request, 'assetAccount')).find((a) => a.user_uuid === userUuid)?.total_score)
}

/** The points log entries of a user for `points`, by their sign. */
async function entries(request: APIRequestContext, userUuid: string, points: number): Promise<string[]> {
  // Amounts are stored as text with two decimals and the direction apart from them: 40000 points
  // match "40000.00", and the sign comes from symbol.
  return (await tableOf(request, 'assetLog')).filter((l) => l.user_uuid === userUuid && l.change_num === `${points}.00`).map((l) => String(l.symbol))
}

/**
 * Orders that contain the board, whatever their state. The array check skips rows whose goods_info
 * is not a list.
 */
const boardOrders = async (request: APIRequestContext) =>
  (await tableOf(request, 'order')).filter((o) => Array.isArray(o.goods_info) && (o.goods_info as Row[]).some((l) => l.goods_uuid === BOARD.uuid))

/** From the home tab by the tab bar: 商城, 雪板's 滑雪板, the board's card, its page. */
async function openBoard(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, '/pages/Page1/index', { storage: await signedInStorage(request, MEMBER.mobile), trace: true })
  await topPage(page).getByRole('tab', { name: '商城', exact: true }).click()
  await topPage(page).locator('.mall__cell', { hasText: MALL_GROUPS.board.name }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  await topPage(page).locator('.mall-card', { hasText: BOARD.name }).click()
  await expect.poll(() => currentRoute(page)).toBe(DETAILS)
}

/** From the board's page: "立即购买", the points typed, "立即支付" and its dialog; lands on the payment page. */
async function buyWithPoints(page: Page, points: string, cash: string): Promise<void> {
  await topPage(page).locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
  const popup = topPage(page).locator('.goods-popup')
  // The popup is confirmed only if it is showing at this moment; isVisible answers at once and
  // does not wait for it.
  if (await popup.isVisible()) await popup.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
  const purchase = topPage(page).locator('.purchase')
  await purchase.getByTestId('points-field').locator('input').fill(points)
  // Waiting for the cash part makes sure the page has worked the typed points into the price
  // before the payment button is pressed.
  await expect(purchase.getByTestId('cash')).toHaveText(`+ ￥${cash}`)
  await purchase.getByRole('button', { name: '立即支付' }).click()
  await expect(dialog(page)).toContainText(`确定支付${points}积分与${cash}元进行购买吗`)
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => currentRoute(page)).toBe(PAYMENT)
  await expect(topPage(page).locator('.payment-screen__points')).toHaveText(`+${points} 积分`)
}

test.describe('points held by a cash-and-points order', () => {
  test('40000 points of a board: taken when the payment page creates the order, the same after a cancelled and a paid cashier', async ({ page, request }) => {
    await openBoard(page, request)
    await buyWithPoints(page, '40000', '99.99')
    // Reaching the payment page costs nothing yet: the full 50000 are still there, because the
    // order is created only by the confirm button that follows.
    expect(await balance(request, MEMBER.uuid)).toBe(50000)

    await confirmButton(page).click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    // The create took the points: the balance is what is left.
    expect(await balance(request, MEMBER.uuid)).toBe(10000)
    await page.screenshot({ path: test.info().outputPath('cashier.png') })
    // Cancelling the cashier must not give the points back. The order stays unpaid and goes on
    // holding them, so the balance remains at 10000.
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(cashier(page)).toBeHidden()
    expect(await balance(request, MEMBER.uuid)).toBe(10000)
    // Comparing with a list of one also proves that there is just one order for the board.
    expect(await boardOrders(request)).toEqual([expect.objectContaining({ status: 1, is_pay: 0, score_pay_way: 'PART', pay_score_num: 40000 })])

    // The second confirm pays the order that already exists. The single create request counted at
    // the end would become two if the page made another.
    await confirmButton(page).click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await cashier(page).getByRole('button', { name: '付款' }).click()
    await expect.poll(() => currentRoute(page)).toBe(RESULT)
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    expect(await boardOrders(request)).toEqual([expect.objectContaining({ status: 2, is_pay: 1, pay_score_num: 40000 })])
    expect(await balance(request, MEMBER.uuid)).toBe(10000)
    // One deduction in the log for the whole journey: the cancelled cashier added no "+" entry,
    // and the payment did not take the points a second time.
    expect(await entries(request, MEMBER.uuid, 40000)).toEqual(['-'])
    expect(await requestsTo(request, `${U}/order/create`)).toHaveLength(1)
  })

  test('a second 40000 over the 10000 left: 「积分不足」 at the create, no cashier, nothing stored', async ({ page, request }) => {
    await openBoard(page, request)
    await buyWithPoints(page, '40000', '99.99')
    await confirmButton(page).click()
    await expect(cashier(page)).toBeVisible({ timeout: 4000 })
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(cashier(page)).toBeHidden()

    // Back on the confirmation, previewed while the points were there, the same again.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    const purchase = topPage(page).locator('.purchase')
    await purchase.getByRole('button', { name: '立即支付' }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT)
    // The first order already opened a cashier, so the payment starts are counted here and
    // compared afterwards. Both channels are added up, which keeps the check independent of the
    // one selected.
    const starts = (await requestsTo(request, `${U}/payWechat/app`)).length + (await requestsTo(request, `${U}/payAli/app`)).length
    await confirmButton(page).click()
    await expect(toast(page, '积分不足')).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('points-short.png') })
    // A hidden cashier passes its check at once, so the pause gives one that opens late the time
    // to appear and fail the test.
    await page.waitForTimeout(800)
    await expect(cashier(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(PAYMENT)
    expect((await requestsTo(request, `${U}/payWechat/app`)).length + (await requestsTo(request, `${U}/payAli/app`)).length).toBe(starts)
    // The create was asked for twice but only one order is stored, and the 10000 left are
    // untouched: the refusal took no part of the points.
    expect(await requestsTo(request, `${U}/order/create`)).toHaveLength(2)
    expect(await boardOrders(request)).toHaveLength(1)
    expect(await balance(request, MEMBER.uuid)).toBe(10000)
  })
})

test.describe('places', () => {
  test('the full 双板进阶小班: "差0人满" on its page; a cash sign-up is refused with 「报名人数已满」 on the payment page, no cashier', async ({ page, request }) => {
    // The clock has to be installed before the app opens, so that its first scripts already see
    // the double's time.
    await page.clock.install({ time: BASE })
    await openApp(page, '/pages/Page1/index', { storage: await signedInStorage(request, SIGNUP_MEMBER.mobile), trace: true })
    await expect(page.locator('.home__hot .activity-card').first()).toBeVisible()
    await page.locator('.home__hot .home__more').click()
    await topPage(page).locator('.van-tab', { hasText: '入门课程' }).click()
    const card = topPage(page).locator(`.activity-card[data-uuid="${SIGNUP_ACTIVITY.e3}"]`)
    await expect(card.locator('.activity-card__gap')).toHaveText('差0人满')
    await card.locator('.activity-card__title').click()
    // The count of places is visible before signing up, yet the button still leads to the form.
    // The refusal comes only when the payment page is confirmed.
    await expect(topPage(page).locator('.detail__joined')).toHaveText('已报名20 差0人满')
    await topPage(page).locator('.detail__button', { hasText: '立即报名' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/notLogin/application')

    const form = topPage(page).locator('.participant-forms__form').first()
    await form.getByPlaceholder('请输入参与活动人员姓名').fill('周雅')
    await form.getByPlaceholder('请输入手机号码').fill(SIGNUP_MEMBER.mobile)
    await form.getByPlaceholder('请输入参与活动人员身份证号码').fill('230102199203034567')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    // The form and its dialog are passed without any objection, which places the refusal below at
    // the payment page's own confirm.
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT)
    await confirmButton(page).click()
    await expect(toast(page, '报名人数已满')).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('full.png') })
    // As with the points, the wait leaves room for a late cashier before its absence is accepted.
    await page.waitForTimeout(800)
    await expect(cashier(page)).toBeHidden()
    // Counts all activity orders of this member, so it relies on the seed giving them none, and it
    // shows that the refused sign-up left nothing stored.
    expect((await tableOf(request, 'clubActivityOrder')).filter((o) => o.user_uuid === SIGNUP_MEMBER.uuid)).toHaveLength(0)
  })
})
