/*
 * Runs the filter, label and reason rules of the records page over tables of inputs, without
 * mounting it.
 */
import { describe, expect, it } from 'vitest'
import { reasonShown, statusLabel, tabMap } from './certificationRecord'

describe('the records’ tabs', () => {
  it.each([
    [0, { user_uuid: 'u1' }],
    [1, { user_uuid: 'u1', status: 0 }],
    [2, { user_uuid: 'u1', status: 1 }],
    [3, { user_uuid: 'u1', status: 2 }],
  ])('tab %d filters %j', (tab, map) => {
    expect(tabMap(tab, 'u1')).toEqual(map)
  })
})

describe('a record block', () => {
  // Number('') is 0, so without the digits test the empty text would be labelled as status 0; 3 is
  // past the last tab.
  it.each([
    [0, '未审核'],
    ['1', '认证通过'],
    [2, '认证失败'],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  // The text '2' counts as refused too, since statuses are compared loosely.
  it.each([
    [{ status: 2, reason: '图片不清晰，请重新上传' }, true],
    [{ status: '2', reason: '图片不清晰' }, true],
    [{ status: 2, reason: '' }, false],
    [{ status: 2, reason: '  ' }, false],
    [{ status: 2, reason: null }, false],
    [{ status: 2 }, false],
    [{ status: 1, reason: '已核实' }, false],
    [{ status: 0, reason: '图片不清晰' }, false],
  ])('%j shows a reason box: %s', (row, shown) => {
    expect(reasonShown(row)).toBe(shown)
  })
})
