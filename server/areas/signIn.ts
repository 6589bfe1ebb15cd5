// Mobile sign-in by password or SMS code (the first code sign-in of a number opens its account)
// and the referral scene of the mini-program codes.
//
// Password tries are limited per number: after PASSWORD_MAX_WRONG wrong passwords within
// PASSWORD_WINDOW_MS of the seed clock, every password sign-in of that number is refused for
// PASSWORD_LOCK_MS, the right password too, alike for known and unknown numbers.
import { verifyPassword } from '../core/password'
import { ApiError } from '../core/reply'
import type { Row } from '../core/store'
import { MINUTE } from '../core/time'
import type { AreaModule, Double } from '../core/types'
import { checkActive, openAccount, signedIn, text } from './accountRecords'
import { bindUnionid } from './providers'
import { MOBILE_PATTERN, takeCode } from './sms'

export { MSG_DISABLED, MSG_SIGNED_IN } from './accountRecords'
export const MSG_BAD_MOBILE = '请输入正确的手机号码'
export const MSG_BAD_PASSWORD = '手机号或密码错误'
export const MSG_BAD_CODE = '验证码错误或已失效'
export const MSG_BAD_WAY = '不支持的登录方式'
export const MSG_TOO_MANY_TRIES = '密码错误次数过多，请15分钟后再试'

export const PASSWORD_MAX_WRONG = 5
export const PASSWORD_WINDOW_MS = 15 * MINUTE
export const PASSWORD_LOCK_MS = 15 * MINUTE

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

/** Wrong password tries per number, on the seed clock. */
export class PasswordTries {
  private wrong = new Map<string, number[]>()
  private lockedUntil = new Map<string, number>()
  constructor(private readonly now: () => number) {}

  clear(): void {
    this.wrong.clear()
    this.lockedUntil.clear()
  }

  locked(mobile: string): boolean {
    const until = this.lockedUntil.get(mobile)
    if (until === undefined) return false
    if (until > this.now()) return true
    this.lockedUntil.delete(mobile)
    return false
  }

  /** Counts a wrong password; the last one allowed starts the lock. */
  failed(mobile: string): void {
    const now = this.now()
    const recent = (this.wrong.get(mobile) ?? []).filter((t) => t > now - PASSWORD_WINDOW_MS)
    recent.push(now)
    if (recent.length >= PASSWORD_MAX_WRONG) {
      this.lockedUntil.set(mobile, now + PASSWORD_LOCK_MS)
      this.wrong.delete(mobile)
    } else {
      this.wrong.set(mobile, recent)
    }
  }

  succeeded(mobile: string): void {
    this.wrong.delete(mobile)
  }
}

function referrerOf(d: Double, uid: number | null): Row | null {
  if (uid === null) return null
  return d.store.find('user', (u) => u.id === uid) ?? null
}

function goodsUuidOf(d: Double, sgid: number | null): string | null {
  if (sgid === null) return null
  const goods = d.store.find('shopGoods', (g) => g.id === sgid)
  return goods ? String(goods.uuid) : null
}

const signIn: AreaModule = {
  name: 'signIn',
  register(d) {
    d.extendEntity('user', { columns: ['parent_user_uuid'] })

    const tries = new PasswordTries(() => d.clock.now())
    d.onReset(() => tries.clear())

    d.registerHandler('account', 'login', (call) => {
      const body = call.body
      const mobile = body.mobile
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) throw new ApiError(MSG_BAD_MOBILE)
      let user: Row | undefined
      const referral = Object.hasOwn(body, 'scene')
      const scene = parseScene(body.scene)
      if (body.login_way === 'MOBILE') {
        if (tries.locked(mobile)) throw new ApiError(MSG_TOO_MANY_TRIES)
        user = d.store.find('user', (u) => u.mobile === mobile)
        // An unknown number and a wrong password answer alike, and count alike.
        if (!user || !verifyPassword(text(body.login_password), user.password_hash)) {
          tries.failed(mobile)
          throw new ApiError(MSG_BAD_PASSWORD)
        }
        tries.succeeded(mobile)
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
      return signedIn(d, call, user, extra)
    })
  },
}

export default signIn
