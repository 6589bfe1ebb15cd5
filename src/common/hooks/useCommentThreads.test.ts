/*
 * Drives the comment-thread hook and its pure helpers without mounting a component or reaching a
 * network. The mocked request function parks each call in a shared queue, so a test starts an
 * action, takes the waiting request by its address, checks the body, settles it and flushes
 * promises before reading state. The table of unfold cases compares the folded count after each
 * step, while the sending cases follow the texts, the target and the popup through refusal and
 * acceptance. Queue, mocks and sign-in token are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { refusal, requestQueue } from '../../test/pageHarness'
import type { ThreadComment } from '../../components/commentThreads/types'

const queue = requestQueue()
/**
 * Hoisted because the mock factory below is moved above the imports and closes over this object.
 * It is an object rather than a bare value so that a test can sign out by changing its field.
 */
const session = vi.hoisted(() => ({ token: 't' as string | null }))
vi.mock('../api', () => ({
  ajax: vi.fn(),
  // Reads the token at call time, so setting it to null in the middle of a test takes effect on
  // the next send.
  storedToken: () => session.token,
  url: { commentListGet: '/comment/list', commentSave: '/comment/create' },
}))
vi.mock('../utils/navigation', () => ({ goLogin: vi.fn() }))

import { ajax } from '../api'
import { goLogin } from '../utils/navigation'
import { foldedCount, replyLine, replyTarget, showsUnfold, useCommentThreads } from './useCommentThreads'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const user = (uuid: string) => ({ uuid, nick_name: `nick-${uuid}`, avatar: '' })

/** Replies of thread "t" with ids from `from` down, `count` of them, newest first. */
const replies = (from: number, count: number): ThreadComment[] =>
  Array.from({ length: count }, (_, i) => ({ id: from - i, uuid: `r${from - i}`, top_comment_uuid: 't', user_uuid: 'u2', to_user_uuid: 'u1', content: `reply ${from - i}` }))

/**
 * `num` is the total the back-end claims and `came` the replies delivered with the comment. They
 * may differ: 25 claimed with 3 delivered leaves 22 folded.
 */
const top = (num: number, came: ThreadComment[]): ThreadComment => ({
  id: 100,
  uuid: 't',
  user_uuid: 'u1',
  user_info: user('u1'),
  content: 'top',
  child_comment_num: num,
  child_comment_list: came,
})

beforeEach(() => {
  vi.clearAllMocks()
  // The queue outlives each test, so a request left unanswered by one would otherwise be taken by
  // the next.
  queue.pending.length = 0
  session.token = 't'
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

/**
 * `thread` is a function because every change of `list` builds new thread objects; a reference
 * kept from before would show stale replies. With no component instance, the hook registers no
 * unmount handler here.
 */
function threadsOf(rows: ThreadComment[]) {
  const list = ref<ThreadComment[]>(rows)
  const threads = useCommentThreads({ list, authUuid: ref('auth1') })
  return { list, threads, thread: () => threads.showList.value[0] }
}

describe('threading', () => {
  // The target of a reply to the comment; for a reply, also how its line reads.
  it.each<[string, ThreadComment, Record<string, unknown>, { writer: string; answered: string | null } | null]>([
    [
      'a top-level comment',
      { uuid: 't', user_uuid: 'u1', user_info: user('u1'), top_comment_uuid: null },
      { top_comment_uuid: 't', to_user_uuid: 'u1', link_value: 't' },
      null,
    ],
    [
      'a reply to another user',
      { uuid: 'r2', top_comment_uuid: 't', user_uuid: 'u2', to_user_uuid: 'u1', user_info: user('u2'), to_user_info: user('u1') },
      { top_comment_uuid: 't', to_user_uuid: 'u2', link_value: 'r2' },
      { writer: 'nick-u2', answered: 'nick-u1' },
    ],
    [
      'a reply to oneself',
      { uuid: 'r3', top_comment_uuid: 't', user_uuid: 'u2', to_user_uuid: 'u2', user_info: user('u2'), to_user_info: user('u2') },
      { top_comment_uuid: 't', to_user_uuid: 'u2', link_value: 'r3' },
      { writer: 'nick-u2', answered: null },
    ],
  ])('%s', (_name, comment, target, line) => {
    expect(replyTarget(comment)).toEqual({ ...target, user_info: comment.user_info })
    if (line) expect(replyLine(comment)).toMatchObject(line)
  })
})

/**
 * `asks` is the page number the unfold must request. `total` defaults to the count the thread came
 * with and is given only when a sent reply has raised it.
 */
type Step = { unfold: ThreadComment[] | 'fail'; total?: number; asks: number } | { reply: ThreadComment }

// With 25 replies and 3 delivered, page 1 brings ids 25 to 16, three of them already shown, so 10
// are shown and 15 stay folded; page 2 leaves 5 and page 3 none. After a sent reply, 4 of 26 are
// shown, still 22 folded; page 1 then adds only ids 22 to 17, giving 10 shown and 16 folded.
describe('the unfold line', () => {
  // N after each step (null: no line), starting with the thread as it came.
  it.each<[string, ThreadComment, Step[], Array<number | null>]>([
    [
      '25 replies, 3 came: three unfolds',
      top(25, replies(25, 3)),
      [
        { unfold: replies(25, 10), asks: 1 },
        { unfold: replies(15, 10), asks: 2 },
        { unfold: replies(5, 5), asks: 3 },
      ],
      [22, 15, 5, null],
    ],
    ['no replies', top(0, []), [], [null]],
    ['4 replies, 3 came: one unfold merges the fourth without doubling', top(4, replies(4, 3)), [{ unfold: replies(4, 4), asks: 1 }], [1, null]],
    ['4 replies, none came: no box, no line', top(4, []), [], [null]],
    ['10 replies, 3 came', top(10, replies(10, 3)), [{ unfold: replies(10, 10), asks: 1 }], [7, null]],
    [
      'a reply sent: N stays, then the page holding it adds no second copy',
      top(25, replies(25, 3)),
      [{ reply: { id: 26, uuid: 'r26', top_comment_uuid: 't', content: 'new' } }, { unfold: replies(26, 10), total: 26, asks: 1 }],
      [22, 22, 16],
    ],
    [
      'a failed unfold: the next tap asks the same page',
      top(25, replies(25, 3)),
      [
        { unfold: 'fail', asks: 1 },
        { unfold: replies(25, 10), asks: 1 },
      ],
      [22, 22, 15],
    ],
  ])('%s', async (_name, row, steps, counts) => {
    const { threads, thread } = threadsOf([row])
    // Null stands for a hidden line, which is not the same as nothing folded: 4 replies with none
    // delivered count as 4 folded, yet no line shows.
    const seen = (): number | null => (showsUnfold(thread()) ? foldedCount(thread()) : null)
    expect(seen()).toBe(counts[0])
    for (const [i, step] of steps.entries()) {
      if ('reply' in step) {
        // Answers the first shown reply, so this step needs a thread with at least one; its
        // `top_comment_uuid` leads the new reply back to thread `t`.
        threads.openReply(thread().child_comment_list[0])
        void threads.sendReply()
        queue.take('/comment/create').resolve(ok(step.reply))
        await flushPromises()
        expect(thread().child_comment_list[0]).toEqual(step.reply)
      } else {
        void threads.unfold('t')
        const asked = queue.take('/comment/list')
        expect(asked.data).toEqual({ page: { page_limit: 10, page_num: step.asks }, map: { top_comment_uuid: 't' }, full_fields: ['to_user_info', 'user_info', 'comment_num'] })
        // A rejection moves the page number back from 1 to 0, which is why the following step
        // expects page 1 again.
        if (step.unfold === 'fail') asked.reject({ statusCode: 500, data: {} })
        else asked.resolve(ok({ list: step.unfold, total: step.total ?? row.child_comment_num }))
        await flushPromises()
      }
      // `counts` holds one entry more than `steps`, the first being the state before any step.
      expect(seen()).toBe(counts[i + 1])
    }
    const ids = thread().child_comment_list.map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('takes no tap while its page is asked, and a rebuild folds back and drops the reply asked before it', async () => {
    const { list, threads, thread } = threadsOf([top(25, replies(25, 3))])
    void threads.unfold('t')
    void threads.unfold('t')
    expect(queue.urls()).toEqual(['/comment/list'])
    expect(threads.isUnfolding('t')).toBe(true)
    // Replacing the array reruns the hook's watcher, which raises the generation. The reply
    // resolved next belongs to the older generation and is discarded, leaving the three delivered
    // replies and page 0.
    list.value = [...list.value, { id: 90, uuid: 'other', content: 'next page' }]
    queue.take('/comment/list').resolve(ok({ list: replies(25, 10), total: 25 }))
    await flushPromises()
    expect(thread().child_comment_list.map((r) => r.id)).toEqual([25, 24, 23])
    expect(thread().page.page_num).toBe(0)
    expect(threads.showList.value.map((t) => t.uuid)).toEqual(['t', 'other'])
    expect(threads.showList.value[1]).toMatchObject({ child_comment_list: [], page: { page_limit: 10, page_num: 0, total: 0 } })
  })
})

describe('sending', () => {
  it('the bottom field sends as typed; accepted, it empties and the comment stands first; refused, the text stays', async () => {
    const { list, threads } = threadsOf([top(0, [])])
    // Blank text is posted untrimmed; the refusal comes from the back-end, not from a check in the
    // hook.
    threads.content.value = '  '
    void threads.sendComment()
    void threads.sendComment()
    const refused = queue.take('/comment/create')
    // The second call found the lock taken, so nothing is left once the first request is removed.
    expect(queue.pending).toHaveLength(0)
    expect(refused.data).toEqual({ reply_type: 'GOODS_AUTH', type_value: 'AUTH', auth_uuid: 'auth1', link_value: 'auth1', content: '  ' })
    refused.reject(refusal('请输入评论内容'))
    await flushPromises()
    expect(threads.content.value).toBe('  ')
    threads.content.value = 'hello'
    void threads.sendComment()
    queue.take('/comment/create').resolve(ok({ id: 101, uuid: 'c1', content: 'hello' }))
    await flushPromises()
    expect(threads.content.value).toBe('')
    expect(list.value.map((c) => c.uuid)).toEqual(['c1', 't'])
    // The new comment goes into `list` and reaches the shown threads only through the watcher,
    // hence the flush before this check.
    expect(threads.showList.value.map((c) => c.uuid)).toEqual(['c1', 't'])
  })

  it('a reply sends the four target keys; a refusal keeps the popup, the text and the target, acceptance clears them', async () => {
    const came = [{ id: 3, uuid: 'r3', top_comment_uuid: 't', user_uuid: 'u3', to_user_uuid: 'u1', user_info: user('u3') }]
    const { threads } = threadsOf([top(1, came)])
    threads.openReply(came[0])
    threads.replyText.value = 'yes'
    void threads.sendReply()
    void threads.sendReply()
    const refused = queue.take('/comment/create')
    expect(queue.pending).toHaveLength(0)
    expect(refused.data).toEqual({
      reply_type: 'GOODS_AUTH',
      type_value: 'COMMENT',
      auth_uuid: 'auth1',
      content: 'yes',
      top_comment_uuid: 't',
      to_user_uuid: 'u3',
      link_value: 'r3',
      user_info: user('u3'),
    })
    refused.reject(refusal('评论不存在'))
    await flushPromises()
    expect([threads.replyShown.value, threads.replyText.value, threads.target.value.link_value]).toEqual([true, 'yes', 'r3'])
    // Sends again without reopening the popup, which works only because the refusal left text and
    // target in place.
    void threads.sendReply()
    queue.take('/comment/create').resolve(ok({ id: 4, uuid: 'r4', top_comment_uuid: 't', content: 'yes' }))
    await flushPromises()
    expect([threads.replyShown.value, threads.replyText.value, threads.target.value.link_value]).toEqual([false, '', ''])
    expect(threads.showList.value[0].child_comment_list.map((r) => r.uuid)).toEqual(['r4', 'r3'])
    // The total grows from 1 to 2 along with the shown replies, so the folded count stays 0.
    expect(threads.showList.value[0].page.total).toBe(2)
  })

  it('signed out, sending opens the sign-in page and posts nothing; the texts stay', async () => {
    session.token = null
    const { threads } = threadsOf([top(0, [])])
    threads.content.value = 'a'
    // Awaiting is possible here since no request is made; a signed-in send would stay pending
    // until the test answered it.
    await threads.sendComment()
    threads.openReply(threads.showList.value[0])
    threads.replyText.value = 'b'
    await threads.sendReply()
    expect(queue.pending).toHaveLength(0)
    expect(goLogin).toHaveBeenCalledTimes(2)
    // The popup closes so as not to cover the sign-in page, while both texts and the target `t`
    // survive for a later attempt.
    expect([threads.content.value, threads.replyText.value, threads.target.value.link_value, threads.replyShown.value]).toEqual(['a', 'b', 't', false])
  })
})
