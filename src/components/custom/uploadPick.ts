// What the upload components do around a pick: the album notice on Android before the first pick,
// and the permission check that a failed pick's error code calls for.
import { getStorageSync, setStorageSync, showModal } from '../../platform'
import { os } from '../../common/utils/system'
import { limitsAuthority } from '../limitsAuthority'

/** Storage key of the acknowledged album notice; holds the text "true" for good once confirmed. */
export const ALBUM_NOTICE_KEY = 'phont'
export const ALBUM_NOTICE_TITLE = '获取相册信息'
export const ALBUM_NOTICE_TEXT = '我们将获取您的相册访问权限，用于获取相册内容上传发布个人动态功能！'
export const ALBUM_NOTICE_BUTTON = '我已知晓'

/**
 * Whether the picker may open now. iOS: at once. Android: at once after the notice was
 * acknowledged; else after the user confirms the notice, which is then kept. Other platforms: never.
 */
export async function mayPick(): Promise<boolean> {
  const platform = os()
  if (platform === 'ios') return true
  if (platform !== 'android') return false
  if (getStorageSync(ALBUM_NOTICE_KEY) === 'true') return true
  const answer = await showModal({
    title: ALBUM_NOTICE_TITLE,
    content: ALBUM_NOTICE_TEXT,
    showCancel: false,
    confirmText: ALBUM_NOTICE_BUTTON,
  })
  if (!answer.confirm) return false
  setStorageSync(ALBUM_NOTICE_KEY, 'true')
  return true
}

/**
 * Hands a failed pick to the permission helper by its error code: iOS 2 the camera; Android 12
 * the album, 11 the camera. Every other code (a cancelled pick too) does nothing.
 */
export function checkAfterFailedPick(error: unknown): Promise<boolean> | null {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined
  const platform = os()
  if (platform === 'ios' && code === 2) return limitsAuthority.iosPhone()
  if (platform === 'android' && code === 12) return limitsAuthority.picture()
  if (platform === 'android' && code === 11) return limitsAuthority.phone()
  return null
}
