// The app beside a bare Vue and Vant page built the same way, in one run: each tab opened by
// address, signed in as the demo member and signed out (largest paint, the time its real content
// is drawn, layout shift, requests before the largest paint, Lighthouse's mobile score), and the
// taps of the main roads at 4x CPU beside the bare page's push of a second view. A measurement to
// read, not a test: it prints and exits 0.
//
//   npm run bench     BENCH_RUNS (3), BENCH_LIGHTHOUSE=0 (skip Lighthouse), BENCH_ONLY=loads|taps,
//                     BENCH_APP_ROOT (another checkout of the app), BENCH_DEVICE ("Pixel 7"),
//                     BENCH_DOUBLE_PORT, BENCH_WEB_PORT, BENCH_BARE_PORT
//
// It builds the app (as `npm run build` does) and the bare page into a folder of its own, starts a
// back-end double and two preview servers on its own ports and stops them when done.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build, preview, type PreviewServer } from 'vite'
import { chromiumPath } from './chromium'
import { coldLoad, CPU_SLOWDOWN, DEVICE } from './bench/loads'
import { lighthouseRunner, type LighthouseRunner, type LighthouseScore } from './bench/lighthouse'
import type { ProbeResult } from './bench/probe'
import { BARE_ROAD, ROADS, TAB_CONTENT, walk } from './bench/taps'

/**
 * An empty BENCH_APP_ROOT counts as unset, and a relative one is resolved against the working
 * directory. The app's config, back-end double, consent key and privacy version are all read from
 * this root, so they stay consistent with the build being measured.
 */
const APP_ROOT = path.resolve(process.env.BENCH_APP_ROOT || fileURLToPath(new URL('..', import.meta.url)))
const BARE_ROOT = fileURLToPath(new URL('./bench/bare', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS) || 3
/**
 * Exactly 'taps' skips the loads and exactly 'loads' skips the taps; any other value runs both
 * parts.
 */
const ONLY = process.env.BENCH_ONLY ?? ''
const WITH_LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0'
const DOUBLE_PORT = Number(process.env.BENCH_DOUBLE_PORT) || 8814
const WEB_PORT = Number(process.env.BENCH_WEB_PORT) || 4214
/**
 * Follows the app's port unless set, so moving BENCH_WEB_PORT to 5000 puts the bare page on 5001.
 */
const BARE_PORT = Number(process.env.BENCH_BARE_PORT) || WEB_PORT + 1
const MEMBER = '13800000001'
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** The goals the figures are read against. */
const GOAL = { lcpRatio: 1.6, cls: 0.02, score: 95, requests: 30, tapRatio: 1.3 }

const TABS = [
  ['首页', 'pages/Page1/index'],
  ['装备', 'pages/Page2/index'],
  ['商城', 'pages/Page5/index'],
  ['动态', 'pages/Page3/index'],
  ['我的', 'pages/Page4/index'],
] as const

/**
 * Sorts a copy and returns an element of the list, never an average: [1200, 900, 1500] gives 1200,
 * and four values give the third smallest. measureLoad needs this, as it looks the result up again
 * with indexOf.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

interface LoadFigure extends ProbeResult {
  lighthouse: LighthouseScore | null
}

/**
 * Runs the cold loads one after another, so they don't compete for the machine. CLS, request count
 * and content time are separate medians and may come from different runs; the largest paint is
 * taken whole from one run. Lighthouse runs once, and its failure is logged and leaves null rather
 * than losing the row.
 */
async function measureLoad(browser: Browser, lh: LighthouseRunner | null, url: string, storage: Record<string, unknown>, content: string): Promise<LoadFigure> {
  const runs: ProbeResult[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, url, { storage, content }))
  const lcps = runs.map((r) => r.lcp?.time ?? 0)
  // Keeps the paint's element and address together with its time. Times of 1200, 900 and 1500 have
  // median 1200, at index 0, so the first run is used. A run without a largest paint counts as 0,
  // and among equal times the earliest run wins.
  const mid = runs[lcps.indexOf(median(lcps))]
  return {
    lcp: mid.lcp,
    cls: median(runs.map((r) => r.cls)),
    requestsBeforeLcp: median(runs.map((r) => r.requestsBeforeLcp)),
    content: median(runs.map((r) => r.content)),
    lighthouse: lh ? await lh.run(url, storage).catch((error: unknown) => (console.error(`Lighthouse: ${String(error)}`), null)) : null,
  }
}

/**
 * Each run walks the whole road, and the median is then taken per step, in the order of
 * road.steps. A step absent from a run enters as NaN. A walk that throws rejects the whole road,
 * leaving the caller to decide whether to go on.
 */
async function measureRoad(browser: Browser, origin: string, road: (typeof ROADS)[number], storage: Record<string, unknown>): Promise<Map<string, number>> {
  const runs: Array<Map<string, number>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await walk(browser, origin, road, storage))
  return new Map(road.steps.map((step) => [step.name, median(runs.map((run) => run.get(step.name) ?? NaN))]))
}

const ms = (value: number) => `${Math.round(value)} ms`
/**
 * Comparisons with NaN are false, so a figure that could not be measured is marked as a miss too.
 */
const mark = (ok: boolean) => (ok ? '' : ' !')

function printLoads(bare: LoadFigure, rows: Array<[string, LoadFigure]>): void {
  console.log(`\nCold loads on ${DEVICE} under slow 4G (562.5 ms RTT, 1.44 Mbit/s) and ${CPU_SLOWDOWN}x CPU, median of ${RUNS}; Lighthouse 12 mobile (simulated)`)
  console.log(`goals: LCP ≤ ${GOAL.lcpRatio}x the bare page, CLS ≤ ${GOAL.cls}, score ≥ ${GOAL.score}, ≤ ${GOAL.requests} requests before the largest paint ("!" marks a miss)`)
  const head = ['page', 'LCP', 'bare', 'ratio', 'content', 'CLS', 'req', 'score', 'LH LCP', 'largest paint']
  const widths = [16, 9, 9, 8, 9, 8, 6, 7, 9, 0]
  // The first column is padded on the right and the numeric ones on the left. Width 0 is the flag
  // for the free-length last column, which just gets two spaces before it.
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : widths[i] ? c.padStart(widths[i]) : `  ${c}`)).join('')
  console.log(line(head))
  const bareLcp = bare.lcp?.time ?? 0
  const cells = (name: string, f: LoadFigure) => {
    const lcp = f.lcp?.time ?? 0
    // Without a paint time for the bare page the ratio is set to 0, which avoids dividing by zero.
    // Otherwise 2400 ms against 1500 ms gives 1.60, just within the goal.
    const ratio = bareLcp ? lcp / bareLcp : 0
    const lh = f.lighthouse
    // The greedy pattern cuts the address after its last slash, so a path ending in img/banner.png
    // shows as banner.png, limited to 40 characters to keep the row readable.
    const element = f.lcp ? `${f.lcp.element}${f.lcp.url ? ` ${f.lcp.url.replace(/^.*\//, '').slice(0, 40)}` : ''}${f.lcp.isContent ? '' : ' (not the content)'}` : '(none)'
    return [
      name,
      ms(lcp),
      ms(bareLcp),
      `${ratio.toFixed(2)}${mark(ratio <= GOAL.lcpRatio)}`,
      f.content ? ms(f.content) : 'never',
      `${f.cls.toFixed(3)}${mark(f.cls <= GOAL.cls)}`,
      `${f.requestsBeforeLcp}${mark(f.requestsBeforeLcp <= GOAL.requests)}`,
      lh ? `${lh.score}${mark(lh.score >= GOAL.score)}` : '-',
      lh ? ms(lh.lcp) : '-',
      element,
    ]
  }
  console.log(line(cells('bare tab page', bare)))
  for (const [name, figure] of rows) console.log(line(cells(name, figure)))
}

function printTaps(bare: number, taps: Map<string, number>): void {
  console.log(`\nTaps at ${CPU_SLOWDOWN}x CPU, from the click to the frame that draws the opened page's content, median of ${RUNS}; goal ≤ ${GOAL.tapRatio}x the bare push`)
  console.log(`${'tap'.padEnd(30)}${'time'.padStart(9)}${'bare'.padStart(9)}${'ratio'.padStart(8)}`)
  console.log(`${'bare push'.padEnd(30)}${ms(bare).padStart(9)}${ms(bare).padStart(9)}${'1.00'.padStart(8)}`)
  for (const [name, time] of taps) {
    const ratio = time / bare
    // The goal is checked on the unrounded ratio: 1.304 prints as 1.30 and still gets the mark. A
    // NaN time prints as failed, with a marked NaN ratio.
    console.log(`${name.padEnd(30)}${(Number.isFinite(time) ? ms(time) : 'failed').padStart(9)}${ms(bare).padStart(9)}${`${ratio.toFixed(2)}${mark(ratio <= GOAL.tapRatio)}`.padStart(8)}`)
  }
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
  const appConfig = path.join(APP_ROOT, 'vite.config.ts')
  // These handles are declared outside the try so that the finally block can close whatever had
  // been started when a step failed.
  const servers: PreviewServer[] = []
  let double: { close(): Promise<unknown> } | null = null
  let browser: Browser | null = null
  let lh: LighthouseRunner | null = null
  try {
    await build({ configFile: appConfig, root: APP_ROOT, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
    // With configFile false no config file is picked up, so the plugins are given here. Vant
    // components are resolved on use, as dirs is empty and no local folder is scanned; dts false
    // keeps the plugin from writing a declaration file.
    await build({
      configFile: false,
      root: BARE_ROOT,
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
    })

    // The path is known only at run time, so it is imported as a file URL, which also works for
    // Windows drive paths. The cast borrows this checkout's types; nothing checks them against
    // another root.
    const { buildServer } = (await import(pathToFileURL(path.join(APP_ROOT, 'server/app.ts')).href)) as typeof import('../server/app')
    const api = buildServer({ publicUrl: '', testControls: true })
    await api.listen({ port: DOUBLE_PORT, host: '127.0.0.1' })
    double = api
    // The app's preview server hands the back-end paths to this double, as in `npm run preview`.
    process.env.DOUBLE_PORT = String(DOUBLE_PORT)
    // DOUBLE_PORT must be set before this call, which loads the config in this same process.
    // strictPort makes a taken port an error; otherwise Vite would move to the next one while the
    // addresses below still named the old one.
    servers.push(await preview({ configFile: appConfig, root: APP_ROOT, logLevel: 'warn', build: { outDir: appDir }, preview: { host: '127.0.0.1', port: WEB_PORT, strictPort: true } }))
    servers.push(await preview({ configFile: false, root: BARE_ROOT, logLevel: 'warn', build: { outDir: bareDir }, preview: { host: '127.0.0.1', port: BARE_PORT, strictPort: true } }))
    const app = `http://127.0.0.1:${WEB_PORT}`
    const bareOrigin = `http://127.0.0.1:${BARE_PORT}`

    // A returning user: the launch consent agreed; signed in, the demo member's stored sign-in.
    const { CONSENT_STORAGE_KEY } = (await import(pathToFileURL(path.join(APP_ROOT, 'src/platform/consentKey.ts')).href)) as typeof import('../src/platform/consentKey')
    const { version } = JSON.parse(await readFile(path.join(APP_ROOT, 'src/androidPrivacy.json'), 'utf8')) as { version: string }
    const signedOut = { [CONSENT_STORAGE_KEY]: version }
    const login = await fetch(`http://127.0.0.1:${DOUBLE_PORT}/__test/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MEMBER }) })
    const { user_info, token_info } = ((await login.json()) as { data: Record<string, unknown> }).data
    // Built on signedOut, so the two states differ only by the stored sign-in and neither lacks
    // the consent entry.
    const signedIn = { ...signedOut, user_info, token_info }

    browser = await chromium.launch({ executablePath, args: BROWSER_ARGS })
    console.log(`app: ${APP_ROOT}`)

    if (ONLY !== 'taps') {
      lh = WITH_LIGHTHOUSE ? await lighthouseRunner(executablePath, BROWSER_ARGS) : null
      if (WITH_LIGHTHOUSE && !lh) console.log('Lighthouse is not installed: no scores.')
      // The bare page needs no stored state. It is measured under the same conditions as the tabs,
      // since each ratio in the table divides by its paint time.
      const bare = await measureLoad(browser, lh, `${bareOrigin}/`, {}, '.bare-page')
      const rows: Array<[string, LoadFigure]> = []
      for (const [state, storage] of [['in', signedIn], ['out', signedOut]] as const) {
        for (const [text, route] of TABS) {
          // The route serves both as the hash address and as the key of TAB_CONTENT, so its
          // spelling in TABS, without a leading slash, must match that table.
          rows.push([`${text} ${state}`, await measureLoad(browser, lh, `${app}/#/${route}`, storage, TAB_CONTENT[route])])
        }
      }
      printLoads(bare, rows)
    }

    if (ONLY !== 'loads') {
      // Not caught here, unlike the app's roads below: without the bare push there is nothing to
      // compare the taps with, so a failure ends the run.
      const bare = (await measureRoad(browser, bareOrigin, BARE_ROAD, {})).get('bare push') ?? NaN
      const taps = new Map<string, number>()
      for (const road of ROADS) {
        const times = await measureRoad(browser, app, road, signedIn).catch((error: unknown) => {
          console.error(`road from ${road.start}: ${String(error)}`)
          return new Map<string, number>()
        })
        // Steps of a failed road are still entered, as NaN, so they show up in the table. The map
        // is keyed by step name alone, so names must be unique across roads or a later time
        // replaces an earlier one.
        for (const step of road.steps) taps.set(step.name, times.get(step.name) ?? NaN)
      }
      printTaps(bare, taps)
    }
  } finally {
    // The browsers go first, then the servers they were talking to, then the double behind the
    // app's server. The work folder is removed last because the preview servers serve the builds
    // from it.
    await lh?.close()
    await browser?.close()
    for (const server of servers) await server.close()
    await double?.close()
    await rm(work, { recursive: true, force: true })
  }
}

// A rejection is left uncaught, so a failed build or a taken port ends the process with an error,
// while missed goals only add marks to the tables.
await main()
