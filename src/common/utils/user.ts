// The stored user and token: writing them from a sign-in reply, and the relogin when the back-end
// refuses the stored token.
import { navigateTo, removeStorageSync, setStorageSync } from '../../platform'
import { store } from '../../store'
import { signOutChat } from '../../store/chatSignOut'
import { storageKey } from '../../storageKey'
import { isRecord } from './guards'

/** The app's sign-in page. */
export const SIGN_IN_PAGE = '/assemble/Login/App/Login/index'

/** The fields of the user record kept in storage by `setStorageUserInfo`. */
export const STORED_USER_FIELDS = ['id', 'uuid', 'mobile', 'nick_name', 'avatar', 'gender', 'rank_type_value'] as const

export interface SignInReply {
  token_info?: Record<string, unknown> | null
  data?: Record<string, unknown> | null
  [key: string]: unknown
}

/**
 * Keeps a sign-in reply in storage: its top-level `token_info` (an empty record when absent) and
 * the user's main fields from its `data`.
 */
export function setStorageUserInfo(reply: SignInReply | null | undefined): void {
  const token = isRecord(reply?.token_info) ? reply.token_info : {}
  const data = isRecord(reply?.data) ? reply.data : {}
  const user: Record<string, unknown> = {}
  for (const field of STORED_USER_FIELDS) user[field] = data[field]
  setStorageSync(storageKey.TOKEN_INFO, token)
  setStorageSync(storageKey.USER_INFO, user)
}

/**
 * Ends the stored sign-in after the back-end refused the token: signs the chat engine out (its
 * stores emptied), removes the stored token and user, marks the user offline and opens the
 * sign-in page on top of the current page. The store's user and token records stay as they are
 * until the next sign-in.
 */
export function dealRelogin(): Promise<void> {
  signOutChat()
  removeStorageSync(storageKey.TOKEN_INFO)
  removeStorageSync(storageKey.USER_INFO)
  void store.dispatch('changeUserOnline', false)
  return navigateTo({ url: SIGN_IN_PAGE }).catch((failure: unknown) => {
    console.warn('The sign-in page could not be opened', failure)
  })
}
