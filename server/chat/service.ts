// The chat service of the double: conversations between two accounts and club groups, their
// messages and every account's list of conversations, kept in the double's store (tables
// chatMessage, chatConversation, chatGroup, chatGroupMember, chatJoinLog) so that back-end
// records can refer to them. The socket sessions (session.ts) and the REST calls (rest.ts) act
// through it; the account that acts is always the session's or the signature's, never a field
// of a request.
import { sameValue, type Row } from '../core/store'
import type { Double } from '../core/types'
import { accountProfile, type ChatProfile } from './accounts'
import { MSG, badRequest, forbidden, notFound } from './errors'
import { ChatFaults } from './faults'
import { ChatMessages } from './messages'
import { uploadGrant } from './payloads'
import { Presence } from './presence'
import { CLOSE, CONVERSATION_TYPE, GROUP_ROLE, GROUP_TYPE, JOIN_OPTION, type ConversationType, type GroupRole } from './protocol'
import { conversationRecord, groupSummary, messageRecord, type ConversationRecord, type MessageRecord } from './records'
import { Signatures } from './signature'
import { TABLE, c2cKey, groupKey } from './tables'

export type { ConversationRecord, MessageRecord } from './records'

export const DEFAULT_CHAT_APP_ID = '1400000000'
export { HISTORY_PAGE } from './protocol'

/** A connection of a signed-in account, as the service pushes to it. */
export interface ChatConnection {
  readonly account: string | null
  /** The signature the connection signed in with. */
  readonly signature?: string
  /** The conversation the connection shows ("" for none), as that account names it. */
  open: string
  push(kind: string, data: unknown): void
  /** Ends the connection like a network failure. */
  drop(): void
  close(code: number, reason: string): void
}

/** A conversation as one account sees it. */
export interface Target {
  type: ConversationType
  /** "C2C" + peer or "GROUP" + group id. */
  conversationID: string
  key: string
  peer?: string
  group?: Row
}

const isText = (v: unknown): v is string => typeof v === 'string'

const services = new WeakMap<Double, ChatService>()

/** The chat service of a double instance. */
export function chatService(d: Double): ChatService {
  let service = services.get(d)
  if (!service) {
    service = new ChatService(d)
    services.set(d, service)
  }
  return service
}

export class ChatService {
  readonly signatures: Signatures
  /** The signed-in connections; `attach` and `detach` keep it, so that presence follows. */
  readonly connections = new Set<ChatConnection>()
  readonly presence = new Presence(this)
  readonly faults = new ChatFaults()
  private readonly messages = new ChatMessages(this)
  /** Until this wall-clock time new sockets are turned away (after a test dropped them). */
  holdUntil = 0

  constructor(readonly d: Double) {
    this.signatures = new Signatures(process.env.DOUBLE_CHAT_APP_ID || DEFAULT_CHAT_APP_ID, () => d.clock.now())
  }

  get appId(): string {
    return this.signatures.appId
  }

  reset(): void {
    const open = [...this.connections]
    // Everyone goes at once: nobody is told of anyone going offline.
    this.connections.clear()
    for (const connection of open) connection.close(CLOSE.RESET, 'reset')
    this.faults.reset()
    this.holdUntil = 0
    this.signatures.reset()
  }

  // ------------------------------------------------------------------------------------------
  // Connections and test faults

  /** A connection has signed in; its account's first one brings it online. */
  attach(connection: ChatConnection): void {
    const account = connection.account
    if (!account || this.connections.has(connection)) return
    const first = this.connectionsOf(account).length === 0
    this.connections.add(connection)
    if (first) this.presence.changed(account, true)
  }

  /** A connection has ended; its account's last one takes it offline. */
  detach(connection: ChatConnection): void {
    if (!this.connections.delete(connection)) return
    const account = connection.account
    if (account && this.connectionsOf(account).length === 0) this.presence.changed(account, false)
  }

  connectionsOf(account: string): ChatConnection[] {
    return [...this.connections].filter((c) => c.account === account)
  }

  pushTo(account: string, kind: string, data: (connection: ChatConnection) => unknown): void {
    for (const connection of this.connectionsOf(account)) connection.push(kind, data(connection))
  }

  dropConnections(account?: string, holdMs = 0): number {
    const dropped = [...this.connections].filter((c) => !account || c.account === account)
    for (const connection of dropped) this.connections.delete(connection)
    for (const gone of new Set(dropped.map((c) => c.account))) {
      if (gone && this.connectionsOf(gone).length === 0) this.presence.changed(gone, false)
    }
    for (const connection of dropped) connection.drop()
    if (holdMs > 0) this.holdUntil = Date.now() + holdMs
    return dropped.length
  }

  isHeld(): boolean {
    return Date.now() < this.holdUntil
  }

  /**
   * Ends the chat sign-ins of an account (its back-end sign-ins ended): every signature issued so
   * far, or with `keepSession` those issued to another sign-in, and each open connection that
   * signed in with one of them.
   */
  endSignIns(account: string, keepSession?: string): void {
    this.signatures.expireIssued(account, keepSession)
    for (const connection of this.connectionsOf(account)) {
      if (this.signatures.check(account, connection.signature) !== 'valid') connection.close(CLOSE.SIGNED_OUT, 'signed out')
    }
  }

  failNextSends(account: string | undefined, times: number): void {
    this.faults.failNextSends(account, times)
  }

  delayHistory(ms: number, times: number): void {
    this.faults.delayHistory(ms, times)
  }

  takeHistoryDelay(): number {
    return this.faults.takeHistoryDelay()
  }

  // ------------------------------------------------------------------------------------------
  // Accounts and groups

  profile(id: string): ChatProfile {
    return accountProfile(this.d, id) ?? { userID: id, nick: '', avatar: '' }
  }

  /** The group of a club, made when first asked for, and again after a dismissal (owner: the club's administrator). */
  group(groupID: unknown): Row | undefined {
    if (!isText(groupID) || groupID === '') return undefined
    const found = this.d.store.find(TABLE.group, (g) => g.uuid === groupID)
    if (found) return found
    const club = this.d.store.byUuid('club', groupID)
    if (!club) return undefined
    const admin = this.d.store.find(
      'clubMember',
      (m) => m.club_uuid === groupID && m.member_role === 'ADMIN' && sameValue(m.join_status, 1),
    )
    const owner = isText(admin?.user_uuid) ? admin.user_uuid : isText(club.belong_user_uuid) ? club.belong_user_uuid : ''
    if (!owner) return undefined
    const group = this.d.store.insert(TABLE.group, newGroupRow(groupID, club, owner))
    this.d.store.insert(TABLE.member, { group_id: groupID, account: owner, role: GROUP_ROLE.OWNER, join_time: this.d.clock.now(), mute_until: 0 })
    return group
  }

  requireGroup(groupID: unknown): Row {
    const group = this.group(groupID)
    if (!group) throw notFound(MSG.NO_GROUP)
    return group
  }

  member(groupID: string, account: string): Row | undefined {
    return this.d.store.find(TABLE.member, (m) => m.group_id === groupID && m.account === account)
  }

  members(groupID: string): Row[] {
    return this.d.store.filter(TABLE.member, (m) => m.group_id === groupID)
  }

  roleOf(groupID: string, account: string): GroupRole | null {
    const row = this.member(groupID, account)
    return row ? (row.role as GroupRole) : null
  }

  /** Whether a member may not speak now: muted alone, or a plain member while everyone is muted. */
  isMuted(group: Row, member: Row): boolean {
    if (Number(member.mute_until) > this.d.clock.now()) return true
    return !!group.mute_all && member.role === GROUP_ROLE.MEMBER
  }

  addMember(groupID: string, account: string): boolean {
    if (this.member(groupID, account)) return false
    this.d.store.insert(TABLE.member, { group_id: groupID, account, role: GROUP_ROLE.MEMBER, join_time: this.d.clock.now(), mute_until: 0 })
    return true
  }

  /** The back-end's own membership record: whether the user is an approved member of the club. */
  isApprovedClubMember(clubUuid: string, account: string): boolean {
    return !!this.d.store.find(
      'clubMember',
      (m) => m.club_uuid === clubUuid && m.user_uuid === account && sameValue(m.join_status, 1),
    )
  }

  // ------------------------------------------------------------------------------------------
  // Conversations

  /** A conversation id as the viewer names it; refused when it names no conversation. */
  target(viewer: string, conversationID: unknown): Target {
    if (!isText(conversationID)) throw badRequest()
    if (conversationID.startsWith(CONVERSATION_TYPE.C2C)) {
      const peer = conversationID.slice(CONVERSATION_TYPE.C2C.length)
      if (!accountProfile(this.d, peer)) throw notFound(MSG.NO_ACCOUNT)
      if (peer === viewer) throw badRequest(MSG.SELF_CHAT)
      return { type: CONVERSATION_TYPE.C2C, conversationID, key: c2cKey(viewer, peer), peer }
    }
    if (conversationID.startsWith(CONVERSATION_TYPE.GROUP)) {
      const groupID = conversationID.slice(CONVERSATION_TYPE.GROUP.length)
      const group = this.requireGroup(groupID)
      return { type: CONVERSATION_TYPE.GROUP, conversationID, key: groupKey(groupID), group }
    }
    throw badRequest('会话类型不正确')
  }

  /** Reading and sending: the two sides of a pair, or a group's members. */
  requireReader(viewer: string, target: Target): void {
    if (target.type === CONVERSATION_TYPE.GROUP && !this.member(String(target.group!.uuid), viewer)) {
      throw forbidden(MSG.NOT_MEMBER)
    }
  }

  row(account: string, conversationID: string): Row | undefined {
    return this.d.store.find(TABLE.conversation, (r) => r.user_uuid === account && r.conversation_id === conversationID)
  }

  ensureRow(account: string, conversationID: string): Row {
    return (
      this.row(account, conversationID) ??
      this.d.store.insert(TABLE.conversation, {
        user_uuid: account,
        conversation_id: conversationID,
        unread: 0,
        is_pinned: false,
        is_muted: false,
        is_deleted: false,
        last_message_uuid: '',
        last_time: 0,
      })
    )
  }

  /** A listed row of the viewer, for pin, mute and delete. */
  requireRow(account: string, conversationID: unknown): Row {
    const row = isText(conversationID) ? this.row(account, conversationID) : undefined
    if (!row || row.is_deleted) throw notFound(MSG.NO_CONVERSATION)
    return row
  }

  groupProfileOf(group: Row) {
    return groupSummary(group)
  }

  conversationRecord(account: string, row: Row): ConversationRecord {
    return conversationRecord(this, account, row)
  }

  /** A conversation that the viewer may not have listed yet (opening one starts nothing on the service). */
  conversationProfile(viewer: string, conversationID: unknown): ConversationRecord {
    const target = this.target(viewer, conversationID)
    const row = this.row(viewer, target.conversationID)
    if (row && !row.is_deleted) return this.conversationRecord(viewer, row)
    return this.conversationRecord(viewer, {
      conversation_id: target.conversationID,
      unread: 0,
      is_pinned: false,
      is_muted: false,
      last_message_uuid: '',
      last_time: 0,
    })
  }

  /** The viewer's list: pinned first, then the newest. */
  conversationList(viewer: string): ConversationRecord[] {
    return this.d.store
      .filter(TABLE.conversation, (r) => r.user_uuid === viewer && !r.is_deleted)
      .map((r) => this.conversationRecord(viewer, r))
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.time - a.time)
  }

  pushRow(account: string, row: Row): void {
    this.pushTo(account, 'conversation', () => this.conversationRecord(account, row))
  }

  /** The connection shows a conversation now: its unread count goes to zero. */
  open(connection: ChatConnection, conversationID: unknown): void {
    const account = connection.account
    if (!account) throw forbidden()
    if (conversationID === '') {
      connection.open = ''
      return
    }
    const target = this.target(account, conversationID)
    connection.open = target.conversationID
    const row = this.row(account, target.conversationID)
    if (row && Number(row.unread) !== 0) {
      this.d.store.patch(row, { unread: 0 })
      this.pushRow(account, row)
    }
  }

  isOpenBy(account: string, conversationID: string): boolean {
    return this.connectionsOf(account).some((c) => c.open === conversationID)
  }

  setPinned(account: string, conversationID: unknown, value: unknown): void {
    if (typeof value !== 'boolean') throw badRequest()
    const row = this.requireRow(account, conversationID)
    this.d.store.patch(row, { is_pinned: value })
    this.pushRow(account, row)
  }

  setMuted(account: string, conversationID: unknown, value: unknown): void {
    if (typeof value !== 'boolean') throw badRequest()
    const row = this.requireRow(account, conversationID)
    this.d.store.patch(row, { is_muted: value })
    this.pushRow(account, row)
  }

  /** Takes the row off the list; the messages stay, and a new message brings the row back. */
  remove(account: string, conversationID: unknown): void {
    const row = this.requireRow(account, conversationID)
    this.d.store.patch(row, { is_deleted: true, unread: 0, is_pinned: false })
    this.pushTo(account, 'conversationRemoved', () => ({ conversationID: row.conversation_id }))
  }

  // ------------------------------------------------------------------------------------------
  // Messages

  messageRecord(viewer: string, row: Row): MessageRecord {
    return messageRecord(this, viewer, row)
  }

  /** A page of a conversation's messages, oldest first (see messages.ts). */
  history(viewer: string, request: Record<string, unknown>) {
    return this.messages.history(viewer, request)
  }

  send(sender: string, request: Record<string, unknown>): { row: Row; isNew: boolean } {
    return this.messages.send(sender, request)
  }

  inject(from: unknown, request: Record<string, unknown>): Row {
    return this.messages.inject(from, request)
  }

  deliver(row: Row): void {
    this.messages.deliver(row)
  }

  /** An upload grant of the object store for one picture or video of the account. */
  uploadGrant(account: string, request: Record<string, unknown>) {
    return uploadGrant(this, account, request)
  }
}

function newGroupRow(groupID: string, club: Row, owner: string): Row {
  return {
    uuid: groupID,
    name: String(club.name ?? ''),
    notification: '',
    avatar: String(club.thum ?? ''),
    group_type: GROUP_TYPE.PUBLIC,
    join_option: JOIN_OPTION.APPROVAL,
    owner_account: owner,
    mute_all: false,
  }
}
