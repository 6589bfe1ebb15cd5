/*
 * Queries the double's map service through injected requests, first reverse geocoding and then the
 * place search. One server is built for the whole file, which works because the service only reads
 * a fixed table. The query helpers put a valid key first and spread the test's own values after
 * it, so a case can replace any default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { AREAS } from '.'
import map, { MAP_APP_KEY, MAP_WEB_KEY } from './map'

let app: FastifyInstance

beforeAll(async () => {
  // The map area is passed only when `AREAS` does not hold it already. Registering it twice would
  // declare the same routes twice, which Fastify refuses.
  app = buildServer({ areas: AREAS.includes(map) ? [] : [map] })
  await app.ready()
})

afterAll(async () => {
  await app.close()
})

/**
 * URLSearchParams escapes the commas and bars of positions. The HTTP status is not looked at,
 * because the service reports refusals inside its JSON body.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}` })
  return res.json()
}

const regeo = (query: Record<string, string>, prefix = '/map') =>
  get(`${prefix}/v3/geocode/regeo`, { key: MAP_WEB_KEY, extensions: 'all', batch: 'false', ...query })

describe('reverse geocoding', () => {
  it.each(['/map', ''])('answers the nearest seeded place under %j', async (prefix) => {
    // The position is about 1.4 km north of the expected place and roughly twice as far from the
    // park nearby, so the choice is clear.
    const body = await regeo({ location: '113.9436,22.5405' }, prefix)
    expect(body).toMatchObject({ status: '1', info: 'OK' })
    expect(body.regeocode.addressComponent).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      adcode: '440305',
      township: '粤海街道',
    })
    expect(body.regeocode.pois[0]).toMatchObject({ name: '深圳湾科技生态园' })
  })

  it('takes the phone client\'s key too', async () => {
    const body = await regeo({ key: MAP_APP_KEY, location: '113.9436,22.5405' })
    expect(body.regeocode.pois[0]).toMatchObject({ name: '深圳湾科技生态园' })
  })

  it('answers a municipality with an empty list for its city', async () => {
    const body = await regeo({ location: '116.46,39.909' })
    expect(body.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], adcode: '110105' })
  })

  it('answers empty lists far from every place', async () => {
    // Finding nothing is still a success: the status stays "1" and only the fields are empty.
    const body = await regeo({ location: '0,0' })
    expect(body.status).toBe('1')
    expect(body.regeocode.addressComponent.adcode).toEqual([])
  })

  it('answers a batch with one record per position', async () => {
    // The bar separates positions, and the answers must keep their order.
    const body = await regeo({ location: '113.9436,22.5405|121.4998,31.2397', batch: 'true' })
    expect(body.regeocodes.map((r: { addressComponent: { adcode: string } }) => r.addressComponent.adcode)).toEqual(['440305', '310115'])
  })

  // In the third row 113.9 stands where the latitude belongs and exceeds 90, which is how the
  // swapped pair is noticed.
  it.each([
    ['a wrong key', { key: 'x', location: '113.9,22.5' }, 'INVALID_USER_KEY'],
    ['no key', { key: '', location: '113.9,22.5' }, 'INVALID_USER_KEY'],
    ['latitude first out of range', { location: '22.5,113.9' }, 'INVALID_PARAMS'],
    ['no position', { location: '' }, 'INVALID_PARAMS'],
  ])('refuses %s', async (_, query, info) => {
    const body = await regeo(query)
    expect(body).toMatchObject({ status: '0', info })
    expect(body).not.toHaveProperty('regeocode')
  })
})

describe('place search', () => {
  const search = (query: Record<string, string>) => get('/map/v3/place/text', { key: MAP_WEB_KEY, ...query })

  it('finds places by keyword, nearest first', async () => {
    const body = await search({ keywords: '滑雪场', location: '126.6,43.7' })
    expect(body.status).toBe('1')
    // The table lists these four in another order, so the result depends on the sort by distance.
    // The last two are hundreds of kilometres away, as the search has no distance limit.
    expect(body.pois.map((p: { name: string }) => p.name)).toEqual(['松花湖滑雪场', '北大湖滑雪场', '南山滑雪场', '万龙滑雪场'])
    expect(body.pois[0]).toMatchObject({ pname: '吉林省', cityname: '吉林市', adname: '丰满区', location: '126.629,43.73' })
  })

  it('names a municipality as its own city', async () => {
    const body = await search({ keywords: '国贸' })
    expect(body.pois).toEqual([expect.objectContaining({ pname: '北京市', cityname: '北京市', adname: '朝阳区' })])
  })

  it('refuses a wrong key', async () => {
    expect(await search({ key: 'nope', keywords: 'x' })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })
})
