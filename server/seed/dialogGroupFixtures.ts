/**
 * The back-end message system's fixture rows (see fixtures.ts), by group:
 * - `weekendSquad`: 「周末刻滑小队」, a "GROUP" dialog that the member (A) administers, with a notice
 *   and two album pictures; its sixteen members are A, 俱乐部管理员 (B), 王教练, 队员01 and 队员02
 *   to 队员13, in that order.
 * - `memberFollows`: A follows 队员01 (a member of the squad), 队员20 and 队员21 (no home region),
 *   beside the seed's follows; never B or 王教练.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { CHAT_ACCOUNTS } from './chat'
import { SQUAD_TEAMMATES, TEAMMATES } from './teammates'
import type { SeedPart } from './tools'

const A = DEMO_ACCOUNTS.member

export const WEEKEND_SQUAD = {
  uuid: 'dg000000000000000000000000000011',
  name: '周末刻滑小队',
  announcement: '每周六早上八点崇礼太舞雪场门口集合，拼车请在群里接龙。',
} as const

/** The squad's members in the order they joined, the administrator first. */
export const SQUAD_MEMBERS: readonly string[] = [A.uuid, DEMO_ACCOUNTS.clubAdmin.uuid, DEMO_ACCOUNTS.coach.uuid, CHAT_ACCOUNTS.teammate.uuid, ...SQUAD_TEAMMATES.map((m) => m.uuid)]

/** uuid of the squad's membership n (1 is the administrator's). */
export const squadMembershipUuid = (n: number) => `du${String(900 + n).padStart(30, '0')}`

/** Whom the fixtures make A follow. */
export const MEMBER_FOLLOWS: readonly string[] = [CHAT_ACCOUNTS.teammate.uuid, TEAMMATES[20].uuid, TEAMMATES[21].uuid]

const weekendSquad: SeedPart = (t) => {
  const dialogGroup: Row[] = [
    {
      uuid: WEEKEND_SQUAD.uuid,
      name: WEEKEND_SQUAD.name,
      avatar: t.fileUrl('club-2.svg'),
      imgs: [t.fileUrl('activity-1.svg'), t.fileUrl('activity-2.svg')],
      announcement: WEEKEND_SQUAD.announcement,
      admin_user_uuid: A.uuid,
      type_value: 'GROUP',
      club_uuid: '',
      province: '河北省',
      city: '张家口市',
      area: '崇礼区',
      province_code: '130000',
      city_code: '130700',
      area_code: '130709',
      create_time: t.at(-30 * t.DAY),
    },
  ]
  const dialogGroupUser: Row[] = SQUAD_MEMBERS.map((user, i) => ({
    uuid: squadMembershipUuid(i + 1),
    dialog_group_uuid: WEEKEND_SQUAD.uuid,
    user_uuid: user,
    create_time: t.at((i - 30) * t.DAY),
  }))
  return { dialogGroup, dialogGroupUser }
}

const memberFollows: SeedPart = (t) => ({
  userAttention: MEMBER_FOLLOWS.map((to, i) => ({ user_uuid: A.uuid, to_user_uuid: to, create_time: t.at((i - 5) * t.HOUR) })),
})

export const DIALOG_GROUP_FIXTURES = { weekendSquad, memberFollows } as const satisfies Record<string, SeedPart>
