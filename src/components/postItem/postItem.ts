// The rules of a post row (a `goodsAuth` record in a list of posts): the author's follow control,
// the first comments and replies shown under the post, and which pictures the post shows.
import { isRecord } from '../../common/utils/guards'
import { isFlagSet } from '../../common/utils/toggle'

/** A joined user, as post rows read it. */
export interface PostUser {
  uuid?: string
  avatar?: string
  nick_name?: string
  is_attention?: unknown
}

/** A comment on a post, or a reply inside a comment's `child_comment_list`. */
export interface PostComment {
  uuid?: string
  user_uuid?: string
  user_info?: PostUser | null
  content?: string
  create_time?: string
  parent_user_info?: PostUser | null
  child_comment_list?: PostComment[] | null
}

/** A post or an approved certification, as the post lists answer it. */
export interface PostRecord {
  uuid?: string
  user_uuid?: string
  user_info?: PostUser | null
  desc?: string
  imgs?: unknown
  video?: string
  comment_number?: number | string
  zan_number?: number | string
  is_zan?: unknown
  comment_info?: PostComment[] | null
  create_time?: string
  [field: string]: unknown
}

/** What the follow control shows: nothing, "关注" or "已关注". */
export type FollowControl = '' | '关注' | '已关注'

/** Comments shown under a post, and replies shown under each. */
export const SHOWN_COMMENTS = 2
export const SHOWN_REPLIES = 2

const sameId = (a: unknown, b: unknown) => (typeof a === 'string' || typeof a === 'number') && a !== '' && String(a) === String(b)

/**
 * The author's follow control: none without `user_info`; none on the signed-in user's own post
 * while its flag is not set; otherwise "已关注" when the flag counts as set (1 or "1"), "关注" when
 * not. `myUuid` is the stored user's uuid ("" signed out).
 */
export function followControl(post: PostRecord, myUuid: string): FollowControl {
  const author = post.user_info
  if (!isRecord(author)) return ''
  const following = isFlagSet(author.is_attention)
  if (!following && sameId(myUuid, author.uuid)) return ''
  return following ? '已关注' : '关注'
}

/**
 * The comments shown under a post: its first two, each with its first `replyLimit` replies (two
 * unless told; Infinity for every one); null (no comment block) when the post has no
 * `comment_info` list. An empty list still gives a block.
 */
export function shownComments(info: unknown, replyLimit: number = SHOWN_REPLIES): PostComment[] | null {
  if (!Array.isArray(info)) return null
  return info
    .filter(isRecord)
    .slice(0, SHOWN_COMMENTS)
    .map((comment) => {
      const replies = (comment as PostComment).child_comment_list
      return { ...(comment as PostComment), child_comment_list: Array.isArray(replies) ? replies.filter(isRecord).slice(0, replyLimit) : [] }
    })
}

/** The post's picture addresses; anything that is not a list of texts shows none. */
export function postImages(imgs: unknown): string[] {
  return Array.isArray(imgs) ? imgs.filter((src): src is string => typeof src === 'string' && src !== '') : []
}
