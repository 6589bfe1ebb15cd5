// What a person meets on a first load and on first taps: a tab opened by address has its first
// reads under way before the app's scripts (each sent once) and draws their rows and pictures; the
// home and gear tabs keep the room of each section that waits for its reply (nothing below it
// moves when the rows come), the pages of the usual next taps load while the app is idle, the
// region picker's chunk (with its area data) loads only when the picker opens, and a post's video
// shows its still until it plays.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { buildDir } from './stack'
import { FIRST_READS, firstReadBody } from '../src/firstReads'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'

const API = '/v1/user/'
const MEMBER = '13800000001'
const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 }

/** The built file of a source module, from the test build's manifest (a shared chunk by its name). */
function builtFile(source: string): string {
  const manifest = JSON.parse(readFileSync(path.join(buildDir(), '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  const shared = `assets/${path.basename(source).replace(/\.\w+$/, '')}-`
  const file = manifest[source]?.file ?? Object.values(manifest).find((chunk) => chunk.file.startsWith(shared) && chunk.file.endsWith('.js'))?.file
  if (!file) throw new Error(`${source} is not in the build`)
  return file
}

/** Records the layout shifts of the page from its start (the largest paint's CLS, summed). */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number; __shifted: string[] }
    w.__shift = 0
    w.__shifted = []
    new PerformanceObserver((list) => {
      type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }
      for (const entry of list.getEntries() as Shift[]) {
        if (entry.hadRecentInput) continue
        w.__shift += entry.value
        const nodes = (entry.sources ?? []).map((source) => (source.node instanceof Element ? source.node.className : String(source.node?.nodeName)))
        w.__shifted.push(`${entry.value.toFixed(3)} ${nodes.join(' ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
/** The shift, and what moved (in the message of a failure). */
async function expectSteady(page: Page): Promise<void> {
  const { shift, moved } = await page.evaluate(() => {
    const w = window as unknown as { __shift: number; __shifted: string[] }
    return { shift: w.__shift, moved: w.__shifted }
  })
  expect(shift, moved.join('; ')).toBeLessThanOrEqual(0.02)
}
const top = (page: Page, selector: string) => topPage(page).locator(selector).first().evaluate((el) => Math.round(el.getBoundingClientRect().top))

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('home: the coupons and hot activities keep their room until their replies, and nothing below them moves', async ({ page, request }) => {
  // The creation's read and the first show's read of the coupons both wait.
  await fault(request, { path: `${API}coupon/list`, delayMs: 1500, times: 2 })
  await fault(request, { path: `${API}clubActivity/homeList`, delayMs: 1500 })
  await recordShifts(page)
  await openApp(page, '', { storage: await signedInStorage(request, MEMBER) })

  await expect(topPage(page).locator('.home__coupon-slot')).toHaveCount(3)
  await expect(topPage(page).locator('.home__hot-slot')).toBeVisible()
  await expect(topPage(page).locator('.home__goods-card').first()).toBeVisible()
  const goodsTop = await top(page, '.home__goods')
  const hotTop = await top(page, '.home__hot')

  await expect(topPage(page).locator('.home__coupon').first()).toBeVisible()
  await expect(topPage(page).locator('.activity-card').first()).toBeVisible()
  await expect(topPage(page).locator('.home__coupon-slot, .home__hot-slot')).toHaveCount(0)
  // The room kept is the rows' own height, to the pixel.
  expect(await top(page, '.home__hot')).toBe(hotTop)
  expect(Math.abs((await top(page, '.home__goods')) - goodsTop)).toBeLessThanOrEqual(1)
  await expectSteady(page)
})

/** Whether the first picture of the selector in the top page has come in. */
const pictureIn = (page: Page, selector: string) =>
  topPage(page)
    .locator(selector)
    .first()
    .evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0)

test.describe('a tab opened by address', () => {
  const TABS = [
    ['the gear tab', 'pages/Page2/index', '[data-testid="hot-goods-item"]', '.gear-tab__goods-thum'],
    ['the mall tab', 'pages/Page5/index', '.mall__cell', '.mall__swipe-img'],
    ['the feed tab', 'pages/Page3/index', '[data-testid="post"]', '[data-testid="post-image"]'],
  ] as const

  for (const [name, route, row, picture] of TABS) {
    test(`${name}: its first reads leave before the app's scripts, once each, and the tab draws their rows and pictures`, async ({ page, request }) => {
      const storage = await signedInStorage(request, MEMBER)
      const asked: string[] = []
      const tokens = new Map<string, string | undefined>()
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname
        asked.push(path)
        tokens.set(path, req.headers().token)
      })
      await openApp(page, `/${route}`, { storage })
      await expect(topPage(page).locator(row).first()).toBeVisible()
      await expect.poll(() => pictureIn(page, picture)).toBe(true)

      const startup = `/${builtFile('startup')}`
      for (const read of FIRST_READS[route]) {
        const address = `${API.slice(0, -1)}${read.path}`
        expect(asked.indexOf(address), address).toBeGreaterThanOrEqual(0)
        expect(asked.indexOf(address), `${address} before ${startup}`).toBeLessThan(asked.indexOf(startup))
        // The double received it once, as the tab's own request, with the stored sign-in.
        expect((await requestsTo(request, address)).map((r) => r.body)).toEqual([firstReadBody(read, DEMO_ACCOUNTS.member.uuid)])
        expect(tokens.get(address)).toBe((storage.token_info as { token: string }).token)
      }
    })
  }
})

test('gear tab, signed out: the hot brands and hot goods keep one row each until their replies', async ({ page, request }) => {
  await fault(request, { path: `${API}hotGoodsBrand/getAll`, delayMs: 1500 })
  await fault(request, { path: `${API}hotGoods/getAll`, delayMs: 1500 })
  await recordShifts(page)
  await openApp(page, '/pages/Page2/index')

  await expect(topPage(page).getByTestId('index-brand').first()).toBeVisible()
  await expect(topPage(page).getByTestId('hot-brand')).toHaveCount(0)
  const goodsTop = await top(page, '[data-testid="hot-goods"]')
  const indexTop = await top(page, '[data-testid="brand-index"]')

  await expect(topPage(page).getByTestId('hot-brand').first()).toBeVisible()
  await expect(topPage(page).getByTestId('hot-goods-item').first()).toBeVisible()
  expect(Math.abs((await top(page, '[data-testid="hot-goods"]')) - goodsTop)).toBeLessThanOrEqual(1)
  expect(Math.abs((await top(page, '[data-testid="brand-index"]')) - indexTop)).toBeLessThanOrEqual(1)
  await expectSteady(page)
})

test('the club directory loads while the home tab is idle; the region picker and its area data load when it opens', async ({ page, request, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(SHENZHEN)
  const directoryFile = builtFile('src/pageClub/notLogin/index.vue')
  const pickerFile = builtFile('src/components/custom/popupAddress.vue')
  const fetched: string[] = []
  page.on('request', (req) => fetched.push(new URL(req.url()).pathname.slice(1)))

  await openApp(page, '', { storage: { ...(await signedInStorage(request, MEMBER)), adress: 'true' } })
  await expect(topPage(page).locator('.home__menu')).toBeVisible()
  // No tap yet: the usual next page comes while the tab is idle, the picker does not.
  await expect.poll(() => fetched.includes(directoryFile), { timeout: 10_000 }).toBe(true)
  expect(fetched).not.toContain(pickerFile)

  await topPage(page).locator('.home__menu-item', { hasText: '我的俱乐部' }).click()
  const directory = topPage(page).locator('.club-directory')
  await expect(directory.locator('.club-directory__row').first()).toBeVisible()
  expect(fetched).not.toContain(pickerFile)

  await directory.locator('.club-directory__filter').click()
  await expect(directory.locator('.popup-address .van-picker-column')).toHaveCount(3)
  expect(fetched).toContain(pickerFile)
})

test('gear tab: until the brands and their letters answer, the index keeps the screen, and the tab bar\'s room does not move in view', async ({ page, request }) => {
  await fault(request, { path: `${API}goodsBrand/getAll`, delayMs: 1200 })
  await fault(request, { path: `${API}goodsBrand/getInitial`, delayMs: 1800 })
  await recordShifts(page)
  await openApp(page, '/pages/Page2/index')
  await expect(topPage(page).getByTestId('hot-goods-item').first()).toBeVisible()
  await expect(topPage(page).getByTestId('index-brand')).toHaveCount(0)
  await expect(topPage(page).getByTestId('index-brand').first()).toBeVisible()
  await expectSteady(page)
})

test("the feed: a post's video shows the object store's still until it plays", async ({ page, request }) => {
  const stills: Array<{ url: string; type: string }> = []
  page.on('response', (res) => {
    if (res.url().includes('?vframe/jpg/offset/1')) stills.push({ url: new URL(res.url()).pathname, type: res.headers()['content-type'] ?? '' })
  })
  await openApp(page, '', { storage: await signedInStorage(request, MEMBER) })
  await topPage(page).locator('.custom-tabbar__item[data-tab="Page3"]').click()
  const video = topPage(page).getByTestId('post-video')
  await expect(video).toHaveCount(1)
  const src = await video.getAttribute('src')
  await expect(video).toHaveAttribute('poster', `${src}?vframe/jpg/offset/1`)
  await expect(video).toHaveAttribute('preload', 'none')
  await expect.poll(() => stills).toEqual([{ url: new URL(src!, page.url()).pathname, type: 'image/jpeg' }])
  await video.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('feed-video-still.png') })
})
