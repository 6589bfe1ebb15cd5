// The user page's reads and rules: the user with their tags, shown medals and whether the signed-in
// user follows them; their approved posts, newest first, with the whole threads; the profile's
// follow control; and the title picture of the medal row.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { STATIC_IMAGE_URL } from '../../config'
import { followControl, type FollowControl, type PostRecord, type PostUser } from '../../components/postItem/postItem'

export const USER_FULL_FIELDS = ['tag_list', 'medal_list', 'is_attention']
export const POSTS_FULL_FIELDS = ['goods_info', 'comment_info', 'is_read']
export const MEDAL_TITLE = `${STATIC_IMAGE_URL}/threeImg/three44.png`

export interface ProfileTag {
  uuid?: string
  name?: string
}

export interface ProfileMedal {
  uuid?: string
  thum?: string
}

/** The user as the page reads them. */
export interface ProfileUser extends PostUser {
  tag_list?: ProfileTag[] | null
  medal_list?: ProfileMedal[] | null
  [field: string]: unknown
}

/** The stored user's uuid; "" when no user record with a uuid is stored. */
export const storedUserUuid = (stored: unknown): string => (isRecord(stored) && typeof stored.uuid === 'string' ? stored.uuid : '')

const recordsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

export const profileTags = (user: ProfileUser): ProfileTag[] => recordsOf<ProfileTag>(user.tag_list)
export const profileMedals = (user: ProfileUser): ProfileMedal[] => recordsOf<ProfileMedal>(user.medal_list)

/** The profile's follow control: nothing before the user is read, then the row rule of the feed applied to the user. */
export function profileFollow(user: ProfileUser, myUuid: string): FollowControl {
  if (typeof user.uuid !== 'string' || user.uuid === '') return ''
  return followControl({ user_info: user }, myUuid)
}

/** The posts request: every approved post of the user, newest first. */
export function userPostsBody(userUuid: string): Record<string, unknown> {
  return {
    page: { page_limit: 99999, page_num: 1, total: 0 },
    map: { status: 1, user_uuid: userUuid },
    full_fields: POSTS_FULL_FIELDS,
    fields: ['*'],
    sort: { id: 'desc' },
  }
}

/** The user; {} when the reply holds none. Rejects when the request fails. */
export function readUser(userUuid: string): Promise<ProfileUser> {
  return ajax({ url: url.userRead, data: { map: { uuid: userUuid }, full_fields: USER_FULL_FIELDS } }).then((reply) =>
    isRecord(reply.data) ? (reply.data as ProfileUser) : {},
  )
}

/** The user's posts. Rejects when the request fails. */
export function readUserPosts(userUuid: string): Promise<PostRecord[]> {
  return ajax({ url: url.goodsAuth, data: userPostsBody(userUuid) }).then((reply) => recordsOf<PostRecord>(isRecord(reply.data) ? reply.data.list : undefined))
}
