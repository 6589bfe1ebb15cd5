import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { medalListGetAll: '/medal/getAll', userMedalListGetAll: '/userMedal/getAll' },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { ajax } from '../../common/api'
import { runHide, runShow } from '../../platform/pageContext'
import Page from './index.vue'
import { gainedDay, gainedTimes, writeMedal } from './medalPicker'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const A = { uuid: 'a', name: '刻滑进阶' }
const B = { uuid: 'b', name: '平花入门' }
const C = { uuid: 'c', name: '公园跳台' }

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

describe('the days gained', () => {
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['a held medal', [{ medal_uuid: 'b', create_time: '2026-01-15 10:00:00' }], B, '2026.01.15'],
    ['a medal not held', [{ medal_uuid: 'b', create_time: '2026-01-15 10:00:00' }], A, ''],
    ['the first of two holdings', [{ medal_uuid: 'b', create_time: '2025-12-01 08:00:00' }, { medal_uuid: 'b', create_time: '2026-01-15 10:00:00' }], B, '2025.12.01'],
    ['a reply that is no list', { medal_uuid: 'b' }, B, ''],
    ['rows that are no records', [null, 'b', 3], B, ''],
    ['a medal named like an object key', [], { uuid: 'constructor' }, ''],
  ])('%s', (_name, reply, medal, day) => {
    expect(gainedDay(gainedTimes(reply), medal)).toBe(day)
  })
})

describe('a pick', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null]>([
    ['writes the form’s medal', { medal: {} }, { medal: A }],
    ['leaves a page that exposes none', { goods: {} }, { goods: {} }],
    ['finds no page below', null, null],
  ])('%s', (_name, below, after) => {
    writeMedal(below, A)
    expect(below).toEqual(after)
  })
})

describe('the picker page', () => {
  async function open(query: Record<string, string> = {}) {
    const page = mountPage(Page, '/assemble/Medal/index', query)
    await flushPromises()
    return { ...page, tiles: () => page.wrapper.findAll('[data-testid="medal-tile"]').map((t) => t.text()) }
  }

  it('sends both reads on every show and fills tiles and dates whichever comes first', async () => {
    const { wrapper, tiles } = await open({ user_uuid: 'u1' })
    expect(queue.take('/userMedal/getAll').data).toEqual({ map: { user_uuid: 'u1' } })
    queue.take('/medal/getAll').resolve(ok([A, C, B]))
    await flushPromises()
    expect(tiles()).toEqual(['刻滑进阶', '公园跳台', '平花入门'])
    wrapper.unmount()
  })

  it('drops the replies of an earlier show, in whichever order they come', async () => {
    const { wrapper, ctx, tiles } = await open()
    const first = [queue.take('/medal/getAll'), queue.take('/userMedal/getAll')]
    runHide(ctx)
    runShow(ctx)
    const [medals, held] = [queue.take('/medal/getAll'), queue.take('/userMedal/getAll')]
    expect(held.data).toEqual({ map: { user_uuid: '' } })
    held.resolve(ok([{ medal_uuid: 'b', create_time: '2026-01-15 10:00:00' }]))
    medals.resolve(ok([A, B]))
    await flushPromises()
    first[0].resolve(ok([C]))
    first[1].resolve(ok([{ medal_uuid: 'a', create_time: '2025-01-01 10:00:00' }]))
    await flushPromises()
    expect(tiles()).toEqual(['刻滑进阶', '平花入门2026.01.15'])
    wrapper.unmount()
  })

  it('keeps the tiles when the dates fail, and the dates when the tiles fail', async () => {
    const { wrapper, ctx, tiles } = await open()
    queue.take('/medal/getAll').resolve(ok([A, B]))
    queue.take('/userMedal/getAll').reject(refusal('请先登录'))
    await flushPromises()
    expect(tiles()).toEqual(['刻滑进阶', '平花入门'])
    runHide(ctx)
    runShow(ctx)
    queue.take('/medal/getAll').reject(refusal('服务器开小差了，请稍后再试'))
    queue.take('/userMedal/getAll').resolve(ok([{ medal_uuid: 'a', create_time: '2025-01-01 10:00:00' }]))
    await flushPromises()
    expect(tiles()).toEqual(['刻滑进阶2025.01.01', '平花入门'])
    wrapper.unmount()
  })
})
