// The payment-way page's rules: what the query hands it (a consumption entry with its records, or
// an unpaid ticket order), the preview and create bodies, the confirmation text, when "立即支付"
// may go on, the records handed to the ticket payment page and the order each one pays.
import { ajax, url } from '../../common/api'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { pointsForCents, toCents } from '../../common/utils/money'
import { parseJsonList, parsePaymentParams } from '../../common/utils/paymentParams'
import { stringifyUrlParams } from '../../common/utils/url'
import { WAYS, confirmText as wayConfirmText, wayOfEntry, type PayWay } from '../../components/payWay/ways'
import { CONSUMPTION_KIND } from './consumption'
import { priceLine } from './ticketOrders'

export const TICKET_PAY_PAGE = '/pageClub/admissionFee/payMany'
/** The ticket order list on "进行中", after a payment wholly in points. */
export const ORDERS_IN_PROGRESS = '/recommend/myOrder/index?current=2'
export const STAFF_PAY_TYPE = 'USER_JOIN_CLUB_TICKET_GOODS'

export { WAYS, digitsOnly, type PayWay } from '../../components/payWay/ways'

/** `item` as the page reads it: a consumption entry or a ticket order record. */
export interface PayEntry {
  score_pay_way?: string
  pay_score_num?: number | string
  ticket_order_uuid?: string
  total_money?: number | string
  pay_money?: number | string
  order_no?: string
  ticket_uuid?: string
  date?: string
  person_info?: unknown[]
  status?: number | string
  ticket_info?: { title?: string } | null
  [key: string]: unknown
}

export type PayContext =
  | { kind: 'consumption'; entry: PayEntry; records: string[] }
  | { kind: 'ticket'; order: PayEntry }
  | { kind: 'broken' }

/** `data.order_info` of a preview. */
export interface StaffPreview {
  pay_money?: number | string
  pay_score_num?: number | string
  total_money?: number | string
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * What the query hands the page. `shoop` "消费" with an entry naming its ticket order and a list
 * of record uuids is a consumption payment; no `shoop` with an unpaid ticket order (its number,
 * status 0) pays that order; anything else, or an `item` or `arr` that does not parse, is broken.
 */
export function readContext(query: { item?: string; shoop?: string; arr?: string }): PayContext {
  const item = parsePaymentParams(query.item)
  if (item.broken || query.item === undefined || query.item === '') return { kind: 'broken' }
  const entry = item.value as PayEntry
  if (query.shoop === CONSUMPTION_KIND) {
    const list = parseJsonList(query.arr)
    if (list.broken || !list.value.every(nonEmptyText) || !nonEmptyText(entry.ticket_order_uuid)) return { kind: 'broken' }
    return { kind: 'consumption', entry, records: list.value as string[] }
  }
  if (query.shoop === undefined && nonEmptyText(entry.order_no) && looseEquals(entry.status, 0)) return { kind: 'ticket', order: entry }
  return { kind: 'broken' }
}

export type PointsEntry = string | number

export function previewBody(entry: PayEntry, records: string[], field: PointsEntry): Record<string, unknown> {
  return {
    pay_score_num: field,
    score_pay_way: wayOfEntry(field),
    ticket_order_uuid: entry.ticket_order_uuid,
    uuid_list: records,
  }
}

export async function readPreview(body: Record<string, unknown>): Promise<StaffPreview> {
  const reply = await ajax({ url: url.StaffOrderTotalView, data: body })
  const info = isRecord(reply.data) ? reply.data.order_info : undefined
  return isRecord(info) ? (info as StaffPreview) : {}
}

/** The points that pay an amount wholly; "" while the amount or the rate is unknown. */
export function pointsFor(money: unknown, rate: number | null): number | '' {
  const cents = toCents(money)
  return cents === null || rate === null ? '' : pointsForCents(cents, rate)
}

/** The confirmation text; all in points names the points of the preview's whole amount. */
export function confirmText(way: PayWay, field: PointsEntry, preview: StaffPreview, rate: number | null): string {
  return wayConfirmText(way, field, preview, pointsFor(preview.total_money, rate))
}

/**
 * Whether "立即支付" may go on: in the cash way once the preview of the field as it stands has
 * succeeded; all in points once a preview gave the whole amount and the rate is known.
 */
export function payReady(way: PayWay, currentPreviewOk: boolean, preview: StaffPreview, rate: number | null): boolean {
  if (way === WAYS.cash) return currentPreviewOk
  return pointsFor(preview.total_money, rate) !== ''
}

/** The way a confirmation pays: "ALL", or "PART" with points entered, else "NO". */
export function scorePayWay(way: PayWay, field: PointsEntry): 'ALL' | 'PART' | 'NO' {
  return way === WAYS.points ? 'ALL' : wayOfEntry(field)
}

/** The staff total create, in the body's key order; a member the source lacks is left out. */
export function createBody(way: PayWay, field: PointsEntry, preview: StaffPreview, entry: PayEntry, records: string[]): Record<string, unknown> {
  const payWay = scorePayWay(way, field)
  const source: { pay_money?: unknown; pay_score_num?: unknown } = payWay === 'ALL' ? entry : preview
  return withoutAbsent({
    pay_order_type: STAFF_PAY_TYPE,
    ticket_order_uuid: entry.ticket_order_uuid,
    pay_money: source.pay_money,
    pay_score_num: source.pay_score_num,
    uuid_list: records,
    score_pay_way: payWay,
  })
}

function withoutAbsent(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))
}

/** The ticket payment page's record of a staff payment with cash, in its key order. */
export function staffHandOff(payWay: 'PART' | 'NO', entry: PayEntry, field: PointsEntry, preview: StaffPreview, orderNo: unknown): Record<string, unknown> {
  return withoutAbsent({
    ticket_uuid: entry.ticket_uuid,
    ticket_order_uuid: entry.ticket_order_uuid,
    score_pay_way: payWay,
    pay_score_num: payWay === 'PART' ? field : undefined,
    person_info: entry.person_info,
    pay_money: preview.pay_money,
    Score: preview.pay_score_num,
    date: entry.date,
    order_no: entry.order_no,
    orderNo,
    state: 'ticket',
    type: '订单',
  })
}

/** An unpaid ticket order's amount as its card shows it: "¥" + cash + " + " + points + "积分". */
export function ticketOrderLine(order: PayEntry): string {
  return priceLine({ uuid: '', pay_money: order.pay_money, pay_score_num: order.pay_score_num })
}

/** The ticket payment page's record that pays an existing unpaid ticket order. */
export function ticketOrderHandOff(order: PayEntry): Record<string, unknown> {
  return { listState: 'list', order_no: order.order_no, pay_money: order.pay_money, Score: order.pay_score_num, state: 'ticket', type: 'ticket' }
}

/**
 * The order a hand-off record has the ticket payment page pay: the staff total of a staff payment
 * (`type` "订单"), else the ticket order. Once it is paid this page has nothing more to offer.
 */
export function handedOrderOf(record: Record<string, unknown>): unknown {
  return record.type === '订单' ? record.orderNo : record.order_no
}

export function ticketPayUrl(record: Record<string, unknown>, records?: string[]): string {
  const query: Record<string, string> = { params: JSON.stringify(record) }
  if (records) query.arr = JSON.stringify(records)
  return `${TICKET_PAY_PAGE}${stringifyUrlParams(query)}`
}
