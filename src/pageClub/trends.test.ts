// The club news as drawn: what the posts request names, which read is applied, and the heart and
// follow locks with the read after them.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../test/pageHarness'
import type { PostRecord } from '../components/postItem/postItem'

const queue = requestQueue()
vi.mock('../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/api')>()),
  ajax: vi.fn(),
}))

const { ajax, url } = await import('../common/api')
const { default: Trends } = await import('./trends.vue')

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const post = (uuid: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  uuid,
  user_uuid: `author-${uuid}`,
  user_info: { uuid: `author-${uuid}`, nick_name: uuid, avatar: '', is_attention: 0 },
  desc: `post ${uuid}`,
  zan_number: 0,
  is_zan: 0,
  ...extra,
})
const answerPosts = async (rows: PostRecord[]) => {
  queue.take(url.goodsAuth).resolve(ok({ list: rows, total: rows.length }))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as typeof ajax)
  localStorage.clear()
})

function store(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
}

async function openNews(rows: PostRecord[] = [post('a'), post('b')]) {
  store({ uuid: 'club1', user_info: { uuid: 'me' }, token_info: { token: 't' } })
  const { wrapper } = mountPage(Trends, '/pageClub/trends', { uuid: 'from-query' })
  await flushPromises()
  await answerPosts(rows)
  const heart = (i: number) => wrapper.findAll('[data-testid="post-heart"]')[i]
  const follow = (i: number) => wrapper.findAll('[data-testid="post-follow"]')[i]
  return { wrapper, heart, follow }
}

describe('the posts request', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['signed in: the stored club, never the query, and the viewer', { uuid: 'club1', user_info: { uuid: 'me' } }, { query_condition: { club_uuid: 'club1', in_club: 1 }, user_uuid: 'me' }],
    ['signed out: no viewer', { uuid: 'club1', user_info: {} }, { query_condition: { club_uuid: 'club1', in_club: 1 } }],
    ['no club kept: an empty club', {}, { query_condition: { club_uuid: '', in_club: 1 } }],
  ])('%s', async (_name, storage, expected) => {
    store(storage)
    const { wrapper } = mountPage(Trends, '/pageClub/trends', { uuid: 'from-query' })
    await flushPromises()
    expect(queue.urls()).toEqual([url.goodsAuth])
    expect(queue.pending[0].data).toEqual({
      page: { page_limit: 99999, page_num: 1, total: 0 },
      map: { status: 1 },
      full_fields: ['goods_info', 'comment_info', 'is_read', 'user_info'],
      fields: ['*'],
      sort: { id: 'desc' },
      ...expected,
    })
    await answerPosts([])
    expect(wrapper.find('.custom-empty').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('hearts and follows', () => {
  it('a follow sends the flipped state and the author; only the newest read is applied', async () => {
    const { wrapper, heart, follow } = await openNews([post('a'), post('b', { user_info: { uuid: 'author-b', nick_name: 'b', is_attention: 1 } })])
    expect(wrapper.findAll('[data-testid="post-follow"]').map((f) => f.text())).toEqual(['关注', '已关注'])
    await follow(1).trigger('click')
    await follow(1).trigger('click')
    const followed = queue.take(url.userAttention)
    expect(followed.data).toEqual({ is_attention: 0, user_uuid: 'author-b' })
    expect(queue.urls()).toEqual([])
    followed.resolve(ok(null))
    await flushPromises()
    const older = queue.take(url.goodsAuth)
    await heart(0).trigger('click')
    queue.take(url.goodsAuthCollect).resolve(ok(null))
    await flushPromises()
    await answerPosts([post('a', { is_zan: 1, zan_number: 1 }), post('b')])
    older.resolve(ok({ list: [post('a'), post('b')], total: 2 }))
    await flushPromises()
    expect(heart(0).text()).toBe('1')
    expect(wrapper.findAll('[data-testid="post-follow"]').map((f) => f.text())).toEqual(['关注', '关注'])
    wrapper.unmount()
  })

  it.each([
    ['the like answered, its read answered', true],
    ['the like refused', false],
  ])('%s', async (_name, accepted) => {
    const { wrapper, heart } = await openNews()
    await heart(1).trigger('click')
    await heart(1).trigger('click')
    const like = queue.take(url.goodsAuthCollect)
    expect(like.data).toEqual({ goods_auth_uuid: 'b', type: 1, status: 1 })
    expect(queue.urls()).toEqual([])
    if (!accepted) {
      like.reject(refusal('请先登录'))
      await flushPromises()
      expect(queue.urls()).toEqual([])
      expect(heart(1).text()).toBe('0')
      await heart(1).trigger('click')
      expect(queue.urls()).toEqual([url.goodsAuthCollect])
    } else {
      like.resolve(ok(null))
      await flushPromises()
      await heart(1).trigger('click')
      // Still locked: the read after the like has not answered.
      expect(queue.urls()).toEqual([url.goodsAuth])
      await answerPosts([post('a'), post('b', { is_zan: 1, zan_number: 1 })])
      expect(heart(1).text()).toBe('1')
      expect(heart(1).classes()).toContain('post-item__heart--on')
      await heart(1).trigger('click')
      expect(queue.take(url.goodsAuthCollect).data).toMatchObject({ goods_auth_uuid: 'b', status: 0 })
    }
    wrapper.unmount()
  })
})
