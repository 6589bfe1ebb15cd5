/*
 * Runs specKeyOf over a JSON table of named cases and compares each key exactly.
 */
import { describe, expect, it } from 'vitest'
import table from '../../src/common/utils/specKey.cases.json'
import { specKeyOf } from './specKey'

describe('specKeyOf (the table the app runs too)', () => {
  it.each(table.cases)('$name', ({ groups, chosen, key }) => {
    expect(specKeyOf(groups, chosen)).toBe(key)
  })
})
