/**
 * Chat and club membership of the seed: the demo club with its members (A the member, B its
 * administrator, C still under review), its chat group with B alone (so that joins show in the
 * join log), the store account that the store seed takes up, and 40 read messages between A
 * and B. Also three accounts that only chat (the fixtures put them into conversations): one
 * without a nick name, 「队员01」, and one whose nick name is markup. None of them lives
 * anywhere, belongs to a club or has 「王」 or 「板」 in the nick.
 */
import type { Row } from '../core/store'
import { CONVERSATION_TYPE, GROUP_ROLE, GROUP_TYPE, JOIN_OPTION, MESSAGE_TYPE } from '../chat/protocol'
import { c2cKey } from '../chat/tables'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedPart } from './tools'

export const DEMO_CLUB = {
  uuid: 'c1000000000000000000000000000001',
  name: '雪友滑雪俱乐部',
} as const

/** The store that chats as its own account; the store seed takes this row over. */
export const CHAT_STORE = {
  uuid: 's1000000000000000000000000000001',
  name: '山野&户外#1',
} as const

/** Accounts that only chat: they sign in through the test controls (no password). */
export const CHAT_ACCOUNTS = {
  nickless: { id: 61, uuid: 'd0000000000000000000000000000061', mobile: '13900000061', nick_name: '' },
  teammate: { id: 62, uuid: 'd0000000000000000000000000000062', mobile: '13900000062', nick_name: '队员01' },
  markup: { id: 63, uuid: 'd0000000000000000000000000000063', mobile: '13900000063', nick_name: '<img src=x onerror=alert(1)>' },
} as const

export const SEEDED_MESSAGE_COUNT = 40
export const seededMessageUuid = (n: number) => `e${String(n).padStart(31, '0')}`
export const seededMessageText = (n: number) => `第${n}条消息`

const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const C = DEMO_ACCOUNTS.applicant

const chat: SeedPart = (t) => {
  const club: Row[] = [{ uuid: DEMO_CLUB.uuid, name: DEMO_CLUB.name, thum: '', belong_user_uuid: B.uuid }]

  const clubMember: Row[] = [
    { club_uuid: DEMO_CLUB.uuid, user_uuid: A.uuid, join_status: 1, member_role: '', join_time: t.at(-20 * t.DAY) },
    { club_uuid: DEMO_CLUB.uuid, user_uuid: B.uuid, join_status: 1, member_role: 'ADMIN', join_time: t.at(-60 * t.DAY) },
    { club_uuid: DEMO_CLUB.uuid, user_uuid: C.uuid, join_status: 2, member_role: '', join_time: t.at(-t.DAY) },
  ]

  // No owner yet: the merchant already keeps the gear seed's store; the store seed decides whose this one is.
  const store: Row[] = [{ uuid: CHAT_STORE.uuid, name: CHAT_STORE.name, thum: '' }]

  const chatGroup: Row[] = [
    {
      uuid: DEMO_CLUB.uuid,
      name: DEMO_CLUB.name,
      notification: '',
      avatar: '',
      group_type: GROUP_TYPE.PUBLIC,
      join_option: JOIN_OPTION.APPROVAL,
      owner_account: B.uuid,
      mute_all: false,
    },
  ]
  const chatGroupMember: Row[] = [
    { group_id: DEMO_CLUB.uuid, account: B.uuid, role: GROUP_ROLE.OWNER, join_time: t.base - 60 * t.DAY, mute_until: 0 },
  ]

  // Ten minutes apart, the newest an hour before the base time; A writes the odd ones.
  const chatMessage: Row[] = Array.from({ length: SEEDED_MESSAGE_COUNT }, (_, i) => {
    const n = i + 1
    const from = n % 2 === 1 ? A : B
    const to = from === A ? B : A
    return {
      uuid: seededMessageUuid(n),
      conversation_key: c2cKey(A.uuid, B.uuid),
      conversation_type: CONVERSATION_TYPE.C2C,
      from_account: from.uuid,
      to_account: to.uuid,
      msg_type: MESSAGE_TYPE.TEXT,
      payload: { text: seededMessageText(n) },
      client_id: `seed-${n}`,
      time: t.base - t.HOUR - (SEEDED_MESSAGE_COUNT - n) * 10 * t.MINUTE,
      is_revoked: false,
    }
  })
  const last = chatMessage[chatMessage.length - 1]
  const chatConversation: Row[] = [
    [A.uuid, B.uuid],
    [B.uuid, A.uuid],
  ].map(([owner, peer]) => ({
    user_uuid: owner,
    conversation_id: `${CONVERSATION_TYPE.C2C}${peer}`,
    unread: 0,
    is_pinned: false,
    is_muted: false,
    is_deleted: false,
    last_message_uuid: last.uuid,
    last_time: last.time,
  }))

  const user: Row[] = Object.values(CHAT_ACCOUNTS).map((a) => ({
    id: a.id,
    uuid: a.uuid,
    mobile: a.mobile,
    nick_name: a.nick_name,
    avatar: '',
    gender: 1,
    birthday: '',
    status: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    create_time: t.at(-30 * t.DAY),
  }))

  return { user, club, clubMember, store, chatGroup, chatGroupMember, chatMessage, chatConversation }
}

export default chat
