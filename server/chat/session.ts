// One socket of a chat client. Its first frame signs it in as an active user, with a live
// signature of that account; every later frame acts as that account. The socket itself (ws) is in
// socket.ts: this class only reads frames and writes answers and pushes, so tests drive it
// without a network.
import { accountProfile, isUserAccount } from './accounts'
import { ChatError, MSG, badRequest } from './errors'
import { GroupOps } from './groups'
import { CLOSE, CODE } from './protocol'
import type { ChatConnection, ChatService } from './service'

/** What a session writes to: the socket, or a test's recorder. */
export interface Transport {
  send(text: string): void
  close(code: number, reason: string): void
  /** Ends the socket without a closing handshake (a lost network). */
  terminate(): void
}

type Args = Record<string, unknown>
type Op = (session: ChatSession, args: Args) => unknown

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class ChatSession implements ChatConnection {
  account: string | null = null
  signature?: string
  open = ''
  private ended = false
  private readonly groups: GroupOps

  constructor(
    readonly service: ChatService,
    private readonly transport: Transport,
  ) {
    this.groups = new GroupOps(service)
  }

  push(kind: string, data: unknown): void {
    if (!this.ended) this.transport.send(JSON.stringify({ push: kind, data }))
  }

  drop(): void {
    this.end()
    this.transport.terminate()
  }

  close(code: number, reason: string): void {
    this.end()
    this.transport.close(code, reason)
  }

  /** The socket has closed. */
  end(): void {
    this.ended = true
    this.service.detach(this)
  }

  private answer(seq: unknown, code: number, msg: string, data: unknown = null): void {
    if (!this.ended) this.transport.send(JSON.stringify({ seq, code, msg, data }))
  }

  async receive(text: string): Promise<void> {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      frame = null
    }
    const record = frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Args) : null
    const seq = record && Number.isInteger(record.seq) ? record.seq : null
    if (!record || seq === null || typeof record.op !== 'string') {
      this.answer(seq, CODE.BAD_REQUEST, '消息格式不正确')
      return
    }
    const args = record.data && typeof record.data === 'object' && !Array.isArray(record.data) ? (record.data as Args) : {}
    if (!this.account) {
      this.signIn(seq, record.op, args)
      return
    }
    const op = OPS[record.op]
    if (!op || record.op === 'login') {
      this.answer(seq, CODE.UNKNOWN_OP, '不支持的操作')
      return
    }
    try {
      if (record.op === 'send') {
        // The sender hears the answer first; then every connection of the sides gets the message.
        const { row, isNew } = this.service.send(this.me, args)
        this.answer(seq, CODE.OK, 'ok', { message: this.service.messageRecord(this.me, row) })
        if (isNew) this.service.deliver(row)
        return
      }
      if (record.op === 'history') {
        const delay = this.service.takeHistoryDelay()
        if (delay > 0) await sleep(delay)
      }
      this.answer(seq, CODE.OK, 'ok', op(this, args) ?? null)
    } catch (error) {
      if (error instanceof ChatError) this.answer(seq, error.code, error.message)
      else {
        console.error(error)
        this.answer(seq, CODE.INTERNAL, '服务器内部错误')
      }
    }
  }

  /** The first frame: a sign-in with a live signature of a user of the back-end, or the end of the socket. */
  private signIn(seq: unknown, op: string, args: Args): void {
    const refuse = (msg: string) => {
      this.answer(seq, op === 'login' ? CODE.SIGNATURE_REFUSED : CODE.NOT_SIGNED_IN, msg)
      this.close(CLOSE.SIGN_IN_REFUSED, 'sign-in refused')
    }
    if (op !== 'login') return refuse('请先登录')
    const { SDKAppID, userID, userSig } = args
    if (typeof userID !== 'string' || !isUserAccount(this.service.d, userID)) return refuse(MSG.SIGN_IN_REFUSED)
    if (this.service.signatures.check(userID, userSig, SDKAppID) !== 'valid') return refuse(MSG.SIGN_IN_REFUSED)
    this.account = userID
    this.signature = userSig as string
    // Answered before the account is counted online, so that the sign-in's answer comes first.
    this.answer(seq, CODE.OK, 'ok', { profile: accountProfile(this.service.d, userID) })
    this.service.attach(this)
  }

  get me(): string {
    return this.account!
  }

  get groupOps(): GroupOps {
    return this.groups
  }
}

const list = (value: unknown): string[] => {
  if (!Array.isArray(value) || value.length > 100 || !value.every((v) => typeof v === 'string')) throw badRequest()
  return value as string[]
}

/** The operations of a signed-in socket, by name. */
const OPS: Record<string, Op> = {
  conversations: (s) => ({ conversationList: s.service.conversationList(s.me) }),
  conversationProfile: (s, a) => ({ conversation: s.service.conversationProfile(s.me, a.conversationID) }),
  switch: (s, a) => s.service.open(s, a.conversationID),
  pin: (s, a) => s.service.setPinned(s.me, a.conversationID, a.value),
  mute: (s, a) => s.service.setMuted(s.me, a.conversationID, a.value),
  delete: (s, a) => s.service.remove(s.me, a.conversationID),
  history: (s, a) => s.service.history(s.me, a),
  // Sending is answered in `receive`, which delivers the message after the answer.
  send: () => null,
  userProfiles: (s, a) => ({
    profiles: list(a.userIDList)
      .map((id) => accountProfile(s.service.d, id))
      .filter((p) => !!p),
  }),
  uploadGrant: (s, a) => s.service.uploadGrant(s.me, a),
  presence: (s, a) => ({ presence: s.service.presence.answer(s.me, list(a.userIDList)) }),
  groupProfile: (s, a) => ({ group: s.groupOps.profile(s.me, a.groupID) }),
  groupMembers: (s, a) => s.groupOps.memberList(s.me, a.groupID, a.offset ?? 0, a.count ?? 50),
  joinGroup: (s, a) => s.groupOps.join(s.me, a.groupID),
  addMembers: (s) => s.groupOps.addMembers(),
  quitGroup: (s, a) => s.groupOps.quit(s.me, a.groupID),
  updateGroup: (s, a) => s.groupOps.updateProfile(s.me, a.groupID, { name: a.name, notification: a.notification }),
  setMemberRole: (s, a) => s.groupOps.setMemberRole(s.me, a.groupID, a.userID, a.role),
  muteMember: (s, a) => s.groupOps.muteMember(s.me, a.groupID, a.userID, a.seconds),
  muteAll: (s, a) => s.groupOps.muteAll(s.me, a.groupID, a.value),
  removeMembers: (s, a) => s.groupOps.removeMembers(s.me, a.groupID, a.userIDList),
  changeOwner: (s, a) => s.groupOps.changeOwner(s.me, a.groupID, a.userID),
  dismissGroup: (s, a) => s.groupOps.dismiss(s.me, a.groupID),
}

export const SESSION_OPS = Object.keys(OPS)
