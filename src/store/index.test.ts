/*
 * Dispatches actions on a newly created store in each test and compares the resulting state with
 * what lands in window.localStorage. The entries are read straight from the browser's storage, so
 * their JSON text is pinned as well as their values. Local storage and the registered chat
 * sign-out outlive a single store, which is why both are reset around the tests that use them. The
 * last block runs a chain of actions on one strict store, where each step builds on the state left
 * by the earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from './index'
import { setChatSignOut } from './chatSignOut'

beforeEach(() => window.localStorage.clear())
/**
 * Gives the raw text of an entry, or null when it is absent. Values are stored as JSON, so an
 * empty string reads back as two quote characters.
 */
const stored = (key: string) => window.localStorage.getItem(key)

describe('store', () => {
  // The online flag follows a non-empty uuid, not the token: all three rows sign in with the same
  // token, and only the first goes online.
  it.each([
    ['a user with uuid', { uuid: 'u1', nick_name: 'A' }, true],
    ['a user without uuid', { nick_name: 'B' }, false],
    ['a user with an empty uuid', { uuid: '' }, false],
  ])('login with %s stores user and token; online: %s', async (_, user, online) => {
    const store = createAppStore()
    await store.dispatch('login', { data: { token_info: { token: 't1' }, user_info: user } })
    expect(JSON.parse(stored('user_info')!)).toEqual(user)
    expect(JSON.parse(stored('token_info')!)).toEqual({ token: 't1' })
    expect(store.state.userInfo).toEqual(user)
    expect(store.state.tokenInfo).toEqual({ token: 't1' })
    expect(store.state.userOnline).toBe(online)
  })

  it('logout removes both entries and empties the store', async () => {
    const store = createAppStore()
    await store.dispatch('login', { data: { token_info: { token: 't1' }, user_info: { uuid: 'u1' } } })
    await store.dispatch('logout')
    expect(stored('user_info')).toBeNull()
    expect(stored('token_info')).toBeNull()
    expect(store.state).toMatchObject({ userInfo: {}, tokenInfo: {}, userOnline: false })
  })

  describe('logout and the chat engine', () => {
    // The sign-out sits in a module variable shared by every store, so one left registered here
    // would run in the logouts of later tests.
    afterEach(() => setChatSignOut(null))

    it('signs the chat engine out when a chat sign-in has been loaded', async () => {
      const signOut = vi.fn()
      setChatSignOut(signOut)
      const store = createAppStore()
      await store.dispatch('logout')
      expect(signOut).toHaveBeenCalledOnce()
    })

    it('still ends the sign-in when the chat sign-out throws, and needs no engine at all', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const store = createAppStore()
      window.localStorage.setItem('token_info', JSON.stringify({ token: 't1' }))
      // Nothing is registered at this point, so this logout covers the case without an engine. It
      // must stay silent, because the single warning expected below belongs to the second logout.
      await store.dispatch('logout')
      setChatSignOut(() => {
        throw new Error('socket gone')
      })
      // The first logout has removed the token, so another is stored to show that the removal
      // still happens after the sign-out throws.
      window.localStorage.setItem('token_info', JSON.stringify({ token: 't2' }))
      await store.dispatch('logout')
      expect(stored('token_info')).toBeNull()
      expect(warn).toHaveBeenCalledOnce()
      warn.mockRestore()
    })
  })

  // The columns are the flag, the starting value and the result: a boolean flag is taken as it is,
  // while undefined inverts the start.
  it.each([
    [undefined, false, true],
    [undefined, true, false],
    [true, true, true],
    [false, true, false],
  ])('toggleIsLogin(%s) from %s gives %s and writes it', async (flag, start, expected) => {
    const store = createAppStore()
    // Committing the mutation directly sets the start without writing to storage, so the entry
    // read below can come only from the action.
    store.commit('ISLOGIN', start)
    await store.dispatch('toggleIsLogin', flag)
    expect(store.state.isLogin).toBe(expected)
    expect(stored('isLogin')).toBe(JSON.stringify(expected))
  })

  it('changeUserInfo and changeTokenInfo write back to storage; changeUserOnline does not', async () => {
    const store = createAppStore()
    await store.dispatch('changeUserInfo', {})
    await store.dispatch('changeTokenInfo', '')
    await store.dispatch('changeUserOnline', true)
    expect(stored('user_info')).toBe('{}')
    expect(stored('token_info')).toBe('""')
    // Three dispatches leave two keys, because the online flag is kept in the state alone.
    expect(Object.keys(window.localStorage)).toHaveLength(2)
  })

  it('pushCurrentMessageList appends the open dialog and counts unread per dialog', async () => {
    const store = createAppStore()
    await store.dispatch('updateConversationList', [
      { uuid: 'd1', unread_num: '2' },
      { uuid: 'd2' },
      { uuid: 'd3', unread_num: 5 },
    ])
    // Opening a dialog also empties the open message list, so this has to come before the push
    // whose result is checked.
    await store.dispatch('createConversationActive', 'd2')
    const messages = [
      { link_value: 'd1', text: 'a' },
      { link_value: 'd2', text: 'b' },
      { link_value: 'd2', text: 'c' },
      { link_value: 'zz', text: 'nobody' },
    ]
    await store.dispatch('pushCurrentMessageList', messages)
    expect(store.state.currentMessageList.map((m) => m.text)).toEqual(['b', 'c'])
    // The text '2' plus one message gives 3, not '21'. The open dialog d2 is counted like the
    // others, from no count to 2, and d3 gets no message and keeps its 5.
    expect(store.state.conversationList.map((d) => d.unread_num)).toEqual([3, 2, 5])
    expect(store.state.conversationList[1].last_content).toEqual(messages[2])
  })

  // The bare record is ignored although its link_value names a listed dialog, since only arrays
  // are accepted. The last row is a proper array that matches neither a listed dialog nor the open
  // one.
  it.each([['not a list', 'x'], ['a record', { link_value: 'd1' }], ['messages of nobody', [{ link_value: 'zz' }]]])(
    'pushCurrentMessageList with %s changes nothing',
    async (_, value) => {
      const store = createAppStore()
      const dialogs = [{ uuid: 'd1', unread_num: 1 }]
      await store.dispatch('updateConversationList', dialogs)
      await store.dispatch('createConversationActive', 'd9')
      const before = JSON.stringify(store.state)
      await store.dispatch('pushCurrentMessageList', value)
      expect(JSON.stringify(store.state)).toBe(before)
    },
  )

  it('changeCurrentMessageList passes through an empty list so watchers see the same list again', async () => {
    const store = createAppStore()
    const seen: number[] = []
    // Subscribers run after every mutation, so both commits of the single dispatch are recorded by
    // length: 0 for the emptying, then 1 for the new list.
    store.subscribe((m) => {
      if (m.type === 'CURRENTMESSAGELIST') seen.push((m.payload as unknown[]).length)
    })
    await store.dispatch('changeCurrentMessageList', [{ a: 1 }])
    expect(seen).toEqual([0, 1])
  })

  // A height of 0 is a real value and must still give a style; a plain truth test in the getter
  // would fail the second row.
  it.each([
    [undefined, ''],
    [0, 'padding-bottom:0px'],
    [34, 'padding-bottom:34px'],
  ])('safeAreaInsetStyle with %s is "%s"', (height, style) => {
    const store = createAppStore()
    store.commit('SAFE_AREA_INSET_HEIGHT', height)
    expect(store.getters.safeAreaInsetStyle).toBe(style)
  })
})

describe('store in strict mode', () => {
  // Strict mode throws on any change of state outside a mutation, so every action must commit.
  const ACTIONS: Array<[string, unknown]> = [
    ['login', { data: { token_info: { token: 't1' }, user_info: { uuid: 'u1' } } }],
    ['logout', undefined],
    ['changeUserInfo', { uuid: 'u2' }],
    ['changeUserOnline', true],
    ['changeTokenInfo', { token: 't2' }],
    ['toggleIsLogin', undefined],
    ['changeNetworkStatus', false],
    ['updateConversationList', [{ uuid: 'd1', unread_num: '2' }, { uuid: 'd2' }]],
    ['createConversationActive', 'd2'],
    ['changeCurrentMessageList', [{ link_value: 'd2', text: 'a' }]],
    ['pushCurrentMessageList', [{ link_value: 'd1', text: 'b' }, { link_value: 'd2', text: 'c' }, { link_value: 'd1', text: 'd' }]],
    ['changeEye', false],
    ['changeLocaltion', { code: '110000' }],
    ['changeSystemInfo', { platform: 'ios' }],
    ['changeSafeAreaInsetHeight', 34],
  ]

  it('runs every action through mutations', async () => {
    const store = createAppStore({ strict: true })
    // Order matters: the dialogs d1 and d2 must be listed and d2 opened before the push, or its
    // messages would find no dialog to go to.
    for (const [action, argument] of ACTIONS) await store.dispatch(action, argument)
    // d1 starts at '2' and receives b and d, which makes 4 with d as its last content. d2 starts
    // without a count and receives c, which makes 1; message a was set as the open list directly
    // and is not counted.
    expect(store.state.conversationList).toEqual([
      { uuid: 'd1', unread_num: 4, last_content: { link_value: 'd1', text: 'd' } },
      { uuid: 'd2', unread_num: 1, last_content: { link_value: 'd2', text: 'c' } },
    ])
    expect(store.state.currentMessageList.map((m) => m.text)).toEqual(['a', 'c'])
  })
})
