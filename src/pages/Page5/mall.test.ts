/*
 * Checks the mall tab's pure rules with no request sent: how a stored menu index is read, which
 * group it then selects, how a raw tree is cleaned, and how a sub-group's address is built.
 */
import { describe, expect, it } from 'vitest'
import { groupsOf, shownIndex, storedIndex, subGroupAddress } from './mall'

describe('the mall tab', () => {
  // The empty text must give null: `Number('')` is 0, so without the digit pattern it would pass
  // as the first group.
  it.each<[unknown, number | null]>([
    [2, 2],
    ['1', 1],
    [0, 0],
    ['', null],
    [-1, null],
    [1.5, null],
    ['x', null],
    [null, null],
  ])('reads the stored index %j as %j', (value, expected) => {
    expect(storedIndex(value)).toBe(expected)
  })

  // Index 3 is one past the last of three groups, so it falls back to 0.
  it.each<[number | null, number]>([
    [2, 2],
    [3, 0],
    [null, 0],
  ])('of three groups shows %j as %j', (wanted, expected) => {
    expect(shownIndex([1, 2, 3], wanted)).toBe(expected)
  })

  it('reads the tree as groups with pictures and sub-groups, dropping what is no record', () => {
    expect(groupsOf([{ uuid: 'a', name: '雪板', imgs: [{ image: 'p' }, 'x'], children: [{ uuid: 'c', name: 'n', thum: 't' }, null] }, 'x'])).toEqual([
      { uuid: 'a', name: '雪板', thum: '', imgs: [{ image: 'p' }], children: [{ uuid: 'c', name: 'n', thum: 't' }] },
    ])
    expect(groupsOf(null)).toEqual([])
  })

  it('opens a sub-group by its uuid, encoded once', () => {
    expect(subGroupAddress('a&b')).toBe('/pages/Page5/fenLei?uuid=a%26b')
  })
})
