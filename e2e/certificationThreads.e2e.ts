// The coach's certification with its comment threads, and the comments the member received, as
// the member walks them by taps. No page leads to them yet: each opens over the gear tab through
// the test build's handle, then the journey taps on. The user pages are not built yet and open
// the not-available page.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { ROOT } from './stack'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { FEED_POST, feedCommentUuid } from '../server/seed/posts'
import { CERTIFICATION_THREAD, certificationCommentUuid } from '../server/seed/comments'

/**
 * Routes are written with a leading slash, as currentRoute returns them. The options read in
 * topOfStack come with a route without that slash, so these constants can't be compared with its
 * result directly.
 */
const GEAR = '/pages/Page2/index'
const DETAIL = '/assemble/CertificationDetails/index'
const RECEIVED = '/assemble/MyComments/index'
const RECORDS = '/assemble/CertificationRecord/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
const U = '/v1/user'
const LIST = `${U}/comment/list`
const CREATE = `${U}/comment/create`
const MY_LIST = `${U}/goodsAuth/myList`
const REPLY = `${U}/goodsAuthComment/create`
const { member: MEMBER, applicant: APPLICANT } = DEMO_ACCOUNTS
const CERTIFICATION = FEED_POST.coachCertification
/**
 * Read once when the module loads. The injection test uses each text's index as the writer's index
 * and puts it in the uuids as a digit, and it expects three replies under one thread, so the list
 * needs at least three texts and must stay short.
 */
const INJECTION: string[] = JSON.parse(readFileSync(path.join(ROOT, 'e2e/fixtures/injection-texts.json'), 'utf8'))

type Rec = Record<string, any>

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const threads = (page: Page) => topPage(page).getByTestId('thread')
/**
 * Matches on part of the top comment's text, so the text given must occur in one thread alone. The
 * inner locator starts from page because a filter looks it up inside each thread. Locators are
 * resolved anew at each use, so a thread kept in a constant stays usable after the list changes.
 */
const thread = (page: Page, text: string) => threads(page).filter({ has: page.getByTestId('top-text').filter({ hasText: text }) })
const popup = (page: Page) => page.locator('.comment-threads__popup')
const commentField = (page: Page) => topPage(page).getByTestId('comment-field').locator('input')
/**
 * Gives the bodies of the requests the double recorded for one path, so a test can check what the
 * app really sent and how often, not just what the page shows.
 */
const bodies = async (request: APIRequestContext, at: string) => (await requestsTo(request, at)).map((r) => r.body as Rec)
/**
 * Reads the rows the double holds for one entity. Tests use it to prove that something was stored,
 * stored once, or not stored at all.
 */
const state = async (request: APIRequestContext, entity: string): Promise<Rec[]> => (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
/**
 * Puts rows straight into the double, past the app's own forms, and fails at once if they are
 * refused. Otherwise a bad row would show up later as a puzzling missing element.
 */
const post = async (request: APIRequestContext, entity: string, rows: Rec[]) => {
  const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows } })
  expect(res.ok()).toBeTruthy()
}

/** Opens the gear tab, then `address` on top of it through the test build's handle. */
async function openOverGear(page: Page, address: string, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, GEAR, { storage, trace: true })
  // The handle is set by the app's own script, so calling it before it exists would throw inside
  // the page.
  await page.waitForFunction(() => typeof (window as unknown as { __app?: unknown }).__app === 'object')
  await page.evaluate((url) => (window as unknown as { __app: { navigateTo(o: { url: string }): Promise<void> } }).__app.navigateTo({ url }), address)
  // The route carries no query, so the address is cut at the question mark before comparing.
  // Polling covers the time the navigation takes.
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
}

/**
 * Suits only certifications whose first page holds ten threads, since it waits for exactly that
 * number. The injection test has fewer and therefore calls openOverGear itself.
 */
async function openCertification(page: Page, storage: Record<string, unknown>, uuid: string = CERTIFICATION): Promise<void> {
  await openOverGear(page, `${DETAIL}?uuid=${uuid}`, storage)
  await expect(threads(page)).toHaveCount(10)
}

/** Scrolls the top page up, then to its end, as a person's swipe reaches the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  // Going to the top first makes sure the second call really moves the page. If it already stood
  // at the end, scrolling there again would fire no scroll event, and nothing would ask for the
  // next page. The pause keeps the two moves from merging into one.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function topOfStack(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as unknown as { __app: { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> } }).__app.getCurrentPages()
    const top = pages[pages.length - 1]
    // Only serialisable values can leave the browser, so the two fields are copied into a plain
    // object instead of returning the page instance.
    return { route: top.route, options: { ...top.options } }
  })
}

/**
 * Compares the number of distinct reply texts with the number of replies. It catches a reply shown
 * twice, for instance once from the three first shown and again from a loaded page.
 */
const uniqueTexts = async (page: Page, scope: ReturnType<typeof thread>) => {
  const texts = await scope.getByTestId('reply').allTextContents()
  return new Set(texts).size === texts.length
}

test.beforeEach(async ({ request }) => {
  // The tests count requests and stored rows exactly, so each must start from the same seed,
  // without rows or recorded requests left by the one before.
  await resetDouble(request)
})

test.describe("the coach's certification", () => {
  test('the record and its gear; threads unfold ten at a time, one tap at a time; a faulted unfold asks that page again; the read mark is stored', async ({ page, request }) => {
    await openCertification(page, await signedInStorage(request, MEMBER.mobile))
    const detail = topPage(page).locator('.certification')
    await expect(detail.locator('.custom-navbar')).toContainText('认证详情')
    await expect(detail.getByTestId('desc')).toHaveText('用了两个雪季的全能板，换刃很稳。')
    await expect(detail.getByTestId('gear')).toContainText('全能板 1')

    const few = thread(page, '换刃稳是真的，我也在用同款。')
    const fewUnfold = few.getByTestId('unfold')
    await expect(fewUnfold).toHaveText('展开1条回复')
    // Set after the page has opened, because the fault must hit the unfold request. It is used up
    // by that one request: the second tap below succeeds without anything being cleared.
    await fault(request, { path: LIST, code: 500, msg: '服务繁忙，请稍后再试' })
    await fewUnfold.click()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    // A failed unfold must leave the thread as it was, with the same label and the same three
    // replies, so the member can tap again.
    await expect(fewUnfold).toHaveText('展开1条回复')
    await expect(few.getByTestId('reply')).toHaveCount(3)
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeHidden()
    await fewUnfold.click()
    // Three replies were shown and one was hidden. The page that arrives holds all four, so the
    // three known ones must not be added a second time.
    await expect(few.getByTestId('reply')).toHaveCount(4)
    await expect(fewUnfold).toHaveCount(0)
    await expect(few.getByTestId('reply').last()).toHaveText(`王教练回复${MEMBER.nick_name}：同款握手，换刃确实稳。`)
    const fewUuid = certificationCommentUuid(CERTIFICATION_THREAD.fewReplies)
    // The list path also serves requests for other threads, so the bodies are narrowed to this
    // thread's top comment. Page 1 appears twice because the failed page is asked again; a counter
    // raised before the answer came would give 1, 2.
    expect((await bodies(request, LIST)).filter((b) => b.map?.top_comment_uuid === fewUuid).map((b) => b.page.page_num)).toEqual([1, 1])

    const many = thread(page, '这块板适合新手吗？')
    await expect(many.getByTestId('reply')).toHaveText(['王教练回复新人阿杰：周末雪场见。', '雪友07回复雪友06：恭喜入坑！', '雪友06回复新人阿杰：我最后也买了这块板。'])
    const unfold = many.getByTestId('unfold')
    // The thread has 25 replies and shows 3, which leaves 22. The first unfold brings the shown
    // replies to 10, not 13, as the first three are part of page 1, so 15 remain. Then 20 are
    // shown with 5 left, and at last all 25 with no label.
    await expect(unfold).toHaveText('展开22条回复')
    // Two quick taps while the page is asked send one request.
    await fault(request, { path: LIST, delayMs: 800 })
    // The answer is held back 800 ms so that the second click lands while the first request is
    // still open. A tap that wasn't ignored would ask for another page, and the list of page
    // numbers below would no longer be 1, 2, 3.
    await unfold.dblclick()
    await expect(unfold).toHaveText('展开15条回复')
    await expect(many.getByTestId('reply')).toHaveCount(10)
    await unfold.click()
    await expect(unfold).toHaveText('展开5条回复')
    await unfold.click()
    await expect(unfold).toHaveCount(0)
    await expect(many.getByTestId('reply')).toHaveCount(25)
    expect(await uniqueTexts(page, many)).toBe(true)
    const manyUuid = certificationCommentUuid(CERTIFICATION_THREAD.manyReplies)
    expect((await bodies(request, LIST)).filter((b) => b.map?.top_comment_uuid === manyUuid).map((b) => b.page.page_num)).toEqual([1, 2, 3])

    // No box without replies; a gone writer shows the text alone.
    await expect(thread(page, '俱乐部团购能便宜一些吗？').getByTestId('replies')).toHaveCount(0)
    await expect(thread(page, '俱乐部团购能便宜一些吗？').getByTestId('unfold')).toHaveCount(0)
    await expect(thread(page, '板子看着还很新。').locator('.comment-threads__avatar')).toHaveCount(0)

    // Unfolding replies must not load more threads or drop any, so the count is still that of the
    // first page.
    await expect(threads(page)).toHaveCount(10)
    // The comparison covers the whole array, so exactly one mark may exist, for this member and
    // this certification.
    expect(await state(request, 'goodsAuthReadMark')).toEqual([expect.objectContaining({ user_uuid: MEMBER.uuid, goods_auth_uuid: CERTIFICATION })])
  })

  test('page two folds back; a reply to a reply names both writers and keeps N; a self reply has no "回复"; names open the not-available user page', async ({ page, request }) => {
    await openCertification(page, await signedInStorage(request, MEMBER.mobile))
    const few = thread(page, '换刃稳是真的，我也在用同款。')
    const many = thread(page, '这块板适合新手吗？')
    // Both threads are unfolded before page two is loaded; otherwise there would be nothing to
    // fold back.
    await many.getByTestId('unfold').click()
    await few.getByTestId('unfold').click()
    await expect(many.getByTestId('reply')).toHaveCount(10)
    await expect(few.getByTestId('reply')).toHaveCount(4)
    await scrollToEnd(page)
    // Ten threads from the first page and two from the second make twelve, after which the
    // end-of-list text appears.
    await expect(threads(page)).toHaveCount(12)
    await expect(topPage(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')
    // Loading page two returns every thread checked here to its three newest replies, and the
    // labels go back to their first numbers, 22 and 1.
    await expect(many.getByTestId('reply')).toHaveCount(3)
    await expect(many.getByTestId('unfold')).toHaveText('展开22条回复')
    await expect(few.getByTestId('unfold')).toHaveText('展开1条回复')
    // Newest first. The first line is the member answering their own comment, so one name stands
    // there; the other two name the writer and the person answered.
    await expect(few.getByTestId('reply')).toHaveText([
      `${MEMBER.nick_name}：补充一下：固定器是同品牌的。`,
      `${MEMBER.nick_name}回复${APPLICANT.nick_name}：154 的，体重 65 公斤刚好。`,
      `${APPLICANT.nick_name}回复${MEMBER.nick_name}：请问你买的多长？`,
    ])

    // A tap outside the names opens the popup for that reply; closing it keeps the text.
    await few.getByTestId('reply').nth(2).locator('.comment-threads__reply-text').click()
    // This locator is kept through closing and reopening the popup. It finds the current input
    // each time, so it can also check that the draft survived.
    const field = popup(page).getByTestId('reply-field').locator('input')
    await expect(field).toHaveAttribute('placeholder', `回复 @${APPLICANT.nick_name}：`)
    await field.fill('我买的 156，偏硬一点。')
    // The position is counted from the overlay's top left corner, which keeps the click away from
    // the popup's own content.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(popup(page)).toBeHidden()
    await few.getByTestId('reply').nth(2).locator('.comment-threads__reply-text').click()
    await expect(field).toHaveValue('我买的 156，偏硬一点。')
    await fault(request, { path: CREATE, delayMs: 800 })
    // The create request is delayed 800 ms, so the second click falls while the first is pending.
    // One sent body and one stored row, checked below, prove that it did nothing.
    await popup(page).getByRole('button', { name: '回复' }).dblclick()
    await expect(popup(page)).toBeHidden()
    await expect(few.getByTestId('reply').first()).toHaveText(`${MEMBER.nick_name}回复${APPLICANT.nick_name}：我买的 156，偏硬一点。`)
    // The new reply is already visible, so it doesn't count as hidden. The thread now has five
    // replies; a label worked out as the total minus three would wrongly read 2.
    await expect(few.getByTestId('unfold')).toHaveText('展开1条回复')
    const sent = await bodies(request, CREATE)
    expect(sent).toHaveLength(1)
    // Two different links are sent: top_comment_uuid names the thread, while link_value names the
    // reply that was tapped, and to_user_uuid is that reply's writer. Mixing them up would file
    // the reply under the wrong comment or name the wrong person.
    expect(sent[0]).toMatchObject({
      reply_type: 'GOODS_AUTH',
      type_value: 'COMMENT',
      auth_uuid: CERTIFICATION,
      content: '我买的 156，偏硬一点。',
      top_comment_uuid: certificationCommentUuid(CERTIFICATION_THREAD.fewReplies),
      link_value: certificationCommentUuid(CERTIFICATION_THREAD.fewReplies, 2),
      to_user_uuid: APPLICANT.uuid,
    })
    expect((await state(request, 'comment')).filter((c) => c.content === '我买的 156，偏硬一点。')).toHaveLength(1)
    // The next popup starts empty.
    await few.getByTestId('top-comment').click()
    // Unlike closing the popup, a successful send clears the draft. The placeholder now names the
    // member, who wrote the top comment.
    await expect(field).toHaveValue('')
    await expect(field).toHaveAttribute('placeholder', `回复 @${MEMBER.nick_name}：`)
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

    // The answered name opens that user's page.
    await few.getByTestId('reply').nth(2).locator('.comment-threads__reply-name').nth(1).click()
    // Index 2 no longer means the reply tapped earlier. The sent reply went in at the top and
    // moved the rest down by one, so this is the member's answer to the applicant, and its second
    // name is the applicant's.
    await expect.poll(() => topOfStack(page)).toEqual({ route: 'assemble/UserDetails/index', options: { uuid: APPLICANT.uuid } })
    await expect(topPage(page).getByTestId('nick-name')).toHaveText(APPLICANT.nick_name)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)

  })

  test('a new comment stands first with the member’s nick, once, also after page two; a blank one is refused and kept', async ({ page, request }) => {
    await openCertification(page, await signedInStorage(request, MEMBER.mobile))
    // Taken as a baseline, so the check after the blank comment doesn't depend on how many
    // comments the seed holds.
    const before = (await state(request, 'comment')).length
    await commentField(page).fill('   ')
    await commentField(page).press('Enter')
    await expect(toast(page, '请输入评论内容')).toBeVisible()
    await expect(commentField(page)).toHaveValue('   ')
    expect(await state(request, 'comment')).toHaveLength(before)

    await commentField(page).fill('下周去崇礼试板，有人一起吗？')
    await commentField(page).press('Enter')
    await expect(threads(page).first().getByTestId('top-text')).toHaveText('下周去崇礼试板，有人一起吗？')
    await expect(threads(page).first().locator('.comment-threads__name')).toHaveText(MEMBER.nick_name)
    await expect(commentField(page)).toHaveValue('')
    // The new comment is added to the ten shown and pushes none of them out.
    await expect(threads(page)).toHaveCount(11)
    await scrollToEnd(page)
    // Eleven shown plus the two older ones make 13. If the next page is counted on the stored
    // rows, the new comment has shifted them by one, and that page starts with a thread already on
    // screen; adding it again would give 14.
    await expect(threads(page)).toHaveCount(13)
    const texts = await threads(page).getByTestId('top-text').allTextContents()
    expect(texts.filter((t) => t === '下周去崇礼试板，有人一起吗？')).toHaveLength(1)
    expect(new Set(texts).size).toBe(13)
  })

  test('signed out, sending a comment or a reply opens the sign-in page and posts nothing', async ({ page, request }) => {
    // Empty storage means no sign-in data. The certification and its threads still open for
    // reading; just the sending asks for an account.
    await openCertification(page, {})
    await commentField(page).fill('路过')
    await commentField(page).press('Enter')
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    // The unsent text must outlive the trip to the sign-in page, so the visitor needn't type it
    // again.
    await expect(commentField(page)).toHaveValue('路过')
    await thread(page, '这块板适合新手吗？').getByTestId('top-comment').click()
    await popup(page).getByTestId('reply-field').locator('input').fill('我也想知道')
    await popup(page).getByRole('button', { name: '回复' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    // The popup is looked up in the whole document, not in the top page, so one left open over the
    // sign-in page would be found here.
    await expect(popup(page)).toBeHidden()
    expect(await requestsTo(request, CREATE)).toHaveLength(0)
    expect(await state(request, 'goodsAuthReadMark')).toHaveLength(0)
  })
})

test.describe('received comments', () => {
  const rows = (page: Page) => topPage(page).getByTestId('received-row')
  const row = (page: Page, text: string) => rows(page).filter({ has: page.getByTestId('received-content').filter({ hasText: text }) })

  test('own rows say "我的评论" with "删除", which removes at once; another’s comment is refused through the API', async ({ page, request }) => {
    const storage = await signedInStorage(request, MEMBER.mobile)
    await openOverGear(page, RECEIVED, storage)
    await expect(topPage(page).locator('.custom-navbar')).toContainText('收到的评论和@')
    await expect(rows(page)).toHaveCount(8)
    const lines = await rows(page).getByTestId('received-line').allTextContents()
    // The check is on the start of the line because "回复了我的评论 " contains "我的评论 ". A plain search
    // would count all eight rows as the member's own instead of four.
    expect(lines.filter((l) => l.startsWith('我的评论 '))).toHaveLength(4)
    expect(lines.filter((l) => l.startsWith('回复了我的评论 '))).toHaveLength(4)
    // A single expected text also requires a single button: two buttons in the row would make this
    // check fail.
    await expect(row(page, '第3楼的第2条回复').getByRole('button')).toHaveText('删除')
    await expect(row(page, '第3楼的第3条回复').getByRole('button')).toHaveText('回复')

    await row(page, '第3楼的第2条回复').getByRole('button', { name: '删除' }).click()
    await expect(rows(page)).toHaveCount(7)
    await expect(row(page, '第3楼的第2条回复')).toHaveCount(0)
    // Deleting asks for no confirmation, so no dialog may be open once the row is gone.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    // One request from opening the page and one after the delete, so the rows come from a fresh
    // list.
    expect(await requestsTo(request, MY_LIST)).toHaveLength(2)
    // A tap on the row itself opens its post, so the button's tap must not reach the row.
    expect(await currentRoute(page)).toBe(RECEIVED)

    const token = (storage.token_info as Rec).token
    // The page offers "回复" and no "删除" on another writer's row, so the refusal can be tested only
    // by calling the path directly with the member's own token.
    const refused = await request.post(`${DOUBLE}${U}/goodsAuthComment/deleteByUuid`, { headers: { Token: token }, data: { uuid: feedCommentUuid(3, 3) } })
    expect(await refused.json()).toMatchObject({ status: false, msg: '无权操作' })
    await expect(row(page, '第3楼的第3条回复')).toHaveCount(1)
  })

  test('"回复" opens a field under that row only; "发送" sends the five keys and reloads; a row opens its post', async ({ page, request }) => {
    await openOverGear(page, RECEIVED, await signedInStorage(request, MEMBER.mobile))
    await expect(rows(page)).toHaveCount(8)
    await row(page, '第1楼的第1条回复').getByRole('button', { name: '回复' }).click()
    const target = row(page, '第2楼的第3条回复')
    await target.getByRole('button', { name: '回复' }).click()
    // Opening the second field must close the first, as the count covers the whole page.
    await expect(topPage(page).getByTestId('reply-box')).toHaveCount(1)
    const box = target.getByTestId('reply-box')
    await expect(box.locator('input')).toHaveAttribute('placeholder', '写评论')
    // One character over the limit: 201 go in and 200 stay.
    await box.locator('input').fill('长'.repeat(201))
    await expect(box.locator('input')).toHaveValue('长'.repeat(200))
    await box.locator('input').fill('一起去！')
    expect(await currentRoute(page)).toBe(RECEIVED)
    await fault(request, { path: REPLY, delayMs: 800 })
    await box.getByRole('button', { name: '发送' }).dblclick()
    await expect(topPage(page).getByTestId('reply-box')).toHaveCount(0)
    // The list is loaded again after sending, and the member's own reply is now its first row:
    // eight and one make nine.
    await expect(rows(page)).toHaveCount(9)
    await expect(rows(page).first().getByTestId('received-content')).toHaveText('一起去！')
    await expect(rows(page).first().getByTestId('received-line')).toContainText('我的评论 ')
    // This is an exact comparison, so an extra key fails it as much as a missing one, and so does
    // a second request from the double click. The top is the second comment itself and the parent
    // is its third reply, whose writer is the applicant.
    expect(await bodies(request, REPLY)).toEqual([
      { goods_auth_uuid: FEED_POST.coachThread, content: '一起去！', top_uuid: feedCommentUuid(2), parent_uuid: feedCommentUuid(2, 3), parent_user_uuid: APPLICANT.uuid },
    ])
    expect(await requestsTo(request, MY_LIST)).toHaveLength(2)

    await row(page, '第1楼的第1条回复').getByTestId('received-content').click()
    await expect.poll(() => topOfStack(page)).toEqual({ route: 'assemble/UserDetails/info', options: { uuid: FEED_POST.coachThread, my: '我的' } })
  })
})

test.describe('injection', () => {
  test('texts put in as description, reason, comment, reply and nick show literally and run nothing', async ({ page, request }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      // With a listener in place Playwright no longer closes dialogs by itself, so each is
      // dismissed here; an open one would block the page. The listener is added before any page
      // opens so that no dialog is missed.
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const coachRecord = (await state(request, 'goodsAuth')).find((r) => r.uuid === CERTIFICATION)!
    // Writer i has text i as nick, and text i is also used as that writer's content. This is why
    // the same expected list serves for names and comments further down.
    const writers = INJECTION.map((nick, i) => ({ uuid: `e2e0000000000000000000000000000${i}`, nick_name: nick, avatar: '' }))
    await post(request, 'user', writers)
    const recordUuid = 'e2e00000000000000000000000000a01'
    // The coach's record serves as a template. Setting id to undefined drops it from the JSON, so
    // the copies don't claim the original's id. The first copy carries all texts in its
    // description; the second belongs to the member and carries them as the reason shown under
    // "认证失败".
    await post(request, 'goodsAuth', [
      { ...coachRecord, id: undefined, uuid: recordUuid, desc: INJECTION.join(' ') },
      { ...coachRecord, id: undefined, uuid: 'e2e00000000000000000000000000a02', user_uuid: MEMBER.uuid, status: 2, desc: INJECTION[0], reason: INJECTION.join(' ') },
    ])
    const tops = INJECTION.map((content, i) => ({
      uuid: `e2e0000000000000000000000000c${i}00`,
      reply_type: 'GOODS_AUTH',
      type_value: 'AUTH',
      auth_uuid: recordUuid,
      link_value: recordUuid,
      top_comment_uuid: '',
      to_user_uuid: '',
      user_uuid: writers[i].uuid,
      content,
    }))
    await post(request, 'comment', tops)
    // All replies hang under the first top comment, each addressed to the next writer. The
    // remainder wraps around, so with three texts the writer at index 2 answers the one at index
    // 0.
    await post(
      request,
      'comment',
      INJECTION.map((content, i) => ({
        uuid: `e2e0000000000000000000000000c0${i}1`,
        reply_type: 'GOODS_AUTH',
        type_value: 'COMMENT',
        auth_uuid: recordUuid,
        link_value: tops[0].uuid,
        top_comment_uuid: tops[0].uuid,
        to_user_uuid: writers[(i + 1) % writers.length].uuid,
        user_uuid: writers[i].uuid,
        content,
      })),
    )
    // These answer a comment under the coach's post and name the member as the person answered,
    // which brings them into the member's received comments.
    await post(
      request,
      'goodsAuthComment',
      INJECTION.map((content, i) => ({
        goods_auth_uuid: FEED_POST.coachThread,
        user_uuid: writers[i].uuid,
        content,
        top_uuid: feedCommentUuid(1),
        parent_uuid: feedCommentUuid(1),
        parent_user_uuid: MEMBER.uuid,
      })),
    )

    const storage = await signedInStorage(request, MEMBER.mobile)
    await openOverGear(page, `${DETAIL}?uuid=${recordUuid}`, storage)
    const detail = topPage(page)
    await expect(detail.getByTestId('desc')).toHaveText(INJECTION.join(' '))
    await expect(threads(page)).toHaveCount(INJECTION.length)
    // Newest first, so the comment stored last stands at the top and the expected list is
    // reversed.
    await expect(detail.getByTestId('top-text')).toHaveText([...INJECTION].reverse())
    await expect(detail.locator('.comment-threads__name')).toHaveText([...INJECTION].reverse())
    // The last thread is the oldest, tops[0], which holds all the replies.
    const replies = threads(page).last().getByTestId('reply')
    await expect(replies).toHaveCount(3)
    const newest = INJECTION.length - 1
    // The newest reply comes from the last writer, whose addressee wrapped around to the first.
    // The line therefore shows three of the texts at once, in both names and in the content.
    await expect(replies.first()).toHaveText(`${INJECTION[newest]}回复${INJECTION[0]}：${INJECTION[newest]}`)
    await threads(page).first().getByTestId('top-comment').click()
    await expect(popup(page).getByTestId('reply-field').locator('input')).toHaveAttribute('placeholder', `回复 @${INJECTION[newest]}：`)
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

    // The next page opens in the running app without a reload, on top of the certification, so
    // rows are looked up in the top page.
    await page.evaluate((url) => (window as unknown as { __app: { navigateTo(o: { url: string }): Promise<void> } }).__app.navigateTo({ url }), RECEIVED)
    await expect.poll(() => currentRoute(page)).toBe(RECEIVED)
    const received = topPage(page).getByTestId('received-row')
    for (const text of INJECTION) {
      // An exact match is needed in case one text contains another, and the count of one shows
      // that each text appears whole in a single row.
      await expect(received.filter({ has: page.getByTestId('received-content').getByText(text, { exact: true }) })).toHaveCount(1)
      await expect(received.locator('.received__name').getByText(text, { exact: true })).toHaveCount(1)
    }

    await page.evaluate((url) => (window as unknown as { __app: { navigateTo(o: { url: string }): Promise<void> } }).__app.navigateTo({ url }), RECORDS)
    await expect.poll(() => currentRoute(page)).toBe(RECORDS)
    await topPage(page).getByRole('tab', { name: '认证失败' }).click()
    await expect(topPage(page).getByTestId('record-reason').first()).toHaveText(INJECTION.join(' '))

    expect(dialogs).toEqual([])
    // Had a text been read as markup, it could have left such an element behind even without
    // opening a dialog. The search covers the whole document, including pages lower in the stack
    // that are still in it.
    await expect(page.locator('img[src="x"], svg[onload], .page-host script')).toHaveCount(0)
    await expect(page.getByText('49', { exact: true })).toHaveCount(0)
  })
})
