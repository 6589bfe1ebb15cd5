/*
 * Covers two launch steps: restoring the user from local storage into a fresh store, and polling
 * the network on iOS until it is up. The network query is mocked, so each case scripts its
 * answers, and fake timers drive the polling without real waiting. Storage and the mock are reset
 * before each test because both outlive a single case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from './store'
import { restoreUser, watchNetworkOnIos } from './launch'

// Vitest hoists this call above the imports, so `launch` receives the mocked query too.
vi.mock('./platform/network', () => ({ getNetworkType: vi.fn() }))
import { getNetworkType } from './platform/network'

beforeEach(() => {
  window.localStorage.clear()
  vi.mocked(getNetworkType).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it.each([
    ['nothing stored', {}, {}, '', false],
    ['a user without uuid', { user_info: '{"nick_name":"a"}' }, { nick_name: 'a' }, '', false],
    ['a user with uuid and token', { user_info: '{"uuid":"u1"}', token_info: '{"token":"t"}' }, { uuid: 'u1' }, { token: 't' }, true],
    ['an unreadable user entry', { user_info: '{oops' }, {}, '', false],
  ])('with %s restores the user', (_, entries, user, token, online) => {
    Object.entries(entries).forEach(([k, v]) => window.localStorage.setItem(k, v as string))
    const store = createAppStore()
    restoreUser(store)
    expect(store.state.userInfo).toEqual(user)
    expect(store.state.tokenInfo).toEqual(token)
    expect(store.state.userOnline).toBe(online)
    // Restoring also writes back to storage: the unreadable entry is replaced by `{}`, and a
    // missing token is stored as JSON for the empty string.
    expect(JSON.parse(window.localStorage.getItem('user_info')!)).toEqual(user)
    expect(JSON.parse(window.localStorage.getItem('token_info')!)).toEqual(token)
  })

  it.each([
    ['the network is up at the first answer', ['wifi'], 0],
    ['the network comes back after being off', ['none', 'none', '4g', 'wifi'], 1],
    ['the network stays off', ['none', 'none', 'none', 'none', 'none', 'none'], 0],
  ] as Array<[string, string[], number]>)('on iOS, when %s, relaunches the home tab $2 time(s)', async (_, answers, relaunches) => {
    // Must come before the watch starts, or its timers would be real ones that the loop below
    // cannot advance.
    vi.useFakeTimers()
    const queue = [...answers]
    vi.mocked(getNetworkType).mockImplementation(() => Promise.resolve({ networkType: (queue.shift() ?? 'wifi') as 'none' }))
    const relaunch = vi.fn()
    watchNetworkOnIos(relaunch)
    // The async variant also lets the promised answers settle between timers, which the next poll
    // depends on.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(500)
    expect(relaunch).toHaveBeenCalledTimes(relaunches)
    const asked = vi.mocked(getNetworkType).mock.calls.length
    // Polling stops at the first answer that is not "none".
    expect(asked).toBe(answers.includes('wifi') || answers.includes('4g') ? answers.findIndex((a) => a !== 'none') + 1 : 6)
  })
})
