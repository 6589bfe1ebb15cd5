// The gear tab and the catalogue pages it leads to, walked from the bottom tab bar by taps: the
// hot brands and gear, the brand index, the category browser, a category's gear list with its
// search, price sort and filter drawer, a brand page and, from the home tab's menu, the brand
// board. Signed out: nothing here needs a user.
import { type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, topPage } from './support'
import { GEAR_BRAND, GEAR_BRAND_CATE, GEAR_CATE, GEAR_GOODS, goggleUuid } from '../server/seed/gear'

const GEAR_TAB = '/pages/Page2/index'
const CATEGORIES = '/assemble/AllEquipment/index'
const GEAR_LIST = '/assemble/Equipment/index'
const BRAND = '/assemble/BrandName/index'
const BOARD = '/pageClub/brand/index'
const DETAILS = '/assemble/EquipmentDetails/index'
const SEARCH = '/Search/index'
const U = '/v1/user'
/**
 * Order matters: the first test compares the logged bodies position by position with this list,
 * and other tests pick reads by index. READS[0] is the hot brands and READS[3] the letters, so a
 * new path belongs at the end or those indexes have to move with it.
 */
const READS = [`${U}/hotGoodsBrand/getAll`, `${U}/hotGoods/getAll`, `${U}/goodsBrand/getAll`, `${U}/goodsBrand/getInitial`]
const GOODS_LIST = `${U}/goods/list`
const BRAND_LIST = `${U}/goodsBrand/list`

const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * Scoped to the bottom bar because the brand page has tabs of its own, one of them also called
 * "装备".
 */
const tabBar = (page: Page, name: string) => topPage(page).locator('.custom-tabbar').getByRole('tab', { name, exact: true })
const cardNames = (page: Page) => topPage(page).locator('.goods-item__name')
const loadmore = (page: Page) => topPage(page).locator('.custom-loadmore')
/**
 * Takes the newest logged request and does not retry. With no request yet for the path, at(-1) is
 * undefined and reading body throws, since the "!" only quiets the type checker. Callers that need
 * a particular request first wait for what its answer puts on the page.
 */
const lastBody = async (request: Parameters<typeof requestsTo>[0], path: string) => (await requestsTo(request, path)).at(-1)!.body as Record<string, any>

/** The names of the cards in the two columns, sorted, so that the waterfall's placing does not matter. */
const shownNames = async (page: Page) => (await cardNames(page).allTextContents()).sort()
/**
 * Sorted as text, not by number, to match shownNames: [1, 2, 10] gives 全能板 1, 全能板 10, 全能板 2. Both
 * sides go through the same default sort, so the numbers can be passed in any order.
 */
const allround = (numbers: number[]) => numbers.map((n) => `全能板 ${n}`).sort()

async function scrollToEnd(page: Page): Promise<void> {
  // Going to the top first makes the second scroll a real movement. A scrollTo to the position the
  // element already has fires no scroll event, so a page resting at its end would notice nothing.
  // The short pause keeps the two scrolls from merging into one event.
  await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A finger pulling the page down from its top, far enough to refresh; answers when it let go (ms, page clock). */
async function pullDown(page: Page): Promise<number> {
  const track = topPage(page).locator('.van-pull-refresh__track').first()
  // The box is in viewport coordinates, the same system as clientX and clientY, so its numbers go
  // straight into the touches. The start point is the middle of the track, 40 px below its top
  // edge.
  const box = (await track.boundingBox())!
  return track.evaluate(
    (el, [x, y]) => {
      const touch = (at: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: at })
      // A touchend has no finger left on the glass, so touches is empty while changedTouches still
      // names the one that lifted. Bubbling lets listeners on ancestors hear the event, and
      // cancelable lets a handler call preventDefault on it.
      const fire = (type: string, at: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)] }))
      fire('touchstart', y)
      // Ten steps of 30 px, from y + 30 to y + 300, and the finger lifts at that last point. All
      // of it runs within one evaluate, so no round trip to the test falls between the moves, and
      // the time returned is taken right after the release.
      for (let i = 1; i <= 10; i++) fire('touchmove', y + i * 30)
      fire('touchend', y + 300)
      return performance.now()
    },
    [box.x + box.width / 2, box.y + 40] as const,
  )
}

/** Opens the app on the home tab and walks to the gear tab. */
async function walkToGearTab(page: Page): Promise<void> {
  await openApp(page)
  await tabBar(page, '装备').click()
  await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
  // Waits for a brand in the letter index, so callers start with brands already on screen. For the
  // same reason it needs at least one brand under a letter: the test that empties the lists takes
  // the first steps itself, as this wait would time out there.
  await expect(topPage(page).getByTestId('index-brand').first()).toBeVisible()
}

// The tests count requests from zero and add rows and faults of their own, so each has to start
// from a reset double. Otherwise a count such as "2 after the second show" would include reads
// from an earlier test.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('the gear tab', () => {
  const hotBrandNames = (page: Page) => topPage(page).getByTestId('hot-brand').locator('.gear-tab__brand-name')
  const hotGoodsNames = (page: Page) => topPage(page).getByTestId('hot-goods-item').locator('.gear-tab__goods-name')
  const group = (page: Page, letter: string) => topPage(page).locator(`[data-testid="letter-group"][data-letter="${letter}"]`)

  test('hot brands and gear by weight, then the newer; every brand under its letter; each show reads again', async ({ page, request }) => {
    await walkToGearTab(page)
    await expect(topPage(page).getByRole('banner')).toHaveText('装备')
    await expect(topPage(page).getByTestId('gear-search').locator('input')).toHaveAttribute('placeholder', '请输入要搜索的内容')
    // An array given to toHaveText fixes the number of elements and their order as well as the
    // texts, so these lists also fail on an extra or a swapped entry.
    await expect(hotBrandNames(page)).toHaveText(['北坡', '板研社', '雪线'])
    await expect(hotGoodsNames(page)).toHaveText(['雪线 Pro', '北坡 Park', '头盔 H1'])
    await expect(topPage(page).locator('.van-index-bar__index')).toHaveText(['A', 'B', 'K', 'X'])
    await expect(topPage(page).locator('.van-index-anchor')).toHaveText(['A', 'B', 'K', 'X'])
    const index = topPage(page).getByTestId('brand-index')
    await expect(index.getByTestId('index-brand')).toHaveText(['Arvoke', 'Asterl', '北坡', '板研社', 'Kestrun', '雪线'])
    // 「B」: 北坡 then 板研社, by the brand list's order (weight 90, then 30).
    await expect(group(page, 'B').getByTestId('index-brand')).toHaveText(['北坡', '板研社'])
    // A negative check passes at once on a page that has not loaded, so it stands after the index
    // has shown its six names. The brand board test lists this brand among its seven; here it has
    // no place.
    await expect(topPage(page)).not.toContainText('无名工坊')
    await expect(group(page, 'B')).toBeVisible()
    await shot(page, 'gear-tab')

    // The four reads, each once, with their bodies.
    const bodies = await Promise.all(READS.map(async (path) => (await requestsTo(request, path)).map((r) => r.body)))
    // One inner array per path, in the order of READS, and one body in each, so a repeated read
    // fails here too. Key order inside a body does not count, but an additional key would, which
    // is why the last read must send exactly {}.
    expect(bodies).toEqual([
      [{ map: { type_value: 'GOODS_PAGE', status: 1 }, sort: { sort: 'desc', id: 'desc' }, full_fields: ['goods_brand_info'] }],
      [{ map: { type_value: 'GOODS_PAGE', status: 1 }, full_fields: ['goods_info'], sort: { sort: 'desc', id: 'desc' } }],
      [{ sort: { sort: 'desc', id: 'desc' } }],
      [{}],
    ])

    // Away to "首页" and back: the four reads go once more.
    await tabBar(page, '首页').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')
    await tabBar(page, '装备').click()
    await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
    // The counts are cumulative: one read from the first show and one from this return make 2.
    for (const path of READS) await expect.poll(async () => (await requestsTo(request, path)).length).toBe(2)
    await expect(hotBrandNames(page)).toHaveText(['北坡', '板研社', '雪线'])
  })

  test('with many brands the side index jumps to a letter, and scrolling marks the letter in view', async ({ page, request }) => {
    // The 16 rows join 雪线 under 「X」, which gives the 17 expected below. As 「X」 is the last group,
    // they also lengthen the page beneath 「K」, so there is room to scroll its heading up. They
    // must be posted before the walk, because the tab reads its brands when it is shown.
    const extra = Array.from({ length: 16 }, (_, i) => ({ name: `Xtra ${String(i + 1).padStart(2, '0')}`, thum: '', initial: 'X', sort: 0, cate_uuid: '' }))
    await request.post(`${DOUBLE}/__test/rows`, { data: { entity: 'goodsBrand', rows: extra } })
    await walkToGearTab(page)
    await expect(group(page, 'X').getByTestId('index-brand')).toHaveCount(17)
    const active = topPage(page).locator('.van-index-bar__index--active')
    await topPage(page).locator('.van-index-bar__index', { hasText: 'K' }).click()
    await expect(active).toHaveText('K')
    await expect(group(page, 'K').getByTestId('index-brand')).toBeInViewport()
    await shot(page, 'gear-tab-index-k')
    // Scrolling back up by hand until 「B」 reaches the top marks it.
    await topPage(page).evaluate((el) => {
      const heading = el.querySelector('[data-letter="B"]')!.getBoundingClientRect().top
      // Both tops are viewport positions, so their difference is the way from the container's top
      // to the heading, negative while 「B」 lies above. With the heading at -150 and the container
      // at 0 the scroll is -148, which leaves the heading 2 px past the top edge, so that 「B」 and
      // not 「A」 is the group there.
      el.scrollBy({ top: heading - el.getBoundingClientRect().top + 2 })
    })
    await expect(active).toHaveText('B')
  })

  test('a hot brand, a hot item and the search box open their pages', async ({ page }) => {
    await walkToGearTab(page)
    await topPage(page).getByTestId('hot-goods-item').filter({ hasText: '雪线 Pro' }).click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    // The route alone would not tell which item was opened, so the whole hash is compared, with
    // the uuid of the tapped item.
    expect(await page.evaluate(() => window.location.hash)).toBe(`#${DETAILS}?uuid=${GEAR_GOODS.full}`)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
    await topPage(page).getByTestId('hot-brand').filter({ hasText: '板研社' }).click()
    await expect.poll(() => currentRoute(page)).toBe(BRAND)
    await expect(topPage(page).locator('.brand-page__name')).toHaveText('板研社')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
    await topPage(page).getByTestId('index-brand').filter({ hasText: 'Kestrun' }).click()
    await expect(topPage(page).locator('.brand-page__name')).toHaveText('Kestrun')
    await page.goBack()
    await topPage(page).getByTestId('gear-search').click()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
  })

  test('with nothing hot and no brands the headings stay, no letter shows, "更多" still opens the categories', async ({ page, request }) => {
    for (const entity of ['hotGoodsBrand', 'hotGoods', 'goodsBrand']) {
      // With replace set, the empty list takes the place of the seeded rows; the many-brands test
      // leaves it out and its rows are added to them. This has to come before the app opens, so
      // that the tab's first reads already find nothing.
      await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows: [], replace: true } })
    }
    await openApp(page)
    await tabBar(page, '装备').click()
    await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
    await expect(topPage(page).getByText('热门品牌', { exact: true })).toBeVisible()
    await expect(topPage(page).getByText('热门装备', { exact: true })).toBeVisible()
    // Exact matching is needed, since 品牌 is also part of 热门品牌 and a loose match would find both
    // headings.
    await expect(topPage(page).getByText('品牌', { exact: true })).toBeVisible()
    // The zero counts below would also hold on a page that had not asked for anything yet, so the
    // letters read must have gone out first.
    await expect.poll(async () => (await requestsTo(request, READS[3])).length).toBe(1)
    await expect(topPage(page).getByTestId('hot-brand')).toHaveCount(0)
    await expect(topPage(page).locator('.van-index-anchor, .van-index-bar__index')).toHaveCount(0)
    await shot(page, 'gear-tab-empty')
    await topPage(page).getByText('更多').click()
    await expect.poll(() => currentRoute(page)).toBe(CATEGORIES)
  })

  test('a failed read keeps its list; a pull-down ends 300 ms after the pull, with the letters 2 s late', async ({ page, request }) => {
    await walkToGearTab(page)
    // Both faults are set after the walk, so the first round of reads fills the lists and only the
    // round started by the pull meets them. Set earlier, there would be no list to keep.
    await fault(request, { path: READS[0], status: 500 })
    await fault(request, { path: READS[3], delayMs: 2000 })
    const letGo = await pullDown(page)
    await expect(topPage(page).locator('.van-pull-refresh__loading')).toBeVisible()
    // The limit of 1500 ms is shorter than the 2000 ms delay on the letters, so a refresh that
    // waited for every read would fail here.
    await expect(topPage(page).locator('.van-pull-refresh__loading')).toBeHidden({ timeout: 1500 })
    // Taken from the page's performance.now, the clock pullDown used, so the two can be
    // subtracted. An indicator gone after 420 ms passes; one that ended under 300 ms, or held on
    // for the letters past 2000 ms, does not.
    const ended = await page.evaluate(() => performance.now())
    expect(ended - letGo).toBeLessThan(1500)
    expect(ended - letGo).toBeGreaterThanOrEqual(300)
    // The second request must be logged before the list is checked, or the three brands could
    // simply be those from before the pull.
    await expect.poll(async () => (await requestsTo(request, READS[0])).length).toBe(2)
    // The failed hot-brand read left its list as it was.
    await expect(topPage(page).getByTestId('hot-brand')).toHaveCount(3)
    await expect(topPage(page).locator('.van-index-bar__index')).toHaveText(['A', 'B', 'K', 'X'])
  })
})

test.describe('categories and a category’s gear', () => {
  test('"更多": the top categories with their children, 「护具」 without any', async ({ page }) => {
    await walkToGearTab(page)
    await topPage(page).getByText('更多').click()
    await expect.poll(() => currentRoute(page)).toBe(CATEGORIES)
    await expect(title(page)).toHaveText('品牌名')
    const menu = topPage(page).locator('.all-equipment__menu-item')
    await expect(menu).toHaveText(['滑雪板', '护具', '雪镜', '头盔'])
    await expect(menu.first()).toHaveAttribute('aria-selected', 'true')
    const children = topPage(page).getByTestId('cate-children')
    await expect(children.locator('.all-equipment__name')).toHaveText(['全能板', '公园板'])
    await shot(page, 'categories')
    await menu.nth(1).click()
    // The text is matched against the whole panel, so this also shows that no child of the
    // previous category is left beside the message.
    await expect(children).toHaveText('对不起，这里什么也没有哦～')
    await shot(page, 'categories-empty')
    await menu.nth(2).click()
    await expect(children.locator('.all-equipment__name')).toHaveText(['柱面镜', '球面镜'])
  })

  test('an empty tree: an empty menu and the empty state', async ({ page, request }) => {
    // The answer is a successful one with an empty list, not an error, so this covers a tree
    // without categories rather than a failed read.
    await fault(request, { path: `${U}/goodsCate/tree`, body: { code: 200, status: true, msg: '', data: [] } })
    await walkToGearTab(page)
    await topPage(page).getByText('更多').click()
    await expect(topPage(page).getByTestId('cate-children')).toHaveText('对不起，这里什么也没有哦～')
    await expect(topPage(page).locator('.all-equipment__menu-item')).toHaveCount(0)
  })

  test('「全能板」: by id, paged, the price sort up and down, a search, then a drawer that drops it', async ({ page, request }) => {
    await walkToGearTab(page)
    await topPage(page).getByText('更多').click()
    await topPage(page).locator('.all-equipment__child', { hasText: '全能板' }).click()
    await expect.poll(() => currentRoute(page)).toBe(GEAR_LIST)
    await expect(title(page)).toHaveText('装备')
    await expect(topPage(page).locator('.van-search input')).toHaveAttribute('placeholder', '请输入要搜索的内容')
    // The count is awaited first because shownNames reads the cards once, without retrying, and
    // could catch a half-filled list.
    await expect(cardNames(page)).toHaveCount(10)
    expect(await shownNames(page)).toEqual(allround([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    // toMatchObject lets the body carry further keys. Where the absence of a key matters, as with
    // the search text below, the map is compared with toEqual instead.
    expect(await lastBody(request, GOODS_LIST)).toMatchObject({
      page: { page_num: 1, page_limit: 10 },
      map: { cate_uuid: GEAR_CATE.allround },
      full_fields: ['tag_list'],
      sort: { id: 'asc' },
    })
    await shot(page, 'gear-list')
    await scrollToEnd(page)
    // The second page adds the last two to the first ten, and with nothing more to load the footer
    // shows its closing text.
    await expect(cardNames(page)).toHaveCount(12)
    await expect(loadmore(page)).toHaveText('我也是有底线的')

    // Price up: the ten cheapest; down: the ten dearest.
    const sortBar = topPage(page).getByTestId('price-sort')
    await sortBar.click()
    expect(await lastBody(request, GOODS_LIST)).toMatchObject({ sort: { dollar_price: 'asc' }, page: { page_num: 1 } })
    await expect(sortBar.locator('.goods-sort__arrow--on')).toHaveClass(/van-icon-arrow-up/)
    // A new sort starts again from page 1, so the twelve cards fall back to ten. The ten cheapest
    // leave out the two dearest, 全能板 6 among them; sorted downwards, the two cheapest drop out,
    // 全能板 5 among them.
    await expect(cardNames(page)).toHaveCount(10)
    expect(await shownNames(page)).not.toContain('全能板 6')
    await sortBar.click()
    expect(await lastBody(request, GOODS_LIST)).toMatchObject({ sort: { dollar_price: 'desc' } })
    await expect(sortBar.locator('.goods-sort__arrow--on')).toHaveClass(/van-icon-arrow-down/)
    await expect(cardNames(page)).toHaveCount(10)
    expect(await shownNames(page)).not.toContain('全能板 5')

    // A search sends the text beside the category.
    const box = topPage(page).locator('.van-search input')
    await box.fill('3')
    await box.press('Enter')
    await expect(cardNames(page)).toHaveText(['全能板 3'])
    expect((await lastBody(request, GOODS_LIST)).map).toEqual({ cate_uuid: GEAR_CATE.allround, name: '3' })

    // The drawer's confirmation drops the text, which the box still shows.
    await topPage(page).getByTestId('screen').click()
    // The drawer is looked up from the whole page rather than inside the top page, so it is found
    // wherever it is mounted.
    await page.locator('.popup-screen').getByRole('button', { name: '确定' }).click()
    await expect(cardNames(page)).toHaveCount(10)
    const screened = await lastBody(request, GOODS_LIST)
    // The strict comparison is what proves the text was dropped: a leftover name key would fail
    // it. The count going from one card to ten has already shown that the new answer arrived.
    expect(screened.map).toEqual({ cate_uuid: GEAR_CATE.allround })
    expect(screened.query_condition).toEqual({})
    await expect(box).toHaveValue('3')
  })
})

test.describe('a brand page', () => {
  test('北坡: the introduction folds and runs nothing; "装备" every item, "分类" the first category only', async ({ page, request }) => {
    await walkToGearTab(page)
    await topPage(page).getByTestId('hot-brand').filter({ hasText: '北坡' }).click()
    await expect.poll(() => currentRoute(page)).toBe(BRAND)
    await expect(title(page)).toHaveText('品牌名')
    await expect(topPage(page).locator('.brand-page__name')).toHaveText('北坡')
    const intro = topPage(page).getByTestId('read-more-box')
    await expect(intro).toContainText('北坡始于一座小雪场的修板间')
    // Two separate checks: no script and no image with an error handler remains in the markup, and
    // no code from it has set the flag on window. The second also catches code that ran and then
    // removed itself. Images without a handler are allowed.
    expect(await intro.locator('script, img[onerror]').count()).toBe(0)
    expect(await page.evaluate(() => '__introRan' in window)).toBe(false)
    const toggle = topPage(page).locator('.read-more__toggle')
    await expect(toggle).toHaveText('展开查看全部')
    // Measured while the toggle still offers to unfold, as the base for the comparison after the
    // tap. Only the growth is checked, so the text and the folded height can change freely.
    const folded = (await intro.boundingBox())!.height
    await shot(page, 'brand-folded')
    await toggle.click()
    await expect(toggle).toHaveText('收起')
    expect((await intro.boundingBox())!.height).toBeGreaterThan(folded)
    await shot(page, 'brand-unfolded')
    await toggle.click()
    await expect(toggle).toHaveText('展开查看全部')

    // "装备": all eight of 北坡's items.
    await expect(cardNames(page)).toHaveCount(8)
    // Without a cate_uuid key at all: "装备" asks by brand only, and the same body is expected again
    // after coming back from "分类".
    expect((await lastBody(request, GOODS_LIST)).map).toEqual({ brand_uuid: GEAR_BRAND.beipo })
    expect(await lastBody(request, `${U}/goodsCate/getAll`)).toEqual({
      query_condition: { query_type: 'GOODS_BRAND', brand_uuid: GEAR_BRAND.beipo },
      sort: { sort: 'desc', id: 'desc' },
    })

    // "分类": the strip, its first category current, only that category's gear.
    await topPage(page).getByRole('tab', { name: '分类' }).click()
    const strip = topPage(page).getByTestId('cate-strip').locator('.brand-page__cate')
    // The strip follows the order of the categories read above, and its first entry decides what
    // "分类" shows before any tap: 柱面镜, hence the single goggle. The second entry then gives three
    // of the brand's eight items.
    await expect(strip).toHaveText(['柱面镜', '全能板', '球面镜', '公园板', '头盔'])
    await expect(strip.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(cardNames(page)).toHaveText(['北坡 雪镜 C1'])
    expect((await lastBody(request, GOODS_LIST)).map).toEqual({ brand_uuid: GEAR_BRAND.beipo, cate_uuid: GEAR_CATE.cylindrical })
    await shot(page, 'brand-categories')
    await strip.nth(1).click()
    await expect(cardNames(page)).toHaveCount(3)
    expect(await shownNames(page)).toEqual(allround([1, 4, 8]))

    // Back to "装备": the strip goes, every item again.
    await topPage(page).getByRole('tab', { name: '装备' }).click()
    await expect(topPage(page).getByTestId('cate-strip')).toHaveCount(0)
    await expect(cardNames(page)).toHaveCount(8)
    expect((await lastBody(request, GOODS_LIST)).map).toEqual({ brand_uuid: GEAR_BRAND.beipo })
    await topPage(page).locator('.goods-item', { hasText: '北坡 雪镜 C1' }).click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    expect(await page.evaluate(() => window.location.hash)).toBe(`#${DETAILS}?uuid=${goggleUuid(1)}`)
  })

  test('"分类" before the categories arrive lists the brand’s gear without category', async ({ page, request }) => {
    await walkToGearTab(page)
    // Set before the brand page opens, as that is where the categories are read. The gear is not
    // delayed, so its eight cards appear first and the tap on "分类" falls within the 1500 ms when
    // no first category is known.
    await fault(request, { path: `${U}/goodsCate/getAll`, delayMs: 1500 })
    await topPage(page).getByTestId('hot-brand').filter({ hasText: '北坡' }).click()
    await expect(cardNames(page)).toHaveCount(8)
    await topPage(page).getByRole('tab', { name: '分类' }).click()
    await expect(cardNames(page)).toHaveCount(8)
    expect((await lastBody(request, GOODS_LIST)).map).toEqual({ brand_uuid: GEAR_BRAND.beipo })
    // The categories fill the strip when they come; the gear shown stays.
    await expect(topPage(page).getByTestId('cate-strip').locator('.brand-page__cate')).toHaveCount(5)
    await expect(cardNames(page)).toHaveCount(8)
    // One request came from opening the page and one from the tap on "分类". The count is read after
    // the strip has filled, so it also shows that the arriving categories did not start a third.
    expect((await requestsTo(request, GOODS_LIST)).length).toBe(2)
  })
})

test.describe('the brand board', () => {
  test('from the home menu: every brand ranked "N0." from 1, a tab filters, the marks only mark', async ({ page, request }) => {
    await openApp(page)
    await topPage(page).getByText('品牌榜', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(BOARD)
    await expect(title(page)).toHaveText('品牌榜')
    const tabs = topPage(page).getByRole('tab')
    await expect(tabs).toHaveText(['单板品牌', '双板品牌'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    const ranks = topPage(page).locator('.brand-board__rank')
    const brands = topPage(page).locator('.brand-board__thum')
    await expect(ranks).toHaveText(['N0.1', 'N0.2', 'N0.3', 'N0.4', 'N0.5', 'N0.6', 'N0.7'])
    await expect(brands).toHaveCount(7)
    // The names are only in the alt texts of the pictures. evaluateAll reads them once without
    // waiting, so the count of seven has to be settled before.
    expect(await brands.evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual(['无名工坊', '雪线', 'Kestrun', '板研社', '北坡', 'Asterl', 'Arvoke'])
    expect((await requestsTo(request, BRAND_LIST)).map((r) => r.body)).toEqual([{}])
    await shot(page, 'brand-board')

    // 「双板品牌」: its three brands, ranked from 1 again.
    await tabs.nth(1).click()
    // Waiting for the ranks to shrink from seven to three makes sure the filtered answer is on
    // screen before the names and the request body are read.
    await expect(ranks).toHaveText(['N0.1', 'N0.2', 'N0.3'])
    expect(await brands.evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual(['无名工坊', 'Asterl', 'Arvoke'])
    expect(await lastBody(request, BRAND_LIST)).toEqual({ map: { cate_uuid: GEAR_BRAND_CATE.ski } })

    // "价格排序" three times: up, down, up; "技术排行" then clears the price marks. The grid stays.
    const toggle = (name: string) => topPage(page).locator('.brand-board__toggle', { hasText: name })
    const marks = async () => topPage(page).locator('.brand-board__toggle').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))
    // Taken as a base so that the later comparison shows the four taps on the marks sent no
    // request.
    const requestsBefore = (await requestsTo(request, BRAND_LIST)).length
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await toggle('价格排序').click()
      // Position 0 is "价格排序", the first toggle. A missing attribute would turn into the text
      // "null" and show up as such in the comparison.
      seen.push(String((await marks())[0]))
    }
    expect(seen).toEqual(['1', '2', '1'])
    await expect(toggle('价格排序').getByTestId('mark-up')).toHaveClass(/brand-board__arrow--on/)
    await toggle('技术排行').click()
    // "技术排行" takes mark 1 and the price toggle falls back to 0, a state its own taps never
    // returned it to: they went 1, 2, 1.
    expect(await marks()).toEqual(['0', '1', '0'])
    await expect(toggle('价格排序').locator('.brand-board__arrow--on')).toHaveCount(0)
    expect((await requestsTo(request, BRAND_LIST)).length).toBe(requestsBefore)
    await expect(ranks).toHaveText(['N0.1', 'N0.2', 'N0.3'])

    // The second brand of the filtered list is Asterl, while in the full list it would be 雪线, so
    // the page that opens also confirms that the marks left the filter in place.
    await brands.nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe(BRAND)
    await expect(topPage(page).locator('.brand-page__name')).toHaveText('Asterl')
  })
})
