/*
 * Covers the review list in two ways: authorLine is called directly, and the page is mounted with
 * its requests held in a queue until the test resolves or rejects them. The open helper answers
 * the first page, after which a test taps, scrolls or shows the page and inspects what was sent
 * and drawn. The store and the queue are shared between tests, so beforeEach clears the queue and
 * signs the user out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: {
    goodsCommentListGet: '/goodsComment/list',
    commentLike: '/commentLike/like',
    goodsCommentLike: '/goodsCommentLike/like',
    userAttention: '/userAttention/attention',
  },
}))
// Both navigation functions are replaced so that a tap is recorded as a call instead of changing
// the page.
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn(), goLogin: vi.fn() }))

import { ajax } from '../../common/api'
import { goLogin, goPage } from '../../common/utils/navigation'
import { runReachBottom, runShow } from '../../platform/pageContext'
import { store } from '../../store'
import List from './index.vue'
import { authorLine } from './commentList'

const PAGE = '/assemble/CommentList/index'
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
/**
 * Defaults describe a review by another user, neither liked nor followed, with 3 likes; extra is
 * spread last so it can override them.
 */
const review = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  user_uuid: 'coach',
  user_info: { nick_name: '王教练', avatar: '' },
  content: `review ${uuid}`,
  imgs: [],
  is_like: 0,
  is_attention: 0,
  like_num: 3,
  create_time: '2022-08-08 16:45:00',
  ...extra,
})

describe('the author line', () => {
  // Missing user_info is decided before ownership, so the own review without it gives none, not
  // own.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['another user’s review', {}, 'me', 'other'],
    ['the own review', { user_uuid: 'me' }, 'me', 'own'],
    ['signed out', {}, undefined, 'other'],
    ['a review without user_info', { user_info: null }, 'me', 'none'],
    ['an own review without user_info', { user_info: undefined, user_uuid: 'me' }, 'me', 'none'],
  ])('%s', (_name, extra, me, line) => {
    expect(authorLine(review('r', extra), me)).toBe(line)
  })
})

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  // The store outlives a test, and the follow test signs a user in; without this reset later tests
  // would start signed in.
  store.commit('USER_ONLINE', false)
  store.commit('USER_INFO', {})
})

/**
 * Takes the first request straight after mounting, checks its query and answers it; total defaults
 * to the number of rows, so a test that wants a second page must pass a larger one.
 */
async function open(rows: unknown[], total = rows.length) {
  const page = mountPage(List, PAGE, { uuid: 'g1' })
  const first = queue.take('/goodsComment/list')
  expect(first.data).toMatchObject({ map: { goods_uuid: 'g1' }, full_fields: ['is_like', 'user_info', 'is_attention'], sort: { id: 'desc' }, page: { page_num: 1, page_limit: 10 } })
  first.resolve(ok({ list: rows, total }))
  await flushPromises()
  return page
}

const likes = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.reviews__like-num').map((n) => n.text())

describe('the review list', () => {
  it('likes through commentLike without a sign-in check, in place on the tapped row; a refusal changes nothing', async () => {
    const { wrapper } = await open([review('a'), review('b')])
    await wrapper.findAll('[data-testid="like"]')[1].trigger('click')
    const refused = queue.take('/commentLike/like')
    expect(refused.data).toEqual({ comment_uuid: 'b', status: 1 })
    // The rejection asks for a sign-in, yet the page leaves the count at 3 and does not open the
    // sign-in page.
    refused.reject(refusal('请先登录'))
    await flushPromises()
    expect(likes(wrapper)).toEqual(['3', '3'])
    expect(goLogin).not.toHaveBeenCalled()
    await wrapper.findAll('[data-testid="like"]')[1].trigger('click')
    // The second tap comes while the first like is unanswered and must send nothing: one reply
    // empties the queue and the count goes from 3 to 4, not 5.
    await wrapper.findAll('[data-testid="like"]')[1].trigger('click')
    queue.take('/commentLike/like').resolve(ok(null))
    await flushPromises()
    expect(queue.pending).toHaveLength(0)
    expect(likes(wrapper)).toEqual(['3', '4'])
    wrapper.unmount()
  })

  it('signed out, follow opens the sign-in page; signed in it changes only the tapped review', async () => {
    const { wrapper } = await open([review('a'), review('b'), review('c', { user_uuid: 'me' })])
    await wrapper.findAll('[data-testid="follow"]')[0].trigger('click')
    expect(goLogin).toHaveBeenCalledTimes(1)
    expect(queue.pending).toHaveLength(0)
    store.commit('USER_ONLINE', true)
    store.commit('USER_INFO', { uuid: 'me' })
    await flushPromises()
    // Review c now belongs to the signed-in user, so it has no follow button and two of the three
    // reviews keep theirs.
    expect(wrapper.findAll('[data-testid="follow"]')).toHaveLength(2)
    await wrapper.findAll('[data-testid="follow"]')[0].trigger('click')
    const sent = queue.take('/userAttention/attention')
    expect(sent.data).toEqual({ user_uuid: 'coach', is_attention: 1 })
    sent.resolve(ok(null))
    await flushPromises()
    // Both reviews are by coach, yet only the tapped one turns to followed.
    expect(wrapper.findAll('[data-testid="follow"]').map((f) => f.text())).toEqual(['已关注', '关注'])
    await wrapper.findAll('.reviews__name')[0].trigger('click')
    expect(goPage).toHaveBeenCalledWith('UserDetails', { uuid: 'coach' })
    wrapper.unmount()
  })

  it('a review without user_info shows its text, date and likes, no author line', async () => {
    const { wrapper } = await open([review('a', { user_info: null })])
    expect(wrapper.find('[data-testid="author"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="review"]').text()).toContain('review a')
    expect(wrapper.get('.reviews__date').text()).toBe('2022.08.08')
    expect(likes(wrapper)).toEqual(['3'])
    wrapper.unmount()
  })

  it('pages at the bottom, does not reload on show; an empty first page shows the default empty state', async () => {
    // Ten rows fill the page limit while total says 12, which leaves a second page to ask for.
    const { wrapper, ctx } = await open(Array.from({ length: 10 }, (_, i) => review(`r${i}`)), 12)
    runShow(ctx)
    expect(queue.pending).toHaveLength(0)
    runReachBottom(ctx)
    const second = queue.take('/goodsComment/list')
    expect(second.data).toMatchObject({ page: { page_num: 2 } })
    second.resolve(ok({ list: [review('r10'), review('r11')], total: 12 }))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(12)
    expect(wrapper.text()).toContain('我也是有底线的')
    wrapper.unmount()

    const empty = await open([])
    expect(empty.wrapper.get('.custom-empty').attributes('data-origin')).toBe('COMMON')
    empty.wrapper.unmount()
  })

  it('a failed load shows the load-failure state, whose "重新加载" loads the first page again', async () => {
    // Mounts directly because open would answer the first request with success.
    const { wrapper } = mountPage(List, PAGE, { uuid: 'g1' })
    queue.take('/goodsComment/list').reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(wrapper.get('.custom-empty').attributes('data-origin')).toBe('LOADFAIL')
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    const again = queue.take('/goodsComment/list')
    expect(again.data).toMatchObject({ page: { page_num: 1 }, map: { goods_uuid: 'g1' } })
    again.resolve(ok({ list: [review('a')], total: 1 }))
    await flushPromises()
    expect(wrapper.find('.custom-empty').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(1)
    wrapper.unmount()
  })
})
