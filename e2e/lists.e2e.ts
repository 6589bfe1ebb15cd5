// Long lists and lists still waiting for their first reply, as a person meets them from the tab
// bar: a category's gear held at its end keeps loading to the last of 512 items (also on a phone
// four times slower); the mall tab shows no empty state while its groups are on their way; a
// feed of a thousand posts draws a heart's new state before the back-end answers, takes it back
// when the like fails, and scrolls to its last post.
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { GEAR_CATE } from '../server/seed/gear'

const GEAR_TAB = '/pages/Page2/index'
const GEAR_LIST = '/assemble/Equipment/index'
const GOODS_LIST = '/v1/user/goods/list'
const TREE = '/v1/user/shopGoodsGroup/tree'
const POSTS = '/v1/user/goodsAuth/list'
const LIKE = '/v1/user/goodsAuthCollect/collect'
const EMPTY = '对不起，这里什么也没有哦～'
/** The seed's 12 boards of 「全能板」 and the 500 added here. */
const ADDED = 500
const ALL = 512

type Rec = Record<string, unknown>

const tabBar = (page: Page, text: string) => topPage(page).locator('.custom-tabbar').getByRole('tab', { name: text, exact: true })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

async function addRows(request: APIRequestContext, entity: string, rows: Rec[]): Promise<Rec[]> {
  const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows } })
  expect(res.ok()).toBeTruthy()
  return (await res.json()).data as Rec[]
}

/** A phone `rate` times slower than this machine. */
async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('a waterfall list held at its end', () => {
  for (const rate of [1, 4]) {
    test(`loads page after page to the last of ${ALL} items (CPU ${rate}x)`, async ({ page, request }) => {
      test.setTimeout(120_000)
      await addRows(
        request,
        'goods',
        Array.from({ length: ADDED }, (_, i) => ({ name: `长列表板 ${i + 1}`, thum: '', cate_uuid: GEAR_CATE.allround, sell_price: 1000 + i, dollar_price: 1000 + i, tag_uuids: [] })),
      )
      await slowDown(page, rate)
      await openApp(page)
      await tabBar(page, '装备').click()
      await expect.poll(() => currentRoute(page)).toBe(GEAR_TAB)
      await topPage(page).getByText('更多', { exact: true }).click()
      await topPage(page).locator('.all-equipment__child', { hasText: '全能板' }).click()
      await expect.poll(() => currentRoute(page)).toBe(GEAR_LIST)
      const cards = topPage(page).locator('.goods-item')
      await expect(cards).toHaveCount(10)

      // A thumb that keeps pushing the list up: each push scrolls as far as the list lets it.
      const box = (await topPage(page).boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      const last = cards.filter({ hasText: `长列表板 ${ADDED}` })
      await expect(async () => {
        await page.mouse.wheel(0, 5000)
        await expect(last).toBeAttached({ timeout: 100 })
      }).toPass({ timeout: 100_000, intervals: [50] })
      await expect(cards).toHaveCount(ALL)
      await expect(topPage(page).locator('.custom-loadmore')).toHaveText('我也是有底线的')

      // Every page asked for once, in order.
      const pages = (await requestsTo(request, GOODS_LIST)).map((r) => (r.body as { page: { page_num: number } }).page.page_num)
      expect(pages).toEqual(Array.from({ length: Math.ceil(ALL / 10) }, (_, i) => i + 1))
      await shot(page, `held-at-the-end-${rate}x`)
    })
  }
})

test.describe('a tab waiting for its first reply', () => {
  test('the mall tab shows its frame without an empty state until the groups arrive', async ({ page, request }) => {
    await openApp(page, '/pages/Page1/index', { storage: await signedInStorage(request, DEMO_ACCOUNTS.member.mobile) })
    await expect(topPage(page).locator('.home__menu')).toBeVisible()
    await fault(request, { path: TREE, delayMs: 1500 })
    await tabBar(page, '商城').click()
    const mall = topPage(page).locator('.mall')
    await expect(mall.getByRole('banner')).toHaveText('商城')
    await expect.poll(async () => (await requestsTo(request, TREE)).length).toBe(1)
    // While the tree is on its way: the frame, no groups, and no empty message.
    for (let i = 0; i < 5; i++) {
      await expect(mall.locator('.mall__menu-item')).toHaveCount(0)
      await expect(mall.getByText(EMPTY)).toHaveCount(0)
      await page.waitForTimeout(200)
    }
    await shot(page, 'mall-waiting')
    await expect(mall.locator('.mall__menu-item')).toHaveText(['雪板', '服饰', '配件'], { timeout: 5000 })
    await expect(mall.locator('.mall__cell')).toHaveText(['滑雪板', '雪板包'])
    await expect(mall.getByText(EMPTY)).toHaveCount(0)
    // A group without sub-groups still says so, now that the tree has answered.
    await mall.locator('.mall__menu-item', { hasText: '服饰' }).click()
    await expect(mall.getByText(EMPTY)).toBeVisible()
  })
})

test.describe('a feed of a thousand posts', () => {
  const posts = (page: Page) => topPage(page).locator('.feed').getByTestId('post')

  test('a heart shows its new state before the back-end answers, keeps it after, and takes it back when the like fails', async ({ page, request }) => {
    test.setTimeout(90_000)
    const authors = [DEMO_ACCOUNTS.coach.uuid, DEMO_ACCOUNTS.applicant.uuid, DEMO_ACCOUNTS.merchant.uuid]
    await addRows(
      request,
      'goodsAuth',
      Array.from({ length: 1000 }, (_, i) => ({
        user_uuid: authors[i % authors.length],
        resource_type: '1',
        status: 1,
        desc: `长动态 ${i + 1}：今天雪况不错。`,
        imgs: [],
        video: '',
        thum: '',
      })),
    )
    await slowDown(page, 4)
    await openApp(page, '/pages/Page1/index', { storage: await signedInStorage(request, DEMO_ACCOUNTS.member.mobile) })
    await tabBar(page, '动态').click()
    await expect(posts(page).first()).toContainText('长动态 1000', { timeout: 20_000 })
    expect(await posts(page).count()).toBeGreaterThan(1000)

    const newest = posts(page).first()
    const heart = newest.getByTestId('post-heart')
    await expect(heart).toHaveText('0')
    await fault(request, { path: LIKE, delayMs: 1500 })
    const reads = (await requestsTo(request, POSTS)).length
    await heart.click()
    // Drawn while the like is still on its way.
    await expect(heart).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 })
    await expect(heart).toHaveText('1')
    expect((await requestsTo(request, POSTS)).length).toBe(reads)
    // The back-end agrees and the posts are read again: the heart stays.
    await expect.poll(async () => (await requestsTo(request, POSTS)).length, { timeout: 10_000 }).toBe(reads + 1)
    await page.waitForTimeout(500)
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(heart).toHaveText('1')

    // Taken back, and refused: the heart returns to what it showed.
    await fault(request, { path: LIKE, delayMs: 800, code: 500, msg: '点赞失败' })
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false', { timeout: 1000 })
    await expect(heart).toHaveText('0')
    await expect.poll(() => page.locator('.app-toast').allTextContents(), { intervals: [100] }).toContain('点赞失败')
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(heart).toHaveText('1')
    expect((await requestsTo(request, POSTS)).length).toBe(reads + 1)

    // To the oldest post, the seed's first, at the end.
    await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(async () => {
      await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(posts(page).last()).toBeInViewport({ timeout: 200 })
    }).toPass({ timeout: 10_000 })
    await shot(page, 'feed-end')
  })
})
