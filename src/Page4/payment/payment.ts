// The payment page's rules: the plan of a pay run by the record's `state` and the chosen method,
// the create bodies of goods and club-activity orders, and the result page's way to the order
// list of each kind.
import { url } from '../../common/api'
import type { PayCreate, PayPlan } from '../../common/hooks/usePayRun'
import { shown, type PaymentParams } from '../../common/utils/paymentParams'
import { methodOf } from '../../components/payMethods/methods'

/** The create of a new goods or club-activity order, by `state` and `score_pay_way`; null for any other pair. */
export function createOf(record: PaymentParams): PayCreate | null {
  const way = record.score_pay_way
  if (record.state === 'shopp' && (way === 'PART' || way === 'NO')) {
    const goods = [{ goods_uuid: record.goods_uuid, spec_group_id_str: record.spec_group_id_str, num: record.num }]
    const body: Record<string, unknown> =
      way === 'PART'
        ? { type_value: 'NORMAL', score_pay_way: 'PART', address_uuid: record.address_uuid, memo: '积分 + 金额', pay_score_num: record.pay_score_num, goods_info: goods }
        : { type_value: 'NORMAL', score_pay_way: 'NO', address_uuid: record.address_uuid, memo: '暂未使用积分', goods_info: goods }
    return { url: url.orderCreate, body }
  }
  if (record.state === 'Club' && (way === 'PART' || way === 'NO')) {
    const body: Record<string, unknown> =
      way === 'PART'
        ? { activity_uuid: record.activity_uuid, score_pay_way: 'PART', pay_score_num: record.pay_score_num, person_info: record.person_info }
        : { activity_uuid: record.activity_uuid, score_pay_way: 'NO', person_info: record.person_info }
    return { url: url.clubActivityOrderCreate, body }
  }
  return null
}

const ORDER_TYPES = { shopp: 'USER_BUY_GOODS', Club: 'USER_JOIN_CLUB_ACTIVITY' } as const

/**
 * The plan of a run on the payment page: goods ("shopp") and club-activity ("Club") orders with
 * the chosen method; any other `state` pays nothing. With `listState` "list" it pays `order_no`
 * and creates nothing.
 */
export function paymentPlan(record: PaymentParams, methodName: string): PayPlan | null {
  const state = record.state
  if (state !== 'shopp' && state !== 'Club') return null
  const method = methodOf(methodName)
  const plan: PayPlan = { provider: method.provider, payUrl: method.payUrl, payOrderType: ORDER_TYPES[state], resultState: state }
  if (record.listState === 'list') return { ...plan, orderNo: shown(record.order_no) }
  const create = createOf(record)
  return create ? { ...plan, create } : plan
}

export interface OrderListTarget {
  url: string
  /** "redirect" replaces the result page; "relaunch" closes every page. */
  how: 'redirect' | 'relaunch'
}

/** Where "查看订单" of the result page leads, by `state`; null for a state it does not know. */
export function orderListTarget(state: string | undefined): OrderListTarget | null {
  switch (state) {
    case 'Club':
      return { url: '/Page4/activity/index?current=1', how: 'redirect' }
    case 'shopp':
      return { url: '/Page4/shopping/index?current=1', how: 'redirect' }
    case 'ticket':
      return { url: '/recommend/myOrder/index?current=1', how: 'redirect' }
    case '消费':
      return { url: '/recommend/myOrder/index?current=2', how: 'relaunch' }
    default:
      return null
  }
}
