import { getSystemInfoSync, type SystemInfo } from '../../platform/system'

/** The platform name, "ios" or "android". */
export function os(): SystemInfo['platform'] {
  return getSystemInfoSync().platform
}

/** The whole system information record. */
export function sys(): SystemInfo {
  return getSystemInfoSync()
}
