// The tables of the chat service in the double's store, and the keys that tie messages to their
// conversation.
export const TABLE = {
  message: 'chatMessage',
  conversation: 'chatConversation',
  group: 'chatGroup',
  member: 'chatGroupMember',
  joinLog: 'chatJoinLog',
} as const

/** The key of a pair's messages, the same from either side. */
export const c2cKey = (a: string, b: string) => `c2c:${[a, b].sort().join(':')}`
export const groupKey = (groupID: string) => `group:${groupID}`
