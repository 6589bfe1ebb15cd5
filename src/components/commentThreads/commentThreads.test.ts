/*
 * Mounts the comment section together with the real `useCommentThreads` hook, with only the
 * request layer and navigation mocked, so a tap or a keypress runs through component and hook up
 * to the request it makes. Requests wait in `queue` until a test answers them, which lets a test
 * look at the state while one is still on its way. Each test starts with an empty queue, cleared
 * mocks and fresh rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { requestQueue } from '../../test/pageHarness'
import type { ThreadComment } from './types'

const queue = requestQueue()
// Vitest lifts this above the imports, so the factory can't reach `queue`; `ajax` starts as a bare
// mock and gets its queue behaviour before each test.
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  storedToken: () => 't',
  url: { commentListGet: '/comment/list', commentSave: '/comment/create' },
}))
vi.mock('../../common/utils/navigation', () => ({ goLogin: vi.fn(), goPage: vi.fn() }))

import { ajax } from '../../common/api'
import { goPage } from '../../common/utils/navigation'
import { useCommentThreads } from '../../common/hooks/useCommentThreads'
import commentThreads from './commentThreads.vue'

const INJECTED = '<img src=x onerror=alert(1)>'
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const user = (uuid: string, nick: string) => ({ uuid, nick_name: nick, avatar: '' })

/**
 * A function, so each mount gets objects of its own. The first thread holds 3 of its 12 replies:
 * one to another user, one to the writer's own comment, and one with neither user record. The
 * second has no replies and no writer's record.
 */
const rows = (): ThreadComment[] => [
  {
    id: 9,
    uuid: 't1',
    user_uuid: 'u1',
    user_info: user('u1', '阿林'),
    content: INJECTED,
    create_time: '2024-01-05 10:00:00',
    child_comment_num: 12,
    child_comment_list: [
      { id: 3, uuid: 'r3', top_comment_uuid: 't1', user_uuid: 'u2', to_user_uuid: 'u1', user_info: user('u2', '小王'), to_user_info: user('u1', '阿林'), content: '对' },
      { id: 2, uuid: 'r2', top_comment_uuid: 't1', user_uuid: 'u2', to_user_uuid: 'u2', user_info: user('u2', '小王'), to_user_info: user('u2', '小王'), content: '补充' },
      { id: 1, uuid: 'r1', top_comment_uuid: 't1', user_uuid: 'u3', to_user_uuid: 'u1', content: '无名' },
    ],
  },
  { id: 8, uuid: 't2', user_uuid: 'u3', content: '没有回复', child_comment_num: 0 },
]

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

afterEach(() => {
  // Clears what a test that failed before its `unmount` left behind, since the tests also search
  // the whole body.
  document.body.innerHTML = ''
})

function mountThreads() {
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time the
  // function returns. The test and the component share this one hook state.
  let threads!: ReturnType<typeof useCommentThreads>
  const Host = defineComponent({
    setup() {
      threads = useCommentThreads({ list: ref(rows()), authUuid: ref('a1') })
      return () => h(commentThreads, { threads })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, threads }
}

describe('the comment section', () => {
  it('draws reply lines as separate names, the unfold line, no box without replies, user text as text', () => {
    const { wrapper } = mountThreads()
    const [first, second] = wrapper.findAll('[data-testid="thread"]')
    expect(first.get('[data-testid="top-text"]').text()).toBe(INJECTED)
    expect(first.find('[data-testid="top-text"] img').exists()).toBe(false)
    expect(first.get('.comment-threads__date').text()).toBe('2024.01.05')
    const lines = first.findAll('[data-testid="reply"]')
    // Without a writer no name; an answered user without a record, an empty name.
    expect(lines.map((l) => l.element.textContent)).toEqual(['小王回复阿林：对', '小王：补充', '回复：无名'])
    expect(lines[0].findAll('span').map((s) => s.text())).toEqual(['小王', '回复', '阿林', '：', '对'])
    // 12 replies in the thread less the 3 already drawn leaves 9.
    expect(first.get('[data-testid="unfold"]').text()).toBe('展开9条回复')
    expect(second.find('[data-testid="replies"]').exists()).toBe(false)
    expect(second.find('.comment-threads__avatar').exists()).toBe(false)
    wrapper.unmount()
  })

  it('names open user pages; a tap elsewhere opens the reply popup for that comment', async () => {
    const { wrapper, threads } = mountThreads()
    const first = wrapper.findAll('[data-testid="thread"]')[0]
    await first.get('.comment-threads__avatar').trigger('click')
    const names = first.findAll('[data-testid="reply"]')[0].findAll('.comment-threads__reply-name')
    await names[0].trigger('click')
    await names[1].trigger('click')
    // In order of the taps: the avatar (u1), the reply's writer (u2), then the user answered (u1).
    // None of these taps may reach the row beneath, so the popup is still closed afterwards.
    expect(vi.mocked(goPage).mock.calls).toEqual([
      ['UserDetails', { uuid: 'u1' }],
      ['UserDetails', { uuid: 'u2' }],
      ['UserDetails', { uuid: 'u1' }],
    ])
    expect(threads.replyShown.value).toBe(false)
    await first.findAll('[data-testid="reply"]')[0].trigger('click')
    await nextTick()
    // Answering a reply keeps the thread's top comment, but addresses the reply's writer and links
    // to the reply itself: r3 by u2, inside t1.
    expect(threads.target.value).toMatchObject({ top_comment_uuid: 't1', to_user_uuid: 'u2', link_value: 'r3' })
    expect(document.body.querySelector<HTMLInputElement>('[data-testid="reply-field"] input')?.placeholder).toBe('回复 @小王：')
    wrapper.unmount()
  })

  it('the keyboard confirm of the bottom field sends the comment once', async () => {
    const { wrapper, threads } = mountThreads()
    const input = wrapper.get('[data-testid="comment-field"] input')
    await input.setValue('好板')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // The first request is still unanswered here, so this second Enter must not send the comment
    // again.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(queue.urls()).toEqual(['/comment/create'])
    expect(queue.pending[0].data.content).toBe('好板')
    expect(input.attributes('readonly')).toBeDefined()
    queue.take('/comment/create').resolve(ok({ id: 10, uuid: 'c10', content: '好板', user_info: user('me', '我') }))
    // Only after the reply does the field empty and the new comment take its place above the older
    // ones.
    await flushPromises()
    expect(threads.content.value).toBe('')
    expect(wrapper.findAll('[data-testid="top-text"]').map((t) => t.text())).toEqual(['好板', INJECTED, '没有回复'])
    wrapper.unmount()
  })
})
