// Addresses and fixed values of the app. Every address is a setting of the build (see .env.example).
const env = import.meta.env

function trimSlash(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '')
}

/** Back-end origin, scheme and host with no trailing slash; empty means the app's own origin. */
export const BASE_URL = trimSlash(env.VITE_BASE_URL)
export const USER_URL = `${BASE_URL}/v1/user`
/** Static images of the image table are served from the back-end origin. */
export const NET_STATIC_URL = BASE_URL
export const STATIC_URL = '/static'
export const ENV = 'pro'
export const VERSION = 'v1.0.0'

/** Host of the pages' fixed pictures (payment icons, backgrounds, coupon artwork). */
export const STATIC_IMAGE_URL = trimSlash(env.VITE_STATIC_IMAGE_URL)
/** Origin of the web WeChat authorisation. */
export const SUFFIX_URL = trimSlash(env.VITE_SUFFIX_URL)
/** The object store's upload address. */
export const QINIU_UPLOAD_URL = env.VITE_QINIU_UPLOAD_URL ?? ''
export const MAP_WEB_KEY = env.VITE_MAP_WEB_KEY ?? ''
export const MAP_APP_KEY = env.VITE_MAP_APP_KEY ?? ''
export const MAP_SERVICE_URL = trimSlash(env.VITE_MAP_SERVICE_URL)
export const IM_APP_ID = env.VITE_IM_APP_ID ?? ''
export const IM_REST_URL = trimSlash(env.VITE_IM_REST_URL)
/** The chat service's socket; a path is read against the app's own origin. */
export const IM_SOCKET_URL = env.VITE_IM_SOCKET_URL || '/im/socket'
/** The chat service's application id as a number (0 when the setting is not one). */
export const CHAT_SDK_APP_ID = Number.isFinite(Number(IM_APP_ID)) ? Number(IM_APP_ID) : 0
/** The origin of the chat service's REST interface. */
export const CHAT_REST_URL = IM_REST_URL
/** The chat kit's picture of a member without an avatar, and the mark of the mention-everyone entry. */
export const CHAT_DEFAULT_AVATAR = `${STATIC_URL}/ZembuKit/default-avatar.svg`
export const CHAT_MENTION_ICON = `${STATIC_URL}/ZembuKit/mention-all.svg`
/** The chat kit's picture of a group without an avatar. */
export const CHAT_DEFAULT_GROUP_AVATAR = `${STATIC_URL}/ZembuKit/default-group-avatar.svg`
/** The notice under the settings rows that names the app's operator. */
export const OPERATOR_NOTICE = env.VITE_OPERATOR_NOTICE ?? ''
