// Applications to keep a store (`storeApply`, one per user, the applicant's own). The applicant
// reads theirs and sends one; the back office's review (the test control `POST /__test/review`,
// entity "storeApply") accepts it, which makes the store and marks the user `is_store`, or refuses
// it, after which a new one may be sent in its place.
import { picture, text } from '../core/fieldRules'
import { ApiError, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Double } from '../core/types'
import { PLACE_FIELDS, STORE, placeColumns, storeOf } from './stores'

export const STORE_APPLY = 'storeApply'

export const APPLY_STATUS = { PENDING: 0, ACCEPTED: 1, REFUSED: 2 } as const

export const STORE_NAME_MAX = 30

export const MSG_APPLIED = '提交成功'
export const MSG_UNDER_REVIEW = '申请审核中，请勿重复提交'
export const MSG_SETTLED = '您已入驻'
export const MSG_NO_APPLICATION = '申请不存在'
export const MSG_APPLY_STATE = '该申请当前状态不可变更'

const NAME = text('商户名称', { max: STORE_NAME_MAX })
const THUM = picture('商家主图')
const LICENCE = picture('营业执照')

function checked(rule: { check(value: unknown): { value: unknown } | { refused: string } }, value: unknown): unknown {
  const result = rule.check(value)
  if ('refused' in result) throw new ApiError(result.refused)
  return result.value
}

/** The columns of an application, checked in the form's order: name, pictures, place. */
export function applicationColumns(body: Body): Row {
  const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v)
  return {
    name: checked(NAME, orEmpty(body.name)),
    thum: checked(THUM, orEmpty(body.thum)),
    business_license: checked(LICENCE, orEmpty(body.business_license)),
    ...placeColumns(body, false),
  }
}

/** The user's application, if any. */
export function applicationOf(d: Double, user: Row): Row | undefined {
  return d.store.find(STORE_APPLY, (a) => sameValue(a.user_uuid, user.uuid))
}

/**
 * The back office's review: {uuid, status 1 or 2}, from 0 only. Accepting makes the applicant's
 * store from the application (name, main image, place; the user's mobile stays private, so no
 * phone, gallery or introduction) and marks the user `is_store`.
 */
export function reviewStoreApply(d: Double, body: Body): Row {
  const row = typeof body.uuid === 'string' && body.uuid !== '' ? d.store.byUuid(STORE_APPLY, body.uuid) : undefined
  if (!row) throw new ApiError(MSG_NO_APPLICATION)
  const status = Number(body.status)
  const next = status === APPLY_STATUS.ACCEPTED || status === APPLY_STATUS.REFUSED ? status : null
  if (next === null || !sameValue(row.status, APPLY_STATUS.PENDING)) throw new ApiError(MSG_APPLY_STATE)
  if (next === APPLY_STATUS.ACCEPTED) {
    const user = d.store.byUuid('user', row.user_uuid)
    if (!user) throw new ApiError(MSG_NO_APPLICATION)
    if (!storeOf(d, user)) {
      const place = Object.fromEntries(PLACE_FIELDS.map((k) => [k, row[k] ?? '']))
      d.store.insert(STORE, { user_uuid: user.uuid, name: row.name, thum: row.thum ?? '', ...place })
    }
    d.store.patch(user, { is_store: true })
  }
  return d.store.patch(row, { status: next })
}

function register(d: Double): void {
  d.defineEntity({
    name: STORE_APPLY,
    columns: ['name', 'thum', 'business_license', ...PLACE_FIELDS, 'status'],
    ownerField: 'user_uuid',
    rows: 'own',
    // Only the handlers below: the applicant's own row, sent and reviewed as the rules say.
    actions: [],
  })

  d.registerHandler(STORE_APPLY, 'read', (call) => {
    const me = call.requireUser()
    const row = applicationOf(d, me)
    return ok(row ? d.publicRow(STORE_APPLY, row, me) : {})
  })

  // Refused, storing nothing: while one is under review, once accepted or with a store, or when
  // a column does not hold. A refused application is replaced by the new one.
  d.registerHandler(STORE_APPLY, 'create', (call) => {
    const me = call.requireUser()
    const held = applicationOf(d, me)
    if (held && sameValue(held.status, APPLY_STATUS.PENDING)) throw new ApiError(MSG_UNDER_REVIEW)
    if ((held && sameValue(held.status, APPLY_STATUS.ACCEPTED)) || storeOf(d, me)) throw new ApiError(MSG_SETTLED)
    const columns = applicationColumns(call.body)
    if (held) d.store.remove(STORE_APPLY, (r) => r === held)
    const stored = d.store.insert(STORE_APPLY, { ...columns, status: APPLY_STATUS.PENDING, user_uuid: me.uuid })
    return ok(d.publicRow(STORE_APPLY, stored, me), MSG_APPLIED)
  })
}

const storeApply: AreaModule = { name: 'storeApply', register }

export default storeApply
