// The ten names every page and component reaches through `this` (and templates): the request
// function, the endpoint table, toasts, the store, the storage keys, navigation and permissions.
import type { App } from 'vue'
import { store } from './store'
import { storageKey } from './storageKey'

type AnyFn = (...args: never[]) => unknown

export interface AppGlobals {
  $ajax: AnyFn
  $url: Record<string, string>
  $toastMsg: AnyFn
  $goPage: AnyFn
  $goBack: AnyFn
  $goLink: AnyFn
  $goLogin: AnyFn
  $limitsAuthority: Record<string, AnyFn>
}

function notReady(name: string): AnyFn {
  return () => {
    throw new Error(`${name} is not available in this build`)
  }
}

/** Services that modules built later fill in before the app mounts. */
export const appGlobals: AppGlobals = {
  $ajax: notReady('$ajax'),
  $url: {},
  $toastMsg: notReady('$toastMsg'),
  $goPage: notReady('$goPage'),
  $goBack: notReady('$goBack'),
  $goLink: notReady('$goLink'),
  $goLogin: notReady('$goLogin'),
  $limitsAuthority: {},
}

export function installGlobals(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(props, appGlobals)
  props.$store = store
  props.$storageKey = storageKey
}
