// The received comments' rules: the list read, which rows are the user's own, the keys a reply to
// a row is sent with (its thread by the post comments' rule), the deletion and the reply.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'

/** A post comment that concerns the signed-in user. */
export interface ReceivedComment {
  uuid?: string
  goods_auth_uuid?: string
  user_uuid?: string
  user_info?: { avatar?: string; nick_name?: string } | null
  content?: string
  create_time?: string
  top_uuid?: string | null
  [field: string]: unknown
}

/** The three keys that place a reply to a row in its thread. */
export interface ReplyKeys {
  top_uuid: string
  parent_uuid: string
  parent_user_uuid: string
}

export const MAX_REPLY_CHARS = 200

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The post detail that a row opens. */
export const POST_DETAIL = '/assemble/UserDetails/info'

export const isOwnRow = (row: ReceivedComment, myUuid: string): boolean => myUuid !== '' && text(row.user_uuid) === myUuid

/**
 * A reply to `row` answers it and its writer, in the row's thread: the row's `top_uuid` when it
 * has one, else the row itself (a top-level comment).
 */
export function replyKeys(row: ReceivedComment): ReplyKeys {
  const top = text(row.top_uuid)
  return { top_uuid: top !== '' ? top : text(row.uuid), parent_uuid: text(row.uuid), parent_user_uuid: text(row.user_uuid) }
}

/** The address of the post a row belongs to, as the post detail opens it from here. */
export const postAddress = (row: ReceivedComment): string => `${POST_DETAIL}${stringifyUrlParams({ uuid: text(row.goods_auth_uuid), my: '我的' })}`

/** The rows; null when the read fails (the request layer has shown its toast). */
export async function readReceived(): Promise<ReceivedComment[] | null> {
  try {
    const body = await ajax({ url: url.goodsAuthMyList, data: {} })
    const data = isRecord(body) && isRecord(body.data) ? body.data : {}
    return Array.isArray(data.list) ? (data.list.filter(isRecord) as ReceivedComment[]) : []
  } catch {
    return null
  }
}

/** Deletes one of the user's comments; true when the back-end did. */
export async function deleteComment(uuid: string): Promise<boolean> {
  try {
    await ajax({ url: url.goodsAuthCommentLike, data: { uuid } })
    return true
  } catch {
    return false
  }
}

/** Sends a reply to a row as typed; true when the back-end took it. */
export async function sendReply(row: ReceivedComment, keys: ReplyKeys, message: string): Promise<boolean> {
  try {
    await ajax({
      url: url.goodsAuthComment,
      data: { goods_auth_uuid: text(row.goods_auth_uuid), content: message, ...keys },
    })
    return true
  } catch {
    return false
  }
}
