/**
 * The demo member's goods orders beside the payment seed's unpaid G1, and their after-sale
 * requests: G2 unpaid 16.9 + 300 points with specs, G3 unpaid past its after-sale period, G4 paid
 * by WeChat, G5 shipped by "SF" with a three-step track (Alipay and points), G6 shipped under a
 * code no courier has (a track without steps), G7 shipped with two lines (the second under R1),
 * G8 completed with points only, G9 completed past its after-sale period, G10 cancelled, G11
 * refunded (R7), G12 revoked with no money; completed fillers F1-F8 make 20 orders. Requests
 * R1-R8 stand in states 1 to 8. The merchant's return address, the parcel tracks, and the
 * applicant's unpaid order and approved request.
 */
import type { Row } from '../core/store'
import { NEW_ORDER_FIELDS } from '../areas/order'
import { NEW_RETURN_FIELDS } from '../areas/returnOrders'
import { DEMO_ACCOUNTS } from './accounts'
import { LIST_GOODS, MALL_GOODS, maskKey } from './mall'
import { SEED_SHOP_ADDRESS } from './profile'
import type { SeedPart, SeedTools } from './tools'

/**
 * The two-letter prefix plus 30 padded digits makes 32 characters: `uuidOf('or', 2)` is "or", 29
 * zeros and "2". The same call made elsewhere in the seed gives the same id, which is how requests
 * find their orders and lines.
 */
const uuidOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(30, '0')}`

/**
 * Numbers 101 to 108 under the "or" prefix belong to the filler orders, which have no entry here.
 * A new order must avoid them as well as 2 to 12, 91 and 92.
 */
export const GOODS_ORDER_SEED = {
  G2: uuidOf('or', 2),
  G3: uuidOf('or', 3),
  G4: uuidOf('or', 4),
  G5: uuidOf('or', 5),
  G6: uuidOf('or', 6),
  G7: uuidOf('or', 7),
  G8: uuidOf('or', 8),
  G9: uuidOf('or', 9),
  G10: uuidOf('or', 10),
  G11: uuidOf('or', 11),
  G12: uuidOf('or', 12),
  /** The applicant's unpaid order and completed order. */
  applicantUnpaid: uuidOf('or', 91),
  applicantDone: uuidOf('or', 92),
  /** Lines that the journeys name: G7's second line, G5's line. */
  G7second: uuidOf('og', 72),
  G5line: uuidOf('og', 51),
} as const

/**
 * The number of a member request is also its `status`, so R4 has to stay in state 4.
 */
export const RETURN_ORDER_SEED = {
  R1: uuidOf('rt', 1),
  R2: uuidOf('rt', 2),
  R3: uuidOf('rt', 3),
  R4: uuidOf('rt', 4),
  R5: uuidOf('rt', 5),
  R6: uuidOf('rt', 6),
  R7: uuidOf('rt', 7),
  R8: uuidOf('rt', 8),
  applicant: uuidOf('rt', 91),
} as const

/**
 * Each pair is spread both into an order or request and into its row in `expressTrack`. Keeping it
 * in one place makes company and number agree on both sides.
 */
export const EXPRESS_SEED = {
  G5: { express_company: 'SF', express_no: 'SF1400000000005' },
  G6: { express_company: 'XYZ', express_no: 'XY8800000000006' },
  G7: { express_company: 'YTO', express_no: 'YT0000000000007' },
  R4: { express_company: 'SF', express_no: 'SF2000000000004' },
} as const

/**
 * Spread into a fresh object wherever it is used, so a change to one row's address cannot reach
 * the other rows or this constant.
 */
export const MERCHANT_RETURN_ADDRESS = {
  consignee: '雪途商城售后',
  mobile: '043181234567',
  province: '吉林省',
  city: '长春市',
  area: '南关区',
  address: '人民大街 2888 号售后仓',
} as const

const MEMBER = DEMO_ACCOUNTS.member
const APPLICANT = DEMO_ACCOUNTS.applicant

/**
 * `n` becomes the line's "og" uuid, so it must be unique across all orders; `request` points at a
 * line by the same number.
 */
interface LineSpec {
  n: number
  goods: { uuid: string; name: string }
  price: number
  picture: string
  num?: number
  key?: string
  option?: string
  status?: number
  /** The line's own cents and points, for an order of several lines. */
  cents?: number
  /**
   * Read only when `cents` is given; points set without cents are dropped.
   */
  points?: number
}

/**
 * The `pay_cents` and `pay_score_num` keys are left out altogether unless the spec sets `cents`.
 * The test is against undefined, so a line of 0 cents would still get both keys.
 */
function line(t: SeedTools, spec: LineSpec): Row {
  return {
    uuid: uuidOf('og', spec.n),
    goods_uuid: spec.goods.uuid,
    spec_group_id_str: spec.key ?? '',
    num: spec.num ?? 1,
    thum: t.fileUrl(spec.picture),
    name: spec.goods.name,
    spec_group_option: spec.option ?? '',
    real_price: spec.price,
    return_goods_status: spec.status ?? 0,
    ...(spec.cents === undefined ? {} : { pay_cents: spec.cents, pay_score_num: spec.points ?? 0 }),
  }
}

/**
 * Leaves `status` alone: an order that is paid but not shipped, such as G4, has to set its own.
 */
const paid = (t: SeedTools, daysAgo: number, payType = 'WECHAT') => ({ is_pay: 1, pay_type: payType, pay_time: t.at(-daysAgo * t.DAY) })
const shipped = (t: SeedTools, daysAgo: number, express: { express_company: string; express_no: string }) => ({
  status: 3,
  ...express,
  deliver_goods_time: t.at(-daysAgo * t.DAY),
})
/**
 * Delivery is set two days before signing, so the matching `paid` needs to lie at least `daysAgo +
 * 2` days back: G8 is signed 3 days ago, shipped 5 and paid 6. The parcel number comes from
 * `daysAgo` alone (35 gives "ZT" and 0000000000035), so two orders completed on the same day would
 * share one.
 */
const completed = (t: SeedTools, daysAgo: number) => ({
  status: 4,
  express_company: 'ZTO',
  express_no: `ZT${String(daysAgo).padStart(13, '0')}`,
  deliver_goods_time: t.at(-(daysAgo + 2) * t.DAY),
  sign_time: t.at(-daysAgo * t.DAY),
})

/**
 * Later spreads win: `NEW_ORDER_FIELDS` over the defaults above it, then `fields` over everything.
 * The owner is read from `fields` first because the address depends on it; an owner other than the
 * member gets the applicant's address.
 */
function order(t: SeedTools, uuid: string, no: number, lines: Row[], fields: Row): Row {
  const owner = fields.user_uuid ?? MEMBER.uuid
  return {
    uuid,
    user_uuid: owner,
    order_no: `G2026010100${String(no).padStart(2, '0')}`,
    type_value: 'NORMAL',
    status: 1,
    is_pay: 0,
    is_end_after_sale: 0,
    score_pay_way: 'NO',
    pay_money: 0,
    pay_score_num: 0,
    pay_type: '',
    pay_time: null,
    memo: '暂未使用积分',
    ...NEW_ORDER_FIELDS,
    address_uuid: owner === MEMBER.uuid ? SEED_SHOP_ADDRESS.memberHome : SEED_SHOP_ADDRESS.applicant,
    goods_info: lines,
    create_time: t.at(-(30 - no) * t.HOUR),
    ...fields,
  }
}

/**
 * `lineN` must be the `n` of a line inside the order `orderUuid`; nothing checks this.
 * `refund_money` is a string with two decimals, while the orders hold `pay_money` as a number.
 */
function request(uuid: string, orderUuid: string, lineN: number, fields: Row): Row {
  return {
    uuid,
    user_uuid: MEMBER.uuid,
    order_uuid: orderUuid,
    order_goods_uuid: uuidOf('og', lineN),
    return_goods_way: 1,
    return_goods_reason: '拍多/拍错/不想要',
    return_goods_desc: '',
    return_goods_imgs: [],
    status: 1,
    refund_money: '0.00',
    refund_score_num: 0,
    ...NEW_RETURN_FIELDS,
    ...fields,
  }
}

const goodsOrders: SeedPart = (t) => {
  const S = GOODS_ORDER_SEED
  const R = RETURN_ORDER_SEED
  const E = EXPRESS_SEED
  // On a key present in both, the `LIST_GOODS` entry wins.
  const M = { ...MALL_GOODS, ...LIST_GOODS }
  // `key` and `option` describe the same choice, so they must be changed together. These presets
  // lack only `n`, which each `line` call adds.
  const mask = { goods: M.specs, price: 19.9, picture: 'mall-mask-1.svg', key: maskKey('黑色', 'M'), option: '黑色 M' }
  const bag = { goods: M.bag, price: 129, picture: 'goods-backpack.png' }
  const pad = { goods: M.pad, price: 89, picture: 'goods-hip-pad.png' }
  const pouch = { goods: M.cheap, price: 19.9, picture: 'goods-board-bag.png' }
  const towel = { goods: M.giftTowel, price: 19, picture: 'goods-towel.png' }
  const board = { goods: M.both, price: 199, picture: 'gear-board-1.svg' }

  // Fillers first and G12 to G2 after them: the list, newest id first, opens on G2.
  const fillers: Row[] = []
  // Filler i has order id and line number 100 + i and order number 12 + i, following on from G12:
  // filler 1 ends in 13, filler 8 in 20.
  for (let i = 1; i <= 8; i++) {
    // Fillers 1 to 5 carry R2 to R6 and filler 6 carries R8, since R7 belongs to G11. The line
    // status follows the request's state: 3 and 4 give 2, and 6 gives 3. Fillers 1, 4 and 6 stay
    // at 0 although they have requests, in states 2, 5 and 8.
    const statusOfLine: Record<number, number> = { 2: 2, 3: 2, 5: 3 }
    fillers.push(
      order(t, uuidOf('or', 100 + i), 12 + i, [line(t, { n: 100 + i, ...bag, status: statusOfLine[i] ?? 0 })], {
        ...paid(t, 20 + i),
        ...completed(t, 10 + i),
        pay_money: 129,
        total_money: 129,
        create_time: t.at(-(40 + i) * t.DAY),
      }),
    )
  }

  // Money and points add up to the line price at 100 points to the yuan: G2 is 16.9 + 300 points =
  // 19.9, G5 is 84 + 500 = 89, G11 is 189 + 1000 = 199, and G8 pays 19.9 with 1990 points. In G7
  // the line cents 1990 + 1900 match the 38.9 paid.
  const members: Row[] = [
    order(t, S.G12, 12, [line(t, { n: 121, ...pouch })], { status: 8, pay_money: 0, pay_score_num: 0 }),
    order(t, S.G11, 11, [line(t, { n: 111, ...board, status: 4 })], {
      status: 7,
      ...paid(t, 8, 'ALI'),
      score_pay_way: 'PART',
      pay_money: 189,
      pay_score_num: 1000,
      memo: '积分 + 金额',
    }),
    order(t, S.G10, 10, [line(t, { n: 101, ...pouch })], { status: 6, pay_money: 19.9, cancel_memo: '与商家协商一致取消', cancel_time: t.at(-7 * t.DAY) }),
    order(t, S.G9, 9, [line(t, { n: 91, ...pad })], { ...paid(t, 40), ...completed(t, 35), is_end_after_sale: 1, pay_money: 89 }),
    order(t, S.G8, 8, [line(t, { n: 81, ...mask })], { ...paid(t, 6, 'SCORE'), ...completed(t, 3), score_pay_way: 'ALL', pay_money: 0, pay_score_num: 1990 }),
    order(
      t,
      S.G7,
      7,
      [line(t, { n: 71, ...pouch, cents: 1990 }), line(t, { n: 72, ...towel, status: 1, cents: 1900 })],
      { ...paid(t, 4), ...shipped(t, 2, E.G7), pay_money: 38.9 },
    ),
    order(t, S.G6, 6, [line(t, { n: 61, ...pouch })], { ...paid(t, 4), ...shipped(t, 1, E.G6), pay_money: 19.9 }),
    order(t, S.G5, 5, [line(t, { n: 51, ...pad })], {
      ...paid(t, 3, 'ALI'),
      ...shipped(t, 1, E.G5),
      score_pay_way: 'PART',
      pay_money: 84,
      pay_score_num: 500,
      memo: '积分 + 金额',
    }),
    order(t, S.G4, 4, [line(t, { n: 41, ...bag })], { status: 2, ...paid(t, 1), pay_money: 129 }),
    order(t, S.G3, 3, [line(t, { n: 31, ...pouch })], { is_end_after_sale: 1, pay_money: 19.9 }),
    order(t, S.G2, 2, [line(t, { n: 21, ...mask })], { score_pay_way: 'PART', pay_money: 16.9, pay_score_num: 300, memo: '积分 + 金额' }),
  ]

  // The unpaid order's line is numbered 991 because 91 is already G9's line.
  const applicants: Row[] = [
    order(t, S.applicantDone, 92, [line(t, { n: 92, ...bag, status: 2 })], { user_uuid: APPLICANT.uuid, ...paid(t, 10), ...completed(t, 5), pay_money: 129 }),
    order(t, S.applicantUnpaid, 91, [line(t, { n: 91 + 900, ...pouch })], { user_uuid: APPLICANT.uuid, pay_money: 19.9 }),
  ]

  // Left out for R1 and R8, which therefore get no check time here.
  const reviewed = (daysAgo: number) => ({ check_time: t.at(-daysAgo * t.DAY) })
  // A refund covers the requested line, not the whole order: R1 asks for 19.00 of G7's 38.9, and
  // R7 returns both the 189.00 and the 1000 points of G11. Each request with `return_goods_way` 2
  // here also carries the merchant's address. Times run in order, as in R4: checked 8 days ago,
  // sent back 7, signed for 6.
  const returnOrder: Row[] = [
    request(R.R1, S.G7, 72, { refund_money: '19.00', create_time: t.at(-t.DAY) }),
    request(R.R2, uuidOf('or', 101), 101, { status: 2, refund_money: '129.00', check_memo: '商品已使用，不支持退款', ...reviewed(9) }),
    request(R.R3, uuidOf('or', 102), 102, {
      status: 3,
      return_goods_way: 2,
      return_goods_reason: '少件/漏发/商品包装破损',
      refund_money: '129.00',
      ...reviewed(8),
      admin_address_info: { ...MERCHANT_RETURN_ADDRESS },
    }),
    request(R.R4, uuidOf('or', 103), 103, {
      status: 4,
      return_goods_way: 2,
      refund_money: '129.00',
      ...reviewed(8),
      admin_address_info: { ...MERCHANT_RETURN_ADDRESS },
      ...E.R4,
      submit_send_back_time: t.at(-7 * t.DAY),
    }),
    request(R.R5, uuidOf('or', 104), 104, {
      status: 5,
      return_goods_way: 2,
      refund_money: '129.00',
      ...reviewed(8),
      admin_address_info: { ...MERCHANT_RETURN_ADDRESS },
      express_company: 'YTO',
      express_no: 'YT2000000000005',
      submit_send_back_time: t.at(-7 * t.DAY),
      admin_no_sign_memo: '寄回商品已损坏',
      admin_no_sign_time: t.at(-6 * t.DAY),
    }),
    request(R.R6, uuidOf('or', 105), 105, { status: 6, refund_money: '129.00', ...reviewed(5) }),
    request(R.R7, S.G11, 111, { status: 7, refund_money: '189.00', refund_score_num: 1000, ...reviewed(7), refund_time: t.at(-6 * t.DAY) }),
    request(R.R8, uuidOf('or', 106), 106, { status: 8, refund_money: '129.00', cancel_time: t.at(-4 * t.DAY) }),
    request(R.applicant, S.applicantDone, 92, {
      user_uuid: APPLICANT.uuid,
      status: 3,
      return_goods_way: 2,
      refund_money: '129.00',
      ...reviewed(2),
      admin_address_info: { ...MERCHANT_RETURN_ADDRESS },
    }),
  ]

  // Steps run newest first, and `desc` holds the time of the step. The oldest step of G5 and G7
  // falls at the order's `deliver_goods_time`, one and two days ago, so moving one means moving
  // the other.
  const expressTrack: Row[] = [
    {
      ...E.G5,
      state: '派送中',
      info: [
        { title: '【深圳市】快递员正在派送', desc: t.at(-2 * t.HOUR) },
        { title: '【长春市】快件已发出', desc: t.at(-20 * t.HOUR) },
        { title: '【长春市】商家已发货', desc: t.at(-t.DAY) },
      ],
    },
    { ...E.G6, state: '待揽收', info: [] },
    {
      ...E.G7,
      state: '运输中',
      info: [
        { title: '【长春市】快件已发出', desc: t.at(-30 * t.HOUR) },
        { title: '【长春市】商家已发货', desc: t.at(-2 * t.DAY) },
      ],
    },
    { ...E.R4, state: '已签收', info: [{ title: '【长春市】已签收', desc: t.at(-6 * t.DAY) }] },
  ]

  // The order of the three lists matters: the fillers must stay ahead of the member's named
  // orders.
  return {
    order: [...fillers, ...members, ...applicants],
    returnOrder,
    adminAddress: [{ ...MERCHANT_RETURN_ADDRESS }],
    expressTrack,
  }
}

export default goodsOrders
