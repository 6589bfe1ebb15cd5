// Posts and gear certifications, one record (`goodsAuth`) for both, with their comments
// (`goodsAuthComment`). Approved records (status 1) are everybody's to read; a record in another
// status only its author's. Each answered record carries its counts of comments and likes and
// whether the Token's user likes it (`is_zan`), all computed from the rows; the likes themselves
// are rows of the toggles area (`goodsAuthCollect`), which refuses records that are not approved.
// A club's posts are those of its members (`in_club` with the club's `club_uuid`).
// The review, the deletion and the read marks of a record are in certifications.ts; the threaded
// comments of the certification detail (`comment`) in comments.ts.
import { COMMON_FIELD_RULES, date, isPictureAddress, money, oneOf, picture, text, type FieldRule } from '../core/fieldRules'
import { ApiError, MSG_FORBIDDEN, MSG_LOGIN_FIRST, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { flagOf } from './toggles'
import { approvedMembership } from './clubs'

export const MSG_ENTER_CONTENT = '请输入内容'
export const MSG_ENTER_COMMENT = '请输入评论内容'
export const MSG_COMMENT_TOO_LONG = '评论内容不能超过200个字'
export const MSG_NO_POST = '动态不存在'
export const MSG_NO_COMMENT = '评论不存在'
export const MSG_TOO_MANY_IMAGES = '最多上传9张图片'
export const MSG_BAD_IMAGES = '图片地址有误'
export const MSG_COMMENTED = '评论成功'
export const MSG_CHOOSE_GEAR = '请选择装备'
export const MSG_DELETED = '删除成功'

/** The certification form's checks, in its order: each field's text when it is missing. */
export const CERTIFICATION_CHECKS: ReadonlyArray<readonly [field: string, missing: string]> = [
  ['buy_time', '请选择购入时间'],
  ['cate_uuid', '请选择分类'],
  ['goods_uuid', MSG_CHOOSE_GEAR],
  ['buy_price', '请输入购入价格'],
  ['imgs', '请上传图集'],
]

export const MAX_IMAGES = 9
export const MAX_COMMENT_LENGTH = 200
/** A post's text, and a certification's introduction (the form's own limit). */
export const MAX_POST_TEXT = 2000
export const MAX_INTRODUCTION = 200
export const APPROVED = 1
export const UNDER_REVIEW = 0
/** `resource_type` of a post; certifications are created without one. */
export const POST_RESOURCE_TYPE = '1'

/** The filter that every list and read of records runs with: what the Token's user may see. */
const VISIBLE = 'visible_to_viewer'
/** The filter of a club's posts: `in_club` 1 with the club's uuid as `club_uuid` beside it. */
export const IN_CLUB = 'in_club'
/** Joins answered on every record, whatever the request asks for. */
const COUNTS = ['comment_number', 'zan_number', 'is_zan']

export const asRecord = (v: unknown): Record<string, unknown> => (isPlainObject(v) ? v : {})
const names = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])
export const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/** A field the form filled: a text that is not blank, a list that is not empty, any other value. */
const filled = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : Array.isArray(v) ? v.length > 0 : v !== undefined && v !== null)

export const isApproved = (row: Row): boolean => sameValue(row.status, APPROVED)

/** Approved records for anyone, the others for their author only. */
export function visibleTo(row: Row, viewer: Row | null): boolean {
  return isApproved(row) || (!!viewer && sameValue(row.user_uuid, viewer.uuid))
}

/**
 * `in_club` 1: records whose author is a member (join status 1) of the club named by the
 * `club_uuid` beside it in `query_condition`. No club named (empty, absent, not a text) lists
 * none; any other `in_club` value filters nothing.
 */
function byClubMember(d: Double, row: Row, value: unknown, call: Call): boolean {
  if (!sameValue(value, 1)) return true
  const club = asRecord(call.body.query_condition).club_uuid
  if (typeof club !== 'string' || club === '') return false
  return approvedMembership(d, club, row.user_uuid) !== undefined
}

/** At most nine picture addresses. */
const imageList: FieldRule = {
  label: '图片',
  check(value) {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && isPictureAddress(v))) return { refused: MSG_BAD_IMAGES }
    if (value.length > MAX_IMAGES) return { refused: MSG_TOO_MANY_IMAGES }
    return { value: [...value] }
  },
}

/** The uuid of a row of `entity`, or the empty text. */
const existing = (d: Double, entity: string, label: string): FieldRule => ({
  label,
  check: (value) => (value === '' || (typeof value === 'string' && d.store.byUuid(entity, value)) ? { value } : { refused: `${label}不存在` }),
})

/** A certification's introduction; the generic rule of `desc` allows a post's longer text. */
const INTRODUCTION = text('介绍', { max: MAX_INTRODUCTION, optional: true })

function goodsAuthRules(d: Double): Record<string, FieldRule> {
  return {
    imgs: imageList,
    video: picture('视频'),
    thum: COMMON_FIELD_RULES.thum,
    desc: text('内容', { max: MAX_POST_TEXT, optional: true }),
    resource_type: oneOf('类型', [POST_RESOURCE_TYPE, '']),
    goods_uuid: existing(d, 'goods', '装备'),
    cate_uuid: existing(d, 'goodsCate', '分类'),
    buy_time: date('购入时间', { optional: true }),
    buy_price: money('购入价格', { optional: true }),
    buy_type: oneOf('购入渠道', [1, 2, 3, 4, '']),
  }
}

/** The public view of a user, as a join shows them (never a private column, whoever asks). */
export function publicUser(d: Double, uuid: unknown): Row | null {
  const user = d.store.byUuid('user', uuid)
  return user ? d.publicRow('user', user, null) : null
}

/** The gear item of a certification, as the record lists show it. */
function goodsInfo(d: Double, row: Row, call: Call): Row | null {
  const goods = d.store.byUuid('goods', row.goods_uuid)
  if (!goods) return null
  const brand = d.store.byUuid('goodsBrand', goods.brand_uuid)
  const tagList = d.entity('goods')?.fullFields.tag_list
  return {
    uuid: goods.uuid,
    name: goods.name,
    thum: goods.thum,
    dollar_price: goods.dollar_price,
    sell_price: goods.sell_price,
    brand_info: brand ? { uuid: brand.uuid, name: brand.name } : null,
    tag_list: tagList ? tagList(goods, call) : [],
  }
}

const isReply = (comment: Row) => present(comment.top_uuid)
const byId = (a: Row, b: Row) => Number(a.id) - Number(b.id)

/** The record's top-level comments in creation order, each with its replies in creation order. */
export function commentThreads(d: Double, postUuid: unknown): Row[] {
  const comments = d.store.filter('goodsAuthComment', (c) => sameValue(c.goods_auth_uuid, postUuid)).sort(byId)
  const view = (c: Row): Row => ({ ...d.publicRow('goodsAuthComment', c, null), user_info: publicUser(d, c.user_uuid) })
  return comments
    .filter((c) => !isReply(c))
    .map((top) => ({
      ...view(top),
      child_comment_list: comments
        .filter((c) => sameValue(c.top_uuid, top.uuid))
        .map((reply) => ({ ...view(reply), parent_user_info: publicUser(d, reply.parent_user_uuid) })),
    }))
}

/**
 * A comment's text, trimmed, or the refusal of a blank one or one over 200 characters; the same
 * rule for post comments and the certification detail's comments.
 */
export function commentContent(value: unknown): string {
  const content = typeof value === 'string' ? value.trim() : ''
  if (!content) throw new ApiError(MSG_ENTER_COMMENT)
  if ([...content].length > MAX_COMMENT_LENGTH) throw new ApiError(MSG_COMMENT_TOO_LONG)
  return content
}

/**
 * The body of a certification's create as it is stored: the form's checks in its order (a field
 * missing answers the form's text, a field sent goes through its rule), the picture of the gear
 * item in place of whatever `thum` was sent, and no `resource_type`.
 */
function certificationBody(d: Double, rules: Record<string, FieldRule>, body: Body): Body {
  for (const [field, missing] of CERTIFICATION_CHECKS) {
    if (!filled(body[field])) throw new ApiError(missing)
    const checked = rules[field].check(body[field])
    if ('refused' in checked) throw new ApiError(checked.refused)
  }
  if (body.desc !== undefined) {
    const introduction = INTRODUCTION.check(body.desc)
    if ('refused' in introduction) throw new ApiError(introduction.refused)
  }
  const goods = d.store.byUuid('goods', body.goods_uuid)
  const { resource_type: _none, ...rest } = body
  return { ...rest, thum: typeof goods?.thum === 'string' ? goods.thum : '' }
}

/** The body of a records list as the generic list runs it: what the caller may see, with the counts. */
function listBody(body: Body): Body {
  return {
    ...body,
    query_condition: { ...asRecord(body.query_condition), [VISIBLE]: 1 },
    full_fields: [...names(body.full_fields), ...COUNTS],
  }
}

function register(d: Double): void {
  const rules = goodsAuthRules(d)
  d.defineEntity({
    name: 'goodsAuth',
    columns: [
      'goods_uuid',
      'cate_uuid',
      'thum',
      'imgs',
      'video',
      'desc',
      'buy_time',
      'buy_price',
      'buy_type',
      'resource_type',
      'status',
      'reason',
      'comment_number',
      'zan_number',
    ],
    ownerField: 'user_uuid',
    // Who sees which record is the VISIBLE filter's business, applied to every read.
    rows: 'public',
    writableFields: Object.keys(rules),
    protectedFields: ['reason', 'comment_number', 'zan_number'],
    fieldRules: rules,
    // Served by the handlers below; the rest (delete, the read flag) belongs to later pages.
    actions: ['list', 'read', 'create'],
    defaults: (call) => ({ status: sameValue(call.body.resource_type, POST_RESOURCE_TYPE) ? APPROVED : UNDER_REVIEW, reason: '' }),
    queryConditions: {
      [VISIBLE]: (row, _value, call) => visibleTo(row, call.user),
      [IN_CLUB]: (row, value, call) => byClubMember(d, row, value, call),
    },
    fullFields: {
      user_info: (row, call) => {
        const author = publicUser(d, row.user_uuid)
        return author ? { ...author, is_attention: flagOf(d, 'userAttention', call.user, author.uuid) } : null
      },
      goods_info: (row, call) => goodsInfo(d, row, call),
      comment_info: (row) => commentThreads(d, row.uuid),
      comment_number: (row) => d.store.filter('goodsAuthComment', (c) => sameValue(c.goods_auth_uuid, row.uuid)).length,
      zan_number: (row) => d.store.filter('goodsAuthCollect', (c) => sameValue(c.goods_auth_uuid, row.uuid)).length,
      // The Token's user alone decides; a `user_uuid` in the body names nobody.
      is_zan: (row, call) => flagOf(d, 'goodsAuthCollect', call.user, row.uuid),
    },
  })

  d.defineEntity({
    name: 'goodsAuthComment',
    columns: ['goods_auth_uuid', 'content', 'top_uuid', 'parent_uuid', 'parent_user_uuid'],
    ownerField: 'user_uuid',
    publicRead: true,
    // Read only as a record's `comment_info`; written by `create` below.
    actions: [],
  })

  d.registerHandler('goodsAuth', 'list', (call) => d.runGeneric('list', 'goodsAuth', { ...call, body: listBody(call.body) }))

  // One record by `map.uuid`; {} for an unknown one and for another user's record not approved.
  const read = async (call: Call) => {
    const uuid = asRecord(call.body.map).uuid
    if (typeof uuid !== 'string' || uuid === '') return ok({})
    const reply = await d.runGeneric('read', 'goodsAuth', {
      ...call,
      body: listBody({ map: { uuid }, full_fields: call.body.full_fields }),
    })
    return reply.data ? reply : ok({})
  }
  d.registerHandler('GoodsAuth', 'Read', read)
  d.registerHandler('goodsAuth', 'read', read)

  // A post (resource_type "1") is approved at once; anything else is a certification and waits
  // for review. A post needs a text or a picture or a video; a certification is checked as its
  // form checks it (certificationBody). Every field goes through its rule, and a refusal (naming
  // the field) stores nothing.
  d.registerHandler('goodsAuth', 'create', (call) => {
    if (!call.optionalUser()) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const { body } = call
    if (sameValue(body.resource_type, POST_RESOURCE_TYPE)) {
      const desc = typeof body.desc === 'string' ? body.desc.trim() : ''
      const images = Array.isArray(body.imgs) ? body.imgs.length : 0
      if (!desc && !images && !present(body.video)) throw new ApiError(MSG_ENTER_CONTENT)
      return d.runGeneric('create', 'goodsAuth', call)
    }
    return d.runGeneric('create', 'goodsAuth', { ...call, body: certificationBody(d, rules, body) })
  })

  // A comment on an approved record, or a reply to one of its comments: the thread (`top_uuid`)
  // and the author answered (`parent_user_uuid`) come from the comment answered, never from the body.
  d.registerHandler('goodsAuthComment', 'create', (call) => {
    const me = call.optionalUser()
    if (!me) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const { body } = call
    const content = commentContent(body.content)
    const post = typeof body.goods_auth_uuid === 'string' ? d.store.byUuid('goodsAuth', body.goods_auth_uuid) : undefined
    if (!post || !isApproved(post)) throw new ApiError(MSG_NO_POST)
    let thread = { top_uuid: '', parent_uuid: '', parent_user_uuid: '' }
    if (present(body.parent_uuid)) {
      const parent =
        typeof body.parent_uuid === 'string'
          ? d.store.find('goodsAuthComment', (c) => sameValue(c.uuid, body.parent_uuid) && sameValue(c.goods_auth_uuid, post.uuid))
          : undefined
      if (!parent) throw new ApiError(MSG_NO_COMMENT)
      thread = {
        top_uuid: String(isReply(parent) ? parent.top_uuid : parent.uuid),
        parent_uuid: String(parent.uuid),
        parent_user_uuid: String(parent.user_uuid),
      }
    }
    const row = d.store.insert('goodsAuthComment', { goods_auth_uuid: post.uuid, content, user_uuid: me.uuid, ...thread })
    return ok(d.publicRow('goodsAuthComment', row, me), MSG_COMMENTED)
  })

  // The author's own comment; a top-level one goes with the replies of its thread.
  d.registerHandler('goodsAuthComment', 'deleteByUuid', (call) => {
    const me = call.optionalUser()
    if (!me) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const uuid = call.body.uuid
    const comment = typeof uuid === 'string' ? d.store.byUuid('goodsAuthComment', uuid) : undefined
    if (!comment) throw new ApiError(MSG_NO_COMMENT)
    if (!sameValue(comment.user_uuid, me.uuid)) throw new ApiError(MSG_FORBIDDEN)
    d.store.remove('goodsAuthComment', (c) => c === comment || (!isReply(comment) && sameValue(c.top_uuid, comment.uuid)))
    return ok(null, MSG_DELETED)
  })

  // The comments that concern the Token's user, newest first: their own, and the replies of
  // others to them, on the records they may read.
  d.registerHandler('goodsAuth', 'myList', (call) => {
    const me = call.optionalUser()
    if (!me) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const mine = (c: Row) => sameValue(c.user_uuid, me.uuid)
    const toMe = (c: Row) => isReply(c) && sameValue(c.parent_user_uuid, me.uuid)
    const readable = (c: Row) => {
      const post = d.store.byUuid('goodsAuth', c.goods_auth_uuid)
      return !!post && visibleTo(post, me)
    }
    const list = d.store
      .filter('goodsAuthComment', (c) => (mine(c) || toMe(c)) && readable(c))
      .sort((a, b) => byId(b, a))
      .map((c) => ({ ...d.publicRow('goodsAuthComment', c, me), user_info: publicUser(d, c.user_uuid) }))
    return ok({ list, total: list.length })
  })
}

const posts: AreaModule = { name: 'posts', register }

export default posts
