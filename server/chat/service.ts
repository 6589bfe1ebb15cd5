// The chat service of the double: conversations between two accounts and club groups, their
// messages and every account's list of conversations, kept in the double's store (tables
// chatMessage, chatConversation, chatGroup, chatGroupMember, chatJoinLog) so that back-end
// records can refer to them. The socket sessions (session.ts) and the REST calls (rest.ts) act
// through it; the account that acts is always the session's or the signature's, never a field
// of a request.
import { randomBytes, randomUUID } from 'node:crypto'
import { sameValue, type Row } from '../core/store'
import { HOUR, formatDate } from '../core/time'
import type { Double } from '../core/types'
import { FILES_PREFIX, UPLOAD_PATH, extensionFor, objectStoreState } from '../areas/objectStore'
import { accountProfile, type ChatProfile } from './accounts'
import { ChatError, MSG, badRequest, forbidden, notFound } from './errors'
import {
  CATCH_UP_MAX,
  CLIENT_MESSAGE_TYPES,
  CLOSE,
  CODE,
  CONVERSATION_TYPE,
  GROUP_ROLE,
  GROUP_TYPE,
  HISTORY_MAX,
  JOIN_OPTION,
  MESSAGE_TYPE,
  TEXT_MAX,
  type ConversationType,
  type GroupRole,
} from './protocol'
import { Signatures } from './signature'
import { TABLE, c2cKey, groupKey } from './tables'

export const DEFAULT_CHAT_APP_ID = '1400000000'
export const HISTORY_PAGE = 15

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

export interface MessageRecord {
  ID: string
  clientID: string
  seq: number
  conversationID: string
  conversationType: ConversationType
  type: string
  from: string
  to: string
  nick: string
  avatar: string
  time: number
  isRevoked: boolean
  payload: Record<string, unknown>
}

export interface ConversationRecord {
  conversationID: string
  type: ConversationType
  userProfile?: ChatProfile
  groupProfile?: { groupID: string; name: string; avatar: string; type: string }
  unreadCount: number
  isPinned: boolean
  isMuted: boolean
  lastMessage: MessageRecord | null
  time: number
}

interface SendFault {
  account?: string
  left: number
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/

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
  readonly connections = new Set<ChatConnection>()
  private sendFaults: SendFault[] = []
  private historyDelays: Array<{ ms: number; left: number }> = []
  /** Until this wall-clock time new sockets are turned away (after a test dropped them). */
  holdUntil = 0

  constructor(readonly d: Double) {
    this.signatures = new Signatures(process.env.DOUBLE_CHAT_APP_ID || DEFAULT_CHAT_APP_ID, () => d.clock.now())
  }

  get appId(): string {
    return this.signatures.appId
  }

  reset(): void {
    for (const connection of [...this.connections]) connection.close(4003, 'reset')
    this.connections.clear()
    this.sendFaults = []
    this.historyDelays = []
    this.holdUntil = 0
    this.signatures.reset()
  }

  // ------------------------------------------------------------------------------------------
  // Connections and test faults

  connectionsOf(account: string): ChatConnection[] {
    return [...this.connections].filter((c) => c.account === account)
  }

  pushTo(account: string, kind: string, data: (connection: ChatConnection) => unknown): void {
    for (const connection of this.connectionsOf(account)) connection.push(kind, data(connection))
  }

  dropConnections(account?: string, holdMs = 0): number {
    const dropped = [...this.connections].filter((c) => !account || c.account === account)
    for (const connection of dropped) {
      this.connections.delete(connection)
      connection.drop()
    }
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
    this.sendFaults.push({ account, left: times })
  }

  private takeSendFault(account: string): boolean {
    const i = this.sendFaults.findIndex((f) => !f.account || f.account === account)
    if (i < 0) return false
    const fault = this.sendFaults[i]
    fault.left -= 1
    if (fault.left <= 0) this.sendFaults.splice(i, 1)
    return true
  }

  delayHistory(ms: number, times: number): void {
    this.historyDelays.push({ ms, left: times })
  }

  takeHistoryDelay(): number {
    const delay = this.historyDelays[0]
    if (!delay) return 0
    delay.left -= 1
    if (delay.left <= 0) this.historyDelays.shift()
    return delay.ms
  }

  // ------------------------------------------------------------------------------------------
  // Accounts and groups

  profile(id: string): ChatProfile {
    return accountProfile(this.d, id) ?? { userID: id, nick: '', avatar: '' }
  }

  /** The group of a club, made when first asked for (owner: the club's administrator). */
  group(groupID: unknown): Row | undefined {
    if (!isText(groupID) || groupID === '') return undefined
    const found = this.d.store.find(TABLE.group, (g) => g.uuid === groupID)
    if (found) return found.is_dismissed ? undefined : found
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
  private requireReader(viewer: string, target: Target): void {
    if (target.type === CONVERSATION_TYPE.GROUP && !this.member(String(target.group!.uuid), viewer)) {
      throw forbidden(MSG.NOT_MEMBER)
    }
  }

  row(account: string, conversationID: string): Row | undefined {
    return this.d.store.find(TABLE.conversation, (r) => r.user_uuid === account && r.conversation_id === conversationID)
  }

  private ensureRow(account: string, conversationID: string): Row {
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
    return { groupID: String(group.uuid), name: String(group.name ?? ''), avatar: String(group.avatar ?? ''), type: String(group.group_type) }
  }

  conversationRecord(account: string, row: Row): ConversationRecord {
    const id = String(row.conversation_id)
    const last = row.last_message_uuid ? this.d.store.find(TABLE.message, (m) => m.uuid === row.last_message_uuid) : undefined
    const record: ConversationRecord = {
      conversationID: id,
      type: id.startsWith(CONVERSATION_TYPE.GROUP) ? CONVERSATION_TYPE.GROUP : CONVERSATION_TYPE.C2C,
      unreadCount: Number(row.unread) || 0,
      isPinned: !!row.is_pinned,
      isMuted: !!row.is_muted,
      lastMessage: last ? this.messageRecord(account, last) : null,
      time: Number(row.last_time) || 0,
    }
    if (record.type === CONVERSATION_TYPE.C2C) {
      record.userProfile = this.profile(id.slice(CONVERSATION_TYPE.C2C.length))
    } else {
      const group = this.d.store.find(TABLE.group, (g) => g.uuid === id.slice(CONVERSATION_TYPE.GROUP.length))
      record.groupProfile = group
        ? this.groupProfileOf(group)
        : { groupID: id.slice(CONVERSATION_TYPE.GROUP.length), name: '', avatar: '', type: GROUP_TYPE.PUBLIC }
    }
    return record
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

  private pushRow(account: string, row: Row): void {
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

  private isOpenBy(account: string, conversationID: string): boolean {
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
    const type = row.conversation_type as ConversationType
    const from = String(row.from_account)
    const to = String(row.to_account)
    const conversationID = type === CONVERSATION_TYPE.GROUP ? `${CONVERSATION_TYPE.GROUP}${to}` : `${CONVERSATION_TYPE.C2C}${viewer === from ? to : from}`
    const sender = this.profile(from)
    return {
      ID: String(row.uuid),
      clientID: String(row.client_id ?? ''),
      seq: Number(row.id),
      conversationID,
      conversationType: type,
      type: String(row.msg_type),
      from,
      to,
      nick: sender.nick,
      avatar: sender.avatar,
      time: Number(row.time),
      isRevoked: !!row.is_revoked,
      payload: { ...(row.payload as Record<string, unknown>) },
    }
  }

  private messagesOf(key: string): Row[] {
    return this.d.store.filter(TABLE.message, (m) => m.conversation_key === key)
  }

  /**
   * A page of a conversation's messages, oldest first: the newest `count` before `cursor` (a
   * message's `seq`), or, with `after`, the messages that came after that `seq` (catching up).
   */
  history(viewer: string, request: Record<string, unknown>) {
    const target = this.target(viewer, request.conversationID)
    this.requireReader(viewer, target)
    const { cursor, after } = request
    const count = request.count === undefined ? HISTORY_PAGE : request.count
    if (!isCount(count) || count === 0 || count > HISTORY_MAX) throw badRequest()
    if (cursor !== undefined && !isCount(cursor)) throw badRequest()
    if (after !== undefined && !isCount(after)) throw badRequest()
    const rows = this.messagesOf(target.key)
    if (after !== undefined) {
      const newer = rows.filter((m) => Number(m.id) > after)
      return { messages: newer.slice(0, CATCH_UP_MAX).map((m) => this.messageRecord(viewer, m)), more: newer.length > CATCH_UP_MAX }
    }
    const older = cursor === undefined ? rows : rows.filter((m) => Number(m.id) < cursor)
    const page = older.slice(-count)
    return { messages: page.map((m) => this.messageRecord(viewer, m)), isCompleted: older.length <= count }
  }

  /** A message from a signed-in client: to a conversation the sender may write to, of a kind clients send. */
  send(sender: string, request: Record<string, unknown>): { row: Row; isNew: boolean } {
    const { clientID, type } = request
    if (!isText(clientID) || !ID_PATTERN.test(clientID)) throw badRequest()
    if (!isText(type) || !CLIENT_MESSAGE_TYPES.has(type)) throw badRequest('不支持的消息类型')
    const target = this.target(sender, request.conversationID)
    this.requireReader(sender, target)
    if (target.type === CONVERSATION_TYPE.GROUP) {
      const member = this.member(String(target.group!.uuid), sender)!
      if (this.isMuted(target.group!, member)) throw new ChatError(CODE.MUTED, MSG.MUTED)
    }
    const payload = this.checkPayload(type, request.payload, sender)
    // One copy per client id: a resend of a message that reached the service answers the same one.
    const earlier = this.d.store.find(TABLE.message, (m) => m.from_account === sender && m.client_id === clientID)
    if (earlier) return { row: earlier, isNew: false }
    if (this.takeSendFault(sender)) throw new ChatError(CODE.SEND_FAILED, MSG.SEND_FAILED)
    return { row: this.store(sender, target, type, payload, clientID), isNew: true }
  }

  /** Any message from any account (test controls, the groups' tips), checked for its form only. */
  inject(from: unknown, request: Record<string, unknown>): Row {
    if (!isText(from) || !accountProfile(this.d, from)) throw notFound(MSG.NO_ACCOUNT)
    const type = request.type ?? MESSAGE_TYPE.TEXT
    if (!isText(type) || !Object.values(MESSAGE_TYPE).includes(type as never)) throw badRequest('不支持的消息类型')
    const target = this.target(from, request.conversationID)
    const payload = this.checkPayload(type, request.payload, null)
    const row = this.store(from, target, type, payload, `injected-${randomUUID()}`)
    this.deliver(row)
    return row
  }

  private store(sender: string, target: Target, type: string, payload: Record<string, unknown>, clientID: string): Row {
    return this.d.store.insert(TABLE.message, {
      conversation_key: target.key,
      conversation_type: target.type,
      from_account: sender,
      to_account: target.type === CONVERSATION_TYPE.GROUP ? target.group!.uuid : target.peer,
      msg_type: type,
      payload,
      client_id: clientID,
      time: this.d.clock.now(),
      is_revoked: false,
    })
  }

  /** Lists the message for each side (or member), counts it unread where it is not open, and pushes it. */
  deliver(row: Row): void {
    const from = String(row.from_account)
    const to = String(row.to_account)
    const group = row.conversation_type === CONVERSATION_TYPE.GROUP
    const accounts = group ? this.members(to).map((m) => String(m.account)) : [...new Set([from, to])]
    for (const account of accounts) {
      const conversationID = group ? `${CONVERSATION_TYPE.GROUP}${to}` : `${CONVERSATION_TYPE.C2C}${account === from ? to : from}`
      const conversation = this.ensureRow(account, conversationID)
      const counts = account !== from && !this.isOpenBy(account, conversationID)
      this.d.store.patch(conversation, {
        is_deleted: false,
        last_message_uuid: row.uuid,
        last_time: row.time,
        unread: (Number(conversation.unread) || 0) + (counts ? 1 : 0),
      })
      this.pushTo(account, 'message', () => this.messageRecord(account, row))
      this.pushRow(account, conversation)
    }
  }

  /** The payload of a kind, with only its known fields, each checked by type. */
  private checkPayload(type: string, raw: unknown, sender: string | null): Record<string, unknown> {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest()
    const p = raw as Record<string, unknown>
    const fileUrl = (value: unknown) => (sender === null ? this.checkAddress(value) : this.checkOwnFile(value, sender))
    switch (type) {
      case MESSAGE_TYPE.TEXT: {
        if (!isText(p.text) || p.text.trim() === '' || p.text.length > TEXT_MAX) throw badRequest('消息内容不正确')
        const out: Record<string, unknown> = { text: p.text }
        if (p.atUserList !== undefined) {
          if (!Array.isArray(p.atUserList) || p.atUserList.length > 50 || !p.atUserList.every((id) => isText(id) && id.length <= 64)) {
            throw badRequest()
          }
          if (p.atUserList.length) out.atUserList = [...p.atUserList]
        }
        return out
      }
      case MESSAGE_TYPE.FACE:
        if (!isCount(p.index) || !isText(p.data) || p.data.length > 200) throw badRequest()
        return { index: p.index, data: p.data }
      case MESSAGE_TYPE.IMAGE: {
        const url = fileUrl(p.url)
        const width = p.width ?? 0
        const height = p.height ?? 0
        if (!isSize(width) || !isSize(height)) throw badRequest()
        return { url, width, height }
      }
      case MESSAGE_TYPE.VIDEO: {
        const url = fileUrl(p.url)
        const second = p.second ?? 0
        if (!isSize(second)) throw badRequest()
        return { url, thumbUrl: `${url}?vframe/jpg/offset/1`, second }
      }
      case MESSAGE_TYPE.AUDIO: {
        const second = p.second ?? 0
        if (!isSize(second)) throw badRequest()
        return { url: fileUrl(p.url), second }
      }
      case MESSAGE_TYPE.FILE:
        if (!isText(p.name) || (p.size !== undefined && !isSize(p.size))) throw badRequest()
        return { url: fileUrl(p.url), name: p.name, size: p.size ?? 0 }
      case MESSAGE_TYPE.LOCATION:
        if (!isText(p.description) || !isCoordinate(p.longitude) || !isCoordinate(p.latitude)) throw badRequest()
        return { description: p.description, longitude: p.longitude, latitude: p.latitude }
      case MESSAGE_TYPE.CUSTOM:
        if (!isText(p.data) || (p.description !== undefined && !isText(p.description)) || (p.extension !== undefined && !isText(p.extension))) {
          throw badRequest()
        }
        return { data: p.data, description: p.description ?? '', extension: p.extension ?? '' }
      case MESSAGE_TYPE.TIP:
        if (!isText(p.text) || p.text === '') throw badRequest()
        return { text: p.text }
      default:
        throw badRequest('不支持的消息类型')
    }
  }

  /** A file that the sender put into the object store through the chat upload. */
  private checkOwnFile(value: unknown, sender: string): string {
    const prefix = `${this.d.publicUrl}${FILES_PREFIX}/`
    if (!isText(value) || !value.startsWith(prefix)) throw badRequest('文件地址不正确')
    const file = objectStoreState(this.d).files.get(value.slice(prefix.length))
    if (!file || file.user_uuid !== sender) throw badRequest('文件地址不正确')
    return value
  }

  /** An address a message may point at: http(s), or a path of the service's own origin. */
  private checkAddress(value: unknown): string {
    if (!isText(value) || !(/^https?:\/\//i.test(value) || (value.startsWith('/') && !value.startsWith('//')))) {
      throw badRequest('文件地址不正确')
    }
    return value
  }

  /** An upload grant of the object store for one picture or video of the account. */
  uploadGrant(account: string, request: Record<string, unknown>) {
    const kinds: Record<string, ReadonlySet<string>> = {
      image: new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp']),
      video: new Set(['.webm', '.mp4', '.m4v', '.mov']),
    }
    const allowed = isText(request.kind) ? kinds[request.kind] : undefined
    const ext = extensionFor(request.suffix)
    if (!allowed || !allowed.has(ext)) throw badRequest('文件类型不正确')
    const key = `chat/${formatDate(this.d.clock.now()).replace(/-/g, '')}/${randomUUID()}${ext}`
    const token = randomBytes(24).toString('hex')
    objectStoreState(this.d).grants.set(token, { key, user_uuid: account, expires_at: this.d.clock.now() + HOUR, used: false })
    return { url: `${this.d.publicUrl}${UPLOAD_PATH}`, key, token }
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
    is_dismissed: false,
  }
}
