// The conversation list as people use it, against the double's chat service. No page of the app
// opens the list, so it opens by its address (and signs the stored user in to chat itself);
// everything else goes by taps. A and B are on two phones of their own, where what one sends
// must reach the other.
import type { APIRequestContext, Browser, CDPSession, Locator, Page } from '@playwright/test'
import { devices } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { buildFixtures, type FixtureGroup } from '../server/seed/fixtures'
import { NEWCOMER_TEXTS } from '../server/seed/chatFixtures'

const A = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001', nick: '雪友小林' }
const B = { mobile: '13800000003', uuid: 'd0000000000000000000000000000003', nick: '俱乐部管理员' }
const C = { uuid: 'd0000000000000000000000000000002', nick: '新人阿杰' }
const CLUB = { uuid: 'c1000000000000000000000000000001', name: '雪友滑雪俱乐部' }
const HOME = 'pages/Page1/index'
const HOME_ROUTE = `/${HOME}`
const LIST = '/ZembuKit/components/ZembuConversation/index'
const CHAT = '/ZembuKit/components/ZembuChat/index'
const SIGN_PATH = '/v1/user/im/sign'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

function otherPhone(browser: Browser) {
  return browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
}

async function postFixtures(request: APIRequestContext, groups: FixtureGroup[]): Promise<void> {
  for (const [entity, rows] of Object.entries(buildFixtures(Date.now(), '', groups))) {
    const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows } })
    expect((await res.json()).status, entity).toBe(true)
  }
}

async function inject(request: APIRequestContext, from: string, conversationID: string, text: string): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/chat/inject`, { data: { from, conversationID, payload: { text } } })
  expect((await res.json()).status).toBe(true)
}

async function openList(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await openApp(page, LIST, { storage: await signedInStorage(request, mobile), trace: true })
  await expect(list(page)).toBeVisible()
}

const list = (page: Page) => topPage(page).locator('.zembu-conversation')
const rows = (page: Page) => list(page).locator('.conversation-item')
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.conversation-item__name').getByText(name, { exact: true }) })
const names = (page: Page) => rows(page).locator('.conversation-item__name').allTextContents()
const options = (page: Page) => list(page).locator('.conversation-options')
const option = (page: Page, text: string) => options(page).getByRole('menuitem', { name: text, exact: true })
const chat = (page: Page) => topPage(page).locator('.zembu-chat')
const chatTitle = (page: Page) => chat(page).locator('.van-nav-bar__title')
const editor = (page: Page) => chat(page).getByRole('textbox', { name: '消息' })
const messageTexts = (page: Page) => chat(page).locator('.message-row .message-text')

const touchInput = new WeakMap<Page, CDPSession>()

/** A finger on the middle of a row, through the phone's touch input (one touch at a time per page). */
async function touch(page: Page, target: Locator, type: 'touchStart' | 'touchEnd'): Promise<void> {
  let cdp = touchInput.get(page)
  if (!cdp) {
    cdp = await page.context().newCDPSession(page)
    touchInput.set(page, cdp)
  }
  const box = (await target.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] })
}

/** Holds a row for `ms` on the page's clock, which stays paused until `release` resumes it. */
async function holdOnClock(page: Page, target: Locator, ms: number): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await touch(page, target, 'touchStart')
  await page.clock.runFor(ms)
}

async function release(page: Page, target: Locator): Promise<void> {
  await touch(page, target, 'touchEnd')
  // What the lift brings (its click) comes at once, before the page's clock moves on.
  await page.waitForTimeout(100)
  // The mark clears 200 ms after the lift.
  await page.clock.runFor(300)
  await page.clock.resume()
}

/** A real hold of a row, long enough to open its options. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await touch(page, target, 'touchStart')
  await page.waitForTimeout(700)
  await touch(page, target, 'touchEnd')
  await expect(options(page)).toBeVisible()
  // A person's next tap comes after the long press's mark has cleared.
  await page.waitForTimeout(250)
}

test("B's 「下午一起滑雪吗」 shows in A's row with 1; A's tap opens it titled with B's nick and clears the badge; A's 「好的」 reaches B as it is", async ({ page, request, browser }) => {
  await openList(page, request, A.mobile)
  await expect(row(page, B.nick).locator('.conversation-item__summary')).toHaveText('第40条消息')
  await expect(row(page, B.nick).locator('.conversation-item__badge')).toHaveCount(0)
  // The list signed A in with A's own signature, once.
  expect((await requestsTo(request, SIGN_PATH)).map((r) => r.body)).toEqual([{ user: A.uuid }])

  const phoneB = await otherPhone(browser)
  const pageB = await phoneB.newPage()
  await openApp(pageB, `${CHAT}?currentConversationID=${encodeURIComponent(`C2C${A.uuid}`)}`, { storage: await signedInStorage(request, B.mobile), trace: true })
  await expect(chat(pageB).locator('.message-row').last()).toContainText('第40条消息')
  await pageB.evaluate(() => ((window as unknown as { __notReloaded: boolean }).__notReloaded = true))
  await editor(pageB).fill('下午一起滑雪吗')
  await editor(pageB).press('Enter')

  await expect(row(page, B.nick).locator('.conversation-item__summary')).toHaveText('下午一起滑雪吗')
  await expect(row(page, B.nick).locator('.conversation-item__badge')).toHaveText('1')
  await row(page, B.nick).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  await expect(chatTitle(page)).toHaveText(B.nick)
  await expect(messageTexts(page).last()).toHaveText('下午一起滑雪吗')
  await editor(page).fill('好的')
  await editor(page).press('Enter')
  await expect(messageTexts(pageB).last()).toHaveText('好的')
  expect(await pageB.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded)).toBe(true)

  await chat(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  await expect(row(page, B.nick).locator('.conversation-item__summary')).toHaveText('好的')
  await expect(row(page, B.nick).locator('.conversation-item__badge')).toHaveCount(0)
  // The chat page that the list opened asked for no signature of A's own.
  expect((await requestsTo(request, SIGN_PATH)).filter((r) => (r.body as { user: string }).user === A.uuid)).toHaveLength(1)
  await phoneB.close()
})

test("a long press: 499 ms opens nothing, 500 ms C's options, the lift nothing; pin, unpin, delete and C's next message, mute; the last row's options open above", async ({ page, request }) => {
  await postFixtures(request, ['chatNewcomer', 'chatList'])
  await page.clock.install()
  await openList(page, request, A.mobile)
  const cRow = row(page, C.nick)
  await expect(cRow.locator('.conversation-item__summary')).toHaveText('[图片]')
  await expect(cRow.locator('.conversation-item__badge')).toHaveText('3')
  expect((await names(page)).slice(0, 2)).toEqual([B.nick, C.nick])

  await holdOnClock(page, cRow, 499)
  await page.clock.runFor(0)
  await expect(options(page)).toHaveCount(0)
  await release(page, cRow)
  // Too long for a tap: its lift opens the conversation neither.
  await expect(options(page)).toHaveCount(0)
  expect(await currentRoute(page)).toBe(LIST)
  await holdOnClock(page, cRow, 500)
  // The options open once the list and its rows are measured.
  await page.clock.runFor(50)
  await expect(options(page)).toBeVisible()
  await expect(options(page).getByRole('menuitem')).toHaveText(['删除会话', '置顶会话', '消息免打扰'])
  await release(page, cRow)
  await expect(options(page)).toBeVisible()
  expect(await currentRoute(page)).toBe(LIST)

  await option(page, '置顶会话').click()
  await expect(options(page)).toHaveCount(0)
  await expect.poll(async () => (await names(page))[0]).toBe(C.nick)
  await expect(cRow).toHaveClass(/conversation-item--pinned/)
  await longPress(page, cRow)
  await option(page, '取消置顶').click()
  await expect.poll(async () => (await names(page)).slice(0, 2)).toEqual([B.nick, C.nick])

  await longPress(page, cRow)
  await option(page, '删除会话').click()
  await expect(cRow).toHaveCount(0)
  await inject(request, C.uuid, `C2C${A.uuid}`, NEWCOMER_TEXTS[1])
  await expect(cRow.locator('.conversation-item__badge')).toHaveText('1')
  await expect(cRow.locator('.conversation-item__summary')).toHaveText(NEWCOMER_TEXTS[1])

  await longPress(page, cRow)
  await option(page, '消息免打扰').click()
  await expect(cRow.locator('.conversation-item__mute')).toBeVisible()
  await expect(cRow.locator('.conversation-item__dot')).toBeVisible()
  await expect(cRow.locator('.conversation-item__badge')).toHaveCount(0)

  // A tap outside (on B's row) closes the options and opens nothing.
  await longPress(page, cRow)
  const bBox = (await row(page, B.nick).boundingBox())!
  await page.touchscreen.tap(bBox.x + 40, bBox.y + bBox.height / 2)
  await expect(options(page)).toHaveCount(0)
  expect(await currentRoute(page)).toBe(LIST)

  // The last row, at the list's bottom once scrolled to the end, opens its options above it.
  await list(page).locator('.conversation-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  const last = rows(page).last()
  await longPress(page, last)
  await expect(last.locator('.conversation-options--above')).toBeVisible()
  const [rowBox, dialogBox] = [await last.boundingBox(), await options(page).boundingBox()]
  expect(Math.round(dialogBox!.y - rowBox!.y)).toBe(-70)
  // A scroll closes them.
  await list(page).locator('.conversation-list').evaluate((el) => {
    el.scrollTop -= 40
  })
  await expect(options(page)).toHaveCount(0)
})

test("after A's club-home visit and B's message there the group row opens 「聊天室」; B shows 在线, then 离线 once B's phone closes; dropped sockets show the warning until reconnected", async ({ page, request, browser }) => {
  const phoneB = await otherPhone(browser)
  const pageB = await phoneB.newPage()
  await openList(pageB, request, B.mobile)
  await expect(row(pageB, A.nick)).toBeVisible()

  // A goes to the club home by taps: the list has nothing below it, so its back arrow shows the home tab.
  await openList(page, request, A.mobile)
  const bOnline = row(page, B.nick).locator('.conversation-item__online')
  await expect(bOnline).toHaveAttribute('aria-label', '在线')
  await list(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(HOME_ROUTE)
  await page.locator(`.page-host[data-route="${HOME}"] .home__menu-item`, { hasText: '我的俱乐部' }).click()
  await topPage(page).locator(`.club-directory__row[data-uuid="${CLUB.uuid}"]`).click()
  await expect(topPage(page).locator('.club-home__name')).toHaveText(CLUB.name)
  await expect.poll(async () => (await requestsTo(request, '/im/v4/group_open_http_svc/add_group_member')).length).toBe(1)
  await inject(request, B.uuid, `GROUP${CLUB.uuid}`, '周六的活动大家准时到')

  await openApp(page, LIST, { trace: true })
  await expect(list(page)).toBeVisible()
  const group = row(page, CLUB.name)
  await expect(group.locator('.conversation-item__summary')).toHaveText('周六的活动大家准时到')
  await expect(group.locator('.conversation-item__online')).toHaveCount(0)
  await group.click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  await expect(chatTitle(page)).toHaveText('聊天室')
  await chat(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)

  await expect(bOnline).toHaveAttribute('aria-label', '在线')
  await phoneB.close()
  await expect(bOnline).toHaveAttribute('aria-label', '离线')

  const warning = list(page).locator('.zembu-conversation__warning')
  await expect(warning).toHaveCount(0)
  await request.post(`${DOUBLE}/__test/chat/dropSockets`, { data: { user_id: A.uuid, hold_ms: 2500 } })
  await expect(warning).toHaveText('!网络异常，请您检查网络设置')
  await expect(warning).toHaveCount(0, { timeout: 15_000 })
})

test('signed out, the list asks for nothing and shows no row', async ({ page, request }) => {
  await openApp(page, LIST, { trace: true })
  await expect(list(page)).toBeVisible()
  await page.waitForTimeout(500)
  await expect(rows(page)).toHaveCount(0)
  expect(await requestsTo(request, SIGN_PATH)).toEqual([])
})
