/**
 * The member's fans: twelve users who follow the member, two of whom the member follows back, so
 * that the member follows four users in all (板友小雨 and 冬日暖阳 are followed in search.ts and
 * clubMembers.ts). They live in 朝阳区 or 徐汇区 (none in 崇礼区, none with a position, so the
 * nearby lists keep their own users), the last one without a home region; some picked 「初学者」
 * or 「公园」. No name holds 「板」, which the search pages look for. Nobody else gains a follower.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { tagUuid } from './account'
import { SEED_REGIONS } from './profile'
import type { SeedPart } from './tools'

const MEMBER = DEMO_ACCOUNTS.member.uuid

/** The two tags among the fans, by their position in TAG_NAMES. */
export const FAN_TAGS = { beginner: 2, park: 6 } as const

type Home = keyof typeof SEED_REGIONS

interface Fan {
  nick_name: string
  home: Home | null
  tag: number | null
  /** The member follows this fan back. */
  followedBack?: boolean
}

/** Oldest first: fan n has id 400 + n, so the list (newest id first) starts at the last one. */
const FANS: readonly Fan[] = [
  { nick_name: '山间小鹿', home: 'chaoyang', tag: FAN_TAGS.beginner },
  { nick_name: '粉雪追风', home: 'xuhui', tag: FAN_TAGS.park },
  { nick_name: '夜滑达人', home: 'chaoyang', tag: null },
  { nick_name: '青山踏雪', home: 'xuhui', tag: FAN_TAGS.beginner },
  { nick_name: '冰川旅人', home: 'chaoyang', tag: FAN_TAGS.park, followedBack: true },
  { nick_name: '雾凇清晨', home: 'xuhui', tag: null },
  { nick_name: '云顶飞燕', home: 'chaoyang', tag: FAN_TAGS.beginner },
  { nick_name: '松林漫步', home: 'xuhui', tag: FAN_TAGS.park },
  { nick_name: '北坡晴天', home: 'chaoyang', tag: null, followedBack: true },
  { nick_name: '缆车窗外', home: 'xuhui', tag: FAN_TAGS.beginner },
  { nick_name: '晨光初雪', home: 'chaoyang', tag: FAN_TAGS.park },
  { nick_name: '小鹿滑滑', home: null, tag: null },
]

export const fanUuid = (n: number) => `d0000000000000000000000000000${400 + n}`

/** The fans with their uuids, numbered from 1 as their ids run. */
export const MEMBER_FANS = FANS.map((fan, i) => ({ ...fan, n: i + 1, uuid: fanUuid(i + 1) }))

const fans: SeedPart = (t) => {
  const user: Row[] = MEMBER_FANS.map((fan) => ({
    id: 400 + fan.n,
    uuid: fan.uuid,
    mobile: `139400000${String(fan.n).padStart(2, '0')}`,
    nick_name: fan.nick_name,
    avatar: '',
    gender: fan.n % 2 ? 1 : 2,
    birthday: '',
    age: '',
    is_new: 0,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    status: 1,
    last_login: null,
    create_time: t.at((fan.n - 40) * t.DAY),
  }))
  const address: Row[] = MEMBER_FANS.flatMap((fan) => (fan.home ? [{ user_uuid: fan.uuid, ...SEED_REGIONS[fan.home] }] : []))
  const userTag: Row[] = MEMBER_FANS.flatMap((fan) => (fan.tag === null ? [] : [{ user_uuid: fan.uuid, tag_uuid: tagUuid(fan.tag) }]))
  const userAttention: Row[] = [
    ...MEMBER_FANS.map((fan) => ({ user_uuid: fan.uuid, to_user_uuid: MEMBER, create_time: t.at((fan.n - 20) * t.DAY) })),
    ...MEMBER_FANS.filter((fan) => fan.followedBack).map((fan) => ({ user_uuid: MEMBER, to_user_uuid: fan.uuid, create_time: t.at(-t.DAY) })),
  ]
  return { user, address, userTag, userAttention }
}

export default fans
