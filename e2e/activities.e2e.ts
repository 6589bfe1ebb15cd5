// Club activities as a person uses them: the activity list by category, walked to from the home
// tab's "查看全部", as a member and as a club administrator with the listing control; the detail
// of an activity with its prices, sign-ups, participants and description, and its button.
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'

const LIST_ROUTE = '/assemble/Popular/index'
/**
 * The member without listing rights: the list shows this account no listing control. The same
 * account has a request to join the sign-up activities' club under review, which the detail tests
 * treat like no membership at all.
 */
const A = { mobile: '13800000001' }
/**
 * The administrator of the listing tests: gets the control on every card shown, yet a change to
 * `ACT.otherClub` is refused.
 */
const B = { mobile: '13800000003' }
/**
 * Looked for in the list requests only to prove that it is absent from them.
 */
const CLUB = 'c1000000000000000000000000000001'
/**
 * One activity for each state a card can show. They sit under "周末活动", except `otherClub`, which is
 * reached through "进阶训练".
 */
const ACT = {
  open: 'ac000000000000000000000000000001',
  running: 'ac000000000000000000000000000002',
  ended: 'ac000000000000000000000000000003',
  closed: 'ac000000000000000000000000000004',
  delisted: 'ac000000000000000000000000000005',
  otherClub: 'ac000000000000000000000000000009',
}
/**
 * The sign-up activities, opened through "入门课程", the default tab of `openDetail`. They differ in
 * price, description and number of people: 3, 2, 20 and 22 signed up for 20 places.
 */
const E = {
  e1: 'ae000000000000000000000000000001',
  e2: 'ae000000000000000000000000000002',
  e3: 'ae000000000000000000000000000003',
  e4: 'ae000000000000000000000000000004',
}
/**
 * An account outside the club of the sign-up activities, so "立即报名" answers it with the dialog.
 */
const C = { mobile: '13800000002' }
/** An administrator and member of the club of the sign-up activities. */
const M = { mobile: '13800000005' }
/**
 * Written with a leading slash, as `currentRoute` returns it. The app's own stack has routes
 * without one, hence the `slice(1)` in `openDetail`.
 */
const DETAIL_ROUTE = '/pageClub/notLogin/indexInfo'
const SIGN_IN = '/assemble/Login/App/Login/index'
/** Every category the double lists for an empty request, in its order. */
const TABS = ['新手课程', '进阶训练', '登山滑雪', '入门课程', '周末活动', '训练营']
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const U = '/v1/user'
const LIST = `${U}/clubActivity/list`

/**
 * The part of an app page that the tests compare: its route without a leading slash and its query
 * as strings.
 */
type StackPage = { route: string; options: Record<string, string> }
/**
 * The shape assumed for `window.__app`, which `stack` reads inside the browser.
 */
type Handle = { getCurrentPages(): StackPage[] }

// The tests delist activities and sign out, so each one starts from freshly seeded data. The seed
// gets the same `BASE` as the browser clock in `walkToList`; with two different times the states
// and countdowns on the cards would not match.
test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

/**
 * The same page object as `detail` below; the two names only tell which page a test expects on
 * top.
 */
const list = (page: Page) => topPage(page)
const card = (page: Page, uuid: string) => list(page).locator(`.activity-card[data-uuid="${uuid}"]`)
/**
 * `hasText` matches part of a label, which is enough here because no entry of `TABS` contains
 * another.
 */
const tab = (page: Page, name: string) => list(page).locator('.van-tab', { hasText: name })
/**
 * Looked up in the whole document rather than in the top page, as is `dialog`.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

/**
 * The app's page stack, bottom first, so `at(-1)` is the page on show. The pages are reduced to
 * plain objects inside the browser because `evaluate` can only hand back serialisable values.
 */
async function stack(page: Page): Promise<StackPage[]> {
  return page.evaluate(() => (window as unknown as { __app: Handle }).__app.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })))
}

/** Signs in as `mobile`, opens the home tab on the seed's clock and taps "查看全部" of the hot activities. */
async function walkToList(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  // Has to come before the app loads, so that the first time the app reads is already `BASE`. The
  // installed clock keeps running from there, which lets timers and countdowns work.
  await page.clock.install({ time: BASE })
  // Signs in through the double instead of the sign-in form, and puts the reply into storage
  // before the app starts.
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await res.json()).data
  await openApp(page, '', { storage: { user_info, token_info }, trace: true })
  // The link is tapped only once the hot activities have loaded.
  await expect(page.locator('.home__hot .activity-card').first()).toBeVisible()
  await page.locator('.home__hot .home__more').click()
  await expect.poll(() => currentRoute(page)).toBe(LIST_ROUTE)
  await expect(list(page).locator('.custom-navbar, .van-nav-bar').first()).toContainText('热门活动')
  // An array makes this check the number and the order of the tabs too. It also holds the callers
  // back until the tabs can be tapped.
  await expect(list(page).locator('.van-tab')).toHaveText(TABS)
}

test.describe('a member', () => {
  test('the tabs, every time state, the delisted card refused, no listing control; the query club is sent nowhere', async ({ page, request }) => {
    await walkToList(page, request, A.mobile)
    // `at(-1)` picks the latest call. If none was sent, the optional chaining gives undefined,
    // which does not equal `{}`, so a missing request fails as well.
    const status = await requestsTo(request, `${U}/clubMember/joinStatus`)
    expect(status.at(-1)?.body).toEqual({})
    expect((await requestsTo(request, `${U}/clubActivityCate/getAll`)).at(-1)?.body).toEqual({})

    await tab(page, '周末活动').click()
    await expect(card(page, ACT.open).locator('.activity-card__label')).toHaveText('立即报名')
    await expect(card(page, ACT.open).locator('.activity-card__countdown')).toBeVisible()
    await expect(card(page, ACT.running).locator('.activity-card__label')).toHaveText('进行中')
    await expect(card(page, ACT.ended).locator('.activity-card__label')).toHaveText('活动结束')
    await expect(card(page, ACT.closed).locator('.activity-card__label')).toHaveText('报名结束')
    // A delisted card has no state label at all, not an empty one.
    await expect(card(page, ACT.delisted).locator('.activity-card__label')).toHaveCount(0)
    await expect(list(page).locator('.activity-card__listing')).toHaveCount(0)
    // The same list picture on every card.
    const pictures = await list(page).locator('.activity-card__img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    // `every` is true for an empty array, so the next check would pass without any picture if this
    // one were left out.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((src) => src.endsWith('/pageClub/advertisement3.png'))).toBe(true)
    // Bodies are compared as text, so the club's uuid would be found at any depth and under any
    // key.
    const bodies = (await requestsTo(request, LIST)).map((r) => JSON.stringify(r.body))
    expect(bodies.some((b) => b.includes(CLUB))).toBe(false)

    await card(page, ACT.delisted).locator('.activity-card__title').click()
    await expect(toast(page, '当前活动已下架')).toBeVisible()
    // One read is enough because the toast has been awaited: the tap has been handled by then.
    expect(await currentRoute(page)).toBe(LIST_ROUTE)

    await card(page, ACT.open).locator('.activity-card__title').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/notLogin/indexInfo', options: { uuid: ACT.open } })
  })

  test('a late reply of the first tab is dropped after a tab change; a pull-down sends nothing', async ({ page, request }) => {
    // Set before the walk, because the list sends its first request as soon as it opens.
    await fault(request, { path: LIST, delayMs: 1500 })
    await walkToList(page, request, A.mobile)
    await tab(page, '周末活动').click()
    await expect(card(page, ACT.open)).toBeVisible()
    // Counted once a row of the new tab is visible, to be compared after the late reply has had
    // time to arrive.
    const shown = await list(page).locator('.activity-card').count()
    // The first tab answers late: its rows are not shown.
    await page.waitForTimeout(1700)
    // `toHaveCount` passes at the first match, so without the wait of 1700 ms, longer than the
    // delay of 1500 ms, it would succeed before the late reply could do harm.
    await expect(list(page).locator('.activity-card')).toHaveCount(shown)
    await expect(card(page, E.e1)).toHaveCount(0)

    // Taken just before the gesture with the same path as the check after it, so equal counts mean
    // that the pull added no request.
    const sent = (await requestsTo(request, U)).length
    const track = list(page).locator('.van-pull-refresh__track').first()
    const frame = (await track.boundingBox())!
    // Plays a one-finger drag inside the page: it starts in the middle of the track, 40 px below
    // its top edge, and moves straight down.
    await track.evaluate(
      (el, [x, y]) => {
        const touch = (at: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: at })
        // On `touchend` the finger has left the screen, so `touches` is empty while
        // `changedTouches` still names it, as in a real event.
        const fire = (type: string, at: number) =>
          el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)] }))
        fire('touchstart', y)
        // Ten steps of 30 px: from `y + 30` up to `y + 300`, the point where the finger is lifted.
        for (let i = 1; i <= 10; i++) fire('touchmove', y + i * 30)
        fire('touchend', y + 300)
      },
      [frame.x + frame.width / 2, frame.y + 40] as const,
    )
    // This also passes if the indicator never appears, so the short wait after it gives a request
    // time to show up in the log.
    await expect(list(page).locator('.van-pull-refresh__loading')).toBeHidden()
    await page.waitForTimeout(300)
    expect((await requestsTo(request, U)).length).toBe(sent)
  })
})

test.describe('a club administrator', () => {
  test('the listing control on every card: one request for two quick taps, the reloaded card; the delisted card opens; another club refuses', async ({ page, request }) => {
    await walkToList(page, request, B.mobile)
    await tab(page, '周末活动').click()
    await expect(card(page, ACT.open)).toBeVisible()
    const cards = list(page).locator('.activity-card')
    // `count()` does not wait, which is why a card is awaited first. Equal numbers mean one
    // control for each card.
    await expect(list(page).locator('.activity-card__listing')).toHaveCount(await cards.count())
    // The control names the listing a row has: "上架" on a listed card, "下架" on a delisted one.
    await expect(card(page, ACT.open).locator('.activity-card__listing')).toHaveText('上架')
    await expect(card(page, ACT.delisted).locator('.activity-card__listing')).toHaveText('下架')

    // Calls made so far, cut off below so that only the changes of this double tap are compared.
    const before = (await requestsTo(request, `${U}/clubActivity/adminChangeStatus`)).length
    // Keeps the first change unanswered while the second tap of the `dblclick` lands. With a quick
    // reply the second tap could come after the lock and prove nothing.
    await fault(request, { path: `${U}/clubActivity/adminChangeStatus`, delayMs: 400 })
    await card(page, ACT.open).locator('.activity-card__listing').dblclick()
    await expect(card(page, ACT.open).locator('.activity-card__listing')).toHaveText('下架')
    const changes = (await requestsTo(request, `${U}/clubActivity/adminChangeStatus`)).slice(before)
    // Exactly one body: the second tap sent nothing. Status 2 goes with the control's change from
    // "上架" to "下架".
    expect(changes.map((r) => r.body)).toEqual([{ uuid: ACT.open, status: 2 }])

    // A delisted card opens for an administrator.
    await card(page, ACT.delisted).locator('.activity-card__title').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/notLogin/indexInfo', options: { uuid: ACT.delisted } })
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(LIST_ROUTE)

    await tab(page, '进阶训练').click()
    // The control is shown for another club's activity too; the refusal comes after the tap, as a
    // toast.
    await card(page, ACT.otherClub).locator('.activity-card__listing').click()
    await expect(toast(page, '仅俱乐部管理员可以上下架活动')).toBeVisible()
    // A refused change leaves the card as it was.
    await expect(card(page, ACT.otherClub).locator('.activity-card__listing')).toHaveText('上架')
  })
})

const detail = (page: Page) => topPage(page)
const dialog = (page: Page) => page.locator('.app-modal')

/** From the list's first tab, taps a card's title and waits for its detail. */
async function openDetail(page: Page, uuid: string, tabName = '入门课程'): Promise<void> {
  // Taps the tab only if it is not active yet. A missing class attribute counts as not active, so
  // the tab is tapped then as well.
  if (!(await tab(page, tabName).getAttribute('class'))?.includes('van-tab--active')) await tab(page, tabName).click()
  await card(page, uuid).locator('.activity-card__title').click()
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: DETAIL_ROUTE.slice(1), options: { uuid } })
  // Callers look at the request log and the texts right after this, so the detail has to be
  // rendered before it returns.
  await expect(detail(page).locator('.detail__title')).toBeVisible()
}

/**
 * Works only when the list lies directly under the open page. From the participant list a test
 * first goes back to the detail.
 */
async function backToList(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(LIST_ROUTE)
}

test.describe('the activity detail', () => {
  test('prices, sign-ups, avatars and the participant list; the description runs no script and fits', async ({ page, request }) => {
    await walkToList(page, request, A.mobile)
    // Set before the detail opens and read at the end of its checks. It has to be exactly false
    // there, so a page reload, which would leave it undefined, fails too.
    await page.evaluate(() => ((window as unknown as { __descRan?: boolean }).__descRan = false))
    await openDetail(page, E.e1)
    const reads = (await requestsTo(request, `${U}/clubActivity/read`)).at(-1)
    // The club comes with the activity in the same read, through `full_fields`.
    expect(reads?.body).toEqual({ map: { uuid: E.e1 }, full_fields: ['club_info'] })
    expect((await requestsTo(request, `${U}/clubActivity/createOrderUserList`)).at(-1)?.body).toEqual({ club_activity_uuid: E.e1 })
    await expect(detail(page).locator('.detail__head')).toContainText('剩余报名时间')
    await expect(detail(page).locator('.detail__countdown')).toContainText('天')
    // The `$` ties the amount to the end of the text, so ¥1280 would not pass for ¥128.
    await expect(detail(page).locator('.detail__price--current')).toHaveText(/早鸟价\s*¥128$/)
    await expect(detail(page).locator('.detail__price--original')).toHaveText(/原价\s*¥199$/)
    // 3 signed up and 17 missing make 20 places.
    await expect(detail(page).locator('.detail__joined')).toHaveText('已报名3 差17人满')
    await expect(detail(page).locator('.detail__avatar')).toHaveCount(3)
    await expect(detail(page).locator('.detail__club-name')).toHaveText('雪峰户外俱乐部')
    await expect(detail(page).locator('.detail__button')).toHaveText('立即报名')
    const wide = detail(page).locator('.detail__desc img.wide')
    await expect(wide).toBeVisible()
    // Both widths are taken in one call in the browser, so they belong to the same layout.
    const widths = await wide.evaluate((img) => ({ img: img.getBoundingClientRect().width, view: window.innerWidth }))
    expect(widths.img).toBeLessThanOrEqual(widths.view)
    await expect(detail(page).locator('.detail__desc script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __descRan?: boolean }).__descRan)).toBe(false)

    await detail(page).getByRole('button', { name: '查看报名人员' }).click()
    // The participant list takes the activity under `club_activity_uuid`, while the detail takes
    // it under `uuid`.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/notLogin/personnel', options: { club_activity_uuid: E.e1 } })
    await expect(topPage(page).locator('.custom-navbar')).toContainText('活动报名人员')
    await expect(topPage(page).locator('.personnel__name')).toHaveText(['雪道飞鱼', '粉雪猎人', '刻滑小王'])
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL_ROUTE)
    await backToList(page)

    await openDetail(page, E.e2)
    await expect(detail(page).locator('.detail__price--current')).toHaveText(/会员价\s*¥33.30$/)
    // Without an original price the label stays and the amount is left out.
    await expect(detail(page).locator('.detail__price--original')).toHaveText('原价')
    // An empty description leaves only the heading.
    await expect(detail(page).locator('.detail__desc')).toHaveText('活动介绍')
    // Its two people signed up in one sign-up of a buyer without a picture: no avatars.
    await expect(detail(page).locator('.detail__joined')).toHaveText('已报名2 差18人满')
    await expect(detail(page).locator('.detail__avatar')).toHaveCount(0)
    await backToList(page)
    await openDetail(page, E.e3)
    // All 20 places taken, so none is missing.
    await expect(detail(page).locator('.detail__joined')).toHaveText('已报名20 差0人满')
    await backToList(page)
    await openDetail(page, E.e4)
    // Two more than the 20 places: the missing number stops at 0 and does not become -2.
    await expect(detail(page).locator('.detail__joined')).toHaveText('已报名22 差0人满')
    await expect(detail(page).locator('.detail__price--current')).toHaveText('早鸟价')
  })

  test('"立即报名": not a member gets the dialog; a member opens the sign-up page; signed out opens sign-in, no request', async ({ page, request }) => {
    await walkToList(page, request, C.mobile)
    await openDetail(page, E.e1)
    // The list page has already asked for the status once with an empty body, so only calls after
    // this count belong to the button.
    const before = (await requestsTo(request, `${U}/clubMember/joinStatus`)).length
    await detail(page).locator('.detail__button').click()
    await expect(dialog(page)).toContainText('未加入俱乐部请加入俱乐部后报名')
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    const status = (await requestsTo(request, `${U}/clubMember/joinStatus`)).slice(before)
    // The club is that of the activity, not `CLUB`, and it is asked for once.
    expect(status.map((r) => r.body)).toEqual([{ club_uuid: 'c1000000000000000000000000000002' }])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(DETAIL_ROUTE)

    // Signed out while the page is open: sign-in opens and nothing is asked.
    await page.evaluate(() => localStorage.removeItem('token_info'))
    // Counted after the token is gone; the check waits until sign-in is open, when a status call
    // would already have been sent.
    const asked = (await requestsTo(request, `${U}/clubMember/joinStatus`)).length
    await detail(page).locator('.detail__button').click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    expect((await requestsTo(request, `${U}/clubMember/joinStatus`)).length).toBe(asked)
  })

  test('a request to join the club still under review gets the dialog too', async ({ page, request }) => {
    // The demo member has asked to join the club of the sign-up activities.
    await walkToList(page, request, A.mobile)
    await openDetail(page, E.e1)
    await detail(page).locator('.detail__button').click()
    await expect(dialog(page)).toContainText('未加入俱乐部请加入俱乐部后报名')
    expect((await requestsTo(request, `${U}/clubMember/joinStatus`)).at(-1)?.body).toEqual({ club_uuid: 'c1000000000000000000000000000002' })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(DETAIL_ROUTE)
  })

  test('"立即报名" is locked through its status call; a reply after the page is covered, or a refused call, opens nothing', async ({ page, request }) => {
    const STATUS = `${U}/clubMember/joinStatus`
    // A member of the club is needed here: for this account a status reply does open the sign-up
    // page, so its absence shows that the reply was dropped.
    await walkToList(page, request, M.mobile)
    await openDetail(page, E.e1)
    const before = (await requestsTo(request, STATUS)).length
    // Two seconds leave room to try a second tap, open the participant list and come back before
    // the reply.
    await fault(request, { path: STATUS, delayMs: 2000 })
    await detail(page).locator('.detail__button').click()
    await expect(detail(page).locator('.detail__button')).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the tap
    // until the lock is released.
    await detail(page).locator('.detail__button').click({ force: true })
    // The participant list covers the detail before the member's status arrives, and is left
    // again: the late reply opens nothing.
    await detail(page).getByRole('button', { name: '查看报名人员' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pageClub/notLogin/personnel')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL_ROUTE)
    // The button is released when the status call ends, so this marks the late reply as handled.
    // The timeout of 4000 ms exceeds the delay of 2000 ms.
    await expect(detail(page).locator('.detail__button')).toBeEnabled({ timeout: 4000 })
    await page.waitForTimeout(300)
    // The whole stack is searched, so a sign-up page opened under another page would be found too.
    expect((await stack(page)).map((p) => p.route)).not.toContain('pageClub/notLogin/application')
    expect(await currentRoute(page)).toBe(DETAIL_ROUTE)
    // One more call than before: the forced tap sent none.
    expect((await requestsTo(request, STATUS)).length).toBe(before + 1)

    await fault(request, { path: STATUS, code: 500, msg: '服务繁忙，请稍后再试' })
    await detail(page).locator('.detail__button').click()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    // A failed call is not taken for "not a member": the server's message appears as a toast and
    // the dialog stays away.
    await expect(dialog(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(DETAIL_ROUTE)
    await expect(detail(page).locator('.detail__button')).toBeEnabled()
  })

  test('a member of the club opens the sign-up page; running and ended activities toast', async ({ page, request }) => {
    await walkToList(page, request, M.mobile)
    await openDetail(page, E.e1)
    await detail(page).locator('.detail__button').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pageClub/notLogin/application', options: { uuid: E.e1 } })
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL_ROUTE)
    await backToList(page)

    await openDetail(page, ACT.running, '周末活动')
    await expect(detail(page).locator('.detail__head')).toHaveText('活动进行中')
    // The button stays tappable in this state and explains itself with a toast, so the tap needs
    // no `force`.
    await detail(page).locator('.detail__button', { hasText: '进行中' }).click()
    await expect(toast(page, '当前活动进行中,无法报名')).toBeVisible()
    await backToList(page)
    await openDetail(page, ACT.ended, '周末活动')
    await detail(page).locator('.detail__button', { hasText: '活动结束' }).click()
    await expect(toast(page, '当前活动已结束,无法报名')).toBeVisible()
  })
})
