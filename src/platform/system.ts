/*
 * Gathers the platform, screen and safe-area values of the browser into one object, synchronously.
 * A platform from the run-time settings wins over the user agent, and the system text has to agree
 * with the platform chosen. The insets are measured once and shared by later calls, while the
 * window sizes are read on each call.
 */
import { runtimeSettings, type PlatformName } from './settings'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** The phone platform whose branches the app takes: "android" in an Android browser, else "ios". */
  platform: PlatformName
  /** Always "web" in this build. */
  runtime: 'web'
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  system: string
  userAgent: string
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  return /android/i.test(userAgent) ? 'android' : 'ios'
}

/**
 * Filled by the first call; later calls get the insets as they were then.
 */
let insetsCache: SafeAreaInsets | null = null

function readSafeAreaInsets(): SafeAreaInsets {
  if (insetsCache) return insetsCache
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  // The env() paddings resolve to pixels only for an element in the document, so document.body
  // must exist by the first call.
  document.body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  // A computed "47px" parses to 47; a text that does not parse gives 0.
  insetsCache = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insetsCache
}

function systemText(userAgent: string, platform: PlatformName): string {
  const ios = /OS (\d+)[_.](\d+)(?:[_.](\d+))? like Mac OS X/.exec(userAgent)
  // "iPhone OS 17_2 like Mac OS X" has no third number, so the empty group is dropped and the text
  // is "iOS 17.2".
  if (platform === 'ios' && ios) return `iOS ${[ios[1], ios[2], ios[3]].filter(Boolean).join('.')}`
  const android = /Android ([\d.]+)/.exec(userAgent)
  if (platform === 'android' && android) return `Android ${android[1]}`
  // Reached without a version when the platform and the user agent disagree, such as "ios" chosen
  // in an Android browser.
  return platform === 'ios' ? 'iOS' : 'Android'
}

export function getSystemInfoSync(): SystemInfo {
  const userAgent = window.navigator.userAgent
  const platform = runtimeSettings.platform || platformFromUserAgent(userAgent)
  const insets = readSafeAreaInsets()
  // The insets are copied, so a caller that changes its object leaves the cache alone.
  return {
    platform,
    runtime: 'web',
    statusBarHeight: insets.top,
    safeAreaInsets: { ...insets },
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    system: systemText(userAgent, platform),
    userAgent,
  }
}
