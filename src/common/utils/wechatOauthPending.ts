// The web WeChat authorisations under way: when one starts, the state text it sends is kept with
// the time under a storage key of ours, one per purpose (`idStr`). The return page takes the entry
// of the purpose it is handed and acts only on the very state that this browser sent, recently,
// so a return link planted by someone else (or one used before) does nothing.
import { getStorageSync, removeStorageSync, setStorageSync } from '../../platform'
import { isRecord } from './guards'

export const WECHAT_OAUTH_PURPOSES = ['login', 'bindWechat'] as const
export type WechatOauthPurposeName = (typeof WECHAT_OAUTH_PURPOSES)[number]

/** How long an authorisation may take from its start to its return. */
export const WECHAT_OAUTH_LIFETIME_MS = 10 * 60 * 1000

const KEY_PREFIX = 'wechat_oauth_pending_'

export interface PendingWechatOauth {
  state: string
  /** When it started, in ms. */
  time: number
}

export function isWechatOauthPurpose(idStr: unknown): idStr is WechatOauthPurposeName {
  return typeof idStr === 'string' && (WECHAT_OAUTH_PURPOSES as readonly string[]).includes(idStr)
}

export function pendingKey(idStr: WechatOauthPurposeName): string {
  return `${KEY_PREFIX}${idStr}`
}

/** Keeps the state of an authorisation that starts now (only for the purposes the app has). */
export function keepPendingWechatOauth(idStr: string, state: string, now: number = Date.now()): void {
  if (!isWechatOauthPurpose(idStr)) return
  const entry: PendingWechatOauth = { state, time: now }
  setStorageSync(pendingKey(idStr), entry)
}

/** Takes (reads and removes) the entry of a purpose: it serves one return at most. */
export function takePendingWechatOauth(idStr: WechatOauthPurposeName): PendingWechatOauth | null {
  const key = pendingKey(idStr)
  const entry = getStorageSync<unknown>(key)
  removeStorageSync(key)
  if (!isRecord(entry) || typeof entry.state !== 'string' || typeof entry.time !== 'number') return null
  return { state: entry.state, time: entry.time }
}

/** Whether a kept entry vouches for the state received: the same text, started under ten minutes ago. */
export function vouchesFor(entry: PendingWechatOauth | null, received: string, now: number): boolean {
  if (!entry || entry.state !== received) return false
  const age = now - entry.time
  return age >= 0 && age < WECHAT_OAUTH_LIFETIME_MS
}
