// Watches one key of a chat store for as long as the calling component (or effect scope) lives.
import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import type { StoreName } from './constants'
import type { ChatStores } from './store'

export function useChatStore<T = any>(stores: ChatStores, store: StoreName, key: string): ShallowRef<T> {
  const value = shallowRef<T>(stores.getData(store, key))
  const watch = { [key]: (next: T) => (value.value = next) }
  stores.watch(store, watch)
  if (getCurrentScope()) onScopeDispose(() => stores.unwatch(store, watch))
  return value
}
