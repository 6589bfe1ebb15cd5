// Fixed sets of names shared by pages and components. Each member's value is its own name.

/** The kinds of empty state that `customEmpty` draws. */
export const EmptyTypeValue = {
  GOODS_LIST: 'GOODS_LIST',
  ORDER_LIST: 'ORDER_LIST',
  ADDRESS_LIST: 'ADDRESS_LIST',
  COLLCT_GOODS_LIST: 'COLLCT_GOODS_LIST',
  CART_INFO: 'CART_INFO',
  COMMENT_LIST: 'COMMENT_LIST',
  LOADFAIL: 'LOADFAIL',
  COMMON: 'COMMON',
  COUPON_LIST: 'COUPON_LIST',
  FAVORITES: 'FAVORITES',
  SEARCH_LIST: 'SEARCH_LIST',
  AUTH_LIST: 'AUTH_LIST',
} as const
export type EmptyTypeValue = (typeof EmptyTypeValue)[keyof typeof EmptyTypeValue]

/**
 * Configuration type values that `useShopConfig` is called with. Values that pages send as
 * literals ("MONEY_TO_SCORE_NUM", "POPUP", "POSTER", "GOODS_KEYWORDS") are deliberately not members.
 */
export const ShopConfigTypeValue = {
  SHOP_CONFIG: 'SHOP_CONFIG',
  SHOP_INFO: 'SHOP_INFO',
  RECOMMEND_GOODS: 'RECOMMEND_GOODS',
  GOODS_HOT_KEYWORDS: 'GOODS_HOT_KEYWORDS',
  INDEX_PAGE_TAG: 'INDEX_PAGE_TAG',
  GUIDANCE_PAGE: 'GUIDANCE_PAGE',
  RECHARGE: 'RECHARGE',
  QRCODE: 'QRCODE',
  ACTIVITY_IMG: 'ACTIVITY_IMG',
} as const
export type ShopConfigTypeValue = (typeof ShopConfigTypeValue)[keyof typeof ShopConfigTypeValue]
