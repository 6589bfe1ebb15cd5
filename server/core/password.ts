/*
 * Turns a password into one text that carries its own salt, and checks a password by repeating the
 * derivation with the salt read back from that text.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/** A salted scrypt hash, stored as "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(plain: string, salt: string = randomBytes(16).toString('hex')): string {
  const hash = scryptSync(plain, salt, KEY_LENGTH).toString('hex')
  return `scrypt$${salt}$${hash}`
}

export function verifyPassword(plain: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  // A hash that decodes to no bytes falls back to KEY_LENGTH, so the lengths differ and the check
  // answers false.
  const actual = scryptSync(plain, salt, expected.length || KEY_LENGTH)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
