// Opening an address outside the app. The web build opens a new browser tab, cut off from the
// app's window so the opened page cannot reach back into it.

/** The address schemes the browser opener accepts. */
const OPENABLE = new Set(['http:', 'https:'])

/** True for a full http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    return OPENABLE.has(new URL(url.trim()).protocol)
  } catch {
    return false
  }
}

/** A path of the app's own origin as a full address; a full address as it is. */
export function absoluteAddress(url: string): string {
  if (typeof window === 'undefined') return url
  try {
    return new URL(url, window.location.href).toString()
  } catch {
    return url
  }
}

/**
 * Opens a web address in the system browser. Any address that is not http or https is refused
 * (nothing opens) and the result is false.
 */
export function openBrowser(url: string): boolean {
  if (!isWebAddress(url) || typeof window === 'undefined') return false
  window.open(url.trim(), '_blank', 'noopener')
  return true
}
