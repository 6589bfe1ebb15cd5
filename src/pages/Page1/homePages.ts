// The home tab's own constants: where its controls lead, what they store, its timers and the
// claim outcomes. Only the tab's page file reads them, so they travel with its first paint.

/** Where the home tab's controls lead. */
export const HOME_PAGES = {
  consumeCodes: '/recommend/verificationCode?status=2',
  search: '/Search/index',
  scan: '/pageClub/scan',
  clubDirectory: '/pageClub/notLogin/index',
  brands: '/pageClub/brand/index',
  allTickets: '/pageClub/admissionFee/indexAll',
  points: '/pageClub/integral/index',
  gearTab: '/pages/Page2/index',
  mallList: '/pages/Page5/fenLei',
  coupons: '/Page4/discount/index?index=0',
  clubHome: '/pageClub/index',
  popular: '/assemble/Popular/index',
  activity: '/pageClub/notLogin/indexInfo',
  goods: '/Page5/indexDetails',
} as const

/** Storage keys the home tab writes before the pages that read them open. */
export const ALL_KEY = 'ALL'
export const ADMISSION_FEE_KEY = 'admissionFee'

export const BANNER_INTERVAL_MS = 5000
export const HOT_INTERVAL_MS = 3000
export const CLAIM_TOAST_MS = 2000
export const CLAIM_CODE_CLAIMED = 200
export const CLAIM_CODE_JOIN_FIRST = 100
