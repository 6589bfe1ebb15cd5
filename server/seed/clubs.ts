/**
 * Clubs of the seed: the chat seed's demo club with the rest of its fields, a club where the
 * member waits for approval (with a hot activity) and one the member has not joined, whose first
 * activity category is empty. Activities of the demo club in every time state, one delisted and
 * one without a start; three hot ones in all. Tickets for sale and one past its last day; two of
 * the member's ticket orders in progress.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { DEMO_CLUB } from './chat'
import type { SeedPart, SeedTools } from './tools'

export { DEMO_CLUB }

/** The club where the member's request waits for approval (the coach administers it). */
export const PENDING_CLUB = { uuid: 'c1000000000000000000000000000002', name: '雪峰户外俱乐部' } as const
/** The club the member has not joined (the merchant administers it); its first category is empty. */
export const OTHER_CLUB = { uuid: 'c1000000000000000000000000000003', name: '冰川单板俱乐部' } as const

/** The demo club's own contact number, given as its owner's number on the club home. */
export const DEMO_CLUB_CONTACT = '0439-5718866'

export const CLUB_CATE = {
  weekend: 'ca000000000000000000000000000011',
  camp: 'ca000000000000000000000000000012',
  summit: 'ca000000000000000000000000000021',
  beginners: 'ca000000000000000000000000000031',
  advanced: 'ca000000000000000000000000000032',
} as const

/** The demo club's activities by what they show, and the hot one of the other clubs. */
export const ACTIVITY = {
  /** Open for sign-up, hot: starts 1 h 2 min 3 s after the base time. */
  open: 'ac000000000000000000000000000001',
  /** Running, hot. */
  running: 'ac000000000000000000000000000002',
  /** Ended while sign-up is still open. */
  ended: 'ac000000000000000000000000000003',
  /** Sign-up closed before the start. */
  closed: 'ac000000000000000000000000000004',
  /** Delisted (status 2), open for sign-up. */
  delisted: 'ac000000000000000000000000000005',
  /** No start time. */
  noStart: 'ac000000000000000000000000000006',
  /** The second category's only activity. */
  camp: 'ac000000000000000000000000000007',
  /** The pending club's hot activity. */
  summit: 'ac000000000000000000000000000008',
  /** The other club's activity, in its second category. */
  advanced: 'ac000000000000000000000000000009',
} as const

export const TICKET = {
  valid: 'ct000000000000000000000000000001',
  expired: 'ct000000000000000000000000000002',
  otherClub: 'ct000000000000000000000000000003',
} as const

const A = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const MERCHANT = DEMO_ACCOUNTS.merchant

const region = {
  province: '吉林省',
  city: '白山市',
  area: '抚松县',
  province_code: '220000',
  city_code: '220600',
  area_code: '220621',
}

function activity(t: SeedTools, id: number, fields: Row): Row {
  const n = ((id - 1) % 6) + 1
  return {
    id,
    thum: t.fileUrl(`activity-${n}.svg`),
    imgs: [t.fileUrl(`activity-${n}.svg`), t.fileUrl(`activity-${(n % 6) + 1}.svg`), t.fileUrl(`activity-${((n + 1) % 6) + 1}.svg`)],
    intro: '专业教练带队，装备可租',
    desc: '<p>集合后统一乘车前往雪场，教练分组带滑。</p>',
    business_time: t.dayAt(3, 8),
    status: 1,
    is_hot: 0,
    join_person_num: 6,
    limit_person_num: 20,
    entry_fee: '299.00',
    original_price: '399.00',
    current_price_title: '会员价',
    original_price_title: '原价',
    ...region,
    address: '长白山万达度假区滑雪场',
    ...fields,
  }
}

const clubs: SeedPart = (t) => {
  const clubSeedExtension: Row[] = [
    {
      club_uuid: DEMO_CLUB.uuid,
      thum: t.fileUrl('club-1.svg'),
      background_img: t.fileUrl('banner-3.svg'),
      intro: '长白山脚下的滑雪爱好者之家，每周组织雪场活动，新手老手都欢迎。',
      ...region,
      address: '长白山万达度假区雪友驿站',
      longitude: 127.6012,
      latitude: 42.0305,
      business_time: '每日 08:30-17:30',
      contact_mobile: DEMO_CLUB_CONTACT,
    },
  ]

  const club: Row[] = [
    {
      uuid: PENDING_CLUB.uuid,
      name: PENDING_CLUB.name,
      thum: t.fileUrl('club-2.svg'),
      background_img: t.fileUrl('banner-4.svg'),
      intro: '登山与野雪结合的户外俱乐部。',
      province: '黑龙江省',
      city: '哈尔滨市',
      area: '尚志市',
      province_code: '230000',
      city_code: '230100',
      area_code: '230183',
      address: '亚布力滑雪旅游度假区',
      longitude: 128.47,
      latitude: 44.77,
      business_time: '周末 09:00-16:00',
      belong_user_uuid: COACH.uuid,
      contact_mobile: '0451-5345678',
    },
    {
      uuid: OTHER_CLUB.uuid,
      name: OTHER_CLUB.name,
      thum: t.fileUrl('club-3.svg'),
      background_img: t.fileUrl('banner-5.svg'),
      intro: '单板公园与刻滑训练。',
      province: '河北省',
      city: '张家口市',
      area: '崇礼区',
      province_code: '130000',
      city_code: '130700',
      area_code: '130709',
      address: '崇礼万龙滑雪场',
      longitude: 115.4,
      latitude: 40.97,
      business_time: '每日 08:00-22:00',
      belong_user_uuid: MERCHANT.uuid,
      contact_mobile: '0313-4788899',
    },
  ]

  const clubMember: Row[] = [
    { club_uuid: PENDING_CLUB.uuid, user_uuid: COACH.uuid, join_status: 1, member_role: 'ADMIN', join_time: t.at(-90 * t.DAY) },
    { club_uuid: PENDING_CLUB.uuid, user_uuid: A.uuid, join_status: 2, member_role: '', join_time: t.at(-2 * t.DAY) },
    { club_uuid: OTHER_CLUB.uuid, user_uuid: MERCHANT.uuid, join_status: 1, member_role: 'ADMIN', join_time: t.at(-120 * t.DAY) },
  ]

  // The first category of a club is the one with the highest id (lists run newest first).
  const clubActivityCate: Row[] = [
    { id: 11, uuid: CLUB_CATE.camp, club_uuid: DEMO_CLUB.uuid, name: '训练营', sort: 1 },
    { id: 12, uuid: CLUB_CATE.weekend, club_uuid: DEMO_CLUB.uuid, name: '周末活动', sort: 2 },
    { id: 21, uuid: CLUB_CATE.summit, club_uuid: PENDING_CLUB.uuid, name: '登山滑雪', sort: 1 },
    { id: 31, uuid: CLUB_CATE.advanced, club_uuid: OTHER_CLUB.uuid, name: '进阶训练', sort: 1 },
    { id: 32, uuid: CLUB_CATE.beginners, club_uuid: OTHER_CLUB.uuid, name: '新手课程', sort: 2 },
  ]

  const at = (ms: number) => t.at(ms)
  const { MINUTE, HOUR, DAY } = t
  const weekend = { club_uuid: DEMO_CLUB.uuid, activity_cate_uuid: CLUB_CATE.weekend }
  const clubActivity: Row[] = [
    activity(t, 1, {
      uuid: ACTIVITY.open,
      ...weekend,
      title: '长白山粉雪周末营',
      begin_time: at(HOUR + 2 * MINUTE + 3000),
      end_time: at(7 * HOUR),
      enroll_end_time: at(HOUR),
      is_hot: 1,
      join_person_num: 12,
      limit_person_num: 20,
    }),
    activity(t, 2, {
      uuid: ACTIVITY.running,
      ...weekend,
      title: '夜滑体验课',
      begin_time: at(-2 * HOUR),
      end_time: at(4 * HOUR),
      enroll_end_time: at(DAY),
      is_hot: 1,
      join_person_num: 20,
      limit_person_num: 20,
    }),
    activity(t, 3, {
      uuid: ACTIVITY.ended,
      ...weekend,
      title: '雪场开板日',
      begin_time: at(-3 * DAY),
      end_time: at(-2 * DAY),
      enroll_end_time: at(2 * DAY),
      join_person_num: 22,
      limit_person_num: 20,
    }),
    activity(t, 4, {
      uuid: ACTIVITY.closed,
      ...weekend,
      title: '松花湖两日游',
      begin_time: at(DAY),
      end_time: at(DAY + 6 * HOUR),
      enroll_end_time: at(-HOUR),
    }),
    activity(t, 5, {
      uuid: ACTIVITY.delisted,
      ...weekend,
      title: '元旦狂欢滑雪派对',
      begin_time: at(5 * DAY),
      end_time: at(5 * DAY + 5 * HOUR),
      enroll_end_time: at(4 * DAY),
      status: 2,
    }),
    activity(t, 6, {
      uuid: ACTIVITY.noStart,
      ...weekend,
      title: '待定：雪季总结会',
      begin_time: '',
      end_time: '',
      enroll_end_time: at(10 * DAY),
    }),
    activity(t, 7, {
      uuid: ACTIVITY.camp,
      club_uuid: DEMO_CLUB.uuid,
      activity_cate_uuid: CLUB_CATE.camp,
      title: '刻滑进阶训练营',
      begin_time: at(7 * DAY),
      end_time: at(9 * DAY),
      enroll_end_time: at(6 * DAY),
    }),
    activity(t, 8, {
      uuid: ACTIVITY.summit,
      club_uuid: PENDING_CLUB.uuid,
      activity_cate_uuid: CLUB_CATE.summit,
      title: '亚布力登山滑雪',
      begin_time: at(3 * DAY),
      end_time: at(3 * DAY + 8 * HOUR),
      enroll_end_time: at(2 * DAY),
      is_hot: 1,
      province: '黑龙江省',
      city: '哈尔滨市',
      area: '尚志市',
      address: '亚布力滑雪旅游度假区',
    }),
    activity(t, 9, {
      uuid: ACTIVITY.advanced,
      club_uuid: OTHER_CLUB.uuid,
      activity_cate_uuid: CLUB_CATE.advanced,
      title: '公园道具进阶',
      begin_time: at(4 * DAY),
      end_time: at(4 * DAY + 4 * HOUR),
      enroll_end_time: at(3 * DAY),
    }),
  ]

  const clubTicket: Row[] = [
    { uuid: TICKET.valid, club_uuid: DEMO_CLUB.uuid, title: '雪季单日滑雪票', thum: t.fileUrl('activity-1.svg'), end_time: t.day(30), entry_fee: '198.00', amount: 36, sort: 2 },
    { uuid: TICKET.expired, club_uuid: DEMO_CLUB.uuid, title: '元旦特惠票', thum: t.fileUrl('activity-2.svg'), end_time: t.day(-1), entry_fee: '99.00', amount: 120, sort: 1 },
    { uuid: TICKET.otherClub, club_uuid: OTHER_CLUB.uuid, title: '夜场通票', thum: t.fileUrl('activity-5.svg'), end_time: t.day(60), entry_fee: '159.00', amount: 8, sort: 1 },
  ]

  const person = { name: '林小雪', mobile: '13800000001' }
  const clubTicketOrder: Row[] = [1, 2].map((n) => ({
    user_uuid: A.uuid,
    order_no: `T${String(t.base).slice(0, 10)}${n}`,
    club_uuid: DEMO_CLUB.uuid,
    ticket_uuid: TICKET.valid,
    status: 2,
    use_date: t.day(n),
    pay_money: '198.00',
    pay_score_num: 0,
    total_money: '198.00',
    person_info: [person],
  }))

  return { clubSeedExtension, club, clubMember, clubActivityCate, clubActivity, clubTicket, clubTicketOrder }
}

export default clubs
