/*
 * Feeds region values of varying shape to startFilter, then passes its result to cityFilter, so
 * each row covers both the label shown and the filter map.
 */
import { describe, expect, it } from 'vitest'
import { cityFilter, startFilter } from './contactMerchants'

describe('the store list\'s city filter', () => {
  // A numeric code such as 110100 becomes text, and an empty code means any city even when a city
  // name is present.
  it.each([
    ['no region', {}, { label: '城市', value: '' }, {}],
    ['a position without a region', { latitude: 39.9, longitude: 116.4 }, { label: '城市', value: '' }, {}],
    ['an empty city code', { city: '成都市', city_code: '' }, { label: '城市', value: '' }, {}],
    ['the user\'s city', { city: '成都市', city_code: '510100', area_code: '510107' }, { label: '成都市', value: '510100' }, { city_code: '510100' }],
    ['a number for a code', { city: '北京市', city_code: 110100 }, { label: '北京市', value: '110100' }, { city_code: '110100' }],
    ['no record at all', '', { label: '城市', value: '' }, {}],
  ])('%s', (_, localtion, filter, map) => {
    expect(startFilter(localtion)).toEqual(filter)
    expect(cityFilter(startFilter(localtion))).toEqual(map)
  })
})
