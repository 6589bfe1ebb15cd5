// What happens to a record (`goodsAuth`, a certification or a post) after it is written: the back
// office's review of a certification (a test control), the author's deletion with everything
// that hangs on the record, and the read marks (`goodsAuthReadMark`, one per user and record)
// that the feed's `is_read` answers for the Token's user.
import { oneOf, text } from '../core/fieldRules'
import { ApiError, MSG_FORBIDDEN, MSG_LOGIN_FIRST, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Double } from '../core/types'
import { MSG_DELETED, MSG_NO_POST, UNDER_REVIEW, visibleTo } from './posts'

export const READ_MARK = 'goodsAuthReadMark'
export const MSG_REVIEWED = '该记录已审核'
export const MAX_REASON = 200

const REVIEW_STATUS = oneOf('审核结果', [1, 2])
const REASON = text('原因', { max: MAX_REASON, optional: true })

/** The tables whose rows hang on a record, each with the column naming it. */
const HANGING_ON_RECORD: ReadonlyArray<readonly [entity: string, column: string]> = [
  ['goodsAuthComment', 'goods_auth_uuid'],
  ['comment', 'auth_uuid'],
  ['goodsAuthCollect', 'goods_auth_uuid'],
  [READ_MARK, 'goods_auth_uuid'],
]

const recordOf = (d: Double, uuid: unknown): Row | undefined => (typeof uuid === 'string' ? d.store.byUuid('goodsAuth', uuid) : undefined)

/**
 * The review of a certification awaiting it ({uuid, status 1 approved or 2 refused, reason?}): once,
 * from status 0 only. Refusals as ApiError.
 */
export function reviewCertification(d: Double, body: Body): Row {
  const record = recordOf(d, body.uuid)
  if (!record) throw new ApiError(MSG_NO_POST)
  const status = REVIEW_STATUS.check(body.status)
  if ('refused' in status) throw new ApiError(status.refused)
  const reason = body.reason === undefined || body.reason === null ? { value: '' } : REASON.check(body.reason)
  if ('refused' in reason) throw new ApiError(reason.refused)
  if (!sameValue(record.status, UNDER_REVIEW)) throw new ApiError(MSG_REVIEWED)
  return d.store.patch(record, { status: status.value, reason: reason.value })
}

function register(d: Double): void {
  d.defineEntity({ name: READ_MARK, columns: ['goods_auth_uuid'], ownerField: 'user_uuid', rows: 'own', actions: [] })

  const marked = (user: Row | null, record: Row) =>
    !!user && !!d.store.find(READ_MARK, (m) => sameValue(m.user_uuid, user.uuid) && sameValue(m.goods_auth_uuid, record.uuid))
  // The Token's user alone decides, as for `is_zan`.
  d.extendEntity('goodsAuth', { fullFields: { is_read: (row, call) => (marked(call.user, row) ? 1 : 0) } })

  // The author's own record, with its comments, likes and read marks. A record that the caller may
  // not read is unknown to them.
  d.registerHandler('goodsAuth', 'deleteByUuid', (call) => {
    const me = call.optionalUser()
    if (!me) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const record = recordOf(d, call.body.uuid)
    if (!record || !visibleTo(record, me)) throw new ApiError(MSG_NO_POST)
    if (!sameValue(record.user_uuid, me.uuid)) throw new ApiError(MSG_FORBIDDEN)
    for (const [entity, column] of HANGING_ON_RECORD) d.store.remove(entity, (r) => sameValue(r[column], record.uuid))
    d.store.remove('goodsAuth', (r) => r === record)
    return ok(null, MSG_DELETED)
  })

  // Marks a record read for the Token's user, once; signed out it stores nothing and still succeeds.
  d.registerHandler('goodsAuth', 'flagIsRead', (call) => {
    const me = call.optionalUser()
    if (!me) return ok(null)
    const record = recordOf(d, call.body.goods_auth_uuid)
    if (!record || !visibleTo(record, me)) throw new ApiError(MSG_NO_POST)
    if (!marked(me, record)) d.store.insert(READ_MARK, { user_uuid: me.uuid, goods_auth_uuid: record.uuid })
    return ok(null)
  })
}

const certifications: AreaModule = { name: 'certifications', register }

export default certifications
