// Activities with their sign-ups, in a category of their own in the club whose sign-up the demo
// member still waits for (its administrator is a member, the applicant is not): one open with paid
// sign-ups of three further users (three pictures, an unsafe description with a wide picture),
// one at 33.30 without an original price or description, one full and one above its limit. A
// joined member of that club with 50,000 points signs up for them (demo password, like every
// demo account).
import { hashPassword } from '../core/password'
import type { Row } from '../core/store'
import { DEMO_PASSWORD } from './accounts'
import { PENDING_CLUB } from './clubs'
import type { SeedPart, SeedTools } from './tools'

/** Below the club's own category, so the club home's first tab stays that one. */
export const SIGNUP_CATE = { id: 20, uuid: 'ca000000000000000000000000000020', name: '入门课程' } as const

export const SIGNUP_ACTIVITY = {
  e1: 'ae000000000000000000000000000001',
  e2: 'ae000000000000000000000000000002',
  e3: 'ae000000000000000000000000000003',
  e4: 'ae000000000000000000000000000004',
} as const

/** Three users who signed up for the first activity, each with an avatar. */
export const PARTICIPANTS = [
  { id: 41, uuid: 'd0000000000000000000000000000041', nick_name: '雪道飞鱼', avatar: 'feed-photo-1.svg' },
  { id: 42, uuid: 'd0000000000000000000000000000042', nick_name: '粉雪猎人', avatar: 'feed-photo-2.svg' },
  { id: 43, uuid: 'd0000000000000000000000000000043', nick_name: '刻滑小王', avatar: 'feed-photo-3.svg' },
] as const

/** A joined member of the activities' club, neither its administrator nor anyone's coach. */
export const SIGNUP_MEMBER = {
  id: 45,
  uuid: 'd0000000000000000000000000000045',
  mobile: '13900000045',
  nick_name: '雪峰队员阿雅',
  points: 50000,
} as const

let memberPasswordHash = ''
/** Hashed once per process: scrypt is slow on purpose. */
function signupMemberHash(): string {
  memberPasswordHash ||= hashPassword(DEMO_PASSWORD)
  return memberPasswordHash
}

function signupActivity(t: SeedTools, id: number, fields: Row): Row {
  return {
    id,
    club_uuid: PENDING_CLUB.uuid,
    activity_cate_uuid: SIGNUP_CATE.uuid,
    thum: t.fileUrl('activity-2.svg'),
    imgs: [t.fileUrl('activity-2.svg'), t.fileUrl('activity-3.svg'), t.fileUrl('activity-4.svg')],
    intro: '零基础入门，教练一对三',
    desc: '<p>集合后统一前往雪场。</p>',
    begin_time: t.at(5 * t.DAY),
    end_time: t.at(5 * t.DAY + 6 * t.HOUR),
    enroll_end_time: t.at(4 * t.DAY),
    business_time: t.dayAt(5, 9),
    status: 1,
    is_hot: 0,
    join_person_num: 0,
    limit_person_num: 20,
    entry_fee: '50.00',
    original_price: '80.00',
    current_price_title: null,
    original_price_title: null,
    province: '吉林省',
    city: '吉林市',
    area: '丰满区',
    address: '松花湖滑雪场',
    ...fields,
  }
}

const activities: SeedPart = (t) => {
  const user: Row[] = PARTICIPANTS.map((p) => ({
    id: p.id,
    uuid: p.uuid,
    mobile: `1390000${String(p.id).padStart(4, '0')}`,
    nick_name: p.nick_name,
    avatar: t.fileUrl(p.avatar),
    gender: 1,
    birthday: '',
    status: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    create_time: t.at(-30 * t.DAY),
  }))
  user.push({
    id: SIGNUP_MEMBER.id,
    uuid: SIGNUP_MEMBER.uuid,
    mobile: SIGNUP_MEMBER.mobile,
    nick_name: SIGNUP_MEMBER.nick_name,
    avatar: '',
    gender: 2,
    birthday: '',
    age: '',
    is_new: 0,
    status: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    password_hash: signupMemberHash(),
    last_login: { create_time: t.at(-t.DAY), client_type: 'APP', ip: '127.0.0.1' },
    create_time: t.at(-40 * t.DAY),
  })
  const clubMember: Row[] = [
    { club_uuid: PENDING_CLUB.uuid, user_uuid: SIGNUP_MEMBER.uuid, join_status: 1, member_role: '', join_time: t.at(-30 * t.DAY) },
  ]
  const assetAccount: Row[] = [{ user_uuid: SIGNUP_MEMBER.uuid, total_score: SIGNUP_MEMBER.points, in_score: SIGNUP_MEMBER.points, out_score: 0 }]

  const clubActivity: Row[] = [
    signupActivity(t, 41, {
      uuid: SIGNUP_ACTIVITY.e1,
      title: '松花湖新手入门营',
      entry_fee: '128.00',
      original_price: '199.00',
      join_person_num: 3,
      desc:
        '<p>第一天：基础站姿与刹车。</p><script>window.__descRan = true</script>' +
        `<img src="x" onerror="window.__descRan = true"><img class="wide" src="${t.fileUrl('banner-1.svg')}" width="1200" style="width:1200px">`,
    }),
    signupActivity(t, 42, {
      uuid: SIGNUP_ACTIVITY.e2,
      title: '单板周末体验',
      entry_fee: '33.30',
      original_price: null,
      current_price_title: '会员价',
      desc: null,
      join_person_num: 2,
    }),
    signupActivity(t, 43, { uuid: SIGNUP_ACTIVITY.e3, title: '双板进阶小班', join_person_num: 20 }),
    signupActivity(t, 44, { uuid: SIGNUP_ACTIVITY.e4, title: '夜场刻滑课', join_person_num: 22, entry_fee: null }),
  ]

  const clubActivityOrder: Row[] = PARTICIPANTS.map((p, i) => ({
    id: 400 + i,
    uuid: `ao0000000000000000000000000000${41 + i}`,
    user_uuid: p.uuid,
    order_no: `A${String(t.base).slice(0, 10)}4${i}`,
    activity_uuid: SIGNUP_ACTIVITY.e1,
    club_uuid: PENDING_CLUB.uuid,
    status: 2,
    return_order_status: 0,
    score_pay_way: 'NO',
    pay_money: 128,
    pay_score_num: 0,
    is_pay: 1,
    pay_type: 'WECHAT',
    pay_time: t.at(-(3 - i) * t.DAY),
    cancel_time: '',
    cancel_memo: '',
    begin_time: null,
    finish_time: null,
    person_info: [{ name: p.nick_name, mobile: `1390000${String(p.id).padStart(4, '0')}`, id_card_no: `22020219900101${String(p.id).padStart(4, '0')}` }],
  }))

  const clubActivityCate: Row[] = [{ ...SIGNUP_CATE, club_uuid: PENDING_CLUB.uuid, sort: 9 }]

  return { user, clubMember, assetAccount, clubActivityCate, clubActivity, clubActivityOrder }
}

export default activities
