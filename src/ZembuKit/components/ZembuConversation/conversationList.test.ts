/*
 * Checks the conversation list's rules in three groups: the timing of the long press, the pure
 * functions that turn a conversation into what its row shows, and the message summaries read
 * through the kit's own texts. The press cases drive `LongPress` with a fake clock, and their
 * numbers sit on both sides of its 350, 500 and 200 ms limits. The row cases start from the plain
 * one-to-one row that `row` builds and override the fields they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_DEFAULT_AVATAR } from '../../../config'
import { TranslationService, messageSummary } from '../../../platform/chat'
import { ZembuLocales, copyLocaleIndex } from '../../locales'
import { LongPress, dialogTop, rowAvatar, rowBadge, rowName, rowOnline, rowOptions, rowTime, type RowSource } from './conversationList'

/**
 * The id carries its type as a prefix, so `C2Cub` is the chat with `ub`. The spread comes last so
 * that a case's fields win over these defaults.
 */
const row = (fields: Partial<RowSource>): RowSource => ({
  conversationID: 'C2Cub',
  type: 'C2C',
  unreadCount: 0,
  isPinned: false,
  isMuted: false,
  lastMessage: null,
  time: 0,
  ...fields,
})

describe('long press', () => {
  // The fake clock also drives `Date.now()`, which `end()` uses to measure the hold. With the
  // timers alone faked, every hold would measure about 0 ms and the 350 ms cases would fail.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [499, false],
    [500, true],
  ])('a hold of %i ms opens the options: %s', (held, opens) => {
    const opened: string[] = []
    const press = new LongPress<string>((id) => opened.push(id))
    press.start('C2Cub')
    vi.advanceTimersByTime(held)
    press.end()
    // Running on well past 500 ms shows that the lift cancelled the hold: at 499 ms a timer left
    // behind would still open the options here.
    vi.advanceTimersByTime(1000)
    expect(opened).toEqual(opens ? ['C2Cub'] : [])
  })

  it.each([
    [199, true],
    [200, false],
  ])('%i ms after the lift of a long press the mark is set: %s', (after, marked) => {
    const press = new LongPress<string>(() => {})
    press.start('C2Cub')
    vi.advanceTimersByTime(500)
    expect(press.marked).toBe(true)
    // The finger stays down 300 ms after the options opened, longer than the 200 ms the mark
    // lasts. The mark must survive this, because its clearing timer starts at the lift and not
    // when the options open.
    vi.advanceTimersByTime(300)
    press.end()
    vi.advanceTimersByTime(after)
    expect(press.marked).toBe(marked)
  })

  it.each([
    [100, false],
    [349, false],
    [350, true],
    [499, true],
  ])('a hold of %i ms that ends without the options marks its lift as no tap: %s', (held, marked) => {
    const press = new LongPress<string>(() => {})
    press.start('C2Cub')
    vi.advanceTimersByTime(held)
    // The hold timer is still pending here, so `end()` measures the hold itself: 349 ms stays a
    // tap, while 350 ms sets the mark and starts its 200 ms clearing timer.
    press.end()
    expect(press.marked).toBe(marked)
    vi.advanceTimersByTime(200)
    expect(press.marked).toBe(false)
  })

  it('lets a new hold replace the last one', () => {
    const opened: string[] = []
    const press = new LongPress<string>((id) => opened.push(id))
    press.start('b')
    vi.advanceTimersByTime(300)
    // The second `start` has to stop the first hold. Otherwise `b` would open 200 ms into the hold
    // on `c`, and the list would read `b`, `c`.
    press.start('c')
    vi.advanceTimersByTime(500)
    expect(opened).toEqual(['c'])
  })
})

describe('dialogTop', () => {
  // The rule compares bottom - top - 30 with 100: 600 - 470 - 30 = 100 still opens above (-70),
  // while a top of 469 leaves 101 and opens below (30).
  it.each([
    [600, 470, -70],
    [600, 469, 30],
    [600, 590, -70],
    [600, 0, 30],
  ])('list bottom %i, row top %i: %i', (bottom, top, offset) => {
    expect(dialogTop(bottom, top)).toBe(offset)
  })
})

describe('rowBadge', () => {
  // Zero is tested before the mute, so a muted row with nothing unread shows no dot.
  it.each([
    [0, false, { kind: 'none' }],
    [1, false, { kind: 'count', text: '1' }],
    [99, false, { kind: 'count', text: '99' }],
    [100, false, { kind: 'count', text: '99+' }],
    [3, true, { kind: 'dot' }],
    [0, true, { kind: 'none' }],
  ])('%i unread, muted %s', (unread, muted, badge) => {
    expect(rowBadge(unread, muted)).toEqual(badge)
  })
})

describe('rowTime', () => {
  // Built from local date parts, as `rowTime` compares local calendar days; the months count from
  // 0, so this is 15 January. The second case lies less than eleven hours back, yet reads as a
  // date because the day changed.
  const now = new Date(2026, 0, 15, 10, 30).getTime()
  it.each([
    [new Date(2026, 0, 15, 8, 5).getTime(), '08:05'],
    [new Date(2026, 0, 14, 23, 59).getTime(), '01-14'],
    [new Date(2025, 11, 31, 23, 59).getTime(), '2025-12-31'],
    [0, ''],
  ])('%i reads %j', (time, text) => {
    expect(rowTime(time, now)).toBe(text)
  })
})

describe('a row', () => {
  it.each<[string, Partial<RowSource>, string]>([
    ["a peer's nick", { userProfile: { userID: 'ub', nick: '俱乐部管理员', avatar: '' } }, '俱乐部管理员'],
    ['a peer without a nick by its id', { userProfile: { userID: 'ub', nick: '', avatar: '' } }, 'ub'],
    ["a group's name", { conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1', name: '雪友滑雪俱乐部', avatar: '' } }, '雪友滑雪俱乐部'],
    ['a group without a name by its id', { conversationID: 'GROUPg1', type: 'GROUP' }, 'g1'],
  ])('names %s', (_name, fields, name) => {
    expect(rowName(row(fields))).toBe(name)
  })

  // A single leading slash is a path on the app's origin, but two name another host, so that
  // address falls back to the default as well.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/seed-files/feed-photo-4.svg', '/seed-files/feed-photo-4.svg'],
    ['javascript:alert(1)', CHAT_DEFAULT_AVATAR],
    ['//evil.example/a.png', CHAT_DEFAULT_AVATAR],
    ['', CHAT_DEFAULT_AVATAR],
  ])('shows the avatar %j as %j', (avatar, shown) => {
    expect(rowAvatar(row({ userProfile: { userID: 'ub', nick: '', avatar } }))).toBe(shown)
  })

  it.each<[string, Partial<RowSource>, boolean | null]>([
    ['a peer online', {}, true],
    ['a peer not known', { conversationID: 'C2Cuc', userProfile: { userID: 'uc', nick: '', avatar: '' } }, null],
    ['a group', { conversationID: 'GROUPg1', type: 'GROUP' }, null],
  ])('shows the online state of %s', (_name, fields, online) => {
    // The group case keeps this peer profile, and `ub` is online, so its null shows that the type
    // is checked before the presence is looked up.
    expect(rowOnline(row({ userProfile: { userID: 'ub', nick: '', avatar: '' }, ...fields }), { ub: true })).toBe(online)
  })

  it.each([
    [false, false, ['ZembuConversation.删除会话', 'ZembuConversation.置顶会话', 'ZembuConversation.消息免打扰']],
    [true, true, ['ZembuConversation.删除会话', 'ZembuConversation.取消置顶', 'ZembuConversation.取消免打扰']],
  ])('pinned %s and muted %s offers %j', (isPinned, isMuted, keys) => {
    expect(rowOptions({ isPinned, isMuted }).map((o) => o.key)).toEqual(keys)
  })
})

describe('summaries by kind, in the kit texts', () => {
  const translation = new TranslationService()
  translation.provideLanguages(copyLocaleIndex(ZembuLocales))
  translation.useProvidedLanguages()
  const t = (key: string) => translation.t(key)
  // The sender is `ub` unless a case says otherwise, and the summaries are read as `ua`. That
  // difference decides between the two withdrawn texts, which need nothing from the payload.
  const message = (type: string, payload: Record<string, unknown>, fields: { isRevoked?: boolean; from?: string } = {}) => ({
    type,
    payload,
    isRevoked: false,
    nick: '俱乐部管理员',
    from: 'ub',
    ...fields,
  })

  it.each<[string, ReturnType<typeof message>, string]>([
    ['text', message('text', { text: '下午一起滑雪吗' }), '下午一起滑雪吗'],
    ['image', message('image', { url: '/a.png' }), '[图片]'],
    ['audio', message('audio', { url: '/a.wav', second: 12 }), '[语音]'],
    ['video', message('video', { url: '/a.webm' }), '[视频]'],
    ['face', message('face', { index: 1, data: 'x' }), '[表情]'],
    ['file', message('file', { url: '/a.pdf', name: 'a.pdf' }), '[文件]'],
    ['custom', message('custom', { data: '{}' }), '[自定义消息]'],
    ['location', message('location', { description: '万龙滑雪场' }), '万龙滑雪场'],
    ['tip', message('tip', { text: '队员01已退出群聊' }), '队员01已退出群聊'],
    ['own withdrawn', message('text', {}, { isRevoked: true, from: 'ua' }), '您撤回了一条消息'],
    ["another's withdrawn", message('text', {}, { isRevoked: true }), '俱乐部管理员撤回了一条消息'],
  ])('%s', (_name, m, summary) => {
    expect(messageSummary(m, 'ua', t)).toBe(summary)
  })
})
