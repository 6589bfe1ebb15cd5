import { describe, expect, it } from 'vitest'
import table from './specKey.cases.json'
import { specDigest, specKey } from './specKey'

describe('specKey (the table the double runs too)', () => {
  it.each(table.cases)('$name', ({ groups, chosen, key }) => {
    expect(specKey(groups.map((name) => ({ name })), chosen)).toBe(key)
  })
})

describe('specDigest', () => {
  it('digests the UTF-8 bytes of a text', () => {
    // md5 of "中文" in UTF-8 (not of its UTF-16 code units).
    expect(specDigest('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
  })
})
