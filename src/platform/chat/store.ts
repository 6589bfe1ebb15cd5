// The engine's stores, watched by key: `conversation` (conversationList, currentConversationID,
// currentConversation, and currentGroupProfile: the open group's profile with the own
// membership, or null), `chat` (messageList of the current conversation, oldest first, and
// isCompleted: no older messages remain) and `user` (netState, userProfile, and presence:
// whether each listed one-to-one peer is online, by account id). A watch fires at
// once with the current value, then on each change; views unwatch when they unmount.
import { NET_STATE, STORE_NAME, type StoreName } from './constants'

export type StoreListener = (value: any) => void
export type StoreWatch = Record<string, StoreListener>

function initialData(): Record<StoreName, Record<string, unknown>> {
  return {
    [STORE_NAME.CONVERSATION]: { conversationList: [], currentConversationID: '', currentConversation: null, currentGroupProfile: null },
    [STORE_NAME.CHAT]: { messageList: [], isCompleted: false },
    [STORE_NAME.USER]: { netState: NET_STATE.DISCONNECTED, userProfile: null, presence: {} },
  }
}

export class ChatStores {
  private data = initialData()
  private readonly listeners = new Map<string, Set<StoreListener>>()

  private slot(store: StoreName, key: string): Set<StoreListener> {
    const name = `${store}.${key}`
    let set = this.listeners.get(name)
    if (!set) {
      set = new Set()
      this.listeners.set(name, set)
    }
    return set
  }

  watch(store: StoreName, watch: StoreWatch): void {
    for (const [key, listener] of Object.entries(watch)) {
      this.slot(store, key).add(listener)
      this.call(listener, this.getData(store, key))
    }
  }

  unwatch(store: StoreName, watch: StoreWatch): void {
    for (const [key, listener] of Object.entries(watch)) this.slot(store, key).delete(listener)
  }

  getData(store: StoreName, key: string): any {
    return this.data[store]?.[key]
  }

  /** Sets a value; watchers hear of it when it differs (lists are new arrays on every change). */
  update(store: StoreName, key: string, value: unknown): void {
    if (Object.is(this.data[store][key], value)) return
    this.data[store][key] = value
    for (const listener of [...this.slot(store, key)]) this.call(listener, value)
  }

  /** Every store back to empty, each watcher told of what changed. */
  reset(): void {
    const empty = initialData()
    for (const store of Object.keys(empty) as StoreName[]) {
      for (const [key, value] of Object.entries(empty[store])) {
        const old = this.data[store][key]
        const empty = (v: unknown) => (Array.isArray(v) ? v.length === 0 : !!v && typeof v === 'object' && Object.keys(v).length === 0)
        const same = Object.is(old, value) || (empty(old) && empty(value) && Array.isArray(old) === Array.isArray(value))
        if (!same) this.update(store, key, value)
      }
    }
  }

  private call(listener: StoreListener, value: unknown): void {
    try {
      listener(value)
    } catch (error) {
      console.error('[chat] store watcher failed', error)
    }
  }
}
