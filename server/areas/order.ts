// Goods orders of the mall: the preview (`order/view`) and the create (`order/create`) of an order
// of one goods line, for the three ways points pay ("NO", "PART", "ALL").
//
// The buyer comes from the Token only, the address must be one of the buyer's own, and the money
// from the goods, never from the body: the line costs the spec group's `sell_price` (the goods'
// own for goods without specs, key "") × `num`, in integer cents, priced by the points rules of
// points.ts. Money is answered as numbers in yuan (1690 cents are 16.9). A "NO" or "PART" order
// starts unpaid (status 1) and waits for the payment notifier (payment.ts), which takes the points
// of a "PART" order; an "ALL" order is paid with its points in the step that stores it (status 2).
import { randomBytes } from 'node:crypto'
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import type { Row } from '../core/store'
import { formatDate } from '../core/time'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { centsOf, payWayOf, pointsBalance, pointsRate, priceOrder, spendPoints, type OrderPrice } from './points'
import { SHOP_ADDRESS } from './shopAddress'
import { SHOP_GOODS, SPEC_GROUP } from './shopGoods'

export const ORDER = 'order'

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
  const paidWithPoints = price.way === 'ALL'
  // A points-only order is paid here, in the same step that stores it (or refused, storing nothing).
  if (paidWithPoints) spendPoints(d, me.uuid, price.points, `购买商品：${text(line.goods.name)}`)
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
    pay_time: paidWithPoints ? now : '',
    memo,
    cancel_memo: '',
    cancel_time: '',
    express_company: '',
    express_no: '',
    deliver_goods_time: null,
    sign_time: null,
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
      },
    ],
  })
  return ok(d.publicRow(ORDER, order, me), paidWithPoints ? MSG_BOUGHT : MSG_ORDERED)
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
    // Orders are made by the create below; their lists and actions belong to the order pages.
    actions: [],
  })
  d.registerHandler(ORDER, 'view', (call) => view(d, call))
  d.registerHandler(ORDER, 'create', (call) => create(d, call))
}

const order: AreaModule = { name: 'order', register }

export default order
