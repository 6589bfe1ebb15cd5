/**
 * The member's club-activity sign-ups in every state and their refund requests, beside the
 * unpaid A1 of the payment seed:
 * - A2 unpaid with a refund mark (no actions); A3 paid by WeChat (100, three participants,
 *   beginning in three days); A4 paid, beginning in twelve hours; A5 paid, under the pending F1;
 *   A6 done, paid with 10000 points only; A7 cancelled with a memo; A8 refunded (F4); A9
 *   cancelled with neither money nor points;
 * - requests F1 pending, F2 rejected (with a memo), F3 approved, F4 refunded, F5 revoked; F2, F3
 *   and F5 on further paid sign-ups;
 * - the applicant's unpaid sign-up and pending request.
 * Their activities are of the demo club but in no category, so no club tab nor the home tab
 * lists them.
 */
import type { Row } from '../core/store'
import { centsOf, moneyText } from '../areas/points'
import { DEMO_ACCOUNTS } from './accounts'
import { DEMO_CLUB } from './clubs'
import type { SeedPart, SeedTools } from './tools'

/**
 * Each key names a begin offset that the activity calls further down pass in: three days, twelve
 * hours and ten days ahead of the seed's base time, and ten days before it. An order points at one
 * of these uuids, so moving an activity's offset changes the situation of each order under it.
 */
export const ORDER_ACTIVITY = {
  threeDays: 'ac000000000000000000000000000061',
  soon: 'ac000000000000000000000000000062',
  later: 'ac000000000000000000000000000063',
  past: 'ac000000000000000000000000000064',
} as const

/**
 * The number is padded to two digits, so 2 ends in "02" and 21 in "21". The seed in activities.ts
 * builds order uuids on the same prefix with 41 to 43, so those numbers are taken.
 */
const orderUuid = (n: number) => `ao0000000000000000000000000000${String(n).padStart(2, '0')}`
/**
 * The "ar" prefix keeps request 21 apart from order 21, which otherwise end alike.
 */
const requestUuid = (n: number) => `ar0000000000000000000000000000${String(n).padStart(2, '0')}`

export const ACTIVITY_ORDER_SEED = {
  a2: orderUuid(2),
  a3: orderUuid(3),
  a4: orderUuid(4),
  a5: orderUuid(5),
  a6: orderUuid(6),
  a7: orderUuid(7),
  a8: orderUuid(8),
  a9: orderUuid(9),
  /** The paid sign-ups under F2, F3 and F5. */
  f2Order: orderUuid(10),
  f3Order: orderUuid(11),
  f5Order: orderUuid(12),
  f1: requestUuid(1),
  f2: requestUuid(2),
  f3: requestUuid(3),
  f4: requestUuid(4),
  f5: requestUuid(5),
  applicantOrder: orderUuid(21),
  applicantPaidOrder: orderUuid(22),
  applicantRequest: requestUuid(21),
} as const

/**
 * `beginMs` is an offset that goes to `t.at`, not a point in time. The other times follow from it:
 * with twelve hours, sign-up closes at eleven and the activity ends at twenty. `business_time` is
 * fixed text and does not move along. `fields` is spread last, so it can replace any default, the
 * derived times included.
 */
function activity(t: SeedTools, id: number, uuid: string, title: string, beginMs: number, fields: Row = {}): Row {
  return {
    id,
    uuid,
    club_uuid: DEMO_CLUB.uuid,
    activity_cate_uuid: '',
    title,
    thum: t.fileUrl('activity-3.svg'),
    imgs: [t.fileUrl('activity-3.svg')],
    intro: '俱乐部活动',
    desc: '<p>集合后统一出发。</p>',
    begin_time: t.at(beginMs),
    end_time: t.at(beginMs + 8 * t.HOUR),
    enroll_end_time: t.at(beginMs - t.HOUR),
    business_time: '08:30-17:00',
    status: 1,
    is_hot: 0,
    join_person_num: 6,
    limit_person_num: 30,
    entry_fee: '100.00',
    original_price: '120.00',
    current_price_title: null,
    original_price_title: null,
    province: '吉林省',
    city: '吉林市',
    area: '丰满区',
    address: '北大湖滑雪场',
    ...fields,
  }
}

/**
 * The tables are built in dependency order: the requests copy amounts and uuids from the finished
 * order rows, so the orders must exist first.
 */
const activityOrders: SeedPart = (t) => {
  const S = ACTIVITY_ORDER_SEED
  const A = ORDER_ACTIVITY
  const member = DEMO_ACCOUNTS.member
  const applicant = DEMO_ACCOUNTS.applicant
  // The mobile comes from the account, so it stays equal to the member's sign-in number.
  const me = { name: '林小雪', mobile: member.mobile, id_card_no: '220602199001011234' }

  const clubActivity: Row[] = [
    activity(t, 61, A.threeDays, '北大湖三日雪营', 3 * t.DAY),
    activity(t, 62, A.soon, '松岭夜滑体验', 12 * t.HOUR, { address: '松岭雪村' }),
    activity(t, 63, A.later, '长白山冬季穿越', 10 * t.DAY, { province: '吉林省', city: '白山市', area: '抚松县', address: '长白山万达滑雪场' }),
    activity(t, 64, A.past, '万科松花湖初雪日', -10 * t.DAY, { address: '万科松花湖度假区' }),
  ]

  // Raised before use, so the first order gets 501. Ids follow the order of the calls: a row
  // inserted in the middle shifts the id and order number of the rows after it.
  let id = 500
  // `id` has to stay above `order_no` in the literal, because the number reads the counter just
  // raised: base 1700000000000 and id 501 give "A1700000000501". The defaults describe a paid
  // WeChat order of the member. `owner` changes only `user_uuid`, so the applicant's orders bring
  // their own `person_info`.
  const order = (uuid: string, fields: Row, owner = member.uuid): Row => ({
    id: ++id,
    uuid,
    user_uuid: owner,
    order_no: `A${String(t.base).slice(0, 10)}${String(id)}`,
    club_uuid: DEMO_CLUB.uuid,
    status: 2,
    return_order_status: 0,
    score_pay_way: 'NO',
    pay_money: 100,
    pay_score_num: 0,
    is_pay: 1,
    pay_type: 'WECHAT',
    pay_time: t.at(-2 * t.DAY),
    cancel_time: '',
    cancel_memo: '',
    begin_time: null,
    finish_time: null,
    person_info: [me],
    ...fields,
  })
  // Spread ahead of a row's own fields, so that the cancelled A7 and A9 can still set status 4
  // over the 1 given here. The empty strings are needed to displace the WeChat payment defaults.
  const unpaid = { status: 1, is_pay: 0, pay_type: '', pay_time: '' }

  // `return_order_status` is set by hand and has to agree with the requests below: 1 under a
  // pending one, 3 under an approved or refunded one, and the default 0 under a rejected or
  // revoked one. A2 carries 1 without a request row.
  const clubActivityOrder: Row[] = [
    order(S.a2, { ...unpaid, activity_uuid: A.later, pay_money: 50, return_order_status: 1 }),
    order(S.a3, {
      activity_uuid: A.threeDays,
      pay_money: 100,
      person_info: [
        me,
        { name: '林大山', mobile: '13900000201', id_card_no: '220602198803031234' },
        { name: '林小溪', mobile: '13900000202', id_card_no: '220602201205051234' },
      ],
    }),
    order(S.a4, { activity_uuid: A.soon, pay_money: 60, pay_type: 'ALI' }),
    order(S.a5, { activity_uuid: A.later, score_pay_way: 'PART', pay_money: 88.8, pay_score_num: 200, return_order_status: 1 }),
    order(S.a6, {
      activity_uuid: A.past,
      status: 3,
      score_pay_way: 'ALL',
      pay_money: 0,
      pay_score_num: 10000,
      pay_type: 'SCORE',
      pay_time: t.at(-20 * t.DAY),
      begin_time: t.at(-10 * t.DAY),
      finish_time: t.at(-10 * t.DAY + 8 * t.HOUR),
    }),
    order(S.a7, { ...unpaid, activity_uuid: A.later, status: 4, pay_money: 50, cancel_time: t.at(-3 * t.DAY), cancel_memo: '时间冲突' }),
    order(S.a8, { activity_uuid: A.threeDays, status: 5, pay_money: 120, pay_type: 'ALI', return_order_status: 3 }),
    order(S.a9, { ...unpaid, activity_uuid: A.later, status: 4, pay_money: 0, cancel_time: t.at(-4 * t.DAY), cancel_memo: '计划有变' }),
    order(S.f2Order, { activity_uuid: A.later, pay_money: 70 }),
    order(S.f3Order, { activity_uuid: A.later, pay_money: 75.5, return_order_status: 3 }),
    order(S.f5Order, { activity_uuid: A.later, pay_money: 80, score_pay_way: 'PART', pay_score_num: 300 }),
    order(S.applicantOrder, { ...unpaid, activity_uuid: A.later, pay_money: 100, person_info: [{ name: '阿杰', mobile: applicant.mobile, id_card_no: '220602199505051234' }] }, applicant.uuid),
    order(S.applicantPaidOrder, { activity_uuid: A.later, return_order_status: 1, person_info: [{ name: '阿杰', mobile: applicant.mobile, id_card_no: '220602199505051234' }] }, applicant.uuid),
  ]

  // Money and points are taken from the order, so F1 asks for the 88.8 and 200 points of A5. An
  // amount for which `centsOf` gives null or undefined counts as zero. The owner is not read from
  // the order and must be passed for anyone but the member.
  const request = (n: number, uuid: string, orderRow: Row, fields: Row, owner = member.uuid): Row => ({
    id: n,
    uuid,
    user_uuid: owner,
    activity_order_uuid: orderRow.uuid,
    activity_uuid: orderRow.activity_uuid,
    club_uuid: DEMO_CLUB.uuid,
    status: 1,
    refund_money: moneyText(centsOf(orderRow.pay_money) ?? 0),
    refund_score_num: orderRow.pay_score_num,
    refund_reason: '计划有变',
    cancel_time: '',
    check_memo: '',
    check_time: null,
    refund_time: null,
    create_time: t.at(-(10 - n) * t.HOUR),
    ...fields,
  })
  // The assertion only quiets the type checker: for a uuid without an order, `request` throws when
  // it reads the row, and building the seed fails.
  const byUuid = (uuid: string) => clubActivityOrder.find((o) => o.uuid === uuid)!

  // The hand-set times keep each history in sequence: F4 is created six hours before the base
  // time, checked three hours before and refunded two hours before.
  const clubActivityReturnOrder: Row[] = [
    request(1, S.f1, byUuid(S.a5), { refund_reason: '时间冲突' }),
    request(2, S.f2, byUuid(S.f2Order), { status: 2, refund_reason: '参与其他活动', check_memo: '活动名额已锁定，无法退款', check_time: t.at(-5 * t.HOUR) }),
    request(3, S.f3, byUuid(S.f3Order), { status: 3, check_time: t.at(-4 * t.HOUR) }),
    request(4, S.f4, byUuid(S.a8), { status: 4, check_time: t.at(-3 * t.HOUR), refund_time: t.at(-2 * t.HOUR) }),
    request(5, S.f5, byUuid(S.f5Order), { status: 5, cancel_time: t.at(-t.HOUR) }),
    request(21, S.applicantRequest, byUuid(S.applicantPaidOrder), {}, applicant.uuid),
  ]

  return { clubActivity, clubActivityOrder, clubActivityReturnOrder }
}

export default activityOrders
