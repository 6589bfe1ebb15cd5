// Cold loads and taps in Playwright: a phone-sized page with DevTools' throttling, the probe
// installed before the page's own scripts.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { installProbe, readProbe, type ProbeResult, type ProbeWindow } from './probe'

/** DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8, uploadThroughput: (750 * 1000 * 0.9) / 8 }
export const CPU_SLOWDOWN = 4
export const DEVICE = process.env.BENCH_DEVICE || 'Pixel 7'

export interface LoadOptions {
  /** localStorage entries (JSON values) written before the app starts. */
  storage: Record<string, unknown>
  /** Selector of the page's real content. */
  content: string
  /** Slow 4G on top of the CPU slowdown. */
  slowNetwork: boolean
}

// tsx compiles named inner functions with a `__name` helper that the page does not have.
const NAME_SHIM = 'globalThis.__name = function (target) { return target }'

/** A fresh phone context with the storage, the probe and the CPU (and network) throttling. */
export async function openPhone(browser: Browser, options: LoadOptions): Promise<{ context: BrowserContext; page: Page }> {
  const { defaultBrowserType: _browser, ...phone } = devices[DEVICE]
  const context = await browser.newContext({ ...phone, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await page.addInitScript(NAME_SHIM)
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value))
  }, options.storage)
  await page.addInitScript(installProbe, options.content)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (options.slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** Waits until the page has settled: no request for a while, then a moment for late paints. */
export async function settle(page: Page, quietMs = 500): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(quietMs)
}

/** One cold load of an address under slow 4G and the CPU slowdown. */
export async function coldLoad(browser: Browser, url: string, options: Omit<LoadOptions, 'slowNetwork'>): Promise<ProbeResult> {
  const { context, page } = await openPhone(browser, { ...options, slowNetwork: true })
  try {
    await page.goto(url, { waitUntil: 'load' })
    await settle(page)
    // A page whose content never came shows it by a content time of 0.
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__benchProbe.content > 0, null, { timeout: 15_000 }).catch(() => undefined)
    return await page.evaluate(readProbe)
  } finally {
    await context.close()
  }
}

/**
 * One tap: clicks `target` (a Playwright selector) and answers the time from the click to the
 * frame that first draws `drawn` (a CSS selector that only the opened page matches).
 */
export async function tap(page: Page, target: string, drawn: string): Promise<number> {
  const waiting = page.evaluate((selector) => (window as unknown as ProbeWindow).__benchDrawn(selector), drawn)
  await page.locator(target).filter({ visible: true }).first().click()
  const at = await waiting
  const clicked = await page.evaluate(() => (window as unknown as ProbeWindow).__benchProbe.lastClick)
  if (!clicked || at < clicked) throw new Error(`"${drawn}" was drawn before the tap on "${target}"`)
  return at - clicked
}
