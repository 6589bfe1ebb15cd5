// The user page and the post detail, reached by taps: the post detail from a feed post's comment
// count (the whole thread, replies, the kept text, the limits, the back arrows), the user page
// from a feed author (tags, medals, posts, follow, hearts, pull-down, the back arrows by where it
// was opened from: the feed, the club's member list, search results), and texts with markup on
// both pages.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { ROOT } from './stack'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { FEED_POST, feedCommentUuid } from '../server/seed/posts'
import { MEDAL, MEDAL_NAME } from '../server/seed/medals'
import { COACH_TAG_NAMES } from '../server/seed/people'
import { SEARCH_USER } from '../server/seed/search'

/**
 * Tests that reach the user page and the post detail by tapping through the app, as a user would.
 * Each one walks to the page, acts on it, and then compares three things: the text shown, the
 * request bodies the double recorded, and the route or page stack after the back arrow. The double
 * is reset before every test, because bodies and counts are compared exactly. These routes begin
 * with a slash, as currentRoute reports them, while the entries of stackRoutes have none.
 */
const HOME = '/pages/Page1/index'
const FEED = '/pages/Page3/index'
const MINE = '/pages/Page4/index'
const USER_PAGE = '/assemble/UserDetails/index'
const POST_DETAIL = '/assemble/UserDetails/info'
const MEDAL_PAGE = '/assemble/MedalDetails/index'
const MEMBERS = '/pageClub/member'
const RESULTS = '/SearchList/index'
const U = '/v1/user'
const CREATE = `${U}/goodsAuthComment/create`
const USER_READ = `${U}/user/read`
const POSTS = `${U}/goodsAuth/list`
const POST_READ = `${U}/GoodsAuth/Read`
const LIKE = `${U}/goodsAuthCollect/collect`
const FOLLOW = `${U}/userAttention/attention`
const CLUB = { uuid: 'c1000000000000000000000000000001', name: '雪友滑雪俱乐部' }
/**
 * Read once when the module loads. The markup test uses each entry as a nickname, as a comment and
 * as a reply, and its expected texts depend on the order of the entries.
 */
const INJECTION: string[] = JSON.parse(readFileSync(path.join(ROOT, 'e2e/fixtures/injection-texts.json'), 'utf8'))
const { member: MEMBER, coach: COACH, applicant: APPLICANT } = DEMO_ACCOUNTS

/**
 * Only the opening words of the post. Locators match it as a part of the text, and the user page
 * test anchors it to the start.
 */
const COACH_POST = '今天的粉雪太棒了'
const CERTIFICATION = '用了两个雪季的全能板'

type Rec = Record<string, any>

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * Gives the bodies of all requests to one path since the reset, so comparing the whole array also
 * proves that no extra request was sent.
 */
const bodies = async (request: APIRequestContext, at: string) => (await requestsTo(request, at)).map((r) => r.body as Rec)
/**
 * Used in pairs, before and after an action, because opening a page already causes reads of its
 * own.
 */
const count = async (request: APIRequestContext, at: string) => (await requestsTo(request, at)).length
/**
 * Scoped to the top page, like the locators below, because several pages can be on the stack at
 * once, even two with the same route, as in the member list test.
 */
const tabBar = (page: Page, name: string) => topPage(page).locator(`.custom-tabbar [data-tab="${name}"]`)
const backArrow = (page: Page) => topPage(page).getByRole('button', { name: '返回' })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * The filter looks for the text inside the post's own description, so a comment that quotes the
 * same words does not select the wrong post.
 */
const feedPost = (page: Page, text: string) =>
  topPage(page).locator('.feed').getByTestId('post').filter({ has: page.getByTestId('post-desc').filter({ hasText: text }) })
const userPage = (page: Page) => topPage(page).locator('.user-page')
const detail = (page: Page) => topPage(page).locator('.post-detail')
/**
 * The field exists only while the comment input is open, so tests read a count of 0 as closed.
 */
const field = (page: Page) => topPage(page).getByTestId('comment-field').locator('input')

/** The texts of a reply line's parts: replier, "回复", the one answered, "：", the text. */
const replyParts = (line: ReturnType<Page['locator']>) => line.evaluate((el) => [...el.childNodes].map((node) => node.textContent))

/**
 * Reads the whole stack from the bottom to the top page. Options are copied into plain objects
 * because evaluate hands back serialised values. A test needs this where currentRoute is not
 * enough, such as telling a return to a page from a second copy of it.
 */
async function stackRoutes(page: Page): Promise<Array<{ route: string; options: Record<string, string> }>> {
  return page.evaluate(() =>
    (window as unknown as { __app: { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> } }).__app
      .getCurrentPages()
      .map((p) => ({ route: p.route, options: { ...p.options } })),
  )
}

/** Opens the app on the home tab and walks to the feed by the tab bar. */
async function walkToFeed(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, HOME, { storage, trace: true })
  await tabBar(page, 'Page3').click()
  await expect.poll(() => currentRoute(page)).toBe(FEED)
  // Waiting for the first post means that callers can tap in the feed right away.
  await expect(topPage(page).locator('.feed').getByTestId('post').first()).toBeVisible()
}

/** A finger pulling the page down from its top, far enough to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The pull counts only when the page is at its top; further down, the same movement would be
  // ordinary scrolling.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  const track = topPage(page).locator('.van-pull-refresh__track').first()
  const box = (await track.boundingBox())!
  // The start point is the middle of the track, 40 pixels below its top edge. It is measured
  // outside and passed in, because the function runs in the browser and cannot see the test's
  // variables.
  await track.evaluate(
    (el, [x, y]) => {
      const touch = (at: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: at })
      // On touchend no finger is left on the screen, so touches is empty, while changedTouches
      // still tells where the finger was lifted.
      const fire = (type: string, at: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)] }))
      fire('touchstart', y)
      // The pull is made in ten steps of 30 pixels, so the component sees a moving finger that
      // ends 300 pixels below its start, which is also where touchend fires.
      for (let i = 1; i <= 10; i++) fire('touchmove', y + i * 30)
      fire('touchend', y + 300)
    },
    [box.x + box.width / 2, box.y + 40] as const,
  )
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('the post detail', () => {
  // One long walk in which the steps build on each other: the draft, the refused send and the
  // accepted reply use the same input, and later request lists include the earlier sends.
  test('from the feed’s comment count: every reply, a reply to a reply, the kept text, the limits, back to the feed', async ({ page, request }) => {
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile))
    await feedPost(page, COACH_POST).getByTestId('post-comments').click()
    await expect.poll(() => currentRoute(page)).toBe(POST_DETAIL)
    await expect(detail(page).getByTestId('author-name')).toHaveText(COACH.nick_name)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('详情')
    await expect(detail(page).getByTestId('follow')).toHaveText('关注')
    await expect(detail(page).getByTestId('post-image')).toHaveCount(3)
    const comments = detail(page).getByTestId('thread-comment')
    await expect(comments.getByTestId('thread-text')).toHaveText(['算我一个！', '新手可以跟吗？', '俱乐部这周也组队。'])
    // Three replies under each of the three comments show that the detail page lists the whole
    // thread.
    for (let c = 0; c < 3; c++) await expect(comments.nth(c).getByTestId('thread-reply')).toHaveCount(3)
    // C is the applicant's comment; its third reply answers its second.
    const C = comments.nth(1)
    // The line is compared part by part, so replier, person answered and text cannot trade places
    // unnoticed. The third reply names the member, who wrote the second.
    expect(await replyParts(C.getByTestId('thread-reply').nth(2))).toEqual([APPLICANT.nick_name, '回复', MEMBER.nick_name, '：', '第2楼的第3条回复'])
    await shot(page, 'post-detail')

    // Typed text survives a tap elsewhere; the next opening shows it again.
    await detail(page).getByTestId('post-comments').click()
    await expect(field(page)).toBeFocused()
    await expect(field(page)).toHaveAttribute('placeholder', '写评论')
    await field(page).fill('先记下')
    // The tap on the name takes the focus away and closes the input; the draft has to outlive
    // that.
    await detail(page).getByTestId('author-name').click()
    await expect(field(page)).toHaveCount(0)
    // This reopens the input on a reply instead of the post, so it also changes whom the next
    // comment will answer.
    await C.getByTestId('thread-reply').nth(1).click()
    await expect(field(page)).toBeFocused()
    await expect(field(page)).toHaveValue('先记下')

    // No 201st character.
    await field(page).fill('雪'.repeat(201))
    // The input cuts at 200 characters, so filling in 201 leaves exactly 200.
    await expect(field(page)).toHaveValue('雪'.repeat(200))

    // An empty send is sent as it is; the refusal keeps the input.
    await field(page).fill('')
    await field(page).press('Enter')
    await expect(toast(page, '请输入评论内容')).toBeVisible()
    await expect(field(page)).toBeVisible()
    // Although the second reply was tapped, the body names the comment itself as both top and
    // parent, and the comment's author as the person answered.
    const thread = { top_uuid: feedCommentUuid(2), parent_uuid: feedCommentUuid(2), parent_user_uuid: APPLICANT.uuid }
    expect(await bodies(request, CREATE)).toEqual([{ goods_auth_uuid: FEED_POST.coachThread, content: '', ...thread }])

    // Two confirms while the first is on its way: one comment, then the thread read again.
    await fault(request, { path: CREATE, delayMs: 600 })
    // Taken before the send, so that the check below counts only the read that follows it.
    const reads = await count(request, POST_READ)
    await field(page).fill('周六见')
    await field(page).press('Enter')
    await field(page).press('Enter')
    await expect(field(page)).toHaveCount(0)
    // The fourth reply appears once the thread has been read again, so waiting for it also settles
    // the read count compared below.
    await expect(C.getByTestId('thread-reply')).toHaveCount(4)
    expect(await replyParts(C.getByTestId('thread-reply').nth(3))).toEqual([MEMBER.nick_name, '回复', APPLICANT.nick_name, '：', '周六见'])
    // The first recorded body is the refused empty send; after dropping it, exactly one may remain
    // in spite of the two confirms.
    expect((await bodies(request, CREATE)).slice(1)).toEqual([{ goods_auth_uuid: FEED_POST.coachThread, content: '周六见', ...thread }])
    expect(await count(request, POST_READ)).toBe(reads + 1)
    // Emptied once accepted.
    await detail(page).getByTestId('post-comments').click()
    // The opposite of the draft kept earlier: after an accepted send the text must not come back.
    await expect(field(page)).toHaveValue('')

    // The follow and the heart take one request each for two quick taps.
    await fault(request, { path: FOLLOW, delayMs: 600 })
    await fault(request, { path: LIKE, delayMs: 600 })
    await detail(page).getByTestId('follow').dblclick()
    await detail(page).getByTestId('post-heart').dblclick()
    await expect(detail(page).getByTestId('follow')).toHaveText('已关注')
    // The count rises by one step only, and the body lists below confirm that a single follow and
    // a single like were sent, each switching on.
    await expect(detail(page).getByTestId('post-heart')).toHaveText('3')
    expect(await bodies(request, FOLLOW)).toEqual([{ is_attention: 1, user_uuid: COACH.uuid }])
    expect(await bodies(request, LIKE)).toEqual([{ goods_auth_uuid: FEED_POST.coachThread, type: 1, status: 1 }])

    await backArrow(page).click()
    await expect.poll(() => currentRoute(page)).toBe(FEED)
  })

  test('opened from the mine tab (my 个人), its back arrow switches to the mine tab', async ({ page, request }) => {
    // The page is opened directly by its address, with no feed beneath it, so the arrow has to
    // choose its target from the my parameter. The value is encoded because it is not ASCII.
    await openApp(page, `${POST_DETAIL}?uuid=${FEED_POST.coachThread}&my=${encodeURIComponent('个人')}`, { storage: await signedInStorage(request, MEMBER.mobile) })
    await expect(detail(page).getByTestId('author-name')).toHaveText(COACH.nick_name)
    await backArrow(page).click()
    await expect.poll(() => currentRoute(page)).toBe(MINE)
  })
})

test.describe('the user page', () => {
  // Follows one visit from the feed and back. The request counts are compared with values taken
  // just before each action, since opening the page has already read the user and the posts.
  test('from a feed author: chips, medals, posts newest first, follow, one like for two taps, a medal, pull-down, back to the feed', async ({ page, request }) => {
    await walkToFeed(page, await signedInStorage(request, MEMBER.mobile))
    await feedPost(page, COACH_POST).getByTestId('post-author').click()
    await expect.poll(() => currentRoute(page)).toBe(USER_PAGE)
    const profile = userPage(page).getByTestId('profile')
    await expect(profile.getByTestId('nick-name')).toHaveText(COACH.nick_name)
    // Given a list, toHaveText compares the number of chips, their texts and their order.
    await expect(profile.getByTestId('tag')).toHaveText(COACH_TAG_NAMES)
    const medals = profile.getByTestId('medal')
    await expect(medals).toHaveCount(2)
    // Only the last part of each address is compared, so the host and folder that serve the medals
    // do not matter.
    expect(await medals.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()))).toEqual(['medal-park.svg', 'medal-collector.svg'])
    // The heading is an image, so the check is that it has loaded: its natural width stays 0 until
    // then, or if it fails.
    await expect.poll(() => profile.locator('.user-page__medals-title').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const posts = userPage(page).getByTestId('post')
    // Two anchored patterns fix both the number of posts and their order, while allowing the
    // descriptions to go on after the known opening words.
    await expect(posts.getByTestId('post-desc')).toHaveText([new RegExp(`^${COACH_POST}`), new RegExp(`^${CERTIFICATION}`)])
    await expect(posts.first().getByTestId('thread-comment')).toHaveCount(3)
    await expect(posts.nth(1).locator('.post-thread__heading')).toHaveText('评论')
    await shot(page, 'user-page')

    // 关注: one request, then the user read again.
    const userReads = await count(request, USER_READ)
    await profile.getByTestId('follow').click()
    // The request lists below are read once, without retries, so this wait for the new label has
    // to come first.
    await expect(profile.getByTestId('follow')).toHaveText('已关注')
    expect(await bodies(request, FOLLOW)).toEqual([{ is_attention: 1, user_uuid: COACH.uuid }])
    expect(await count(request, USER_READ)).toBe(userReads + 1)

    // Two heart taps before the answer: one like, N to N+1.
    const heart = posts.first().getByTestId('post-heart')
    await expect(heart).toHaveText('2')
    // Without the delay the first like could be answered between the two taps, and the second
    // would no longer test a pending like.
    await fault(request, { path: LIKE, delayMs: 600 })
    await heart.dblclick()
    await expect(heart).toHaveText('3')
    // The pressed state has to agree with the count: one like takes it from 2 to 3 and leaves the
    // heart switched on.
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    expect(await bodies(request, LIKE)).toEqual([{ goods_auth_uuid: FEED_POST.coachThread, type: 1, status: 1 }])

    // A medal opens its page.
    await medals.first().click()
    await expect.poll(() => currentRoute(page)).toBe(MEDAL_PAGE)
    await expect(topPage(page).getByTestId('medal-name')).toHaveText(MEDAL_NAME.park)
    // The medal page receives nothing but the uuid of the medal tapped, here the first of the two.
    expect((await stackRoutes(page)).at(-1)!.options).toEqual({ uuid: MEDAL.park })
    await backArrow(page).click()
    await expect.poll(() => currentRoute(page)).toBe(USER_PAGE)

    // A pull-down reads the user and the posts again, and its indicator stops.
    const before = [await count(request, USER_READ), await count(request, POSTS)]
    await pullDown(page)
    await expect.poll(async () => [await count(request, USER_READ), await count(request, POSTS)]).toEqual([before[0] + 1, before[1] + 1])
    // A refresh that never reports its end would leave the indicator turning, even though the data
    // had arrived.
    await expect(topPage(page).locator('.van-pull-refresh__loading')).toBeHidden()

    await backArrow(page).click()
    await expect.poll(() => currentRoute(page)).toBe(FEED)
    // The stack holds the feed alone, so the arrow did not put a second feed on top of the user
    // page.
    expect((await stackRoutes(page)).map((p) => p.route)).toEqual(['pages/Page3/index'])
  })

  test('from the club’s member list (成员): its back arrow opens the member list of the club', async ({ page, request }) => {
    await openApp(page, '', { storage: await signedInStorage(request, MEMBER.mobile), trace: true })
    await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
    // The row is found by the club's uuid, and the member row below by the coach's, so the walk
    // does not depend on the order of either list.
    await topPage(page).locator(`.club-directory__row[data-uuid="${CLUB.uuid}"]`).click()
    await expect(topPage(page).locator('.club-home__name')).toHaveText(CLUB.name)
    await topPage(page).locator('.club-bar__item', { hasText: '成员' }).click()
    await expect.poll(() => currentRoute(page)).toBe(MEMBERS)
    await topPage(page).locator(`.members__row[data-user="${COACH.uuid}"] .members__nick`).click()
    await expect.poll(() => currentRoute(page)).toBe(USER_PAGE)
    await expect(userPage(page).getByTestId('nick-name')).toHaveText(COACH.nick_name)

    await backArrow(page).click()
    await expect.poll(() => currentRoute(page)).toBe(MEMBERS)
    const stack = await stackRoutes(page)
    // The arrow opens a new member list on top instead of stepping back, so the user page stays
    // beneath it with the first member list below. Going back one page would fail this check.
    expect(stack.slice(-3).map((p) => p.route)).toEqual(['pageClub/member', 'assemble/UserDetails/index', 'pageClub/member'])
    // The newly opened list has to be given the club's uuid, since it does not take over the state
    // of the earlier one.
    expect(stack.at(-1)!.options).toEqual({ uuid: CLUB.uuid })
  })

  test('from search results (no name): its back arrow goes back one page', async ({ page }) => {
    // No storage is passed here, so this walk goes without the seeded sign-in of the other tests.
    await openApp(page, '', { trace: true })
    await tabBar(page, 'Page2').click()
    await topPage(page).getByTestId('gear-search').click()
    // The search page's own box, once it is the page on top (the gear tab's box only opens it).
    await expect.poll(() => currentRoute(page)).toBe('/Search/index')
    await topPage(page).locator('.van-search input').fill('板')
    await topPage(page).locator('.van-search input').press('Enter')
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
    await topPage(page).locator('.results__tab', { hasText: '用户' }).click()
    await topPage(page).getByTestId('pane-users').getByTestId('user-row').filter({ hasText: SEARCH_USER.afeng.nick_name }).locator('.results__name').click()
    await expect.poll(() => currentRoute(page)).toBe(USER_PAGE)
    await expect(userPage(page).getByTestId('nick-name')).toHaveText(SEARCH_USER.afeng.nick_name)
    await backArrow(page).click()
    // Unlike the member list walk, the arrow has to land on the results page from which the user
    // was opened.
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
  })
})

test('texts with markup show literally on the user page and the post detail, and run nothing', async ({ page, request }) => {
  // Puts rows straight into the double's data, bypassing the app, and stops the test at once if
  // the double refuses them.
  const rows = async (entity: string, data: Rec[]) => {
    const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows: data } })
    expect(res.ok()).toBeTruthy()
  }
  // One user per text, with that text as the nickname. The index at the end of the uuid keeps the
  // ids distinct, and the comments and replies below refer to the same ids.
  const writers = INJECTION.map((nick, i) => ({ uuid: `e2e00000000000000000000000000u0${i}`, nick_name: nick, avatar: '', status: 1 }))
  const author = writers[0].uuid
  const postUuid = 'e2e000000000000000000000000000p1'
  const time = '2026-01-02 10:00:00'
  // Joins every text into one description and adds 150 letters without a space, which tests
  // wrapping, since a browser does not break such a run by default.
  const LONG_TEXT = `${INJECTION.join(' ')} ${'W'.repeat(150)}`
  await rows('user', writers)
  await rows('goodsAuth', [{ uuid: postUuid, user_uuid: author, resource_type: '1', status: 1, desc: LONG_TEXT, imgs: [], video: '', create_time: time }])
  // Each writer leaves one comment, and the next writer replies to it with the same text; the
  // remainder wraps, so the last comment is answered by the first writer. The times are all equal,
  // yet the checks expect the comments in the order of this list.
  await rows(
    'goodsAuthComment',
    writers.flatMap((writer, i) => [
      { uuid: `e2e00000000000000000000000000c0${i}`, goods_auth_uuid: postUuid, user_uuid: writer.uuid, content: INJECTION[i], top_uuid: '', parent_uuid: '', parent_user_uuid: '', create_time: time },
      {
        uuid: `e2e00000000000000000000000000r0${i}`,
        goods_auth_uuid: postUuid,
        user_uuid: writers[(i + 1) % writers.length].uuid,
        content: INJECTION[i],
        top_uuid: `e2e00000000000000000000000000c0${i}`,
        parent_uuid: `e2e00000000000000000000000000c0${i}`,
        parent_user_uuid: writer.uuid,
        create_time: time,
      },
    ]),
  )
  const dialogs: string[] = []
  // Listening before the app opens catches a dialog from any page of the walk. Once a handler is
  // set it has to close the dialog itself, or the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })

  /** The page shows every text as written, and nothing that the markup would have made. */
  const literal = async (root: ReturnType<Page['locator']>) => {
    await expect(root.getByTestId('post-desc')).toHaveText(LONG_TEXT)
    await expect(root.getByTestId('thread-text')).toHaveText(INJECTION)
    await expect(root.locator('.post-thread__name')).toHaveText(INJECTION)
    const lines = await root.getByTestId('thread-reply').evaluateAll((els) => els.map((el) => el.textContent))
    // Rebuilds each line from the rows above: for index 0 it is the second nickname, 回复, the first
    // nickname, the colon and the first text. textContent holds no markup, so tags show up here
    // only if they were kept as text.
    expect(lines).toEqual(INJECTION.map((text, i) => `${INJECTION[(i + 1) % INJECTION.length]}回复${INJECTION[i]}：${text}`))
    // Covers everything shown in the page, so no nickname, count or time added to these rows may
    // contain 49.
    await expect(root).not.toContainText('49')
    // Searches the whole document, not just the page checked, but looks for scripts only inside
    // .page-host, so the app's own script tags do not count.
    expect(await page.locator('img[src="x"], svg[onload], .page-host script').count()).toBe(0)
    // The long unbroken text wraps inside the page.
    expect(await root.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  }

  await walkToFeed(page, await signedInStorage(request, MEMBER.mobile))
  // Relies on the added post being the first in the feed. A locator is looked up anew at each use,
  // so the same constant still works after the return from the user page.
  const injected = topPage(page).locator('.feed').getByTestId('post').first()
  await injected.getByTestId('post-author').click()
  await expect.poll(() => currentRoute(page)).toBe(USER_PAGE)
  // The nickname in the profile is checked separately, because literal covers only the posts and
  // their threads.
  await expect(userPage(page).getByTestId('nick-name')).toHaveText(INJECTION[0])
  await literal(userPage(page))
  await backArrow(page).click()
  await expect.poll(() => currentRoute(page)).toBe(FEED)

  await injected.getByTestId('post-comments').click()
  await expect.poll(() => currentRoute(page)).toBe(POST_DETAIL)
  await expect(detail(page).getByTestId('author-name')).toHaveText(INJECTION[0])
  await literal(detail(page))
  // Code started by markup could run a little later, so a short pause comes before the list of
  // dialogs is declared empty.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
})
