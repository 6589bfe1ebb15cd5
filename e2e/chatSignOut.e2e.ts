// The chat sign-in after the account ends: the member signs in to the app, the chat engine holds
// the member's own signature and a second device holds a socket with it; destroying the account
// from the settings page by taps closes that socket, and a socket that signs in with the old
// signature afterwards is refused.
import type { Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, openApp, resetDouble, signedInStorage, topPage } from './support'

const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const SETTINGS = '/assemble/SetUp/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
// The service's codes: a refused signature, and the closes of a refused sign-in and an ended one.
const SIGNATURE_REFUSED = 1003
const CLOSE_SIGN_IN_REFUSED = 4001
const CLOSE_SIGNED_OUT = 4004

interface Outcome {
  code: number | null
  closedWith: number | null
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

interface Credentials {
  SDKAppID: number | string
  userSig: string
}

/** Signs the stored user in to chat through the app's chat sign-in, and answers what the engine keeps of it. */
async function chatSignedIn(page: Page): Promise<Credentials> {
  await page.waitForFunction(() => typeof (window as any).__app?.chat === 'function')
  await page.evaluate(async () => {
    const app = (window as any).__app
    const chat = await app.chat()
    const uuid = JSON.parse(window.localStorage.getItem('user_info') ?? '{}').uuid
    const reply = await app.ajax({ url: app.url.imSign, data: { user: uuid } })
    chat.chatSignIn.getUsers(uuid, reply.data)
  })
  await expect
    .poll(() => page.evaluate(async () => (await (window as any).__app.chat()).signIn.getContext().userSig as string))
    .not.toBe('')
  return page.evaluate(async () => {
    const { SDKAppID, userSig } = (await (window as any).__app.chat()).signIn.getContext()
    return { SDKAppID, userSig }
  })
}

/**
 * Opens a socket of another device in the page with the signature. With `stay`, it stays open
 * after signing in and `window.__device` records how it ends; without, the sign-in's outcome.
 */
function deviceSocket(page: Page, address: string, credentials: Credentials, stay: boolean): Promise<Outcome> {
  return page.evaluate(
    ({ address, login, stay }) =>
      new Promise<Outcome>((resolve) => {
        const outcome: Outcome = { code: null, closedWith: null }
        const ws = new WebSocket(address)
        ;(window as any).__device = outcome
        ws.onopen = () => ws.send(JSON.stringify({ seq: 1, op: 'login', data: login }))
        ws.onmessage = (event) => {
          const frame = JSON.parse(String(event.data))
          if (frame.seq !== 1) return
          outcome.code = frame.code
          if (stay) resolve({ ...outcome })
        }
        ws.onclose = (event) => {
          outcome.closedWith = event.code
          if (!stay) resolve({ ...outcome })
        }
      }),
    { address, login: { ...credentials, userID: MEMBER.uuid }, stay },
  )
}

test('a destroyed account: its open chat socket closes and its earlier signature signs no socket in', async ({ page, request }) => {
  const sockets: string[] = []
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await openApp(page, '', { trace: true, storage: await signedInStorage(request, MEMBER.mobile) })
  const credentials = await chatSignedIn(page)
  expect(sockets).toHaveLength(1)
  const address = sockets[0]
  expect(await deviceSocket(page, address, credentials, true)).toEqual({ code: 0, closedWith: null })

  // The settings page (no tab opens it yet), then the destruction by taps.
  await page.evaluate((url) => (window as any).__app.navigateTo({ url }), SETTINGS)
  await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
  await topPage(page).locator('.van-cell', { hasText: '账号注销' }).click()
  await expect(page.locator('.app-modal')).toContainText('注销账号后下次将重新注册才可登录')
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.app-toast', { hasText: '账户注销成功' })).toBeVisible()

  await expect.poll(() => page.evaluate(() => (window as any).__device.closedWith)).toBe(CLOSE_SIGNED_OUT)
  expect(await deviceSocket(page, address, credentials, false)).toEqual({ code: SIGNATURE_REFUSED, closedWith: CLOSE_SIGN_IN_REFUSED })
  const sessions = (await (await request.get(`${DOUBLE}/__test/chat/sessions`)).json()).data as Array<{ account: string }>
  expect(sessions.filter((s) => s.account === MEMBER.uuid)).toEqual([])
  await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
})
