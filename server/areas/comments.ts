// Threaded comments (`comment`), as the certification detail writes and reads them: a top-level
// comment ("AUTH") on a record and replies ("COMMENT") in a flat thread under it. Every reply
// names its top-level comment (`top_comment_uuid`), the comment it answers (`link_value`) and
// that comment's writer (`to_user_uuid`), all taken from the comment answered, never from the
// body. Comments are read only where their record may be read (approved records for anyone, the
// others for their author), and a list names a record or a thread, else it answers nothing.
import { oneOf } from '../core/fieldRules'
import { ApiError, MSG_LOGIN_FIRST, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'
import { MSG_COMMENTED, MSG_NO_COMMENT, MSG_NO_POST, asRecord, commentContent, present, publicUser, visibleTo } from './posts'

const ENTITY = 'comment'
/** What is commented: a `goodsAuth` record (the only kind so far). */
export const REPLY_TYPE_RECORD = 'GOODS_AUTH'
export const ON_RECORD = 'AUTH'
export const ON_COMMENT = 'COMMENT'
/** The replies that come with a top-level comment in a list, newest first. */
export const REPLIES_WITH_COMMENT = 3

/** The keys of a list that name a record or a thread; at least one, none of them empty. */
const NAMING_KEYS = ['auth_uuid', 'top_comment_uuid'] as const
/** The filter that every list runs with: comments of records the Token's user may read. */
const READABLE = 'readable_by_viewer'

const REPLY_TYPE = oneOf('评论类型', [REPLY_TYPE_RECORD])
const TYPE_VALUE = oneOf('评论对象', [ON_RECORD, ON_COMMENT])

const isTopLevel = (c: Row) => !present(c.top_comment_uuid)
const newestFirst = (a: Row, b: Row) => Number(b.id) - Number(a.id)

function register(d: Double): void {
  const recordOf = (c: Row) => (sameValue(c.reply_type, REPLY_TYPE_RECORD) ? d.store.byUuid('goodsAuth', c.auth_uuid) : undefined)
  const readable = (c: Row, viewer: Row | null) => {
    const record = recordOf(c)
    return !!record && visibleTo(record, viewer)
  }
  const repliesOf = (top: Row) => d.store.filter(ENTITY, (c) => sameValue(c.top_comment_uuid, top.uuid)).sort(newestFirst)
  /** A comment as answered: its public columns with the writer and the user answered. */
  const view = (c: Row): Row => ({
    ...d.publicRow(ENTITY, c, null),
    user_info: publicUser(d, c.user_uuid),
    to_user_info: publicUser(d, c.to_user_uuid),
  })

  d.defineEntity({
    name: ENTITY,
    columns: ['reply_type', 'type_value', 'auth_uuid', 'link_value', 'top_comment_uuid', 'to_user_uuid', 'content'],
    ownerField: 'user_uuid',
    // Who reads which comment is the READABLE filter's business, applied to every list.
    rows: 'public',
    actions: ['list'],
    queryConditions: { [READABLE]: (row, _value, call) => readable(row, call.user) },
    fullFields: {
      user_info: (row) => publicUser(d, row.user_uuid),
      to_user_info: (row) => publicUser(d, row.to_user_uuid),
      // In the order of the reply pages (newest first), so that an unfold repeats them.
      child_comment_list: (row) => (isTopLevel(row) ? repliesOf(row).slice(0, REPLIES_WITH_COMMENT).map(view) : []),
      child_comment_num: (row) => (isTopLevel(row) ? repliesOf(row).length : 0),
      // The replies that answer this comment itself.
      comment_num: (row) => d.store.filter(ENTITY, (c) => !isTopLevel(c) && sameValue(c.link_value, row.uuid)).length,
    },
  })

  d.registerHandler(ENTITY, 'list', (call: Call) => {
    const map = asRecord(call.body.map)
    const named = NAMING_KEYS.filter((key) => Object.hasOwn(map, key))
    if (named.length === 0 || named.some((key) => typeof map[key] !== 'string' || map[key] === '')) return ok({ list: [], total: 0 })
    const query_condition = { ...asRecord(call.body.query_condition), [READABLE]: 1 }
    return d.runGeneric('list', ENTITY, { ...call, body: { ...call.body, query_condition } })
  })

  // A top-level comment on a record the writer may read, or a reply to a comment of that record.
  d.registerHandler(ENTITY, 'create', (call: Call) => {
    const me = call.optionalUser()
    if (!me) throw new ApiError(MSG_LOGIN_FIRST, 400)
    const { body } = call
    const content = commentContent(body.content)
    const replyType = REPLY_TYPE.check(body.reply_type)
    if ('refused' in replyType) throw new ApiError(replyType.refused)
    const typeValue = TYPE_VALUE.check(body.type_value)
    if ('refused' in typeValue) throw new ApiError(typeValue.refused)
    const record = typeof body.auth_uuid === 'string' ? d.store.byUuid('goodsAuth', body.auth_uuid) : undefined
    if (!record || !visibleTo(record, me)) throw new ApiError(MSG_NO_POST)

    let thread = { link_value: String(record.uuid), top_comment_uuid: '', to_user_uuid: '' }
    if (typeValue.value === ON_COMMENT) {
      const answered =
        typeof body.link_value === 'string'
          ? d.store.find(ENTITY, (c) => sameValue(c.uuid, body.link_value) && sameValue(c.reply_type, REPLY_TYPE_RECORD) && sameValue(c.auth_uuid, record.uuid))
          : undefined
      if (!answered) throw new ApiError(MSG_NO_COMMENT)
      thread = {
        link_value: String(answered.uuid),
        top_comment_uuid: String(isTopLevel(answered) ? answered.uuid : answered.top_comment_uuid),
        to_user_uuid: String(answered.user_uuid),
      }
    }
    const row = d.store.insert(ENTITY, {
      reply_type: replyType.value,
      type_value: typeValue.value,
      auth_uuid: record.uuid,
      content,
      user_uuid: me.uuid,
      ...thread,
    })
    return ok(view(row), MSG_COMMENTED)
  })
}

const comments: AreaModule = { name: 'comments', register }

export default comments
