// The club-activity order list and details: the sign-up and refund-request records, the state
// tabs with their requests, the state texts, the buttons a record offers, the row and detail
// texts, the reads and actions, and the pages a record opens.
import { ajax, url } from '../../common/api'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { detailAmountText, isPresent, payKindText, payWayText, rowAmountText } from '../../common/utils/orderTexts'
import { stringifyUrlParams } from '../../common/utils/url'

export const LIST_PAGE = '/Page4/activity/index'
export const DETAIL_PAGE = '/Page4/activity/indexDetails'
export const PAYMENT_PAGE = '/Page4/payment/index'
/** The details' `name` of a refund request. */
export const AFTER_SALE = '售后'
/** The tab of the refund requests. */
export const REFUND_TAB = 4

const FULL_FIELDS = ['club_info', 'activity_info', 'person_info']
const ALL = { page_num: 1, page_limit: 99999 }

export interface Participant {
  name?: string
  mobile?: string
  id_card_no?: string
}

export interface ActivityInfo {
  thum?: string
  title?: string
  begin_time?: string | null
  end_time?: string | null
  province?: string
  city?: string
  area?: string
  address?: string
  business_time?: string
}

type Money = number | string | null

/** A sign-up (`clubActivityOrder`) or a refund request (`clubActivityReturnOrder`), as answered. */
export interface ActivityRecord {
  uuid?: string
  order_no?: string
  activity_uuid?: string
  status?: number | string
  return_order_status?: number | string
  pay_money?: Money
  pay_score_num?: Money
  is_pay?: number | string
  pay_type?: string
  pay_time?: string | null
  cancel_time?: string | null
  cancel_memo?: string | null
  begin_time?: string | null
  finish_time?: string | null
  refund_reason?: string
  refund_money?: Money
  refund_score_num?: Money
  check_memo?: string | null
  check_time?: string | null
  refund_time?: string | null
  club_info?: { name?: string; thum?: string } | null
  activity_info?: ActivityInfo | null
  person_info?: Participant[] | null
}

export const TAB_LABELS = ['待付款', '待开始', '已完成', '已取消', '售后订单'] as const

const ORDER_STATES: Record<number, string> = { 1: '待付款', 2: '待开始', 3: '已完成', 4: '已取消', 5: '已退款' }
const REFUND_STATES: Record<number, string> = { 1: '待审核', 2: '审核未通过', 3: '审核通过待退款', 4: '已退款', 5: '已撤销' }

/** The tab of a `current` value, read as a number; absent or outside 0-4 is tab 0. */
export function tabIndex(current: unknown): number {
  if (current === undefined || current === null || current === '' || typeof current === 'object') return 0
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < TAB_LABELS.length ? n : 0
}

/** The request of a tab: the sign-ups of its states, or on the last tab the refund requests. */
export function tabRequest(tab: number): { url: string; data: Record<string, unknown> } {
  const common = { full_fields: FULL_FIELDS, sort: { id: 'desc' }, page: ALL }
  if (tab === REFUND_TAB) return { url: url.clubActivityReturnOrderList, data: common }
  const status = tab === 3 ? [4, 5] : tab + 1
  return { url: url.clubActivityOrderList, data: { map: { status }, ...common } }
}

/** The state text: the refund table for a refund request, else the order table; "" outside them. */
export function stateText(refund: boolean, status: unknown): string {
  const table = refund ? REFUND_STATES : ORDER_STATES
  const n = typeof status === 'number' || typeof status === 'string' ? Number(status) : NaN
  return Number.isInteger(n) && Object.hasOwn(table, n) ? table[n] : ''
}

export type RecordButton = '取消订单' | '立即支付' | '申请退款' | '取消退款'

/** The order's actions need `return_order_status` to be exactly 0 (absent is not 0). */
const noRequestStands = (value: unknown) => value === 0 || value === '0'

/** The buttons of a record on a tab (the details pass their `current`). */
export function recordButtons(tab: number, record: ActivityRecord): RecordButton[] {
  const buttons: RecordButton[] = []
  if (noRequestStands(record.return_order_status)) {
    if (looseEquals(record.status, 1)) buttons.push('取消订单', '立即支付')
    else if (looseEquals(record.status, 2)) buttons.push('申请退款')
  }
  if (tab === REFUND_TAB && looseEquals(record.status, 1)) buttons.push('取消退款')
  return buttons
}

/** The popup's title by the tab that opened it. */
export function popupTitle(tab: number): string {
  return tab === 0 ? '取消订单原因' : '申请退款原因'
}

/** The date of a time text: the part before its first space ("" for none). */
export function dateOf(time: unknown): string {
  if (typeof time !== 'string') return ''
  const space = time.indexOf(' ')
  return space < 0 ? time : time.slice(0, space)
}

/** The money and points a record's amounts come from: the refund's on the last tab. */
function amounts(tab: number, record: ActivityRecord): [Money | undefined, Money | undefined] {
  return tab === REFUND_TAB ? [record.refund_money, record.refund_score_num] : [record.pay_money, record.pay_score_num]
}

/** A row's amount after "合计：" or "退款：". */
export function rowAmount(tab: number, record: ActivityRecord): string {
  return rowAmountText(...amounts(tab, record))
}

/** The details' "支付方式" and "支付总额". */
export function detailAmounts(tab: number, record: ActivityRecord): { way: string; total: string } {
  const [money, points] = amounts(tab, record)
  return { way: payWayText(money, points), total: detailAmountText(money, points) }
}

/** "活动地址：" text: province, city, area and address with a space between. */
export function addressText(activity: ActivityInfo | null | undefined): string {
  const a = activity ?? {}
  return [a.province, a.city, a.area, a.address].map((part) => (typeof part === 'string' ? part : '')).join(' ')
}

export interface InfoLine {
  label: string
  value: string
}

const shownText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The lines of "订单信息": a sign-up's history, or a refund request's on the last tab. */
export function infoLines(tab: number, record: ActivityRecord): InfoLine[] {
  const lines: InfoLine[] = []
  const add = (when: boolean, label: string, value: unknown) => {
    if (when) lines.push({ label, value: shownText(value) })
  }
  if (tab === REFUND_TAB) {
    add(true, '退款原因：', record.refund_reason)
    add(isPresent(record.cancel_time), '撤销退款时间：', record.cancel_time)
    add(isPresent(record.check_memo), '审核备注：', record.check_memo)
    add(isPresent(record.check_time), '审核时间：', record.check_time)
    add(isPresent(record.refund_time), '退款时间：', record.refund_time)
    return lines
  }
  add(isPresent(record.cancel_time), '取消订单时间：', record.cancel_time)
  add(isPresent(record.cancel_time), '取消订单原因：', record.cancel_memo)
  add(looseEquals(record.is_pay, 1), '支付类别：', payKindText(record.pay_type, record.pay_score_num))
  add(looseEquals(record.is_pay, 1), '支付时间：', record.pay_time)
  add(isPresent(record.begin_time), '开始时间：', record.begin_time)
  add(isPresent(record.finish_time), '完成时间：', record.finish_time)
  return lines
}

/** The details page of a row. */
export function detailUrl(record: ActivityRecord, tab: number): string {
  return `${DETAIL_PAGE}${stringifyUrlParams({ uuid: record.uuid ?? '', name: tab === REFUND_TAB ? AFTER_SALE : '', current: tab })}`
}

/** The payment page of an unpaid sign-up, with its record as JSON text in `params`. */
export function paymentUrl(record: ActivityRecord): string {
  const params = {
    state: 'Club',
    listState: 'list',
    order_no: record.order_no,
    pay_money: record.pay_money,
    Score: record.pay_score_num,
    activity_uuid: record.activity_uuid,
    person_info: record.person_info,
  }
  return `${PAYMENT_PAGE}${stringifyUrlParams({ params: JSON.stringify(params) })}`
}

function recordsOf(data: unknown): ActivityRecord[] {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter((r) => isRecord(r) && typeof r.uuid === 'string').map((r) => r as ActivityRecord) : []
}

/** The rows of a tab, all in one request. */
export async function listTab(tab: number): Promise<ActivityRecord[]> {
  const reply = await ajax(tabRequest(tab))
  return recordsOf(reply.data)
}

/** One sign-up (its activity's times cut to the date) or, with `refund`, one refund request as it comes; null when none. */
export async function readRecord(uuid: string, refund: boolean): Promise<ActivityRecord | null> {
  const reply = await ajax({
    url: refund ? url.clubActivityReturnOrderRead : url.clubActivityOrderRead,
    data: { map: { uuid }, full_fields: FULL_FIELDS },
  })
  if (!isRecord(reply.data)) return null
  const record = reply.data as ActivityRecord
  if (refund || !isRecord(record.activity_info)) return record
  const activity = record.activity_info
  return { ...record, activity_info: { ...activity, begin_time: dateOf(activity.begin_time), end_time: dateOf(activity.end_time) } }
}

/** Revokes a refund request. */
export async function revokeRefund(uuid: string): Promise<void> {
  await ajax({ url: url.clubActivityReturnOrderCancel, data: { activity_return_order_uuid: uuid } })
}
