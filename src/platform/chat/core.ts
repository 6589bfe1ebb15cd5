// The chat engine's core, which raises the sign-in events to the listeners registered with it,
// and the global object that chat views share.
import { PLATFORM, type ChatPlatform } from './constants'

export interface ChatEventListener {
  onNotifyEvent(eventName: string, subKey: string, ...args: unknown[]): void
}

export class ChatCore {
  private readonly listeners = new Map<string, Set<ChatEventListener>>()

  registerEvent(eventName: string, subKey: string, listener: ChatEventListener): void {
    const name = `${eventName}/${subKey}`
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(listener)
  }

  unregisterEvent(eventName: string, subKey: string, listener: ChatEventListener): void {
    this.listeners.get(`${eventName}/${subKey}`)?.delete(listener)
  }

  notifyEvent(eventName: string, subKey: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(`${eventName}/${subKey}`) ?? [])]) {
      try {
        listener.onNotifyEvent(eventName, subKey, ...args)
      } catch (error) {
        console.error('[chat] event listener failed', error)
      }
    }
  }
}

export interface ChatGlobal {
  /** Whether this is the chat service maker's own build (it never is). */
  isOfficial: boolean
  /** The framework's application object, once a view hands one over. */
  app: unknown
  /** The platform kind that views take their branches for: the phone app. */
  getPlatform(): ChatPlatform
  [name: string]: unknown
}

export function createChatGlobal(): ChatGlobal {
  return { isOfficial: false, app: null, getPlatform: () => PLATFORM.APP }
}
