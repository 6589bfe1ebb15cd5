// The chat engine: the state that chat views watch, and the services they call, on top of the
// chat client. `createChat` makes one of each part: the core (sign-in events to registered
// listeners, core.ts), the sign-in entry (the client's sign-in and the context of the last one,
// signIn.ts), the engine (stores and services, bound to a signed-in client by its own `login`),
// the locale-text service and the global object that views share.
//
// Rules it keeps: signing in again as the same user on a live connection changes nothing (one
// socket, handlers bound once, no second sign-in event); another user, and the sign-out, empty
// every store. A switch is taken at once and loads when the engine is signed in: the newest
// messages, then older ones on request, and for a group its profile with the own membership
// (kept while it is open, and as the service pushes it after a change); an answer for a
// conversation no longer open is dropped. Whether the peers of the listed one-to-one rows are
// online is asked with the list and kept as the service pushes it. Sends leave through the
// outbox (outbox.ts).
import { ChatClient, ChatError, ERROR } from './client'
import { CONVERSATION_TYPE, HISTORY_PAGE, MESSAGE_TYPE, STORE_NAME } from './constants'
import { ChatCore, createChatGlobal, type ChatGlobal } from './core'
import { groupService } from './groupService'
import { OpenMessages } from './openList'
import { Outbox } from './outbox'
import { ChatConversation, byListOrder, type ChatMessage, type ChatProfile, type ConversationData, type MessageData } from './records'
import { ChatSignIn } from './signIn'
import { ChatStores } from './store'
import { TranslationService } from './translation'
import type {
  ChatDependencies,
  FacePayload,
  FilePayload,
  GroupProfile,
  PresenceRecord,
  SendTarget,
  SignInContext,
  TextPayload,
} from './types'

export { ChatCore, createChatGlobal, type ChatEventListener, type ChatGlobal } from './core'
export { ChatSignIn } from './signIn'
export { pickedFile } from './outbox'
export type * from './types'

const notSignedIn = () => new ChatError(ERROR.NOT_SIGNED_IN, 'not signed in')

export class ChatEngine {
  readonly store: ChatStores
  private client: ChatClient | null = null
  private unbind: (() => void) | null = null
  private netClient: ChatClient | null = null
  private unwatchNet: (() => void) | null = null
  private rows = new Map<string, ConversationData>()
  private readonly messages: OpenMessages
  /** Changes at every switch and every reset; answers of an older one are dropped. */
  private generation = 0
  private loaded = ''
  private loading = ''
  private older: Promise<ChatMessage[]> | null = null
  private readonly outbox: Outbox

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
    sendTextMessage: (options: SendTarget & { payload: TextPayload }) => this.outbox.send(MESSAGE_TYPE.TEXT, options),
    sendFaceMessage: (options: SendTarget & { payload: FacePayload }) => this.outbox.send(MESSAGE_TYPE.FACE, options),
    sendImageMessage: (options: SendTarget & { payload: FilePayload }) => this.outbox.send(MESSAGE_TYPE.IMAGE, options),
    sendVideoMessage: (options: SendTarget & { payload: FilePayload }) => this.outbox.send(MESSAGE_TYPE.VIDEO, options),
    resendMessage: (message: ChatMessage) => this.outbox.resend(message),
  }

  readonly group = groupService((op, data) => this.call(op, data))

  readonly user = {
    getUserProfile: (options: { userIDList: string[] }) =>
      this.call<{ profiles: ChatProfile[] }>('userProfiles', { userIDList: options?.userIDList ?? [] }).then((r) => r.profiles),
    /** Whether accounts the user lists a one-to-one row with are online; kept in the user store's `presence`. */
    getUserStatus: (options: { userIDList: string[] }) => this.getUserStatus(options),
  }

  constructor(
    readonly translation: TranslationService,
    deps: ChatDependencies,
  ) {
    this.store = new ChatStores()
    this.messages = new OpenMessages(
      this.store,
      () => this.selfID,
      (m) => this.outbox.resend(m),
      (clientID) => this.outbox.settled(clientID),
    )
    this.outbox = new Outbox({
      client: () => this.client,
      selfID: () => this.selfID,
      imageSize: deps.imageSize,
      append: (message) => {
        if (message.conversationID === this.currentID) this.messages.append(message)
      },
      moveToEnd: (message) => this.messages.moveToEnd(message),
      confirm: (message, data) => this.messages.confirm(message, data),
      changed: (message) => {
        if (message.conversationID === this.currentID && this.messages.includes(message)) this.messages.publish()
      },
    })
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
    this.messages.clear()
    this.loaded = ''
    this.loading = ''
    this.older = null
    this.outbox.clear()
    this.store.reset()
  }

  private async call<T>(op: string, data: Record<string, unknown>): Promise<T> {
    const client = this.client
    if (!client) throw notSignedIn()
    return client.request<T>(op, data)
  }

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
      void this.askPresence([...this.rows.values()])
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
    this.messages.clear()
    this.loaded = ''
    this.loading = ''
    this.store.update(STORE_NAME.CONVERSATION, 'currentConversationID', next)
    const row = next ? this.rows.get(next) : undefined
    this.store.update(STORE_NAME.CONVERSATION, 'currentConversation', row ? this.toConversation(row) : null)
    this.store.update(STORE_NAME.CHAT, 'messageList', [])
    this.store.update(STORE_NAME.CHAT, 'isCompleted', false)
    this.store.update(STORE_NAME.CONVERSATION, 'currentGroupProfile', null)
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
      void this.readGroupProfile(id, generation)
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
      this.messages.merge(page.messages)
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
    const cursor = this.messages.seqRange().oldest
    const request = client
      .request<{ messages: MessageData[]; isCompleted: boolean }>('history', { conversationID: id, cursor, count: HISTORY_PAGE })
      .then((page) => {
        // A conversation no longer open: its answer is dropped.
        if (generation !== this.generation || this.client !== client) return []
        this.loaded = id
        const added = this.messages.merge(page.messages)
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
      const known = this.rows.has(data.conversationID)
      this.rows.set(data.conversationID, data as ConversationData)
      this.publishRows()
      // A row new to the list: whether its peer is online.
      if (!known) void this.askPresence([data as ConversationData])
    } else if (kind === 'conversationRemoved' && data && typeof data.conversationID === 'string') {
      if (this.rows.delete(data.conversationID)) this.publishRows()
    } else if (kind === 'message' && data && typeof data.ID === 'string') {
      if (data.conversationID === this.currentID && this.loaded === this.currentID) this.messages.merge([data as MessageData])
    } else if (kind === 'presence' && data && typeof data.userID === 'string') {
      this.setPresence([data as PresenceRecord])
    } else if (kind === 'groupProfile' && data && typeof data.groupID === 'string') {
      if (this.currentID === `${CONVERSATION_TYPE.GROUP}${data.groupID}`) this.store.update(STORE_NAME.CONVERSATION, 'currentGroupProfile', data)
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
    void this.readGroupProfile(id, generation)
    try {
      await client.request('switch', { conversationID: id })
      let more = true
      while (more && generation === this.generation && this.client === client) {
        const after = this.messages.seqRange().newest ?? 0
        const page = await client.request<{ messages: MessageData[]; more: boolean }>('history', { conversationID: id, after })
        if (generation !== this.generation || this.client !== client) return
        this.messages.merge(page.messages)
        more = page.more && page.messages.length > 0
      }
    } catch (error) {
      console.warn('[chat] catching up failed', error)
    }
  }

  // -------------------------------------------------------------------------------------------
  // Presence and group state

  /** Asks whether the peers of one-to-one rows are online. */
  private async askPresence(rows: ConversationData[]): Promise<void> {
    const ids = rows.filter((r) => r.type === CONVERSATION_TYPE.C2C && r.userProfile?.userID).map((r) => r.userProfile!.userID)
    if (!ids.length || !this.client) return
    try {
      await this.getUserStatus({ userIDList: ids })
    } catch (error) {
      console.warn('[chat] presence could not be read', error)
    }
  }

  private async getUserStatus(options: { userIDList: string[] }): Promise<PresenceRecord[]> {
    const client = this.client
    const { presence } = await this.call<{ presence: PresenceRecord[] }>('presence', { userIDList: options?.userIDList ?? [] })
    if (this.client === client) this.setPresence(presence)
    return presence
  }

  private setPresence(records: PresenceRecord[]): void {
    const next: Record<string, boolean> = { ...this.store.getData(STORE_NAME.USER, 'presence') }
    for (const r of records) next[r.userID] = !!r.online
    this.store.update(STORE_NAME.USER, 'presence', next)
  }

  /** The profile of the open group, with the own membership, for as long as it stays open. */
  private async readGroupProfile(id: string, generation: number): Promise<void> {
    const client = this.client
    if (!client || !id.startsWith(CONVERSATION_TYPE.GROUP)) return
    try {
      const { group } = await client.request<{ group: GroupProfile }>('groupProfile', { groupID: id.slice(CONVERSATION_TYPE.GROUP.length) })
      if (generation === this.generation && this.client === client) this.store.update(STORE_NAME.CONVERSATION, 'currentGroupProfile', group)
    } catch (error) {
      if (generation === this.generation) console.warn(`[chat] the group of ${id} could not be read`, error)
    }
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
