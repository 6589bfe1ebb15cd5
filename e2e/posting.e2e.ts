// Publishing and reporting posts, and the follow lists: a post written from the feed's "发布" with
// pictures or a video (nine pictures at most, the video kept across the switches, one create for
// two taps, a refusal that keeps the form), texts with markup shown as typed on the feed, a report
// from a post's more sheet, and the lists of the member's follows and fans with their filters and
// the fans' follow-back button.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { ROOT } from './stack'
import { makePng } from './harness/fixtures'
import { pickOption, pickRegion } from './picker'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { FEED_POST } from '../server/seed/posts'
import { CLUB_GUESTS } from '../server/seed/clubMembers'
import { SEARCH_USER } from '../server/seed/search'
import { tagUuid } from '../server/seed/account'
import { FAN_TAGS, MEMBER_FANS, fanUuid } from '../server/seed/fans'

const HOME = '/pages/Page1/index'
const FEED = '/pages/Page3/index'
const RELEASE = '/assemble/CertificationDetails/release'
const REPORT = '/assemble/CertificationDetails/report'
const FOCUS_LIST = '/assemble/FocusList/index'
const FANS_LIST = '/assemble/FansList/index'
const USER_PAGE = '/assemble/UserDetails/index'
/**
 * Prefix of the double's endpoints below. The same path strings serve two uses: fault sets a delay
 * or a refusal for one, and bodies or requestsTo reads back what was sent to it, so a wrong path
 * makes both miss.
 */
const U = '/v1/user'
const CREATE = `${U}/goodsAuth/create`
const SHOW_REPORT = `${U}/showReport/create`
const FOLLOWS = `${U}/userAttention/attentionList`
const FANS = `${U}/userAttention/fansList`
const FOLLOW = `${U}/userAttention/attention`
/**
 * Read once when the module loads, so a missing or malformed fixture stops every test here, not
 * just the markup one.
 */
const INJECTION: string[] = JSON.parse(readFileSync(path.join(ROOT, 'e2e/fixtures/injection-texts.json'), 'utf8'))
const WEBM = readFileSync(path.join(ROOT, 'server/seed/files/gear-review.webm'))
const { member: MEMBER, nobody: NOBODY } = DEMO_ACCOUNTS

/**
 * Matched as a substring to find one post on the feed; it has to stay unique among the posts
 * shown, because the click on its more button needs a single match.
 */
const COACH_POST = '今天的粉雪太棒了'
/**
 * Province, city, district, in the order the picker's columns are set. The filter then shows the
 * three joined, 北京市北京市朝阳区.
 */
const CHAOYANG = ['北京市', '北京市', '朝阳区'] as const

/**
 * Deliberately loose, so that nested fields such as b.page.page_num can be read straight from a
 * recorded body.
 */
type Rec = Record<string, any>

/**
 * Looked up from the page root, not from the top page, and by substring.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * Bodies of the requests recorded at one path, oldest first, refused ones included. Most checks
 * compare the complete array or its length, so an extra request fails the test as surely as a
 * wrong one.
 */
const bodies = async (request: APIRequestContext, at: string) => (await requestsTo(request, at)).map((r) => r.body as Rec)
const tabBar = (page: Page, name: string) => topPage(page).locator(`.custom-tabbar [data-tab="${name}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * What the double has stored for an entity, as opposed to what was sent to it. A refused report
 * shows up in bodies but not here.
 */
const state = async (request: APIRequestContext, entity: string): Promise<Rec[]> => (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data

const feedPosts = (page: Page) => topPage(page).locator('.feed').getByTestId('post')
const release = (page: Page) => topPage(page).locator('.release')
const switchTo = (page: Page, name: string) => release(page).getByRole('tab', { name })
const pictures = (page: Page) => release(page).locator('.custom-upload-image__picture')
const videoTile = (page: Page) => release(page).locator('.custom-upload-video__video')
const publishButton = (page: Page) => release(page).getByTestId('release-submit')

/**
 * The index varies the name and the picture, so files picked together are distinct: i = 1 gives
 * p1.png, made from 25, 20 and [30, 120, 190].
 */
const png = (i: number) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: makePng(24 + i, 20, [30 * i, 120, 200 - 10 * i]) })

/**
 * Runs inside the browser, where the callback can't see variables of this module. It takes the
 * last entry of the page stack, which is the page on top, and returns the options it was opened
 * with.
 */
async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window as unknown as { __app: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__app.getCurrentPages()
    return pages[pages.length - 1].options
  })
}

/** The member on the feed, reached from the home tab by the tab bar (the album notice acknowledged). */
async function walkToFeed(page: Page, request: APIRequestContext, mobile: string = MEMBER.mobile): Promise<void> {
  // phont comes after the spread, so it holds whatever the signed-in storage contains.
  await openApp(page, HOME, { storage: { ...(await signedInStorage(request, mobile)), phont: 'true' }, trace: true })
  await tabBar(page, 'Page3').click()
  // The click returns before the navigation is over, so the route is polled; waiting for a first
  // post then makes sure the list has loaded before a test acts on it.
  await expect.poll(() => currentRoute(page)).toBe(FEED)
  await expect(feedPosts(page).first()).toBeVisible()
}

/**
 * Needs the feed on top, since the button is looked for there; walkToFeed comes first.
 */
async function openRelease(page: Page): Promise<void> {
  await topPage(page).locator('.feed__release').click()
  await expect.poll(() => currentRoute(page)).toBe(RELEASE)
  await expect(release(page)).toBeVisible()
}

/**
 * Hands all the files over in one choice, even beyond the limit of nine, and returns without
 * waiting for the tiles. Callers check the count themselves.
 */
async function pickPictures(page: Page, count: number): Promise<void> {
  // Listening starts before the click, and the promise is awaited only after it: a chooser opened
  // earlier would be missed, and awaiting here would wait for a click that never comes.
  const chooser = page.waitForEvent('filechooser')
  await release(page).locator('.custom-upload-image__add').click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => png(i)))
}

/**
 * Unlike pickPictures, waits until the tile carries a /files/ address and returns it, so a test
 * can compare it with the tile after a switch and with the video field of the create.
 */
async function pickVideo(page: Page): Promise<string> {
  const chooser = page.waitForEvent('filechooser')
  await release(page).locator('.custom-upload-video__add').click()
  await (await chooser).setFiles({ name: 'run.webm', mimeType: 'video/webm', buffer: WEBM })
  await expect(videoTile(page)).toHaveAttribute('src', /^\/files\/.+\.webm$/)
  // The assertion above has already seen the attribute, so it can't be null here.
  return (await videoTile(page).getAttribute('src'))!
}

// Tests count requests and stored records from zero, so each starts from a reset double.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('publishing a post', () => {
  test('text and two pictures: two taps on 发布 send one create, and the feed shows the post first', async ({ page, request }) => {
    await walkToFeed(page, request)
    await openRelease(page)
    await expect(release(page).locator('.release__heading').first()).toHaveText('内容 *')
    await expect(release(page).getByTestId('release-text').locator('textarea')).toHaveAttribute('placeholder', '输入内容')
    await expect(release(page).getByRole('tab')).toHaveText(['图片', '视频'])
    await expect(switchTo(page, '图片')).toHaveAttribute('aria-selected', 'true')
    await expect(release(page).locator('.release__media-head h2')).toHaveText('上传文件')

    await release(page).getByTestId('release-text').locator('textarea').fill('雪场的早晨，第一条雪道')
    await pickPictures(page, 2)
    await expect(pictures(page)).toHaveCount(2)
    await page.waitForTimeout(300)
    await shot(page, 'release')

    // Holds the reply for 600 ms, so that the second tap falls while the first create is still
    // pending and the disabled button can be observed before the page closes.
    await fault(request, { path: CREATE, delayMs: 600 })
    await publishButton(page).dblclick()
    await expect(publishButton(page)).toBeDisabled()
    await expect.poll(() => currentRoute(page)).toBe(FEED)
    // Read only after the return to the feed, when the create has been answered and a second one
    // would have been recorded too.
    const sent = await bodies(request, CREATE)
    expect(sent).toHaveLength(1)
    // The picture addresses are matched by their /files/ start only. resource_type is '1' here and
    // also in the post with a video below.
    expect(sent[0]).toEqual({ resource_type: '1', thum: '', imgs: [expect.stringMatching(/^\/files\//), expect.stringMatching(/^\/files\//)], video: '', desc: '雪场的早晨，第一条雪道', status: 1 })
    const first = feedPosts(page).first()
    await expect(first.getByTestId('post-desc')).toHaveText('雪场的早晨，第一条雪道')
    await expect(first.getByTestId('post-image')).toHaveCount(2)
    await expect(first.locator('.post-item__name')).toHaveText(MEMBER.nick_name)
    // Five with the new post counted, so it was added once.
    await expect(feedPosts(page)).toHaveCount(5)
  })

  test('eleven pictures keep nine; a switch to 视频 and back empties them, while the video stays and goes with the post', async ({ page, request }) => {
    await walkToFeed(page, request)
    await openRelease(page)
    await pickPictures(page, 11)
    await expect(pictures(page)).toHaveCount(9)
    // The add tile disappears at nine, leaving no way to pick a tenth.
    await expect(release(page).locator('.custom-upload-image__add')).toHaveCount(0)

    await switchTo(page, '视频').click()
    await expect(release(page).locator('.release__media-head h2')).toHaveText('上传视频')
    await expect(pictures(page)).toHaveCount(0)
    // The address is kept to prove later that the same upload comes back, not a new one.
    const video = await pickVideo(page)

    await switchTo(page, '图片').click()
    // The tile leaves the page while 图片 is selected, yet the video itself is retained; the switch
    // back below shows it at the same address.
    await expect(videoTile(page)).toHaveCount(0)
    await expect(pictures(page)).toHaveCount(0)
    await expect(release(page).locator('.custom-upload-image__add')).toHaveText('0/9')
    await switchTo(page, '视频').click()
    await expect(videoTile(page)).toHaveAttribute('src', video)

    await publishButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(FEED)
    // No text and no picture, but the video is enough for the post to be accepted. imgs is empty
    // although nine pictures had been held earlier, since the switch dropped them.
    expect(await bodies(request, CREATE)).toEqual([{ resource_type: '1', thum: '', imgs: [], video, desc: '', status: 1 }])
    await expect(feedPosts(page).first().getByTestId('post-video')).toHaveAttribute('src', video)
  })

  test('nine pictures go with the post; a video removed sends "", and an empty post is refused and the page stays', async ({ page, request }) => {
    await walkToFeed(page, request)
    await openRelease(page)
    await switchTo(page, '视频').click()
    await pickVideo(page)
    await release(page).locator('.custom-upload-video__delete').click()
    await expect(videoTile(page)).toHaveCount(0)

    await publishButton(page).click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    // The empty post did reach the double: the refusal comes with the reply, not from a check
    // before sending. The removed video is sent as an empty string.
    expect(await bodies(request, CREATE)).toEqual([{ resource_type: '1', thum: '', imgs: [], video: '', desc: '', status: 1 }])
    expect(await currentRoute(page)).toBe(RELEASE)
    // The button must recover after a refusal, or the second attempt below couldn't be made.
    await expect(publishButton(page)).toBeEnabled()

    // The refusal kept the form: nine pictures now, and the next tap publishes them.
    await switchTo(page, '图片').click()
    await pickPictures(page, 11)
    await expect(pictures(page)).toHaveCount(9)
    await publishButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(FEED)
    // The list now holds two creates, the refused one first, so the last is the one to inspect.
    expect((await bodies(request, CREATE)).at(-1)!.imgs).toHaveLength(9)
    await expect(feedPosts(page).first().getByTestId('post-image')).toHaveCount(9)
  })

  test('texts with markup are published and shown on the feed as typed', async ({ page, request }) => {
    // Counts dialogs from before the app opens, so one raised at any moment of the test is caught.
    // With a listener attached Playwright no longer closes dialogs itself; without dismiss the
    // page would hang.
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await walkToFeed(page, request)
    await openRelease(page)
    // All the texts go into one post, separated by line breaks.
    const text = INJECTION.join('\n')
    await release(page).getByTestId('release-text').locator('textarea').fill(text)
    await publishButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(FEED)
    expect((await bodies(request, CREATE))[0].desc).toBe(text)

    const desc = feedPosts(page).first().getByTestId('post-desc')
    await expect(desc).toBeVisible()
    // Compares the raw textContent because toHaveText normalises white space and would hide a lost
    // line break.
    expect(await desc.evaluate((el) => el.textContent)).toBe(text)
    // Markup that had been parsed would leave child elements; plain text leaves none.
    expect(await desc.locator('*').count()).toBe(0)
    await expect(topPage(page).locator('img[src="x"], script:not([src]), svg[onload]')).toHaveCount(0)
    // This also binds the fixture: the shown text equals it, so none of its entries may contain
    // 49.
    expect(await desc.innerText()).not.toContain('49')
    expect(dialogs).toBe(0)
  })
})

test.describe('reporting a post', () => {
  test('from the more sheet: a description is required; the ticked kinds reach the double for that post, then back to the feed', async ({ page, request }) => {
    await walkToFeed(page, request)
    // Picks the post by its description, then works inside it, so the more button belongs to that
    // post.
    const coach = feedPosts(page).filter({ has: page.getByTestId('post-desc').filter({ hasText: COACH_POST }) })
    await coach.getByTestId('post-more').click()
    await page.locator('.van-action-sheet').getByText('举报').click()
    await expect.poll(() => currentRoute(page)).toBe(REPORT)
    // Exact equality: the uuid is the only parameter passed to the report page.
    expect(await topQuery(page)).toEqual({ uuid: FEED_POST.coachThread })

    const form = topPage(page).locator('.report')
    const kinds = form.getByRole('checkbox')
    await expect(kinds).toHaveText(['涉嫌欺骗引导', '涉及敏感信息', '虚假内容', '内容错误'])
    // The first kind is ticked from the start. It stays ticked, which is why index 0 appears in
    // the report sent later.
    expect(await kinds.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))).toEqual(['true', 'false', 'false', 'false'])
    const field = form.getByTestId('report-desc').locator('textarea')
    const error = form.locator('.van-field__error-message')
    const submit = form.getByTestId('report-submit')

    // The rule on submit, on blur and on change; nothing is sent.
    await submit.click()
    await expect(error).toHaveText('请填写详细信息')
    await shot(page, 'report')
    await field.fill('冒充')
    await expect(error).toHaveCount(0)
    // Emptying the field brings the error back without another submit.
    await field.fill('')
    await expect(error).toHaveText('请填写详细信息')
    // Two spaces count as empty; the tap on the heading takes the focus out of the field.
    await field.fill('  ')
    await form.locator('.report__heading').first().click()
    await expect(error).toHaveText('请填写详细信息')
    expect(await requestsTo(request, SHOW_REPORT)).toHaveLength(0)

    // A refusal keeps the form as it was.
    await kinds.filter({ hasText: '虚假内容' }).click()
    await field.fill('图片是网上找的，并非本人拍摄')
    await fault(request, { path: SHOW_REPORT, msg: '举报太频繁，请稍后再试' })
    await submit.click()
    await expect(toast(page, '举报太频繁，请稍后再试')).toBeVisible()
    await expect(field).toHaveValue('图片是网上找的，并非本人拍摄')
    expect(await kinds.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true', 'false'])
    // The refused report was sent but nothing was stored.
    expect(await state(request, 'showReport')).toEqual([])

    // Two taps while the report is on its way send it once.
    await fault(request, { path: SHOW_REPORT, delayMs: 500 })
    await submit.dblclick()
    await expect(toast(page, '举报成功')).toBeVisible()
    // slice(1) drops the refused attempt; exactly one request may remain, though the button was
    // tapped twice.
    expect((await bodies(request, SHOW_REPORT)).slice(1)).toEqual([{ goods_auth_uuid: FEED_POST.coachThread, report_type: [0, 2], desc: '图片是网上找的，并非本人拍摄' }])
    // user_uuid is the signed-in member's, although the request body doesn't carry it.
    expect(await state(request, 'showReport')).toEqual([
      expect.objectContaining({ user_uuid: MEMBER.uuid, goods_auth_uuid: FEED_POST.coachThread, report_type: [0, 2], desc: '图片是网上找的，并非本人拍摄' }),
    ])
    // The button stays disabled after success, so the report can't be sent again before the page
    // closes by itself.
    await expect(submit).toBeDisabled()
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe(FEED)
  })
})

test.describe('follows and fans', () => {
  const rows = (page: Page) => topPage(page).getByTestId('follow-row')
  // Matches part of a name, so pass the full one: 小鹿 alone would fit both 小鹿滑滑 and 山间小鹿.
  const rowOf = (page: Page, name: string) => rows(page).filter({ has: page.getByTestId('follow-name').filter({ hasText: name }) })
  const listNames = (page: Page) => rows(page).getByTestId('follow-name')
  // Expected names for the fans that pass the condition, in reverse seed order, as the list shows
  // them. filter returns a new array, so reverse leaves MEMBER_FANS untouched. The parameter hides
  // the imported test inside this function.
  const fanNames = (test: (fan: (typeof MEMBER_FANS)[number]) => boolean) => MEMBER_FANS.filter(test).map((f) => f.nick_name).reverse()

  // Opens the list directly by its address and waits for the container only; the rows may still be
  // loading, so callers use assertions that retry.
  async function openList(page: Page, request: APIRequestContext, address: string, mobile: string = MEMBER.mobile): Promise<void> {
    await openApp(page, address, { storage: await signedInStorage(request, mobile), trace: true })
    await expect(topPage(page).locator('.follow-list')).toBeVisible()
  }

  test('关注列表: the four followed users with their regions; a row opens the user page; a user who follows nobody sees the empty state', async ({ page, request }) => {
    await openList(page, request, FOCUS_LIST)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('关注列表')
    // An array checks the number of rows and their order as well as the names.
    await expect(listNames(page)).toHaveText(['北坡晴天', '冰川旅人', SEARCH_USER.xiaoyu.nick_name, CLUB_GUESTS.waiting.nick_name])
    await expect(rowOf(page, SEARCH_USER.xiaoyu.nick_name).getByTestId('follow-region')).toHaveText('上海市上海市浦东新区')
    // A followed user without a region gets an empty text here, whereas the fans list shows 暂无位置.
    await expect(rowOf(page, CLUB_GUESTS.waiting.nick_name).getByTestId('follow-region')).toHaveText('')
    await expect(rowOf(page, '北坡晴天').getByTestId('follow-region')).toHaveText('北京市北京市朝阳区')
    await expect(rows(page).getByTestId('follow-button')).toHaveCount(0)
    await expect(topPage(page).locator('.follow-list__filters')).toHaveText('筛选查找：城市全部')
    // One request, with map and query_condition empty: filters that haven't been touched are left
    // out, not sent as empty strings.
    expect(await bodies(request, FOLLOWS)).toEqual([
      { page: { page_num: 1, page_limit: 10, total: 0 }, map: {}, query_condition: {}, full_fields: ['address_info'], fields: ['*'], sort: { id: 'desc' } },
    ])

    await rowOf(page, SEARCH_USER.xiaoyu.nick_name).locator('.follow-list__avatar').click()
    await expect.poll(() => currentRoute(page)).toBe(USER_PAGE)
    expect(await topQuery(page)).toEqual({ uuid: SEARCH_USER.xiaoyu.uuid })

    // In a tab of its own, which starts with 路人甲's sign-in.
    const other = await page.context().newPage()
    await openList(other, request, FOCUS_LIST, NOBODY.mobile)
    await expect(topPage(other).getByText('对不起，这里什么也没有哦～')).toBeVisible()
    await expect(rows(other)).toHaveCount(0)
    // The double counts both tabs together: one request from each, so the empty list didn't ask
    // again.
    expect((await bodies(request, FOLLOWS)).length).toBe(2)
  })

  test('粉丝列表: ten rows, then twelve and the end line; 暂无位置; the button follows back once and unfollows; a failure leaves it', async ({ page, request }) => {
    await openList(page, request, FANS_LIST)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('粉丝列表')
    // Twelve fans at ten a page: the first page holds the last ten of the seed, newest first.
    await expect(listNames(page)).toHaveText(fanNames(() => true).slice(0, 10))
    await expect(rowOf(page, '小鹿滑滑').getByTestId('follow-region')).toHaveText('暂无位置')
    await expect(rowOf(page, '晨光初雪').getByTestId('follow-region')).toHaveText('北京市北京市朝阳区')
    // These two fans also appear in the member's own list of follows, so their buttons start as
    // 已关注.
    await expect(rowOf(page, '北坡晴天').getByTestId('follow-button')).toHaveText('已关注')
    await expect(rowOf(page, '冰川旅人').getByTestId('follow-button')).toHaveText('已关注')
    await page.waitForTimeout(300)
    await shot(page, 'fans-list')

    await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.mouse.wheel(0, 3000)
    await expect(rows(page)).toHaveCount(12)
    await expect(topPage(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')
    // Page 2 brings the remaining two rows and the end line, and no third page is asked for.
    expect((await bodies(request, FANS)).map((b) => b.page.page_num)).toEqual([1, 2])

    // Two taps while the follow is on its way: one request, then the row shows it; no toast.
    const button = rowOf(page, '小鹿滑滑').getByTestId('follow-button')
    await button.scrollIntoViewIfNeeded()
    await expect(button).toHaveText('关注')
    // Keeps the follow pending for 500 ms, so the second tap meets a disabled button.
    await fault(request, { path: FOLLOW, delayMs: 500 })
    await button.dblclick()
    await expect(button).toBeDisabled()
    await expect(button).toHaveText('已关注')
    // is_attention is the state wanted: 1 follows, 0 unfollows.
    expect(await bodies(request, FOLLOW)).toEqual([{ user_uuid: fanUuid(12), is_attention: 1 }])
    await expect(page.locator('.app-toast')).toHaveCount(0)
    // Still the two requests from scrolling: the row changes in place and the list isn't reloaded.
    expect((await bodies(request, FANS)).length).toBe(2)

    await button.click()
    await expect(button).toHaveText('关注')
    expect((await bodies(request, FOLLOW)).at(-1)).toEqual({ user_uuid: fanUuid(12), is_attention: 0 })

    await fault(request, { path: FOLLOW, msg: '操作太频繁' })
    await button.click()
    await expect(toast(page, '操作太频繁')).toBeVisible()
    // The label changes only on success, so after the refusal it still offers to follow, and the
    // button can be tapped again.
    await expect(button).toHaveText('关注')
    await expect(button).toBeEnabled()
  })

  test('粉丝列表: region, tag and search combine, "全部" sends "" and keeps the region; a pull-down reloads the first page', async ({ page, request }) => {
    await openList(page, request, FANS_LIST)
    // Waits for the unfiltered page first, so the filter starts from a loaded list.
    await expect(rows(page)).toHaveCount(10)

    await topPage(page).getByTestId('region-filter').click()
    await pickRegion(page.locator('.popup-address'), CHAOYANG)
    await expect(topPage(page).getByTestId('region-filter')).toHaveText('北京市北京市朝阳区')
    // Not cut to ten as above, so this expectation holds only while the fans of this district fit
    // on one page.
    await expect(listNames(page)).toHaveText(fanNames((f) => f.home === 'chaoyang'))
    // Read after the names have settled, when the last recorded request is the filtered one.
    // tag_uuid is absent, as no tag has been chosen yet.
    expect((await bodies(request, FANS)).at(-1)!.query_condition).toEqual({ area_code: '110105' })

    // Waits for the popup to open before choosing and to close afterwards, since the next steps
    // act on the page beneath it.
    const pickTag = async (name: string) => {
      await topPage(page).getByTestId('tag-filter').click()
      const popup = topPage(page).locator('.follow-list__tags')
      await expect(popup).toBeVisible()
      await pickOption(popup.locator('.van-picker-column'), name)
      await popup.getByRole('button', { name: '确认' }).click()
      await expect(popup).toBeHidden()
    }
    await pickTag('公园')
    await expect(topPage(page).getByTestId('tag-filter')).toHaveText('公园')
    await expect(listNames(page)).toHaveText(fanNames((f) => f.home === 'chaoyang' && f.tag === FAN_TAGS.park))
    expect((await bodies(request, FANS)).at(-1)!.query_condition).toEqual({ area_code: '110105', tag_uuid: tagUuid(FAN_TAGS.park) })

    await pickTag('全部')
    await expect(listNames(page)).toHaveText(fanNames((f) => f.home === 'chaoyang'))
    // 全部 sends tag_uuid as an empty string instead of removing the key, unlike the request made
    // before any tag was chosen.
    expect((await bodies(request, FANS)).at(-1)!.query_condition).toEqual({ area_code: '110105', tag_uuid: '' })

    await topPage(page).locator('.van-search input').fill('小鹿')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    // 小鹿滑滑 matches the search as well but has no region, so the region filter, still in force,
    // leaves only 山间小鹿.
    await expect(listNames(page)).toHaveText(['山间小鹿'])
    // The search text travels in map, apart from region and tag in query_condition. toMatchObject
    // ignores the other fields of the body.
    expect((await bodies(request, FANS)).at(-1)).toMatchObject({ map: { nick_name: '小鹿' }, query_condition: { area_code: '110105', tag_uuid: '' } })

    // A pull-down asks the first page again with the same filters, and its indicator stops.
    const before = (await bodies(request, FANS)).length
    await pullDown(page)
    await expect.poll(async () => (await bodies(request, FANS)).length).toBe(before + 1)
    expect((await bodies(request, FANS)).at(-1)).toMatchObject({ page: { page_num: 1 }, map: { nick_name: '小鹿' }, query_condition: { area_code: '110105', tag_uuid: '' } })
    await expect(topPage(page).locator('.van-pull-refresh__loading')).toBeHidden()
    await expect(listNames(page)).toHaveText(['山间小鹿'])
  })
})

/** A finger pulling the page down from its top, far enough to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The refresh component reacts to a pull only when the page is scrolled to its top.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  const track = topPage(page).locator('.van-pull-refresh__track').first()
  // Measured after the scroll. The finger starts at mid-width, 40 px below the track's top edge.
  const box = (await track.boundingBox())!
  await track.evaluate(
    (el, [x, y]) => {
      // The identifier stays 1 throughout, so the events read as one finger moving.
      const touch = (at: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: at })
      // On touchend no finger is left in touches; the lifted one is reported in changedTouches
      // only.
      const fire = (type: string, at: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)] }))
      fire('touchstart', y)
      // Ten moves of 30 px straight down with x unchanged: from y = 40 they run 70, 100 and on to
      // 340, where the finger is lifted.
      for (let i = 1; i <= 10; i++) fire('touchmove', y + i * 30)
      fire('touchend', y + 300)
    },
    [box.x + box.width / 2, box.y + 40] as const,
  )
}
