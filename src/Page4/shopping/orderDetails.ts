// The details of one goods order or after-sale request: the reads, which address shows, the
// amounts (the refund's on the after-sale tab) and the lines of "订单信息", each shown only under
// its condition (a time or memo line only for a value that is there: null, absent and "" alike
// hide it).
import { ajax, url } from '../../common/api'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { isPresent, payKindText } from '../../common/utils/orderTexts'
import { courierName } from './couriers'
import { AFTER_SALE_TAB, type Address, type GoodsOrder, type ReturnOrder } from './goodsOrders'

export type DetailRecord = GoodsOrder & ReturnOrder

export interface InfoLine {
  label: string
  value: string
}

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Reads the order, or the after-sale request when `afterSale`; null when there is none. */
export async function readRecord(uuid: string, afterSale: boolean): Promise<DetailRecord | null> {
  const reply = afterSale
    ? await ajax({ url: url.returnOrderRead, data: { map: { uuid }, full_fields: ['goods_info', 'admin_address_info'] } })
    : await ajax({ url: url.orderRead, data: { map: { uuid }, full_fields: ['goods_info'] } })
  return isRecord(reply.data) && typeof reply.data.uuid === 'string' ? (reply.data as unknown as DetailRecord) : null
}

export async function readDefaultAddress(): Promise<Address | null> {
  const reply = await ajax({ url: url.shopAddressGetDefault, data: {} })
  return isRecord(reply.data) ? (reply.data as Address) : null
}

/**
 * The merchant's return address on the after-sale tab when it has a consignee, else the default
 * one; none without a record, so that a missing order shows no address of its own.
 */
export function addressShown(current: number, record: DetailRecord | null, defaultAddress: Address | null): Address | null {
  if (!record) return null
  const merchant = record.admin_address_info
  if (current === AFTER_SALE_TAB && isRecord(merchant) && isPresent(merchant.consignee)) return merchant
  return defaultAddress
}

export function addressLines(address: Address | null): [string, string] | null {
  if (!address) return null
  return [
    `${shown(address.consignee)} ${shown(address.mobile)}`,
    `${shown(address.province)}${shown(address.city)}${shown(address.area)}${shown(address.address)}`,
  ]
}

/** The money and points of "支付方式" and "支付总额": the refund's on the after-sale tab. */
export function amountsOf(current: number, record: DetailRecord): [DetailRecord['pay_money'], DetailRecord['pay_score_num']] {
  return current === AFTER_SALE_TAB ? [record.refund_money, record.refund_score_num] : [record.pay_money, record.pay_score_num]
}

function orderInfo(order: GoodsOrder): InfoLine[] {
  const lines: InfoLine[] = []
  const add = (label: string, value: unknown) => lines.push({ label, value: shown(value) })
  if (looseEquals(order.status, 6)) {
    add('取消订单原因：', order.cancel_memo)
    add('取消订单时间：', order.cancel_time)
  }
  if (looseEquals(order.is_pay, 1)) {
    add('支付类别：', payKindText(order.pay_type, order.pay_score_num))
    add('支付时间：', order.pay_time)
  }
  if (isPresent(order.deliver_goods_time)) {
    add('快递公司：', courierName(order.express_company))
    add('快递单号：', order.express_no)
    add('发货时间：', order.deliver_goods_time)
  }
  if (isPresent(order.sign_time)) add('签收时间：', order.sign_time)
  return lines
}

function returnInfo(request: ReturnOrder): InfoLine[] {
  const lines: InfoLine[] = []
  const add = (label: string, value: unknown) => lines.push({ label, value: shown(value) })
  add('退款方式：', looseEquals(request.return_goods_way, 1) ? '退款' : '退货退款')
  add('退款原因：', request.return_goods_reason)
  if (looseEquals(request.status, 8)) add('撤销退款时间：', request.cancel_time)
  if (isPresent(request.check_memo)) add('审核备注：', request.check_memo)
  if (isPresent(request.check_time)) add('审核时间：', request.check_time)
  if (isPresent(request.submit_send_back_time)) {
    add('退货物流公司：', courierName(request.express_company))
    add('退货物流单号：', request.express_no)
    add('提交寄回时间：', request.submit_send_back_time)
  }
  if (isPresent(request.admin_sign_time)) add('商家签收时间：', request.admin_sign_time)
  if (isPresent(request.admin_no_sign_memo)) add('商家拒绝签收理由：', request.admin_no_sign_memo)
  if (isPresent(request.admin_no_sign_time)) add('商家拒绝签收时间：', request.admin_no_sign_time)
  if (isPresent(request.refund_time)) add('退款时间：', request.refund_time)
  return lines
}

/** The lines of "订单信息": the request's on the after-sale tab, the order's otherwise. */
export function infoLines(current: number, record: DetailRecord): InfoLine[] {
  return current === AFTER_SALE_TAB ? returnInfo(record) : orderInfo(record)
}
