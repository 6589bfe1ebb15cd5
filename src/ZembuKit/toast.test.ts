/*
 * Calls `Toast` with one record per row and compares the whole argument that reaches a mocked
 * `showToast`, so a missing default or an extra field fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns has to be hoisted as well.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('../platform', () => ({ showToast }))

import { Toast, TOAST_TYPE } from './toast'

beforeEach(() => showToast.mockReset())

describe('Toast', () => {
  // An empty message and a duration of 0 are falsy and take the defaults, whereas 500 is kept.
  // Only SUCCESS changes the icon.
  it.each([
    ['no message and no duration', {}, { title: 'Toast', duration: 2000, icon: 'none' }],
    ['no record at all', undefined, { title: 'Toast', duration: 2000, icon: 'none' }],
    ['an empty message and a duration of 0', { message: '', duration: 0 }, { title: 'Toast', duration: 2000, icon: 'none' }],
    ['a message for 500 ms', { message: '已复制', duration: 500 }, { title: '已复制', duration: 500, icon: 'none' }],
    ['SUCCESS', { message: '操作成功', type: TOAST_TYPE.SUCCESS }, { title: '操作成功', duration: 2000, icon: 'success' }],
    ['ERROR', { message: '失败', type: TOAST_TYPE.ERROR }, { title: '失败', duration: 2000, icon: 'none' }],
    ['WARNING', { message: '注意', type: TOAST_TYPE.WARNING }, { title: '注意', duration: 2000, icon: 'none' }],
    ['NORMAL', { message: '提示', type: TOAST_TYPE.NORMAL }, { title: '提示', duration: 2000, icon: 'none' }],
    ['an unknown type', { message: '提示', type: 'loud' }, { title: '提示', duration: 2000, icon: 'none' }],
  ])('with %s shows the platform toast %j', (_name, record, shown) => {
    Toast(record)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(shown)
  })
})
