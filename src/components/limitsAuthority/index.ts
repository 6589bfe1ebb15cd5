// The permission helper: after a platform call failed for want of a permission, each check asks
// the platform for that permission once more and, when it is still missing, explains the refusal
// in a dialog whose confirm button opens the app's page of the phone's settings. Each check
// settles as soon as the answer is known and the dialog (if any) is up; nobody waits for the user.
// Nothing is stored and the failed call is not repeated.
import type { App } from 'vue'
import { showModal } from '../../platform/feedback'
import {
  ANDROID_CAMERA,
  ANDROID_FINE_LOCATION,
  ANDROID_READ_STORAGE,
  openAppSettings,
  queryIosPermission,
  requestAndroidPermission,
  type IosPermission,
} from '../../platform/permissions'

export const CANCEL_TEXT = '取消'
export const SETTINGS_TEXT = '前往系统设置'

export const CAMERA_TITLE = '无法访问摄像头'
export const CAMERA_TEXT = '当前无摄像头访问权限，建议前往系统设置，允许应用访问[摄像头]权限'
export const ALBUM_TITLE = '无法访问相册中照片'
export const ALBUM_TEXT = '当前无照片访问权限，建议前往系统设置，允许应用访问[照片]中的[所有照片]'
export const LOCATION_TITLE = '无法访问地理位置'
export const LOCATION_TEXT = '当前无地理位置访问权限，建议前往系统设置，允许应用访问[地理位置]权限'

/** Shows why a permission is needed; "前往系统设置" opens the settings, "取消" only closes. */
function explain(title: string, content: string): void {
  void showModal({ title, content, showCancel: true, cancelText: CANCEL_TEXT, confirmText: SETTINGS_TEXT }).then(
    (result) => {
      if (result.confirm) return openAppSettings()
    },
  )
}

/** Android: anything but 1 leaves the permission missing; a failed request too. */
async function androidCheck(permission: string, title: string, content: string): Promise<boolean> {
  let answer: unknown
  try {
    answer = await requestAndroidPermission(permission)
  } catch {
    answer = null
  }
  const granted = answer === 1
  if (!granted) explain(title, content)
  return granted
}

/** iOS: 0 or false is a refusal; other answers (granted, never asked) show nothing. */
async function iosCheck(permission: IosPermission, title: string, content: string): Promise<boolean> {
  let answer: unknown
  try {
    answer = await queryIosPermission(permission)
  } catch {
    answer = 0
  }
  const missing = answer === 0 || answer === false
  if (missing) explain(title, content)
  return !missing
}

export interface LimitsAuthority {
  /** Android camera. Resolves true when the permission is there. */
  phone(): Promise<boolean>
  /** Android photo album. */
  picture(): Promise<boolean>
  /** Android position. */
  location(): Promise<boolean>
  /** iOS camera. */
  iosPhone(): Promise<boolean>
  /** iOS position. */
  iosLocation(): Promise<boolean>
}

export const limitsAuthority: LimitsAuthority = {
  phone: () => androidCheck(ANDROID_CAMERA, CAMERA_TITLE, CAMERA_TEXT),
  picture: () => androidCheck(ANDROID_READ_STORAGE, ALBUM_TITLE, ALBUM_TEXT),
  location: () => androidCheck(ANDROID_FINE_LOCATION, LOCATION_TITLE, LOCATION_TEXT),
  iosPhone: () => iosCheck('camera', CAMERA_TITLE, CAMERA_TEXT),
  iosLocation: () => iosCheck('location', LOCATION_TITLE, LOCATION_TEXT),
}

/** Installs the helper on every component as `$limitsAuthority`. */
export function installLimitsAuthority(app: App): void {
  ;(app.config.globalProperties as unknown as Record<string, unknown>).$limitsAuthority = limitsAuthority
}

export default limitsAuthority
