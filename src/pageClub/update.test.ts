/*
 * Checks the rules of the club edit form by feeding plain records through its functions, with no
 * page mounted and no request sent. Each step takes a form and hands back the next one, so the
 * tests chain them in the order in which replies could arrive and then look at the place and the
 * save's body. The last group covers the step before that, turning a geocoding reply into the
 * places that `applyGeocode` takes.
 */
import { describe, expect, it } from 'vitest'
import { placesOf } from './mapClient'
import { applyClub, applyGeocode, applyPickedPlace, applyPosition, applyRegion, editBody, emptyForm, pickerStart, type EditedClub } from './update'

/**
 * The coordinates are numbers here, yet the form and the body hold text: 113.944 becomes
 * "113.944".
 */
const CLUB: EditedClub = {
  uuid: 'c1',
  name: '雪友滑雪俱乐部',
  thum: '/seed-files/club-1.svg',
  intro: '简介',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  province_code: '440000',
  city_code: '440300',
  area_code: '440305',
  address: '深圳湾科技生态园',
  longitude: 113.944,
  latitude: 22.528,
  business_time: '每日 08:30-17:30',
}
/**
 * Far from the club's own coordinates, so a position that wrongly replaced them would show in the
 * result.
 */
const HERE = { longitude: 116.46, latitude: 39.909 }
const GEOCODED = [{ name: '国贸大厦', desc: '北京市朝阳区建外街道国贸大厦' }]

describe('what fills the place', () => {
  // The read and the phone's position arrive in either order; a club's own place always wins.
  it.each([
    ['a club with its place, read first', CLUB, 'read', { name: '深圳湾科技生态园', longitude: '113.944', latitude: '22.528' }],
    ['a club with its place, read last', CLUB, 'position', { name: '深圳湾科技生态园', longitude: '113.944', latitude: '22.528' }],
    ['a club without a place, read first', { ...CLUB, address: '', longitude: '', latitude: '' }, 'read', { name: '国贸大厦', longitude: '116.46', latitude: '39.909' }],
    ['a club without a place, read last', { ...CLUB, address: '', longitude: '', latitude: '' }, 'position', { name: '国贸大厦', longitude: '116.46', latitude: '39.909' }],
    ['a club with an address and no position', { ...CLUB, longitude: '', latitude: '' }, 'read', { name: '深圳湾科技生态园', longitude: '116.46', latitude: '39.909' }],
  ])('%s', (_, club, first, place) => {
    // The default form lets either step go first; the other then receives its result.
    const read = (f = emptyForm()) => applyClub(f, club)
    const located = (f = emptyForm()) => applyGeocode(applyPosition(f, HERE.longitude, HERE.latitude), GEOCODED)
    // When the read comes last, `applyClub` spreads the place already filled and overrides just
    // what the club has. A club with an address but no coordinates therefore keeps its name and
    // takes 116.46 and 39.909 from the phone.
    const form = first === 'read' ? located(read()) : read(located())
    expect(form.place).toMatchObject(place)
    expect(editBody(form)).toMatchObject({ address: place.name, longitude: place.longitude, latitude: place.latitude })
  })

  it('runs the region names together and keeps the codes for the save; the name is never sent', () => {
    const form = applyClub(emptyForm(), CLUB)
    expect(form.regionText).toBe('广东省深圳市南山区')
    const body = editBody(form)
    // The whole body is compared, so an extra key with a value fails as well as a missing one.
    expect(body).toEqual({
      club_uuid: 'c1',
      province_code: '440000',
      city_code: '440300',
      area_code: '440305',
      address: '深圳湾科技生态园',
      longitude: '113.944',
      latitude: '22.528',
      thum: '/seed-files/club-1.svg',
      intro: '简介',
      business_time: '每日 08:30-17:30',
    })
    // Looks at the values, so the name would be caught under whatever key it was sent.
    expect(Object.values(body)).not.toContain(CLUB.name)
  })

  it('a region pick replaces the text and the codes', () => {
    const form = applyRegion(applyClub(emptyForm(), CLUB), {
      province: { label: '北京市', value: '110000' },
      city: { label: '北京市', value: '110100' },
      area: { label: '密云区', value: '110118' },
    })
    // Province and city share a label here, and both are kept: the names are joined without
    // dropping repeats.
    expect(form.regionText).toBe('北京市北京市密云区')
    expect(editBody(form)).toMatchObject({ province_code: '110000', city_code: '110100', area_code: '110118' })
  })

  it.each([
    ['', null],
    ['  ', null],
    ['南山滑雪场', { name: '南山滑雪场', longitude: '116.842', latitude: '40.35', address: '北京市密云区' }],
  ])('a picked place named %j', (name, place) => {
    const form = applyClub(emptyForm(), CLUB)
    // A blank name gives null, which leaves the caller's form alone; a real one replaces all four
    // fields of the place, so nothing of the club's old address remains.
    const next = applyPickedPlace(form, { name, address: '北京市密云区', longitude: 116.842, latitude: 40.35 })
    expect(next?.place ?? null).toEqual(place)
  })

  it('the picker starts at the place, or anywhere without one', () => {
    expect(pickerStart(applyClub(emptyForm(), CLUB))).toEqual({ latitude: 22.528, longitude: 113.944 })
    // `Number('')` is 0, so without the check for empty text the picker would start at 0, 0.
    expect(pickerStart(emptyForm())).toEqual({})
  })
})

describe('reverse geocoding reply', () => {
  it.each([
    ['a place', { status: '1', regeocode: { formatted_address: '广东省深圳市南山区', pois: [{ name: '深圳湾公园' }] } }, [{ name: '深圳湾公园', desc: '广东省深圳市南山区' }]],
    ['no region', { status: '1', regeocode: { formatted_address: [], pois: [] } }, []],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }, []],
    ['no record', 'oops', []],
  ])('%s', (_, body, places) => {
    // An empty list is harmless further on: `applyGeocode` finds no first place and returns the
    // form unchanged.
    expect(placesOf(body)).toEqual(places)
  })
})
