/*
 * Checks that courier codes match exactly, case included, and that anything unmatched gives empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { COURIERS, courierName } from './couriers'

describe('the courier lookup', () => {
  it.each<[unknown, string]>([
    ['SF', '顺丰'],
    ['HTKY', '百世汇通'],
    ['TNT', 'TNT快递'],
    ['XYZ', ''],
    ['sf', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j names %j', (code, name) => {
    expect(courierName(code)).toBe(name)
  })

  it('offers fourteen couriers, each code once', () => {
    expect(COURIERS).toHaveLength(14)
    // A repeated code would hide its later row, since the lookup stops at the first match.
    expect(new Set(COURIERS.map((c) => c.code)).size).toBe(14)
    expect(COURIERS.at(-1)).toEqual({ code: 'TNT', name: 'TNT快递' })
  })
})
