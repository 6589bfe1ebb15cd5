/*
 * Checks how the payment page turns a record into a pay plan, and where the result page leads
 * afterwards. `createOf` picks the address and body of a new order from `state` and
 * `score_pay_way`; `paymentPlan` adds the chosen method and either that create or the number of a
 * listed order. All cases are plain records, and nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { url } from '../../common/api'
import { createOf, orderListTarget, paymentPlan } from './payment'

/**
 * The memo here must not reach a body: `createOf` writes its own fixed memo for each way of
 * paying.
 */
const goods = { goods_uuid: 'g1', spec_group_id_str: 'k1', num: 2, address_uuid: 'a1', memo: '订单备注-测试', type_value: 'NORMAL' }
const person_info = [{ name: '甲', mobile: '13800000001', id_card_no: '1' }]

describe('the create bodies', () => {
  // The cash cases still hand in `pay_score_num`, to show that "NO" leaves it out. `pay_money` in
  // the activity record is dropped too, as bodies are built field by field.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'goods with points',
      { state: 'shopp', score_pay_way: 'PART', pay_score_num: '300', ...goods },
      url.orderCreate,
      { type_value: 'NORMAL', score_pay_way: 'PART', address_uuid: 'a1', memo: '积分 + 金额', pay_score_num: '300', goods_info: [{ goods_uuid: 'g1', spec_group_id_str: 'k1', num: 2 }] },
    ],
    [
      'goods in cash',
      { state: 'shopp', score_pay_way: 'NO', pay_score_num: '300', ...goods },
      url.orderCreate,
      { type_value: 'NORMAL', score_pay_way: 'NO', address_uuid: 'a1', memo: '暂未使用积分', goods_info: [{ goods_uuid: 'g1', spec_group_id_str: 'k1', num: 2 }] },
    ],
    [
      'an activity with points',
      { state: 'Club', score_pay_way: 'PART', pay_score_num: 500, activity_uuid: 'ac1', person_info, pay_money: '95.50' },
      url.clubActivityOrderCreate,
      { activity_uuid: 'ac1', score_pay_way: 'PART', pay_score_num: 500, person_info },
    ],
    [
      'an activity in cash',
      { state: 'Club', score_pay_way: 'NO', pay_score_num: 500, activity_uuid: 'ac1', person_info },
      url.clubActivityOrderCreate,
      { activity_uuid: 'ac1', score_pay_way: 'NO', person_info },
    ],
  ])('%s', (_name, record, address, body) => {
    const create = createOf(record)
    expect(create?.url).toBe(address)
    // The keys in the order the back-end reads them.
    expect(JSON.stringify(create?.body)).toBe(JSON.stringify(body))
  })

  // Both parts of the pair must match: "ALL" is no known way, a club record without a way has
  // none, and "ticket" is refused whatever its way.
  it.each([
    [{ state: 'shopp', score_pay_way: 'ALL' }],
    [{ state: 'Club' }],
    [{ state: 'ticket', score_pay_way: 'NO' }],
  ])('creates nothing for %j', (record) => {
    expect(createOf(record)).toBeNull()
  })
})

describe('the plan of a run', () => {
  // The method name settles provider and pay address, the state settles the order type. An unknown
  // state gives null before the method is looked up.
  it.each<[Record<string, unknown>, string, Record<string, unknown> | null]>([
    [{ state: 'shopp', score_pay_way: 'NO' }, '微信支付', { provider: 'wxpay', payUrl: url.payWechatApp, payOrderType: 'USER_BUY_GOODS', resultState: 'shopp' }],
    [{ state: 'shopp', score_pay_way: 'NO' }, '支付宝支付', { provider: 'alipay', payUrl: url.payAliApp, payOrderType: 'USER_BUY_GOODS', resultState: 'shopp' }],
    [{ state: 'Club', score_pay_way: 'PART' }, '支付宝支付', { provider: 'alipay', payUrl: url.payAliApp, payOrderType: 'USER_JOIN_CLUB_ACTIVITY', resultState: 'Club' }],
    [{ state: 'ticket' }, '微信支付', null],
    [{}, '微信支付', null],
  ])('%j with %s', (record, method, expected) => {
    const plan = paymentPlan(record, method)
    // `toMatchObject` passes over further keys, such as the `create` that these new orders also
    // carry.
    if (expected === null) expect(plan).toBeNull()
    else expect(plan).toMatchObject(expected)
  })

  // The record would qualify for a create with "NO", but `listState` "list" returns first;
  // otherwise paying a listed order would place a second one. A missing number becomes empty text.
  it('a listed order pays its number and creates nothing', () => {
    const plan = paymentPlan({ state: 'shopp', listState: 'list', order_no: 'G1', score_pay_way: 'NO' }, '微信支付')
    expect(plan).toMatchObject({ orderNo: 'G1' })
    expect(plan?.create).toBeUndefined()
    expect(paymentPlan({ state: 'Club', listState: 'list' }, '微信支付')?.orderNo).toBe('')
  })
})

describe('"查看订单" of the result page', () => {
  // "消费" shares its page with "ticket" but opens tab 2, and it alone relaunches.
  it.each<[string | undefined, ReturnType<typeof orderListTarget>]>([
    ['Club', { url: '/Page4/activity/index?current=1', how: 'redirect' }],
    ['shopp', { url: '/Page4/shopping/index?current=1', how: 'redirect' }],
    ['ticket', { url: '/recommend/myOrder/index?current=1', how: 'redirect' }],
    ['消费', { url: '/recommend/myOrder/index?current=2', how: 'relaunch' }],
    ['other', null],
    [undefined, null],
  ])('%s', (state, target) => {
    expect(orderListTarget(state)).toEqual(target)
  })
})
