// Group dialogs of the back-end message system: the member list of 「周末刻滑小队」 with its
// administrator's manage mode, removal and the search pause; the invitation of followed users
// with its fixed member boxes; and creating a group. No page of the app opens these pages yet:
// each is opened over the mine tab, reached from the home tab by taps, so back has somewhere to go.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { makePng } from './harness/fixtures'
import { pickRegion } from './picker'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { CHAT_ACCOUNTS } from '../server/seed/chat'
import { TEAMMATES } from '../server/seed/teammates'
import { SQUAD_MEMBERS, WEEKEND_SQUAD } from '../server/seed/dialogGroupFixtures'
import { buildFixtures } from '../server/seed/fixtures'

/**
 * The paths begin with a slash and have no query, the form in which currentRoute reports them.
 */
const MINE = '/pages/Page4/index'
const MEMBERS_PAGE = '/assemble/News/AllMembers/index'
const INVITE_PAGE = '/assemble/News/InviteUsers/index'
const CREATE_PAGE = '/assemble/News/CreateGroup/index'
const U = '/v1/user'
const LIST = `${U}/dialogGroupUser/list`
const INVITE = `${U}/dialogGroupUser/batchCreate`
const CREATE = `${U}/dialogGroup/create`
/**
 * A is the administrator of the squad, B is signed in to show what others see, and NOBODY is
 * outside the group.
 */
const { member: A, clubAdmin: B, nobody: NOBODY } = DEMO_ACCOUNTS
/**
 * The index is the number in the nickname: 13 is 队员13, just as 20 and 21 are the two users invited
 * further down.
 */
const T13 = TEAMMATES[13]

type Rec = Record<string, any>

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const state = async (request: APIRequestContext, entity: string): Promise<Rec[]> => (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
/**
 * The bodies come in the order they were sent. The tests rely on this when they slice off earlier
 * requests or take the last one.
 */
const bodies = async (request: APIRequestContext, at: string) => (await requestsTo(request, at)).map((r) => r.body as Rec)
/**
 * Keeps the order of the stored rows, and the tests compare that order too: members who join later
 * are expected at the end.
 */
const squadMembers = async (request: APIRequestContext) => (await state(request, 'dialogGroupUser')).filter((m) => m.dialog_group_uuid === WEEKEND_SQUAD.uuid).map((m) => m.user_uuid)

const tiles = (page: Page) => topPage(page).getByTestId('member-tile')
/**
 * The nickname must match exactly, or 队员1 would also find 队员10. The inner locator starts from
 * `page` because `has` looks for it inside each tile, where the page host that topPage finds does
 * not exist.
 */
const tileOf = (page: Page, nick: string) => tiles(page).filter({ has: page.getByTestId('member-nick').getByText(nick, { exact: true }) })
const nicks = (page: Page) => tiles(page).getByTestId('member-nick')
const manage = (page: Page) => topPage(page).getByTestId('members-manage')
const inviteRows = (page: Page) => topPage(page).getByTestId('invite-row')
const inviteRow = (page: Page, nick: string) => inviteRows(page).filter({ has: page.getByTestId('invite-nick').getByText(nick, { exact: true }) })
const inviteSubmit = (page: Page) => topPage(page).getByTestId('invite-submit')

/**
 * Builds only the two named fixture sets and stops at the first table the double refuses, so no
 * test runs on half of the rows.
 */
async function postFixtures(request: APIRequestContext): Promise<void> {
  for (const [entity, rows] of Object.entries(buildFixtures(Date.now(), '', ['weekendSquad', 'memberFollows']))) {
    expect((await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows } })).ok()).toBeTruthy()
  }
}

/** Signs in, walks from the home tab to the mine tab and opens `address` over it. */
async function openOverMine(page: Page, request: APIRequestContext, mobile: string, address: string): Promise<void> {
  await openApp(page, '', { storage: { ...(await signedInStorage(request, mobile)), phont: 'true' }, trace: true })
  await topPage(page).locator('.custom-tabbar [data-tab="Page4"]').click()
  await expect.poll(() => currentRoute(page)).toBe(MINE)
  // The address is passed in as an argument, since the function runs in the browser and cannot see
  // this file's variables.
  await page.evaluate((url) => (window as unknown as { __app: { navigateTo(o: { url: string }): Promise<void> } }).__app.navigateTo({ url }), address)
  // The route is compared without the query: for the member list that means everything before
  // "?uuid=".
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
}

/**
 * The page takes the administrator from the address, which is how a test can show 管理 to someone
 * who is not the administrator. The double goes by its own data.
 */
const membersAddress = (admin: string) => `${MEMBERS_PAGE}?uuid=${WEEKEND_SQUAD.uuid}&admin_user_uuid=${admin}`

async function back(page: Page, to: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(to)
}

// The reset has to come first, as it would otherwise clear the rows just posted.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
  await postFixtures(request)
})

test.describe('the member list', () => {
  test('as A, the administrator: 管理 and 完成, no mark on A, 队员13 removed at once; one search 1,000 ms after the last key', async ({ page, request }) => {
    await openOverMine(page, request, A.mobile, membersAddress(A.uuid))
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('全部成员')
    await expect(tiles(page)).toHaveCount(16)
    await expect(nicks(page).first()).toHaveText(A.nick_name)
    await expect(topPage(page).getByPlaceholder('请输入用户昵称')).toBeVisible()
    await expect(topPage(page).getByTestId('member-add')).toBeVisible()
    await expect(manage(page)).toHaveText('管理')
    await expect(topPage(page).getByTestId('member-remove')).toHaveCount(0)

    await manage(page).click()
    await expect(manage(page)).toHaveText('完成')
    // Sixteen members less A, who gets no mark on his own tile.
    await expect(topPage(page).getByTestId('member-remove')).toHaveCount(15)
    await expect(tileOf(page, A.nick_name).getByTestId('member-remove')).toHaveCount(0)
    await page.waitForTimeout(300)
    await shot(page, 'members-manage')

    await tileOf(page, T13.nick_name).getByTestId('member-remove').click()
    await expect(toast(page, '删除成功!')).toBeVisible()
    // No dialog asks for confirmation: the tap on the mark has already removed the member.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(15)
    await expect(tileOf(page, T13.nick_name)).toHaveCount(0)
    // The other members must keep their order as well as their places in the table.
    expect(await squadMembers(request)).toEqual(SQUAD_MEMBERS.filter((u) => u !== T13.uuid))
    await manage(page).click()
    await expect(topPage(page).getByTestId('member-remove')).toHaveCount(0)

    // The page has already asked for the list by now, so this count lets the check at the end look
    // at the searches alone.
    const before = (await bodies(request, LIST)).length
    const sentAt: number[] = []
    // Added only now, so earlier loads are not counted. The times come from the same clock as
    // `lastKeyAt`, which makes the two comparable.
    page.on('request', (r) => {
      if (r.url().endsWith(LIST)) sentAt.push(Date.now())
    })
    const search = topPage(page).getByPlaceholder('请输入用户昵称')
    await search.click()
    let lastKeyAt = 0
    // The three characters go in about 400 ms apart, at 0, 400 and 800. A pause that did not
    // restart with each one would send at 1,000, while the loop is still running.
    for (const key of '队员1') {
      await page.keyboard.insertText(key)
      lastKeyAt = Date.now()
      await page.waitForTimeout(400)
    }
    // This is now about 800 ms after the last character, so still nothing may have been sent. The
    // request is due some 200 ms later.
    await page.waitForTimeout(400)
    expect(sentAt).toEqual([])
    await expect.poll(() => sentAt.length).toBe(1)
    // `lastKeyAt` is taken after the character has gone in, a little later than the page starts
    // its pause, so 20 ms are allowed for the difference.
    expect(sentAt[0] - lastKeyAt).toBeGreaterThanOrEqual(980)
    // 队员13 would match too, but was removed above. 队员01 does not contain the text 队员1.
    await expect(nicks(page)).toHaveText(['队员10', '队员11', '队员12'])
    // Longer than the search pause, so a second request still waiting would have gone out by the
    // next line.
    await page.waitForTimeout(1200)
    expect(sentAt).toHaveLength(1)
    const searches = (await bodies(request, LIST)).slice(before)
    expect(searches).toEqual([expect.objectContaining({ map: { dialog_group_uuid: WEEKEND_SQUAD.uuid }, query_condition: { nick_name: '队员1' }, full_fields: ['user_info'] })])

    await back(page, MINE)
  })

  test('as B: no 管理; with B forged as the administrator it shows, but the double refuses and 队员13 stays', async ({ page, request }) => {
    await openOverMine(page, request, B.mobile, membersAddress(A.uuid))
    await expect(tiles(page)).toHaveCount(16)
    await expect(manage(page)).toHaveCount(0)
    await back(page, MINE)

    // The same page again, now with B's own uuid in the address as administrator. That is enough
    // for the button and the marks to show.
    await page.evaluate((url) => (window as unknown as { __app: { navigateTo(o: { url: string }): Promise<void> } }).__app.navigateTo({ url }), membersAddress(B.uuid))
    await expect.poll(() => currentRoute(page)).toBe(MEMBERS_PAGE)
    await manage(page).click()
    await expect(topPage(page).getByTestId('member-remove')).toHaveCount(15)
    await tileOf(page, T13.nick_name).getByTestId('member-remove').click()
    await expect(toast(page, '无权操作')).toBeVisible()
    await expect(tileOf(page, T13.nick_name)).toHaveCount(1)
    // The whole list is compared, so the refused removal may have changed nothing else either.
    expect(await squadMembers(request)).toEqual(SQUAD_MEMBERS)
  })
})

test.describe('the invitation', () => {
  test('as A, from the member list: 队员01 ticked and fixed, 队员21’s line of three spaces, two invited, then an empty one; two quick taps post once', async ({ page, request }) => {
    await openOverMine(page, request, A.mobile, membersAddress(A.uuid))
    await expect(tiles(page)).toHaveCount(16)
    await topPage(page).getByTestId('member-add').click()
    await expect.poll(() => currentRoute(page)).toBe(INVITE_PAGE)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('邀请用户')
    await expect(inviteRows(page)).toHaveCount(7)
    await expect(inviteRows(page).getByTestId('invite-nick')).toHaveText(['队员21', '队员20', '北坡晴天', '冰川旅人', '板友小雨', CHAT_ACCOUNTS.teammate.nick_name, '冬日暖阳'])
    // Read raw, because toHaveText would fold the three spaces away and the check would lose its
    // point.
    expect(await inviteRow(page, '队员21').getByTestId('invite-region').textContent()).toBe('   ')
    await expect(inviteRow(page, '板友小雨').getByTestId('invite-region')).toHaveText('上海市上海市浦东新区')

    const box = (nick: string) => inviteRow(page, nick).getByTestId('invite-check')
    await expect(box(CHAT_ACCOUNTS.teammate.nick_name)).toHaveAttribute('aria-checked', 'true')
    // `force` skips Playwright's wait for the box to be enabled, so the tap is made even on a
    // fixed box, and the tick must survive it.
    await box(CHAT_ACCOUNTS.teammate.nick_name).click({ force: true })
    await expect(box(CHAT_ACCOUNTS.teammate.nick_name)).toHaveAttribute('aria-checked', 'true')
    // Only new choices are counted. The box of the existing member is ticked, yet the number stays
    // at 0.
    await expect(inviteSubmit(page)).toHaveText('完成邀请（已选0）')
    await box('队员20').click()
    await box('队员21').click()
    await box('冬日暖阳').click()
    // The second tap takes the tick away again, so four taps on three users leave two chosen.
    await box('冬日暖阳').click()
    await expect(box('冬日暖阳')).toHaveAttribute('aria-checked', 'false')
    await expect(inviteSubmit(page)).toHaveText('完成邀请（已选2）')
    await page.waitForTimeout(300)
    await shot(page, 'invite')

    // The reply is held for 500 ms so that the second tap arrives while the first post is still
    // open.
    await fault(request, { path: INVITE, delayMs: 500 })
    await inviteSubmit(page).dblclick()
    await expect(toast(page, '邀请成功！')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(MEMBERS_PAGE)
    // The users are sent in the order they were ticked, 20 before 21, although the list shows 队员21
    // first.
    expect(await bodies(request, INVITE)).toEqual([{ dialog_group_uuid: WEEKEND_SQUAD.uuid, user_uuids: [TEAMMATES[20].uuid, TEAMMATES[21].uuid] }])
    expect(await squadMembers(request)).toEqual([...SQUAD_MEMBERS, TEAMMATES[20].uuid, TEAMMATES[21].uuid])
    // 16 and the two invited. The member list must have been loaded again on return, since it
    // showed 16 before.
    await expect(tiles(page)).toHaveCount(18)

    await topPage(page).getByTestId('member-add').click()
    await expect.poll(() => currentRoute(page)).toBe(INVITE_PAGE)
    // The user invited a moment ago is now a member, so the box is ticked and the count starts
    // from 0 again.
    await expect(box('队员20')).toHaveAttribute('aria-checked', 'true')
    await expect(inviteSubmit(page)).toHaveText('完成邀请（已选0）')
    await inviteSubmit(page).click()
    await expect(toast(page, '邀请成功！')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(MEMBERS_PAGE)
    // An invitation with nobody chosen is still posted, with an empty list, and is answered as a
    // success.
    expect((await bodies(request, INVITE)).at(-1)).toEqual({ dialog_group_uuid: WEEKEND_SQUAD.uuid, user_uuids: [] })
  })

  test('路人甲, who is no member: the invitation is refused and the page stays', async ({ page, request }) => {
    await openOverMine(page, request, NOBODY.mobile, `${INVITE_PAGE}?uuid=${WEEKEND_SQUAD.uuid}`)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('邀请用户')
    await inviteSubmit(page).click()
    await expect(toast(page, '无权操作')).toBeVisible()
    // A successful invitation leads back to the member list. The route is read only once below, so
    // this pause gives a wrong step back the time to show.
    await page.waitForTimeout(500)
    expect(await currentRoute(page)).toBe(INVITE_PAGE)
    await expect(inviteSubmit(page)).toBeEnabled()
    expect(await squadMembers(request)).toEqual(SQUAD_MEMBERS)
  })
})

test.describe('creating a group', () => {
  const form = (page: Page) => topPage(page).locator('.create-group')
  const submit = (page: Page) => form(page).getByTestId('create-submit')
  // Finds groups by name alone. This works because each test starts from a reset double and uses a
  // name of its own.
  const created = async (request: APIRequestContext, name: string) => (await state(request, 'dialogGroup')).filter((g) => g.name === name)

  test('name, region and avatar: 创建成功！ and back; A administers it as its first member; two quick taps make one group', async ({ page, request }) => {
    await openOverMine(page, request, A.mobile, CREATE_PAGE)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('创建群')
    await expect(form(page).getByTestId('create-region')).toContainText('选择省市')
    await expect(form(page).getByTestId('create-type')).toHaveText('普通群')
    await expect(form(page).getByTestId('create-type')).toHaveAttribute('aria-checked', 'true')
    await expect(form(page).getByText('请上传群头像')).toBeVisible()

    await form(page).getByTestId('create-name').locator('input').fill('周五夜滑')
    await form(page).getByTestId('create-region').click()
    await pickRegion(page.locator('.popup-address'), ['河北省', '张家口市', '崇礼区'])
    await expect(form(page).getByTestId('create-region')).toContainText('河北省-张家口市-崇礼区')
    // The wait is set up before the tap and awaited after it. Otherwise the file chooser could
    // open before anyone listens for it.
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator('.custom-upload-image__add').click()
    await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: makePng(40, 40, [40, 120, 200]) })
    await expect(form(page).locator('.custom-upload-image__picture')).toHaveCount(1)
    // The form takes a single avatar: the add box goes away once a picture is there.
    await expect(form(page).locator('.custom-upload-image__add')).toHaveCount(0)
    await page.waitForTimeout(300)
    await shot(page, 'create')

    await fault(request, { path: CREATE, delayMs: 500 })
    await submit(page).dblclick()
    await expect(toast(page, '创建成功！')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(MINE)
    const sent = await bodies(request, CREATE)
    // The region goes out as three codes without names, and the avatar as the path the upload
    // returned, not as the picture itself.
    expect(sent).toEqual([{ type_value: 'GROUP', name: '周五夜滑', avatar: expect.stringMatching(/^\/files\//), imgs: [], province_code: '130000', city_code: '130700', area_code: '130709' }])
    const [group] = await created(request, '周五夜滑')
    // The request held no region names, so the double has looked them up from the codes: 130709
    // becomes 崇礼区.
    expect(group).toMatchObject({ type_value: 'GROUP', admin_user_uuid: A.uuid, avatar: sent[0].avatar, imgs: [], province: '河北省', city: '张家口市', area: '崇礼区' })
    // The request names no members either. The double enters the creator, and nobody else, as a
    // member of the new group.
    expect((await state(request, 'dialogGroupUser')).filter((m) => m.dialog_group_uuid === group.uuid).map((m) => m.user_uuid)).toEqual([A.uuid])
    expect(await created(request, '周五夜滑')).toHaveLength(1)
  })

  test('an empty name shows 请输入群昵称 and keeps the form; a picture removed sends no avatar and no region empty codes', async ({ page, request }) => {
    await openOverMine(page, request, A.mobile, CREATE_PAGE)
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator('.custom-upload-image__add').click()
    await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: makePng(30, 30, [200, 60, 40]) })
    await expect(form(page).locator('.custom-upload-image__picture')).toHaveCount(1)
    await form(page).locator('.custom-upload-image__delete').click()
    await expect(form(page).locator('.custom-upload-image__picture')).toHaveCount(0)

    await submit(page).click()
    await expect(toast(page, '请输入群昵称')).toBeVisible()
    expect(await currentRoute(page)).toBe(CREATE_PAGE)
    // After the refusal the button must work again, since the same form is sent a second time
    // below.
    await expect(submit(page)).toBeEnabled()

    await form(page).getByTestId('create-name').locator('input').fill('拼车小分队')
    await submit(page).click()
    await expect(toast(page, '创建成功！')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(MINE)
    const sent = await bodies(request, CREATE)
    // The empty name did reach the double, as the first body shows. The removed picture leaves no
    // avatar key at all, while the region not chosen is sent as empty strings.
    expect(sent).toEqual([
      { type_value: 'GROUP', name: '', imgs: [], province_code: '', city_code: '', area_code: '' },
      { type_value: 'GROUP', name: '拼车小分队', imgs: [], province_code: '', city_code: '', area_code: '' },
    ])
    // In the stored row the avatar that was not sent has become an empty string. Only one group
    // carries this name, so the refused attempt added none under it.
    expect(await created(request, '拼车小分队')).toEqual([expect.objectContaining({ avatar: '', area_code: '', admin_user_uuid: A.uuid })])
  })
})
