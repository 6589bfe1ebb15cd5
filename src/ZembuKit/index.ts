// The chat kit's index: the one kit object, created when the kit is first loaded (before any
// chat sign-in, so it hears every one), the chat engine, and the kit's views.
import { chatEngine } from '../platform/chat'
import { ZembuChatKit as ZembuChatKitClass } from './server'

export const ZembuChatKit = new ZembuChatKitClass()
export { chatEngine }
export { ZembuComponents, ZembuChat, ZembuConversation, ZembuContact, ZembuProfile, ZembuSearch } from './components'
export { Toast, TOAST_TYPE } from './toast'
