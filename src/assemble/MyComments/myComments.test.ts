import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  storedToken: () => 't',
  url: {
    goodsAuthMyList: '/goodsAuth/myList',
    goodsAuthComment: '/goodsAuthComment/create',
    goodsAuthCommentLike: '/goodsAuthComment/deleteByUuid',
  },
}))
const platform = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../platform')>()), ...platform }))

import { ajax } from '../../common/api'
import { setStorageSync } from '../../platform'
import Received from './index.vue'
import { postAddress, replyKeys, type ReceivedComment } from './myComments'

const PAGE = '/assemble/MyComments/index'
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

describe('the thread of a reply', () => {
  it.each<[string, Partial<ReceivedComment>, string]>([
    ['top_uuid present', { top_uuid: 'top' }, 'top'],
    ['top_uuid null', { top_uuid: null }, 'row'],
    ['top_uuid absent', {}, 'row'],
    ['top_uuid empty', { top_uuid: '' }, 'row'],
  ])('%s', (_name, extra, top) => {
    expect(replyKeys({ uuid: 'row', user_uuid: 'writer', ...extra })).toEqual({ top_uuid: top, parent_uuid: 'row', parent_user_uuid: 'writer' })
  })

  it('a row opens its post once encoded', () => {
    expect(postAddress({ goods_auth_uuid: 'a&b' })).toBe(`/assemble/UserDetails/info?uuid=a%26b&my=${encodeURIComponent('我的')}`)
  })
})

const ROWS: ReceivedComment[] = [
  { uuid: 'mine', goods_auth_uuid: 'p1', user_uuid: 'me', user_info: { nick_name: '我' }, content: '我的话', create_time: '2024-01-01 08:00:00' },
  { uuid: 'theirs', goods_auth_uuid: 'p1', user_uuid: 'u2', user_info: { nick_name: '王教练' }, content: '回你', create_time: '2024-01-02 08:00:00', top_uuid: 'mine' },
  { uuid: 'other', goods_auth_uuid: 'p2', user_uuid: 'u3', user_info: null, content: '另一条', create_time: '2024-01-03 08:00:00', top_uuid: null },
]

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  setStorageSync('user_info', { uuid: 'me' })
})

async function open() {
  const page = mountPage(Received, PAGE)
  const read = queue.take('/goodsAuth/myList')
  expect(read.data).toEqual({})
  read.resolve(ok({ list: ROWS }))
  await flushPromises()
  return page
}

const rows = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('[data-testid="received-row"]')

describe('the received comments', () => {
  it('own rows delete at once and reload; others show a reply button; a row opens its post', async () => {
    const { wrapper } = await open()
    expect(rows(wrapper).map((r) => r.get('[data-testid="received-line"]').text())).toEqual([
      '我的评论 2024-01-01 08:00:00',
      '回复了我的评论 2024-01-02 08:00:00',
      '回复了我的评论 2024-01-03 08:00:00',
    ])
    expect(rows(wrapper).map((r) => r.get('button').text())).toEqual(['删除', '回复', '回复'])
    const remove = rows(wrapper)[0].get('button')
    await remove.trigger('click')
    await remove.trigger('click')
    expect(queue.urls()).toEqual(['/goodsAuthComment/deleteByUuid'])
    expect(remove.attributes('disabled')).toBeDefined()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    queue.take('/goodsAuthComment/deleteByUuid').resolve(ok(null))
    await flushPromises()
    queue.take('/goodsAuth/myList').resolve(ok({ list: ROWS.slice(1) }))
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(2)
    await rows(wrapper)[0].get('[data-testid="received-content"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: postAddress(ROWS[1]) })
    wrapper.unmount()
  })

  it('"回复" opens the field under that row only; "发送" sends the five keys once, a refusal keeps the field and text', async () => {
    const { wrapper } = await open()
    await rows(wrapper)[1].get('button').trigger('click')
    await rows(wrapper)[2].get('button').trigger('click')
    expect(rows(wrapper).map((r) => r.find('[data-testid="reply-box"]').exists())).toEqual([false, false, true])
    const box = rows(wrapper)[2].get('[data-testid="reply-box"]')
    await box.get('input').setValue('好的')
    await box.get('input').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    const send = box.get('button')
    await send.trigger('click')
    await send.trigger('click')
    const refused = queue.take('/goodsAuthComment/create')
    expect(queue.pending).toHaveLength(0)
    expect(refused.data).toEqual({ goods_auth_uuid: 'p2', content: '好的', top_uuid: 'other', parent_uuid: 'other', parent_user_uuid: 'u3' })
    refused.reject(refusal('评论内容不能超过200个字'))
    await flushPromises()
    expect(rows(wrapper)[2].get<HTMLInputElement>('[data-testid="reply-box"] input').element.value).toBe('好的')
    await rows(wrapper)[2].get('[data-testid="reply-box"] button').trigger('click')
    queue.take('/goodsAuthComment/create').resolve(ok(null))
    await flushPromises()
    expect(wrapper.find('[data-testid="reply-box"]').exists()).toBe(false)
    expect(queue.urls()).toEqual(['/goodsAuth/myList'])
    wrapper.unmount()
  })
})
