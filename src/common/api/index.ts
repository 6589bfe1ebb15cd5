// The api module: the request layer, the endpoint table and the toast helpers.
export { url } from './url'
export {
  ajax,
  storedToken,
  SERVER_BUSY_TEXT,
  LOADING_TEXT,
  type AjaxOptions,
  type AjaxFailure,
  type RequestRecord,
  type ResponseBody,
  type ResponseRecord,
} from './ajax'
export { toastMsg, toastMsgDelay } from './toast'
