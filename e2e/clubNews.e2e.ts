// The club news and a club post's detail as people use them. The member walks from the home tab:
// "我的俱乐部", the demo club, its bar's "动态", with the club administrator's post of the demo's
// fixtures; a signed-out visitor opens the news by address with a club stored. No page links the
// post detail: it opens over the news through the test build's handle. The user pages and the
// post page are not built yet and open the not-available page.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { ROOT } from './stack'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { DEMO_CLUB } from '../server/seed/chat'
import { FEED_POST } from '../server/seed/posts'
import { CERTIFICATION_THREAD, certificationCommentUuid } from '../server/seed/comments'
import { buildFixtures } from '../server/seed/fixtures'
import { CLUB_ADMIN_POST } from '../server/seed/clubNewsFixtures'

/**
 * These routes carry a leading slash because they are compared with `currentRoute`. `topOfStack`
 * reports routes from the page stack without one, as in 'assemble/UserDetails/info', so the two
 * forms are not interchangeable in an assertion.
 */
const NEWS = '/pageClub/trends'
const DETAIL = '/pageClub/trendsInfo'
const U = '/v1/user'
/**
 * The addresses serve three purposes: looking up recorded requests in the double, choosing the
 * request that `fault` delays, and building the glob that intercepts the posts read.
 */
const POSTS = `${U}/goodsAuth/list`
const LIKE = `${U}/goodsAuthCollect/collect`
const FOLLOW = `${U}/userAttention/attention`
const LIST = `${U}/comment/list`
const CREATE = `${U}/comment/create`
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const { member: MEMBER, applicant: APPLICANT, coach: COACH, clubAdmin: ADMIN } = DEMO_ACCOUNTS
const CERTIFICATION = FEED_POST.coachCertification
/**
 * Read once when the module loads, from a path under `ROOT`, so the working directory of the run
 * does not matter.
 */
const INJECTION: string[] = JSON.parse(readFileSync(path.join(ROOT, 'e2e/fixtures/injection-texts.json'), 'utf8'))
/** Rich-text forms beside the shared corpus: a script link, SVG, and forms that change when parsed twice. */
const RICH_FORMS = [
  '<a href="javascript:window.__xss=1">链接</a>',
  '<svg><animate onbegin="window.__xss=1" attributeName="x" dur="1s"></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
]
/**
 * The position in this list matters: in the injection test entry `i` is at once the nick name of
 * writer `i` and the text that writer posts, so an expected line can be computed from the index
 * alone.
 */
const CORPUS = [...INJECTION, ...RICH_FORMS]

const ADMIN_POST = CLUB_ADMIN_POST.desc
/**
 * The shorter constants are only beginnings of descriptions: the certification post goes on with
 * "，换刃很稳。". They match as substrings in `post` and as `^` patterns in the order check, where they
 * enter a `RegExp` unescaped, so keep characters with a regex meaning out of them.
 */
const COACH_POST = '今天的粉雪太棒了'
const CERTIFICATION_POST = '用了两个雪季的全能板'
const MEMBER_POST = '第一次在万龙'

type Rec = Record<string, any>
/**
 * Covers just the part of `window.__app` used here. Types do not exist inside `page.evaluate`, so
 * each callback casts `window` to this shape itself.
 */
type Handle = { navigateTo(o: { url: string }): Promise<void>; getCurrentPages(): Array<{ route: string; options: Record<string, string> }> }

const news = (page: Page) => topPage(page).locator('.club-news')
const posts = (page: Page) => news(page).getByTestId('post')
/**
 * The text must sit in the post's own description. Filtering the whole post by text would also
 * select one that merely has the words in a comment. The locator is resolved anew at each use, so
 * it keeps finding the post after the list is read again.
 */
const post = (page: Page, text: string) => posts(page).filter({ has: page.getByTestId('post-desc').filter({ hasText: text }) })
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const threads = (page: Page) => topPage(page).getByTestId('thread')
const thread = (page: Page, text: string) => threads(page).filter({ has: page.getByTestId('top-text').filter({ hasText: text }) })
/**
 * Looked up on the whole page, like the toast, and not inside the top page as the threads are.
 */
const popup = (page: Page) => page.locator('.comment-threads__popup')
const commentField = (page: Page) => topPage(page).getByTestId('comment-field').locator('input')
const bodies = async (request: APIRequestContext, at: string) => (await requestsTo(request, at)).map((r) => r.body as Rec)
/** The news' own reads of the posts (a user page lists posts by the same address). */
const newsReads = async (request: APIRequestContext) => (await bodies(request, POSTS)).filter((b) => b.query_condition?.in_club === 1).length
/**
 * Reads the rows the double holds, which shows what was really stored, where `bodies` shows what
 * was sent.
 */
const state = async (request: APIRequestContext, entity: string): Promise<Rec[]> => (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data

async function postRows(request: APIRequestContext, entity: string, rows: Rec[]): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows } })
  // Stops at the setup when rows are refused; otherwise the failure would surface later as a post
  // or comment that never appears.
  expect(res.ok()).toBeTruthy()
}

/** The club administrator's post with the member's like, as `npm run dev` loads it. */
async function postAdminPost(request: APIRequestContext): Promise<void> {
  // Built from the same `BASE` that `resetDouble` receives, so these rows and the seeded ones are
  // dated from one moment and their order in the news is the same on every run.
  const rows = buildFixtures(BASE, '', ['clubNews'])
  for (const [entity, list] of Object.entries(rows)) await postRows(request, entity, list)
}

async function topOfStack(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as unknown as { __app: Handle }).__app.getCurrentPages()
    const top = pages[pages.length - 1]
    // Only plain data can be returned from the browser, so the route and a shallow copy of the
    // options are picked out instead of returning the page object.
    return { route: top.route, options: { ...top.options } }
  })
}

/** From the home tab, signed in as `mobile`: "我的俱乐部", the demo club, then "动态" on the club bar. */
async function walkToNews(page: Page, request: APIRequestContext, mobile = MEMBER.mobile): Promise<void> {
  // The sign-in happens through storage prepared before the app opens, so no login page is part of
  // the walk.
  await openApp(page, '', { storage: await signedInStorage(request, mobile), trace: true })
  await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
  await topPage(page).locator(`.club-directory__row[data-uuid="${DEMO_CLUB.uuid}"]`).click()
  await expect(topPage(page).locator('.club-home__name')).toHaveText(DEMO_CLUB.name)
  await topPage(page).locator('.club-bar__item', { hasText: '动态' }).click()
  await expect.poll(() => currentRoute(page)).toBe(NEWS)
  // The route changes before the posts have been read. Waiting for the first post lets callers
  // look at the list, or count its reads, straight away.
  await expect(posts(page).first()).toBeVisible()
}

/** Opens the post detail over the news through the test build's handle. */
async function openDetail(page: Page, uuid: string): Promise<void> {
  // The address goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), `${DETAIL}?uuid=${uuid}`)
  await expect.poll(() => currentRoute(page)).toBe(DETAIL)
}

/** Scrolls the top page up, then to its end, as a person's swipe reaches the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  // Going up first guarantees real movement: if the page already stood at its end, setting the
  // same position again would fire no scroll event.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  // Leaves the browser time to handle the upward scroll as one of its own, so that the two do not
  // merge into no change at all.
  await page.waitForTimeout(100)
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

test.beforeEach(async ({ request }) => {
  // Each test changes follows, likes or comments in the double, so each starts from a reset at the
  // fixed time. Dates such as 2026.01.11 can then be written out as expected values.
  await resetDouble(request, BASE)
})

test.describe('the club news', () => {
  test('the member: the club’s posts newest first; follow, like and their locks; comments with every reply; what each tap opens', async ({ page, request }) => {
    // Must come before the walk: the news reads its posts on opening and would not show a post
    // added afterwards.
    await postAdminPost(request)
    await walkToNews(page, request)
    await expect(news(page).locator('.club-bar__item--active')).toHaveText('动态')
    // An array given to `toHaveText` checks the count and the order as well as the texts, so a
    // fifth post or two swapped ones fail here.
    await expect(posts(page).getByTestId('post-desc')).toHaveText([ADMIN_POST, COACH_POST, CERTIFICATION_POST, MEMBER_POST].map((t) => new RegExp(`^${t}`)))
    // The applicant only waits to join: their photo post is not the club's; nor is a record under review.
    await expect(news(page)).not.toContainText('新手第一天')
    await expect(news(page)).not.toContainText('刚入手')
    const [sent] = await bodies(request, POSTS)
    expect(sent).toMatchObject({ query_condition: { club_uuid: DEMO_CLUB.uuid, in_club: 1 }, map: { status: 1 }, user_uuid: MEMBER.uuid })

    // The viewer's own post offers no follow button, while posts of others do.
    await expect(post(page, MEMBER_POST).getByTestId('post-follow')).toHaveCount(0)
    const adminFollow = post(page, ADMIN_POST).getByTestId('post-follow')
    await expect(adminFollow).toHaveText('关注')
    await expect(post(page, COACH_POST).getByTestId('post-follow')).toHaveText('关注')
    const adminHeart = post(page, ADMIN_POST).getByTestId('post-heart')
    // The one like is the member's own, loaded with the fixture, so the heart is already on before
    // anything is tapped.
    await expect(adminHeart).toHaveText('1')
    await expect(adminHeart).toHaveClass(/post-item__heart--on/)
    const heart = post(page, CERTIFICATION_POST).getByTestId('post-heart')
    await expect(heart).toHaveText('0')
    await expect(heart.locator('.van-icon')).toHaveClass(/van-icon-like-o/)
    await expect(posts(page).getByTestId('post-more')).toHaveCount(0)

    // The read after the follow is answered at once and reaches the page late, after the like's
    // own read: the older reply does not bring the heart back.
    const reads = await newsReads(request)
    // Only the first read after this point is held back. Later reads pass straight through, which
    // lets the like's read overtake it.
    let held = false
    let late: Promise<void> | null = null
    await page.route(`**${POSTS}`, async (route) => {
      if (held) return route.continue()
      held = true
      // Fetching now and delivering later is what makes the reply stale: its content is fixed
      // before the like is sent, but the page receives it 1.5 seconds later. Delaying the request
      // itself would return data that already includes the like.
      const response = await route.fetch()
      late = new Promise((resolve) => setTimeout(resolve, 1500)).then(() => route.fulfill({ response }))
      await late
    })
    // The second click of the pair arrives while the first is being handled and must send nothing;
    // the exact list of `FOLLOW` bodies below proves it.
    await adminFollow.dblclick()
    // The like may only go out once the double has received the follow's read. Tapped earlier, the
    // held reply could already contain the like and the check would prove nothing.
    await expect.poll(() => newsReads(request)).toBe(reads + 1)
    await heart.dblclick()
    await expect(heart).toHaveText('1')
    await expect(heart).toHaveClass(/post-item__heart--on/)
    await expect(heart.locator('.van-icon')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(adminFollow).toHaveText('已关注')
    // `late` stays null until the held request has been fetched, and awaiting null would return at
    // once, so the test first waits for the promise to exist.
    await expect.poll(() => late !== null).toBe(true)
    await late
    // Gives the page time to apply the late reply. Without the pause the next checks could pass
    // simply because the stale data had not been drawn yet.
    await page.waitForTimeout(200)
    await expect(heart).toHaveText('1')
    await expect(adminFollow).toHaveText('已关注')
    // Comparing the whole list, not just its last entry, shows that each double click sent a
    // single request.
    expect(await bodies(request, FOLLOW)).toEqual([{ is_attention: 1, user_uuid: ADMIN.uuid }])
    expect(await bodies(request, LIKE)).toEqual([{ goods_auth_uuid: CERTIFICATION, type: 1, status: 1 }])
    // One read follows the follow and one follows the like: from a start of 1 the count ends at 3.
    // The second clicks add none.
    expect(await newsReads(request)).toBe(reads + 2)

    const coach = post(page, COACH_POST)
    await expect(coach.getByTestId('post-comment')).toHaveCount(2)
    await expect(coach.getByTestId('post-comment').locator('.post-item__comment-text')).toHaveText(['算我一个！', '新手可以跟吗？'])
    for (const n of [0, 1]) {
      // With `n` = 1 and `m` = 3 the pattern is "第2楼的第3条回复" at the end of the text. The anchor
      // stays at the end only, because the names of the reply's writer and addressee come before
      // it.
      await expect(coach.getByTestId('post-comment').nth(n).getByTestId('post-reply')).toHaveText([1, 2, 3].map((m) => new RegExp(`第${n + 1}楼的第${m}条回复$`)))
    }
    for (const text of [ADMIN_POST, MEMBER_POST]) {
      // A post without comments still shows the section's two labels, but no comment rows.
      await expect(post(page, text).getByTestId('post-thread')).toHaveText('评论全部评论')
      await expect(post(page, text).getByTestId('post-comment')).toHaveCount(0)
    }
    await expect(posts(page).getByTestId('post-video')).toHaveCount(1)
    const video = coach.getByTestId('post-video')
    await expect(video).toHaveCSS('height', '300px')
    await expect(video).toHaveCSS('object-fit', 'cover')
    const [frame, row] = [await video.boundingBox(), await coach.getByTestId('post-desc').boundingBox()]
    // Rounded because layout can give fractional widths; the video should be as wide as the
    // description.
    expect(Math.round(frame!.width)).toBe(Math.round(row!.width))
    await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
    // The screenshots are kept with the test's output for a person to look at; nothing is compared
    // with them.
    await page.screenshot({ path: test.info().outputPath('club-news.png') })
    await coach.scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('club-news-coach.png') })

    await coach.getByTestId('post-image').nth(1).click()
    // The second image was tapped, so the preview must start there and not at the first of the
    // three.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    expect(await currentRoute(page)).toBe(NEWS)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await video.click()
    // Checking that nothing opens needs a wait: a page opened by the tap would appear only a
    // moment later.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(NEWS)

    const readsBefore = await newsReads(request)
    // Each entry holds a label for the failure message, a tap and the expected top page. The taps
    // are functions so that they run one at a time, each after the return to the news. Author and
    // commenter lead to the same route but pass a different `name`.
    const opens: Array<[string, () => Promise<void>, { route: string; options: Record<string, string> }]> = [
      ['the comment icon', () => coach.getByTestId('post-comments').click(), { route: 'assemble/UserDetails/info', options: { uuid: FEED_POST.coachThread, my: '俱乐部' } }],
      ['the body', () => coach.getByTestId('post-desc').click(), { route: 'assemble/UserDetails/info', options: { uuid: FEED_POST.coachThread, my: '俱乐部' } }],
      ['the author', () => coach.getByTestId('post-author').click(), { route: 'assemble/UserDetails/index', options: { uuid: COACH.uuid, name: '俱乐部' } }],
      ['a commenter', () => coach.locator('.post-item__comment-author').nth(1).click(), { route: 'assemble/UserDetails/index', options: { uuid: APPLICANT.uuid, name: '动态' } }],
    ]
    for (const [name, tap, opened] of opens) {
      await tap()
      // The comparison is exact, so an additional or missing option fails as well as a wrong
      // route.
      await expect.poll(() => topOfStack(page), name).toEqual(opened)
      await backTo(page, NEWS)
    }
    // Shown again, the news reads nothing.
    await page.waitForTimeout(300)
    expect(await newsReads(request)).toBe(readsBefore)
  })

  test('signed out with a club stored: nobody named, every author followable, a heart refused', async ({ page, request }) => {
    // The storage holds the club's uuid and no user, which is enough for the news to know whose
    // posts to ask for.
    await openApp(page, NEWS, { storage: { uuid: DEMO_CLUB.uuid } })
    // Three and not four, because the administrator's post is added only by tests that call
    // `postAdminPost`.
    await expect(posts(page)).toHaveCount(3)
    const [sent] = await bodies(request, POSTS)
    // The key has to be absent from the body altogether; an empty `user_uuid` would fail.
    expect(sent).not.toHaveProperty('user_uuid')
    expect(sent.query_condition).toEqual({ club_uuid: DEMO_CLUB.uuid, in_club: 1 })
    // With no viewer there is no own post, so the member's post offers the follow button too.
    await expect(posts(page).getByTestId('post-follow')).toHaveText(['关注', '关注', '关注'])
    const heart = post(page, COACH_POST).getByTestId('post-heart')
    await expect(heart).toHaveText('2')
    await heart.click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(heart).toHaveText('2')
    await expect(heart).not.toHaveClass(/post-item__heart--on/)
    // Still the single read from opening: a refused like must not cause the posts to be read
    // again.
    expect(await requestsTo(request, POSTS)).toHaveLength(1)
  })
})

test.describe('a post’s detail', () => {
  test('the coach’s certification: its author and gear; threads unfold and fold back at the bottom; a reply to a reply', async ({ page, request }) => {
    await walkToNews(page, request)
    await openDetail(page, CERTIFICATION)
    // The first ten threads; the remaining two arrive only at the bottom of the page, giving the
    // 12 expected after `scrollToEnd`.
    await expect(threads(page)).toHaveCount(10)
    const detail = topPage(page).locator('.club-post')
    await expect(detail.locator('.custom-navbar')).toContainText('认证详情')
    await expect(detail.getByTestId('author-name')).toHaveText(COACH.nick_name)
    await expect(detail.getByTestId('day')).toHaveText('2026.01.11')
    await expect(detail.getByTestId('brand')).toHaveText('北坡')
    await expect(detail.getByTestId('desc')).toHaveText('用了两个雪季的全能板，换刃很稳。')
    await expect(detail.getByTestId('gear')).toContainText('全能板 1')
    await expect(detail.getByTestId('price')).toHaveText('$329')
    for (const date of await detail.locator('.comment-threads__date').allTextContents()) expect(date).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    await page.screenshot({ path: test.info().outputPath('club-post.png') })

    await detail.getByTestId('author').click()
    await expect.poll(() => topOfStack(page)).toEqual({ route: 'assemble/UserDetails/index', options: { uuid: COACH.uuid } })
    await backTo(page, DETAIL)

    const many = thread(page, '这块板适合新手吗？')
    const few = thread(page, '换刃稳是真的，我也在用同款。')
    // The numbers add up to 25 replies. Three are shown and 22 hidden; unfolding brings seven
    // more, so ten are shown and 15 hidden.
    await expect(many.getByTestId('unfold')).toHaveText('展开22条回复')
    await many.getByTestId('unfold').click()
    await expect(many.getByTestId('unfold')).toHaveText('展开15条回复')
    await expect(many.getByTestId('reply')).toHaveCount(10)
    // Still one hidden reply after the other thread was unfolded: each thread keeps its own state.
    // This one has four replies, so a single unfolding shows them all and the button goes away.
    await expect(few.getByTestId('unfold')).toHaveText('展开1条回复')
    await few.getByTestId('unfold').click()
    await expect(few.getByTestId('reply')).toHaveCount(4)
    await expect(few.getByTestId('unfold')).toHaveCount(0)
    for (const scope of [many, few]) {
      const texts = await scope.getByTestId('reply').allTextContents()
      // Compares the number of distinct texts with the number of rows, so a reply that was already
      // shown and is brought again by unfolding is caught. It relies on the seeded replies all
      // reading differently.
      expect(new Set(texts).size).toBe(texts.length)
    }

    await scrollToEnd(page)
    await expect(threads(page)).toHaveCount(12)
    // Loading the second page of threads puts the unfolded ones back to three replies and their
    // first count.
    await expect(many.getByTestId('reply')).toHaveCount(3)
    await expect(many.getByTestId('unfold')).toHaveText('展开22条回复')
    await expect(few.getByTestId('reply')).toHaveCount(3)
    await expect(few.getByTestId('unfold')).toHaveText('展开1条回复')

    // The applicant's question inside the member's thread.
    await few.getByTestId('reply').nth(2).locator('.comment-threads__reply-text').click()
    const field = popup(page).getByTestId('reply-field').locator('input')
    await expect(field).toHaveAttribute('placeholder', `回复 @${APPLICANT.nick_name}：`)
    await field.fill('我的是 156 的。')
    // Keeps the first request open for 800 ms so that the second click falls while it is under
    // way. With an instant answer the popup might be gone before that click.
    await fault(request, { path: CREATE, delayMs: 800 })
    await popup(page).getByRole('button', { name: '回复' }).dblclick()
    await expect(popup(page)).toBeHidden()
    // The new reply goes to the front of the thread and names both its writer and the person
    // answered.
    await expect(few.getByTestId('reply').first()).toHaveText(`${MEMBER.nick_name}回复${APPLICANT.nick_name}：我的是 156 的。`)
    // A list of exactly one body proves the double click sent once. In it `top_comment_uuid` names
    // the thread's top comment, while `link_value` and `to_user_uuid` name the reply that was
    // tapped and its writer.
    expect(await bodies(request, CREATE)).toEqual([
      expect.objectContaining({
        reply_type: 'GOODS_AUTH',
        type_value: 'COMMENT',
        auth_uuid: CERTIFICATION,
        content: '我的是 156 的。',
        top_comment_uuid: certificationCommentUuid(CERTIFICATION_THREAD.fewReplies),
        to_user_uuid: APPLICANT.uuid,
        link_value: certificationCommentUuid(CERTIFICATION_THREAD.fewReplies, 2),
      }),
    ])
    // Exactly one mark for this member and post, even though the detail was left for the author's
    // page and shown again in between.
    expect(await state(request, 'goodsAuthReadMark')).toEqual([expect.objectContaining({ user_uuid: MEMBER.uuid, goods_auth_uuid: CERTIFICATION })])
  })

  test('a comment: refused when blank, sent once for two Enters, first, once after the bottom', async ({ page, request }) => {
    await walkToNews(page, request)
    await openDetail(page, CERTIFICATION)
    await expect(threads(page)).toHaveCount(10)
    // Nothing has been typed yet, so this Enter submits an empty field.
    await commentField(page).press('Enter')
    await expect(toast(page, '请输入评论内容')).toBeVisible()

    await commentField(page).fill('周末一起去崇礼试板！')
    // The delay has to be set before the first Enter, so that the second one arrives while the
    // comment is still being sent.
    await fault(request, { path: CREATE, delayMs: 800 })
    await commentField(page).press('Enter')
    await commentField(page).press('Enter')
    await expect(commentField(page)).toHaveValue('')
    await expect(threads(page).first().getByTestId('top-text')).toHaveText('周末一起去崇礼试板！')
    // Counted in the double's rows, since a comment stored twice could still appear once on the
    // page.
    expect((await state(request, 'comment')).filter((c) => c.content === '周末一起去崇礼试板！')).toHaveLength(1)
    await scrollToEnd(page)
    // The 12 seeded threads and the new one. A comment added in front moves the older ones down a
    // place, so the second page can begin with a thread already on screen; the distinct texts
    // below show that none is listed twice.
    await expect(threads(page)).toHaveCount(13)
    const texts = await threads(page).getByTestId('top-text').allTextContents()
    expect(new Set(texts).size).toBe(13)
    const pages = (await bodies(request, LIST)).filter((b) => b.map?.auth_uuid === CERTIFICATION).map((b) => b.page.page_num)
    // Page 1 is read on opening and page 2 at the bottom. Sending the comment adds no further read
    // of the list.
    expect(pages).toEqual([1, 2])
  })
})

test('injected texts in posts, comments, replies and nick names show literally and run nothing', async ({ page, request }) => {
  const dialogs: string[] = []
  // Registered before any page opens so that no dialog is missed. Dismissing matters too: an open
  // dialog would block the page and end the test in a timeout instead of a clear failure.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Padding the index keeps the uuids equally long and distinct, for example "000" and "001" at
  // the end.
  const writers = CORPUS.map((nick, i) => ({ uuid: `e2e00000000000000000000000000${String(i).padStart(3, '0')}`, nick_name: nick, avatar: '' }))
  await postRows(request, 'user', writers)
  // The news lists posts of joined members only, so without `join_status` 1 the injected post
  // would not appear.
  await postRows(request, 'clubMember', writers.map((w) => ({ club_uuid: DEMO_CLUB.uuid, user_uuid: w.uuid, join_status: 1, member_role: '' })))
  const postUuid = 'e2e00000000000000000000000000b01'
  await postRows(request, 'goodsAuth', [{ uuid: postUuid, user_uuid: writers[0].uuid, resource_type: '1', status: 1, desc: CORPUS.join(' '), imgs: [], video: '', thum: '' }])
  // The news: two comments with every reply, on the post.
  const top = (i: number) => `e2e0000000000000000000000000d${String(i).padStart(3, '0')}`
  // The first two writers each leave a top comment, with empty `top_uuid` and parent fields.
  await postRows(request, 'goodsAuthComment', [0, 1].map((i) => ({ uuid: top(i), goods_auth_uuid: postUuid, user_uuid: writers[i].uuid, content: CORPUS[i], top_uuid: '', parent_uuid: '', parent_user_uuid: '' })))
  // All replies hang under the first comment, and each addresses the next writer. The remainder
  // wraps the last one round to writer 0, so every nick name appears as a writer and as an
  // addressee.
  await postRows(
    request,
    'goodsAuthComment',
    CORPUS.map((content, i) => ({ goods_auth_uuid: postUuid, user_uuid: writers[i].uuid, content, top_uuid: top(0), parent_uuid: top(0), parent_user_uuid: writers[(i + 1) % writers.length].uuid })),
  )
  // The detail: a top comment of each writer, the first with a reply of each.
  const thread = (i: number) => `e2e0000000000000000000000000e${String(i).padStart(3, '0')}`
  const base = { reply_type: 'GOODS_AUTH', auth_uuid: postUuid }
  // A top comment has `type_value` "AUTH" and links to the post; the replies below use "COMMENT"
  // and link to the thread. In this test `thread` is the local function that builds uuids, not the
  // locator helper of the same name.
  await postRows(request, 'comment', CORPUS.map((content, i) => ({ ...base, uuid: thread(i), type_value: 'AUTH', link_value: postUuid, top_comment_uuid: '', to_user_uuid: '', user_uuid: writers[i].uuid, content })))
  await postRows(
    request,
    'comment',
    CORPUS.map((content, i) => ({ ...base, type_value: 'COMMENT', link_value: thread(0), top_comment_uuid: thread(0), to_user_uuid: writers[(i + 1) % writers.length].uuid, user_uuid: writers[i].uuid, content })),
  )

  await walkToNews(page, request)
  const injected = post(page, INJECTION[0])
  await expect(injected.getByTestId('post-desc')).toHaveText(CORPUS.join(' '))
  await expect(injected.locator('.post-item__name')).toHaveText(CORPUS[0])
  await expect(injected.locator('.post-item__comment-name')).toHaveText([CORPUS[0], CORPUS[1]])
  await expect(injected.locator('.post-item__comment-text')).toHaveText([CORPUS[0], CORPUS[1]])
  const replies = injected.getByTestId('post-comment').first().getByTestId('post-reply')
  // Waits until every reply is drawn, because `evaluateAll` on the next line reads whatever is
  // there without retrying.
  await expect(replies).toHaveCount(CORPUS.length)
  // Compares the raw `textContent`. `toHaveText` normalises white space, so this check is stricter
  // about the texts arriving unchanged.
  expect(await replies.evaluateAll((els) => els.map((el) => el.textContent))).toEqual(CORPUS.map((content, i) => `${CORPUS[i]}回复${CORPUS[(i + 1) % CORPUS.length]}：${content}`))

  await openDetail(page, postUuid)
  const detail = topPage(page).locator('.club-post')
  await expect(detail.getByTestId('desc')).toHaveText(CORPUS.join(' '))
  await expect(detail.getByTestId('author-name')).toHaveText(CORPUS[0])
  // No scroll comes before this, so the first page of threads has to hold the whole corpus. Adding
  // many texts to it would require scrolling here.
  await expect(threads(page)).toHaveCount(CORPUS.length)
  // Threads are shown newest first, so the last row posted leads and the expected list is
  // reversed.
  await expect(detail.getByTestId('top-text')).toHaveText([...CORPUS].reverse())
  await expect(detail.locator('.comment-threads__name')).toHaveText([...CORPUS].reverse())
  // By the same order the first writer's thread, the one that holds the replies, stands last.
  const shown = threads(page).last().getByTestId('reply')
  await expect(shown).toHaveCount(3)
  const last = CORPUS.length - 1
  // Replies are newest first too, so the last writer's is on top, and the wrap-round makes writer
  // 0 its addressee.
  await expect(shown.first()).toHaveText(`${CORPUS[last]}回复${CORPUS[0]}：${CORPUS[last]}`)

  // Checked at the end, after both the news and the detail have drawn the texts, so the one list
  // covers both pages.
  expect(dialogs).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  // Looks for elements that the corpus would create if it were parsed as markup. This catches text
  // turned into elements even where no script ran.
  await expect(page.locator('.page-host img[src="x"], .page-host svg animate, .page-host a[href^="javascript"], .page-host script, .page-host math')).toHaveCount(0)
  await expect(page.getByText('49', { exact: true })).toHaveCount(0)
})
