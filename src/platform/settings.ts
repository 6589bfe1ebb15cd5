// Run-time settings of the page runtime. The build settings come from Vite's environment; the
// first address of a session may override the platform name and the request time-out
// (`?platform=android`, `?requestTimeout=500`), which is how the browser tests choose them.

export type PlatformName = 'ios' | 'android'

export interface RuntimeSettings {
  platform: PlatformName | ''
  requestTimeout: number | null
  /** Records page lifecycle events for the browser tests (`?trace=1`). */
  trace: boolean
}

function readFirstAddress(): URLSearchParams {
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

const first = readFirstAddress()
const timeoutText = first.get('requestTimeout')

export const runtimeSettings: RuntimeSettings = {
  platform: asPlatform(first.get('platform')) || asPlatform(import.meta.env.VITE_PLATFORM),
  requestTimeout: timeoutText && /^\d+$/.test(timeoutText) ? Number(timeoutText) : null,
  trace: first.get('trace') === '1',
}
