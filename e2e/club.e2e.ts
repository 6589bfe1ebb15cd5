// The club home and its bottom bar as a person uses them: a member's visit with the group join,
// the tickets and the activity cards in every time state, the count-down on the page's clock, an
// administrator's listing control, a visitor's join request, the chat with the owner, the dial,
// and the bar's members page and group chat.
//
// The club directory is not built yet, so journeys open a club home over the home tab the way the
// directory will (through the runtime, the test build's handle) and go on by taps; the visitor's
// journey walks from the home tab by taps alone, through the coupon of a club not joined.
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, openApp, requestsTo, resetDouble, storedText, topPage } from './support'

const HOME = 'pages/Page1/index'
const CLUB_ROUTE = 'pageClub/index'
const CHAT_ROUTE = 'ZembuKit/components/ZembuChat/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
const A = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const B = { mobile: '13800000003', uuid: 'd0000000000000000000000000000003', nick: '俱乐部管理员' }
const CLUB = { uuid: 'c1000000000000000000000000000001', name: '雪友滑雪俱乐部', contact: '0439-5718866' }
const OTHER_CLUB = { uuid: 'c1000000000000000000000000000003', name: '冰川单板俱乐部' }
const ACT = {
  open: 'ac000000000000000000000000000001',
  running: 'ac000000000000000000000000000002',
  ended: 'ac000000000000000000000000000003',
  closed: 'ac000000000000000000000000000004',
  delisted: 'ac000000000000000000000000000005',
  noStart: 'ac000000000000000000000000000006',
}
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const API = '/v1/user/'
const JOIN_PATH = '/im/v4/group_open_http_svc/add_group_member'

type StackPage = { route: string; options: Record<string, string> }
type Handle = { getCurrentPages(): StackPage[]; navigateTo(o: { url: string }): Promise<void> }

test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/**
 * Opens the app on the home tab, signed in as `mobile` (or signed out), with the debug handle and
 * the phone's clock at the seed's base time (running, or `paused` for the journeys that move it).
 */
async function openHome(page: Page, request: APIRequestContext, mobile?: string, { paused = false } = {}): Promise<void> {
  await page.clock.install({ time: BASE })
  if (paused) await page.clock.pauseAt(BASE)
  let storage = {}
  if (mobile) {
    const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
    const { user_info, token_info } = (await res.json()).data
    storage = { user_info, token_info }
  }
  await openApp(page, '', { storage, trace: true })
  await expect(page.locator('.home__menu')).toBeVisible()
  // The tab's reads have gone out (the coupons are everybody's).
  await expect(page.locator('.home__coupon').first()).toBeVisible()
}

/** Opens a club's home over the current page, as the club directory will. */
async function openClub(page: Page, uuid: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), `/${CLUB_ROUTE}?uuid=${uuid}`)
  await expect.poll(() => currentRoute(page)).toBe(`/${CLUB_ROUTE}`)
}

const club = (page: Page) => topPage(page)
const card = (page: Page, uuid: string) => club(page).locator(`.activity-card[data-uuid="${uuid}"]`)
const bar = (page: Page) => club(page).locator('.club-bar__bar')

async function stack(page: Page): Promise<StackPage[]> {
  return page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })))
}

async function joinLog(request: APIRequestContext) {
  return (await (await request.get(`${DOUBLE}/__test/chat/joinLog`)).json()).data as Array<{ group_id: string; identifier: string; added: string[] }>
}

function recordApiPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith(API)) paths.push(path.slice(API.length))
  })
  return paths
}

test.describe('a member', () => {
  test('sees the bar, the valid ticket and every time state; the club is stored; two openings post the join twice', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    const paths = recordApiPaths(page)
    await openClub(page, CLUB.uuid)
    await expect(club(page).locator('.club-home__name')).toHaveText(CLUB.name)
    expect(paths.slice(0, 3)).toEqual(['clubTicket/list', 'clubMember/joinStatus', 'club/read'])
    expect(await storedText(page, 'uuid')).toBe(JSON.stringify(CLUB.uuid))

    await expect(bar(page).locator('.club-bar__name')).toHaveText(['俱乐部', '成员', '聊天群', '动态'])
    await expect(bar(page).locator('.club-bar__item--active')).toHaveText('俱乐部')
    await expect(club(page).getByText('申请加入俱乐部')).toHaveCount(0)

    await expect(club(page).locator('.club-home__address')).toHaveText('广东省深圳市南山区深圳湾科技生态园')
    await expect(club(page).locator('.club-home__hours')).toHaveText('每日 08:30-17:30')
    await expect(club(page).locator('.club-home__owner-name')).toHaveText(B.nick)
    await expect(club(page).locator('.club-home__mobile')).toHaveText(CLUB.contact)

    // Only tickets whose last day has not passed: the expired one is left out.
    const ticket = club(page).locator('.club-home__ticket', { hasText: '雪季单日滑雪票' })
    await expect(ticket.locator('.club-home__ticket-date')).toHaveText('可用截止日期2026-02-14')
    await expect(club(page).locator('.club-home__ticket', { hasText: '元旦特惠票' })).toHaveCount(0)
    const lastDays = await club(page).locator('.club-home__ticket-end').allTextContents()
    expect(lastDays.length).toBeGreaterThan(0)
    expect(lastDays.every((day) => day >= '2026-01-15')).toBe(true)
    await expect(club(page).locator('.club-home__heading-title')).toHaveText(['门票售卖', '俱乐部活动'])
    await expect(club(page).locator('.club-home__tab')).toHaveText(['周末活动', '训练营'])

    await expect(card(page, ACT.open).locator('.activity-card__countdown')).toHaveText(/^00天01时0[12]分\d\d秒$/)
    await expect(card(page, ACT.open).locator('.activity-card__label')).toHaveText('立即报名')
    for (const [uuid, text] of [
      [ACT.running, '进行中'],
      [ACT.ended, '活动结束'],
      [ACT.closed, '报名结束'],
    ]) {
      await expect(card(page, uuid).locator('.activity-card__state')).toHaveText(text)
      await expect(card(page, uuid).locator('.activity-card__label')).toHaveText(text)
    }
    await expect(card(page, ACT.running).locator('.activity-card__gap')).toHaveText('差0人满')
    await expect(card(page, ACT.ended).locator('.activity-card__gap')).toHaveText('差0人满')
    await expect(card(page, ACT.noStart).locator('.activity-card__head')).toHaveText('')
    await expect(card(page, ACT.noStart).locator('.activity-card__label')).toHaveCount(0)
    // A delisted activity: its state in the head, no label, and a toast instead of the detail.
    await expect(card(page, ACT.delisted).locator('.activity-card__countdown')).toBeVisible()
    await expect(card(page, ACT.delisted).locator('.activity-card__label')).toHaveCount(0)
    await expect(club(page).locator('.activity-card__listing')).toHaveCount(0)
    await card(page, ACT.delisted).locator('.activity-card__title').click()
    await expect(page.locator('.app-toast', { hasText: '当前活动已下架' })).toBeVisible()
    expect(await currentRoute(page)).toBe(`/${CLUB_ROUTE}`)

    // The second category: its own cards.
    await club(page).locator('.club-home__tab', { hasText: '训练营' }).click()
    await expect(club(page).locator('.activity-card__title')).toHaveText(['刻滑进阶训练营'])

    // A second opening, through the bar: the club home alone, loaded again.
    await bar(page).locator('.club-bar__item', { hasText: '俱乐部' }).click()
    await expect.poll(() => stack(page)).toEqual([{ route: CLUB_ROUTE, options: { uuid: CLUB.uuid } }])
    await expect(club(page).locator('.club-home__name')).toHaveText(CLUB.name)

    await expect.poll(async () => (await requestsTo(request, JOIN_PATH)).length).toBe(2)
    expect(await joinLog(request)).toEqual([expect.objectContaining({ group_id: CLUB.uuid, identifier: A.uuid, added: [A.uuid, 'tolvek'] })])
    const signs = await requestsTo(request, `${API}im/sign`)
    expect(signs.length).toBeGreaterThan(0)
    expect(signs.every((r) => (r.body as { user?: string }).user === A.uuid)).toBe(true)
    for (const r of await requestsTo(request, '/*')) expect(JSON.stringify(r.body ?? '')).not.toContain('administrator')
  })

  test('at the seed base the count-down drops a second per second and stays at zero past the start, still "立即报名"', async ({ page, request }) => {
    await openHome(page, request, A.mobile, { paused: true })
    await openClub(page, CLUB.uuid)
    const countdown = card(page, ACT.open).locator('.activity-card__countdown')
    await expect(countdown).toHaveText('00天01时02分03秒')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('00天01时02分02秒')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('00天01时02分01秒')
    await page.clock.fastForward('01:05:00')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('00天00时00分00秒')
    await expect(card(page, ACT.open).locator('.activity-card__label')).toHaveText('立即报名')
  })

  test('the chat icon opens the one-to-one chat with the owner', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await openClub(page, CLUB.uuid)
    await club(page).locator('.club-home__chat').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: CHAT_ROUTE, options: { currentConversationID: `C2C${B.uuid}`, titleValue: B.nick } })
  })

  test('"成员" leaves the members page alone on the stack; "聊天群" opens the group chat without a title', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await openClub(page, CLUB.uuid)
    await bar(page).locator('.club-bar__item', { hasText: '成员' }).click()
    await expect.poll(() => stack(page)).toEqual([{ route: 'pageClub/member', options: { uuid: CLUB.uuid } }])

    await openClub(page, CLUB.uuid)
    await bar(page).locator('.club-bar__item', { hasText: '聊天群' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: CHAT_ROUTE, options: { currentConversationID: `GROUP${CLUB.uuid}` } })
  })

  // Headless Chromium takes no more input on a page that handed a tel: address on: the journey
  // ends with the call.
  test('the dial icon dials the club\'s contact number', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await openClub(page, CLUB.uuid)
    await club(page).locator('.club-home__dial').click()
    const calls = await page.evaluate(() =>
      (window as unknown as { __standInLog: Array<{ service: string; args: unknown[]; answer?: unknown }> }).__standInLog.filter((e) => e.service === 'makePhoneCall'),
    )
    expect(calls).toEqual([expect.objectContaining({ args: [CLUB.contact], answer: `tel:${CLUB.contact}` })])
  })
})

test.describe('an administrator', () => {
  test('no chat icon; "上架" sends status 2 and the reloaded card shows "下架"; a delisted card opens', async ({ page, request }) => {
    await openHome(page, request, B.mobile)
    await openClub(page, CLUB.uuid)
    await expect(club(page).locator('.club-home__owner-name')).toHaveText(B.nick)
    await expect(club(page).locator('.club-home__chat')).toHaveCount(0)
    await expect(card(page, ACT.delisted).locator('.activity-card__listing')).toHaveText('下架')
    await expect(card(page, ACT.delisted).locator('.activity-card__label')).toHaveText('立即报名')
    const control = card(page, ACT.open).locator('.activity-card__listing')
    await expect(control).toHaveText('上架')
    await control.click()
    await expect(control).toHaveText('下架')
    expect((await requestsTo(request, `${API}clubActivity/adminChangeStatus`)).map((r) => r.body)).toEqual([{ uuid: ACT.open, status: 2 }])
    await expect.poll(async () => (await requestsTo(request, `${API}clubActivity/list`)).length).toBe(2)
    expect(await currentRoute(page)).toBe(`/${CLUB_ROUTE}`)

    await card(page, ACT.delisted).locator('.activity-card__title').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/notLogin/indexInfo', options: { uuid: ACT.delisted } })
  })
})

test.describe('a visitor', () => {
  /** From the home tab, by taps: the coupon of the club not joined, its dialog, "前往加入". */
  async function walkToOtherClub(page: Page): Promise<void> {
    await page.locator('.home__coupon', { hasText: '会员专享券' }).locator('button').click()
    await page.locator('.app-modal').getByRole('button', { name: '前往加入' }).click()
    await expect.poll(() => currentRoute(page)).toBe(`/${CLUB_ROUTE}`)
    await expect(club(page).locator('.club-home__name')).toHaveText(OTHER_CLUB.name)
  }

  test('asks to join and waits; opened anew, the page shows neither the bar nor the button', async ({ page, request }) => {
    await openHome(page, request, A.mobile)
    await walkToOtherClub(page)
    // Its first category is empty: no activity section.
    await expect(club(page).getByText('俱乐部活动')).toHaveCount(0)
    await expect(club(page).locator('.club-home__tab')).toHaveCount(0)
    await expect(club(page).locator('.club-bar__bar')).toHaveCount(0)
    expect(await requestsTo(request, JOIN_PATH)).toHaveLength(0)

    await club(page).getByRole('button', { name: '申请加入俱乐部' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('等待俱乐部审核')
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await dialog.getByRole('button', { name: '返回等待审核' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/notLogin/index')
    expect((await requestsTo(request, `${API}clubMember/join`)).map((r) => r.body)).toEqual([{ club_uuid: OTHER_CLUB.uuid }])

    await page.goBack()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
    await walkToOtherClub(page)
    await expect(club(page).locator('.club-home__ticket-title')).toHaveText(['夜场通票'])
    await expect(club(page).getByText('申请加入俱乐部')).toHaveCount(0)
    await expect(club(page).locator('.club-bar__bar')).toHaveCount(0)
  })

  test('signed out, "申请加入俱乐部" opens the sign-in page and posts nothing', async ({ page, request }) => {
    await openHome(page, request)
    await openClub(page, OTHER_CLUB.uuid)
    await club(page).getByRole('button', { name: '申请加入俱乐部' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    expect(await requestsTo(request, `${API}clubMember/join`)).toHaveLength(0)
  })

  test('while the status is on its way the bar shows and the button does not; after a failure it stays so', async ({ page, request }) => {
    await openHome(page, request)
    // The home tab's own status read has gone; the failure is for the club home's.
    await expect.poll(async () => (await requestsTo(request, `${API}clubMember/joinStatus`)).length).toBe(1)
    await request.post(`${DOUBLE}/__test/fault`, { data: { path: `${API}clubMember/joinStatus`, status: 500 } })
    await openClub(page, OTHER_CLUB.uuid)
    await expect(club(page).locator('.club-home__name')).toHaveText(OTHER_CLUB.name)
    await expect(club(page).locator('.club-bar__bar')).toBeVisible()
    await expect(club(page).getByText('申请加入俱乐部')).toHaveCount(0)
    expect(await requestsTo(request, JOIN_PATH)).toHaveLength(0)
  })
})
