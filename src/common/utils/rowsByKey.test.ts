/*
 * The tests cover the deep comparison of JSON data and the merge of a list read again. The merge
 * is checked mostly with toBe, because what matters is which object comes back: toEqual would also
 * pass for an equal copy.
 */
import { describe, expect, it } from 'vitest'
import { mergeByKey, sameData } from './rowsByKey'

interface Row {
  uuid?: string
  n?: number
  tags?: Array<{ icon: string }>
  user?: { name: string } | null
}

/**
 * A row without a uuid gets '', which the merge treats as having no key.
 */
const uuidOf = (row: Row) => row.uuid ?? ''
/** A copy as a new read brings it: equal data, a new object. */
const reread = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

describe('sameData', () => {
  // Key order does not matter, but a key holding undefined still counts as a key, so the second
  // pair differs.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { a: 1, c: 2 }, false],
    [[1, 2], [1, 2, 3], false],
    [[], {}, false],
    [{ a: null }, { a: {} }, false],
    [{ a: '1' }, { a: 1 }, false],
    [null, null, true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same)
  })
})

describe('mergeByKey', () => {
  const a: Row = { uuid: 'a', n: 1, tags: [{ icon: 'x' }], user: { name: '甲' } }
  const b: Row = { uuid: 'b', n: 2, user: null }
  const c: Row = { uuid: 'c', n: 3 }
  const shown = [a, b, c]

  it('keeps the objects of unchanged rows and takes changed and new rows as they came', () => {
    const changedB = { ...reread(b), n: 20 }
    const d: Row = { uuid: 'd', n: 4 }
    const merged = mergeByKey(shown, [d, reread(a), changedB, reread(c)], uuidOf)
    expect(merged).toEqual([d, a, changedB, c])
    expect(merged[0]).toBe(d)
    expect(merged[1]).toBe(a)
    expect(merged[2]).toBe(changedB)
    expect(merged[3]).toBe(c)
  })

  it('a change deep inside a row (a joined record) counts', () => {
    // The deep copy keeps the rename below away from the nested user of the shown row; a shared
    // object would change on both sides and compare as equal.
    const fresh = reread(shown)
    fresh[0].user!.name = '乙'
    const merged = mergeByKey(shown, fresh, uuidOf)
    expect(merged[0]).toBe(fresh[0])
    expect(merged.slice(1)).toEqual([b, c])
    expect(merged[1]).toBe(b)
  })

  // A removal changes the length, while a swap keeps it and is noticed by position: c now stands
  // where b was.
  it.each<[string, Row[]]>([
    ['a row removed', [a, c]],
    ['two rows swapped', [a, c, b]],
  ])('%s: the kept objects follow the new order', (_, order) => {
    const merged = mergeByKey(shown, reread(order), uuidOf)
    expect(merged).toHaveLength(order.length)
    merged.forEach((row, i) => expect(row).toBe(order[i]))
  })

  it('answers the shown list itself when nothing changed', () => {
    // Getting the same array back, not just equal rows, lets a caller see that nothing changed.
    expect(mergeByKey(shown, reread(shown), uuidOf)).toBe(shown)
  })

  it('rows without a key are never matched', () => {
    const loose: Row = { n: 9 }
    const fresh = reread([loose])
    expect(mergeByKey([loose], fresh, uuidOf)[0]).toBe(fresh[0])
  })

  it('a held row stays as shown whatever the read says; a held key the list lacks takes the read', () => {
    const liked = { ...b, n: 3 }
    const fresh = reread(shown)
    const d: Row = { uuid: 'd', n: 4 }
    // The read still says n 2 for b, but the held row keeps its 3; d is held too, yet has no shown
    // row to keep, so the fresh one is taken.
    const merged = mergeByKey([a, liked, c], [...fresh, d], uuidOf, new Set(['b', 'd']))
    expect(merged[1]).toBe(liked)
    expect(merged[3]).toBe(d)
  })
})
