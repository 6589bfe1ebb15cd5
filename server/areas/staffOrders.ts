// Staff consumption on a ticket order in progress: the records venue staff add (`staffOrder`) and
// the totals that pay them (`StaffOrderTotal`). Everything is the Token user's own: records are
// listed only for the caller's ticket order, and another user's order answers as one that does not
// exist.
//
// Record statuses: 1 unpaid, 2 paid, 3 in an unpaid total. Total statuses: 0 unpaid, 1 paid,
// 2 voided (a newer total took over its records).
// - view prices the listed unpaid records in cents by the points rules (points.ts);
// - Create with "NO" or "PART" stores an unpaid total with an order number and moves its records
//   to 3, a "PART" total holding its points; an earlier unpaid total over any of them is voided
//   (its points given back, its other records back to 1), and the points it gives back count as
//   the caller's when the new total is priced. The payment notifier (payment.ts) pays it as
//   "USER_JOIN_CLUB_TICKET_GOODS";
// - Create with "ALL" takes ⌈C × R / 100⌉ points in the step that stores the paid total and moves
//   its records to 2, so a repeat fails the record check and the points leave once.
// No money field of a body is read: amounts come from the records.
import { ApiError, fail, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'
import { MSG_BAD_ORDER_TYPE, MSG_NOT_PAYABLE, PAYABLE, STAFF_ORDER, STAFF_ORDER_PAID } from './payment'
import { HELD_POINTS, centsOf, heldPoints, moneyText, releaseOrderPoints, takeOrderPoints, type OrderPrice } from './points'
import { MSG_NO_ORDER, ORDER_STATUS } from './ticketOrders'
import { TICKET_ORDER, newOrderNo, orderInfoOf, priceByPoints } from './tickets'

export const STAFF_TOTAL = 'StaffOrderTotal'
export const STAFF_PAY_TYPE = 'USER_JOIN_CLUB_TICKET_GOODS'
export const MSG_BAD_RECORDS = '消费记录已支付或不存在'
export const MSG_BAD_LINES = '消费商品有误'
export const MSG_CREATED = '下单成功'
export const MSG_PAID_WITH_POINTS = '支付成功'

export const RECORD_STATUS = { UNPAID: 1, PAID: STAFF_ORDER_PAID, IN_TOTAL: 3 } as const
export const TOTAL_STATUS = { UNPAID: PAYABLE[STAFF_PAY_TYPE].awaiting, PAID: PAYABLE[STAFF_PAY_TYPE].paid, VOIDED: 2 } as const

const LINE_LIMIT = 20
const NAME_LIMIT = 50

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A record still to be paid: unpaid or in an unpaid total. */
export function isUnpaid(record: Row): boolean {
  return sameValue(record.status, RECORD_STATUS.UNPAID) || sameValue(record.status, RECORD_STATUS.IN_TOTAL)
}

/** The cents of a record: the sum of its lines' price × count. */
export function recordCents(record: Row): number {
  const lines = Array.isArray(record.goods_info) ? record.goods_info : []
  return lines.reduce<number>((sum, line) => {
    if (!isPlainObject(line)) return sum
    const count = Number((line as Row).num)
    return sum + (centsOf((line as Row).sell_price) ?? 0) * (Number.isSafeInteger(count) && count > 0 ? count : 0)
  }, 0)
}

/** The caller's ticket order of `uuid`, or 「订单不存在」. */
function ownTicketOrder(d: Double, me: Row, uuid: unknown): Row {
  const order = typeof uuid === 'string' && uuid !== '' ? d.store.find(TICKET_ORDER, (o) => o.uuid === uuid && sameValue(o.user_uuid, me.uuid)) : undefined
  if (!order) throw new ApiError(MSG_NO_ORDER)
  return order
}

/**
 * The records of a non-empty list of uuids, each a record of `order` still to be paid and named
 * once; else 「消费记录已支付或不存在」.
 */
export function unpaidRecordsOf(d: Double, order: Row, list: unknown): Row[] {
  if (!Array.isArray(list) || list.length === 0) throw new ApiError(MSG_BAD_RECORDS)
  if (!list.every((uuid) => typeof uuid === 'string' && uuid !== '') || new Set(list).size !== list.length) throw new ApiError(MSG_BAD_RECORDS)
  return list.map((uuid) => {
    const record = d.store.find(STAFF_ORDER, (r) => r.uuid === uuid && r.ticket_order_uuid === order.uuid)
    if (!record || !isUnpaid(record)) throw new ApiError(MSG_BAD_RECORDS)
    return record
  })
}

interface StaffPrice {
  order: Row
  records: Row[]
  /** The unpaid totals over any of the records, which a create voids. */
  earlier: Row[]
  totalCents: number
  price: OrderPrice
}

/** The unpaid totals of `order` over any of `records`. */
function totalsOver(d: Double, order: Row, records: Row[]): Row[] {
  const taken = new Set(records.map((r) => r.uuid))
  return d.store.filter(
    STAFF_TOTAL,
    (t) => t.ticket_order_uuid === order.uuid && sameValue(t.status, TOTAL_STATUS.UNPAID) && Array.isArray(t.uuid_list) && t.uuid_list.some((u) => taken.has(u)),
  )
}

/**
 * What paying the listed records costs the caller, the points the totals it voids hold counted as
 * the caller's; every refusal comes before any change.
 */
function priceRecords(d: Double, call: Call): StaffPrice {
  const me = call.requireUser()
  const order = ownTicketOrder(d, me, call.body.ticket_order_uuid)
  if (!sameValue(order.status, ORDER_STATUS.IN_PROGRESS) && !sameValue(order.status, ORDER_STATUS.DONE)) throw new ApiError(MSG_NOT_PAYABLE)
  const records = unpaidRecordsOf(d, order, call.body.uuid_list)
  const totalCents = records.reduce((sum, r) => sum + recordCents(r), 0)
  const earlier = totalsOver(d, order, records)
  const releasing = earlier.reduce((sum, t) => sum + heldPoints(t), 0)
  return { order, records, earlier, totalCents, price: priceByPoints(d, me, totalCents, call.body, releasing) }
}

function orderInfo({ price, totalCents }: StaffPrice): Row {
  return orderInfoOf(price, totalCents)
}

function view(d: Double, call: Call) {
  return ok({ order_info: orderInfo(priceRecords(d, call)) })
}

/** Voids `earlier` totals, giving back their points; their records outside `records` go back to unpaid. */
function voidEarlierTotals(d: Double, earlier: Row[], records: Row[]): void {
  const taken = new Set(records.map((r) => r.uuid))
  for (const total of earlier) {
    d.store.patch(total, { status: TOTAL_STATUS.VOIDED })
    releaseOrderPoints(d, total, '门票消费作废')
    const others = (total.uuid_list as unknown[]).filter((u) => !taken.has(u))
    for (const record of d.store.filter(STAFF_ORDER, (r) => others.includes(r.uuid) && sameValue(r.status, RECORD_STATUS.IN_TOTAL))) {
      d.store.patch(record, { status: RECORD_STATUS.UNPAID })
    }
  }
}

function create(d: Double, call: Call) {
  const me = call.requireUser()
  const type = call.body.pay_order_type
  if (type !== undefined && type !== STAFF_PAY_TYPE) throw new ApiError(MSG_BAD_ORDER_TYPE)
  const priced = priceRecords(d, call)
  const { order, records, earlier, price } = priced
  // The voided totals' points come back first; the price counted them, so the points are then
  // taken (or held) without a refusal.
  voidEarlierTotals(d, earlier, records)
  const { paidWithPoints, held } = takeOrderPoints(d, me.uuid, price, PAYABLE[STAFF_PAY_TYPE].intro)
  const info = orderInfo(priced)
  const total = d.store.insert(STAFF_TOTAL, {
    user_uuid: me.uuid,
    order_no: newOrderNo(d, 'S', STAFF_TOTAL),
    pay_order_type: STAFF_PAY_TYPE,
    ticket_order_uuid: order.uuid,
    uuid_list: records.map((r) => r.uuid),
    score_pay_way: price.way,
    pay_money: info.pay_money,
    pay_score_num: price.points,
    total_money: info.total_money,
    status: paidWithPoints ? TOTAL_STATUS.PAID : TOTAL_STATUS.UNPAID,
    is_pay: paidWithPoints ? 1 : 0,
    pay_type: paidWithPoints ? 'SCORE' : '',
    pay_time: paidWithPoints ? d.clock.nowText() : '',
    [HELD_POINTS]: held,
  })
  for (const record of records) d.store.patch(record, { status: paidWithPoints ? RECORD_STATUS.PAID : RECORD_STATUS.IN_TOTAL })
  return ok(d.publicRow(STAFF_TOTAL, total, me), paidWithPoints ? MSG_PAID_WITH_POINTS : MSG_CREATED)
}

/** The records of the caller's ticket order, newest first, with their staff member and the amount still to pay. */
function list(d: Double, call: Call) {
  const me = call.requireUser()
  const map = isPlainObject(call.body.map) ? (call.body.map as Row) : {}
  const order = ownTicketOrder(d, me, map.ticket_order_uuid)
  const fullFields = Array.isArray(call.body.full_fields) ? call.body.full_fields : []
  const rows = d.store
    .filter(STAFF_ORDER, (r) => r.ticket_order_uuid === order.uuid)
    .sort((a, b) => (text(a.create_time) < text(b.create_time) ? 1 : text(a.create_time) > text(b.create_time) ? -1 : Number(b.id) - Number(a.id)))
  const listed = rows.map((r) => {
    const row: Row = {
      uuid: r.uuid,
      ticket_order_uuid: r.ticket_order_uuid,
      status: r.status,
      create_time: r.create_time,
      total_money: moneyText(recordCents(r)),
      goods_info: Array.isArray(r.goods_info) ? r.goods_info : [],
    }
    if (fullFields.includes('staff_info')) {
      const staff = d.store.byUuid('user', r.staff_user_uuid)
      row.staff_info = staff ? { avatar: staff.avatar ?? '', nick_name: staff.nick_name ?? '' } : null
    }
    return row
  })
  const owed = rows.filter(isUnpaid).reduce((sum, r) => sum + recordCents(r), 0)
  return ok({ list: listed, total: listed.length, total_money: moneyText(owed) })
}

export interface StaffLine {
  thum: string
  name: string
  sell_price: string
  num: number
}

/** The goods lines of a staff record: 1 to 20 records with a name, a price and a count ≥ 1. */
export function linesOf(value: unknown): StaffLine[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > LINE_LIMIT) throw new ApiError(MSG_BAD_LINES)
  return value.map((line) => {
    if (!isPlainObject(line)) throw new ApiError(MSG_BAD_LINES)
    const { thum, name, sell_price: price, num } = line as Row
    const cents = centsOf(price)
    const count = typeof num === 'number' ? num : NaN
    if (typeof name !== 'string' || name.trim() === '' || [...name].length > NAME_LIMIT) throw new ApiError(MSG_BAD_LINES)
    if (cents === null || !Number.isSafeInteger(count) || count < 1) throw new ApiError(MSG_BAD_LINES)
    if (thum !== undefined && typeof thum !== 'string') throw new ApiError(MSG_BAD_LINES)
    return { thum: thum ?? '', name: name.trim(), sell_price: moneyText(cents), num: count }
  })
}

/** Adds an unpaid record to a ticket order in progress, as venue staff would. */
export function addStaffRecord(d: Double, body: Row): Row {
  const uuid = body.ticket_order_uuid
  const order = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(TICKET_ORDER, uuid) : undefined
  if (!order) throw new ApiError(MSG_NO_ORDER)
  if (!sameValue(order.status, ORDER_STATUS.IN_PROGRESS)) throw new ApiError(MSG_NOT_PAYABLE)
  const goods = linesOf(body.lines)
  const named = typeof body.staff_user_uuid === 'string' ? d.store.byUuid('user', body.staff_user_uuid) : undefined
  const admin = d.store.find('clubMember', (m) => m.club_uuid === order.club_uuid && m.member_role === 'ADMIN' && sameValue(m.join_status, 1))
  const staffUuid = text(named?.uuid ?? admin?.user_uuid)
  const record: Row = { ticket_order_uuid: order.uuid, staff_user_uuid: staffUuid, status: RECORD_STATUS.UNPAID, goods_info: goods }
  record.total_money = moneyText(recordCents(record))
  return d.store.insert(STAFF_ORDER, record)
}

/**
 * Test control: POST /__test/staffOrder {ticket_order_uuid, lines, staff_user_uuid?}; without a
 * staff member the record is the club administrator's.
 */
export function registerStaffOrderTestControls(d: Double): void {
  d.app.post('/__test/staffOrder', async (request) => {
    const body = isPlainObject(request.body) ? (request.body as Row) : {}
    try {
      return ok(d.publicRow(STAFF_ORDER, addStaffRecord(d, body)))
    } catch (error) {
      return fail(error instanceof ApiError ? error.message : MSG_BAD_LINES)
    }
  })
}

const staffOrders: AreaModule = {
  name: 'staffOrders',
  register(d) {
    d.defineEntity({ name: STAFF_ORDER, columns: ['ticket_order_uuid', 'staff_user_uuid', 'status', 'total_money', 'goods_info'], actions: [] })
    d.registerHandler(STAFF_ORDER, 'list', (call) => list(d, call))

    d.defineEntity({
      name: STAFF_TOTAL,
      columns: ['order_no', 'pay_order_type', 'ticket_order_uuid', 'uuid_list', 'score_pay_way', 'pay_money', 'pay_score_num', 'total_money', 'status', 'is_pay', 'pay_type', 'pay_time'],
      ownerField: 'user_uuid',
      rows: 'own',
      secretFields: [HELD_POINTS],
      actions: [],
    })
    d.registerHandler(STAFF_TOTAL, 'view', (call) => view(d, call))
    d.registerHandler(STAFF_TOTAL, 'Create', (call) => create(d, call))
  },
}

export default staffOrders
