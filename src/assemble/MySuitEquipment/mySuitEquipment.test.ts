/*
 * Pins how the slot picker's filters are layered and what each row carries for the hand-back.
 */
import { expect, it } from 'vitest'
import { baseCondition, pickRows, screenedFilters } from './mySuitEquipment'

it('asks for the slot’s gear of one’s own certifications; the drawer replaces the map and goes over the filter', () => {
  expect(baseCondition('c1')).toEqual({ cate_uuid: 'c1', my_goods_auth: 1 })
  const condition = { cate_uuid: [{ key: 'c2', value: 'c2' }], min_price: '100' }
  // The drawer's cate_uuid wins over c1 because its condition is spread last, while my_goods_auth
  // survives since the drawer does not set it.
  expect(screenedFilters('c1', { map: { brand_uuid: 'b' }, condition })).toEqual({
    map: { brand_uuid: 'b' },
    queryCondition: { cate_uuid: condition.cate_uuid, my_goods_auth: 1, min_price: '100' },
  })
  expect(screenedFilters('c1', { map: {}, condition: {} })).toEqual({ map: {}, queryCondition: { cate_uuid: 'c1', my_goods_auth: 1 } })
})

it('marks every row for the "tow" hand-back into its slot ("" names none)', () => {
  expect(pickRows([{ uuid: 'a' }, { uuid: 'b' }], '2')).toEqual([
    { uuid: 'a', typeInfo: 'tow', CateIndex: '2' },
    { uuid: 'b', typeInfo: 'tow', CateIndex: '2' },
  ])
  // An empty index must stay an empty string on the row rather than be dropped.
  expect(pickRows([{ uuid: 'a' }], '')[0].CateIndex).toBe('')
})
