// The records that the chat engine's services take and answer: its dependencies, the sign-in's
// options and context, what a send names, and the group records of the group service.
import type { ChatClient, OpenSocket, UploadPlugin } from './client'
import type { ConversationType, GroupRole } from './constants'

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

/** Whether an account is online, as the chat service tells it. */
export interface PresenceRecord {
  userID: string
  online: boolean
}
