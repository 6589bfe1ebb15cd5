// App payments and the payment notifier.
//
// `payAli/app` and `payWechat/app` {pay_order_type, order_no} start the payment of the caller's
// own order of that kind while it awaits payment, and answer the provider's order information:
// provider, order number, amount (the order's, never the client's) and a single-use pay token.
// A "PART" order holds its points from its create (points.ts); one stored before that holds them
// here, or the start is refused with 「积分不足」 before any cash step begins.
// The notifier `POST /v1/pay/notify` {pay_token} stands for the provider's confirmation (the
// payment stand-in's cashier posts it): it checks the token and the order's state and marks the
// order paid: `is_pay` 1, `pay_type` "ALI" or "WECHAT", `pay_time`, the held points now the
// payment's; a ticket order goes from 0 to 1, a goods or activity order from 1 to 2 (the
// activity counts its participants), a staff total is paid and its staff records go to 2. A paid,
// cancelled, voided or foreign order and a used token are refused; the points, held since the
// payment started, never are.
import { randomBytes } from 'node:crypto'
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'
import { HELD_POINTS, centsOf, holdOrderPoints, moneyText } from './points'
import { ACTIVITY_ORDER, addSignUps } from './activities'

export const PAY_NOTIFY_PATH = '/v1/pay/notify'

export const MSG_NO_ORDER = '订单不存在'
export const MSG_ORDER_PAID = '订单已支付'
export const MSG_NOT_PAYABLE = '订单当前不可支付'
export const MSG_BAD_ORDER_TYPE = '支付类型有误'
export const MSG_BAD_PAY_TOKEN = '支付凭证无效'
export const MSG_USED_PAY_TOKEN = '支付凭证已使用'
export const MSG_PAID = '支付成功'

export type PayProvider = 'alipay' | 'wxpay'
const PAY_TYPES: Record<PayProvider, string> = { alipay: 'ALI', wxpay: 'WECHAT' }

/** How each kind of order is found, awaits payment and is marked paid. */
interface PayableKind {
  table: string
  /** The state in which the order awaits payment. */
  awaiting: number
  /** The state after the payment. */
  paid: number
  /** What the points log calls the payment. */
  intro: string
}

export const PAYABLE: Readonly<Record<string, PayableKind>> = {
  USER_JOIN_CLUB_TICKET: { table: 'clubTicketOrder', awaiting: 0, paid: 1, intro: '购买门票' },
  USER_BUY_GOODS: { table: 'order', awaiting: 1, paid: 2, intro: '购买商品' },
  USER_JOIN_CLUB_ACTIVITY: { table: 'clubActivityOrder', awaiting: 1, paid: 2, intro: '报名活动' },
  USER_JOIN_CLUB_TICKET_GOODS: { table: 'StaffOrderTotal', awaiting: 0, paid: 1, intro: '门票消费' },
}

/** Staff records of a paid staff total. */
export const STAFF_ORDER = 'staffOrder'
export const STAFF_ORDER_PAID = 2

interface PayTicket {
  kind: string
  order_uuid: string
  user_uuid: string
  provider: PayProvider
  used: boolean
}

/** The pay tokens issued since the reset. */
const ticketsOf = new WeakMap<Double, Map<string, PayTicket>>()

function payTickets(d: Double): Map<string, PayTicket> {
  let tickets = ticketsOf.get(d)
  if (!tickets) {
    tickets = new Map()
    ticketsOf.set(d, tickets)
  }
  return tickets
}

/** Why an order cannot be paid now, or null when it awaits payment. */
function refusal(kind: PayableKind, order: Row): string | null {
  if (sameValue(order.is_pay, 1)) return MSG_ORDER_PAID
  return sameValue(order.status, kind.awaiting) ? null : MSG_NOT_PAYABLE
}

function startPayment(d: Double, call: Call, provider: PayProvider) {
  const me = call.requireUser()
  const { pay_order_type: type, order_no: orderNo } = call.body
  const kind = typeof type === 'string' && Object.hasOwn(PAYABLE, type) ? PAYABLE[type] : undefined
  if (!kind) throw new ApiError(MSG_BAD_ORDER_TYPE)
  const order =
    typeof orderNo === 'string' && orderNo !== ''
      ? d.store.find(kind.table, (row) => row.order_no === orderNo && row.user_uuid === me.uuid)
      : undefined
  if (!order) throw new ApiError(MSG_NO_ORDER)
  const refused = refusal(kind, order)
  if (refused) throw new ApiError(refused)
  // No cash step starts for a "PART" order without its points: held now or 「积分不足」.
  holdOrderPoints(d, order, kind.intro)
  const payToken = randomBytes(18).toString('base64url')
  payTickets(d).set(payToken, { kind: type as string, order_uuid: String(order.uuid), user_uuid: String(me.uuid), provider, used: false })
  return ok({ provider, order_no: order.order_no, amount: moneyText(centsOf(order.pay_money) ?? 0), pay_token: payToken })
}

/** The provider's confirmation of a payment; every check comes before the first change. */
export function confirmPayment(d: Double, payToken: unknown): void {
  const ticket = typeof payToken === 'string' && payToken !== '' ? payTickets(d).get(payToken) : undefined
  if (!ticket) throw new ApiError(MSG_BAD_PAY_TOKEN)
  if (ticket.used) throw new ApiError(MSG_USED_PAY_TOKEN)
  const kind = PAYABLE[ticket.kind]
  const order = d.store.byUuid(kind.table, ticket.order_uuid)
  if (!order || order.user_uuid !== ticket.user_uuid) throw new ApiError(MSG_NO_ORDER)
  const refused = refusal(kind, order)
  if (refused) throw new ApiError(refused)
  // The start held them; this only acts on an order whose row was replaced since (a test's rows).
  holdOrderPoints(d, order, kind.intro)
  ticket.used = true
  d.store.patch(order, { is_pay: 1, pay_type: PAY_TYPES[ticket.provider], pay_time: d.clock.nowText(), status: kind.paid, [HELD_POINTS]: 0 })
  // A paid sign-up counts its participants on the activity.
  if (kind.table === ACTIVITY_ORDER) addSignUps(d, order)
  if (kind.table === 'StaffOrderTotal') {
    const uuids = Array.isArray(order.uuid_list) ? order.uuid_list : []
    for (const record of d.store.filter(STAFF_ORDER, (r) => uuids.includes(r.uuid) && r.ticket_order_uuid === order.ticket_order_uuid)) {
      d.store.patch(record, { status: STAFF_ORDER_PAID })
    }
  }
}

const payment: AreaModule = {
  name: 'payment',
  register(d) {
    d.registerHandler('payAli', 'app', (call) => startPayment(d, call, 'alipay'))
    d.registerHandler('payWechat', 'app', (call) => startPayment(d, call, 'wxpay'))

    d.app.post(PAY_NOTIFY_PATH, async (request) => {
      const body = isPlainObject(request.body) ? (request.body as Row) : {}
      try {
        confirmPayment(d, body.pay_token)
        return ok(null, MSG_PAID)
      } catch (error) {
        if (error instanceof ApiError) return error.toBody()
        throw error
      }
    })

    d.onReset(() => payTickets(d).clear())
  },
}

export default payment
