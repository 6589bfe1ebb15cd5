import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import path from 'node:path'
import type { ViteDevServer } from 'vite'
import { ROOT, startStack, type Stack } from './stack'
import { readFileSync } from 'node:fs'
import { CONSENT_STORAGE_KEY } from '../src/platform/consentKey'

/**
 * Address of this worker's back-end double. Each worker starts a double and a web server of its
 * own (see stack.ts) before its first journey; journeys read this binding when they run.
 */
export let DOUBLE = ''

/**
 * The runtime's launch consent, which the app shows on Android (the journeys' phone profile):
 * "agreed" (the default) keeps it agreed on every load of every page of the test, so journeys
 * start in the app; `test.use({ consent: 'ask' })` leaves it to the journeys that show it.
 */
export type ConsentOption = 'agreed' | 'ask'
const CONSENT_VERSION = (JSON.parse(readFileSync(path.join(ROOT, 'src/androidPrivacy.json'), 'utf8')) as { version: string }).version

/** The journeys' `test`: each worker has its own double, and `baseURL` is its web server. */
export const test = base.extend<{ consent: ConsentOption }, { stack: Stack }>({
  consent: ['agreed', { option: true }],
  context: async ({ context, consent }, use) => {
    if (consent === 'agreed') {
      await context.addInitScript(
        ([key, version]) => {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify(version))
        },
        [CONSENT_STORAGE_KEY, CONSENT_VERSION] as const,
      )
    }
    await use(context)
  },
  stack: [
    // Playwright reads the fixtures a fixture needs from this pattern; a worker fixture needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stack = await startStack()
      DOUBLE = stack.double
      // Dev servers started inside a journey (the harness page) hand their paths to this double.
      process.env.E2E_DOUBLE_PORT = String(stack.doublePort)
      await use(stack)
      await stack.close()
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ stack }, use) => {
    await use(stack.web)
  },
})

export { expect }

/**
 * Starts the component harness page (e2e/harness) on a free port with a dependency cache of its
 * own, its back-end paths handed to this worker's double. Answers its address.
 */
export async function startHarness(): Promise<{ url: string; server: ViteDevServer }> {
  const { createServer } = await import('vite')
  const server = await createServer({
    configFile: path.join(ROOT, 'e2e/harness/vite.config.ts'),
    server: { port: 0, strictPort: false },
    cacheDir: path.join(ROOT, `node_modules/.vite-harness-${test.info().parallelIndex}`),
  })
  await server.listen()
  const address = server.httpServer?.address()
  const port = address && typeof address === 'object' ? address.port : 0
  return { url: `http://127.0.0.1:${port}`, server }
}

export interface OpenOptions {
  /** "ios" or "android"; the phone profile (Android) decides when absent. */
  platform?: 'ios' | 'android'
  /** Storage entries written (as JSON text) before the app starts. */
  storage?: Record<string, unknown>
  /** Record page lifecycle events in window.__appTrace. */
  trace?: boolean
  /** Shortens the request time-out (ms). */
  requestTimeout?: number
}

/** A fresh seed in the back-end double; `baseTime` fixes the seed clock (ms). */
export async function resetDouble(request: APIRequestContext, baseTime?: number): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/reset`, { data: baseTime ? { base_time: baseTime } : {} })
  expect(res.ok()).toBeTruthy()
}

/** The storage a signed-in app holds (`user_info`, `token_info`), from the double's sign-in of `mobile`; for `openApp`. */
export async function signedInStorage(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await res.json()).data
  return { user_info, token_info }
}

/** Makes the next matching request(s) to the double fail as described. */
export async function fault(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/fault`, { data: spec })
  expect(res.ok()).toBeTruthy()
}

export interface RecordedRequest {
  path: string
  headers: Record<string, string>
  body: unknown
}

/** The requests the double received since the last reset, for a path. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const res = await request.get(`${DOUBLE}/__test/requests?path=${encodeURIComponent(path)}`)
  expect(res.ok()).toBeTruthy()
  const body = await res.json()
  return (Array.isArray(body) ? body : body.data ?? body.requests ?? []) as RecordedRequest[]
}

/** Opens the app at a page address ("/pages/Page1/index?x=1"), with storage seeded first. */
export async function openApp(page: Page, address = '', options: OpenOptions = {}): Promise<void> {
  const storage = options.storage ?? {}
  if (Object.keys(storage).length) {
    // Written once per tab, so a reload keeps what the app stored since.
    await page.addInitScript((entries) => {
      if (window.sessionStorage.getItem('__seeded')) return
      window.sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value))
    }, storage)
  }
  const query = new URLSearchParams()
  if (options.platform) query.set('platform', options.platform)
  if (options.trace) query.set('trace', '1')
  if (options.requestTimeout) query.set('requestTimeout', String(options.requestTimeout))
  const search = query.toString()
  await page.goto(`/${search ? `?${search}` : ''}${address ? `#${address}` : ''}`)
  await page.locator('.page-host').first().waitFor({ state: 'attached' })
}

/** The route of the page on top, from the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, '').split('?')[0])
}

/** Reads a storage entry as the app stored it (JSON text), or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key)
}

/** The visible page host. */
export function topPage(page: Page) {
  return page.locator('.page-host').filter({ visible: true })
}
