/**
 * What the search pages find beside the catalogue: the hot words ("GOODS_KEYWORDS"), the
 * member's search history (「雪镜」 the newer, then 「头盔」), two users whose nick names hold
 * 「板」 (板友阿峰 at home in 南山区, 板友小雨 in 浦东新区, whom the member follows), and the group
 * dialogs: 板友俱乐部 (the demo club's group, the member in it), 板友夜滑群 (the member not in
 * it), the one-to-one dialog 板友私聊 of the member and 阿峰, and 雪友拼车群.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { DEMO_CLUB } from './chat'
import { SEED_REGIONS } from './profile'
import type { SeedPart } from './tools'

const MEMBER = DEMO_ACCOUNTS.member.uuid

export const HOT_WORDS = ['全能板', '雪镜', '头盔'] as const
/** The member's history, newest first. */
export const MEMBER_HISTORY = ['雪镜', '头盔'] as const

export const SEARCH_USER = {
  afeng: { id: 201, uuid: 'd0000000000000000000000000000201', nick_name: '板友阿峰', mobile: '13920000001' },
  xiaoyu: { id: 202, uuid: 'd0000000000000000000000000000202', nick_name: '板友小雨', mobile: '13920000002' },
} as const

const PUDONG = { province: '上海市', city: '上海市', area: '浦东新区', province_code: '310000', city_code: '310100', area_code: '310115' }
const NO_REGION = { province: '', city: '', area: '', province_code: '', city_code: '', area_code: '' }

export const SEARCH_GROUP = {
  club: { uuid: 'dg000000000000000000000000000001', name: '板友俱乐部' },
  night: { uuid: 'dg000000000000000000000000000002', name: '板友夜滑群' },
  unit: { uuid: 'dg000000000000000000000000000003', name: '板友私聊' },
  carpool: { uuid: 'dg000000000000000000000000000004', name: '雪友拼车群' },
} as const

const search: SeedPart = (t) => {
  const AFENG = SEARCH_USER.afeng.uuid
  const XIAOYU = SEARCH_USER.xiaoyu.uuid

  const config: Row[] = [{ type_value: 'GOODS_KEYWORDS', content: [...HOT_WORDS] }]

  // Written oldest first; the history lists the newest first.
  const userGoodsKeywords: Row[] = [...MEMBER_HISTORY].reverse().map((keyword, i) => ({ user_uuid: MEMBER, keyword, create_time: t.at((i - 2) * t.DAY) }))

  const user: Row[] = Object.values(SEARCH_USER).map((u, i) => ({
    id: u.id,
    uuid: u.uuid,
    mobile: u.mobile,
    nick_name: u.nick_name,
    avatar: '',
    gender: i === 0 ? 1 : 2,
    birthday: '',
    age: '',
    is_new: 0,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    status: 1,
    last_login: null,
    create_time: t.at(-(10 - i) * t.DAY),
  }))
  const address: Row[] = [
    { user_uuid: AFENG, ...SEED_REGIONS.nanshan },
    { user_uuid: XIAOYU, ...PUDONG },
  ]

  const group = (g: { uuid: string; name: string }, typeValue: string, admin: string, region: Row, extra: Row = {}): Row => ({
    uuid: g.uuid,
    name: g.name,
    avatar: '',
    imgs: [],
    announcement: '',
    admin_user_uuid: admin,
    type_value: typeValue,
    club_uuid: '',
    ...region,
    ...extra,
  })
  const dialogGroup: Row[] = [
    group(SEARCH_GROUP.club, 'CLUB', DEMO_ACCOUNTS.clubAdmin.uuid, SEED_REGIONS.nanshan, { club_uuid: DEMO_CLUB.uuid }),
    group(SEARCH_GROUP.night, 'GROUP', AFENG, PUDONG),
    group(SEARCH_GROUP.unit, 'UNIT', MEMBER, NO_REGION),
    group(SEARCH_GROUP.carpool, 'GROUP', XIAOYU, SEED_REGIONS.chaoyang),
  ]
  const members: Array<[string, string]> = [
    [SEARCH_GROUP.club.uuid, MEMBER],
    [SEARCH_GROUP.club.uuid, DEMO_ACCOUNTS.clubAdmin.uuid],
    [SEARCH_GROUP.night.uuid, AFENG],
    [SEARCH_GROUP.night.uuid, XIAOYU],
    [SEARCH_GROUP.unit.uuid, MEMBER],
    [SEARCH_GROUP.unit.uuid, AFENG],
    [SEARCH_GROUP.carpool.uuid, XIAOYU],
  ]
  const dialogGroupUser: Row[] = members.map(([dialogGroupUuid, userUuid]) => ({ dialog_group_uuid: dialogGroupUuid, user_uuid: userUuid }))

  const userAttention: Row[] = [{ user_uuid: MEMBER, to_user_uuid: XIAOYU }]

  return { config, userGoodsKeywords, user, address, dialogGroup, dialogGroupUser, userAttention }
}

export default search
