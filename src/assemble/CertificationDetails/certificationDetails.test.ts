/*
 * Mounts the certification detail page with ajax replaced by a queue that holds each request until
 * the test answers it, so the order of replies is under the test's control. The first test opens
 * the page without a uuid; the second follows one visit from the three opening requests through
 * drawing, picture preview, posting a comment and loading the next page. The queue is shared by
 * the whole file and is emptied and wired to the mock before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
// Vitest lifts this call above the imports, so its factory cannot use queue, which is not
// initialised yet; ajax is therefore a bare mock here and gets its behaviour in beforeEach.
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  storedToken: () => 't',
  url: {
    goodsAuthRead: '/GoodsAuth/Read',
    goodsAuthFlagIsRead: '/goodsAuth/flagIsRead',
    commentListGet: '/comment/list',
    commentSave: '/comment/create',
  },
}))
vi.mock('../../platform/media', () => ({ previewImage: vi.fn() }))

import { ajax } from '../../common/api'
import { previewImage } from '../../platform/media'
import { runReachBottom } from '../../platform/pageContext'
import Detail from './index.vue'

const PAGE = '/assemble/CertificationDetails/index'
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
/**
 * Rows count down from the given id, as the descending sort asks: comments(12, 10) gives ids 12 to
 * 3.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from - i, uuid: `c${from - i}`, content: `comment ${from - i}`, child_comment_num: 0 }))

const RECORD = {
  uuid: 'a1',
  desc: '用了两个雪季',
  imgs: ['/files/1.jpg', '/files/2.jpg'],
  create_time: '2024-03-02 09:00:00',
  goods_info: { name: '全能板 1', thum: '', dollar_price: 499, brand_info: { name: '雪山' }, tag_list: [{ icon: '/t.png' }] },
}

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

describe('the certification detail', () => {
  it('without a uuid asks nothing and draws nothing', async () => {
    const { wrapper } = mountPage(Detail, PAGE)
    await flushPromises()
    expect(queue.urls()).toEqual([])
    expect(wrapper.find('.certification__body').exists()).toBe(false)
    wrapper.unmount()
  })

  it('asks the record, the comments and the read mark together, draws once the record is there, pages without repeats', async () => {
    const { wrapper, ctx } = mountPage(Detail, PAGE, { uuid: 'a1' })
    await flushPromises()
    expect(queue.urls()).toEqual(['/GoodsAuth/Read', '/comment/list', '/goodsAuth/flagIsRead'])
    expect(queue.pending.map((p) => p.data)).toEqual([
      { map: { uuid: 'a1' }, full_fields: ['goods_info'] },
      {
        page: { page_limit: 10, page_num: 1, total: 0 },
        map: { reply_type: 'GOODS_AUTH', type_value: 'AUTH', auth_uuid: 'a1' },
        query_condition: {},
        full_fields: ['to_user_info', 'user_info', 'child_comment_list', 'child_comment_num'],
        fields: ['*'],
        sort: { id: 'desc' },
      },
      { goods_auth_uuid: 'a1' },
    ])
    // The comments are answered before the record, so the page has to keep them while nothing is
    // drawn; the ten threads counted further down come from this reply.
    queue.take('/comment/list').resolve(ok({ list: comments(12, 10), total: 12 }))
    queue.take('/goodsAuth/flagIsRead').resolve(ok(null))
    await flushPromises()
    expect(wrapper.find('.certification__body').exists()).toBe(false)

    queue.take('/GoodsAuth/Read').resolve(ok(RECORD))
    await flushPromises()
    expect(wrapper.get('[data-testid="brand"]').text()).toBe('雪山')
    expect(wrapper.get('[data-testid="day"]').text()).toBe('2024.03.02')
    expect(wrapper.get('[data-testid="desc"]').text()).toBe('用了两个雪季')
    expect(wrapper.get('[data-testid="gear"]').text()).toContain('全能板 1')
    // thum is empty in RECORD, so the image falls back to the loading picture.
    expect(wrapper.get('.certification__gear-image').attributes('src')).toContain('imageLoading')
    await wrapper.findAll('[data-testid="image"]')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: RECORD.imgs, current: 1 })
    expect(wrapper.findAll('[data-testid="thread"]')).toHaveLength(10)

    // A new comment put first shifts the back-end's pages: the repeated row shows once.
    const input = wrapper.get('[data-testid="comment-field"] input')
    await input.setValue('新的')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    queue.take('/comment/create').resolve(ok({ id: 13, uuid: 'c13', content: '新的' }))
    await flushPromises()
    runReachBottom(ctx)
    const next = queue.take('/comment/list')
    expect(next.data.page).toMatchObject({ page_num: 2 })
    // Ids 3, 2 and 1 arrive, but 3 is already shown: one new comment, ten from the first page and
    // two from this one make 13.
    next.resolve(ok({ list: comments(3, 3), total: 13 }))
    await flushPromises()
    const texts = wrapper.findAll('[data-testid="top-text"]').map((t) => t.text())
    expect(texts[0]).toBe('新的')
    expect(texts).toHaveLength(13)
    expect(new Set(texts).size).toBe(13)
    wrapper.unmount()
  })
})
