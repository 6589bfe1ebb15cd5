// The chat engine's constants: the kinds of conversations, messages, groups and roles, the net
// states, the store names, the sign-in event and its sub-keys, and the header that carries a
// signature on the chat service's REST calls.

/** Conversation kinds; a conversation id is its kind followed by the other account or the group id. */
export const CONVERSATION_TYPE = { C2C: 'C2C', GROUP: 'GROUP' } as const
export type ConversationType = (typeof CONVERSATION_TYPE)[keyof typeof CONVERSATION_TYPE]

export const MESSAGE_TYPE = {
  TEXT: 'text',
  FACE: 'face',
  IMAGE: 'image',
  VIDEO: 'video',
  AUDIO: 'audio',
  FILE: 'file',
  LOCATION: 'location',
  CUSTOM: 'custom',
  TIP: 'tip',
} as const
export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE]

export const MESSAGE_FLOW = { IN: 'in', OUT: 'out' } as const
export type MessageFlow = (typeof MESSAGE_FLOW)[keyof typeof MESSAGE_FLOW]

export const MESSAGE_STATUS = { UNSEND: 'unSend', SUCCESS: 'success', FAIL: 'fail' } as const
export type MessageStatus = (typeof MESSAGE_STATUS)[keyof typeof MESSAGE_STATUS]

export const GROUP_ROLE = { OWNER: 'Owner', ADMIN: 'Admin', MEMBER: 'Member' } as const
export type GroupRole = (typeof GROUP_ROLE)[keyof typeof GROUP_ROLE]

export const GROUP_TYPE = { WORK: 'Work', PUBLIC: 'Public', MEETING: 'Meeting', LIVE: 'Live' } as const
export const JOIN_OPTION = { FREE: 'FreeAccess', APPROVAL: 'NeedPermission', CLOSED: 'DisableApply' } as const

/** The account id that stands for everyone in a mention. */
export const MENTION_ALL_ID = '__mention_all__'

export const NET_STATE = { CONNECTED: 'connected', CONNECTING: 'connecting', DISCONNECTED: 'disconnected' } as const
export type NetState = (typeof NET_STATE)[keyof typeof NET_STATE]

/** The stores that views watch, and their keys. */
export const STORE_NAME = { CONVERSATION: 'conversation', CHAT: 'chat', USER: 'user' } as const
export type StoreName = (typeof STORE_NAME)[keyof typeof STORE_NAME]

/** Events of the chat core, each with sub-keys. */
export const CHAT_EVENT = { LOGIN_STATE_CHANGED: 'loginStateChanged' } as const
export const LOGIN_STATE = { USER_LOGIN_SUCCESS: 'userLoginSuccess' } as const

/** What the engine's platform query answers: this app runs as the phone app. */
export const PLATFORM = { PC: 'pc', H5: 'h5', MINI_PROGRAM: 'mini', APP: 'app' } as const
export type ChatPlatform = (typeof PLATFORM)[keyof typeof PLATFORM]

/** Names of component frameworks that a sign-in may give. */
export const FRAMEWORK = { VUE2: 'vue2', VUE3: 'vue3' } as const

/** The request header that carries the acting account's signature on the chat service's REST calls. */
export const CHAT_SIG_HEADER = 'Chat-User-Sig'

/** Older messages come this many at a time. */
export const HISTORY_PAGE = 15
/** A request of the socket that has no answer after this long fails. */
export const REQUEST_TIMEOUT_MS = 10_000
/** Waits between attempts to reconnect after a drop; the last one repeats. */
export const RECONNECT_DELAYS_MS = [500, 1000, 2000, 4000, 8000] as const
/** After this many failed attempts the net state reads disconnected (the attempts go on). */
export const RECONNECT_ATTEMPTS_BEFORE_DISCONNECTED = 5

/** Reply codes of the chat service that the client reads. */
export const SERVICE_CODE = { OK: 0, SIGNATURE_REFUSED: 1003 } as const

export const CHAT_CONSTANTS = {
  CONVERSATION_TYPE,
  MESSAGE_TYPE,
  MESSAGE_FLOW,
  MESSAGE_STATUS,
  GROUP_ROLE,
  GROUP_TYPE,
  JOIN_OPTION,
  MENTION_ALL_ID,
  NET_STATE,
  STORE_NAME,
  CHAT_EVENT,
  LOGIN_STATE,
  PLATFORM,
  FRAMEWORK,
} as const
