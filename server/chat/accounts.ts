// Accounts of the chat service: every user of the back-end (by `nick_name` and `avatar`), every
// store (by `name` and `thum`) and the two fixed accounts. The service keeps no account table of
// its own: it reads the back-end's, so a user or store added later is an account at once.
import type { Double } from '../core/types'
import { ADMINISTRATOR, TOLVEK } from './protocol'

export interface ChatProfile {
  userID: string
  nick: string
  avatar: string
}

const FIXED: Record<string, ChatProfile> = {
  [TOLVEK]: { userID: TOLVEK, nick: TOLVEK, avatar: '' },
  [ADMINISTRATOR]: { userID: ADMINISTRATOR, nick: ADMINISTRATOR, avatar: '' },
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The public profile of an account, or undefined when no such account exists. */
export function accountProfile(d: Double, id: unknown): ChatProfile | undefined {
  if (typeof id !== 'string' || id === '') return undefined
  if (Object.prototype.hasOwnProperty.call(FIXED, id)) return { ...FIXED[id] }
  const user = d.store.byUuid('user', id)
  if (user) return { userID: id, nick: text(user.nick_name), avatar: text(user.avatar) }
  const store = d.store.byUuid('store', id)
  if (store) return { userID: id, nick: text(store.name), avatar: text(store.thum) }
  return undefined
}

/** Whether the account is an active user of the back-end (the only accounts that can sign in). */
export function isUserAccount(d: Double, id: string): boolean {
  const user = d.store.byUuid('user', id)
  return !!user && Number(user.status) === 1
}
