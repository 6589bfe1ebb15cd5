// Rules of the chat page: its title, its conversation, what an editor request from the list
// does, what stands in place of the editor for a muted member, where a send goes, and when
// leaving the page leaves the engine's conversation.
import { CONVERSATION_TYPE, GROUP_ROLE } from '../../../platform/chat/constants'
import type { GroupProfile } from '../../../platform/chat/engine'

export const DEFAULT_TITLE = '聊天室'

/** The title bar's text: the query's `titleValue` as given (an empty one stays empty), else "聊天室". */
export function pageTitle(query: Record<string, string | undefined>): string {
  return Object.prototype.hasOwnProperty.call(query, 'titleValue') && typeof query.titleValue === 'string' ? query.titleValue : DEFAULT_TITLE
}

/** The page's conversation: the query's, or, opened without one, the engine's current conversation. */
export function pageConversationID(query: Record<string, string | undefined>, engineConversationID: string): string {
  const id = query.currentConversationID
  return typeof id === 'string' && id !== '' ? id : engineConversationID
}

/** The text that a "reedit" request puts into the editor, or null for any other request. */
export function reEditText(message: { payload?: Record<string, unknown> } | null | undefined, kind: string | null | undefined): string | null {
  if (!message || kind !== 'reedit') return null
  const text = message.payload?.text
  return typeof text === 'string' ? text : null
}

export type MuteKey = '' | 'ZembuChat.您已被管理员禁言' | 'ZembuChat.管理员开启全员禁言'

/** Why the user may not write in a group: muted themself while `muteUntil` lies ahead, or a plain member while all are muted. */
export function muteKey(group: Pick<GroupProfile, 'muteAllMembers' | 'selfInfo'> | null | undefined, now: number): MuteKey {
  const self = group?.selfInfo
  if (!group || !self) return ''
  if (Number(self.muteUntil) > now) return 'ZembuChat.您已被管理员禁言'
  if (group.muteAllMembers && self.role === GROUP_ROLE.MEMBER) return 'ZembuChat.管理员开启全员禁言'
  return ''
}

export interface SendTarget {
  to: string
  conversationType: string
}

interface ConversationLike {
  type?: string
  groupProfile?: { groupID?: string }
  userProfile?: { userID?: string }
}

/** Where sends go: the conversation's group or user profile when it is the page's, else read from the id. */
export function sendTarget(conversationID: string, conversation: (ConversationLike & { conversationID?: string }) | null | undefined): SendTarget | null {
  if (conversation && conversation.conversationID === conversationID) {
    const to = conversation.groupProfile?.groupID || conversation.userProfile?.userID
    if (to && conversation.type) return { to, conversationType: conversation.type }
  }
  for (const type of [CONVERSATION_TYPE.GROUP, CONVERSATION_TYPE.C2C]) {
    if (conversationID.startsWith(type) && conversationID.length > type.length) return { to: conversationID.slice(type.length), conversationType: type }
  }
  return null
}

/** A closing page leaves the engine's conversation only while that is still the page's own. */
export function leavesConversation(pageConversationID: string, engineConversationID: string): boolean {
  return pageConversationID !== '' && pageConversationID === engineConversationID
}
