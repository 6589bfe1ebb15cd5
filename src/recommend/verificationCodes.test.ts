/*
 * Pins the code page's pure rules as tables of input and expected output: the step from order to
 * order, the exact text drawn into a code, the title and the adult filter.
 */
import { describe, expect, it } from 'vitest'
import { adults, codePayload, codeTitle, nextStep } from './verificationCodes'

describe('"下一张"', () => {
  /** The indexes shown by `taps` successive taps over `count` orders. */
  function walk(count: number, taps: number): number[] {
    // Each step's counter feeds the next tap. With 3 orders, counter 1 shows index 1, counter 2
    // shows index 2, and counter 3 wraps to index 0 and goes back to 1.
    let counter = 1
    const shown: number[] = []
    for (let i = 0; i < taps; i++) {
      const step = nextStep(counter, count)
      counter = step.counter
      shown.push(step.index)
    }
    return shown
  }
  it.each([
    [1, 3, [0, 0, 0]],
    [2, 4, [1, 0, 1, 0]],
    [3, 5, [1, 2, 0, 1, 2]],
  ])('%i orders, %i taps → %o', (count, taps, shown) => {
    expect(walk(count, taps)).toEqual(shown)
  })
})

describe('the code', () => {
  // The result is compared as text, so key order counts: the second order has its keys the other
  // way round and must still give ticket_order_uuid first.
  it.each([
    [{ uuid: 'u1', user_uuid: 'v1' }, '{"ticket_order_uuid":"u1","user_uuid":"v1"}'],
    [{ user_uuid: 'v"2', uuid: 'u 2' }, '{"ticket_order_uuid":"u 2","user_uuid":"v\\"2"}'],
    [{ uuid: 'u3' }, '{"ticket_order_uuid":"u3","user_uuid":""}'],
  ])('%o → %s', (order, text) => {
    expect(codePayload(order)).toBe(text)
  })
})

describe('title and participants', () => {
  it.each([
    [[{ uuid: 'a', status: 1 }], '核销码'],
    [[{ uuid: 'a', status: '1' }, { uuid: 'b', status: 2 }], '核销码'],
    [[{ uuid: 'a', status: 2 }, { uuid: 'b', status: 1 }], '消费码'],
    [[], '消费码'],
  ])('%o → %s', (orders, title) => {
    expect(codeTitle(orders)).toBe(title)
  })
  it('lists adults only', () => {
    const order = { uuid: 'a', person_info: [{ name: 'A', is_adult: 1 }, { name: 'B', is_adult: 0 }, { name: 'C', is_adult: '1' }, { name: 'D' }] }
    expect(adults(order).map((p) => p.name)).toEqual(['A', 'C'])
    expect(adults(null)).toEqual([])
  })
})
