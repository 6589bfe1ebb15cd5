// Sending: each message shows at once as `unSend` in its conversation and leaves one at a time
// per conversation, in the order made; a picture or a video after its upload. A refused send is
// marked failed and can be sent again, last, with the same client id (the service keeps one copy
// per client id). Signed out, or another user signed in since: the message does not leave.
import { ChatError, ERROR, type ChatClient, type LocalChatFile } from './client'
import { CONVERSATION_TYPE, MESSAGE_STATUS, MESSAGE_TYPE } from './constants'
import { ChatMessage, type MessageData } from './records'
import type { SendTarget } from './types'

const notSignedIn = () => new ChatError(ERROR.NOT_SIGNED_IN, 'not signed in')

/** The local file behind a picker's result, or null when the result names none. */
export function pickedFile(file: unknown): LocalChatFile | null {
  if (!file || typeof file !== 'object') return null
  const f = file as Record<string, any>
  const first = Array.isArray(f.tempFiles) ? f.tempFiles[0] : undefined
  const path =
    (first && typeof first.path === 'string' && first.path) ||
    (Array.isArray(f.tempFilePaths) && typeof f.tempFilePaths[0] === 'string' && f.tempFilePaths[0]) ||
    (typeof f.tempFilePath === 'string' && f.tempFilePath) ||
    (typeof f.path === 'string' && f.path) ||
    ''
  if (!path) return null
  const name = (first && typeof first.name === 'string' && first.name) || (typeof f.name === 'string' && f.name) || path.split('/').pop() || ''
  return { path, name }
}

let clientIdCounter = 0
function newClientID(): string {
  clientIdCounter += 1
  const random = Math.random().toString(36).slice(2, 10)
  return `c${Date.now().toString(36)}${clientIdCounter.toString(36)}${random}`
}

interface Outgoing {
  message: ChatMessage
  /** What the service gets; pictures and videos get it once their upload is done. */
  payload: Record<string, unknown> | null
  file: LocalChatFile | null
  client: ChatClient | null
}

/** What the outbox needs of the engine. */
export interface OutboxHost {
  /** The client now signed in, or null. */
  client(): ChatClient | null
  selfID(): string
  imageSize?: (path: string) => Promise<{ width: number; height: number }>
  /** A new message of ours: shown at the end of its conversation's list when that one is open. */
  append(message: ChatMessage): void
  /** A message sent again goes to the end of the open list. */
  moveToEnd(message: ChatMessage): void
  /** The service kept a message of ours: its record, in its place. */
  confirm(message: ChatMessage, data: MessageData): void
  /** A message's state changed: the open list shows it again when it holds it. */
  changed(message: ChatMessage): void
}

export class Outbox {
  private readonly queues = new Map<string, Promise<unknown>>()
  private readonly outgoing = new Map<string, Outgoing>()

  constructor(private readonly host: OutboxHost) {}

  /** Forgets every message on its way (the sign-out, another user): none of them leaves. */
  clear(): void {
    this.queues.clear()
    for (const outgoing of this.outgoing.values()) outgoing.client = null
    this.outgoing.clear()
  }

  /** The service has kept the message of this client id. */
  settled(clientID: string): void {
    this.outgoing.delete(clientID)
  }

  send(type: string, options: SendTarget & { payload: any }): Promise<ChatMessage> {
    const to = typeof options?.to === 'string' ? options.to : ''
    const conversationType = options?.conversationType === CONVERSATION_TYPE.GROUP ? CONVERSATION_TYPE.GROUP : CONVERSATION_TYPE.C2C
    const profile = this.host.client()?.profile
    const clientID = newClientID()
    const file = type === MESSAGE_TYPE.IMAGE || type === MESSAGE_TYPE.VIDEO ? pickedFile(options?.payload?.file) : null
    const payload =
      type === MESSAGE_TYPE.IMAGE
        ? { url: file?.path ?? '', width: 0, height: 0 }
        : type === MESSAGE_TYPE.VIDEO
          ? { url: file?.path ?? '', thumbUrl: '', second: 0 }
          : { ...(options?.payload ?? {}) }
    const message = new ChatMessage(
      {
        ID: clientID,
        clientID,
        conversationID: `${conversationType}${to}`,
        conversationType,
        type,
        from: this.host.selfID(),
        to,
        nick: profile?.nick ?? '',
        avatar: profile?.avatar ?? '',
        time: Date.now(),
        isRevoked: false,
        payload,
      },
      this.host.selfID(),
      (m) => this.resend(m),
      MESSAGE_STATUS.UNSEND,
    )
    const outgoing: Outgoing = {
      message,
      payload: file ? null : { ...(options?.payload ?? {}) },
      file,
      client: this.host.client(),
    }
    this.outgoing.set(clientID, outgoing)
    this.host.append(message)
    return this.enqueue(outgoing)
  }

  resend(message: ChatMessage): Promise<ChatMessage> {
    const outgoing = message && this.outgoing.get(message.clientID)
    if (!outgoing || outgoing.message.status !== MESSAGE_STATUS.FAIL) {
      return Promise.reject(new ChatError(ERROR.BAD_ANSWER, 'only a failed message is sent again'))
    }
    outgoing.client = this.host.client()
    outgoing.message.status = MESSAGE_STATUS.UNSEND
    // A resend goes last, in the list as on the way.
    this.host.moveToEnd(outgoing.message)
    return this.enqueue(outgoing)
  }

  /** One conversation's sends leave one at a time, in the order they were made. */
  private enqueue(outgoing: Outgoing): Promise<ChatMessage> {
    const id = outgoing.message.conversationID
    const before = this.queues.get(id) ?? Promise.resolve()
    const run = before.then(() => this.deliver(outgoing))
    const tail = run.catch(() => {})
    this.queues.set(id, tail)
    void tail.then(() => {
      if (this.queues.get(id) === tail) this.queues.delete(id)
    })
    // The list shows a failure; a caller that does not wait for the outcome leaves no stray rejection.
    run.catch(() => {})
    return run
  }

  private async deliver(outgoing: Outgoing): Promise<ChatMessage> {
    const { message } = outgoing
    const client = outgoing.client
    try {
      // Signed out, or another user signed in since: the message does not leave.
      if (!client || client !== this.host.client() || !message.to) throw notSignedIn()
      if (!outgoing.payload) {
        if (!outgoing.file) throw new ChatError(ERROR.BAD_ANSWER, 'no file was picked')
        const kind = message.type === MESSAGE_TYPE.IMAGE ? 'image' : 'video'
        const url = await client.upload(kind, outgoing.file)
        if (kind === 'image') {
          const size = await (this.host.imageSize?.(outgoing.file.path) ?? Promise.resolve({ width: 0, height: 0 })).catch(() => ({ width: 0, height: 0 }))
          outgoing.payload = { url, width: size.width, height: size.height }
        } else {
          outgoing.payload = { url, second: 0 }
        }
      }
      const answer = await client.request<{ message: MessageData }>('send', {
        clientID: message.clientID,
        conversationID: message.conversationID,
        type: message.type,
        payload: outgoing.payload,
      })
      if (this.host.client() !== client) throw notSignedIn()
      if (message.status !== MESSAGE_STATUS.SUCCESS) this.host.confirm(message, answer.message)
      this.host.changed(message)
      return message
    } catch (error) {
      if (message.status !== MESSAGE_STATUS.SUCCESS) {
        message.status = MESSAGE_STATUS.FAIL
        this.host.changed(message)
      }
      throw error
    }
  }
}
