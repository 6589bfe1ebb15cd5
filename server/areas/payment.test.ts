import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { PAY_SEED } from '../seed/payment'
import { TICKETS } from '../seed/tickets'
import { MSG_BAD_ORDER_TYPE, MSG_BAD_PAY_TOKEN, MSG_NO_ORDER, MSG_NOT_PAYABLE, MSG_ORDER_PAID, MSG_USED_PAY_TOKEN } from './payment'
import { MSG_POINTS_SHORT, pointsBalance } from './points'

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

  it('refuses a "PART" order whose points are no longer covered, changing nothing', async () => {
    const started = await pay('USER_JOIN_CLUB_ACTIVITY', PAY_SEED.activityOrder.order_no)
    app.double.store.patch(app.double.store.find('assetAccount', (a) => a.user_uuid === A.uuid)!, { total_score: 499 })
    expect((await notify(started.body.data.pay_token)).body).toMatchObject({ status: false, msg: MSG_POINTS_SHORT })
    expect(row('clubActivityOrder', PAY_SEED.activityOrder.uuid)).toMatchObject({ status: 1, is_pay: 0 })
    expect(pointsBalance(app.double, A.uuid)).toBe(499)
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
