// The mall tab and the group goods list, as a person uses them: from the tab bar into a group's
// sub-group, its goods sorted by price and sales, the presale goods, the filter drawer, the
// goods page and back; the member gifts from the home tab's tile; the "积分可全抵" mark.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { LIST_GOODS, MALL_GROUPS } from '../server/seed/mall'

const MALL = '/pages/Page5/index'
const LIST = '/pages/Page5/fenLei'
const LIST_PATH = '/v1/user/shopGoods/list'
const TREE_PATH = '/v1/user/shopGoodsGroup/tree'
const MEMBER = DEMO_ACCOUNTS.member
const G = LIST_GOODS
/**
 * The four boards that `openBoards` waits for. Their order here doesn't matter, since the
 * comparison with the page sorts both sides.
 */
const BOARD_NAMES = [G.cheap.name, G.both.name, G.first.name, G.presale.name]
/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * A fixed folder, relative to the directory the run starts in, so a later run overwrites the
 * pictures of an earlier one.
 */
const SHOTS = 'test-results/mall'

type Body = Record<string, unknown>

test.beforeEach(async ({ request }) => {
  // The tests count requests and compare whole lists of seeded goods, so none may inherit calls or
  // rows from the test before it.
  await resetDouble(request, BASE)
})

const mall = (page: Page) => topPage(page).locator('.mall')
const list = (page: Page) => topPage(page).locator('.fen-lei')
/**
 * `hasText` matches a substring, here and in the helpers below, so the name passed must not also
 * occur in a sibling's text. `tab` asks for the exact name instead.
 */
const menuItem = (page: Page, name: string) => mall(page).locator('.mall__menu-item', { hasText: name })
const cell = (page: Page, name: string) => mall(page).locator('.mall__cell', { hasText: name })
const bar = (page: Page, name: string) => list(page).locator('.fen-lei__sort', { hasText: name })
const cards = (page: Page) => list(page).locator('.mall-card')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const toasts = (page: Page) => page.locator('.app-toast')

/**
 * Without `mobile` the storage is empty and the app starts signed out. It returns only once the
 * home menu is drawn, so a fault or a tap that follows doesn't race the first page.
 */
async function openAs(page: Page, request: APIRequestContext, mobile?: string): Promise<void> {
  await openApp(page, '/pages/Page1/index', { storage: mobile ? await signedInStorage(request, mobile) : {} })
  await expect(topPage(page).locator('.home__menu')).toBeVisible()
}

/** From the home tab by the tab bar, into 「雪板」's 「滑雪板」: its four boards. */
async function openBoards(page: Page): Promise<void> {
  // Starts from a page that has the tab bar. It picks no group on the mall tab, so it relies on
  // the first one being selected when the tab opens.
  await tab(page, '商城').click()
  await expect.poll(() => currentRoute(page)).toBe(MALL)
  await cell(page, MALL_GROUPS.board.name).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  // Waiting for the four cards means the list's first request has been answered, so callers can
  // count later requests from a settled number.
  await expect(cards(page)).toHaveCount(4)
}

/** The bodies of the group goods list (the home tab's hot goods left out). */
async function listBodies(request: APIRequestContext): Promise<Body[]> {
  // The mark is searched in the serialised condition, so it is found under whichever key it sits.
  // A body without a condition becomes "{}" and is kept.
  const hot = (b: Body) => JSON.stringify(b.query_condition ?? {}).includes('INDEX_PAGE_HOT')
  return (await requestsTo(request, LIST_PATH)).map((r) => r.body as Body).filter((b) => !hot(b))
}

/** Taps a bar item and answers the body that it sent. */
async function tapAndSend(page: Page, request: APIRequestContext, name: string): Promise<Body> {
  // Counted before the tap, so the new request can't already be in the number: with 1 body before,
  // the poll waits for 2 and the last one is the tap's own.
  const before = (await listBodies(request)).length
  await bar(page, name).click()
  await expect.poll(async () => (await listBodies(request)).length).toBe(before + 1)
  // This shows that the request was sent, not that its rows are drawn, so callers still wait for
  // the cards themselves.
  return (await listBodies(request)).at(-1)!
}

async function names(page: Page): Promise<string[]> {
  // `allTextContents` reads what is there at that moment without waiting. Call this after an
  // assertion on the number of cards, and sort the expected names in the same way.
  return (await cards(page).locator('.mall-card__name').allTextContents()).sort()
}

test.describe('the mall tab', () => {
  test('groups, their pictures and sub-groups; the third group is shown again after its sub-group', async ({ page, request }) => {
    await openAs(page, request, MEMBER.mobile)
    await tab(page, '商城').click()
    await expect(topPage(page).getByRole('banner')).toHaveText('商城')
    // An array given to `toHaveText` checks the number and the order of the elements as well as
    // each full text, so a fourth group would fail here.
    await expect(mall(page).locator('.mall__menu-item')).toHaveText(['雪板', '服饰', '配件'])
    await expect(menuItem(page, '雪板')).toHaveAttribute('aria-selected', 'true')
    await expect(mall(page).locator('.mall__swipe .van-swipe-item')).toHaveCount(2)
    await expect(mall(page).locator('.mall__cell')).toHaveText(['滑雪板', '雪板包'])
    await page.screenshot({ path: `${SHOTS}/mall-tab.png` })

    await menuItem(page, '服饰').click()
    await expect(mall(page).getByText('对不起，这里什么也没有哦～')).toBeVisible()
    // The cells of the group shown before must be gone too, not just covered by the message.
    await expect(mall(page).locator('.mall__cell')).toHaveCount(0)

    await menuItem(page, '配件').click()
    await expect(menuItem(page, '配件')).toHaveAttribute('aria-selected', 'true')
    await cell(page, MALL_GROUPS.pads.name).click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await expect(list(page).locator('.van-nav-bar__title')).toHaveText('商城商品')
    // A card's text holds more than the name, and a plain string would have to match all of it,
    // hence the pattern. The name is used as a regular expression, so special characters in it
    // would change the match. The array of one also demands a single card.
    await expect(cards(page)).toHaveText([new RegExp(G.pad.name)])
    await list(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => currentRoute(page)).toBe(MALL)
    // Coming back from the list keeps the chosen group, unlike leaving by the tab bar, which is
    // checked at the end of this test.
    await expect(menuItem(page, '配件')).toHaveAttribute('aria-selected', 'true')
    await expect(mall(page).locator('.mall__cell')).toHaveText(['护具'])
    // Read after the return, so it proves that nothing is left under this key by then, not that
    // the key was unused on the way.
    expect(await page.evaluate(() => window.localStorage.getItem('shoppType'))).toBeNull()

    // Leaving the tab and coming back starts at the first group.
    await tab(page, '首页').click()
    await tab(page, '商城').click()
    await expect(menuItem(page, '雪板')).toHaveAttribute('aria-selected', 'true')
  })

  test('a refused tree says nothing and shows the empty state', async ({ page, request }) => {
    await openAs(page, request)
    // Set before the tap, because opening the tab is what asks for the tree. `code` makes the
    // reply a refusal, whereas `status` further down makes the transport itself fail.
    await fault(request, { path: TREE_PATH, code: 500, msg: '分组读取失败' })
    await tab(page, '商城').click()
    await expect.poll(async () => (await requestsTo(request, TREE_PATH)).length).toBe(1)
    await expect(mall(page).getByText('对不起，这里什么也没有哦～')).toBeVisible()
    // `toHaveCount(0)` passes at once when there is no toast yet, so the pause gives a late one
    // time to appear.
    await page.waitForTimeout(600)
    await expect(toasts(page)).toHaveCount(0)

    // A transport failure is not a refusal: the request layer's toast stays.
    await tab(page, '首页').click()
    // Set while the home tab is open: the mall tab asks for the tree again when it is reopened,
    // and that second call meets the failure.
    await fault(request, { path: TREE_PATH, status: 502, msg: '网关超时' })
    await tab(page, '商城').click()
    await expect(toasts(page).filter({ hasText: '网关超时' })).toBeVisible()
    await expect(mall(page).getByText('对不起，这里什么也没有哦～')).toBeVisible()
  })
})

test.describe('the group goods list', () => {
  test('member gifts from the home tile: no group, no page; from the mall tab: "商城商品"', async ({ page, request }) => {
    await openAs(page, request, MEMBER.mobile)
    await topPage(page).locator('.home__tile', { hasText: '会员回馈礼品' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await expect(list(page).locator('.van-nav-bar__title')).toHaveText('会员回馈礼品')
    await expect(cards(page)).toHaveCount(2)
    expect(await names(page)).toEqual([G.giftCup.name, G.giftTowel.name].sort())
    // The whole array is compared, so exactly one list request has gone out, with no group in
    // `map` and no `page` key at all.
    expect(await listBodies(request)).toEqual([{ map: {}, query_condition: { goods_show_place: 'MEMBER' } }])

    // "预售" twice: the presale goods of every group, then the member gifts again.
    expect(await tapAndSend(page, request, '预售')).toEqual({ map: { is_presale: 1 }, page: { page_num: 1, page_limit: 999999 } })
    await expect(card(page, G.presale.name)).toBeVisible()
    // The second tap restores the opening body exactly: `is_presale` and `page` are gone and the
    // gift condition is back.
    expect(await tapAndSend(page, request, '预售')).toEqual({ map: {}, query_condition: { goods_show_place: 'MEMBER' } })
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, G.giftCup.name)).toBeVisible()

    // Back to the home page first, since `openBoards` needs the tab bar.
    await list(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')
    await openBoards(page)
    await expect(list(page).locator('.van-nav-bar__title')).toHaveText('商城商品')
    // The same page opened from a group sends the group's uuid and a page, and no
    // `query_condition`.
    expect((await listBodies(request)).at(-1)).toEqual({ map: { goods_group_uuid: MALL_GROUPS.board.uuid }, page: { page_num: 1, page_limit: 9999 } })
  })

  test('sorts, presale, the filter; back from a goods page the sorts are at 0', async ({ page, request }) => {
    await openAs(page, request, MEMBER.mobile)
    await openBoards(page)
    expect(await names(page)).toEqual([...BOARD_NAMES].sort())
    await page.screenshot({ path: `${SHOTS}/list.png` })
    // Shared pieces of the expected bodies. They are compared whole, so a leftover `sort` or
    // filter in a request fails the test.
    const group = { goods_group_uuid: MALL_GROUPS.board.uuid }
    const page9999 = { page_num: 1, page_limit: 9999 }

    const sales = bar(page, '销量排序')
    // A sort item has three states: the first tap sends "desc", the second "asc", and the third
    // drops the sort. The up arrow belongs to "desc" and the down arrow to "asc".
    expect((await tapAndSend(page, request, '销量排序')).sort).toEqual({ sell_price: '', sell_num: 'desc' })
    await expect(sales.locator('[data-arrow="up"]')).toHaveClass(/fen-lei__arrow--on/)
    await expect(list(page).locator('.mall-card__name').first()).toHaveText(G.cheap.name)
    expect((await tapAndSend(page, request, '销量排序')).sort).toEqual({ sell_price: '', sell_num: 'asc' })
    await expect(sales.locator('[data-arrow="down"]')).toHaveClass(/fen-lei__arrow--on/)
    await expect(list(page).locator('.mall-card__name').first()).toHaveText(G.presale.name)
    // The third tap leaves `sort` out altogether instead of sending it with empty values.
    expect(await tapAndSend(page, request, '销量排序')).toEqual({ map: group, page: page9999 })
    await expect(sales.locator('.fen-lei__arrow--on')).toHaveCount(0)

    await bar(page, '销量排序').click()
    // Only one sort holds at a time: the price tap starts at "desc" and puts the sales item back
    // to 0. Its `sort` has `sell_price` alone, while a sales sort also carries an empty
    // `sell_price`.
    expect(await tapAndSend(page, request, '价格排序')).toEqual({ map: group, sort: { sell_price: 'desc' }, page: page9999 })
    await expect(sales).toHaveAttribute('data-state', '0')
    await expect(list(page).locator('.mall-card__name').first()).toHaveText(G.presale.name)

    // "预售" twice: the presale board with its badge, then the group's list again.
    expect(await tapAndSend(page, request, '预售')).toEqual({ map: { ...group, is_presale: 1 }, page: { page_num: 1, page_limit: 999999 } })
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, G.presale.name).locator('.mall-card__badge')).toHaveAttribute('src', /\/threeImg\/three15\.png$/)
    // Presale keeps the group but drops the sort, so the price item returns to 0 along with the
    // request.
    await expect(bar(page, '价格排序')).toHaveAttribute('data-state', '0')
    await page.screenshot({ path: `${SHOTS}/presale.png` })
    expect(await tapAndSend(page, request, '预售')).toEqual({ map: group, page: page9999 })
    await expect(cards(page)).toHaveCount(4)
    await expect(card(page, G.both.name).locator('.mall-card__badge')).toHaveCount(0)

    // Two options of the group's drawer, "确定": only the board holding both.
    await bar(page, '价格排序').click()
    await bar(page, '筛选').click()
    const drawer = page.locator('.popup-screen')
    await expect(drawer.getByText('稳定性')).toBeVisible()
    await drawer.locator('.popup-screen__chip', { hasText: '5星' }).click()
    await drawer.locator('.popup-screen__chip', { hasText: '双翘' }).click()
    await page.screenshot({ path: `${SHOTS}/drawer.png` })
    // Counted after both chips are tapped, so the one new request is the one "确定" sends.
    const before = (await listBodies(request)).length
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await listBodies(request)).length).toBe(before + 1)
    // Star options and text options travel in separate lists, and each value repeats its key
    // before the "@", as in 稳定性 and 稳定性@5星. Group and page stay as in the plain list.
    expect((await listBodies(request)).at(-1)).toEqual({
      map: group,
      query_condition: {
        star_content_option: [{ key: '稳定性', value: '稳定性@5星' }],
        text_content_option: [{ key: '板型', value: '板型@双翘' }],
      },
      page: page9999,
    })
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, G.both.name)).toBeVisible()
    // The filter's request above carries no `sort`, yet the price item still shows the state from
    // its tap before the drawer was opened.
    await expect(bar(page, '价格排序')).toHaveAttribute('data-state', '1')

    // The card opens its goods page; back (the phone's back: the page's own arrow goes home),
    // the list is the group's again, unsorted.
    await card(page, G.both.name).locator('.mall-card__buy').click()
    await expect.poll(() => currentRoute(page)).toBe('/Page5/indexDetails')
    await expect(topPage(page).locator('.goods__name')).toHaveText(G.both.name)
    const beforeBack = (await listBodies(request)).length
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await expect.poll(async () => (await listBodies(request)).length).toBe(beforeBack + 1)
    // The return reloads the list without the drawer's two options as well as without the sort.
    expect((await listBodies(request)).at(-1)).toEqual({ map: group, page: page9999 })
    await expect(bar(page, '价格排序')).toHaveAttribute('data-state', '0')
    await expect(cards(page)).toHaveCount(4)
  })

  test('a slow list overtaken by the next tap never shows; a failed one leaves the rows', async ({ page, request }) => {
    await openAs(page, request, MEMBER.mobile)
    await openBoards(page)
    // The delay is for the presale tap. The price tap follows without waiting, so its answer
    // arrives first and the presale answer comes in late.
    await fault(request, { path: LIST_PATH, delayMs: 1500 })
    await bar(page, '预售').click()
    await bar(page, '价格排序').click()
    await expect(list(page).locator('.mall-card__name').first()).toHaveText(G.presale.name)
    // The presale board comes first in both lists, so the name can't tell them apart. The count
    // does: the group has 4 cards, its presale list 1.
    await expect(cards(page)).toHaveCount(4)
    // Longer than the 1500 ms delay, so the late answer has arrived by the next check. Had it been
    // drawn, the count would have dropped from 4 to 1.
    await page.waitForTimeout(1800)
    await expect(cards(page)).toHaveCount(4)

    await fault(request, { path: LIST_PATH, code: 500, msg: '商品读取失败' })
    await bar(page, '预售').click()
    await expect(toasts(page).filter({ hasText: '商品读取失败' })).toBeVisible()
    // The button takes its pressed state from the tap, not from the answer: it stays pressed after
    // the failure while the old four rows remain.
    await expect(bar(page, '预售')).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page)).toHaveCount(4)
  })

  test('"积分可全抵" on 499.99 for the member, not on 500', async ({ page, request }) => {
    await openAs(page, request, MEMBER.mobile)
    await openBoards(page)
    // `has` looks inside each card, so this selects whole cards that contain the mark: three of
    // the four, the presale board being the one without.
    const marked = cards(page).filter({ has: page.locator('.mall-card__points') })
    await expect(marked).toHaveCount(3)
    await expect(card(page, G.first.name).locator('.mall-card__points')).toHaveText('积分可全抵')
    await expect(card(page, G.presale.name).locator('.mall-card__points')).toHaveCount(0)
    await expect(card(page, G.first.name)).toContainText('￥499.99')
    await expect(card(page, G.first.name)).toContainText('已售60')
    await expect(card(page, G.first.name)).toContainText('立即购买')
  })

  test('signed out every card is marked', async ({ page, request }) => {
    await openAs(page, request)
    await openBoards(page)
    // Without a member the presale board is marked too, so the count is 4 where the member sees 3.
    await expect(cards(page).filter({ has: page.locator('.mall-card__points') })).toHaveCount(4)
  })
})
