// Collects, likes and follows. Each is one row per user and target, written by one toggle
// operation that sets it on (1) or off (0); a repeat changes nothing. The flags that the lists
// join (`is_collect`, `is_like`, `is_attention`) come from those rows for the Token's user (0
// without one), and the counts (`like_num`) are recounted from all of them after each change
// and after the seed is loaded. A later like or collect is one more entry of TOGGLES.
import { oneOf } from '../core/fieldRules'
import { ApiError, MSG_LOGIN_FIRST, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'

export const MSG_SELF_FOLLOW = '不能关注自己'
export const MSG_FOLLOWED = '关注成功'
export const MSG_UNFOLLOWED = '已取消关注'

export interface ToggleSpec {
  /** The rows table: {user_uuid, [column]}. */
  entity: string
  action: string
  /** The body key that names the target. */
  targetKey: string
  /** The column of the rows table that holds the target's uuid. */
  column: string
  /** The body key of the flag: 1 on, 0 off. */
  flagKey: string
  /** The target's entity. */
  target: string
  /** The target's column that counts the rows. */
  count?: string
  /** The flag's name in messages. */
  label: string
  messages: { on: string; off: string; missing: string }
  /** A reason to refuse this user this target, or null. */
  refuse?: (me: Row, target: Row) => string | null
}

export const TOGGLES: readonly ToggleSpec[] = [
  {
    entity: 'userCollect',
    action: 'collect',
    targetKey: 'goods_uuid',
    column: 'goods_uuid',
    flagKey: 'is_collect',
    target: 'goods',
    label: '收藏',
    messages: { on: '收藏成功', off: '已取消收藏', missing: '装备不存在' },
  },
  {
    entity: 'goodsCommentLike',
    action: 'like',
    targetKey: 'comment_uuid',
    column: 'comment_uuid',
    flagKey: 'status',
    target: 'goodsComment',
    count: 'like_num',
    label: '点赞',
    messages: { on: '点赞成功', off: '已取消点赞', missing: '评论不存在' },
  },
  {
    entity: 'userSuitLike',
    action: 'like',
    targetKey: 'user_suit_uuid',
    column: 'user_suit_uuid',
    flagKey: 'status',
    target: 'userSuit',
    count: 'like_num',
    label: '点赞',
    messages: { on: '点赞成功', off: '已取消点赞', missing: '套装不存在' },
  },
  {
    entity: 'userAttention',
    action: 'attention',
    targetKey: 'user_uuid',
    column: 'to_user_uuid',
    flagKey: 'is_attention',
    target: 'user',
    label: '关注',
    messages: { on: MSG_FOLLOWED, off: MSG_UNFOLLOWED, missing: '用户不存在' },
    refuse: (me, target) => (sameValue(me.uuid, target.uuid) ? MSG_SELF_FOLLOW : null),
  },
  {
    // Likes of posts; the posts area counts them. Only approved posts take one.
    entity: 'goodsAuthCollect',
    action: 'collect',
    targetKey: 'goods_auth_uuid',
    column: 'goods_auth_uuid',
    flagKey: 'status',
    target: 'goodsAuth',
    label: '点赞',
    messages: { on: '点赞成功', off: '已取消点赞', missing: '动态不存在' },
    refuse: (_me, post) => (sameValue(post.status, 1) ? null : '动态不存在'),
  },
]

export const specOf = (entity: string): ToggleSpec => {
  const spec = TOGGLES.find((s) => s.entity === entity)
  if (!spec) throw new Error(`no toggle ${entity}`)
  return spec
}

/** 1 when the user has a row for the target, else 0 (also without a user). */
export function flagOf(d: Double, entity: string, user: Row | null, targetUuid: unknown): 0 | 1 {
  if (!user || targetUuid === undefined || targetUuid === null || targetUuid === '') return 0
  const { column } = specOf(entity)
  return d.store.find(entity, (r) => sameValue(r.user_uuid, user.uuid) && sameValue(r[column], targetUuid)) ? 1 : 0
}

function recount(d: Double, spec: ToggleSpec, target: Row): void {
  if (!spec.count) return
  target[spec.count] = d.store.filter(spec.entity, (r) => sameValue(r[spec.column], target.uuid)).length
}

export function toggleHandler(d: Double, spec: ToggleSpec) {
  const flagRule = oneOf(spec.label, [0, 1])
  return (call: Call): ReplyBody => {
    // Without a token: a plain refusal (not the token-refused codes), so the app shows it and
    // signs nobody out. An expired token still answers 401, so the app renews it.
    const me = call.optionalUser()
    if (!me) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const targetUuid = call.body[spec.targetKey]
    if (typeof targetUuid !== 'string' || targetUuid === '') throw new ApiError(spec.messages.missing)
    const target = d.store.byUuid(spec.target, targetUuid)
    if (!target) throw new ApiError(spec.messages.missing)
    const checked = flagRule.check(call.body[spec.flagKey])
    if ('refused' in checked) throw new ApiError(checked.refused)
    const refusal = spec.refuse?.(me, target)
    if (refusal) throw new ApiError(refusal)

    const mine = (r: Row) => sameValue(r.user_uuid, me.uuid) && sameValue(r[spec.column], target.uuid)
    const on = checked.value === 1
    const existing = d.store.find(spec.entity, mine)
    if (on && !existing) d.store.insert(spec.entity, { user_uuid: me.uuid, [spec.column]: target.uuid })
    if (!on && existing) d.store.remove(spec.entity, mine)
    recount(d, spec, target)
    return ok(null, on ? spec.messages.on : spec.messages.off)
  }
}

function register(d: Double): void {
  for (const spec of TOGGLES) {
    d.defineEntity({ name: spec.entity, columns: [spec.column], ownerField: 'user_uuid', rows: 'own', actions: [] })
    d.registerHandler(spec.entity, spec.action, toggleHandler(d, spec))
  }

  const viewer = (call: Call) => call.user
  d.extendEntity('goods', { fullFields: { is_collect: (row, call) => flagOf(d, 'userCollect', viewer(call), row.uuid) } })
  d.extendEntity('goodsComment', {
    fullFields: {
      is_like: (row, call) => flagOf(d, 'goodsCommentLike', viewer(call), row.uuid),
      is_attention: (row, call) => flagOf(d, 'userAttention', viewer(call), row.user_uuid),
    },
  })
  d.extendEntity('userSuit', { fullFields: { is_like: (row, call) => flagOf(d, 'userSuitLike', viewer(call), row.uuid) } })
  d.extendEntity('user', { fullFields: { is_attention: (row, call) => flagOf(d, 'userAttention', viewer(call), row.uuid) } })

  d.onReset(() => {
    for (const spec of TOGGLES) {
      if (!spec.count) continue
      for (const target of d.store.table(spec.target)) recount(d, spec, target)
    }
  })
}

const toggles: AreaModule = { name: 'toggles', register }

export default toggles
