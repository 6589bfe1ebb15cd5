// Outside identities: WeChat and Apple accounts, their sign-in and their binding to accounts.
//
// WeChat and Apple are played by the app's stand-in sign-in: its codes and tokens name one of a
// few test identities and carry a one-time nonce ("wxcode.<identity>.<nonce>",
// "wxtoken.<identity>.<nonce>", "appletoken.<identity>.<nonce>"); the double checks their form and
// spends each nonce once, where the real services would ask WeChat or Apple.
//
// An authorisation answers the app a WeChat or Apple account `uuid` to sign in or bind with. That
// uuid is a one-time sign-in ticket for the account record, not the record's own id: it lives
// TICKET_LIFETIME_MS of the seed clock and is spent by the sign-in or binding it serves, so a
// bare record id, or a ticket seen once, signs no one in.
//
// The other-login strip answers, as `wechat_unionid`, a ticket of its own kind for an identity
// bound to nobody: the mobile sign-in that sends it back binds that identity to the account
// signing in, once, and only while nobody holds it; a union id itself binds nothing.
import { randomBytes } from 'node:crypto'
import { ApiError, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import { MINUTE } from '../core/time'
import type { AreaModule, Body, Double } from '../core/types'
import { appleOpenIdOf, wechatOpenidOf, wechatUnionidOf } from '../seed/account'
import { MSG_SIGNED_IN, checkActive, openAccount, signedIn, text } from './accountRecords'

export const MSG_WECHAT_EXPIRED = '微信授权已失效，请重新授权'
export const MSG_WECHAT_TAKEN = '该微信已绑定其他账号'
export const MSG_APPLE_EXPIRED = '苹果授权已失效，请重新授权'
export const MSG_APPLE_TAKEN = '该苹果账号已绑定其他账号'
export const MSG_APPLE_UNBOUND = '当前苹果账号未绑定，请用验证码或密码登录后绑定'
export const MSG_BOUND = '绑定成功'

export const TICKET_LIFETIME_MS = 10 * MINUTE

const IDENTITY_PATTERN = /^[A-Za-z0-9_-]{1,40}$/
const NONCE_PATTERN = /^[A-Za-z0-9_-]{6,64}$/
export const WECHAT_ACCOUNT = 'wechatAccount'
export const APPLE_ACCOUNT = 'appleAccount'
/** Tickets of the other-login strip: they bind a WeChat account record at a mobile sign-in. */
export const WECHAT_STRIP = 'wechatStrip'

/** The identity a stand-in credential names, or null when its form is not one the stand-in makes. */
export function credentialIdentity(credential: unknown, kind: 'wxcode' | 'wxtoken' | 'appletoken'): { identity: string; nonce: string } | null {
  if (typeof credential !== 'string') return null
  const parts = credential.split('.')
  if (parts.length !== 3 || parts[0] !== kind) return null
  const [, identity, nonce] = parts
  if (!IDENTITY_PATTERN.test(identity) || !NONCE_PATTERN.test(nonce)) return null
  return { identity, nonce }
}

type TicketKind = typeof WECHAT_ACCOUNT | typeof APPLE_ACCOUNT | typeof WECHAT_STRIP

interface Ticket {
  kind: TicketKind
  record_uuid: string
  expires_at: number
}

/** One-time sign-in tickets of the account records, per double. */
export class Tickets {
  private tickets = new Map<string, Ticket>()
  constructor(private readonly now: () => number) {}

  clear(): void {
    this.tickets.clear()
  }

  issue(kind: TicketKind, record: Row): string {
    const ticket = randomBytes(16).toString('hex')
    this.tickets.set(ticket, { kind, record_uuid: String(record.uuid), expires_at: this.now() + TICKET_LIFETIME_MS })
    return ticket
  }

  /** The record uuid a live ticket of this kind names; the ticket stays until `spend`. */
  peek(kind: TicketKind, ticket: unknown): string | undefined {
    if (typeof ticket !== 'string') return undefined
    const entry = this.tickets.get(ticket)
    if (!entry || entry.kind !== kind) return undefined
    if (entry.expires_at <= this.now()) {
      this.tickets.delete(ticket)
      return undefined
    }
    return entry.record_uuid
  }

  spend(ticket: unknown): void {
    if (typeof ticket === 'string') this.tickets.delete(ticket)
  }
}

const ticketStores = new WeakMap<Double, Tickets>()

/** The sign-in tickets of a double instance. */
export function providerTickets(d: Double): Tickets {
  let tickets = ticketStores.get(d)
  if (!tickets) {
    tickets = new Tickets(() => d.clock.now())
    ticketStores.set(d, tickets)
  }
  return tickets
}

/**
 * The WeChat account record that an authorisation of the stand-in names, and the ticket to answer
 * as its `uuid`: for every WeChat authorisation that hands the app a WeChat account uuid (the
 * app's, the mini-program's, the web's).
 */
export function wechatAuthorised(d: Double, identity: string): { wechat: Row; ticket: string } {
  const wechat = wechatAccountOf(d, identity)
  return { wechat, ticket: providerTickets(d).issue(WECHAT_ACCOUNT, wechat) }
}

function wechatAccountOf(d: Double, identity: string): Row {
  const openid = wechatOpenidOf(identity)
  return (
    d.store.find(WECHAT_ACCOUNT, (w) => w.openid === openid) ??
    d.store.insert(WECHAT_ACCOUNT, { openid, unionid: wechatUnionidOf(identity), nick_name: identity, user_uuid: '' })
  )
}

function boundUser(d: Double, wechat: Row): Row | undefined {
  return wechat.user_uuid ? d.store.byUuid('user', wechat.user_uuid) : undefined
}

/** One WeChat account per user: binding another one releases the previous. */
function bindWechat(d: Double, wechat: Row, user: Row): void {
  for (const other of d.store.filter(WECHAT_ACCOUNT, (w) => w !== wechat && sameValue(w.user_uuid, user.uuid))) {
    d.store.patch(other, { user_uuid: '' })
  }
  d.store.patch(wechat, { user_uuid: user.uuid })
}

/**
 * What a successful mobile sign-in sends along as `wechat_unionid`: a live ticket of the strip
 * binds its WeChat account to the account signing in while no account holds it, and is spent
 * either way; anything else (a union id, a spent or expired ticket) binds nothing.
 */
export function bindUnionid(d: Double, ticket: string, user: Row): void {
  const tickets = providerTickets(d)
  const wechat = d.store.byUuid(WECHAT_ACCOUNT, tickets.peek(WECHAT_STRIP, ticket))
  if (!wechat) return
  tickets.spend(ticket)
  if (!boundUser(d, wechat)) bindWechat(d, wechat, user)
}

const providers: AreaModule = {
  name: 'providers',
  register(d) {
    // Nonces of stand-in credentials already spent, and the tickets handed out.
    const spent = new Set<string>()
    const tickets = providerTickets(d)
    d.onReset(() => {
      spent.clear()
      tickets.clear()
    })
    const spend = (kind: string, nonce: string): boolean => {
      const key = `${kind}:${nonce}`
      if (spent.has(key)) return false
      spent.add(key)
      return true
    }
    // The strip's authorisation code travels as `wechat_unionid`, and so does its ticket at the
    // sign-in; tickets sign in or bind.
    d.redactInLog(['wechat_unionid', 'wechat_account_uuid', 'apple_account_uuid'])

    // -------------------------------------------------------------------------------- WeChat

    // The app's WeChat authorisation: the access token and open id of the phone's WeChat sign-in
    // name the WeChat account record; the app then binds or signs in with the ticket answered.
    d.registerHandler('oauthWechat', 'appInUniapp', (call) => {
      const token = credentialIdentity(call.body.access_token, 'wxtoken')
      if (!token || call.body.openid !== wechatOpenidOf(token.identity) || !spend('wxtoken', token.nonce)) {
        throw new ApiError(MSG_WECHAT_EXPIRED)
      }
      const { wechat, ticket } = wechatAuthorised(d, token.identity)
      return ok({ uuid: ticket, nick_name: wechat.nick_name })
    })

    // The other-login strip: the authorisation code (sent as `wechat_unionid`) names a WeChat
    // account; a bound one signs in at once, an unbound one answers the ticket that binds it.
    d.registerHandler('account', 'WechatUnionidIsBindAccount', (call) => {
      const code = credentialIdentity(call.body.wechat_unionid, 'wxcode')
      if (!code || !spend('wxcode', code.nonce)) throw new ApiError(MSG_WECHAT_EXPIRED)
      const wechat = wechatAccountOf(d, code.identity)
      const user = boundUser(d, wechat)
      if (!user) return ok({ is_bind_account: 0, wechat_unionid: tickets.issue(WECHAT_STRIP, wechat) })
      checkActive(user)
      const signed = signedIn(d, call, user)
      return ok({ is_bind_account: 1, ...(signed.data as Row) }, MSG_SIGNED_IN)
    })

    const wechatOfTicket = (ticket: unknown): Row => {
      const wechat = d.store.byUuid(WECHAT_ACCOUNT, tickets.peek(WECHAT_ACCOUNT, ticket))
      if (!wechat) throw new ApiError(MSG_WECHAT_EXPIRED)
      return wechat
    }

    // One address, two uses: without `wechat_account_uuid` it asks whether the signed-in user has
    // a WeChat account; with it (a ticket), it binds that WeChat account to the signed-in user.
    d.registerHandler('account', 'isBindWechatUnionid', (call) => {
      const me = call.requireUser()
      if (!Object.hasOwn(call.body, 'wechat_account_uuid')) {
        const bound = d.store.find(WECHAT_ACCOUNT, (w) => sameValue(w.user_uuid, me.uuid))
        return ok({ is_bind_wechat_unionid: bound ? 1 : 0 })
      }
      const wechat = wechatOfTicket(call.body.wechat_account_uuid)
      const owner = boundUser(d, wechat)
      if (owner && owner.uuid !== me.uuid) throw new ApiError(MSG_WECHAT_TAKEN)
      tickets.spend(call.body.wechat_account_uuid)
      bindWechat(d, wechat, me)
      return ok(null, MSG_BOUND)
    })

    // Sign-in with a WeChat ticket; a WeChat account bound to nobody opens an account of its own,
    // without a mobile yet.
    d.registerHandler('account', 'loginByWechatAccountUuid', (call) => {
      const wechat = wechatOfTicket(call.body.wechat_account_uuid)
      const bound = boundUser(d, wechat)
      if (bound) checkActive(bound)
      tickets.spend(call.body.wechat_account_uuid)
      let user = bound
      if (!user) {
        user = openAccount(d, '', null, text(wechat.nick_name))
        bindWechat(d, wechat, user)
      }
      return signedIn(d, call, user)
    })

    // -------------------------------------------------------------------------------- Apple

    d.registerHandler('oauthApple', 'app', (call) => {
      const token = credentialIdentity(call.body.identity_token, 'appletoken')
      if (!token || call.body.open_id !== appleOpenIdOf(token.identity) || !spend('appletoken', token.nonce)) {
        throw new ApiError(MSG_APPLE_EXPIRED)
      }
      const openId = appleOpenIdOf(token.identity)
      const apple =
        d.store.find(APPLE_ACCOUNT, (a) => a.open_id === openId) ?? d.store.insert(APPLE_ACCOUNT, { open_id: openId, user_uuid: '' })
      return ok({ uuid: tickets.issue(APPLE_ACCOUNT, apple), open_id: apple.open_id })
    })

    const appleOfTicket = (body: Body): Row => {
      const apple = d.store.byUuid(APPLE_ACCOUNT, tickets.peek(APPLE_ACCOUNT, body.apple_account_uuid))
      if (!apple || apple.open_id !== body.openid) throw new ApiError(MSG_APPLE_EXPIRED)
      return apple
    }

    // A ticket of an Apple account bound to nobody is refused and stays usable for a binding.
    d.registerHandler('account', 'loginByAppleAccountUuid', (call) => {
      const apple = appleOfTicket(call.body)
      const user = apple.user_uuid ? d.store.byUuid('user', apple.user_uuid) : undefined
      if (!user) throw new ApiError(MSG_APPLE_UNBOUND)
      checkActive(user)
      tickets.spend(call.body.apple_account_uuid)
      return signedIn(d, call, user)
    })

    d.registerHandler('account', 'bindAppleOpenid', (call) => {
      const me = call.requireUser()
      const apple = appleOfTicket(call.body)
      const owner = apple.user_uuid ? d.store.byUuid('user', apple.user_uuid) : undefined
      if (owner && owner.uuid !== me.uuid) throw new ApiError(MSG_APPLE_TAKEN)
      tickets.spend(call.body.apple_account_uuid)
      for (const other of d.store.filter(APPLE_ACCOUNT, (a) => a !== apple && sameValue(a.user_uuid, me.uuid))) {
        d.store.patch(other, { user_uuid: '' })
      }
      d.store.patch(apple, { user_uuid: me.uuid })
      return ok(null, MSG_BOUND)
    })
  },
}

export default providers
