// The review list's reads and sends: the list's joined fields, the like of the review list
// (`commentLike`, the same body as gear details' like), and which author line a review shows.
import { ajax, url } from '../../common/api'
import type { ReviewRecord } from '../../common/gear'
import type { FlagValue } from '../../common/utils/toggle'
import { isRecord } from '../../common/utils/guards'
import { isOwnReview } from '../EquipmentDetails/equipmentDetails'

export const REVIEW_LIST_FULL_FIELDS = ['is_like', 'user_info', 'is_attention']

export const sendCommentLike = (commentUuid: string, value: FlagValue) =>
  ajax({ url: url.commentLike, data: { comment_uuid: commentUuid, status: value } })

/**
 * The author line of a review: none without `user_info`; the signed-in user's own review shows
 * the author alone; any other adds the link to the author's page and the follow button.
 */
export function authorLine(review: ReviewRecord, myUuid: unknown): 'none' | 'own' | 'other' {
  if (!isRecord(review.user_info)) return 'none'
  return isOwnReview(review, myUuid) ? 'own' : 'other'
}
