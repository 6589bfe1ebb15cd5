// Who is online: an account is online while one of its signed-in sockets is open. Its first
// socket and the end of its last are pushed (`presence` {userID, online}) to the accounts that
// list a one-to-one conversation with it, and only those may ask for it.
import { CONVERSATION_TYPE } from './protocol'
import type { ChatService } from './service'
import { TABLE } from './tables'

export interface PresenceRecord {
  userID: string
  online: boolean
}

/** Ids a presence request may name at most. */
export const PRESENCE_ASK_MAX = 100

export class Presence {
  constructor(private readonly service: ChatService) {}

  isOnline(account: string): boolean {
    return this.service.connectionsOf(account).length > 0
  }

  /** The accounts whose list holds a one-to-one row with the account. */
  private watchers(account: string): string[] {
    const id = `${CONVERSATION_TYPE.C2C}${account}`
    return this.service.d.store
      .filter(TABLE.conversation, (r) => r.conversation_id === id && !r.is_deleted)
      .map((r) => String(r.user_uuid))
  }

  /** Tells the watchers that the account came online or went offline. */
  changed(account: string, online: boolean): void {
    for (const watcher of new Set(this.watchers(account))) {
      if (watcher !== account) this.service.pushTo(watcher, 'presence', () => ({ userID: account, online }))
    }
  }

  /** The presence of the accounts the viewer lists a one-to-one row with; other ids are left out. */
  answer(viewer: string, ids: string[]): PresenceRecord[] {
    const seen = new Set<string>()
    const records: PresenceRecord[] = []
    for (const id of ids) {
      if (seen.has(id)) continue
      seen.add(id)
      const row = this.service.row(viewer, `${CONVERSATION_TYPE.C2C}${id}`)
      if (row && !row.is_deleted) records.push({ userID: id, online: this.isOnline(id) })
    }
    return records
  }
}
