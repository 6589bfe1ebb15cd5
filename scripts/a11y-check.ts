// Lighthouse's accessibility score of the tabs, the club home, a goods page and a gear page, for
// the demo member signed in, on the production build against a back-end double with the demo
// data (the seed and its fixtures). A measurement to read by hand, not a test: it prints and
// exits 0; each page's failed audits are listed under its score.
//
//   npx tsx scripts/a11y-check.ts          (A11Y_DOUBLE_PORT, A11Y_WEB_PORT, A11Y_DEBUG_PORT)
//
// It builds the app (as `npm run build` does) into a folder of its own, starts a double and a
// preview server on its own ports and stops them when done.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type BrowserContext } from '@playwright/test'
import lighthouse from 'lighthouse'
import { build, preview, type PreviewServer } from 'vite'
import { chromiumPath } from './chromium'
import { CONSENT_STORAGE_KEY } from '../src/platform/consentKey'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { DEMO_CLUB } from '../server/seed/clubs'
import { GEAR_GOODS } from '../server/seed/gear'
import { MALL_GOODS } from '../server/seed/mall'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DOUBLE_PORT = Number(process.env.A11Y_DOUBLE_PORT) || 8834
const WEB_PORT = Number(process.env.A11Y_WEB_PORT) || 4234
const DEBUG_PORT = Number(process.env.A11Y_DEBUG_PORT) || 9234

const PAGES = [
  ['首页', '/pages/Page1/index'],
  ['装备', '/pages/Page2/index'],
  ['商城', '/pages/Page5/index'],
  ['动态', '/pages/Page3/index'],
  ['我的', '/pages/Page4/index'],
  ['俱乐部首页', `/pageClub/index?uuid=${DEMO_CLUB.uuid}`],
  ['商品详情', `/Page5/indexDetails?uuid=${MALL_GOODS.specs.uuid}`],
  ['装备详情', `/assemble/EquipmentDetails/index?uuid=${GEAR_GOODS.full}`],
] as const

interface Audit {
  id: string
  title: string
  score: number | null
  scoreDisplayMode: string
  details?: { items?: Array<{ node?: { snippet?: string; explanation?: string } }> }
}

/** Signs the member in on the double and writes the app's storage as a signed-in app holds it. */
async function signIn(context: BrowserContext, origin: string): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${DOUBLE_PORT}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_ACCOUNTS.member.mobile }),
  })
  const { user_info, token_info } = ((await res.json()) as { data: Record<string, unknown> }).data
  const { version } = (await import('../src/androidPrivacy.json', { with: { type: 'json' } })).default as { version: string }
  const page = await context.newPage()
  await page.goto(`${origin}/`)
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value))
    },
    { user_info, token_info, [CONSENT_STORAGE_KEY]: version },
  )
  await page.close()
}

async function main(): Promise<void> {
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('No Chromium found (install chromium or set CHROMIUM_PATH): nothing to measure.')
    return
  }
  const work = await mkdtemp(path.join(tmpdir(), 'a11y-check-'))
  const appDir = path.join(work, 'app')
  let server: PreviewServer | null = null
  let double: { close(): Promise<unknown> } | null = null
  let context: BrowserContext | null = null
  try {
    await build({ configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
    const { buildServer } = await import('../server/app')
    const api = buildServer({ publicUrl: '', fixtures: true })
    await api.listen({ port: DOUBLE_PORT, host: '127.0.0.1' })
    double = api
    process.env.DOUBLE_PORT = String(DOUBLE_PORT)
    server = await preview({ configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn', build: { outDir: appDir }, preview: { host: '127.0.0.1', port: WEB_PORT, strictPort: true } })
    const origin = `http://127.0.0.1:${WEB_PORT}`

    // Lighthouse drives the browser through its debugging port, in the profile's own context,
    // which thus holds the signed-in storage.
    context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
      executablePath,
      args: ['--disable-gpu', `--remote-debugging-port=${DEBUG_PORT}`, '--no-first-run', '--disable-background-networking'],
    })
    await signIn(context, origin)

    const rows: Array<[string, number]> = []
    for (const [name, route] of PAGES) {
      const result = await lighthouse(
        `${origin}/#${route}`,
        { port: DEBUG_PORT, onlyCategories: ['accessibility'], disableStorageReset: true, throttlingMethod: 'provided', logLevel: 'error' },
      )
      const lhr = result?.lhr
      if (!lhr) throw new Error(`no result for ${route}`)
      const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100)
      rows.push([`${name} ${route}`, score])
      console.log(`${String(score).padStart(3)}  ${name} ${route}`)
      for (const audit of Object.values(lhr.audits) as Audit[]) {
        if (audit.scoreDisplayMode !== 'binary' || audit.score !== 0) continue
        console.log(`       ✗ ${audit.id}: ${audit.title}`)
        for (const { node } of audit.details?.items ?? []) {
          if (!node?.snippet) continue
          // A contrast failure's explanation names the two colours and the ratio.
          const ratio = /contrast of ([\d.]+) \(foreground color: (#\w+), background color: (#\w+)/.exec(node.explanation ?? '')
          console.log(`           ${node.snippet.slice(0, 140)}${ratio ? `  ${ratio[1]}:1 ${ratio[2]} on ${ratio[3]}` : ''}`)
        }
      }
      for (const entry of lhr.runWarnings ?? []) console.log(`       ! ${entry}`)
    }
    const lowest = Math.min(...rows.map(([, score]) => score))
    console.log(`lowest: ${lowest} (goal 95): ${lowest >= 95 ? 'reached' : 'NOT reached'}`)
  } finally {
    await context?.close()
    await server?.close()
    await double?.close()
    await rm(work, { recursive: true, force: true })
  }
}

await main()
