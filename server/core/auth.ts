import { randomBytes } from 'node:crypto'
import { Clock, DAY, formatTime } from './time'

/** How long a token lives on the seed clock. */
export const TOKEN_LIFETIME_MS = 7 * DAY

/** The token record handed to the app (`token_info`). */
export interface TokenInfo {
  token: string
  expire_time: string
}

interface TokenEntry {
  user_uuid: string
  expires_at: number
  /** Set once the token was renewed: the token that replaced it. */
  replaced_by?: string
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

  issue(userUuid: string): TokenInfo {
    const token = randomBytes(24).toString('hex')
    const expires_at = this.clock.now() + TOKEN_LIFETIME_MS
    this.tokens.set(token, { user_uuid: userUuid, expires_at })
    return { token, expire_time: formatTime(expires_at) }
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

  /** Ends every token of a user (sign-out, account removal). */
  revokeUser(userUuid: string): void {
    for (const [token, entry] of this.tokens) if (entry.user_uuid === userUuid) this.tokens.delete(token)
  }

  revoke(token: string): void {
    this.tokens.delete(token)
  }

  /**
   * Renews a token issued by the double, expired or not. The old token stops working. Renewing a
   * token that was already renewed answers its current successor, so requests that failed together
   * can all renew with the same old token. Undefined when the token is unknown.
   */
  renew(token: string): { info: TokenInfo; user_uuid: string } | undefined {
    let entry = this.tokens.get(token)
    if (!entry) return undefined
    let current = token
    for (let hops = 0; entry.replaced_by && hops < 100; hops++) {
      current = entry.replaced_by
      const next = this.tokens.get(current)
      if (!next) return undefined
      entry = next
    }
    if (current !== token && entry.expires_at > this.clock.now()) {
      return { info: { token: current, expire_time: formatTime(entry.expires_at) }, user_uuid: entry.user_uuid }
    }
    const info = this.issue(entry.user_uuid)
    entry.replaced_by = info.token
    entry.expires_at = Math.min(entry.expires_at, this.clock.now())
    return { info, user_uuid: entry.user_uuid }
  }
}
