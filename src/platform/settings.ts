// Run-time settings of the page runtime. The build settings come from Vite's environment; the
// first address of a session may choose the platform name (`?platform=android`), which users can
// do too. The test hooks of the first address — a shorter request time-out (`?requestTimeout=500`)
// and the lifecycle trace with the debug handle (`?trace=1`) — exist only in the dev server and in
// the test build (`__TEST_HOOKS__`); a production build reads neither.

export type PlatformName = 'ios' | 'android'

export interface RuntimeSettings {
  platform: PlatformName | ''
  /** A request time-out that replaces the configured ones (ms), or null. */
  timeoutOverride: number | null
  /** Records page lifecycle events for the browser tests. */
  trace: boolean
}

/**
 * The query of the address the session started with: the page address's search part, then the
 * query of its hash address for names the search part lacks.
 */
export function firstAddressParams(): URLSearchParams {
  if (typeof window === 'undefined') return new URLSearchParams()
  const { search, hash } = window.location
  const params = new URLSearchParams(search)
  const hashQuery = hash.indexOf('?')
  if (hashQuery >= 0) {
    new URLSearchParams(hash.slice(hashQuery + 1)).forEach((v, k) => {
      if (!params.has(k)) params.set(k, v)
    })
  }
  return params
}

function asPlatform(value: string | null | undefined): PlatformName | '' {
  return value === 'ios' || value === 'android' ? value : ''
}

const first = firstAddressParams()

function timeoutHook(): number | null {
  const text = first.get('requestTimeout')
  return text && /^\d+$/.test(text) ? Number(text) : null
}

export const runtimeSettings: RuntimeSettings = {
  platform: asPlatform(first.get('platform')) || asPlatform(import.meta.env.VITE_PLATFORM),
  timeoutOverride: __TEST_HOOKS__ ? timeoutHook() : null,
  trace: __TEST_HOOKS__ ? first.get('trace') === '1' : false,
}
