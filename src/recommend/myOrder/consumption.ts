// The consumption records of a ticket order: what venue staff recorded, which records are still
// to be paid, their stamps, and the entry handed to the payment-way page.
import { ajax, url } from '../../common/api'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'
import { STATIC_IMAGE_URL } from '../../config'
import { PAY_WAY_PAGE } from './ticketOrders'

/** The `shoop` of a consumption entry. */
export const CONSUMPTION_KIND = '消费'
export const UNPAID_STAMP = `${STATIC_IMAGE_URL}/threeImg/three38.png`
export const PAID_STAMP = `${STATIC_IMAGE_URL}/threeImg/three14.png`

export interface StaffGoodsLine {
  thum?: string
  name?: string
  sell_price?: string | number
  num?: string | number
}

/** A record that staff added to a ticket order. */
export interface StaffRecord {
  uuid: string
  status?: number | string
  create_time?: string
  total_money?: string | number
  staff_info?: { avatar?: string; nick_name?: string } | null
  goods_info?: StaffGoodsLine[] | null
}

export interface StaffRecords {
  rows: StaffRecord[]
  /** The amount still to pay for the ticket order, as the back-end sends it. */
  total: string
}

/** The entry of a consumption payment, as the payment-way page reads it from `item`. */
export interface ConsumptionEntry {
  score_pay_way: 'NO'
  pay_score_num: 0
  ticket_order_uuid: string
  total_money: string
}

/** Status 1 (unpaid) and 3 (in an unpaid total) are still to be paid. */
export function needsPayment(status: unknown): boolean {
  return looseEquals(status, 1) || looseEquals(status, 3)
}

export function stampOf(status: unknown): string {
  return needsPayment(status) ? UNPAID_STAMP : PAID_STAMP
}

/** The uuids of the records still to be paid, in list order. */
export function unpaidUuids(rows: StaffRecord[]): string[] {
  return rows.filter((r) => needsPayment(r.status)).map((r) => r.uuid)
}

const moneyText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function recordsOf(data: unknown): StaffRecords {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return {
    rows: list.filter((r): r is Record<string, unknown> => isRecord(r) && typeof r.uuid === 'string').map((r) => r as unknown as StaffRecord),
    total: isRecord(data) ? moneyText(data.total_money) : '',
  }
}

export async function listRecords(ticketOrderUuid: string): Promise<StaffRecords> {
  const reply = await ajax({ url: url.staffOrderList, data: { map: { ticket_order_uuid: ticketOrderUuid }, full_fields: ['goods_info', 'staff_info'] } })
  return recordsOf(reply.data)
}

export function consumptionEntry(ticketOrderUuid: string, total: string): ConsumptionEntry {
  return { score_pay_way: 'NO', pay_score_num: 0, ticket_order_uuid: ticketOrderUuid, total_money: total }
}

/** The payment-way page for the records still to be paid. */
export function payWayUrl(ticketOrderUuid: string, total: string, unpaid: string[]): string {
  return `${PAY_WAY_PAGE}${stringifyUrlParams({
    item: JSON.stringify(consumptionEntry(ticketOrderUuid, total)),
    shoop: CONSUMPTION_KIND,
    arr: JSON.stringify(unpaid),
  })}`
}
