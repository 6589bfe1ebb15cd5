/**
 * The chat's fixture rows (see fixtures.ts), by group, each a set of conversations with their
 * messages and both sides' rows:
 * - `chatNewcomer`: 新人阿杰 (C) writes the member (A) three messages, a picture last, unread.
 * - `chatMedia`: 王教练 sends A pictures of four shapes, voices (12 s, one without a file, one no
 *   browser plays), the gear seed's review video, a file, a place, custom messages (an https
 *   link, a "javascript:" link, data that is not JSON); A's 「周六七点集合」 is withdrawn.
 * - `chatCrowd`: the demo club's chat group (owner 俱乐部管理员) gains 王教练 as its administrator,
 *   the member without a nick, 队员01 (muted for a day) and 队员02 to 队员07, each an approved
 *   member of the club; two messages. With A and "tolvek" after A's club-home visit it holds 12.
 * - `chatInjection`: the markup-named account writes A texts that must show as they are.
 * - `chatList`: more people have written A, so that A's list fills the screen, with every kind
 *   of badge and time.
 */
import { readFileSync } from 'node:fs'
import type { Row, SeedTables } from '../core/store'
import { CONVERSATION_TYPE, GROUP_ROLE, MESSAGE_TYPE, type ConversationType } from '../chat/protocol'
import { c2cKey, groupKey } from '../chat/tables'
import { DEMO_ACCOUNTS } from './accounts'
import { PARTICIPANTS, SIGNUP_MEMBER } from './activities'
import { CHAT_ACCOUNTS, CHAT_STORE, DEMO_CLUB } from './chat'
import { CLUB_GUESTS } from './clubMembers'
import { REVIEW_VIDEO_KEY } from './gear'
import { SEARCH_USER } from './search'
import { TEAMMATES } from './teammates'
import type { SeedPart, SeedTools } from './tools'

const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const C = DEMO_ACCOUNTS.applicant
const COACH = DEMO_ACCOUNTS.coach

/** The texts that pages must show literally (shared with the journeys of other forms). */
export const INJECTION_TEXTS: readonly string[] = JSON.parse(
  readFileSync(new URL('../../e2e/fixtures/injection-texts.json', import.meta.url), 'utf8'),
) as string[]

/** What the markup-named account writes A, oldest first. */
export const CHAT_INJECTION_TEXTS: readonly string[] = [...INJECTION_TEXTS, '[微笑]<b>x</b>', 'javascript:alert(1)', 'snow'.repeat(500)]

/** uuid of fixture message n of a group (1 oldest). */
export const chatFixtureMessageUuid = (group: number, n: number) => `fm${String(group).padStart(2, '0')}${String(n).padStart(28, '0')}`

/** The withdrawn text of A in the media conversation. */
export const WITHDRAWN_TEXT = '周六七点集合'
/** The newcomer's messages to A, oldest first (the last one is a picture). */
export const NEWCOMER_TEXTS = ['你好，我是新来的阿杰', '周末能带我一起滑吗？'] as const
/** The crowd's group messages, oldest first. */
export const CROWD_TEXTS = [
  { from: COACH.uuid, text: '周六早上八点，雪场门口集合' },
  { from: CHAT_ACCOUNTS.teammate.uuid, text: '收到' },
] as const

interface FixtureMessage {
  from: string
  type?: string
  payload: Record<string, unknown>
  /** Minutes before the base time. */
  minutesAgo: number
  revoked?: boolean
}

/** Messages of a pair or a group, with their uuids and keys, oldest first. */
function messages(t: SeedTools, group: number, type: ConversationType, to: (from: string) => string, list: FixtureMessage[]): Row[] {
  return list.map((m, i) => {
    const target = to(m.from)
    return {
      uuid: chatFixtureMessageUuid(group, i + 1),
      conversation_key: type === CONVERSATION_TYPE.GROUP ? groupKey(target) : c2cKey(m.from, target),
      conversation_type: type,
      from_account: m.from,
      to_account: target,
      msg_type: m.type ?? MESSAGE_TYPE.TEXT,
      payload: m.payload,
      client_id: `fixture-${group}-${i + 1}`,
      time: t.base - m.minutesAgo * t.MINUTE,
      is_revoked: !!m.revoked,
    }
  })
}

/** A conversation row of an account, showing its last message. */
function row(account: string, conversationID: string, last: Row, fields: Row = {}): Row {
  return {
    user_uuid: account,
    conversation_id: conversationID,
    unread: 0,
    is_pinned: false,
    is_muted: false,
    is_deleted: false,
    last_message_uuid: last.uuid,
    last_time: last.time,
    ...fields,
  }
}

/** A pair's messages and both rows; the reader's row counts the other side's messages unread. */
function pair(t: SeedTools, group: number, reader: string, peer: string, list: FixtureMessage[], readerRow: Row = {}): SeedTables {
  const chatMessage = messages(t, group, CONVERSATION_TYPE.C2C, (from) => (from === reader ? peer : reader), list)
  const last = chatMessage[chatMessage.length - 1]
  const unread = list.filter((m) => m.from === peer).length
  return {
    chatMessage,
    chatConversation: [
      row(reader, `${CONVERSATION_TYPE.C2C}${peer}`, last, { unread, ...readerRow }),
      row(peer, `${CONVERSATION_TYPE.C2C}${reader}`, last),
    ],
  }
}

const text = (value: string) => ({ text: value })
const picture = (t: SeedTools, file: string, width: number, height: number) => ({ url: t.fileUrl(file), width, height })
/** An object of the double's object store, at the store's address. */
const storeUrl = (t: SeedTools, key: string) => t.fileUrl('').replace(/\/seed-files\/$/, `/files/${key}`)

const newcomer: SeedPart = (t) =>
  pair(t, 1, A.uuid, C.uuid, [
    { from: C.uuid, payload: text(NEWCOMER_TEXTS[0]), minutesAgo: 75 },
    { from: C.uuid, payload: text(NEWCOMER_TEXTS[1]), minutesAgo: 72 },
    { from: C.uuid, type: MESSAGE_TYPE.IMAGE, payload: picture(t, 'chat-photo-wide.svg', 600, 300), minutesAgo: 70 },
  ])

/** The media conversation's custom messages: a text with an https link, one with a "javascript:" link, data that is not JSON. */
export const MEDIA_CUSTOM = {
  link: { businessID: 'text_link', text: '本周雪况播报', link: 'https://example.com/snow-report' },
  script: { businessID: 'text_link', text: '点这里领取雪票', link: 'javascript:alert(1)' },
  broken: '{"businessID": "text_link", "text": ',
} as const

const media: SeedPart = (t) => {
  const video = storeUrl(t, REVIEW_VIDEO_KEY)
  const from = COACH.uuid
  let at = 190
  const next = (gap = 1) => (at -= gap)
  return pair(t, 2, A.uuid, COACH.uuid, [
    { from, payload: text('给你看看这周的雪况'), minutesAgo: next(0) },
    { from, type: MESSAGE_TYPE.IMAGE, payload: picture(t, 'chat-photo-tall.svg', 300, 600), minutesAgo: next() },
    { from, type: MESSAGE_TYPE.IMAGE, payload: picture(t, 'chat-photo-wide.svg', 600, 300), minutesAgo: next() },
    { from, type: MESSAGE_TYPE.IMAGE, payload: picture(t, 'chat-photo-square.svg', 400, 400), minutesAgo: next() },
    { from, type: MESSAGE_TYPE.IMAGE, payload: picture(t, 'feed-photo-2.svg', 0, 0), minutesAgo: next() },
    { from, type: MESSAGE_TYPE.AUDIO, payload: { url: t.fileUrl('chat-voice.wav'), second: 12 }, minutesAgo: next(10) },
    { from, type: MESSAGE_TYPE.AUDIO, payload: { url: '', second: 5 }, minutesAgo: next() },
    { from, type: MESSAGE_TYPE.AUDIO, payload: { url: t.fileUrl('chat-voice-broken.amr'), second: 3 }, minutesAgo: next() },
    { from, type: MESSAGE_TYPE.VIDEO, payload: { url: video, thumbUrl: `${video}?vframe/jpg/offset/1`, second: 8 }, minutesAgo: next(10) },
    { from, type: MESSAGE_TYPE.FILE, payload: { url: t.fileUrl('chat-gear-list.pdf'), name: '雪季装备清单.pdf', size: 697 }, minutesAgo: next() },
    { from, type: MESSAGE_TYPE.LOCATION, payload: { description: '万龙滑雪场 红花梁', longitude: 115.4097, latitude: 40.9625 }, minutesAgo: next() },
    { from, type: MESSAGE_TYPE.CUSTOM, payload: { data: JSON.stringify(MEDIA_CUSTOM.link), description: '', extension: '' }, minutesAgo: next(10) },
    { from, type: MESSAGE_TYPE.CUSTOM, payload: { data: JSON.stringify(MEDIA_CUSTOM.script), description: '', extension: '' }, minutesAgo: next() },
    { from, type: MESSAGE_TYPE.CUSTOM, payload: { data: MEDIA_CUSTOM.broken, description: '', extension: '' }, minutesAgo: next() },
    { from: A.uuid, payload: text(WITHDRAWN_TEXT), minutesAgo: next(10), revoked: true },
  ])
}

/** 队员02 to 队员07, plain members of the crowd. */
export const CROWD_TEAMMATES = [TEAMMATES[2], TEAMMATES[3], TEAMMATES[4], TEAMMATES[5], TEAMMATES[6], TEAMMATES[7]] as const

/** The crowd of the demo club's chat group, beside its owner, in the order they joined; the coach is its administrator. */
export const CHAT_CROWD: readonly string[] = [
  COACH.uuid,
  CHAT_ACCOUNTS.nickless.uuid,
  CHAT_ACCOUNTS.teammate.uuid,
  ...CROWD_TEAMMATES.map((m) => m.uuid),
]

const crowd: SeedPart = (t) => {
  const club = DEMO_CLUB.uuid
  const groupID = `${CONVERSATION_TYPE.GROUP}${club}`
  const days = (i: number) => (CHAT_CROWD.length + 1 - i) * t.DAY
  const chatGroupMember: Row[] = CHAT_CROWD.map((account, i) => ({
    group_id: club,
    account,
    role: account === COACH.uuid ? GROUP_ROLE.ADMIN : GROUP_ROLE.MEMBER,
    join_time: t.base - days(i),
    mute_until: account === CHAT_ACCOUNTS.teammate.uuid ? t.base + t.DAY : 0,
  }))
  // The coach's membership is the directory's own (the seed's).
  const clubMember: Row[] = CHAT_CROWD.filter((account) => account !== COACH.uuid).map((account) => ({
    club_uuid: club,
    user_uuid: account,
    join_status: 1,
    member_role: '',
    join_time: t.at(-days(CHAT_CROWD.indexOf(account))),
  }))
  const chatMessage = messages(
    t,
    3,
    CONVERSATION_TYPE.GROUP,
    () => club,
    CROWD_TEXTS.map((m, i) => ({ from: m.from, payload: text(m.text), minutesAgo: 2 * 24 * 60 - i * 5 })),
  )
  const last = chatMessage[chatMessage.length - 1]
  const chatConversation = [B.uuid, ...CHAT_CROWD].map((account) => row(account, groupID, last))
  return { chatGroupMember, clubMember, chatMessage, chatConversation }
}

const injection: SeedPart = (t) =>
  pair(
    t,
    4,
    A.uuid,
    CHAT_ACCOUNTS.markup.uuid,
    CHAT_INJECTION_TEXTS.map((value, i) => ({ from: CHAT_ACCOUNTS.markup.uuid, payload: text(value), minutesAgo: 300 - i })),
  )

/** The people of A's longer list: who wrote what, how long ago, and how A keeps the row. */
export const LIST_PEOPLE: ReadonlyArray<{ uuid: string; text: string; daysAgo: number; unread?: number; muted?: boolean }> = [
  { uuid: PARTICIPANTS[0].uuid, text: '活动照片我发群里了', daysAgo: 1, unread: 120 },
  { uuid: PARTICIPANTS[1].uuid, text: '下周粉雪，冲！', daysAgo: 2 },
  { uuid: PARTICIPANTS[2].uuid, text: '固定器角度调好了吗？', daysAgo: 4, unread: 2, muted: true },
  { uuid: SIGNUP_MEMBER.uuid, text: '报名费已经交了', daysAgo: 6 },
  { uuid: CLUB_GUESTS.waiting.uuid, text: '请问怎么加入俱乐部？', daysAgo: 9 },
  { uuid: CLUB_GUESTS.refused.uuid, text: '好的，谢谢', daysAgo: 15 },
  { uuid: SEARCH_USER.afeng.uuid, text: '板子借我试试', daysAgo: 30 },
  { uuid: SEARCH_USER.xiaoyu.uuid, text: '雪镜在哪买的？', daysAgo: 60 },
  { uuid: CHAT_STORE.uuid, text: '您好，您的订单已发货', daysAgo: 120 },
  { uuid: DEMO_ACCOUNTS.merchant.uuid, text: '新到一批雪服，欢迎来店里看看', daysAgo: 400 },
]

const list: SeedPart = (t) => {
  const tables: SeedTables = { chatMessage: [], chatConversation: [] }
  LIST_PEOPLE.forEach((p, i) => {
    const part = pair(t, 10 + i, A.uuid, p.uuid, [{ from: p.uuid, payload: text(p.text), minutesAgo: p.daysAgo * 24 * 60 }], {
      unread: p.unread ?? 0,
      is_muted: !!p.muted,
    })
    tables.chatMessage!.push(...part.chatMessage!)
    tables.chatConversation!.push(...part.chatConversation!)
  })
  return tables
}

/** The chat's fixture groups (see the list above). */
export const CHAT_FIXTURES = {
  chatNewcomer: newcomer,
  chatMedia: media,
  chatCrowd: crowd,
  chatInjection: injection,
  chatList: list,
} as const satisfies Record<string, SeedPart>
