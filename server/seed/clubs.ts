/**
 * Clubs of the seed: the chat seed's demo club with the rest of its fields (in 南山区), a club
 * where the member waits for approval (with a hot activity, in 密云区) and one the member has not
 * joined, whose first activity category is empty (in 吉林省); three more for the directory, named
 * 8 and 9 characters long and with commas, one of them the second club of 南山区; the club
 * creation poster. Activities of the demo club in every time state, one delisted and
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

/** Clubs of the directory that nobody of the demo accounts has joined, named for how a name shows. */
export const DIRECTORY_CLUB = {
  /** 8 characters: shown plain; the second club of 南山区. */
  eight: { uuid: 'c1000000000000000000000000000004', name: '深圳湾滑板俱乐部' },
  /** 9 characters: scrolls. */
  nine: { uuid: 'c1000000000000000000000000000005', name: '崇礼万龙刻滑俱乐部' },
  /** Parts between commas: they scroll one after another. */
  commas: { uuid: 'c1000000000000000000000000000006', name: '粉雪,刷山,周末局' },
} as const

/** Division codes and names of the clubs' regions, as the region picker gives them. */
export const CLUB_REGIONS = {
  nanshan: { province: '广东省', city: '深圳市', area: '南山区', province_code: '440000', city_code: '440300', area_code: '440305' },
  miyun: { province: '北京市', city: '北京市', area: '密云区', province_code: '110000', city_code: '110100', area_code: '110118' },
  yongji: { province: '吉林省', city: '吉林市', area: '永吉县', province_code: '220000', city_code: '220200', area_code: '220221' },
  chongli: { province: '河北省', city: '张家口市', area: '崇礼区', province_code: '130000', city_code: '130700', area_code: '130709' },
  chaoyang: { province: '北京市', city: '北京市', area: '朝阳区', province_code: '110000', city_code: '110100', area_code: '110105' },
} as const

/** The poster of the club creation page: a heading, a picture and text. */
export const CLUB_POSTER = {
  heading: '创建你的滑雪俱乐部',
  picture: 'banner-6.svg',
  text: '联系平台客服提交俱乐部资料，审核通过后即可发布活动、售卖门票。',
} as const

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

/** Where the demo club's activities take place. */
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
      intro: '深圳湾畔的滑雪爱好者之家，每周组织雪场活动，新手老手都欢迎。',
      ...CLUB_REGIONS.nanshan,
      address: '深圳湾科技生态园',
      longitude: 113.944,
      latitude: 22.528,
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
      ...CLUB_REGIONS.miyun,
      address: '南山滑雪场',
      longitude: 116.842,
      latitude: 40.35,
      business_time: '周末 09:00-16:00',
      belong_user_uuid: COACH.uuid,
      contact_mobile: '010-69012345',
    },
    {
      uuid: OTHER_CLUB.uuid,
      name: OTHER_CLUB.name,
      thum: t.fileUrl('club-3.svg'),
      background_img: t.fileUrl('banner-5.svg'),
      intro: '单板公园与刻滑训练。',
      ...CLUB_REGIONS.yongji,
      address: '北大湖滑雪场',
      longitude: 126.583,
      latitude: 43.415,
      business_time: '每日 08:00-22:00',
      belong_user_uuid: MERCHANT.uuid,
      contact_mobile: '0432-64788899',
    },
    {
      uuid: DIRECTORY_CLUB.eight.uuid,
      name: DIRECTORY_CLUB.eight.name,
      thum: t.fileUrl('club-3.svg'),
      background_img: t.fileUrl('banner-6.svg'),
      intro: '滑板与陆地冲浪，雪季一起去滑雪。',
      ...CLUB_REGIONS.nanshan,
      address: '深圳湾公园',
      longitude: 113.955,
      latitude: 22.518,
      business_time: '每日 18:00-22:00',
      belong_user_uuid: COACH.uuid,
      contact_mobile: '0755-86001234',
    },
    {
      uuid: DIRECTORY_CLUB.nine.uuid,
      name: DIRECTORY_CLUB.nine.name,
      thum: t.fileUrl('club-2.svg'),
      background_img: t.fileUrl('banner-7.svg'),
      intro: '刻滑技术训练，每周末雪场集训。',
      ...CLUB_REGIONS.chongli,
      address: '万龙滑雪场',
      longitude: 115.4097,
      latitude: 40.9625,
      business_time: '周六至周日 08:30-16:30',
      belong_user_uuid: MERCHANT.uuid,
      contact_mobile: '0313-4788899',
    },
    {
      uuid: DIRECTORY_CLUB.commas.uuid,
      name: DIRECTORY_CLUB.commas.name,
      thum: t.fileUrl('club-1.svg'),
      background_img: t.fileUrl('banner-8.svg'),
      intro: '下粉雪就出发，周末约滑。',
      ...CLUB_REGIONS.chaoyang,
      address: '国贸大厦',
      longitude: 116.46,
      latitude: 39.909,
      business_time: '周末全天',
      belong_user_uuid: COACH.uuid,
      contact_mobile: '010-65051234',
    },
  ]

  const config: Row[] = [
    {
      type_value: 'POSTER',
      content: {
        poster: `<h2>${CLUB_POSTER.heading}</h2><p><img src="${t.fileUrl(CLUB_POSTER.picture)}" alt=""></p><p>${CLUB_POSTER.text}</p>`,
      },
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
    date: t.day(n),
    person_num: 1,
    entry_fee: '198.00',
    deposit: '0.00',
    pay_money: '198.00',
    pay_score_num: 0,
    total_money: '198.00',
    person_info: [person],
  }))

  return { clubSeedExtension, club, config, clubMember, clubActivityCate, clubActivity, clubTicket, clubTicketOrder }
}

export default clubs
