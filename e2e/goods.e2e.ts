// Mall goods details, the spec popup, the share poster and the order confirmation, as a person
// uses them. The mall tab is not built yet: the goods without specs are reached from gear details'
// "前往购买", the face mask with two spec groups (19.9 each) by its address, as a shared link opens
// it. The cash ways end on the payment page and its cashier; points only ends on the goods orders.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { readQrCode } from './qrCodes'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { SHARE_GOODS } from '../server/seed/account'
import { GEAR_GOODS } from '../server/seed/gear'
import { MALL_GOODS, maskKey } from '../server/seed/mall'
import { SEED_SHOP_ADDRESS } from '../server/seed/profile'

/**
 * Bare routes without a query, because currentRoute is compared with them as they stand; an
 * address to open gets its "?uuid=" added at the call.
 */
const DETAILS = '/Page5/indexDetails'
const PURCHASE = '/Page5/indexPurchase'
const ADDRESS_LIST = '/assemble/SetUp/address/index'
const PAYMENT = '/Page4/payment/index'
const MEMBER = DEMO_ACCOUNTS.member
const NOBODY = DEMO_ACCOUNTS.nobody
const MASK = MALL_GOODS.specs
/**
 * The spec key that the seed builds for black in size M. It has to come back unchanged twice: as
 * specGroupIdStr in the confirmation's options and as spec_group_id_str in the payment record.
 */
const BLACK_M = maskKey('黑色', 'M')
const VIEW = '/v1/user/order/view'
const CREATE = '/v1/user/order/create'
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)

/**
 * The part of the app's global handle that topOptions needs: the stack of open pages, with the one
 * on screen last.
 */
type Handle = { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> }
type Row = Record<string, unknown>

// The exact request counts, order counts and balances below rest on this reset. The member starts
// with 50000 points, which is why 300 spent leave 49700 and 1990 spent leave 48010.
test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/**
 * Looked up inside the top page, since the details stay on the stack beneath the confirmation and
 * a lookup over the whole document could meet a page that is covered.
 */
const goods = (page: Page) => topPage(page).locator('.goods')
const purchase = (page: Page) => topPage(page).locator('.purchase')
const popup = (page: Page) => goods(page).locator('.goods-popup')
/**
 * A string in hasText matches any part of the label and ignores case. A chip whose label contains
 * another chip's name would be found with it, and the click would then fail for having two
 * targets.
 */
const chip = (page: Page, name: string) => popup(page).locator('.goods-popup__chip', { hasText: name })
/**
 * Toasts and the dialog are looked up from the whole document, not from the top page, so a message
 * can still be found when the route changes under it.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.app-modal')
const pointsField = (page: Page) => purchase(page).getByTestId('points-field').locator('input')
const payButton = (page: Page) => purchase(page).getByRole('button', { name: '立即支付' })

/**
 * Gives the options that the page on screen was opened with. They are spread into a plain object
 * inside the browser, because only serialisable data comes back from evaluate. The values are
 * strings, so one piece reads as '1' here but as the number 1 in the payment record.
 */
async function topOptions(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window as unknown as { __app: Handle }).__app.getCurrentPages()
    return { ...pages[pages.length - 1].options }
  })
}

/**
 * Opens the details straight from their address with the session already in storage. Waiting for
 * the name makes sure that the goods have loaded before a test taps anything.
 */
async function openMask(page: Page, request: APIRequestContext, mobile = MEMBER.mobile): Promise<void> {
  await openApp(page, `${DETAILS}?uuid=${MASK.uuid}`, { storage: await signedInStorage(request, mobile), trace: true })
  await expect(goods(page).locator('.goods__name')).toHaveText(MASK.name)
}

/** From the mask's details: the popup, the taps on its chips, "立即购买"; lands on the confirmation. */
async function buyMask(page: Page, chips: string[], extraPieces = 0): Promise<void> {
  // "立即购买" is the label of two buttons, one in the action bar and one in the popup, so both clicks
  // are scoped to their own container.
  await goods(page).locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
  await expect(popup(page)).toBeVisible()
  for (const name of chips) await chip(page, name).click()
  // The stepper starts at one piece, so extraPieces counts the taps on plus and not the quantity:
  // 2 gives "x 3".
  for (let i = 0; i < extraPieces; i++) await popup(page).locator('.van-stepper__plus').click()
  await popup(page).getByRole('button', { name: '立即购买' }).click()
  // The popup's button asks the server about the chosen specs before the route changes, so the
  // route is polled rather than read once.
  await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('提交订单')
}

/** The orders that the journeys made (the seed's own order is not among them). */
async function newOrders(request: APIRequestContext): Promise<Row[]> {
  // Reads the double's own table and not the app's screen, so a test sees what was really stored.
  const res = await request.get(`${DOUBLE}/__test/state/order`)
  // Told apart by the length of the number: a seeded one such as G202601010002 has 13 characters
  // and drops out, while the numbers given to new orders are longer.
  return ((await res.json()).data as Row[]).filter((o) => String(o.order_no).length > 13)
}

/**
 * Takes the points from the double's account table. With no row for the user the result is NaN,
 * which cannot equal an expected number, so a missing account fails the test instead of passing as
 * zero.
 */
async function balance(request: APIRequestContext, userUuid: string): Promise<number> {
  const res = await request.get(`${DOUBLE}/__test/state/assetAccount`)
  const row = ((await res.json()).data as Row[]).find((a) => a.user_uuid === userUuid)
  return Number(row?.total_score)
}

test.describe('goods details', () => {
  test('the mask: labels, "积分可全抵", the rate, the sanitised article fitting the screen; the tabs; back goes home', async ({ page, request }) => {
    await openMask(page, request)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('商品详情')
    await expect(goods(page).getByTestId('pay-all')).toHaveText('积分可全抵')
    // Labels and values of the whole box run together in one string, which also fixes their order.
    // "暂无" stands where the mask has no struck-through price.
    await expect(goods(page).getByTestId('prices')).toHaveText('销售价￥19.9划线价暂无已售240件')
    // This rate is behind the amounts further down: 19.9 yuan is 1990 points, and 300 points take
    // 3 yuan off.
    await expect(goods(page).getByTestId('rate')).toHaveText('商品可通过积分进行购买，100积分=1人民币')
    await expect(goods(page).getByTestId('presale')).toHaveCount(0)
    const pane = goods(page).getByTestId('pane-details')
    await expect(pane.locator('h2')).toHaveText('商品详情')
    await expect(pane).toContainText('下巴处加长')
    const picture = pane.locator('img')
    // The picture has to finish loading before it is measured, as its box can still change size
    // until then.
    await expect(picture).toHaveJSProperty('complete', true)
    const [pictureBox, paneBox] = [await picture.boundingBox(), await pane.boundingBox()]
    expect(pictureBox!.width).toBeGreaterThan(100)
    // Two upper bounds, because a pane that had itself grown wider than the screen would satisfy
    // the first one alone.
    expect(pictureBox!.width).toBeLessThanOrEqual(paneBox!.width)
    expect(pictureBox!.width).toBeLessThanOrEqual(page.viewportSize()!.width)
    // Looks at the markup left in the pane, while the next check looks for a trace of code having
    // run. Both are needed: a script could run and then be gone from the document.
    expect(await pane.locator('script, [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => '__goodsDescRan' in window)).toBe(false)
    await page.screenshot({ path: test.info().outputPath('details.png') })
    await pane.scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('details-article.png') })

    await goods(page).locator('.goods__tab', { hasText: '参数' }).click()
    // An array asks for exactly these entries in this order, so an extra or a missing attribute
    // fails too.
    await expect(goods(page).getByTestId('text-attribute')).toHaveText(['材质摇粒绒', '适用滑雪、骑行'])
    // A rating attribute is drawn as stars instead of text; only the filled icons are counted, so
    // the value shown is 4.
    await expect(goods(page).getByTestId('star-attribute').locator('.van-rate__icon--full')).toHaveCount(4)
    await goods(page).locator('.goods__tab', { hasText: '品牌' }).click()
    await expect(goods(page).locator('.goods__brand-name')).toHaveText('雪线')
    await expect(goods(page).getByTestId('pane-brand')).toContainText('每块板终身保修')
    // The brand's text is rich text of its own with its own marker, so it is checked apart from
    // the article, and only once its tab has been opened.
    expect(await page.evaluate(() => '__brandDescRan' in window)).toBe(false)

    // The details were opened by address and have no page beneath them, so the back arrow falls
    // through to the home page. Opened from another page, the arrow returns there instead.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')
  })

  test('the presale wax: its badge, the date part of the shipping time and its own labels', async ({ page, request }) => {
    await openApp(page, `${DETAILS}?uuid=${MALL_GOODS.presale.uuid}`, { storage: await signedInStorage(request, MEMBER.mobile) })
    // Only the day may show; a time of day after it would break the exact match.
    await expect(goods(page).getByTestId('presale')).toHaveText('预计发货时间：2026-02-04')
    await expect(goods(page).getByTestId('presale-badge')).toBeVisible()
    // A presale changes both labels, "预售价" for "销售价" and "原价" for "划线价", while the sold count
    // keeps its form.
    await expect(goods(page).getByTestId('prices')).toHaveText('预售价￥59原价￥79已售12件')
    await page.screenshot({ path: test.info().outputPath('details-presale.png') })
  })
})

test.describe('the spec popup', () => {
  test('nothing chosen toasts "选择颜色"; one group stays; both open "提交订单" with the seeded key', async ({ page, request }) => {
    await openMask(page, request)
    await goods(page).locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
    await expect(popup(page).getByTestId('spec-group')).toHaveCount(2)
    await expect(popup(page)).toContainText('划线价暂无')
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '选择颜色')).toBeVisible()
    // Read after the toast, when the tap has been dealt with: a popup with nothing chosen is
    // turned down in the app, without asking the server.
    expect(await requestsTo(request, '/v1/user/shopGoodsSpecGroup/getAll')).toEqual([])

    await chip(page, '黑色').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    // With one of two groups chosen the server is asked, once, and it is its answer that keeps the
    // page where it is.
    await expect.poll(async () => (await requestsTo(request, '/v1/user/shopGoodsSpecGroup/getAll')).length).toBe(1)
    // That a page does not change cannot be polled for, since the first look would already
    // succeed. The pause gives a wrong navigation time to happen.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(DETAILS)
    await expect(chip(page, '黑色')).toHaveClass(/goods-popup__chip--on/)
    await page.screenshot({ path: test.info().outputPath('popup.png') })

    await chip(page, 'M').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    // Compared as a whole, so an added option fails as well. The goods uuid travels twice, as
    // goods_uuid and as uuid.
    expect(await topOptions(page)).toEqual({ specGroupIdStr: BLACK_M, goods_uuid: MASK.uuid, num: '1', uuid: MASK.uuid })
  })

  test('the key follows the groups\' order whatever was chosen first; the choice outlives the popup', async ({ page, request }) => {
    await openMask(page, request)
    await goods(page).locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
    // The size is tapped before the colour, and white then replaces black inside the same group.
    // The key must still be the one for white and S, colour first, or the server would not find
    // the combination.
    await chip(page, 'S').click()
    await chip(page, '黑色').click()
    await chip(page, '白色').click()
    // Closed and opened again: the choices are still there.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
    await expect(popup(page)).toBeHidden()
    await goods(page).locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
    // Both chips are checked, because a group holds one choice: white being on is not enough if
    // black had stayed on beside it.
    await expect(chip(page, '白色')).toHaveClass(/goods-popup__chip--on/)
    await expect(chip(page, '黑色')).not.toHaveClass(/goods-popup__chip--on/)
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    expect((await topOptions(page)).specGroupIdStr).toBe(maskKey('白色', 'S'))
  })
})

test.describe('order confirmation', () => {
  test('cash and points: 1990 and 5970 points; no letters; 300 points hand the record to the payment page, which pays it', async ({ page, request }) => {
    await openMask(page, request)
    // Two extra taps make three pieces: 3 x 19.9 is 59.7 yuan, or 5970 points at 100 to the yuan.
    await buyMask(page, ['黑色', 'M'], 2)
    await expect(purchase(page).getByTestId('total')).toHaveText('需支付：5970 积分')
    await expect(purchase(page).getByTestId('goods-line')).toContainText('x 3')
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    // Going back finds the details with their own options; the purchase has left no spec or
    // quantity in them.
    expect(await topOptions(page)).toEqual({ uuid: MASK.uuid })

    // The second round buys a single piece after the first had three. A quantity carried over
    // would show as 5970 instead of 1990.
    await buyMask(page, ['黑色', 'M'])
    // The default address and the goods line of the preview.
    await expect(purchase(page).getByTestId('address-head')).toHaveText('林小雪 13800000001')
    await expect(purchase(page).getByTestId('address-line')).toHaveText('广东省深圳市南山区粤海街道科技南路 18 号 2 栋 801')
    await expect(purchase(page).getByTestId('goods-line')).toContainText('黑色 M')
    await expect(purchase(page).getByTestId('total')).toHaveText('需支付：1990 积分')
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥19.9')
    // The last preview is taken because the three-piece round has sent previews of its own.
    const first = (await requestsTo(request, VIEW)).at(-1)!
    expect(first.body).toMatchObject({ score_pay_way: 'NO', pay_score_num: 0, address_uuid: SEED_SHOP_ADDRESS.memberHome })

    // Typed key by key, so that the field's filter sees each letter as it would from a keyboard;
    // the later fill sets the whole value at once.
    await pointsField(page).pressSequentially('abc')
    await expect(pointsField(page)).toHaveValue('')
    await pointsField(page).fill('300')
    // 300 points are worth 3 yuan, so 19.9 falls to 16.9. The total beside it keeps the full price
    // in points and does not go down.
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥16.9')
    await expect(purchase(page).getByTestId('total')).toHaveText('需支付：1990 积分')
    await page.screenshot({ path: test.info().outputPath('purchase-300.png') })
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定支付300积分与16.9元进行购买吗')
    await page.screenshot({ path: test.info().outputPath('purchase-dialog.png') })
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT)
    // The app routes by hash, so the query sits behind the "?" in the hash and not in
    // location.search. URLSearchParams decodes it once; a record encoded twice would not parse as
    // JSON.
    const raw = await page.evaluate(() => new URLSearchParams(window.location.hash.split('?')[1]).get('params'))
    // The whole record is compared, since the payment page makes the order from it alone: no order
    // exists yet, hence no order number. The points appear twice, as pay_score_num and as Score,
    // and num is a number.
    expect(JSON.parse(raw!)).toEqual({
      type_value: 'NORMAL',
      score_pay_way: 'PART',
      address_uuid: SEED_SHOP_ADDRESS.memberHome,
      memo: '订单备注-测试',
      pay_score_num: 300,
      goods_uuid: MASK.uuid,
      spec_group_id_str: BLACK_M,
      num: 1,
      pay_money: 16.9,
      Score: 300,
      state: 'shopp',
    })
    expect(JSON.parse((await topOptions(page)).params)).toMatchObject({ pay_money: 16.9, Score: 300 })

    // The same words as the dialog's button before, but this one belongs to the payment page and
    // opens the cashier, whose own button then pays.
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await page.locator('.pay-cashier__pay').click()
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/Page4/payment/paymentOk')
    const orders = await newOrders(request)
    // One order for the whole journey: neither the previews nor the abandoned three-piece round
    // may have stored one.
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ status: 2, is_pay: 1, score_pay_way: 'PART', pay_score_num: 300, pay_money: 16.9 })
    // 50000 less the 300 points of the mixed payment.
    expect(await balance(request, MEMBER.uuid)).toBe(49700)
  })

  test('"0" previews "NO" and hands a cash-only record over', async ({ page, request }) => {
    await openMask(page, request)
    await buyMask(page, ['黑色', 'M'])
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥19.9')
    await pointsField(page).fill('0')
    // The first preview is the one made on opening, the second answers the typed "0". Waiting for
    // the count keeps the index below from running ahead of the request.
    await expect.poll(async () => (await requestsTo(request, VIEW)).length).toBe(2)
    expect((await requestsTo(request, VIEW))[1].body).toMatchObject({ score_pay_way: 'NO', pay_score_num: 0 })
    // The button is locked while a preview is under way, so it has to be free again before the
    // tap.
    await expect(payButton(page)).toBeEnabled()
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定支付19.9元进行购买吗')
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAYMENT)
    const record = JSON.parse((await topOptions(page)).params)
    expect(record).toMatchObject({ score_pay_way: 'NO', pay_money: 19.9, Score: 0, state: 'shopp' })
    // The field has to be absent, not zero: a cash-only record says so with score_pay_way "NO",
    // and only Score is carried as 0.
    expect(record).not.toHaveProperty('pay_score_num')
  })

  test('a slow preview of "3" while "300" is typed: locked until 16.9 shows, and 16.9 stays', async ({ page, request }) => {
    await openMask(page, request)
    await buyMask(page, ['黑色', 'M'])
    // The opening preview must have been answered before the faults are set, or it would use up
    // the long delay meant for "3".
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥19.9')
    await fault(request, { path: VIEW, delayMs: 1500 })
    // The faults are used up in order: "3" waits 1500 ms, "30" and "300" wait 500 ms. The oldest
    // preview is therefore answered last, which is the case under test.
    await fault(request, { path: VIEW, delayMs: 500, times: 2 })
    await pointsField(page).pressSequentially('300')
    await expect(payButton(page)).toBeDisabled()
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥16.9')
    await expect(payButton(page)).toBeEnabled()
    // Long enough for the late answer to "3" to arrive after 16.9 is on screen. If it were
    // applied, the cash would jump to 19.87.
    await page.waitForTimeout(1500)
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥16.9')
    // One preview for every key, after the 0 of the opening one; the typing is not held back until
    // it ends.
    expect((await requestsTo(request, VIEW)).map((r) => (r.body as Row).pay_score_num)).toEqual([0, 3, 30, 300])
  })

  test('points only: one order of two quick taps, 48010 points left, the goods orders; a reply with money left stays', async ({ page, request }) => {
    await openMask(page, request)
    await buyMask(page, ['黑色', 'M'])
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥19.9')
    await purchase(page).getByTestId('way-points').click()
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确定支付1990积分进行购买吗')
    // The second click comes before the first has led anywhere, so it tries whether one
    // confirmation can send two orders. The request count and the stored orders are both checked.
    await dialog(page).getByRole('button', { name: '确认支付' }).dblclick()
    // The whole hash is compared, because "current=1" decides which tab the goods orders open on.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/Page4/shopping/index?current=1')
    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    const orders = await newOrders(request)
    expect(orders).toHaveLength(1)
    // With points only there is no cashier: the order is stored as paid at once, with no money and
    // the full 1990 points.
    expect(orders[0]).toMatchObject({ status: 2, is_pay: 1, pay_type: 'SCORE', pay_money: 0, pay_score_num: 1990 })
    expect(await balance(request, MEMBER.uuid)).toBe(48010)

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    // A reply that succeeds but still names money to pay. The app must go by pay_money and not by
    // the status alone, so it shows "订单未支付" and stays.
    await fault(request, { path: CREATE, body: { code: 200, status: true, msg: '', data: { pay_money: 19.9 } } })
    await purchase(page).getByTestId('way-points').click()
    await payButton(page).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '订单未支付')).toBeVisible()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(PURCHASE)
  })
})

test.describe('addresses', () => {
  test('as 路人甲 from gear details: "立即购买" of goods without specs opens the address list', async ({ page, request }) => {
    await openApp(page, `/assemble/EquipmentDetails/index?uuid=${GEAR_GOODS.full}`, { storage: await signedInStorage(request, NOBODY.mobile), trace: true })
    await topPage(page).getByRole('button', { name: '前往购买' }).click()
    // These goods have no spec groups, so the tap on "立即购买" further down leads on without a popup.
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(goods(page).locator('.goods__name')).toHaveText(SHARE_GOODS.name)
    await expect(goods(page).getByTestId('prices')).toHaveText('销售价￥1299划线价￥1599已售36件')
    await page.screenshot({ path: test.info().outputPath('details-share-goods.png') })
    await goods(page).locator('.goods__actions').getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_LIST)
    // The address list gets the whole purchase in its options, so the goods and their quantity are
    // not lost on the detour.
    expect(await topOptions(page)).toEqual({ specGroupIdStr: '', goods_uuid: SHARE_GOODS.uuid, num: '1', uuid: SHARE_GOODS.uuid })
  })

  test('as the member: the card\'s arrow and a pick of "公司" show it and preview with its uuid', async ({ page, request }) => {
    await openMask(page, request)
    await buyMask(page, ['黑色', 'M'])
    await purchase(page).getByTestId('address-arrow').click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_LIST)
    // Opened from the card, the list gets the purchase without the extra uuid that it carries when
    // it is opened from the details.
    expect(await topOptions(page)).toEqual({ num: '1', specGroupIdStr: BLACK_M, goods_uuid: MASK.uuid })
    // The tap goes to the head of the row, the part that picks the address and returns to the
    // confirmation.
    await topPage(page).locator('.address-list__row', { hasText: '公司' }).locator('.address-list__head').click()
    await expect.poll(() => currentRoute(page)).toBe(PURCHASE)
    await expect(purchase(page).getByTestId('address-head')).toHaveText('林小雪 13800000001')
    await expect(purchase(page).getByTestId('address-line')).toHaveText('福华三路 88 号 20 楼')
    await expect(purchase(page).getByTestId('cash')).toHaveText('+ ￥19.9')
    // The cash is the same for both addresses, so only the request shows that the price was asked
    // for again with the picked one.
    expect((await requestsTo(request, VIEW)).at(-1)!.body).toMatchObject({ address_uuid: SEED_SHOP_ADDRESS.memberOffice, score_pay_way: 'NO' })
    await page.screenshot({ path: test.info().outputPath('purchase-picked.png') })
  })
})

test.describe('sharing', () => {
  /** The share code on the poster, read as a phone's camera would. */
  async function readPosterCode(page: Page): Promise<string | null> {
    const code = goods(page).getByTestId('poster-code')
    // A picture that is still loading has nothing to decode, so the reader has to wait for it.
    await expect(code).toHaveJSProperty('complete', true)
    return (await readQrCode(code)).text
  }

  test('the poster\'s code opens the referral page with the scene; saving downloads one PNG and says "保存成功"', async ({ page, request }) => {
    await openMask(page, request)
    // Collects every download from before the first tap, so that a second file can be noticed at
    // the end.
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await goods(page).getByTestId('share').click()
    const poster = goods(page).getByTestId('poster')
    await expect(poster).toContainText('双层抓绒，贴合面部，防风透气')
    await expect(poster).toContainText('￥19.9')
    const text = await readPosterCode(page)
    expect(text).toContain('#/pageClub/integral/indexBusiness?scene=')
    // The query follows the hash route, so the text is split at "?" rather than parsed as a URL.
    // The scene is itself encoded and, decoded once, holds the ids and not the uuids.
    expect(new URLSearchParams(text!.split('?')[1]).get('scene')).toBe(`uid=${MEMBER.id}&sgid=${MASK.id}`)
    await page.screenshot({ path: test.info().outputPath('poster.png') })

    // A tap beside the save icon closes the poster.
    await poster.click({ position: { x: 10, y: 10 } })
    await expect(poster).toHaveCount(0)
    await goods(page).getByTestId('share').click()
    // Waiting starts before the tap, as a download that began earlier than the listener would be
    // missed.
    const download = page.waitForEvent('download')
    await goods(page).getByTestId('poster-save').click()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/)
    // The file is the code picture itself, written before its local address was freed.
    const bytes = readFileSync((await saved.path())!)
    // Only the start of the file is compared, enough to tell a real picture from other content
    // saved under a .png name.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    await expect(toast(page, '保存成功')).toBeVisible()
    // A successful save closes the poster by itself; after a failed one it stays open, as the next
    // test checks.
    await expect(goods(page).getByTestId('poster')).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(downloads).toHaveLength(1)
  })

  test('with the code call failing the poster has no code and saving says "图片保存失败"', async ({ page, request }) => {
    // Set before the page opens, so the call fails whether the code is fetched on arrival or on
    // the tap.
    await fault(request, { path: '/v1/user/miniProgramCode/createQrCode', code: 500, msg: '生成失败' })
    await openMask(page, request)
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await goods(page).getByTestId('share').click()
    await expect(goods(page).getByTestId('poster')).toBeVisible()
    // The picture is left out altogether rather than shown broken, and the rest of the poster
    // still opens.
    await expect(goods(page).getByTestId('poster-code')).toHaveCount(0)
    await goods(page).getByTestId('poster-save').click()
    await expect(toast(page, '图片保存失败')).toBeVisible()
    await expect(goods(page).getByTestId('poster')).toBeVisible()
    await page.waitForTimeout(300)
    // Read after a pause, because a failure toast alone would not rule out that an empty file was
    // saved as well.
    expect(downloads).toEqual([])
  })
})
