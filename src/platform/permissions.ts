// Permission requests and queries of the phone, and the stand-in control that tests drive.
//
// Android permission requests answer 1 when the permission is granted; 0 (refused this time) or
// -1 (refused for good) otherwise. iOS queries answer 1 when the app holds the permission, 0 when
// the user refused it, -1 while nobody has asked. The browser has its own counterparts: the
// Permissions API for the camera and the position, a position request for the Android location
// request; it needs no permission at all for reading picked files (answered 1).
//
// Stand-in control. What the web build cannot ask a real phone, a test (or a person trying the
// app) can set on `standIn`:
//   android   answers of the Android request by permission name, e.g. {"android.permission.CAMERA": 0}
//   ios       answers of the iOS query, {"camera": 0, "location": false}
//   fail      failure codes the pickers and the position request raise on every call while set:
//             {"chooseImage": 12, "chooseVideo": 11, "getLocation": 22}
//   apps      installed map apps (Android package names) and openable addresses (iOS schemes such
//             as "baidumap://"); starts from the build setting VITE_INSTALLED_APPS (comma separated)
//   openAppFail       a text: opening an app address fails with it as the platform's message
//   openLocationFail  true: the built-in map view fails
//   payProviders      the payment providers the phone offers (["wxpay"]); absent: all of the stand-in's
//   album     the photo album's write permission: {"authorized": false} answers the query "not
//             allowed", {"grant": false} refuses the request; each is true while unset, and a
//             granted request leaves the album authorized (null unsets a field)
// In the dev server and the test build only, it is filled from the first address (`?standin=` followed by the URI-encoded JSON of the fields
// above) and from a `window.__standIn` record set before the app starts. Whenever either is given,
// or the first address carries `trace=1`, the live control is `window.__standIn` and the record
// of every call to a stand-in service is `window.__standInLog` (also exported as `standInLog`).
import { firstAddressParams, runtimeSettings } from './settings'

export type StandInFailing = 'chooseImage' | 'chooseVideo' | 'getLocation'

export interface StandInControl {
  android: Record<string, number | boolean>
  ios: Record<string, number | boolean>
  fail: Partial<Record<StandInFailing, number>>
  apps: string[]
  openAppFail: string
  openLocationFail: boolean
  /** The payment providers the phone offers; null: every provider of the payment stand-in. */
  payProviders: string[] | null
  /** The album write permission: whether the app holds it, and whether a request grants it. */
  album: AlbumStandIn
}

export interface AlbumStandIn {
  authorized?: boolean
  grant?: boolean
}

export interface StandInEntry {
  service: string
  args: unknown[]
  answer?: unknown
}

export const ANDROID_CAMERA = 'android.permission.CAMERA'
export const ANDROID_READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const ANDROID_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export type IosPermission = 'camera' | 'location'

type StandInWindow = Window & { __standIn?: unknown; __standInLog?: StandInEntry[] }

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function settingApps(): string[] {
  const raw = String(import.meta.env.VITE_INSTALLED_APPS ?? '')
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function emptyControl(): StandInControl {
  return { android: {}, ios: {}, fail: {}, apps: settingApps(), openAppFail: '', openLocationFail: false, payProviders: null, album: {} }
}

/** Lays the known fields of `source` over the control; anything else is ignored. */
export function applyStandIn(control: StandInControl, source: unknown): void {
  if (!isRecord(source)) return
  const answers = (value: unknown) =>
    isRecord(value)
      ? Object.fromEntries(
          Object.entries(value).filter(([, v]) => typeof v === 'number' || typeof v === 'boolean'),
        )
      : {}
  if (isRecord(source.android)) Object.assign(control.android, answers(source.android))
  if (isRecord(source.ios)) Object.assign(control.ios, answers(source.ios))
  if (isRecord(source.fail)) {
    for (const [key, value] of Object.entries(source.fail)) {
      if (key === 'chooseImage' || key === 'chooseVideo' || key === 'getLocation') {
        if (typeof value === 'number') control.fail[key] = value
        else if (value === null) delete control.fail[key]
      }
    }
  }
  if (Array.isArray(source.apps)) control.apps = source.apps.filter((a): a is string => typeof a === 'string')
  if (typeof source.openAppFail === 'string') control.openAppFail = source.openAppFail
  if (typeof source.openLocationFail === 'boolean') control.openLocationFail = source.openLocationFail
  if (Array.isArray(source.payProviders)) control.payProviders = source.payProviders.filter((p): p is string => typeof p === 'string')
  else if (source.payProviders === null) control.payProviders = null
  if (isRecord(source.album)) {
    for (const key of ['authorized', 'grant'] as const) {
      const value = source.album[key]
      if (typeof value === 'boolean') control.album[key] = value
      else if (value === null) delete control.album[key]
    }
  }
}

/** The live control of the stand-in services. */
export const standIn: StandInControl = emptyControl()
/** Every call to a stand-in service, in order. */
export const standInLog: StandInEntry[] = []

function setUp(): void {
  // The control is a test hook: a production build neither reads nor exposes it.
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return
  const win = window as StandInWindow
  const preset = win.__standIn
  const fromAddress = firstAddressParams().get('standin')
  if (fromAddress !== null && fromAddress !== '') {
    try {
      applyStandIn(standIn, JSON.parse(fromAddress))
    } catch {
      console.warn('standin: the first address holds no JSON record; ignored')
    }
  }
  applyStandIn(standIn, preset)
  if (preset !== undefined || fromAddress !== null || runtimeSettings.trace) {
    win.__standIn = standIn
    win.__standInLog = standInLog
  }
}

setUp()

/** Puts the control back to its start (tests). */
export function resetStandIn(): void {
  Object.assign(standIn, emptyControl())
  standInLog.length = 0
}

export function recordStandIn(service: string, args: unknown[], answer?: unknown): void {
  standInLog.push(answer === undefined ? { service, args } : { service, args, answer })
}

/** The failure code a stand-in service raises now, or null. */
export function standInFailure(service: StandInFailing): number | null {
  const code = standIn.fail[service]
  return typeof code === 'number' ? code : null
}

// ---------------------------------------------------------------------------------------------
// The browser's own answers.

type BrowserPermission = 'camera' | 'geolocation'

async function browserState(name: BrowserPermission): Promise<PermissionState | null> {
  try {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (!permissions?.query) return null
    const status = await permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    return null
  }
}

function askPosition(): Promise<number> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      resolve(-1)
      return
    }
    geo.getCurrentPosition(
      () => resolve(1),
      (error) => resolve(error.code === 1 ? -1 : 1),
      { timeout: 10_000, maximumAge: 60_000 },
    )
  })
}

async function browserAndroidAnswer(permission: string): Promise<number> {
  if (permission === ANDROID_CAMERA) return (await browserState('camera')) === 'denied' ? -1 : 1
  if (permission === ANDROID_FINE_LOCATION) {
    const state = await browserState('geolocation')
    if (state === 'granted') return 1
    if (state === 'denied') return -1
    return askPosition()
  }
  return 1
}

async function browserIosAnswer(permission: IosPermission): Promise<number> {
  const state = await browserState(permission === 'camera' ? 'camera' : 'geolocation')
  if (state === 'denied') return 0
  if (state === 'prompt') return -1
  return 1
}

/**
 * Requests an Android permission, asking the user where the system still may. Answers 1 when it
 * is granted; any other answer means it is missing.
 */
export async function requestAndroidPermission(permission: string): Promise<number | boolean> {
  const preset = standIn.android[permission]
  const answer = preset !== undefined ? preset : await browserAndroidAnswer(permission)
  recordStandIn('requestAndroidPermission', [permission], answer)
  return answer
}

/** Asks iOS whether the app holds a permission: 1 yes, 0 (or false) refused, -1 never asked. */
export async function queryIosPermission(permission: IosPermission): Promise<number | boolean> {
  const preset = standIn.ios[permission]
  const answer = preset !== undefined ? preset : await browserIosAnswer(permission)
  recordStandIn('queryIosPermission', [permission], answer)
  return answer
}

/**
 * Opens the app's own page of the phone's settings. A browser has no such page for a web app: the
 * call is recorded, and the user changes site permissions in the browser's own settings.
 */
export function openAppSettings(): Promise<void> {
  recordStandIn('openAppSettings', [])
  return Promise.resolve()
}

// ---------------------------------------------------------------------------------------------
// The photo album's write permission. A browser saves a picture as a download, which needs no
// permission: both answer true unless the stand-in control says otherwise.

/** Whether the app may write to the photo album now. */
export function queryAlbumPermission(): Promise<boolean> {
  const answer = standIn.album.authorized !== false
  recordStandIn('queryAlbumPermission', [], answer)
  return Promise.resolve(answer)
}

/** Asks the user for the album write permission; true when it is granted (and kept from then on). */
export function requestAlbumPermission(): Promise<boolean> {
  const answer = standIn.album.grant !== false
  if (answer) standIn.album.authorized = true
  recordStandIn('requestAlbumPermission', [], answer)
  return Promise.resolve(answer)
}
