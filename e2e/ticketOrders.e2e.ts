// Club ticket orders as their buyer follows them: the order list by status with its tabs and
// order switch, a card's detail, and cancelling with a reason (refunded when paid, refused under
// 24 hours before the ticket day), and the check-in and consumption codes that venue staff scan.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'
import { readQrCode } from './qrCodes'

/**
 * The mobile signs in and the uuid picks the same account's rows from the double's tables, so the
 * two must belong together.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const NOBODY = { mobile: '13800000006' }
const LIST = '/recommend/myOrder/index'
const DETAIL = '/recommend/myOrder/indexInfo'
const LIST_PATH = '/v1/user/clubTicketOrder/list'
const CANCEL_PATH = '/v1/user/clubTicketOrder/cancel'
/**
 * These uuids must agree with the orders the double seeds on a reset. Row lookups, request bodies,
 * order numbers and code texts are all checked against them.
 */
const ORDER = {
  U1: 'to000000000000000000000000000101',
  U2: 'to000000000000000000000000000102',
  N1: 'to000000000000000000000000000103',
  N2: 'to000000000000000000000000000104',
  D1: 'to000000000000000000000000000105',
  C1: 'to000000000000000000000000000106',
  R1: 'to000000000000000000000000000107',
  P1: 'to000000000000000000000000000001',
  P2: 'to000000000000000000000000000110',
  P3: 'to000000000000000000000000000111',
  applicant: ['to000000000000000000000000000002', 'to000000000000000000000000000108', 'to000000000000000000000000000109'],
}
/**
 * The order number ends in the last three characters of the uuid: an order ending in 103 has the
 * number K202601010103.
 */
const NO = (uuid: string) => `K202601010${uuid.slice(-3)}`

type Row = Record<string, unknown>

test.beforeEach(async ({ request }) => {
  // No base time is passed here, so the seed clock is left to the double. The request log starts
  // again as well, which lets tests compare it as a whole.
  await resetDouble(request)
})

async function signedIn(page: Page, address: string, mobile = MEMBER.mobile): Promise<void> {
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await login.json()).data
  // The address may carry a query such as "?current=1", which selects the tab. The sign-in is
  // written to storage before the app starts, so the page opens directly for that account.
  await openApp(page, address, { storage: { user_info, token_info }, trace: true })
}

async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  // One snapshot without a retry, so let the page show the outcome of a change before reading the
  // table.
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

/**
 * The uuid is taken to exist; for an unknown one the result is undefined despite the declared
 * type, and the check that uses it fails.
 */
const orderRow = async (request: APIRequestContext, uuid: string) => (await tableOf(request, 'clubTicketOrder')).find((o) => o.uuid === uuid)!

async function balance(request: APIRequestContext): Promise<number> {
  const account = (await tableOf(request, 'assetAccount')).find((a) => a.user_uuid === MEMBER.uuid)
  return Number(account?.total_score)
}

const cards = (page: Page) => topPage(page).locator('.ticket-orders__card')
/**
 * The text is matched as a part, so "取消成功" also fits "取消成功，已退款". Tests that care about the refund
 * must ask for the longer text.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * Looked up on the whole page rather than inside topPage, so the same locator serves the list and
 * the detail.
 */
const sheet = (page: Page) => page.locator('.cancel-sheet')
const tab = (page: Page, label: string) => topPage(page).locator('.ticket-orders__tabs').getByRole('tab', { name: label, exact: true })
const activeTab = (page: Page) => topPage(page).locator('.ticket-orders__tabs').getByRole('tab', { selected: true })

/** The routes of the page stack, bottom first. */
async function stack(page: Page): Promise<string[]> {
  const routes = await page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app.getCurrentPages().map((p) => p.route))
  // The app may give routes without the leading slash. Adding it makes them comparable with LIST
  // and DETAIL: "recommend/myOrder/index" becomes "/recommend/myOrder/index".
  return routes.map((r) => `/${r.replace(/^\//, '')}`)
}

async function shownTitles(page: Page): Promise<string[]> {
  // What comes back is the text of the totals, in card order. allInnerTexts does not wait, so
  // check the number of cards first.
  return cards(page).locator('.ticket-orders__total').allInnerTexts()
}

test.describe('the ticket order list', () => {
  test('opens on "待付款" with the unpaid orders newest first; tabs list by status; the switch replaces the page', async ({ page, request }) => {
    await signedIn(page, LIST)
    await expect(activeTab(page)).toHaveText('待付款')
    await expect(cards(page)).toHaveCount(2)
    expect(await shownTitles(page)).toEqual(['合计：¥149.00 + 100积分', '合计：¥150.00 + 0积分'])
    await expect(cards(page).first().locator('.ticket-orders__state')).toHaveText('待付款')
    await expect(cards(page).first().getByRole('button')).toHaveText(['取消订单', '立即支付'])
    // A single entry shows that opening the list asks once, with the status as a number.
    expect((await requestsTo(request, LIST_PATH)).map((r) => (r.body as Row).map)).toEqual([{ status: 0 }])

    await tab(page, '待开始').click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first().getByRole('button')).toHaveText(['取消订单', '核销码'])
    await tab(page, '已完成').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).getByRole('button')).toHaveText(['消费记录'])
    await tab(page, '进行中').click()
    // The applicant's order in progress is not among the member's.
    const inProgress = (await tableOf(request, 'clubTicketOrder')).filter((o) => o.user_uuid === MEMBER.uuid && Number(o.status) === 2)
    // The expected number comes from the double's table instead of being fixed here. The finished
    // tab had one card and at least three orders are in progress, so cards left over from that tab
    // cannot satisfy it.
    await expect(cards(page)).toHaveCount(inProgress.length)

    // The counts hold only the member's own orders: the applicant's, the cancelled and the refunded show in no tab.
    expect((await requestsTo(request, LIST_PATH)).map((r) => (r.body as Row).map)).toEqual([{ status: 0 }, { status: 1 }, { status: 3 }, { status: 2 }])

    await topPage(page).locator('.order-switch').getByRole('tab', { name: '商品订单', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/Page4/shopping/index')
    // The route alone would look the same if the new page had been put on top. Only the page stack
    // shows that the ticket list is gone from beneath it.
    expect(await stack(page)).not.toContain(LIST)
  })

  test('"current" 2 from the address shows "进行中" and sends "2"', async ({ page, request }) => {
    await signedIn(page, `${LIST}?current=2`)
    await expect(activeTab(page)).toHaveText('进行中')
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first().getByRole('button')).toHaveText(['消费记录', '消费码'])
    // A value from the address stays text, so "2" is sent here where a tap on the same tab sends
    // the number 2.
    expect((await requestsTo(request, LIST_PATH)).map((r) => (r.body as Row).map)).toEqual([{ status: '2' }])
  })

  test('only the latest tab\'s reply shows', async ({ page, request }) => {
    await signedIn(page, LIST)
    await expect(cards(page)).toHaveCount(2)
    // At least three orders are in progress against two waiting to start, so a late reply that
    // took over the list would show in the count.
    const inProgress = (await tableOf(request, 'clubTicketOrder')).filter((o) => o.user_uuid === MEMBER.uuid && Number(o.status) === 2).length
    // Tab 1's reply (two orders) comes late; tab 2 is tapped before it.
    await fault(request, { path: LIST_PATH, delayMs: 1500 })
    await tab(page, '待开始').click()
    await tab(page, '进行中').click()
    await expect(cards(page)).toHaveCount(inProgress)
    // Longer than the delay of 1500 ms, so the late reply has had time to arrive when the count is
    // checked again. The first check alone could pass before it came.
    await page.waitForTimeout(2000)
    await expect(cards(page)).toHaveCount(inProgress)
    await expect(cards(page).locator('.ticket-orders__state')).toHaveText(Array(inProgress).fill('进行中'))
    await expect(cards(page).first().getByRole('button')).toHaveText(['消费记录', '消费码'])
  })

  test('the account with nothing sees "暂无订单"', async ({ page }) => {
    await signedIn(page, LIST, NOBODY.mobile)
    // The text has to be awaited first, because a list that has not loaded yet also has no cards.
    await expect(topPage(page).getByText('暂无订单')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })
})

test.describe('cancelling', () => {
  test('an unpaid order: "确认" twice sends once, the card goes, the memo is kept', async ({ page, request }) => {
    await signedIn(page, LIST)
    await expect(cards(page)).toHaveCount(2)
    // With the reply held back for 600 ms, the second tap falls while the first cancellation is
    // still under way. That is the moment in which a second request could slip out.
    await fault(request, { path: CANCEL_PATH, delayMs: 600 })
    // Newest first, the second card is U2. No reason is chosen in the sheet, so the memo checked
    // below is the one selected from the start.
    await cards(page).nth(1).getByRole('button', { name: '取消订单' }).click()
    await expect(sheet(page).getByText('选择取消订单原因')).toBeVisible()
    await sheet(page).locator('.cancel-sheet__confirm').dblclick()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    await expect(cards(page)).toHaveCount(1)
    expect((await requestsTo(request, CANCEL_PATH)).map((r) => r.body)).toEqual([{ ticket_order_uuid: ORDER.U2, cancel_memo: '拍多/拍错/不想要' }])
    // Status 4 is an unpaid order cancelled. A paid one that is refunded ends in 5, as the next
    // test shows.
    expect(await orderRow(request, ORDER.U2)).toMatchObject({ status: 4, cancel_memo: '拍多/拍错/不想要' })
  })

  test('a paid order with "其他": refunded, points back; an empty text and a late one are refused with the sheet open', async ({ page, request }) => {
    // Read before anything is cancelled, since the seeded balance is not written down here and the
    // refund is checked as a difference.
    const before = await balance(request)
    await signedIn(page, `${LIST}?current=1`)
    await expect(cards(page)).toHaveCount(2)
    // N1 is the newer; N2 is tomorrow's.
    await cards(page).nth(1).getByRole('button', { name: '取消订单' }).click()
    await sheet(page).getByText('地址填写错误').click()
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '距活动开始不足24小时，无法取消')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // A refusal must not lose the choice, so that the user can go on from the open sheet.
    await expect(sheet(page).getByRole('radio', { name: '地址填写错误' })).toHaveAttribute('aria-checked', 'true')

    await sheet(page).getByText('其他').click()
    await expect(sheet(page).getByPlaceholder('请填写其他取消订单原因')).toBeVisible()
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请填写取消原因')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // The click is placed near the overlay's top left corner, because its centre could be covered
    // by the sheet and the sheet would then stay open.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toBeHidden()

    await cards(page).first().getByRole('button', { name: '取消订单' }).click()
    // The chosen reason survives both closing the sheet and moving to another card of the same
    // tab.
    await expect(sheet(page).getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true')
    await sheet(page).getByPlaceholder('请填写其他取消订单原因').fill('行程有变')
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '取消成功，已退款')).toBeVisible()
    await expect(cards(page)).toHaveCount(1)
    // Three requests were logged, so the late order and the empty text were both refused by the
    // double's reply and not held back by the sheet.
    expect((await requestsTo(request, CANCEL_PATH)).map((r) => (r.body as Row).cancel_memo)).toEqual(['地址填写错误', '', '行程有变'])
    expect(await orderRow(request, ORDER.N1)).toMatchObject({ status: 5, cancel_memo: '行程有变' })
    // The 300 points paid come back on top of the earlier balance: 1000 before would be 1300 now.
    expect(await balance(request)).toBe(before + 300)

    // A tab change brings back the first reason and hides the field.
    await tab(page, '待付款').click()
    await cards(page).first().getByRole('button', { name: '取消订单' }).click()
    await expect(sheet(page).getByRole('radio', { name: '拍多/拍错/不想要' })).toHaveAttribute('aria-checked', 'true')
    // The field exists only while 其他 is chosen, hence the count of 0. Its text is kept apart from
    // it, as the last check finds it again.
    await expect(sheet(page).getByPlaceholder('请填写其他取消订单原因')).toHaveCount(0)
    // The typed text outlives the tab change.
    await sheet(page).getByText('其他').click()
    await expect(sheet(page).getByPlaceholder('请填写其他取消订单原因')).toHaveValue('行程有变')
  })
})

test.describe('the order detail', () => {
  test('from tab 1: participants, total, the tab\'s buttons; a cancellation opens the list on top', async ({ page, request }) => {
    await signedIn(page, `${LIST}?current=1`)
    await cards(page).first().locator('.ticket-orders__title').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    await expect(topPage(page).locator('.order-info__person')).toHaveCount(3)
    await expect(topPage(page).getByText('合计：450.00元')).toBeVisible()
    // The detail offers the same two buttons as the card on tab 1, so the tab it was opened from
    // has to reach this page.
    await expect(topPage(page).locator('.order-info__button')).toHaveText(['取消订单', '核销码'])
    await expect(topPage(page).getByText(NO(ORDER.N1))).toBeVisible()

    await topPage(page).getByRole('button', { name: '取消订单' }).click()
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '取消成功，已退款')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await expect(activeTab(page)).toHaveText('待开始')
    await expect(cards(page)).toHaveCount(1)
    // The list is opened anew on top of the detail instead of going back to the old one, so the
    // route shows up twice. Taking the last three entries leaves room for pages further down.
    expect((await stack(page)).slice(-3)).toEqual([LIST, DETAIL, LIST])
    expect((await orderRow(request, ORDER.N1)).status).toBe(5)
  })

  test('from tab 0: "立即支付" hands the order it read to the payment-way page', async ({ page }) => {
    await signedIn(page, LIST)
    await cards(page).first().locator('.ticket-orders__title').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    // Wait for the order number before paying: the payment page receives the order this page has
    // read, so a tap before it loads would test something else.
    await expect(topPage(page).getByText(NO(ORDER.U1))).toBeVisible()
    await expect(topPage(page).locator('.order-info__button')).toHaveText(['取消订单', '立即支付'])
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/myOrder/payMany')
    // The same total as on the first card of the unpaid list, which shows that points and money
    // both reach the payment page.
    await expect(topPage(page).locator('.pay-many__total')).toHaveText('合计：¥149.00 + 100积分')
  })

  test('from tab 3: only "消费记录"', async ({ page }) => {
    await signedIn(page, `${LIST}?current=3`)
    await cards(page).first().locator('.ticket-orders__title').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    await expect(topPage(page).getByText(NO(ORDER.D1))).toBeVisible()
    await expect(topPage(page).locator('.order-info__button')).toHaveText(['消费记录'])
  })
})

const CODE = '/recommend/verificationCode'

/** The text of the QR code drawn on the page on top. */
async function codeText(page: Page): Promise<string> {
  const canvas = topPage(page).locator('.code-page__canvas')
  await expect(canvas).toBeVisible()
  // An unreadable canvas gives an empty text instead of null, so a comparison simply fails and a
  // poll around this function can try again.
  return (await readQrCode(canvas)).text ?? ''
}

test.describe('the codes', () => {
  test('the check-in code of a paid order: adults only, its own code, which the scanner accepts', async ({ page, request }) => {
    await signedIn(page, `${LIST}?current=1`)
    await cards(page).first().getByRole('button', { name: '核销码' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CODE)
    await expect(topPage(page).locator('.code-page__title')).toHaveText('核销码')
    // The detail of this order lists three participants. The code page leaves out the child, so
    // two remain.
    await expect(topPage(page).locator('.code-page__person')).toHaveCount(2)
    await expect(topPage(page).getByText('林小豆')).toHaveCount(0)
    await expect(topPage(page).getByText(`订单编号：${NO(ORDER.N1)}`)).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '下一张' })).toHaveCount(0)
    const text = await codeText(page)
    // Compared as plain text, so the order of the keys and the lack of spaces count too.
    expect(text).toBe(`{"ticket_order_uuid":"${ORDER.N1}","user_uuid":"${MEMBER.uuid}"}`)

    // The text read from the drawn code is sent on as it is, as a scanner would do. This proves
    // that the double accepts the picture's content and not just a string built in the test.
    const scan = await (await request.post(`${DOUBLE}/__test/ticketOrder/checkIn`, { data: { payload: text } })).json()
    expect(scan.status).toBe(true)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await tab(page, '进行中').click()
    await expect(cards(page).filter({ has: page.locator('.ticket-orders__state', { hasText: '进行中' }) }).first()).toBeVisible()
    // The check-in moves the order from status 1 to 2, which is why it is looked for under 进行中
    // after going back.
    expect((await orderRow(request, ORDER.N1)).status).toBe(2)
  })

  test('the home tab\'s "消费码": "status" 2 alone steps through every order in progress and back to the first, each with its own code', async ({ page, request }) => {
    const inProgress = (await tableOf(request, 'clubTicketOrder'))
      .filter((o) => o.user_uuid === MEMBER.uuid && Number(o.status) === 2)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .map((o) => o.uuid)
    // P1 (the newest), P2 and P3 come first.
    expect(inProgress.slice(0, 3)).toEqual([ORDER.P1, ORDER.P2, ORDER.P3])
    await signedIn(page, '/pages/Page1/index')
    await topPage(page).locator('.home__badge', { hasText: '消费码' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CODE)
    // The first order is added again at the end to test the step from the last back to the start:
    // with P1, P2 and P3 the codes expected are P1, P2, P3, P1, reached with three taps.
    const expected = [...inProgress, inProgress[0]]
    for (const [i, uuid] of expected.entries()) {
      if (i > 0) await topPage(page).getByRole('button', { name: '下一张' }).click()
      // After a tap the canvas may still hold the previous code, so it is read and decoded
      // repeatedly until the expected text appears.
      await expect.poll(() => codeText(page)).toBe(`{"ticket_order_uuid":"${uuid}","user_uuid":"${MEMBER.uuid}"}`)
      await expect(topPage(page).locator('.code-page__title')).toHaveText('消费码')
    }
    // at(-1) takes the latest list request, whatever was asked before it. The sort by id, highest
    // first, is the one the expected list above was built with.
    expect((await requestsTo(request, LIST_PATH)).at(-1)?.body).toEqual({
      map: { status: '2', uuid: '' },
      full_fields: ['club_info', 'ticket_info', 'person_info'],
      sort: { id: 'desc' },
    })
  })

  test('the account with nothing: "消费码" and nothing else', async ({ page }) => {
    // The page is opened by its address here, without the home tab, so the status has to be given
    // in the query.
    await signedIn(page, `${CODE}?status=2`, NOBODY.mobile)
    await expect(topPage(page).locator('.code-page__title')).toHaveText('消费码')
    await expect(topPage(page).locator('.code-page__canvas')).toHaveCount(0)
    await expect(topPage(page).locator('.code-page__person')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '下一张' })).toHaveCount(0)
  })
})
