// Chat on the harness page (e2e/harness, its chat section) against the double's chat service:
// two users in two browsers, each signed in with the own `imSign` signature; texts, unread
// counts, a second tab, pictures at their uploaded address, dropped sockets, a failed send and
// its resend, the order of quick sends, and older messages page by page.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { expect, test, DOUBLE, fault, resetDouble, startHarness } from './support'
import { makePng } from './harness/fixtures'

/**
 * The uuids are also the chat user ids: a one-to-one conversation id is `C2C` plus the other
 * person's uuid. The nick is what the other person's list shows, so row() finds conversations by
 * it.
 */
const A = { mobile: '13800000001', nick: '雪友小林', uuid: 'd0000000000000000000000000000001' }
const B = { mobile: '13800000003', nick: '俱乐部管理员', uuid: 'd0000000000000000000000000000003' }

/**
 * Empty until beforeAll has run, so read it inside a test or helper and not while the module
 * loads.
 */
let HARNESS = ''
let harness: ViteDevServer

test.beforeAll(async () => {
  const started = await startHarness()
  harness = started.server
  HARNESS = started.url
})

test.afterAll(async () => {
  // The optional call matters when startHarness threw: harness is then still undefined, and
  // teardown would add an error of its own.
  await harness?.close()
})

test.beforeEach(async ({ request }) => {
  // The tests count on exact figures, such as 15 messages on opening and 40 in all, so nothing
  // sent by an earlier test may remain.
  await resetDouble(request)
})

/** A browser of its own for a second person, at the same phone size. */
async function otherPhone(browser: Browser): Promise<BrowserContext> {
  // A new context has its own localStorage, so B's login does not overwrite A's. Two tabs of one
  // context do share it, which is how the first test gives A a second tab. The caller closes the
  // context.
  return browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
}

/** Opens the harness signed in to the app as the user, then signs the user in to chat by the section's button. */
async function openChat(page: Page, mobile: string): Promise<void> {
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const { user_info, token_info } = (await login.json()).data
  // An init script runs before the page's own scripts, so both entries are in storage when the app
  // first reads it. It has to be added before goto, and it gets its values as an argument because
  // it cannot see variables of the test process.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value))
  }, { user_info, token_info })
  await page.goto(`${HARNESS}/?platform=android`)
  await expect(page.getByTestId('chat')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('chat-sign-in').click()
  // Callers may send or drop sockets straight after this returns, so the connection has to be up
  // first.
  await expect(page.getByTestId('chat-net')).toHaveText('connected')
}

/**
 * The filter looks at the name cell only, with an exact match, so a nick inside a summary or
 * inside a longer name does not select the wrong row.
 */
const row = (page: Page, name: string) => page.getByTestId('chat-row').filter({ has: page.getByTestId('chat-row-name').getByText(name, { exact: true }) })
/**
 * A locator is evaluated anew at each use, so `.last()` moves on to whichever message is newest at
 * that moment.
 */
const messageTexts = (page: Page) => page.getByTestId('chat-message')

async function send(page: Page, text: string): Promise<void> {
  // The test id sits on a wrapper, and fill needs the input element inside it.
  await page.getByTestId('chat-text').locator('input').fill(text)
  await page.getByTestId('chat-send').click()
}

async function sendPicture(page: Page, color: [number, number, number] = [220, 40, 40]): Promise<void> {
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // for ever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('chat-image').click()
  await (await chooser).setFiles([{ name: 'red.png', mimeType: 'image/png', buffer: makePng(40, 30, color) }])
}

/** The conversation as the double keeps it, from one side. */
async function stored(page: Page, userId: string, conversationId: string) {
  // The conversation id is seen from userId's side: for B's view of the chat with A, pass B's uuid
  // and `C2C` plus A's uuid.
  const res = await page.request.get(`${DOUBLE}/__test/chat/conversation?user_id=${userId}&conversation_id=${conversationId}`)
  return (await res.json()).data as { messages: Array<{ type: string; payload: { text?: string; url?: string }; clientID: string }>; conversation: { unreadCount: number } | null }
}

test('A writes 「在吗」 to B: B sees the row with unread 1, opening it reads it, A\'s other tab shows it as A\'s, and a picture reaches B', async ({ page, context, browser }) => {
  const sockets: string[] = []
  // The context listener catches A's second tab, which does not exist yet, while `page` already
  // does and needs its own listener. Both are set before any navigation so that no socket is
  // missed. B's context is not recorded.
  context.on('page', (p) => p.on('websocket', (ws) => sockets.push(ws.url())))
  page.on('websocket', (ws) => sockets.push(ws.url()))
  const phoneB = await otherPhone(browser)
  const pageB = await phoneB.newPage()
  await openChat(pageB, B.mobile)
  await expect(row(pageB, A.nick).getByTestId('chat-row-summary')).toHaveText('第40条消息')
  await expect(row(pageB, A.nick).getByTestId('chat-row-unread')).toHaveText('0')

  await openChat(page, A.mobile)
  const secondTab = await context.newPage()
  await openChat(secondTab, A.mobile)
  // The conversation is opened here before A writes, so the new message has to reach this tab live
  // and not with a history load.
  await row(secondTab, B.nick).click()
  await expect(messageTexts(secondTab)).toHaveCount(15)

  await row(page, B.nick).click()
  await expect(page.getByTestId('chat-title')).toHaveText(B.nick)
  await send(page, '在吗')
  await expect(messageTexts(page).last()).toContainText('在吗')
  await expect(messageTexts(page).last()).toHaveAttribute('data-status', 'success')

  await expect(row(pageB, A.nick).getByTestId('chat-row-summary')).toHaveText('在吗')
  await expect(row(pageB, A.nick).getByTestId('chat-row-unread')).toHaveText('1')
  // The other tab of A shows it as A's own, once.
  await expect(messageTexts(secondTab).last()).toContainText('在吗')
  await expect(messageTexts(secondTab).last()).toHaveAttribute('data-flow', 'out')
  await expect(messageTexts(secondTab).filter({ hasText: '在吗' })).toHaveCount(1)

  await row(pageB, A.nick).click()
  await expect(row(pageB, A.nick).getByTestId('chat-row-unread')).toHaveText('0')
  await expect(messageTexts(pageB).last()).toHaveAttribute('data-flow', 'in')
  // The page showing 0 is not enough: the double must hold the read as well. This reads it once,
  // without retrying.
  expect((await stored(pageB, B.uuid, `C2C${A.uuid}`)).conversation?.unreadCount).toBe(0)

  await sendPicture(page)
  const picture = pageB.getByTestId('chat-picture').last()
  // Waiting for the uploaded address comes first, because getAttribute below takes whatever value
  // is there at that moment.
  await expect(picture).toHaveAttribute('src', /\/files\/chat\//)
  const src = await picture.getAttribute('src')
  const files = (await (await page.request.get(`${DOUBLE}/__test/files`)).json()).data as Array<{ url: string; user_uuid: string }>
  expect(files.map((f) => f.url)).toContain(src)
  expect(files.find((f) => f.url === src)?.user_uuid).toBe(A.uuid)
  // naturalWidth is 0 until the image has loaded, hence the poll. 40 is the width sendPicture
  // gives makePng, so the bytes shown are a real picture and not a broken link.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40)
  await expect(row(pageB, A.nick).getByTestId('chat-row-summary')).toHaveText('图片')
  // The sign-in went in the socket's first frame: the socket's address holds no signature.
  const chatSockets = sockets.map((address) => new URL(address)).filter((address) => address.pathname.startsWith('/im'))
  // One socket for each of A's two tabs; a reconnect may add more, so the count is a lower bound.
  expect(chatSockets.length).toBeGreaterThanOrEqual(2)
  for (const address of chatSockets) expect(address.pathname + address.search).toBe('/im/socket')
  await pageB.getByTestId('chat').screenshot({ path: test.info().outputPath('chat-b.png') })
  await phoneB.close()
})

test('dropped sockets show connecting, then connected, and a message written meanwhile shows once', async ({ page }) => {
  await openChat(page, A.mobile)
  await row(page, B.nick).click()
  await expect(messageTexts(page)).toHaveCount(15)
  // The double drops A's socket and turns new ones away for a while.
  await page.request.post(`${DOUBLE}/__test/chat/dropSockets`, { data: { user_id: A.uuid, hold_ms: 2500 } })
  // The old socket must be seen gone before the message is injected, or the message could still
  // arrive over it and prove nothing about catching up.
  await expect(page.getByTestId('chat-net')).toHaveText('connecting')
  // The id is given from the sender's side, so a message from B to A names A's uuid.
  const injected = await page.request.post(`${DOUBLE}/__test/chat/inject`, {
    data: { from: B.uuid, conversationID: `C2C${A.uuid}`, payload: { text: '断线的时候发的' } },
  })
  expect((await injected.json()).status).toBe(true)
  await expect(page.getByTestId('chat-net')).toHaveText('connected', { timeout: 15_000 })
  await expect(messageTexts(page).filter({ hasText: '断线的时候发的' })).toHaveCount(1)
  // 15 loaded on opening plus the one missed makes 16; a copy from both a resync and a push would
  // make 17.
  await expect(messageTexts(page)).toHaveCount(16)
  // While open, the message is not counted unread.
  await expect(row(page, B.nick).getByTestId('chat-row-unread')).toHaveText('0')
})

test('a failed send shows fail; its resend shows success and the double keeps one copy', async ({ page }) => {
  await openChat(page, A.mobile)
  await row(page, B.nick).click()
  await page.request.post(`${DOUBLE}/__test/chat/failNextSend`, { data: { user_id: A.uuid } })
  await send(page, '这条先失败')
  // The locator goes by text, so it follows the message through its resend. Had the resend added a
  // second entry, the attribute checks would fail on two matches.
  const failed = messageTexts(page).filter({ hasText: '这条先失败' })
  await expect(failed).toHaveAttribute('data-status', 'fail')
  await failed.getByTestId('chat-resend').click()
  await expect(failed).toHaveAttribute('data-status', 'success')
  await expect(failed).toHaveCount(1)
  const copies = (await stored(page, A.uuid, `C2C${B.uuid}`)).messages.filter((m) => m.payload.text === '这条先失败')
  expect(copies).toHaveLength(1)
})

test('three quick texts and a picture between them arrive in the order sent', async ({ page, browser }) => {
  const phoneB = await otherPhone(browser)
  const pageB = await phoneB.newPage()
  await openChat(pageB, B.mobile)
  await row(pageB, A.nick).click()
  await openChat(page, A.mobile)
  await row(page, B.nick).click()
  // The picture's upload is slow: what comes after it waits.
  await fault(page.request, { path: '/upload', delayMs: 1500 })
  // Sent independently, the two later texts would overtake the delayed picture, and B would see
  // the image last instead of second.
  await send(page, '第一句')
  await sendPicture(page, [40, 120, 220])
  await send(page, '第二句')
  await send(page, '第三句')
  const expected = ['第一句', 'image', '第二句', '第三句']
  // Gives an array of promises, which callers pass to Promise.all. Only the last four messages
  // count, as the older history stays above them.
  const kinds = async (p: Page) =>
    (await messageTexts(p).all()).slice(-4).map(async (m) => ((await m.getAttribute('data-type')) === 'image' ? 'image' : (await m.getByTestId('chat-message-text').textContent()) ?? ''))
  await expect.poll(async () => Promise.all(await kinds(pageB)), { timeout: 10_000 }).toEqual(expected)
  await expect(messageTexts(page).last()).toHaveAttribute('data-status', 'success')
  // Read once, without polling, which works because the last message has just been seen as sent.
  expect(await Promise.all(await kinds(page))).toEqual(expected)
  const kept = (await stored(page, A.uuid, `C2C${B.uuid}`)).messages.slice(-4).map((m) => (m.type === 'image' ? 'image' : m.payload.text))
  expect(kept).toEqual(expected)
  await phoneB.close()
})

test('the 40 messages of A and B load as 15, 15 and 10, then the list is complete', async ({ page }) => {
  await openChat(page, A.mobile)
  await row(page, B.nick).click()
  await expect(messageTexts(page)).toHaveCount(15)
  // Opening loads the newest 15 of 40, so the first one shown is 40 - 15 + 1 = 26.
  await expect(messageTexts(page).first()).toContainText('第26条消息')
  await expect(messageTexts(page).last()).toContainText('第40条消息')
  await page.getByTestId('chat-older').click()
  await expect(messageTexts(page)).toHaveCount(30)
  await expect(page.getByTestId('chat-completed')).toHaveText('')
  await page.getByTestId('chat-older').click()
  await expect(messageTexts(page)).toHaveCount(40)
  // The match is by substring, but 第11条消息 does not contain 第1条消息, so only the very first message
  // satisfies it.
  await expect(messageTexts(page).first()).toContainText('第1条消息')
  await expect(page.getByTestId('chat-completed')).toHaveText('已到最早')
  await expect(page.getByTestId('chat-older')).toBeDisabled()
  await page.getByTestId('chat').screenshot({ path: test.info().outputPath('chat-history.png') })
})
