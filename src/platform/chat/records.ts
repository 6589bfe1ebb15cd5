// The engine's records: profiles, messages with their own resend, conversations with their own
// delete, pin and mute, and the summary of a last message in the locale's texts.
import {
  CONVERSATION_TYPE,
  MESSAGE_FLOW,
  MESSAGE_STATUS,
  MESSAGE_TYPE,
  type ConversationType,
  type MessageFlow,
  type MessageStatus,
} from './constants'

export interface ChatProfile {
  userID: string
  nick: string
  avatar: string
}

export interface GroupSummary {
  groupID: string
  name: string
  avatar: string
  type: string
}

/** A message as the chat service sends it (`conversationID` as the receiver names it). */
export interface MessageData {
  ID: string
  clientID: string
  seq?: number
  conversationID: string
  conversationType: ConversationType
  type: string
  from: string
  to: string
  nick: string
  avatar: string
  time: number
  isRevoked: boolean
  payload: Record<string, any>
}

/** A conversation row as the chat service sends it. */
export interface ConversationData {
  conversationID: string
  type: ConversationType
  userProfile?: ChatProfile
  groupProfile?: GroupSummary
  unreadCount: number
  isPinned: boolean
  isMuted: boolean
  lastMessage: MessageData | null
  time: number
}

type Translate = (key: string) => string

export class ChatMessage implements MessageData {
  ID = ''
  clientID = ''
  seq?: number
  conversationID = ''
  conversationType: ConversationType = CONVERSATION_TYPE.C2C
  type = ''
  flow: MessageFlow = MESSAGE_FLOW.IN
  status: MessageStatus = MESSAGE_STATUS.SUCCESS
  from = ''
  to = ''
  nick = ''
  avatar = ''
  time = 0
  isRevoked = false
  payload: Record<string, any> = {}

  constructor(
    data: MessageData,
    selfID: string,
    private readonly resender: (message: ChatMessage) => Promise<ChatMessage>,
    status: MessageStatus = MESSAGE_STATUS.SUCCESS,
  ) {
    Object.defineProperty(this, 'resender', { enumerable: false })
    this.assign(data, selfID)
    this.status = status
  }

  assign(data: MessageData, selfID: string): void {
    this.ID = data.ID
    this.clientID = data.clientID
    if (typeof data.seq === 'number') this.seq = data.seq
    this.conversationID = data.conversationID
    this.conversationType = data.conversationType
    this.type = data.type
    this.from = data.from
    this.to = data.to
    this.nick = data.nick
    this.avatar = data.avatar
    this.time = data.time
    this.isRevoked = data.isRevoked
    this.payload = { ...data.payload }
    this.flow = data.from === selfID ? MESSAGE_FLOW.OUT : MESSAGE_FLOW.IN
  }

  /** Sends a failed message again, after everything already waiting in its conversation. */
  resend(): Promise<ChatMessage> {
    return this.resender(this)
  }
}

/** The text a conversation row shows for its last message. */
export function messageSummary(message: Pick<MessageData, 'type' | 'payload' | 'isRevoked' | 'nick' | 'from'>, selfID: string, t: Translate): string {
  if (message.isRevoked) {
    const who = message.from === selfID ? t('ZembuChat.您') : message.nick || message.from
    return `${who}${t('ZembuChat.撤回了一条消息')}`
  }
  const payload = message.payload ?? {}
  switch (message.type) {
    case MESSAGE_TYPE.TEXT:
    case MESSAGE_TYPE.TIP:
      return typeof payload.text === 'string' ? payload.text : ''
    case MESSAGE_TYPE.FACE:
      return t('ZembuChat.表情')
    case MESSAGE_TYPE.IMAGE:
      return t('ZembuChat.图片')
    case MESSAGE_TYPE.VIDEO:
      return t('ZembuChat.视频')
    case MESSAGE_TYPE.AUDIO:
      return t('ZembuChat.语音')
    case MESSAGE_TYPE.FILE:
      return t('ZembuChat.文件')
    case MESSAGE_TYPE.CUSTOM:
      return t('ZembuChat.自定义')
    case MESSAGE_TYPE.LOCATION:
      return typeof payload.description === 'string' ? payload.description : ''
    default:
      return ''
  }
}

export interface LastMessage {
  ID: string
  type: string
  from: string
  nick: string
  flow: MessageFlow
  summary: string
  time: number
}

export interface ConversationActions {
  remove(conversationID: string): Promise<void>
  pin(conversationID: string, value: boolean): Promise<void>
  mute(conversationID: string, value: boolean): Promise<void>
}

export class ChatConversation {
  conversationID: string
  type: ConversationType
  userProfile?: ChatProfile
  groupProfile?: GroupSummary
  unreadCount: number
  isPinned: boolean
  isMuted: boolean
  lastMessage: LastMessage | null
  /** When the conversation last moved, on the chat service's clock (ms). */
  time: number

  constructor(
    data: ConversationData,
    selfID: string,
    t: Translate,
    private readonly actions: ConversationActions,
  ) {
    Object.defineProperty(this, 'actions', { enumerable: false })
    this.conversationID = data.conversationID
    this.type = data.type
    if (data.userProfile) this.userProfile = { ...data.userProfile }
    if (data.groupProfile) this.groupProfile = { ...data.groupProfile }
    this.unreadCount = data.unreadCount
    this.isPinned = data.isPinned
    this.isMuted = data.isMuted
    this.time = data.time
    const last = data.lastMessage
    this.lastMessage = last
      ? {
          ID: last.ID,
          type: last.type,
          from: last.from,
          nick: last.nick,
          flow: last.from === selfID ? MESSAGE_FLOW.OUT : MESSAGE_FLOW.IN,
          summary: messageSummary(last, selfID, t),
          time: last.time,
        }
      : null
  }

  /** Takes this conversation off the list. */
  remove(): Promise<void> {
    return this.actions.remove(this.conversationID)
  }

  /** Pins an unpinned conversation, unpins a pinned one. */
  togglePin(): Promise<void> {
    return this.actions.pin(this.conversationID, !this.isPinned)
  }

  /** Mutes an unmuted conversation, unmutes a muted one. */
  toggleMute(): Promise<void> {
    return this.actions.mute(this.conversationID, !this.isMuted)
  }
}

/** Pinned first, then the one that moved last. */
export function byListOrder(a: ChatConversation, b: ChatConversation): number {
  return Number(b.isPinned) - Number(a.isPinned) || b.time - a.time
}

/**
 * Puts a message into a list kept in the service's order: after the last confirmed message with a
 * lower `seq`, so that messages still on their way stay behind the confirmed ones.
 */
export function placeBySeq(list: ChatMessage[], message: ChatMessage): void {
  if (message.seq === undefined) {
    list.push(message)
    return
  }
  let at = -1
  for (let i = list.length - 1; i >= 0; i--) {
    const seq = list[i].seq
    if (seq !== undefined && seq < message.seq) {
      at = i
      break
    }
  }
  list.splice(at + 1, 0, message)
}
