// The club activity list's reads: the viewer's own membership (an empty body), every category the
// back-end lists for an empty request, and the activities of one category, stamped on arrival.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { ActivityCategory } from '../../pageClub/clubHome'

export { loadActivities, canOpenActivity, pageUrl, CLUB_PAGES, DELISTED_TEXT, DELISTED_TOAST_MS } from '../../pageClub/clubHome'

/** The viewer's role in their own club ("ADMIN" for an administrator, "" when unknown). */
export function loadOwnRole(): Promise<string> {
  return ajax({ url: url.clubMemberJoinStatus, data: {} }).then((reply) => {
    const data = isRecord(reply.data) ? reply.data : {}
    return typeof data.member_role === 'string' ? data.member_role : ''
  })
}

/** The categories as tabs: rows with a text `uuid`, in reply order. */
export function categoryRows(data: unknown): ActivityCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is ActivityCategory => isRecord(row) && typeof row.uuid === 'string' && row.uuid !== '')
}

export function loadAllCategories(): Promise<ActivityCategory[]> {
  return ajax({ url: url.clubActivityCateGetAll, data: {} }).then((reply) => categoryRows(reply.data))
}
