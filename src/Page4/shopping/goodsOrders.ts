// The goods orders of the mall and their after-sale requests, as the order list and the order
// details show them: the records, the state texts, the five tabs and their requests, the paging
// rule, which buttons a line or a request offers, the pages they open and the action calls.
import { ajax, url } from '../../common/api'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'
import type { PaymentParams } from '../../common/utils/paymentParams'

export const ORDER_LIST_PAGE = '/Page4/shopping/index'
export const ORDER_DETAILS_PAGE = '/Page4/shopping/indexDetails'
export const LOGISTICS_PAGE = '/Page4/shopping/logistics'
export const SEND_BACK_PAGE = '/Page4/shopping/sendBack'
export const PAYMENT_PAGE = '/Page4/payment/index'
/** The `stateSH` of a details page that shows an after-sale request. */
export const AFTER_SALE = '售后'
/** The tab of the after-sale requests. */
export const AFTER_SALE_TAB = 3
export const PAGE_LIMIT = 10
/** How near the end of the list (px) a scroll asks for the next page. */
export const NEAR_END_PX = 30
/** The wait before the next page is asked for. */
export const NEXT_PAGE_WAIT_MS = 1000
/** How long the toast of an action's `msg` stays. */
export const ACTION_TOAST_MS = 2000

type Amount = number | string | null

/** An order line (also the line of an after-sale request). */
export interface OrderLine {
  uuid: string
  goods_uuid?: string
  spec_group_id_str?: string
  num?: number | string
  thum?: string
  name?: string
  spec_group_option?: string
  real_price?: Amount
  return_goods_status?: number | string
}

export interface Address {
  consignee?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

export interface GoodsOrder {
  uuid: string
  order_no?: string
  type_value?: string
  status?: number | string
  is_pay?: number | string
  is_end_after_sale?: number | string
  pay_money?: Amount
  pay_score_num?: Amount
  pay_type?: string
  pay_time?: string | null
  cancel_memo?: string | null
  cancel_time?: string | null
  express_company?: string
  express_no?: string
  deliver_goods_time?: string | null
  sign_time?: string | null
  goods_info?: OrderLine[]
  admin_address_info?: Address | null
}

export interface ReturnOrder {
  uuid: string
  order_uuid?: string
  order_goods_uuid?: string
  return_goods_way?: number | string
  return_goods_reason?: string
  return_goods_desc?: string
  status?: number | string
  refund_money?: Amount
  refund_score_num?: Amount
  cancel_time?: string | null
  check_memo?: string | null
  check_time?: string | null
  express_company?: string
  express_no?: string
  submit_send_back_time?: string | null
  admin_sign_time?: string | null
  admin_no_sign_memo?: string | null
  admin_no_sign_time?: string | null
  refund_time?: string | null
  goods_info?: OrderLine[]
  admin_address_info?: Address | null
}

const ORDER_STATE_TEXT: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '交易成功', 6: '已取消', 7: '已退款', 8: '已撤销' }
const LINE_STATE_TEXT: Record<number, string> = { 1: '退款待审核', 2: '退款处理中', 3: '退款待到账', 4: '退款已到账' }
const RETURN_STATE_TEXT: Record<number, string> = {
  1: '待审核',
  2: '审核不通过',
  3: '待寄回',
  4: '待商家签收',
  5: '商家拒绝签收',
  6: '退款待到账',
  7: '退款成功',
  8: '已撤销',
}

const textOf = (table: Record<number, string>, value: unknown) =>
  value === null || value === undefined || typeof value === 'object' || value === '' ? '' : (table[Number(value)] ?? '')

export const orderStateText = (status: unknown) => textOf(ORDER_STATE_TEXT, status)
export const lineStateText = (status: unknown) => textOf(LINE_STATE_TEXT, status)
export const returnStateText = (status: unknown) => textOf(RETURN_STATE_TEXT, status)

/** The five state tabs: labels and what each lists. */
export const TABS: ReadonlyArray<{ label: string; map?: Record<string, unknown>; fullFields: string[]; returns?: true }> = [
  { label: '待付款', map: { status: 1 }, fullFields: ['goods_info', 'admin_address_info'] },
  { label: '待发货', map: { status: 2 }, fullFields: ['goods_info', 'admin_address_info'] },
  { label: '待收货', map: { status: 3 }, fullFields: ['goods_info', 'admin_address_info'] },
  { label: '售后订单', fullFields: ['goods_info', 'user_info', 'admin_address_info'], returns: true },
  { label: '全部订单', map: { type_value: 'NORMAL' }, fullFields: ['goods_info'] },
]

/** The tab of a `current` value read as a number; absent or outside 0-4 is 0. */
export function tabOf(current: unknown): number {
  const n = typeof current === 'number' ? current : typeof current === 'string' && current.trim() !== '' ? Number(current) : NaN
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0
}

/** The request of one page of a tab. */
export function listRequest(tab: number, pageNum: number): { url: string; data: Record<string, unknown> } {
  const t = TABS[tab]
  const page = { page_num: pageNum, page_limit: PAGE_LIMIT }
  if (t.returns) return { url: url.returnOrderList, data: { page, full_fields: t.fullFields } }
  return tab === 4
    ? { url: url.orderList, data: { map: t.map, full_fields: t.fullFields, page } }
    : { url: url.orderList, data: { page, map: t.map, full_fields: t.fullFields } }
}

/** The rows and the total of a list reply. */
export function listOf<T>(data: unknown): { rows: T[]; total: number } {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list.filter((r) => isRecord(r) && typeof r.uuid === 'string') : []
  const total = isRecord(data) ? Number(data.total) : NaN
  return { rows: list as T[], total: Number.isFinite(total) ? total : 0 }
}

/** Whether a scroll position lies within NEAR_END_PX of the end of the list. */
export function nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - NEAR_END_PX
}

/** Whether a next page is to be asked for: while the pages shown are fewer than the total / 10. */
export function hasNextPage(pageNum: number, total: number): boolean {
  return pageNum < total / PAGE_LIMIT
}

export type OrderButton = '取消订单' | '立即支付' | '申请退款' | '提醒发货' | '查看物流' | '确认收货'
export type ReturnButton = '撤销退款' | '寄回商品'

/** Where a line's buttons stand: the list, or a details page opened from tab `current`. */
export type ButtonPlace = { kind: 'list' } | { kind: 'details'; current: number }

/** The buttons of one line of an order; a line with an after-sale request offers none. */
export function orderButtons(order: GoodsOrder, line: OrderLine, place: ButtonPlace): OrderButton[] {
  if (!looseEquals(line.return_goods_status ?? 0, 0)) return []
  if (place.kind === 'details' && place.current === AFTER_SALE_TAB) return []
  const state = (s: number) => looseEquals(order.status, s)
  const openAfterSale = looseEquals(order.is_end_after_sale, 0)
  const buttons: OrderButton[] = []
  if (state(1)) buttons.push('取消订单')
  if (state(1) && (place.kind === 'details' || openAfterSale)) buttons.push('立即支付')
  if (looseEquals(order.is_pay, 1) && openAfterSale && !(place.kind === 'details' && place.current === 0)) buttons.push('申请退款')
  if (state(2)) buttons.push('提醒发货')
  if (state(3)) buttons.push('查看物流', '确认收货')
  return buttons
}

/** The buttons of an after-sale request. */
export function returnButtons(request: ReturnOrder): ReturnButton[] {
  const buttons: ReturnButton[] = []
  if (looseEquals(request.status, 1) || looseEquals(request.status, 3)) buttons.push('撤销退款')
  if (looseEquals(request.status, 3)) buttons.push('寄回商品')
  return buttons
}

/** The record that "立即支付" hands to the payment page for an order and one of its lines. */
export function paymentParamsOf(order: GoodsOrder, line: OrderLine): PaymentParams {
  return {
    state: 'shopp',
    listState: 'list',
    order_no: order.order_no,
    pay_money: order.pay_money ?? undefined,
    Score: order.pay_score_num ?? undefined,
    type_value: 'NORMAL',
    goods_uuid: line.goods_uuid,
    spec_group_id_str: line.spec_group_id_str,
    num: line.num,
  }
}

export function paymentUrl(order: GoodsOrder, line: OrderLine): string {
  return `${PAYMENT_PAGE}${stringifyUrlParams({ params: JSON.stringify(paymentParamsOf(order, line)) })}`
}

export function detailsUrl(uuid: string, tab: number): string {
  return `${ORDER_DETAILS_PAGE}${stringifyUrlParams({ uuid, current: tab, stateSH: tab === AFTER_SALE_TAB ? AFTER_SALE : '' })}`
}

export function logisticsUrl(order: GoodsOrder): string {
  return `${LOGISTICS_PAGE}${stringifyUrlParams({ express_company: order.express_company ?? '', express_no: order.express_no ?? '' })}`
}

export function sendBackUrl(uuid: string): string {
  return `${SEND_BACK_PAGE}${stringifyUrlParams({ uuid })}`
}

export const listPageUrl = (current?: number) => (current === undefined ? ORDER_LIST_PAGE : `${ORDER_LIST_PAGE}${stringifyUrlParams({ current })}`)

/** A line's picture, name, specs, price and count as the rows show them. */
export function linePrice(line: OrderLine): string {
  return `￥${line.real_price ?? ''}`
}

export function lineCount(line: OrderLine): string {
  return `x ${line.num ?? ''}`
}

export function lineTotal(line: OrderLine): string {
  return `共${line.num ?? ''}件商品`
}

const msgOf = (reply: { msg?: unknown }) => (typeof reply.msg === 'string' ? reply.msg : '')

/** The order actions; each resolves to the reply's `msg` and rejects on a refusal. */
export const orderActions = {
  remind: async (orderUuid: string) => msgOf(await ajax({ url: url.orderTipDeliver, data: { order_uuid: orderUuid } })),
  sign: async (orderUuid: string) => msgOf(await ajax({ url: url.orderSign, data: { order_uuid: orderUuid } })),
  revoke: async (returnUuid: string) => msgOf(await ajax({ url: url.returnOrderCancel, data: { return_order_uuid: returnUuid } })),
}

/** The first line of a record, or null. */
export function firstLine(record: { goods_info?: OrderLine[] } | null): OrderLine | null {
  const line = Array.isArray(record?.goods_info) ? record.goods_info[0] : undefined
  return isRecord(line) ? line : null
}
