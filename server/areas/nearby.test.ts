/*
 * Checks the user list when it is asked for people nearby: filters by district, tag and distance
 * band, what a row may show of another user, and how coarse the distances are. The first suite
 * sends its conditions through `nearby` and compares the names with `seeded`, which works them out
 * from the seed's own distances. The second moves one user about inside a grid cell and expects
 * the same distance throughout, in the rows as well as in the bounds. Both use the token that
 * `beforeEach` puts into `member`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { tagUuid } from '../seed/account'
import { NEARBY_ORIGIN, NEARBY_USERS, nearbyName, nearbyUuid, positionInCell } from '../seed/posts'
import { CELLS_PER_DEGREE, cellCentre, roundedDistance, shownDistance } from './nearby'

/**
 * Months count from 0, so this is 15 January 2026, 02:00 UTC; a fixed base keeps the seed
 * independent of the day the tests run.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const USERS = '/v1/user/user/list'

type Rec = Record<string, any>

const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })

/**
 * Sent as texts, the form in which `nearby` passes coordinates throughout these tests.
 */
const ORIGIN = { latitude: String(NEARBY_ORIGIN.latitude), longitude: String(NEARBY_ORIGIN.longitude) }

let member = ''
beforeEach(async () => {
  member = await signIn(app, DEMO_ACCOUNTS.member.mobile)
})

/** The feed's nearby request with the conditions given, every row at once (signed in as the member, unless the token is ''). */
async function nearby(condition: Rec, token = member): Promise<Rec[]> {
  // The default token is read at call time, so it is the one of the running test. Passing
  // undefined would also select it, hence '' for signed out.
  const { body } = await post(
    app,
    USERS,
    { page: { page_limit: 100, page_num: 1, total: 0 }, map: {}, query_condition: condition, full_fields: ['address_info', 'last_login'], fields: ['*'], sort: { id: 'desc' } },
    token,
  )
  // Asserted for each request, so that an empty list in a test means no match and not a refused
  // call.
  expect(body.status).toBe(true)
  return body.data.list
}

const names = (rows: Rec[]) => rows.map((r) => r.nick_name)
/** The seeded users of 崇礼区 whose distance passes the test, in list order. */
const seeded = (test: (d: number | null) => boolean) =>
  NEARBY_USERS.map((u, i) => ({ n: i + 1, d: u.distance }))
    .filter((u) => test(u.d))
    .reverse()
    .map((u) => nearbyName(u.n))

describe('the user list nearby', () => {
  it('lists the users of a district with their distance, region and last sign-in day, and nothing private', async () => {
    const rows = await nearby({ ...ORIGIN, area_code: NEARBY_ORIGIN.area_code })
    // The request sorts by id descending, which is why `seeded` reverses the seed's ascending
    // order.
    expect(names(rows)).toEqual(seeded(() => true))
    const first = rows.find((r) => r.uuid === nearbyUuid(1))!
    // `toEqual` is exact here: a coordinate added to the address would fail it.
    expect(first.address_info).toEqual({ province: '河北省', city: '张家口市', area: '崇礼区', province_code: '130000', city_code: '130700', area_code: '130709', distance: 1000 })
    expect(first.last_login).toEqual({ create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // Never signed in: no day; no position: no distance.
    expect(rows.find((r) => r.uuid === nearbyUuid(5))!.last_login).toBeNull()
    expect(rows.find((r) => r.uuid === nearbyUuid(12))!.address_info).not.toHaveProperty('distance')
    for (const row of rows) {
      expect(row).not.toHaveProperty('mobile')
      // Searching the serialised row also catches coordinates nested at any depth.
      expect(JSON.stringify(row)).not.toMatch(/latitude|longitude/)
      if (row.address_info.distance !== undefined) expect(row.address_info.distance % 100).toBe(0)
    }
  })

  // A distance of exactly 5000 m belongs to 0~5km and not to 5~10km, so neighbouring bands share
  // no user. Bounds sent as texts must select the same users as numbers.
  it.each([
    ['0~5km', { max_distance: 5000 }, (d: number) => d <= 5000],
    ['5~10km', { min_distance: 5000, max_distance: 10000 }, (d: number) => d > 5000 && d <= 10000],
    ['10~20km', { min_distance: 10000, max_distance: 20000 }, (d: number) => d > 10000 && d <= 20000],
    ['20km以上', { min_distance: 20000 }, (d: number) => d > 20000],
    ['bounds as texts', { min_distance: '5000', max_distance: '10000' }, (d: number) => d > 5000 && d <= 10000],
  ])('the band %s: above its lower bound, up to its upper one; no position, no match', async (_label, band, inBand) => {
    const rows = await nearby({ ...ORIGIN, area_code: NEARBY_ORIGIN.area_code, ...band })
    // Null is ruled out first because JavaScript reads it as 0 in a comparison, and `null <= 5000`
    // would count users without a position as near.
    expect(names(rows)).toEqual(seeded((d) => d !== null && inBand(d)))
  })

  it('matches no bound without an origin, and shows no distance without one', async () => {
    // A bound that cannot be measured excludes everybody; it is not ignored. A latitude that is no
    // number counts as no origin, even with a lower bound of 0.
    expect(await nearby({ area_code: NEARBY_ORIGIN.area_code, max_distance: 5000 })).toEqual([])
    expect(await nearby({ latitude: 'north', longitude: ORIGIN.longitude, area_code: NEARBY_ORIGIN.area_code, min_distance: 0 })).toEqual([])
    const rows = await nearby({ area_code: NEARBY_ORIGIN.area_code })
    expect(rows).toHaveLength(12)
    expect(rows.every((r) => r.address_info.distance === undefined)).toBe(true)
  })

  it('filters by tag and district; empty values filter nothing', async () => {
    const single = await nearby({ ...ORIGIN, area_code: NEARBY_ORIGIN.area_code, tag_uuid: tagUuid(0) })
    expect(names(single)).toEqual(['雪友11', '雪友07', '雪友04', '雪友01'])
    expect(await nearby({ area_code: NEARBY_ORIGIN.area_code, tag_uuid: '' })).toHaveLength(12)
    // 雪友13 stands 1500 m from the resort but lives in 南山区.
    const close = await nearby({ ...ORIGIN, max_distance: 1500 })
    // No district is given, so distance alone decides; 雪友13 at exactly 1500 m is still in, as the
    // upper bound is inclusive.
    expect(names(close)).toEqual(['雪友13', '雪友02', '雪友01'])
    expect(await nearby({ area_code: '999999' })).toEqual([])
  })

  it('shows other users without their private columns; the caller sees their own, as in every user list', async () => {
    const rows = await nearby({ ...ORIGIN })
    const others = rows.filter((r) => r.uuid !== DEMO_ACCOUNTS.member.uuid)
    // Makes sure there are rows to check, since `every` is true for an empty list.
    expect(others.length).toBeGreaterThan(12)
    expect(others.every((r) => r.mobile === undefined && r.birthday === undefined)).toBe(true)
    expect(rows.find((r) => r.uuid === DEMO_ACCOUNTS.member.uuid)!.mobile).toBe(DEMO_ACCOUNTS.member.mobile)
  })

  it('rounds distances to 100 m, from the centre of a 30″ cell', () => {
    // Rounds to the nearest hundred with halves going up: 49 gives 0, 50 gives 100, 19950 gives
    // 20000.
    expect([0, 49, 50, 1049, 1234, 19950].map(roundedDistance)).toEqual([0, 0, 100, 1000, 1200, 20000])
    // At 120 cells per degree, 40.9601 × 120 = 4915.212 lies in cell 4915, whose centre is 4915.5.
    // For -0.001 the product is -0.12, which must round down to cell -1 with centre -0.5; cutting
    // off the fraction would give the wrong cell.
    expect(cellCentre({ latitude: 40.9601, longitude: -0.001 })).toEqual({ latitude: 4915.5 / 120, longitude: -0.5 / 120 })
    // 90 × 120 = 10800 exactly, and adding half a cell would pass the pole, so the centre is held
    // at the limit. The same goes for longitude 180.
    expect(cellCentre({ latitude: 90, longitude: 180 })).toEqual({ latitude: 90, longitude: 180 })
  })

  it('answers no distance signed out, and no distance bound matches', async () => {
    const rows = await nearby({ ...ORIGIN, area_code: NEARBY_ORIGIN.area_code }, '')
    expect(names(rows)).toEqual(seeded(() => true))
    expect(rows.filter((r) => r.address_info?.distance !== undefined)).toEqual([])
    // Even a bound of 1e9 metres, wide enough for any place on Earth, matches nobody; otherwise a
    // signed-out caller could learn distances by trying bounds.
    for (const band of [{ max_distance: 5000 }, { min_distance: 0 }, { min_distance: 5000, max_distance: 10000 }, { max_distance: 1e9 }]) {
      expect(await nearby({ ...ORIGIN, ...band }, ''), JSON.stringify(band)).toEqual([])
    }
  })
})

/** The origin `north` and `east` metres from the resort. */
function originAt(north: number, east: number): { latitude: number; longitude: number } {
  // About 111195 m on a sphere of radius 6371000 m. A degree of longitude shrinks with the cosine
  // of the latitude, so the eastward offset is divided by that as well.
  const metresPerDegree = (6371000 * Math.PI) / 180
  return {
    latitude: NEARBY_ORIGIN.latitude + north / metresPerDegree,
    longitude: NEARBY_ORIGIN.longitude + east / (metresPerDegree * Math.cos((NEARBY_ORIGIN.latitude * Math.PI) / 180)),
  }
}

describe('a position is known only by its grid cell', () => {
  // 雪友01's cell; the user stands at its corners and its middle in turn.
  const CELL = NEARBY_USERS[0].cell
  // Fractions of the cell's height and width, kept 0.02 away from the edges so that no spot slips
  // into a neighbouring cell.
  const SPOTS: Array<readonly [number, number]> = [
    [0.02, 0.02],
    [0.02, 0.98],
    [0.5, 0.5],
    [0.98, 0.02],
    [0.98, 0.98],
  ]
  const placeUser = (at: readonly [number, number]) =>
    post(app, '/__test/rows', { entity: 'userPosition', replace: true, rows: [{ user_uuid: nearbyUuid(1), ...positionInCell(CELL[0], CELL[1], at) }] })
  // Null means the user was left out by the bound, or was listed without a distance.
  const distanceFrom = async (origin: { latitude: number; longitude: number }, bound: Rec = {}) => {
    const rows = await nearby({ latitude: String(origin.latitude), longitude: String(origin.longitude), area_code: NEARBY_ORIGIN.area_code, ...bound })
    return rows.find((r) => r.uuid === nearbyUuid(1))?.address_info.distance ?? null
  }

  // Small shifts of the origin matter because comparing answers from several close points could
  // otherwise narrow down where in the cell the user stands.
  it.each([
    ['the resort', 0, 0],
    ['3 m north', 3, 0],
    ['3 m east', 0, 3],
    ['10 m north-east', 10, 10],
    ['25 m south, 40 m east', -25, 40],
    ['60 m north, 60 m west', 60, -60],
    ['150 m north', 150, 0],
    ['300 m west', 0, -300],
    ['inside the cell', 1000, -800],
  ])('from %s, every spot of the cell answers the distance of its centre, and the bounds agree', async (_label, north, east) => {
    const origin = originAt(north, east)
    // The expected value comes from the middle of the cell, once per origin, and must then hold
    // for all five spots.
    const centreDistance = shownDistance(origin, positionInCell(CELL[0], CELL[1], [0.5, 0.5]))
    for (const spot of SPOTS) {
      await placeUser(spot)
      expect(await distanceFrom(origin), String(spot)).toBe(centreDistance)
      expect(await distanceFrom(origin, { max_distance: centreDistance })).toBe(centreDistance)
      // The bounds have to work on the shown distance. If 1000 is shown, a maximum of 1000
      // includes the user and 900 does not, wherever in the cell they are; comparing exact metres
      // would give away what the rounding hides.
      expect(await distanceFrom(origin, { max_distance: centreDistance - 100 })).toBeNull()
      expect(await distanceFrom(origin, { min_distance: centreDistance - 100 })).toBe(centreDistance)
    }
  })

  it('a cell is 30″ across: a step over its edge changes the cell, one inside it does not', () => {
    const inside = positionInCell(CELL[0], CELL[1], [0.999, 0.5])
    // From 0.999 of the cell's height, a step of 0.002 cells ends at 1.001, just over the northern
    // edge.
    const over = { ...inside, latitude: inside.latitude + 0.002 / CELLS_PER_DEGREE }
    expect(cellCentre(inside)).toEqual(cellCentre(positionInCell(CELL[0], CELL[1], [0.001, 0.5])))
    // Neighbouring centres lie one cell apart, 1/120 of a degree; the comparison allows for
    // floating-point error.
    expect(cellCentre(over).latitude - cellCentre(inside).latitude).toBeCloseTo(1 / CELLS_PER_DEGREE, 10)
  })
})
