// The mention list's rows: everyone first, then each member by nick (or id without one).
import { CONVERSATION_TYPE, MENTION_ALL_ID } from '../../../../platform/chat/constants'

/** Members are read one page of this many at a time. */
export const MEMBER_PAGE = 100

export interface MentionRow {
  userID: string
  label: string
  avatar: string
  isAll: boolean
}

/** The group id of a group conversation, or "" for any other. */
export function groupOfConversation(conversationID: unknown): string {
  if (typeof conversationID !== 'string' || !conversationID.startsWith(CONVERSATION_TYPE.GROUP)) return ''
  return conversationID.slice(CONVERSATION_TYPE.GROUP.length)
}

export function mentionRows(members: ReadonlyArray<{ userID: string; nick?: string; avatar?: string }>, everyone: string): MentionRow[] {
  return [
    { userID: MENTION_ALL_ID, label: everyone, avatar: '', isAll: true },
    ...members.map((m) => ({ userID: m.userID, label: m.nick || m.userID, avatar: m.avatar ?? '', isAll: false })),
  ]
}
