/*
 * Checks the pure functions behind the club-activity order pages by tables of inputs and expected
 * results, with nothing rendered and no request sent. The tab number links most groups: it picks
 * the request, the popup title, which amount fields are read, which information lines appear and
 * what the details URL carries. Status and tab values are given both as numbers and as text, since
 * both must be understood. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { url } from '../../common/api'
import { UrlParamsToObj } from '../../common/utils/url'
import { chosenReason } from '../../components/activityRefund/refundReasons'
import {
  addressText,
  dateOf,
  detailAmounts,
  detailUrl,
  infoLines,
  paymentUrl,
  popupTitle,
  recordButtons,
  rowAmount,
  stateText,
  tabIndex,
  tabRequest,
  type ActivityRecord,
} from './activityOrders'

describe('tabs', () => {
  // The tabs run from 0 to 4, so '5' and '-1' fall back to 0, as do '1.5' (not an integer) and 'x'
  // (NaN).
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['4', 4],
    [3, 3],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('current %o is tab %i', (current, tab) => {
    expect(tabIndex(current)).toBe(tab)
  })

  // Tabs 0 to 2 ask for status tab + 1, while tab 3 joins cancelled (4) and refunded (5). The
  // refund tab sends no `map` at all, hence `undefined`.
  it.each([
    [0, url.clubActivityOrderList, { status: 1 }],
    [1, url.clubActivityOrderList, { status: 2 }],
    [2, url.clubActivityOrderList, { status: 3 }],
    [3, url.clubActivityOrderList, { status: [4, 5] }],
    [4, url.clubActivityReturnOrderList, undefined],
  ])('tab %i asks %s with map %o', (tab, address, map) => {
    const request = tabRequest(tab)
    expect(request.url).toBe(address)
    expect(request.data.map).toEqual(map)
    // `toMatchObject` ignores the extra `map`, so one expectation fits both kinds of request.
    expect(request.data).toMatchObject({
      full_fields: ['club_info', 'activity_info', 'person_info'],
      sort: { id: 'desc' },
      page: { page_num: 1, page_limit: 99999 },
    })
  })
})

describe('the state text', () => {
  // The same number means different things in the two tables: 4 is "已取消" for an order but "已退款"
  // for a refund request.
  it.each([
    [false, 1, '待付款'],
    [false, '2', '待开始'],
    [false, 3, '已完成'],
    [false, 4, '已取消'],
    [false, 5, '已退款'],
    [false, 6, ''],
    [false, undefined, ''],
    [true, 1, '待审核'],
    [true, 2, '审核未通过'],
    [true, 3, '审核通过待退款'],
    [true, 4, '已退款'],
    [true, 5, '已撤销'],
    [true, 0, ''],
  ])('refund %s, status %o → %o', (refund, status, text) => {
    expect(stateText(refund, status)).toBe(text)
  })
})

describe('buttons', () => {
  // Only 0 or '0' in `return_order_status` opens the order's actions; absent or null counts as
  // closed. The last row shows that "取消退款" depends on the tab as well as on status 1.
  it.each([
    [0, { status: 1, return_order_status: 0 }, ['取消订单', '立即支付']],
    [0, { status: '1', return_order_status: '0' }, ['取消订单', '立即支付']],
    [0, { status: 1, return_order_status: 1 }, []],
    [0, { status: 1 }, []],
    [0, { status: 1, return_order_status: null }, []],
    [1, { status: 2, return_order_status: 0 }, ['申请退款']],
    [1, { status: 2, return_order_status: 1 }, []],
    [1, { status: 2 }, []],
    [2, { status: 3, return_order_status: 0 }, []],
    [3, { status: 4, return_order_status: 0 }, []],
    [3, { status: 5, return_order_status: 0 }, []],
    [4, { status: 1 }, ['取消退款']],
    [4, { status: 2 }, []],
    [4, { status: 5 }, []],
    [1, { status: 1 }, []],
  ])('tab %i, %o → %o', (tab, record, buttons) => {
    expect(recordButtons(tab, record as ActivityRecord)).toEqual(buttons)
  })

  it.each([
    [0, '取消订单原因'],
    [1, '申请退款原因'],
    [4, '申请退款原因'],
  ])('the popup on tab %i is titled %s', (tab, title) => {
    expect(popupTitle(tab)).toBe(title)
  })

  // Typed text counts only under "其他", and when it is empty the result stays empty instead of
  // falling back to the word "其他".
  it.each([
    ['计划有变', 'typed', '计划有变'],
    ['其他', 'typed', 'typed'],
    ['其他', '', ''],
  ])('the reason %s with %o sends %o', (reason, typed, sent) => {
    expect(chosenReason(reason, typed)).toBe(sent)
  })
})

describe('texts', () => {
  it.each([
    ['2024-05-01 09:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the date of %o is %o', (time, date) => {
    expect(dateOf(time)).toBe(date)
  })

  // Used on tabs 0 and 4 to prove the switch of fields: tab 0 reads 95.5 and 500, tab 4 reads
  // '1.00' and drops the zero points.
  const signUp: ActivityRecord = { pay_money: 95.5, pay_score_num: 500, refund_money: '1.00', refund_score_num: 0 }
  it.each([
    [0, signUp, '¥ 95.5+500 积分', '现金加积分购买', '¥95.5+500积分'],
    [1, { pay_money: 100, pay_score_num: 0 }, '¥ 100', '现金购买', '¥100'],
    [2, { pay_money: 0, pay_score_num: 10000 }, '10000 积分', '积分购买', '10000积分'],
    [3, { pay_money: '0.00', pay_score_num: 0 }, '', '', ''],
    [4, signUp, '¥ 1.00', '现金购买', '¥1.00'],
    [4, { refund_money: '95.50', refund_score_num: 300 }, '¥ 95.50+300 积分', '现金加积分购买', '¥95.50+300积分'],
    [4, { refund_money: '0.00', refund_score_num: 0 }, '', '', ''],
  ])('tab %i, %o: row %o, way %o, total %o', (tab, record, row, way, total) => {
    expect(rowAmount(tab, record)).toBe(row)
    expect(detailAmounts(tab, record)).toEqual({ way, total })
  })

  it('joins the address with spaces', () => {
    expect(addressText({ province: '吉林省', city: '吉林市', area: '丰满区', address: '北大湖' })).toBe('吉林省 吉林市 丰满区 北大湖')
    // Four empty parts are still joined, which leaves three spaces rather than "".
    expect(addressText(null)).toBe('   ')
  })
})

describe('order information', () => {
  const labels = (tab: number, record: ActivityRecord) => infoLines(tab, record).map((l) => l.label)

  // The cancel reason follows `cancel_time`, so an empty memo still gets its line. Likewise
  // "支付时间：" follows `is_pay`, which is why the last row shows it without a `pay_time`.
  it.each([
    ['unpaid, nothing yet', { is_pay: 0, cancel_time: '', begin_time: null, finish_time: null }, []],
    ['absent times', { is_pay: 0 }, []],
    ['cancelled', { is_pay: 0, cancel_time: '2026-01-01 10:00:00', cancel_memo: '' }, ['取消订单时间：', '取消订单原因：']],
    ['paid', { is_pay: 1, pay_type: 'WECHAT', pay_time: 't', begin_time: '', finish_time: null }, ['支付类别：', '支付时间：']],
    ['done', { is_pay: 1, pay_type: 'SCORE', begin_time: 'b', finish_time: 'f' }, ['支付类别：', '支付时间：', '开始时间：', '完成时间：']],
  ])('a sign-up %s', (_name, record, shown) => {
    expect(labels(1, record)).toEqual(shown)
  })

  it('names the kind of payment', () => {
    expect(infoLines(2, { is_pay: 1, pay_type: 'SCORE', pay_score_num: 10000 })[0]).toEqual({ label: '支付类别：', value: '积分支付' })
    expect(infoLines(1, { is_pay: 1, pay_type: 'ALI', pay_score_num: 200 })[0].value).toBe('积分 + 支付宝支付')
  })

  // The refund reason is listed even when empty; the other lines need a value.
  it.each([
    ['pending', { refund_reason: '', cancel_time: '', check_memo: '', check_time: null, refund_time: null }, ['退款原因：']],
    ['rejected', { refund_reason: 'r', cancel_time: '', check_memo: 'm', check_time: 't', refund_time: null }, ['退款原因：', '审核备注：', '审核时间：']],
    ['refunded', { refund_reason: 'r', check_memo: '', check_time: 't', refund_time: 't' }, ['退款原因：', '审核时间：', '退款时间：']],
    ['revoked', { refund_reason: 'r', cancel_time: 't', check_memo: null }, ['退款原因：', '撤销退款时间：']],
  ])('a refund request %s', (_name, record, shown) => {
    expect(labels(4, record)).toEqual(shown)
  })
})

describe('pages opened', () => {
  it('a row opens its details with the tab and, on the last tab, "售后"', () => {
    // `current` comes back as text, which `tabIndex` accepts.
    expect(UrlParamsToObj(detailUrl({ uuid: 'u1' }, 1))).toEqual({ uuid: 'u1', name: '', current: '1' })
    expect(UrlParamsToObj(detailUrl({ uuid: 'r1' }, 4))).toEqual({ uuid: 'r1', name: '售后', current: '4' })
  })

  it('"立即支付" hands the order to the payment page as JSON text, encoded once', () => {
    // A raw "&" in this name would cut the `params` value short in the query.
    const person_info = [{ name: '林 & 雪', mobile: '1', id_card_no: '2' }]
    const address = paymentUrl({ uuid: 'u', order_no: 'A1', pay_money: 95.5, pay_score_num: 500, activity_uuid: 'ac1', person_info, status: 1 })
    expect(address.startsWith('/Page4/payment/index?params=')).toBe(true)
    // `toEqual` also rejects extra keys, so `uuid` and `status` must not travel; the points go
    // under `Score`.
    expect(JSON.parse(UrlParamsToObj(address).params)).toEqual({
      state: 'Club',
      listState: 'list',
      order_no: 'A1',
      pay_money: 95.5,
      Score: 500,
      activity_uuid: 'ac1',
      person_info,
    })
  })
})
