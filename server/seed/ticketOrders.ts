/**
 * The demo member's club ticket orders in every status, beside the ticket payment seed's P1 (in
 * progress) and the applicant's O1: U1 and U2 unpaid, N1 (three people, one a child) and N2 paid,
 * P2 and P3 in progress, D1 done, C1 cancelled and R1 refunded; the applicant's own orders in
 * statuses 1 and 2.
 *
 * Staff records (the demo club administrator's), newest first per order: P1 35.50 unpaid and
 * 20.00 paid (beside the payment seed's 12.00 in its unpaid total T1); P2 30.00 paid and an older
 * 18.00 unpaid; P3 800.00 unpaid, more than the member's points pay; the applicant's order in
 * progress 25.00 unpaid. D1 has none.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { DEMO_CLUB } from './clubs'
import { PAY_SEED } from './payment'
import { TICKETS } from './tickets'
import type { SeedPart, SeedTools } from './tools'

export const TICKET_ORDER_SEED = {
  U1: { uuid: 'to000000000000000000000000000101', order_no: 'K202601010101' },
  U2: { uuid: 'to000000000000000000000000000102', order_no: 'K202601010102' },
  N1: { uuid: 'to000000000000000000000000000103', order_no: 'K202601010103' },
  N2: { uuid: 'to000000000000000000000000000104', order_no: 'K202601010104' },
  D1: { uuid: 'to000000000000000000000000000105', order_no: 'K202601010105' },
  C1: { uuid: 'to000000000000000000000000000106', order_no: 'K202601010106' },
  R1: { uuid: 'to000000000000000000000000000107', order_no: 'K202601010107' },
  applicantPaid: { uuid: 'to000000000000000000000000000108', order_no: 'K202601010108' },
  applicantInProgress: { uuid: 'to000000000000000000000000000109', order_no: 'K202601010109' },
  P2: { uuid: 'to000000000000000000000000000110', order_no: 'K202601010110' },
  P3: { uuid: 'to000000000000000000000000000111', order_no: 'K202601010111' },
} as const

/** The staff records of the seed, by the order and amount they stand for. */
export const STAFF_RECORD_SEED = {
  P1Unpaid: 'so000000000000000000000000000101',
  P1Paid: 'so000000000000000000000000000102',
  P2Paid: 'so000000000000000000000000000103',
  P2Unpaid: 'so000000000000000000000000000104',
  P3Unpaid: 'so000000000000000000000000000105',
  applicant: 'so000000000000000000000000000106',
} as const

const ADULT = { name: '林小雪', mobile: DEMO_ACCOUNTS.member.mobile, id_card_no: '220602199001011234' }
const SECOND_ADULT = { name: '林大山', mobile: '13900000011', id_card_no: '220602198803035678' }
const CHILD = { name: '林小豆', mobile: '13900000012', id_card_no: '220602201606061239' }

function order(t: SeedTools, seed: { uuid: string; order_no: string }, fields: Row): Row {
  const people = Array.isArray(fields.person_info) ? fields.person_info.length : 1
  return {
    uuid: seed.uuid,
    user_uuid: DEMO_ACCOUNTS.member.uuid,
    order_no: seed.order_no,
    club_uuid: DEMO_CLUB.uuid,
    ticket_uuid: TICKETS.standard,
    date: t.day(5),
    person_num: people,
    entry_fee: '100.00',
    deposit: '50.00',
    total_money: (150 * people).toFixed(2),
    pay_money: (150 * people).toFixed(2),
    pay_score_num: 0,
    score_pay_way: 'NO',
    person_info: [ADULT],
    status: 1,
    is_pay: 1,
    pay_type: 'WECHAT',
    pay_time: t.at(-3 * t.DAY),
    create_time: t.at(-3 * t.DAY),
    cancel_memo: '',
    cancel_time: '',
    ...fields,
  }
}

const unpaid = { status: 0, is_pay: 0, pay_type: '', pay_time: '' }

const ticketOrders: SeedPart = (t) => {
  const S = TICKET_ORDER_SEED
  const clubTicketOrder: Row[] = [
    order(t, S.R1, { status: 5, cancel_memo: '行程有变', cancel_time: t.at(-t.DAY), refund_money: '150.00', refund_score_num: 0 }),
    order(t, S.C1, { ...unpaid, status: 4, cancel_memo: '拍多/拍错/不想要', cancel_time: t.at(-t.DAY) }),
    order(t, S.D1, { status: 3, date: t.day(-2), pay_time: t.at(-5 * t.DAY) }),
    order(t, S.N2, { date: t.day(1), person_info: [ADULT] }),
    order(t, S.N1, { date: t.day(3), person_info: [ADULT, SECOND_ADULT, CHILD], score_pay_way: 'PART', pay_money: '447.00', pay_score_num: 300 }),
    order(t, S.U2, { ...unpaid }),
    order(t, S.U1, { ...unpaid, score_pay_way: 'PART', pay_money: '149.00', pay_score_num: 100, create_time: t.at(-t.HOUR) }),
    order(t, S.applicantPaid, { user_uuid: DEMO_ACCOUNTS.applicant.uuid, person_info: [{ name: '阿杰', mobile: DEMO_ACCOUNTS.applicant.mobile, id_card_no: '220602199505051234' }] }),
    order(t, S.applicantInProgress, {
      user_uuid: DEMO_ACCOUNTS.applicant.uuid,
      status: 2,
      date: t.day(0),
      person_info: [{ name: '阿杰', mobile: DEMO_ACCOUNTS.applicant.mobile, id_card_no: '220602199505051234' }],
    }),
    // Listed after P1 (the payment seed's, newest): P2, then P3.
    order(t, S.P3, { status: 2, date: t.day(0), pay_time: t.at(-6 * t.HOUR), create_time: t.at(-2 * t.DAY) }),
    order(t, S.P2, { status: 2, date: t.day(0), pay_time: t.at(-5 * t.HOUR), create_time: t.at(-2 * t.DAY) }),
  ]

  const R = STAFF_RECORD_SEED
  const record = (uuid: string, ticketOrder: string, status: number, hoursAgo: number, total: string, goods: Array<[string, string, string, number]>): Row => ({
    uuid,
    ticket_order_uuid: ticketOrder,
    staff_user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid,
    status,
    create_time: t.at(-hoursAgo * t.HOUR),
    goods_info: goods.map(([file, name, price, num]) => ({ thum: t.fileUrl(file), name, sell_price: price, num })),
    total_money: total,
  })
  const staffOrder: Row[] = [
    record(R.P1Unpaid, PAY_SEED.ticketOrder.uuid, 1, 1, '35.50', [['goods-goggles-rental.png', '雪镜租赁', '25.50', 1], ['goods-cocoa.png', '热可可', '5.00', 2]]),
    record(R.P1Paid, PAY_SEED.ticketOrder.uuid, 2, 2, '20.00', [['goods-locker.png', '储物柜', '20.00', 1]]),
    record(R.P2Unpaid, S.P2.uuid, 1, 3, '18.00', [['goods-cocoa.png', '热可可', '6.00', 3]]),
    record(R.P2Paid, S.P2.uuid, 2, 1, '30.00', [['goods-knee-pads.png', '护具租赁', '30.00', 1]]),
    record(R.P3Unpaid, S.P3.uuid, 1, 1, '800.00', [['goods-lesson.png', '私教课', '800.00', 1]]),
    record(R.applicant, S.applicantInProgress.uuid, 1, 1, '25.00', [['goods-cocoa.png', '热可可', '25.00', 1]]),
  ]
  return { clubTicketOrder, staffOrder }
}

export default ticketOrders
