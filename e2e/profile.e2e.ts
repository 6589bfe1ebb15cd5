// The signed-in user's profile, delivery addresses and identity records, as a person uses them:
// gender, nickname, avatar and home region on the profile; adding, editing, deleting and picking
// delivery addresses; adding, editing and picking the people a ticket is booked for.
//
// The settings page that opens these pages is not built yet, so each journey opens its first page
// by address (the profile with no query, the address book with `type` "我的", the identity list
// with no query), and the mall and ticket pages that open the lists in pick mode are stood in for
// by the lists opened with the query those pages send. From there every step is a tap.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, openApp, requestsTo, resetDouble, topPage } from './support'
import { pickRegion } from './picker'
import { makePng } from './harness/fixtures'

/**
 * Drives three groups of pages in a browser that openSignedIn has signed in, and checks results in
 * up to three places: what the top page shows, which requests the double logged and what its
 * tables hold afterwards. The double is reset before each test, so seeded names and row counts
 * hold whatever ran earlier. addressOf and topQuery are the two directions of one encoding: the
 * first builds the address a list is opened with, the second reads back what the app passed on to
 * the next page.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001', nick_name: '雪友小林' }
/**
 * Has to be a nickname that a user other than MEMBER holds in the double, since the tests below
 * expect it to be refused as taken.
 */
const NOBODY_NICK_NAME = '路人甲'
const PROFILE = '/assemble/SetUp/User/index'
const NICK_NAME_PAGE = '/assemble/SetUp/User/Name/index'
const ADDRESS_LIST = '/assemble/SetUp/address/index'
const ADDRESS_FORM = '/assemble/SetUp/address/indexAdd'
const ORDER_PAGE = '/Page5/indexPurchase'
const IDENTITY_LIST = '/assemble/SetUp/my/index'
const IDENTITY_FORM = '/assemble/SetUp/my/indexNew'
const TICKET_PAGE = '/pageClub/admissionFee/index'
const SEEDED_HOME_LINE = '粤海街道科技南路 18 号 2 栋 801'

type Row = Record<string, unknown>

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/** Opens the app at a page address, signed in as a demo user. */
async function openSignedIn(page: Page, address: string, mobile = MEMBER.mobile): Promise<void> {
  // The session comes straight from the double's test route, not from the sign-in form. Both parts
  // of the answer go into the app's storage, so the page opens with the user record and the token
  // already in place.
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, address, { storage: { user_info, token_info } })
}

/**
 * Reads a table of the double as it stands at this moment, for all users, so callers filter by
 * uuid, user_uuid or another field. Values have the stored form, which can differ from what the
 * app sent: a gender posted as the string '2' is found here as the number 2.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

/** The query of the page on top, from the address bar: its keys in order, each value decoded once. */
async function topQuery(page: Page): Promise<Array<[string, string]>> {
  const hash = await page.evaluate(() => window.location.hash)
  // The app routes by hash, so the query sits inside the hash and location.search would not show
  // it. '#/a/b?type=x' gives 'type=x'; a hash without '?' gives an empty text, which the filter
  // below turns into an empty list.
  const search = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
  return search
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      // Cuts at the first '=', so a later one stays in the value, and 'num=' becomes the key 'num'
      // with an empty value. Decoding just once matters: a value the app had encoded twice would
      // still show its escapes and fail the comparison.
      const eq = pair.indexOf('=')
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))] as [string, string]
    })
}

/**
 * Encodes keys and values, so that '&', '#', '%' or a whole JSON text inside a value cannot end
 * the pair or the query. For example { type: '我的' } gives 'type=%E6%88%91%E7%9A%84' after the '?'.
 */
function addressOf(path: string, query: Record<string, string>): string {
  return `${path}?${Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')}`
}

/**
 * Searches the whole document and not just the top page, so a toast is found even when the page
 * that raised it has already been left. The text is matched as a part of the toast's text.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

/** Starts recording the texts of every toast that shows (window.__toasts). */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // The timer and the list live in the document, so a reload ends both; read the list before
    // reloading. A text is kept once, however many ticks see it and however often it is shown.
    setInterval(() => {
      for (const el of document.querySelectorAll('.app-toast')) {
        const text = el.textContent ?? ''
        if ((el as HTMLElement).offsetParent !== null && !w.__toasts.includes(text)) w.__toasts.push(text)
      }
    }, 20)
  })
}

/**
 * Needs recordToasts to have run in the same document; before that there is no list to return.
 */
async function recordedToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/**
 * The label is matched against the text of the whole row, value included, so it must not occur in
 * another row's value.
 */
const profileRow = (p: Page, label: string) => topPage(p).locator('.profile__row', { hasText: label })
const profileValue = (p: Page, label: string) => profileRow(p, label).locator('.profile__value')

test.describe('profile', () => {
  test('choosing "女" shows it in the "性别" row without a toast, also after a reload', async ({ page, request }) => {
    await openSignedIn(page, PROFILE)
    await expect(topPage(page).locator('.custom-navbar')).toContainText('个人资料')
    await expect(topPage(page).getByText('点击头像修改')).toBeVisible()
    await expect(profileValue(page, '昵称')).toHaveText(MEMBER.nick_name)
    await expect(profileValue(page, '性别')).toHaveText('男')
    await expect(profileValue(page, '年龄')).toHaveText('保密')
    await expect(profileValue(page, '地址')).toHaveText('广东省深圳市南山区')

    // Recording starts after the loaded values have appeared and before the first tap, so the
    // empty list expected below speaks for the gender change.
    await recordToasts(page)
    await profileRow(page, '性别').click()
    const choices = topPage(page).locator('.profile__gender-choice')
    await expect(choices).toHaveText(['男', '女'])
    await expect(topPage(page).locator('.profile__gender-choice--on')).toHaveText('男')
    await choices.filter({ hasText: '女' }).click()
    await expect(topPage(page).locator('.profile__gender')).toBeHidden()
    await expect(profileValue(page, '性别')).toHaveText('女')
    // The absence of a toast cannot be waited for. This pause gives a late one time to appear,
    // about thirty ticks of the 20 ms recorder, before the list is read.
    await page.waitForTimeout(600)
    expect(await recordedToasts(page)).toEqual([])
    const updates = await requestsTo(request, '/v1/user/user/update')
    // Comparing the full list of bodies proves two things at once: one update was sent, and it
    // carried the gender alone, without the rest of the profile.
    expect(updates.map((r) => r.body)).toEqual([{ gender: '2' }])
    expect((await tableOf(request, 'user')).find((u) => u.uuid === MEMBER.uuid)?.gender).toBe(2)

    // A reload drops what the page held in memory, so a change that was merely drawn on the screen
    // would be lost here.
    await page.reload()
    await expect(profileValue(page, '性别')).toHaveText('女')
  })

  test('a new nickname shows "修改成功" and the profile shows it, also after a reload', async ({ page }) => {
    await openSignedIn(page, PROFILE)
    await expect(profileValue(page, '昵称')).toHaveText(MEMBER.nick_name)
    await profileRow(page, '昵称').click()
    await expect.poll(() => currentRoute(page)).toBe(NICK_NAME_PAGE)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('修改昵称')
    await expect(topPage(page).getByText('注意：修改昵称不可与平台现有昵称一致，修改昵称次数1次/月。')).toBeVisible()
    const input = topPage(page).getByPlaceholder('请输入昵称')
    // Waits for the current name to be filled in before typing; a prefill that arrived later could
    // overwrite the new name.
    await expect(input).toHaveValue(MEMBER.nick_name)
    await input.fill('雪山飞狐')
    await topPage(page).getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(PROFILE)
    await expect(profileValue(page, '昵称')).toHaveText('雪山飞狐')
    await page.reload()
    await expect(profileValue(page, '昵称')).toHaveText('雪山飞狐')
  })

  test("a nickname another user holds shows the double's message in the page's dialog", async ({ page, request }) => {
    await openSignedIn(page, NICK_NAME_PAGE)
    const input = topPage(page).getByPlaceholder('请输入昵称')
    await expect(input).toHaveValue(MEMBER.nick_name)
    await input.fill(NOBODY_NICK_NAME)
    await topPage(page).getByRole('button', { name: '确定修改' }).click()
    const dialog = page.locator('.nick-name__dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('该昵称已被使用')
    // The dialog has no title, so the message is the only text above its button.
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // 300 ms after the confirm the dialog's text is cleared; the typed name stays in the field.
    await expect(dialog.locator('.van-dialog__message')).toHaveCount(0, { timeout: 2000 })
    await expect(input).toHaveValue(NOBODY_NICK_NAME)
    expect(await currentRoute(page)).toBe(NICK_NAME_PAGE)
    expect((await tableOf(request, 'user')).find((u) => u.uuid === MEMBER.uuid)?.nick_name).toBe(MEMBER.nick_name)
  })

  test('a name with an invisible character, or one that only looks like another user\'s, is refused in the dialog', async ({ page, request }) => {
    await openSignedIn(page, PROFILE)
    await profileRow(page, '昵称').click()
    await expect.poll(() => currentRoute(page)).toBe(NICK_NAME_PAGE)
    const input = topPage(page).getByPlaceholder('请输入昵称')
    const dialog = page.locator('.nick-name__dialog')
    // The first two names are refused for a character they contain: U+200B has no width, and
    // U+202E reverses the display order, so '甲人路' reads as 路人甲 on the screen. The third gets the
    // other message, because Unicode normalisation maps U+F937 to the ordinary 路, which makes the
    // name equal to the one already held.
    for (const [typed, msg] of [
      [`${NOBODY_NICK_NAME}\u200b`, '昵称含有不支持的字符'],
      ['\u202e甲人路', '昵称含有不支持的字符'],
      // 「路」 as its compatibility ideograph.
      ['\uf937人甲', '该昵称已被使用'],
    ]) {
      // fill replaces the whole content of the field, so nothing of the name refused in the round
      // before is left in it.
      await input.fill(typed)
      await topPage(page).getByRole('button', { name: '确定修改' }).click()
      await expect(dialog.locator('.van-dialog__message')).toHaveText(msg)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(dialog).toBeHidden()
    }
    expect(await currentRoute(page)).toBe(NICK_NAME_PAGE)
    // Checked once after all three rounds: had any of the names been accepted, the stored nickname
    // would no longer be the seeded one.
    expect((await tableOf(request, 'user')).find((u) => u.uuid === MEMBER.uuid)?.nick_name).toBe(MEMBER.nick_name)
  })

  test('an avatar picked from the album is uploaded to the double and shown', async ({ page, request }) => {
    await openSignedIn(page, PROFILE)
    const avatar = topPage(page).locator('.profile__avatar')
    await expect(avatar).toHaveAttribute('src', /avatar\.png$/)
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event and hang until the time-out.
    const chooser = page.waitForEvent('filechooser')
    await avatar.click()
    const picker = await chooser
    expect(picker.isMultiple()).toBe(false)
    await picker.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePng(48, 48, [30, 120, 200]) })
    // The pattern is anchored at the start, so a local preview address (blob: or data:) does not
    // pass. The picture has to come from the path of the uploaded file: a folder of eight digits,
    // then a name of 36 hex digits and hyphens.
    await expect(avatar).toHaveAttribute('src', /^\/files\/avatar\/\d{8}\/[0-9a-f-]{36}\.png$/)
    // naturalWidth stays 0 until the picture has loaded, hence the poll. 48 is the width of the
    // PNG made above, so the file shown is the one that was uploaded.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(48)
    const src = await avatar.getAttribute('src')
    expect((await tableOf(request, 'user')).find((u) => u.uuid === MEMBER.uuid)?.avatar).toBe(src)
  })

  test('a region pick shows its three names in "地址" and the double holds the six-digit codes', async ({ page, request }) => {
    await openSignedIn(page, PROFILE)
    await expect(profileValue(page, '地址')).toHaveText('广东省深圳市南山区')
    // The picker opens on the region the store held when the page loaded: the sign-in's record
    // has none, the page's read has stored it since, so after a reload the picker opens on it.
    await page.reload()
    await expect(profileValue(page, '地址')).toHaveText('广东省深圳市南山区')
    await profileRow(page, '地址').click()
    const columns = page.locator('.popup-address .van-picker-column')
    // The third column holds the district. Waiting for it to rest on the stored one makes sure the
    // picker has opened on the old region before another is picked.
    await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('南山区')
    await pickRegion(page.locator('.popup-address'), ['广西壮族自治区', '桂林市', '秀峰区'])
    await expect(profileValue(page, '地址')).toHaveText('广西壮族自治区桂林市秀峰区')
    // The home region has a table of its own, apart from the delivery addresses in shopAddress.
    // Expecting an array with one element also shows that the pick changed the user's row and did
    // not add a second.
    const region = (await tableOf(request, 'address')).filter((r) => r.user_uuid === MEMBER.uuid)
    // The codes nest: 45 for the province, 4503 for the city and 450302 for the district, the
    // shorter ones filled up with zeros to six digits. objectContaining leaves the row's other
    // columns out of the comparison.
    expect(region).toEqual([
      expect.objectContaining({
        province: '广西壮族自治区',
        city: '桂林市',
        area: '秀峰区',
        province_code: '450000',
        city_code: '450300',
        area_code: '450302',
      }),
    ])
  })
})

const addressRows = (p: Page) => topPage(p).locator('.address-list__row')
/**
 * Finds a row by any part of its text, so pass something that occurs in one row, such as the
 * street line; a name or a district may be shared by several.
 */
const addressRow = (p: Page, text: string) => addressRows(p).filter({ hasText: text })
const field = (p: Page, placeholder: string) => topPage(p).getByPlaceholder(placeholder)

test.describe('delivery addresses', () => {
  // The type puts the list in settings mode, where a tap on a row leads nowhere. The pick test
  // below opens the same page without it.
  const SETTINGS = addressOf(ADDRESS_LIST, { type: '我的' })

  test('a new default "家" address shows "默认", "家" and the region the double filled; the old default loses "默认"; "删除地址" removes it', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await expect(topPage(page).locator('.custom-navbar')).toContainText('收货地址')
    await expect(addressRows(page)).toHaveCount(3)
    await expect(addressRow(page, SEEDED_HOME_LINE).locator('.address-list__default')).toHaveText('默认')

    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_FORM)
    await field(page, '请输入收货人的姓名').fill('林小雪')
    await field(page, '请输入收货人手机号码').fill('13912345678')
    await topPage(page).locator('.address-form__region').click()
    await pickRegion(page.locator('.popup-address'), ['广东省', '深圳市', '南山区'])
    await expect(topPage(page).locator('.address-form__region')).toHaveText('广东省-深圳市-南山区')
    await field(page, '请填写详细地址，街道楼号等').fill('后海大道 2388 号')
    // '家' is also part of '父母家', so the filter finds more than one tag and first() takes the
    // earlier one. The exact text checked next proves that the right tag was hit.
    await topPage(page).locator('.address-form__tag', { hasText: '家' }).first().click()
    await expect(topPage(page).locator('.address-form__tag--on')).toHaveText('家')
    await topPage(page).locator('.van-switch').click()
    await topPage(page).getByRole('button', { name: '保存' }).click()

    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_LIST)
    // The list was opened with the type alone, yet it comes back with all its keys, those never
    // given being empty. What counts is that the type survives the trip through the form, since it
    // keeps the list in settings mode.
    expect(await topQuery(page)).toEqual([
      ['num', ''],
      ['specGroupIdStr', ''],
      ['goods_uuid', ''],
      ['type', '我的'],
    ])
    await expect(addressRows(page)).toHaveCount(4)
    const added = addressRow(page, '后海大道 2388 号')
    // The head is compared as one run of text: name, mobile, default mark and tag, with nothing
    // between them. A missing or misplaced mark would therefore fail too.
    await expect(added.locator('.address-list__head')).toHaveText('林小雪13912345678默认家')
    await expect(added.locator('.address-list__text')).toHaveText('广东省深圳市南山区后海大道 2388 号')
    // The app sent no update for the old default; saving a new default address is enough to take
    // the mark from it.
    await expect(addressRow(page, SEEDED_HOME_LINE).locator('.address-list__default')).toHaveCount(0)
    const created = await requestsTo(request, '/v1/user/shopAddress/create')
    // The region goes out as codes without its names, so the names in the row above were filled in
    // by the double: 440000, 440300 and 440305 come back as 广东省, 深圳市 and 南山区.
    expect(created.map((r) => r.body)).toEqual([
      {
        consignee: '林小雪',
        mobile: '13912345678',
        province_code: '440000',
        city_code: '440300',
        area_code: '440305',
        address: '后海大道 2388 号',
        tag: '家',
        is_default: 1,
      },
    ])

    await added.locator('.address-list__edit').click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_FORM)
    // A region just picked is written with hyphens, as checked earlier, while one read from a
    // stored address has none. This form was therefore filled from the saved record.
    await expect(topPage(page).locator('.address-form__region')).toHaveText('广东省深圳市南山区')
    await topPage(page).getByRole('button', { name: '删除地址' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_LIST)
    await expect(addressRows(page)).toHaveCount(3)
    await expect(addressRow(page, '后海大道 2388 号')).toHaveCount(0)
    expect((await tableOf(request, 'shopAddress')).some((r) => r.address === '后海大道 2388 号')).toBe(false)
  })

  test('an empty consignee gives "请输入收货人的姓名" and sends nothing', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_FORM)
    // The region and the street line stay empty as well, so the toast shows that the name is
    // checked before them.
    await field(page, '请输入收货人手机号码').fill('13912345678')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入收货人的姓名')).toBeVisible()
    expect(await currentRoute(page)).toBe(ADDRESS_FORM)
    expect(await requestsTo(request, '/v1/user/shopAddress/create')).toEqual([])
  })

  test('the seeded address without a tag opens with "父母家" highlighted; from settings a row tap does nothing', async ({ page }) => {
    await openSignedIn(page, SETTINGS)
    const untagged = addressRow(page, '建国路 1 号院 3 单元')
    await untagged.locator('.address-list__head').click()
    // Nothing visible follows a tap that does nothing. The pause gives an unwanted page change
    // time to happen; checked at once, the route would be right in either case.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(ADDRESS_LIST)
    await untagged.locator('.address-list__edit').click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_FORM)
    await expect(field(page, '请输入收货人的姓名')).toHaveValue('林大山')
    await expect(topPage(page).locator('.address-form__tag--on')).toHaveText('父母家')
    // The address is not the default one, so the switch has to be off; left on, a save would make
    // it the default.
    await expect(topPage(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  })

  test('pick mode: an edit saved returns to a list that still picks; a line with "&", "#" and "%" reaches the order page intact', async ({ page }) => {
    const purchase = { num: '2', specGroupIdStr: '11_23', goods_uuid: 'a5000000000000000000000000000501' }
    // As the order page opens the list: the purchase context and no `type`.
    await openSignedIn(page, addressOf(ADDRESS_LIST, purchase))
    // Each of these characters has a meaning in an address: '&' would end the pair, '#' would
    // start a fragment, and a bare '%' cannot be decoded. One step that forgets to encode, or
    // encodes twice, changes the line.
    const line = '科技南路 18 号 A&B 座 #801 100%'
    await addressRow(page, SEEDED_HOME_LINE).locator('.address-list__edit').click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_FORM)
    await expect(field(page, '请填写详细地址，街道楼号等')).toHaveValue(SEEDED_HOME_LINE)
    await field(page, '请填写详细地址，街道楼号等').fill(line)
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ADDRESS_LIST)
    // type was absent when the list was opened and is now present without a value. The tap that
    // follows shows that this still counts as pick mode.
    expect(await topQuery(page)).toEqual([...Object.entries(purchase), ['type', '']])

    await addressRow(page, line).locator('.address-list__head').click()
    await expect.poll(() => currentRoute(page)).toBe(ORDER_PAGE)
    // The purchase context comes first and unchanged, followed by the picked address. The street
    // line is the edited one while address_uuid is still the seeded record's, so the save changed
    // that record in place.
    expect(await topQuery(page)).toEqual([
      ...Object.entries(purchase),
      ['address', line],
      ['mobile', '13800000001'],
      ['consignee', '林小雪'],
      ['address_uuid', 'ad000000000000000000000000000001'],
    ])
  })
})

const personRows = (p: Page) => topPage(p).locator('.identity-list__row')
const personRow = (p: Page, name: string) => personRows(p).filter({ hasText: name })

test.describe('identity records', () => {
  // Chosen to be hard to carry in a query: empty fields, a space, '&', '#' and a bare '%', all
  // inside a JSON text that has to arrive unchanged.
  const PARTICIPANTS = [
    { name: '', mobile: '13900000000', id_card_no: '' },
    { name: '张&三 #2', mobile: '', id_card_no: '100%' },
  ]
  // valueKey is already a string here, so the tests can compare it character for character and not
  // just by its parsed content.
  const BOOKING = {
    type: '预定',
    uuid: 'ticket-1',
    valueKey: JSON.stringify(PARTICIPANTS),
    tabIndex: '1',
    valueObj: '2026-01-16',
  }

  test('a record added as "成人" in a booking and then picked comes back as the ticket page\'s item beside the valueKey sent', async ({ page, request }) => {
    await openSignedIn(page, addressOf(IDENTITY_LIST, BOOKING))
    await expect(topPage(page).locator('.custom-navbar')).toContainText('身份信息')
    await expect(personRows(page)).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '新增信息' }).click()
    await expect.poll(() => currentRoute(page)).toBe(IDENTITY_FORM)
    await expect(topPage(page).locator('.identity-form__type')).toHaveText('选择信息类型')
    await field(page, '请输入姓名').fill('林大山')
    await field(page, '请输入身份证').fill('440305196001011111')
    await topPage(page).locator('.identity-form__type').click()
    const picker = topPage(page).locator('.van-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['成人', '儿童'])
    // Confirms without moving the column, which takes the first option, 成人. In the stored record
    // this is type '1', as checked at the end of the test.
    await picker.locator('.van-picker__confirm').click()
    await expect(topPage(page).locator('.identity-form__type')).toHaveText('成人')
    await topPage(page).getByRole('button', { name: '保存' }).click()

    await expect.poll(() => currentRoute(page)).toBe(IDENTITY_LIST)
    // Written out one by one because the list passes its keys in another order than BOOKING
    // declares them: type comes last here.
    expect(await topQuery(page)).toEqual([
      ['uuid', BOOKING.uuid],
      ['valueKey', BOOKING.valueKey],
      ['tabIndex', BOOKING.tabIndex],
      ['valueObj', BOOKING.valueObj],
      ['type', BOOKING.type],
    ])
    await expect(personRows(page)).toHaveCount(3)
    await expect(personRow(page, '林大山')).toContainText('成人')
    await personRow(page, '林大山').click()

    await expect.poll(() => currentRoute(page)).toBe(TICKET_PAGE)
    const query = await topQuery(page)
    // The ticket page receives the picked record first and then the booking's context. The type
    // that put the list in pick mode is not passed on.
    expect(query.map(([k]) => k)).toEqual(['item', 'uuid', 'valueKey', 'tabIndex', 'valueObj'])
    const values = Object.fromEntries(query)
    const stored = (await tableOf(request, 'userDetail')).find((r) => r.name === '林大山')
    // The item is the complete stored record, not a selection of its fields. Both sides are
    // compared as objects, so the order of keys in the JSON does not matter.
    expect(JSON.parse(values.item)).toEqual(stored)
    expect(JSON.parse(values.item)).toMatchObject({ name: '林大山', idcard: '440305196001011111', type: '1' })
    expect(values.valueKey).toBe(BOOKING.valueKey)
    expect(values).toMatchObject({ uuid: BOOKING.uuid, tabIndex: '1', valueObj: '2026-01-16' })
  })

  test('a pick replaces the list, so the stack keeps its depth', async ({ page }) => {
    await openSignedIn(page, addressOf(IDENTITY_LIST, BOOKING))
    await personRow(page, '林小雪').click()
    await expect.poll(() => currentRoute(page)).toBe(TICKET_PAGE)
    // The list opened first had nothing below it; nor has the page that replaced it.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('an edit saved untouched sends only name, idcard and uuid; from settings a row tap does nothing', async ({ page, request }) => {
    // Without a query this list is in settings mode. That is the reverse of the address book,
    // where a missing type means picking.
    await openSignedIn(page, IDENTITY_LIST)
    await personRow(page, '林果果').click()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(IDENTITY_LIST)
    await personRow(page, '林果果').locator('.identity-list__edit').click()
    await expect.poll(() => currentRoute(page)).toBe(IDENTITY_FORM)
    await expect(field(page, '请输入姓名')).toHaveValue('林果果')
    await expect(topPage(page).locator('.identity-form__type')).toHaveText('儿童')
    await expect(topPage(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => currentRoute(page)).toBe(IDENTITY_LIST)
    const updates = await requestsTo(request, '/v1/user/userDetail/update')
    // The form shows 儿童 and a switch that is off, but neither is sent, because neither was
    // touched. The uuid tells the double which record to change.
    expect(updates.map((r) => r.body)).toEqual([
      { name: '林果果', idcard: '440305201505052345', uuid: 'ud000000000000000000000000000002' },
    ])
  })

  test('a valueKey that does not parse leaves the list usable with the toast', async ({ page }) => {
    // The spread keeps the rest of the booking and replaces valueKey alone with a JSON text that
    // breaks off in the middle.
    await openSignedIn(page, addressOf(IDENTITY_LIST, { ...BOOKING, valueKey: '[{"name":' }))
    await expect(toast(page, '预订信息有误')).toBeVisible()
    await expect(personRows(page)).toHaveCount(2)
    await personRow(page, '林小雪').click()
    await expect.poll(() => currentRoute(page)).toBe(TICKET_PAGE)
    // The broken text is not passed on. The ticket page gets an empty list in its place, which it
    // can parse.
    expect(Object.fromEntries(await topQuery(page)).valueKey).toBe('[]')
  })
})
