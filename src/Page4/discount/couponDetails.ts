// The coupon details' rules: which read serves the page, the amount as a number, the period of
// use, the state button, when the coupon picture and the code show, the code's text and picture,
// and the claim's outcome.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { timeReplaceFilter } from '../../common/utils/date'
import { stringifyUrlParams } from '../../common/utils/url'
import { storedUserUuid } from '../../common/utils/storedAccount'
import { qrCodeJpeg } from '../../platform/qrCode'
import { couponCodePayload } from '../../recommend/verificationCodes'
import { LIST_PAGE, flagOf, userState, type CouponRecord } from './couponList'

/** `isReceive` of a user's coupon. */
export const USER_COUPON = 'isF'
export const CODE_SIZE = 187
export const CLAIM_TOAST_MS = 2000
export const CLAIM_CODE = { CLAIMED: 200, JOIN_FIRST: 100 } as const
export const CLUB_HOME = '/pageClub/index'

/** The coupon: a user's (`couponInfo`) for "isF", else the centre's (`couponRead`); null when none. */
export async function readCoupon(uuid: string, isReceive: string): Promise<CouponRecord | null> {
  const reply = await ajax({ url: isReceive === USER_COUPON ? url.couponInfo : url.couponRead, data: { map: { uuid } } })
  return isRecord(reply.data) && typeof reply.data.uuid === 'string' ? (reply.data as unknown as CouponRecord) : null
}

/** The amount as a number (20.00 gives 20, 5.50 gives 5.5); null when it is not a number or 0. */
export function amountNumber(amount: unknown): number | null {
  const n = flagOf(amount)
  return n === null || n === 0 ? null : n
}

/** The title line: the amount and "元 " (left out with the amount), then the name. */
export function headline(coupon: CouponRecord): string {
  const n = amountNumber(coupon.coupon_amount)
  return `${n === null ? '' : `${n}元 `}${coupon.coupon_name ?? ''}`
}

/** "使用时间：" and both dates as "yyyy-MM-dd", joined by "-". */
export function useTimeLine(coupon: CouponRecord): string {
  const date = (time: unknown) => (typeof time === 'string' ? timeReplaceFilter(time, '-', 'yyyy-MM-dd') : '')
  return `使用时间：${date(coupon.start_use_time)}-${date(coupon.end_use_time)}`
}

export type StateButton = { text: '立即领取'; claim: true } | { text: '已领取' | '已使用' | '已失效'; claim: false }

/** The state button, or null when the record names no state. */
export function stateButton(coupon: CouponRecord): StateButton | null {
  const state = userState(coupon)
  const received = flagOf(coupon.is_receive)
  if (state === 0 && received === 0) return { text: '立即领取', claim: true }
  if (state === 0 && received === 1) return { text: '已领取', claim: false }
  if (state === 1) return { text: '已使用', claim: false }
  if (state === 2) return { text: '已失效', claim: false }
  return null
}

/** The coupon picture shows except on "已领取". */
export function showsPicture(index: string): boolean {
  return flagOf(index) !== 1
}

/** The code shows for a usable coupon opened from "已领取". */
export function showsCode(coupon: CouponRecord | null, index: string): boolean {
  return !!coupon && userState(coupon) === 0 && flagOf(index) === 1
}

/** The code as a JPEG data address: 187 px square, black on white, correction level H. */
export function couponCodeImage(coupon: CouponRecord): Promise<string> {
  return qrCodeJpeg({ text: couponCodePayload(coupon), size: CODE_SIZE, level: 'H', background: '#ffffff', foreground: '#000000' })
}

export function listUrl(index: string): string {
  return `${LIST_PAGE}${stringifyUrlParams({ index })}`
}

export interface ClaimReply {
  code: number
  msg: string
  clubUuid: string
}

/** Claims the coupon for the stored user; `code` read as a number (200 when absent). */
export async function claimCoupon(couponUuid: string): Promise<ClaimReply> {
  const reply = await ajax({ url: url.couponReceive, data: { coupon_uuid: couponUuid, user_uuid: storedUserUuid() } })
  const club = isRecord(reply.data) && typeof reply.data.club_uuid === 'string' ? reply.data.club_uuid : ''
  return { code: Number(reply.code ?? CLAIM_CODE.CLAIMED), msg: typeof reply.msg === 'string' ? reply.msg : '', clubUuid: club }
}

export function clubHomeUrl(clubUuid: string): string {
  return `${CLUB_HOME}${stringifyUrlParams({ uuid: clubUuid })}`
}
