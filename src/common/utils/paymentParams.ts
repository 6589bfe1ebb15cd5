// The record that a payment page receives in the query key `params` (`paymentParams`): parsed
// once, inside a guard, and its values shown as carried.
import { isRecord } from './guards'

/** The record handed to a payment page; only the keys that the pages read are named. */
export interface PaymentParams {
  state?: string
  listState?: string
  order_no?: string
  pay_money?: number | string
  Score?: number | string
  score_pay_way?: string
  pay_score_num?: number | string
  type_value?: string
  address_uuid?: string
  goods_uuid?: string
  spec_group_id_str?: string
  num?: number | string
  activity_uuid?: string
  person_info?: unknown[]
  ticket_uuid?: string
  date?: string
  ticket_order_uuid?: string
  orderNo?: string
  type?: string
  [key: string]: unknown
}

/** The toast of a payment page whose record does not parse. */
export const BAD_RECORD_TEXT = '订单信息有误'

export interface Parsed<T> {
  value: T
  /** The query held a text that is no JSON of the expected kind. */
  broken: boolean
}

function parseJson(text: string | undefined): { value?: unknown; broken: boolean } {
  if (text === undefined || text === '') return { broken: false }
  try {
    return { value: JSON.parse(text), broken: false }
  } catch {
    return { broken: true }
  }
}

/** The record of `params` as the runtime decoded it: absent is an empty record, one that does not parse too, marked broken. */
export function parsePaymentParams(text: string | undefined): Parsed<PaymentParams> {
  const json = parseJson(text)
  if (json.value === undefined) return { value: {}, broken: json.broken }
  return isRecord(json.value) ? { value: json.value as PaymentParams, broken: false } : { value: {}, broken: true }
}

/** A JSON list of the query (`arr`): absent is an empty list, one that does not parse too, marked broken. */
export function parseJsonList(text: string | undefined): Parsed<unknown[]> {
  const json = parseJson(text)
  if (json.value === undefined) return { value: [], broken: json.broken }
  return Array.isArray(json.value) ? { value: json.value, broken: false } : { value: [], broken: true }
}

/** A value of the record as the screen shows it: as carried, an absent one empty. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
