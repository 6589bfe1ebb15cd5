/*
 * Checks what an order costs and what creating it does to the store and to the buyer's points. The
 * `line` and `body` builders give a valid request for one piece at 19.9 yuan, and each case
 * overrides just the fields it is about. `view` asks for the preview, which covers pricing and
 * most refusals; `create` places the order, after which tests read the stored rows through
 * `newOrders` and the balance through `pointsBalance`. The last step of the chain, payment, goes
 * through the WeChat start and the notifier.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { SHARE_GOODS } from '../seed/account'
import { MALL_GOODS, maskKey } from '../seed/mall'
import { SEED_SHOP_ADDRESS } from '../seed/profile'
import { MSG_BAD_GOODS_INFO, MSG_BAD_MEMO, MSG_BAD_NUM, MSG_BAD_TYPE, MSG_NO_ADDRESS, MSG_NO_GOODS, MSG_NO_SPEC, ORDER } from './order'
import { MSG_BAD_POINTS, MSG_BAD_WAY, MSG_POINTS_SHORT, pointsBalance } from './points'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member
const HOME = SEED_SHOP_ADDRESS.memberHome
const BLACK_M = maskKey('黑色', 'M')

/**
 * The balances below are exact, such as 50000 for the member, so they hold only if each test
 * starts from the seed data.
 */
const app = doublePerTest({ seedBaseTime: BASE })
let token: string
beforeEach(async () => { token = await signIn(app, A.mobile) })

/**
 * `extra` is spread last, so an override replaces the default even when it is undefined; that is
 * how the "no quantity" case loses its `num`.
 */
const line = (extra: Record<string, unknown> = {}) => ({ goods_uuid: MALL_GOODS.specs.uuid, spec_group_id_str: BLACK_M, num: 1, ...extra })
const body = (extra: Record<string, unknown> = {}, lineExtra: Record<string, unknown> = {}) => ({
  type_value: 'NORMAL',
  address_uuid: HOME,
  score_pay_way: 'NO',
  memo: '订单备注',
  goods_info: [line(lineExtra)],
  ...extra,
})
/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const view = (b: unknown, as = token) => post(app, '/v1/user/order/view', b, as)
const create = (b: unknown, as = token) => post(app, '/v1/user/order/create', b, as)
/**
 * Created orders are told apart from other rows by an order number longer than 13 characters. If
 * created numbers became shorter, the checks for an empty list would pass without proving
 * anything.
 */
const newOrders = () => app.double.store.filter(ORDER, (o) => typeof o.order_no === 'string' && o.order_no.length > 13)

describe('the order preview', () => {
  // 100 points are worth 1 yuan: 300 points turn 19.9 into 16.9, 3 points turn it into 19.87, and
  // 59.7 yuan paid in points alone costs 5970. The amounts must match exactly, while plain
  // floating-point 19.9 * 3 gives 59.699999999999996, so a sum left unrounded would fail the
  // three-piece cases.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['cash only, one piece', {}, {}, { pay_money: 19.9, pay_score_num: 0, total_money: 19.9 }],
    ['cash only, three pieces', {}, { num: 3 }, { pay_money: 59.7, pay_score_num: 0, total_money: 59.7 }],
    ['a quantity sent as digits', {}, { num: '3' }, { pay_money: 59.7, pay_score_num: 0 }],
    ['300 points and cash', { score_pay_way: 'PART', pay_score_num: 300 }, {}, { pay_money: 16.9, pay_score_num: 300 }],
    ['points sent as digits', { score_pay_way: 'PART', pay_score_num: '300' }, {}, { pay_money: 16.9, pay_score_num: 300 }],
    ['points that leave a fraction of a cent', { score_pay_way: 'PART', pay_score_num: 3 }, {}, { pay_money: 19.87, pay_score_num: 3 }],
    ['points only, three pieces', { score_pay_way: 'ALL' }, { num: 3 }, { pay_money: 0, pay_score_num: 5970 }],
  ])('%s: money as numbers in yuan', async (_name, extra, lineExtra, info) => {
    const { body: reply } = await view(body(extra, lineExtra))
    expect(reply.status).toBe(true)
    expect(reply.data.order_info).toMatchObject(info)
    expect(reply.data.goods_info).toEqual([
      expect.objectContaining({ goods_uuid: MALL_GOODS.specs.uuid, name: MALL_GOODS.specs.name, spec_group_option: '黑色 M', sell_price: 19.9, num: Number(lineExtra.num ?? 1) }),
    ])
  })

  it('prices goods without specs at their own price under the empty key', async () => {
    const { body: reply } = await view(body({}, { goods_uuid: SHARE_GOODS.uuid, spec_group_id_str: '' }))
    expect(reply.data.order_info).toMatchObject({ pay_money: 1299, pay_score_num: 0 })
    expect(reply.data.goods_info[0]).toMatchObject({ spec_group_option: '', sell_price: 1299 })
  })

  // Each case departs from the valid body in one respect, so the message names the rule that
  // refused it. 1990 points equal the full 19.9 yuan and are refused under "PART", which has to
  // leave some cash to pay. A quantity may be text made of digits, yet '2.0' is refused although
  // its value is whole. The empty key belongs to goods without specs and is not accepted for goods
  // that have them.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['another user\'s address', { address_uuid: SEED_SHOP_ADDRESS.applicant }, {}, MSG_NO_ADDRESS],
    ['no address', { address_uuid: '' }, {}, MSG_NO_ADDRESS],
    ['an address sent as a list', { address_uuid: [HOME] }, {}, MSG_NO_ADDRESS],
    ['a combination that is not sold', {}, { spec_group_id_str: maskKey('白色', 'L') }, MSG_NO_SPEC],
    ['a key of one group only', {}, { spec_group_id_str: '' }, MSG_NO_SPEC],
    ['a key for goods without specs', {}, { goods_uuid: SHARE_GOODS.uuid }, MSG_NO_SPEC],
    ['a key of another goods item', {}, { goods_uuid: MALL_GOODS.presale.uuid }, MSG_NO_SPEC],
    ['an unknown goods item', {}, { goods_uuid: 'nothing' }, MSG_NO_GOODS],
    ['a quantity of 0', {}, { num: 0 }, MSG_BAD_NUM],
    ['a fractional quantity', {}, { num: 1.5 }, MSG_BAD_NUM],
    ['a quantity as a decimal text', {}, { num: '2.0' }, MSG_BAD_NUM],
    ['a negative quantity', {}, { num: -1 }, MSG_BAD_NUM],
    ['a quantity as a word', {}, { num: 'abc' }, MSG_BAD_NUM],
    ['no quantity', {}, { num: undefined }, MSG_BAD_NUM],
    ['points worth the whole order', { score_pay_way: 'PART', pay_score_num: 1990 }, {}, MSG_BAD_POINTS],
    ['points with a fraction', { score_pay_way: 'PART', pay_score_num: '1.5' }, {}, MSG_BAD_POINTS],
    ['"PART" without points', { score_pay_way: 'PART', pay_score_num: 0 }, {}, MSG_BAD_POINTS],
    ['an unknown way', { score_pay_way: 'HALF' }, {}, MSG_BAD_WAY],
    ['another kind of order', { type_value: 'VIP' }, {}, MSG_BAD_TYPE],
  ])('refuses %s', async (_name, extra, lineExtra, msg) => {
    const { body: reply } = await view(body(extra, lineExtra))
    expect(reply).toMatchObject({ status: false, msg })
  })

  // An order takes exactly one line, sent as a list; the last case sends a valid line without the
  // list around it.
  it.each<[string, unknown]>([
    ['no lines', []],
    ['two lines', [line(), line()]],
    ['a line that is no record', ['x']],
    ['lines that are no list', line()],
  ])('refuses %s', async (_name, goodsInfo) => {
    expect((await view(body({ goods_info: goodsInfo }))).body).toMatchObject({ status: false, msg: MSG_BAD_GOODS_INFO })
  })

  it('needs a signed-in user', async () => {
    expect((await post(app, '/v1/user/order/view', body())).body.code).toBe(403)
  })

  it('refuses points beyond the balance', async () => {
    // This user needs their own address, as the member's would be refused with a different
    // message.
    const applicant = await signIn(app, DEMO_ACCOUNTS.applicant.mobile)
    const address = SEED_SHOP_ADDRESS.applicant
    // 301 points are worth 3.01 yuan, less than the price, so the amount itself is acceptable
    // under "PART" and the balance is what refuses it.
    expect((await view(body({ address_uuid: address, score_pay_way: 'PART', pay_score_num: 301 }), applicant)).body).toMatchObject({ msg: MSG_POINTS_SHORT })
    expect((await view(body({ address_uuid: address, score_pay_way: 'ALL' }), applicant)).body).toMatchObject({ msg: MSG_POINTS_SHORT })
  })
})

describe('creating an order', () => {
  // With no cash left to pay there is no payment step: creation itself takes 1990 points, leaving
  // 48010, and marks the order paid.
  it('points only: paid at once with the points, status 2', async () => {
    const { body: reply } = await create(body({ score_pay_way: 'ALL', memo: '订单备注-测试' }))
    expect(reply).toMatchObject({ status: true, data: { pay_money: 0, pay_score_num: 1990, status: 2, is_pay: 1, pay_type: 'SCORE' } })
    expect(pointsBalance(app.double, A.uuid)).toBe(50000 - 1990)
    const [order] = newOrders()
    expect(order).toMatchObject({ user_uuid: A.uuid, type_value: 'NORMAL', address_uuid: HOME, memo: '订单备注-测试', deliver_goods_time: null, sign_time: null })
    expect(order.goods_info).toEqual([
      expect.objectContaining({ uuid: expect.any(String), goods_uuid: MALL_GOODS.specs.uuid, spec_group_id_str: BLACK_M, num: 1, real_price: 19.9, return_goods_status: 0 }),
    ])
  })

  it('points only beyond the balance stores nothing and takes nothing', async () => {
    // 39 pieces at 1299 yuan come to 50661 yuan, or 5066100 points, far above the balance of
    // 50000.
    const { body: reply } = await create(body({ score_pay_way: 'ALL' }, { goods_uuid: SHARE_GOODS.uuid, spec_group_id_str: '', num: 39 }))
    expect(reply).toMatchObject({ status: false, msg: MSG_POINTS_SHORT })
    expect(newOrders()).toEqual([])
    expect(pointsBalance(app.double, A.uuid)).toBe(50000)
  })

  // Points are taken off the balance when the order is created, before the cash is paid: 50000 -
  // 300 leaves 49700 while the status is still 1. A cash-only order leaves the balance alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['cash only', { score_pay_way: 'NO', memo: '暂未使用积分' }, { pay_money: 19.9, pay_score_num: 0, score_pay_way: 'NO' }, 50000],
    ['cash and points', { score_pay_way: 'PART', pay_score_num: 300, memo: '积分 + 金额' }, { pay_money: 16.9, pay_score_num: 300, score_pay_way: 'PART' }, 49700],
  ])('%s: unpaid, status 1, its points held', async (_name, extra, fields, balance) => {
    const { body: reply } = await create(body(extra))
    expect(reply).toMatchObject({ status: true, data: { ...fields, status: 1, is_pay: 0, pay_type: '', order_no: expect.stringMatching(/^G/) } })
    expect(pointsBalance(app.double, A.uuid)).toBe(balance)
  })

  it('a "PART" order is paid by the notifier, its held points taken once', async () => {
    const { body: created } = await create(body({ score_pay_way: 'PART', pay_score_num: 300 }))
    const { body: started } = await post(app, '/v1/user/payWechat/app', { pay_order_type: 'USER_BUY_GOODS', order_no: created.data.order_no }, token)
    // The payment amount is text with two decimals, unlike the order's `pay_money`, which is the
    // number 16.9.
    expect(started.data.amount).toBe('16.90')
    expect((await post(app, '/v1/pay/notify', { pay_token: started.data.pay_token })).body.status).toBe(true)
    expect(app.double.store.byUuid(ORDER, created.data.uuid)).toMatchObject({ status: 2, is_pay: 1, pay_type: 'WECHAT' })
    // Still 49700: the 300 points went at creation, and payment must not take them a second time.
    expect(pointsBalance(app.double, A.uuid)).toBe(49700)
    // A repeated notice with the same `pay_token` is refused and leaves the balance as it was.
    expect((await post(app, '/v1/pay/notify', { pay_token: started.data.pay_token })).body.status).toBe(false)
    expect(pointsBalance(app.double, A.uuid)).toBe(49700)
  })

  // The body claims a price of 0.01, a paid status and another buyer. The order still costs 19.9,
  // stays unpaid and belongs to the signed-in member.
  it('keeps the money from the goods, never from the body, and the buyer from the Token', async () => {
    const { body: reply } = await create(body({ pay_money: 0.01, status: 2, is_pay: 1, user_uuid: DEMO_ACCOUNTS.coach.uuid }))
    expect(reply.data).toMatchObject({ pay_money: 19.9, status: 1, is_pay: 0, user_uuid: A.uuid })
  })

  // Both a memo of the wrong type and one of 201 characters get the same message, and neither
  // leaves an order behind.
  it.each<[string, unknown]>([
    ['a memo that is no text', { text: 'x' }],
    ['a memo too long', 'x'.repeat(201)],
  ])('refuses %s', async (_name, memo) => {
    expect((await create(body({ memo }))).body).toMatchObject({ status: false, msg: MSG_BAD_MEMO })
    expect(newOrders()).toEqual([])
  })

  it('refuses another user\'s address and stores nothing', async () => {
    // "ALL" is used because a successful order would take its points at once, so the unchanged
    // balance shows that the refusal came before any deduction.
    expect((await create(body({ address_uuid: SEED_SHOP_ADDRESS.applicant, score_pay_way: 'ALL' }))).body).toMatchObject({ msg: MSG_NO_ADDRESS })
    expect(newOrders()).toEqual([])
    expect(pointsBalance(app.double, A.uuid)).toBe(50000)
  })
})
