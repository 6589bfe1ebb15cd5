// Sign-in and outside identities: mobile sign-in by password or SMS code (the first code sign-in
// of a number opens its account), the referral scene of the mini-program codes, WeChat and Apple
// identities with their binding to accounts, and the user's identity tags.
//
// WeChat and Apple are played by the app's stand-in sign-in: its codes and tokens name one of a
// few test identities and carry a one-time nonce ("wxcode.<identity>.<nonce>",
// "wxtoken.<identity>.<nonce>", "appletoken.<identity>.<nonce>"); the double checks their form and
// spends each nonce once, where the real services would ask WeChat or Apple.
import { hashPassword, verifyPassword } from '../core/password'
import { ApiError, fail, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { appleOpenIdOf, wechatOpenidOf, wechatUnionidOf } from '../seed/account'
import { MOBILE_PATTERN, takeCode } from './sms'

export const MSG_SIGNED_IN = '登录成功'
export const MSG_BAD_MOBILE = '请输入正确的手机号码'
export const MSG_BAD_PASSWORD = '手机号或密码错误'
export const MSG_BAD_CODE = '验证码错误或已失效'
export const MSG_BAD_WAY = '不支持的登录方式'
export const MSG_DISABLED = '该账号已被停用'
export const MSG_WECHAT_EXPIRED = '微信授权已失效，请重新授权'
export const MSG_WECHAT_TAKEN = '该微信已绑定其他账号'
export const MSG_APPLE_EXPIRED = '苹果授权已失效，请重新授权'
export const MSG_APPLE_TAKEN = '该苹果账号已绑定其他账号'
export const MSG_APPLE_UNBOUND = '当前苹果账号未绑定，请用验证码或密码登录后绑定'
export const MSG_BOUND = '绑定成功'
export const MSG_TAGS_SAVED = '编辑成功'
export const MSG_BAD_TAGS = '标签不存在'

const IDENTITY_PATTERN = /^[A-Za-z0-9_-]{1,40}$/
const NONCE_PATTERN = /^[A-Za-z0-9_-]{6,64}$/
const WECHAT_ACCOUNT = 'wechatAccount'
const APPLE_ACCOUNT = 'appleAccount'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The parts of a referral scene: "uid=<user id>" and, for a goods share, "&sgid=<goods id>". */
export function parseScene(scene: unknown): { uid: number | null; sgid: number | null } {
  const out = { uid: null as number | null, sgid: null as number | null }
  if (typeof scene !== 'string') return out
  for (const pair of scene.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    const key = pair.slice(0, eq)
    const value = pair.slice(eq + 1)
    if (!/^\d{1,12}$/.test(value)) continue
    if (key === 'uid') out.uid = Number(value)
    if (key === 'sgid') out.sgid = Number(value)
  }
  return out
}

/** The identity a stand-in credential names, or null when its form is not one the stand-in makes. */
export function credentialIdentity(credential: unknown, kind: 'wxcode' | 'wxtoken' | 'appletoken'): { identity: string; nonce: string } | null {
  if (typeof credential !== 'string') return null
  const parts = credential.split('.')
  if (parts.length !== 3 || parts[0] !== kind) return null
  const [, identity, nonce] = parts
  if (!IDENTITY_PATTERN.test(identity) || !NONCE_PATTERN.test(nonce)) return null
  return { identity, nonce }
}

const account: AreaModule = {
  name: 'account',
  register(d) {
    d.extendEntity('user', {
      columns: ['parent_user_uuid'],
      privateFields: ['parent_user_uuid'],
      fullFields: { tag_list: (row) => tagsOf(d, row.uuid) },
    })

    d.defineEntity({ name: 'tag', columns: ['name', 'sort'], actions: ['list', 'getAll', 'read'] })
    d.defineEntity({
      name: 'userTag',
      columns: ['tag_uuid'],
      ownerField: 'user_uuid',
      // Tags describe a user to everybody; they change only through `edit`.
      publicRead: true,
      actions: ['list', 'getAll', 'read'],
      fullFields: { tag_info: (row) => tagRow(d, row.tag_uuid) },
    })

    // Nonces of stand-in credentials already spent.
    const spent = new Set<string>()
    d.onReset(() => spent.clear())
    const spend = (kind: string, nonce: string): boolean => {
      const key = `${kind}:${nonce}`
      if (spent.has(key)) return false
      spent.add(key)
      return true
    }

    // -------------------------------------------------------------------------------- sign-in

    d.registerHandler('account', 'login', (call) => {
      const body = call.body
      const mobile = body.mobile
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) throw new ApiError(MSG_BAD_MOBILE)
      let user: Row | undefined
      const referral = Object.hasOwn(body, 'scene')
      const scene = parseScene(body.scene)
      if (body.login_way === 'MOBILE') {
        user = d.store.find('user', (u) => u.mobile === mobile)
        // An unknown number and a wrong password answer alike.
        if (!user || !verifyPassword(text(body.login_password), user.password_hash)) throw new ApiError(MSG_BAD_PASSWORD)
      } else if (body.login_way === 'MOBILE_CODE') {
        if (!takeCode(d, mobile, body.code)) throw new ApiError(MSG_BAD_CODE)
        user = d.store.find('user', (u) => u.mobile === mobile) ?? openAccount(d, mobile, referrerOf(d, scene.uid))
      } else {
        throw new ApiError(MSG_BAD_WAY)
      }
      checkActive(user)
      const unionid = text(body.wechat_unionid)
      if (unionid) bindUnionid(d, unionid, user)
      const extra: Record<string, unknown> = {}
      if (referral) extra.sguuid = goodsUuidOf(d, scene.sgid)
      return signedIn(d, user, extra)
    })

    // -------------------------------------------------------------------------------- WeChat

    // The app's WeChat authorisation: the access token and open id of the phone's WeChat sign-in
    // become the WeChat account record, whose uuid the app then binds or signs in with.
    d.registerHandler('oauthWechat', 'appInUniapp', (call) => {
      const token = credentialIdentity(call.body.access_token, 'wxtoken')
      if (!token || call.body.openid !== wechatOpenidOf(token.identity) || !spend('wxtoken', token.nonce)) {
        throw new ApiError(MSG_WECHAT_EXPIRED)
      }
      return ok(wechatAccountView(wechatAccountOf(d, token.identity)))
    })

    // The other-login strip: the authorisation code (sent as `wechat_unionid`) becomes a union id;
    // a bound one signs in at once.
    d.registerHandler('account', 'WechatUnionidIsBindAccount', (call) => {
      const code = credentialIdentity(call.body.wechat_unionid, 'wxcode')
      if (!code || !spend('wxcode', code.nonce)) throw new ApiError(MSG_WECHAT_EXPIRED)
      const wechat = wechatAccountOf(d, code.identity)
      const user = boundUser(d, wechat)
      if (!user) return ok({ is_bind_account: 0, wechat_unionid: wechat.unionid })
      checkActive(user)
      const signed = signedIn(d, user)
      return ok({ is_bind_account: 1, wechat_unionid: wechat.unionid, ...(signed.data as Row) }, MSG_SIGNED_IN)
    })

    // One address, two uses: without `wechat_account_uuid` it asks whether the signed-in user has
    // a WeChat account; with it, it binds that WeChat account to the signed-in user.
    d.registerHandler('account', 'isBindWechatUnionid', (call) => {
      const me = call.requireUser()
      if (!Object.hasOwn(call.body, 'wechat_account_uuid')) {
        const bound = d.store.find(WECHAT_ACCOUNT, (w) => sameValue(w.user_uuid, me.uuid))
        return ok({ is_bind_wechat_unionid: bound ? 1 : 0 })
      }
      const wechat = d.store.byUuid(WECHAT_ACCOUNT, call.body.wechat_account_uuid)
      if (!wechat) throw new ApiError(MSG_WECHAT_EXPIRED)
      const owner = boundUser(d, wechat)
      if (owner && owner.uuid !== me.uuid) throw new ApiError(MSG_WECHAT_TAKEN)
      bindWechat(d, wechat, me)
      return ok(null, MSG_BOUND)
    })

    // Sign-in with a WeChat account record; a WeChat account bound to nobody opens an account of
    // its own, without a mobile yet.
    d.registerHandler('account', 'loginByWechatAccountUuid', (call) => {
      const wechat = d.store.byUuid(WECHAT_ACCOUNT, call.body.wechat_account_uuid)
      if (!wechat) throw new ApiError(MSG_WECHAT_EXPIRED)
      let user = boundUser(d, wechat)
      if (!user) {
        user = openAccount(d, '', null, text(wechat.nick_name))
        bindWechat(d, wechat, user)
      }
      checkActive(user)
      return signedIn(d, user)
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
      return ok({ uuid: apple.uuid, open_id: apple.open_id })
    })

    const appleAccountOf = (body: Body): Row => {
      const apple = d.store.byUuid(APPLE_ACCOUNT, body.apple_account_uuid)
      if (!apple || apple.open_id !== body.openid) throw new ApiError(MSG_APPLE_EXPIRED)
      return apple
    }

    d.registerHandler('account', 'loginByAppleAccountUuid', (call) => {
      const apple = appleAccountOf(call.body)
      const user = apple.user_uuid ? d.store.byUuid('user', apple.user_uuid) : undefined
      if (!user) throw new ApiError(MSG_APPLE_UNBOUND)
      checkActive(user)
      return signedIn(d, user)
    })

    d.registerHandler('account', 'bindAppleOpenid', (call) => {
      const me = call.requireUser()
      const apple = appleAccountOf(call.body)
      const owner = apple.user_uuid ? d.store.byUuid('user', apple.user_uuid) : undefined
      if (owner && owner.uuid !== me.uuid) throw new ApiError(MSG_APPLE_TAKEN)
      for (const other of d.store.filter(APPLE_ACCOUNT, (a) => a !== apple && sameValue(a.user_uuid, me.uuid))) {
        d.store.patch(other, { user_uuid: '' })
      }
      d.store.patch(apple, { user_uuid: me.uuid })
      return ok(null, MSG_BOUND)
    })

    // Test control: an account as registration leaves it, with a password and never signed in
    // (its first sign-in answers `is_new` 1). {mobile, password, nick_name?}
    d.app.post('/__test/registerAccount', async (request) => {
      const body = (request.body ?? {}) as Body
      const mobile = text(body.mobile)
      const password = text(body.password)
      if (!MOBILE_PATTERN.test(mobile) || !password) return fail(MSG_BAD_MOBILE)
      if (d.store.find('user', (u) => u.mobile === mobile)) return fail('该手机号已注册')
      const user = openAccount(d, mobile, null, text(body.nick_name))
      d.store.patch(user, { password_hash: hashPassword(password) })
      return ok(d.publicRow('user', user, user))
    })

    // -------------------------------------------------------------------------------- tags

    // Replaces the signed-in user's tags by the list sent (which may be empty).
    d.registerHandler('userTag', 'edit', (call: Call): ReplyBody => {
      const me = call.requireUser()
      const sent = call.body.tag_uuids
      if (!Array.isArray(sent) || !sent.every((u) => typeof u === 'string')) throw new ApiError(MSG_BAD_TAGS)
      const uuids = [...new Set(sent as string[])]
      if (!uuids.every((u) => d.store.byUuid('tag', u))) throw new ApiError(MSG_BAD_TAGS)
      d.store.remove('userTag', (r) => sameValue(r.user_uuid, me.uuid))
      for (const tag_uuid of uuids) d.store.insert('userTag', { user_uuid: me.uuid, tag_uuid })
      return ok(null, MSG_TAGS_SAVED)
    })
  },
}

function checkActive(user: Row): void {
  if (Number(user.status) !== 1) throw new ApiError(MSG_DISABLED)
}

function referrerOf(d: Double, uid: number | null): Row | null {
  if (uid === null) return null
  return d.store.find('user', (u) => u.id === uid) ?? null
}

/** A new account; its first sign-in answers `is_new` 1. */
function openAccount(d: Double, mobile: string, referrer: Row | null, nickName = ''): Row {
  return d.store.insert('user', {
    mobile,
    nick_name: nickName || (mobile ? `雪友${mobile.slice(-4)}` : '新雪友'),
    avatar: '',
    gender: 0,
    birthday: '',
    age: '',
    is_new: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    status: 1,
    last_login: '',
    parent_user_uuid: referrer ? referrer.uuid : '',
  })
}

/**
 * The sign-in reply: the user as they see themselves (with `is_new` as it stood before this
 * sign-in) and a fresh token. Later sign-ins of the account are no longer new.
 */
function signedIn(d: Double, user: Row, extra: Record<string, unknown> = {}): ReplyBody {
  const isNew = Number(user.is_new) === 1 ? 1 : 0
  const token_info = d.tokens.issue(String(user.uuid))
  d.store.patch(user, { is_new: 0, last_login: d.clock.nowText() })
  const user_info = { ...d.publicRow('user', user, user), is_new: isNew }
  return ok({ user_info, token_info }, MSG_SIGNED_IN, extra)
}

function goodsUuidOf(d: Double, sgid: number | null): string | null {
  if (sgid === null) return null
  const goods = d.store.find('shopGoods', (g) => g.id === sgid)
  return goods ? String(goods.uuid) : null
}

function wechatAccountOf(d: Double, identity: string): Row {
  const openid = wechatOpenidOf(identity)
  return (
    d.store.find(WECHAT_ACCOUNT, (w) => w.openid === openid) ??
    d.store.insert(WECHAT_ACCOUNT, { openid, unionid: wechatUnionidOf(identity), nick_name: identity, user_uuid: '' })
  )
}

function wechatAccountView(wechat: Row): Row {
  return { uuid: wechat.uuid, nick_name: wechat.nick_name }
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
 * The union id that a sign-in sends along: only a union id the double derived itself, and only
 * while no account holds it, is bound to the account signing in.
 */
function bindUnionid(d: Double, unionid: string, user: Row): void {
  const wechat = d.store.find(WECHAT_ACCOUNT, (w) => w.unionid === unionid)
  if (!wechat || boundUser(d, wechat)) return
  bindWechat(d, wechat, user)
}

function tagRow(d: Double, uuid: unknown): Row | null {
  const tag = d.store.byUuid('tag', uuid)
  return tag ? d.publicRow('tag', tag) : null
}

function tagsOf(d: Double, userUuid: unknown): Row[] {
  return d.store
    .filter('userTag', (r) => sameValue(r.user_uuid, userUuid))
    .map((r) => tagRow(d, r.tag_uuid))
    .filter((t): t is Row => t !== null)
}

export default account
