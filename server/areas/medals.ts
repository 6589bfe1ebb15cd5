// Medals: the medals themselves (public), the medals users hold (shown to everybody, listed per
// user) and the skiing applications (each user's own), by which a "VIDEO" medal is gained once the
// back office approves the video. A "GOODS" medal is gained by an approved certification of its
// gear item. Holdings are written only here (`grantMedal`), never by a client.
import { date, oneOf, picture, text, type FieldRule } from '../core/fieldRules'
import { ApiError, MSG_LOGIN_FIRST, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { tagList } from './gear'
import { MAX_REASON, MSG_REVIEWED } from './certifications'
import { APPROVED, UNDER_REVIEW, asRecord } from './posts'

export const VIDEO_MEDAL = 'VIDEO'
export const GOODS_MEDAL = 'GOODS'
export const MSG_NO_MEDAL = '勋章不存在'
export const MSG_NO_APPLICATION = '申请不存在'
export const MAX_TITLE = 50
export const MAX_INTRO = 200

const present = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null)

/** A "VIDEO" medal's uuid, or the refusal 「勋章不存在」. */
const videoMedal = (d: Double): FieldRule => ({
  label: '勋章',
  check: (value) => {
    const medal = typeof value === 'string' ? d.store.byUuid('medal', value) : undefined
    return medal && sameValue(medal.type_value, VIDEO_MEDAL) ? { value } : { refused: MSG_NO_MEDAL }
  },
})

/**
 * The skiing form's checks, in its order: the text when a field is missing, then the field's rule
 * (its refusal names the field).
 */
function applicationChecks(d: Double): ReadonlyArray<readonly [field: string, missing: string, rule: FieldRule]> {
  return [
    ['record_date', '请选择录制时间', date('录制时间')],
    ['medal_uuid', '请选择勋章', videoMedal(d)],
    ['title', '请输入标题', text('标题', { max: MAX_TITLE })],
    ['video_url', '请上传视频', picture('视频')],
    ['thum', '请上传视频封面', picture('视频封面')],
  ]
}

const INTRO = text('介绍', { max: MAX_INTRO, optional: true })

/** The application as it is stored: the six fields checked; status and reason are the double's. */
export function applicationBody(d: Double, body: Body): Body {
  const out: Body = {}
  for (const [field, missing, rule] of applicationChecks(d)) {
    if (!present(body[field])) throw new ApiError(missing)
    const checked = rule.check(body[field])
    if ('refused' in checked) throw new ApiError(checked.refused)
    out[field] = checked.value
  }
  const intro = body.intro === undefined || body.intro === null ? { value: '' } : INTRO.check(body.intro)
  if ('refused' in intro) throw new ApiError(intro.refused)
  out.intro = intro.value
  return out
}

const holding = (d: Double, userUuid: unknown, medalUuid: unknown): Row | undefined =>
  d.store.find('userMedal', (r) => sameValue(r.user_uuid, userUuid) && sameValue(r.medal_uuid, medalUuid))

/** Gives a user a medal they do not hold yet (shown on the profile only once the user says so). */
export function grantMedal(d: Double, userUuid: unknown, medalUuid: unknown): void {
  if (typeof userUuid !== 'string' || !userUuid || !d.store.byUuid('medal', medalUuid)) return
  if (!holding(d, userUuid, medalUuid)) d.store.insert('userMedal', { user_uuid: userUuid, medal_uuid: medalUuid, is_view: 0 })
}

/** After a certification's review: an approved one gains its author the "GOODS" medals of its gear. */
export function grantGearMedals(d: Double, certification: Row): Row {
  if (!sameValue(certification.status, APPROVED) || !present(certification.goods_uuid)) return certification
  const medals = d.store.filter('medal', (m) => sameValue(m.type_value, GOODS_MEDAL) && sameValue(m.goods_uuid, certification.goods_uuid))
  for (const medal of medals) grantMedal(d, certification.user_uuid, medal.uuid)
  return certification
}

const REVIEW_STATUS = oneOf('审核结果', [APPROVED, 2])
const REASON = text('原因', { max: MAX_REASON, optional: true })

/**
 * The back office's review of a skiing application ({uuid, status 1 or 2, reason?}): once, from
 * status 0 only; an approval gains the applicant its medal (once, however many are approved).
 */
export function reviewMedalApplication(d: Double, body: Body): Row {
  const application = typeof body.uuid === 'string' ? d.store.byUuid('userMedalApply', body.uuid) : undefined
  if (!application) throw new ApiError(MSG_NO_APPLICATION)
  const status = REVIEW_STATUS.check(body.status)
  if ('refused' in status) throw new ApiError(status.refused)
  const reason = body.reason === undefined || body.reason === null ? { value: '' } : REASON.check(body.reason)
  if ('refused' in reason) throw new ApiError(reason.refused)
  if (!sameValue(application.status, UNDER_REVIEW)) throw new ApiError(MSG_REVIEWED)
  const reviewed = d.store.patch(application, { status: status.value, reason: reason.value })
  if (sameValue(reviewed.status, APPROVED)) grantMedal(d, reviewed.user_uuid, reviewed.medal_uuid)
  return reviewed
}

/** The gear item that gains a "GOODS" medal, as the medal details show it. */
function medalGoods(d: Double, medal: Row): Row | null {
  if (!sameValue(medal.type_value, GOODS_MEDAL)) return null
  const goods = d.store.byUuid('goods', medal.goods_uuid)
  if (!goods) return null
  return { uuid: goods.uuid, name: goods.name, thum: goods.thum, dollar_price: goods.dollar_price, tag_list: tagList(d, goods) }
}

const publicMedal = (d: Double, uuid: unknown): Row | null => {
  const medal = d.store.byUuid('medal', uuid)
  return medal ? d.publicRow('medal', medal) : null
}

function register(d: Double): void {
  // The Token's user alone decides whether a medal is held and shown; signed out, neither.
  const own = (row: Row, call: Call) => (call.user ? holding(d, call.user.uuid, row.uuid) : undefined)
  d.defineEntity({
    name: 'medal',
    columns: ['name', 'thum', 'intro', 'video', 'type_value', 'goods_uuid', 'sort'],
    publicRead: true,
    actions: ['list', 'getAll', 'read'],
    fullFields: {
      goods_info: (row) => medalGoods(d, row),
      is_gain: (row, call) => (own(row, call) ? 1 : 0),
      is_view: (row, call) => (sameValue(own(row, call)?.is_view, 1) ? 1 : 0),
    },
  })

  d.defineEntity({
    name: 'userMedal',
    columns: ['medal_uuid', 'is_view'],
    ownerField: 'user_uuid',
    rows: 'shown',
    actions: ['list', 'getAll', 'read'],
    fullFields: { medal_info: (row) => publicMedal(d, row.medal_uuid) },
  })

  d.defineEntity({
    name: 'userMedalApply',
    columns: ['medal_uuid', 'title', 'video_url', 'thum', 'intro', 'record_date', 'status', 'reason'],
    ownerField: 'user_uuid',
    rows: 'own',
    protectedFields: ['reason'],
    actions: ['list', 'getAll', 'read', 'create'],
    defaults: { status: UNDER_REVIEW, reason: '' },
    fullFields: { medal_info: (row) => publicMedal(d, row.medal_uuid) },
  })

  // One medal by `map.uuid`; a read that names none finds nothing.
  d.registerHandler('medal', 'read', (call) => {
    const uuid = asRecord(call.body.map).uuid
    if (typeof uuid !== 'string' || uuid === '') return ok(null)
    return d.runGeneric('read', 'medal', { ...call, body: { map: { uuid }, full_fields: call.body.full_fields } })
  })

  // An application as the skiing form checks it; it waits for the back office's review.
  d.registerHandler('userMedalApply', 'create', (call) => {
    if (!call.optionalUser()) throw new ApiError(MSG_LOGIN_FIRST, 400)
    return d.runGeneric('create', 'userMedalApply', { ...call, body: applicationBody(d, call.body) })
  })
}

const medals: AreaModule = { name: 'medals', register }

export default medals
