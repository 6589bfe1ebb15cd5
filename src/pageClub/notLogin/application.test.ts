/*
 * Checks the sign-up page's rules as pure functions, following an order from its fee to its
 * payment. The fee and the number of forms give cents, from which the amount text and the points
 * are derived; the points entry then decides the confirmation text and the shape of the preview
 * and payment bodies. The same two participant forms serve as input and as expected `person_info`,
 * so nothing may change them between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  WAYS,
  amountText,
  confirmText,
  digitsOnly,
  emptyParticipant,
  lastFormComplete,
  opensOrders,
  paymentRecord,
  paymentUrl,
  pointsOnlyBody,
  pointsToPay,
  previewBody,
  previewShown,
  signUpCents,
  type Participant,
  type PayWay,
} from './application'

const E1 = 'ae000000000000000000000000000001'
const full: Participant = { name: '周雅', mobile: '13900000045', id_card_no: '230102199203034567' }
/**
 * The empty form comes last on purpose: bodies must carry it unfiltered, and the check for adding
 * another form must refuse this list.
 */
const two = [full, emptyParticipant()]

describe('the sign-up amount and the points that pay it', () => {
  it.each<[unknown, number, number | null, string, number | null, number]>([
    ['33.30', 3, 9990, '99.90', 100, 9990],
    ['33.30', 3, 9990, '99.90', 10, 999],
    ['128.00', 2, 25600, '256.00', 100, 25600],
    ['128.00', 2, 25600, '256.00', 10, 2560],
    ['0.01', 1, 1, '0.01', 10, 1],
    ['128.00', 2, 25600, '256.00', null, 0],
    [null, 2, null, '', 100, 0],
    [undefined, 1, null, '', 100, 0],
  ])('%j × %i forms: %j cents, "%s", at rate %j %i points', (fee, forms, cents, shown, rate, points) => {
    expect(signUpCents(fee, forms)).toBe(cents)
    expect(amountText(cents)).toBe(shown)
    // The rate acts as a percentage of the cents: 9990 at 10 gives 999. One cent at 10 would be a
    // tenth of a point, yet 1 is expected, so a small amount never becomes free. A null rate or an
    // unknown amount gives 0.
    expect(pointsToPay(cents, rate)).toBe(points)
  })
})

describe('the way and the entry: dialog text and payment record', () => {
  const preview = { pay_money: '255.00', pay_score_num: 100 }
  const cashOnly = { pay_money: '256.00', pay_score_num: 0 }

  it.each<[string, PayWay, unknown, typeof preview, string, Record<string, unknown> | null]>([
    [
      'cash with "100" points',
      WAYS.cash,
      '100',
      preview,
      '确定支付100积分与255.00元进行购买吗',
      { activity_uuid: E1, score_pay_way: 'PART', pay_score_num: '100', person_info: two, pay_money: '255.00', Score: 100, state: 'Club' },
    ],
    ['cash with "0"', WAYS.cash, '0', cashOnly, '确定支付256.00元进行购买吗', { activity_uuid: E1, score_pay_way: 'NO', person_info: two, pay_money: '256.00', Score: 0, state: 'Club' }],
    ['cash with ""', WAYS.cash, '', cashOnly, '确定支付256.00元进行购买吗', { activity_uuid: E1, score_pay_way: 'NO', person_info: two, pay_money: '256.00', Score: 0, state: 'Club' }],
    ['all points', WAYS.points, '100', preview, '确定使用25600积分进行购买吗', null],
  ])('%s', (_case, way, entry, shownPreview, text, record) => {
    // The last argument, 25600, shows up only in the all-points text; the cash texts take their
    // figures from the entry and the preview.
    expect(confirmText(way, entry, shownPreview, 25600)).toBe(text)
    // Paying wholly with points has no payment record; its body comes from `pointsOnlyBody`.
    if (!record) return
    const made = paymentRecord(E1, entry, two, shownPreview)
    // `pay_score_num` keeps the typed string "100", whereas `Score` is the preview's number 100.
    // `toEqual` ignores key order, hence the separate comparison of the keys.
    expect(made).toEqual(record)
    // The key order is the record's own.
    expect(Object.keys(made)).toEqual(Object.keys(record))
  })

  it('the payment page\'s address carries the record as JSON text, encoded once', () => {
    // The "&" would cut the parameter short if left raw, and "%2" is an incomplete escape that
    // makes a second decoding throw.
    const record = paymentRecord(E1, '100', [{ name: '周&雅', mobile: '1', id_card_no: '%2' }], preview)
    const address = paymentUrl(record)
    expect(address.startsWith('/Page4/payment/index?params=')).toBe(true)
    const value = address.slice('/Page4/payment/index?params='.length)
    expect(decodeURIComponent(value)).toBe(JSON.stringify(record))
    expect(JSON.parse(decodeURIComponent(value))).toEqual(record)
  })

  it('points only send the forms with "ALL" and nothing of money', () => {
    expect(pointsOnlyBody(E1, two)).toEqual({ activity_uuid: E1, score_pay_way: 'ALL', person_info: two })
  })

  it.each<[unknown, boolean]>([
    [{ pay_score_num: 9990 }, true],
    [{ pay_score_num: 0 }, false],
    [{ pay_score_num: '0' }, false],
    [{ order_no: 'A1' }, true],
  ])('a points-only reply %j opens the order list: %s', (data, opens) => {
    // Only a points value loosely equal to 0 keeps the list closed; a reply that lacks the field
    // opens it.
    expect(opensOrders(data)).toBe(opens)
  })
})

describe('the preview', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [0, { activity_uuid: E1, score_pay_way: 'NO', person_info: two }],
    ['', { activity_uuid: E1, score_pay_way: 'NO', person_info: two }],
    ['00', { activity_uuid: E1, score_pay_way: 'NO', person_info: two }],
    ['1', { activity_uuid: E1, score_pay_way: 'PART', pay_score_num: '1', person_info: two }],
  ])('the entry %j sends %j, the forms as they stand', (entry, body) => {
    // "00" counts as no points, so the body says "NO" and leaves out `pay_score_num`.
    expect(previewBody(E1, entry, two)).toEqual(body)
  })

  const reply = {
    activity_info: { title: 'E1', begin_time: '2026-01-20 10:00:00', end_time: '2026-01-20 16:00:00', entry_fee: '128.00' },
    club_info: { name: '雪峰户外俱乐部', thum: 'c.svg' },
    order_info: { pay_money: '255.00', pay_score_num: 100 },
  }

  it.each<['NO' | 'PART', string, string]>([
    ['NO', '2026-01-20', '2026-01-20'],
    ['PART', '2026-01-20 10:00:00', '2026-01-20 16:00:00'],
  ])('a %s reply shows the begin and end as %s and %s', (way, begin, end) => {
    // The way is passed in by the caller, not read from the reply, so one reply can be shown both
    // ways.
    const shown = previewShown(reply, way)
    expect(shown.activity).toMatchObject({ begin_time: begin, end_time: end })
    expect(shown.club.name).toBe('雪峰户外俱乐部')
    expect(shown.order).toEqual({ pay_money: '255.00', pay_score_num: 100 })
    // The reply itself is left as it came.
    expect(reply.activity_info.begin_time).toBe('2026-01-20 10:00:00')
  })

  it('a reply without records shows nothing', () => {
    // Even with no activity the "NO" way cuts both dates, which turns the absent values into empty
    // strings.
    expect(previewShown(null, 'NO')).toEqual({ activity: { begin_time: '', end_time: '' }, club: {}, order: { pay_money: undefined, pay_score_num: undefined } })
  })
})

describe('the forms and the points entry', () => {
  it.each<[string, Participant[], boolean]>([
    ['one complete form', [full], true],
    ['one empty form', [emptyParticipant()], false],
    ['a form without its identity number', [{ ...full, id_card_no: ' ' }], false],
    ['a complete form under an empty one', [emptyParticipant(), full], true],
    ['an empty form under a complete one', two, false],
  ])('%s: the plus adds a form: %s', (_case, forms, adds) => {
    // Only the last form counts, so an empty one above it does not block adding; an identity
    // number of one space is treated as blank.
    expect(lastFormComplete(forms)).toBe(adds)
  })

  it.each<[unknown, string]>([
    ['100', '100'],
    ['1a0-', '10'],
    ['1.5', '15'],
    [0, '0'],
    ['', ''],
  ])('the entry %j keeps %j', (entry, kept) => {
    // The number 0 stays "0" and is not mistaken for an empty entry.
    expect(digitsOnly(entry)).toBe(kept)
  })
})
