// The referral code page's rules: the scene of the code ("uid=" and the coach's numeric user id,
// nothing else), the back-end's drawing of it (a data address of a picture; "" when the request
// failed) and how it is saved to the album.
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'

/** The page the code opens (no leading "/"): the referral sign-in. */
export const REFERRAL_SIGN_IN_PAGE = 'pageClub/integral/indexBusiness'
export const CODE_FILE_NAME = 'referral-code.png'
export const SAVE_FAILED_TEXT = '图片保存失败'

export const referralScene = (uid: string): string => `uid=${uid}`

export async function readReferralCode(uid: string): Promise<string> {
  const reply = await ajax({ url: url.miniProgramCodeCreateQrCode, data: { scene: referralScene(uid), page: REFERRAL_SIGN_IN_PAGE } })
  return isRecord(reply.data) && typeof reply.data.image === 'string' ? reply.data.image : ''
}
