// The club post detail as drawn: what it asks and in which order, the author row, and comments
// that do not wait for the post.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../test/pageHarness'

/**
 * One queue serves the whole file: the page's requests wait in it until a test answers them, so
 * each test decides the order of the replies.
 */
const queue = requestQueue()
// The factory builds the module from scratch, so just the paths written here exist; a request to
// any other key of `url` would carry undefined.
vi.mock('../common/api', () => ({
  ajax: vi.fn(),
  storedToken: () => 't',
  url: {
    goodsAuthRead: '/GoodsAuth/Read',
    goodsAuthFlagIsRead: '/goodsAuth/flagIsRead',
    commentListGet: '/comment/list',
    commentSave: '/comment/create',
  },
}))
vi.mock('../common/utils/navigation', () => ({ goPage: vi.fn(), goLogin: vi.fn() }))

import { ajax } from '../common/api'
import { goPage } from '../common/utils/navigation'
import Detail from './trendsInfo.vue'

const PAGE = '/pageClub/trendsInfo'
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
/**
 * The empty avatar is deliberate: it drives `authorRow` to the placeholder picture.
 */
const POST = {
  uuid: 'p1',
  desc: '换刃很稳',
  imgs: [],
  create_time: '2024-03-02 09:00:00',
  user_info: { uuid: 'u1', nick_name: '王教练', avatar: '' },
  goods_info: { name: '全能板 1', thum: '/t.png', dollar_price: 329, brand_info: { name: '北坡' }, tag_list: [] },
}

beforeEach(() => {
  // Without this the click in the second test would still be counted on `goPage` and break the
  // last test's check that it was not called.
  vi.clearAllMocks()
  // Emptied in place because the tests leave requests unanswered, such as the read mark, which
  // would otherwise still be listed in the next test.
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

describe('the club post detail', () => {
  it('without a uuid asks nothing and shows no comment section', async () => {
    const { wrapper } = mountPage(Detail, PAGE)
    await flushPromises()
    expect(queue.urls()).toEqual([])
    expect(wrapper.find('.comment-threads').exists()).toBe(false)
    wrapper.unmount()
  })

  it('asks the post with its author, the comments and the read mark in that order, none waiting', async () => {
    const { wrapper } = mountPage(Detail, PAGE, { uuid: 'p1' })
    await flushPromises()
    // Nothing has been answered at this point, so finding all three listed proves that none waits
    // for another's reply.
    expect(queue.urls()).toEqual(['/GoodsAuth/Read', '/comment/list', '/goodsAuth/flagIsRead'])
    expect(queue.pending[0].data).toEqual({ map: { uuid: 'p1' }, full_fields: ['goods_info', 'user_info'] })
    expect(queue.pending[1].data).toMatchObject({ page: { page_num: 1, page_limit: 10 }, map: { reply_type: 'GOODS_AUTH', type_value: 'AUTH', auth_uuid: 'p1' } })
    expect(queue.pending[2].data).toEqual({ goods_auth_uuid: 'p1' })

    // The comments show before the post, which a failed read would leave out.
    queue.take('/comment/list').resolve(ok({ list: [{ id: 1, uuid: 'c1', content: '好板', create_time: '2024-03-03 10:00:00', user_info: { nick_name: '甲' } }], total: 1 }))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="thread"]')).toHaveLength(1)
    // The author row hangs on the post's read, which is still pending, while the comment thread is
    // already drawn.
    expect(wrapper.find('[data-testid="author"]').exists()).toBe(false)

    queue.take('/GoodsAuth/Read').resolve(ok(POST))
    await flushPromises()
    expect(wrapper.get('[data-testid="author-name"]').text()).toBe('王教练')
    // The day keeps the date part alone, with dots: "2024-03-02 09:00:00" becomes "2024.03.02".
    expect(wrapper.get('[data-testid="day"]').text()).toBe('2024.03.02')
    expect(wrapper.get('.club-post__avatar').attributes('src')).toMatch(/avatar\.png$/)
    expect(wrapper.get('[data-testid="brand"]').text()).toBe('北坡')
    expect(wrapper.get('[data-testid="price"]').text()).toBe('$329')
    expect(wrapper.get('.comment-threads__date').text()).toBe('2024.03.03')
    await wrapper.get('[data-testid="author"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('UserDetails', { uuid: 'u1' })
    wrapper.unmount()
  })

  it('a post whose author is gone shows the placeholder and opens no user page', async () => {
    const { wrapper } = mountPage(Detail, PAGE, { uuid: 'p1' })
    await flushPromises()
    // With `user_info` null, `authorRow` falls back to an empty record, so the name and the uuid
    // are both "".
    queue.take('/GoodsAuth/Read').resolve(ok({ ...POST, user_info: null }))
    await flushPromises()
    // `get` throws when nothing matches, so this also proves that the row is still drawn without
    // an author.
    expect(wrapper.get('[data-testid="author-name"]').text()).toBe('')
    await wrapper.get('[data-testid="author"]').trigger('click')
    expect(goPage).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
