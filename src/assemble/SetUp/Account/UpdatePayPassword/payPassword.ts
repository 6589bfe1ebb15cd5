// The withdrawal password of the two setting pages. The first entry travels from the first page to
// the second in memory only, never in a page address (where it would stay in the browser's
// history, and where a link could choose it): "下一步" keeps it, the second page takes it once at
// load. A second page opened any other way (a reload, a link) has an empty first entry, so every
// repetition fails the comparison.
import { ajax, toastMsg, url } from '../../../../common/api'

export const PAY_PASSWORD_LENGTH = 6
/** Between the opening of a page and its keyboard. */
export const KEYBOARD_OPEN_DELAY_MS = 50
/** Between the save's reply and going back, whatever the reply's `code`. */
export const BACK_AFTER_SAVE_MS = 1500
export const SAVED_TEXT = '密码设置成功'

let firstEntry = ''

/** Keeps the first page's digits for the second page. */
export function keepFirstEntry(digits: string): void {
  firstEntry = digits
}

/** The first page's digits, once: the entry is cleared as it is taken. */
export function takeFirstEntry(): string {
  const digits = firstEntry
  firstEntry = ''
  return digits
}

/** The toast of the first failing check of the repetition, or "" when it may be saved. */
export function checkRepetition(first: string, repetition: string): string {
  if (!repetition) return '请输入新密码'
  if (repetition.length < PAY_PASSWORD_LENGTH) return '请输入6位数密码'
  if (repetition !== first) return '两次密码不一致'
  return ''
}

/**
 * Saves the withdrawal password. Resolves once the save is answered ("密码设置成功" shown when
 * the reply's `code` is 1); rejects when it failed (the request layer has shown its toast).
 */
export async function savePayPassword(digits: string): Promise<void> {
  const reply = await ajax({ url: url.payPasswordUpdate, data: { pay_password: digits } })
  if (Number(reply.code) === 1) toastMsg(SAVED_TEXT, 1500, 'success')
}
