import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('./http', () => ({ request: vi.fn() }))

const { request } = await import('./http')
const loc = await import('./location')
const { resetStandIn, standIn } = await import('./permissions')
const { runtimeSettings } = await import('./settings')

beforeEach(() => {
  resetStandIn()
  // Drops the recorded calls as well as the canned reply; the search test reads the first recorded
  // call, which must be its own.
  vi.mocked(request).mockReset()
})
afterEach(() => {
  vi.unstubAllGlobals()
  runtimeSettings.platform = ''
  // A layer left over from one test would break the check that no platform layer remains after a
  // choice.
  document.body.innerHTML = ''
})

/**
 * Answers synchronously, with the error when one is given, else with the coordinates and an
 * accuracy of 5 unless they bring their own.
 */
function geolocation(answer: { coords?: Partial<GeolocationCoordinates>; error?: { code: number; message?: string } }) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (answer.error) fail(answer.error as GeolocationPositionError)
    else ok({ coords: { accuracy: 5, ...answer.coords } } as GeolocationPosition)
  })
  // The user agent is named separately because a spread copies only own properties, and the
  // browser defines it as a getter on the prototype.
  vi.stubGlobal('navigator', { ...navigator, userAgent: navigator.userAgent, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('wgs84ToGcj02', () => {
  it('shifts a position in China by the published conversion', () => {
    const [lng, lat] = loc.wgs84ToGcj02(116.404, 39.915)
    // Nine digits allow a difference below 0.0000000005 degrees, while the shift itself is about
    // 0.0062 in longitude and 0.0014 in latitude.
    expect(lng).toBeCloseTo(116.41024449916938, 9)
    expect(lat).toBeCloseTo(39.91640428150164, 9)
  })

  it('leaves a position outside China as it is', () => {
    expect(loc.wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })
})

describe('getLocation', () => {
  it.each([
    ['wgs84', [116.404, 39.915]],
    ['gcj02', [116.41024449916938, 39.91640428150164]],
  ] as const)('answers %s coordinates', async (type, [lng, lat]) => {
    geolocation({ coords: { longitude: 116.404, latitude: 39.915 } })
    const position = await loc.getLocation({ type })
    expect(position.longitude).toBeCloseTo(lng, 9)
    expect(position.latitude).toBeCloseTo(lat, 9)
  })

  // The same browser error, code 1, must come out as a different code on each platform, and the
  // browser's own message is replaced.
  it.each([
    ['ios', 1],
    ['android', 22],
  ] as const)('a refused position fails on %s with code %s', async (platform, code) => {
    runtimeSettings.platform = platform
    geolocation({ error: { code: 1, message: 'denied' } })
    await expect(loc.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny', code })
  })

  it('another failure has no code', async () => {
    geolocation({ error: { code: 3, message: 'timeout' } })
    await expect(loc.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
  })

  it('raises the control code without asking the browser', async () => {
    const asked = geolocation({ coords: { longitude: 1, latitude: 1 } })
    // The stubbed browser would answer with a position, so the rejection can only come from this
    // control.
    standIn.fail.getLocation = 22
    await expect(loc.getLocation({ type: 'gcj02' })).rejects.toMatchObject({ code: 22 })
    expect(asked).not.toHaveBeenCalled()
  })
})

describe('searchPlaces', () => {
  it('asks the map service near a position and joins each address without naming a municipality twice', async () => {
    vi.mocked(request).mockResolvedValue({
      statusCode: 200,
      header: {},
      data: {
        status: '1',
        pois: [
          { name: '国贸大厦', address: '建国门外大街1号', location: '116.46,39.909', pname: '北京市', cityname: '北京市', adname: '朝阳区' },
          { name: 'broken', location: 'x' },
        ],
      },
    })
    const hits = await loc.searchPlaces(' 国贸 ', { latitude: 39.9, longitude: 116.4 })
    // The keyword goes out trimmed, and the position as longitude before latitude, the reverse of
    // the argument's order.
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({
      method: 'GET',
      data: { keywords: '国贸', location: '116.4,39.9' },
    })
    // Province and city are both 北京市, so it appears once before the district and street. The
    // second entry, whose location is not a pair of numbers, is left out.
    expect(hits).toEqual([{ name: '国贸大厦', address: '北京市朝阳区建国门外大街1号', longitude: 116.46, latitude: 39.909 }])
  })

  it('fails on a refused key', async () => {
    // The refusal arrives with HTTP status 200; only the status "0" in the body tells it from a
    // result.
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: { status: '0', info: 'INVALID_USER_KEY' } })
    await expect(loc.searchPlaces('x')).rejects.toEqual({ errMsg: 'searchPlaces:fail' })
  })
})

describe('chooseLocation', () => {
  // Province and city differ here, so the joined address keeps both, unlike the municipality
  // above.
  const hit = { status: '1', pois: [{ name: '万龙滑雪场', address: '红花梁', location: '115.4097,40.9625', pname: '河北省', cityname: '张家口市', adname: '崇礼区' }] }

  it('hands back the place tapped in the search list', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: hit })
    // Not awaited yet: the promise settles only after the clicks below, so waiting here would hang
    // the test.
    const picking = loc.chooseLocation({ latitude: 40.9, longitude: 115.4 })
    await flushPromises()
    const cell = document.querySelector('.place-picker__hit') as HTMLElement
    expect(cell.textContent).toContain('河北省张家口市崇礼区红花梁')
    cell.click()
    await flushPromises()
    ;(document.querySelector('.place-picker__confirm') as HTMLElement).click()
    await expect(picking).resolves.toEqual({ name: '万龙滑雪场', address: '河北省张家口市崇礼区红花梁', latitude: 40.9625, longitude: 115.4097 })
    expect(document.querySelector('.platform-layer')).toBeNull()
  })

  it('fails with cancel', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: hit })
    const picking = loc.chooseLocation({})
    await flushPromises()
    // Nothing chosen yet: confirming does nothing.
    ;(document.querySelector('.place-picker__confirm') as HTMLElement).click()
    ;(document.querySelector('.place-picker__cancel') as HTMLElement).click()
    // A promise settles once, so this also proves that the confirm click before the cancel did not
    // resolve it.
    await expect(picking).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})

describe('openLocation', () => {
  it('shows the map view with the name and position', async () => {
    // Resolves while the view is still on screen; nothing has to be closed first.
    await loc.openLocation({ latitude: 40.35, longitude: 116.842, name: '南山滑雪场' })
    await flushPromises()
    expect(document.body.textContent).toContain('南山滑雪场')
    expect(document.body.textContent).toContain('纬度 40.350000，经度 116.842000')
  })

  // The first two positions are invalid in themselves, not a number and a latitude above 90. The
  // third is valid, so only the control can make it fail.
  it.each([
    [{ latitude: Number.NaN, longitude: 1 }, false],
    [{ latitude: 91, longitude: 1 }, false],
    [{ latitude: 1, longitude: 1 }, true],
  ])('fails for %j (or when the control says so: %s)', async (position, controlFails) => {
    standIn.openLocationFail = controlFails
    await expect(loc.openLocation({ ...position, name: 'x' })).rejects.toHaveProperty('errMsg')
  })
})
