// The club directory, the club creation poster, joining by scan and the QR code page as a person
// uses them: from the home tab's "我的俱乐部" the directory with its join labels and names, the
// region filter by platform (the Android notice, the iOS refusal), kept across a club home and
// back, "重置", the poster; the home tab's scanner reading a picture of a club's code, the join and
// its dialog; the QR code page's two forms and "保存到本地" with the album permission.
//
// No control of the app opens the QR code page's club form, so journeys open it by its address.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, storedText, topPage } from './support'
import { pickRegion } from './picker'
import { readQrCode } from './qrCodes'

/**
 * Written without a leading slash because the `data-route` selector in `home` needs it that way.
 * `currentRoute` answers with the slash, so route checks compare with `/${HOME}`, while
 * `DIRECTORY` and `SIGN_IN` already carry it.
 */
const HOME = 'pages/Page1/index'
const DIRECTORY = '/pageClub/notLogin/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
const API = '/v1/user/'
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)

const A = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001', nick: '雪友小林' }
const CLUB = { uuid: 'c1000000000000000000000000000001', name: '雪友滑雪俱乐部' }
const PENDING = { uuid: 'c1000000000000000000000000000002', name: '雪峰户外俱乐部' }
const OTHER = {
  uuid: 'c1000000000000000000000000000003',
  name: '冰川单板俱乐部',
  address: '吉林省吉林市永吉县北大湖滑雪场',
  hours: '每日 08:00-22:00',
  owner: '山野装备店',
  contact: '0432-64788899',
}
/**
 * The names sit on both sides of the directory's length limit: this one has exactly 8 characters
 * and must stay plain, while `NINE` has 9 and must scroll. Changing either name's length would
 * take the boundary out of the test.
 */
const EIGHT = { uuid: 'c1000000000000000000000000000004', name: '深圳湾滑板俱乐部' }
const NINE = { uuid: 'c1000000000000000000000000000005', name: '崇礼万龙刻滑俱乐部' }
/**
 * Nine characters with the two commas, seven without. The directory has to split this name into
 * three parts and show no comma, so the commas here are data for the test and not decoration.
 */
const COMMAS = { uuid: 'c1000000000000000000000000000006', name: '粉雪,刷山,周末局' }
/**
 * Picker labels in column order: province, city, area. The list request carries codes instead, and
 * for this pick they are 440000, 440300 and 440305.
 */
const NANSHAN = ['广东省', '深圳市', '南山区'] as const
/** A browser position near 深圳湾 (the directory's position only gates the picker). */
const SHENZHEN = { latitude: 22.53, longitude: 113.94 }

type StandInEntry = { service: string; args: unknown[]; answer?: unknown }
type Handle = { navigateTo(o: { url: string }): Promise<void> }

// The tests compare exact request counts and join labels, and some of them post a join. Each one
// therefore has to start from the same data at the same base time.
test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/** Opens the home tab, signed in as `mobile` (or signed out), with the stand-in control set first. */
async function openHome(
  page: Page,
  request: APIRequestContext,
  mobile: string | null,
  options: { platform?: 'ios' | 'android'; standIn?: Record<string, unknown> } = {},
): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before `openApp` loads the app. Set later, the control would miss whatever the app does while
  // starting.
  await page.addInitScript((control) => ((window as unknown as { __standIn: unknown }).__standIn = control), options.standIn ?? {})
  const storage = mobile ? await signedInStorage(request, mobile) : {}
  await openApp(page, '', { storage, trace: true, platform: options.platform })
  await expect(home(page).locator('.home__menu')).toBeVisible()
}

const home = (page: Page) => page.locator(`.page-host[data-route="${HOME}"]`)
const directory = (page: Page) => topPage(page).locator('.club-directory')
const row = (page: Page, uuid: string) => directory(page).locator(`.club-directory__row[data-uuid="${uuid}"]`)
/**
 * Reads the rows once, in page order, without retrying. Callers poll it when the list is about to
 * change, and the order of the uuids counts in their comparisons.
 */
const rowUuids = (page: Page) => directory(page).locator('.club-directory__row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uuid')))
/**
 * Counts only dialogs that are showing. A count of 0 therefore means that none is open, even if a
 * closed one is still in the page.
 */
const modal = (page: Page) => page.locator('.app-modal').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

/** From the home tab, the way a person goes: the menu's "我的俱乐部". */
async function walkToDirectory(page: Page): Promise<void> {
  // Waits for the route and then for a first row, so on return the list request has been answered
  // and its body can be read from the log. A test that holds that reply back can't use this
  // helper.
  await home(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
  await expect.poll(() => currentRoute(page)).toBe(DIRECTORY)
  await expect(directory(page).locator('.club-directory__row').first()).toBeVisible()
}

async function standInLog(page: Page, service: string): Promise<StandInEntry[]> {
  return page.evaluate((name) => (window as unknown as { __standInLog: StandInEntry[] }).__standInLog.filter((e) => e.service === name), service)
}

/**
 * Bodies of the list requests in the order they were sent; the tests take the last one as the
 * request behind the rows now shown.
 */
async function clubListBodies(request: APIRequestContext): Promise<unknown[]> {
  return (await requestsTo(request, `${API}club/list`)).map((r) => r.body)
}

/** Scans a picture with the home tab's scanner, picked from the album. */
async function scanPicture(page: Page, picture: Buffer, mimeType = 'image/png'): Promise<void> {
  await home(page).locator('.home__scan').click()
  // The wait is started before the tap and awaited after it. If it were awaited here, the tap
  // would never happen; if it were started after the tap, the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.scanner').getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: mimeType === 'image/png' ? 'code.png' : 'code.jpg', mimeType, buffer: picture })
  await expect.poll(() => currentRoute(page)).toBe('/pageClub/scan')
}

const scanCard = (page: Page) => topPage(page).locator('.club-scan')

test.describe('the directory for the member', () => {
  test('join labels, plain and scrolling names, a row opens its club, "创建俱乐部" the poster', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await walkToDirectory(page)
    await expect(directory(page).locator('.club-directory__region')).toHaveText('选择地区')
    // Without a region the signed-in request carries only the user's uuid and no `map`. This is
    // the shape that "重置" has to bring back in the Android test.
    expect((await clubListBodies(request)).at(-1)).toEqual({ user_uuid: A.uuid })

    await expect(row(page, CLUB.uuid).locator('.club-directory__label')).toHaveText('已加入')
    await expect(row(page, PENDING.uuid).locator('.club-directory__label')).toHaveText('审核中')
    await expect(row(page, OTHER.uuid).locator('.club-directory__label')).toHaveCount(0)
    await expect(row(page, OTHER.uuid).locator('.club-directory__address-text')).toHaveText(OTHER.address)
    await expect(row(page, OTHER.uuid).locator('.club-directory__count')).toHaveText('1人')

    // 8 characters plain; 9 and more scroll, the parts between commas one after another.
    await expect(row(page, EIGHT.uuid).locator('.club-directory__name--plain')).toHaveText(EIGHT.name)
    await expect(row(page, EIGHT.uuid).locator('.van-notice-bar')).toHaveCount(0)
    await expect(row(page, NINE.uuid).locator('.club-directory__name--scroll .club-directory__name-item')).toHaveText([NINE.name])
    const parts = row(page, COMMAS.uuid).locator('.club-directory__name--scroll .club-directory__name-item')
    await expect(parts).toHaveText(['粉雪', '刷山', '周末局'])
    await expect(row(page, COMMAS.uuid)).not.toContainText(',')
    await expect(row(page, COMMAS.uuid).locator('.van-notice-bar__left-icon')).toHaveCount(0)
    // The line moves by itself.
    const content = row(page, COMMAS.uuid).locator('.van-notice-bar__content')
    // The exact position depends on timing, so the test samples one transform and polls until it
    // differs. That proves movement and leaves room for a pause before the line starts.
    const first = await content.evaluate((el) => getComputedStyle(el).transform)
    await expect.poll(() => content.evaluate((el) => getComputedStyle(el).transform)).not.toBe(first)

    await row(page, NINE.uuid).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
    await expect(topPage(page).locator('.club-home__name')).toHaveText(NINE.name)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DIRECTORY)

    await directory(page).getByRole('button', { name: '创建俱乐部' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/edit')
    const poster = topPage(page).locator('.club-poster')
    await expect(poster.locator('.custom-navbar, .van-nav-bar').first()).toContainText('俱乐部')
    await expect(poster.locator('.rich-text h2')).toHaveText('创建你的滑雪俱乐部')
    await expect(poster.locator('.rich-text img')).toHaveCount(1)
    await expect(poster.locator('.rich-text')).toContainText('审核通过后即可发布活动、售卖门票。')
    // Looks for the poster's request among all config reads instead of comparing the whole list,
    // so reads of other types by other pages don't break the check.
    expect(await requestsTo(request, `${API}config/read`).then((r) => r.map((x) => x.body))).toContainEqual({ type_value: 'POSTER' })
  })

  test('android: the notice once, "我已知晓" kept; 南山区 filters, kept after a club home and back; "重置" clears it', async ({ page, request, context }) => {
    // The browser must be able to give a position without a prompt, because the picker opens only
    // once the position is known. Permission and position are both set before the app loads.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SHENZHEN)
    await openHome(page, request, A.mobile, { platform: 'android' })
    await walkToDirectory(page)
    // The full list in its original order, kept to compare with the rows after "重置".
    const all = await rowUuids(page)
    expect(all).toHaveLength(6)

    await directory(page).locator('.club-directory__filter').click()
    await expect(modal(page)).toContainText('获取地理位置')
    await expect(modal(page)).toContainText('我们将获取您的地理位置访问权限，用于获取位置信查询周边滑雪俱乐部信息！')
    await expect(modal(page).getByRole('button')).toHaveCount(1)
    await modal(page).getByRole('button', { name: '我已知晓' }).click()
    // The stored text is the JSON form of the string "true", hence the inner quotes. It records
    // that the notice was acknowledged, and the second pick further down shows no dialog.
    expect(await storedText(page, 'adress')).toBe('"true"')
    await pickRegion(directory(page).locator('.popup-address'), NANSHAN)
    await expect(directory(page).locator('.club-directory__region')).toHaveText('广东省-深圳市-南山区')
    await expect.poll(() => rowUuids(page)).toEqual([EIGHT.uuid, CLUB.uuid])
    // The filter replaces the user's uuid in the request instead of joining it: the body holds
    // only `map`, with one code for each level of the region.
    expect((await clubListBodies(request)).at(-1)).toEqual({ map: { province_code: '440000', city_code: '440300', area_code: '440305' } })
    expect((await standInLog(page, 'getLocation')).map((e) => e.args)).toEqual([['wgs84']])

    // A club home and back: the region stays, and so does its filter.
    await row(page, EIGHT.uuid).click()
    await expect(topPage(page).locator('.club-home__name')).toHaveText(EIGHT.name)
    // Counted before going back, so that the return must cause exactly one new list request. The
    // filtered rows were already there earlier, and the rows alone would not show that the list
    // was read again.
    const before = (await clubListBodies(request)).length
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DIRECTORY)
    await expect.poll(async () => (await clubListBodies(request)).length).toBe(before + 1)
    expect((await clubListBodies(request)).at(-1)).toMatchObject({ map: { area_code: '440305' } })
    await expect(directory(page).locator('.club-directory__region')).toHaveText('广东省-深圳市-南山区')
    await expect.poll(() => rowUuids(page)).toEqual([EIGHT.uuid, CLUB.uuid])

    // The next pick goes straight to the position and the picker.
    await directory(page).locator('.club-directory__filter').click()
    // The three columns are awaited before the dialog count is checked. In the other order the
    // count of 0 could pass in the moment before a dialog had time to appear.
    await expect(directory(page).locator('.popup-address .van-picker-column')).toHaveCount(3)
    await expect(modal(page)).toHaveCount(0)
    await directory(page).locator('.popup-address .van-picker__cancel').click()
    await expect(directory(page).locator('.popup-address')).toBeHidden()

    await directory(page).getByText('重置').click()
    await expect(directory(page).locator('.club-directory__region')).toHaveText('选择地区')
    await expect.poll(() => rowUuids(page)).toEqual(all)
    expect((await clubListBodies(request)).at(-1)).toEqual({ user_uuid: A.uuid })
    await expect(directory(page).locator('.popup-address')).toBeHidden()
  })

  test('iOS with the position refused: "无法访问地理位置" and no picker', async ({ page, request }) => {
    // Makes the position call fail and sets the iOS location state that goes with it. No browser
    // geolocation is granted here either.
    await openHome(page, request, A.mobile, { platform: 'ios', standIn: { fail: { getLocation: 1 }, ios: { location: 0 } } })
    await walkToDirectory(page)
    await directory(page).locator('.club-directory__filter').click()
    await expect(modal(page)).toContainText('无法访问地理位置')
    await expect(modal(page)).toContainText('当前无地理位置访问权限，建议前往系统设置，允许应用访问[地理位置]权限')
    await expect(directory(page).locator('.popup-address .van-picker')).toBeHidden()
    await modal(page).getByRole('button', { name: '前往系统设置' }).click()
    await expect.poll(async () => (await standInLog(page, 'openAppSettings')).length).toBe(1)
    // Going to the system settings must not open the picker by itself, and the refusal path must
    // not store the `adress` flag that the Android notice writes.
    await expect(directory(page).locator('.popup-address .van-picker')).toBeHidden()
    expect(await storedText(page, 'adress')).toBeNull()
  })

  test('a delayed unfiltered reply loses to a later pick', async ({ page, request, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SHENZHEN)
    // On iOS no notice comes before the picker, so the region can be picked while the first list
    // request is still held.
    await openHome(page, request, A.mobile, { platform: 'ios' })
    // Set after the home tab is open and before the tap, so that the directory's first, unfiltered
    // request meets the delay. The taps are written out here because `walkToDirectory` would wait
    // for a row, and so for the held reply.
    await fault(request, { path: `${API}club/list`, delayMs: 2500 })
    await home(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
    await expect.poll(() => currentRoute(page)).toBe(DIRECTORY)
    await directory(page).locator('.club-directory__filter').click()
    await pickRegion(directory(page).locator('.popup-address'), NANSHAN)
    await expect.poll(() => rowUuids(page)).toEqual([EIGHT.uuid, CLUB.uuid])
    // The unfiltered reply has come in by now, and is dropped.
    await expect.poll(async () => (await requestsTo(request, `${API}club/list`)).length).toBe(2)
    // A dropped reply leaves nothing to wait for, so a fixed time is needed. Both requests have
    // been sent by now, and 2600 ms outlasts the 2500 ms delay. The rows are then read once: if
    // the late reply had won, all six clubs would show instead of two.
    await page.waitForTimeout(2600)
    expect(await rowUuids(page)).toEqual([EIGHT.uuid, CLUB.uuid])
  })
})

test.describe('joining by scan', () => {
  test('the home scan of a club\'s bare uuid: its card, the join, "返回等待审核", "审核中" in the directory', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await scanPicture(page, await QRCode.toBuffer(OTHER.uuid, { type: 'png', width: 320, margin: 2 }))
    await expect(scanCard(page).locator('.club-scan__title')).toHaveText(OTHER.name)
    await expect(scanCard(page).locator('.club-scan__count')).toHaveText('1人')
    await expect(scanCard(page).locator('.club-scan__intro')).toHaveText('单板公园与刻滑训练。')
    await expect(scanCard(page).locator('.club-scan__address')).toHaveText(OTHER.address)
    await expect(scanCard(page).locator('.club-scan__hours')).toHaveText(OTHER.hours)
    await expect(scanCard(page).locator('.club-scan__owner')).toHaveText(OTHER.owner)
    await expect(scanCard(page).locator('.club-scan__mobile')).toHaveText(OTHER.contact)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('俱乐部')
    expect(await scanCard(page).evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('banner-5.svg')

    await scanCard(page).getByRole('button', { name: '申请加入俱乐部' }).click()
    await expect(modal(page)).toContainText('成功申请加入俱乐部')
    await expect(modal(page).getByRole('button')).toHaveCount(1)
    // The scanned text goes into the join as `club_uuid`, in one request only. The body names no
    // user.
    expect((await requestsTo(request, `${API}clubMember/join`)).map((r) => r.body)).toEqual([{ club_uuid: OTHER.uuid }])
    await modal(page).getByRole('button', { name: '返回等待审核' }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect.poll(() => currentRoute(page)).toBe(DIRECTORY)
    // The label was absent for this club in the seed data, so "审核中" shows that the directory reads
    // the join state after the request was posted.
    await expect(row(page, OTHER.uuid).locator('.club-directory__label')).toHaveText('审核中')
    // The directory was pushed over the scan page.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/scan')
  })

  test('a code drawn by "/pageClub/code" for a club opens that club on the scan page', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), `/pageClub/code?club_uuid=${OTHER.uuid}`)
    const image = topPage(page).locator('.club-code__image')
    await expect(image).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    // The preceding check has already waited for a JPEG data address, so the attribute exists here
    // and the part after `base64,` is the picture itself. These bytes go to the scanner as they
    // are, so the page's own drawing is what gets read.
    const jpeg = Buffer.from((await image.getAttribute('src'))!.split('base64,')[1], 'base64')
    // The scanner is opened from the home tab, so the code page has to be left before the picture
    // can be scanned.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
    await scanPicture(page, jpeg, 'image/jpeg')
    await expect(scanCard(page).locator('.club-scan__title')).toHaveText(OTHER.name)
  })

  test('signed out, "申请加入俱乐部" opens the sign-in page and posts nothing', async ({ page, request }) => {
    await openHome(page, request, null)
    await scanPicture(page, await QRCode.toBuffer(OTHER.uuid, { type: 'png', width: 320, margin: 2 }))
    await expect(scanCard(page).locator('.club-scan__title')).toHaveText(OTHER.name)
    await scanCard(page).getByRole('button', { name: '申请加入俱乐部' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    // Checked after the sign-in page has opened, when the tap has taken its full effect. The
    // club's card itself loads without an account; only joining needs one.
    expect(await requestsTo(request, `${API}clubMember/join`)).toHaveLength(0)
  })

  test('a refused join only toasts: the member scans the own club and taps twice', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await scanPicture(page, await QRCode.toBuffer(CLUB.uuid, { type: 'png', width: 320, margin: 2 }))
    await expect(scanCard(page).locator('.club-scan__title')).toHaveText(CLUB.name)
    // Holds the join's reply for 400 ms so that the second tap of the double click lands while the
    // first request is still open. The single request counted below shows that this second tap is
    // ignored.
    await fault(request, { path: `${API}clubMember/join`, delayMs: 400 })
    await scanCard(page).getByRole('button', { name: '申请加入俱乐部' }).dblclick()
    await expect(toast(page, '您已是该俱乐部成员')).toBeVisible()
    expect(await requestsTo(request, `${API}clubMember/join`)).toHaveLength(1)
    await expect(modal(page)).toHaveCount(0)
    expect(await currentRoute(page)).toBe('/pageClub/scan')
  })

  test('a text that names no club leaves the card empty', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    // The text has the form of a points code, with a uuid that belongs to no club. The scan page
    // doesn't take the uuid out of it: the whole text is sent as the club's uuid, as the request
    // body below shows.
    await scanPicture(page, await QRCode.toBuffer('{"name":"积分","uuid":"x"}', { type: 'png', width: 320, margin: 2 }))
    await expect.poll(async () => (await requestsTo(request, `${API}club/read`)).length).toBeGreaterThan(0)
    expect((await requestsTo(request, `${API}club/read`)).at(-1)?.body).toEqual({ map: { uuid: '{"name":"积分","uuid":"x"}' }, full_fields: ['belong_user_info'] })
    // The title and the contact stay in the page with empty text, while the member count and the
    // picture are not rendered at all, which is why the checks differ.
    await expect(scanCard(page).locator('.club-scan__title')).toHaveText('')
    await expect(scanCard(page).locator('.club-scan__count')).toHaveCount(0)
    await expect(scanCard(page).locator('.club-scan__mobile')).toHaveText('')
    await expect(scanCard(page).locator('.club-scan__thum img')).toHaveCount(0)
  })
})

test.describe('the QR code page', () => {
  // Opens the page over the current one and returns once the code has been drawn, since the image
  // gets its data address only then. Callers can decode it at once. `query` comes without the
  // question mark.
  async function openCode(page: Page, query: string): Promise<Locator> {
    await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), `/pageClub/code?${query}`)
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/code')
    const code = topPage(page).locator('.club-code')
    await expect(code.locator('.club-code__image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    return code
  }

  test('the club form: the club\'s picture and name, the code of the bare uuid at 180 px', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    const code = await openCode(page, `club_uuid=${CLUB.uuid}`)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('二维码')
    await expect(code.locator('.club-code__name')).toHaveText(CLUB.name)
    await expect(code.locator('.club-code__picture img')).toHaveAttribute('src', /club-1\.svg$/)
    const image = code.locator('.club-code__image')
    // Measures the picture's own pixels and not its size on the screen, so styling and the
    // device's pixel ratio have no influence on the 180.
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([180, 180])
    expect((await readQrCode(image)).text).toBe(CLUB.uuid)
  })

  test('the points form: the stored user\'s avatar and nick, {"name":"积分","uuid":…} of the user', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    // With `jifen` present, `club_uuid` carries the user's uuid and the value becomes the name
    // inside the code. It has to be encoded because it is not ASCII.
    const code = await openCode(page, `club_uuid=${A.uuid}&jifen=${encodeURIComponent('积分')}`)
    await expect(code.locator('.club-code__name')).toHaveText(A.nick)
    // The member has no avatar: the picture stays empty.
    await expect(code.locator('.club-code__picture img')).toHaveCount(0)
    expect((await readQrCode(code.locator('.club-code__image'))).text).toBe(`{"name":"积分","uuid":"${A.uuid}"}`)
    // The name comes from the stored user, so this form must not ask for a club. By now the code
    // has been drawn and decoded, so a read made for it would already be in the log.
    expect((await requestsTo(request, `${API}club/read`)).length).toBe(0)
  })

  test('"保存到本地": a .png download and "保存成功"; refused: the toast, the settings 3 s later; then granted: saved', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    const code = await openCode(page, `club_uuid=${CLUB.uuid}`)
    const save = code.getByRole('button', { name: '保存到本地' })

    let download = page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page, '保存成功')).toBeVisible()
    // Permission is there from the start: one query answered with true, and the file is saved
    // without asking for it.
    expect((await standInLog(page, 'queryAlbumPermission')).map((e) => e.answer)).toEqual([true])

    // Changes the control object in place while the page is running, so the next tap meets a
    // missing permission and a refused request. `album` must already exist on the object, because
    // `Object.assign` throws on undefined, yet `openHome` put only an empty object there.
    await page.evaluate(() => Object.assign((window as unknown as { __standIn: { album: object } }).__standIn.album, { authorized: false, grant: false }))
    await save.click()
    await expect(toast(page, '请打开保存相册权限，再点击保存到手机')).toBeVisible()
    const refusedAt = Date.now()
    // The toast comes first and the settings later; at this moment nothing may have been opened
    // yet.
    expect(await standInLog(page, 'openAppSettings')).toHaveLength(0)
    await expect.poll(async () => (await standInLog(page, 'openAppSettings')).length, { timeout: 6000 }).toBe(1)
    // The clock starts when the test sees the toast, slightly after the page showed it, so the
    // measured time is shorter than the real 3 s. The limit of 2500 ms allows half a second for
    // that, and the 6000 ms above covers a slow run.
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(2500)
    expect((await standInLog(page, 'requestAlbumPermission')).map((e) => e.answer)).toEqual([false])

    // Only the answer to the next request changes; `authorized` is not set here. The save
    // therefore has to ask again after the earlier refusal and go on once it is granted.
    await page.evaluate(() => Object.assign((window as unknown as { __standIn: { album: object } }).__standIn.album, { grant: true }))
    download = page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page, '保存成功')).toBeVisible()
  })
})
