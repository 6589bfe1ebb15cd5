// The `redirectUrl` of a web WeChat authorisation, where the browser goes once it is done. It
// comes from the address bar, so a crafted link could name another site or a script: it is
// followed only when it is an http(s) address of the app's own origin, else the home tab opens.
import { switchTab } from '../../platform'
import { currentOrigin, loadAddress } from '../../platform/oauth'
import { entryPage } from '../../pages.config'

/** The address, when it is an http(s) address on `origin`; null otherwise. */
export function ownAddress(url: unknown, origin: string): string | null {
  if (typeof url !== 'string' || !url) return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return parsed.origin === origin ? parsed.href : null
}

/** Loads `redirectUrl` when it is the app's own, else switches to the home tab. */
export function followRedirectUrl(url: unknown): void {
  const own = ownAddress(url, currentOrigin())
  if (own) loadAddress(own)
  else switchTab({ url: entryPage }).catch((error: unknown) => console.error(error))
}
