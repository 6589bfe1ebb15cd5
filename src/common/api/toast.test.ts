import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('../../platform', () => ({ showToast }))

import { toastMsg, toastMsgDelay } from './toast'

beforeEach(() => {
  vi.useFakeTimers()
  showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('toastMsg', () => {
  it.each([
    ['the defaults', [], { title: '', duration: 1500, icon: 'none' }],
    ['a title', ['已保存'], { title: '已保存', duration: 1500, icon: 'none' }],
    ['every argument', ['好', 3000, 'success', '/static/ok.png'], { title: '好', duration: 3000, icon: 'success', image: '/static/ok.png' }],
  ])('shows a toast at once with %s', (_, args, shown) => {
    toastMsg(...(args as Parameters<typeof toastMsg>))
    expect(showToast).toHaveBeenCalledExactlyOnceWith(shown)
  })
})

describe('toastMsgDelay', () => {
  it.each([
    ['300 ms by default', undefined, 300],
    ['the delay given', 1000, 1000],
  ])('shows the title text-only after %s', (_, delay, wait) => {
    toastMsgDelay('稍后', delay)
    vi.advanceTimersByTime(wait - 1)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '稍后', duration: 1500, icon: 'none' })
  })
})
