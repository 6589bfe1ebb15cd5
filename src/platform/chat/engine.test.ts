/*
 * Runs the chat engine against a fake service on a fake clock, and checks both what the stores
 * show and which frames the sockets carried. Before each test a new service and chat are made and
 * joined by a listener that signs the engine in when the sign-in event is raised, so one call of
 * `signIn` brings up the connection and the stores. A test then acts through the engine's
 * services, lets due work run with `settle`, and reads the outcome through `data`, `messages` or
 * `conversations`. Answers can be held back by op name, and uploads stay open until resolved,
 * which lets a test fix the order in which things finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_EVENT, LOGIN_STATE, MESSAGE_STATUS, NET_STATE, STORE_NAME, type StoreName } from './constants'
import { createChat, type Chat } from './engine'
import { A, B, FakeChatService } from './fakeService'
import type { ChatConversation, ChatMessage } from './records'

/**
 * Each side names the same conversation after the other account: A's list has it as WITH_B, B's
 * list as WITH_A.
 */
const WITH_B = `C2C${B.userID}`
const WITH_A = `C2C${A.userID}`

let service: FakeChatService
let chat: Chat
let signInEvents: number
/**
 * An upload stays pending until a test calls its `resolve` with the address, so a test can look at
 * what has left the outbox in the meantime.
 */
let uploads: Array<{ name: string; resolve: (url: string) => void }>

// The kit's part: on the sign-in event, sign the engine in with the last context.
const kit = {
  onNotifyEvent() {
    // Counts events, not successful engine logins: the login is not waited for. The context is
    // read at this moment, so it must already hold a live client, or `engine.login` rejects.
    signInEvents += 1
    void chat.engine.login(chat.signIn.getContext())
  },
}

beforeEach(() => {
  // The fake clock goes in before the chat is made, so that waits such as the reconnect delays run
  // on it.
  vi.useFakeTimers()
  service = new FakeChatService()
  signInEvents = 0
  uploads = []
  chat = createChat({
    openSocket: service.openSocket,
    socketAddress: () => 'ws://chat.test/im/socket',
    uploadPlugin: (_grant, file) => new Promise((resolve) => uploads.push({ name: file.name, resolve })),
    // The fixed 40 × 30 comes back later as the width and height in the payload of a sent picture.
    imageSize: async () => ({ width: 40, height: 30 }),
  })
  // Must come before any sign-in: the core keeps no past events, so a listener registered later
  // would miss the one raised and the stores would stay unbound.
  chat.core.registerEvent(CHAT_EVENT.LOGIN_STATE_CHANGED, LOGIN_STATE.USER_LOGIN_SUCCESS, kit)
})

afterEach(() => {
  // Signs out while the fake clock is still in place, so that the session does not outlive the
  // clock it was started on.
  chat.signIn.logout()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Lets every answer, push and reaction that is due run. */
const settle = async () => {
  // Several rounds are needed because one answer can set off the next request, as a switch is
  // followed by a history request. Each round advances by 0 ms, so neither a reconnect delay nor
  // the request timeout comes due here.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

const signIn = async (userID = A.userID, userSig = `sig-${userID}`) => {
  // The promise is held while `settle` runs, so the engine login that the event listener starts
  // without waiting has also had its turn when this returns. A refusal still reaches the caller
  // through `done`.
  const done = chat.signIn.login({ SDKAppID: 1400000000, userID, userSig, useUploadPlugin: true, useProfanityFilterPlugin: false })
  await settle()
  return done
}

const data = (store: StoreName, key: string) => chat.engine.store.getData(store, key)
/**
 * A message without text is shown by its type, so a picture reads 'image' in the expected lists.
 */
const messages = () => (data(STORE_NAME.CHAT, 'messageList') as ChatMessage[]).map((m) => m.payload.text ?? m.type)
const conversations = () => data(STORE_NAME.CONVERSATION, 'conversationList') as ChatConversation[]

function everyStoreIsEmpty(): void {
  expect(data(STORE_NAME.CONVERSATION, 'conversationList')).toEqual([])
  expect(data(STORE_NAME.CONVERSATION, 'currentConversationID')).toBe('')
  expect(data(STORE_NAME.CONVERSATION, 'currentConversation')).toBeNull()
  expect(data(STORE_NAME.CHAT, 'messageList')).toEqual([])
  expect(data(STORE_NAME.CHAT, 'isCompleted')).toBe(false)
  expect(data(STORE_NAME.USER, 'netState')).toBe(NET_STATE.DISCONNECTED)
  expect(data(STORE_NAME.USER, 'userProfile')).toBeNull()
}

describe('stores', () => {
  it('fire a watch at once, then on each change, and not after the unwatch', async () => {
    const seen: string[] = []
    // The same object has to go to `watch` and `unwatch`, so it is kept in a variable.
    const watch = { currentConversationID: (id: string) => seen.push(id) }
    chat.engine.store.watch(STORE_NAME.CONVERSATION, watch)
    await chat.engine.conversation.switchConversation(WITH_B)
    // Nobody is signed in, so switching to the conversation already open returns early and updates
    // no store; the watch therefore sees WITH_B once.
    await chat.engine.conversation.switchConversation(WITH_B)
    chat.engine.store.unwatch(STORE_NAME.CONVERSATION, watch)
    await chat.engine.conversation.switchConversation('')
    expect(seen).toEqual(['', WITH_B])
  })
})

describe('sign-in', () => {
  it('sends the sign-in as the first frame, never in the address, and raises one sign-in event', async () => {
    await signIn()
    expect(service.sockets).toHaveLength(1)
    expect(service.sockets[0].address).toBe('ws://chat.test/im/socket')
    // The expected 'sig-ua' comes from the helper's default of `sig-` plus the account id, so it
    // depends on A's id being 'ua'.
    expect(service.sockets[0].frames[0]).toMatchObject({ op: 'login', data: { SDKAppID: 1400000000, userID: A.userID, userSig: 'sig-ua' } })
    expect(signInEvents).toBe(1)
    expect(chat.signIn.getContext()).toMatchObject({ SDKAppID: 1400000000, userID: A.userID, userSig: 'sig-ua' })
    expect(data(STORE_NAME.USER, 'netState')).toBe(NET_STATE.CONNECTED)
  })

  it('keeps one socket and raises no second event when the same user signs in again', async () => {
    await signIn()
    const bound = chat.signIn.getContext().chat
    // Both calls bring a new signature for the user already connected. The context must take the
    // later one, 'sig-a-3', while its client stays the same object.
    await Promise.all([signIn(A.userID, 'sig-a-2'), signIn(A.userID, 'sig-a-3')])
    await chat.engine.login(chat.signIn.getContext())
    expect(service.sockets).toHaveLength(1)
    expect(service.framesOf('login')).toHaveLength(1)
    // A single list request shows that `engine.login` returned early for the client it was already
    // bound to; a second binding would have loaded the list again.
    expect(service.framesOf('conversations')).toHaveLength(1)
    expect(signInEvents).toBe(1)
    expect(chat.signIn.getContext()).toMatchObject({ chat: bound, userSig: 'sig-a-3' })
  })

  it('keeps one socket for two sign-ins of one user started together', async () => {
    const first = chat.signIn.login({ SDKAppID: 1, userID: A.userID, userSig: 's' })
    // Starts before the first sign-in has an answer, so there is no finished connection to reuse
    // yet: the two calls have to share one attempt.
    const second = chat.signIn.login({ SDKAppID: 1, userID: A.userID, userSig: 's' })
    await settle()
    await Promise.all([first, second])
    expect(service.sockets).toHaveLength(1)
    expect(signInEvents).toBe(1)
  })

  it('rejects a refused sign-in and raises no event', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    service.refuseSignIn = true
    // 1003 is `SERVICE_CODE.SIGNATURE_REFUSED`; the caller gets the service's own code.
    await expect(signIn()).rejects.toMatchObject({ code: 1003 })
    expect(signInEvents).toBe(0)
    expect(chat.signIn.getContext().chat).toBeNull()
    expect(data(STORE_NAME.USER, 'netState')).toBe(NET_STATE.DISCONNECTED)
  })

  // Both ways of leaving A's session share one body: `next` performs the change, and the user id
  // left in the context picks the final checks.
  it.each([
    ['another user signing in', () => signIn(B.userID)],
    ['the sign-out', async () => chat.signIn.logout()],
  ])('%s empties every store and ends the socket', async (_name, next) => {
    service.rows = [service.row(WITH_B, { unreadCount: 2 })]
    service.seedMessages(WITH_B, 3)
    await signIn()
    await chat.engine.conversation.switchConversation(WITH_B)
    await settle()
    expect(conversations()).toHaveLength(1)
    expect(messages()).toHaveLength(3)
    const first = service.sockets[0]
    let emptied = false
    // The watch fires at once with A's one row, which leaves the flag false. `||=` then keeps it
    // true after the first empty list, whatever is published later.
    const emptiedList = { conversationList: (list: unknown[]) => (emptied ||= list.length === 0) }
    chat.engine.store.watch(STORE_NAME.CONVERSATION, emptiedList)
    // The service has no rows for the next user, so a row still listed afterwards could only be
    // left over from A.
    service.rows = []
    await next()
    expect(first.closed).toBe(true)
    expect(emptied).toBe(true)
    if (chat.signIn.getContext().userID === B.userID) {
      // B's own sign-in goes on: nothing of A's is left, B's list is B's.
      expect(data(STORE_NAME.CONVERSATION, 'conversationList')).toEqual([])
      expect(data(STORE_NAME.CONVERSATION, 'currentConversationID')).toBe('')
      expect(data(STORE_NAME.CHAT, 'messageList')).toEqual([])
      expect(service.openSockets).toHaveLength(1)
    } else {
      // The full check fits the sign-out alone: after B's sign-in the user store holds B's net
      // state and profile.
      everyStoreIsEmpty()
      expect(service.openSockets).toHaveLength(0)
    }
  })

  it('marks a send failed when nobody is signed in', async () => {
    // The conversation has to be open, because the engine puts a sent message into the shown list
    // only if it belongs to the current conversation.
    await chat.engine.conversation.switchConversation(WITH_B)
    // Not awaited, so the status can be read as unSend before the rejection turns it into fail.
    const sending = chat.engine.message.sendTextMessage({ to: B.userID, conversationType: 'C2C', payload: { text: '在吗' } })
    expect((data(STORE_NAME.CHAT, 'messageList') as ChatMessage[])[0].status).toBe(MESSAGE_STATUS.UNSEND)
    await expect(sending).rejects.toMatchObject({ code: -1 })
    expect((data(STORE_NAME.CHAT, 'messageList') as ChatMessage[])[0].status).toBe(MESSAGE_STATUS.FAIL)
  })
})

describe('conversations', () => {
  it('takes a switch before the sign-in and loads it once signed in', async () => {
    service.seedMessages(WITH_B, 20)
    await chat.engine.conversation.switchConversation(WITH_B)
    expect(data(STORE_NAME.CONVERSATION, 'currentConversationID')).toBe(WITH_B)
    expect(service.sockets).toHaveLength(0)
    await signIn()
    // Exactly one switch frame: the early switch only wrote to the stores, and `engine.login` sent
    // it on once the list was loaded.
    expect(service.framesOf('switch').map((f) => f.data.conversationID)).toEqual([WITH_B])
    // The newest 15 of 20 messages: `i` runs from 0 to 14, so the texts run from number 6 to
    // number 20.
    expect(messages()).toEqual(Array.from({ length: 15 }, (_, i) => `第${i + 6}条消息`))
    // Not listed yet: its profile comes from the service.
    expect(data(STORE_NAME.CONVERSATION, 'currentConversation')).toMatchObject({ conversationID: WITH_B, userProfile: { nick: B.nick } })
  })

  it('lists pinned rows first, then the newest, and zeroes the unread count of the one opened', async () => {
    service.rows = [
      service.row('C2Cold', { time: 1 }),
      service.row(WITH_B, { time: 5, unreadCount: 3 }),
      service.row('C2Cpinned', { time: 2, isPinned: true }),
    ]
    await signIn()
    // The pin outranks the time: the pinned row with time 2 comes before WITH_B with time 5, and
    // the unpinned rows follow newest first.
    expect(conversations().map((c) => c.conversationID)).toEqual(['C2Cpinned', WITH_B, 'C2Cold'])
    await chat.engine.conversation.switchConversation(WITH_B)
    // The list is read again because publishing builds new conversation objects; one fetched
    // before the switch would still show 3.
    expect(conversations().find((c) => c.conversationID === WITH_B)!.unreadCount).toBe(0)
    await conversations()[0].togglePin()
    // The row was pinned, so the toggle asks for false. The check is on the frame, since the
    // engine changes the listed row when the service pushes it, not when the request is answered.
    expect(service.framesOf('pin').at(-1)!.data).toEqual({ conversationID: 'C2Cpinned', value: false })
  })

  it('loads older messages 15 at a time until complete', async () => {
    service.seedMessages(WITH_B, 40)
    await signIn()
    await chat.engine.conversation.switchConversation(WITH_B)
    const sizes = [messages().length]
    while (!data(STORE_NAME.CHAT, 'isCompleted')) {
      await chat.engine.message.getMessageList()
      sizes.push(messages().length)
    }
    // Opening gives 15, the next page makes 30, and the last brings the remaining 10 and sets
    // `isCompleted`.
    expect(sizes).toEqual([15, 30, 40])
    expect(messages()[0]).toBe('第1条消息')
    expect(await chat.engine.message.getMessageList()).toEqual([])
    // One request from the switch and two from the loop; the call made after completion answers []
    // without asking the service.
    expect(service.framesOf('history')).toHaveLength(3)
  })

  it('drops a history answer that comes after the conversation was left', async () => {
    service.seedMessages(WITH_B, 5)
    service.seedMessages('C2Cother', 2, 'other')
    await signIn()
    service.held.add('history')
    // Not awaited, since the switch ends only when its held history request is answered. The
    // `settle` after it lets that request leave before the next switch raises the generation.
    void chat.engine.conversation.switchConversation(WITH_B)
    await settle()
    void chat.engine.conversation.switchConversation('C2Cother')
    await settle()
    const late = service.takeHeld('history')
    late.socket.answer(late.frame, { messages: service.messages.get(WITH_B), isCompleted: true })
    const current = service.takeHeld('history')
    current.socket.answer(current.frame, { messages: service.messages.get('C2Cother'), isCompleted: true })
    await settle()
    // The texts of both conversations are numbered alike, so the count tells them apart: two
    // belong to C2Cother, where WITH_B's answer would have given five.
    expect(messages()).toEqual(['第1条消息', '第2条消息'])
    expect(data(STORE_NAME.CONVERSATION, 'currentConversationID')).toBe('C2Cother')
  })

  it('drops older messages that come after the conversation was left', async () => {
    service.seedMessages(WITH_B, 20)
    await signIn()
    await chat.engine.conversation.switchConversation(WITH_B)
    service.held.add('history')
    const older = chat.engine.message.getMessageList()
    await settle()
    // Can be awaited although history is held: switching to '' tells the service and loads no
    // messages. It also raises the generation, which makes the pending page stale.
    await chat.engine.conversation.switchConversation('')
    const held = service.takeHeld('history')
    held.socket.answer(held.frame, { messages: service.messages.get(WITH_B)!.slice(0, 5), isCompleted: true })
    // A stale page resolves to an empty list instead of rejecting, so a view that has moved on has
    // no error to handle.
    expect(await older).toEqual([])
    expect(messages()).toEqual([])
  })

  // The first row calls the function it is given, which sends an error answer. The second ignores
  // it and lets 10,000 ms pass, the length of `REQUEST_TIMEOUT_MS`.
  it.each([
    ['an error answer', (answer: () => void) => answer(), 0],
    ['no answer at all', () => {}, 10_000],
  ])('rejects an older-messages request that gets %s', async (_name, act, wait) => {
    service.seedMessages(WITH_B, 20)
    await signIn()
    await chat.engine.conversation.switchConversation(WITH_B)
    service.held.add('history')
    const older = chat.engine.message.getMessageList()
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled and becomes a plain value to compare.
    const outcome = older.then(
      () => 'answered',
      () => 'rejected',
    )
    await settle()
    const held = service.takeHeld('history')
    act(() => held.socket.answer(held.frame, null, 1001, 'bad'))
    await vi.advanceTimersByTimeAsync(wait)
    expect(await outcome).toBe('rejected')
    expect(messages()).toHaveLength(15)
  })
})

describe('sending', () => {
  // Runs after the outer setup, so each test here starts signed in as A with WITH_B open and
  // empty.
  beforeEach(async () => {
    await signIn()
    await chat.engine.conversation.switchConversation(WITH_B)
  })

  const sendText = (text: string) => chat.engine.message.sendTextMessage({ to: B.userID, conversationType: 'C2C', payload: { text } })
  const statuses = () => (data(STORE_NAME.CHAT, 'messageList') as ChatMessage[]).map((m) => m.status)

  it('shows a send at once as unSend, then success', async () => {
    const sending = sendText('在吗')
    // Nothing is awaited between the send and this check, so the message has to reach the store
    // within the call itself.
    expect(statuses()).toEqual([MESSAGE_STATUS.UNSEND])
    const sent = await sending
    expect(statuses()).toEqual([MESSAGE_STATUS.SUCCESS])
    expect(sent).toMatchObject({ flow: 'out', from: A.userID, payload: { text: '在吗' } })
  })

  it("sends one conversation's messages one at a time in the order made, a picture after its upload", async () => {
    // Holding the answer to the first text keeps the queue at its head, so what waits behind it
    // can be inspected.
    service.held.add('send')
    void sendText('一')
    void chat.engine.message.sendImageMessage({
      to: B.userID,
      conversationType: 'C2C',
      payload: { file: { tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', name: 'red.png', size: 3, type: 'image/png' }] } },
    })
    void sendText('二')
    await settle()
    expect(messages()).toEqual(['一', 'image', '二'])
    // All three messages are on screen, yet one frame has left: the next send waits for the answer
    // to the one before it.
    expect(service.framesOf('send').map((f) => f.data.payload.text ?? f.data.type)).toEqual(['一'])
    service.answerNow(service.takeHeld('send').socket, service.framesOf('send')[0])
    await settle()
    // The picture uploads before anything else leaves.
    expect(uploads.map((u) => u.name)).toEqual(['red.png'])
    expect(service.framesOf('send')).toHaveLength(1)
    uploads[0].resolve('/files/chat/red.png')
    await settle()
    expect(service.framesOf('send').at(-1)!.data).toMatchObject({ type: 'image', payload: { url: '/files/chat/red.png', width: 40, height: 30 } })
    // From here new sends are answered without help, which covers the last text. The picture's
    // frame was already held, so it still needs its answer by hand.
    service.held.delete('send')
    service.answerNow(service.takeHeld('send').socket, service.framesOf('send')[1])
    await settle()
    expect(service.taken.map((m) => m.payload.text ?? m.type)).toEqual(['一', 'image', '二'])
    expect(statuses()).toEqual([MESSAGE_STATUS.SUCCESS, MESSAGE_STATUS.SUCCESS, MESSAGE_STATUS.SUCCESS])
    expect((data(STORE_NAME.CHAT, 'messageList') as ChatMessage[])[1].payload.url).toBe('/files/chat/red.png')
  })

  it('marks a refused send failed; the resend goes last with the same client id', async () => {
    service.held.add('send')
    const failing = sendText('失败')
    await settle()
    const refused = service.takeHeld('send')
    refused.socket.answer(refused.frame, null, 1007, '消息发送失败')
    await expect(failing).rejects.toMatchObject({ code: 1007 })
    service.held.delete('send')
    await sendText('后来的')
    const failed = (data(STORE_NAME.CHAT, 'messageList') as ChatMessage[]).find((m) => m.payload.text === '失败')!
    // The failed message already stands below the later one that went through, so the resend has
    // to leave it last and add no second row.
    expect(messages()).toEqual(['后来的', '失败'])
    expect(failed.status).toBe(MESSAGE_STATUS.FAIL)
    await failed.resend()
    expect(messages()).toEqual(['后来的', '失败'])
    expect(statuses()).toEqual([MESSAGE_STATUS.SUCCESS, MESSAGE_STATUS.SUCCESS])
    const sends = service.framesOf('send').filter((f) => f.data.payload.text === '失败')
    expect(sends).toHaveLength(2)
    // The resend repeats the same message under its own client id, so both frames can be matched
    // to one row.
    expect(sends[1].data.clientID).toBe(sends[0].data.clientID)
    // Once a message has been sent successfully, another resend is rejected.
    await expect(failed.resend()).rejects.toBeTruthy()
  })

  it("adds the service's push of our own message once", async () => {
    const sent = await sendText('一次')
    service.sockets[0].push('message', { ...service.taken[0], conversationID: WITH_B })
    service.sockets[0].push('message', service.message(WITH_B, { from: B.userID, to: A.userID, text: '回复' }))
    await settle()
    expect(messages()).toEqual(['一次', '回复'])
    // `toBe` checks identity: the push must leave in place the very object that the send returned,
    // not swap in an equal copy.
    expect((data(STORE_NAME.CHAT, 'messageList') as ChatMessage[])[0]).toBe(sent)
  })
})

describe('reconnection', () => {
  it('shows connecting, then connected, and catches up on what was missed, each message once', async () => {
    service.seedMessages(WITH_B, 3)
    await signIn()
    await chat.engine.conversation.switchConversation(WITH_B)
    const states: string[] = []
    // The watch reports the present value at once, which is why the expected states begin with
    // connected.
    chat.engine.store.watch(STORE_NAME.USER, { netState: (s: string) => states.push(s) })
    service.sockets[0].drop()
    // Meanwhile B writes; the service keeps it.
    service.messages.get(WITH_B)!.push(service.message(WITH_B, { from: B.userID, to: A.userID, text: '断线时的消息' }))
    // The first reconnect delay is 500 ms: at 499 there is still one socket, and the next
    // millisecond opens the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(service.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(states).toEqual([NET_STATE.CONNECTED, NET_STATE.CONNECTING, NET_STATE.CONNECTED])
    expect(service.sockets).toHaveLength(2)
    expect(service.sockets[1].frames[0]).toMatchObject({ op: 'login', data: { userID: A.userID, userSig: 'sig-ua' } })
    // The engine names the open conversation again on the new connection before it asks for
    // messages newer than the last one it holds.
    expect(service.sockets[1].frames.find((f) => f.op === 'switch')!.data.conversationID).toBe(WITH_B)
    // The push of the same message after catching up adds nothing.
    service.sockets[1].push('message', service.messages.get(WITH_B)!.at(-1))
    await settle()
    expect(messages()).toEqual(['第1条消息', '第2条消息', '第3条消息', '断线时的消息'])
    // A reconnection signs in on the socket again but raises no sign-in event, so listeners do not
    // run their part twice.
    expect(signInEvents).toBe(1)
  })

  it('keeps a send made while reconnecting until the connection is back', async () => {
    await signIn()
    await chat.engine.conversation.switchConversation(WITH_B)
    service.sockets[0].drop()
    // Made between the drop and the new socket. It is left pending, because it can finish only
    // after the clock has passed the 500 ms delay.
    const sending = chat.engine.message.sendTextMessage({ to: B.userID, conversationType: 'C2C', payload: { text: '等一下' } })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await expect(sending).resolves.toMatchObject({ status: MESSAGE_STATUS.SUCCESS })
    expect(service.sockets[1].frames.some((f) => f.op === 'send')).toBe(true)
  })

  it('ends when the service refuses the signature on reconnecting', async () => {
    await signIn()
    // Set after the first sign-in has succeeded, so the refusal meets the reconnection.
    service.refuseSignIn = true
    service.sockets[0].drop()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(data(STORE_NAME.USER, 'netState')).toBe(NET_STATE.DISCONNECTED)
    // Longer than all the listed reconnect delays together (15.5 s), so a further attempt would
    // have shown up as a third socket.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.sockets).toHaveLength(2)
  })
})

describe('summaries', () => {
  it('use the locale texts, and the key where no table has one', async () => {
    // A wrote to B and B is the one signed in, so the conversation is named after A and the
    // message counts as incoming.
    const picture = service.message(WITH_A, { from: A.userID, to: B.userID, type: 'image', payload: { url: '/files/a.png' } })
    service.rows = [service.row(WITH_A, { lastMessage: picture, time: 1 })]
    await signIn(B.userID)
    // With no table provided yet, the lookup gives back the key itself, so the summary reads as
    // the bare key.
    expect(conversations()[0].lastMessage).toMatchObject({ summary: '图片', flow: 'in', nick: A.nick })
    chat.translation.provideLanguages({ zh: { ZembuChat: { 图片: '[图片]' } } })
    chat.translation.useProvidedLanguages()
    // The change of tables makes the engine publish its rows again, so the new text appears
    // without another request for the list. The row has to be read anew to see it.
    expect(conversations()[0].lastMessage!.summary).toBe('[图片]')
  })
})
