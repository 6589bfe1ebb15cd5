// Gear comparison, reviews, the review form, the collection and the price inquiry, as the demo
// member. The gear tab is not built yet, so the first details page is opened by its address, as a
// shared link opens it; from there a person walks on by taps. The collection (which the mine tab
// will open) and the signed-out review list are opened by their address; the price inquiry, which
// no page opens, is opened over gear details through the app's own navigation.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'
import { makePng } from './harness/fixtures'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { GEAR_BRAND, GEAR_CATE, GEAR_GOODS, goggleUuid } from '../server/seed/gear'

/**
 * These paths serve both as addresses to open and as the values that currentRoute is compared
 * with. They carry no query: a page opened with ?uuid= still has to report the bare path.
 */
const DETAILS = '/assemble/EquipmentDetails/index'
const PICKER = '/assemble/EquipmentComparison/index'
const TABLE = '/assemble/EquipmentComparisonDetails/index'
const REVIEWS = '/assemble/CommentList/index'
const FORM = '/assemble/InitiateComments/index'
const COLLECT = '/assemble/MyCollect/index'
const INQUIRY = '/assemble/InquiryPrice/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
/**
 * The default account of signedInStorage. The tests also rely on its nick_name to recognise the
 * member's own review and on its uuid to check who a stored inquiry belongs to.
 */
const MEMBER = DEMO_ACCOUNTS.member
const GOODS_LIST = '/v1/user/goods/list'
const CONTRAST = '/v1/user/goods/goodsContrast'
const COMMENT_LIKE = '/v1/user/commentLike/like'
const COMMENT_CREATE = '/v1/user/goodsComment/create'
const INQUIRY_CREATE = '/v1/user/consultMinPrice/create'
const BUSY = '服务器开小差了，请稍后再试'

/**
 * Signs in straight at the double, without the sign-in page, and returns the two entries that
 * openApp puts into storage. A test that wants a signed-out visitor simply opens the app without
 * them.
 */
async function signedInStorage(request: APIRequestContext, mobile = MEMBER.mobile): Promise<Record<string, unknown>> {
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await res.json()).data
  return { user_info, token_info }
}

/**
 * Returns only once the item's name is visible, so a caller can tap on the page at once. The trace
 * option is handed on to openApp as it is and stays undefined unless the caller sets it.
 */
async function openDetails(page: Page, request: APIRequestContext, uuid: string, options: { trace?: boolean } = {}): Promise<void> {
  await openApp(page, `${DETAILS}?uuid=${uuid}`, { storage: await signedInStorage(request), trace: options.trace })
  await expect(topPage(page).locator('.details__name')).toBeVisible()
}

const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')
/** A toast with the text; a toast on its way out may stand beside a new one. */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text }).last()
/**
 * The picture goes into the running test's own output folder and is not compared with anything.
 * Names have to differ within one test, or the later picture overwrites the earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** Scrolls the top page up, then to its end, as a person's swipe reaches the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  // Going up first makes the second scroll a real movement even if the page already stands at its
  // end; setting an unchanged position fires no scroll event, so nothing listening for one would
  // react.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  // The height is read at this moment, so the end reached is that of the content loaded so far.
  // Items appended afterwards need another call.
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A finger's swipe to the left across an element (Vant's swipe cell follows touches). */
async function swipeLeft(target: Locator): Promise<void> {
  // The box is null for an element that is not visible, so the target must be shown before the
  // swipe. Its coordinates are relative to the viewport, as clientX and clientY are.
  const box = (await target.boundingBox())!
  await target.evaluate(
    (el, [from, to, y]) => {
      // The identifier stays the same through the whole gesture, which makes the separate events
      // count as one finger.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // At touchend no finger is left on the screen, so touches is empty, while changedTouches
      // still names the finger that was lifted and where.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', from)
      // Six equal steps give the cell a movement to follow instead of one jump. With a box at x =
      // 0 and 300 wide, from is 240 and to is 60, so the moves land on 210, 180, 150, 120, 90 and
      // 60.
      for (let i = 1; i <= 6; i++) fire('touchmove', from - ((from - to) * i) / 6)
      fire('touchend', to)
    },
    [box.x + box.width * 0.8, box.x + box.width * 0.2, box.y + box.height / 2] as const,
  )
  // The cell goes on sliding after the finger is lifted; the pause lets it settle before a caller
  // takes a picture or taps the uncovered button.
  await target.page().waitForTimeout(350)
}

// The tests change what the double holds (likes, reviews, deletions) and then expect exact counts
// of requests and rows. Without a reset before each one, the result would depend on which tests
// ran earlier.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('gear comparison', () => {
  const picker = (page: Page) => topPage(page).locator('.compare')
  const cardNames = (page: Page) => picker(page).locator('[data-testid="card"] .compare__name')
  // The name is matched as a part of the card's text, so it has to single out one card: a click on
  // a locator that matches two elements fails.
  const card = (page: Page, name: string) => picker(page).getByTestId('card').filter({ hasText: name })
  // Looked up from the whole page and not inside the picker, unlike the cards. The checks on the
  // chosen list below do the same.
  const chosenRows = (page: Page) => page.locator('.compare__chosen [data-testid="chosen"]')

  test('from a goggle’s details: the opened item first, three at most, brand and attribute filters, the table', async ({ page, request }) => {
    await openDetails(page, request, goggleUuid(1))
    await expect(topPage(page).locator('.details__name')).toHaveText('北坡 雪镜 C1')
    await topPage(page).getByRole('button', { name: '加入对比' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    await expect(title(page)).toHaveText('装备对比')
    await expect(picker(page).getByTestId('chosen-count')).toHaveText('已选择1件装备')
    await expect(picker(page).getByRole('button', { name: '前往对比（1/3）' })).toBeVisible()
    // A list of texts checks number and order together, so an extra card or a different sorting
    // fails here too.
    await expect(cardNames(page)).toHaveText(['Arvoke 雪镜 S2', 'Arvoke 雪镜 C2', '北坡 雪镜 S1', '北坡 雪镜 C1'])
    await expect(picker(page)).not.toContainText('头盔')
    await expect(picker(page).getByText('选择品牌')).toBeVisible()
    await shot(page, 'compare-picker')
    expect((await requestsTo(request, GOODS_LIST))[0].body).toMatchObject({ query_condition: { cate_uuid: GEAR_CATE.goggles }, map: {} })

    // The opened item again, and a chosen one again: nothing changes, no toast.
    await card(page, '北坡 雪镜 C1').getByRole('button', { name: '加入对比' }).click()
    await card(page, '北坡 雪镜 S1').getByRole('button', { name: '加入对比' }).click()
    await card(page, '北坡 雪镜 S1').getByRole('button', { name: '加入对比' }).click()
    await expect(picker(page).getByTestId('chosen-count')).toHaveText('已选择2件装备')
    // A toast could still be on its way, and a check for none would pass at once. The pause gives
    // a late one time to appear before the count is taken.
    await page.waitForTimeout(400)
    await expect(page.locator('.app-toast:visible')).toHaveCount(0)
    await card(page, 'Arvoke 雪镜 C2').getByRole('button', { name: '加入对比' }).click()
    await expect(picker(page).getByRole('button', { name: '前往对比（3/3）' })).toBeVisible()
    await card(page, 'Arvoke 雪镜 S2').getByRole('button', { name: '加入对比' }).click()
    await expect(toast(page, '对比装备对多选择3件')).toBeVisible()
    await expect(picker(page).getByTestId('chosen-count')).toHaveText('已选择3件装备')

    // The chosen list: the opened item has no remove mark; one removed, the fourth goes in.
    await picker(page).getByTestId('chosen-count').click()
    // The opened item leads, and the others follow in the order they were added, not in the order
    // of the cards. Row 2, removed below, is therefore Arvoke 雪镜 C2.
    await expect(chosenRows(page).locator('.compare__row-name')).toHaveText(['北坡 雪镜 C1', '北坡 雪镜 S1', 'Arvoke 雪镜 C2'])
    await expect(chosenRows(page).locator('.compare__row-price')).toHaveText(['$129', '$89', '$99'])
    await expect(chosenRows(page).nth(0).getByTestId('remove')).toHaveCount(0)
    await expect(chosenRows(page).getByTestId('remove')).toHaveCount(2)
    await page.waitForTimeout(350)
    await shot(page, 'compare-chosen')
    await chosenRows(page).nth(2).getByTestId('remove').click()
    await expect(page.locator('.compare__chosen').getByTestId('chosen-close')).toHaveText('已选择2件装备')
    await page.locator('.compare__chosen').getByTestId('chosen-close').click()
    await expect(page.locator('.compare__chosen')).toBeHidden()
    // This is the item refused above as the fourth. It now takes the free third place, which makes
    // the order C1, S1, S2 that the table and its request are checked against.
    await card(page, 'Arvoke 雪镜 S2').getByRole('button', { name: '加入对比' }).click()
    await expect(picker(page).getByRole('button', { name: '前往对比（3/3）' })).toBeVisible()

    // 北坡: its two goggles; then 「5星」 of the drawer: only 北坡's at 5 stars.
    await picker(page).getByTestId('brand-filter').click()
    await page.locator('.van-picker-column__item', { hasText: '北坡' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(picker(page).getByTestId('brand-filter')).toHaveText('北坡')
    await expect(cardNames(page)).toHaveText(['北坡 雪镜 S1', '北坡 雪镜 C1'])
    // The last request is read only after the cards have changed, because by then the filtered
    // request has surely been sent. Choosing a brand has to ask for page 1 again.
    expect((await requestsTo(request, GOODS_LIST)).at(-1)!.body).toMatchObject({
      map: { brand_uuid: GEAR_BRAND.beipo },
      query_condition: { cate_uuid: GEAR_CATE.goggles },
      page: { page_num: 1 },
    })
    await picker(page).getByTestId('screen-filter').click()
    await expect(page.locator('.popup-screen__heading')).toHaveText(['防雾'])
    // The pattern is anchored at both ends, so a chip that merely contains these characters is not
    // taken.
    await page.locator('.popup-screen .popup-screen__chip', { hasText: /^5星$/ }).click()
    await shot(page, 'compare-drawer')
    await page.locator('.popup-screen').getByRole('button', { name: '确定' }).click()
    await expect(cardNames(page)).toHaveText(['北坡 雪镜 C1'])
    // With an attribute chosen, the category is expected in map beside the brand, whereas the
    // brand filter alone sent it in query_condition. The option's value repeats its key before the
    // @ sign.
    expect((await requestsTo(request, GOODS_LIST)).at(-1)!.body).toMatchObject({
      map: { cate_uuid: GEAR_CATE.goggles, brand_uuid: GEAR_BRAND.beipo },
      query_condition: { star_content_option: [{ key: '防雾', value: '防雾@5星' }] },
    })

    // The table of the three, in the order chosen.
    await picker(page).getByRole('button', { name: '前往对比（3/3）' }).click()
    await expect.poll(() => currentRoute(page)).toBe(TABLE)
    await expect(title(page)).toHaveText('装备对比')
    const rows = topPage(page).getByTestId('contrast-row')
    await expect(rows.locator('.contrast__label')).toHaveText(['主图', '名称', '品牌', '官方价格', '折合人民币', '镜片', '防雾', '视野'])
    await expect(rows.nth(1).locator('.contrast__cell')).toHaveText(['北坡 雪镜 C1', '北坡 雪镜 S1', 'Arvoke 雪镜 S2'])
    await expect(rows.nth(3).locator('.contrast__cell')).toHaveText(['$129', '$89', '$159'])
    // The amounts agree with a rate of 7.2 rounded to whole yuan: 129 × 7.2 = 928.8 gives 929, 89
    // × 7.2 = 640.8 gives 641, and 159 × 7.2 = 1144.8 gives 1145.
    await expect(rows.nth(4).locator('.contrast__cell')).toHaveText(['¥929', '¥641', '¥1145'])
    await expect(rows.nth(6).locator('.contrast__cell')).toHaveText(['5星', '4星', '4星'])
    const pictures = await rows.nth(0).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    expect(pictures[0]).toContain('gear-goggle-1.svg')
    expect(pictures[1]).toMatch(/imageLoading\.png$/)
    // An exact comparison of the whole list: one request for the table, with the uuids in the
    // order chosen. Goggles 1, 2 and 4 are C1, S1 and S2, the same order as the columns.
    expect((await requestsTo(request, CONTRAST)).map((r) => r.body)).toEqual([{ goods_uuids: [goggleUuid(1), goggleUuid(2), goggleUuid(4)] }])
    await shot(page, 'compare-table')

    // Back on the picker the choice is kept.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    await expect(picker(page).getByTestId('chosen-count')).toHaveText('已选择3件装备')
  })
})

test.describe('gear reviews', () => {
  const list = (page: Page) => topPage(page).getByTestId('review')
  const byText = (page: Page, text: string) => list(page).filter({ hasText: text })

  test('the review list of 评测样板: pages, preview, likes in place, follows of one review, the authorless one', async ({ page, request }) => {
    await openDetails(page, request, GEAR_GOODS.reviewed)
    await topPage(page).locator('.details__tab', { hasText: '评论' }).click()
    await topPage(page).getByText('查看更多').click()
    await expect.poll(() => currentRoute(page)).toBe(REVIEWS)
    await expect(title(page)).toHaveText('评论')
    // The first load brings ten reviews. Reaching the end brings the other two, and then the
    // closing line has to stand below the twelfth.
    await expect(list(page)).toHaveCount(10)
    await expect(list(page).first()).toContainText('第一次买头盔，选它没错。')
    await expect(list(page).nth(1)).toContainText('内衬可拆洗，这点很加分。')
    await shot(page, 'reviews-top')
    await scrollToEnd(page)
    await expect(list(page)).toHaveCount(12)
    await expect(list(page).last()).toContainText('店里试戴过，尺码偏大一点。')
    await expect(topPage(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')

    // The nine pictures preview from the one tapped.
    const nine = byText(page, '九张图看全细节。')
    await expect(nine.locator('.reviews__image')).toHaveCount(9)
    // The index counts from zero and the preview from one, so picture 2 opens as 3 / 9.
    await nine.locator('.reviews__image').nth(2).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 9')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // The liked review: 3, then 4, then 3; a double tap while the request runs sends one.
    const liked = byText(page, '通风口设计得好')
    const count = liked.locator('.reviews__like-num')
    await expect(count).toHaveText('3')
    await liked.getByTestId('like').click()
    await expect(count).toHaveText('4')
    await expect(liked.locator('.reviews__like-icon--on')).toHaveCount(1)
    await liked.getByTestId('like').click()
    await expect(count).toHaveText('3')
    await expect(liked.locator('.reviews__like-icon--on')).toHaveCount(0)
    // The delay keeps the like request open for 400 ms, so the second tap of the double click
    // falls while it is still running.
    await fault(request, { path: COMMENT_LIKE, delayMs: 400 })
    await liked.getByTestId('like').dblclick()
    await expect(count).toHaveText('4')
    // Time for a second request, if the page sent one, to reach the double's log. The exact list
    // below would then have four entries and fail.
    await page.waitForTimeout(300)
    // The statuses follow the taps: 1 sets the like, 0 takes it back, and the 1 at the end is the
    // double tap counted once.
    expect((await requestsTo(request, COMMENT_LIKE)).map((r) => r.body)).toEqual([
      expect.objectContaining({ status: 1 }),
      expect.objectContaining({ status: 0 }),
      expect.objectContaining({ status: 1 }),
    ])
    expect(await requestsTo(request, '/v1/user/goodsCommentLike/like')).toEqual([])

    // 关注 on one of the coach's reviews leaves the other as it was.
    const coachReviews = list(page).filter({ hasText: DEMO_ACCOUNTS.coach.nick_name })
    await expect(coachReviews).toHaveCount(2)
    await coachReviews.nth(0).getByTestId('follow').click()
    await expect(coachReviews.nth(0).getByTestId('follow')).toHaveText('已关注')
    await expect(coachReviews.nth(1).getByTestId('follow')).toHaveText('关注')

    // The author gone: text, date and likes only. The own review: the author alone.
    const authorless = byText(page, '雪场租的同款')
    await expect(authorless.getByTestId('author')).toHaveCount(0)
    await expect(authorless.locator('.reviews__date')).toHaveText(/^\d{4}\.\d{2}\.\d{2}$/)
    await expect(authorless.locator('.reviews__like-num')).toHaveText('0')
    const own = byText(page, '戴了一整季')
    await expect(own.getByTestId('author')).toContainText(MEMBER.nick_name)
    await expect(own.getByTestId('follow')).toHaveCount(0)
    await nine.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await shot(page, 'reviews-middle')

    // Another's author opens the user page.
    await coachReviews.nth(1).locator('.reviews__name').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/UserDetails/index')
  })

  test('signed out, as a shared link opens the list: a like toasts 请先登录 and no count moves; 关注 opens sign-in', async ({ page, request }) => {
    await openApp(page, `${REVIEWS}?uuid=${GEAR_GOODS.reviewed}`)
    const liked = byText(page, '通风口设计得好')
    await expect(liked.locator('.reviews__like-num')).toHaveText('3')
    await liked.getByTestId('like').click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(liked.locator('.reviews__like-num')).toHaveText('3')
    await expect(list(page).locator('.reviews__like-icon--on')).toHaveCount(0)
    // The like is sent even without a sign-in, and exactly once. The page has to leave the count
    // at 3 and the icon off when the answer is a refusal.
    expect(await requestsTo(request, COMMENT_LIKE)).toHaveLength(1)
    await byText(page, '内衬可拆洗').getByTestId('follow').click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
  })
})

test.describe('the review form', () => {
  const form = (page: Page) => topPage(page).locator('.review-form')
  const dialog = (page: Page) => page.locator('.review-form__dialog')

  // Expects the details page on top with its review tab showing, as the prompt tapped here is
  // found there. The refusal test calls it a second time without tapping the tab again, so the tab
  // has to survive the trip to the form and back.
  async function openForm(page: Page): Promise<void> {
    await topPage(page).getByText('爱评论的人运气不会太差～').click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    await expect(title(page)).toHaveText('发起评论')
  }

  // Waits for the return to details before handing out the rows, so that a check cannot look at
  // the form still on top. The result is a locator, not a snapshot, and later checks read the rows
  // afresh.
  async function detailsReviews(page: Page) {
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    return topPage(page).getByTestId('review')
  }

  test('empty, two pictures, 200 characters, saved once, first on details without 关注', async ({ page, request }) => {
    await openDetails(page, request, GEAR_GOODS.reviewed)
    await topPage(page).locator('.details__tab', { hasText: '评论' }).click()
    await openForm(page)
    await expect(form(page)).toContainText('评价')
    await expect(form(page).getByPlaceholder('请输入内容')).toBeVisible()
    await expect(form(page).getByTestId('counter')).toHaveText('0/200')
    await expect(form(page).getByTestId('images-heading')).toHaveText('请上传图片（0/9）')

    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入评价内容')).toBeVisible()
    expect(await requestsTo(request, COMMENT_CREATE)).toEqual([])

    // Two pictures (the album notice of Android first).
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator('.custom-upload-image__add').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我已知晓' }).click()
    await (await chooser).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: makePng(40, 30, [220, 40, 40]) },
      { name: 'blue.png', mimeType: 'image/png', buffer: makePng(30, 40, [40, 60, 220]) },
    ])
    await expect(form(page).locator('.custom-upload-image__picture')).toHaveCount(2)
    await expect(form(page).getByTestId('images-heading')).toHaveText('请上传图片（2/9）')

    // The input takes no 201st character.
    const input = form(page).locator('textarea')
    await input.fill('雪'.repeat(201))
    await expect(form(page).getByTestId('counter')).toHaveText('200/200')
    expect(await input.inputValue()).toBe('雪'.repeat(200))
    // The toast of the empty save may still be fading. This waits up to five seconds for it and
    // for any dialog to go, so the picture shows the form alone.
    await expect(page.locator('.app-toast:visible, .van-toast:visible, .van-dialog:visible')).toHaveCount(0, { timeout: 5000 })
    await shot(page, 'review-form')

    await input.fill('头盔很轻，戴一天也不累。')
    // The punctuation counts as well: ten characters, the comma and the full stop make 12.
    await expect(form(page).getByTestId('counter')).toHaveText('12/200')
    await fault(request, { path: COMMENT_CREATE, delayMs: 400 })
    await form(page).getByRole('button', { name: '保存' }).dblclick()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('保存成功')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    // The dialog finishes opening for the picture, and a second save from the double click would
    // have time to show up in the log read below.
    await page.waitForTimeout(350)
    await shot(page, 'review-saved')
    const sent = await requestsTo(request, COMMENT_CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ goods_uuid: GEAR_GOODS.reviewed, content: '头盔很轻，戴一天也不累。' })
    expect((sent[0].body as { imgs: string[] }).imgs).toHaveLength(2)
    await dialog(page).getByRole('button', { name: '确定' }).click()

    const reviews = await detailsReviews(page)
    await expect(reviews.first()).toContainText('头盔很轻，戴一天也不累。')
    await expect(reviews.first().locator('.details__review-image')).toHaveCount(2)
    // A review by the member offers no 关注, while the next one, by somebody else, does. The pair
    // shows that the button is missing because of the author and not on the whole page.
    await expect(reviews.first().getByTestId('follow')).toHaveCount(0)
    await expect(reviews.nth(1).getByTestId('follow')).toHaveText('关注')
  })

  test('a refusal fills the dialog and confirm goes back; a dropped connection toasts and keeps the text', async ({ page, request }) => {
    await openDetails(page, request, GEAR_GOODS.reviewed)
    await topPage(page).locator('.details__tab', { hasText: '评论' }).click()
    await openForm(page)
    await form(page).locator('textarea').fill('不太好的评论')
    await fault(request, { path: COMMENT_CREATE, msg: '内容含有不当词语' })
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('内容含有不当词语')
    await page.waitForTimeout(350)
    await shot(page, 'review-refused')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const reviews = await detailsReviews(page)
    // The review that was first in the seeded list is first again, so the refused text was not
    // added.
    await expect(reviews.first()).toContainText('第一次买头盔，选它没错。')

    await openForm(page)
    await form(page).locator('textarea').fill('断网时写的评论')
    await fault(request, { path: COMMENT_CREATE, drop: true })
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, BUSY)).toBeVisible()
    // Read once and not polled: a failed connection must leave the person on the form, so there is
    // no change of page to wait for.
    expect(await currentRoute(page)).toBe(FORM)
    await expect(form(page).locator('textarea')).toHaveValue('断网时写的评论')
    await expect(dialog(page)).toBeHidden()
    // The form can be saved again.
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('保存成功')
  })
})

test.describe('the collection', () => {
  const collect = (page: Page) => topPage(page).locator('.collect')
  const group = (page: Page, heading: string) => collect(page).getByTestId('group').filter({ has: page.locator('.collect__heading', { hasText: heading }) })
  const row = (page: Page, name: string) => collect(page).getByTestId('entry').filter({ hasText: name })
  const total = (page: Page) => collect(page).getByTestId('total')
  const all = (page: Page) => collect(page).getByTestId('tick-all')

  // Swipes, deletes and then waits for the row to vanish. The last check is the one that counts
  // for a run of calls, because the toast of the previous deletion has the same text and may still
  // be standing.
  async function remove(page: Page, name: string): Promise<void> {
    await swipeLeft(row(page, name))
    // At least nine tenths of the button must be in view, which proves that the swipe opened the
    // cell; the button can exist in the page while it lies outside the view.
    await expect(row(page, name).getByRole('button', { name: '删除' })).toBeInViewport({ ratio: 0.9 })
    await row(page, name).getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row(page, name)).toHaveCount(0)
  }

  test('groups, ticks and their total, 全选, deletions down to the empty state', async ({ page, request }) => {
    await openApp(page, COLLECT, { storage: await signedInStorage(request) })
    await expect(title(page)).toHaveText('我的收藏')
    await expect(collect(page).locator('.collect__heading')).toHaveText(['雪镜', '头盔'])
    await expect(group(page, '雪镜').getByTestId('entry')).toHaveCount(3)
    await expect(group(page, '头盔').getByTestId('entry')).toHaveCount(1)
    await expect(row(page, '北坡 雪镜 S1').locator('.collect__image')).toHaveAttribute('src', /imageLoading\.png$/)
    await expect(row(page, '头盔 H1').locator('.collect__price')).toHaveText('$0.2')
    await expect(total(page)).toHaveText('当前装备合计：$0')
    await shot(page, 'collect')

    const tick = (name: string) => row(page, name).getByTestId('tick').click()
    await tick('北坡 雪镜 C1')
    await tick('北坡 雪镜 S1')
    await expect(total(page)).toHaveText('当前装备合计：$200')
    await tick('北坡 雪镜 C1')
    await expect(total(page)).toHaveText('当前装备合计：$80')
    await all(page).click()
    // 120 + 80 + 0.1 + 0.2. In floating point 0.1 + 0.2 gives 0.30000000000000004, so the two
    // small prices make sure that the page shows a tidy sum and not the raw one.
    await expect(total(page)).toHaveText('当前装备合计：$200.3')
    await expect(all(page)).toHaveAttribute('aria-checked', 'true')
    await all(page).click()
    await expect(total(page)).toHaveText('当前装备合计：$0')
    await expect(all(page)).toHaveAttribute('aria-checked', 'false')
    // Three of the four entries leave 全选 off, and the fourth turns it on. Its state has to follow
    // from the single ticks, not only from taps on 全选 itself.
    for (const name of ['Arvoke 雪镜 C2', '北坡 雪镜 S1', '北坡 雪镜 C1']) await tick(name)
    await expect(all(page)).toHaveAttribute('aria-checked', 'false')
    await tick('头盔 H1')
    await expect(all(page)).toHaveAttribute('aria-checked', 'true')
    await expect(total(page)).toHaveText('当前装备合计：$200.3')

    // A ticked entry deleted: the total without it, 全选 still right.
    await swipeLeft(row(page, '北坡 雪镜 C1'))
    await shot(page, 'collect-swiped')
    await row(page, '北坡 雪镜 C1').getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row(page, '北坡 雪镜 C1')).toHaveCount(0)
    // 200.3 less the 120 of the deleted entry. The three that remain are all ticked, so 全选 stays
    // on.
    await expect(total(page)).toHaveText('当前装备合计：$80.3')
    await expect(all(page)).toHaveAttribute('aria-checked', 'true')

    // A row opens the item's details; back, the page has not reloaded.
    await row(page, '头盔 H1').locator('.collect__gear').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await expect(topPage(page).locator('.details__name')).toHaveText('头盔 H1')
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => currentRoute(page)).toBe(COLLECT)
    // The page starts with a total of $0, so $80.3 here means that the ticks outlived the visit to
    // details.
    await expect(total(page)).toHaveText('当前装备合计：$80.3')

    for (const name of ['Arvoke 雪镜 C2', '北坡 雪镜 S1', '头盔 H1']) await remove(page, name)
    await expect(collect(page)).toContainText('对不起，这里什么也没有哦～')
    await expect(all(page)).toHaveCount(0)
    await expect(total(page)).toHaveCount(0)
    await shot(page, 'collect-empty')
    // One deletion by hand above and three through remove, each sent once.
    expect((await requestsTo(request, '/v1/user/userCollect/deleteByUuid')).length).toBe(4)
  })
})

test.describe('the price inquiry', () => {
  const inquiry = (page: Page) => topPage(page).locator('.inquiry')
  // Calls the app's own navigation inside the browser. The function runs there and cannot see the
  // variables of the test, so the uuid is passed as an argument.
  const goInquiry = (page: Page, uuid: string) =>
    page.evaluate((u) => (window as unknown as { __app: { goPage: (name: string, q: object) => void } }).__app.goPage('InquiryPrice', { uuid: u }), uuid)

  test('blank for an unknown item; the checks; one request after two quick taps, back after 500 ms; a refusal', async ({ page, request }) => {
    await openDetails(page, request, goggleUuid(1), { trace: true })

    await goInquiry(page, 'no-such-item')
    await expect.poll(() => currentRoute(page)).toBe(INQUIRY)
    // The page is blank before an answer arrives too, so the check waits until content, had there
    // been some, would have been drawn.
    await page.waitForTimeout(300)
    expect((await topPage(page).innerText()).trim()).toBe('')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)

    await goInquiry(page, goggleUuid(1))
    await expect(title(page)).toHaveText('询问低价')
    await expect(inquiry(page).locator('.inquiry__heading')).toHaveText('询问低价')
    await expect(inquiry(page).locator('.inquiry__name')).toHaveText('北坡 雪镜 C1')
    // This price is not the one of the comparison, where the same item stands at $129. The
    // collection also counts it at 120.
    await expect(inquiry(page).locator('.inquiry__price')).toHaveText('$120')
    await expect(inquiry(page).locator('.inquiry__tag')).toHaveCount(1)
    await shot(page, 'inquiry')

    const submit = inquiry(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '请输入您的姓名')).toBeVisible()
    await inquiry(page).getByPlaceholder('请输入真实姓名').fill('林小雪')
    await submit.click()
    await expect(toast(page, '请输入您的联系电话')).toBeVisible()
    await inquiry(page).getByPlaceholder('请输入联系电话').fill('13900000000')
    // The page clock of the toast and of the way back.
    await page.evaluate(() => {
      const marks: { toast?: number; back?: number } = {}
      ;(window as unknown as { __marks: typeof marks }).__marks = marks
      const timer = setInterval(() => {
        // Each mark is set once, at the first sample that sees its condition. Later samples leave
        // it alone, so a toast that lingers does not move its time.
        if (marks.toast === undefined && [...document.querySelectorAll('.app-toast')].some((t) => t.textContent?.includes('提交低价咨询成功'))) marks.toast = performance.now()
        if (marks.back === undefined && window.location.hash.startsWith('#/assemble/EquipmentDetails/')) {
          marks.back = performance.now()
          clearInterval(timer)
        }
      }, 10)
    })
    await fault(request, { path: INQUIRY_CREATE, delayMs: 300 })
    await submit.dblclick()
    await expect(toast(page, '提交低价咨询成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    const marks = await page.evaluate(() => (window as unknown as { __marks: { toast: number; back: number } }).__marks)
    // The limits stand around the expected 500 ms. Samples come about 10 ms apart, so a toast
    // noticed late shortens the measured gap and a return noticed late lengthens it; the wider
    // upper limit leaves room for a slow machine.
    expect(marks.back - marks.toast).toBeGreaterThan(430)
    expect(marks.back - marks.toast).toBeLessThan(900)
    // Read from the double's stored rows, not from the page: one inquiry, for this member and this
    // item. The request count below adds that the second tap was never sent.
    const rows = (await (await request.get(`${DOUBLE}/__test/state/consultMinPrice`)).json()).data as Array<Record<string, unknown>>
    expect(rows.map((r) => [r.user_uuid, r.goods_uuid])).toEqual([[MEMBER.uuid, goggleUuid(1)]])
    expect(await requestsTo(request, INQUIRY_CREATE)).toHaveLength(1)

    await goInquiry(page, goggleUuid(1))
    await inquiry(page).getByPlaceholder('请输入真实姓名').fill('林小雪')
    await inquiry(page).getByPlaceholder('请输入联系电话').fill('13900000000')
    await fault(request, { path: INQUIRY_CREATE, msg: '今日咨询次数已用完' })
    await inquiry(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '今日咨询次数已用完')).toBeVisible()
    // Longer than the 500 ms after which a successful inquiry goes back, so a page that wrongly
    // left after a refusal would be gone by the time the route is read.
    await page.waitForTimeout(800)
    expect(await currentRoute(page)).toBe(INQUIRY)
  })
})
