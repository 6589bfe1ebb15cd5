// The signed-in user as storage keeps it, for pages that test it themselves: whether a token is
// stored and the stored user's uuid.
import { storedToken } from '../api'
import { getStorageSync } from '../../platform'
import { storageKey } from '../../storageKey'
import { isRecord } from './guards'

/** True while `token_info` in storage holds anything but an empty text. */
export function hasStoredToken(): boolean {
  return storedToken() !== null
}

/** The `uuid` of the stored user, or "". */
export function storedUserUuid(): string {
  const user = getStorageSync<unknown>(storageKey.USER_INFO)
  return isRecord(user) && typeof user.uuid === 'string' ? user.uuid : ''
}
