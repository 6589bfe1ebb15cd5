// The post detail's read: one post with its author and its whole thread.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { PostRecord } from '../../components/postItem/postItem'

export const POST_FULL_FIELDS = ['comment_info', 'user_info']

/** The post; {} when the reply holds none (an unknown post, another's post not approved). Rejects when the request fails. */
export function readPost(postUuid: string): Promise<PostRecord> {
  return ajax({ url: url.goodsAuthRead, data: { map: { uuid: postUuid }, full_fields: POST_FULL_FIELDS } }).then((reply) =>
    isRecord(reply.data) ? (reply.data as PostRecord) : {},
  )
}
