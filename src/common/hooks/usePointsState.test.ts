import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api')>()),
  ajax: vi.fn(),
}))

import { ajax, url } from '../api'
import { usePointsState } from './usePointsState'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

beforeEach(() => {
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

describe('the points state', () => {
  it('is unknown until loaded; then the balance read, and the rate read', async () => {
    const { points, load } = usePointsState()
    expect(queue.urls()).toEqual([])
    load()
    expect(queue.urls()).toEqual([url.assetLogAssetInfo, url.shopConfigGet])
    expect(queue.pending[1].data).toEqual({ type_value: 'MONEY_TO_SCORE_NUM' })
    queue.take(url.shopConfigGet).resolve(ok({ type_value: 'MONEY_TO_SCORE_NUM', content: { each_money_to_score_num: 100 } }))
    await flushPromises()
    expect(points).toEqual({ balanceLoaded: false, totalScore: undefined, pointsPerYuan: 100 })
    queue.take(url.assetLogAssetInfo).resolve(ok({ total_score: 5000 }))
    await flushPromises()
    expect(points).toEqual({ balanceLoaded: true, totalScore: 5000, pointsPerYuan: 100 })
  })

  it('keeps the balance unknown after a failed balance call, and the rate after a failed rate call', async () => {
    const { points, load } = usePointsState()
    load()
    queue.take(url.assetLogAssetInfo).reject(refusal('未登录'))
    queue.take(url.shopConfigGet).reject(refusal('失败'))
    await flushPromises()
    expect(points).toEqual({ balanceLoaded: false, totalScore: undefined, pointsPerYuan: undefined })
  })
})
