// The signed-in user as storage keeps it, for pages that test it themselves: whether a token is
// stored, the gate of actions that need an account, and the stored user's uuid.
import { storedToken } from '../api'
import { getStorageSync } from '../../platform'
import { storageKey } from '../../storageKey'
import { isRecord } from './guards'
import { goLogin } from './navigation'

/** True while `token_info` in storage holds anything but an empty text. */
export function hasStoredToken(): boolean {
  return storedToken() !== null
}

/**
 * The gate of an action that needs an account: true while a token is stored; otherwise the
 * sign-in page opens and the caller sends nothing (a signed-out request would be refused without
 * a word).
 */
export function signedInOrLogin(): boolean {
  if (hasStoredToken()) return true
  goLogin()
  return false
}

/** The `uuid` of the stored user, or "". */
export function storedUserUuid(): string {
  const user = getStorageSync<unknown>(storageKey.USER_INFO)
  return isRecord(user) && typeof user.uuid === 'string' ? user.uuid : ''
}
