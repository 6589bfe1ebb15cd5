// What the chat service answers of its rows: a message and a conversation row as one account
// sees them. A withdrawn message keeps its content for its sender only (re-editing needs it);
// everyone else gets the record without it.
import type { Row } from '../core/store'
import type { ChatProfile } from './accounts'
import { CONVERSATION_TYPE, GROUP_TYPE, type ConversationType } from './protocol'
import { TABLE } from './tables'
import type { ChatService } from './service'

/**
 * A message as one viewer sees it: conversationID and payload depend on who asks, so a record
 * built for one account must not be sent to another.
 */
export interface MessageRecord {
  ID: string
  clientID: string
  seq: number
  conversationID: string
  conversationType: ConversationType
  type: string
  from: string
  to: string
  nick: string
  avatar: string
  time: number
  isRevoked: boolean
  payload: Record<string, unknown>
}

export interface GroupSummary {
  groupID: string
  name: string
  avatar: string
  type: string
}

/**
 * Exactly one of userProfile and groupProfile is set, following type.
 */
export interface ConversationRecord {
  conversationID: string
  type: ConversationType
  userProfile?: ChatProfile
  groupProfile?: GroupSummary
  unreadCount: number
  isPinned: boolean
  /**
   * The account's own flag on this row, set by setMuted; it is unrelated to being barred from
   * speaking in a group.
   */
  isMuted: boolean
  lastMessage: MessageRecord | null
  time: number
}

export function messageRecord(service: ChatService, viewer: string, row: Row): MessageRecord {
  const type = row.conversation_type as ConversationType
  const from = String(row.from_account)
  const to = String(row.to_account)
  // A pair is named after the other side: a message from u1 to u2 is in "C2Cu2" for u1 and "C2Cu1"
  // for u2. A group has the same id for everyone.
  const conversationID = type === CONVERSATION_TYPE.GROUP ? `${CONVERSATION_TYPE.GROUP}${to}` : `${CONVERSATION_TYPE.C2C}${viewer === from ? to : from}`
  // Looked up on each call, not read from the message row.
  const sender = service.profile(from)
  const isRevoked = !!row.is_revoked
  // The payload is a shallow copy: replacing a field of it leaves the stored row alone, but nested
  // values are still shared.
  return {
    ID: String(row.uuid),
    clientID: String(row.client_id ?? ''),
    seq: Number(row.id),
    conversationID,
    conversationType: type,
    type: String(row.msg_type),
    from,
    to,
    nick: sender.nick,
    avatar: sender.avatar,
    time: Number(row.time),
    isRevoked,
    payload: isRevoked && viewer !== from ? {} : { ...(row.payload as Record<string, unknown>) },
  }
}

export function groupSummary(group: Row): GroupSummary {
  return { groupID: String(group.uuid), name: String(group.name ?? ''), avatar: String(group.avatar ?? ''), type: String(group.group_type) }
}

/**
 * The row need not be stored: conversationProfile passes a plain object for a conversation that is
 * not listed.
 */
export function conversationRecord(service: ChatService, account: string, row: Row): ConversationRecord {
  const store = service.d.store
  const id = String(row.conversation_id)
  const last = row.last_message_uuid ? store.find(TABLE.message, (m) => m.uuid === row.last_message_uuid) : undefined
  // The fallbacks to 0 also catch NaN, which would upset the sort by time in conversationList.
  const record: ConversationRecord = {
    conversationID: id,
    type: id.startsWith(CONVERSATION_TYPE.GROUP) ? CONVERSATION_TYPE.GROUP : CONVERSATION_TYPE.C2C,
    unreadCount: Number(row.unread) || 0,
    isPinned: !!row.is_pinned,
    isMuted: !!row.is_muted,
    lastMessage: last ? messageRecord(service, account, last) : null,
    time: Number(row.last_time) || 0,
  }
  if (record.type === CONVERSATION_TYPE.C2C) {
    record.userProfile = service.profile(id.slice(CONVERSATION_TYPE.C2C.length))
  } else {
    const groupID = id.slice(CONVERSATION_TYPE.GROUP.length)
    // Searches the store directly because service.group would create a missing group; a row whose
    // group is gone still gets a summary with a blank name.
    const group = store.find(TABLE.group, (g) => g.uuid === groupID)
    record.groupProfile = group ? groupSummary(group) : { groupID, name: '', avatar: '', type: GROUP_TYPE.PUBLIC }
  }
  return record
}
