/**
 * The feed of the seed: posts and gear certifications (`goodsAuth`) with their comments and
 * likes, and the users nearby. Thirteen users 「雪友01」 to 「雪友13」: the first twelve live in
 * 崇礼区 (130709, the district of the map service's 万龙滑雪场), each at a known distance from the
 * ski resort (雪友12 without a position), some with identity tags, one never signed in;
 * 「雪友13」 lives in 南山区, yet stands close to the resort. No other user lives in 130709.
 */
import type { Row } from '../core/store'
import { PLACES } from '../areas/map'
import { CELLS_PER_DEGREE } from '../areas/nearby'
import { DEMO_ACCOUNTS } from './accounts'
import { tagUuid } from './account'
import { GEAR_CATE, allroundUuid } from './gear'
import type { SeedPart } from './tools'

const MEMBER = DEMO_ACCOUNTS.member.uuid
const APPLICANT = DEMO_ACCOUNTS.applicant.uuid
const COACH = DEMO_ACCOUNTS.coach.uuid
const CLUB_ADMIN = DEMO_ACCOUNTS.clubAdmin.uuid

/** uuids of the seeded posts and certifications. */
export const FEED_POST = {
  /** The member's text-only post. */
  memberText: 'fa000000000000000000000000000001',
  /** The coach's approved certification of 「全能板 1」. */
  coachCertification: 'fa000000000000000000000000000002',
  /** The applicant's certification, under review. */
  pendingCertification: 'fa000000000000000000000000000003',
  /** The applicant's post with one picture and no comments. */
  applicantPhoto: 'fa000000000000000000000000000004',
  /** The coach's post: three pictures, a video, three comments of three replies each. */
  coachThread: 'fa000000000000000000000000000005',
} as const

/** uuid of the coach post's top-level comment n (1 to 3) and of its reply m (1 to 3). */
export const feedCommentUuid = (n: number, m = 0) => `fc0000000000000000000000000000${n}${m}`

/** The ski resort that the nearby users are placed around (gcj02, as the map service has it). */
export const NEARBY_ORIGIN = (() => {
  const place = PLACES.find((p) => p.name === '万龙滑雪场')
  if (!place) throw new Error('the map service has no 万龙滑雪场')
  return { latitude: place.latitude, longitude: place.longitude, area_code: place.adcode, area: place.district }
})()

export interface NearbyUserSeed {
  /** The distance the list shows from the resort, in metres; null: no position stored. */
  distance: number | null
  /** Cells of the position grid north and east of the resort's own cell, where the user stands. */
  cell: readonly [number, number]
  tags: number[]
  /** Days before the base time of the last sign-in; null: never signed in. */
  lastLogin: number | null
}

/**
 * 「雪友01」 to 「雪友12」, in 崇礼区. The list measures from the centre of a user's grid cell, so
 * each cell is one whose centre lies `distance` from the resort (to the nearest 100 m).
 */
export const NEARBY_USERS: readonly NearbyUserSeed[] = [
  { distance: 1000, cell: [1, -1], tags: [0], lastLogin: 1 },
  { distance: 1200, cell: [0, -2], tags: [1, 4], lastLogin: 2 },
  { distance: 3400, cell: [-1, -5], tags: [], lastLogin: 3 },
  { distance: 5000, cell: [-5, -3], tags: [0], lastLogin: 4 },
  { distance: 7800, cell: [-8, 3], tags: [2], lastLogin: null },
  { distance: 10000, cell: [-5, -13], tags: [], lastLogin: 6 },
  { distance: 12600, cell: [13, 5], tags: [0, 5], lastLogin: 7 },
  { distance: 20000, cell: [10, 25], tags: [], lastLogin: 8 },
  { distance: 26300, cell: [9, -36], tags: [1], lastLogin: 9 },
  { distance: 48000, cell: [49, 22], tags: [], lastLogin: 10 },
  { distance: 2300, cell: [0, 3], tags: [0], lastLogin: 11 },
  { distance: null, cell: [0, 0], tags: [3], lastLogin: 12 },
]

/** 「雪友13」: 1500 m from the resort, home in 南山区. */
export const FAR_HOME_USER: NearbyUserSeed = { distance: 1500, cell: [-1, -2], tags: [0], lastLogin: 1 }

export const nearbyName = (n: number) => `雪友${String(n).padStart(2, '0')}`
export const nearbyUuid = (n: number) => `d00000000000000000000000000001${String(n).padStart(2, '0')}`
const nearbyId = (n: number) => 100 + n

/**
 * A position in the grid cell `north` and `east` cells away from the resort's, off the cell's
 * centre (at `at` of its height and width, from its south-west corner).
 */
export function positionInCell(north: number, east: number, at: readonly [number, number] = [0.27, 0.71]): { latitude: number; longitude: number } {
  const corner = (degrees: number, cells: number) => (Math.floor(degrees * CELLS_PER_DEGREE) + cells) / CELLS_PER_DEGREE
  return {
    latitude: corner(NEARBY_ORIGIN.latitude, north) + at[0] / CELLS_PER_DEGREE,
    longitude: corner(NEARBY_ORIGIN.longitude, east) + at[1] / CELLS_PER_DEGREE,
  }
}

const CHONGLI = {
  province: '河北省',
  city: '张家口市',
  area: '崇礼区',
  province_code: '130000',
  city_code: '130700',
  area_code: '130709',
}
const NANSHAN = {
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  province_code: '440000',
  city_code: '440300',
  area_code: '440305',
}

const posts: SeedPart = (t) => {
  const file = (name: string) => t.fileUrl(name)

  const nearby = [...NEARBY_USERS.map((entry, i) => ({ n: i + 1, entry, home: CHONGLI })), { n: 13, entry: FAR_HOME_USER, home: NANSHAN }]

  const user: Row[] = nearby.map(({ n, entry }) => ({
    id: nearbyId(n),
    uuid: nearbyUuid(n),
    mobile: `139100001${String(n).padStart(2, '0')}`,
    nick_name: nearbyName(n),
    avatar: '',
    gender: n % 2 === 0 ? 2 : 1,
    birthday: '',
    age: '',
    is_new: 0,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    status: 1,
    last_login: entry.lastLogin === null ? null : { create_time: t.at(-entry.lastLogin * t.DAY), client_type: 'APP', ip: '127.0.0.1' },
    create_time: t.at(-(40 - n) * t.DAY),
  }))

  const address: Row[] = nearby.map(({ n, home }) => ({ user_uuid: nearbyUuid(n), ...home }))

  const userPosition: Row[] = nearby
    .filter(({ entry }) => entry.distance !== null)
    .map(({ n, entry }) => ({ user_uuid: nearbyUuid(n), ...positionInCell(...entry.cell) }))

  const userTag: Row[] = nearby.flatMap(({ n, entry }) => entry.tags.map((i) => ({ user_uuid: nearbyUuid(n), tag_uuid: tagUuid(i) })))

  // Oldest first, so that ids follow creation times.
  const goodsAuth: Row[] = [
    {
      uuid: FEED_POST.memberText,
      user_uuid: MEMBER,
      resource_type: '1',
      status: 1,
      desc: '第一次在万龙滑完一整条红道，腿软但是很开心！',
      imgs: [],
      video: '',
      thum: '',
      create_time: t.at(-5 * t.DAY),
    },
    {
      uuid: FEED_POST.coachCertification,
      user_uuid: COACH,
      goods_uuid: allroundUuid(1),
      cate_uuid: GEAR_CATE.allround,
      thum: file('gear-board-1.svg'),
      imgs: [file('gear-board-1.svg')],
      video: '',
      desc: '用了两个雪季的全能板，换刃很稳。',
      buy_time: t.day(-300),
      buy_price: '2899',
      buy_type: 2,
      status: 1,
      reason: '',
      create_time: t.at(-4 * t.DAY),
    },
    {
      uuid: FEED_POST.pendingCertification,
      user_uuid: APPLICANT,
      goods_uuid: allroundUuid(1),
      cate_uuid: GEAR_CATE.allround,
      thum: file('gear-board-1.svg'),
      imgs: [file('gear-board-2.svg')],
      video: '',
      desc: '刚入手，等待认证。',
      buy_time: t.day(-20),
      buy_price: '2599',
      buy_type: 3,
      status: 0,
      reason: '',
      create_time: t.at(-3 * t.DAY),
    },
    {
      uuid: FEED_POST.applicantPhoto,
      user_uuid: APPLICANT,
      resource_type: '1',
      status: 1,
      desc: '新手第一天，摔了二十次。',
      imgs: [file('feed-photo-4.svg')],
      video: '',
      thum: '',
      create_time: t.at(-1 * t.DAY),
    },
    {
      uuid: FEED_POST.coachThread,
      user_uuid: COACH,
      resource_type: '1',
      status: 1,
      desc: '今天的粉雪太棒了，周末带队去崇礼，有一起的吗？',
      imgs: [file('feed-photo-1.svg'), file('feed-photo-2.svg'), file('feed-photo-3.svg')],
      video: file('gear-review.webm'),
      thum: '',
      create_time: t.at(-2 * t.HOUR),
    },
  ]

  // The coach post's three comments, each answered three times: the first reply answers the
  // comment, each further one the reply before it (all under the same top-level comment).
  const commenters = [MEMBER, APPLICANT, CLUB_ADMIN]
  const repliers = [COACH, MEMBER, APPLICANT]
  const goodsAuthComment: Row[] = []
  commenters.forEach((author, c) => {
    const n = c + 1
    goodsAuthComment.push({
      uuid: feedCommentUuid(n),
      goods_auth_uuid: FEED_POST.coachThread,
      user_uuid: author,
      content: ['算我一个！', '新手可以跟吗？', '俱乐部这周也组队。'][c],
      top_uuid: '',
      parent_uuid: '',
      parent_user_uuid: '',
      create_time: t.at(-(100 - n * 10) * t.MINUTE),
    })
    let parent = { uuid: feedCommentUuid(n), user_uuid: author }
    repliers.forEach((replier, r) => {
      const m = r + 1
      const row: Row = {
        uuid: feedCommentUuid(n, m),
        goods_auth_uuid: FEED_POST.coachThread,
        user_uuid: replier,
        content: `第${n}楼的第${m}条回复`,
        top_uuid: feedCommentUuid(n),
        parent_uuid: parent.uuid,
        parent_user_uuid: parent.user_uuid,
        create_time: t.at(-(100 - n * 10 - m) * t.MINUTE),
      }
      goodsAuthComment.push(row)
      parent = { uuid: String(row.uuid), user_uuid: replier }
    })
  })

  const goodsAuthCollect: Row[] = [
    { user_uuid: APPLICANT, goods_auth_uuid: FEED_POST.coachThread },
    { user_uuid: CLUB_ADMIN, goods_auth_uuid: FEED_POST.coachThread },
    { user_uuid: COACH, goods_auth_uuid: FEED_POST.memberText },
  ]

  return { user, address, userPosition, userTag, goodsAuth, goodsAuthComment, goodsAuthCollect }
}

export default posts
