// Steps the merchant journeys share: the accounts and routes, opening a page signed in, the page
// stack, the double's operations and tables, scrolling a list to its end and picking a picture.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, DOUBLE, openApp, signedInStorage, topPage } from './support'
import { makePng } from './harness/fixtures'

export const MEMBER = '13800000001'
export const APPLICANT = '13800000002'
export const CLUB_ADMIN = '13800000003'
export const MERCHANT = { mobile: '13800000004', uuid: 'd0000000000000000000000000000004' }
export const NOBODY = { mobile: '13800000006', uuid: 'd0000000000000000000000000000006' }

export const LIST = '/assemble/ContactMerchants/index'
export const APPLY = '/assemble/ApplicationResidency/index'
export const CENTRE = '/assemble/MerchantCenter/index'
export const HOMEPAGE = 'assemble/MerchantHomepage/index'
export const CHAT_ROUTE = 'ZembuKit/components/ZembuChat/index'
export const U = '/v1/user'

export interface StackPage {
  route: string
  options: Record<string, string>
}

export const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
export const modal = (page: Page) => page.locator('.app-modal:visible')
export const confirmModal = (page: Page) => modal(page).getByRole('button', { name: '确定' }).click()

export async function open(page: Page, request: APIRequestContext, mobile: string, address: string): Promise<void> {
  await openApp(page, address, { trace: true, storage: await signedInStorage(request, mobile) })
}

export function stack(page: Page): Promise<StackPage[]> {
  return page.evaluate(() =>
    (window as any).__app.getCurrentPages().map((p: { route: string; options: Record<string, string> }) => ({ route: p.route, options: { ...p.options } })),
  )
}

export async function call(request: APIRequestContext, path: string, body: unknown, mobile?: string) {
  const headers: Record<string, string> = {}
  if (mobile) headers.token = ((await signedInStorage(request, mobile)).token_info as { token: string }).token
  return (await (await request.post(`${DOUBLE}${U}/${path}`, { data: body, headers })).json()) as { status: boolean; msg: string; data: any }
}

export async function storeRow(request: APIRequestContext, uuid: string): Promise<Record<string, any>> {
  return (await call(request, 'store/read', { map: { uuid } })).data
}

/** Scrolls the top page up, then to its end, until `rows` holds `count`. */
export async function scrollUntil(page: Page, rows: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
      await page.waitForTimeout(100)
      await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return rows.count()
    })
    .toBe(count)
}

/** Picks one picture through the file chooser, past the album notice of Android's first pick. */
export async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await modal(page).getByRole('button', { name: '我已知晓' }).click()
  await (await chooser).setFiles([{ name: 'shop.png', mimeType: 'image/png', buffer: makePng(40, 30, [200, 80, 40]) }])
}
