// The club news' reads, sends and addresses: the posts of the current club's members, the like
// and follow a tap sends (by the toggle rule of every like and follow control), and the pages a
// post, its author and its commenters open.
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'
import { stringifyUrlParams } from '../common/utils/url'
import { toggledValue } from '../common/utils/toggle'
import type { PostRecord } from '../components/postItem/postItem'

export const POST_PAGE = '/assemble/UserDetails/info'
/** The `my` of the post page and the `name` of an author's user page: both come back here. */
export const FROM_CLUB = '俱乐部'
/** The `name` of a commenter's user page, whose back control goes to the feed tab. */
export const FROM_COMMENTER = '动态'
/** The height of a post's video frame. */
export const VIDEO_HEIGHT = '300px'

export const POSTS_FULL_FIELDS = ['goods_info', 'comment_info', 'is_read', 'user_info']

/**
 * The posts request: every approved post whose author is a member of the club, newest first, in
 * one page; the viewer's uuid when someone is signed in (the back-end takes likes and follows
 * from the Token alone).
 */
export function clubPostsBody(clubUuid: string, viewerUuid: string): Record<string, unknown> {
  return {
    page: { page_limit: 99999, page_num: 1, total: 0 },
    map: { status: 1 },
    query_condition: { club_uuid: clubUuid, in_club: 1 },
    full_fields: [...POSTS_FULL_FIELDS],
    fields: ['*'],
    sort: { id: 'desc' },
    ...(viewerUuid ? { user_uuid: viewerUuid } : {}),
  }
}

/** The club's posts; rejects when the request fails. */
export async function readClubPosts(clubUuid: string, viewerUuid: string): Promise<PostRecord[]> {
  const reply = await ajax({ url: url.goodsAuth, data: clubPostsBody(clubUuid, viewerUuid) })
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as PostRecord[]) : []
}

/** The key a post is kept by when the posts are read again. */
export const postKey = (post: PostRecord): string => (typeof post.uuid === 'string' ? post.uuid : '')

/** The author a follow names. */
export const authorUuid = (post: PostRecord): string => String(post.user_info?.uuid ?? post.user_uuid ?? '')

/** Likes the post unless it counts as liked, else takes the like back. */
export const sendLike = (post: PostRecord) => ajax({ url: url.goodsAuthCollect, data: { goods_auth_uuid: postKey(post), type: 1, status: toggledValue(post.is_zan) } })

/** Follows the author unless they count as followed, else unfollows. */
export const sendFollow = (post: PostRecord) =>
  ajax({ url: url.userAttention, data: { is_attention: toggledValue(post.user_info?.is_attention), user_uuid: authorUuid(post) } })

/** The post page, which comes back to the news. */
export function postPageUrl(post: PostRecord): string {
  return `${POST_PAGE}${stringifyUrlParams({ uuid: post.uuid ?? '', my: FROM_CLUB })}`
}

/** The user page's query for an author or a commenter tapped. */
export function userPageParams(uuid: string, by: 'author' | 'commenter'): { uuid: string; name: string } {
  return { uuid, name: by === 'author' ? FROM_CLUB : FROM_COMMENTER }
}
