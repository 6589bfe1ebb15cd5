// The coupon list's rules: its four tabs and what each sends, a row's label, amount and time
// lines, and where a tap on a row leads. The amount after "￥" is the home tab's.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { parseTimeText } from '../../common/utils/date'
import { stringifyUrlParams } from '../../common/utils/url'
import { storedUserUuid } from '../../common/utils/storedAccount'
import { couponAmountText } from '../../common/utils/prices'

/** A coupon of the centre, or on the user's tabs a claimed coupon (`uuid` then the claim's). */
export interface CouponRecord {
  uuid: string
  coupon_name?: string
  coupon_amount?: string
  coupon_description?: string
  /** Centre rows: 1 when the user has claimed it. */
  is_receive?: number | string
  /** The user's coupons: 0 usable, 1 used, 2 expired. */
  coupon_status?: number | string
  start_receive_time?: string
  end_receive_time?: string
  start_use_time?: string
  end_use_time?: string
}

export const COUPON_TABS = ['领券中心', '已领取', '已使用', '已失效'] as const
export const LIST_PAGE = '/Page4/discount/index'
export const DETAILS_PAGE = '/Page4/discount/indexDetails'
export const NOT_YET_USABLE = '暂未到达使用时间'
export const NOT_YET_USABLE_MS = 2000
const ALL_ROWS = { page_num: 1, page_limit: 999999 }

/** The tab of a query's `index`: a number from 0 to 3, else 0. */
export function tabOf(index: unknown): number {
  const n = flagOf(index)
  return n !== null && Number.isInteger(n) && n >= 0 && n < COUPON_TABS.length ? n : 0
}

/** The body of a tab's list: the centre sends only `page`; the user's tabs `status` = tab − 1, as text. */
export function listBody(tab: number, userUuid: string): Record<string, unknown> {
  if (tab === 0) return { page: { ...ALL_ROWS } }
  return { map: { status: String(tab - 1), user_uuid: userUuid }, page: { ...ALL_ROWS } }
}

export async function loadTab(tab: number): Promise<CouponRecord[]> {
  const reply = await ajax({ url: tab === 0 ? url.couponList : url.couponCoupons, data: listBody(tab, storedUserUuid()) })
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? list.filter((row) => isRecord(row) && typeof row.uuid === 'string').map((row) => row as unknown as CouponRecord) : []
}

const USER_LABELS = ['核销码', '已使用', '已失效'] as const

/** A flag sent as a number or as its text; null for anything else (an empty text included). */
export function flagOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** The state of a user's coupon (0 usable, 1 used, 2 expired), or null for a centre row. */
export function userState(row: { coupon_status?: unknown }): 0 | 1 | 2 | null {
  const state = flagOf(row.coupon_status)
  return state === 0 || state === 1 || state === 2 ? state : null
}

/** The row's label: by `coupon_status` for the user's coupons, else by `is_receive`; "" for neither. */
export function rowLabel(row: CouponRecord): string {
  const state = userState(row)
  if (state !== null) return USER_LABELS[state]
  const received = flagOf(row.is_receive)
  if (received === 0) return '立即领取'
  if (received === 1) return '已领取'
  return ''
}

export function amountLine(row: CouponRecord): string {
  return `优惠券 ￥${couponAmountText(row.coupon_amount)}`
}

const day = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '')

/** The claiming period on the centre, the period of use on the other tabs: first ten characters of each. */
export function timeLine(row: CouponRecord, tab: number): string {
  if (tab === 0) return `领取时间：${day(row.start_receive_time)}-${day(row.end_receive_time)}`
  return `使用时间：${day(row.start_use_time)}-${day(row.end_use_time)}`
}

export type RowTap = { kind: 'toast'; text: string } | { kind: 'open'; url: string } | { kind: 'none' }

/**
 * A tap on a row: on "已领取" before the start of use, the toast alone; a user's coupon opens the
 * details with `isReceive` "isF", a centre coupon with its `is_receive`; always `uuid` and `index`.
 */
export function rowTap(row: CouponRecord, tab: number, nowMs: number): RowTap {
  if (tab === 1 && typeof row.start_use_time === 'string') {
    const start = parseTimeText(row.start_use_time).getTime()
    if (Number.isFinite(start) && nowMs < start) return { kind: 'toast', text: NOT_YET_USABLE }
  }
  if (userState(row) !== null) return { kind: 'open', url: `${DETAILS_PAGE}${stringifyUrlParams({ uuid: row.uuid, isReceive: 'isF', index: tab })}` }
  const received = flagOf(row.is_receive)
  if (received === 0 || received === 1) {
    return { kind: 'open', url: `${DETAILS_PAGE}${stringifyUrlParams({ uuid: row.uuid, isReceive: received, index: tab })}` }
  }
  return { kind: 'none' }
}
