// The members page and the club info edit as people use them. Members are reached from the home
// tab by taps: "我的俱乐部", the demo club's row, the club bar's "成员". The administrator B
// reviews requests, gives points and removes members; the member A follows, searches, opens a
// user page and goes home, and is refused every administration the double offers. The edit page
// has no link in the app and is opened by its route: B changes region, place, picture and
// introduction; A's save is refused.
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, currentRoute, expect, fault, openApp, requestsTo, resetDouble, test, topPage } from './support'
import { pickRegion } from './picker'
import { makePng } from './harness/fixtures'

/**
 * The uuids, names and numbers here have to agree with what the double holds after a reset: rows
 * are located by uuid, and texts are compared literally, for instance A's 50000 as "积分：50000".
 */
const CLUB = { uuid: 'c1000000000000000000000000000001', name: '雪友滑雪俱乐部' }
const A = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001', nick: '雪友小林', points: 50000 }
const B = { mobile: '13800000003', uuid: 'd0000000000000000000000000000003', nick: '俱乐部管理员' }
const C = { uuid: 'd0000000000000000000000000000002', nick: '新人阿杰' }
const COACH = { uuid: 'd0000000000000000000000000000005', nick: '王教练' }
const MERCHANT = { uuid: 'd0000000000000000000000000000004', nick: '山野装备店' }
const WAITING = { uuid: 'd0000000000000000000000000000051', nick: '冬日暖阳' }
/**
 * Prefix of the double's user API. It serves both for posting directly and for naming the path to
 * `fault` and `requestsTo`, so the two uses cannot drift apart.
 */
const U = '/v1/user'
const MEMBERS_ROUTE = '/pageClub/member'
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)

/**
 * Shape of an entry in the app's own page stack, as far as the tests read it through
 * `window.__app`.
 */
type StackPage = { route: string; options: Record<string, string> }
type Handle = { getCurrentPages(): StackPage[] }

// The tests approve, remove and pay for real on the double, and later ones expect exact figures
// such as a stock of 1000 points. Without the reset, the outcome would depend on which tests had
// run before.
test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/**
 * Signs in by mobile alone through the double's test route. The reply serves two purposes:
 * `openSignedIn` puts both halves into the app's storage, `postAs` takes just the token for a
 * header.
 */
async function tokenOf(request: APIRequestContext, mobile: string) {
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  return (await res.json()).data as { user_info: unknown; token_info: { token: string } }
}

/** Posts to the double as a user, the way the app does. */
async function postAs(request: APIRequestContext, mobile: string, path: string, data: unknown) {
  // Every call signs in anew, so the caller needs no open page. The points test calls this for B
  // while B's page is still in use, so a second sign-in must leave the page's session working.
  const { token_info } = await tokenOf(request, mobile)
  // Playwright does not throw on an error status here, so a refusal comes back as an ordinary
  // value whose `status` and `msg` the caller can check.
  const res = await request.post(`${DOUBLE}${U}${path}`, { data, headers: { Token: token_info.token } })
  return (await res.json()) as { status: boolean; msg: string; data: any }
}

/**
 * The session is handed over as storage before the app starts, which spares the tests the login
 * screens. With the default empty address the app opens on the home tab, where `walkToMembers`
 * begins.
 */
async function openSignedIn(page: Page, request: APIRequestContext, mobile: string, address = ''): Promise<void> {
  const { user_info, token_info } = await tokenOf(request, mobile)
  await openApp(page, address, { storage: { user_info, token_info }, trace: true })
}

/** From the home tab: "我的俱乐部", the demo club, then "成员" on the club bar. */
async function walkToMembers(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await openSignedIn(page, request, mobile)
  await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
  await topPage(page).locator(`.club-directory__row[data-uuid="${CLUB.uuid}"]`).click()
  // Waiting for the name makes sure the club page is on top and filled before its bar is tapped.
  await expect(topPage(page).locator('.club-home__name')).toHaveText(CLUB.name)
  await topPage(page).locator('.club-bar__item', { hasText: '成员' }).click()
  // `currentRoute` gives a single reading and the page change takes a moment, hence the poll.
  await expect.poll(() => currentRoute(page)).toBe(MEMBERS_ROUTE)
  // Later checks that something is absent, such as `toHaveCount(0)`, would pass at once on a list
  // that has not loaded yet. Returning with a row visible gives them a filled list to look at.
  await expect(rows(page).first()).toBeVisible()
}

/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * when the list is redrawn or a sheet closes and reopens. Rows are sought in the top page; toasts,
 * modals, sheets and the transfer box are sought in the whole document.
 */
const rows = (page: Page) => topPage(page).locator('.members__row')
const row = (page: Page, uuid: string) => topPage(page).locator(`.members__row[data-user="${uuid}"]`)
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * Limited to visible modals, so a count of 0 means that none is showing, even if a closed one is
 * still in the DOM.
 */
const modal = (page: Page) => page.locator('.app-modal:visible')
const modalWith = (page: Page, text: string) => page.locator('.app-modal:visible', { hasText: text })
const sheet = (page: Page) => page.locator('.members__sheet:visible')
const transfer = (page: Page) => page.locator('.members__transfer')

/**
 * Sent without a token, so what it returns does not depend on who is signed in on the page.
 */
async function clubRead(request: APIRequestContext) {
  const res = await request.post(`${DOUBLE}${U}/club/read`, { data: { map: { uuid: CLUB.uuid } } })
  return (await res.json()).data as Record<string, any>
}

async function stockSeenBy(request: APIRequestContext, mobile: string) {
  // If the reply has no data, the result is undefined and the caller's comparison fails as a plain
  // mismatch, not with a TypeError.
  return (await postAs(request, mobile, '/club/adminQueryScore', { club_uuid: CLUB.uuid })).data?.spare_auth_score_num
}

/**
 * Reads the double's stored records, not what the page shows. Requests still waiting are among
 * them, told apart by `join_status`; the records of other clubs are filtered out.
 */
async function memberships(request: APIRequestContext) {
  const res = await request.get(`${DOUBLE}/__test/state/clubMember`)
  return ((await res.json()).data as Array<Record<string, unknown>>).filter((m) => m.club_uuid === CLUB.uuid)
}

/**
 * Needs a row with the "more" control, which the administrator's list has and A's does not. It
 * returns once the transfer box is visible, so callers can read the stock or type straight away.
 */
async function openTransfer(page: Page, uuid: string): Promise<void> {
  await row(page, uuid).locator('.members__more').click()
  await sheet(page).getByText('积分转赠').click()
  await expect(transfer(page)).toBeVisible()
}

test.describe('B, the administrator, on the members page', () => {
  test('approves a request and refuses another; no mobile but the own', async ({ page, request }) => {
    // Taken before the approval so that the test checks the difference and not a fixed head count:
    // approving C adds one, refusing the other request adds none.
    const before = (await clubRead(request)).person_num
    await walkToMembers(page, request, B.mobile)
    await expect(row(page, C.uuid).locator('.members__review')).toHaveText('审核中')
    await expect(row(page, B.uuid).locator('.members__admin')).toBeVisible()
    // Only the own row carries a mobile.
    await expect(topPage(page).locator('.members__mobile')).toHaveCount(1)
    await expect(row(page, B.uuid).locator('.members__mobile')).toHaveText(B.mobile)

    await row(page, C.uuid).locator('.members__review').click()
    await page.locator('.members__review-sheet').getByRole('button', { name: '通过审核' }).click()
    await expect(row(page, C.uuid).locator('.members__review')).toHaveCount(0)
    await expect(page.locator('.members__review-sheet')).toBeHidden()
    // This read and the next do not retry, so they come after the page has shown the change. An
    // approved row stays in the list and just loses its mark.
    expect((await memberships(request)).find((m) => m.user_uuid === C.uuid)?.join_status).toBe(1)
    expect((await clubRead(request)).person_num).toBe(before + 1)

    await row(page, WAITING.uuid).locator('.members__review').click()
    await page.locator('.members__review-sheet').getByRole('button', { name: '驳回审核' }).click()
    // A refused request disappears from the list as a whole row, unlike an approved one.
    await expect(row(page, WAITING.uuid)).toHaveCount(0)
    expect((await clubRead(request)).person_num).toBe(before + 1)
  })

  test('gives A 300 points once, then 800 is refused and an empty amount posts nothing', async ({ page, request }) => {
    await walkToMembers(page, request, B.mobile)
    await expect(row(page, A.uuid).locator('.members__score')).toHaveText(`积分：${A.points}`)
    await openTransfer(page, A.uuid)
    await expect(transfer(page).locator('.members__transfer-title')).toHaveText(`向 ${A.nick} 转赠积分`)
    await expect(transfer(page).locator('.members__transfer-stock')).toHaveText('俱乐部当前剩余积分：1000')
    // `amount` and `confirm` are locators too, so the same two constants work for all three
    // openings of the transfer box in this test.
    const amount = transfer(page).getByPlaceholder('输入转赠积分数量')
    // Digits only.
    await amount.pressSequentially('3a0.0')
    // Of the keys 3, a, 0, dot, 0 the letter and the dot are dropped, which leaves 300. The text
    // is typed key by key so that the field's filter meets the bad characters one at a time, as it
    // would from a keyboard.
    await expect(amount).toHaveValue('300')

    // The delay keeps the first post unanswered while the second click of the double click
    // arrives. With an instant reply the count of one below would say less about the guard against
    // double taps.
    await fault(request, { path: `${U}/club/adminSendScore`, delayMs: 400 })
    const confirm = transfer(page).getByRole('button', { name: '确认' })
    await confirm.dblclick()
    await expect(modalWith(page, '转赠成功')).toBeVisible()
    expect(await requestsTo(request, `${U}/club/adminSendScore`)).toHaveLength(1)
    await modalWith(page, '转赠成功').getByRole('button', { name: '确定' }).click()
    await expect(row(page, A.uuid).locator('.members__score')).toHaveText(`积分：${A.points + 300}`)
    // 1000 in stock less the 300 given leaves 700; a second post would have left 400.
    expect(await stockSeenBy(request, B.mobile)).toBe(700)

    // The amount stays for the next transfer; 800 is more than the stock.
    await openTransfer(page, A.uuid)
    await expect(transfer(page).locator('.members__transfer-stock')).toHaveText('俱乐部当前剩余积分：700')
    await expect(amount).toHaveValue('300')
    await amount.fill('800')
    await confirm.click()
    // 800 exceeds the 700 left. The refusal shows as a toast, closes the box and opens no modal,
    // and the stock stays at 700.
    await expect(toast(page, '转赠失败，俱乐部积分不足')).toBeVisible()
    await expect(transfer(page)).toBeHidden()
    await expect(modal(page)).toHaveCount(0)
    expect(await stockSeenBy(request, B.mobile)).toBe(700)

    await openTransfer(page, A.uuid)
    await amount.fill('')
    await confirm.click()
    // The words are those of the refusal above, but they stand in a modal instead of a toast, and
    // no request is behind them.
    await expect(modalWith(page, '转赠失败，俱乐部积分不足')).toBeVisible()
    // The two posts are the 300 and the 800; the empty amount added none.
    expect(await requestsTo(request, `${U}/club/adminSendScore`)).toHaveLength(2)
  })

  test('removes the coach after the reply, not the own row; a failed removal only toasts', async ({ page, request }) => {
    await walkToMembers(page, request, B.mobile)
    // The own row's sheet has no removal.
    await row(page, B.uuid).locator('.members__more').click()
    // Given an array, `toHaveText` also compares the number of items, so this fails if a removal
    // entry is offered next to the transfer.
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['积分转赠'])
    await sheet(page).getByText('关闭').click()
    // The sheet has to be gone before the next one opens, or the `sheet` locator could match the
    // one that is closing.
    await expect(sheet(page)).toHaveCount(0)

    await row(page, COACH.uuid).locator('.members__more').click()
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['积分转赠', '移出俱乐部'])
    await sheet(page).getByText('移出俱乐部').click()
    await expect(modal(page).locator('.van-dialog__message')).toHaveText(`确认将 ${COACH.nick} 移除俱乐部吗`)
    // The delay is set before the confirming tap because it must be in place when the request
    // arrives.
    await fault(request, { path: `${U}/club/adminRemoveMember`, delayMs: 800 })
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Nothing claims success while the reply is on its way.
    await page.waitForTimeout(400)
    // `toHaveCount(0)` passes the moment it is true, so right after the tap it would prove little.
    // The pause of 400 ms against a reply held for 800 ms puts the check in the middle of the
    // wait.
    await expect(page.locator('.app-modal', { hasText: '移除成功' })).toHaveCount(0)
    await expect(page.locator('.app-modal:visible', { hasText: '移除成功' })).toBeVisible()
    await page.locator('.app-modal:visible').getByRole('button', { name: '确定' }).click()
    await expect(row(page, COACH.uuid)).toHaveCount(0)
    expect((await memberships(request)).some((m) => m.user_uuid === COACH.uuid)).toBe(false)

    // The same path now answers with an error, and the message set here is the text expected in
    // the toast.
    await fault(request, { path: `${U}/club/adminRemoveMember`, code: 500, msg: '服务繁忙' })
    await row(page, MERCHANT.uuid).locator('.members__more').click()
    await sheet(page).getByText('移出俱乐部').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    // There is no `:visible` in this selector, so the success dialog of the coach's removal must
    // have left the DOM as well, not just be hidden.
    await expect(page.locator('.app-modal', { hasText: '移除成功' })).toHaveCount(0)
    await expect(row(page, MERCHANT.uuid)).toBeVisible()
  })
  test('"通过审核" tapped twice while its reply is on its way posts once', async ({ page, request }) => {
    await walkToMembers(page, request, B.mobile)
    await row(page, C.uuid).locator('.members__review').click()
    // Set once the review sheet is open, so that the reply is still 600 ms away when the second
    // click lands.
    await fault(request, { path: `${U}/clubMember/changeStatus`, delayMs: 600 })
    await page.locator('.members__review-sheet').getByRole('button', { name: '通过审核' }).dblclick()
    await expect(page.locator('.members__review-sheet')).toBeHidden()
    await expect(row(page, C.uuid).locator('.members__review')).toHaveCount(0)
    expect(await requestsTo(request, `${U}/clubMember/changeStatus`)).toHaveLength(1)
  })
})

test.describe('A, a member, on the members page', () => {
  test('follows both ways, sees "个人" and no administration; 「王」 finds the coach; a row opens the user page; the arrow goes home', async ({ page, request }) => {
    await walkToMembers(page, request, A.mobile)
    const own = row(page, A.uuid)
    await expect(own.locator('.members__personal')).toHaveText('个人')
    await expect(own.locator('.members__avatar')).toHaveAttribute('src', /avatar\.png$/)
    await expect(row(page, MERCHANT.uuid).locator('.members__avatar')).toHaveAttribute('src', /feed-photo-4\.svg$/)
    await expect(topPage(page).locator('.members__review, .members__more')).toHaveCount(0)
    await expect(topPage(page).getByText('审核中')).toHaveCount(0)
    // A already follows this person at the start, and the row is listed although the request is
    // still waiting; A just sees no sign of that.
    await expect(row(page, WAITING.uuid).locator('.members__followed')).toHaveText('已关注')
    await expect(row(page, WAITING.uuid).locator('.members__avatar')).toHaveAttribute('src', /avatar\.png$/)

    const admin = row(page, B.uuid)
    await admin.locator('.members__follow').click()
    await expect(admin.locator('.members__followed')).toHaveText('已关注')
    // The "已关注" label is itself the control that ends the following.
    await admin.locator('.members__followed').click()
    await expect(admin.locator('.members__follow')).toBeVisible()
    // Read after the page has shown both changes. The comparison covers order and content: first
    // `is_attention` 1, then 0, and no third post.
    const follows = await requestsTo(request, `${U}/userAttention/attention`)
    expect(follows.map((r) => r.body)).toEqual([
      { is_attention: 1, user_uuid: B.uuid },
      { is_attention: 0, user_uuid: B.uuid },
    ])
    // The controls do not open the user page.
    expect(await currentRoute(page)).toBe(MEMBERS_ROUTE)

    await topPage(page).getByPlaceholder('请输入用户昵称').fill('王')
    await topPage(page).locator('.members__search-button').click()
    // An array of one means exactly one row is left, not merely that the coach is among them.
    await expect(rows(page).locator('.members__nick')).toHaveText([COACH.nick])
    await topPage(page).getByPlaceholder('请输入用户昵称').fill('')
    await topPage(page).locator('.members__search-button').click()
    await expect(rows(page)).toHaveCount(6)

    // The tap goes to the nickname because the row also holds the follow control, which does
    // something else.
    await row(page, COACH.uuid).locator('.members__nick').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/UserDetails/index')
    // The function runs in the browser, where the app exposes its page stack; the last entry is
    // the page on top. The cast is there for the type checker and has no effect at run time.
    const top = await page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().at(-1))
    expect(top?.options).toEqual({ uuid: COACH.uuid, name: '成员', uuidCY: CLUB.uuid })
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(MEMBERS_ROUTE)

    // Browser back returned to the members page; the page's own arrow skips the club page and
    // lands on the home tab.
    await topPage(page).locator('.members__back').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')
  })

  test('a follow tapped twice while its reply is on its way posts once', async ({ page, request }) => {
    await walkToMembers(page, request, A.mobile)
    const coach = row(page, COACH.uuid)
    // With the reply held back, a second tap falls while the first is pending. The full list of
    // bodies is compared below, so neither a repeated follow nor an immediate unfollow would pass.
    await fault(request, { path: `${U}/userAttention/attention`, delayMs: 600 })
    await coach.locator('.members__follow').dblclick()
    await expect(coach.locator('.members__followed')).toHaveText('已关注')
    expect((await requestsTo(request, `${U}/userAttention/attention`)).map((r) => r.body)).toEqual([{ is_attention: 1, user_uuid: COACH.uuid }])
    expect(await currentRoute(page)).toBe(MEMBERS_ROUTE)
  })

  // No page is opened here. The posts go straight to the double with A's token, so this covers its
  // own permission check and not the controls the page hides.
  test('every administration posted directly is refused with 「无权操作」 and changes nothing', async ({ request }) => {
    const before = await memberships(request)
    // `changeStatus` is addressed by the membership's uuid, which is not the user's uuid, so it
    // has to be looked up first.
    const cMembership = before.find((m) => m.user_uuid === C.uuid)
    // `as const` at the end of the list keeps each entry a pair of path and body. Without it both
    // would widen to one mixed type and `path` could not be passed as a string.
    const refusals = [
      ['/clubMember/changeStatus', { uuid: cMembership?.uuid, join_status: 1 }],
      ['/club/adminRemoveMember', { club_uuid: CLUB.uuid, user_uuid: COACH.uuid }],
      ['/club/adminQueryScore', { club_uuid: CLUB.uuid }],
      ['/club/adminSendScore', { club_uuid: CLUB.uuid, user_uuid: A.uuid, score_num: 10 }],
      ['/club/editInfo', { club_uuid: CLUB.uuid, province_code: '110000', city_code: '110100', area_code: '110118', address: 'x', intro: 'x', thum: '' }],
    ] as const
    for (const [path, body] of refusals) {
      // The path is given as the message of the check, so a failure tells which of the five was
      // let through.
      expect(await postAs(request, A.mobile, path, body), path).toMatchObject({ status: false, msg: '无权操作' })
    }
    expect(await memberships(request)).toEqual(before)
    // Asked as B, since A's own query is one of the refused calls. 1000 shows that the 10 points
    // were not taken.
    expect(await stockSeenBy(request, B.mobile)).toBe(1000)
    expect((await clubRead(request)).province).toBe('广东省')
  })
})

// ------------------------------------------------------------------------------------------
// The club info edit.

const UPDATE = `/pageClub/update?uuid=${CLUB.uuid}`
const edit = (page: Page) => topPage(page).locator('.club-edit')
/**
 * Matches an input or a textarea, so the one-line fields and the introduction can share this
 * helper.
 */
const fieldOf = (page: Page, cls: string) => edit(page).locator(`.${cls} input, .${cls} textarea`)
const picker = (page: Page) => page.locator('.place-picker')

test.describe('the club info edit', () => {
  test('B changes region, place, picture and introduction; two taps save once; the club home and the double show them', async ({ page, request }) => {
    const old = await clubRead(request)
    await openSignedIn(page, request, B.mobile, UPDATE)
    // Waiting for the stored values shows that the club has loaded into the form before the test
    // starts changing it.
    await expect(fieldOf(page, 'club-edit__region')).toHaveValue('广东省深圳市南山区')
    await expect(fieldOf(page, 'club-edit__name')).toHaveValue(CLUB.name)
    await expect(fieldOf(page, 'club-edit__place')).toHaveValue('深圳湾科技生态园')
    await expect(fieldOf(page, 'club-edit__hours')).toHaveValue('每日 08:30-17:30')
    await expect(edit(page).locator('.custom-upload-image__picture')).toHaveAttribute('src', old.thum)
    await expect(edit(page).locator('.custom-upload-image__add')).toHaveCount(0)

    // A place the map service answers without a name is refused and the place stays.
    const nameless = { name: '', location: '116.842,40.35', pname: '北京市', cityname: '北京市', adname: '密云区', address: '河南寨镇' }
    // Answers the map search in the browser with a single hit that lacks a name. It stays in force
    // until `unroute` below; otherwise the later search for 南山滑雪场 would get the nameless hit too.
    await page.route('**/map/v3/place/text*', (route) => route.fulfill({ json: { status: '1', info: 'OK', count: '1', pois: [nameless] } }))
    await edit(page).locator('.club-edit__map').click()
    // No text has been typed: opening the picker is enough to produce a hit.
    await picker(page).locator('.place-picker__hit').click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请重新选择位置')).toBeVisible()
    await expect(fieldOf(page, 'club-edit__place')).toHaveValue('深圳湾科技生态园')
    await page.unroute('**/map/v3/place/text*')

    // A new region.
    await fieldOf(page, 'club-edit__region').click()
    const popup = page.locator('.popup-address')
    await expect(popup).toBeVisible()
    await pickRegion(popup, ['北京市', '北京市', '密云区'])
    await expect(fieldOf(page, 'club-edit__region')).toHaveValue('北京市北京市密云区')

    // A new place from the map service.
    await edit(page).locator('.club-edit__map').click()
    await picker(page).getByPlaceholder('搜索地点').fill('南山滑雪场')
    await picker(page).getByPlaceholder('搜索地点').press('Enter')
    // Confirms that the search has narrowed the list to one hit, so the click cannot land on an
    // entry from before.
    await expect(picker(page).locator('.place-picker__hit')).toHaveCount(1)
    await picker(page).locator('.place-picker__hit').click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(fieldOf(page, 'club-edit__place')).toHaveValue('南山滑雪场')

    // A new picture in place of the old one.
    await edit(page).locator('.custom-upload-image__delete').click()
    await expect(edit(page).locator('.custom-upload-image__add')).toHaveText('0/1')
    // The wait is started before the tap and awaited afterwards, because the event may fire during
    // the tap and would be missed by a later listener.
    const chooser = page.waitForEvent('filechooser')
    await edit(page).locator('.custom-upload-image__add').click()
    const notice = page.locator('.van-dialog:visible', { hasText: '我已知晓' })
    // The notice may or may not be up. `isVisible` answers at once without waiting, and an error
    // counts as not shown, so the test goes on either way.
    if (await notice.isVisible().catch(() => false)) await notice.getByRole('button', { name: '我已知晓' }).click()
    await (await chooser).setFiles([{ name: 'club.png', mimeType: 'image/png', buffer: makePng(40, 40, [40, 160, 90]) }])
    const picture = edit(page).locator('.custom-upload-image__picture')
    // The picture's address turns into one under /files/ when the upload is through.
    // `getAttribute` reads without waiting for a value to change, so this check has to come first.
    await expect(picture).toHaveAttribute('src', /\/files\//)
    const uploaded = await picture.getAttribute('src')

    await fieldOf(page, 'club-edit__intro').fill('北京密云的滑雪俱乐部')
    await fault(request, { path: `${U}/club/editInfo`, delayMs: 400 })
    const save = edit(page).getByRole('button', { name: '保存' })
    await save.dblclick()

    await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
    const saves = await requestsTo(request, `${U}/club/editInfo`)
    expect(saves).toHaveLength(1)
    // `toEqual` covers the whole body, so an extra or a missing field fails. The region travels as
    // three codes, the chosen place as its name plus coordinates in string form, and the untouched
    // opening hours are sent along. The club's name is not part of it.
    expect(saves[0].body).toEqual({
      club_uuid: CLUB.uuid,
      province_code: '110000',
      city_code: '110100',
      area_code: '110118',
      address: '南山滑雪场',
      longitude: '116.842',
      latitude: '40.35',
      thum: uploaded,
      intro: '北京密云的滑雪俱乐部',
      business_time: '每日 08:30-17:30',
    })
    // The club page joins province, city, area and place without separators: 北京市 + 北京市 + 密云区 +
    // 南山滑雪场.
    await expect(topPage(page).locator('.club-home__address')).toHaveText('北京市北京市密云区南山滑雪场')
    await expect(topPage(page).locator('.club-home__intro')).toHaveText('北京密云的滑雪俱乐部')
    await expect(topPage(page).locator('.club-home__thum img')).toHaveAttribute('src', uploaded!)
    expect(await clubRead(request)).toMatchObject({ name: CLUB.name, province: '北京市', city: '北京市', area: '密云区', address: '南山滑雪场', thum: uploaded })
  })

  test('the phone\'s position is geocoded with the client key but never moves a club that has its place', async ({ page, request }) => {
    // Permission and position are set before the app opens, so they are in place when the edit
    // page asks for them.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 39.909, longitude: 116.46 })
    await openSignedIn(page, request, B.mobile, UPDATE)
    await expect.poll(async () => (await requestsTo(request, '/map/v3/geocode/regeo')).length).toBe(1)
    const [regeo] = (await requestsTo(request, '/map/v3/geocode/regeo')) as unknown as Array<{ query: Record<string, string> }>
    expect(regeo.query).toMatchObject({ key: 'dev-app-key', extensions: 'all', batch: 'false' })
    // Longitude comes first in the request, the reverse of the order given above. Only the whole
    // degrees, 116 and 39, are fixed; the decimals are left open.
    expect(regeo.query.location).toMatch(/^116\.\d+,39\.\d+$/)
    await expect(fieldOf(page, 'club-edit__place')).toHaveValue('深圳湾科技生态园')
    await edit(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
    // The coordinates saved are the club's own, 113.944 and 22.528, not the phone's 116.46 and
    // 39.909.
    expect((await requestsTo(request, `${U}/club/editInfo`))[0].body).toMatchObject({ address: '深圳湾科技生态园', longitude: '113.944', latitude: '22.528' })
  })

  test('a save without a new picture keeps the old one', async ({ page, request }) => {
    const old = await clubRead(request)
    await openSignedIn(page, request, B.mobile, UPDATE)
    await expect(fieldOf(page, 'club-edit__region')).toHaveValue('广东省深圳市南山区')
    // Even with the tile taken away, the club keeps its picture.
    await edit(page).locator('.custom-upload-image__delete').click()
    await edit(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/index')
    // With the tile removed an empty `thum` is posted, and the club still has its old picture
    // afterwards: the double takes an empty value as "no change", not as a removal.
    expect((await requestsTo(request, `${U}/club/editInfo`))[0].body).toMatchObject({ thum: '' })
    await expect(topPage(page).locator('.club-home__thum img')).toHaveAttribute('src', old.thum)
    expect((await clubRead(request)).thum).toBe(old.thum)
  })

  test('A\'s save: 「无权操作」, the page stays and the club is unchanged', async ({ page, request }) => {
    const old = await clubRead(request)
    await openSignedIn(page, request, A.mobile, UPDATE)
    // A can open the page and gets the filled form; the refusal comes with the save.
    await expect(fieldOf(page, 'club-edit__region')).toHaveValue('广东省深圳市南山区')
    await fieldOf(page, 'club-edit__intro').fill('改了')
    await edit(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '无权操作')).toBeVisible()
    expect(await currentRoute(page)).toBe('/pageClub/update')
    // Compares the full club record, so a change to any field fails, not just one to the
    // introduction that A edited.
    expect(await clubRead(request)).toEqual(old)
  })
})
