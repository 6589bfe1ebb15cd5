/**
 * What the demo's people show on their user pages: the coach, an author of the feed, picked two
 * identity tags (「高手」 and 「刻滑」) and shows two medals on the profile, 「公园跳台」 (held in
 * medals.ts) and 「装备达人」, held here.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { TAG_NAMES, tagUuid } from './account'
import { MEDAL } from './medals'
import type { SeedPart } from './tools'

const COACH = DEMO_ACCOUNTS.coach.uuid

/** The coach's identity tags, by their position in TAG_NAMES. */
export const COACH_TAGS = [4, 5] as const
export const COACH_TAG_NAMES = COACH_TAGS.map((i) => TAG_NAMES[i])
/** The medals the coach's profile shows, in the order they were gained. */
export const COACH_SHOWN_MEDALS = [MEDAL.park, MEDAL.collector] as const

const people: SeedPart = (t) => {
  const userTag: Row[] = COACH_TAGS.map((i) => ({ user_uuid: COACH, tag_uuid: tagUuid(i) }))
  const userMedal: Row[] = [{ uuid: 'mu000000000000000000000000000105', user_uuid: COACH, medal_uuid: MEDAL.collector, is_view: 1, create_time: t.dayAt(-6, 10) }]
  return { userTag, userMedal }
}

export default people
