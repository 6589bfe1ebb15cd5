import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { SIGNUP_ACTIVITY, SIGNUP_MEMBER } from '../seed/activities'
import { MALL_GOODS, maskKey } from '../seed/mall'
import { PAY_SEED } from '../seed/payment'
import { SEED_SHOP_ADDRESS } from '../seed/profile'
import { STAFF_RECORD_SEED } from '../seed/ticketOrders'
import { TICKETS } from '../seed/tickets'
import { MSG_BAD_ORDER_TYPE, MSG_BAD_PAY_TOKEN, MSG_NO_ORDER, MSG_NOT_PAYABLE, MSG_ORDER_PAID, MSG_USED_PAY_TOKEN } from './payment'
import { MSG_BAD_POINTS, MSG_POINTS_SHORT, pointsBalance } from './points'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member

const app = doublePerTest({ seedBaseTime: BASE })
let token: string
beforeEach(async () => { token = await signIn(app, A.mobile) })

const pay = (type: string, orderNo: string, as = token, via = 'payWechat') =>
  post(app, `/v1/user/${via}/app`, { pay_order_type: type, order_no: orderNo }, as)
const notify = (payToken: unknown) => post(app, '/v1/pay/notify', { pay_token: payToken })
const row = (table: string, uuid: string) => app.double.store.byUuid(table, uuid)!

async function newTicketOrder(body: Record<string, unknown> = {}): Promise<string> {
  const person = [{ name: '林小雪', mobile: A.mobile, id_card_no: '1' }, { name: '', mobile: '', id_card_no: '' }]
  const { body: reply } = await post(app, '/v1/user/clubTicketOrder/create', { ticket_uuid: TICKETS.standard, date: '2026-01-15', person_info: person, ...body }, token)
  return reply.data.order_no
}

describe('starting a payment', () => {
  it.each<[string, string, string, string, string]>([
    ['a goods order', 'USER_BUY_GOODS', PAY_SEED.goodsOrder.order_no, 'payAli', '19.90'],
    ['an activity order', 'USER_JOIN_CLUB_ACTIVITY', PAY_SEED.activityOrder.order_no, 'payWechat', '95.50'],
    ['a staff total', 'USER_JOIN_CLUB_TICKET_GOODS', PAY_SEED.staffTotal.order_no, 'payWechat', '12.00'],
  ])('%s answers the provider, the number, its own amount and a pay token', async (_name, type, orderNo, via, amount) => {
    const { body } = await pay(type, orderNo, token, via)
    expect(body.status).toBe(true)
    expect(body.data).toEqual({ provider: via === 'payAli' ? 'alipay' : 'wxpay', order_no: orderNo, amount, pay_token: expect.any(String) })
    expect(body.data.pay_token.length).toBeGreaterThanOrEqual(20)
  })

  it.each<[string, string, string, string]>([
    ['another user\'s order', 'USER_JOIN_CLUB_TICKET', PAY_SEED.othersTicketOrder.order_no, MSG_NO_ORDER],
    ['an order of another kind', 'USER_JOIN_CLUB_TICKET', PAY_SEED.goodsOrder.order_no, MSG_NO_ORDER],
    ['a paid order', 'USER_JOIN_CLUB_TICKET', PAY_SEED.ticketOrder.order_no, MSG_ORDER_PAID],
    ['an unknown kind', 'USER_BUY_HOUSE', PAY_SEED.goodsOrder.order_no, MSG_BAD_ORDER_TYPE],
    ['no number', 'USER_BUY_GOODS', '', MSG_NO_ORDER],
  ])('%s is refused', async (_name, type, orderNo, msg) => {
    const { body } = await pay(type, orderNo)
    expect(body).toMatchObject({ status: false, msg })
  })

  it('a cancelled order is refused', async () => {
    app.double.store.patch(row('order', PAY_SEED.goodsOrder.uuid), { status: 6 })
    expect((await pay('USER_BUY_GOODS', PAY_SEED.goodsOrder.order_no)).body).toMatchObject({ status: false, msg: MSG_NOT_PAYABLE })
  })

  it('needs a signed-in user', async () => {
    expect((await pay('USER_BUY_GOODS', PAY_SEED.goodsOrder.order_no, '')).body.code).toBe(403)
  })
})

describe('the notifier', () => {
  it('pays a "PART" ticket order: points taken, paid by WeChat, 0 to 1; the token is spent', async () => {
    const orderNo = await newTicketOrder({ score_pay_way: 'PART', pay_score_num: 100 })
    const started = await pay('USER_JOIN_CLUB_TICKET', orderNo)
    expect(started.body.data.amount).toBe('299.00')
    expect((await notify(started.body.data.pay_token)).body).toMatchObject({ status: true })
    const order = app.double.store.find('clubTicketOrder', (o) => o.order_no === orderNo)!
    expect(order).toMatchObject({ status: 1, is_pay: 1, pay_type: 'WECHAT', pay_time: expect.stringMatching(/^2026-01-15 /) })
    expect(pointsBalance(app.double, A.uuid)).toBe(49900)
    expect((await notify(started.body.data.pay_token)).body).toMatchObject({ status: false, msg: MSG_USED_PAY_TOKEN })
    expect(pointsBalance(app.double, A.uuid)).toBe(49900)
  })

  it.each<[string, string, string, string, number]>([
    ['a goods order goes from 1 to 2', 'order', PAY_SEED.goodsOrder.uuid, 'USER_BUY_GOODS', 50000],
    ['an activity order goes from 1 to 2 and takes its 500 points', 'clubActivityOrder', PAY_SEED.activityOrder.uuid, 'USER_JOIN_CLUB_ACTIVITY', 49500],
  ])('%s', async (_name, table, uuid, type, balance) => {
    const started = await pay(type, String(row(table, uuid).order_no), token, 'payAli')
    expect((await notify(started.body.data.pay_token)).body.status).toBe(true)
    expect(row(table, uuid)).toMatchObject({ status: 2, is_pay: 1, pay_type: 'ALI' })
    expect(pointsBalance(app.double, A.uuid)).toBe(balance)
  })

  it('a staff total is paid and its records go to 2', async () => {
    const started = await pay('USER_JOIN_CLUB_TICKET_GOODS', PAY_SEED.staffTotal.order_no)
    await notify(started.body.data.pay_token)
    expect(row('StaffOrderTotal', PAY_SEED.staffTotal.uuid)).toMatchObject({ status: 1, is_pay: 1 })
    expect(row('staffOrder', PAY_SEED.staffRecord.uuid).status).toBe(2)
  })

  it('an older "PART" order holds its points when its payment starts: short of them no cash step starts; held, the notifier pays', async () => {
    const account = app.double.store.find('assetAccount', (a) => a.user_uuid === A.uuid)!
    app.double.store.patch(account, { total_score: 499 })
    expect((await pay('USER_JOIN_CLUB_ACTIVITY', PAY_SEED.activityOrder.order_no)).body).toMatchObject({ status: false, msg: MSG_POINTS_SHORT })
    expect(pointsBalance(app.double, A.uuid)).toBe(499)
    app.double.store.patch(account, { total_score: 500 })
    const started = await pay('USER_JOIN_CLUB_ACTIVITY', PAY_SEED.activityOrder.order_no)
    expect(pointsBalance(app.double, A.uuid)).toBe(0)
    // A second start holds nothing more.
    await pay('USER_JOIN_CLUB_ACTIVITY', PAY_SEED.activityOrder.order_no, token, 'payAli')
    expect((await notify(started.body.data.pay_token)).body).toMatchObject({ status: true })
    expect(row('clubActivityOrder', PAY_SEED.activityOrder.uuid)).toMatchObject({ status: 2, is_pay: 1 })
    expect(pointsBalance(app.double, A.uuid)).toBe(0)
    expect(app.double.store.filter('assetLog', (l) => l.user_uuid === A.uuid && l.change_num === '500.00')).toHaveLength(1)
  })

  it('a second token of a paid order is refused', async () => {
    const first = await pay('USER_BUY_GOODS', PAY_SEED.goodsOrder.order_no)
    const second = await pay('USER_BUY_GOODS', PAY_SEED.goodsOrder.order_no, token, 'payAli')
    await notify(first.body.data.pay_token)
    expect((await notify(second.body.data.pay_token)).body).toMatchObject({ status: false, msg: MSG_ORDER_PAID })
    expect(row('order', PAY_SEED.goodsOrder.uuid).pay_type).toBe('WECHAT')
  })

  it.each([[''], ['made-up'], [42], [undefined]])('refuses the pay token %j', async (payToken) => {
    expect((await notify(payToken)).body).toMatchObject({ status: false, msg: MSG_BAD_PAY_TOKEN })
  })

  it('keeps pay tokens out of the request log', async () => {
    const started = await pay('USER_BUY_GOODS', PAY_SEED.goodsOrder.order_no)
    await notify(started.body.data.pay_token)
    const log = await app.inject({ method: 'GET', url: '/__test/requests?path=/v1/pay/notify' })
    expect(log.body).not.toContain(started.body.data.pay_token)
  })

  it('a reset forgets the tokens', async () => {
    const started = await pay('USER_BUY_GOODS', PAY_SEED.goodsOrder.order_no)
    app.double.reset(BASE)
    expect((await notify(started.body.data.pay_token)).body.msg).toBe(MSG_BAD_PAY_TOKEN)
  })
})

// ---------------------------------------------------------------------------------------------
// The four kinds of order that cash and points pay, each made by its own create.

type Body = Record<string, unknown>
interface OrderKind {
  name: string
  user: { mobile: string; uuid: string }
  table: string
  payType: string
  view: string
  create: string
  /** The create's body of the `n`th order (1 or 2: other records or participants) with `points`. */
  body: (n: number, points: unknown) => Body
  /** The call that cancels (or, for a staff total, voids) an unpaid order. */
  cancel: (order: Body) => [string, Body]
}

const U = '/v1/user'
const KINDS: OrderKind[] = [
  {
    name: 'goods',
    user: A,
    table: 'order',
    payType: 'USER_BUY_GOODS',
    view: `${U}/order/view`,
    create: `${U}/order/create`,
    body: (_n, points) => ({
      type_value: 'NORMAL',
      address_uuid: SEED_SHOP_ADDRESS.memberHome,
      score_pay_way: 'PART',
      pay_score_num: points,
      goods_info: [{ goods_uuid: MALL_GOODS.specs.uuid, spec_group_id_str: maskKey('黑色', 'M'), num: 1 }],
    }),
    cancel: (order) => [`${U}/order/cancel`, { order_uuid: order.uuid, cancel_memo: '不想要了' }],
  },
  {
    name: 'tickets',
    user: A,
    table: 'clubTicketOrder',
    payType: 'USER_JOIN_CLUB_TICKET',
    view: `${U}/clubTicketOrder/view`,
    create: `${U}/clubTicketOrder/create`,
    body: (_n, points) => ({
      ticket_uuid: TICKETS.standard,
      date: '2026-01-16',
      person_info: [{ name: '林小雪', mobile: A.mobile, id_card_no: '220602199001011234' }],
      score_pay_way: 'PART',
      pay_score_num: points,
    }),
    cancel: (order) => [`${U}/clubTicketOrder/cancel`, { ticket_order_uuid: order.uuid, cancel_memo: '行程有变' }],
  },
  {
    name: 'activity sign-ups',
    user: SIGNUP_MEMBER,
    table: 'clubActivityOrder',
    payType: 'USER_JOIN_CLUB_ACTIVITY',
    view: `${U}/clubActivityOrder/view`,
    create: `${U}/clubActivityOrder/create`,
    body: (n, points) => ({
      activity_uuid: SIGNUP_ACTIVITY.e1,
      person_info: [{ name: '周雅', mobile: SIGNUP_MEMBER.mobile, id_card_no: `23010219920303456${n}` }],
      score_pay_way: 'PART',
      pay_score_num: points,
    }),
    cancel: (order) => [`${U}/clubActivityOrder/cancel`, { activity_order_uuid: order.uuid, cancel_memo: '时间冲突' }],
  },
  {
    name: 'staff totals',
    user: A,
    table: 'StaffOrderTotal',
    payType: 'USER_JOIN_CLUB_TICKET_GOODS',
    view: `${U}/StaffOrderTotal/view`,
    create: `${U}/StaffOrderTotal/Create`,
    body: (n, points) => ({
      pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS',
      ticket_order_uuid: PAY_SEED.ticketOrder.uuid,
      uuid_list: [n === 1 ? STAFF_RECORD_SEED.P1Unpaid : PAY_SEED.staffRecord.uuid],
      score_pay_way: 'PART',
      pay_score_num: points,
    }),
    // A newer total over the same records voids it.
    cancel: (order) => [
      `${U}/StaffOrderTotal/Create`,
      { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', ticket_order_uuid: order.ticket_order_uuid, uuid_list: order.uuid_list, score_pay_way: 'NO' },
    ],
  },
]

describe('points held by "PART" orders', () => {
  let as: string
  const setBalance = (kind: OrderKind, points: number) =>
    app.double.store.patch(app.double.store.find('assetAccount', (a) => a.user_uuid === kind.user.uuid)!, { total_score: points })
  const balance = (kind: OrderKind) => pointsBalance(app.double, kind.user.uuid)
  const entries = (kind: OrderKind, symbol: string) =>
    app.double.store.filter('assetLog', (l) => l.user_uuid === kind.user.uuid && l.symbol === symbol && l.change_num === '300.00')
  /** A "PART" order of 300 points on a balance of 500. */
  async function firstOrder(kind: OrderKind): Promise<Body> {
    as = await signIn(app, kind.user.mobile)
    setBalance(kind, 500)
    const { body } = await post(app, kind.create, kind.body(1, 300), as)
    expect(body).toMatchObject({ status: true, data: { pay_score_num: 300 } })
    return app.double.store.byUuid(kind.table, body.data.uuid)!
  }
  const startPay = (kind: OrderKind, order: Body) => post(app, `${U}/payWechat/app`, { pay_order_type: kind.payType, order_no: order.order_no }, as)

  it.each(KINDS.map((k) => [k.name, k] as const))('%s: the first holds its points with their entry; the second over the balance is refused with 「积分不足」 at create, storing nothing', async (_name, kind) => {
    await firstOrder(kind)
    expect(balance(kind)).toBe(200)
    expect(entries(kind, '-')).toHaveLength(1)
    const stored = app.double.store.table(kind.table).length
    expect((await post(app, kind.create, kind.body(2, 300), as)).body).toMatchObject({ status: false, msg: MSG_POINTS_SHORT })
    expect(app.double.store.table(kind.table)).toHaveLength(stored)
    expect(balance(kind)).toBe(200)
    expect(entries(kind, '-')).toHaveLength(1)
  })

  it.each(KINDS.map((k) => [k.name, k] as const))('%s: cancelled or voided unpaid, its points come back once and its payment no longer starts', async (_name, kind) => {
    const order = await firstOrder(kind)
    const [path, body] = kind.cancel(order)
    expect((await post(app, path, body, as)).body.status).toBe(true)
    expect(balance(kind)).toBe(500)
    await post(app, path, body, as)
    expect(balance(kind)).toBe(500)
    expect(entries(kind, '+')).toHaveLength(1)
    expect((await startPay(kind, order)).body).toMatchObject({ status: false, msg: MSG_NOT_PAYABLE })
    expect(balance(kind)).toBe(500)
  })

  it.each(KINDS.map((k) => [k.name, k] as const))('%s: the notifier pays a live token whatever the balance does after the start; paid, nothing comes back', async (_name, kind) => {
    const order = await firstOrder(kind)
    const started = await startPay(kind, order)
    setBalance(kind, 0)
    expect((await notify(started.body.data.pay_token)).body).toMatchObject({ status: true })
    expect(order).toMatchObject({ is_pay: 1, pay_type: 'WECHAT' })
    expect(balance(kind)).toBe(0)
    expect((await startPay(kind, order)).body).toMatchObject({ status: false, msg: MSG_ORDER_PAID })
    const [path, body] = kind.cancel(order)
    await post(app, path, body, as)
    expect(balance(kind)).toBe(0)
    expect(entries(kind, '-')).toHaveLength(1)
  })
})

describe('points fields that are not whole numbers', () => {
  const BAD: unknown[] = [true, [], {}, { $gt: '' }, 1.5, -1, '12a']
  const cases = KINDS.flatMap((kind) => BAD.flatMap((points) => [undefined, 'NO'].map((way) => [kind.name, JSON.stringify(points), way, kind, points] as const)))

  it.each(cases)('%s with %s points and the way %s: view and create refused with 「积分数量有误」, nothing stored', async (_name, _shown, way, kind, points) => {
    const as = await signIn(app, kind.user.mobile)
    const body = { ...kind.body(1, points), score_pay_way: way }
    const stored = app.double.store.table(kind.table).length
    for (const path of [kind.view, kind.create]) {
      expect((await post(app, path, body, as)).body).toMatchObject({ status: false, msg: MSG_BAD_POINTS })
    }
    expect(app.double.store.table(kind.table)).toHaveLength(stored)
    expect(pointsBalance(app.double, kind.user.uuid)).toBe(50000)
  })

  it.each(KINDS.map((k) => [k.name, k] as const))('%s: none, "" and "0" still mean no points', async (_name, kind) => {
    const as = await signIn(app, kind.user.mobile)
    for (const points of [undefined, '', '0', 0]) {
      const { body } = await post(app, kind.view, { ...kind.body(1, points), score_pay_way: undefined }, as)
      expect(body).toMatchObject({ status: true, data: { order_info: { pay_score_num: 0 } } })
    }
  })
})
