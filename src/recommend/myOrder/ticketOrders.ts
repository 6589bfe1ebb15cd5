// The ticket order list and detail: the order record, the status tabs with their buttons, the
// reads and the cancellation, the detail's total and the pages the buttons open.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'
import { toCents, formatCents } from '../../common/utils/money'

export const ORDER_LIST_PAGE = '/recommend/myOrder/index'
export const ORDER_DETAIL_PAGE = '/recommend/myOrder/indexInfo'
export const PAY_WAY_PAGE = '/recommend/myOrder/payMany'
export const CODE_PAGE = '/recommend/verificationCode'
export const CONSUMPTION_PAGE = '/recommend/myOrder/consumption'
const FULL_FIELDS = ['club_info', 'ticket_info', 'person_info']
const ALL = { page_num: 1, page_limit: 9999999 }

export interface TicketPerson {
  name?: string
  mobile?: string
  id_card_no?: string
  is_adult?: number | string
}

/** A club ticket order as the back-end answers it, with its club, ticket and participants. */
export interface TicketOrder {
  uuid: string
  user_uuid?: string
  ticket_uuid?: string
  status?: number | string
  order_no?: string
  date?: string
  person_num?: number | string
  entry_fee?: string | number
  deposit?: string | number
  pay_money?: string | number
  pay_score_num?: string | number
  pay_time?: string
  create_time?: string
  person_info?: TicketPerson[] | null
  club_info?: { name?: string } | null
  ticket_info?: { title?: string; thum?: string } | null
}

export type OrderButton = '取消订单' | '立即支付' | '核销码' | '消费码' | '消费记录'

/** The status tabs; a tab's index is the status it lists. */
export const ORDER_TABS: ReadonlyArray<{ label: string; buttons: OrderButton[] }> = [
  { label: '待付款', buttons: ['取消订单', '立即支付'] },
  { label: '待开始', buttons: ['取消订单', '核销码'] },
  { label: '进行中', buttons: ['消费记录', '消费码'] },
  { label: '已完成', buttons: ['消费记录'] },
]

/** The tab of a `current` value (text from a query or a number); anything else is tab 0. */
export function tabIndex(current: unknown): number {
  const n = typeof current === 'number' ? current : typeof current === 'string' && /^\d$/.test(current) ? Number(current) : 0
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export function buttonsOf(current: unknown): OrderButton[] {
  return ORDER_TABS[tabIndex(current)].buttons
}

function ordersOf(data: unknown): TicketOrder[] {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter((o) => isRecord(o) && typeof o.uuid === 'string').map((o) => o as unknown as TicketOrder) : []
}

/** The orders of one status, newest first, all in one request; `status` is sent as it came. */
export async function listOrders(status: string | number): Promise<TicketOrder[]> {
  const reply = await ajax({
    url: url.clubTicketOrderList,
    data: { map: { status }, full_fields: FULL_FIELDS, sort: { id: 'desc' }, page: ALL },
  })
  return ordersOf(reply.data)
}

export async function readOrder(uuid: string): Promise<TicketOrder | null> {
  const reply = await ajax({ url: url.clubTicketOrderRead, data: { map: { uuid }, full_fields: FULL_FIELDS, sort: { id: 'desc' }, page: ALL } })
  return isRecord(reply.data) ? (reply.data as unknown as TicketOrder) : null
}

/** Cancels an order with the reason text; resolves to the reply's `msg`. */
export async function cancelOrder(uuid: string, memo: string): Promise<string> {
  const reply = await ajax({ url: url.clubTicketOrderCancel, data: { ticket_order_uuid: uuid, cancel_memo: memo } })
  return typeof reply.msg === 'string' ? reply.msg : ''
}

/** The detail's "合计": (fee + deposit) × the number of tickets, in cents, with two decimals. */
export function orderTotal(order: Pick<TicketOrder, 'entry_fee' | 'deposit' | 'person_num'>): string {
  const people = Number(order.person_num)
  const count = Number.isSafeInteger(people) && people > 0 ? people : 0
  return formatCents(((toCents(order.entry_fee) ?? 0) + (toCents(order.deposit) ?? 0)) * count)
}

/** "¥" + cash + " + " + points + "积分", as the order carries them. */
export function priceLine(order: TicketOrder): string {
  return `¥${order.pay_money ?? ''} + ${order.pay_score_num ?? ''}积分`
}

/** The page a button opens for an order; null for "取消订单", which opens the sheet. */
export function buttonUrl(button: OrderButton, order: TicketOrder): string | null {
  switch (button) {
    case '立即支付':
      return `${PAY_WAY_PAGE}${stringifyUrlParams({ item: JSON.stringify(order) })}`
    case '核销码':
      return `${CODE_PAGE}${stringifyUrlParams({ uuid: order.uuid, status: 1 })}`
    case '消费码':
      return `${CODE_PAGE}${stringifyUrlParams({ uuid: order.uuid, status: 2 })}`
    case '消费记录':
      return `${CONSUMPTION_PAGE}${stringifyUrlParams({ uuid: order.uuid })}`
    default:
      return null
  }
}

export function detailUrl(order: TicketOrder, current: number | string): string {
  return `${ORDER_DETAIL_PAGE}${stringifyUrlParams({ uuid: order.uuid, current })}`
}

export function listUrl(current: number | string): string {
  return `${ORDER_LIST_PAGE}${stringifyUrlParams({ current })}`
}
