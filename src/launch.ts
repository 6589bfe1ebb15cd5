// The root's launch step: restore the signed-in user from storage and, on iOS, wait for the
// network before showing the home tab.
import type { Store } from 'vuex'
import { getNetworkType } from './platform/network'
import { getStorageSync } from './platform/storage'
import { getSystemInfoSync } from './platform/system'
import { reLaunch } from './platform/router'
import { entryPage } from './appShell'
import type { RootState, TokenRecord, UserRecord } from './store'
import { storageKey } from './storageKey'

export const NETWORK_POLL_MS = 500

export function restoreUser(store: Store<RootState>): void {
  const stored = getStorageSync<UserRecord>(storageKey.USER_INFO)
  const user: UserRecord = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
  const token = getStorageSync<TokenRecord | string>(storageKey.TOKEN_INFO)
  void store.dispatch('changeUserInfo', user)
  void store.dispatch('changeUserOnline', !!user.uuid)
  void store.dispatch('changeTokenInfo', token)
}

/**
 * On iOS the app polls the network type every 500 ms. When the first answer is "none", it keeps
 * polling and relaunches the home tab once, as soon as the network comes back. When the network
 * is up at the first answer, polling stops and the page that is open stays open (an address
 * opened from a shared link or a referral code is not thrown away).
 */
export function watchNetworkOnIos(relaunch: () => unknown = () => reLaunch({ url: entryPage })): () => void {
  let wasOffline = false
  let stopped = false
  let pending = false
  const timer = setInterval(() => {
    if (stopped || pending) return
    pending = true
    void getNetworkType().then(({ networkType }) => {
      pending = false
      if (stopped) return
      if (networkType === 'none') {
        wasOffline = true
        return
      }
      stop()
      if (wasOffline) void Promise.resolve(relaunch()).catch(() => undefined)
    })
  }, NETWORK_POLL_MS)
  function stop(): void {
    stopped = true
    clearInterval(timer)
  }
  return stop
}

export function launch(store: Store<RootState>): void {
  if (getSystemInfoSync().platform === 'ios') watchNetworkOnIos()
  restoreUser(store)
}
