// The phone's position, the place picker and the built-in map view. The position comes from the
// browser's geolocation in WGS-84 and is turned into GCJ-02 (the coordinates of maps in China) on
// request. The place picker and the map view are layers of our own: the picker searches places
// through the map web service.
import { createApp, type Component } from 'vue'
import { MAP_SERVICE_URL, MAP_WEB_KEY } from '../config'
import { request } from './http'
import { recordStandIn, standIn, standInFailure } from './permissions'
import { runtimeSettings, type PlatformName } from './settings'
import { platformFromUserAgent } from './system'
import PlacePicker from './PlacePicker.vue'
import MapView from './MapView.vue'

export type CoordinateType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
}

export interface LocationFailure {
  errMsg: string
  /** The platform's error code: a refused position answers 1 on iOS and 22 on Android. */
  code?: number
}

/** A place as the place picker hands it back. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A place as the map web service's place search answers it. */
export interface PlaceHit {
  name: string
  address: string
  latitude: number
  longitude: number
}

// ---------------------------------------------------------------------------------------------
// WGS-84 to GCJ-02, the published conversion (an identity outside China).

const AXIS = 6378245.0
const ECCENTRICITY = 0.006693421622965943

function outOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLatitude(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLongitude(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** [longitude, latitude] in GCJ-02 for a WGS-84 position. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  if (outOfChina(longitude, latitude)) return [longitude, latitude]
  let dLat = shiftLatitude(longitude - 105.0, latitude - 35.0)
  let dLng = shiftLongitude(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ECCENTRICITY * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((AXIS * (1 - ECCENTRICITY)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [longitude + dLng, latitude + dLat]
}

// ---------------------------------------------------------------------------------------------
// Position.

function platformName(): PlatformName {
  return runtimeSettings.platform || platformFromUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '')
}

/** The code by which the platform reports a refused position. */
export function refusedPositionCode(platform: PlatformName = platformName()): number {
  return platform === 'android' ? 22 : 1
}

/** The phone's position, in WGS-84 or, with `type` "gcj02", in GCJ-02. */
export function getLocation(options: { type?: CoordinateType } = {}): Promise<Position> {
  const type = options.type ?? 'wgs84'
  const code = standInFailure('getLocation')
  if (code !== null) {
    recordStandIn('getLocation', [type], { code })
    const refused: LocationFailure = { errMsg: 'getLocation:fail refused', code }
    return Promise.reject(refused)
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject({ errMsg: 'getLocation:fail unsupported' } satisfies LocationFailure)
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      ({ coords }) => {
        const [longitude, latitude] =
          type === 'gcj02' ? wgs84ToGcj02(coords.longitude, coords.latitude) : [coords.longitude, coords.latitude]
        recordStandIn('getLocation', [type], { latitude, longitude })
        resolve({ latitude, longitude, accuracy: coords.accuracy })
      },
      (error) => {
        const failure: LocationFailure =
          error.code === 1
            ? { errMsg: 'getLocation:fail auth deny', code: refusedPositionCode() }
            : { errMsg: `getLocation:fail ${error.message || 'unavailable'}` }
        recordStandIn('getLocation', [type], failure)
        reject(failure)
      },
      { enableHighAccuracy: true, timeout: 15_000, maximumAge: 30_000 },
    )
  })
}

// ---------------------------------------------------------------------------------------------
// Place search of the map web service.

function numberPair(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null
  const [a, b] = text.split(',').map(Number)
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

/** Places of the map web service for a keyword near a position (nearest first). */
export async function searchPlaces(keyword: string, near?: { latitude: number; longitude: number }): Promise<PlaceHit[]> {
  const data: Record<string, string> = { key: MAP_WEB_KEY, keywords: keyword.trim(), offset: '20' }
  if (near && Number.isFinite(near.latitude) && Number.isFinite(near.longitude)) {
    data.location = `${near.longitude},${near.latitude}`
  }
  const reply = await request<{ status?: string; pois?: unknown[] }>({
    url: `${MAP_SERVICE_URL}/v3/place/text`,
    method: 'GET',
    data,
  })
  const body = reply.data
  if (reply.statusCode !== 200 || !body || body.status !== '1' || !Array.isArray(body.pois)) {
    throw { errMsg: 'searchPlaces:fail' } satisfies LocationFailure
  }
  const hits: PlaceHit[] = []
  for (const poi of body.pois as Array<Record<string, unknown>>) {
    const at = numberPair(poi.location)
    if (!at || typeof poi.name !== 'string') continue
    const parts = [poi.pname, poi.cityname, poi.adname, poi.address].filter((p): p is string => typeof p === 'string')
    // The address line of a municipality names it once.
    const whole = parts.filter((p, i) => p && parts.indexOf(p) === i).join('')
    hits.push({ name: poi.name, address: whole, longitude: at[0], latitude: at[1] })
  }
  return hits
}

// ---------------------------------------------------------------------------------------------
// Layers of our own, mounted over the app.

function mountLayer(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  host.className = 'platform-layer'
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

/**
 * Lets the user pick a place, starting near a position: search the map service or type the place
 * and its position. Fails with "cancel" when the user leaves without a place.
 */
export function chooseLocation(options: { latitude?: number; longitude?: number } = {}): Promise<PickedPlace> {
  recordStandIn('chooseLocation', [options])
  return new Promise((resolve, reject) => {
    let close = () => {}
    close = mountLayer(PlacePicker, {
      latitude: options.latitude,
      longitude: options.longitude,
      search: searchPlaces,
      onDone: (place: PickedPlace | null) => {
        close()
        if (place) resolve(place)
        else reject({ errMsg: 'chooseLocation:fail cancel' } satisfies LocationFailure)
      },
    })
  })
}

/** Shows a position on the built-in map view, titled with its name. */
export function openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
  const { latitude, longitude } = options
  recordStandIn('openLocation', [options])
  const valid =
    Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  if (!valid) return Promise.reject({ errMsg: 'openLocation:fail invalid position' } satisfies LocationFailure)
  if (standIn.openLocationFail) return Promise.reject({ errMsg: 'openLocation:fail' } satisfies LocationFailure)
  let close = () => {}
  close = mountLayer(MapView, {
    latitude,
    longitude,
    name: options.name ?? '',
    address: options.address ?? '',
    onClose: () => close(),
  })
  return Promise.resolve()
}
