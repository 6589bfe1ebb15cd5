// Club groups: what a member reads of a group, and the changes that follow one role table. The
// owner and administrators change the name and the notice, mute members below them and mute
// everyone; only the owner appoints and removes administrators, removes members, hands the
// group over and dismisses it; every member but the owner may quit. Anything else is refused,
// and a non-member changes nothing. Nobody is added but through the checked club join.
//
// Whoever leaves (quits, is removed by the owner, or leaves the club: removed by its
// administrator, or the membership refused) is out of the group at once, so their reads and
// sends are refused as any non-member's; the group's row leaves their list
// (`conversationRemoved`), and the members left see a tip saying so. A new name follows the
// name rule and is told in the group by a tip. After a change of the profile, of a mute, of
// mute-all or of a role, every member is pushed the group's profile as they read it
// (`groupProfile`, with their own `selfInfo`). Dismissal ends the group with its history, its
// memberships and every row of it: the next join makes the club's group anew (service.ts).
import type { Row } from '../core/store'
import type { Double } from '../core/types'
import { chatService, type ChatService } from './service'
import { TABLE, groupKey } from './tables'
import { MSG, badRequest, forbidden, notFound } from './errors'
import { ADMINISTRATOR, CONVERSATION_TYPE, GROUP_ROLE, MESSAGE_TYPE, type GroupRole } from './protocol'

export type GroupChange =
  | 'updateProfile'
  | 'muteMember'
  | 'muteAll'
  | 'setMemberRole'
  | 'removeMembers'
  | 'changeOwner'
  | 'dismiss'
  | 'quit'

/** Who may make each change. */
export const GROUP_PERMISSIONS: Readonly<Record<GroupChange, readonly GroupRole[]>> = {
  updateProfile: [GROUP_ROLE.OWNER, GROUP_ROLE.ADMIN],
  muteMember: [GROUP_ROLE.OWNER, GROUP_ROLE.ADMIN],
  muteAll: [GROUP_ROLE.OWNER, GROUP_ROLE.ADMIN],
  setMemberRole: [GROUP_ROLE.OWNER],
  removeMembers: [GROUP_ROLE.OWNER],
  changeOwner: [GROUP_ROLE.OWNER],
  dismiss: [GROUP_ROLE.OWNER],
  quit: [GROUP_ROLE.ADMIN, GROUP_ROLE.MEMBER],
}

/** The tips the group shows when members leave it. */
export const GROUP_TIP = {
  removed: (names: string) => `${names}已被移出群聊`,
  quit: (name: string) => `${name}已退出群聊`,
  renamed: (nick: string, name: string) => `${nick} 修改群名称为${name}`,
} as const

/** A group name: 2 to 20 of Chinese, letters, digits and underscores. */
export const GROUP_NAME_PATTERN = /^[\p{Script=Han}A-Za-z0-9_]{2,20}$/u
/** The refusal of any other name: the rule as the name editor's hint says it. */
export const GROUP_NAME_HINT = '仅限中文、字母、数字和下划线，2-20个字'

const RANK: Record<GroupRole, number> = { Owner: 3, Admin: 2, Member: 1 }
export const NOTIFICATION_MAX = 300
export const MUTE_MAX_SECONDS = 30 * 24 * 3600
export const MEMBER_PAGE_MAX = 100

const isText = (v: unknown): v is string => typeof v === 'string'

export interface MemberRecord {
  userID: string
  nick: string
  avatar: string
  role: GroupRole
  joinTime: number
  muteUntil: number
}

export class GroupOps {
  constructor(private readonly service: ChatService) {}

  private get d() {
    return this.service.d
  }

  /** The acting member's role, refused unless the table lets that role make the change. */
  private allow(change: GroupChange, group: Row, actor: string): GroupRole {
    const role = this.service.roleOf(String(group.uuid), actor)
    if (!role) throw forbidden(MSG.NOT_MEMBER)
    if (!GROUP_PERMISSIONS[change].includes(role)) {
      throw change === 'quit' ? forbidden(MSG.OWNER_CANNOT_QUIT) : forbidden()
    }
    return role
  }

  private requireMember(group: Row, account: unknown): Row {
    const row = isText(account) ? this.service.member(String(group.uuid), account) : undefined
    if (!row) throw notFound(MSG.NOT_MEMBER)
    return row
  }

  private memberRecord(row: Row): MemberRecord {
    const profile = this.service.profile(String(row.account))
    return {
      userID: String(row.account),
      nick: profile.nick,
      avatar: profile.avatar,
      role: row.role as GroupRole,
      joinTime: Number(row.join_time) || 0,
      muteUntil: Number(row.mute_until) || 0,
    }
  }

  private ownerOf(groupID: string): string {
    const owner = this.service.members(groupID).find((m) => m.role === GROUP_ROLE.OWNER)
    return owner ? String(owner.account) : ''
  }

  /** A member reads the whole profile with their own membership; anyone else its public fields. */
  profile(viewer: string, groupID: unknown) {
    const group = this.service.requireGroup(groupID)
    const id = String(group.uuid)
    const open = {
      groupID: id,
      name: String(group.name ?? ''),
      avatar: String(group.avatar ?? ''),
      type: String(group.group_type),
      joinOption: String(group.join_option),
      memberCount: this.service.members(id).length,
    }
    const self = this.service.member(id, viewer)
    if (!self) return { ...open, isMember: false }
    return {
      ...open,
      isMember: true,
      notification: String(group.notification ?? ''),
      ownerID: this.ownerOf(id),
      muteAllMembers: !!group.mute_all,
      selfInfo: { role: self.role as GroupRole, joinTime: Number(self.join_time) || 0, muteUntil: Number(self.mute_until) || 0 },
    }
  }

  /** Members in pages, in the order they joined, with their roles; members only. */
  memberList(viewer: string, groupID: unknown, offset: unknown = 0, count: unknown = 50) {
    const group = this.service.requireGroup(groupID)
    if (!this.service.member(String(group.uuid), viewer)) throw forbidden(MSG.NOT_MEMBER)
    if (!Number.isInteger(offset) || (offset as number) < 0) throw badRequest()
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MEMBER_PAGE_MAX) throw badRequest()
    const all = this.service.members(String(group.uuid))
    const start = offset as number
    const page = all.slice(start, start + (count as number))
    return { memberList: page.map((m) => this.memberRecord(m)), total: all.length, nextOffset: start + page.length }
  }

  /** The group service's own join: the same club check as every other way in. */
  join(viewer: string, groupID: unknown): { added: boolean } {
    const group = this.service.requireGroup(groupID)
    const id = String(group.uuid)
    if (this.service.member(id, viewer)) return { added: false }
    if (!this.service.isApprovedClubMember(id, viewer)) throw forbidden(MSG.JOIN_REFUSED)
    this.service.addMember(id, viewer)
    return { added: true }
  }

  /** Adding others is not a way in: members come only through the checked join. */
  addMembers(): never {
    throw forbidden(MSG.JOIN_REFUSED)
  }

  quit(viewer: string, groupID: unknown): void {
    const group = this.service.requireGroup(groupID)
    this.allow('quit', group, viewer)
    this.d.store.remove(TABLE.member, (m) => m.group_id === group.uuid && m.account === viewer)
    this.dropRow(viewer, String(group.uuid))
    this.tip(String(group.uuid), GROUP_TIP.quit(this.nameOf(viewer)))
  }

  updateProfile(viewer: string, groupID: unknown, changes: Record<string, unknown>): void {
    const group = this.service.requireGroup(groupID)
    this.allow('updateProfile', group, viewer)
    const patch: Row = {}
    if (changes.name !== undefined) {
      if (!isText(changes.name) || !GROUP_NAME_PATTERN.test(changes.name)) throw badRequest(GROUP_NAME_HINT)
      patch.name = changes.name
    }
    if (changes.notification !== undefined) {
      if (!isText(changes.notification) || changes.notification.length > NOTIFICATION_MAX) throw badRequest('群公告不正确')
      patch.notification = changes.notification
    }
    if (!Object.keys(patch).length) throw badRequest()
    const renamed = patch.name !== undefined && patch.name !== group.name
    this.d.store.patch(group, patch)
    if (renamed) this.tip(String(group.uuid), GROUP_TIP.renamed(this.nameOf(viewer), String(patch.name)))
    if (patch.name !== undefined) this.pushRows(String(group.uuid))
    this.pushProfiles(String(group.uuid))
  }

  /** Mutes a member below the actor for `seconds` (0 lifts it). */
  muteMember(viewer: string, groupID: unknown, account: unknown, seconds: unknown): void {
    const group = this.service.requireGroup(groupID)
    const role = this.allow('muteMember', group, viewer)
    const target = this.requireMember(group, account)
    if (RANK[target.role as GroupRole] >= RANK[role]) throw forbidden()
    if (!Number.isInteger(seconds) || (seconds as number) < 0 || (seconds as number) > MUTE_MAX_SECONDS) throw badRequest()
    this.d.store.patch(target, { mute_until: seconds ? this.d.clock.now() + (seconds as number) * 1000 : 0 })
    this.pushProfiles(String(group.uuid))
  }

  muteAll(viewer: string, groupID: unknown, value: unknown): void {
    const group = this.service.requireGroup(groupID)
    this.allow('muteAll', group, viewer)
    if (typeof value !== 'boolean') throw badRequest()
    this.d.store.patch(group, { mute_all: value })
    this.pushProfiles(String(group.uuid))
  }

  /** Appoints ("Admin") or removes ("Member") an administrator. */
  setMemberRole(viewer: string, groupID: unknown, account: unknown, role: unknown): void {
    const group = this.service.requireGroup(groupID)
    this.allow('setMemberRole', group, viewer)
    const target = this.requireMember(group, account)
    if (role !== GROUP_ROLE.ADMIN && role !== GROUP_ROLE.MEMBER) throw badRequest()
    if (target.role === GROUP_ROLE.OWNER) throw forbidden()
    this.d.store.patch(target, { role })
    this.pushProfiles(String(group.uuid))
  }

  removeMembers(viewer: string, groupID: unknown, accounts: unknown): void {
    const group = this.service.requireGroup(groupID)
    this.allow('removeMembers', group, viewer)
    if (!Array.isArray(accounts) || accounts.length === 0 || accounts.length > MEMBER_PAGE_MAX) throw badRequest()
    const targets = accounts.map((a) => this.requireMember(group, a))
    if (targets.some((t) => t.role === GROUP_ROLE.OWNER)) throw forbidden()
    const gone = new Set(targets)
    this.d.store.remove(TABLE.member, (m) => gone.has(m))
    for (const member of gone) this.dropRow(String(member.account), String(group.uuid))
    this.tip(String(group.uuid), GROUP_TIP.removed([...gone].map((m) => this.nameOf(String(m.account))).join('、')))
  }

  /**
   * The back-end ended the account's membership of the club (`actor`, its administrator, removed
   * the member or refused the request): the account leaves the club's group, if in it, like a
   * member the owner removed. Should it own the group, the administrator takes the group over.
   */
  leaveClub(clubUuid: string, account: string, actor: string): boolean {
    const group = this.d.store.find(TABLE.group, (g) => g.uuid === clubUuid)
    const row = group ? this.service.member(clubUuid, account) : undefined
    if (!group || !row) return false
    if (row.role === GROUP_ROLE.OWNER) {
      const heir = this.service.member(clubUuid, actor)
      if (heir) this.d.store.patch(heir, { role: GROUP_ROLE.OWNER, mute_until: 0 })
      else this.d.store.insert(TABLE.member, { group_id: clubUuid, account: actor, role: GROUP_ROLE.OWNER, join_time: this.d.clock.now(), mute_until: 0 })
      this.d.store.patch(group, { owner_account: actor })
    }
    this.d.store.remove(TABLE.member, (m) => m === row)
    this.dropRow(account, clubUuid)
    this.tip(clubUuid, GROUP_TIP.removed(this.nameOf(account)))
    return true
  }

  changeOwner(viewer: string, groupID: unknown, account: unknown): void {
    const group = this.service.requireGroup(groupID)
    this.allow('changeOwner', group, viewer)
    const target = this.requireMember(group, account)
    if (target.account === viewer) throw badRequest()
    const self = this.service.member(String(group.uuid), viewer)!
    this.d.store.patch(self, { role: GROUP_ROLE.MEMBER })
    this.d.store.patch(target, { role: GROUP_ROLE.OWNER, mute_until: 0 })
    this.d.store.patch(group, { owner_account: target.account })
    this.pushProfiles(String(group.uuid))
  }

  /** Ends the group: its memberships, its messages and every account's row of it go, and each holder of a row is told. */
  dismiss(viewer: string, groupID: unknown): void {
    const group = this.service.requireGroup(groupID)
    this.allow('dismiss', group, viewer)
    const id = String(group.uuid)
    const conversationID = `${CONVERSATION_TYPE.GROUP}${id}`
    this.d.store.remove(TABLE.member, (m) => m.group_id === id)
    this.d.store.remove(TABLE.message, (m) => m.conversation_key === groupKey(id))
    const rows = this.d.store.remove(TABLE.conversation, (r) => r.conversation_id === conversationID)
    this.d.store.remove(TABLE.group, (g) => g === group)
    for (const account of new Set(rows.filter((r) => !r.is_deleted).map((r) => String(r.user_uuid)))) {
      this.service.pushTo(account, 'conversationRemoved', () => ({ conversationID }))
    }
  }

  /** The group's row leaves the list of an account that is no longer a member. */
  private dropRow(account: string, groupID: string): void {
    const row = this.service.row(account, `${CONVERSATION_TYPE.GROUP}${groupID}`)
    if (row && !row.is_deleted) this.service.remove(account, row.conversation_id)
  }

  private nameOf(account: string): string {
    return this.service.profile(account).nick || account
  }

  /** A tip of the service to the group's members, listed and pushed like any message. */
  private tip(groupID: string, text: string): void {
    this.service.inject(ADMINISTRATOR, { conversationID: `${CONVERSATION_TYPE.GROUP}${groupID}`, type: MESSAGE_TYPE.TIP, payload: { text } })
  }

  /** Each member hears the group's profile as they read it (their own role and mute with it). */
  private pushProfiles(groupID: string): void {
    for (const member of this.service.members(groupID)) {
      const account = String(member.account)
      this.service.pushTo(account, 'groupProfile', () => this.profile(account, groupID))
    }
  }

  private pushRows(groupID: string): void {
    const id = `GROUP${groupID}`
    for (const member of this.service.members(groupID)) {
      const account = String(member.account)
      const row = this.service.row(account, id)
      if (row && !row.is_deleted) this.service.pushTo(account, 'conversation', () => this.service.conversationRecord(account, row))
    }
  }
}

/** The club membership of an account ended: it leaves the club's chat group (see `leaveClub`). */
export function leaveClubGroup(d: Double, clubUuid: string, account: string, actor: string): boolean {
  return new GroupOps(chatService(d)).leaveClub(clubUuid, account, actor)
}
