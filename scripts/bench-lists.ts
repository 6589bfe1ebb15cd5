// Long lists on a slow phone, measured on the production build: a figure to read, not a test.
//
//   npx tsx scripts/bench-lists.ts [reach|place|feed|load ...]   (BENCH_OUT_DIR: a build to reuse)
//
// - reach: a category gear list with 500 more items, the scroll held at its end (1x and 4x CPU):
//   how many cards it reaches and when.
// - place: 1,000 goods of one mall group placed by the waterfall at 4x CPU: the time it takes
//   (the pace is 20 ms a card) and the frames over 50 ms while it places them.
// - feed: the feed tab with 1,000 more posts at 4x CPU: nodes and listeners, the like's frame and
//   the time until the heart's new state is drawn, long tasks while scrolling to the end.
// - load: the feed tab's cold load under slow 4G and 4x CPU with the seed's data, signed in:
//   LCP, CLS and the requests made before the largest paint.
//
// It builds the app as `npm run build` does into a folder of its own (unless BENCH_OUT_DIR names
// one), starts a back-end double and a preview server on free ports, and stops them when done.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumPath } from './chromium'
import { buildServer } from '../server/app'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { GEAR_CATE } from '../server/seed/gear'
import { MALL_GROUPS } from '../server/seed/mall'
import { CONSENT_STORAGE_KEY } from '../src/platform/consentKey'

/**
 * Measures the built app in a throttled Chromium and prints one or more lines of figures per
 * scenario. `main` starts both servers and fills `DOUBLE` and `WEB`, which `post` and `open` read,
 * so no scenario can run before that. Each scenario resets the double, seeds its rows over HTTP,
 * opens contexts of its own, collects its timings inside the page or by polling it, and closes
 * them. The scenarios share the double's data, so they have to run one after another: a reset by
 * one would take away the rows of another.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * DevTools takes latency in ms and throughput in bytes per second, hence the division by 8: 1.6
 * Mbit/s × 0.9 / 8 is 180,000 bytes/s down, 750 kbit/s × 0.9 / 8 is 84,375 bytes/s up.
 */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8, uploadThroughput: (750 * 1000 * 0.9) / 8 }
const PHONE = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } }
// `defaultBrowserType` is an option of Playwright's test runner, not of `newContext`. `PHONE` is a
// spread copy, so the delete leaves the shared `devices` entry alone.
delete (PHONE as { defaultBrowserType?: string }).defaultBrowserType

let DOUBLE = ''
let WEB = ''

/**
 * Throws on any status outside 2xx, so a failed reset or seeding stops the run instead of yielding
 * figures for a shorter list. Answers only the `data` field of the reply's JSON.
 */
async function post(pathname: string, data: unknown): Promise<unknown> {
  const res = await fetch(`${DOUBLE}${pathname}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
  if (!res.ok) throw new Error(`${pathname}: ${res.status}`)
  return ((await res.json()) as { data: unknown }).data
}

const reset = () => post('/__test/reset', {})
/**
 * The reply has to carry the stored rows: `feed` takes the posts' `uuid`s from it to attach
 * comments.
 */
const rows = (entity: string, list: Record<string, unknown>[]) => post('/__test/rows', { entity, rows: list })

/**
 * The two keys kept here become localStorage keys in `open`, so their names matter to the app.
 */
async function signedIn(): Promise<Record<string, unknown>> {
  const { user_info, token_info } = (await post('/__test/login', { mobile: DEMO_ACCOUNTS.member.mobile })) as Record<string, unknown>
  return { user_info, token_info }
}

/**
 * Everything is installed before the caller's first `goto`, so the app's start already runs with
 * the storage, the listener count and the slower CPU. The caller owns the context and has to close
 * it.
 */
async function open(browser: Browser, cpu: number, storage: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL: WEB })
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f')
  // Playwright serialises this function and runs it in the page, so it can use nothing from this
  // module but its argument. It runs again at each document load, which rewrites the entries and
  // restarts the count.
  await context.addInitScript((entries) => {
    // The runtime's launch consent, agreed; the stored user.
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value))
    // Listeners added and not removed again.
    const w = window as unknown as { __listeners: number }
    w.__listeners = 0
    const add = EventTarget.prototype.addEventListener
    const remove = EventTarget.prototype.removeEventListener
    // Patching the prototype covers window, document and elements alike, as they all inherit from
    // it. A plain function, not an arrow, because `this` is the target and has to be passed on.
    EventTarget.prototype.addEventListener = function (...args: Parameters<typeof add>) {
      w.__listeners++
      return add.apply(this, args)
    }
    EventTarget.prototype.removeEventListener = function (...args: Parameters<typeof remove>) {
      w.__listeners--
      return remove.apply(this, args)
    }
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The rate is a slowdown factor: 1 leaves the CPU as it is, 4 makes it four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page }
}

/**
 * Hosts that are in the document but hidden are left out. `boundingBox`, `evaluate` and
 * `textContent` on this locator are strict, so exactly one host may be visible when they are
 * called.
 */
const host = (page: Page) => page.locator('.page-host').filter({ visible: true })

/** The storage of an app whose launch consent (Android) was agreed, with the entries given. */
async function withConsent(storage: Record<string, unknown>): Promise<Record<string, unknown>> {
  const version = (JSON.parse(readFileSync(path.join(ROOT, 'src/androidPrivacy.json'), 'utf8')) as { version: string }).version
  // The given entries are spread last, so a caller could override the consent. The values stay
  // plain here; `open` turns them into JSON.
  return { [CONSENT_STORAGE_KEY]: version, ...storage }
}

async function reach(browser: Browser): Promise<void> {
  for (const cpu of [1, 4]) {
    // Reset for each CPU rate; otherwise the second pass would add its 500 items to those of the
    // first.
    await reset()
    await rows(
      'goods',
      Array.from({ length: 500 }, (_, i) => ({ name: `长列表板 ${i + 1}`, thum: '', cate_uuid: GEAR_CATE.allround, sell_price: 1000 + i, dollar_price: 1000 + i, tag_uuids: [] })),
    )
    const { context, page } = await open(browser, cpu, await withConsent({}))
    await page.goto(`/#/assemble/Equipment/index?cate_uuid=${GEAR_CATE.allround}`)
    const cards = host(page).locator('.goods-item')
    await cards.first().waitFor()
    const box = (await host(page).boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it has to rest on the host before the
    // loop scrolls.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const start = Date.now()
    let last = 0
    let lastChange = Date.now()
    // Stops after 5 s without a change in the number of cards, or after 120 s in all. The printed
    // time runs to `lastChange`, so the idle 5 s are not part of it.
    while (Date.now() - lastChange < 5000 && Date.now() - start < 120_000) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(50)
      const n = await cards.count()
      if (n !== last) {
        last = n
        lastChange = Date.now()
      }
      // 512 is the 500 items added plus 12 expected from the seed in this category; a change to
      // the seed's gear moves this number and the one printed below.
      if (n >= 512) break
    }
    const footer = (await host(page).locator('.custom-loadmore').textContent())?.trim()
    console.log(`reach ${cpu}x: ${last} of 512 cards in ${((lastChange - start) / 1000).toFixed(1)} s, footer 「${footer}」`)
    await context.close()
  }
}

async function place(browser: Browser): Promise<void> {
  await reset()
  const group = MALL_GROUPS.board.uuid
  // 996 goods plus 4 expected from the seed make the 1,000 at which the page's counter stops.
  await rows(
    'shopGoods',
    Array.from({ length: 996 }, (_, i) => ({ name: `长列表商品 ${i + 1}`, thum: '', imgs: [], goods_group_uuid: group, sell_price: 100 + i, sell_num: i, is_presale: 0, status: 1 })),
  )
  const { context, page } = await open(browser, 4, await withConsent({}))
  if (process.env.BENCH_FRAMES) {
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: unknown[] }
      w.__frames = []
      // The observer is installed ahead of the app, so the first frames are recorded too.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & Record<string, any>>) {
          if (e.duration < 50) continue
          // `render` and `styleLayout` run from their start mark to the frame's end: a frame from
          // 1000 lasting 120 ms with `renderStart` 1090 gives a render of 30 ms. A mark of 0 means
          // the phase did not happen and gives 0.
          w.__frames.push({
            at: Math.round(e.startTime),
            duration: Math.round(e.duration),
            render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
            styleLayout: Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0),
            blocking: Math.round(e.blockingDuration),
            scripts: (e.scripts as Array<Record<string, any>>).map((s) => `${s.invoker} ${Math.round(s.duration)}ms layout ${Math.round(s.forcedStyleAndLayoutDuration)}`),
          })
        }
      }).observe({ type: 'long-animation-frame', buffered: true })
    })
  }
  // An init script runs before the document has been parsed, so the style waits for
  // `DOMContentLoaded`, when `document.head` is there to take it.
  if (process.env.BENCH_CSS) await page.addInitScript((css) => document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style')
    style.textContent = css
    document.head.append(style)
  }), process.env.BENCH_CSS)
  await page.goto(`/#/pages/Page5/fenLei?uuid=${group}`)
  // The counting runs inside the page, once a frame, so that round trips to Playwright do not blur
  // the times.
  const result = await page.evaluate(
    () =>
      new Promise<{ first: number; last: number; frames: number; worst: number; count: number }>((resolve) => {
        let first = 0
        let prev = performance.now()
        let frames = 0
        let worst = 0
        const tick = (now: number) => {
          const count = document.querySelectorAll('.page-host .mall-card').length
          // `first` at 0 means no card yet. Gaps count from the frame that shows the first card,
          // so the app's start stays out of the figures.
          if (count > 0 && first === 0) first = now
          if (first) {
            const gap = now - prev
            if (gap > 50) frames++
            worst = Math.max(worst, gap)
          }
          prev = now
          // While `first` is still 0 the second test compares with the page's own start, so a page
          // that never shows a card also ends after 60 s, with a count of 0.
          if (count >= 1000 || now - first > 60_000) resolve({ first, last: now, frames, worst, count })
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
  )
  console.log(
    `place 4x: ${result.count} cards in ${((result.last - result.first) / 1000).toFixed(1)} s (pace ${((result.count * 20) / 1000).toFixed(1)} s), ` +
      `${result.frames} frames over 50 ms, the longest ${Math.round(result.worst)} ms`,
  )
  if (process.env.BENCH_FRAMES) {
    const frames = (await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames)) as unknown[]
    for (const f of frames.slice(0, 10).concat(frames.slice(-10))) console.log(JSON.stringify(f))
  }
  await context.close()
}

async function feed(browser: Browser): Promise<void> {
  await reset()
  const authors = Object.values(DEMO_ACCOUNTS).map((a) => a.uuid)
  const pictures = ['gear-board-1.svg', 'gear-board-2.svg', 'gear-board-3.svg', 'goods-1.svg']
  // The remainders mix the posts' heights: post `i` = 6 gets two pictures (6 % 4) and the phrase
  // three times (1 + 2). The cycle runs from no picture and one phrase to three pictures and four
  // phrases.
  const posts = (await rows(
    'goodsAuth',
    Array.from({ length: 1000 }, (_, i) => ({
      user_uuid: authors[i % authors.length],
      resource_type: '1',
      status: 1,
      desc: `第 ${i + 1} 条动态：今天的雪很好，${'粉雪压得很实，'.repeat(1 + (i % 4))}下次再来。`,
      imgs: pictures.slice(0, i % 4).map((p) => `/seed-files/${p}`),
      video: '',
      thum: '',
    })),
  )) as Array<{ uuid: string }>
  // Needs the `uuid`s answered above, so the posts go in first. The author index is shifted by
  // one, so the comment comes from the account after the post's own.
  await rows(
    'goodsAuthComment',
    posts.slice(0, 300).map((p, i) => ({ goods_auth_uuid: p.uuid, user_uuid: authors[(i + 1) % authors.length], content: '好羡慕，求带！', top_uuid: '', parent_uuid: '' })),
  )
  const { context, page } = await open(browser, 4, await withConsent(await signedIn()))
  await page.goto('/#/pages/Page3/index')
  const postsShown = host(page).getByTestId('post')
  // `nth` counts from 0, so this waits for the 1,001st post: the 1,000 added and at least one of
  // the seed. `attached` asks only that it is in the document.
  await postsShown.nth(1000).waitFor({ state: 'attached', timeout: 60_000 })
  await page.waitForTimeout(2000)
  const counts = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    listeners: (window as unknown as { __listeners: number }).__listeners,
    posts: document.querySelectorAll('[data-testid="post"]').length,
  }))
  console.log(`feed 4x: ${counts.posts} posts, ${counts.nodes} elements, ${counts.listeners} listeners (${(counts.listeners / counts.posts).toFixed(1)} a post)`)

  // The like: the tap's frame (event timing) and the time until the heart's new state is drawn.
  const heart = host(page).getByTestId('post-heart').first()
  // The observers have to be in place before the click. The first post must start out not liked by
  // the signed-in member: the wait below ends only once `aria-pressed` has turned to `true`.
  await heart.evaluate((el) => {
    const w = window as unknown as { __like: { frame: number; drawn: number; t0: number } }
    w.__like = { frame: 0, drawn: 0, t0: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click' || e.name === 'pointerup') w.__like.frame = Math.max(w.__like.frame, e.duration)
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
    new MutationObserver(() => {
      if (w.__like.drawn || el.getAttribute('aria-pressed') !== 'true') return
      // An animation frame callback runs before its frame is painted; the timeout set inside it
      // fires after that work, so the time includes drawing the heart. `timeStamp` and
      // `performance.now()` share one clock, so they can be subtracted.
      requestAnimationFrame(() => setTimeout(() => (w.__like.drawn = performance.now() - w.__like.t0)))
    }).observe(el, { attributes: true })
    el.addEventListener('pointerdown', (e) => (w.__like.t0 = e.timeStamp), { capture: true, once: true })
  })
  await heart.click()
  await page.waitForFunction(() => (window as unknown as { __like: { drawn: number } }).__like.drawn > 0)
  // Event timing entries arrive only after the paint they measure, so the observer gets a moment
  // before the result is read.
  await page.waitForTimeout(500)
  const like = await page.evaluate(() => (window as unknown as { __like: { frame: number; drawn: number } }).__like)
  console.log(`feed 4x: the like's frame ${Math.round(like.frame)} ms, its new state drawn after ${Math.round(like.drawn)} ms`)
  // Leaves time for the like's remaining work, so that it does not count among the scroll's long
  // tasks.
  await page.waitForTimeout(3000)

  const scroll = await host(page).evaluate(
    (el) =>
      new Promise<{ tasks: number; total: number; worst: number }>((resolve) => {
        let tasks = 0
        let total = 0
        let worst = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            tasks++
            total += e.duration
            worst = Math.max(worst, e.duration)
          }
        }).observe({ type: 'longtask' })
        const step = () => {
          el.scrollBy({ top: 900 })
          // `scrollHeight` is read afresh at each step, so a list that grows is followed to its
          // new end. The 2 px allow for fractional scroll positions, and the last 500 ms let late
          // entries reach the observer.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) setTimeout(() => resolve({ tasks, total, worst }), 500)
          else setTimeout(step, 50)
        }
        step()
      }),
  )
  console.log(`feed 4x: scrolling to the end, ${scroll.tasks} long tasks (${Math.round(scroll.total)} ms in all, the longest ${Math.round(scroll.worst)} ms)`)
  await context.close()
}

async function load(browser: Browser): Promise<void> {
  await reset()
  const storage = await withConsent(await signedIn())
  const figures: Array<{ lcp: number; cls: number; before: number; all: number; element: string; names: string[] }> = []
  for (let run = 0; run < 3; run++) {
    // A new context for each run keeps the loads cold, with nothing carried over but the same
    // stored login.
    const { context, page } = await open(browser, 4, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    // Set before `goto`, so that the document itself is also fetched over the slow network.
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: { time: number; element: string }; __cls: number }
      w.__lcp = { time: 0, element: '' }
      w.__cls = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
          const el = e.element
          // The browser reports a new entry only for a larger paint than before, so overwriting
          // leaves the largest one. The element is null if it has left the document since.
          w.__lcp = { time: e.startTime, element: el ? `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}${e.url ? ` ${e.url.replace(/^.*\//, '')}` : ''}` : '(gone)' }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
          if (e.hadRecentInput) continue
          // A plain sum over the load, without the session windows that `readProbe` in the probe
          // uses.
          w.__cls += e.value
          const names = (e.sources ?? []).map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${String(s.node.className).split(' ')[0]}` : String(s.node?.nodeName)))
          ;(w as unknown as { __shifts: string[] }).__shifts ??= []
          ;(w as unknown as { __shifts: string[] }).__shifts.push(`${Math.round(e.startTime)} ${e.value.toFixed(3)} ${names.join(', ')}`)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto('/#/pages/Page3/index', { waitUntil: 'load' })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    if (process.env.BENCH_SHOT && run === 0) {
      await page.waitForTimeout(3000)
      await page.screenshot({ path: process.env.BENCH_SHOT })
    }
    figures.push(
      await page.evaluate(() => {
        const w = window as unknown as { __lcp: { time: number; element: string }; __cls: number }
        // Resource entries leave out the document, hence the `1 +` in both counts: 24 resources
        // started by the largest paint make 25 requests.
        const resources = performance.getEntriesByType('resource')
        return {
          lcp: w.__lcp.time,
          cls: w.__cls,
          element: w.__lcp.element,
          before: 1 + resources.filter((r) => r.startTime <= w.__lcp.time).length,
          all: 1 + resources.length,
          names: [
            ...resources.map((r) => `${Math.round(r.startTime)} ${r.name.replace(/^https?:\/\/[^/]+/, '')}`),
            ...((w as unknown as { __shifts?: string[] }).__shifts ?? []).map((x) => `shift ${x}`),
          ],
        }
      }),
    )
    await context.close()
  }
  figures.sort((a, b) => a.lcp - b.lcp)
  // Index 1 is the median of exactly three runs, so it has to change with the loop's bound. The
  // other figures come from that same run and are not medians of their own.
  const mid = figures[1]
  if (process.env.BENCH_LIST) console.log(mid.names.join('\n'))
  console.log(
    `load feed (slow 4G, 4x, median of 3): LCP ${Math.round(mid.lcp)} ms (${mid.element}), CLS ${mid.cls.toFixed(3)}, ${mid.before} requests before the largest paint, ${mid.all} in all`,
  )
}

/**
 * The keys are the names accepted on the command line, and their order is the order of a full run.
 */
const KINDS = { reach, place, feed, load } as const

async function main(): Promise<void> {
  const executablePath = chromiumPath()
  // Checked before the build, so a machine without a browser does not spend time on one.
  if (!executablePath) {
    console.log('No Chromium found: nothing to measure.')
    return
  }
  // Unknown names are dropped: `reach foo` runs `reach`, while `foo` alone leaves nothing wanted
  // and so runs all four.
  const wanted = process.argv.slice(2).filter((k): k is keyof typeof KINDS => k in KINDS)
  const outDir = process.env.BENCH_OUT_DIR ? path.resolve(process.env.BENCH_OUT_DIR) : path.join(ROOT, 'dist-test-bench-lists')
  // A folder named by `BENCH_OUT_DIR` is served as it stands, so it must already hold a finished
  // build.
  if (!process.env.BENCH_OUT_DIR) await build({ configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const api = buildServer({ publicUrl: '' })
  await api.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 lets the system choose, so the real port is known only after `listen`.
  const address = api.server.address()
  const doublePort = address && typeof address === 'object' ? address.port : 0
  DOUBLE = `http://127.0.0.1:${doublePort}`
  // Set before `preview`, which loads the Vite config in this same process, where the variable can
  // be read.
  process.env.DOUBLE_PORT = String(doublePort)
  const web = await preview({ configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  // The trailing slash goes, as the paths given to `goto` start with one.
  WEB = web.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? ''
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    // Awaited one by one: scenarios side by side would also compete for the CPU and distort each
    // other's times.
    for (const kind of wanted.length ? wanted : (Object.keys(KINDS) as Array<keyof typeof KINDS>)) await KINDS[kind](browser)
  } finally {
    // Runs after a failed scenario too; servers left listening would keep the process from ending.
    await browser.close()
    await web.close()
    await api.close()
  }
}

await main()
