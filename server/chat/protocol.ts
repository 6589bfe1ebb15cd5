// The chat service's outside interface as the double serves it: its addresses, the frames of its
// socket, its reply codes and the kinds it knows. A client speaks JSON frames over one socket:
// it sends {seq, op, data}; the service answers each with {seq, code, msg?, data?} (code 0 is
// success) and pushes {push, data} on its own. The first frame of a socket must be the sign-in.

/** The socket, under the chat service's REST origin. */
export const CHAT_SOCKET_PATH = '/im/socket'
export const ADD_GROUP_MEMBER_PATH = '/im/v4/group_open_http_svc/add_group_member'
/** The header that carries the acting account's signature on REST calls (never the query). */
export const CHAT_SIG_HEADER = 'chat-user-sig'

/** Fixed accounts of the service besides users and stores. */
export const TOLVEK = 'tolvek'
export const ADMINISTRATOR = 'administrator'

export const CODE = {
  OK: 0,
  INTERNAL: 1000,
  BAD_REQUEST: 1001,
  NOT_SIGNED_IN: 1002,
  SIGNATURE_REFUSED: 1003,
  FORBIDDEN: 1004,
  NOT_FOUND: 1005,
  MUTED: 1006,
  SEND_FAILED: 1007,
  UNKNOWN_OP: 1008,
} as const

/** Close codes of the socket. */
export const CLOSE = {
  SIGN_IN_REFUSED: 4001,
  DROPPED: 4002,
  RESET: 4003,
  /** The account's sign-in ended (signed out elsewhere, a new password, the account destroyed). */
  SIGNED_OUT: 4004,
} as const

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

/** What a signed-in client may send; the rest come from the service itself (tests inject them). */
export const CLIENT_MESSAGE_TYPES: ReadonlySet<string> = new Set([MESSAGE_TYPE.TEXT, MESSAGE_TYPE.FACE, MESSAGE_TYPE.IMAGE, MESSAGE_TYPE.VIDEO])

/** The account id that stands for everyone of a group in a mention. */
export const MENTION_ALL_ID = '__mention_all__'
/** Mentions a text message carries at most. */
export const MENTION_MAX = 50

export const GROUP_ROLE = { OWNER: 'Owner', ADMIN: 'Admin', MEMBER: 'Member' } as const
export type GroupRole = (typeof GROUP_ROLE)[keyof typeof GROUP_ROLE]

export const GROUP_TYPE = { WORK: 'Work', PUBLIC: 'Public', MEETING: 'Meeting', LIVE: 'Live' } as const
export const JOIN_OPTION = { FREE: 'FreeAccess', APPROVAL: 'NeedPermission', CLOSED: 'DisableApply' } as const

/** Messages a history page holds unless the request asks for another count. */
export const HISTORY_PAGE = 15
/** Messages a history request answers at most. */
export const HISTORY_MAX = 50
/** Messages a catch-up request (`after`) answers at most. */
export const CATCH_UP_MAX = 100
export const TEXT_MAX = 5000
