// Merchant suits and user packages as the demo accounts meet them: the merchant's suit form with
// its slot picker and the category browser, the member refused on the same form, and the
// applicant's package list with its form. No built page leads to them yet (the mine tab and the
// merchant centre come later), so each is opened over the mine tab through the app's own
// navigation (the test build's handle); from there a person walks on by taps.
import { type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { ROOT } from './stack'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { GEAR_STORE, USER_SUIT_UUID } from '../server/seed/gear'
import { buildFixtures, type FixtureGroup } from '../server/seed/fixtures'
import { SUIT_FIXTURE, SUIT_FIXTURE_NAMES } from '../server/seed/suitFixtures'

/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * Routes are compared with what currentRoute returns, which has lost its "#" and everything from
 * "?" on. So these constants need the leading slash and must carry no query; a query is added only
 * at the place that opens a page.
 */
const MINE_TAB = '/pages/Page4/index'
const SUIT_FORM = '/assemble/MySuit/index'
const PICKER = '/assemble/MySuitEquipment/index'
const BROWSER = '/assemble/MySuitClass/index'
const PACKAGES = '/assemble/PackageList/index'
const PACKAGE_FORM = '/assemble/MyPackage/index'
const DETAILS = '/assemble/EquipmentDetails/index'
const API = '/v1/user'
/**
 * The three write paths pick entries out of the double's request log. That log starts again at a
 * reset, so a count taken in a test covers that test alone.
 */
const CREATE = `${API}/userSuit/create`
const UPDATE = `${API}/userSuit/update`
const DELETE = `${API}/userSuit/deleteByUuid`
const EMPTY_TEXT = '对不起，这里什么也没有哦～'
/**
 * Read once when the module loads, from ROOT rather than the working directory. Both injection
 * tests share the list and must not change it in place, which is why the package test copies it
 * before reversing.
 */
const INJECTIONS = JSON.parse(readFileSync(path.join(ROOT, 'e2e/fixtures/injection-texts.json'), 'utf8')) as string[]
const { member: MEMBER, merchant: MERCHANT, applicant: APPLICANT } = DEMO_ACCOUNTS

type Rec = Record<string, any>

test.use({ viewport: { width: 412, height: 915 } })

test.beforeEach(async ({ request }) => {
  // Fixing the seed clock at BASE matters because postFixtures builds its rows from the same
  // moment. Fixtures have to be posted after this reset, inside the test, since the reset brings
  // back a fresh seed.
  await resetDouble(request, BASE)
})

/**
 * Toasts with the same text can overlap when a check is repeated, and last() then settles on one
 * of them instead of failing on several matches. It cannot tell a new toast from an old one, so a
 * repeated text needs a wait in between.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text }).last()
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * The index counts from 0 in the order of the form's headings: 0 is 滑雪板, 1 is 护具, 2 is 雪镜 and 3 is
 * 头盔.
 */
const slot = (page: Page, index: number) => topPage(page).getByTestId('slot').nth(index)
const cards = (page: Page) => topPage(page).locator('.goods-item')
const linePrice = (page: Page) => topPage(page).getByTestId('line-price')
/**
 * A single read of the log with no retry. Wait for a toast or a route change that follows the
 * request before calling it, or the body may not be there yet.
 */
const bodies = async (request: APIRequestContext, at: string) => (await requestsTo(request, at)).map((r) => r.body as Rec)
/**
 * Also a single snapshot, of an entity's whole table, seed and fixture rows included. Callers
 * filter it or compare it with an earlier snapshot.
 */
const state = async (request: APIRequestContext, entity: string): Promise<Rec[]> => (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
const packageRows = (page: Page) => topPage(page).getByTestId('package')
const packageNames = (page: Page) => topPage(page).getByTestId('package-name')

async function postRows(request: APIRequestContext, entity: string, rows: Rec[]): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows } })
  expect(res.ok()).toBeTruthy()
}

async function postFixtures(request: APIRequestContext, groups: FixtureGroup[]): Promise<void> {
  // Entities are posted one after another, in the order buildFixtures lists them, and a refused
  // post stops the test here rather than at a puzzling page check later.
  for (const [entity, rows] of Object.entries(buildFixtures(BASE, '', groups))) await postRows(request, entity, rows)
}

async function navigate(page: Page, address: string): Promise<void> {
  // The call goes through the page's own window.__app, so the app must have started. The promise
  // is returned to evaluate, which waits for it and passes on a rejection as a test failure.
  await page.evaluate((url) => (window as unknown as { __app: { navigateTo: (o: { url: string }) => Promise<void> } }).__app.navigateTo({ url }), address)
  // The query is cut off before comparing: "/assemble/MyPackage/index?uuid=x" is awaited as
  // "/assemble/MyPackage/index". Navigating to a route that is already on top would satisfy this
  // at once.
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
}

/** Opens the app on the home tab signed in as `mobile`, taps "我的", then opens `address` over it. */
async function openOverMineTab(page: Page, request: APIRequestContext, address: string, mobile: string): Promise<void> {
  await openApp(page, '', { storage: await signedInStorage(request, mobile), trace: true })
  await topPage(page).locator('.custom-tabbar').getByRole('tab', { name: '我的', exact: true }).click()
  // The mine tab has to be on top before the next page opens over it, because later checks expect
  // a published suit to lead back to this route.
  await expect.poll(() => currentRoute(page)).toBe(MINE_TAB)
  await navigate(page, address)
}

/** Taps the slot's "选择装备", then the gear card named `name` on the picker, and waits for the form. */
async function pick(page: Page, index: number, name: string, form = SUIT_FORM): Promise<void> {
  // The picker goes back to whichever page opened it, so the caller names that page in `form`. The
  // name is matched as part of the card's text and must fit a single card, as a click on several
  // matches fails.
  await slot(page, index).getByTestId('slot-choose').click()
  await expect.poll(() => currentRoute(page)).toBe(PICKER)
  await cards(page).filter({ hasText: name }).click()
  await expect.poll(() => currentRoute(page)).toBe(form)
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  // fill replaces the old value instead of adding to it, so one field can be tried with "-1",
  // "abc" and "600" in turn. The selector covers one-line and multi-line fields alike.
  await topPage(page).getByTestId(testId).locator('input, textarea').fill(text)
}

const submit = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

test.describe("the merchant's suit", () => {
  test('checks in order, fills slots from certified gear only, counts the list price, refuses an unreadable price and stores one suit for a double tap', async ({ page, request }) => {
    await postFixtures(request, ['suits'])
    await openOverMineTab(page, request, SUIT_FORM, MERCHANT.mobile)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的套装')
    // This list fixes the slot order on which the indexes passed to slot and pick rely.
    await expect(topPage(page).getByTestId('slot').locator('h2')).toHaveText(['装备 滑雪板', '装备 护具', '装备 雪镜', '装备 头盔'])
    await expect(linePrice(page)).toHaveText('原价:¥0')
    await shot(page, 'suit-form-new')

    // The empty form is submitted first and then completed a field at a time, so each toast shows
    // which check comes next: intro, then gear, then price.
    await submit(page, '发布套装').click()
    await expect(toast(page, '请输入套装简介')).toBeVisible()
    await typeInto(page, 'desc', '公园入门套装：练习板加护臀垫和头盔。')
    // The counter takes Chinese punctuation as characters too: 16 characters plus the colon and
    // the full stop make 18.
    await expect(topPage(page).getByTestId('desc-count')).toHaveText('18/200')
    await submit(page, '发布套装').click()
    await expect(toast(page, '请选择套装装备')).toBeVisible()

    // The 滑雪板 slot lists only the gear the merchant certified.
    await slot(page, 0).getByTestId('slot-choose').click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    // Exactly one card is what allows the click below to go without a name filter.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText(SUIT_FIXTURE_NAMES.board)
    await shot(page, 'slot-picker')
    await cards(page).click()
    await expect.poll(() => currentRoute(page)).toBe(SUIT_FORM)
    await expect(linePrice(page)).toHaveText('原价:¥300')
    await expect(slot(page, 0).getByTestId('slot-price')).toHaveText('¥300')

    await pick(page, 1, SUIT_FIXTURE_NAMES.protector)
    // The total is the sum of the filled slots: 300 for the board plus 200 for the protector.
    await expect(linePrice(page)).toHaveText('原价:¥500')

    // Nothing of the merchant's is goggles.
    await slot(page, 2).getByTestId('slot-choose').click()
    await expect(topPage(page).getByText(EMPTY_TEXT)).toBeVisible()
    // first() keeps the click valid if more than one button on the page bears this name. Going
    // back without a choice leaves slot 2 empty, which the request body confirms later.
    await topPage(page).getByRole('button', { name: '返回', exact: true }).first().click()
    await expect.poll(() => currentRoute(page)).toBe(SUIT_FORM)

    // A helmet without a converted price fills its slot and adds nothing.
    await pick(page, 3, SUIT_FIXTURE_NAMES.helmet)
    await expect(linePrice(page)).toHaveText('原价:¥500')
    await expect(slot(page, 3).getByTestId('slot-price')).toHaveText('¥0')

    await slot(page, 0).getByTestId('slot-clear').click()
    // Clearing takes the board's 300 off again, 500 - 300 = 200, and the slot offers its choose
    // button once more. Picking the same board afterwards restores 500.
    await expect(linePrice(page)).toHaveText('原价:¥200')
    await expect(slot(page, 0).getByTestId('slot-choose')).toBeVisible()
    await pick(page, 0, SUIT_FIXTURE_NAMES.board)
    await expect(linePrice(page)).toHaveText('原价:¥500')

    await submit(page, '发布套装').click()
    await expect(toast(page, '请输入促销价')).toBeVisible()
    for (const price of ['-1', 'abc']) {
      await typeInto(page, 'sell-price', price)
      await submit(page, '发布套装').click()
      await expect(toast(page, '请输入正确的促销价')).toBeVisible()
      // Both bad prices give the same text. Without this wait the toast for "-1" could still be
      // showing and pass for the answer to "abc".
      await page.locator('.app-toast').last().waitFor({ state: 'hidden' })
    }
    // An empty log proves that all the refusals so far came from the form itself, before anything
    // was sent.
    expect(await requestsTo(request, CREATE)).toHaveLength(0)

    // Above the list price is accepted.
    await typeInto(page, 'sell-price', '600')
    await shot(page, 'suit-form')
    // The price of 600 lies above the total of 500. Two quick taps must still yield one request,
    // which the length check on the log proves after the form has closed.
    await submit(page, '发布套装').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(MINE_TAB)
    const sent = await bodies(request, CREATE)
    expect(sent).toHaveLength(1)
    // Arrays inside toMatchObject must match in length and order. The gear follows the slots, not
    // the order of picking, as the board was picked last here, and the empty goggles slot leaves
    // no gap. The total goes out as a number, the typed price as text.
    expect(sent[0]).toMatchObject({
      goods_info: [SUIT_FIXTURE.board, SUIT_FIXTURE.protector, SUIT_FIXTURE.helmet],
      line_price: 500,
      sell_price: '600',
      type_value: 'STORE',
      name: '',
      goods_list: [],
    })
    // The fixtures may hold suits of this merchant as well, so the row is found by owner and by
    // the opening words of the intro typed above.
    const stored = (await state(request, 'userSuit')).filter((s) => s.user_uuid === MERCHANT.uuid && s.desc.startsWith('公园入门套装'))
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ type_value: 'STORE', store_uuid: GEAR_STORE.uuid, line_price: 500, sell_price: '600' })
  })

  test('the category browser shows the placeholders while the tree is delayed; a pick there fills nothing and goes back', async ({ page, request }) => {
    await postFixtures(request, ['suits'])
    // The delay has to be set before the browser page opens, as that is when the tree is asked
    // for. It leaves 1.5 seconds in which the placeholders can be seen.
    await fault(request, { path: `${API}/goodsCate/tree`, delayMs: 1500 })
    await openOverMineTab(page, request, BROWSER, MERCHANT.mobile)
    const tops = topPage(page).getByTestId('top-cate')
    // The locator is looked up afresh at each check, so one constant serves for both lists. The
    // seven placeholders, 雪鞋 among them twice, must be checked first because the loaded tree
    // replaces them.
    await expect(tops).toHaveText(['滑雪板', '滑雪服', '雪镜', '头盔', '雪鞋', '护具', '雪鞋'])
    await expect(tops).toHaveText(['滑雪板', '护具', '雪镜', '头盔'])
    await expect(topPage(page).getByTestId('child-cate')).toHaveText(['全能板', '公园板'])
    await topPage(page).getByTestId('child-cate').filter({ hasText: '公园板' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    await cards(page).filter({ hasText: SUIT_FIXTURE_NAMES.board }).click()
    // The picker was opened from the browser, not from a slot, so it returns there and no form
    // receives the gear.
    await expect.poll(() => currentRoute(page)).toBe(BROWSER)
    await expect(tops).toHaveText(['滑雪板', '护具', '雪镜', '头盔'])
  })

  test('the member, with certified gear, is refused on the same form and nothing is stored', async ({ page, request }) => {
    await postFixtures(request, ['certifications'])
    // Taken after the fixtures are posted, so that the comparison at the end sees only what the
    // submission itself changed.
    const before = await state(request, 'userSuit')
    await openOverMineTab(page, request, SUIT_FORM, MEMBER.mobile)
    await typeInto(page, 'desc', '我的公园套装')
    await slot(page, 0).getByTestId('slot-choose').click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    await cards(page).first().click()
    await expect.poll(() => currentRoute(page)).toBe(SUIT_FORM)
    await typeInto(page, 'sell-price', '3000')
    await submit(page, '发布套装').click()
    await expect(toast(page, '仅商家可发布套装')).toBeVisible()
    // One logged request shows that this refusal is the double's answer, unlike the form's own
    // checks in the merchant's test, which send nothing.
    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    expect(await state(request, 'userSuit')).toEqual(before)
    // A poll for the form's route would pass at once, since the form is already on top. The pause
    // gives a wrong move away from it time to happen before the single read below.
    await page.waitForTimeout(500)
    expect(await currentRoute(page)).toBe(SUIT_FORM)
    await expect(submit(page, '发布套装')).toBeEnabled()
  })
})

test.describe("the applicant's packages", () => {
  test('lists, adds, edits, shows and deletes packages; another user’s package is refused on save', async ({ page, request }) => {
    await postFixtures(request, ['suits'])
    await openOverMineTab(page, request, PACKAGES, APPLICANT.mobile)
    await expect(packageNames(page)).toHaveText([SUIT_FIXTURE_NAMES.seasonPackage, SUIT_FIXTURE_NAMES.weekendPackage])
    // A package that is not on show has no badge at all, hence a count of 0 rather than a check of
    // its text.
    await expect(packageRows(page).nth(0).getByTestId('package-shown')).toHaveCount(0)
    await expect(packageRows(page).nth(1).getByTestId('package-shown')).toHaveText('展示中')
    await expect(packageRows(page).nth(0).getByTestId('package-goods')).toHaveText(['公园板', '护具'])
    await shot(page, 'package-list')

    await submit(page, '新增套装').click()
    await expect.poll(() => currentRoute(page)).toBe(PACKAGE_FORM)
    // The button's label tells the two modes of this form apart: 发布套装 for a new package, 修改套装 for
    // one opened by its uuid.
    await expect(submit(page, '发布套装')).toBeVisible()
    await typeInto(page, 'desc', '只带护具去练摔。')
    // This form has the same slots and picker as the merchant's, but the picker must come back to
    // the package form, so the default of pick is overridden.
    await pick(page, 1, SUIT_FIXTURE_NAMES.protector, PACKAGE_FORM)
    await expect(slot(page, 1).getByTestId('slot-price')).toHaveText('¥0.00')
    await expect(linePrice(page)).toHaveText('¥200')
    await shot(page, 'package-form')
    await submit(page, '发布套装').click()
    await expect(toast(page, '请输入套装标题')).toBeVisible()
    await typeInto(page, 'name', '护具练习包')
    await submit(page, '发布套装').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(PACKAGES)
    const created = await bodies(request, CREATE)
    expect(created).toHaveLength(1)
    // The switch for the home page was not touched, so is_view goes out as 0. The type is USER
    // here, where the merchant's form sends STORE.
    expect(created[0]).toMatchObject({ name: '护具练习包', desc: '只带护具去练摔。', goods_info: [SUIT_FIXTURE.protector], is_view: 0, type_value: 'USER', sell_price: '' })
    await expect(packageNames(page)).toHaveText(['护具练习包', SUIT_FIXTURE_NAMES.seasonPackage, SUIT_FIXTURE_NAMES.weekendPackage])
    await expect(packageRows(page).nth(0).getByTestId('package-shown')).toHaveCount(0)

    // Saved unchanged, the package goes back as it was.
    await packageRows(page).nth(0).getByTestId('package-edit').click()
    await expect.poll(() => currentRoute(page)).toBe(PACKAGE_FORM)
    await expect(submit(page, '修改套装')).toBeVisible()
    // The fields fill once the package has loaded. Saving before the name and the gear are there
    // would not test an unchanged package.
    await expect(topPage(page).getByTestId('name').locator('input')).toHaveValue('护具练习包')
    await expect(slot(page, 1).getByTestId('slot-goods')).toContainText(SUIT_FIXTURE_NAMES.protector)
    await submit(page, '修改套装').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(PACKAGES)
    const [unchanged] = await bodies(request, UPDATE)
    // The uuid is looked up by the name typed above, as the page does not show it. The second
    // update and the deletion are checked against it.
    const uuid = (await state(request, 'userSuit')).find((s) => s.name === '护具练习包')!.uuid
    expect(unchanged).toMatchObject({ uuid, name: '护具练习包', desc: '只带护具去练摔。', goods_info: [SUIT_FIXTURE.protector], is_view: 0 })

    await packageRows(page).nth(0).getByTestId('package-edit').click()
    await expect(submit(page, '修改套装')).toBeVisible()
    await expect(topPage(page).getByTestId('name').locator('input')).toHaveValue('护具练习包')
    await topPage(page).getByRole('switch', { name: '是否展示主页' }).click()
    await submit(page, '修改套装').click()
    await expect.poll(() => currentRoute(page)).toBe(PACKAGES)
    // Index 1 is the second update since the reset, the first being the unchanged save. Reading
    // the log is sound here because the form has already closed.
    expect((await bodies(request, UPDATE))[1]).toMatchObject({ uuid, is_view: 1 })
    await expect(packageRows(page).nth(0).getByTestId('package-shown')).toHaveText('展示中')

    // A double tap deletes once; the last deletion leaves the empty state.
    await packageRows(page).nth(0).getByTestId('package-delete').dblclick()
    await expect(toast(page, '删除成功!')).toBeVisible()
    await expect(packageNames(page)).toHaveText([SUIT_FIXTURE_NAMES.seasonPackage, SUIT_FIXTURE_NAMES.weekendPackage])
    expect(await bodies(request, DELETE)).toEqual([{ uuid }])
    // Two packages are left, so the expected counts are 1 and then 0. Waiting for the count keeps
    // the next click from landing on the row that is just going.
    for (const left of [1, 0]) {
      await packageRows(page).nth(0).getByTestId('package-delete').click()
      await expect(packageRows(page)).toHaveCount(left)
    }
    await expect(topPage(page).getByText(EMPTY_TEXT)).toBeVisible()

    // The member's 「我的公园装备」 opens in the form but is not the applicant's to change.
    const before = (await state(request, 'userSuit')).find((s) => s.uuid === USER_SUIT_UUID)
    await navigate(page, `${PACKAGE_FORM}?uuid=${USER_SUIT_UUID}`)
    await expect(topPage(page).getByTestId('name').locator('input')).toHaveValue('我的公园装备')
    await expect(slot(page, 0).getByTestId('slot-goods')).toContainText('雪线 Pro')
    await submit(page, '修改套装').click()
    await expect(toast(page, '无权操作')).toBeVisible()
    // The toast alone would not prove that the row was spared, so it is compared whole with the
    // copy taken before the form was opened.
    expect((await state(request, 'userSuit')).find((s) => s.uuid === USER_SUIT_UUID)).toEqual(before)
    expect(await currentRoute(page)).toBe(PACKAGE_FORM)
  })
})

test.describe('injection', () => {
  const dialogsOf = (page: Page) => {
    const dialogs: string[] = []
    // Attach this before the app opens, or an early dialog goes unrecorded. The array returned is
    // live and fills as dialogs appear. Once there is a listener, Playwright leaves the dialog to
    // it, and the page would hang if it were not dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    return dialogs
  }

  test('texts typed as a suit intro show literally on the gear details and run nothing', async ({ page, request }) => {
    const dialogs = dialogsOf(page)
    await postFixtures(request, ['suits'])
    const intro = INJECTIONS.join(' ')
    await openOverMineTab(page, request, SUIT_FORM, MERCHANT.mobile)
    await typeInto(page, 'desc', intro)
    await pick(page, 0, SUIT_FIXTURE_NAMES.board)
    await typeInto(page, 'sell-price', '280')
    await submit(page, '发布套装').click()
    await expect.poll(() => currentRoute(page)).toBe(MINE_TAB)
    // The board's details list the merchant suits that hold it.
    await navigate(page, `${DETAILS}?uuid=${SUIT_FIXTURE.board}`)
    await topPage(page).getByRole('tab', { name: '商家', exact: true }).click()
    // An array of one demands exactly one suit with the whole text. Had a tag been taken as
    // markup, it would be missing from the text and the comparison would fail.
    await expect(topPage(page).locator('.details__suit-desc')).toHaveText([intro])
    expect(dialogs).toEqual([])
  })

  test('texts as package names show literally on the package list and run nothing', async ({ page, request }) => {
    const dialogs = dialogsOf(page)
    await postFixtures(request, ['suits'])
    const weekend = (await state(request, 'userSuit')).find((s) => s.uuid === SUIT_FIXTURE.weekendPackage)!
    // The fixture package lends its owner and gear to the copies. Keys set to undefined vanish
    // when the rows become JSON, so id and create_time are not carried over, while the index at
    // the end keeps the uuids distinct.
    await postRows(
      request,
      'userSuit',
      INJECTIONS.map((name, i) => ({ ...weekend, id: undefined, uuid: `e2e00000000000000000000000000s${i}`, name, create_time: undefined })),
    )
    await openOverMineTab(page, request, PACKAGES, APPLICANT.mobile)
    // The rows posted last come first, ahead of the two fixtures: texts A and B would be listed as
    // B, A, season, weekend.
    await expect(packageNames(page)).toHaveText([...[...INJECTIONS].reverse(), SUIT_FIXTURE_NAMES.seasonPackage, SUIT_FIXTURE_NAMES.weekendPackage])
    expect(dialogs).toEqual([])
    // count() does not wait, so it has to follow the check that the names are on the page. Images
    // are sought inside the names alone, so a picture elsewhere in the list does not matter.
    expect(await topPage(page).locator('.packages svg, .packages__name img, .packages script').count()).toBe(0)
  })
})
