// After-sale requests of goods orders as their buyer follows them: applying for a refund from the
// order list, the request on the after-sale tab, approval by the back office, sending the goods
// back, revoking a request, and the details of requests in every state.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, openApp, requestsTo, resetDouble, topPage } from './support'

/** The page's own buttons, the title bar's back arrow left out. */
const pageButtons = (page: Page) => topPage(page).getByRole('button').filter({ hasNot: page.locator('.van-nav-bar__arrow') })

const MEMBER = { mobile: '13800000001' }
const TICKET_LIST = '/recommend/myOrder/index'
const LIST = '/Page4/shopping/index'
const DETAILS = '/Page4/shopping/indexDetails'
const SEND_BACK = '/Page4/shopping/sendBack'
const CREATE_PATH = '/v1/user/returnOrder/create'
/**
 * Pads the number to 30 digits after a two-letter prefix, so uuidOf('or', 4) is "or", 29 zeros and
 * "4", 32 characters in all. The rows are found by these ids, so they have to match the ones the
 * double is seeded with.
 */
const uuidOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(30, '0')}`
const G = { G4: uuidOf('or', 4), G5: uuidOf('or', 5), G7: uuidOf('or', 7) }
/**
 * Maps "R1" to "R8" to the request ids ending in 1 to 8. The cast gives a plain string index, so a
 * misspelt name compiles and yields undefined instead of a type error.
 */
const R = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`R${n}`, uuidOf('rt', n)])) as Record<string, string>
/**
 * A request the signed-in member does not own. It stays out of the eight rows of the after-sale
 * tab, and the last test reaches it by address alone.
 */
const APPLICANT_RETURN = uuidOf('rt', 91)

type Row = Record<string, unknown>

// The tests file, approve and cancel requests in the double and then compare exact rows and
// request counts, so each one has to start from a fresh state.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Signs in by calling the double directly and hands the resulting user and token to the app as
 * storage, so no login screen is involved. It then reaches the goods orders through the switch on
 * the ticket list, as a buyer would, and returns once the route has changed.
 */
async function toGoodsOrders(page: Page): Promise<void> {
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER.mobile } })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, TICKET_LIST, { storage: { user_info, token_info }, trace: true })
  await topPage(page).locator('.order-switch').getByRole('tab', { name: '商品订单', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
}

/**
 * Reads the rows the double has stored, which lets a test check the effect of an action apart from
 * what the page shows.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

const rows = (page: Page) => topPage(page).locator('.goods-orders__row')
/**
 * On the order tabs data-uuid is the order's id; on the after-sale tab it is the return request's
 * id. The same helper therefore takes G ids on the former, and R ids or a freshly filed id on the
 * latter.
 */
const row = (page: Page, uuid: string) => topPage(page).locator(`.goods-orders__row[data-uuid="${uuid}"]`)
const tab = (page: Page, label: string) => topPage(page).locator('.goods-orders__tabs').getByRole('tab', { name: label, exact: true })
/**
 * Toasts and the refund popup are looked up on the whole page, while rows, tabs and details are
 * looked up within the top page.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const popup = (page: Page) => page.locator('.order-refund')
/**
 * The exact name matters because several labels share the characters 退款, and a looser match could
 * take in more than one button.
 */
const button = (scope: ReturnType<typeof topPage>, name: string) => scope.getByRole('button', { name, exact: true })
const info = (page: Page) => topPage(page).getByTestId('info')

test.describe('applying for a refund', () => {
  test('G4 on "待发货": the only way unseen; "其他" with an empty box toasts and sends nothing', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '待发货').click()
    await button(row(page, G.G4), '申请退款').click()
    await expect(popup(page)).toContainText('申请退款原因')
    await expect(popup(page)).not.toContainText('选择退款方式')
    // An order still waiting for shipment has a single refund way. The popup does not show it as a
    // choice, yet the request body further down still carries it as return_goods_way 1.
    await expect(popup(page).getByRole('radio', { name: '退款', exact: true })).toHaveCount(0)
    await popup(page).getByRole('radio', { name: '其他' }).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请选择退款原因')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    // Counted after the toast has appeared, so the refused confirm has already run its course when
    // the log is read.
    expect(await requestsTo(request, CREATE_PATH)).toHaveLength(0)

    // The reason and the box stay across openings; a typed reason goes as reason and description.
    await popup(page).locator('.van-popup__close-icon').click()
    // Closing and reopening the popup must keep "其他" selected; the next lines fill in the box
    // without choosing the reason again.
    await button(row(page, G.G4), '申请退款').click()
    await expect(popup(page).getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true')
    await popup(page).getByPlaceholder('请填写其他取消订单原因').fill('尺码不合适')
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '申请成功')).toBeVisible()
    // Comparing the whole list proves two things at once: the body is right, and the earlier
    // confirm with an empty box added no request of its own.
    expect((await requestsTo(request, CREATE_PATH)).map((r) => r.body)).toEqual([
      { order_uuid: G.G4, order_goods_uuid: uuidOf('og', 41), return_goods_way: 1, return_goods_reason: '尺码不合适', return_goods_desc: '尺码不合适', return_goods_imgs: [] },
    ])
  })

  test('G5 "退货退款": the request awaits review; approved, sent back by "顺丰" after the double refuses no courier', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '待收货').click()
    await button(row(page, G.G5), '申请退款').click()
    await expect(popup(page)).toContainText('选择退款方式')
    // An array given to toHaveText checks number and order too: the two refund ways come first,
    // then the five reasons.
    await expect(popup(page).getByRole('radio')).toHaveText(['退款', '退货退款', '拍多/拍错/不想要', '地址填写错误', '与商家协商一致取消', '少件/漏发/商品包装破损', '其他'])
    await page.screenshot({ path: test.info().outputPath('refund-popup.png') })
    // Only the way is chosen here. The confirm is accepted without a click on any reason, unlike
    // "其他" with an empty box in the test above.
    await popup(page).getByRole('radio', { name: '退货退款' }).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(row(page, G.G5).locator('.goods-orders__line-state')).toHaveText('退款待审核')
    await expect(row(page, G.G5).getByRole('button')).toHaveCount(0)
    // The filed request gets its id from the double, so it is looked up by its order. The later
    // steps use this id to find the row on the after-sale tab.
    const filed = (await tableOf(request, 'returnOrder')).find((r) => r.order_uuid === G.G5)!
    // Way 2 is return and refund, against way 1 for the refund-only request of G4. Money and
    // points are refunded side by side, and the row below shows them joined as "84.00+500 积分".
    expect(filed).toMatchObject({ status: 1, return_goods_way: 2, refund_money: '84.00', refund_score_num: 500 })

    await tab(page, '售后订单').click()
    await expect(row(page, String(filed.uuid)).locator('.goods-orders__state')).toHaveText('待审核')
    await expect(row(page, String(filed.uuid)).locator('.goods-orders__total')).toContainText('退款：¥ 84.00+500 积分')
    // The back office has no screen in this journey, so a test endpoint of the double approves the
    // request and moves it from status 1 to 3.
    const reviewed = await request.post(`${DOUBLE}/__test/returnOrder/review`, { data: { return_order_uuid: filed.uuid } })
    expect((await reviewed.json()).data.status).toBe(3)
    // The approval happened outside the app, so the tab is clicked again to bring the new state
    // into the list.
    await tab(page, '售后订单').click()
    await expect(row(page, String(filed.uuid)).locator('.goods-orders__state')).toHaveText('待寄回')
    await button(row(page, String(filed.uuid)), '寄回商品').click()
    await expect.poll(() => currentRoute(page)).toBe(SEND_BACK)
    const address = topPage(page).getByTestId('return-address')
    await expect(address).toContainText('收件人信息：雪途商城售后')
    await expect(address).toContainText('收件地址：吉林省长春市南关区人民大街 2888 号售后仓')

    // First attempt with a number but no courier. The request does go out, with an empty
    // express_company, as the log below shows; the toast follows and the page stays where it is.
    await topPage(page).getByPlaceholder('请输入快递单号').fill('SF3300000000001')
    await button(topPage(page), '商品寄回').click()
    await expect(toast(page, '请选择快递公司')).toBeVisible()
    expect(await currentRoute(page)).toBe(SEND_BACK)
    await topPage(page).getByPlaceholder('请填选择递公司名称').click()
    const picker = page.locator('.send-back__picker')
    await picker.locator('.van-picker-column__item', { hasText: '顺丰' }).click()
    // The choice reaches the field only through the picker's confirm, so the field's value is
    // checked before submitting again.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).getByPlaceholder('请填选择递公司名称')).toHaveValue('顺丰')
    await page.screenshot({ path: test.info().outputPath('send-back.png') })
    await button(topPage(page), '商品寄回').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The full hash is read because currentRoute leaves the query out, and here the query is the
    // point: current=3 opens the list on the after-sale tab.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${LIST}?current=3`)
    // Both attempts are in the log, in order. The second sends the code SF, although the picker
    // and the field show the name 顺丰.
    expect((await requestsTo(request, '/v1/user/returnOrder/submitSendBack')).map((r) => r.body)).toEqual([
      { return_order_uuid: filed.uuid, express_company: '', express_no: 'SF3300000000001' },
      { return_order_uuid: filed.uuid, express_company: 'SF', express_no: 'SF3300000000001' },
    ])
    // No tab is clicked before this line, so it also proves that the list opened on the after-sale
    // tab with fresh data.
    await expect(row(page, String(filed.uuid)).locator('.goods-orders__state')).toHaveText('待商家签收')
    await row(page, String(filed.uuid)).locator('.goods-orders__state').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(info(page)).toContainText('退款方式：退货退款')
    await expect(info(page)).toContainText('退货物流公司：顺丰')
    await expect(info(page)).toContainText('退货物流单号：SF3300000000001')
    await expect(info(page)).toContainText(/提交寄回时间：\d{4}-/)
    await expect(pageButtons(page)).toHaveCount(0)
  })

  test('R1 "撤销退款": "已撤销", and G7\'s second line offers its buttons again', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '售后订单').click()
    await expect(row(page, R.R1).getByRole('button')).toHaveText(['撤销退款'])
    await expect(row(page, R.R3).getByRole('button')).toHaveText(['撤销退款', '寄回商品'])
    // The double click checks that a quick second press does not send a second cancel; the count
    // of one request below depends on it.
    await button(row(page, R.R1), '撤销退款').dblclick()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(row(page, R.R1).locator('.goods-orders__state')).toHaveText('已撤销')
    await expect(row(page, R.R1).getByRole('button')).toHaveCount(0)
    expect(await requestsTo(request, '/v1/user/returnOrder/cancel')).toHaveLength(1)
    await tab(page, '待收货').click()
    // While a request is open, its order line shows a state in place of buttons. After the revoke
    // both lines of G7 have their buttons and no line state is left.
    await expect(row(page, G.G7).locator('.goods-orders__buttons')).toHaveCount(2)
    await expect(row(page, G.G7).locator('.goods-orders__line-state')).toHaveCount(0)
  })
})

test.describe('after-sale details', () => {
  test('the details read again after a refund request and a revoke, so their buttons follow', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '待发货').click()
    await row(page, G.G4).locator('.goods-orders__state').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(pageButtons(page)).toHaveText(['申请退款', '提醒发货'])
    await button(topPage(page), '申请退款').click()
    await expect(popup(page)).toContainText('申请退款原因')
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(DETAILS)
    // The page was never left, so the buttons can only have gone because the details were read
    // again after the request was filed.
    await expect(pageButtons(page)).toHaveCount(0)
    expect((await requestsTo(request, CREATE_PATH)).map((r) => (r.body as Row).return_goods_way)).toEqual([1])

    await page.goBack()
    await tab(page, '售后订单').click()
    await row(page, R.R3).locator('.goods-orders__state').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(pageButtons(page)).toHaveText(['撤销退款', '寄回商品'])
    await button(topPage(page), '撤销退款').click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(topPage(page).getByTestId('state')).toHaveText('已撤销')
    await expect(info(page)).toContainText(/撤销退款时间：\d{4}-/)
    await expect(pageButtons(page)).toHaveCount(0)
  })

  // Each entry holds the request's name, its state label, the patterns its history must contain,
  // and the merchant's contact. Null in the last place means the address block shows the buyer
  // instead, which holds for the requests that have no goods on their way back.
  const cases: Array<[string, string, RegExp[], string | null]> = [
    ['R1', '待审核', [/退款方式：退款/, /退款原因：拍多\/拍错\/不想要/], null],
    ['R2', '审核不通过', [/审核备注：商品已使用，不支持退款/, /审核时间：\d{4}/], null],
    ['R3', '待寄回', [/退款方式：退货退款/, /退款原因：少件\/漏发\/商品包装破损/], '雪途商城售后 043181234567'],
    ['R4', '待商家签收', [/退货物流公司：顺丰/, /退货物流单号：SF2000000000004/, /提交寄回时间：/], '雪途商城售后 043181234567'],
    ['R5', '商家拒绝签收', [/商家拒绝签收理由：寄回商品已损坏/, /商家拒绝签收时间：/, /退货物流公司：圆通/], '雪途商城售后 043181234567'],
    ['R6', '退款待到账', [/审核时间：/], null],
    ['R7', '退款成功', [/退款时间：\d{4}/], null],
    ['R8', '已撤销', [/撤销退款时间：\d{4}/], null],
  ]

  test('each request in its state with its history and address', async ({ page }) => {
    await toGoodsOrders(page)
    await tab(page, '售后订单').click()
    // Exactly R1 to R8. This also waits for the list to load before the loop starts opening rows.
    await expect(rows(page)).toHaveCount(8)
    for (const [name, state, lines, merchant] of cases) {
      await row(page, R[name]).locator('.goods-orders__state').click()
      await expect.poll(() => currentRoute(page)).toBe(DETAILS)
      await expect(topPage(page).getByTestId('state')).toHaveText(state)
      for (const line of lines) await expect(info(page)).toContainText(line)
      await expect(topPage(page).getByTestId('address')).toContainText(merchant ?? '林小雪 13800000001')
      // These two were never sent back, so a courier line in their history would be wrong.
      if (name === 'R2' || name === 'R6') await expect(info(page)).not.toContainText('退货物流公司：')
      if (name === 'R7') {
        await expect(topPage(page).getByTestId('pay-way')).toHaveText('支付方式现金加积分购买')
        await expect(topPage(page).getByTestId('pay-total')).toHaveText('支付总额¥189.00+1000积分')
        await page.screenshot({ path: test.info().outputPath('details-r7.png') })
      }
      // Only a request awaiting review or awaiting the parcel can still be acted on. For the other
      // six the list is empty, and toHaveText with an empty array passes only when no button is
      // found.
      const expected = name === 'R1' || name === 'R3' ? (name === 'R1' ? ['撤销退款'] : ['撤销退款', '寄回商品']) : []
      await expect(pageButtons(page)).toHaveText(expected)
      await page.goBack()
      // The next round looks for its row on the top page, so the list has to be back on top first.
      await expect.poll(() => currentRoute(page)).toBe(LIST)
    }
  })

  test('sending back another user\'s request answers 「订单不存在」 and changes nothing', async ({ page, request }) => {
    await toGoodsOrders(page)
    await tab(page, '售后订单').click()
    // No button leads to another user's request, so the app's own navigation is called through its
    // test hook with the id in the address.
    await page.evaluate(
      (address) => (window as unknown as { __app: { navigateTo(o: { url: string }): Promise<void> } }).__app.navigateTo({ url: address }),
      `${SEND_BACK}?uuid=${APPLICANT_RETURN}`,
    )
    await expect.poll(() => currentRoute(page)).toBe(SEND_BACK)
    await expect(topPage(page).getByTestId('return-address')).toContainText('收件人信息：手机号码：')
    await topPage(page).getByPlaceholder('请填选择递公司名称').click()
    // Nothing is picked in the column, so the confirm takes the entry the picker stands on; the
    // body below shows it as HTKY.
    await page.locator('.send-back__picker').getByRole('button', { name: '确认' }).click()
    await topPage(page).getByPlaceholder('请输入快递单号').fill('HT1')
    await button(topPage(page), '商品寄回').click()
    await expect(toast(page, '订单不存在')).toBeVisible()
    expect(await currentRoute(page)).toBe(SEND_BACK)
    expect((await requestsTo(request, '/v1/user/returnOrder/submitSendBack')).map((r) => r.body)).toEqual([
      { return_order_uuid: '', express_company: 'HTKY', express_no: 'HT1' },
    ])
    // The refusal is also checked in the stored row: still status 3, awaiting the parcel, and
    // without a courier number.
    expect((await tableOf(request, 'returnOrder')).find((r) => r.uuid === APPLICANT_RETURN)).toMatchObject({ status: 3, express_no: '' })
  })
})
