// Gear certification as the demo member: the form with its category and gear pickers, the
// certification records in their four tabs and the gear timeline. No built page leads to them yet,
// so each is opened over the gear tab through the app's own navigation (the test build's handle);
// from there a person walks on by taps.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { makePng } from './harness/fixtures'
import { pickOption, settleColumn } from './picker'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { GEAR_BRAND, GEAR_CATE, parkUuid } from '../server/seed/gear'
import { FEED_POST } from '../server/seed/posts'
import { REFUSAL_REASON, buildFixtures, memberCertificationUuid } from '../server/seed/fixtures'

/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const GEAR_TAB = '/pages/Page2/index'
const FORM = '/assemble/EquipmentCertification/index'
const PICKER = '/assemble/SelectEquipment/index'
const RECORDS = '/assemble/CertificationRecord/index'
const TIMELINE = '/assemble/MyGear/index'
const DETAILS = '/assemble/EquipmentDetails/index'
const CERT_DETAILS = '/assemble/CertificationDetails/index'
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const API = '/v1/user'
const GOODS_LIST = `${API}/goods/list`
const AUTH_LIST = `${API}/goodsAuth/list`
const AUTH_CREATE = `${API}/goodsAuth/create`
const AUTH_DELETE = `${API}/goodsAuth/deleteByUuid`
/**
 * The text of the member's post that also appears as an approved certification. Both the records
 * and the timeline expect it as their last row.
 */
const MEMBER_POST_TEXT = '第一次在万龙滑完一整条红道，腿软但是很开心！'

type Rec = Record<string, unknown>

test.use({ viewport: { width: 412, height: 915 } })

test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/**
 * Takes the last match, because an earlier toast with the same text may still be in the page and
 * two matches would make the assertion fail.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text }).last()
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')
/**
 * Matches popups only while they are shown, so a count of 0 means closed, even if the element
 * stays in the document.
 */
const bottomPopup = (page: Page) => page.locator('.van-popup--bottom:visible')

/**
 * The picker's drawer offers the options of the first-level category, and the seed files the
 * boards' options under 「全能板」 and 「公园板」 only: 「滑雪板」 gets them too.
 */
async function giveBoardsOptions(request: APIRequestContext): Promise<void> {
  const cates = await table(request, 'goodsCate')
  const park = cates.find((c) => c.uuid === GEAR_CATE.park)!
  // Since the post below replaces the table, every category has to be sent back. Only 「滑雪板」 is
  // changed, taking both option fields from 「公园板」.
  const rows = cates.map((c) =>
    c.uuid === GEAR_CATE.board ? { ...c, star_content_option: park.star_content_option, text_content_option: park.text_content_option } : c,
  )
  const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity: 'goodsCate', rows, replace: true } })
  expect(res.ok()).toBeTruthy()
}

async function postFixtures(request: APIRequestContext): Promise<void> {
  const { goodsAuth } = buildFixtures(BASE, '', ['certifications'])
  // Sent without `replace`, unlike the categories above.
  const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity: 'goodsAuth', rows: goodsAuth } })
  expect(res.ok()).toBeTruthy()
}

/** Signs the member in, walks from the home tab to the gear tab and opens `name` over it. */
async function openOverGearTab(page: Page, request: APIRequestContext, name: string, params: Rec = {}): Promise<Rec> {
  // The storage is also returned, so a test can call the API later with the token of the same
  // session.
  const storage = await signedInStorage(request, MEMBER.mobile)
  await openApp(page, '', { storage, trace: true })
  await topPage(page).locator('.custom-tabbar').getByRole('tab', { name: '装备', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
  // Does not wait for the opened page; callers poll for its route before they touch it.
  await goPage(page, name, params)
  return storage
}

async function goPage(page: Page, name: string, params: Rec = {}): Promise<void> {
  // `evaluate` passes a single argument, so name and parameters travel as a pair. The app's
  // `goPage` takes the bare page name, such as 'MyGear', and not a route.
  await page.evaluate(([n, p]) => (window as unknown as { __app: { goPage: (name: string, q: object) => void } }).__app.goPage(n as string, p as object), [name, params] as const)
}

async function api(request: APIRequestContext, storage: Rec, path: string, data: Rec): Promise<Rec> {
  // Calls the API as the signed-in user but past the page, to prepare records or to try what the
  // page does not offer. `path` is relative to `API` and has no leading slash. A refusal is
  // returned like any other reply, so callers check `status`.
  const token = (storage.token_info as { token: string }).token
  const res = await request.post(`${DOUBLE}${API}/${path}`, { data, headers: { Token: token } })
  return (await res.json()) as Rec
}

async function table(request: APIRequestContext, entity: string): Promise<Rec[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data as Rec[]
}

/** Scrolls the top page up, then to its end, as a person's swipe reaches the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  // Going to the top first makes the jump to the end a real movement. A page already at its end
  // would not scroll, and nothing would ask for the next rows. The short wait keeps the two
  // scrolls apart.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls to the end until `rows` holds `count` rows. */
async function scrollUntil(page: Page, rows: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      // Scrolls again on each try, because newly loaded rows push the end further down. The count
      // must match exactly, so a list that loads too many rows fails too. Reaching it does not
      // prove the list has ended; callers check the closing text for that.
      await scrollToEnd(page)
      return rows.count()
    })
    .toBe(count)
}

/** A finger pulling the page down from its top, far enough to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The pull has to begin with the page at its top, otherwise the same gesture would just scroll.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  const track = topPage(page).locator('.van-pull-refresh__track').first()
  const box = (await track.boundingBox())!
  await track.evaluate(
    (el, [x, y]) => {
      const touch = (at: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: at })
      // At `touchend` no finger is left on the screen, so `touches` is empty while
      // `changedTouches` still tells where it was lifted.
      const fire = (type: string, at: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)] }))
      fire('touchstart', y)
      // Ten moves of 30 px, from y + 30 to y + 300, so the component can follow the distance as it
      // would a finger; the release is at the last point.
      for (let i = 1; i <= 10; i++) fire('touchmove', y + i * 30)
      fire('touchend', y + 300)
    },
    [box.x + box.width / 2, box.y + 40] as const,
  )
}

/** The bodies of the requests to a path since the reset, oldest first. */
async function bodies(request: APIRequestContext, path: string): Promise<Rec[]> {
  return (await requestsTo(request, path)).map((r) => r.body as Rec)
}

async function lastBody(request: APIRequestContext, path: string): Promise<Rec> {
  const all = await bodies(request, path)
  // Undefined when nothing was requested yet, so callers first wait for something the request
  // brings about.
  return all[all.length - 1]
}

test.describe('the certification form and the gear picker', () => {
  const form = (page: Page) => topPage(page).locator('.certify')
  const picker = (page: Page) => topPage(page).locator('.pick-gear')
  const cardNames = (page: Page) => picker(page).locator('.goods-item__name')
  const submit = (page: Page) => form(page).getByRole('button', { name: '提交' })

  // Works through the two columns from left to right, since the second column's options depend on
  // the choice in the first.
  async function chooseCate(page: Page, first: string, second: string): Promise<void> {
    await form(page).getByTestId('cate').click()
    const columns = bottomPopup(page).locator('.van-picker-column')
    await expect(columns).toHaveCount(2)
    await pickOption(columns.nth(0), first)
    // The second column is filled after the first choice. Picking before its items are there would
    // miss the wanted option.
    await expect(columns.nth(1).locator('.van-picker-column__item').first()).toBeVisible()
    await pickOption(columns.nth(1), second)
    // The column is let come to rest before the confirm, so the confirmed choice is the one just
    // picked.
    await settleColumn(columns.nth(1))
    await bottomPopup(page).getByRole('button', { name: '确认' }).click()
    await expect(bottomPopup(page)).toHaveCount(0)
  }

  async function chooseBrand(page: Page, name: string): Promise<void> {
    await picker(page).getByTestId('brand-filter').click()
    const column = bottomPopup(page).locator('.van-picker-column')
    await pickOption(column, name)
    await bottomPopup(page).getByRole('button', { name: '确认' }).click()
    await expect(bottomPopup(page)).toHaveCount(0)
  }

  // Adds one attribute filter. The drawer is awaited until gone, because it would cover the cards
  // and the next filter.
  async function chooseInDrawer(page: Page, chip: string): Promise<void> {
    await picker(page).getByTestId('attr-filter').click()
    const drawer = page.locator('.popup-screen:visible')
    await drawer.locator('.popup-screen__chip', { hasText: chip }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toHaveCount(0)
  }

  /** The picker's list after a restart: its request's filters and the cards shown. */
  async function expectList(page: Page, request: APIRequestContext, count: number, filters: { map: Rec; query_condition: Rec }, names: string[]) {
    // `count` is the total of list requests since the reset, not since the last choice. A filter
    // change that asks twice, or not at all, is caught here.
    await expect.poll(async () => (await requestsTo(request, GOODS_LIST)).length).toBe(count)
    expect(await lastBody(request, GOODS_LIST)).toMatchObject({ ...filters, page: { page_num: 1, page_limit: 10 }, full_fields: ['tag_list'], sort: { sort: 'desc', id: 'desc' } })
    // The match above allows additional keys. The exact comparison makes sure no filter from an
    // earlier choice is left in `map`.
    expect((await lastBody(request, GOODS_LIST)).map).toEqual(filters.map)
    await expect(cardNames(page)).toHaveCount(names.length)
    // `allTextContents` does not wait, so the number of cards is awaited first. Both sides are
    // sorted: the test fixes which cards show and not their order.
    expect((await cardNames(page).allTextContents()).sort()).toEqual([...names].sort())
  }

  test('the checks in order, both pickers, two pictures, one record from a double tap, then the records', async ({ page, request }) => {
    await giveBoardsOptions(request)
    await openOverGearTab(page, request, 'EquipmentCertification')
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    await expect(title(page)).toHaveText('装备认证')
    await expect(form(page).getByTestId('images-heading')).toHaveText('请上传图集（0/9）')
    await expect(form(page)).toContainText('图片说明：请上传装备正面，侧面图片。请上传装备正面，侧面图片。请上传装备正面，侧面图片。请上传装备正面，侧面图片。')
    await expect(form(page).getByTestId('desc-count')).toHaveText('0/200')

    // Each submit reports only the first thing missing, in the order time, category, gear, price,
    // pictures. The test fills one field after each toast to reach the next check.
    await submit(page).click()
    await expect(toast(page, '请选择购入时间')).toBeVisible()

    // The calendar: one year back by the year arrow, a day tap sets the day and closes it.
    await form(page).getByTestId('buy-time').click()
    const calendar = page.locator('.certify__calendar:visible')
    await expect(calendar).toBeVisible()
    // The picture once the calendar has slid in.
    await page.waitForTimeout(400)
    await shot(page, 'form-calendar')
    await calendar.locator('.van-calendar__header-action').first().click()
    // The anchored pattern picks the cell that reads exactly 15.
    await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).click()
    await expect(calendar).toHaveCount(0)
    // Worked out in the browser, because the calendar goes by the browser's date and no clock is
    // installed here. A browser date in March 2026 gives 2025-03-15: one year back, the same month
    // padded to two digits, day 15.
    const day = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear() - 1}-${String(now.getMonth() + 1).padStart(2, '0')}-15`
    })
    await expect(form(page).getByTestId('buy-time-value')).toHaveText(day)

    await submit(page).click()
    await expect(toast(page, '请选择分类')).toBeVisible()
    await form(page).getByTestId('goods').click()
    // Without a category the gear row only shows a toast and must not open the picker.
    await expect(toast(page, '请先选择分类')).toBeVisible()
    expect(await currentRoute(page)).toBe(FORM)

    // 「护具」 has no children: "暂无" chooses it, and the picker opens with it twice.
    await chooseCate(page, '护具', '暂无')
    await expect(form(page).getByTestId('cate-value')).toHaveText('护具')
    await form(page).getByTestId('goods').click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    // The app routes by hash, so the query is cut from the part after `?` in the hash and not from
    // `location.search`.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1] ?? '')))
    expect(query).toEqual({ cateUuid: GEAR_CATE.protector, parentCateUuid: GEAR_CATE.protector })
    await expect(cardNames(page).first()).toBeVisible()
    // Leaving by the back button chooses nothing. This visit has still made the first list
    // request, so the next one is expected as number 2.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)

    // In 「公园板」: a brand, then the drawer keeps it; the drawer, then a brand keeps the drawer's.
    await chooseCate(page, '滑雪板', '公园板')
    await expect(form(page).getByTestId('cate-value')).toHaveText('公园板')
    await form(page).getByTestId('goods').click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    await expect(title(page)).toHaveText('装备')
    await expect(picker(page).getByTestId('brand-filter')).toHaveText('选择品牌')
    // Both filters are empty but for the category, and all eight cards of 「公园板」 fit on the first
    // page of ten.
    await expectList(page, request, 2, { map: { cate_uuid: GEAR_CATE.park }, query_condition: {} }, [
      '北坡 Park', 'Arvoke Jib', 'Asterl Flow', '板研社 Box', 'Kestrun Rail', '雪线 Street', '北坡 Jam', '雪线 Pro',
    ])
    await shot(page, 'picker')
    await chooseBrand(page, '北坡')
    await expect(picker(page).getByTestId('brand-filter')).toHaveText('北坡')
    await expectList(page, request, 3, { map: { cate_uuid: GEAR_CATE.park, brand_uuid: GEAR_BRAND.beipo }, query_condition: {} }, ['北坡 Park', '北坡 Jam'])
    // The chosen star is sent as the attribute's name, an `@` and the star, next to the attribute
    // as key.
    const fiveStars = { star_content_option: [{ key: '稳定性', value: '稳定性@5星' }] }
    await chooseInDrawer(page, '5星')
    // Of the brand's two boards only one has five stars, so the result shows that brand and drawer
    // filter work together.
    await expectList(page, request, 4, { map: { cate_uuid: GEAR_CATE.park, brand_uuid: GEAR_BRAND.beipo }, query_condition: fiveStars }, ['北坡 Jam'])
    await chooseBrand(page, 'Asterl')
    await expect(picker(page).getByTestId('brand-filter')).toHaveText('Asterl')
    // Changing the brand replaces `brand_uuid` and leaves `query_condition` as it was.
    await expectList(page, request, 5, { map: { cate_uuid: GEAR_CATE.park, brand_uuid: GEAR_BRAND.asterl }, query_condition: fiveStars }, ['Asterl Flow'])

    // A card fills the name and the main image; another category empties both.
    const flowThum = await picker(page).locator('.goods-item__image').first().getAttribute('src')
    // The image address was read before this tap, because the card is gone once the form is back
    // on top.
    await picker(page).locator('.goods-item').first().click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    await expect(form(page).getByTestId('goods-value')).toHaveText('Asterl Flow')
    await expect(form(page).getByTestId('goods-thum')).toHaveAttribute('src', flowThum!)
    // The chosen gear belongs to the old category. Keeping it would let a board be submitted under
    // a category it is not in, so name and image are emptied and the next submit asks for gear
    // again.
    await chooseCate(page, '滑雪板', '全能板')
    await expect(form(page).getByTestId('goods-value')).toHaveText('')
    await expect(form(page).getByTestId('goods-thum')).toHaveCount(0)

    await submit(page).click()
    await expect(toast(page, '请选择装备')).toBeVisible()
    await chooseCate(page, '滑雪板', '公园板')
    await form(page).getByTestId('goods').click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    await picker(page).locator('.goods-item', { hasText: '北坡 Park' }).click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    // Choosing the gear also fills the image, but the price stays open, which is what the next
    // submit reports.
    await expect(form(page).getByTestId('goods-value')).toHaveText('北坡 Park')

    await submit(page).click()
    await expect(toast(page, '请输入购入价格')).toBeVisible()
    await form(page).getByPlaceholder('请输入购买价格').fill('3299.50')
    await submit(page).click()
    await expect(toast(page, '请上传图集')).toBeVisible()
    // None of the refused submits above may have reached the server.
    expect(await requestsTo(request, AUTH_CREATE)).toEqual([])

    // Two pictures (the album notice of Android first).
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is started before this tap and awaited only after the notice
    // is confirmed. Started later, it could miss the event.
    await form(page).locator('.custom-upload-image__add').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我已知晓' }).click()
    // Both pictures are handed over in one choice, so the heading has to jump from 0 to 2.
    await (await chooser).setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: makePng(40, 30, [220, 40, 40]) },
      { name: 'side.png', mimeType: 'image/png', buffer: makePng(30, 40, [40, 60, 220]) },
    ])
    await expect(form(page).locator('.custom-upload-image__picture')).toHaveCount(2)
    await expect(form(page).getByTestId('images-heading')).toHaveText('请上传图集（2/9）')
    const desc = form(page).locator('textarea')
    // 201 characters are one too many: the entry keeps the first 200 and the counter stops there.
    // The following text has 14 characters, punctuation included.
    await desc.fill('雪'.repeat(201))
    await expect(form(page).getByTestId('desc-count')).toHaveText('200/200')
    await desc.fill('公园里用了一个月，压杆很稳。')
    await expect(form(page).getByTestId('desc-count')).toHaveText('14/200')
    // Waits until toasts and dialogs have left the screen, so that they do not cover the form in
    // the picture.
    await expect(page.locator('.app-toast:visible, .van-toast:visible, .van-dialog:visible')).toHaveCount(0, { timeout: 5000 })
    await shot(page, 'form')

    // Two quick taps: one request, one record, one dialog.
    await fault(request, { path: AUTH_CREATE, delayMs: 400 })
    // The 400 ms delay keeps the first create unanswered while the second tap of the double click
    // arrives.
    await submit(page).dblclick()
    const dialog = page.locator('.certify__dialog:visible')
    await expect(dialog).toContainText('提交成功')
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    await expect(dialog.getByRole('button')).toHaveCount(1)
    expect(await requestsTo(request, AUTH_CREATE)).toHaveLength(1)
    const sent = await lastBody(request, AUTH_CREATE)
    // Compares the full set of keys, so an added or dropped field fails. `buy_type` is part of it
    // although the form leaves it empty.
    expect(Object.keys(sent).sort()).toEqual(['buy_price', 'buy_time', 'buy_type', 'cate_uuid', 'desc', 'goods_uuid', 'imgs', 'thum'])
    // Counts in the stored table, narrowed to this member and this gear, so other certifications
    // in it do not matter.
    const mine = (await table(request, 'goodsAuth')).filter((r) => r.user_uuid === MEMBER.uuid && r.goods_uuid === parkUuid(1))
    expect(mine).toHaveLength(1)
    // Status 0 is a record waiting for its decision, shown as 未审核. The price is stored as typed,
    // with its trailing zero.
    expect(mine[0]).toMatchObject({ status: 0, buy_type: '', buy_price: '3299.50', buy_time: day, cate_uuid: GEAR_CATE.park, desc: '公园里用了一个月，压杆很稳。' })
    expect(mine[0].imgs).toHaveLength(2)

    // The confirm gives way to the records (the form is replaced): the new record first under 未审核.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(RECORDS)
    await expect(title(page)).toHaveText('认证记录')
    await topPage(page).getByRole('tab', { name: '未审核' }).click()
    const first = topPage(page).getByTestId('record').first()
    await expect(first.getByTestId('record-desc')).toHaveText('公园里用了一个月，压杆很稳。')
    await expect(first.getByTestId('record-status')).toHaveText('未审核')
    // The form was replaced and not left underneath, so one step back from the records leads to
    // the gear tab. A form still in the stack would invite a second submit.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
  })
})

test.describe('the certification records, with the member’s certifications', () => {
  const records = (page: Page) => topPage(page).getByTestId('record')
  const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
  const descs = (page: Page) => records(page).getByTestId('record-desc')

  test('refused with and without a reason, every status under 全部, pull-down on 未审核, the post approved, two pages', async ({ page, request }) => {
    await postFixtures(request)
    const storage = await signedInStorage(request, MEMBER.mobile)
    // Created after the fixtures, this record has the newest id and comes first in a list sorted
    // by descending id.
    const created = await api(request, storage, 'goodsAuth/create', {
      buy_time: '2025-12-01', buy_price: '1999', buy_type: 3, imgs: ['/files/seed/a.png'], desc: '序列号拍糊了', goods_uuid: parkUuid(2), thum: '', cate_uuid: GEAR_CATE.park,
    })
    expect(created.status).toBe(true)
    const uuid = (created.data as Rec).uuid
    // Refuses the new record with a reason. Status 2 is shown as 认证失败.
    const reviewed = await request.post(`${DOUBLE}/__test/review`, { data: { entity: 'goodsAuth', uuid, status: 2, reason: '请补拍板底序列号' } })
    expect((await reviewed.json()).status).toBe(true)

    await openOverGearTab(page, request, 'CertificationRecord')
    await expect.poll(() => currentRoute(page)).toBe(RECORDS)
    // Ten is the page limit; the list holds more, as the scrolling at the end of the test shows.
    await expect(records(page)).toHaveCount(10)
    expect(await lastBody(request, AUTH_LIST)).toMatchObject({ map: { user_uuid: MEMBER.uuid }, page: { page_num: 1, page_limit: 10 }, full_fields: [''], sort: { id: 'desc' } })
    // With a list, `toContainText` looks for these texts in this order among the rows and allows
    // others in between. It does not claim that they are the first four.
    await expect(records(page).getByTestId('record-status')).toContainText(['认证失败', '未审核', '未审核', '认证通过'])
    await shot(page, 'records')

    await tab(page, '认证失败').click()
    // `toHaveText` with a list fixes number and order, newest first.
    await expect(descs(page)).toHaveText(['序列号拍糊了', '铁杆专用板。', '晚上拍的，有点暗。'])
    await expect(records(page).nth(0).getByTestId('record-reason')).toHaveText('请补拍板底序列号')
    // A refusal without a reason must leave out the whole reason line and not show an empty one.
    await expect(records(page).nth(1).getByTestId('record-reason')).toHaveCount(0)
    await expect(records(page).nth(2).getByTestId('record-reason')).toHaveText(REFUSAL_REASON)
    await expect(records(page).getByTestId('record-status')).toHaveText(['认证失败', '认证失败', '认证失败'])
    await expect(records(page).first()).toContainText('介绍')
    await shot(page, 'records-refused')

    await tab(page, '全部').click()
    await expect(records(page)).toHaveCount(10)
    // 全部 sends no `status` at all; the exact comparison would also catch one left over from the
    // previous tab.
    expect((await lastBody(request, AUTH_LIST)).map).toEqual({ user_uuid: MEMBER.uuid })
    // Sets drop the repetitions, so this checks that all three statuses occur on the first page
    // and no other.
    expect(new Set(await records(page).getByTestId('record-status').allTextContents())).toEqual(new Set(['认证失败', '未审核', '认证通过']))
    // Of the first page's reasons only the refused one's shows (one approved record has a note).
    await expect(topPage(page).getByTestId('record-reason')).toHaveText(['请补拍板底序列号'])

    await tab(page, '未审核').click()
    // One of the two waiting records has an empty description; its row still has the element, with
    // no text.
    await expect(descs(page)).toHaveText(['', '刚到手，等认证。'])
    const before = (await requestsTo(request, AUTH_LIST)).length
    await pullDown(page)
    // Exactly one more request: a single pull may not load the list twice.
    await expect.poll(async () => (await requestsTo(request, AUTH_LIST)).length).toBe(before + 1)
    // Waiting records have status 0. The value has to be sent although it is falsy; dropped, the
    // refresh would show records of every status under this tab.
    expect((await lastBody(request, AUTH_LIST)).map).toEqual({ user_uuid: MEMBER.uuid, status: 0 })
    await expect(records(page).getByTestId('record-status')).toHaveText(['未审核', '未审核'])

    // 认证通过: the member's text post is among them, on the second page, where the list ends.
    await tab(page, '认证通过').click()
    await expect(records(page)).toHaveCount(10)
    // Twelve approved records at ten a page: the first ten, then two more on the second page.
    await scrollUntil(page, records(page), 12)
    await expect(records(page).last().getByTestId('record-desc')).toHaveText(MEMBER_POST_TEXT)
    await expect(topPage(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')

    await tab(page, '全部').click()
    await expect(records(page)).toHaveCount(10)
    // 17 in all: 12 approved, 3 refused and 2 waiting.
    await scrollUntil(page, records(page), 17)
    await expect(topPage(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')
    await shot(page, 'records-end')
  })
})

test.describe('the gear timeline', () => {
  const items = (page: Page) => topPage(page).getByTestId('gear-item')
  // Finds an item by its description, so it stays the same item when rows above it are removed.
  const item = (page: Page, desc: string) => items(page).filter({ has: page.locator('.gear-item__desc', { hasText: desc }) })
  const descs = (page: Page) => items(page).locator('.gear-item__desc')
  const dialog = (page: Page) => page.locator('.my-gear__dialog:visible')

  // The delete button exists only after a tap on the more icon, and a second tap would hide it
  // again. The row must therefore not show its button when this is called.
  async function openDelete(page: Page, row: Locator): Promise<void> {
    await row.getByTestId('gear-more').click()
    await row.getByTestId('gear-delete').click()
    await expect(dialog(page)).toContainText('确认要删除这套装备吗？')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
  }

  test('the member’s approved gear, one delete button, deletions in place, the end of the list, the coach’s gear', async ({ page, request }) => {
    // The fixtures are posted before the page opens, because the timeline reads its list on
    // opening.
    await postFixtures(request)
    const storage = await openOverGearTab(page, request, 'MyGear')
    await expect.poll(() => currentRoute(page)).toBe(TIMELINE)
    await expect(title(page)).toHaveText('我的装备')
    await expect(items(page)).toHaveCount(10)
    // Opened without a user, the list is the signed-in member's.
    expect(await lastBody(request, AUTH_LIST)).toMatchObject({ map: { status: 1, user_uuid: MEMBER.uuid }, full_fields: ['goods_info'], sort: { id: 'desc' } })

    // An item: brand chip, day, text, pictures and the gear block.
    const park = item(page, '正面、侧面和板底都拍了。')
    await expect(park.getByTestId('gear-brand')).toHaveText('北坡')
    // Only the form of the day is checked, such as 2026.01.15, and not which day it is.
    await expect(park.getByTestId('gear-day')).toHaveText(/^\d{4}\.\d{2}\.\d{2}$/)
    await expect(park.getByTestId('gear-image')).toHaveCount(3)
    await expect(park.locator('.gear-item__goods-name')).toHaveText('北坡 Park')
    await expect(park.locator('.gear-item__price')).toHaveText('$479')
    await shot(page, 'timeline')

    // A picture previews from the tapped one and opens nothing else.
    await park.getByTestId('gear-image').nth(1).click()
    // The preview starts at the tapped picture: `nth(1)` is the second of three.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    // The picture lies inside the item, whose own tap opens the certification. The route shows
    // that the picture's tap was not taken for one on the item.
    expect(await currentRoute(page)).toBe(TIMELINE)

    // The gear block opens the gear item; the rest of an item its certification.
    await park.getByTestId('gear-block').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    expect(await page.evaluate(() => window.location.hash)).toContain(`uuid=${parkUuid(1)}`)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(TIMELINE)
    await park.locator('.gear-item__desc').click()
    await expect.poll(() => currentRoute(page)).toBe(CERT_DETAILS)
    // The gear block led to the gear's uuid; the description must lead to the uuid of the
    // certification itself.
    expect(await page.evaluate(() => window.location.hash)).toContain(`uuid=${memberCertificationUuid(3)}`)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(TIMELINE)

    // One delete button at a time: a second tap hides it, another icon moves it.
    const more = items(page).getByTestId('gear-more')
    await more.nth(0).click()
    await expect(topPage(page).getByTestId('gear-delete')).toHaveCount(1)
    await more.nth(0).click()
    await expect(topPage(page).getByTestId('gear-delete')).toHaveCount(0)
    await more.nth(0).click()
    await more.nth(1).click()
    await expect(topPage(page).getByTestId('gear-delete')).toHaveCount(1)
    // The count alone would also hold if the button had stayed on the first item, so its new place
    // is checked as well.
    await expect(items(page).nth(1).getByTestId('gear-delete')).toBeVisible()
    await shot(page, 'timeline-delete')
    // Hides the button again, because `openDelete` relies on a row whose button is not showing.
    await more.nth(1).click()

    // Cancel keeps the row; confirm takes the third out without reading the list again.
    const shown = await descs(page).allTextContents()
    // A locator is looked up anew at every use, so this means whichever row is third at that
    // moment. It is the same row for the cancel and the confirm, since nothing is removed in
    // between.
    const third = items(page).nth(2)
    await openDelete(page, third)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(items(page)).toHaveCount(10)
    await expect(topPage(page).getByTestId('gear-delete')).toHaveCount(0)
    // Taken after the cancelled attempt, to compare with once the deletion is done.
    const lists = (await requestsTo(request, AUTH_LIST)).length
    await openDelete(page, third)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(items(page)).toHaveCount(9)
    // The nine remaining rows must be the former ones without index 2, in their old order.
    await expect(descs(page)).toHaveText(shown.filter((_, i) => i !== 2))
    // One delete request in total, so the cancelled dialog sent none.
    expect(await bodies(request, AUTH_DELETE)).toEqual([{ uuid: memberCertificationUuid(11) }])
    // The number of list requests has not changed: the row was taken out of the list on the page
    // and not by loading it again.
    expect(await requestsTo(request, AUTH_LIST)).toHaveLength(lists)

    // To the end: the eleven others, once each, the member's post last with an empty chip and block.
    await scrollUntil(page, items(page), 11)
    // Twelve approved less the deleted one leave eleven. One row fewer on the server shifts the
    // border between the pages, so the next load could repeat or skip a row; the total and the
    // distinct descriptions rule out both.
    await expect(topPage(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')
    const all = await descs(page).allTextContents()
    expect(new Set(all).size).toBe(11)
    expect(all).not.toContain('给女朋友买的，她说好看。')
    const post = item(page, MEMBER_POST_TEXT)
    // The post names no gear, so brand chip and gear block are present but blank. An assertion of
    // empty text needs the element to exist.
    await expect(post.getByTestId('gear-brand')).toHaveText('')
    await expect(post.getByTestId('gear-block')).toHaveText('')
    await expect(post.getByTestId('gear-image')).toHaveCount(0)
    await post.scrollIntoViewIfNeeded()
    await shot(page, 'timeline-end')

    // A refused deletion keeps the row.
    await fault(request, { path: AUTH_DELETE, status: 500 })
    await openDelete(page, items(page).first())
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The request itself fails here. The dialog still closes, but the row may go only after a
    // successful deletion, so all eleven stay.
    await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    await expect(items(page)).toHaveCount(11)

    // The coach's gear: no more icon, and the double refuses the member deleting it.
    await goPage(page, 'MyGear', { uuid: COACH.uuid })
    // This opens a second timeline over the member's. Polling the last request makes sure the
    // coach's list was asked for before its rows are read.
    await expect.poll(async () => (await lastBody(request, AUTH_LIST)).map).toEqual({ status: 1, user_uuid: COACH.uuid })
    await expect(item(page, '用了两个雪季的全能板，换刃很稳。')).toHaveCount(1)
    await expect(topPage(page).getByTestId('gear-more')).toHaveCount(0)
    // The page offers no way to delete here, so the request is sent directly with the member's
    // token. The refusal must come from the double, and the record must still be in its table
    // afterwards.
    const refused = await api(request, storage, 'goodsAuth/deleteByUuid', { uuid: FEED_POST.coachCertification })
    expect(refused).toMatchObject({ status: false, msg: '无权操作' })
    expect((await table(request, 'goodsAuth')).some((r) => r.uuid === FEED_POST.coachCertification)).toBe(true)
  })
})
