/*
 * Runs the whole chat against a fake service and reads the results from the engine's stores.
 * Signing in raises an event that binds the engine to the new context; after that, pushes and
 * conversation switches change presence and the open group's profile. The tests also count the
 * frames the service received, so a needless request fails them as much as a wrong value does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_EVENT, LOGIN_STATE, STORE_NAME, type StoreName } from './constants'
import { createChat, type Chat } from './engine'
import { A, B, FakeChatService } from './fakeService'

// Presence of the listed peers and the open group's state, as the engine keeps them.
const WITH_B = `C2C${B.userID}`
const GROUP_ID = 'club-1'
const GROUP = `GROUP${GROUP_ID}`

let service: FakeChatService
let chat: Chat

/**
 * `selfInfo` is laid over the member defaults, while `fields` is spread last and can replace whole
 * top-level values such as `muteAllMembers`.
 */
const groupProfile = (selfInfo: Record<string, unknown>, fields: Record<string, unknown> = {}) => ({
  groupID: GROUP_ID,
  name: '雪友滑雪俱乐部',
  isMember: true,
  muteAllMembers: false,
  selfInfo: { role: 'Member', joinTime: 1, muteUntil: 0, ...selfInfo },
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers()
  service = new FakeChatService()
  chat = createChat({ openSocket: service.openSocket, socketAddress: () => 'ws://chat.test/im/socket' })
  // Registered before any sign-in, since the engine is bound only through this event.
  // `getContext()` is already filled when it fires, because the sign-in stores the context before
  // notifying.
  chat.core.registerEvent(CHAT_EVENT.LOGIN_STATE_CHANGED, LOGIN_STATE.USER_LOGIN_SUCCESS, {
    onNotifyEvent: () => void chat.engine.login(chat.signIn.getContext()),
  })
})

afterEach(() => {
  chat.signIn.logout()
  vi.useRealTimers()
})

/**
 * Moves no time forward; the repeated rounds let chains of promises and zero-delay timers run, one
 * step leading to the next.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}
const signIn = async () => {
  void chat.signIn.login({ SDKAppID: 1, userID: A.userID, userSig: 'sig' })
  await settle()
}
const data = (store: StoreName, key: string) => chat.engine.store.getData(store, key)
/**
 * Needs a sign-in first: it speaks through the first open socket.
 */
const push = async (kind: string, value: unknown) => {
  service.openSockets[0].push(kind, value)
  await settle()
}

describe('presence', () => {
  beforeEach(async () => {
    // The group row has no user profile and must stay out of the presence request, which is
    // expected to name B alone.
    service.rows = [service.row(WITH_B), service.row(GROUP, { userProfile: undefined })]
    service.online = { ub: true }
    await signIn()
  })

  it("asks for the one-to-one peers with the list and keeps the service's pushes", async () => {
    expect(service.framesOf('presence').map((f) => f.data.userIDList)).toEqual([[B.userID]])
    expect(data(STORE_NAME.USER, 'presence')).toEqual({ ub: true })
    await push('presence', { userID: B.userID, online: false })
    expect(data(STORE_NAME.USER, 'presence')).toEqual({ ub: false })
  })

  it('asks again only for a row new to the list', async () => {
    // B is already listed, so this changed row must cause no request; the next one brings `uc` and
    // asks for that id only, not for the whole list again.
    await push('conversation', service.row(WITH_B, { unreadCount: 1 }))
    await push('conversation', service.row('C2Cuc', { userProfile: { userID: 'uc', nick: '新人阿杰', avatar: '' } }))
    expect(service.framesOf('presence').map((f) => f.data.userIDList)).toEqual([[B.userID], ['uc']])
    expect(data(STORE_NAME.USER, 'presence')).toEqual({ ub: true, uc: false })
  })

  it('is forgotten at the sign-out', async () => {
    chat.signIn.logout()
    expect(data(STORE_NAME.USER, 'presence')).toEqual({})
  })
})

describe('group state', () => {
  beforeEach(() => {
    service.groups[GROUP_ID] = groupProfile({})
  })

  it('reads the group of a switch taken before the sign-in, and none for a pair', async () => {
    // Switching while signed out records the choice but leaves the profile null; the request goes
    // out once the sign-in is done.
    await chat.engine.conversation.switchConversation(GROUP)
    expect(data(STORE_NAME.CONVERSATION, 'currentGroupProfile')).toBeNull()
    await signIn()
    expect(service.framesOf('groupProfile').map((f) => f.data)).toEqual([{ groupID: GROUP_ID }])
    expect(data(STORE_NAME.CONVERSATION, 'currentGroupProfile')).toMatchObject({ selfInfo: { muteUntil: 0 } })
    await chat.engine.conversation.switchConversation(WITH_B)
    await settle()
    expect(data(STORE_NAME.CONVERSATION, 'currentGroupProfile')).toBeNull()
    // Still the one request from the sign-in: switching to a pair clears the profile without
    // asking the service.
    expect(service.framesOf('groupProfile')).toHaveLength(1)
  })

  // The last column tells whether the push replaces the open profile. The third row differs by its
  // `groupID`, so the profile read before the push must remain.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the open group, muted ahead', groupProfile({ muteUntil: 9e12 }), true],
    ['the open group, all muted', groupProfile({}, { muteAllMembers: true }), true],
    ['another group', { ...groupProfile({ muteUntil: 9e12 }), groupID: 'club-2' }, false],
  ])('takes a pushed profile of %s', async (_name, pushed, taken) => {
    await signIn()
    await chat.engine.conversation.switchConversation(GROUP)
    await settle()
    const before = data(STORE_NAME.CONVERSATION, 'currentGroupProfile')
    await push('groupProfile', pushed)
    expect(data(STORE_NAME.CONVERSATION, 'currentGroupProfile')).toEqual(taken ? pushed : before)
  })

  it('reads the group again on a new switch, and drops an answer for a group left meanwhile', async () => {
    await signIn()
    await chat.engine.conversation.switchConversation(GROUP)
    await settle()
    // Leaves the group, so that the next switch to it counts as a new one and reads the profile
    // again.
    await chat.engine.conversation.switchConversation('')
    // Held only from here on, so the first switch got its answer as usual and just the second
    // request waits.
    service.held.add('groupProfile')
    void chat.engine.conversation.switchConversation(GROUP)
    await settle()
    void chat.engine.conversation.switchConversation(WITH_B)
    await settle()
    // The answer is released after the move to the pair. Were it stored, the muted profile would
    // show up in place of null.
    const late = service.takeHeld('groupProfile')
    late.socket.answer(late.frame, { group: groupProfile({ muteUntil: 9e12 }) })
    await settle()
    // One request for each of the two switches to the group.
    expect(service.framesOf('groupProfile')).toHaveLength(2)
    expect(data(STORE_NAME.CONVERSATION, 'currentGroupProfile')).toBeNull()
  })
})
