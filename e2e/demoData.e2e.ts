// The demo a person sees, walked by taps from the home tab: the brand board's logos, one for each
// brand; goods pictures that differ from item to item; and, with the demo's fixture rows posted as
// `npm run dev` loads them, the mall's 「服饰」 with its sub-groups and goods and the club
// directory's clubs each with members.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, openApp, resetDouble, signedInStorage, topPage } from './support'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { BRAND_CATE_NAMES } from '../server/seed/brands'
import { FIXTURE_GOODS, FIXTURE_GROUPS, buildFixtures } from '../server/seed/fixtures'
import { MALL_GROUPS } from '../server/seed/mall'

/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const SHOTS = 'test-results/demo'
const SEEDED_BRANDS = 7

test.beforeEach(async ({ request }) => {
  await resetDouble(request, BASE)
})

const tab = (page: Page, name: string) => topPage(page).locator('.custom-tabbar').getByRole('tab', { name, exact: true })

/** Posts the fixture rows of these entities, as the double loads them for `npm run dev`. */
async function postFixtures(request: APIRequestContext, entities: string[]): Promise<void> {
  const fixtures = buildFixtures(BASE, '')
  for (const entity of entities) {
    const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows: fixtures[entity] } })
    expect(res.ok()).toBeTruthy()
  }
}

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, '/pages/Page1/index', { storage: await signedInStorage(request, DEMO_ACCOUNTS.member.mobile) })
  await expect(topPage(page).locator('.home__menu')).toBeVisible()
}

/** The addresses of the pictures, once every one of them has loaded. */
async function loadedPictures(images: Locator): Promise<string[]> {
  await expect.poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
  return images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).currentSrc))
}

test('the brand board and the gear tab show each brand by a logo of its own', async ({ page, request }) => {
  await openHome(page, request)
  await topPage(page).locator('.home__menu-item', { hasText: '品牌榜' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pageClub/brand/index')
  const logos = topPage(page).locator('.brand-board__thum')
  await expect(logos).toHaveCount(SEEDED_BRANDS)
  const board = await loadedPictures(logos)
  expect(new Set(board).size).toBe(SEEDED_BRANDS)
  await page.screenshot({ path: `${SHOTS}/brand-board.png` })

  // Another category keeps its brands' own logos.
  await topPage(page).getByRole('tab', { name: BRAND_CATE_NAMES.ski }).click()
  await expect(logos).toHaveCount(3)
  expect(board).toEqual(expect.arrayContaining(await loadedPictures(logos)))

  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await tab(page, '装备').click()
  // 无名工坊 has no initial, so the brand index leaves it out.
  const index = topPage(page).locator('.gear-tab__index-thum')
  await expect(index).toHaveCount(SEEDED_BRANDS - 1)
  expect(new Set(await loadedPictures(index)).size).toBe(SEEDED_BRANDS - 1)
})

test('every goods item of the mall has a picture of its own', async ({ page, request }) => {
  await openHome(page, request)
  await topPage(page).locator('.home__tile', { hasText: '全部商品' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/Page5/fenLei')
  const cards = topPage(page).locator('.mall-card')
  await expect(cards.first()).toBeVisible()
  // The list lays its cards out as they come: scroll to its end until all of them are there.
  await expect.poll(async () => {
    await cards.last().scrollIntoViewIfNeeded()
    return cards.count()
  }).toBeGreaterThan(10)
  const all = await loadedPictures(cards.locator('.mall-card__image'))
  expect(new Set(all).size).toBe(all.length)
})

test('with the demo fixtures, 「服饰」 holds sub-groups with goods, and every club of the directory has members', async ({ page, request }) => {
  await postFixtures(request, ['shopGoodsGroup', 'shopGoods', 'user', 'clubMember'])
  await openHome(page, request)

  await tab(page, '商城').click()
  const mall = topPage(page).locator('.mall')
  await mall.locator('.mall__menu-item', { hasText: MALL_GROUPS.clothes.name }).click()
  await expect(mall.locator('.mall__cell')).toHaveText([FIXTURE_GROUPS.wear.name, FIXTURE_GROUPS.knit.name])
  await loadedPictures(mall.locator('.mall__cell-img'))
  await page.screenshot({ path: `${SHOTS}/mall-clothes.png` })

  await mall.locator('.mall__cell', { hasText: FIXTURE_GROUPS.wear.name }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/Page5/fenLei')
  const wear = FIXTURE_GOODS.filter((g) => g.group === FIXTURE_GROUPS.wear.uuid)
  const cards = topPage(page).locator('.mall-card')
  await expect(cards).toHaveCount(wear.length)
  expect((await cards.locator('.mall-card__name').allTextContents()).sort()).toEqual(wear.map((g) => g.name).sort())
  expect(new Set(await loadedPictures(cards.locator('.mall-card__image'))).size).toBe(wear.length)

  await cards.filter({ hasText: wear[0].name }).click()
  await expect.poll(() => currentRoute(page)).toBe('/Page5/indexDetails')
  await expect(topPage(page).locator('.goods__intro')).toHaveText(wear[0].intro)

  // The goods page's arrow goes to the home tab; its "我的俱乐部" lists the clubs.
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
  const counts = topPage(page).locator('.club-directory__count')
  await expect(counts.first()).toBeVisible()
  expect((await counts.allTextContents()).filter((text) => text === '0人')).toEqual([])
})
