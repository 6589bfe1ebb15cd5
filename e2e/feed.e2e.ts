// The feed tab, reached from the tab bar: the posts with their pictures, video and first comments,
// likes and follows, the more sheet, and the users nearby by distance and identity tag with the
// phone's position (granted at the map service's 万龙滑雪场, or refused).
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { settleColumn } from './picker'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { tagUuid } from '../server/seed/account'
import { FEED_POST, NEARBY_ORIGIN, NEARBY_USERS, nearbyName } from '../server/seed/posts'

const FEED = '/pages/Page3/index'
const HOME = '/pages/Page1/index'
const POSTS = '/v1/user/goodsAuth/list'
const TAGS = '/v1/user/tag/getAll'
const USERS = '/v1/user/user/list'
const LIKE = '/v1/user/goodsAuthCollect/collect'
const FOLLOW = '/v1/user/userAttention/attention'
/**
 * As HTML this text would become an image whose address fails to load, so its onerror would open
 * an alert. Shown as plain text it does neither, which is how the markup test tells the two apart.
 */
const INJECTED = '<img src=x onerror=alert(1)>'
const { member: MEMBER, coach: COACH, applicant: APPLICANT } = DEMO_ACCOUNTS

type Rec = Record<string, any>

/**
 * Playwright resolves a locator anew at each use, so one built from these helpers, such as `coach`
 * in the tests below, still finds its element after the list reloads or the page is left and shown
 * again.
 */
const feed = (page: Page) => topPage(page).locator('.feed')
const posts = (page: Page) => feed(page).getByTestId('post')
/**
 * The text may sit anywhere in the description, so a caller passes just enough of it to pick out
 * one post. A text found in two posts would make the single-element checks on the result fail.
 */
const post = (page: Page, text: string) => posts(page).filter({ has: page.getByTestId('post-desc').filter({ hasText: text }) })
const tabOf = (page: Page, name: string) => feed(page).locator('.feed__tab', { hasText: name })
const users = (page: Page) => feed(page).getByTestId('nearby-user')
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * Limited to visible dialogs, so a count of 0 means closed even if the element stays in the DOM
 * after its first use.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Opens the app on the home tab and walks to the feed by the tab bar. */
async function walkToFeed(page: Page, storage: Record<string, unknown> = {}, options: { trace?: boolean } = {}): Promise<void> {
  // With the default empty storage the app starts signed out; a signed-in walk passes the result
  // of `signedInStorage`.
  await openApp(page, HOME, { storage, trace: options.trace })
  await tabBar(page, 'Page3').click()
  // The route is awaited first because `feed` looks inside the top page, which is still the home
  // tab until the switch has happened.
  await expect.poll(() => currentRoute(page)).toBe(FEED)
  await expect(feed(page)).toBeVisible()
}

const tabBar = (page: Page, name: string) => topPage(page).locator(`.custom-tabbar [data-tab="${name}"]`)

/**
 * Tests read this list by position, `[0]` for the first request and `.at(-1)` for the latest, so
 * they depend on the double returning its log in the order of arrival.
 */
const bodies = async (request: APIRequestContext, path: string) => (await requestsTo(request, path)).map((r) => r.body as Rec)

/**
 * These four are the openings of the seeded descriptions. `post` finds them as substrings, and the
 * order check matches them anchored at the start, so the full texts may run on.
 */
const COACH_POST = '今天的粉雪太棒了'
const APPLICANT_POST = '新手第一天'
const MEMBER_POST = '第一次在万龙'
const CERTIFICATION = '用了两个雪季的全能板'

test.beforeEach(async ({ request }) => {
  // Likes, follows, injected rows and the request log live in the double and not in the page, so
  // without this the counts and first-request checks would depend on which test ran before.
  await resetDouble(request)
})

test.describe('the posts', () => {
  test('as the member: newest first, threads cut to 2×2, the own post without follow control', async ({ page, request }) => {
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile))
    await expect(posts(page)).toHaveCount(4)
    // An array here checks number, order and text together. The `^` patterns need only the opening
    // to match, whereas plain strings would have to equal the whole description.
    await expect(posts(page).getByTestId('post-desc')).toHaveText([COACH_POST, APPLICANT_POST, CERTIFICATION, MEMBER_POST].map((t) => new RegExp(`^${t}`)))
    await expect(feed(page).locator('.feed__tab')).toHaveText(['动态', '附近'])
    await expect(feed(page).locator('.feed__release')).toHaveText('发布')
    await expect(topPage(page).locator('.custom-tabbar .van-tabbar-item--active')).toHaveText('动态')

    const coach = post(page, COACH_POST)
    await expect(coach.locator('.post-item__name')).toHaveText(COACH.nick_name)
    await expect(coach.getByTestId('post-image')).toHaveCount(3)
    await expect(coach.getByTestId('post-video')).toHaveCSS('object-fit', 'cover')
    // The count covers the whole discussion, not the rows drawn: two threads with two replies each
    // put 2 + 4 = 6 entries on the feed while the label says 12.
    await expect(coach.getByTestId('post-comments')).toHaveText('12')
    await expect(coach.getByTestId('post-heart')).toHaveText('2')
    await expect(coach.getByTestId('post-follow')).toHaveText('关注')
    await expect(coach.getByTestId('post-comment')).toHaveCount(2)
    await expect(coach.getByTestId('post-comment').locator('.post-item__comment-text')).toHaveText(['算我一个！', '新手可以跟吗？'])
    const replies = coach.getByTestId('post-comment').first().getByTestId('post-reply')
    // `evaluateAll` below reads once and does not retry, so this retrying count has to pass first.
    // The raw `textContent` then also catches stray spaces, which `toHaveText` would normalise
    // away.
    await expect(replies).toHaveCount(2)
    expect(await replies.evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
      `${COACH.nick_name}回复${MEMBER.nick_name}：第1楼的第1条回复`,
      `${MEMBER.nick_name}回复${COACH.nick_name}：第1楼的第2条回复`,
    ])
    await expect(coach.getByTestId('post-comment').nth(1).getByTestId('post-reply')).toHaveCount(2)

    const applicant = post(page, APPLICANT_POST)
    await expect(applicant.getByTestId('post-image')).toHaveCount(1)
    await expect(applicant.getByTestId('post-video')).toHaveCount(0)
    await expect(applicant.getByTestId('post-thread')).toHaveText('评论全部评论')
    await expect(post(page, MEMBER_POST).getByTestId('post-follow')).toHaveCount(0)
    await expect(post(page, CERTIFICATION).getByTestId('post-follow')).toHaveText('关注')
    // The member's request names them; the certification under review is not among the rows.
    const [sent] = await bodies(request, POSTS)
    // `toMatchObject` lets the request carry further fields; the signed-out test checks the
    // opposite case, that `user_uuid` is absent.
    expect(sent).toMatchObject({ map: { status: 1 }, page: { page_limit: 99999, page_num: 1 }, user_uuid: MEMBER.uuid })
    await expect(feed(page)).not.toContainText('刚入手，等待认证')
    await page.screenshot({ path: test.info().outputPath('feed-posts.png') })
  })

  test('the heart and the follow: reloaded from the double, one request for two quick taps', async ({ page, request }) => {
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile))
    const coach = post(page, COACH_POST)
    const heart = coach.getByTestId('post-heart')
    await expect(heart).toHaveText('2')
    await expect(heart).not.toHaveClass(/post-item__heart--on/)
    // Taken after the first list is drawn, so the later `reads + 1` counts just the reload that
    // follows the like.
    const reads = (await requestsTo(request, POSTS)).length

    await heart.dblclick()
    await expect(heart).toHaveText('3')
    await expect(heart).toHaveClass(/post-item__heart--on/)
    await expect(heart.locator('.van-icon')).toHaveCSS('color', 'rgb(238, 10, 36)')
    // The request checks below look once and do not retry. The pause gives a second like or a
    // second reload time to reach the double, so that it would show up in them.
    await page.waitForTimeout(300)
    // Equality with a one-element list is what proves that the double tap sent a single like.
    // `status` 1 sets the like, and the later single tap sends 0 to take it back.
    expect(await bodies(request, LIKE)).toEqual([{ goods_auth_uuid: FEED_POST.coachThread, type: 1, status: 1 }])
    expect((await requestsTo(request, POSTS)).length).toBe(reads + 1)

    await heart.click()
    await expect(heart).toHaveText('2')
    await expect(heart).not.toHaveClass(/post-item__heart--on/)
    expect((await bodies(request, LIKE)).at(-1)).toEqual({ goods_auth_uuid: FEED_POST.coachThread, type: 1, status: 0 })

    // Both of the coach's posts follow along.
    await coach.getByTestId('post-follow').dblclick()
    for (const text of [COACH_POST, CERTIFICATION]) await expect(post(page, text).getByTestId('post-follow')).toHaveText('已关注')
    await expect(post(page, APPLICANT_POST).getByTestId('post-follow')).toHaveText('关注')
    await page.waitForTimeout(300)
    expect(await bodies(request, FOLLOW)).toEqual([{ is_attention: 1, user_uuid: COACH.uuid }])
    // Unfollowing from the other post of the same author shows that the state belongs to the
    // author: both of the coach's labels go back, though just one was tapped.
    await post(page, CERTIFICATION).getByTestId('post-follow').click()
    for (const text of [COACH_POST, CERTIFICATION]) await expect(post(page, text).getByTestId('post-follow')).toHaveText('关注')
  })

  test('a late reply of a show does not bring back the count before a like', async ({ page, request }) => {
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile))
    const heart = post(page, COACH_POST).getByTestId('post-heart')
    await expect(heart).toHaveText('2')
    await tabBar(page, 'Page4').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page4/index')
    // The delay is set while another tab is showing, after the first list has arrived, so it falls
    // on the read that the return to the feed sends.
    await fault(request, { path: POSTS, delayMs: 2000 })
    const reads = (await requestsTo(request, POSTS)).length
    await tabBar(page, 'Page3').click()
    // The like must wait until the double has logged the show's read. If the like came first, that
    // reply could already hold the new count, and the test would no longer meet a stale one.
    await expect.poll(async () => (await requestsTo(request, POSTS)).length).toBe(reads + 1)

    await heart.click()
    await expect(heart).toHaveText('3')
    // The show's reply, read before the like, arrives after it.
    await page.waitForTimeout(2300)
    // The same check ran before the pause, but it can pass while the delayed reply is still on its
    // way. 2300 ms outlasts the 2000 ms delay, so this one sees the heart after the old count has
    // come in.
    await expect(heart).toHaveText('3')
    await expect(heart).toHaveClass(/post-item__heart--on/)
  })

  test('pictures and video stay on the feed; the comment count, an author, 发布 and 举报 open their pages', async ({ page, request }) => {
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile), { trace: true })
    const coach = post(page, COACH_POST)

    await coach.getByTestId('post-image').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    expect(await currentRoute(page)).toBe(FEED)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await coach.getByTestId('post-video').click()
    // The route is read once below, so a navigation set off by the tap needs time to happen; an
    // immediate check could pass before it.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(FEED)

    await coach.getByTestId('post-comments').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/UserDetails/info')
    expect(await topQuery(page)).toEqual({ uuid: FEED_POST.coachThread })
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(FEED)

    await coach.getByTestId('post-author').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/UserDetails/index')
    expect(await topQuery(page)).toEqual({ uuid: COACH.uuid, name: '动态' })
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(FEED)

    await feed(page).locator('.feed__release').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/CertificationDetails/release')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(FEED)

    const sheet = page.locator('.van-action-sheet')
    await coach.getByTestId('post-more').click()
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['屏蔽该动态', '举报', '拉黑作者'])
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('feed-more.png') })
    await sheet.getByText('屏蔽该动态').click()
    await expect(sheet).toBeHidden()
    expect(await currentRoute(page)).toBe(FEED)
    await coach.getByTestId('post-more').click()
    await expect(sheet).toBeVisible()
    // The point lies near the top of the screen, away from the sheet at the bottom, so this closes
    // the sheet without choosing an entry.
    await page.mouse.click(200, 100)
    await expect(sheet).toBeHidden()
    await coach.getByTestId('post-more').click()
    await sheet.getByText('举报').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/CertificationDetails/report')
    // The sheet is looked up on the whole page and not inside the feed, so this also fails if it
    // stays open over the report page.
    await expect(sheet).toBeHidden()
  })

  test('signed out: no user named, every author followable, a heart tap refused', async ({ page, request }) => {
    await walkToFeed(page)
    await expect(posts(page)).toHaveCount(4)
    const [sent] = await bodies(request, POSTS)
    expect(sent).not.toHaveProperty('user_uuid')
    // With nobody signed in no post counts as one's own, so the member's post has the control too:
    // four here, against three when the member is signed in.
    await expect(posts(page).getByTestId('post-follow')).toHaveText(['关注', '关注', '关注', '关注'])
    const heart = post(page, COACH_POST).getByTestId('post-heart')
    await heart.click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(heart).toHaveText('2')
    await expect(heart).not.toHaveClass(/post-item__heart--on/)
    expect(await currentRoute(page)).toBe(FEED)
  })

  test('user text with markup shows as it was written', async ({ page, request }) => {
    const author = 'd0000000000000000000000000000999'
    // Returns the rows as the double answers them, because the next insert needs their ids: the
    // post's `uuid` ties the comments to it, and the first comment's `uuid` ties the reply to its
    // thread.
    const rows = async (entity: string, data: Rec[]) => {
      const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows: data } })
      expect(res.ok()).toBeTruthy()
      return (await res.json()).data as Rec[]
    }
    await rows('user', [{ uuid: author, nick_name: INJECTED, avatar: '', status: 1 }])
    // The 150 letters have no place to break, so they would push the row wider unless its styles
    // break inside a word; the width check at the end relies on this.
    const [injected] = await rows('goodsAuth', [{ user_uuid: author, resource_type: '1', status: 1, desc: `${INJECTED}${'W'.repeat(150)}`, imgs: [], video: '' }])
    const [top] = await rows('goodsAuthComment', [{ goods_auth_uuid: injected.uuid, user_uuid: author, content: INJECTED, top_uuid: '', parent_uuid: '' }])
    await rows('goodsAuthComment', [{ goods_auth_uuid: injected.uuid, user_uuid: author, content: INJECTED, top_uuid: top.uuid, parent_uuid: top.uuid, parent_user_uuid: author }])

    const dialogs: string[] = []
    // Registered before the app opens, so an alert during the first drawing is caught. Once a
    // listener exists Playwright leaves closing to it, and a dialog left open would block the
    // page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile))
    // The feed lists newest first, so the post just inserted is the first row.
    const row = posts(page).first()
    await expect(row.getByTestId('post-desc')).toHaveText(`${INJECTED}${'W'.repeat(150)}`)
    await expect(row.locator('.post-item__name')).toHaveText(INJECTED)
    await expect(row.locator('.post-item__comment-text')).toHaveText(INJECTED)
    await expect(row.locator('.post-item__comment-name')).toHaveText(INJECTED)
    expect(await row.getByTestId('post-reply').textContent()).toBe(`${INJECTED}回复${INJECTED}：${INJECTED}`)
    // An image's error event comes after the markup is inserted, so an alert could still follow
    // the text checks; the empty list means something only after a pause.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
    // The long text wraps inside the row.
    const width = await row.evaluate((el) => [el.scrollWidth, el.clientWidth])
    // `scrollWidth` grows beyond `clientWidth` when content overflows sideways, so equal or
    // smaller means that the text stayed within the row.
    expect(width[0]).toBeLessThanOrEqual(width[1])
  })
})

/** The query of the top page as its onLoad got it. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // The callback runs in the browser and reads the end of the app's page stack. Callers first wait
  // for the route to change, otherwise this would give the query of the page being left.
  return page.evaluate(() => {
    const pages = (window as unknown as { __app: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__app.getCurrentPages()
    return pages[pages.length - 1].options
  })
}

// ---------------------------------------------------------------------------------------------
// Users nearby.

/** A base time whose days the journeys can name: the seed's sign-ins fall on the days before it. */
const BASE_TIME = Date.UTC(2026, 11, 31, 4, 0, 0)

/**
 * The browser position (WGS-84) that the app turns into the resort's GCJ-02 position: the app's
 * conversion is measured once at the resort itself on a page of its own, and the offset taken
 * off (the conversion shifts nearby positions alike to well under a metre).
 */
let resortForBrowser: { latitude: number; longitude: number } | null = null

/**
 * Call this before the test opens the app and before it counts requests: it grants the permission,
 * sets the position and, as its last step, resets the double. The first call also measures the
 * correction, which later calls in the same worker process reuse.
 */
async function placeAtResort(page: Page, request: APIRequestContext): Promise<void> {
  const context = page.context()
  await context.grantPermissions(['geolocation'])
  if (!resortForBrowser) {
    await context.setGeolocation({ latitude: NEARBY_ORIGIN.latitude, longitude: NEARBY_ORIGIN.longitude })
    const probe = await context.newPage()
    await openApp(probe, FEED, { trace: true })
    await tabOf(probe, '附近').click()
    type Answer = { latitude: number; longitude: number }
    // Gives null until the log holds a `getLocation` entry with a numeric latitude, so the poll
    // below goes on until the position has been answered.
    const answered = () =>
      probe.evaluate(() => {
        const log = (window as unknown as { __standInLog: Array<{ service: string; answer?: Partial<Answer> }> }).__standInLog
        const entry = log.find((e) => e.service === 'getLocation' && typeof e.answer?.latitude === 'number')
        return (entry?.answer as Answer | undefined) ?? null
      })
    let measured: Answer | null = null
    await expect.poll(async () => (measured = await answered())).not.toBeNull()
    // The value is assigned inside the poll's callback, which the compiler does not follow; it
    // still takes the variable for null here, hence the cast through `unknown`. The poll has
    // ensured that it is set.
    const { latitude, longitude } = measured as unknown as Answer
    await probe.close()
    // The offset is measured minus origin, and origin minus that offset gives 2 × origin −
    // measured. With made-up numbers, origin 40.000 and measured 40.002 store 39.998, which the
    // app's conversion moves back to about 40.000.
    resortForBrowser = {
      latitude: 2 * NEARBY_ORIGIN.latitude - latitude,
      longitude: 2 * NEARBY_ORIGIN.longitude - longitude,
    }
  }
  await context.setGeolocation(resortForBrowser)
  // Being last, this also drops the requests the probe page sent. Otherwise the tests'
  // first-request checks would read the probe's, and their counts would start too high.
  await resetDouble(request, BASE_TIME)
}

const popup = (page: Page) => page.locator('.van-popup--bottom:visible')

/** Picks an option of the open one-column picker and confirms it. */
async function pick(page: Page, name: string): Promise<void> {
  const column = popup(page).locator('.van-picker-column')
  // Anchored at both ends so that a name contained in a longer option does not match that one too.
  // `0~5km` becomes `^0\~5km$`; characters other than `~` are not escaped, so a name must hold no
  // other pattern signs.
  const item = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${name.replace(/[~]/g, '\\$&')}$`) })
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  // Let the column come to rest before confirming.
  await settleColumn(column)
  await popup(page).getByRole('button', { name: '确认' }).click()
  // Waits until the popup has gone from view, so that the next tap on a filter is not caught by
  // it.
  await expect(popup(page)).toHaveCount(0)
}

/**
 * Waits for the label but not for the list, so callers check the rows themselves. The journey with
 * two quick band choices needs this, as it picks the second while the first list is still on its
 * way.
 */
async function chooseBand(page: Page, label: string): Promise<void> {
  await feed(page).getByTestId('band-filter').click()
  await pick(page, label)
  await expect(feed(page).getByTestId('band-filter')).toHaveText(label)
}

async function chooseTag(page: Page, name: string): Promise<void> {
  await feed(page).getByTestId('tag-filter').click()
  await pick(page, name)
  await expect(feed(page).getByTestId('tag-filter')).toHaveText(name)
}

const conditions = async (request: APIRequestContext) => (await bodies(request, USERS)).map((b) => b.query_condition as Rec)
const userNames = (page: Page) => users(page).locator('.feed__user-name')
/**
 * `n` is the user's place in `NEARBY_USERS` counted from 1, as in `seeded`. The row must already
 * be loaded: users 1 and 2 come with the second page.
 */
const row = (page: Page, n: number) => users(page).filter({ has: page.locator('.feed__user-name', { hasText: nearbyName(n) }) })

/** Seeded users of 崇礼区 whose distance passes the test, in list order (newest id first). */
const seeded = (test: (d: number) => boolean) =>
  NEARBY_USERS.map((u, i) => ({ n: i + 1, d: u.distance }))
    .filter((u) => u.d !== null && test(u.d))
    .reverse()
    .map((u) => nearbyName(u.n))

/** Every user-list reply the page receives, as rows. */
function watchUserReplies(page: Page): Rec[][] {
  // The array is handed back empty and fills as replies are parsed, so the call belongs before the
  // app opens. A reply without a list counts as an empty one, and a body that can't be read is
  // skipped.
  const replies: Rec[][] = []
  page.on('response', (response) => {
    if (!response.url().endsWith(USERS)) return
    void response.json().then(
      (body: Rec) => replies.push(body.data?.list ?? []),
      () => undefined,
    )
  })
  return replies
}

/** Scrolls the top page up, then to its end, as a person's swipe reaches the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  // Setting the scroll position to where it already is fires no scroll event. Going to the top
  // first makes the move to the end a real one even when the list was at its end before.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('users nearby', () => {
  test('granted at the resort: the district, distances, days and regions; bands and tags filter; the half stays', async ({ page, request }) => {
    await placeAtResort(page, request)
    const replies = watchUserReplies(page)
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile), { trace: true })
    await expect(posts(page)).toHaveCount(4)
    // The posts half asks for no position.
    expect(await page.evaluate(() => (window as unknown as { __standInLog: Array<{ service: string }> }).__standInLog.some((e) => e.service === 'getLocation'))).toBe(false)
    await expect.poll(async () => (await conditions(request)).length).toBe(1)
    // The user list is read once while the posts half is showing, with an empty condition. The tap
    // on 附近 adds the second read, which is why the located condition is taken from index 1.
    expect((await conditions(request))[0]).toEqual({})

    await tabOf(page, '附近').click()
    await expect(feed(page).locator('.feed__release')).toHaveCount(0)
    await expect(feed(page).getByTestId('nearby-area')).toHaveText('崇礼区')
    await expect(feed(page).getByTestId('band-filter')).toHaveText('不限')
    await expect(feed(page).getByTestId('tag-filter')).toHaveText('全部')
    await expect.poll(async () => (await conditions(request)).length).toBe(2)
    // Kept as the base for the checks that follow: a band or a tag may add its own keys, but
    // position and district must stay exactly as sent here.
    const located = (await conditions(request))[1]
    expect(located).toEqual({ latitude: expect.any(String), longitude: expect.any(String), area_code: NEARBY_ORIGIN.area_code })
    expect((await bodies(request, USERS))[1]).toEqual({
      page: { page_limit: 10, page_num: 1, total: 0 },
      map: {},
      query_condition: located,
      full_fields: ['address_info', 'last_login'],
      fields: ['*'],
      sort: { id: 'desc' },
    })
    expect(await bodies(request, TAGS)).toEqual([{ sort: { sort: 'desc', id: 'desc' } }])
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude, so
    // this also confirms the correction made by `placeAtResort`.
    expect(Number(located.latitude)).toBeCloseTo(NEARBY_ORIGIN.latitude, 5)
    expect(Number(located.longitude)).toBeCloseTo(NEARBY_ORIGIN.longitude, 5)
    await expect(users(page)).toHaveCount(10)
    // Newest first, the first page of ten runs from user 12 down to user 3 (12 − 0 to 12 − 9); the
    // scroll then brings the remaining two.
    await expect(userNames(page)).toHaveText(Array.from({ length: 10 }, (_, i) => nearbyName(12 - i)))
    await expect(feed(page).locator('.custom-loadmore')).toHaveText('轻轻上拉')
    await page.screenshot({ path: test.info().outputPath('feed-nearby.png') })

    await scrollToEnd(page)
    await expect(users(page)).toHaveCount(12)
    await expect(feed(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')
    expect((await bodies(request, USERS)).at(-1)).toMatchObject({ page: { page_num: 2, page_limit: 10 }, full_fields: ['address_info', 'last_login'], map: {}, sort: { id: 'desc' } })
    // Three forms of the label: exactly 1000 still reads in metres, beyond that it turns to
    // kilometres with a decimal, and a whole number of kilometres drops the decimal.
    await expect(row(page, 1).getByTestId('nearby-distance')).toHaveText('1000m')
    await expect(row(page, 2).getByTestId('nearby-distance')).toHaveText('1.2km')
    await expect(row(page, 6).getByTestId('nearby-distance')).toHaveText('10km')
    await expect(row(page, 1).getByTestId('nearby-region')).toHaveText('河北省张家口市崇礼区')
    // Months count from 0 in `Date.UTC`, so `BASE_TIME` falls on 31 December 2026 and this sign-in
    // on the day before it.
    await expect(row(page, 1).getByTestId('nearby-day')).toHaveText('2026.12.30')
    // The label is empty but its element must exist, since `toHaveText` fails when nothing
    // matches; the same holds for user 12's distance below.
    await expect(row(page, 5).getByTestId('nearby-day')).toHaveText('')
    await expect(row(page, 12).getByTestId('nearby-distance')).toHaveText('')
    await scrollToEnd(page)
    await page.screenshot({ path: test.info().outputPath('feed-nearby-end.png') })

    await chooseBand(page, '0~5km')
    await expect(userNames(page)).toHaveText(seeded((d) => d <= 5000))
    expect((await conditions(request)).at(-1)).toEqual({ ...located, max_distance: 5000 })
    await chooseBand(page, '5~10km')
    // Bands include their upper end and exclude their lower one, so a user at exactly 5000 m
    // belongs to 0~5km and does not show again here.
    await expect(userNames(page)).toHaveText(seeded((d) => d > 5000 && d <= 10000))
    await chooseBand(page, '不限')
    await expect(users(page)).toHaveCount(10)
    // Going back to 不限 takes the distance bounds out of the condition entirely, whereas going back
    // to 全部 further down leaves `tag_uuid` in it with an empty value.
    expect((await conditions(request)).at(-1)).toEqual(located)

    await chooseTag(page, '单板')
    await expect(userNames(page)).toHaveText(['雪友11', '雪友07', '雪友04', '雪友01'])
    expect((await conditions(request)).at(-1)).toEqual({ ...located, tag_uuid: tagUuid(0) })
    await chooseTag(page, '全部')
    await expect(users(page)).toHaveCount(10)
    expect((await conditions(request)).at(-1)).toEqual({ ...located, tag_uuid: '' })
    await chooseBand(page, '10~20km')
    await expect(userNames(page)).toHaveText(seeded((d) => d > 10000 && d <= 20000))

    // Away to "我的" and back: the half and both labels stay, and each read goes once more.
    const before = { posts: (await requestsTo(request, POSTS)).length, tags: (await requestsTo(request, TAGS)).length, users: (await requestsTo(request, USERS)).length }
    await tabBar(page, 'Page4').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page4/index')
    await tabBar(page, 'Page3').click()
    await expect.poll(() => currentRoute(page)).toBe(FEED)
    await expect(tabOf(page, '附近')).toHaveClass(/feed__tab--on/)
    await expect(feed(page).getByTestId('band-filter')).toHaveText('10~20km')
    await expect(feed(page).getByTestId('tag-filter')).toHaveText('全部')
    await expect.poll(async () => (await requestsTo(request, USERS)).length).toBe(before.users + 1)
    // The poll stops as soon as the user read is logged. The pause lets a surplus read of any of
    // the three lists arrive before the exact counts are compared.
    await page.waitForTimeout(500)
    expect({ posts: (await requestsTo(request, POSTS)).length, tags: (await requestsTo(request, TAGS)).length, users: (await requestsTo(request, USERS)).length }).toEqual({
      posts: before.posts + 1,
      tags: before.tags + 1,
      users: before.users + 1,
    })
    expect((await conditions(request)).at(-1)).toEqual({ ...located, tag_uuid: '', min_distance: 10000, max_distance: 20000 })
    await expect(userNames(page)).toHaveText(seeded((d) => d > 10000 && d <= 20000))

    // A band picked while another one's list is still on its way shows only its own rows.
    await fault(request, { path: USERS, delayMs: 2000 })
    await chooseBand(page, '20km以上')
    await chooseBand(page, '0~5km')
    await expect(userNames(page)).toHaveText(seeded((d) => d <= 5000))
    // The rows can be right before the delayed 20km以上 list comes in. Waiting past its 2000 ms and
    // checking again shows that the late list did not replace them.
    await page.waitForTimeout(2300)
    await expect(userNames(page)).toHaveText(seeded((d) => d <= 5000))

    // What the double answered: no coordinates, distances in steps of 100 m.
    expect(replies.length).toBeGreaterThan(5)
    for (const rows of replies) {
      for (const user of rows) {
        // Searching the serialised row finds these words at any depth, in key names as well as in
        // values.
        expect(JSON.stringify(user)).not.toMatch(/latitude|longitude|mobile/)
        const distance = user.address_info?.distance
        // For example 1200 % 100 is 0 and passes, while 1234 would leave 34 and fail. Rows without
        // a distance are let through above.
        if (distance !== undefined) expect(distance % 100).toBe(0)
      }
    }

    await users(page).first().click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/UserDetails/index')
  })

  test('refused: no position is sent, no distance shows, the tap explains; a band then finds nobody', async ({ page, request }) => {
    // This test does not go through `placeAtResort`, so the browser context has no geolocation
    // permission and the app meets the refusal.
    await resetDouble(request, BASE_TIME)
    await walkToFeed(page, await signedInStorage(request, APPLICANT.mobile))
    await tabOf(page, '附近').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('无法访问地理位置')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('当前无地理位置访问权限，建议前往系统设置，允许应用访问[地理位置]权限')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(users(page)).toHaveCount(10)
    await expect(feed(page).getByTestId('nearby-area')).toHaveText('')
    await expect(users(page).getByTestId('nearby-distance')).toHaveText(Array.from({ length: 10 }, () => ''))

    // A show with the nearby half asks again, and explains nothing.
    await tabBar(page, 'Page4').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page4/index')
    const sent = (await requestsTo(request, USERS)).length
    await tabBar(page, 'Page3').click()
    await expect.poll(async () => (await requestsTo(request, USERS)).length).toBe(sent + 1)
    await page.waitForTimeout(300)
    await expect(dialog(page)).toHaveCount(0)

    await chooseBand(page, '0~5km')
    await expect(feed(page)).toContainText('对不起，这里什么也没有哦～')
    await expect(users(page)).toHaveCount(0)
    // Goes through the conditions of the whole journey, from the first read to the one with the
    // band, so a position sent at any of these steps would fail here.
    for (const condition of await conditions(request)) {
      expect(Object.keys(condition).filter((k) => ['latitude', 'longitude', 'area_code'].includes(k))).toEqual([])
    }
    // The band is still sent without a position, and the answer is an empty list, not an
    // unfiltered one.
    expect((await conditions(request)).at(-1)).toEqual({ max_distance: 5000 })
    await page.screenshot({ path: test.info().outputPath('feed-nearby-refused.png') })
  })

  test('signed out at the resort: the users show without a distance, and a band finds nobody', async ({ page, request }) => {
    await placeAtResort(page, request)
    await walkToFeed(page)
    await tabOf(page, '附近').click()
    await expect(feed(page).getByTestId('nearby-area')).toHaveText('崇礼区')
    await expect(userNames(page)).toHaveText(Array.from({ length: 10 }, (_, i) => nearbyName(12 - i)))
    expect((await conditions(request)).at(-1)).toEqual({ latitude: expect.any(String), longitude: expect.any(String), area_code: NEARBY_ORIGIN.area_code })
    // The position was sent, as checked just above, yet the ten labels are empty: here the
    // distance is missing because nobody is signed in, not because the place is unknown.
    await expect(users(page).getByTestId('nearby-distance')).toHaveText(Array.from({ length: 10 }, () => ''))
    await expect(row(page, 11).getByTestId('nearby-region')).toHaveText('河北省张家口市崇礼区')

    await chooseBand(page, '0~5km')
    await expect(feed(page)).toContainText('对不起，这里什么也没有哦～')
    await expect(users(page)).toHaveCount(0)
    expect((await conditions(request)).at(-1)).toMatchObject({ max_distance: 5000, area_code: NEARBY_ORIGIN.area_code })
  })
})
