// What the journeys of the contact page and the group management page share: the pages, the
// people of the club's chat crowd, and the parts of the two pages.
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test'
import { expect, DOUBLE, openApp, signedInStorage, topPage } from './support'
import { CHAT_ACCOUNTS } from '../server/seed/chat'
import { TEAMMATES } from '../server/seed/teammates'
import { CLUB, walkToClubHome, openHome, otherPhone } from './chatPageSupport'

export const CONTACT = '/ZembuKit/components/ZembuContact/index'
export const MANAGE = '/ZembuKit/components/ZembuGroup/manage-group/index'
export const GROUP = `GROUP${CLUB.uuid}`
export const NOBODY = { mobile: '13800000006', nick: '路人甲' }
export const NICKLESS = CHAT_ACCOUNTS.nickless
export const T01 = CHAT_ACCOUNTS.teammate
export const [T02, T03, T07] = [TEAMMATES[2], TEAMMATES[3], TEAMMATES[7]]

export const contact = (page: Page) => topPage(page).locator('.zembu-contact')
export const manage = (page: Page) => topPage(page).locator('.manage-group')
export const picker = (page: Page) => page.locator('.transfer').filter({ visible: true })
export const sheet = (page: Page, name: string) => page.locator(`.${name}`).filter({ visible: true })
export const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
export const fact = (page: Page, label: string) => manage(page).locator('.manage-group__fact', { has: page.locator('.manage-group__label', { hasText: label }) })

/** On a second phone: an iPhone, which asks for no launch consent. */
export type Phone = 'ios' | undefined

const phones: BrowserContext[] = []

/** A page on a phone of its own, for one more person (an iPhone: open its pages with 'ios'); closed by `closePhones`. */
export async function newPhone(browser: Browser): Promise<Page> {
  const context = await otherPhone(browser)
  phones.push(context)
  return context.newPage()
}

export async function closePhones(): Promise<void> {
  await Promise.all(phones.splice(0).map((context) => context.close()))
}

/** Opens a page of the kit by its address, signed in as `mobile`. */
export async function openKitPage(page: Page, request: APIRequestContext, mobile: string, address: string, platform?: Phone): Promise<void> {
  await openApp(page, address, { storage: await signedInStorage(request, mobile), trace: true, platform })
}

/** Opens the group management page of the club's group by its address. */
export async function openManage(page: Page, request: APIRequestContext, mobile: string, platform?: Phone): Promise<void> {
  await openKitPage(page, request, mobile, `${MANAGE}?groupID=${CLUB.uuid}`, platform)
  await expect(manage(page).locator('.manage-name__value')).not.toBeEmpty()
}

/** A club-home visit, which puts the member and "tolvek" into the club's group: the join log then holds `joins`. */
export async function joinByClubHome(page: Page, request: APIRequestContext, mobile: string, joins: number, platform?: Phone): Promise<void> {
  await openHome(page, request, mobile, platform)
  await walkToClubHome(page)
  await expect.poll(async () => (await (await request.get(`${DOUBLE}/__test/chat/joinLog`)).json()).data.length).toBe(joins)
}

/** The group's members as the double keeps them, in the order they joined. */
export async function heldMembers(request: APIRequestContext, viewer: string): Promise<Array<{ userID: string; role: string; muteUntil: number }>> {
  const res = await request.get(`${DOUBLE}/__test/chat/conversation?user_id=${viewer}&conversation_id=${GROUP}`)
  return (await res.json()).data.members
}

/** Picks members in the open picker by their shown names and confirms. */
export async function pickAndConfirm(page: Page, names: string[]): Promise<void> {
  for (const name of names) await picker(page).locator('.transfer__row', { hasText: name }).click()
  await picker(page).getByRole('button', { name: '确认' }).click()
}

export const memberRow = (page: Page, name: string) =>
  sheet(page, 'manage-member').locator('.manage-member__row', { has: page.locator('.manage-member__name', { hasText: name }) })
