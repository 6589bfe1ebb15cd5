import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/api')>()),
  ajax: vi.fn(),
  toastMsg: vi.fn(),
}))

import { ajax, url } from '../../common/api'
import Popular from './index.vue'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const CATEGORIES = [
  { uuid: 'cate-new', name: '新手课程' },
  { uuid: 'cate-week', name: '周末活动' },
]
const activity = { uuid: 'a1', title: '周末粉雪', status: 1, begin_time: '2099-01-01 10:00:00', end_time: '2099-01-01 18:00:00', enroll_end_time: '2098-12-31 10:00:00' }

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  document.body.innerHTML = ''
})

const empty = () => document.querySelectorAll('.popular .custom-empty').length

async function open() {
  const page = mountPage(Popular, '/assemble/Popular/index', { club_uuid: '' })
  await flushPromises()
  queue.take(url.clubMemberJoinStatus).resolve(ok({ member_role: '' }))
  return page
}

async function answerRows(rows: unknown[]) {
  queue.take(url.clubActivityList).resolve(ok({ list: rows, total: rows.length }))
  await flushPromises()
}

describe('the empty state of the club activity list', () => {
  it('shows only once a category has answered with nothing, and goes with the next tab', async () => {
    const { wrapper } = await open()
    expect(empty()).toBe(0)
    queue.take(url.clubActivityCateGetAll).resolve(ok(CATEGORIES))
    await flushPromises()
    // The rows are on their way: nothing yet.
    expect(empty()).toBe(0)
    await answerRows([])
    expect(empty()).toBe(1)
    expect(document.querySelector('.popular__tabs')?.compareDocumentPosition(document.querySelector('.custom-empty')!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING)

    const tabs = wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(empty()).toBe(0)
    await answerRows([activity])
    expect(empty()).toBe(0)
    expect(wrapper.findAll('.activity-card')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each<[string, () => void, number]>([
    ['no categories at all', () => queue.take(url.clubActivityCateGetAll).resolve(ok([])), 1],
    ['a refused category read', () => queue.take(url.clubActivityCateGetAll).reject(refusal('服务器开小差了，请稍后再试')), 0],
  ])('%s shows %i empty state', async (_name, answer, shown) => {
    const { wrapper } = await open()
    answer()
    await flushPromises()
    expect(empty()).toBe(shown)
    wrapper.unmount()
  })
})
