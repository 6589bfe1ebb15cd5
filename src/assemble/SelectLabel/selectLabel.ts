// The two reads of the tag page and its "跳过" rule.
import { ajax, url } from '../../common/api'
import { looseEquals } from '../../common/utils/guards'

/** A tag of the back-end's list. */
export interface TagRecord {
  uuid: string
  name: string
  sort?: number
}

/** A tag chosen by a user. */
export interface UserTagRecord {
  uuid?: string
  user_uuid?: string
  tag_uuid: string
  tag_info?: TagRecord
}

/** "跳过" shows when `isSkip` equals 1 (the text "1" too); "0" and an absent value hide it. */
export function isSkipShown(isSkip: unknown): boolean {
  return looseEquals(isSkip, 1)
}

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/**
 * Posts both reads of the tag page side by side: all tags (descending `sort`, then `id`) and the
 * user's tags, whose `tag_uuid` values become the selection in the order of the reply. A failed
 * read has shown the request layer's toast and changes nothing.
 */
export function readTagLists(
  userUuid: string,
  apply: { tags: (list: TagRecord[]) => void; selection: (uuids: string[]) => void },
): Promise<void> {
  const all = ajax({ url: url.tagListGetAll, data: { sort: { sort: 'desc', id: 'desc' } } }).then(
    (reply) => apply.tags(listOf<TagRecord>(reply.data)),
    () => undefined,
  )
  const mine = ajax({ url: url.userTagListGetAll, data: { map: { user_uuid: userUuid } } }).then(
    (reply) => apply.selection(listOf<UserTagRecord>(reply.data).map((row) => row.tag_uuid)),
    () => undefined,
  )
  return Promise.all([all, mine]).then(() => undefined)
}
