// The map service client of the phone, made with the phone client's key: a reverse geocoding of
// a position given as "longitude,latitude", answering places whose first entry carries the
// nearest point's `name` and the formatted address as `desc`.
import { MAP_SERVICE_URL } from '../config'
import { request } from '../platform'
import { isRecord } from '../common/utils/guards'

export interface MapPlace {
  name: string
  desc: string
}

export interface MapClient {
  reverseGeocoder(location: string): Promise<MapPlace[]>
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The places of a reverse-geocoding reply: one, or none when the reply holds no region. */
export function placesOf(body: unknown): MapPlace[] {
  const geocode = isRecord(body) && body.status === '1' ? body.regeocode : undefined
  if (!isRecord(geocode)) return []
  const pois = Array.isArray(geocode.pois) ? geocode.pois : []
  const first = isRecord(pois[0]) ? pois[0] : {}
  const desc = text(geocode.formatted_address)
  const name = text(first.name)
  return name || desc ? [{ name, desc }] : []
}

export function createMapClient(key: string): MapClient {
  return {
    async reverseGeocoder(location) {
      const reply = await request<unknown>({
        url: `${MAP_SERVICE_URL}/v3/geocode/regeo`,
        method: 'GET',
        data: { key, location, extensions: 'all', batch: 'false' },
      })
      if (reply.statusCode !== 200) throw { errMsg: 'reverseGeocoder:fail', statusCode: reply.statusCode }
      return placesOf(reply.data)
    },
  }
}
