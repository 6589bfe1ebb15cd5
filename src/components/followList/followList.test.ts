/*
 * Pins the region rules of the two follow lists as plain functions, without mounting a component
 * or sending a request. A table runs the region line for both kinds over complete, partial and
 * malformed regions; a last case covers the label of a pick and the picker's starting codes.
 */
import { describe, expect, it } from 'vitest'
import { NO_POSITION, preselection, regionLabel, regionLine, type FollowKind } from './followList'

const PUDONG = { province: '上海市', city: '上海市', area: '浦东新区' }

describe('regionLine', () => {
  // The kinds differ when no region is given: a follow shows nothing, a fan the placeholder. Parts
  // that are not text count as empty, so province 1 and city null leave just the district.
  it.each<[string, FollowKind, unknown, string]>([
    ['a follow with a region', 'focus', PUDONG, '上海市上海市浦东新区'],
    ['a follow without a region', 'focus', null, ''],
    ['a follow whose region has no province', 'focus', { province: '', city: '上海市', area: '浦东新区' }, ''],
    ['a follow whose region lacks a district', 'focus', { province: '北京市', city: '北京市' }, '北京市北京市'],
    ['a follow with a region that is no record', 'focus', '上海市', ''],
    ['a fan with a region', 'fans', PUDONG, '上海市上海市浦东新区'],
    ['a fan without a region', 'fans', null, NO_POSITION],
    ['a fan with no region field at all', 'fans', undefined, NO_POSITION],
    ['a fan whose region names are no texts', 'fans', { province: 1, city: null, area: '朝阳区' }, '朝阳区'],
  ])('%s', (_name, kind, address, line) => {
    expect(regionLine(kind, address)).toBe(line)
  })
})

describe('the region picker', () => {
  it('labels a pick by its three names and opens on the position record’s codes', () => {
    const part = (label: string, value: string) => ({ label, value })
    expect(regionLabel({ province: part('上海市', '310000'), city: part('上海市', '310100'), area: part('浦东新区', '310115') })).toBe('上海市上海市浦东新区')
    // The numeric 130700 comes back as text, and a missing code leaves an empty text in its place.
    expect(preselection({ province_code: '130000', city_code: 130700, area_code: '130709', area: '崇礼区' })).toEqual(['130000', '130700', '130709'])
    expect(preselection({})).toEqual(['', '', ''])
    expect(preselection(null)).toEqual(['', '', ''])
  })
})
