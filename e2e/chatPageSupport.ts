// What the chat page's journeys share: the people and places they use, the ways to open the
// chat page (by taps from the home tab, from the conversation list, by its address), the page's
// parts, and what a screen and the double hold of a conversation.
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test'
import { devices } from '@playwright/test'
import { expect, DOUBLE, currentRoute, openApp, signedInStorage, topPage } from './support'
import { buildFixtures, type FixtureGroup } from '../server/seed/fixtures'

export const A = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001', nick: '雪友小林' }
export const B = { mobile: '13800000003', uuid: 'd0000000000000000000000000000003', nick: '俱乐部管理员' }
export const COACH = { mobile: '13800000005', uuid: 'd0000000000000000000000000000005', nick: '王教练' }
export const CLUB = { uuid: 'c1000000000000000000000000000001', name: '雪友滑雪俱乐部' }
export const LIST = '/ZembuKit/components/ZembuConversation/index'
export const VIDEO_PLAY = '/ZembuKit/components/ZembuChat/video-play'
export const HOME = 'pages/Page1/index'
export const CHAT = '/ZembuKit/components/ZembuChat/index'
export const SIGN_PATH = '/v1/user/im/sign'

/** Posts fixture groups of the double (its test rows) for this journey. */
export async function postFixtures(request: APIRequestContext, groups: FixtureGroup[]): Promise<void> {
  for (const [entity, list] of Object.entries(buildFixtures(Date.now(), '', groups))) {
    const res = await request.post(`${DOUBLE}/__test/rows`, { data: { entity, rows: list } })
    expect(res.ok()).toBeTruthy()
  }
}

/** A browser of its own for a second person, at the same phone size. */
export function otherPhone(browser: Browser) {
  return browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
}

/** Opens the home tab signed in; a second phone is an iPhone, which asks for no launch consent. */
export async function openHome(page: Page, request: APIRequestContext, mobile: string, platform?: 'ios'): Promise<void> {
  await openApp(page, '', { storage: await signedInStorage(request, mobile), trace: true, platform })
  await expect(page.locator(`.page-host[data-route="${HOME}"] .home__menu`)).toBeVisible()
}

/** Opens the chat page by its address, signed in as `mobile`. */
export async function openChatByAddress(page: Page, request: APIRequestContext, mobile: string, conversationID: string): Promise<void> {
  await openApp(page, `${CHAT}?currentConversationID=${encodeURIComponent(conversationID)}`, { storage: await signedInStorage(request, mobile), trace: true })
  await expect(chat(page)).toBeVisible()
}

/** From the home tab to the demo club's home, the way a person goes: "我的俱乐部", then the club's row. */
export async function walkToClubHome(page: Page): Promise<void> {
  await page.locator(`.page-host[data-route="${HOME}"] .home__menu-item`, { hasText: '我的俱乐部' }).click()
  await topPage(page).locator(`.club-directory__row[data-uuid="${CLUB.uuid}"]`).click()
  await expect(topPage(page).locator('.club-home__name')).toHaveText(CLUB.name)
}

export const chat = (page: Page) => topPage(page).locator('.zembu-chat')
export const title = (page: Page) => chat(page).locator('.van-nav-bar__title')
export const editor = (page: Page) => chat(page).getByRole('textbox', { name: '消息' })
export const rows = (page: Page) => chat(page).locator('.message-row')
export const more = (page: Page) => chat(page).getByRole('button', { name: '更多', exact: true })
export const modal = (page: Page) => page.locator('.app-modal').filter({ visible: true })

/** What each message row shows, oldest first: its text, or "[图片]" for a picture. */
export function shownMessages(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((list) =>
    list.map((row) => (row.querySelector('.message-image') ? '[图片]' : (row.querySelector('.message-text')?.textContent ?? '?'))),
  )
}

export interface HeldMessage {
  type: string
  from: string
  payload: { text?: string; url?: string; atUserList?: string[] }
}

/** The messages the double holds for a user's conversation, oldest first. */
export async function held(request: APIRequestContext, userID: string, conversationID: string): Promise<HeldMessage[]> {
  const res = await request.get(`${DOUBLE}/__test/chat/conversation?user_id=${userID}&conversation_id=${conversationID}`)
  return (await res.json()).data.messages
}

export const heldShown = async (request: APIRequestContext, userID: string, conversationID: string) =>
  (await held(request, userID, conversationID)).map((m) => (m.type === 'image' ? '[图片]' : (m.payload.text ?? '?')))

export async function sendText(page: Page, text: string): Promise<void> {
  await editor(page).fill(text)
  await editor(page).press('Enter')
}

export async function pickAlbumPicture(page: Page, buffer: Buffer): Promise<void> {
  if (!(await chat(page).locator('.message-input-toolbar').isVisible())) await more(page).click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('.message-input-toolbar__item', { hasText: '图片' }).click()
  await (await chooser).setFiles([{ name: 'red.png', mimeType: 'image/png', buffer }])
}


/** Counts the chat socket's requests of one operation. */
export function countSocketOps(page: Page, op: string): { count: number } {
  const seen = { count: 0 }
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      try {
        if (JSON.parse(String(frame.payload)).op === op) seen.count += 1
      } catch {
        // not a frame of ours
      }
    })
  })
  return seen
}

export async function standInLog(page: Page, service: string): Promise<Array<{ service: string; args: unknown[] }>> {
  return page.evaluate((name) => (window as unknown as { __standInLog: Array<{ service: string; args: unknown[] }> }).__standInLog.filter((e) => e.service === name), service)
}

export const seeded = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}条消息`)

export async function rowTop(page: Page, text: string): Promise<number> {
  const box = await rows(page).filter({ has: page.locator('.message-text', { hasText: new RegExp(`^${text}$`) }) }).boundingBox()
  return box?.y ?? Number.NaN
}


/** Opens the conversation list by its address (no page opens it) and taps a row. */
export async function openFromList(page: Page, request: APIRequestContext, mobile: string, conversationID: string): Promise<void> {
  await openApp(page, LIST, { storage: await signedInStorage(request, mobile), trace: true })
  await topPage(page).locator(`.conversation-item[data-conversation-id="${conversationID}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
}

export const boxOf = async (element: Locator) => {
  const box = await element.boundingBox()
  return box ? [box.width, box.height] : null
}


export const mentionList = (page: Page) => page.locator('.message-input-at').filter({ visible: true })

