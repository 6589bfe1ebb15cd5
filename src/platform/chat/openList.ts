// The message list of the open conversation, as the chat store shows it: in the service's order,
// each message once (by its id, or by the sender's client id for one of ours still on its way),
// ours confirmed in place when the service's record of them comes.
import { MESSAGE_STATUS, STORE_NAME } from './constants'
import { ChatMessage, placeBySeq, type MessageData } from './records'
import type { ChatStores } from './store'

export class OpenMessages {
  private list: ChatMessage[] = []

  constructor(
    private readonly store: ChatStores,
    private readonly selfID: () => string,
    private readonly resend: (message: ChatMessage) => Promise<ChatMessage>,
    /** Told when the service has kept a message of ours. */
    private readonly settled: (clientID: string) => void,
  ) {}

  /** Empties the list without showing it (a switch shows the empty list itself). */
  clear(): void {
    this.list = []
  }

  includes(message: ChatMessage): boolean {
    return this.list.includes(message)
  }

  /** The lowest and the highest `seq` of the service's messages in the list. */
  seqRange(): { oldest?: number; newest?: number } {
    const seqs = this.list.map((m) => m.seq).filter((s): s is number => s !== undefined)
    return seqs.length ? { oldest: Math.min(...seqs), newest: Math.max(...seqs) } : {}
  }

  append(message: ChatMessage): void {
    this.list.push(message)
    this.publish()
  }

  moveToEnd(message: ChatMessage): void {
    const at = this.list.indexOf(message)
    if (at < 0) return
    this.list.splice(at, 1)
    this.list.push(message)
    this.publish()
  }

  /** Adds messages of the open conversation, each once; answers those that are new. */
  merge(messages: MessageData[]): ChatMessage[] {
    const added: ChatMessage[] = []
    let changed = false
    for (const data of messages) {
      const same = this.list.find((m) => m.ID === data.ID || (data.clientID && m.clientID === data.clientID && m.from === data.from))
      if (same) {
        if (same.status !== MESSAGE_STATUS.SUCCESS || same.seq === undefined) {
          this.confirm(same, data)
          changed = true
        }
        continue
      }
      const message = new ChatMessage(data, this.selfID(), this.resend)
      placeBySeq(this.list, message)
      added.push(message)
      changed = true
    }
    if (changed) this.publish()
    return added
  }

  /** A message of ours that the service has kept: its record, in its place. */
  confirm(message: ChatMessage, data: MessageData): void {
    message.assign(data, this.selfID())
    message.status = MESSAGE_STATUS.SUCCESS
    this.settled(message.clientID)
    const at = this.list.indexOf(message)
    if (at >= 0) {
      this.list.splice(at, 1)
      placeBySeq(this.list, message)
    }
  }

  publish(): void {
    this.store.update(STORE_NAME.CHAT, 'messageList', [...this.list])
  }
}
