import { randomBytes } from 'node:crypto'
import { Clock, DAY, formatTime } from './time'

/** How long a token lives on the seed clock. */
export const TOKEN_LIFETIME_MS = 7 * DAY
/** How long a renewed token still answers its successor (requests that failed together renew alike). */
export const RENEW_GRACE_MS = 30_000

/** The token record handed to the app (`token_info`). */
export interface TokenInfo {
  token: string
  expire_time: string
}

interface TokenEntry {
  user_uuid: string
  expires_at: number
  /** One sign-in: a fresh token starts one, its renewals carry it on. */
  session: string
  /** Set once the token was renewed: the token that replaced it, and when. */
  replaced_by?: string
  renewed_at?: number
}

export type TokenCheck =
  | { state: 'none' }
  | { state: 'unknown' }
  | { state: 'expired'; user_uuid: string }
  | { state: 'valid'; user_uuid: string }

/** Tokens issued by the double. Only the `Token` header names the signed-in user. */
export class TokenStore {
  private tokens = new Map<string, TokenEntry>()
  constructor(private readonly clock: Clock) {}

  clear(): void {
    this.tokens.clear()
  }

  issue(userUuid: string, session = randomBytes(12).toString('hex')): TokenInfo {
    const token = randomBytes(24).toString('hex')
    const expires_at = this.clock.now() + TOKEN_LIFETIME_MS
    this.tokens.set(token, { user_uuid: userUuid, expires_at, session })
    return { token, expire_time: formatTime(expires_at) }
  }

  /** The sign-in a token belongs to (kept through its renewals), or undefined for a token never issued. */
  sessionOf(token: string | null | undefined): string | undefined {
    return token ? this.tokens.get(token)?.session : undefined
  }

  check(token: string | null | undefined): TokenCheck {
    if (!token) return { state: 'none' }
    const entry = this.tokens.get(token)
    if (!entry) return { state: 'unknown' }
    // A renewed token answers like an expired one, so the app renews again and gets the same successor.
    if (entry.replaced_by || entry.expires_at <= this.clock.now()) return { state: 'expired', user_uuid: entry.user_uuid }
    return { state: 'valid', user_uuid: entry.user_uuid }
  }

  /** Marks a token as expired; false when the double never issued it. */
  expire(token: string): boolean {
    const entry = this.tokens.get(token)
    if (!entry) return false
    entry.expires_at = Math.min(entry.expires_at, this.clock.now() - 1)
    return true
  }

  /** Ends every token of a user (sign-out, account removal, a password reset), or all but `keep`. */
  revokeUser(userUuid: string, keep?: string): void {
    for (const [token, entry] of this.tokens) if (entry.user_uuid === userUuid && token !== keep) this.tokens.delete(token)
  }

  revoke(token: string): void {
    this.tokens.delete(token)
  }

  /**
   * Renews a token issued by the double, expired or not; the old token is then spent. Renewing a
   * spent token again answers its successor for RENEW_GRACE_MS after the renewal while that
   * successor lives (not expired, not renewed in turn), so requests that failed together can all
   * renew with the same old token; after that it answers nothing, so neither an old token of a
   * chain mints new ones nor a copy of it reaches the live successor. Undefined when nothing is
   * answered.
   */
  renew(token: string): { info: TokenInfo; user_uuid: string } | undefined {
    const entry = this.tokens.get(token)
    if (!entry) return undefined
    const now = this.clock.now()
    if (entry.replaced_by) {
      if (now - (entry.renewed_at ?? 0) > RENEW_GRACE_MS) return undefined
      const next = this.tokens.get(entry.replaced_by)
      if (!next || next.replaced_by || next.expires_at <= now) return undefined
      return { info: { token: entry.replaced_by, expire_time: formatTime(next.expires_at) }, user_uuid: next.user_uuid }
    }
    const info = this.issue(entry.user_uuid, entry.session)
    entry.replaced_by = info.token
    entry.renewed_at = now
    entry.expires_at = Math.min(entry.expires_at, now)
    return { info, user_uuid: entry.user_uuid }
  }
}
