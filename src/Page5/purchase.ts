// The order confirmation page's records and rules: the purchase query, the address card's lines,
// the preview and create bodies, the points field (digits only; "", "0", "00" count as empty),
// the points-only price, the dialog text of each way, the payment hand-off and where the page
// leads after a points-only order.
import { ajax, url } from '../common/api'
import { readConfig, type MoneyToScoreContent } from '../common/hooks/useShopConfig'
import { isRecord } from '../common/utils/guards'
import { pointsEntered, pointsForCents, pointsOfEntry, toCents, toRate } from '../common/utils/money'
import type { PaymentParams } from '../common/utils/paymentParams'
import { stringifyUrlParams } from '../common/utils/url'
import type { PageQuery } from '../platform'

export const ADDRESS_PAGE = '/assemble/SetUp/address/index'
export const DETAILS_PAGE = '/Page5/indexDetails'
export const PAYMENT_PAGE = '/Page4/payment/index'
export const ORDERS_AFTER_POINTS = '/Page4/shopping/index?current=1'
export const VIEW_MEMO = '订单备注'
export const ORDER_MEMO = '订单备注-测试'
export const UNPAID_TEXT = '订单未支付'
export const UNPAID_TOAST_MS = 2000
export const CONFIRM_TEXT = '确认支付'

/** The two ways of paying that the page offers. */
export type PayWay = 'mixed' | 'points'
export const WAY_LABELS: Readonly<Record<PayWay, string>> = { mixed: '现金加积分购买', points: '全部使用积分购买' }

/** The page's query (`purchaseQuery`). */
export interface PurchaseQuery {
  num: string
  specGroupIdStr: string
  goods_uuid: string
  address_uuid: string
  /** The picked address, when the address list opened the page. */
  picked: { consignee: string; mobile: string; address: string } | null
}

export function purchaseQueryOf(query: PageQuery): PurchaseQuery {
  const addressUuid = query.address_uuid ?? ''
  return {
    num: query.num ?? '',
    specGroupIdStr: query.specGroupIdStr ?? '',
    goods_uuid: query.goods_uuid ?? '',
    address_uuid: addressUuid,
    picked: addressUuid ? { consignee: query.consignee ?? '', mobile: query.mobile ?? '', address: query.address ?? '' } : null,
  }
}

/** A delivery address as `shopAddress/getDefault` answers it. */
export interface DefaultAddress {
  uuid?: string
  consignee?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The default address of a reply, when it is one with a `uuid`. */
export function defaultAddressOf(data: unknown): DefaultAddress | null {
  return isRecord(data) && text(data.uuid) !== '' ? (data as DefaultAddress) : null
}

/** The address card: the consignee and the mobile with one blank between, over the address line. */
export function addressCard(query: PurchaseQuery, fallback: DefaultAddress | null): { head: string; line: string } | null {
  if (query.picked) return { head: `${query.picked.consignee} ${query.picked.mobile}`, line: query.picked.address }
  if (!fallback) return null
  return {
    head: `${text(fallback.consignee)} ${text(fallback.mobile)}`,
    line: [fallback.province, fallback.city, fallback.area, fallback.address].map(text).join(''),
  }
}

/** The address list in pick mode, with the purchase keys (and no `type`). */
export function addressListAddress(query: PurchaseQuery): string {
  return `${ADDRESS_PAGE}${stringifyUrlParams({ num: query.num, specGroupIdStr: query.specGroupIdStr, goods_uuid: query.goods_uuid })}`
}

// ---------------------------------------------------------------------------------------------
// The points field.

/** What the field keeps of a typed text: its digits. */
export const digitsOnly = (typed: unknown): string => text(typed).replace(/\D+/g, '')

/** True when the field holds points to spend; "", "0" and "00" count as empty. */
export const fieldEntered = (field: string): boolean => pointsEntered(field)

/** The field as the whole number it sends (0 when empty). */
export const fieldPoints = (field: string): number => pointsOfEntry(field) ?? 0

// ---------------------------------------------------------------------------------------------
// Preview and create.

/** The quantity as sent: a number for a text of digits, else the text as it came. */
export function quantityOf(num: string): number | string {
  return /^\d+$/.test(num) ? Number(num) : num
}

export function goodsLineOf(query: PurchaseQuery): Array<{ goods_uuid: string; spec_group_id_str: string; num: number | string }> {
  return [{ goods_uuid: query.goods_uuid, spec_group_id_str: query.specGroupIdStr, num: quantityOf(query.num) }]
}

export function viewBody(query: PurchaseQuery, addressUuid: string, field: string): Record<string, unknown> {
  return {
    type_value: 'NORMAL',
    address_uuid: addressUuid,
    pay_score_num: fieldPoints(field),
    score_pay_way: fieldEntered(field) ? 'PART' : 'NO',
    memo: VIEW_MEMO,
    goods_info: goodsLineOf(query),
  }
}

export function createBody(query: PurchaseQuery, addressUuid: string): Record<string, unknown> {
  return { type_value: 'NORMAL', score_pay_way: 'ALL', address_uuid: addressUuid, memo: ORDER_MEMO, goods_info: goodsLineOf(query) }
}

/** The money of a preview (`order_info`). */
export interface OrderInfo {
  pay_money?: number | string
  pay_score_num?: number | string
}

/** The goods line that the page shows: the first of the preview's `goods_info`. */
export interface GoodsLine {
  goods_uuid?: string
  thum?: string
  name?: string
  spec_group_option?: string
  sell_price?: number | string
  num?: number | string
}

export interface Preview {
  order_info: OrderInfo
  line: GoodsLine | null
}

export function previewOf(data: unknown): Preview {
  const info = isRecord(data) && isRecord(data.order_info) ? (data.order_info as OrderInfo) : {}
  const lines = isRecord(data) && Array.isArray(data.goods_info) ? data.goods_info : []
  return { order_info: info, line: isRecord(lines[0]) ? (lines[0] as GoodsLine) : null }
}

export function readPreview(body: Record<string, unknown>): Promise<Preview> {
  return ajax({ url: url.orderView, data: body }).then((reply) => previewOf(reply.data))
}

export function readDefaultAddress(): Promise<DefaultAddress | null> {
  return ajax({ url: url.shopAddressGetDefault, data: {} }).then((reply) => defaultAddressOf(reply.data))
}

export function readRate(): Promise<number | null> {
  return readConfig<MoneyToScoreContent>('MONEY_TO_SCORE_NUM').then((config) => (isRecord(config.content) ? toRate(config.content.each_money_to_score_num) : null))
}

// ---------------------------------------------------------------------------------------------
// Paying.

/**
 * The points-only price: the line's `sell_price` in cents × the quantity × the points worth one
 * yuan / 100, a fraction rounded up to a whole point (as the back-end charges); null while the
 * line or the rate is unknown.
 */
export function pointsOnlyPrice(line: GoodsLine | null, quantity: number | string, rate: number | null): number | null {
  const cents = toCents(line?.sell_price)
  const num = typeof quantity === 'number' ? quantity : /^\d+$/.test(quantity) ? Number(quantity) : NaN
  if (cents === null || rate === null || !Number.isSafeInteger(num)) return null
  return pointsForCents(cents * num, rate)
}

/** The dialog text of "立即支付". */
export function dialogText(way: PayWay, field: string, info: OrderInfo, pointsPrice: number | null): string {
  if (way === 'points') return `确定支付${pointsPrice ?? ''}积分进行购买吗`
  if (fieldEntered(field)) return `确定支付${text(info.pay_score_num)}积分与${text(info.pay_money)}元进行购买吗`
  return `确定支付${text(info.pay_money)}元进行购买吗`
}

/** The record handed to the payment page for a cash way: "PART" with the field's points, else "NO". */
export function paymentParams(query: PurchaseQuery, addressUuid: string, field: string, info: OrderInfo): PaymentParams {
  const withPoints = fieldEntered(field)
  return {
    type_value: 'NORMAL',
    score_pay_way: withPoints ? 'PART' : 'NO',
    address_uuid: addressUuid,
    memo: ORDER_MEMO,
    ...(withPoints ? { pay_score_num: fieldPoints(field) } : {}),
    goods_uuid: query.goods_uuid,
    spec_group_id_str: query.specGroupIdStr,
    num: quantityOf(query.num),
    pay_money: info.pay_money,
    Score: info.pay_score_num,
    state: 'shopp',
  }
}

/** The payment page's address: the record as JSON text, encoded once. */
export function paymentAddress(record: PaymentParams): string {
  return `${PAYMENT_PAGE}${stringifyUrlParams({ params: JSON.stringify(record) })}`
}

/** True when a points-only create left nothing to pay: `pay_money` reads as the number 0 ("0.00" too). */
export function nothingLeftToPay(data: unknown): boolean {
  return isRecord(data) && toCents(data.pay_money) === 0
}

/** The goods details page that the back arrow opens in place of this one. */
export function detailsAddress(line: GoodsLine | null, query: PurchaseQuery): string {
  return `${DETAILS_PAGE}${stringifyUrlParams({ uuid: text(line?.goods_uuid) || query.goods_uuid })}`
}
