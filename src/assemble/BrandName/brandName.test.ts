/*
 * Checks which filters the brand page's gear list gets from the tab, the brand and the current
 * category.
 */
import { describe, expect, it } from 'vitest'
import { CATE_TAB, GEAR_TAB, gearMap } from './brandName'

const CATES = [{ uuid: 'c1', name: '柱面镜' }, { uuid: 'c2', name: '全能板' }]

describe('the brand page’s gear filters', () => {
  // The first row has a current category at index 1 and still leaves it out. In the last, index 0
  // of an empty list finds nothing, so no `cate_uuid` is set.
  it.each([
    ['装备: the brand only, whatever the strip holds', GEAR_TAB, CATES, 1, { brand_uuid: 'b1' }],
    ['分类: the brand and the current category', CATE_TAB, CATES, 0, { brand_uuid: 'b1', cate_uuid: 'c1' }],
    ['分类 after a tap on the second category', CATE_TAB, CATES, 1, { brand_uuid: 'b1', cate_uuid: 'c2' }],
    ['分类 before the categories have arrived: the brand only', CATE_TAB, [], 0, { brand_uuid: 'b1' }],
  ])('%s', (_name, tab, cates, current, map) => {
    expect(gearMap(tab, 'b1', cates, current)).toEqual(map)
  })
})
