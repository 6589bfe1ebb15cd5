import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const transport = vi.hoisted(() => ({ send: vi.fn() }))
const platform = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn() }))

vi.mock('./transport', async (importOriginal) => ({ ...(await importOriginal<typeof import('./transport')>()), ...transport }))
vi.mock('../../platform', async () => ({
  ...(await vi.importActual<typeof import('../../platform/storage')>('../../platform/storage')),
  ...platform,
}))
vi.mock('./url', () => ({ url: { refreshToken: '/v1/common/helper/refreshToken' } }))

import { store } from '../../store'
import { renewToken, type RenewalOutcome } from './tokenRenewal'

/** The round trips the renewal asked for, each settled by the test. */
let trips: Array<{ record: { url: string; header: Record<string, string> }; resolve(v: unknown): void; reject(e: unknown): void }> = []

const storedToken = () => JSON.parse(window.localStorage.getItem('token_info') ?? 'null')
const toasts = () => platform.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  window.localStorage.clear()
  window.localStorage.setItem('token_info', JSON.stringify({ token: 'tk-old' }))
  store.commit('TOKEN_INFO', { token: 'tk-old' })
  trips = []
  platform.showToast.mockReset()
  platform.navigateTo.mockReset().mockResolvedValue(undefined)
  transport.send.mockReset().mockImplementation((record) => new Promise((resolve, reject) => trips.push({ record, resolve, reject })))
})

afterEach(async () => {
  // Settle whatever still waits, so that no renewal runs on into the next test.
  for (const trip of trips) trip.reject({ errMsg: 'request:fail' })
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('renewToken', () => {
  it('posts the expired token once for every caller while it runs, and again after it settled', async () => {
    const first = renewToken('tk-old', 'a')
    expect(renewToken('tk-old', 'b')).toBe(first)
    expect(trips.map((t) => t.record)).toEqual([
      {
        url: '/v1/common/helper/refreshToken',
        method: 'post',
        data: {},
        header: { 'Content-Type': 'application/json;charset=UTF-8', 'Request-Source': 'user', 'Client-Type': 'app', Token: 'tk-old' },
      },
    ])
    trips[0].resolve({ statusCode: 200, header: {}, data: { status: true, data: { token: 'tk-new' } } })
    expect(await first).toEqual({ renewed: true, token: 'tk-new' })

    void renewToken('tk-old', 'a')
    expect(trips).toHaveLength(2)
  })

  it('does not join the running renewal of another token', () => {
    void renewToken('tk-old', '')
    void renewToken('tk-other', '')
    expect(trips.map((t) => t.record.header.Token)).toEqual(['tk-old', 'tk-other'])
  })

  // A reply of HTTP status 200, then: the outcome, the token kept, and the relogin's toast.
  it.each<[string, unknown, Partial<RenewalOutcome>, unknown, string[]]>([
    ['a new token record', { status: true, data: { token: 'tk-new', expire_time: 'x' } }, { renewed: true, token: 'tk-new' }, { token: 'tk-new', expire_time: 'x' }, []],
    ['a token given as a number', { status: true, data: { token: 7 } }, { renewed: true, token: '7' }, { token: 7 }, []],
    ['an empty token', { status: true, msg: '', data: { token: '' } }, { renewed: false, refused: true }, null, ['登录已过期']],
    ['status false', { status: false, msg: '续期失败', data: { token: 'x' } }, { renewed: false, refused: true }, null, ['续期失败']],
    ['a refusing code as text beside a token', { code: '403', status: true, msg: 'token无效', data: { token: 'x' } }, { renewed: false, refused: true }, null, ['token无效']],
  ])('answered with %s', async (_, body, outcome, kept, shown) => {
    const result = renewToken('tk-old', '登录已过期')
    trips[0].resolve({ statusCode: 200, header: {}, data: body })
    expect(await result).toMatchObject(outcome)
    await vi.runAllTimersAsync()
    expect(storedToken()).toEqual(kept)
    expect(toasts()).toEqual(shown)
    expect(platform.navigateTo).toHaveBeenCalledTimes(shown.length)
  })

  it('keeps the token when the round trip fails, and settles with its failure', async () => {
    const result = renewToken('tk-old', '')
    const failure = { statusCode: 500, header: {}, data: { msg: '系统繁忙' } }
    trips[0].reject(failure)
    expect(await result).toEqual({ renewed: false, refused: false, failure })
    await vi.runAllTimersAsync()
    expect(storedToken()).toEqual({ token: 'tk-old' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})
