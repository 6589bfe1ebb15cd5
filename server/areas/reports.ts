// Reports of posts (`showReport`): a signed-in user reports a record they can read, with the
// kinds of fault they ticked and a description. Reports are written only: no operation answers
// them (the back office reads them elsewhere; the tests through `/__test/state/showReport`).
import { text } from '../core/fieldRules'
import { ApiError, MSG_LOGIN_FIRST, ok } from '../core/reply'
import type { AreaModule, Double } from '../core/types'
import { MSG_NO_POST, visibleTo } from './posts'

export const MSG_REPORTED = '举报成功'
export const MSG_DESCRIBE = '请填写详细信息'
export const MSG_BAD_REPORT_TYPE = '举报类型有误'
export const REPORT_DESC_MAX = 500
/** 涉嫌欺骗引导, 涉及敏感信息, 虚假内容, 内容错误. */
export const REPORT_TYPES = [0, 1, 2, 3] as const

const DESCRIPTION = text('相关描述', { max: REPORT_DESC_MAX })

/** The ticked kinds as stored: each a known id (a number or its digits), once each, ascending. */
export function reportTypes(value: unknown): number[] {
  if (!Array.isArray(value)) throw new ApiError(MSG_BAD_REPORT_TYPE)
  const ids = value.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d$/.test(v)) ? Number(v) : NaN))
  if (!ids.every((id) => (REPORT_TYPES as readonly number[]).includes(id))) throw new ApiError(MSG_BAD_REPORT_TYPE)
  return [...new Set(ids)].sort((a, b) => a - b)
}

function register(d: Double): void {
  d.defineEntity({ name: 'showReport', columns: ['goods_auth_uuid', 'report_type', 'desc'], ownerField: 'user_uuid', rows: 'own', actions: [] })

  d.registerHandler('showReport', 'create', (call) => {
    const me = call.optionalUser()
    if (!me) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const { body } = call
    const uuid = body.goods_auth_uuid
    const post = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid('goodsAuth', uuid) : undefined
    if (!post || !visibleTo(post, me)) throw new ApiError(MSG_NO_POST)
    const types = reportTypes(body.report_type)
    if (body.desc === undefined || body.desc === null || (typeof body.desc === 'string' && body.desc.trim() === '')) throw new ApiError(MSG_DESCRIBE)
    const desc = DESCRIPTION.check(body.desc)
    if ('refused' in desc) throw new ApiError(desc.refused)
    d.store.insert('showReport', { user_uuid: me.uuid, goods_auth_uuid: post.uuid, report_type: types, desc: desc.value })
    return ok(null, MSG_REPORTED)
  })
}

const reports: AreaModule = { name: 'reports', register }

export default reports
