/*
 * Checks the payment-way page's rules on literal inputs, so no case sends a request. The blocks
 * follow a payment in order: the query is read into a context, the points field shapes the preview
 * body, the preview and the rate settle the confirmation and the create body, and a record goes to
 * the ticket payment page. The two entries at the top are shared, and cases that vary them spread
 * into a new object. The last block also runs `UrlParamsToObj` and `ticketPlan`, so both ends of
 * the hand-off must agree.
 */
import { describe, expect, it } from 'vitest'
import { UrlParamsToObj } from '../../common/utils/url'
import { ticketPlan } from '../../pageClub/admissionFee/payMany'
import {
  WAYS,
  confirmText,
  createBody,
  digitsOnly,
  handedOrderOf,
  payReady,
  previewBody,
  readContext,
  staffHandOff,
  ticketOrderHandOff,
  ticketPayUrl,
  type PayEntry,
} from './payMany'

/**
 * Carries no `ticket_uuid`, `person_info`, `date` or `order_no`, which is why the records built
 * from it further down have fewer keys.
 */
const ENTRY = { score_pay_way: 'NO', pay_score_num: 0, ticket_order_uuid: 'P1', total_money: '47.50' }
/**
 * A non-empty `order_no` and status 0 are what `readContext` asks of a ticket order; the broken
 * cases below spoil one at a time.
 */
const UNPAID_ORDER = { uuid: 'U1', order_no: 'K1', status: 0, pay_money: '149.00', pay_score_num: 100, ticket_uuid: 't', date: '2026-01-20' }
const json = JSON.stringify

describe('what the query hands the page (item and arr)', () => {
  // `shoop` picks the branch. With "消费" the entry must name its ticket order and `arr` must be a
  // list of non-empty texts, though leaving `arr` out is accepted. A ticket order needs `shoop` to
  // be absent, so another text is broken even beside a valid order.
  it.each<[string, { item?: string; shoop?: string; arr?: string }, string]>([
    ['a consumption entry with its records', { item: json(ENTRY), shoop: '消费', arr: json(['a', 'b']) }, 'consumption'],
    ['a consumption entry without arr', { item: json(ENTRY), shoop: '消费' }, 'consumption'],
    ['an unpaid ticket order without shoop', { item: json(UNPAID_ORDER) }, 'ticket'],
    ['a ticket order whose status is text', { item: json({ ...UNPAID_ORDER, status: '0' }) }, 'ticket'],
    ['an item that is no JSON', { item: '{"ticket_order_uuid"', shoop: '消费', arr: '[]' }, 'broken'],
    ['an item that is a list', { item: '[1]', shoop: '消费', arr: '[]' }, 'broken'],
    ['no item', { shoop: '消费', arr: '[]' }, 'broken'],
    ['an arr that is no JSON', { item: json(ENTRY), shoop: '消费', arr: '["a"' }, 'broken'],
    ['an arr that is a record', { item: json(ENTRY), shoop: '消费', arr: '{}' }, 'broken'],
    ['an arr of numbers', { item: json(ENTRY), shoop: '消费', arr: '[1]' }, 'broken'],
    ['an entry without its ticket order', { item: json({ ...ENTRY, ticket_order_uuid: '' }), shoop: '消费', arr: '[]' }, 'broken'],
    ['a paid ticket order', { item: json({ ...UNPAID_ORDER, status: 1 }) }, 'broken'],
    ['a ticket order without a number', { item: json({ ...UNPAID_ORDER, order_no: '' }) }, 'broken'],
    ['a ticket order with another shoop', { item: json(UNPAID_ORDER), shoop: '其他' }, 'broken'],
  ])('%s', (_name, query, kind) => {
    expect(readContext(query).kind).toBe(kind)
  })

  // "c" before "a" would show up any sorting on the way through.
  it('keeps the records in their order', () => {
    expect(readContext({ item: json(ENTRY), shoop: '消费', arr: json(['c', 'a']) })).toEqual({ kind: 'consumption', entry: ENTRY, records: ['c', 'a'] })
  })
})

describe('the points field', () => {
  // Characters are dropped, the number is not parsed: "1.5" becomes "15", neither 1 nor 2, and
  // "-3" loses its sign.
  it.each([
    ['100', '100'],
    ['1.5', '15'],
    ['-3', '3'],
    ['12a', '12'],
    ['', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  // The way depends on the field's value, so "00" is as good as nothing entered, yet the field
  // itself is sent unconverted: the number 0 stays a number and "" stays text.
  it.each<[string | number, string]>([
    [0, 'NO'],
    ['', 'NO'],
    ['0', 'NO'],
    ['00', 'NO'],
    ['100', 'PART'],
  ])('the preview of %j asks with %s, the value as typed', (field, way) => {
    expect(previewBody(ENTRY, ['a'], field)).toEqual({ pay_score_num: field, score_pay_way: way, ticket_order_uuid: 'P1', uuid_list: ['a'] })
  })
})

describe('confirming', () => {
  // `pay_money` feeds the cash texts and bodies, while `total_money` is the amount converted when
  // paying wholly in points.
  const preview = { pay_money: '46.50', pay_score_num: 100, total_money: '47.50' }

  // At 100 points a yuan, 47.50 yuan is 4750 cents and so 4750 points; the 46.50 left to pay in
  // cash plays no part there.
  it.each<[string, (typeof WAYS)[keyof typeof WAYS], string | number, string]>([
    ['cash and points', WAYS.cash, '100', '确定支付100积分与46.50元进行购买吗'],
    ['cash only', WAYS.cash, '', '确定支付46.50元进行购买吗'],
    ['cash with "0"', WAYS.cash, '0', '确定支付46.50元进行购买吗'],
    ['all points, whole points from cents', WAYS.points, '100', '确定使用4750积分进行购买吗'],
  ])('%s: %s', (_name, way, field, text) => {
    expect(confirmText(way, field, preview, 100)).toBe(text)
  })

  // One cent at this rate is 0.03 of a point; rounding to the nearest would ask for 0 points.
  it('all points round up: 0.01 yuan at 3 points a yuan is 1 point', () => {
    expect(confirmText(WAYS.points, 0, { total_money: '0.01' }, 3)).toBe('确定使用1积分进行购买吗')
  })

  // Each way ignores the other's condition: cash looks only at the success flag, and all points
  // passes with that flag false but stops when the rate or the total is missing.
  it.each<[string, (typeof WAYS)[keyof typeof WAYS], boolean, object, number | null, boolean]>([
    ['cash, the current preview succeeded', WAYS.cash, true, preview, 100, true],
    ['cash, the current preview pending or failed', WAYS.cash, false, preview, 100, false],
    ['all points with a total and a rate', WAYS.points, false, preview, 100, true],
    ['all points before the rate', WAYS.points, true, preview, null, false],
    ['all points before any preview', WAYS.points, true, {}, 100, false],
  ])('"立即支付" goes on: %s', (_name, way, ok, shown, rate, ready) => {
    expect(payReady(way, ok, shown, rate)).toBe(ready)
  })

  // Cash amounts come from the preview, so "cash only" still sends its 100 points beside "NO". All
  // points reads the entry instead: it has no `pay_money`, so that key disappears, while its 0
  // points stay because only undefined members are dropped.
  it.each<[string, (typeof WAYS)[keyof typeof WAYS], string | number, PayEntry, Record<string, unknown>]>([
    [
      'cash and points',
      WAYS.cash,
      '100',
      ENTRY,
      { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', ticket_order_uuid: 'P1', pay_money: '46.50', pay_score_num: 100, uuid_list: ['a', 'b'], score_pay_way: 'PART' },
    ],
    [
      'cash only',
      WAYS.cash,
      '0',
      ENTRY,
      { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', ticket_order_uuid: 'P1', pay_money: '46.50', pay_score_num: 100, uuid_list: ['a', 'b'], score_pay_way: 'NO' },
    ],
    [
      'all points: the entry\'s points and no pay_money',
      WAYS.points,
      '100',
      ENTRY,
      { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', ticket_order_uuid: 'P1', pay_score_num: 0, uuid_list: ['a', 'b'], score_pay_way: 'ALL' },
    ],
  ])('the create body, %s', (_name, way, field, entry, body) => {
    const sent = createBody(way, field, preview, entry, ['a', 'b'])
    expect(sent).toEqual(body)
    // `toEqual` ignores key order and undefined members, so the keys are compared as a list as
    // well.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})

describe('the hand-off to the ticket payment page', () => {
  const preview = { pay_money: '46.50', pay_score_num: 100 }

  // "NO" loses `pay_score_num` altogether, and the last row shows where the optional members fall
  // once the entry has them.
  it.each<[string, 'PART' | 'NO', PayEntry, string[]]>([
    ['"PART" from a consumption entry', 'PART', ENTRY, ['ticket_order_uuid', 'score_pay_way', 'pay_score_num', 'pay_money', 'Score', 'orderNo', 'state', 'type']],
    ['"NO" from a consumption entry', 'NO', ENTRY, ['ticket_order_uuid', 'score_pay_way', 'pay_money', 'Score', 'orderNo', 'state', 'type']],
    [
      '"PART" from an entry carrying every member',
      'PART',
      { ...ENTRY, ticket_uuid: 't', person_info: [], date: '2026-01-20', order_no: 'K1' },
      ['ticket_uuid', 'ticket_order_uuid', 'score_pay_way', 'pay_score_num', 'person_info', 'pay_money', 'Score', 'date', 'order_no', 'orderNo', 'state', 'type'],
    ],
  ])('%s: its members in the key order, absent ones left out', (_name, way, entry, keys) => {
    const record = staffHandOff(way, entry, '100', preview, 'S1')
    expect(Object.keys(record)).toEqual(keys)
    expect(record).toMatchObject({ score_pay_way: way, pay_money: '46.50', Score: 100, orderNo: 'S1', state: 'ticket', type: '订单' })
    // This is the field as typed, hence text, unlike `Score`, which is the preview's number 100.
    if (way === 'PART') expect(record.pay_score_num).toBe('100')
  })

  // The "&" in "a&b" would end the `arr` parameter early if it were not escaped.
  it('travels as params and arr, each decoding once to its JSON', () => {
    const record = staffHandOff('NO', ENTRY, '', preview, 'S1')
    const address = ticketPayUrl(record, ['a&b', 'c'])
    expect(address.startsWith('/pageClub/admissionFee/payMany?params=')).toBe(true)
    const query = UrlParamsToObj(address)
    expect(JSON.parse(query.params ?? '')).toEqual(record)
    expect(JSON.parse(query.arr ?? '')).toEqual(['a&b', 'c'])
  })

  // Called without records, `ticketPayUrl` adds no `arr` at all, not an empty list.
  it('an unpaid ticket order pays its own number, creating nothing', () => {
    const record = ticketOrderHandOff(UNPAID_ORDER)
    expect(record).toEqual({ listState: 'list', order_no: 'K1', pay_money: '149.00', Score: 100, state: 'ticket', type: 'ticket' })
    expect(UrlParamsToObj(ticketPayUrl(record)).arr).toBeUndefined()
  })

  // The page leaves when shown again once the order the ticket payment page paid is this one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a staff payment', staffHandOff('NO', { ...ENTRY, order_no: 'K1' }, '', preview, 'S1'), 'S1'],
    ['an unpaid ticket order', ticketOrderHandOff(UNPAID_ORDER), 'K1'],
  ])('%s: the order watched is the order the ticket payment page pays', (_name, record, number) => {
    // The staff record holds both numbers, K1 in `order_no` and S1 in `orderNo`; its `type` "订单"
    // makes S1 the one to watch.
    expect(handedOrderOf(record)).toBe(number)
    // If the plan chose another number, the page would wait for an order that is never the one
    // paid.
    expect(ticketPlan(record, '微信支付')?.orderNo).toBe(number)
  })
})
