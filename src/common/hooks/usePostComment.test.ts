import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../api', async (importOriginal) => ({ ...(await importOriginal<typeof import('../api')>()), ajax: vi.fn() }))

const { ajax, url } = await import('../api')
const { commentBody, replyThread, usePostComment } = await import('./usePostComment')

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as typeof ajax)
})

describe('the body of a comment', () => {
  const C = { uuid: 'c1', user_uuid: 'author-c' }
  it.each<[string, Parameters<typeof replyThread>[0] | null, Record<string, string>]>([
    ['top-level', null, { goods_auth_uuid: 'p1', content: 'hi' }],
    ['a reply to C without top_uuid', C, { goods_auth_uuid: 'p1', content: 'hi', top_uuid: 'c1', parent_uuid: 'c1', parent_user_uuid: 'author-c' }],
    ['a reply to C with top_uuid null', { ...C, top_uuid: null }, { goods_auth_uuid: 'p1', content: 'hi', top_uuid: 'c1', parent_uuid: 'c1', parent_user_uuid: 'author-c' }],
    ['a reply to C with top_uuid empty', { ...C, top_uuid: '' }, { goods_auth_uuid: 'p1', content: 'hi', top_uuid: 'c1', parent_uuid: 'c1', parent_user_uuid: 'author-c' }],
    ['a reply to C with top_uuid t0', { ...C, top_uuid: 't0' }, { goods_auth_uuid: 'p1', content: 'hi', top_uuid: 't0', parent_uuid: 'c1', parent_user_uuid: 'author-c' }],
  ])('%s', (_name, comment, body) => {
    expect(commentBody('p1', 'hi', comment ? replyThread(comment) : null)).toEqual(body)
  })
})

describe('the comment input', () => {
  function setUp() {
    const reread = vi.fn()
    return { input: usePostComment({ reread }), reread }
  }

  it('sends on confirm before a blur can close it; accepted, it closes, empties and reads again', async () => {
    const { input, reread } = setUp()
    input.open('p1', { uuid: 'c1', user_uuid: 'u1' })
    input.message.value = ' 一起 '
    void input.send()
    input.blur()
    void input.send()
    expect(input.openFor.value).toBe('p1')
    const sent = queue.take(url.goodsAuthComment)
    expect(queue.pending).toHaveLength(0)
    expect(sent.data).toEqual({ goods_auth_uuid: 'p1', content: ' 一起 ', top_uuid: 'c1', parent_uuid: 'c1', parent_user_uuid: 'u1' })
    sent.resolve({ status: true })
    await flushPromises()
    expect([input.openFor.value, input.message.value, reread.mock.calls]).toEqual(['', '', [['p1']]])
    // The next opening for a top-level comment sends no thread.
    input.open('p1')
    void input.send()
    expect(queue.take(url.goodsAuthComment).data).toEqual({ goods_auth_uuid: 'p1', content: '' })
  })

  it('refused, the input and its text stay; a blur then closes it and keeps the text for another post', async () => {
    const { input, reread } = setUp()
    input.open('p1')
    input.message.value = '第一句'
    void input.send()
    queue.take(url.goodsAuthComment).reject(refusal('请输入评论内容'))
    await flushPromises()
    expect([input.openFor.value, input.message.value, reread.mock.calls.length]).toEqual(['p1', '第一句', 0])
    input.blur()
    expect(input.openFor.value).toBe('')
    input.open('p2')
    expect([input.openFor.value, input.message.value]).toEqual(['p2', '第一句'])
  })
})
