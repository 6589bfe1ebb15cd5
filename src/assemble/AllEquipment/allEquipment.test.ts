/*
 * Checks how a raw reply becomes a category tree and how the children of a top-level index are
 * picked from it.
 */
import { describe, expect, it } from 'vitest'
import { cateTree, childrenAt } from './allEquipment'

describe('the category tree', () => {
  it.each([
    ['no list', null, []],
    ['a record', { list: [] }, []],
    ['an empty list', [], []],
  ])('%s is an empty tree', (_name, data, tree) => {
    expect(cateTree(data)).toEqual(tree)
  })

  it('keeps two levels of records, children as a list even when absent', () => {
    // "junk" and 7 are no records and are dropped at their own level, leaving two top-level nodes,
    // the first with one child.
    const tree = cateTree([
      { uuid: 'a', name: '滑雪板', children: [{ uuid: 'a1', name: '全能板', thum: 't.png' }, 'junk'] },
      { uuid: 'b', name: '护具' },
      7,
    ])
    expect(tree.map((c) => c.name)).toEqual(['滑雪板', '护具'])
    expect(tree[0].children).toEqual([{ uuid: 'a1', name: '全能板', thum: 't.png', children: [] }])
    expect(tree[1].children).toEqual([])
  })

  // Index 1 exists with an empty list; index 5 is past the end and also gives an empty list.
  it.each([
    [0, ['全能板']],
    [1, []],
    [5, []],
  ])('children of the category at %i', (index, names) => {
    const tree = cateTree([{ name: '滑雪板', children: [{ name: '全能板' }] }, { name: '护具', children: [] }])
    expect(childrenAt(tree, index).map((c) => c.name)).toEqual(names)
  })
})
