// Signatures of the chat service: an HMAC of the application id, the account, a serial number and
// the expiry under the double's own secret (DOUBLE_CHAT_SECRET; a random one per start when the
// setting is empty). A signature lets its holder act as its account, so only the back-end's
// `imSign` issues one, and only for the Token's own user. Each signature remembers the sign-in
// (the token's session) it was issued to, so that ending the other sign-ins of an account ends
// their signatures too.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { DAY } from '../core/time'

export const SIGNATURE_LIFETIME_MS = 7 * DAY
const SIGNATURE_FORM = /^(\d{1,15})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/

export type SignatureCheck = 'valid' | 'expired' | 'invalid'

export class Signatures {
  private readonly secret: Buffer
  private serial = 0
  /** Signatures up to this serial are expired (all accounts), by a test control. */
  private expiredThrough = 0
  /** Signatures up to a serial are expired for one account. */
  private expiredFor = new Map<string, number>()
  /** Who each signature since the reset was issued to. */
  private issued = new Map<number, { account: string; session?: string }>()
  /** Single signatures ended before their account's others. */
  private ended = new Set<number>()

  constructor(
    readonly appId: string,
    private readonly now: () => number,
    secret = process.env.DOUBLE_CHAT_SECRET,
  ) {
    this.secret = secret ? Buffer.from(secret, 'utf8') : randomBytes(32)
  }

  private mac(account: string, serial: number, expiresAt: number): string {
    return createHmac('sha256', this.secret).update(`${this.appId}\n${account}\n${serial}\n${expiresAt}`).digest('base64url')
  }

  issue(account: string, session?: string): string {
    const serial = ++this.serial
    this.issued.set(serial, { account, session })
    const expiresAt = this.now() + SIGNATURE_LIFETIME_MS
    return `${serial}.${expiresAt}.${this.mac(account, serial, expiresAt)}`
  }

  check(account: unknown, signature: unknown, appId: unknown = this.appId): SignatureCheck {
    if (typeof account !== 'string' || account === '' || typeof signature !== 'string') return 'invalid'
    if (String(appId) !== this.appId) return 'invalid'
    const m = SIGNATURE_FORM.exec(signature)
    if (!m) return 'invalid'
    const serial = Number(m[1])
    const expiresAt = Number(m[2])
    const expected = Buffer.from(this.mac(account, serial, expiresAt))
    const given = Buffer.from(m[3])
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid'
    if (expiresAt <= this.now()) return 'expired'
    if (serial <= this.expiredThrough || serial <= (this.expiredFor.get(account) ?? 0) || this.ended.has(serial)) return 'expired'
    return 'valid'
  }

  /**
   * Ends every signature issued so far, of one account or of all; with `keepSession`, those of
   * the account that were issued to another sign-in than that one.
   */
  expireIssued(account?: string, keepSession?: string): void {
    if (!account) this.expiredThrough = this.serial
    else if (keepSession === undefined) this.expiredFor.set(account, this.serial)
    else {
      for (const [serial, to] of this.issued) if (to.account === account && to.session !== keepSession) this.ended.add(serial)
    }
  }

  /** After a reset: earlier signatures stay well-formed but no longer count. */
  reset(): void {
    this.expiredThrough = this.serial
    this.expiredFor.clear()
    this.issued.clear()
    this.ended.clear()
  }
}
