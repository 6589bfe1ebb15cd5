/*
 * Checks how a points entry is read, cleaned and put into the confirmation text, all through pure
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { WAYS, confirmText, digitsOnly, wayFields, wayOfEntry } from './ways'

describe('a points entry', () => {
  // Entries of zero in any spelling, an empty text and undefined all mean "NO". A real entry keeps
  // its type: "100" stays a text and 7 a number.
  it.each([
    [0, 'NO', { score_pay_way: 'NO' }],
    ['0', 'NO', { score_pay_way: 'NO' }],
    ['000', 'NO', { score_pay_way: 'NO' }],
    ['', 'NO', { score_pay_way: 'NO' }],
    [undefined, 'NO', { score_pay_way: 'NO' }],
    ['100', 'PART', { score_pay_way: 'PART', pay_score_num: '100' }],
    [7, 'PART', { score_pay_way: 'PART', pay_score_num: 7 }],
  ])('%j means %s, with the fields %j in their key order', (entry, way, fields) => {
    expect(wayOfEntry(entry)).toBe(way)
    expect(wayFields(entry)).toEqual(fields)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(wayFields(entry))).toEqual(Object.keys(fields))
  })

  it.each([
    ['12a3', '123'],
    [' 4 5', '45'],
    [67, '67'],
    [null, ''],
  ])('the field keeps digits only: %j → %j', (value, kept) => {
    expect(digitsOnly(value)).toBe(kept)
  })
})

describe('the confirmation text', () => {
  const preview = { pay_money: '95.50', pay_score_num: 50 }
  // Paying in points only ignores the entry, and a needed amount of "" leaves the number out of
  // the sentence.
  it.each([
    [WAYS.points, '100', 3000, '确定使用3000积分进行购买吗'],
    [WAYS.points, '0', '', '确定使用积分进行购买吗'],
    [WAYS.cash, '50', 0, '确定支付50积分与95.50元进行购买吗'],
    [WAYS.cash, '0', 0, '确定支付95.50元进行购买吗'],
  ] as const)('%s with the entry %j', (way, entry, needed, text) => {
    expect(confirmText(way, entry, preview, needed)).toBe(text)
  })

  it('names nothing of a preview not yet read', () => {
    expect(confirmText(WAYS.cash, '', {}, 0)).toBe('确定支付元进行购买吗')
  })
})
