// Names under which the app keeps values in the phone's storage.
export const storageKey = {
  STORAGE_VERSION: 'storage_version',
  TOKEN_INFO: 'token_info',
  USER_INFO: 'user_info',
  ORDER_CONFIRM_GOODS_LIST: 'order_confirm_goods_list',
  ORDER_REWARD_GOODS_LIST: 'order_reward_goods_list',
  SELECT_USER_ADDRESS: 'select_user_address',
  SIM_MACHINE_CODE: 'sim_machine_code',
  FIRST_OPEN: 'first_open',
  ISEYE: 'iseye',
  LOCALTION: 'localtion',
  ISLOGIN: 'isLogin',
} as const

export type StorageKeyTable = typeof storageKey
export default storageKey
