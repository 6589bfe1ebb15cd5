// Goods orders of the mall: the preview (`order/view`) and the create (`order/create`) of an order
// of one goods line, for the three ways points pay ("NO", "PART", "ALL"); the buyer's list and read
// of their orders, the cancel, the reminder to ship, the receipt, and the parcel tracking.
//
// The buyer comes from the Token only, the address must be one of the buyer's own, and the money
// from the goods, never from the body: the line costs the spec group's `sell_price` (the goods'
// own for goods without specs, key "") × `num`, in integer cents, priced by the points rules of
// points.ts. Money is answered as numbers in yuan (1690 cents are 16.9). A "NO" or "PART" order
// starts unpaid (status 1) and waits for the payment notifier (payment.ts), a "PART" order holding
// its points from the create (given back if it is cancelled); an "ALL" order is paid with its
// points in the step that stores it (status 2).
//
// States: 1 unpaid, 2 paid (awaiting shipment), 3 shipped, 4 completed, 6 cancelled, 7 refunded,
// 8 revoked. Each action runs once from its own state (「当前订单状态不可操作」 from any other);
// another user's order reads as null and any action on it answers 「订单不存在」. Each line keeps
// its own cents (`pay_cents`) and points (`pay_score_num`), which a refund of that line gives back;
// lines are answered through the join "goods_info" with `real_price` as text with two decimals.
import { randomBytes } from 'node:crypto'
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import type { Row } from '../core/store'
import { formatDate } from '../core/time'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { sameValue } from '../core/store'
import { HELD_POINTS, centsOf, moneyText, payWayOf, pointsBalance, pointsRate, priceOrder, releaseOrderPoints, takeOrderPoints, wholePoints, type OrderPrice } from './points'
import { SHOP_ADDRESS } from './shopAddress'
import { SHOP_GOODS, SPEC_GROUP } from './shopGoods'

export const ORDER = 'order'

/** The cancel, shipping and receipt fields of an order that has had none of them. */
export const NEW_ORDER_FIELDS: Readonly<Row> = {
  cancel_memo: '',
  cancel_time: null,
  express_company: '',
  express_no: '',
  deliver_goods_time: null,
  sign_time: null,
}

export const MSG_BAD_TYPE = '订单类型有误'
export const MSG_NO_ADDRESS = '请选择收货地址'
export const MSG_BAD_GOODS_INFO = '商品信息有误'
export const MSG_NO_GOODS = '商品不存在'
export const MSG_NO_SPEC = '商品规格不存在'
export const MSG_BAD_NUM = '购买数量有误'
export const MSG_BAD_PRICE = '商品价格有误'
export const MSG_BAD_MEMO = '订单备注有误'
export const MSG_ORDERED = '下单成功'
export const MSG_BOUGHT = '购买成功'
export const MSG_NO_ORDER = '订单不存在'
export const MSG_BAD_STATE = '当前订单状态不可操作'
export const MSG_BAD_CANCEL_MEMO = '取消原因有误'
export const MSG_CANCELLED = '取消成功'
export const MSG_REMINDED = '已提醒商家发货'
export const MSG_SIGNED = '确认收货成功'
export const MSG_NO_TRACK = '暂无物流信息'

export const ORDER_STATUS = { UNPAID: 1, PAID: 2, SHIPPED: 3, DONE: 4, CANCELLED: 6, REFUNDED: 7, REVOKED: 8 } as const
/** The reminders to ship, one row per reminder. */
export const ORDER_REMINDER = 'orderReminder'
/** The merchant's return address (one row), joined as `admin_address_info`. */
export const MERCHANT_ADDRESS = 'adminAddress'
/** Parcel tracks by courier code and waybill: {express_company, express_no, state, info}. */
export const EXPRESS_TRACK = 'expressTrack'

/** The most pieces of one line. */
export const MAX_NUM = 9999
const MEMO_LIMIT = 200

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const yuan = (cents: number): number => cents / 100

/** A quantity: a whole number from 1 to MAX_NUM, sent as a number or as its digits; null otherwise. */
export function quantityOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 && n <= MAX_NUM ? n : null
}

export interface PricedLine {
  goods: Row
  /** The spec group bought; absent for goods without specs. */
  group?: Row
  key: string
  num: number
  unitCents: number
}

/** The one line of `goods_info`: goods, sold spec key, quantity and unit price; refuses anything else. */
export function pricedLine(d: Double, goodsInfo: unknown): PricedLine {
  if (!Array.isArray(goodsInfo) || goodsInfo.length !== 1 || !isPlainObject(goodsInfo[0])) throw new ApiError(MSG_BAD_GOODS_INFO)
  const line = goodsInfo[0]
  const goods = typeof line.goods_uuid === 'string' && line.goods_uuid !== '' ? d.store.byUuid(SHOP_GOODS, line.goods_uuid) : undefined
  if (!goods) throw new ApiError(MSG_NO_GOODS)
  const key = line.spec_group_id_str ?? ''
  if (typeof key !== 'string') throw new ApiError(MSG_NO_SPEC)
  const withSpecs = Number(goods.is_open_spec) === 1
  const group = withSpecs && key !== '' ? d.store.find(SPEC_GROUP, (g) => g.goods_uuid === goods.uuid && g.id_str === key) : undefined
  // Goods with specs sell only their groups' keys; goods without specs only the empty key.
  if (withSpecs ? !group : key !== '') throw new ApiError(MSG_NO_SPEC)
  const num = quantityOf(line.num)
  if (num === null) throw new ApiError(MSG_BAD_NUM)
  const unitCents = centsOf(group ? group.sell_price : goods.sell_price)
  if (unitCents === null || unitCents < 1) throw new ApiError(MSG_BAD_PRICE)
  return { goods, group, key, num, unitCents }
}

interface PricedOrder {
  address: Row
  line: PricedLine
  totalCents: number
  price: OrderPrice
}

/** Everything an order of the body costs the Token's user; refuses what cannot be ordered. */
function priceGoodsOrder(d: Double, me: Row, body: Body): PricedOrder {
  if (body.type_value !== undefined && body.type_value !== 'NORMAL') throw new ApiError(MSG_BAD_TYPE)
  const address =
    typeof body.address_uuid === 'string' && body.address_uuid !== ''
      ? d.store.find(SHOP_ADDRESS, (a) => a.uuid === body.address_uuid && a.user_uuid === me.uuid)
      : undefined
  if (!address) throw new ApiError(MSG_NO_ADDRESS)
  const line = pricedLine(d, body.goods_info)
  const totalCents = line.unitCents * line.num
  const way = payWayOf(body.score_pay_way, body.pay_score_num)
  const price = priceOrder(way, totalCents, body.pay_score_num, pointsBalance(d, me.uuid), pointsRate(d))
  return { address, line, totalCents, price }
}

/** The line as the pages show it and the order keeps it. */
function lineRecord(line: PricedLine): Row {
  const source = line.group ?? line.goods
  return {
    goods_uuid: line.goods.uuid,
    spec_group_id_str: line.key,
    num: line.num,
    thum: text(source.thum) || text(line.goods.thum),
    name: text(line.goods.name),
    spec_group_option: line.group ? text(line.group.spec_group_option) : '',
    sell_price: yuan(line.unitCents),
  }
}

function orderInfo(priced: PricedOrder): Row {
  return {
    pay_money: yuan(priced.price.cashCents),
    pay_score_num: priced.price.points,
    total_money: yuan(priced.totalCents),
    score_pay_way: priced.price.way,
  }
}

function newOrderNo(d: Double): string {
  const stamp = formatDate(d.clock.now()).replace(/-/g, '')
  for (let n = d.store.table(ORDER).length + 1; ; n++) {
    const no = `G${stamp}${String(n).padStart(6, '0')}`
    if (!d.store.find(ORDER, (row) => row.order_no === no)) return no
  }
}

function view(d: Double, call: Call) {
  const me = call.requireUser()
  const priced = priceGoodsOrder(d, me, call.body)
  return ok({ order_info: orderInfo(priced), goods_info: [lineRecord(priced.line)] })
}

function create(d: Double, call: Call) {
  const me = call.requireUser()
  const memo = call.body.memo ?? ''
  if (typeof memo !== 'string' || [...memo].length > MEMO_LIMIT) throw new ApiError(MSG_BAD_MEMO)
  const priced = priceGoodsOrder(d, me, call.body)
  const { address, line, price } = priced
  // A points-only order is paid here, in the same step that stores it; a "PART" order holds its
  // points (or either is refused with 「积分不足」, storing nothing).
  const { paidWithPoints, held } = takeOrderPoints(d, me.uuid, price, `购买商品：${text(line.goods.name)}`)
  const now = d.clock.nowText()
  const order = d.store.insert(ORDER, {
    user_uuid: me.uuid,
    order_no: newOrderNo(d),
    type_value: 'NORMAL',
    status: paidWithPoints ? 2 : 1,
    is_pay: paidWithPoints ? 1 : 0,
    is_end_after_sale: 0,
    ...orderInfo(priced),
    pay_type: paidWithPoints ? 'SCORE' : '',
    pay_time: paidWithPoints ? now : null,
    memo,
    ...NEW_ORDER_FIELDS,
    address_uuid: address.uuid,
    address_info: {
      consignee: address.consignee,
      mobile: address.mobile,
      province: address.province,
      city: address.city,
      area: address.area,
      address: address.address,
    },
    goods_info: [
      {
        uuid: randomBytes(16).toString('hex'),
        ...lineRecord(line),
        real_price: yuan(line.unitCents),
        return_goods_status: 0,
        pay_cents: price.cashCents,
        pay_score_num: price.points,
      },
    ],
    [HELD_POINTS]: held,
  })
  return ok(d.publicRow(ORDER, order, me), paidWithPoints ? MSG_BOUGHT : MSG_ORDERED)
}

/** The stored lines of an order (or of a return order), records only. */
export function orderLines(order: Row): Row[] {
  return Array.isArray(order.goods_info) ? order.goods_info.filter(isPlainObject) : []
}

/** A line's own cents and points: its stored share, the whole order's for a single line. */
export function lineShare(order: Row, line: Row): { cents: number; points: number } {
  if (Number.isSafeInteger(line.pay_cents)) return { cents: line.pay_cents as number, points: wholePoints(line.pay_score_num) ?? 0 }
  if (orderLines(order).length === 1) return { cents: centsOf(order.pay_money) ?? 0, points: wholePoints(order.pay_score_num) ?? 0 }
  return { cents: (centsOf(line.real_price) ?? 0) * (quantityOf(line.num) ?? 1), points: 0 }
}

/** A line as the pages read it: its public fields, `real_price` as text with two decimals. */
export function presentLine(line: Row): Row {
  const cents = centsOf(line.real_price)
  return {
    uuid: line.uuid,
    goods_uuid: line.goods_uuid,
    spec_group_id_str: text(line.spec_group_id_str),
    num: line.num,
    thum: text(line.thum),
    name: text(line.name),
    spec_group_option: text(line.spec_group_option),
    real_price: cents === null ? '' : moneyText(cents),
    return_goods_status: Number(line.return_goods_status) || 0,
  }
}

/** The merchant's return address as everyone may read it, or null. */
export function merchantAddress(d: Double): Row | null {
  const row = d.store.table(MERCHANT_ADDRESS)[0]
  if (!row) return null
  const { consignee, mobile, province, city, area, address } = row
  return { consignee, mobile, province, city, area, address }
}

/** The caller's own order named by `uuid`; 「订单不存在」 for any other. */
export function ownOrder(d: Double, me: Row, uuid: unknown): Row {
  const order = typeof uuid === 'string' && uuid !== '' ? d.store.find(ORDER, (o) => o.uuid === uuid && sameValue(o.user_uuid, me.uuid)) : undefined
  if (!order) throw new ApiError(MSG_NO_ORDER)
  return order
}

function requireState(row: Row, ...states: number[]): void {
  if (!states.some((s) => sameValue(row.status, s))) throw new ApiError(MSG_BAD_STATE)
}

function cancel(d: Double, call: Call) {
  const me = call.requireUser()
  const order = ownOrder(d, me, call.body.order_uuid)
  const memo = call.body.cancel_memo ?? ''
  if (typeof memo !== 'string' || [...memo].length > MEMO_LIMIT) throw new ApiError(MSG_BAD_CANCEL_MEMO)
  requireState(order, ORDER_STATUS.UNPAID)
  d.store.patch(order, { status: ORDER_STATUS.CANCELLED, cancel_memo: memo, cancel_time: d.clock.nowText() })
  releaseOrderPoints(d, order, '商品订单取消')
  return ok(null, MSG_CANCELLED)
}

function tipDeliverGoods(d: Double, call: Call) {
  const me = call.requireUser()
  const order = ownOrder(d, me, call.body.order_uuid)
  requireState(order, ORDER_STATUS.PAID)
  d.store.insert(ORDER_REMINDER, { order_uuid: order.uuid, user_uuid: me.uuid })
  return ok(null, MSG_REMINDED)
}

function sign(d: Double, call: Call) {
  const me = call.requireUser()
  const order = ownOrder(d, me, call.body.order_uuid)
  requireState(order, ORDER_STATUS.SHIPPED)
  d.store.patch(order, { status: ORDER_STATUS.DONE, sign_time: d.clock.nowText() })
  return ok(null, MSG_SIGNED)
}

/**
 * The track of a waybill of the caller's own order or return order (by courier code and number,
 * as sent); anything else has no track to the caller.
 */
function queryExpress(d: Double, call: Call) {
  const me = call.requireUser()
  const { express_company: company, express_no: no } = call.body
  const names = (r: Row) => typeof no === 'string' && no !== '' && sameValue(r.user_uuid, me.uuid) && r.express_company === company && r.express_no === no
  const mine = d.store.find(ORDER, names) ?? d.store.find('returnOrder', names)
  const track = mine ? d.store.find(EXPRESS_TRACK, (t) => t.express_company === company && t.express_no === no) : undefined
  if (!track) throw new ApiError(MSG_NO_TRACK)
  return ok({ state: text(track.state), info: Array.isArray(track.info) ? track.info : [] })
}

const DEFAULT_TRACK = ['【长春市】快件已发出', '【长春市】快件已揽收', '商家已发货']

/**
 * Test control: the merchant ships a paid order (2 → 3) with a courier code and waybill, and the
 * parcel's track starts, newest step first.
 */
export function shipOrder(d: Double, body: Body): Row {
  const order = d.store.byUuid(ORDER, body.order_uuid)
  if (!order) throw new ApiError(MSG_NO_ORDER)
  requireState(order, ORDER_STATUS.PAID)
  const company = typeof body.express_company === 'string' ? body.express_company : 'SF'
  const no = typeof body.express_no === 'string' && body.express_no !== '' ? body.express_no : `SF${Date.now()}`
  const now = d.clock.nowText()
  d.store.patch(order, { status: ORDER_STATUS.SHIPPED, express_company: company, express_no: no, deliver_goods_time: now })
  d.store.insert(EXPRESS_TRACK, { express_company: company, express_no: no, state: '运输中', info: DEFAULT_TRACK.map((title) => ({ title, desc: now })) })
  return order
}

function register(d: Double): void {
  d.defineEntity({
    name: ORDER,
    columns: [
      'order_no',
      'type_value',
      'status',
      'is_pay',
      'is_end_after_sale',
      'pay_money',
      'pay_score_num',
      'total_money',
      'score_pay_way',
      'pay_type',
      'pay_time',
      'memo',
      'cancel_memo',
      'cancel_time',
      'express_company',
      'express_no',
      'deliver_goods_time',
      'sign_time',
      'address_uuid',
      'address_info',
      'goods_info',
    ],
    ownerField: 'user_uuid',
    rows: 'own',
    secretFields: [HELD_POINTS],
    // Orders are made by the create below and change only by the actions below.
    actions: ['list', 'read'],
    fullFields: {
      goods_info: (row) => orderLines(row).map(presentLine),
      admin_address_info: () => merchantAddress(d),
    },
  })
  d.defineEntity({ name: ORDER_REMINDER, columns: ['order_uuid'], ownerField: 'user_uuid', rows: 'own', actions: [] })
  d.defineEntity({ name: MERCHANT_ADDRESS, columns: [], actions: [] })
  d.defineEntity({ name: EXPRESS_TRACK, columns: [], actions: [] })
  d.registerHandler(ORDER, 'view', (call) => view(d, call))
  d.registerHandler(ORDER, 'create', (call) => create(d, call))
  d.registerHandler(ORDER, 'cancel', (call) => cancel(d, call))
  d.registerHandler(ORDER, 'tipDeliverGoods', (call) => tipDeliverGoods(d, call))
  d.registerHandler(ORDER, 'sign', (call) => sign(d, call))
  d.registerHelper('queryExpress', (call) => queryExpress(d, call))
}

const order: AreaModule = { name: 'order', register }

export default order
