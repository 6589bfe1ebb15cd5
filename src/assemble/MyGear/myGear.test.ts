/*
 * Tests the gear timeline's rules as plain functions, without a page or requests. The cases go
 * from whose records are requested, through which rows offer deletion, to what a row shows. Many
 * pass absent or malformed values, which must end as empty texts or lists instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { canDelete, dayOf, gearBlock, listMap, ownerUuid, rowImages, toggledDelete, type GearRow } from './myGear'

describe('whose gear the time line lists', () => {
  // An empty query text falls through to the signed-in user just as an absent one does.
  it.each([
    ['the query’s user', 'coach', 'me', 'coach'],
    ['the signed-in user without one', '', 'me', 'me'],
    ['the signed-in user without a query key', undefined, 'me', 'me'],
    ['nobody signed out (the empty filter finds nothing)', undefined, undefined, ''],
  ])('%s', (_case, query, mine, owner) => {
    expect(ownerUuid(query, mine)).toBe(owner)
  })

  it('lists approved records only', () => {
    expect(listMap('me')).toEqual({ status: 1, user_uuid: 'me' })
  })
})

describe('the more icon and the delete button', () => {
  // Equal uuids are not enough: in the third and fourth cases both sides match as "" or undefined,
  // yet nobody is signed in. A row without its own uuid can't be deleted either.
  it.each([
    [{ uuid: 'a1', user_uuid: 'me' }, 'me', true],
    [{ uuid: 'a1', user_uuid: 'coach' }, 'me', false],
    [{ uuid: 'a1', user_uuid: '' }, '', false],
    [{ uuid: 'a1' }, undefined, false],
    [{ user_uuid: 'me' }, 'me', false],
  ])('%j for %j: %s', (row, me, shown) => {
    expect(canDelete(row, me)).toBe(shown)
  })

  it.each([
    ['a first tap shows it', '', 'a1', 'a1'],
    ['a second tap on the same icon hides it', 'a1', 'a1', ''],
    ['a tap on another item moves it there', 'a1', 'a2', 'a2'],
  ])('%s', (_case, shown, tapped, next) => {
    expect(toggledDelete(shown, tapped)).toBe(next)
  })
})

describe('an item', () => {
  it.each([
    ['2024-03-05 09:08:07', '2024.03.05'],
    ['', ''],
    [undefined, ''],
  ])('the day of %j is %j', (time, day) => {
    expect(dayOf(time)).toBe(day)
  })

  // A price of 0 shows as "0", because the type is tested and not the truth of the value. Of the
  // three tags, the empty icon and the null are dropped.
  it.each([
    [
      'a certification shows its gear item',
      { goods_info: { name: '北坡 Park', thum: '/t.png', dollar_price: 479, tag_list: [{ icon: '/i1.png' }, { icon: '' }, null], brand_info: { name: '北坡' } } },
      { brand: '北坡', name: '北坡 Park', thum: '/t.png', price: '479', tags: ['/i1.png'] },
    ],
    ['a gear item without brand: an empty chip', { goods_info: { name: 'X', dollar_price: 0, brand_info: null } }, { brand: '', name: 'X', thum: '', price: '0', tags: [] }],
    ['a post (no gear item): an empty chip and block', { goods_info: null }, { brand: '', name: '', thum: '', price: '', tags: [] }],
  ])('%s', (_case, row, block) => {
    // Rows as a reply may carry them, holes included.
    expect(gearBlock(row as GearRow)).toEqual(block)
  })

  it('shows only picture addresses', () => {
    expect(rowImages(['/a.png', '', 3, '/b.png'])).toEqual(['/a.png', '/b.png'])
    expect(rowImages('/a.png')).toEqual([])
  })
})
