// Dialling. The web build hands a `tel:` address to the browser, which passes it to the phone's
// dialler (or to whatever the computer uses for calls). Every call is recorded in the stand-in
// log (./permissions), so tests see which address was dialled.
import { recordStandIn } from './permissions'

export interface PhoneCallFailure {
  errMsg: string
}

/**
 * The `tel:` address of a number: its digits, "+" and "-" kept in order, everything else
 * dropped (blanks, brackets, letters, and anything that could change the address). Empty when no
 * digit is left.
 */
export function telAddress(phoneNumber: unknown): string {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return ''
  const kept = String(phoneNumber).replace(/[^0-9+-]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : ''
}

/** Dials a number. Fails, dialling nothing, when the number holds no digit. */
export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const address = telAddress(options?.phoneNumber)
  recordStandIn('makePhoneCall', [options?.phoneNumber], address)
  if (!address) {
    const failure: PhoneCallFailure = { errMsg: 'makePhoneCall:fail invalid phone number' }
    return Promise.reject(failure)
  }
  if (typeof window !== 'undefined') window.location.href = address
  return Promise.resolve()
}
