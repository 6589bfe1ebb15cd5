import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  applyStandIn,
  openAppSettings,
  queryAlbumPermission,
  queryIosPermission,
  requestAlbumPermission,
  requestAndroidPermission,
  resetStandIn,
  standIn,
  standInFailure,
  standInLog,
  type StandInControl,
} from './permissions'

beforeEach(() => resetStandIn())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function permissionsApi(states: Record<string, PermissionState>) {
  vi.stubGlobal('navigator', {
    ...navigator,
    userAgent: navigator.userAgent,
    permissions: { query: vi.fn(async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' })) },
    geolocation: { getCurrentPosition: vi.fn((_ok: unknown, fail: (e: { code: number }) => void) => fail({ code: 1 })) },
  })
}

describe('the stand-in control', () => {
  it('takes the known fields of a record and ignores the rest', () => {
    const control = { android: {}, ios: {}, fail: {}, apps: [], openAppFail: '', openLocationFail: false, payProviders: null, album: {} } as StandInControl
    applyStandIn(control, {
      android: { 'android.permission.CAMERA': 0, bad: 'x' },
      ios: { camera: false },
      fail: { chooseImage: 12, other: 3 },
      apps: ['com.baidu.BaiduMap', 7],
      openAppFail: 'no app',
      openLocationFail: true,
      payProviders: ['wxpay', 3],
      unknown: 1,
    })
    expect(control).toEqual({
      android: { 'android.permission.CAMERA': 0 },
      ios: { camera: false },
      fail: { chooseImage: 12 },
      apps: ['com.baidu.BaiduMap'],
      openAppFail: 'no app',
      openLocationFail: true,
      payProviders: ['wxpay'],
      album: {},
    })
    applyStandIn(control, { payProviders: 'alipay' })
    expect(control.payProviders).toEqual(['wxpay'])
    applyStandIn(control, { payProviders: null })
    expect(control.payProviders).toBeNull()
    applyStandIn(control, { fail: { chooseImage: null } })
    expect(control.fail).toEqual({})
    applyStandIn(control, 'not a record')
    expect(control.apps).toEqual(['com.baidu.BaiduMap'])
  })

  it('raises a failure code while it is set', () => {
    expect(standInFailure('chooseImage')).toBeNull()
    standIn.fail.chooseImage = 12
    expect(standInFailure('chooseImage')).toBe(12)
    expect(standInFailure('chooseImage')).toBe(12)
  })

  it('reads ?standin= on the first address and exposes the live control', async () => {
    vi.resetModules()
    const address = new URL(window.location.href)
    window.history.replaceState(null, '', `/?standin=${encodeURIComponent(JSON.stringify({ ios: { camera: 0 } }))}`)
    try {
      const fresh = await import('./permissions')
      expect(fresh.standIn.ios).toEqual({ camera: 0 })
      const win = window as unknown as { __standIn: StandInControl; __standInLog: unknown[] }
      expect(win.__standIn).toBe(fresh.standIn)
      expect(win.__standInLog).toBe(fresh.standInLog)
    } finally {
      window.history.replaceState(null, '', address.pathname + address.search + address.hash)
      delete (window as unknown as { __standIn?: unknown }).__standIn
    }
  })
})

describe('Android permission request', () => {
  it.each([1, 0, -1])('answers %j where the control sets it, and records the call', async (answer) => {
    standIn.android['android.permission.CAMERA'] = answer
    await expect(requestAndroidPermission('android.permission.CAMERA')).resolves.toBe(answer)
    expect(standInLog).toEqual([{ service: 'requestAndroidPermission', args: ['android.permission.CAMERA'], answer }])
  })

  it.each([
    ['android.permission.CAMERA', { camera: 'denied' as const }, -1],
    ['android.permission.CAMERA', { camera: 'prompt' as const }, 1],
    ['android.permission.READ_EXTERNAL_STORAGE', {}, 1],
    ['android.permission.ACCESS_FINE_LOCATION', { geolocation: 'granted' as const }, 1],
    ['android.permission.ACCESS_FINE_LOCATION', { geolocation: 'denied' as const }, -1],
    // Still askable: the request asks, and the browser's refusal answers.
    ['android.permission.ACCESS_FINE_LOCATION', { geolocation: 'prompt' as const }, -1],
  ])('otherwise asks the browser: %s with %j answers %j', async (permission, states, answer) => {
    permissionsApi(states)
    await expect(requestAndroidPermission(permission)).resolves.toBe(answer)
  })
})

describe('iOS permission query', () => {
  it.each([
    [{ camera: 'granted' as const }, 1],
    [{ camera: 'denied' as const }, 0],
    [{ camera: 'prompt' as const }, -1],
  ])('asks the browser: %j answers %j', async (states, answer) => {
    permissionsApi(states)
    await expect(queryIosPermission('camera')).resolves.toBe(answer)
  })

  it('answers the control first', async () => {
    standIn.ios.location = false
    await expect(queryIosPermission('location')).resolves.toBe(false)
  })
})

it('records opening the settings', async () => {
  await openAppSettings()
  expect(standInLog).toEqual([{ service: 'openAppSettings', args: [] }])
})

describe('album write permission', () => {
  it.each([
    [{}, true, true],
    [{ authorized: false }, false, true],
    [{ authorized: false, grant: false }, false, false],
    [{ authorized: true, grant: false }, true, false],
  ])('with the control %j the query answers %j and the request %j; both are recorded', async (album, query, request) => {
    applyStandIn(standIn, { album })
    await expect(queryAlbumPermission()).resolves.toBe(query)
    await expect(requestAlbumPermission()).resolves.toBe(request)
    expect(standInLog).toEqual([
      { service: 'queryAlbumPermission', args: [], answer: query },
      { service: 'requestAlbumPermission', args: [], answer: request },
    ])
  })

  it('keeps a granted request: the next query answers true', async () => {
    applyStandIn(standIn, { album: { authorized: false } })
    await requestAlbumPermission()
    await expect(queryAlbumPermission()).resolves.toBe(true)
  })

  it('takes booleans only, and null unsets a field', () => {
    applyStandIn(standIn, { album: { authorized: false, grant: 'no' } })
    expect(standIn.album).toEqual({ authorized: false })
    applyStandIn(standIn, { album: { authorized: null } })
    expect(standIn.album).toEqual({})
  })
})
