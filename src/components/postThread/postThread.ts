// A post's whole thread as the user page and the post detail show it (every comment with every
// reply), the counts of a post's icon row, and the like and follow those pages send.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { toggledValue } from '../../common/utils/toggle'
import type { PostComment, PostRecord, PostUser } from '../postItem/postItem'

/** Every comment of `comment_info`, each with every reply; none when it is not a list. */
export function allComments(info: unknown): PostComment[] {
  if (!Array.isArray(info)) return []
  return info.filter(isRecord).map((comment) => {
    const replies = (comment as PostComment).child_comment_list
    return { ...(comment as PostComment), child_comment_list: Array.isArray(replies) ? replies.filter(isRecord) : [] }
  })
}

/** A count as the icon row shows it: the number or its text, 0 for anything else. */
export const countText = (value: unknown): number | string => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0)

/** A heart tap: likes the post unless it counts as liked, then takes the like back. */
export const sendLike = (post: PostRecord) =>
  ajax({ url: url.goodsAuthCollect, data: { goods_auth_uuid: post.uuid ?? '', type: 1, status: toggledValue(post.is_zan) } })

/** A follow tap: follows the user unless they count as followed, then stops following. */
export const sendFollow = (user: PostUser) =>
  ajax({ url: url.userAttention, data: { is_attention: toggledValue(user.is_attention), user_uuid: user.uuid ?? '' } })
