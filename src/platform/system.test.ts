/*
 * Checks how the platform name is chosen: from the user agent, where whatever is not Android
 * counts as "ios", and from the first address, whose valid name wins over the build setting.
 */
import { describe, expect, it, vi } from 'vitest'
import { platformFromUserAgent } from './system'

describe('platform name', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Firefox/121.0', 'ios'],
  ])('%s is %s', (userAgent, platform) => {
    expect(platformFromUserAgent(userAgent)).toBe(platform)
  })

  it.each([
    ['?platform=android', 'android', 'android'],
    ['?platform=ios', 'android', 'ios'],
    ['?platform=windows', 'android', 'android'],
    ['', 'ios', 'ios'],
  ])('the first address %s over the setting "%s" gives "%s"', async (search, setting, expected) => {
    // The settings are computed once, while their module loads. The module cache is dropped and
    // the setting and address put in place before the import, or a case would see the previous
    // case's result.
    vi.resetModules()
    vi.stubEnv('VITE_PLATFORM', setting)
    window.history.replaceState(null, '', `/${search}`)
    const { runtimeSettings } = await import('./settings')
    expect(runtimeSettings.platform).toBe(expected)
    vi.unstubAllEnvs()
  })
})
