// The production build against this worker's double: the test hooks of the first address are
// ordinary query values there, so a shared link cannot shorten the request time-out or put the
// app's services on window.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { expect, test, currentRoute, resetDouble, topPage } from './support'
import { ROOT, startWebServer } from './stack'

/**
 * Builds the app once with Vite into a temporary folder, serves that folder against the worker's
 * double, and looks at the result from two sides: the text of the built scripts and a real sign-in
 * in a browser. Both tests share outDir and web, which beforeAll fills and afterAll tears down.
 * The double is reset before each test, so the sign-in starts from its seeded state.
 */
const PASSWORD = process.env.DOUBLE_DEMO_PASSWORD || 'demo123456'
const HOOK_MARKERS = ['__app', '__appTrace', '__standIn', '__standInLog', 'requestTimeout']

let outDir = ''
let web: { url: string; close(): Promise<void> } | null = null

test.beforeAll(async ({ stack }) => {
  // Called inside the hook, this sets the hook's own limit, which has to cover a whole build.
  test.setTimeout(180_000)
  const { build } = await import('vite')
  outDir = await mkdtemp(path.join(tmpdir(), 'production-build-'))
  await build({ configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  web = await startWebServer(outDir, stack.doublePort)
})

test.afterAll(async () => {
  await web?.close()
  // Both clean-up steps allow for a beforeAll that stopped part way: web is still null when the
  // build threw, and outDir is unset until mkdtemp has made the folder.
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('the production scripts hold none of the test hooks', async () => {
  const files = ((await readdir(outDir, { recursive: true })) as string[]).filter((f) => f.endsWith('.js'))
  // Without this, a build that wrote no scripts would pass, because the loop below would have
  // nothing to look at.
  expect(files.length).toBeGreaterThan(0)
  for (const file of files) {
    const text = await readFile(path.join(outDir, file), 'utf8')
    for (const marker of HOOK_MARKERS) expect(text.includes(marker), `${marker} in ${file}`).toBe(false)
  }
})

test('a link with requestTimeout=1 and trace=1 signs in as usual and exposes nothing', async ({ page }) => {
  await page.goto(`${web!.url}/?requestTimeout=1&trace=1#/assemble/Login/App/Login/index`)
  const form = topPage(page)
  await expect(form.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await form.locator('.agreement__tick').click()
  await form.locator('.sign-in__submit').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/Page1/index')
  expect(await page.evaluate(() => typeof (window as unknown as { __app?: unknown }).__app)).toBe('undefined')
  expect(await page.evaluate(() => typeof (window as unknown as { __appTrace?: unknown }).__appTrace)).toBe('undefined')
  expect(await page.evaluate(() => typeof (window as unknown as { __standIn?: unknown }).__standIn)).toBe('undefined')
})
