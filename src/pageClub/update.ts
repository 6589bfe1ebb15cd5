// The club info edit's form and its rules: what the club read fills, what the phone's position
// and its reverse geocoding may fill (only what the club has none of, so that a save never moves
// the club to where its editor stands), a region pick, a place pick, and the save's body.
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'
import type { RegionPick } from '../common/utils/location'
import type { PickedPlace } from '../platform/location'
import type { MapPlace } from './mapClient'

/** The club as the edit page reads it. */
export interface EditedClub {
  uuid?: string
  name?: string
  thum?: string
  intro?: string
  province?: string
  city?: string
  area?: string
  province_code?: string
  city_code?: string
  area_code?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  business_time?: string
}

export interface EditPlace {
  /** The detailed address, editable. */
  name: string
  longitude: string
  latitude: string
  /** The address line of the map service or the picker: kept, not sent. */
  address: string
}

export interface EditForm {
  club_uuid: string
  name: string
  regionText: string
  province_code: string
  city_code: string
  area_code: string
  place: EditPlace
  business_time: string
  thum: string
  intro: string
  /** The club read brought a position: the phone's own may not replace it. */
  clubHasPosition: boolean
  /** The club read brought an address: the reverse geocoding may not replace it. */
  clubHasAddress: boolean
}

export const INTRO_MAX = 200
export const PICK_AGAIN = '请重新选择位置'
export const CLUB_HOME = '/pageClub/index'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export function emptyForm(): EditForm {
  return {
    club_uuid: '',
    name: '',
    regionText: '',
    province_code: '',
    city_code: '',
    area_code: '',
    place: { name: '', longitude: '', latitude: '', address: '' },
    business_time: '',
    thum: '',
    intro: '',
    clubHasPosition: false,
    clubHasAddress: false,
  }
}

/** The form once the club read has arrived: its fields, its region names run together. */
export function applyClub(form: EditForm, club: EditedClub): EditForm {
  const longitude = text(club.longitude)
  const latitude = text(club.latitude)
  const address = text(club.address)
  const hasPosition = longitude !== '' && latitude !== ''
  return {
    ...form,
    club_uuid: text(club.uuid),
    name: text(club.name),
    regionText: [club.province, club.city, club.area].map(text).join(''),
    province_code: text(club.province_code),
    city_code: text(club.city_code),
    area_code: text(club.area_code),
    business_time: text(club.business_time),
    intro: text(club.intro),
    thum: text(club.thum),
    place: {
      ...form.place,
      ...(hasPosition ? { longitude, latitude } : {}),
      ...(address !== '' ? { name: address } : {}),
    },
    clubHasPosition: hasPosition,
    clubHasAddress: address !== '',
  }
}

/** The phone's position fills the place's coordinates only where the club has none. */
export function applyPosition(form: EditForm, longitude: number, latitude: number): EditForm {
  if (form.clubHasPosition) return form
  return { ...form, place: { ...form.place, longitude: String(longitude), latitude: String(latitude) } }
}

/** The first place of the reverse geocoding fills the address only where the club has none. */
export function applyGeocode(form: EditForm, places: MapPlace[]): EditForm {
  const first = places[0]
  if (!first || form.clubHasAddress) return form
  return { ...form, place: { ...form.place, name: first.name, address: first.desc } }
}

export function applyRegion(form: EditForm, pick: RegionPick): EditForm {
  return {
    ...form,
    regionText: `${pick.province.label}${pick.city.label}${pick.area.label}`,
    province_code: pick.province.value,
    city_code: pick.city.value,
    area_code: pick.area.value,
  }
}

/** A picked place, or null when it has no name (the place stays as it was). */
export function applyPickedPlace(form: EditForm, picked: PickedPlace): EditForm | null {
  if (!picked.name || !picked.name.trim()) return null
  return {
    ...form,
    place: { name: picked.name, longitude: String(picked.longitude), latitude: String(picked.latitude), address: picked.address ?? '' },
  }
}

/** The picker's start: the place's coordinates when it has them. */
export function pickerStart(form: EditForm): { latitude?: number; longitude?: number } {
  const latitude = Number(form.place.latitude)
  const longitude = Number(form.place.longitude)
  return form.place.latitude !== '' && form.place.longitude !== '' && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : {}
}

/** The save's body; the name is never sent. */
export function editBody(form: EditForm): Record<string, string> {
  return {
    club_uuid: form.club_uuid,
    province_code: form.province_code,
    city_code: form.city_code,
    area_code: form.area_code,
    address: form.place.name,
    longitude: form.place.longitude,
    latitude: form.place.latitude,
    thum: form.thum,
    intro: form.intro,
    business_time: form.business_time,
  }
}

export function readClub(clubUuid: string): Promise<EditedClub | null> {
  return ajax({ url: url.clubRead, data: { map: { uuid: clubUuid } } }).then((reply) => (isRecord(reply.data) ? (reply.data as EditedClub) : null))
}

/** Posts the save; true when the reply's `data.status` is 1. */
export function saveClub(form: EditForm): Promise<boolean> {
  return ajax({ url: url.clubEditInfo, data: editBody(form) }).then((reply) => isRecord(reply.data) && Number(reply.data.status) === 1)
}
