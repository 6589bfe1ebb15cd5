/**
 * The demo club's member list and its points stock: beside A (the member), B (its administrator)
 * and C (waiting), the coach and the merchant (with an avatar) as members, and two users who never
 * signed in, one waiting (with a null avatar, followed by A) and one refused. No member
 * but the coach has 「王」 in the nickname, so a search for it finds the coach alone.
 */
import type { Row } from '../core/store'
import { CLUB_SEED_EXTENSION } from '../areas/clubs'
import { USER_SEED_EXTENSION } from '../areas/clubAdmin'
import { DEMO_ACCOUNTS } from './accounts'
import { DEMO_CLUB } from './chat'
import type { SeedPart } from './tools'

/** The points the demo club has left to give its members. */
export const DEMO_CLUB_STOCK = 1000

/** Users without a password: they exist only as rows of the member list. */
export const CLUB_GUESTS = {
  waiting: { id: 51, uuid: 'd0000000000000000000000000000051', nick_name: '冬日暖阳', mobile: '13900000051' },
  refused: { id: 52, uuid: 'd0000000000000000000000000000052', nick_name: '北国晨风', mobile: '13900000052' },
} as const

export const MERCHANT_AVATAR = 'feed-photo-4.svg'

const clubMembers: SeedPart = (t) => {
  const { member: A, coach: COACH, merchant: MERCHANT } = DEMO_ACCOUNTS

  const user: Row[] = Object.values(CLUB_GUESTS).map((g) => ({
    id: g.id,
    uuid: g.uuid,
    mobile: g.mobile,
    nick_name: g.nick_name,
    // Users who never set a picture answer a null avatar.
    avatar: g === CLUB_GUESTS.waiting ? null : '',
    gender: 1,
    birthday: '',
    status: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    create_time: t.at(-10 * t.DAY),
  }))

  const clubMember: Row[] = [
    { club_uuid: DEMO_CLUB.uuid, user_uuid: COACH.uuid, join_status: 1, member_role: '', join_time: t.at(-15 * t.DAY) },
    { club_uuid: DEMO_CLUB.uuid, user_uuid: MERCHANT.uuid, join_status: 1, member_role: '', join_time: t.at(-12 * t.DAY) },
    { club_uuid: DEMO_CLUB.uuid, user_uuid: CLUB_GUESTS.waiting.uuid, join_status: 2, member_role: '', join_time: t.at(-3 * t.DAY) },
    { club_uuid: DEMO_CLUB.uuid, user_uuid: CLUB_GUESTS.refused.uuid, join_status: 0, member_role: '', join_time: t.at(-4 * t.DAY) },
  ]

  const clubSeedExtension: Row[] = [{ club_uuid: DEMO_CLUB.uuid, spare_auth_score_num: DEMO_CLUB_STOCK }]

  const userSeedExtension: Row[] = [{ user_uuid: MERCHANT.uuid, avatar: t.fileUrl(MERCHANT_AVATAR) }]

  // Whom A follows stays out of the coach's and the merchant's posts and reviews, which other
  // parts count on A not following.
  const userAttention: Row[] = [{ user_uuid: A.uuid, to_user_uuid: CLUB_GUESTS.waiting.uuid }]

  return { user, clubMember, [CLUB_SEED_EXTENSION]: clubSeedExtension, [USER_SEED_EXTENSION]: userSeedExtension, userAttention }
}

export default clubMembers
