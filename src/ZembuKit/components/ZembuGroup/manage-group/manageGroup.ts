// Rules of the group management page: what the user's role lets them do, how a member row is
// labelled, which members each picker lists, the texts of the group's type and join mode, the
// group name rule, and what a refusal of the engine reads as.
import { isWebAddress } from '../../../../platform'
import { GROUP_ROLE, GROUP_TYPE, JOIN_OPTION, type GroupRole } from '../../../../platform/chat/constants'
import type { GroupMember, GroupProfile } from '../../../../platform/chat/types'

/** Members come in pages of this many ("查看更多"). */
export const MEMBER_PAGE = 10
/** Avatars the main view shows. */
export const SHOW_USER_NUM = 5
/** The longest mute the chat service takes: 30 days, in seconds. */
export const MUTE_SECONDS = 30 * 24 * 3600
/** The member list's largest page of the chat service, used to read every member at once. */
export const MEMBER_PAGE_MAX = 100

export interface GroupFlags {
  /** Edits the name and the notice. */
  isAuthor: boolean
  /** Opens the administrator sheet. */
  isAdmin: boolean
  /** Removes members: the remove marks and the "-" tile. */
  canDelMember: boolean
  /** Dismisses the group (else quits it) and hands it over. */
  canIDissmissGroup: boolean
  /** The "+" tile: a club's group grows only through the club's join, so never. */
  isShowAddMember: boolean
  /** Muting is available in every club group. */
  isSetMuteTime: boolean
}

/** The flags of the user's role; a non-member (no role) gets none. */
export function groupFlags(role: GroupRole | '' | null | undefined): GroupFlags {
  const owner = role === GROUP_ROLE.OWNER
  const author = owner || role === GROUP_ROLE.ADMIN
  return { isAuthor: author, isAdmin: author, canDelMember: owner, canIDissmissGroup: owner, isShowAddMember: false, isSetMuteTime: true }
}

/** The hand-over entry: for the owner, once more than one member is loaded. */
export function showHandOver(role: GroupRole | '' | null | undefined, loadedMembers: number): boolean {
  return role === GROUP_ROLE.OWNER && loadedMembers > 1
}

/** The members header's count: the group's own, or the loaded members while it has none. */
export function memberCount(group: Pick<GroupProfile, 'memberCount'> | null | undefined, loaded: number): number {
  const count = Number(group?.memberCount)
  return Number.isFinite(count) && count > 0 ? count : loaded
}

export const memberName = (member: Pick<GroupMember, 'nick' | 'userID'>): string => member.nick || member.userID

/** A member row's label: "(群主)" or "(管理员)", then " (我)" on the user's own row. */
export function memberLabel(member: Pick<GroupMember, 'role' | 'userID'>, selfID: string, t: (key: string) => string): string {
  const role =
    member.role === GROUP_ROLE.OWNER ? `(${t('ZembuGroup.群主')})` : member.role === GROUP_ROLE.ADMIN ? `(${t('ZembuGroup.管理员')})` : ''
  const self = selfID !== '' && member.userID === selfID ? ` (${t('ZembuGroup.我')})` : ''
  return `${role}${self}`
}

/** The group texts' keys of the engine's group types and join modes. */
export const typeName: Readonly<Record<string, string>> = {
  [GROUP_TYPE.WORK]: '好友工作群',
  [GROUP_TYPE.PUBLIC]: '陌生人社交群',
  [GROUP_TYPE.MEETING]: '临时会议群',
  [GROUP_TYPE.LIVE]: '直播群',
  [JOIN_OPTION.FREE]: '自由加入',
  [JOIN_OPTION.APPROVAL]: '需要验证',
  [JOIN_OPTION.CLOSED]: '禁止加群',
}

/** The text of a type or join mode, or "" for a value the table does not know. */
export function typeText(value: string | undefined, t: (key: string) => string): string {
  const key = value ? typeName[value] : undefined
  return key ? t(`ZembuGroup.${key}`) : ''
}

export type PickerKind = 'add' | 'remove' | 'addAdmin' | 'removeAdmin' | 'addMute' | 'removeMute' | 'changeOwner'

/** Each picker's title key. */
export const PICKER_TITLE: Readonly<Record<PickerKind, string>> = {
  add: '添加成员',
  remove: '删除成员',
  addAdmin: '新增管理员',
  removeAdmin: '移除管理员',
  addMute: '新增禁言用户',
  removeMute: '移除禁言用户',
  changeOwner: '转让群组',
}

const RANK: Record<string, number> = { [GROUP_ROLE.OWNER]: 3, [GROUP_ROLE.ADMIN]: 2, [GROUP_ROLE.MEMBER]: 1 }

export const isMuted = (member: Pick<GroupMember, 'muteUntil'>, now: number): boolean => Number(member.muteUntil) > now

/** The members a picker offers: only those its action fits for the user's role. */
export function pickerMembers(kind: PickerKind, members: readonly GroupMember[], selfID: string, selfRole: GroupRole | '', now: number): GroupMember[] {
  const below = (m: GroupMember) => (RANK[m.role] ?? 0) < (RANK[selfRole] ?? 0)
  const fits: Record<PickerKind, (m: GroupMember) => boolean> = {
    add: () => false,
    remove: (m) => m.role !== GROUP_ROLE.OWNER && m.userID !== selfID,
    addAdmin: (m) => m.role === GROUP_ROLE.MEMBER,
    removeAdmin: (m) => m.role === GROUP_ROLE.ADMIN,
    addMute: (m) => below(m) && !isMuted(m, now),
    removeMute: (m) => below(m) && isMuted(m, now),
    changeOwner: (m) => m.userID !== selfID,
  }
  return members.filter(fits[kind])
}

/** What the administrator sheet lists: the administrators and the muted, and whether the user appoints. */
export interface AdminSheetMembers {
  admins: GroupMember[]
  muted: GroupMember[]
  /** The owner appoints and removes administrators. */
  canAppoint: boolean
}

export function adminSheetMembers(members: readonly GroupMember[], selfRole: GroupRole | '', now: number): AdminSheetMembers {
  return {
    admins: members.filter((m) => m.role === GROUP_ROLE.ADMIN),
    muted: members.filter((m) => isMuted(m, now)),
    canAppoint: selfRole === GROUP_ROLE.OWNER,
  }
}

/** The removal dialog's question for one member or more. */
export const removalQuestion = (count: number): string =>
  count > 1 ? 'ZembuGroup.确定从群聊中删除所选成员？' : 'ZembuGroup.确定从群聊中删除该成员？'

/** A group name: 2 to 20 of Chinese, letters, digits and underscores, as the editor's hint says. */
export const GROUP_NAME_PATTERN = /^[\p{Script=Han}A-Za-z0-9_]{2,20}$/u

export type NameCheck = 'empty' | 'same' | 'rule' | 'ok'

/** What confirming the name editor does: refuse an empty name, close on the same one, refuse one off the rule, else send. */
export function checkGroupName(input: string, current: string): NameCheck {
  if (input === '') return 'empty'
  if (input === current) return 'same'
  return GROUP_NAME_PATTERN.test(input) ? 'ok' : 'rule'
}

/** A picture address the page may show (http(s) or the app's own path), else the fallback. */
export function pictureOr(address: string | undefined, fallback: string): string {
  const value: string = (address ?? '').trim()
  const web: boolean = isWebAddress(value)
  return web || (value.startsWith('/') && !value.startsWith('//')) ? value : fallback
}

/** The fallback of a refusal without a message of the chat service (no connection, no answer). */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试'

/** What a refusal of the engine shows: the chat service's message, else the network text. */
export function refusalText(error: unknown): string {
  const code = Number((error as { code?: unknown } | null)?.code)
  const message = (error as { message?: unknown } | null)?.message
  return code > 0 && typeof message === 'string' && message !== '' ? message : NETWORK_FAILURE_TEXT
}
