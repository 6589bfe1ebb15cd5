// Users nearby: the filters of the user list by home district, identity tag and distance, and
// each listed user's distance. A user's position is a row of `userPosition`, which no operation
// answers. The list knows a position only as the cell of a fixed grid it lies in (30″ of
// latitude by 30″ of longitude, about 930 m by 700 m in the north of China): distances are
// measured from the cell's centre to the origin sent (`latitude`, `longitude` of
// `query_condition`) and rounded to 100 m, so however the origin moves, it learns the cell and
// nothing finer. Only a signed-in caller gets distances: signed out, rows carry none and the
// distance bounds match nothing, as do a bound without an origin and a user without a position.
import type { Row } from '../core/store'
import { isPlainObject } from '../core/secrets'
import { sameValue } from '../core/store'
import type { AreaModule, Call, Double, FullField } from '../core/types'
import { distance } from './map'

/** Distances are answered and compared in steps of this many metres. */
export const DISTANCE_STEP_M = 100

/** Grid cells per degree of latitude and of longitude (cells of 30″). */
export const CELLS_PER_DEGREE = 120

const POSITION = 'userPosition'

export interface Position {
  latitude: number
  longitude: number
}

function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The origin of a user list, from its `query_condition`, or null. */
export function originOf(call: Call): Position | null {
  const condition = isPlainObject(call.body.query_condition) ? call.body.query_condition : {}
  const latitude = coordinate(condition.latitude, 90)
  const longitude = coordinate(condition.longitude, 180)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The centre of the grid cell that holds a position. */
export function cellCentre({ latitude, longitude }: Position): Position {
  const centre = (degrees: number, limit: number) =>
    Math.max(-limit, Math.min(limit, (Math.floor(degrees * CELLS_PER_DEGREE) + 0.5) / CELLS_PER_DEGREE))
  return { latitude: centre(latitude, 90), longitude: centre(longitude, 180) }
}

/** Metres rounded to the step. */
export const roundedDistance = (metres: number): number => Math.round(metres / DISTANCE_STEP_M) * DISTANCE_STEP_M

/** The distance the list shows from an origin to a stored position: from its cell's centre, rounded. */
export function shownDistance(origin: Position, position: Position): number {
  const centre = cellCentre(position)
  return roundedDistance(distance(origin.longitude, origin.latitude, centre.longitude, centre.latitude))
}

/** The user's shown distance from the list's origin, or null signed out, without an origin or a position. */
function distanceOf(d: Double, user: Row, call: Call): number | null {
  if (!call.user) return null
  const origin = originOf(call)
  if (!origin) return null
  const position = d.store.find(POSITION, (p) => sameValue(p.user_uuid, user.uuid))
  const latitude = coordinate(position?.latitude, 90)
  const longitude = coordinate(position?.longitude, 180)
  if (latitude === null || longitude === null) return null
  return shownDistance(origin, { latitude, longitude })
}

function bound(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

function register(d: Double): void {
  d.defineEntity({ name: POSITION, columns: ['latitude', 'longitude'], ownerField: 'user_uuid', rows: 'own', actions: [] })

  // The home region as the profile area joins it, with the distance laid in when there is one.
  const homeRegion: FullField | undefined = d.entity('user')?.fullFields.address_info
  const region = (row: Row, call: Call): Row | null => {
    const value = homeRegion ? homeRegion(row, call) : null
    return isPlainObject(value) ? value : null
  }

  d.extendEntity('user', {
    queryConditions: {
      area_code: (row, value, call) => sameValue(region(row, call)?.area_code, value),
      tag_uuid: (row, value) => !!d.store.find('userTag', (t) => sameValue(t.user_uuid, row.uuid) && sameValue(t.tag_uuid, value)),
      // Above the lower bound, up to the upper one.
      min_distance: (row, value, call) => {
        const min = bound(value)
        const metres = distanceOf(d, row, call)
        return min !== null && metres !== null && metres > min
      },
      max_distance: (row, value, call) => {
        const max = bound(value)
        const metres = distanceOf(d, row, call)
        return max !== null && metres !== null && metres <= max
      },
    },
    fullFields: {
      address_info: (row, call) => {
        const home = region(row, call)
        const metres = distanceOf(d, row, call)
        if (metres === null) return home
        return { ...(home ?? {}), distance: metres }
      },
    },
  })
}

const nearby: AreaModule = { name: 'nearby', register }

export default nearby
