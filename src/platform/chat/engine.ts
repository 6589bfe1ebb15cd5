// The chat engine: the state that chat views watch, and the services they call, on top of the
// chat client. `createChat` makes one of each part: the core (sign-in events to registered
// listeners), the sign-in entry (the client's sign-in and the context of the last one), the
// engine (stores and services, bound to a signed-in client by its own `login`), the locale-text
// service and the global object that views share.
//
// Rules it keeps: signing in again as the same user on a live connection changes nothing (one
// socket, handlers bound once, no second sign-in event); another user, and the sign-out, empty
// every store. A switch is taken at once and loads when the engine is signed in: the newest
// messages, then older ones on request; an answer for a conversation no longer open is dropped.
// Sends show at once as `unSend` and leave one at a time per conversation, in the order made.
import { ChatClient, ChatError, ERROR, type LocalChatFile, type OpenSocket, type UploadPlugin } from './client'
import {
  CHAT_EVENT,
  CONVERSATION_TYPE,
  HISTORY_PAGE,
  LOGIN_STATE,
  MESSAGE_STATUS,
  MESSAGE_TYPE,
  PLATFORM,
  STORE_NAME,
  type ChatPlatform,
  type ConversationType,
  type GroupRole,
} from './constants'
import {
  ChatConversation,
  ChatMessage,
  byListOrder,
  placeBySeq,
  type ChatProfile,
  type ConversationData,
  type MessageData,
} from './records'
import { ChatStores } from './store'
import { TranslationService } from './translation'

// ---------------------------------------------------------------------------------------------
// Core: sign-in events

export interface ChatEventListener {
  onNotifyEvent(eventName: string, subKey: string, ...args: unknown[]): void
}

export class ChatCore {
  private readonly listeners = new Map<string, Set<ChatEventListener>>()

  registerEvent(eventName: string, subKey: string, listener: ChatEventListener): void {
    const name = `${eventName}/${subKey}`
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(listener)
  }

  unregisterEvent(eventName: string, subKey: string, listener: ChatEventListener): void {
    this.listeners.get(`${eventName}/${subKey}`)?.delete(listener)
  }

  notifyEvent(eventName: string, subKey: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(`${eventName}/${subKey}`) ?? [])]) {
      try {
        listener.onNotifyEvent(eventName, subKey, ...args)
      } catch (error) {
        console.error('[chat] event listener failed', error)
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Global object

export interface ChatGlobal {
  /** Whether this is the chat service maker's own build (it never is). */
  isOfficial: boolean
  /** The framework's application object, once a view hands one over. */
  app: unknown
  /** The platform kind that views take their branches for: the phone app. */
  getPlatform(): ChatPlatform
  [name: string]: unknown
}

export function createChatGlobal(): ChatGlobal {
  return { isOfficial: false, app: null, getPlatform: () => PLATFORM.APP }
}

// ---------------------------------------------------------------------------------------------
// Options and records of the services

export interface ChatDependencies {
  openSocket: OpenSocket
  /** The socket's address, read at each sign-in. */
  socketAddress: () => string
  /** Sends a file with an upload grant (the upload plug-in). */
  uploadPlugin?: UploadPlugin
  /** The size of a local picture; 0 × 0 when it cannot be read. */
  imageSize?: (path: string) => Promise<{ width: number; height: number }>
}

export interface SignInOptions {
  SDKAppID: number | string
  userID: string
  userSig: string
  /** Pictures and videos go through the upload plug-in; without it they cannot be sent. */
  useUploadPlugin?: boolean
  /** Accepted; the engine has no profanity filter. */
  useProfanityFilterPlugin?: boolean
  framework?: string
}

/** The context of the last successful sign-in. */
export interface SignInContext {
  chat: ChatClient | null
  SDKAppID: number | string
  userID: string
  userSig: string
}

export interface SendTarget {
  /** The other account, or the group id. */
  to: string
  conversationType: ConversationType | string
}

export interface TextPayload {
  text: string
  atUserList?: string[]
}

export interface FacePayload {
  index: number
  data: string
}

/** A picker's whole result: an image pick ({tempFilePaths, tempFiles}) or a video pick ({tempFilePath, name}). */
export interface FilePayload {
  file: unknown
}

export interface GroupProfile {
  groupID: string
  name: string
  avatar: string
  type: string
  joinOption: string
  memberCount: number
  isMember: boolean
  notification?: string
  ownerID?: string
  muteAllMembers?: boolean
  selfInfo?: { role: GroupRole; joinTime: number; muteUntil: number }
}

export interface GroupMember {
  userID: string
  nick: string
  avatar: string
  role: GroupRole
  joinTime: number
  muteUntil: number
}

const notSignedIn = () => new ChatError(ERROR.NOT_SIGNED_IN, 'not signed in')

/** The local file behind a picker's result, or null when the result names none. */
export function pickedFile(file: unknown): LocalChatFile | null {
  if (!file || typeof file !== 'object') return null
  const f = file as Record<string, any>
  const first = Array.isArray(f.tempFiles) ? f.tempFiles[0] : undefined
  const path =
    (first && typeof first.path === 'string' && first.path) ||
    (Array.isArray(f.tempFilePaths) && typeof f.tempFilePaths[0] === 'string' && f.tempFilePaths[0]) ||
    (typeof f.tempFilePath === 'string' && f.tempFilePath) ||
    (typeof f.path === 'string' && f.path) ||
    ''
  if (!path) return null
  const name = (first && typeof first.name === 'string' && first.name) || (typeof f.name === 'string' && f.name) || path.split('/').pop() || ''
  return { path, name }
}

let clientIdCounter = 0
function newClientID(): string {
  clientIdCounter += 1
  const random = Math.random().toString(36).slice(2, 10)
  return `c${Date.now().toString(36)}${clientIdCounter.toString(36)}${random}`
}

interface Outgoing {
  message: ChatMessage
  /** What the service gets; pictures and videos get it once their upload is done. */
  payload: Record<string, unknown> | null
  file: LocalChatFile | null
  client: ChatClient | null
}

// ---------------------------------------------------------------------------------------------
// Engine

export class ChatEngine {
  readonly store: ChatStores
  private client: ChatClient | null = null
  private unbind: (() => void) | null = null
  private netClient: ChatClient | null = null
  private unwatchNet: (() => void) | null = null
  private rows = new Map<string, ConversationData>()
  private list: ChatMessage[] = []
  /** Changes at every switch and every reset; answers of an older one are dropped. */
  private generation = 0
  private loaded = ''
  private loading = ''
  private older: Promise<ChatMessage[]> | null = null
  private readonly queues = new Map<string, Promise<unknown>>()
  private readonly outgoing = new Map<string, Outgoing>()

  readonly conversation = {
    switchConversation: (id: string) => this.switchConversation(id),
    getConversationProfile: (id: string) => this.conversationProfile(id),
    deleteConversation: (id: string) => this.deleteConversation(id),
    pinConversation: (id: string, value: boolean) => this.setFlag('pin', id, value),
    muteConversation: (id: string, value: boolean) => this.setFlag('mute', id, value),
  }

  readonly message = {
    /** The next older messages of the current conversation (15); [] once complete. */
    getMessageList: () => this.loadOlder(),
    sendTextMessage: (options: SendTarget & { payload: TextPayload }) => this.send(MESSAGE_TYPE.TEXT, options),
    sendFaceMessage: (options: SendTarget & { payload: FacePayload }) => this.send(MESSAGE_TYPE.FACE, options),
    sendImageMessage: (options: SendTarget & { payload: FilePayload }) => this.send(MESSAGE_TYPE.IMAGE, options),
    sendVideoMessage: (options: SendTarget & { payload: FilePayload }) => this.send(MESSAGE_TYPE.VIDEO, options),
    resendMessage: (message: ChatMessage) => this.resend(message),
  }

  readonly group = {
    getGroupProfile: (options: { groupID: string }) =>
      this.call<{ group: GroupProfile }>('groupProfile', { groupID: options?.groupID }).then((r) => r.group),
    getGroupMemberList: (options: { groupID: string; offset?: number; count?: number }) =>
      this.call<{ memberList: GroupMember[]; total: number; nextOffset: number }>('groupMembers', {
        groupID: options?.groupID,
        offset: options?.offset ?? 0,
        count: options?.count ?? 50,
      }),
    joinGroup: (options: { groupID: string }) => this.call<{ added: boolean }>('joinGroup', { groupID: options?.groupID }),
    quitGroup: (groupID: string) => this.call<void>('quitGroup', { groupID }),
    updateGroupProfile: (options: { groupID: string; name?: string; notification?: string }) =>
      this.call<void>('updateGroup', { groupID: options?.groupID, name: options?.name, notification: options?.notification }),
    setGroupMemberRole: (options: { groupID: string; userID: string; role: GroupRole }) =>
      this.call<void>('setMemberRole', { groupID: options?.groupID, userID: options?.userID, role: options?.role }),
    /** Mutes a member for `muteTime` seconds; 0 lifts it. */
    setGroupMemberMuteTime: (options: { groupID: string; userID: string; muteTime: number }) =>
      this.call<void>('muteMember', { groupID: options?.groupID, userID: options?.userID, seconds: options?.muteTime }),
    setMuteAllMembers: (options: { groupID: string; isMuted: boolean }) =>
      this.call<void>('muteAll', { groupID: options?.groupID, value: options?.isMuted }),
    deleteGroupMember: (options: { groupID: string; userIDList: string[] }) =>
      this.call<void>('removeMembers', { groupID: options?.groupID, userIDList: options?.userIDList }),
    addGroupMember: (options: { groupID: string; userIDList: string[] }) =>
      this.call<void>('addMembers', { groupID: options?.groupID, userIDList: options?.userIDList }),
    changeGroupOwner: (options: { groupID: string; newOwnerID: string }) =>
      this.call<void>('changeOwner', { groupID: options?.groupID, userID: options?.newOwnerID }),
    dismissGroup: (groupID: string) => this.call<void>('dismissGroup', { groupID }),
  }

  readonly user = {
    getUserProfile: (options: { userIDList: string[] }) =>
      this.call<{ profiles: ChatProfile[] }>('userProfiles', { userIDList: options?.userIDList ?? [] }).then((r) => r.profiles),
  }

  constructor(
    readonly translation: TranslationService,
    private readonly deps: ChatDependencies,
  ) {
    this.store = new ChatStores()
    // Summaries are in the locale's texts: new tables, new summaries.
    translation.onChange(() => this.publishRows())
  }

  private get selfID(): string {
    return this.client?.userID ?? ''
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in

  /** The net state follows the client being signed in, from its first attempt on. */
  followNetState(client: ChatClient): void {
    this.unwatchNet?.()
    this.netClient = client
    this.store.update(STORE_NAME.USER, 'netState', client.netState)
    this.unwatchNet = client.on((event) => {
      if (event.type === 'netState' && this.netClient === client) this.store.update(STORE_NAME.USER, 'netState', event.state)
    })
  }

  /** Binds the engine to the client of a sign-in context; the same client again changes nothing. */
  async login(context: Partial<SignInContext> | null | undefined): Promise<void> {
    const client = context?.chat
    if (!(client instanceof ChatClient) || client.isEnded) throw notSignedIn()
    if (client === this.client) return
    if (this.client) this.clear()
    this.followNetState(client)
    this.client = client
    this.unbind = client.on((event) => {
      if (this.client !== client) return
      if (event.type === 'push') this.onPush(event.kind, event.data)
      else if (event.type === 'reconnected') void this.catchUp()
    })
    this.store.update(STORE_NAME.USER, 'userProfile', client.profile)
    await this.loadConversationList()
    // A switch taken before the sign-in loads now.
    const current = this.currentID
    if (current && this.loaded !== current) await this.load(current, this.generation)
  }

  /** Every store empty, the engine unbound (the sign-out, another user). */
  reset(): void {
    this.unwatchNet?.()
    this.unwatchNet = null
    this.netClient = null
    this.clear()
  }

  private clear(): void {
    this.unbind?.()
    this.unbind = null
    this.client = null
    this.generation += 1
    this.rows.clear()
    this.list = []
    this.loaded = ''
    this.loading = ''
    this.older = null
    this.queues.clear()
    for (const outgoing of this.outgoing.values()) outgoing.client = null
    this.outgoing.clear()
    this.store.reset()
  }

  private async call<T>(op: string, data: Record<string, unknown>): Promise<T> {
    const client = this.client
    if (!client) throw notSignedIn()
    return client.request<T>(op, data)
  }

  // -------------------------------------------------------------------------------------------
  // Conversations

  private get currentID(): string {
    return this.store.getData(STORE_NAME.CONVERSATION, 'currentConversationID')
  }

  private toConversation(data: ConversationData): ChatConversation {
    return new ChatConversation(data, this.selfID, (key) => this.translation.t(key), {
      remove: (id) => this.deleteConversation(id),
      pin: (id, value) => this.setFlag('pin', id, value),
      mute: (id, value) => this.setFlag('mute', id, value),
    })
  }

  private publishRows(): void {
    const list = [...this.rows.values()].map((row) => this.toConversation(row)).sort(byListOrder)
    this.store.update(STORE_NAME.CONVERSATION, 'conversationList', list)
    const current = this.currentID
    const row = current ? list.find((c) => c.conversationID === current) : undefined
    if (row) this.store.update(STORE_NAME.CONVERSATION, 'currentConversation', row)
  }

  private async loadConversationList(): Promise<void> {
    const client = this.client
    if (!client) return
    try {
      const answer = await client.request<{ conversationList: ConversationData[] }>('conversations')
      if (this.client !== client) return
      this.rows = new Map(answer.conversationList.map((row) => [row.conversationID, row]))
      this.publishRows()
    } catch (error) {
      console.warn('[chat] the conversation list could not be loaded', error)
    }
  }

  private switchConversation(id: string): Promise<void> {
    const next = typeof id === 'string' ? id : ''
    // The open conversation again: nothing to do, unless its loading failed.
    if (next !== '' && next === this.currentID && (!this.client || this.loaded === next || this.loading === next)) return Promise.resolve()
    this.generation += 1
    this.older = null
    this.list = []
    this.loaded = ''
    this.loading = ''
    this.store.update(STORE_NAME.CONVERSATION, 'currentConversationID', next)
    const row = next ? this.rows.get(next) : undefined
    this.store.update(STORE_NAME.CONVERSATION, 'currentConversation', row ? this.toConversation(row) : null)
    this.store.update(STORE_NAME.CHAT, 'messageList', [])
    this.store.update(STORE_NAME.CHAT, 'isCompleted', false)
    if (!this.client) return Promise.resolve()
    return this.load(next, this.generation)
  }

  /** Opens a conversation on the service (its unread count goes to 0) and loads its newest messages. */
  private async load(id: string, generation: number): Promise<void> {
    const client = this.client
    if (!client) return
    const stale = () => generation !== this.generation || this.client !== client
    this.loading = id
    try {
      await client.request('switch', { conversationID: id })
      if (id === '' || stale()) return
      const row = this.rows.get(id)
      if (row && row.unreadCount !== 0) {
        this.rows.set(id, { ...row, unreadCount: 0 })
        this.publishRows()
      }
      if (!row) {
        const { conversation } = await client.request<{ conversation: ConversationData }>('conversationProfile', { conversationID: id })
        if (stale()) return
        this.store.update(STORE_NAME.CONVERSATION, 'currentConversation', this.toConversation(conversation))
      }
      const page = await client.request<{ messages: MessageData[]; isCompleted: boolean }>('history', { conversationID: id, count: HISTORY_PAGE })
      if (stale()) return
      this.loaded = id
      this.merge(page.messages)
      this.store.update(STORE_NAME.CHAT, 'isCompleted', page.isCompleted)
    } catch (error) {
      if (!stale()) console.warn(`[chat] conversation ${id} could not be opened`, error)
    } finally {
      if (this.loading === id && !stale()) this.loading = ''
    }
  }

  private loadOlder(): Promise<ChatMessage[]> {
    const client = this.client
    const id = this.currentID
    if (!client) return Promise.reject(notSignedIn())
    if (!id) return Promise.reject(new ChatError(ERROR.BAD_ANSWER, 'no conversation is open'))
    if (this.store.getData(STORE_NAME.CHAT, 'isCompleted')) return Promise.resolve([])
    if (this.older) return this.older
    const generation = this.generation
    const seqs = this.list.map((m) => m.seq).filter((s): s is number => s !== undefined)
    const cursor = seqs.length ? Math.min(...seqs) : undefined
    const request = client
      .request<{ messages: MessageData[]; isCompleted: boolean }>('history', { conversationID: id, cursor, count: HISTORY_PAGE })
      .then((page) => {
        // A conversation no longer open: its answer is dropped.
        if (generation !== this.generation || this.client !== client) return []
        this.loaded = id
        const added = this.merge(page.messages)
        this.store.update(STORE_NAME.CHAT, 'isCompleted', page.isCompleted)
        return added
      })
      .finally(() => {
        if (this.older === request) this.older = null
      })
    this.older = request
    return request
  }

  private async conversationProfile(id: string): Promise<ChatConversation> {
    const listed = this.rows.get(id)
    if (listed) return this.toConversation(listed)
    const { conversation } = await this.call<{ conversation: ConversationData }>('conversationProfile', { conversationID: id })
    return this.toConversation(conversation)
  }

  private async deleteConversation(id: string): Promise<void> {
    await this.call('delete', { conversationID: id })
    if (this.rows.delete(id)) this.publishRows()
  }

  private async setFlag(op: 'pin' | 'mute', id: string, value: boolean): Promise<void> {
    await this.call(op, { conversationID: id, value: !!value })
  }

  // -------------------------------------------------------------------------------------------
  // Pushes and catching up

  private onPush(kind: string, data: any): void {
    if (kind === 'conversation' && data && typeof data.conversationID === 'string') {
      this.rows.set(data.conversationID, data as ConversationData)
      this.publishRows()
    } else if (kind === 'conversationRemoved' && data && typeof data.conversationID === 'string') {
      if (this.rows.delete(data.conversationID)) this.publishRows()
    } else if (kind === 'message' && data && typeof data.ID === 'string') {
      if (data.conversationID === this.currentID && this.loaded === this.currentID) this.merge([data as MessageData])
    }
  }

  /** After a reconnection: the list afresh, the open conversation told again and its missed messages, each once. */
  private async catchUp(): Promise<void> {
    const client = this.client
    if (!client) return
    await this.loadConversationList()
    const id = this.currentID
    if (!id) return
    const generation = this.generation
    if (this.loaded !== id) {
      await this.load(id, generation)
      return
    }
    try {
      await client.request('switch', { conversationID: id })
      let more = true
      while (more && generation === this.generation && this.client === client) {
        const seqs = this.list.map((m) => m.seq).filter((s): s is number => s !== undefined)
        const after = seqs.length ? Math.max(...seqs) : 0
        const page = await client.request<{ messages: MessageData[]; more: boolean }>('history', { conversationID: id, after })
        if (generation !== this.generation || this.client !== client) return
        this.merge(page.messages)
        more = page.more && page.messages.length > 0
      }
    } catch (error) {
      console.warn('[chat] catching up failed', error)
    }
  }

  /** Adds messages of the open conversation, each once (by id, or by the sender's client id). */
  private merge(messages: MessageData[]): ChatMessage[] {
    const added: ChatMessage[] = []
    let changed = false
    for (const data of messages) {
      const same = this.list.find((m) => m.ID === data.ID || (data.clientID && m.clientID === data.clientID && m.from === data.from))
      if (same) {
        if (same.status !== MESSAGE_STATUS.SUCCESS || same.seq === undefined) {
          this.confirm(same, data)
          changed = true
        }
        continue
      }
      const message = new ChatMessage(data, this.selfID, (m) => this.resend(m))
      placeBySeq(this.list, message)
      added.push(message)
      changed = true
    }
    if (changed) this.publishMessages()
    return added
  }

  /** A message of ours that the service has kept: its record, in its place. */
  private confirm(message: ChatMessage, data: MessageData): void {
    message.assign(data, this.selfID)
    message.status = MESSAGE_STATUS.SUCCESS
    this.outgoing.delete(message.clientID)
    const at = this.list.indexOf(message)
    if (at >= 0) {
      this.list.splice(at, 1)
      placeBySeq(this.list, message)
    }
  }

  private publishMessages(): void {
    this.store.update(STORE_NAME.CHAT, 'messageList', [...this.list])
  }

  // -------------------------------------------------------------------------------------------
  // Sending

  private send(type: string, options: SendTarget & { payload: any }): Promise<ChatMessage> {
    const to = typeof options?.to === 'string' ? options.to : ''
    const conversationType = options?.conversationType === CONVERSATION_TYPE.GROUP ? CONVERSATION_TYPE.GROUP : CONVERSATION_TYPE.C2C
    const profile = this.client?.profile
    const clientID = newClientID()
    const file = type === MESSAGE_TYPE.IMAGE || type === MESSAGE_TYPE.VIDEO ? pickedFile(options?.payload?.file) : null
    const payload =
      type === MESSAGE_TYPE.IMAGE
        ? { url: file?.path ?? '', width: 0, height: 0 }
        : type === MESSAGE_TYPE.VIDEO
          ? { url: file?.path ?? '', thumbUrl: '', second: 0 }
          : { ...(options?.payload ?? {}) }
    const message = new ChatMessage(
      {
        ID: clientID,
        clientID,
        conversationID: `${conversationType}${to}`,
        conversationType,
        type,
        from: this.selfID,
        to,
        nick: profile?.nick ?? '',
        avatar: profile?.avatar ?? '',
        time: Date.now(),
        isRevoked: false,
        payload,
      },
      this.selfID,
      (m) => this.resend(m),
      MESSAGE_STATUS.UNSEND,
    )
    const outgoing: Outgoing = {
      message,
      payload: file ? null : { ...(options?.payload ?? {}) },
      file,
      client: this.client,
    }
    this.outgoing.set(clientID, outgoing)
    if (message.conversationID === this.currentID) {
      this.list.push(message)
      this.publishMessages()
    }
    return this.enqueue(outgoing)
  }

  private resend(message: ChatMessage): Promise<ChatMessage> {
    const outgoing = message && this.outgoing.get(message.clientID)
    if (!outgoing || outgoing.message.status !== MESSAGE_STATUS.FAIL) {
      return Promise.reject(new ChatError(ERROR.BAD_ANSWER, 'only a failed message is sent again'))
    }
    outgoing.client = this.client
    outgoing.message.status = MESSAGE_STATUS.UNSEND
    // A resend goes last, in the list as on the way.
    const at = this.list.indexOf(outgoing.message)
    if (at >= 0) {
      this.list.splice(at, 1)
      this.list.push(outgoing.message)
      this.publishMessages()
    }
    return this.enqueue(outgoing)
  }

  /** One conversation's sends leave one at a time, in the order they were made. */
  private enqueue(outgoing: Outgoing): Promise<ChatMessage> {
    const id = outgoing.message.conversationID
    const before = this.queues.get(id) ?? Promise.resolve()
    const run = before.then(() => this.deliver(outgoing))
    const tail = run.catch(() => {})
    this.queues.set(id, tail)
    void tail.then(() => {
      if (this.queues.get(id) === tail) this.queues.delete(id)
    })
    // The list shows a failure; a caller that does not wait for the outcome leaves no stray rejection.
    run.catch(() => {})
    return run
  }

  private async deliver(outgoing: Outgoing): Promise<ChatMessage> {
    const { message } = outgoing
    const client = outgoing.client
    try {
      // Signed out, or another user signed in since: the message does not leave.
      if (!client || client !== this.client || !message.to) throw notSignedIn()
      if (!outgoing.payload) {
        if (!outgoing.file) throw new ChatError(ERROR.BAD_ANSWER, 'no file was picked')
        const kind = message.type === MESSAGE_TYPE.IMAGE ? 'image' : 'video'
        const url = await client.upload(kind, outgoing.file)
        if (kind === 'image') {
          const size = await (this.deps.imageSize?.(outgoing.file.path) ?? Promise.resolve({ width: 0, height: 0 })).catch(() => ({ width: 0, height: 0 }))
          outgoing.payload = { url, width: size.width, height: size.height }
        } else {
          outgoing.payload = { url, second: 0 }
        }
      }
      const answer = await client.request<{ message: MessageData }>('send', {
        clientID: message.clientID,
        conversationID: message.conversationID,
        type: message.type,
        payload: outgoing.payload,
      })
      if (this.client !== client) throw notSignedIn()
      if (message.status !== MESSAGE_STATUS.SUCCESS) this.confirm(message, answer.message)
      if (message.conversationID === this.currentID) this.publishMessages()
      return message
    } catch (error) {
      if (message.status !== MESSAGE_STATUS.SUCCESS) {
        message.status = MESSAGE_STATUS.FAIL
        if (message.conversationID === this.currentID && this.list.includes(message)) this.publishMessages()
      }
      throw error
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-in entry

export class ChatSignIn {
  private client: ChatClient | null = null
  private signingIn: Promise<void> | null = null
  private context: SignInContext | null = null

  constructor(
    private readonly core: ChatCore,
    private readonly engine: ChatEngine,
    private readonly deps: ChatDependencies,
  ) {}

  /**
   * Signs the client in. The same user on a live connection keeps it (its later signature is kept
   * for reconnections) and raises no second sign-in event; another user ends the last sign-in and
   * empties every store first. Raises the sign-in event on success; rejects on failure.
   */
  login(options: SignInOptions): Promise<void> {
    const { SDKAppID, userID, userSig } = options ?? ({} as SignInOptions)
    if (typeof userID !== 'string' || userID === '' || typeof userSig !== 'string' || userSig === '') {
      return Promise.reject(new ChatError(ERROR.BAD_ANSWER, 'a sign-in needs a user id and a signature'))
    }
    const live = this.client
    if (live && !live.isEnded && live.userID === userID && String(live.SDKAppID) === String(SDKAppID)) {
      live.renewSignature(userSig)
      if (this.context) this.context.userSig = userSig
      return this.signingIn ?? Promise.resolve()
    }
    if (live) this.end()
    const client = new ChatClient(this.deps.openSocket, this.deps.socketAddress())
    client.uploadPlugin = options.useUploadPlugin ? (this.deps.uploadPlugin ?? null) : null
    this.client = client
    this.engine.followNetState(client)
    const signingIn = client.login({ SDKAppID, userID, userSig }).then(
      () => {
        if (this.client !== client) throw notSignedIn()
        this.signingIn = null
        this.context = { chat: client, SDKAppID, userID, userSig }
        this.core.notifyEvent(CHAT_EVENT.LOGIN_STATE_CHANGED, LOGIN_STATE.USER_LOGIN_SUCCESS)
      },
      (error: unknown) => {
        if (this.client === client) {
          this.client = null
          this.signingIn = null
        }
        throw error
      },
    )
    this.signingIn = signingIn
    signingIn.catch((error: unknown) => console.warn('[chat] sign-in failed', error))
    return signingIn
  }

  /** The chat instance, application id, user id and signature of the last sign-in. */
  getContext(): SignInContext {
    return this.context ? { ...this.context } : { chat: null, SDKAppID: 0, userID: '', userSig: '' }
  }

  /** Closes the socket and empties every store. */
  logout(): void {
    this.end()
  }

  private end(): void {
    this.client?.close()
    this.client = null
    this.signingIn = null
    this.context = null
    this.engine.reset()
  }
}

// ---------------------------------------------------------------------------------------------

export interface Chat {
  core: ChatCore
  signIn: ChatSignIn
  engine: ChatEngine
  translation: TranslationService
  global: ChatGlobal
}

export function createChat(deps: ChatDependencies): Chat {
  const core = new ChatCore()
  const translation = new TranslationService()
  const engine = new ChatEngine(translation, deps)
  return { core, signIn: new ChatSignIn(core, engine, deps), engine, translation, global: createChatGlobal() }
}
