/**
 * Orders of the seed that await payment, which later features list and the payment pages pay:
 * the member's unpaid goods order G1 (19.9, cash only), unpaid club-activity order A1 (95.5 and
 * 500 points, "PART"), ticket order P1 in progress with the unpaid staff total T1 of 12.00 over
 * one staff record, and the applicant's unpaid ticket order O1.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { ACTIVITY, DEMO_CLUB } from './clubs'
import { TICKETS } from './tickets'
import type { SeedPart } from './tools'

/**
 * These uuids serve both as the rows' own keys and as the links between them, so the rows stay
 * joined when a value changes here. The amounts are only partly shared: the staff record's
 * `total_money`, its item's price and the total's `total_money` repeat 12.00 as literals, and the
 * goods item's `real_price` repeats 19.9.
 */
export const PAY_SEED = {
  goodsOrder: { uuid: 'or000000000000000000000000000001', order_no: 'G202601010001', pay_money: 19.9 },
  activityOrder: { uuid: 'ao000000000000000000000000000001', order_no: 'A202601010001', pay_money: 95.5, pay_score_num: 500 },
  ticketOrder: { uuid: 'to000000000000000000000000000001', order_no: 'P202601010001' },
  staffTotal: { uuid: 'st000000000000000000000000000001', order_no: 'S202601010001', pay_money: '12.00' },
  staffRecord: { uuid: 'so000000000000000000000000000001' },
  othersTicketOrder: { uuid: 'to000000000000000000000000000002', order_no: 'O202601010001' },
} as const

const payment: SeedPart = (t) => {
  const member = DEMO_ACCOUNTS.member
  // The same object stands in the member's activity order and ticket order, so a change made to it
  // in place would show in both rows.
  const person = { name: '林小雪', mobile: member.mobile, id_card_no: '220602199001011234' }
  const S = PAY_SEED

  // One item at 19.9 times `num` 1 gives the order's `pay_money`. With `score_pay_way` "NO" the
  // points stay 0.
  const order: Row[] = [
    {
      uuid: S.goodsOrder.uuid,
      user_uuid: member.uuid,
      order_no: S.goodsOrder.order_no,
      type_value: 'NORMAL',
      status: 1,
      is_pay: 0,
      is_end_after_sale: 0,
      score_pay_way: 'NO',
      pay_money: S.goodsOrder.pay_money,
      pay_score_num: 0,
      pay_type: '',
      pay_time: '',
      memo: '暂未使用积分',
      goods_info: [
        {
          uuid: 'og000000000000000000000000000001',
          goods_uuid: 'sg000000000000000000000000000101',
          spec_group_id_str: '',
          num: 1,
          thum: t.fileUrl('mall-mask-1.svg'),
          name: '速干滑雪面罩',
          spec_group_option: '',
          real_price: 19.9,
          return_goods_status: 0,
        },
      ],
    },
  ]

  // The "PART" case needs both amounts above zero: 95.5 in cash and 500 points, which at home.ts's
  // rate (50,000 points for 500.00) stand for 5.00.
  const clubActivityOrder: Row[] = [
    {
      uuid: S.activityOrder.uuid,
      user_uuid: member.uuid,
      order_no: S.activityOrder.order_no,
      activity_uuid: ACTIVITY.open,
      club_uuid: DEMO_CLUB.uuid,
      status: 1,
      return_order_status: 0,
      score_pay_way: 'PART',
      pay_money: S.activityOrder.pay_money,
      pay_score_num: S.activityOrder.pay_score_num,
      is_pay: 0,
      pay_type: '',
      pay_time: '',
      cancel_time: '',
      cancel_memo: '',
      begin_time: null,
      finish_time: null,
      person_info: [person],
    },
  ]

  // Both orders add up alike: entry fee 100.00 plus deposit 50.00 gives 150.00. The member's is
  // for the base day and already paid, so what is left to pay on it is the staff total below; the
  // applicant's is for the next day and still unpaid, with `pay_type` and `pay_time` empty.
  const clubTicketOrder: Row[] = [
    {
      uuid: S.ticketOrder.uuid,
      user_uuid: member.uuid,
      order_no: S.ticketOrder.order_no,
      club_uuid: DEMO_CLUB.uuid,
      ticket_uuid: TICKETS.standard,
      date: t.day(0),
      person_num: 1,
      entry_fee: '100.00',
      deposit: '50.00',
      total_money: '150.00',
      pay_money: '150.00',
      pay_score_num: 0,
      score_pay_way: 'NO',
      person_info: [person],
      status: 2,
      is_pay: 1,
      pay_type: 'WECHAT',
      pay_time: t.at(-2 * t.HOUR),
    },
    {
      uuid: S.othersTicketOrder.uuid,
      user_uuid: DEMO_ACCOUNTS.applicant.uuid,
      order_no: S.othersTicketOrder.order_no,
      club_uuid: DEMO_CLUB.uuid,
      ticket_uuid: TICKETS.standard,
      date: t.day(1),
      person_num: 1,
      entry_fee: '100.00',
      deposit: '50.00',
      total_money: '150.00',
      pay_money: '150.00',
      pay_score_num: 0,
      score_pay_way: 'NO',
      person_info: [{ name: '阿杰', mobile: DEMO_ACCOUNTS.applicant.mobile, id_card_no: '220602199505051234' }],
      status: 0,
      is_pay: 0,
      pay_type: '',
      pay_time: '',
    },
  ]

  // The record hangs on the member's paid ticket order, and its `total_money` is its single item,
  // 12.00 times 1.
  const staffOrder: Row[] = [
    {
      uuid: S.staffRecord.uuid,
      ticket_order_uuid: S.ticketOrder.uuid,
      staff_user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid,
      // In the unpaid total T1.
      status: 3,
      create_time: t.at(-3 * t.HOUR),
      total_money: '12.00',
      goods_info: [{ thum: t.fileUrl('goods-cocoa.png'), name: '热可可', sell_price: '12.00', num: 1 }],
    },
  ]

  // `uuid_list` names the staff records that this total covers, and its money is their sum, here
  // one record of 12.00. Another record in the list needs both `pay_money` and `total_money`
  // raised, and the same `ticket_order_uuid` as this row.
  const StaffOrderTotal: Row[] = [
    {
      uuid: S.staffTotal.uuid,
      user_uuid: member.uuid,
      order_no: S.staffTotal.order_no,
      pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS',
      ticket_order_uuid: S.ticketOrder.uuid,
      uuid_list: [S.staffRecord.uuid],
      score_pay_way: 'NO',
      pay_money: S.staffTotal.pay_money,
      pay_score_num: 0,
      total_money: '12.00',
      status: 0,
      is_pay: 0,
      pay_type: '',
      pay_time: '',
    },
  ]

  // The property names are the entity names under which `buildSeed` files the rows, so the capital
  // in `StaffOrderTotal` matters: another spelling would fill a different table.
  return { order, clubActivityOrder, clubTicketOrder, staffOrder, StaffOrderTotal }
}

export default payment
