// The map web service of the double (a stand-in for AMap's web service): reverse geocoding
// ("/v3/geocode/regeo") and a place search ("/v3/place/text") over a small table of seeded places,
// both checking the web-service key. The app's map service address is "/map" on its own origin;
// the double answers under "/map" and under the bare paths.
import type { FastifyRequest } from 'fastify'
import type { AreaModule } from '../core/types'

/** The web-service key the double accepts: the app's VITE_MAP_WEB_KEY. */
export const MAP_WEB_KEY = process.env.DOUBLE_MAP_WEB_KEY || 'dev-web-key'
/** The phone client's key (the app's VITE_MAP_APP_KEY), which reverse geocoding also accepts. */
export const MAP_APP_KEY = process.env.DOUBLE_MAP_APP_KEY || 'dev-app-key'
/**
 * Each prefix gets its own pair of routes; the empty one yields the bare paths.
 */
export const MAP_PREFIXES = ['/map', ''] as const
/** Farther than this from every seeded place, a position has no region. */
export const MAX_DISTANCE_M = 200_000

/**
 * One row serves both services: the coordinates decide distance, and the names and codes fill the
 * answers or match a search.
 */
export interface SeededPlace {
  name: string
  /** The address line below the district. */
  address: string
  /**
   * In decimal degrees, like the latitude. Position strings put the longitude first.
   */
  longitude: number
  latitude: number
  province: string
  /** "" for a municipality, which the service answers as an empty list. */
  city: string
  district: string
  /**
   * Kept as text. The search accepts it as a `city` filter, and reverse geocoding builds the
   * `towncode` from it.
   */
  adcode: string
  citycode: string
  township: string
}

/**
 * The order matters: a search without a position answers in it, a place's index is part of its
 * search id, and the earlier of two equally near places wins.
 */
export const PLACES: readonly SeededPlace[] = [
  { name: '深圳湾科技生态园', address: '高新南十道', longitude: 113.944, latitude: 22.528, province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', citycode: '0755', township: '粤海街道' },
  { name: '深圳湾公园', address: '滨海大道', longitude: 113.955, latitude: 22.518, province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', citycode: '0755', township: '沙河街道' },
  { name: '万象城', address: '宝安南路1881号', longitude: 114.109, latitude: 22.542, province: '广东省', city: '深圳市', district: '罗湖区', adcode: '440303', citycode: '0755', township: '桂园街道' },
  { name: '国贸大厦', address: '建国门外大街1号', longitude: 116.46, latitude: 39.909, province: '北京市', city: '', district: '朝阳区', adcode: '110105', citycode: '010', township: '建外街道' },
  { name: '南山滑雪场', address: '河南寨镇圣水头村', longitude: 116.842, latitude: 40.35, province: '北京市', city: '', district: '密云区', adcode: '110118', citycode: '010', township: '河南寨镇' },
  { name: '东方明珠', address: '世纪大道1号', longitude: 121.4998, latitude: 31.2397, province: '上海市', city: '', district: '浦东新区', adcode: '310115', citycode: '021', township: '陆家嘴街道' },
  { name: '解放碑', address: '民族路', longitude: 106.577, latitude: 29.557, province: '重庆市', city: '', district: '渝中区', adcode: '500103', citycode: '023', township: '解放碑街道' },
  { name: '万龙滑雪场', address: '红花梁', longitude: 115.4097, latitude: 40.9625, province: '河北省', city: '张家口市', district: '崇礼区', adcode: '130709', citycode: '0313', township: '四台嘴乡' },
  { name: '北大湖滑雪场', address: '北大湖镇', longitude: 126.583, latitude: 43.415, province: '吉林省', city: '吉林市', district: '永吉县', adcode: '220221', citycode: '0432', township: '北大湖镇' },
  { name: '松花湖滑雪场', address: '旺起镇', longitude: 126.629, latitude: 43.73, province: '吉林省', city: '吉林市', district: '丰满区', adcode: '220211', citycode: '0432', township: '旺起镇' },
]

/** Metres between two positions (haversine). */
export function distance(aLng: number, aLat: number, bLng: number, bLat: number): number {
  // The trigonometric functions take radians, while the arguments are degrees.
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points on the globe, where `asin`
  // would give NaN, hence the cap.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "longitude,latitude" as numbers, or null. */
export function parseLocation(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null
  // The pattern is anchored at both ends, so "1,2,3", ".5,1" and "1e2,3" are refused, while spaces
  // around the numbers are allowed.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const lng = Number(m[1])
  const lat = Number(m[2])
  // Both limits are inclusive. "22.5,113.9" gives null because 113.9 is no latitude.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null
}

/**
 * Scans the whole table and keeps the smallest distance. The comparison is strict, so on a tie the
 * earlier place stays.
 */
export function nearestPlace(lng: number, lat: number): SeededPlace | null {
  let best: SeededPlace | null = null
  let bestDistance = Infinity
  for (const place of PLACES) {
    const d = distance(lng, lat, place.longitude, place.latitude)
    if (d < bestDistance) {
      best = place
      bestDistance = d
    }
  }
  // A place exactly at the limit still counts. For 0,0 even the nearest one is too far, so the
  // answer is null.
  return bestDistance <= MAX_DISTANCE_M ? best : null
}

/**
 * Refusals are returned as ordinary JSON bodies rather than thrown, so a caller must look at
 * `status` instead of the HTTP code.
 */
const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
const OK = { status: '1', info: 'OK', infocode: '10000' }

type Query = Record<string, string | undefined>

/**
 * Flattens the query to single strings so that the handlers can compare and trim them. A repeated
 * parameter arrives as an array, and its first value is used: "key=a&key=b" gives "a".
 */
function queryOf(request: FastifyRequest): Query {
  const raw = (request.query ?? {}) as Record<string, unknown>
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, Array.isArray(v) ? String(v[0]) : String(v)]))
}

/** One reverse geocoding, as the service answers it; empty lists where there is nothing. */
export function regeocode(lng: number, lat: number, all: boolean) {
  const place = nearestPlace(lng, lat)
  // Too far from every place is not an error. The fields keep their names but hold empty lists,
  // and the caller still adds the OK status.
  if (!place) {
    return {
      formatted_address: [],
      addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [] },
      ...(all ? { pois: [], roads: [], aois: [] } : {}),
    }
  }
  const cityPart = place.city || ''
  // A municipality adds no city to the address, as in 北京市朝阳区建外街道国贸大厦. The `towncode` is the
  // district code with six zeros appended, so 440305 gives 440305000000. The `pois` part, with the
  // distance in whole metres, appears only when `all` is set.
  return {
    formatted_address: `${place.province}${cityPart}${place.district}${place.township}${place.name}`,
    addressComponent: {
      country: '中国',
      province: place.province,
      city: place.city ? place.city : [],
      citycode: place.citycode,
      district: place.district,
      adcode: place.adcode,
      township: place.township,
      towncode: `${place.adcode}000000`,
    },
    ...(all
      ? {
          pois: [
            {
              name: place.name,
              address: place.address,
              location: `${place.longitude},${place.latitude}`,
              distance: String(Math.round(distance(lng, lat, place.longitude, place.latitude))),
            },
          ],
          roads: [],
          aois: [],
        }
      : {}),
  }
}

/**
 * Filters the table, sorts by distance if a position is given, then cuts out one page.
 */
function placeText(query: Query) {
  const keyword = (query.keywords ?? '').trim()
  // A missing or malformed position is not refused here; the search merely goes without sorting
  // and distances.
  const near = parseLocation(query.location)
  const city = (query.city ?? '').trim()
  // `offset` is the page size, not a number of rows to skip. "50" becomes 25 and "-3" becomes 1,
  // while "0" and "abc" fall back to 20.
  const size = Math.min(25, Math.max(1, Math.floor(Number(query.offset ?? 20)) || 20))
  // Pages count from 1, and zero, negative or unreadable values mean the first.
  const page = Math.max(1, Math.floor(Number(query.page ?? 1)) || 1)
  // Both conditions must hold, and an empty one lets everything through. The keyword may be part
  // of any listed text, but the city must equal a name or code in full, so 深圳市 matches and 深圳 does
  // not.
  let found = PLACES.filter(
    (p) =>
      (!keyword || [p.name, p.address, p.district, p.city, p.province, p.township].some((t) => t.includes(keyword))) &&
      (!city || [p.city, p.province, p.adcode, p.citycode].includes(city)),
  )
  if (near) {
    found = [...found].sort(
      (a, b) => distance(near[0], near[1], a.longitude, a.latitude) - distance(near[0], near[1], b.longitude, b.latitude),
    )
  }
  // A page past the end gives an empty list. The index in the id tells apart places of the same
  // district: the first two rows, both 440305, become P4403050 and P4403051.
  const pois = found.slice((page - 1) * size, page * size).map((p) => ({
    id: `P${p.adcode}${PLACES.indexOf(p)}`,
    name: p.name,
    type: '',
    address: p.address,
    location: `${p.longitude},${p.latitude}`,
    pname: p.province,
    cityname: p.city || p.province,
    adname: p.district,
    adcode: p.adcode,
    ...(near ? { distance: String(Math.round(distance(near[0], near[1], p.longitude, p.latitude))) } : {}),
  }))
  // The count covers all matches, not just this page, and is sent as text.
  return { ...OK, count: String(found.length), pois }
}

const area: AreaModule = {
  name: 'map',
  register(d) {
    for (const prefix of MAP_PREFIXES) {
      d.app.get(`${prefix}/v3/geocode/regeo`, async (request) => {
        const query = queryOf(request)
        // The key is checked before the position, so a request wrong in both answers with the key
        // error.
        if (query.key !== MAP_WEB_KEY && query.key !== MAP_APP_KEY) return INVALID_KEY
        const all = query.extensions === 'all'
        if (query.batch === 'true') {
          // Splitting an empty string gives one empty piece, which parses to null, so a batch
          // without positions is refused below.
          const positions = String(query.location ?? '').split('|').map(parseLocation)
          // One bad position refuses the whole batch, which keeps the answers in step with the
          // positions sent. At most 20 are taken.
          if (!positions.length || positions.length > 20 || positions.some((p) => !p)) return INVALID_PARAMS
          return { ...OK, regeocodes: positions.map((p) => regeocode(p![0], p![1], all)) }
        }
        // A list joined by bars fails the pattern here, so several positions need `batch` set to
        // "true".
        const position = parseLocation(query.location)
        if (!position) return INVALID_PARAMS
        return { ...OK, regeocode: regeocode(position[0], position[1], all) }
      })
      d.app.get(`${prefix}/v3/place/text`, async (request) => {
        const query = queryOf(request)
        // Only the web key opens the search; the phone client's key is refused, unlike in reverse
        // geocoding.
        if (query.key !== MAP_WEB_KEY) return INVALID_KEY
        return placeText(query)
      })
    }
  },
}

export default area
