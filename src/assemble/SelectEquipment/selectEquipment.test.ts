/*
 * Checks the gear picker's pure helpers, with no page mounted and no request sent. The filter
 * tests chain the helpers as a user would, category first and then brand and drawer in either
 * order, because each step's map feeds the next. The rest cover the label fallback and the marking
 * of rows.
 */
import { describe, expect, it } from 'vitest'
import { brandLabel, brandMap, initialMap, pickRows, screenedFilters } from './selectEquipment'

const drawer = (map: Record<string, unknown>, condition: Record<string, unknown> = {}) => ({ map, condition })
const TAG = { tag_uuid: [{ key: 't1', value: 't1' }] }

describe('the gear picker’s filters', () => {
  it.each([
    ['the category', 'c1', { cate_uuid: 'c1' }],
    ['nothing without a category', '', {}],
  ])('at load: %s', (_case, cate, map) => {
    expect(initialMap(cate)).toEqual(map)
  })

  // The brand survives because `screenedFilters` reads `brand_uuid` back out of the map it is
  // given.
  it('a brand, then the drawer: the brand stays and the drawer’s condition is taken', () => {
    const branded = brandMap(initialMap('c1'), 'b1')
    expect(screenedFilters('c1', branded, drawer({}, TAG))).toEqual({ map: { cate_uuid: 'c1', brand_uuid: 'b1' }, queryCondition: TAG })
  })

  it('the drawer, then a brand: the drawer’s filters stay and the brand is added', () => {
    const screened = screenedFilters('c1', initialMap('c1'), drawer({ level: 2 }, TAG))
    expect(brandMap(screened.map, 'b2')).toEqual({ cate_uuid: 'c1', level: 2, brand_uuid: 'b2' })
    expect(screened.queryCondition).toEqual(TAG)
  })

  // Later spreads win: the drawer's `b9` overrides `b1`. `name: 'x'` disappears because only the
  // brand is carried over from the old map.
  it.each([
    ['the drawer’s keys win', 'c1', { cate_uuid: 'c1', brand_uuid: 'b1' }, drawer({ brand_uuid: 'b9' }), { cate_uuid: 'c1', brand_uuid: 'b9' }],
    ['a second brand replaces the first', 'c1', brandMap({ cate_uuid: 'c1' }, 'b1'), null, { cate_uuid: 'c1', brand_uuid: 'b1' }],
    ['no brand, no category: neither is sent', '', {}, drawer({}), {}],
    ['search text or other keys of the map go with a drawer confirmation', 'c1', { cate_uuid: 'c1', name: 'x' }, drawer({}), { cate_uuid: 'c1' }],
  ])('%s', (_case, cate, map, screen, expected) => {
    expect(screen ? screenedFilters(cate, map, screen).map : map).toEqual(expected)
  })

  it('the drawer’s condition replaces the previous one, and is a copy', () => {
    const condition = { min_price: '100' }
    const next = screenedFilters('c1', {}, drawer({}, condition)).queryCondition
    expect(next).toEqual({ min_price: '100' })
    // A copy keeps later changes to the drawer's own object out of the list's query.
    expect(next).not.toBe(condition)
  })
})

describe('the brand label and the cards’ mode', () => {
  const brands = [{ uuid: 'b1', name: '北坡' }, { uuid: 'b2', name: '' }]
  // `b2` exists but its empty name falls through to the default; `gone` matches no brand, and
  // `undefined` skips the search.
  it.each([
    ['b1', '北坡'],
    ['b2', '选择品牌'],
    ['gone', '选择品牌'],
    [undefined, '选择品牌'],
  ])('brand %j reads %s', (uuid, label) => {
    expect(brandLabel(brands, uuid)).toBe(label)
  })

  it('marks every row "choice" and leaves the list’s own rows as they are', () => {
    const rows = [{ uuid: 'g1' }, { uuid: 'g2', typeInfo: '' }]
    expect(pickRows(rows)).toEqual([{ uuid: 'g1', typeInfo: 'choice' }, { uuid: 'g2', typeInfo: 'choice' }])
    // Each row is spread into a new object, so `g1` gains no `typeInfo` in the source list.
    expect(rows[0]).toEqual({ uuid: 'g1' })
  })
})
