/**
 * The referral area: the demo coach 王教练 with the withdrawal password 「135790」, the card
 * 「雪原银行」 of 王建国, commissions (300.00, 150.50 and 45.05 credited, 88.80 waiting, 20.00 void,
 * one in a state of its own), withdrawals (100.00 paid, 50.00 awaiting payment, 30.00 awaiting
 * review, 60.00 refused), so 495.55 earned, 315.55 withdrawable and 88.80 expected; a team of three
 * bound to the coach (the first with three paid orders, the second with a 30-character nickname,
 * the third without orders) and the asset log (commissions this month and last month, the paid
 * withdrawal, one line of another type). A second active coach, 李教练, has nothing yet, and 赵教练
 * has applied (`coach_status` 0). Order numbers have 13 characters, as every seeded goods order.
 */
import { hashPassword } from '../core/password'
import type { Row } from '../core/store'
import { NEW_ORDER_FIELDS } from '../areas/order'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts'
import { LIST_GOODS } from './mall'
import type { SeedPart, SeedTools } from './tools'

const COACH = DEMO_ACCOUNTS.coach
const uuidOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(30, '0')}`

export const COACH_PAY_PASSWORD = '135790'

export const COACH_CARD = { bank: '雪原银行', name: '王建国', mobile: COACH.mobile, bank_account: '6225880112345678' } as const

/** The other coaches: 李教练 (active, nothing yet) and 赵教练 (applied, not active). */
export const OTHER_COACHES = {
  li: { id: 7, uuid: 'd0000000000000000000000000000007', mobile: '13800000007', nick_name: '李教练' },
  pending: { id: 8, uuid: 'd0000000000000000000000000000008', mobile: '13800000008', nick_name: '赵教练' },
} as const

/** The coach's team, newest first. */
export const COACH_TEAM = {
  buyer: { id: 301, uuid: 'd0000000000000000000000000000301', mobile: '13930000301', nick_name: '山风徐来' },
  longName: { id: 302, uuid: 'd0000000000000000000000000000302', mobile: '13930000302', nick_name: '长白山脚下每天清晨练习刻滑转弯直到太阳落山才肯回家的快乐少年' },
  idle: { id: 303, uuid: 'd0000000000000000000000000000303', mobile: '13930000303', nick_name: '松果' },
} as const

export const COACH_WITHDRAWALS = {
  paid: uuidOf('cw', 1),
  approved: uuidOf('cw', 2),
  review: uuidOf('cw', 3),
  refused: uuidOf('cw', 4),
} as const

export const COACH_FIGURES = { money: '495.55', money_wait: '315.55', wait_money: '88.80' } as const

let payPasswordHash = ''

/** The stored hash of the coach's withdrawal password, computed once per process. */
export function coachPayPasswordHash(): string {
  payPasswordHash ||= hashPassword(COACH_PAY_PASSWORD)
  return payPasswordHash
}

let demoHash = ''
const demoPasswordHash = () => (demoHash ||= hashPassword(DEMO_PASSWORD))

/** Midnight (Asia/Shanghai) of the first day of the base month, as ms. */
function monthStart(t: SeedTools): number {
  const day = Number(t.day(0).slice(8, 10))
  return Date.parse(`${t.day(1 - day)}T00:00:00+08:00`)
}

function user(t: SeedTools, who: { id: number; uuid: string; mobile: string; nick_name: string }, fields: Row): Row {
  return {
    ...who,
    avatar: '',
    gender: 1,
    birthday: '',
    age: '',
    is_new: 0,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    status: 1,
    password_hash: demoPasswordHash(),
    last_login: { create_time: t.at(-t.DAY), client_type: 'APP', ip: '127.0.0.1' },
    parent_user_uuid: '',
    ...fields,
  }
}

function order(t: SeedTools, n: number, buyer: string, money: string, status: number, daysAgo: number): Row {
  const goods = n % 2 ? LIST_GOODS.both : LIST_GOODS.bag
  return {
    uuid: uuidOf('oc', n),
    user_uuid: buyer,
    order_no: `C2026020100${String(n).padStart(2, '0')}`,
    type_value: 'NORMAL',
    status,
    is_pay: 1,
    is_end_after_sale: status === 4 ? 1 : 0,
    score_pay_way: 'NO',
    pay_money: money,
    total_money: money,
    pay_score_num: 0,
    pay_type: 'WECHAT',
    pay_time: t.at(-daysAgo * t.DAY),
    memo: '暂未使用积分',
    ...NEW_ORDER_FIELDS,
    address_uuid: '',
    goods_info: [{ uuid: uuidOf('oq', n), goods_uuid: goods.uuid, name: goods.name, num: 1, real_price: money, thum: '', return_goods_status: 0 }],
    create_time: t.at(-daysAgo * t.DAY - t.HOUR),
  }
}

const coach: SeedPart = (t) => {
  const T = COACH_TEAM
  const W = COACH_WITHDRAWALS
  const start = monthStart(t)
  // Times within the base month, never after the base time.
  const thisMonth = (share: number) => t.at(Math.round((start - t.base) * share))
  const lastMonth = (days: number) => t.at(start - t.base - days * t.DAY)

  const users: Row[] = [
    user(t, OTHER_COACHES.li, { is_coach: '1', coach_status: 1, create_time: t.at(-50 * t.DAY) }),
    user(t, OTHER_COACHES.pending, { is_coach: '1', coach_status: 0, create_time: t.at(-45 * t.DAY) }),
    user(t, T.idle, { parent_user_uuid: COACH.uuid, avatar: t.fileUrl('feed-photo-4.svg'), create_time: t.at(-3 * t.DAY) }),
    user(t, T.longName, { parent_user_uuid: COACH.uuid, avatar: t.fileUrl('feed-photo-2.svg'), create_time: t.at(-20 * t.DAY) }),
    user(t, T.buyer, { parent_user_uuid: COACH.uuid, avatar: t.fileUrl('feed-photo-1.svg'), create_time: t.at(-40 * t.DAY) }),
  ]

  // The buyer's three completed orders; the long name's shipped, completed and refunded ones.
  const orders: Row[] = [
    order(t, 1, T.buyer.uuid, '3000.00', 4, 38),
    order(t, 2, T.buyer.uuid, '1505.00', 4, 33),
    order(t, 3, T.buyer.uuid, '450.50', 4, 2),
    order(t, 4, T.longName.uuid, '888.00', 3, 1),
    order(t, 5, T.longName.uuid, '200.00', 7, 10),
    order(t, 6, T.longName.uuid, '120.00', 4, 15),
  ]

  const commission = (n: number, buyer: string, money: string, status: number, creditedAt: string): Row => ({
    uuid: uuidOf('co', n),
    coach_user_uuid: COACH.uuid,
    user_uuid: buyer,
    order_uuid: uuidOf('oc', n),
    commission: money,
    commission_time: creditedAt,
    status,
    create_time: String(orders[n - 1].create_time),
  })
  const credited150 = lastMonth(4)
  const coachOrder: Row[] = [
    commission(1, T.buyer.uuid, '300.00', 1, thisMonth(0.5)),
    commission(2, T.buyer.uuid, '150.50', 1, credited150),
    commission(3, T.buyer.uuid, '45.05', 1, thisMonth(0.25)),
    commission(4, T.longName.uuid, '88.80', 0, ''),
    commission(5, T.longName.uuid, '20.00', -1, ''),
    commission(6, T.longName.uuid, '12.00', 3, ''),
  ]

  const card = { ...COACH_CARD }
  const withdrawal = (uuid: string, money: string, status: number, at: string, refuse_remark = ''): Row => ({
    uuid,
    user_uuid: COACH.uuid,
    money,
    bank: card.bank,
    bank_account: card.bank_account,
    name: card.name,
    status,
    refuse_remark,
    create_time: at,
  })
  const paidAt = lastMonth(2)
  const coachWithdraw: Row[] = [
    withdrawal(W.paid, '100.00', 2, lastMonth(3)),
    withdrawal(W.refused, '60.00', -1, lastMonth(1), '银行卡信息有误'),
    withdrawal(W.approved, '50.00', 1, t.at(-3 * t.HOUR)),
    withdrawal(W.review, '30.00', 0, t.at(-1 * t.HOUR)),
  ]

  const log = (n: number, type: number, money: string, at: string, fields: Row = {}): Row => ({
    uuid: uuidOf('cl', n),
    user_uuid: COACH.uuid,
    type,
    money,
    create_time: at,
    ...fields,
  })
  const coachLog: Row[] = [
    log(1, 1, '150.50', credited150),
    log(2, 2, '100.00', paidAt, { withdraw_uuid: W.paid }),
    log(3, 1, '300.00', String(coachOrder[0].commission_time)),
    log(4, 3, '8.00', thisMonth(0.4)),
    log(5, 1, '45.05', String(coachOrder[2].commission_time)),
  ]

  return {
    user: users,
    order: orders,
    coachOrder,
    coachWithdraw,
    coachLog,
    userBankCard: [{ uuid: uuidOf('bc', 1), user_uuid: COACH.uuid, ...card }],
  }
}

export default coach
