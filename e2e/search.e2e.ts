// The search page and the search results, walked from the gear tab's search box by taps: the
// member's history and the hot words, the delete mode, keywords that a query string would bend,
// the four result tabs with their fallbacks, the district bar, follows, and the group rows that
// open their conversation through the chat entry (the chat route is still the not-available
// page: its route and query are read from the page stack, `?trace=1`).
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { pickRegion } from './picker'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { DEMO_CLUB } from '../server/seed/chat'
import { SEARCH_USER } from '../server/seed/search'
import { GEAR_BRAND } from '../server/seed/gear'

const GEAR_TAB = '/pages/Page2/index'
const SEARCH = '/Search/index'
const RESULTS = '/SearchList/index'
const BRAND = '/assemble/BrandName/index'
const USER_PAGE = '/assemble/UserDetails/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
/**
 * Written without a leading slash because it is compared with the route from the page stack, not
 * with `currentRoute`.
 */
const CHAT_ROUTE = 'ZembuKit/components/ZembuChat/index'
const U = '/v1/user'
const GOODS_LIST = `${U}/goods/list`
const USERS = `${U}/user/list`
const CLUBS = `${U}/dialogGroup/searchList`
const FOLLOW = `${U}/userAttention/attention`
const DEL_ONE = `${U}/userGoodsKeywords/delOne`
/**
 * Each searched list is followed by its fallback list. `counts` keeps this order and tests address
 * it by position, 0 for the goods and 4 for the users, so a reordering would make them check the
 * wrong list.
 */
const EIGHT = [GOODS_LIST, `${U}/hotGoods/list`, `${U}/goodsBrand/list`, `${U}/hotGoodsBrand/list`, USERS, `${U}/hotUser/list`, CLUBS, `${U}/hotDialogGroup/list`]
const EMPTY_TEXT = '找不到您要的东西，换个词再试试吧'
const MEMBER = DEMO_ACCOUNTS.member

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')
/**
 * Takes the last match, so an earlier toast with the same text that is still in the page does not
 * make the locator ambiguous.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text }).last()
const box = (page: Page) => topPage(page).locator('.van-search input')
/**
 * Oldest request first, so `[0]` is the first search's body and `.at(-1)` the latest. The list
 * covers everything since the reset, failed and delayed requests included.
 */
const bodies = async (request: APIRequestContext, path: string) => (await requestsTo(request, path)).map((r) => r.body as Record<string, any>)
const counts = async (request: APIRequestContext) => Promise.all(EIGHT.map(async (path) => (await requestsTo(request, path)).length))

/** From the home tab to the gear tab, then its search box. */
async function walkToSearch(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  // The storage passed in decides who walks: the result of `signedInStorage` for a member, the
  // empty default for a signed-out visitor.
  await openApp(page, '', { storage, trace: true })
  await topPage(page).locator('.custom-tabbar').getByRole('tab', { name: '装备', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
  await topPage(page).getByTestId('gear-search').click()
  await expect.poll(() => currentRoute(page)).toBe(SEARCH)
}

/** Types a keyword into the search page's box and confirms it on the keyboard. */
async function searchFor(page: Page, keyword: string): Promise<void> {
  // Starts on the search page and waits for the route only. The replies may still be on their way
  // when it returns.
  await box(page).fill(keyword)
  await box(page).press('Enter')
  await expect.poll(() => currentRoute(page)).toBe(RESULTS)
}

/**
 * The visible gear pane shows that the results page is up, not that its lists are filled; a test
 * that needs rows waits for them itself.
 */
async function walkToResults(page: Page, keyword: string, storage: Record<string, unknown> = {}): Promise<void> {
  await walkToSearch(page, storage)
  await searchFor(page, keyword)
  await expect(topPage(page).getByTestId('pane-gear')).toBeVisible()
}

const tab = (page: Page, name: string) => topPage(page).locator('.results__tab', { hasText: name })
const pane = (page: Page, name: 'gear' | 'brands' | 'users' | 'clubs') => topPage(page).getByTestId(`pane-${name}`)
const cards = (page: Page) => pane(page, 'gear').locator('.goods-item__name')
const userRow = (page: Page, name: string) => pane(page, 'users').getByTestId('user-row').filter({ hasText: name })

async function scrollToEnd(page: Page): Promise<void> {
  // Going to the top first makes the jump to the end a real movement even when the pane already
  // stands at the bottom, since no scroll event fires without one. The pause keeps the two
  // movements apart.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The page on top of the stack, with its decoded query. */
async function topOfStack(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as any).__app.getCurrentPages()
    const top = pages[pages.length - 1]
    // Copies just the two plain fields, because what `evaluate` returns has to be serialisable and
    // a whole page object may not be.
    return { route: top.route, options: { ...top.options } }
  })
}

/** Opens the region picker from the area bar and picks a region. */
async function pickArea(page: Page, names: [string, string, string]): Promise<void> {
  await topPage(page).getByTestId('area-bar').click()
  // The popup is looked up in the whole page, not inside `topPage`. The three names run from
  // province to city to district.
  await pickRegion(page.locator('.popup-address'), names)
}

/** A finger pulling the page down from its top, far enough to refresh; answers when it let go (ms, page clock). */
async function pullDown(page: Page): Promise<number> {
  // The touches are dispatched by script within one `evaluate`, so the whole gesture runs in a
  // single turn of the page. The track has to be visible, since its box gives the starting point.
  const track = topPage(page).locator('.van-pull-refresh__track').first()
  const frame = (await track.boundingBox())!
  return track.evaluate(
    (el, [x, y]) => {
      const touch = (at: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: at })
      const fire = (type: string, at: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)] }))
      fire('touchstart', y)
      // Ten steps of 30 px carry the finger from `y` to `y + 300`, the point where it is then
      // lifted.
      for (let i = 1; i <= 10; i++) fire('touchmove', y + i * 30)
      fire('touchend', y + 300)
      // Taken on the page's own clock, so it can be subtracted from a later `performance.now()` of
      // the same page.
      return performance.now()
    },
    [frame.x + frame.width / 2, frame.y + 40] as const,
  )
}

// The tests delete history words, change follows and compare exact request counts, so each one
// needs the seeded data and an empty request log.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('the search page', () => {
  const history = (page: Page) => topPage(page).getByTestId('history')
  const words = (page: Page) => history(page).getByTestId('history-word')

  test('signed in: the history and the hot words; a typed word goes first; the delete mode', async ({ page, request }) => {
    await walkToSearch(page, await signedInStorage(request, MEMBER.mobile))
    await expect(title(page)).toHaveText('搜索')
    await expect(box(page)).toHaveAttribute('placeholder', '请输入关键词')
    await expect(history(page).getByRole('heading')).toHaveText('历史搜索')
    await expect(words(page)).toHaveText(['雪镜', '头盔'])
    const hot = topPage(page).getByTestId('hot-words')
    await expect(hot.getByRole('heading')).toHaveText('热门搜索')
    await expect(hot.getByTestId('hot-word')).toHaveText(['全能板', '雪镜', '头盔'])
    await shot(page, 'search')

    // 「板」 typed: the results open with it and the box empties; back, it leads the history.
    await searchFor(page, '板')
    expect((await topOfStack(page)).options).toEqual({ name: '板' })
    // Going back must show the search page brought up to date: the word just searched leads the
    // list, and the box no longer holds it.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    await expect(words(page)).toHaveText(['板', '雪镜', '头盔'])
    await expect(box(page)).toHaveValue('')

    // The delete mode: "全部删除" | "完成" in place of the icon, a close mark on each word.
    await history(page).getByTestId('delete-mode').click()
    await expect(history(page).locator('.search-page__actions')).toHaveText('全部删除|完成')
    await expect(history(page).getByTestId('delete-word')).toHaveCount(3)
    await shot(page, 'search-delete-mode')
    await history(page).getByRole('button', { name: '删除雪镜' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(words(page)).toHaveText(['板', '头盔'])
    // Deleting one word does not end the mode: the two words left still carry their marks.
    await expect(history(page).getByTestId('delete-word')).toHaveCount(2)
    expect(await bodies(request, DEL_ONE)).toEqual([{ keyword: '雪镜' }])

    // "完成" ends the mode; a word's chip searches it in either mode.
    await history(page).getByRole('button', { name: '完成' }).click()
    await expect(history(page).getByTestId('delete-word')).toHaveCount(0)
    await history(page).getByTestId('delete-mode').click()
    // The exact name matters in the delete mode: the mark beside the chip is called "删除头盔", and a
    // partial match on "头盔" would find both buttons.
    await history(page).getByRole('button', { name: '头盔', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
    expect((await topOfStack(page)).options).toEqual({ name: '头盔' })
    await page.goBack()
    // Searching a word that is already in the history moves it to the front without adding it
    // again: 板, 头盔 becomes 头盔, 板. The delete mode has ended as well.
    await expect(words(page)).toHaveText(['头盔', '板'])
    await expect(history(page).getByTestId('delete-word')).toHaveCount(0)

    // "全部删除": the block goes.
    await history(page).getByTestId('delete-mode').click()
    await history(page).getByRole('button', { name: '全部删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // With no words left the block is not rendered at all, heading included, while the three hot
    // words stay.
    await expect(history(page)).toHaveCount(0)
    await expect(topPage(page).getByTestId('hot-word')).toHaveCount(3)
  })

  test('a delete in flight locks its mark: two taps, one request', async ({ page, request }) => {
    await walkToSearch(page, await signedInStorage(request, MEMBER.mobile))
    // Holds the reply for 800 ms, so that the second tap falls while the first delete is still
    // running.
    await fault(request, { path: DEL_ONE, delayMs: 800 })
    await history(page).getByTestId('delete-mode').click()
    const mark = history(page).getByRole('button', { name: '删除头盔' })
    await mark.click()
    // A forced click skips Playwright's wait for an enabled element. Without it the tap could be
    // held back until the lock is gone and would no longer test the lock.
    await mark.click({ force: true })
    await expect(words(page)).toHaveText(['雪镜'])
    expect(await bodies(request, DEL_ONE)).toEqual([{ keyword: '头盔' }])
  })

  test('a keyword with "&", "=", "%" reaches the box and the search whole', async ({ page, request }) => {
    await walkToSearch(page, await signedInStorage(request, MEMBER.mobile))
    // Put into a query string unescaped, this keyword would be cut at "&" into name "a" and a
    // second parameter "b", and a "%" with no digits after it cannot be decoded.
    await searchFor(page, 'a&b=c%')
    await expect(box(page)).toHaveValue('a&b=c%')
    await expect.poll(async () => (await bodies(request, GOODS_LIST)).at(-1)?.map).toEqual({ name: 'a&b=c%' })
    // The same keyword goes out under a different field for each list: `name` for the goods,
    // `nick_name` for the users.
    expect((await bodies(request, USERS)).at(-1)!.map).toEqual({ nick_name: 'a&b=c%' })
  })

  test('signed out: the hot words only; a failed hot-word read keeps them; a pull-down ends at once', async ({ page, request }) => {
    await walkToSearch(page)
    await expect(topPage(page).getByTestId('hot-word')).toHaveText(['全能板', '雪镜', '头盔'])
    await expect(topPage(page).getByTestId('history')).toHaveCount(0)
    // The history is not merely hidden: signed out, the app does not ask for it at all.
    expect(await requestsTo(request, `${U}/userGoodsKeywords/read`)).toEqual([])
    // Nothing to refresh: the indicator ends at once, and nothing is read.
    const reads = (await requestsTo(request, `${U}/config/read`)).length
    await topPage(page).evaluate((el) => {
      const w = window as unknown as { __refreshShown: boolean }
      w.__refreshShown = false
      // The indicator may come and go between two looks from the test, so an observer set up
      // before the pull notes whether it ever appeared.
      new MutationObserver(() => {
        if (el.querySelector('.van-pull-refresh__loading')) w.__refreshShown = true
      }).observe(el, { childList: true, subtree: true })
    })
    const letGo = await pullDown(page)
    // Proves that the pull did start a refresh. Without this the next check would also pass for a
    // gesture that had no effect.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __refreshShown: boolean }).__refreshShown)).toBe(true)
    await expect(topPage(page).locator('.van-pull-refresh__loading')).toBeHidden()
    // Both times come from the page's clock. The span covers the test's own polling too, so the
    // indicator's real time is shorter than what is measured here.
    expect((await page.evaluate(() => performance.now())) - letGo).toBeLessThan(300)
    expect((await requestsTo(request, `${U}/config/read`)).length).toBe(reads)
    // Away and back with the hot-word read failing: the words stay.
    await fault(request, { path: `${U}/config/read`, body: { code: 200, status: false, msg: '稍后再试', data: null } })
    await searchFor(page, '雪镜')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    await expect(toast(page, '稍后再试')).toBeVisible()
    await expect(topPage(page).getByTestId('hot-word')).toHaveText(['全能板', '雪镜', '头盔'])
  })
})

test.describe('the search results', () => {
  test('「板」: ten cards, the rest at the bottom; a brand opens its page; every tab its results', async ({ page, request }) => {
    await walkToResults(page, '板', await signedInStorage(request, MEMBER.mobile))
    await expect(title(page)).toHaveText('搜索')
    await expect(topPage(page).getByRole('tab')).toHaveText(['装备', '品牌', '用户', '俱乐部'])
    await expect(cards(page)).toHaveCount(10)
    // Opening the results loads all eight lists once, those of the hidden tabs and the fallbacks
    // included, before any tab is tapped.
    expect(await counts(request)).toEqual([1, 1, 1, 1, 1, 1, 1, 1])
    expect((await bodies(request, GOODS_LIST))[0]).toMatchObject({ map: { name: '板' }, full_fields: ['tag_list'], sort: { id: 'desc' }, page: { page_num: 1, page_limit: 10 } })
    expect((await bodies(request, `${U}/hotGoods/list`))[0]).toMatchObject({ map: { type_value: 'SEARCH_PAGE', status: 1 }, full_fields: ['goods_info'], sort: { sort: 'desc', id: 'desc' } })
    expect((await bodies(request, USERS))[0]).toMatchObject({ map: { nick_name: '板' }, full_fields: ['user_uuid', 'is_attention', 'address_info'], query_condition: {} })
    expect((await bodies(request, CLUBS))[0]).toMatchObject({ map: { name: '板' }, full_fields: ['is_join'] })
    await expect(pane(page, 'gear')).not.toContainText(EMPTY_TEXT)
    await shot(page, 'results-gear')
    await scrollToEnd(page)
    // The second page brings only 4 cards, 10 + 4 = 14, which is fewer than the limit of 10, so
    // the list has reached its end and shows the closing text.
    await expect(cards(page)).toHaveCount(14)
    await expect(pane(page, 'gear').locator('.custom-loadmore')).toHaveText('我也是有底线的')
    expect((await bodies(request, GOODS_LIST)).at(-1)).toMatchObject({ page: { page_num: 2 } })

    // 品牌: a switch reloads the brands; 板研社 opens its page.
    await tab(page, '品牌').click()
    // The first request came with the opening of the results, the second with the switch to this
    // tab.
    await expect.poll(async () => (await requestsTo(request, `${U}/goodsBrand/list`)).length).toBe(2)
    await expect(pane(page, 'brands').getByTestId('brand-row')).toHaveText(['板研社'])
    await pane(page, 'brands').getByTestId('brand-row').first().click()
    await expect.poll(() => currentRoute(page)).toBe(BRAND)
    expect((await topOfStack(page)).options).toEqual({ uuid: GEAR_BRAND.banyanshe })
    await expect(topPage(page).locator('.brand-page__name')).toHaveText('板研社')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)

    // 用户 and 俱乐部 reload nothing; 装备 reloads the users (not the gear).
    const before = await counts(request)
    await tab(page, '用户').click()
    await expect(pane(page, 'users').getByTestId('user-row')).toHaveText([/板友小雨.*已关注/, /板友阿峰.*关注/])
    await expect(topPage(page).getByTestId('area-bar')).toHaveText('选择城区 (全部)')
    await shot(page, 'results-users')
    await tab(page, '俱乐部').click()
    await expect(pane(page, 'clubs').getByTestId('club-row')).toHaveText(['板友私聊', '板友夜滑群', '板友俱乐部'])
    await shot(page, 'results-clubs')
    expect(await counts(request)).toEqual(before)
    await tab(page, '装备').click()
    // Position 4 is the user list. Polled, because the request follows the tap, while the goods
    // count at position 0 is then compared directly.
    await expect.poll(async () => (await requestsTo(request, USERS)).length).toBe(before[4] + 1)
    expect((await counts(request))[0]).toBe(before[0])

    // A user row opens the user's page.
    await tab(page, '用户').click()
    // Taps the name instead of the middle of the row, since the row also holds a follow button
    // with an action of its own.
    await userRow(page, '板友阿峰').locator('.results__name').click()
    await expect.poll(() => currentRoute(page)).toBe(USER_PAGE)
    expect((await topOfStack(page)).options).toEqual({ uuid: SEARCH_USER.afeng.uuid })
    await expect(topPage(page).getByTestId('nick-name')).toHaveText(SEARCH_USER.afeng.nick_name)
    await expect(topPage(page).getByTestId('follow')).toHaveText('关注')
  })

  test('南山区 narrows users and clubs only; an empty search resets the bar and every list', async ({ page, request }) => {
    await walkToResults(page, '板', await signedInStorage(request, MEMBER.mobile))
    await tab(page, '用户').click()
    // Remembered before the district is chosen, to show afterwards that the choice sent no new
    // goods request.
    const gearBefore = (await requestsTo(request, GOODS_LIST)).length
    await pickArea(page, ['广东省', '深圳市', '南山区'])
    // The bar leaves out the province: 广东省, 深圳市, 南山区 is shown as the last two names.
    await expect(topPage(page).getByTestId('area-bar')).toHaveText('深圳市 南山区')
    await expect(pane(page, 'users').getByTestId('user-row').locator('.results__name')).toHaveText(['板友阿峰'])
    // The district's code travels in different places: the user list takes it in
    // `query_condition`, the club list inside `map` next to the name.
    expect((await bodies(request, USERS)).at(-1)!.query_condition).toEqual({ area_code: '440305' })
    await expect.poll(async () => (await bodies(request, CLUBS)).at(-1)!.map).toEqual({ name: '板', area_code: '440305' })
    await tab(page, '俱乐部').click()
    await expect(pane(page, 'clubs').getByTestId('club-row')).toHaveText(['板友俱乐部'])
    // The user and the club tab share one district, so the choice made on the first is shown on
    // the second.
    await expect(topPage(page).getByTestId('area-bar')).toHaveText('深圳市 南山区')
    expect((await requestsTo(request, GOODS_LIST)).length).toBe(gearBefore)
    await tab(page, '装备').click()
    await expect(cards(page)).toHaveCount(10)

    // A keyword search keeps the district.
    await box(page).fill('板友')
    // Uses the button this time; the other searches are confirmed with Enter.
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await bodies(request, USERS)).at(-1)!.map).toEqual({ nick_name: '板友' })
    expect((await bodies(request, USERS)).at(-1)!.query_condition).toEqual({ area_code: '440305' })

    // An empty search: the bar shows "选择城区" "(全部)" and all eight lists go again without the district.
    const before = await counts(request)
    await box(page).fill('')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    // Compared as a whole, so each list must go out exactly once more: a list left out or sent
    // twice fails the check.
    await expect.poll(() => counts(request)).toEqual(before.map((n) => n + 1))
    await tab(page, '用户').click()
    await expect(topPage(page).getByTestId('area-bar')).toHaveText('选择城区 (全部)')
    // The keyword is sent as an empty string, not left out, and the district has gone from both
    // the users' and the clubs' conditions.
    expect((await bodies(request, USERS)).at(-1)).toMatchObject({ map: { nick_name: '' }, query_condition: {} })
    expect((await bodies(request, CLUBS)).at(-1)!.map).toEqual({ name: '' })
    expect((await bodies(request, GOODS_LIST)).at(-1)!.map).toEqual({ name: '' })
  })

  test('"关注": 「关注成功」 then "已关注"; two quick taps send one request; a failed follow keeps "关注"', async ({ page, request }) => {
    await walkToResults(page, '板', await signedInStorage(request, MEMBER.mobile))
    await tab(page, '用户').click()
    const afeng = userRow(page, '板友阿峰').getByTestId('follow')
    await expect(afeng).toHaveText('关注')

    // The failing attempt comes first, so that the row is still not followed when the double tap
    // is tried.
    await fault(request, { path: FOLLOW, status: 500 })
    await afeng.click()
    await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible()
    await expect(afeng).toHaveText('关注')

    // Keeps the follow in flight for 600 ms, long enough for the second tap to meet it.
    await fault(request, { path: FOLLOW, delayMs: 600 })
    const usersBefore = (await requestsTo(request, USERS)).length
    await afeng.click()
    await afeng.click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(afeng).toHaveText('已关注')
    // Two entries in all: the first is the attempt that failed with 500, the second the double
    // tap. Had both taps been sent, there would be three.
    expect(await bodies(request, FOLLOW)).toEqual([
      { user_uuid: SEARCH_USER.afeng.uuid, is_attention: 1 },
      { user_uuid: SEARCH_USER.afeng.uuid, is_attention: 1 },
    ])
    // The results were read again and show the follow.
    await expect.poll(async () => (await requestsTo(request, USERS)).length).toBe(usersBefore + 1)
    await expect(afeng).toHaveText('已关注')

    // 板友小雨, followed already: unfollowed.
    await userRow(page, '板友小雨').getByTestId('follow').click()
    await expect(toast(page, '已取消关注')).toBeVisible()
    await expect(userRow(page, '板友小雨').getByTestId('follow')).toHaveText('关注')
    // The same endpoint serves both directions: `is_attention` 1 follows and 0 unfollows, chosen
    // by the state the row was in.
    expect((await bodies(request, FOLLOW)).at(-1)).toEqual({ user_uuid: SEARCH_USER.xiaoyu.uuid, is_attention: 0 })
  })

  test('clubs: a joined club opens its group, the one-to-one dialog its peer; others are refused', async ({ page, request }) => {
    await walkToResults(page, '板', await signedInStorage(request, MEMBER.mobile))
    await tab(page, '俱乐部').click()
    const club = (name: string) => pane(page, 'clubs').getByTestId('club-row').filter({ hasText: name })

    // The refusal leaves the page stack alone: the results stay on top and no sign-in page opens,
    // since this member is signed in.
    await club('板友夜滑群').click()
    await expect(toast(page, '未加入该群，暂无权限')).toBeVisible()
    expect((await topOfStack(page)).route).toBe('SearchList/index')

    await club('板友俱乐部').click()
    await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
    // The conversation id is a prefix joined to an id: `GROUP` and the club's uuid here, `C2C` and
    // the other person's uuid for the one-to-one dialog below.
    expect((await topOfStack(page)).options).toEqual({ currentConversationID: `GROUP${DEMO_CLUB.uuid}` })
    // (The home tab asks for the member's own club without a club; the entry asks for this one.)
    expect((await bodies(request, `${U}/clubMember/joinStatus`)).filter((b) => 'club_uuid' in b)).toEqual([{ club_uuid: DEMO_CLUB.uuid }])
    // The store keeps a different id from the one in the route: the query names the club, while
    // `toUserId` holds that of its dialog group.
    expect(await page.evaluate(() => (window as any).__app.store.state.toUserId)).toBe('dg000000000000000000000000000001')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)

    await club('板友私聊').click()
    await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
    // The row is called 板友私聊, but the chat gets the peer's own name as its title.
    expect((await topOfStack(page)).options).toEqual({ currentConversationID: `C2C${SEARCH_USER.afeng.uuid}`, titleValue: '板友阿峰' })
    // The signature is requested for the member who is signed in, not for the peer.
    expect((await requestsTo(request, `${U}/im/sign`)).at(-1)!.body).toEqual({ user: MEMBER.uuid })
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
  })

  test('signed out: a club row opens the sign-in page, and so does "关注"', async ({ page }) => {
    // No storage is passed, so the visitor is signed out; the results can still be read, and only
    // the actions lead to the sign-in page.
    await walkToResults(page, '板')
    await tab(page, '俱乐部').click()
    await pane(page, 'clubs').getByTestId('club-row').filter({ hasText: '板友夜滑群' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
    await tab(page, '用户').click()
    await userRow(page, '板友阿峰').getByTestId('follow').click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
  })

  test('「zzz」: every tab the empty state and its fallback; a fallback follow flips in place; a fallback club is refused', async ({ page, request }) => {
    await walkToResults(page, 'zzz', await signedInStorage(request, MEMBER.mobile))
    const fallback = (name: 'gear' | 'brands' | 'users' | 'clubs') => pane(page, name).getByTestId('fallback')
    await expect(pane(page, 'gear')).toContainText(EMPTY_TEXT)
    await expect(fallback('gear').locator('.goods-item__name')).toHaveCount(2)
    // Both sides are sorted, so this checks which two goods are offered, not their order. The
    // brand, user and club fallbacks below are compared in order.
    expect((await fallback('gear').locator('.goods-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-uuid')))).sort()).toEqual(
      ['gg000000000000000000000000000100', 'gg000000000000000000000000000301'].sort(),
    )
    await shot(page, 'results-fallback-gear')
    await tab(page, '品牌').click()
    await expect(pane(page, 'brands')).toContainText(EMPTY_TEXT)
    await expect(fallback('brands').getByTestId('brand-row')).toHaveText(['雪线', 'Arvoke'])
    await tab(page, '用户').click()
    await expect(pane(page, 'users')).toContainText(EMPTY_TEXT)
    const rows = fallback('users').getByTestId('user-row')
    await expect(rows.locator('.results__name')).toHaveText(['板友小雨', '路人甲'])
    await expect(rows.getByTestId('follow')).toHaveText(['已关注', '关注'])
    await shot(page, 'results-fallback-users')
    // Both counts are needed: the searched users are read again after a follow, the fallback users
    // are not.
    const usersBefore = (await requestsTo(request, USERS)).length
    const hotUsersBefore = (await requestsTo(request, `${U}/hotUser/list`)).length
    await rows.nth(1).getByTestId('follow').click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(rows.getByTestId('follow')).toHaveText(['已关注', '已关注'])
    await expect.poll(async () => (await requestsTo(request, USERS)).length).toBe(usersBefore + 1)
    // With no new fallback read, the "已关注" in the row cannot come from a reply; the row was
    // changed in place.
    expect((await requestsTo(request, `${U}/hotUser/list`)).length).toBe(hotUsersBefore)
    expect((await bodies(request, FOLLOW)).at(-1)).toEqual({ user_uuid: DEMO_ACCOUNTS.nobody.uuid, is_attention: 1 })
    await tab(page, '俱乐部').click()
    await expect(pane(page, 'clubs')).toContainText(EMPTY_TEXT)
    await expect(fallback('clubs').getByTestId('club-row')).toHaveText(['雪友拼车群', '板友夜滑群'])
    await fallback('clubs').getByTestId('club-row').first().click()
    await expect(toast(page, '未加入该群，暂无权限')).toBeVisible()
    await shot(page, 'results-fallback-clubs')
  })

  test('a gear reply of a first search that comes after a second one’s is dropped', async ({ page, request }) => {
    await walkToResults(page, '板', await signedInStorage(request, MEMBER.mobile))
    await expect(cards(page)).toHaveCount(10)
    // Armed only once the ten cards are in, so that the delay does not fall on the search that
    // opened the page.
    await fault(request, { path: GOODS_LIST, delayMs: 1200 })
    await box(page).fill('全能板')
    await box(page).press('Enter')
    await box(page).fill('雪镜')
    await box(page).press('Enter')
    await expect(cards(page)).toHaveCount(4)
    // Outlasts the 1200 ms delay, so the held reply has arrived by now. Had the page accepted it,
    // the cards of 「全能板」 would have replaced the four of 「雪镜」.
    await page.waitForTimeout(1500)
    expect((await cards(page).allTextContents()).sort()).toEqual(['Arvoke 雪镜 C2', 'Arvoke 雪镜 S2', '北坡 雪镜 C1', '北坡 雪镜 S1'])
    // Shows that both searches really went out, and in this order. Otherwise the check on the
    // cards would also pass if the first one had never been sent.
    expect((await bodies(request, GOODS_LIST)).slice(-2).map((b) => b.map.name)).toEqual(['全能板', '雪镜'])
  })
})
