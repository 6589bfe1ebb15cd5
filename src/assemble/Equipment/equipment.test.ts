/*
 * Checks how the list's filter map changes after a search and after a drawer confirmation.
 */
import { describe, expect, it } from 'vitest'
import { screenedMap, searchedMap } from './equipment'

describe('the category gear list’s filters', () => {
  it('a search keeps the category and replaces an earlier text', () => {
    expect(searchedMap(searchedMap({ cate_uuid: 'c1' }, '3'), '板')).toEqual({ cate_uuid: 'c1', name: '板' })
  })

  // screenedMap starts from the category uuid alone and never receives the earlier map shown as
  // _before, so the text 3 cannot carry over.
  it.each([
    ['drops the search text', { cate_uuid: 'c1', name: '3' }, { map: {}, condition: {} }, { cate_uuid: 'c1' }],
    ['takes the drawer’s filters after the category', { cate_uuid: 'c1', name: '3' }, { map: { brand_uuid: 'b1' }, condition: {} }, { cate_uuid: 'c1', brand_uuid: 'b1' }],
  ])('a drawer confirmation %s', (_name, _before, screen, after) => {
    expect(screenedMap('c1', screen)).toEqual(after)
  })
})
