/*
 * Exercises the purchase rules as plain functions, from the price of a day to the addresses that
 * carry a booking to other pages. Small builders make day entries and participants, and one shared
 * booking feeds the record, address and preview cases. Where the order of keys matters, the cases
 * compare Object.keys, because object matchers ignore order. Addresses are read back through
 * parseQuery, so writer and reader are checked together.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  amountsOf,
  applyPick,
  calendarDay,
  calendarPriceText,
  chosenIndex,
  confirmText,
  firstFormComplete,
  identityListUrl,
  parseParticipants,
  parsePick,
  paymentRecord,
  pointsToPay,
  previewBody,
  resizeForms,
  ticketPayUrl,
  type DayEntry,
  type Participant,
} from './purchase'
import { parseQuery } from '../../platform/query'

/**
 * The label drops the year: "2026-01-15" gives "01-15".
 */
const day = (date: string, entry_fee = '100.00', deposit = '50.00'): DayEntry => ({ dates: date.slice(5), date, entry_fee, deposit })
const person = (name = '', mobile = '', id_card_no = ''): Participant => ({ name, mobile, id_card_no })
/**
 * The second form is left blank on purpose: records and addresses must carry the forms as they
 * stand, unfilled ones included.
 */
const booking = { ticketUuid: 't1', forms: [person('甲', '13800000001', '1'), person()], chipIndex: 0, date: '2026-01-15' }

describe('amounts', () => {
  // Totals are worked out in cents: 33.30 for three is 3330 × 3 = 9990, shown as 99.90. An empty
  // fee or a missing entry gives null for the whole result, not a partial sum.
  it.each<[DayEntry | undefined, number, [string, string, string] | null]>([
    [day('2026-01-15'), 2, ['200.00', '100.00', '300.00']],
    [day('2026-01-15', '33.30', '0.00'), 3, ['99.90', '0.00', '99.90']],
    [day('2026-01-15', '100.50', '0.00'), 1, ['100.50', '0.00', '100.50']],
    [day('2026-01-15', '', '0.00'), 1, null],
    [undefined, 1, null],
  ])('%j × %i', (entry, count, texts) => {
    const amounts = amountsOf(entry, count)
    // The && lets a null result through, so it can be compared with the null in the table.
    expect(amounts && [amountText(amounts.ticketCents), amountText(amounts.depositCents), amountText(amounts.sumCents)]).toEqual(texts)
  })

  // The rate is points per 100 cents: 10050 cents at 10 need 10050 × 10 / 100 = 1005 points. A
  // missing sum or rate gives 0.
  it.each<[number | undefined, number | null, number]>([
    [30000, 100, 30000],
    [30000, 10, 3000],
    [10050, 10, 1005],
    [undefined, 100, 0],
    [30000, null, 0],
  ])('%j cents at the rate %j need %i points', (sum, rate, points) => {
    expect(pointsToPay(sum, rate)).toBe(points)
  })
})

describe('the chosen day after a price reply', () => {
  const days = [day('2026-01-17'), day('2026-01-18'), day('2026-01-19')]
  // A day written with "/" still matches its "-" entry. Without a match, or with no day asked for,
  // the given index is kept.
  it.each<[string, number, number]>([
    // The reply puts the asked day first: the entry of that day wins over the chip index.
    ['2026-01-17', 2, 0],
    ['2026/01/18', 0, 1],
    ['2026-01-30', 2, 2],
    ['', 1, 1],
  ])('asked %j at chip %i: chip %i', (wanted, index, chosen) => {
    expect(chosenIndex(days, wanted, index)).toBe(chosen)
  })
})

describe('participants', () => {
  // Missing fields become empty texts, and an empty list becomes one blank form. Seven entries
  // exceed the limit of six, so the whole list is refused instead of being cut.
  it.each<[string | undefined, Participant[] | null]>([
    ['[{"name":"甲","mobile":"1","id_card_no":"2"},{}]', [person('甲', '1', '2'), person()]],
    ['[]', [person()]],
    [JSON.stringify(Array.from({ length: 7 }, () => ({}))), null],
    ['[1]', null],
    ['{"name":"甲"}', null],
    ['[{"name"', null],
    [undefined, null],
  ])('valueKey %j', (text, forms) => {
    expect(parseParticipants(text)).toEqual(forms)
  })

  // Only the name and idcard are kept. The text "x" is valid JSON but no record, so it gives null
  // just as broken JSON does.
  it.each<[string | undefined, unknown]>([
    ['{"uuid":"u1","name":"林小雪","idcard":"2206","type":"1"}', { name: '林小雪', idcard: '2206' }],
    ['[', null],
    ['"x"', null],
  ])('item %j', (text, pick) => {
    expect(parsePick(text)).toEqual(pick)
  })

  it('a pick fills the first form without a name and keeps its mobile; a full list stays', () => {
    const forms = [person('甲', '1', '1'), person('', '13900000000', ''), person()]
    expect(applyPick(forms, { name: '乙', idcard: '2206' })).toEqual([person('甲', '1', '1'), person('乙', '13900000000', '2206'), person()])
    const full = [person('甲'), person('丙')]
    // toBe checks identity: with no nameless form left, the same array comes back, not a copy.
    expect(applyPick(full, { name: '乙', idcard: '2' })).toBe(full)
  })

  it('a new count adds an empty form or removes the last one with what was typed', () => {
    const forms = [person('甲'), person('乙', '1')]
    expect(resizeForms(forms, 3)).toEqual([person('甲'), person('乙', '1'), person()])
    // The earlier growth left the input untouched, so this call still starts from two forms.
    expect(resizeForms(forms, 1)).toEqual([person('甲')])
  })

  // A lone space counts as blank, and a complete second form does not make up for an incomplete
  // first one.
  it.each<[Participant[], boolean]>([
    [[person('甲', '1', '2'), person()], true],
    [[person('甲', '1', ' '), person('乙', '1', '2')], false],
    [[person('', '1', '2')], false],
    [[], false],
  ])('only the first form is examined: %j', (forms, complete) => {
    expect(firstFormComplete(forms)).toBe(complete)
  })
})

describe('texts and records', () => {
  // An entry of "0" or an empty one drops the points from the question, even though the preview
  // still holds 100. The all-points text uses the last argument, 30000.
  it.each<[string, unknown, string]>([
    ['现金加积分购买', '100', '确定支付100积分与299.00元进行购买吗'],
    ['现金加积分购买', '0', '确定支付299.00元进行购买吗'],
    ['现金加积分购买', '', '确定支付299.00元进行购买吗'],
    ['全部使用积分购买', '100', '确定使用30000积分进行购买吗'],
  ])('%s with %j: %s', (way, entry, text) => {
    expect(confirmText(way as '现金加积分购买', entry, { pay_money: '299.00', pay_score_num: 100 }, 30000)).toBe(text)
  })

  it('the payment record in its key order; cash only has no pay_score_num', () => {
    const preview = { pay_money: '299.00', pay_score_num: 100 }
    expect(Object.keys(paymentRecord(booking, '100', preview))).toEqual(['ticket_uuid', 'score_pay_way', 'pay_score_num', 'person_info', 'pay_money', 'Score', 'date', 'state', 'type'])
    // The two point values have different sources: pay_score_num is the entry as typed, a string,
    // while Score is the preview's number.
    expect(paymentRecord(booking, '100', preview)).toMatchObject({ score_pay_way: 'PART', pay_score_num: '100', Score: 100, state: 'ticket', type: 'ticket' })
    const cash = paymentRecord(booking, '0', { pay_money: '300.00', pay_score_num: 0 })
    expect(cash).toMatchObject({ score_pay_way: 'NO', pay_money: '300.00' })
    // The key itself must be absent, which toMatchObject would not show.
    expect('pay_score_num' in cash).toBe(false)
  })

  it('the ticket payment page gets the record as JSON text, encoded once', () => {
    const record = paymentRecord(booking, '100', { pay_money: '299.00', pay_score_num: 100 })
    const address = ticketPayUrl(record)
    expect(address.startsWith('/pageClub/admissionFee/payMany?params=')).toBe(true)
    // One parse has to restore the JSON text; a second encoding would leave escapes that
    // JSON.parse rejects.
    expect(JSON.parse(parseQuery(address.split('?')[1]).params)).toEqual(record)
  })

  it('the identity list gets the booking in its order, the forms as JSON text', () => {
    const address = identityListUrl({ ...booking, chipIndex: 2 })
    const query = parseQuery(address.split('?')[1])
    expect(Object.keys(query)).toEqual(['type', 'uuid', 'valueKey', 'tabIndex', 'valueObj'])
    // The chip index travels as text, so 2 comes back as "2".
    expect(query).toMatchObject({ type: '预定', uuid: 't1', tabIndex: '2', valueObj: '2026-01-15' })
    expect(JSON.parse(query.valueKey)).toEqual(booking.forms)
  })

  // Without a way the key is left out altogether; with one it comes first.
  it.each<[Parameters<typeof previewBody>[0], string[]]>([
    [undefined, ['ticket_uuid', 'date', 'pay_score_num', 'person_info']],
    ['NO', ['score_pay_way', 'ticket_uuid', 'date', 'pay_score_num', 'person_info']],
  ])('a preview with way %j sends %j', (way, keys) => {
    expect(Object.keys(previewBody(way, booking, 0))).toEqual(keys)
  })
})

describe('the calendar', () => {
  it('writes days with "/" and shows a day\'s own price, else the ticket\'s', () => {
    // Months count from 0 in Date, so 0 is January. The "/" day still finds the price stored under
    // "2026-01-18", while the 19th has none and falls back to the ticket's 100.00.
    const date = new Date(2026, 0, 18)
    expect(calendarDay(date)).toBe('2026/01/18')
    expect(calendarPriceText(date, [{ date: '2026-01-18', entry_fee: '150.00' }], '100.00')).toBe('¥150.00')
    expect(calendarPriceText(new Date(2026, 0, 19), [{ date: '2026-01-18', entry_fee: '150.00' }], '100.00')).toBe('¥100.00')
  })
})
