// The feed tab's posts as drawn: a heart shows its new state at once and takes it back when the
// like fails; a read of all posts redraws only the posts that changed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'
import type { PostRecord } from '../../components/postItem/postItem'

const queue = requestQueue()
vi.mock('../../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/api')>()),
  ajax: vi.fn(),
}))

const { ajax, url } = await import('../../common/api')
const { runHide, runShow } = await import('../../platform/pageContext')
const { default: Feed } = await import('./index.vue')
const { default: postItem } = await import('../../components/postItem/postItem.vue')

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const post = (uuid: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  uuid,
  user_uuid: `author-${uuid}`,
  user_info: { uuid: `author-${uuid}`, nick_name: uuid, avatar: '', is_attention: 0 },
  desc: `post ${uuid}`,
  imgs: [],
  video: '',
  comment_number: 0,
  zan_number: 2,
  is_zan: 0,
  comment_info: [],
  ...extra,
})
/** A read of the posts as the back-end answers it: new objects every time. */
const answerPosts = async (rows: PostRecord[]) => {
  queue.take(url.goodsAuth).resolve(ok({ list: JSON.parse(JSON.stringify(rows)), total: rows.length }))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as typeof ajax)
  localStorage.clear()
})

/** The feed with posts a, b and c, and what each post's view last drew. */
async function openFeed() {
  const { wrapper, ctx } = mountPage(Feed, '/pages/Page3/index')
  await flushPromises()
  await answerPosts([post('a'), post('b'), post('c')])
  const items = () => wrapper.findAllComponents(postItem) as VueWrapper[]
  const drawings = () => items().map((item) => item.vm.$.subTree)
  const heart = (i: number) => items()[i].find('[data-testid="post-heart"]')
  return { ctx, drawings, heart }
}

describe('a heart on the feed', () => {
  it('shows the new state at once; the read after the like redraws no post that did not change', async () => {
    const { drawings, heart } = await openFeed()
    const before = drawings()
    await heart(1).trigger('click')
    expect(heart(1).attributes('aria-pressed')).toBe('true')
    expect(heart(1).text()).toBe('3')
    const drawn = drawings()
    expect([drawn[0] === before[0], drawn[1] === before[1], drawn[2] === before[2]]).toEqual([true, false, true])

    expect(queue.take(url.goodsAuthCollect).data).toEqual({ goods_auth_uuid: 'b', type: 1, status: 1 })
    // The collect request is not answered yet: no read.
    expect(queue.urls()).not.toContain(url.goodsAuth)
  })

  it.each([
    ['the back-end agrees', { is_zan: 1, zan_number: 3 }, [true, true, true], '3'],
    ['the back-end counts other likes too', { is_zan: 1, zan_number: 7 }, [true, false, true], '7'],
  ])('after the like the read is applied by post: %s', async (_, fromBackEnd, unchanged, shown) => {
    const { drawings, heart } = await openFeed()
    await heart(1).trigger('click')
    const liked = drawings()
    queue.take(url.goodsAuthCollect).resolve(ok(null))
    await flushPromises()
    await answerPosts([post('a'), post('b', fromBackEnd), post('c')])
    const after = drawings()
    expect(after.map((tree, i) => tree === liked[i])).toEqual(unchanged)
    expect(heart(1).text()).toBe(shown)
  })

  it('a failed like takes the heart back and reads nothing', async () => {
    const { heart } = await openFeed()
    await heart(1).trigger('click')
    queue.take(url.goodsAuthCollect).reject(refusal('请先登录'))
    await flushPromises()
    expect(heart(1).attributes('aria-pressed')).toBe('false')
    expect(heart(1).text()).toBe('2')
    expect(queue.urls()).not.toContain(url.goodsAuth)
  })

  it('a read answered while the like is on its way keeps the heart as tapped', async () => {
    const { ctx, heart } = await openFeed()
    await heart(1).trigger('click')
    // The tab is left and shown again: the posts are read while the like runs.
    runHide(ctx)
    runShow(ctx)
    await answerPosts([post('a'), post('b'), post('c')])
    expect(heart(1).attributes('aria-pressed')).toBe('true')
    expect(heart(1).text()).toBe('3')
    queue.take(url.goodsAuthCollect).resolve(ok(null))
    await flushPromises()
    await answerPosts([post('a'), post('b', { is_zan: 1, zan_number: 3 }), post('c')])
    expect(heart(1).attributes('aria-pressed')).toBe('true')
  })
})
