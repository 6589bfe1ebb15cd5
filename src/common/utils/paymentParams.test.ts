/*
 * These tables fix how the JSON texts of a payment page's query are parsed, and which values are
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonList, parsePaymentParams, shown } from './paymentParams'

describe('the records of a payment page', () => {
  // An absent or empty text gives an empty record that is not broken; '[1]', '12' and 'null' are
  // valid JSON but no record, so they are marked broken.
  it.each<[string | undefined, unknown, boolean]>([
    [undefined, {}, false],
    ['', {}, false],
    ['{"state":"ticket","pay_money":"0.01"}', { state: 'ticket', pay_money: '0.01' }, false],
    ['{"state":', {}, true],
    ['[1]', {}, true],
    ['12', {}, true],
    ['null', {}, true],
  ])('params %j', (text, value, broken) => {
    expect(parsePaymentParams(text)).toEqual({ value, broken })
  })

  it.each<[string | undefined, unknown, boolean]>([
    [undefined, [], false],
    ['["s1","s2"]', ['s1', 's2'], false],
    ['{"a":1}', [], true],
    ['[', [], true],
  ])('arr %j', (text, value, broken) => {
    expect(parseJsonList(text)).toEqual({ value, broken })
  })

  // An object gives '' rather than "[object Object]".
  it.each<[unknown, string]>([
    ['0.01', '0.01'],
    [95.5, '95.5'],
    [undefined, ''],
    [{ x: 1 }, ''],
  ])('shows %j as %j', (value, text) => {
    expect(shown(value)).toBe(text)
  })
})
