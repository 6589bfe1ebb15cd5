// Apple identities: the phone's Apple sign-in turned into the back-end's Apple account record,
// sign-in and binding with that record, and the iOS version test of the Apple button.
import { hideLoading } from '../../platform'
import { getUserInfo, login as providerLogin } from '../../platform/oauth'
import { ajax, url, type ResponseBody } from '../api'

/** What the back-end's Apple authorisation takes. */
export interface AppleLoginParams {
  open_id: string
  identity_token: string
}

/** The phone's Apple sign-in: its user identifier and identity token, passed on unchanged. */
export function getAppAppleLoginParams(): Promise<AppleLoginParams> {
  return providerLogin({ provider: 'apple' }).then(
    () =>
      getUserInfo({ provider: 'apple' }).then(({ userInfo }) => ({
        open_id: userInfo.openId,
        identity_token: userInfo.identityToken,
      })),
    (error: unknown) => {
      hideLoading()
      throw error
    },
  )
}

/** The phone's Apple sign-in turned into an Apple account record; resolves with the whole reply. */
export function getAppleOpenId(): Promise<ResponseBody<{ uuid?: string }>> {
  return getAppAppleLoginParams()
    .then((params) => ajax<{ uuid?: string }>({ url: url.appleOauth, data: params }))
    .catch((error: unknown) => {
      hideLoading()
      throw error
    })
}

/** Signs in with an Apple account record; resolves with the sign-in reply. */
export function appleLogin(appleAccountUuid: string, openid: string): Promise<ResponseBody> {
  return ajax({ url: url.appleLoginByUuid, data: { apple_account_uuid: appleAccountUuid, openid } }).catch(
    (error: unknown) => {
      hideLoading()
      throw error
    },
  )
}

/** Binds an Apple account record to the signed-in user. */
export function appleBindOpenId(appleAccountUuid: string, openid: string): Promise<ResponseBody> {
  return ajax({ url: url.accountBindappleOpenid, data: { apple_account_uuid: appleAccountUuid, openid } }).catch(
    (error: unknown) => {
      hideLoading()
      throw error
    },
  )
}

/**
 * True on iOS above 13: the platform name is "ios" and the whole number at the start of what
 * follows the first "iOS" of the version text (blanks skipped) is greater than 13.
 */
export function checkIosSystem(system: string, platform: string): boolean {
  if (platform !== 'ios' || typeof system !== 'string') return false
  const at = system.indexOf('iOS')
  if (at < 0) return false
  const major = parseInt(system.slice(at + 3).trimStart(), 10)
  return major > 13
}
