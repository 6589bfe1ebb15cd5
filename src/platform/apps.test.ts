/*
 * Checks the questions about installed apps and the opening of app addresses, both steered through
 * `standIn` and read back from `standInLog`. The control and its log are reset before each test,
 * since they are shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canOpenUrl, isAppInstalled, openAppUrl } from './apps'
import { resetStandIn, standIn, standInLog } from './permissions'

let assigned: string[] = []

beforeEach(() => {
  resetStandIn()
  assigned = []
  // Assigning `href` on the real location would start a navigation; this setter only collects the
  // addresses.
  vi.stubGlobal('location', {
    ...window.location,
    set href(value: string) {
      assigned.push(value)
    },
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('apps', () => {
  it('answers installed apps and openable schemes from the control', () => {
    standIn.apps = ['com.baidu.BaiduMap', 'iosamap://']
    expect(isAppInstalled('com.baidu.BaiduMap')).toBe(true)
    expect(isAppInstalled('com.autonavi.minimap')).toBe(false)
    expect(canOpenUrl('iosamap://')).toBe(true)
    expect(canOpenUrl('baidumap://')).toBe(false)
    expect(standInLog.map((e) => e.answer)).toEqual([true, false, true, false])
  })

  it('hands an app address to the browser and records it', async () => {
    await openAppUrl('baidumap://map/marker?x=1', 'com.baidu.BaiduMap')
    expect(assigned).toEqual(['baidumap://map/marker?x=1'])
    expect(standInLog).toEqual([{ service: 'openAppUrl', args: ['baidumap://map/marker?x=1', 'com.baidu.BaiduMap'] }])
  })

  // The first two have the scheme and "//" of an app address, so only the list of script schemes
  // stops them; the last has no scheme at all.
  it.each(['javascript://%0aalert(1)', 'data://x', 'not an address'])('never hands %j to the browser', async (address) => {
    await openAppUrl(address)
    expect(assigned).toEqual([])
  })

  it("fails with the control's message", async () => {
    standIn.openAppFail = 'openURL:fail'
    await expect(openAppUrl('iosamap://x')).rejects.toEqual({ errMsg: 'openURL:fail' })
    // The rejection is returned before the address is handed over, so nothing was assigned.
    expect(assigned).toEqual([])
  })
})
