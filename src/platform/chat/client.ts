// The chat client: one socket to the chat service, signed in by its first frame (never in the
// address). Requests are answered by sequence number and fail after a time-out, so nothing waits
// for ever; pushes go to the listeners. After a drop the client reconnects on its own and signs
// in again with the same signature (net state `connecting`, then `connected`), and tells its
// listeners so that they catch up. Closing it (a sign-out) ends the socket for good.
import {
  NET_STATE,
  RECONNECT_ATTEMPTS_BEFORE_DISCONNECTED,
  RECONNECT_DELAYS_MS,
  REQUEST_TIMEOUT_MS,
  SERVICE_CODE,
  type NetState,
} from './constants'
import type { ChatProfile } from './records'

/** The part of a WebSocket that the client uses; tests hand in a fake one. */
export interface SocketLike {
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: { code: number }) => void) | null
  onerror: ((event: unknown) => void) | null
}

export type OpenSocket = (address: string) => SocketLike

export interface SignInCredentials {
  SDKAppID: number | string
  userID: string
  userSig: string
}

/** What the chat service grants for one upload: where to send the file, with which fields. */
export interface UploadGrant {
  url: string
  key: string
  token: string
}

/** A local file to upload: its local address and its own name. */
export interface LocalChatFile {
  path: string
  name: string
}

/** Sends one file with a grant and answers the file's address on the service. */
export type UploadPlugin = (grant: UploadGrant, file: LocalChatFile) => Promise<string>

export type ClientEvent =
  | { type: 'push'; kind: string; data: any }
  | { type: 'netState'; state: NetState }
  | { type: 'reconnected' }
  /** The service refused the signature on a reconnection: the client has ended. */
  | { type: 'signInLost' }

/** A failed chat operation: the service's refusal (its code and message), a time-out or no sign-in. */
export class ChatError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const ERROR = {
  NOT_SIGNED_IN: -1,
  TIMEOUT: -2,
  CONNECTION_LOST: -3,
  NO_UPLOAD: -4,
  BAD_ANSWER: -5,
} as const

interface Pending {
  resolve: (data: any) => void
  reject: (error: ChatError) => void
  timer: ReturnType<typeof setTimeout>
}

export class ChatClient {
  netState: NetState = NET_STATE.DISCONNECTED
  profile: ChatProfile | null = null
  uploadPlugin: UploadPlugin | null = null
  private credentials: SignInCredentials | null = null
  private socket: SocketLike | null = null
  private signedIn = false
  private ended = false
  private seq = 0
  private attempts = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private readonly pending = new Map<number, Pending>()
  private readonly waiting = new Set<{ resume: () => void; fail: (error: ChatError) => void }>()
  private readonly listeners = new Set<(event: ClientEvent) => void>()

  constructor(
    private readonly openSocket: OpenSocket,
    private readonly address: string,
  ) {}

  get userID(): string {
    return this.credentials?.userID ?? ''
  }

  get SDKAppID(): number | string {
    return this.credentials?.SDKAppID ?? 0
  }

  get userSig(): string {
    return this.credentials?.userSig ?? ''
  }

  get isEnded(): boolean {
    return this.ended
  }

  on(listener: (event: ClientEvent) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private emit(event: ClientEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event)
      } catch (error) {
        console.error('[chat] listener failed', error)
      }
    }
  }

  private setNetState(state: NetState): void {
    if (this.netState === state) return
    this.netState = state
    this.emit({ type: 'netState', state })
  }

  /** A later signature of the same account, used from the next reconnection on. */
  renewSignature(userSig: string): void {
    if (this.credentials && userSig) this.credentials = { ...this.credentials, userSig }
  }

  /** Opens the socket and signs in; rejects when the service refuses or cannot be reached. */
  login(credentials: SignInCredentials): Promise<ChatProfile> {
    if (this.credentials) return Promise.reject(new ChatError(ERROR.BAD_ANSWER, 'a client signs in once'))
    this.credentials = { ...credentials }
    this.setNetState(NET_STATE.CONNECTING)
    return this.connect()
  }

  private connect(): Promise<ChatProfile> {
    return new Promise<ChatProfile>((resolve, reject) => {
      let socket: SocketLike
      try {
        socket = this.openSocket(this.address)
      } catch (error) {
        this.afterClose(null)
        reject(new ChatError(ERROR.CONNECTION_LOST, String((error as Error)?.message ?? error)))
        return
      }
      this.socket = socket
      let settled = false
      const fail = (error: ChatError) => {
        if (settled) return
        settled = true
        reject(error)
      }
      socket.onopen = () => {
        const { SDKAppID, userID, userSig } = this.credentials!
        this.frame('login', { SDKAppID, userID, userSig }).then(
          (data) => {
            settled = true
            const profile: ChatProfile = isProfile(data?.profile) ? data.profile : { userID, nick: '', avatar: '' }
            this.profile = profile
            const again = this.signedIn
            this.signedIn = true
            this.attempts = 0
            this.setNetState(NET_STATE.CONNECTED)
            for (const w of [...this.waiting]) w.resume()
            if (again) this.emit({ type: 'reconnected' })
            resolve(profile)
          },
          (error: ChatError) => {
            if (error.code === SERVICE_CODE.SIGNATURE_REFUSED) {
              this.end()
              if (this.signedIn) this.emit({ type: 'signInLost' })
            }
            fail(error)
          },
        )
      }
      socket.onmessage = (event) => this.receive(event.data)
      socket.onerror = () => {}
      socket.onclose = () => {
        if (this.socket !== socket) return
        this.socket = null
        this.failPending(new ChatError(ERROR.CONNECTION_LOST, 'connection lost'))
        // An answer that came just before the close (a refused sign-in) settles first.
        void Promise.resolve().then(() => fail(new ChatError(ERROR.CONNECTION_LOST, 'connection lost')))
        this.afterClose(socket)
      }
    })
  }

  /** After a socket closed: reconnect if the client had signed in, else give up. */
  private afterClose(_socket: SocketLike | null): void {
    if (this.ended) return
    if (!this.signedIn) {
      this.end()
      return
    }
    this.attempts += 1
    this.setNetState(this.attempts > RECONNECT_ATTEMPTS_BEFORE_DISCONNECTED ? NET_STATE.DISCONNECTED : NET_STATE.CONNECTING)
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts - 1, RECONNECT_DELAYS_MS.length - 1)]
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (!this.ended) this.connect().catch(() => {})
    }, delay)
  }

  private receive(raw: unknown): void {
    let frame: any
    try {
      frame = JSON.parse(String(raw))
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    if (typeof frame.push === 'string') {
      this.emit({ type: 'push', kind: frame.push, data: frame.data })
      return
    }
    const pending = typeof frame.seq === 'number' ? this.pending.get(frame.seq) : undefined
    if (!pending) return
    this.pending.delete(frame.seq)
    clearTimeout(pending.timer)
    if (frame.code === SERVICE_CODE.OK) pending.resolve(frame.data)
    else pending.reject(new ChatError(Number(frame.code) || ERROR.BAD_ANSWER, typeof frame.msg === 'string' ? frame.msg : ''))
  }

  /** Writes one frame on the open socket and waits for its answer. */
  private frame(op: string, data: Record<string, unknown>, timeoutMs = REQUEST_TIMEOUT_MS): Promise<any> {
    const socket = this.socket
    if (!socket) return Promise.reject(new ChatError(ERROR.CONNECTION_LOST, 'connection lost'))
    const seq = ++this.seq
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq)
        reject(new ChatError(ERROR.TIMEOUT, `${op} timed out`))
      }, timeoutMs)
      this.pending.set(seq, { resolve, reject, timer })
      try {
        socket.send(JSON.stringify({ seq, op, data }))
      } catch {
        this.pending.delete(seq)
        clearTimeout(timer)
        reject(new ChatError(ERROR.CONNECTION_LOST, 'connection lost'))
      }
    })
  }

  /**
   * An operation of the signed-in client. While the client reconnects, the request waits for the
   * connection; it fails after the time-out either way, and at once once the client has ended.
   */
  async request<T = any>(op: string, data: Record<string, unknown> = {}, timeoutMs = REQUEST_TIMEOUT_MS): Promise<T> {
    if (this.ended || !this.credentials) throw new ChatError(ERROR.NOT_SIGNED_IN, 'not signed in')
    const started = Date.now()
    if (!(this.signedIn && this.netState === NET_STATE.CONNECTED && this.socket)) {
      await new Promise<void>((resolve, reject) => {
        const entry = {
          resume: () => {
            clearTimeout(timer)
            this.waiting.delete(entry)
            resolve()
          },
          fail: (error: ChatError) => {
            clearTimeout(timer)
            this.waiting.delete(entry)
            reject(error)
          },
        }
        const timer = setTimeout(() => entry.fail(new ChatError(ERROR.TIMEOUT, `${op} timed out`)), timeoutMs)
        this.waiting.add(entry)
      })
    }
    return this.frame(op, data, Math.max(1, timeoutMs - (Date.now() - started)))
  }

  /** Uploads a picture or a video through the upload plug-in; answers the file's address. */
  async upload(kind: 'image' | 'video', file: LocalChatFile): Promise<string> {
    const plugin = this.uploadPlugin
    if (!plugin) throw new ChatError(ERROR.NO_UPLOAD, 'the upload plug-in is off')
    const dot = file.name.lastIndexOf('.')
    const grant = await this.request<UploadGrant>('uploadGrant', { kind, suffix: dot >= 0 ? file.name.slice(dot + 1) : '' })
    return plugin(grant, file)
  }

  private failPending(error: ChatError): void {
    for (const [seq, pending] of this.pending) {
      clearTimeout(pending.timer)
      this.pending.delete(seq)
      pending.reject(error)
    }
  }

  private end(): void {
    if (this.ended) return
    this.ended = true
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    const socket = this.socket
    this.socket = null
    if (socket) {
      socket.onclose = null
      socket.onmessage = null
      try {
        socket.close(1000, 'sign-out')
      } catch {
        // already closed
      }
    }
    const error = new ChatError(ERROR.NOT_SIGNED_IN, 'not signed in')
    this.failPending(error)
    for (const w of [...this.waiting]) w.fail(error)
    this.setNetState(NET_STATE.DISCONNECTED)
  }

  /** The sign-out: closes the socket for good and fails everything still waiting. */
  close(): void {
    this.end()
  }
}

function isProfile(value: unknown): value is ChatProfile {
  return !!value && typeof value === 'object' && typeof (value as ChatProfile).userID === 'string'
}
