// Other apps of the phone: whether one is installed, and opening an app address in it. A browser
// cannot see the phone's apps, so the web build answers from the stand-in control (`standIn.apps`,
// which starts from the setting VITE_INSTALLED_APPS; see ./permissions). Opening an address hands
// it to the browser, which starts the app when the phone has it.
import { recordStandIn, standIn } from './permissions'

/** An app address: a scheme of its own followed by "//". */
const APP_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i
/** Schemes that would run or show something inside the app's own page instead of another app. */
const SCRIPT_ADDRESS = /^(javascript|data|vbscript|blob|file):/i

export interface OpenAppFailure {
  errMsg: string
}

/** Android: whether the app with this package name is installed. */
export function isAppInstalled(packageName: string): boolean {
  const answer = standIn.apps.includes(packageName)
  recordStandIn('isAppInstalled', [packageName], answer)
  return answer
}

/** iOS: whether an address of this scheme ("baidumap://") can be opened. */
export function canOpenUrl(scheme: string): boolean {
  const answer = standIn.apps.includes(scheme)
  recordStandIn('canOpenUrl', [scheme], answer)
  return answer
}

/**
 * Opens an app address (on Android in the app of `packageName`). Fails with the platform's
 * message when the address cannot be opened.
 */
export function openAppUrl(address: string, packageName?: string): Promise<void> {
  const args = packageName ? [address, packageName] : [address]
  if (standIn.openAppFail) {
    recordStandIn('openAppUrl', args, standIn.openAppFail)
    const failure: OpenAppFailure = { errMsg: standIn.openAppFail }
    return Promise.reject(failure)
  }
  recordStandIn('openAppUrl', args)
  if (typeof window !== 'undefined' && APP_ADDRESS.test(address) && !SCRIPT_ADDRESS.test(address)) {
    window.location.href = address
  }
  return Promise.resolve()
}
