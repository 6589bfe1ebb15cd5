// Steps the referral journeys share: opening the centre signed in as a coach, the double's tables
// and review control, the stand-in log, and the withdrawal form with its password popup.
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, currentRoute, expect, openApp, signedInStorage, topPage } from './support'

export const CENTRE = '/recommend/index'
const U = '/v1/user'
export const COACH_READ = `${U}/coach/read`
export const CREATE = `${U}/coachWithdraw/create`
export const IS_SET = `${U}/account/isSetPayPassword`
export const LOG_LIST = `${U}/coachLog/list`
export const CODE = `${U}/miniProgramCode/createQrCode`

export const WANG = { id: 5, mobile: '13800000005', uuid: 'd0000000000000000000000000000005' }
export const LI = { mobile: '13800000007' }
export const PENDING = { mobile: '13800000008' }
export const PAY_PASSWORD = '135790'

export type Row = Record<string, unknown>
interface StandInEntry {
  service: string
  args: unknown[]
  answer?: unknown
}

export const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * The visibility filter matters because a closed dialog may stay in the DOM. Without it, a count
 * of zero could not be used to show that no dialog is open.
 */
export const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
export const figure = (page: Page, name: string) => topPage(page).getByTestId(`figure-${name}`)
export const row = (page: Page, text: string) => topPage(page).locator('.referral__row', { hasText: text })
export const passwordPopup = (page: Page) => page.locator('.withdraw-password').filter({ visible: true })
/**
 * The pattern is anchored so the key's whole text has to be the digit, since a plain string would
 * match any key containing it.
 */
export const key = (page: Page, digit: string) =>
  page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).filter({ visible: true })
export const amountField = (page: Page) => topPage(page).getByPlaceholder('请输入提现金额')
export const confirmButton = (page: Page) => topPage(page).getByRole('button', { name: '确认申请' })

export async function openCentre(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  // The sign-in finishes before `openApp` starts, so the app finds the session in storage on its
  // first load.
  await openApp(page, CENTRE, { storage: await signedInStorage(request, mobile), trace: true })
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('推荐中心')
}

export async function tableOf(request: APIRequestContext, entity: string): Promise<Row[]> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data as Row[]
}

export async function review(request: APIRequestContext, body: Row): Promise<Row> {
  // `body` is spread last, so a caller can override the default entity by passing its own.
  return (await request.post(`${DOUBLE}/__test/review`, { data: { entity: 'coachWithdraw', ...body } })).json()
}

export async function standInLog(page: Page, service: string): Promise<StandInEntry[]> {
  // The filter runs inside the browser. The callback is serialised and cannot see `service`, which
  // is why it goes in as the argument `name`.
  return page.evaluate((name) => (window as unknown as { __standInLog: StandInEntry[] }).__standInLog.filter((e) => e.service === name), service)
}

export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await key(page, digit).tap()
}

export async function openWithdrawal(page: Page): Promise<void> {
  // `exact` is needed because a role name is otherwise matched as a substring, and longer labels
  // that contain 提现 would match too.
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/recommend/withdrawal')
}

/** Types an amount, taps "确认申请" and, in the popup, the six digits; waits for the create's reply. */
export async function withdraw(page: Page, amount: string, digits = PAY_PASSWORD): Promise<void> {
  await amountField(page).fill(amount)
  await confirmButton(page).click()
  await expect(passwordPopup(page)).toBeVisible()
  // The wait is registered before the digits are typed, because the sixth digit sends the request
  // and a quick reply could be missed. It resolves on a refusal as well as on a success, so
  // callers check the outcome themselves.
  const replied = page.waitForResponse((r) => r.url().endsWith(CREATE))
  await typeDigits(page, digits)
  await replied
}
