// The app's chat engine: one instance, on the browser's WebSocket at the socket address of the
// settings, with the upload plug-in that sends pictures and videos to the chat service's object
// store. Chat views and the kit use it from here; nothing else opens the socket.
import { IM_SOCKET_URL } from '../../config'
import { uploadFile } from '../http'
import { ChatError, ERROR, type SocketLike, type UploadPlugin } from './client'
import { createChat } from './engine'

/** The socket's address: the setting, read against the page's own origin (ws for http, wss for https). */
export function socketAddress(setting: string = IM_SOCKET_URL, page: string = window.location.href): string {
  const url = new URL(setting, page)
  if (url.protocol === 'http:') url.protocol = 'ws:'
  else if (url.protocol === 'https:') url.protocol = 'wss:'
  return url.toString()
}

/** The file's address from the object store's answer, or "" when it holds none. */
export function uploadedAddress(statusCode: number, data: unknown): string {
  if (statusCode < 200 || statusCode >= 300) return ''
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return ''
    }
  }
  const inner = body && typeof body === 'object' ? (body as { data?: { url?: unknown } }).data : undefined
  return inner && typeof inner.url === 'string' ? inner.url : ''
}

const uploadPlugin: UploadPlugin = async (grant, file) => {
  const reply = await uploadFile({
    url: grant.url,
    filePath: file.path,
    name: 'file',
    fileName: file.name || 'file',
    formData: { key: grant.key, token: grant.token },
  })
  const address = uploadedAddress(reply.statusCode, reply.data)
  if (!address) throw new ChatError(ERROR.BAD_ANSWER, `upload failed (${reply.statusCode})`)
  return address
}

function imageSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => resolve({ width: 0, height: 0 })
    image.src = path
  })
}

const chat = createChat({
  openSocket: (address) => new WebSocket(address) as unknown as SocketLike,
  socketAddress: () => socketAddress(),
  uploadPlugin,
  imageSize,
})

/** Raises the sign-in events to the listeners registered with it. */
export const chatCore = chat.core
/** The sign-in entry: `login`, `getContext`, `logout`. */
export const chatLogin = chat.signIn
/** The engine: `login` (with a sign-in context), `store`, and the conversation, message, group and user services. */
export const chatEngine = chat.engine
export const chatStore = chat.engine.store
export const chatTranslation = chat.translation
export const chatGlobal = chat.global

export * from './constants'
export { ChatClient, ChatError, ERROR as CHAT_ERROR, type SocketLike, type UploadGrant, type UploadPlugin } from './client'
export {
  ChatCore,
  ChatEngine,
  ChatSignIn,
  createChat,
  pickedFile,
  type ChatEventListener,
  type ChatGlobal,
  type GroupMember,
  type GroupProfile,
  type PresenceRecord,
  type SignInContext,
  type SignInOptions,
} from './engine'
export { ChatConversation, ChatMessage, messageSummary, type ChatProfile, type LastMessage } from './records'
export { TranslationService, type LocaleIndex, type LocaleTable } from './translation'
export { useChatStore } from './useChatStore'
