// Lighthouse's mobile performance run (simulated slow 4G and 4x CPU) against a Chromium of the
// benchmark's own, whose default profile carries the storage of the run (signed in or out), so
// the page Lighthouse opens starts as a returning user's would. The cache is cleared before each.
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'

export interface LighthouseScore {
  score: number
  lcp: number
  cls: number
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

export interface LighthouseRunner {
  run(url: string, storage: Record<string, unknown>): Promise<LighthouseScore | null>
  close(): Promise<void>
}

/** A runner, or null when Lighthouse is not installed. */
export async function lighthouseRunner(executablePath: string, args: string[]): Promise<LighthouseRunner | null> {
  const lighthouse = await import('lighthouse').then((m) => m.default).catch(() => null)
  if (!lighthouse) return null
  const port = await freePort()
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-lighthouse-'))
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...args, `--remote-debugging-port=${port}`],
  })
  return {
    async run(url, storage) {
      const page = await context.newPage()
      try {
        await page.goto(new URL('/__bench-blank.txt', url).href).catch(() => undefined)
        await page.evaluate((entries) => {
          window.localStorage.clear()
          for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value))
        }, storage)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Network.clearBrowserCache')
        await page.goto('about:blank')
        const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
        const lhr = result?.lhr
        if (!lhr) return null
        return {
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? 0,
          cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? 0,
        }
      } finally {
        await page.close()
      }
    },
    async close() {
      await context.close()
      await rm(profile, { recursive: true, force: true })
    },
  }
}
