/*
 * Checks the rules of the coupon list and of the coupon details against fixed rows, and the text
 * of the coupon code. No test makes a request: each hands a record, a tab or query index and, for
 * taps, a clock value to a function that only computes. The records spread partial fields over a
 * base, so a case states just the flags it is about. Flags come as numbers and as text, since both
 * modules read them through `flagOf`, which takes either.
 */
import { describe, expect, it } from 'vitest'
import { amountLine, listBody, rowLabel, rowTap, tabOf, timeLine, type CouponRecord } from './couponList'
import { headline, showsCode, showsPicture, stateButton, useTimeLine } from './couponDetails'
import { couponCodePayload } from '../../recommend/verificationCodes'

/**
 * Carries neither `coupon_status` nor `is_receive`, so a case that adds no flag stands for a row
 * with no known state.
 */
const ROW: CouponRecord = {
  uuid: 'cp1',
  coupon_name: '周末畅滑券',
  coupon_amount: '15.00',
  start_receive_time: '2026-01-08 10:00:00',
  end_receive_time: '2026-02-14 10:00:00',
  start_use_time: '2026-01-16 00:00:00',
  end_use_time: '2026-03-16 10:00:00',
}
/** 2026-01-15 10:00 local time, the day before ROW's period of use. */
const BEFORE_USE = new Date(2026, 0, 15, 10, 0, 0).getTime()
/**
 * One second after ROW's start of use. The toast needs `nowMs < start`, so from the start itself
 * onwards a tap opens the details.
 */
const IN_USE = new Date(2026, 0, 16, 0, 0, 1).getTime()

describe('coupon amounts', () => {
  // The two pages format apart: "5.50" keeps its zero in the list, while the details pass it
  // through `Number` and show 5.5. Zero and unreadable amounts drop the "元 " part from the title,
  // yet the list still prints "0" or the raw text.
  it.each([
    ['20.00', '优惠券 ￥20', '20元 周末畅滑券'],
    ['5.50', '优惠券 ￥5.50', '5.5元 周末畅滑券'],
    ['20', '优惠券 ￥20', '20元 周末畅滑券'],
    ['0.00', '优惠券 ￥0', '周末畅滑券'],
    ['', '优惠券 ￥', '周末畅滑券'],
    ['abc', '优惠券 ￥abc', '周末畅滑券'],
    [undefined, '优惠券 ￥', '周末畅滑券'],
  ])('%o: the list shows %s, the details %s', (amount, line, title) => {
    // An `undefined` amount placed after the spread replaces ROW's "15.00", so that case really
    // runs without an amount.
    const row = { ...ROW, coupon_amount: amount }
    expect(amountLine(row)).toBe(line)
    expect(headline(row)).toBe(title)
  })
})

describe('the list', () => {
  // "4" equals the number of tabs and is the first index out of range. Blank text has to be
  // refused before `Number`, which would turn it into 0.
  it.each([
    ['0', 0],
    ['3', 3],
    [2, 2],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('index %o opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab)
  })

  // The user's tabs are shifted by one: tab 3 sends status "2". The status must stay text, because
  // `toEqual` tells "2" from 2.
  it.each([
    [0, { page: { page_num: 1, page_limit: 999999 } }],
    [1, { map: { status: '0', user_uuid: 'u1' }, page: { page_num: 1, page_limit: 999999 } }],
    [2, { map: { status: '1', user_uuid: 'u1' }, page: { page_num: 1, page_limit: 999999 } }],
    [3, { map: { status: '2', user_uuid: 'u1' }, page: { page_num: 1, page_limit: 999999 } }],
  ])('tab %i sends %o', (tab, body) => {
    expect(listBody(tab, 'u1')).toEqual(body)
  })

  // `coupon_status` is looked at first, so a row with both flags at 1 reads "已使用", not "已领取". An
  // empty status counts as no status; read as 0 it would give "核销码".
  it.each([
    [{ is_receive: 0 }, '立即领取'],
    [{ is_receive: '1' }, '已领取'],
    [{ coupon_status: 0 }, '核销码'],
    [{ coupon_status: '1' }, '已使用'],
    [{ coupon_status: 2 }, '已失效'],
    [{ coupon_status: 1, is_receive: 1 }, '已使用'],
    [{ is_receive: '' }, ''],
    [{ coupon_status: '' }, ''],
    [{}, ''],
  ])('%o is labelled %o', (fields, label) => {
    expect(rowLabel({ uuid: 'x', ...fields })).toBe(label)
  })

  it.each([
    [0, '领取时间：2026-01-08-2026-02-14'],
    [1, '使用时间：2026-01-16-2026-03-16'],
    [3, '使用时间：2026-01-16-2026-03-16'],
  ])('tab %i shows %s', (tab, line) => {
    expect(timeLine(ROW, tab)).toBe(line)
  })
  it('a row without times shows the label alone', () => {
    expect(timeLine({ uuid: 'x' }, 0)).toBe('领取时间：-')
  })
})

describe('a tap on a row', () => {
  // The address is compared as one string, so the order uuid, isReceive, index matters as well as
  // the values.
  const details = (query: string) => ({ kind: 'open', url: `/Page4/discount/indexDetails?${query}` })
  // Only tab 1 looks at the clock; the same early moment on tabs 2 and 3 opens the details. State
  // 7 is outside 0 to 2 and ROW has no `is_receive` to fall back on, hence "none".
  it.each([
    ['claimed, not yet usable, on "已领取"', 1, { coupon_status: 0 }, BEFORE_USE, { kind: 'toast', text: '暂未到达使用时间' }],
    ['claimed and usable, on "已领取"', 1, { coupon_status: 0 }, IN_USE, details('uuid=cp1&isReceive=isF&index=1')],
    ['not yet usable, on "已使用"', 2, { coupon_status: 1 }, BEFORE_USE, details('uuid=cp1&isReceive=isF&index=2')],
    ['not yet usable, on "已失效"', 3, { coupon_status: 2 }, BEFORE_USE, details('uuid=cp1&isReceive=isF&index=3')],
    ['a centre coupon not claimed', 0, { is_receive: 0 }, BEFORE_USE, details('uuid=cp1&isReceive=0&index=0')],
    ['a centre coupon claimed', 0, { is_receive: '1' }, BEFORE_USE, details('uuid=cp1&isReceive=1&index=0')],
    ['a state before the claim flag', 0, { coupon_status: 1, is_receive: 1 }, BEFORE_USE, details('uuid=cp1&isReceive=isF&index=0')],
    ['a row with neither', 0, {}, IN_USE, { kind: 'none' }],
    ['a row with an unknown state', 2, { coupon_status: 7 }, IN_USE, { kind: 'none' }],
  ])('%s', (_, tab, fields, now, expected) => {
    expect(rowTap({ ...ROW, ...fields }, tab, now)).toEqual(expected)
  })
  // The first start lies one second after BEFORE_USE and still holds the tap back. "soon" yields
  // no finite time, so the check is skipped and the coupon opens.
  it('reads the start of use with "/" for "-", and goes on when it cannot be read', () => {
    expect(rowTap({ ...ROW, coupon_status: 0, start_use_time: '2026-01-15 10:00:01' }, 1, BEFORE_USE).kind).toBe('toast')
    expect(rowTap({ ...ROW, coupon_status: 0, start_use_time: 'soon' }, 1, BEFORE_USE).kind).toBe('open')
  })
})

describe('the details', () => {
  // State 0 alone does not decide the button: `is_receive` must tell claimable from claimed, and
  // without it the result is null. States 1 and 2 need no claim flag.
  it.each([
    [{ is_receive: 0, coupon_status: 0 }, { text: '立即领取', claim: true }],
    [{ is_receive: 1, coupon_status: 0 }, { text: '已领取', claim: false }],
    [{ coupon_status: 1 }, { text: '已使用', claim: false }],
    [{ coupon_status: '2' }, { text: '已失效', claim: false }],
    [{ coupon_status: 0 }, null],
    [{ is_receive: 0 }, null],
    [{ is_receive: 0, coupon_status: '' }, null],
  ])('%o has the state button %o', (fields, button) => {
    expect(stateButton({ uuid: 'x', ...fields })).toEqual(button)
  })

  // Index "1" swaps the picture for the code. A used coupon opened from there shows neither, as
  // the code also needs state 0.
  it.each([
    ['1', { coupon_status: 0 }, true, false],
    ['1', { coupon_status: '0' }, true, false],
    ['1', { coupon_status: 1 }, false, false],
    ['0', { coupon_status: 0, is_receive: 0 }, false, true],
    ['2', { coupon_status: 0 }, false, true],
    ['', { coupon_status: 0 }, false, true],
  ])('from tab %o, %o: code %s, picture %s', (index, fields, code, picture) => {
    expect(showsCode({ uuid: 'x', ...fields }, index)).toBe(code)
    expect(showsPicture(index)).toBe(picture)
  })
  it('draws no code without a coupon', () => {
    expect(showsCode(null, '1')).toBe(false)
  })

  it.each([
    [ROW, '使用时间：2026-01-16-2026-03-16'],
    [{ uuid: 'x' }, '使用时间：-'],
  ])('%o: %s', (row, line) => {
    expect(useTimeLine(row)).toBe(line)
  })
})

describe('the coupon code', () => {
  // Exact text is compared, which fixes the key order, the escaping of quotes and the empty uuid
  // of a coupon that has none.
  it.each([
    [{ uuid: 'cr1' }, '{"name":"优惠卷","uuid":"cr1"}'],
    [{ uuid: 'a"b c' }, '{"name":"优惠卷","uuid":"a\\"b c"}'],
    [{}, '{"name":"优惠卷","uuid":""}'],
  ])('%o → %s', (coupon, text) => {
    expect(couponCodePayload(coupon)).toBe(text)
  })
})

