// The messages of the chat service: pages of a conversation's history, a client's sends (one copy
// per client id, only to conversations the sender may write to, refused while the sender is muted),
// the service's own messages, and the delivery of each to the rows and sockets of its readers.
import { randomUUID } from 'node:crypto'
import type { Row } from '../core/store'
import { accountProfile } from './accounts'
import { ChatError, MSG, badRequest, notFound } from './errors'
import { checkPayload } from './payloads'
import { CATCH_UP_MAX, CLIENT_MESSAGE_TYPES, CODE, CONVERSATION_TYPE, HISTORY_MAX, HISTORY_PAGE, MESSAGE_TYPE } from './protocol'
import type { ChatService, Target } from './service'
import { TABLE } from './tables'

const isText = (v: unknown): v is string => typeof v === 'string'
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/

export class ChatMessages {
  constructor(private readonly service: ChatService) {}

  private messagesOf(key: string): Row[] {
    return this.service.d.store.filter(TABLE.message, (m) => m.conversation_key === key)
  }

  /**
   * A page of a conversation's messages, oldest first: the newest `count` before `cursor` (a
   * message's `seq`), or, with `after`, the messages that came after that `seq` (catching up).
   */
  history(viewer: string, request: Record<string, unknown>) {
    const target = this.service.target(viewer, request.conversationID)
    this.service.requireReader(viewer, target)
    const { cursor, after } = request
    const count = request.count === undefined ? HISTORY_PAGE : request.count
    if (!isCount(count) || count === 0 || count > HISTORY_MAX) throw badRequest()
    if (cursor !== undefined && !isCount(cursor)) throw badRequest()
    if (after !== undefined && !isCount(after)) throw badRequest()
    const rows = this.messagesOf(target.key)
    if (after !== undefined) {
      const newer = rows.filter((m) => Number(m.id) > after)
      return { messages: newer.slice(0, CATCH_UP_MAX).map((m) => this.service.messageRecord(viewer, m)), more: newer.length > CATCH_UP_MAX }
    }
    const older = cursor === undefined ? rows : rows.filter((m) => Number(m.id) < cursor)
    const page = older.slice(-count)
    return { messages: page.map((m) => this.service.messageRecord(viewer, m)), isCompleted: older.length <= count }
  }

  /** A message from a signed-in client: to a conversation the sender may write to, of a kind clients send. */
  send(sender: string, request: Record<string, unknown>): { row: Row; isNew: boolean } {
    const { clientID, type } = request
    if (!isText(clientID) || !ID_PATTERN.test(clientID)) throw badRequest()
    if (!isText(type) || !CLIENT_MESSAGE_TYPES.has(type)) throw badRequest('不支持的消息类型')
    const target = this.service.target(sender, request.conversationID)
    this.service.requireReader(sender, target)
    if (target.type === CONVERSATION_TYPE.GROUP) {
      const member = this.service.member(String(target.group!.uuid), sender)!
      if (this.service.isMuted(target.group!, member)) throw new ChatError(CODE.MUTED, MSG.MUTED)
    }
    const payload = checkPayload(this.service, type, request.payload, sender, target)
    // One copy per client id: a resend of a message that reached the service answers the same one.
    const earlier = this.service.d.store.find(TABLE.message, (m) => m.from_account === sender && m.client_id === clientID)
    if (earlier) return { row: earlier, isNew: false }
    if (this.service.faults.takeSendFault(sender)) throw new ChatError(CODE.SEND_FAILED, MSG.SEND_FAILED)
    return { row: this.keep(sender, target, type, payload, clientID), isNew: true }
  }

  /** Any message from any account (test controls, the groups' tips), checked for its form only. */
  inject(from: unknown, request: Record<string, unknown>): Row {
    if (!isText(from) || !accountProfile(this.service.d, from)) throw notFound(MSG.NO_ACCOUNT)
    const type = request.type ?? MESSAGE_TYPE.TEXT
    if (!isText(type) || !Object.values(MESSAGE_TYPE).includes(type as never)) throw badRequest('不支持的消息类型')
    const target = this.service.target(from, request.conversationID)
    const payload = checkPayload(this.service, type, request.payload, null, target)
    const row = this.keep(from, target, type, payload, `injected-${randomUUID()}`)
    this.deliver(row)
    return row
  }

  private keep(sender: string, target: Target, type: string, payload: Record<string, unknown>, clientID: string): Row {
    return this.service.d.store.insert(TABLE.message, {
      conversation_key: target.key,
      conversation_type: target.type,
      from_account: sender,
      to_account: target.type === CONVERSATION_TYPE.GROUP ? target.group!.uuid : target.peer,
      msg_type: type,
      payload,
      client_id: clientID,
      time: this.service.d.clock.now(),
      is_revoked: false,
    })
  }

  /** Lists the message for each side (or member), counts it unread where it is not open, and pushes it. */
  deliver(row: Row): void {
    const from = String(row.from_account)
    const to = String(row.to_account)
    const group = row.conversation_type === CONVERSATION_TYPE.GROUP
    const accounts = group ? this.service.members(to).map((m) => String(m.account)) : [...new Set([from, to])]
    for (const account of accounts) {
      const conversationID = group ? `${CONVERSATION_TYPE.GROUP}${to}` : `${CONVERSATION_TYPE.C2C}${account === from ? to : from}`
      const conversation = this.service.ensureRow(account, conversationID)
      const counts = account !== from && !this.service.isOpenBy(account, conversationID)
      this.service.d.store.patch(conversation, {
        is_deleted: false,
        last_message_uuid: row.uuid,
        last_time: row.time,
        unread: (Number(conversation.unread) || 0) + (counts ? 1 : 0),
      })
      this.service.pushTo(account, 'message', () => this.service.messageRecord(account, row))
      this.service.pushRow(account, conversation)
    }
  }
}
