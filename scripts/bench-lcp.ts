// The first paint of the five tabs on a slow phone: each tab opened by address in Chromium under
// slow 4G and a CPU four times slower, its largest contentful paint (LCP) and the bytes of its
// first load, the median of three runs, beside the same for a bare Vue and Vant page with a tab
// bar. A measurement to read, not a test: it prints and exits 0.
//
//   npm run bench              (BENCH_RUNS, BENCH_DOUBLE_PORT, BENCH_WEB_PORT, BENCH_BARE_PORT)
//
// It builds the app (as `npm run build` does) and the bare page into a folder of its own, starts a
// back-end double and two preview servers on its own ports and stops them when done.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build, preview, type PreviewServer } from 'vite'
import { chromiumPath } from './chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BARE_ROOT = fileURLToPath(new URL('./bench/bare', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS) || 3
const DOUBLE_PORT = Number(process.env.BENCH_DOUBLE_PORT) || 8814
const WEB_PORT = Number(process.env.BENCH_WEB_PORT) || 4214
const BARE_PORT = Number(process.env.BENCH_BARE_PORT) || WEB_PORT + 1
const TARGET_RATIO = 1.25

/** DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8, uploadThroughput: (750 * 1000 * 0.9) / 8 }
const CPU_SLOWDOWN = 4
/**
 * The phone: an iPhone profile, as the tab itself is what is measured. In an Android browser the
 * first launch lays the runtime's consent dialog over the tab, and that dialog is then the largest
 * paint (BENCH_DEVICE="Pixel 7" measures that).
 */
const DEVICE = process.env.BENCH_DEVICE || 'iPhone 13'

const TABS = [
  ['首页', '/pages/Page1/index'],
  ['装备', '/pages/Page2/index'],
  ['商城', '/pages/Page5/index'],
  ['动态', '/pages/Page3/index'],
  ['我的', '/pages/Page4/index'],
] as const

interface Run {
  lcp: number
  bytes: number
  element: string
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** One cold load of an address: LCP (ms from navigation start), bytes on the wire, the LCP element. */
async function measure(browser: Browser, url: string): Promise<Run> {
  const { defaultBrowserType: _browser, ...phone } = devices[DEVICE]
  const context = await browser.newContext({ ...phone, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    let bytes = 0
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength
    })
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: { time: number; element: string } }
      w.__lcp = { time: 0, element: '' }
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
          const el = entry.element
          // A text whose node was replaced since has no element any more.
          const name = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}` : '(text, since re-rendered)'
          w.__lcp = { time: entry.startTime, element: entry.url ? `${name} ${entry.url.replace(/^.*\//, '')}` : name }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForLoadState('networkidle')
    // LCP entries stop once the page is idle; give a late paint a moment.
    await page.waitForTimeout(500)
    const lcp = await page.evaluate(() => (window as unknown as { __lcp: { time: number; element: string } }).__lcp)
    return { lcp: lcp.time, bytes, element: lcp.element }
  } finally {
    await context.close()
  }
}

async function measureMedian(browser: Browser, url: string): Promise<Run> {
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url))
  const lcp = median(runs.map((r) => r.lcp))
  const mid = runs.find((r) => r.lcp === lcp)!
  return { lcp, bytes: median(runs.map((r) => r.bytes)), element: mid.element }
}

async function main(): Promise<void> {
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('No Chromium found (install chromium or set CHROMIUM_PATH): nothing to measure.')
    return
  }
  const work = await mkdtemp(path.join(tmpdir(), 'bench-lcp-'))
  const appDir = path.join(work, 'app')
  const bareDir = path.join(work, 'bare')
  const servers: PreviewServer[] = []
  let double: { close(): Promise<unknown> } | null = null
  let browser: Browser | null = null
  try {
    await build({ configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
    await build({
      configFile: false,
      root: BARE_ROOT,
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
    })

    const { buildServer } = await import('../server/app')
    const api = buildServer({ publicUrl: '' })
    await api.listen({ port: DOUBLE_PORT, host: '127.0.0.1' })
    double = api
    // The app's preview server hands the back-end paths to this double, as in `npm run preview`.
    process.env.DOUBLE_PORT = String(DOUBLE_PORT)
    servers.push(
      await preview({ configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn', build: { outDir: appDir }, preview: { host: '127.0.0.1', port: WEB_PORT, strictPort: true } }),
    )
    servers.push(
      await preview({ configFile: false, root: BARE_ROOT, logLevel: 'warn', build: { outDir: bareDir }, preview: { host: '127.0.0.1', port: BARE_PORT, strictPort: true } }),
    )

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const bare = await measureMedian(browser, `http://127.0.0.1:${BARE_PORT}/`)
    const rows: Array<[string, Run]> = []
    for (const [text, route] of TABS) rows.push([`${text} ${route}`, await measureMedian(browser, `http://127.0.0.1:${WEB_PORT}/#${route}`)])

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
    console.log(`LCP on ${DEVICE} under slow 4G (562.5 ms RTT, 1.44 Mbit/s) and ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold loads`)
    console.log(`${'page'.padEnd(26)}${'LCP'.padStart(9)}${'first load'.padStart(12)}${'LCP ratio'.padStart(11)}  LCP element`)
    const line = (name: string, run: Run) =>
      `${name.padEnd(26)}${`${Math.round(run.lcp)} ms`.padStart(9)}${kb(run.bytes).padStart(12)}${(run.lcp / bare.lcp).toFixed(2).padStart(11)}  ${run.element}`
    console.log(line('bare Vue + Vant tab bar', bare))
    for (const [name, run] of rows) console.log(line(name, run))
    const worst = Math.max(...rows.map(([, run]) => run.lcp / bare.lcp))
    console.log(`worst tab: ${worst.toFixed(2)}x the bare page (target ${TARGET_RATIO}x): ${worst <= TARGET_RATIO ? 'within' : 'OVER'}`)
  } finally {
    await browser?.close()
    for (const server of servers) await server.close()
    await double?.close()
    await rm(work, { recursive: true, force: true })
  }
}

await main()
