// A fake chat service behind fake sockets, for the engine's tests: it answers the frames the
// client sends from a small in-memory state, or holds chosen operations back for the test to
// answer (late, failed or never).
import type { SocketLike } from './client'
import type { ConversationData, MessageData } from './records'

/**
 * `seq` pairs a reply with its request, and `op` decides which fields `data` holds, so `data`
 * stays loosely typed.
 */
export interface Frame {
  seq: number
  op: string
  data: Record<string, any>
}

/**
 * Both ends of one connection: the client uses `send`, `close` and the handlers, while the service
 * or a test writes through `answer`, `push` and `drop`.
 */
export class FakeSocket implements SocketLike {
  onopen: ((event: unknown) => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: ((event: { code: number }) => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  readonly frames: Frame[] = []
  closed = false

  constructor(
    readonly address: string,
    private readonly service: FakeChatService,
  ) {}

  send(text: string): void {
    if (this.closed) throw new Error('closed')
    const frame = JSON.parse(text) as Frame
    // Recorded before the service sees it, so held frames also show up in `framesOf`.
    this.frames.push(frame)
    this.service.receive(this, frame)
  }

  /**
   * Raises no `onclose`; only `drop` does, and a `drop` after this does nothing.
   */
  close(): void {
    this.closed = true
  }

  /** The service writes a frame. */
  write(frame: unknown): void {
    // A frame for a closed socket vanishes silently, so a held operation answered after a drop
    // never reaches the client. The JSON round trip hands over a copy, without fields that are
    // undefined.
    if (!this.closed) this.onmessage?.({ data: JSON.stringify(frame) })
  }

  /**
   * Repeats the request's `seq` so the client can match the reply; code 0 stands for success, and
   * refusals pass their own code and text.
   */
  answer(frame: Frame, data: unknown = null, code = 0, msg = ''): void {
    this.write({ seq: frame.seq, code, msg, data })
  }

  /**
   * Carries no `seq`, since it answers no request.
   */
  push(kind: string, data: unknown): void {
    this.write({ push: kind, data })
  }

  /** The network goes: the client sees the socket close. */
  drop(): void {
    if (this.closed) return
    // Set before the handler runs, so a `send` from inside `onclose` already throws. 1006 is the
    // WebSocket code for a connection lost without a close handshake.
    this.closed = true
    this.onclose?.({ code: 1006 })
  }
}

export const A = { userID: 'ua', nick: '雪友小林', avatar: '' }
export const B = { userID: 'ub', nick: '俱乐部管理员', avatar: '' }

export class FakeChatService {
  readonly sockets: FakeSocket[] = []
  /** Operations answered by the test itself. */
  readonly held = new Set<string>()
  readonly heldFrames: Array<{ socket: FakeSocket; frame: Frame }> = []
  /** Sign-ins refused with the service's signature code. */
  refuseSignIn = false
  /** New sockets never open (the service is unreachable). */
  unreachable = false
  rows: ConversationData[] = []
  /**
   * Read by `history`. A `send` adds to `taken` only, so history keeps returning what the test
   * stored here.
   */
  messages = new Map<string, MessageData[]>()
  /** Sends the service keeps, in the order it took them. */
  readonly taken: MessageData[] = []
  private nextSeq = 1000
  profiles: Record<string, typeof A> = { ua: A, ub: B }
  /** Who is online, by account. */
  online: Record<string, boolean> = {}
  /** Group profiles by group id, as their members read them. */
  groups: Record<string, Record<string, unknown>> = {}

  /**
   * An arrow property, so it can be passed on its own as the client's socket opener and still
   * reach this service.
   */
  readonly openSocket = (address: string): SocketLike => {
    const socket = new FakeSocket(address, this)
    this.sockets.push(socket)
    // Deferred so that the caller receives the socket and can attach its handlers before one
    // fires. `unreachable` is read at this moment; changing it later affects only later sockets.
    if (this.unreachable) queueMicrotask(() => socket.drop())
    else queueMicrotask(() => socket.onopen?.({}))
    return socket
  }

  get openSockets(): FakeSocket[] {
    return this.sockets.filter((s) => !s.closed)
  }

  /** The frames of an operation, on every socket. */
  framesOf(op: string): Frame[] {
    return this.sockets.flatMap((s) => s.frames.filter((f) => f.op === op))
  }

  /**
   * Removes and returns the oldest held frame of an operation. The test then answers it on the
   * returned socket, drops that socket, or passes both to `answerNow` for the usual reply.
   */
  takeHeld(op: string): { socket: FakeSocket; frame: Frame } {
    const i = this.heldFrames.findIndex((h) => h.frame.op === op)
    if (i < 0) throw new Error(`no held ${op}`)
    return this.heldFrames.splice(i, 1)[0]
  }

  /** Messages of a pair as the service keeps them; `seq` counts up from 1. */
  seedMessages(conversationID: string, count: number, from = B.userID, to = A.userID): MessageData[] {
    // A count of 3 gives seq 1 to 3, IDs m1 to m3 and times 1000 to 3000, oldest first, which is
    // the order `history` relies on when it slices.
    const list = Array.from({ length: count }, (_, i) => this.message(conversationID, { from, to, text: `第${i + 1}条消息`, seq: i + 1, clientID: `seed-${i + 1}` }))
    this.messages.set(conversationID, list)
    return list
  }

  message(conversationID: string, m: { from: string; to: string; text?: string; seq?: number; clientID?: string; type?: string; payload?: Record<string, unknown> }): MessageData {
    // An explicit seq leaves the counter alone; the first message without one gets 1001, ID
    // `m1001` and time 1001000.
    const seq = m.seq ?? ++this.nextSeq
    return {
      ID: `m${seq}`,
      clientID: m.clientID ?? `cid-${seq}`,
      seq,
      conversationID,
      conversationType: conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C',
      type: m.type ?? 'text',
      from: m.from,
      to: m.to,
      nick: this.profiles[m.from]?.nick ?? '',
      avatar: '',
      time: seq * 1000,
      isRevoked: false,
      payload: m.payload ?? { text: m.text ?? '' },
    }
  }

  /**
   * `slice(3)` cuts the `C2C` prefix, so `C2Cub` finds the profile of `ub`. `fields` is spread
   * last and overrides any default.
   */
  row(conversationID: string, fields: Partial<ConversationData> = {}): ConversationData {
    return {
      conversationID,
      type: conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C',
      userProfile: this.profiles[conversationID.slice(3)] ?? { userID: conversationID.slice(3), nick: '', avatar: '' },
      unreadCount: 0,
      isPinned: false,
      isMuted: false,
      lastMessage: null,
      time: 0,
      ...fields,
    }
  }

  receive(socket: FakeSocket, frame: Frame): void {
    // Checked on arrival: taking an operation out of `held` later does not release frames already
    // waiting.
    if (this.held.has(frame.op)) {
      this.heldFrames.push({ socket, frame })
      return
    }
    // Replies after `send` has returned, as a network would, so the client can finish its
    // bookkeeping first.
    queueMicrotask(() => this.answerNow(socket, frame))
  }

  answerNow(socket: FakeSocket, frame: Frame): void {
    const d = frame.data
    switch (frame.op) {
      case 'login':
        if (this.refuseSignIn) {
          socket.answer(frame, null, 1003, '签名无效或已过期')
          // The refusal must be written before the drop, because a closed socket discards writes.
          socket.drop()
        } else socket.answer(frame, { profile: this.profiles[d.userID] ?? { userID: d.userID, nick: '', avatar: '' } })
        return
      case 'conversations':
        return socket.answer(frame, { conversationList: this.rows })
      case 'conversationProfile':
        return socket.answer(frame, { conversation: this.row(d.conversationID) })
      case 'history': {
        const all = this.messages.get(d.conversationID) ?? []
        // Catching up: everything newer than `after`, with no limit from `count`.
        if (d.after !== undefined) return socket.answer(frame, { messages: all.filter((m) => m.seq! > d.after), more: false })
        const older = d.cursor === undefined ? all : all.filter((m) => m.seq! < d.cursor)
        // Takes the newest `count` messages below the cursor, which is itself excluded. With 50
        // messages, cursor 31 and count 20, 30 are older: 11 to 30 go out and `isCompleted` is
        // false. Cursor 11 then leaves 10, so 1 to 10 go out and it is true.
        return socket.answer(frame, { messages: older.slice(-d.count), isCompleted: older.length <= d.count })
      }
      case 'send': {
        // The sender is whoever signed in on this same socket, so a `send` with no earlier `login`
        // frame there throws.
        const me = this.sockets.indexOf(socket) >= 0 ? socket.frames.find((f) => f.op === 'login')!.data.userID : ''
        // A repeated `clientID` from the same sender gets the first message back, with its
        // original seq, and `taken` does not grow. Retries after a lost reply can be tested this
        // way.
        const earlier = this.taken.find((m) => m.clientID === d.clientID && m.from === me)
        const message =
          earlier ??
          this.message(d.conversationID, { from: me, to: d.conversationID.replace(/^(C2C|GROUP)/, ''), clientID: d.clientID, type: d.type, payload: d.payload })
        if (!earlier) this.taken.push(message)
        return socket.answer(frame, { message })
      }
      case 'presence':
        return socket.answer(frame, { presence: (d.userIDList as string[]).map((userID) => ({ userID, online: !!this.online[userID] })) })
      case 'groupProfile':
        return this.groups[d.groupID] ? socket.answer(frame, { group: this.groups[d.groupID] }) : socket.answer(frame, null, 1005, '该群组不存在')
      case 'uploadGrant':
        return socket.answer(frame, { url: '/upload', key: `chat/${d.kind}.${d.suffix}`, token: 't' })
      default:
        // Any other operation succeeds with null data, so a test needs a case here only when the
        // reply matters.
        return socket.answer(frame, null)
    }
  }
}
