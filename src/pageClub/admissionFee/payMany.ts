// The ticket payment page's rules: the plan of a pay run for its record. Only `state` "ticket"
// is paid: a staff payment (`type` "订单") pays the staff total `orderNo` and ends as "消费"; a
// record with `listState` "list" pays its `order_no`; a ticket purchase creates the ticket order
// first (its reply must carry `return_code` 1).
import { url } from '../../common/api'
import type { PayPlan } from '../../common/hooks/usePayRun'
import { shown, type PaymentParams } from '../../common/utils/paymentParams'
import { methodOf } from '../../components/payMethods/methods'

/** The state of the result page after a staff payment. */
export const STAFF_RESULT_STATE = '消费'

/** The ticket order create of a purchase record, in the body's key order; `pay_score_num` only when the record has one. */
export function ticketCreateBody(record: PaymentParams): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ticket_uuid: record.ticket_uuid,
    score_pay_way: record.score_pay_way,
    person_info: record.person_info,
    date: record.date,
  }
  if (record.pay_score_num !== undefined) body.pay_score_num = record.pay_score_num
  return body
}

export function ticketPlan(record: PaymentParams, methodName: string): PayPlan | null {
  if (record.state !== 'ticket') return null
  const method = methodOf(methodName)
  const base = { provider: method.provider, payUrl: method.payUrl }
  if (record.type === '订单') {
    return { ...base, payOrderType: 'USER_JOIN_CLUB_TICKET_GOODS', orderNo: shown(record.orderNo), resultState: STAFF_RESULT_STATE }
  }
  const plan: PayPlan = { ...base, payOrderType: 'USER_JOIN_CLUB_TICKET', resultState: record.state }
  if (record.listState === 'list') return { ...plan, orderNo: shown(record.order_no) }
  if (record.score_pay_way !== 'PART' && record.score_pay_way !== 'NO') return plan
  return { ...plan, create: { url: url.clubTicketOrderCreate, body: ticketCreateBody(record), ticket: true } }
}
