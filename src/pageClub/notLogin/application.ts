// The activity sign-up page's rules: the preview's body and what of its reply shows, the place,
// the sign-up amount in cents, the payment record handed to the payment page in its key order, and
// the points-only create. The participant forms, the ways and their confirmation texts, the
// amount texts and the points that pay an amount are those of the ticket purchase page.
import { ajax, url } from '../../common/api'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { toCents } from '../../common/utils/money'
import { stringifyUrlParams } from '../../common/utils/url'
import { datePart } from '../../components/activityCard/timeState'
import type { Participant } from '../../components/participantForms/participants'
import { wayFields } from '../../components/payWay/ways'
import type { OrderPreview } from '../admissionFee/purchase'

export { WAYS, confirmText, digitsOnly, type PayWay } from '../../components/payWay/ways'
export { emptyParticipant, lastFormComplete, type Participant } from '../../components/participantForms/participants'
export { FILL_PERSON_TEXT, NO_WAY_TEXT, amountText, firstFormComplete, pointsToPay, type OrderPreview } from '../admissionFee/purchase'

export const PAYMENT_PAGE = '/Page4/payment/index'
/** The activity order list on its tab "待开始", after a sign-up paid wholly with points. */
export const ORDERS_AFTER_POINTS = '/Page4/activity/index?current=1'

/** The activity as the preview carries it. */
export interface PreviewActivity {
  title?: string
  begin_time?: string
  end_time?: string
  province?: string
  city?: string
  area?: string
  address?: string
  business_time?: string
  entry_fee?: string | null
  [key: string]: unknown
}

export interface PreviewClub {
  name?: string
  thum?: string
}

/** What the page shows of a preview reply. */
export interface SignUpPreview {
  activity: PreviewActivity
  club: PreviewClub
  order: OrderPreview
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The preview's body: the forms as they stand; `pay_score_num` only with points entered. */
export function previewBody(activityUuid: string, entry: unknown, forms: Participant[]): Record<string, unknown> {
  return { activity_uuid: activityUuid, ...wayFields(entry), person_info: forms }
}

/**
 * A preview reply as the page shows it: a "NO" reply shows the begin and end dates only, a
 * "PART" reply shows them as sent, with their times.
 */
export function previewShown(data: unknown, way: 'NO' | 'PART'): SignUpPreview {
  const record = isRecord(data) ? data : {}
  const activity: PreviewActivity = isRecord(record.activity_info) ? { ...(record.activity_info as PreviewActivity) } : {}
  if (way === 'NO') {
    activity.begin_time = datePart(activity.begin_time)
    activity.end_time = datePart(activity.end_time)
  }
  const club = isRecord(record.club_info) ? (record.club_info as PreviewClub) : {}
  const info = isRecord(record.order_info) ? record.order_info : {}
  return {
    activity,
    club,
    order: { pay_money: info.pay_money as OrderPreview['pay_money'], pay_score_num: info.pay_score_num as OrderPreview['pay_score_num'] },
  }
}

/** Where the activity takes place: province, city, area and address joined without separators. */
export function placeText(activity: PreviewActivity): string {
  return [activity.province, activity.city, activity.area, activity.address].map(text).join('')
}

/** The sign-up amount: the fee × the forms, in cents; null while the fee is unknown. */
export function signUpCents(fee: unknown, forms: number): number | null {
  const cents = toCents(fee)
  return cents === null ? null : cents * forms
}

/**
 * The record for the payment page, in its key order: with points entered "PART" and the entry
 * as typed, else "NO" without `pay_score_num`.
 */
export function paymentRecord(activityUuid: string, entry: unknown, forms: Participant[], preview: OrderPreview): Record<string, unknown> {
  return { activity_uuid: activityUuid, ...wayFields(entry), person_info: forms, pay_money: preview.pay_money, Score: preview.pay_score_num, state: 'Club' }
}

/** The payment page's address: the record as JSON text, encoded once by the writer. */
export function paymentUrl(record: Record<string, unknown>): string {
  return `${PAYMENT_PAGE}${stringifyUrlParams({ params: JSON.stringify(record) })}`
}

export function pointsOnlyBody(activityUuid: string, forms: Participant[]): Record<string, unknown> {
  return { activity_uuid: activityUuid, score_pay_way: 'ALL', person_info: forms }
}

/** A points-only create opens the order list unless its order took no points. */
export function opensOrders(data: unknown): boolean {
  return !(isRecord(data) && looseEquals(data.pay_score_num, 0))
}

// ---------------------------------------------------------------------------------------------
// Calls.

export async function readPreview(body: Record<string, unknown>): Promise<SignUpPreview> {
  const reply = await ajax({ url: url.clubActivityOrderView, data: body })
  return previewShown(reply.data, body.score_pay_way === 'PART' ? 'PART' : 'NO')
}

/** The points-only create; resolves whether the order list opens. */
export async function createWithPoints(body: Record<string, unknown>): Promise<boolean> {
  const reply = await ajax({ url: url.clubActivityOrderCreate, data: body })
  return opensOrders(reply.data)
}
