// The user page's reads: at load the user and the posts together (nothing without a user named);
// of overlapping reads only the newest reply is applied, whatever order they arrive in; the
// pull-down indicator stops once both reads answered.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/api')>()),
  ajax: vi.fn(),
}))

const { ajax, url } = await import('../../common/api')
const { runPullDownRefresh } = await import('../../platform/pageContext')
const { default: UserPage } = await import('./index.vue')

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const user = (nick: string) => ok({ uuid: 'u1', nick_name: nick, is_attention: 0, tag_list: [], medal_list: [] })
const posts = (...descs: string[]) => ok({ list: descs.map((desc, i) => ({ uuid: `p${i}`, desc, comment_info: [] })), total: descs.length })

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as typeof ajax)
})

describe('the user page', () => {
  it('asks nothing without a user named', async () => {
    mountPage(UserPage, '/assemble/UserDetails/index', {})
    await flushPromises()
    expect(queue.urls()).toEqual([])
  })

  it('applies only the newest reply of each read; the pull-down stops once both answered', async () => {
    const { wrapper, ctx } = mountPage(UserPage, '/assemble/UserDetails/index', { uuid: 'u1', name: '动态' })
    await flushPromises()
    expect(queue.urls().sort()).toEqual([url.goodsAuth, url.userRead].sort())
    const firstUser = queue.take(url.userRead)
    const firstPosts = queue.take(url.goodsAuth)
    expect(firstUser.data).toEqual({ map: { uuid: 'u1' }, full_fields: ['tag_list', 'medal_list', 'is_attention'] })
    expect(firstPosts.data).toMatchObject({ map: { status: 1, user_uuid: 'u1' }, page: { page_limit: 99999, page_num: 1 }, sort: { id: 'desc' } })

    ctx.state.refreshing = true
    runPullDownRefresh(ctx)
    queue.take(url.userRead).resolve(user('新名字'))
    queue.take(url.goodsAuth).resolve(posts('新的一条', '旧的一条'))
    await flushPromises()
    expect(ctx.state.refreshing).toBe(false)
    // The load's replies come last and are dropped.
    firstUser.resolve(user('旧名字'))
    firstPosts.resolve(posts('旧的一条'))
    await flushPromises()
    expect(wrapper.find('[data-testid="nick-name"]').text()).toBe('新名字')
    expect(wrapper.findAll('[data-testid="post-desc"]').map((p) => p.text())).toEqual(['新的一条', '旧的一条'])
  })

  it('keeps the pull-down running until the slower read answers', async () => {
    const { ctx } = mountPage(UserPage, '/assemble/UserDetails/index', { uuid: 'u1' })
    await flushPromises()
    queue.pending.length = 0
    ctx.state.refreshing = true
    runPullDownRefresh(ctx)
    queue.take(url.goodsAuth).resolve(posts())
    await flushPromises()
    expect(ctx.state.refreshing).toBe(true)
    queue.take(url.userRead).reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(ctx.state.refreshing).toBe(false)
  })
})
