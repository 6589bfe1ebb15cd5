/*
 * Runs the chat sign-in against a real engine and kit joined to a fake chat service, so one
 * getUsers call can be followed from the kept values to the socket frames and the engine's stores.
 * Each test gets its own service, engine, kit and sign-in module. Since getUsers returns before
 * anything is answered, a test must await settle() before it looks at frames or stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NET_STATE, STORE_NAME, createChat } from '../platform/chat'
import type { Chat } from '../platform/chat/engine'
import { A, B, FakeChatService } from '../platform/chat/fakeService'
import { ZembuChatKit } from './server'
import { createChatSignIn, type ChatSignInModule } from './chatSignIn'

const APP_ID = 1400000000
const WITH_B = `C2C${B.userID}`

let service: FakeChatService
let chat: Chat
let kit: ZembuChatKit
let signIn: ChatSignInModule
let uploads: string[]

/**
 * The clock is faked, so nothing due on a timer runs until it is advanced. Each zero-length step
 * runs the timers already due and lets pending promises continue. Several rounds are needed
 * because one answer can schedule the next step.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}
const data = (store: (typeof STORE_NAME)[keyof typeof STORE_NAME], key: string) => chat.engine.store.getData(store, key)

// The timers are faked before the engine is created, so that whatever it schedules falls under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  service = new FakeChatService()
  uploads = []
  chat = createChat({
    openSocket: service.openSocket,
    socketAddress: () => 'ws://chat.test/im/socket',
    // Records the file name in place of a real upload, which lets a test see that a picture went
    // through the plug-in.
    uploadPlugin: async (_grant, file) => {
      uploads.push(file.name)
      return `/files/chat/${file.name}`
    },
  })
  kit = new ZembuChatKit(chat)
  signIn = createChatSignIn(kit, chat.signIn, APP_ID)
})

// The logout comes first, while the fake timers are still installed, so that no session outlives
// its test.
afterEach(() => {
  chat.signIn.logout()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('chatSignIn', () => {
  it('keeps the values, runs init and signs the engine in with the upload plug-in, returning at once', async () => {
    // The spy takes effect because getUsers looks init up on the kit at the moment of the call.
    const init = vi.spyOn(kit, 'init')
    const result = signIn.getUsers(A.userID, 'sig-a')
    expect(result).toBeUndefined()
    expect(signIn.values).toEqual({ $chat_SDKAppID: APP_ID, $chat_userID: A.userID, $chat_userSig: 'sig-a' })
    expect(init).toHaveBeenCalledOnce()
    // Nothing has been answered yet: the call did not wait.
    expect(service.framesOf('login')).toHaveLength(0)
    await settle()
    expect(service.framesOf('login')[0].data).toMatchObject({ SDKAppID: APP_ID, userID: A.userID, userSig: 'sig-a' })
    expect(data(STORE_NAME.USER, 'netState')).toBe(NET_STATE.CONNECTED)
    expect(kit.SDKAppID).toBe(APP_ID)
    // The upload plug-in is on: a picture goes up before it is sent.
    await chat.engine.conversation.switchConversation(WITH_B)
    await chat.engine.message.sendImageMessage({
      to: B.userID,
      conversationType: 'C2C',
      payload: { file: { tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', name: 'red.png' }] } },
    })
    expect(uploads).toEqual(['red.png'])
  })

  it('keeps one socket for a second sign-in of one user, binding the engine once', async () => {
    // The last message is an image with an empty payload, so its summary must come from the
    // message type.
    service.rows = [service.row(WITH_B, { lastMessage: service.message(WITH_B, { from: B.userID, to: A.userID, type: 'image', payload: {} }), time: 1 })]
    signIn.getUsers(A.userID, 'sig-a')
    await settle()
    // The second call brings a new signature for the same user. The kept value changes to
    // 'sig-a-2', but no second login frame is sent.
    signIn.getUsers(A.userID, 'sig-a-2')
    await settle()
    expect(service.sockets).toHaveLength(1)
    expect(service.framesOf('login')).toHaveLength(1)
    expect(service.framesOf('conversations')).toHaveLength(1)
    expect(signIn.values.$chat_userSig).toBe('sig-a-2')
    // The kit's tables are in: the summary of a picture reads "[图片]".
    expect(data(STORE_NAME.CONVERSATION, 'conversationList')[0].lastMessage.summary).toBe('[图片]')
  })

  // getUsers returns no promise, so a rejected login must be caught inside it; otherwise vitest
  // would report an unhandled rejection.
  it('opens nothing more when the service refuses the sign-in, and leaves no stray rejection', async () => {
    service.refuseSignIn = true
    signIn.getUsers(A.userID, 'expired')
    await settle()
    expect(chat.signIn.getContext().chat).toBeNull()
    expect(kit.chat).toBeNull()
    expect(data(STORE_NAME.USER, 'netState')).toBe(NET_STATE.DISCONNECTED)
  })

  it('replaces the sign-in of another user: a new socket, and nothing of the last one in the stores', async () => {
    service.rows = [service.row(WITH_B)]
    signIn.getUsers(A.userID, 'sig-a')
    await settle()
    expect(data(STORE_NAME.CONVERSATION, 'conversationList')).toHaveLength(1)
    // The service has no rows for the second user, so any conversation still listed would be the
    // first user's.
    service.rows = []
    signIn.getUsers(B.userID, 'sig-b')
    await settle()
    expect(service.sockets[0].closed).toBe(true)
    expect(service.openSockets).toHaveLength(1)
    expect(data(STORE_NAME.CONVERSATION, 'conversationList')).toEqual([])
    expect(signIn.values.$chat_userID).toBe(B.userID)
  })

  it('signs out: the socket closes, every store empties and the values are forgotten', async () => {
    service.rows = [service.row(WITH_B)]
    signIn.getUsers(A.userID, 'sig-a')
    await settle()
    // Opening a conversation first makes the later check for an empty currentConversationID
    // meaningful. After signOut nothing is awaited: the socket and the stores must be cleared by
    // the time it returns.
    await chat.engine.conversation.switchConversation(WITH_B)
    signIn.signOut()
    expect(service.openSockets).toHaveLength(0)
    expect(data(STORE_NAME.CONVERSATION, 'conversationList')).toEqual([])
    expect(data(STORE_NAME.CONVERSATION, 'currentConversationID')).toBe('')
    expect(signIn.values).toEqual({ $chat_SDKAppID: 0, $chat_userID: '', $chat_userSig: '' })
  })
})
