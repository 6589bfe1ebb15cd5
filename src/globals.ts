// The ten names every page and component reaches through `this` (and templates): the request
// function, the endpoint table, toasts, the store, the storage keys, navigation and permissions.
import type { App } from 'vue'
import { store } from './store'
import { storageKey } from './storageKey'
import { ajax, toastMsg, url } from './common/api'
import { goBack, goLink, goLogin, goPage } from './common/utils/navigation'
import { limitsAuthority, type LimitsAuthority } from './components/limitsAuthority'

export interface AppGlobals {
  $ajax: typeof ajax
  $url: typeof url
  $toastMsg: typeof toastMsg
  $goPage: typeof goPage
  $goBack: typeof goBack
  $goLink: typeof goLink
  $goLogin: typeof goLogin
  $limitsAuthority: LimitsAuthority
}

export const appGlobals: AppGlobals = {
  $ajax: ajax,
  $url: url,
  $toastMsg: toastMsg,
  $goPage: goPage,
  $goBack: goBack,
  $goLink: goLink,
  $goLogin: goLogin,
  $limitsAuthority: limitsAuthority,
}

declare module 'vue' {
  interface ComponentCustomProperties extends AppGlobals {
    $store: typeof store
    $storageKey: typeof storageKey
  }
}

export function installGlobals(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(props, appGlobals)
  props.$store = store
  props.$storageKey = storageKey
}
