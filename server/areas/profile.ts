// The signed-in user's profile: the checks of a profile change (gender, birthday and age, a
// nickname nobody else holds and changed at most once in 30 days) and the home region, one
// `address` record per user, joined on the user as `address_info` (region names and codes only).
import { COMMON_FIELD_RULES, nameKey } from '../core/fieldRules'
import { ApiError, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import { DAY, formatDate } from '../core/time'
import type { AreaModule, Body, Call, Double, Handler } from '../core/types'
import { regionOf } from './regions'

export const MSG_BAD_GENDER = '性别只能选择男或女'
export const MSG_BAD_BIRTHDAY = '请选择正确的生日'
export const MSG_BAD_AGE = '年龄有误'
export const MSG_EMPTY_NICK_NAME = '请输入昵称'
export const MSG_NICK_NAME_TAKEN = '该昵称已被使用'
export const MSG_NICK_NAME_MONTHLY = '昵称每月只能修改1次'
export const MSG_BAD_AVATAR = '头像地址有误'
export const MSG_BAD_REGION = '请选择正确的省市区'
export const MSG_REGION_SAVED = '保存成功'

/** A nickname can change once in this span of the double's clock. */
export const NICK_NAME_SPAN_MS = 30 * DAY
const MAX_AGE = 150

const HOME_REGION = 'address'
const REGION_FIELDS = ['province', 'city', 'area', 'province_code', 'city_code', 'area_code'] as const

/** Gender as the profile sends it ("1" or "2", or the number); the stored value is the number. */
export function genderOf(value: unknown): 1 | 2 | null {
  if (value === 1 || value === '1') return 1
  if (value === 2 || value === '2') return 2
  return null
}

/** True for a real calendar date "yyyy-MM-dd" that is not after `today` (also "yyyy-MM-dd"). */
export function isBirthday(value: unknown, today: string): boolean {
  if (typeof value !== 'string') return false
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
  return real && y >= 1900 && value <= today
}

/** A whole number of years (a number or its digits), or null. */
export function ageOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n <= MAX_AGE ? n : null
}

/** The home region of a user as it is joined on the user, or null when they have none. */
export function homeRegionOf(d: Double, userUuid: unknown): Row | null {
  const row = d.store.find(HOME_REGION, (r) => sameValue(r.user_uuid, userUuid))
  if (!row) return null
  return Object.fromEntries(REGION_FIELDS.map((f) => [f, row[f] ?? '']))
}

/** The changes a `user/update` body asks for, once checked. */
export interface ProfileChanges {
  /** Only the profile keys, gender as a number, the nickname trimmed. */
  changes: Row
  /** The nickname changes (not merely sent again unchanged). */
  renamesUser: boolean
}

/**
 * The profile change checks, kept per double: `check` turns a `user/update` body of the signed-in
 * user into the changes to write, or refuses it; `written` records a nickname change once the
 * update has been stored, which starts the 30 days until the next one.
 */
export interface ProfileRules {
  check(me: Row, body: Body): ProfileChanges
  written(me: Row, checked: ProfileChanges): void
}

export function profileRules(d: Double): ProfileRules {
  // When each user last changed their nickname (ms of the double's clock).
  const nickNameChanged = new Map<string, number>()
  d.onReset(() => nickNameChanged.clear())

  return {
    check(me, body) {
      const changes: Row = {}
      let renamesUser = false
      // A key that the body sends is written as `valueOf` reads it, or refused when it reads null.
      const take = (key: string, valueOf: (value: unknown) => unknown, msg: string) => {
        if (!Object.hasOwn(body, key)) return
        const value = valueOf(body[key])
        if (value === null) throw new ApiError(msg)
        changes[key] = value
      }
      take('avatar', (v) => (typeof v === 'string' ? v : null), MSG_BAD_AVATAR)
      take('gender', genderOf, MSG_BAD_GENDER)
      take('birthday', (v) => (isBirthday(v, formatDate(d.clock.now())) ? v : null), MSG_BAD_BIRTHDAY)
      take('age', ageOf, MSG_BAD_AGE)
      if (Object.hasOwn(body, 'nick_name')) {
        const name = typeof body.nick_name === 'string' ? body.nick_name.trim() : ''
        if (!name) throw new ApiError(MSG_EMPTY_NICK_NAME)
        // Invisible and control characters are refused; look-alikes count as the name they imitate.
        const checkedName = COMMON_FIELD_RULES.nick_name.check(name)
        if ('refused' in checkedName) throw new ApiError(checkedName.refused)
        if (name !== me.nick_name) {
          const key = nameKey(name)
          const holder = d.store.find('user', (u) => u.uuid !== me.uuid && typeof u.nick_name === 'string' && nameKey(u.nick_name) === key)
          if (holder) throw new ApiError(MSG_NICK_NAME_TAKEN)
          const last = nickNameChanged.get(String(me.uuid))
          if (last !== undefined && d.clock.now() - last < NICK_NAME_SPAN_MS) throw new ApiError(MSG_NICK_NAME_MONTHLY)
          renamesUser = true
        }
        changes.nick_name = name
      }
      return { changes, renamesUser }
    },
    written(me, checked) {
      if (checked.renamesUser) nickNameChanged.set(String(me.uuid), d.clock.now())
    },
  }
}

/**
 * `user/update` with the profile checks: the signed-in user's own record only (a `uuid` or `map`
 * in the body is not honoured), the checked changes handed to the generic update, which answers
 * the updated user.
 */
export function profileUpdate(d: Double): Handler {
  const rules = profileRules(d)
  return async (call: Call) => {
    const me = call.requireUser()
    const checked = rules.check(me, call.body)
    const reply = await d.runGeneric('update', 'user', { ...call, body: { ...checked.changes, uuid: me.uuid } })
    if (reply.status) rules.written(me, checked)
    return reply
  }
}

const profile: AreaModule = {
  name: 'profile',
  register(d) {
    d.defineEntity({
      name: HOME_REGION,
      columns: [...REGION_FIELDS],
      ownerField: 'user_uuid',
      // Written only through `edit`; read only as the user's `address_info`.
      actions: [],
    })
    d.extendEntity('user', { fullFields: { address_info: (row) => homeRegionOf(d, row.uuid) } })

    d.registerHandler('user', 'update', profileUpdate(d))

    // Keeps one home region for the signed-in user: the three codes must name a district of the
    // region data; the names come from it.
    d.registerHandler(HOME_REGION, 'edit', (call) => {
      const me = call.requireUser()
      const region = regionOf(call.body.province_code, call.body.city_code, call.body.area_code)
      if (!region) throw new ApiError(MSG_BAD_REGION)
      const row = d.store.find(HOME_REGION, (r) => sameValue(r.user_uuid, me.uuid))
      if (row) d.store.patch(row, { ...region })
      else d.store.insert(HOME_REGION, { user_uuid: me.uuid, ...region })
      return ok({ ...region }, MSG_REGION_SAVED)
    })
  },
}

export default profile
