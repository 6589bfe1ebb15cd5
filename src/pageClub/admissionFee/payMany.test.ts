/*
 * Pins how a payment record and a method name become a pay plan. The record's state is checked
 * first, then the staff type, then a listed order, and only then the way of paying, so each case
 * sets just the fields that lead to its branch. Expectations cover the provider, the order type,
 * the number to pay and the create request.
 */
import { describe, expect, it } from 'vitest'
import { url } from '../../common/api'
import { ticketPlan } from './payMany'

const person_info = [{ name: '甲', mobile: '13800000001', id_card_no: '1' }]
const purchase = { ticket_uuid: 't1', person_info, pay_money: '299.00', Score: 100, date: '2026-01-15', state: 'ticket', type: 'ticket' }

describe('the ticket payment plan', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['cash and points', { ...purchase, score_pay_way: 'PART', pay_score_num: '100' }, { ticket_uuid: 't1', score_pay_way: 'PART', person_info, date: '2026-01-15', pay_score_num: '100' }],
    ['cash only', { ...purchase, score_pay_way: 'NO' }, { ticket_uuid: 't1', score_pay_way: 'NO', person_info, date: '2026-01-15' }],
  ])('%s creates the ticket order first', (_name, record, body) => {
    const plan = ticketPlan(record, '微信支付')
    expect(plan).toMatchObject({ provider: 'wxpay', payOrderType: 'USER_JOIN_CLUB_TICKET', resultState: 'ticket' })
    expect(plan?.create?.url).toBe(url.clubTicketOrderCreate)
    expect(plan?.create?.ticket).toBe(true)
    // Comparing JSON texts also checks key order, which toEqual ignores, so the expected bodies
    // must list their keys as ticketCreateBody writes them.
    expect(JSON.stringify(plan?.create?.body)).toBe(JSON.stringify(body))
  })

  it('a staff payment pays the staff total as "消费" and creates no ticket order', () => {
    const plan = ticketPlan({ state: 'ticket', type: '订单', orderNo: 'S1', order_no: 'P1', ticket_order_uuid: 'p1', score_pay_way: 'NO' }, '支付宝支付')
    // The number paid comes from orderNo (S1); order_no (P1) is not used for staff payments.
    expect(plan).toEqual({ provider: 'alipay', payUrl: url.payAliApp, payOrderType: 'USER_JOIN_CLUB_TICKET_GOODS', orderNo: 'S1', resultState: '消费' })
  })

  it('a listed ticket order pays its number', () => {
    const plan = ticketPlan({ ...purchase, listState: 'list', order_no: 'T7', score_pay_way: 'NO' }, '微信支付')
    expect(plan?.orderNo).toBe('T7')
    expect(plan?.create).toBeUndefined()
  })

  // Both records fail the state check, so no method is looked up.
  it.each([[{ ...purchase, state: 'Club', score_pay_way: 'NO' }], [{}]])('pays nothing for %j', (record) => {
    expect(ticketPlan(record, '微信支付')).toBeNull()
  })

  it('another way creates nothing', () => {
    const plan = ticketPlan({ ...purchase, score_pay_way: 'ALL' }, '微信支付')
    expect(plan?.create).toBeUndefined()
    expect(plan?.orderNo).toBeUndefined()
  })
})
