/*
 * Checks which address, which amounts and which "订单信息" lines a record yields. A case builds a
 * small record, flattens the returned lines to strings and compares the whole array, so an extra,
 * absent or reordered line fails too. The tab number picks the branch: 3 takes the after-sale
 * side, 0 and 4 the order side.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so orderDetails loads with the stub. An empty url is
// enough there, as its entries are read only inside the two read functions, which no case calls.
vi.mock('../../common/api', () => ({ ajax: vi.fn(), url: {} }))

import { addressLines, addressShown, amountsOf, infoLines, type DetailRecord } from './orderDetails'

/**
 * Fields a case leaves out stay absent, so the tables also cover undefined beside null and "".
 */
const record = (fields: Partial<DetailRecord>): DetailRecord => ({ uuid: 'u1', ...fields })
/**
 * Labels carry their own colon, so label and value join without a separator: "支付时间：" and "t1" give
 * "支付时间：t1".
 */
const text = (current: number, fields: Partial<DetailRecord>) => infoLines(current, record(fields)).map((l) => `${l.label}${l.value}`)

const MERCHANT = { consignee: '雪途商城售后', mobile: '043181234567', province: '吉林省', city: '长春市', area: '南关区', address: '人民大街' }
const HOME = { consignee: '林小雪', mobile: '13800000001', province: '广东省', city: '深圳市', area: '南山区', address: '科技南路' }

describe('"订单信息" of an order', () => {
  it.each<[string, Partial<DetailRecord>, string[]]>([
    ['unpaid', { status: 1, is_pay: 0, deliver_goods_time: null, sign_time: null }, []],
    ['cancelled', { status: 6, cancel_memo: '地址填写错误', cancel_time: '2027-01-01 10:00:00' }, ['取消订单原因：地址填写错误', '取消订单时间：2027-01-01 10:00:00']],
    ['paid with points only', { status: 2, is_pay: 1, pay_type: 'SCORE', pay_score_num: 1990, pay_time: 't1' }, ['支付类别：积分支付', '支付时间：t1']],
    [
      'shipped by "SF", Alipay and points',
      { status: 3, is_pay: '1', pay_type: 'ALI', pay_score_num: 500, pay_time: 't1', express_company: 'SF', express_no: 'SF1', deliver_goods_time: 't2', sign_time: null },
      ['支付类别：积分 + 支付宝支付', '支付时间：t1', '快递公司：顺丰', '快递单号：SF1', '发货时间：t2'],
    ],
    ['shipped under an unknown code', { status: 3, express_company: 'XYZ', express_no: 'X1', deliver_goods_time: 't2' }, ['快递公司：', '快递单号：X1', '发货时间：t2']],
    ['an empty shipping time hides the shipping lines', { status: 2, deliver_goods_time: '', sign_time: '' }, []],
    ['signed for', { status: 4, sign_time: 't3' }, ['签收时间：t3']],
  ])('%s', (_name, fields, lines) => {
    // The shipping time alone decides the three shipping lines, so an unknown courier leaves an
    // empty value, not a gap. In the "SF" row is_pay "1" matches 1 loosely: two payment lines plus
    // three shipping lines make five.
    expect(text(0, fields)).toEqual(lines)
  })
})

describe('"订单信息" of an after-sale request', () => {
  it.each<[string, Partial<DetailRecord>, string[]]>([
    ['awaiting review, refund only', { status: 1, return_goods_way: 1, return_goods_reason: '拍多/拍错/不想要', check_memo: '', check_time: null }, ['退款方式：退款', '退款原因：拍多/拍错/不想要']],
    ['any other way reads "退货退款"', { status: 1, return_goods_way: '3', return_goods_reason: '' }, ['退款方式：退货退款', '退款原因：']],
    ['rejected', { status: 2, return_goods_way: 1, return_goods_reason: 'r', check_memo: '不符合', check_time: 't1' }, ['退款方式：退款', '退款原因：r', '审核备注：不符合', '审核时间：t1']],
    [
      'sent back by "SF", refused by the merchant',
      { status: 5, return_goods_way: 2, return_goods_reason: 'r', express_company: 'SF', express_no: 'SF9', submit_send_back_time: 't2', admin_no_sign_memo: '已损坏', admin_no_sign_time: 't3' },
      ['退款方式：退货退款', '退款原因：r', '退货物流公司：顺丰', '退货物流单号：SF9', '提交寄回时间：t2', '商家拒绝签收理由：已损坏', '商家拒绝签收时间：t3'],
    ],
    ['signed for and refunded', { status: 7, return_goods_way: 2, return_goods_reason: 'r', admin_sign_time: 't4', refund_time: 't5' }, ['退款方式：退货退款', '退款原因：r', '商家签收时间：t4', '退款时间：t5']],
    ['revoked', { status: 8, return_goods_way: 1, return_goods_reason: 'r', cancel_time: 't6' }, ['退款方式：退款', '退款原因：r', '撤销退款时间：t6']],
  ])('%s', (_name, fields, lines) => {
    // Way and reason are added unconditionally, hence the bare "退款原因：" for an empty reason. Status
    // matters only when it is 8; the other lines follow their own values.
    expect(text(3, fields)).toEqual(lines)
  })
})

describe('address and amounts', () => {
  it.each<[number, unknown, typeof HOME | null, typeof HOME | null]>([
    [3, MERCHANT, HOME, MERCHANT],
    [3, { ...MERCHANT, consignee: '' }, HOME, HOME],
    [3, null, HOME, HOME],
    [0, MERCHANT, HOME, HOME],
    [0, null, null, null],
  ])('tab %i with a merchant address %j shows the right one', (current, merchant, home, shown) => {
    // The last column is the expected address. A merchant with an empty consignee falls back to
    // the default, and tab 0 ignores even a complete merchant.
    expect(addressShown(current, record({ admin_address_info: merchant as DetailRecord['admin_address_info'] }), home)).toEqual(shown)
  })

  it('shows no address without a record', () => {
    expect(addressShown(0, null, HOME)).toBeNull()
    expect(addressShown(3, null, HOME)).toBeNull()
  })

  it('shows the address on two lines', () => {
    expect(addressLines(HOME)).toEqual(['林小雪 13800000001', '广东省深圳市南山区科技南路'])
    expect(addressLines(null)).toBeNull()
  })

  it('takes the refund\'s amounts on the after-sale tab', () => {
    // The refund money is a string on purpose: amounts are picked, not converted or formatted. Tab
    // 4 shows that the choice is by equality with 3, not by range.
    const r = record({ pay_money: 16.9, pay_score_num: 300, refund_money: '189.00', refund_score_num: 1000 })
    expect(amountsOf(3, r)).toEqual(['189.00', 1000])
    expect(amountsOf(4, r)).toEqual([16.9, 300])
  })
})
