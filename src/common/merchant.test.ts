/*
 * Checks the small rules the merchant pages share by calling each helper directly on literal
 * input, with no mocks and no state carried between cases. Tables feed the flag, price, gallery
 * and address readers empty, absent and mistyped values, and single cases cover the date text and
 * the chat row.
 */
import { describe, expect, it } from 'vitest'
import { galleryOf, keepsStore, regionText, storeChatRow, suitDate, suitPrice } from './merchant'

describe('the merchant pages\' shared rules', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
  ])('is_store %j keeps a store: %s', (flag, keeps) => {
    expect(keepsStore({ uuid: 'u1', is_store: flag })).toBe(keeps)
  })

  it.each([
    ['', '0'],
    ['  ', '0'],
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    ['3999', '3999'],
    [4299.5, '4299.5'],
  ])('a suit price %j shows %s', (value, shown) => {
    expect(suitPrice(value)).toBe(shown)
  })

  it('a suit\'s day is yyyy.MM.dd', () => {
    expect(suitDate('2026-01-05 10:00:00')).toBe('2026.01.05')
    expect(suitDate(undefined)).toBe('')
  })

  it('the chat row is a copy of the store record marked "UNIT", the store itself unchanged', () => {
    const store = { uuid: 's1', name: '山野&户外#1', thum: '', admin_user_uuid: 'u9' }
    expect(storeChatRow(store)).toEqual({ ...store, type_value: 'UNIT' })
    // Needed beside the equality above: a helper that wrote the mark onto its argument would still
    // pass there, since the expected value is spread from the same object after the call.
    expect(store).not.toHaveProperty('type_value')
  })

  it.each([
    [{ imgs: ['a.png', 3, 'b.png'] }, ['a.png', 'b.png']],
    [{ imgs: 'a.png' }, []],
    [{}, []],
  ])('the gallery of %j', (store, gallery) => {
    // The cast lets rows break the declared `string[]`: the mixed list drops the 3 and keeps both
    // texts in order.
    expect(galleryOf(store as never)).toEqual(gallery)
  })

  it.each([
    [{}, '选择省市区'],
    [{ province_code: '', province: '北京市' }, '选择省市区'],
    [{ province_code: '110000', province: '北京市', city: '北京市', area: '朝阳区' }, '北京市北京市朝阳区'],
  ])('the address row of %j shows %s', (place, text) => {
    expect(regionText(place)).toBe(text)
  })
})
