/*
 * Checks a post row at two levels. The rule functions for the follow control, the comments shown
 * and the pictures are run on tables of odd and regular input; then the component is mounted with
 * a full post, and its text, classes and emitted events are read. The small builders `reply`,
 * `comment` and `mountPost` supply data to both parts. Picture preview is mocked, so opening a
 * picture is checked by the arguments passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PostComment, PostRecord } from './postItem'

vi.mock('../../platform/media', () => ({ previewImage: vi.fn() }))

/**
 * Loading these after the mock is registered gives the component the mocked `previewImage`, the
 * same function the assertions look at.
 */
const { previewImage } = await import('../../platform/media')
const { default: postItem } = await import('./postItem.vue')
const { followControl, postImages, shownComments } = await import('./postItem')

// The mock is shared by the whole file; clearing its calls keeps one case from seeing the previews
// of another.
afterEach(() => {
  vi.mocked(previewImage).mockClear()
})

const ME = 'me'
const OTHER = 'other'
/**
 * Pairs of a raw flag and whether it counts as set. Both number and text forms occur, and
 * undefined stands for a record without the field.
 */
const FLAGS: Array<[unknown, boolean]> = [
  [0, false],
  ['0', false],
  ['', false],
  [undefined, false],
  [1, true],
  ['1', true],
]

describe('followControl', () => {
  // Each of the six flags is crossed with three viewers, which gives 18 cases: the author, another
  // user, and nobody signed in.
  const cases = FLAGS.flatMap(([flag, set]) => [
    // Own post: hidden unless the flag is set.
    [ME, ME, flag, set ? '已关注' : ''],
    [OTHER, ME, flag, set ? '已关注' : '关注'],
    // Signed out: no post hides it.
    [ME, '', flag, set ? '已关注' : '关注'],
  ])
  it.each(cases)('author %s, signed in as %j, is_attention %j → %j', (author, me, flag, shown) => {
    const info: Record<string, unknown> = { uuid: author }
    // For undefined the key is left out altogether, so the case covers a record that lacks the
    // field.
    if (flag !== undefined) info.is_attention = flag
    expect(followControl({ user_info: info }, me as string)).toBe(shown)
  })

  // The casts let values through that the type forbids. Without a user record there is nobody to
  // follow, signed in or not.
  it.each([[undefined], [null], ['x']])('shows nothing without user_info (%j)', (info) => {
    expect(followControl({ user_info: info as never }, ME)).toBe('')
    expect(followControl({ user_info: info as never }, '')).toBe('')
  })
})

/**
 * Ids carry their position: `comment(2, 3)` is "c2" with the replies "r21", "r22" and "r23", so an
 * expected list shows at once which were kept.
 */
const reply = (n: number, m: number): PostComment => ({ uuid: `r${n}${m}`, content: `reply ${n}.${m}` })
const comment = (n: number, replies: number): PostComment => ({
  uuid: `c${n}`,
  content: `comment ${n}`,
  child_comment_list: Array.from({ length: replies }, (_, m) => reply(n, m + 1)),
})

describe('shownComments', () => {
  // Passing undefined as the limit triggers the default of two replies. Infinity lifts the limit
  // on replies only; the third comment is still cut.
  it.each<[string, number | undefined, string[][]]>([
    ['by default two comments with two replies each of 3×3', undefined, [['r11', 'r12'], ['r21', 'r22']]],
    ['every reply: two comments with all three of theirs', Infinity, [['r11', 'r12', 'r13'], ['r21', 'r22', 'r23']]],
  ])('%s', (_name, limit, replies) => {
    const shown = shownComments([1, 2, 3].map((n) => comment(n, 3)), limit)!
    expect(shown.map((c) => c.uuid)).toEqual(['c1', 'c2'])
    expect(shown.map((c) => c.child_comment_list!.map((r) => r.uuid))).toEqual(replies)
  })

  // Null and an empty list differ on purpose: null means no comment block at all, an empty list a
  // block with nothing in it. A missing or null reply list becomes an empty one, hence the count
  // 0.
  it.each<[string, unknown, Array<[string | undefined, number]> | null]>([
    ['an empty list: a block without comments', [], []],
    ['absent: no block', undefined, null],
    ['null: no block', null, null],
    ['a record: no block', { uuid: 'c1' }, null],
    ['comments without replies', [{ uuid: 'c1' }, { uuid: 'c2', child_comment_list: null }], [['c1', 0], ['c2', 0]]],
  ])('%s', (_name, info, expected) => {
    const shown = shownComments(info)
    expect(shown === null ? null : shown.map((c) => [c.uuid, c.child_comment_list!.length])).toEqual(expected)
  })
})

// Entries that are empty or not texts are dropped one by one, while a value that is no list gives
// no pictures, even if it is a text itself.
it.each([
  [['a', 'b'], ['a', 'b']],
  [['a', '', 3, null], ['a']],
  ['a', []],
  [undefined, []],
])('postImages(%j) → %j', (imgs, urls) => {
  expect(postImages(imgs)).toEqual(urls)
})

/**
 * Markup used as user text. Rendered as HTML it would turn into an image whose source is "x",
 * which the first component test searches for.
 */
const INJECTED = '<img src=x onerror=alert(1)>'

function mountPost(post: PostRecord, myUuid = ME) {
  return mount(postItem, { props: { post, myUuid } })
}

describe('postItem', () => {
  const post: PostRecord = {
    uuid: 'p1',
    user_uuid: OTHER,
    user_info: { uuid: OTHER, nick_name: INJECTED, avatar: '', is_attention: 0 },
    desc: INJECTED,
    imgs: ['/a.svg', '/b.svg', '/c.svg'],
    video: '/v.webm',
    comment_number: 12,
    zan_number: 2,
    is_zan: 0,
    comment_info: [
      { uuid: 'c1', user_uuid: ME, user_info: { nick_name: '甲' }, content: INJECTED, child_comment_list: [{ uuid: 'r1', user_info: { nick_name: '乙' }, parent_user_info: { nick_name: '甲' }, content: INJECTED }] },
    ],
  }

  it('shows user text as text and the reply line with nothing between its parts', () => {
    const w = mountPost(post)
    expect(w.find('[data-testid="post-desc"]').text()).toBe(INJECTED)
    expect(w.find('.post-item__name').text()).toBe(INJECTED)
    // `textContent` is compared untrimmed, so a stray blank between the names and the reply would
    // fail here.
    expect(w.find('[data-testid="post-reply"]').element.textContent).toBe(`乙回复甲：${INJECTED}`)
    expect(w.findAll('img').some((img) => img.attributes('src') === 'x')).toBe(false)
    // The post's avatar is empty, so the row must fall back to a default picture.
    expect(w.find('.post-item__avatar').attributes('src')).toMatch(/avatar\.png$/)
    expect(w.find('[data-testid="post-follow"]').text()).toBe('关注')
  })

  // The first loop clicks five places that open the post. The seven clicks after it must leave
  // that count at five, which shows that they do not also count as a tap on the row.
  it('opens the post from its body and comments, but not from pictures, video, heart, more, follow or an author', async () => {
    const w = mountPost(post)
    for (const selector of ['[data-testid="post-desc"]', '[data-testid="post-comments"]', '.post-item__all', '.post-item__comment-text', '[data-testid="post-reply"]']) {
      await w.find(selector).trigger('click')
    }
    expect(w.emitted('openPost')).toHaveLength(5)

    await w.findAll('[data-testid="post-image"]')[1].trigger('click')
    await flushPromises()
    // The second picture was tapped: the index counts from 0, and the whole list is passed along
    // so the preview can move between pictures.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/a.svg', '/b.svg', '/c.svg'], current: 1 })
    await w.find('[data-testid="post-video"]').trigger('click')
    await w.find('[data-testid="post-heart"]').trigger('click')
    await w.find('[data-testid="post-more"]').trigger('click')
    await w.find('[data-testid="post-follow"]').trigger('click')
    await w.find('[data-testid="post-author"]').trigger('click')
    await w.find('.post-item__comment-author').trigger('click')
    expect(w.emitted('openPost')).toHaveLength(5)
    expect(w.emitted('like')).toEqual([[post]])
    expect(w.emitted('more')).toHaveLength(1)
    expect(w.emitted('follow')).toEqual([[post]])
    // The second argument tells which kind of name was tapped, the post's author or a commenter.
    expect(w.emitted('openUser')).toEqual([[OTHER, 'author'], [ME, 'commenter']])
    expect(w.emitted('openPost')![0]).toEqual([post])
  })

  // The feed's row by default; another host's options change only what they name.
  it.each<[string, Record<string, unknown>, { replies: number; more: boolean; videoHeight: string }]>([
    ['the defaults', {}, { replies: 2, more: true, videoHeight: '' }],
    ['every reply, no more icon, a video of 300px', { everyReply: true, moreIcon: false, videoHeight: '300px' }, { replies: 3, more: false, videoHeight: '300px' }],
  ])('options: %s', (_name, options, seen) => {
    // Three comments with three replies each exceed both limits, so the default and the full
    // setting give different counts. Two comments remain in either case.
    const threaded = { ...post, comment_info: [1, 2, 3].map((n) => comment(n, 3)) }
    const w = mount(postItem, { props: { post: threaded, myUuid: ME, ...options } })
    expect(w.findAll('[data-testid="post-comment"]').map((c) => c.findAll('[data-testid="post-reply"]').length)).toEqual([seen.replies, seen.replies])
    expect(w.find('[data-testid="post-more"]').exists()).toBe(seen.more)
    expect((w.find('[data-testid="post-video"]').element as HTMLElement).style.height).toBe(seen.videoHeight)
    expect(w.find('[data-testid="post-video"]').classes()).toContain('post-item__video')
  })

  it('draws the heart filled when liked; a post without joins shows no follow control and no comment block', () => {
    const liked = mountPost({ ...post, is_zan: '1', zan_number: 3 })
    expect(liked.find('[data-testid="post-heart"]').classes()).toContain('post-item__heart--on')
    expect(liked.find('[data-testid="post-heart"]').text()).toBe('3')
    // A post with only an id and a description: the missing like count is shown as 0 and the
    // optional parts disappear.
    const bare = mountPost({ uuid: 'p2', desc: 'x' })
    expect(bare.find('[data-testid="post-follow"]').exists()).toBe(false)
    expect(bare.find('[data-testid="post-thread"]').exists()).toBe(false)
    expect(bare.find('[data-testid="post-heart"]').text()).toBe('0')
    // An empty comment list still draws the block, with its heading and the link to all comments.
    const empty = mountPost({ uuid: 'p3', comment_info: [] })
    expect(empty.find('[data-testid="post-thread"]').text()).toBe('评论全部评论')
  })
})
