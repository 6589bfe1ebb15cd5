// The SMS service of the double: `sendSmsCode` writes a six-digit code into an outbox instead of
// sending a message. Codes live five minutes of the seed clock, only the newest code of a number
// counts, and a code is used once. Tests read the outbox through the test controls.
import { randomInt } from 'node:crypto'
import { ApiError, ok } from '../core/reply'
import { MINUTE, HOUR, formatTime } from '../core/time'
import type { AreaModule, Double } from '../core/types'

export const SMS_CODE_LIFETIME_MS = 5 * MINUTE
/** Sends per number within SMS_SEND_WINDOW_MS before the double refuses. */
export const SMS_SEND_LIMIT = 10
export const SMS_SEND_WINDOW_MS = HOUR
/** Wrong tries that void a number's code. */
export const SMS_MAX_WRONG_TRIES = 5

export const MSG_SMS_SENT = '验证码已发送'
export const MSG_SMS_BAD_MOBILE = '手机号码格式不正确'
export const MSG_SMS_TOO_MANY = '发送太频繁，请稍后再试'

/** Mainland mobile numbers, as the app checks them. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** One message of the outbox. */
export interface SmsMessage {
  mobile: string
  code: string
  content: string
  /** Seed-clock times in ms. */
  sent_at: number
  expires_at: number
  used: boolean
  /** Set when a newer code replaced it or too many wrong tries voided it. */
  voided: boolean
  wrong_tries: number
}

/** The outbox of one double instance. */
export class SmsOutbox {
  private messages: SmsMessage[] = []
  constructor(private readonly now: () => number) {}

  clear(): void {
    this.messages = []
  }

  list(mobile?: string): SmsMessage[] {
    return this.messages.filter((m) => mobile === undefined || m.mobile === mobile)
  }

  /** Sends a fresh code to a number; older codes of that number stop counting. */
  send(mobile: string): SmsMessage {
    const now = this.now()
    const recent = this.messages.filter((m) => m.mobile === mobile && m.sent_at > now - SMS_SEND_WINDOW_MS)
    if (recent.length >= SMS_SEND_LIMIT) throw new ApiError(MSG_SMS_TOO_MANY)
    for (const m of this.messages) if (m.mobile === mobile) m.voided = true
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const message: SmsMessage = {
      mobile,
      code,
      content: `您的验证码是${code}，5分钟内有效，请勿告诉他人。`,
      sent_at: now,
      expires_at: now + SMS_CODE_LIFETIME_MS,
      used: false,
      voided: false,
      wrong_tries: 0,
    }
    this.messages.push(message)
    return message
  }

  /**
   * Uses the code of a number: true once for the newest, unexpired, unused code. A wrong code counts
   * against the number's current code, which stops counting after SMS_MAX_WRONG_TRIES.
   */
  take(mobile: unknown, code: unknown): boolean {
    if (typeof mobile !== 'string' || (typeof code !== 'string' && typeof code !== 'number')) return false
    const current = [...this.messages]
      .reverse()
      .find((m) => m.mobile === mobile && !m.used && !m.voided && m.expires_at > this.now())
    if (!current) return false
    if (current.code !== String(code)) {
      current.wrong_tries += 1
      if (current.wrong_tries >= SMS_MAX_WRONG_TRIES) current.voided = true
      return false
    }
    current.used = true
    return true
  }
}

const outboxes = new WeakMap<Double, SmsOutbox>()

/** The outbox of a double instance. */
export function smsOutbox(double: Double): SmsOutbox {
  let outbox = outboxes.get(double)
  if (!outbox) {
    outbox = new SmsOutbox(() => double.clock.now())
    outboxes.set(double, outbox)
  }
  return outbox
}

/** For the sign-in handlers: true when `code` is the number's current code; it is then used up. */
export function takeCode(double: Double, mobile: unknown, code: unknown): boolean {
  return smsOutbox(double).take(mobile, code)
}

/** An outbox message as the test controls list it. */
export function outboxEntry(m: SmsMessage) {
  return {
    mobile: m.mobile,
    code: m.code,
    content: m.content,
    send_time: formatTime(m.sent_at),
    expire_time: formatTime(m.expires_at),
    used: m.used,
    valid: !m.used && !m.voided,
  }
}

const sms: AreaModule = {
  name: 'sms',
  register(d) {
    const outbox = smsOutbox(d)
    d.onReset(() => outbox.clear())

    // Anyone may ask for a code (sign-in and registration come before a token).
    d.registerHelper('sendSmsCode', (call) => {
      const mobile = call.body.mobile
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) throw new ApiError(MSG_SMS_BAD_MOBILE)
      outbox.send(mobile)
      return ok(null, MSG_SMS_SENT)
    })
  },
}

export default sms
