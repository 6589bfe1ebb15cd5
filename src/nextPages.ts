// The pages a person usually opens next from a page (the main roads: home → club directory →
// club home → ticket → purchase; mall → group → goods; gear tab → details → comparison), which
// the runtime loads while the browser is idle, with the tabs, the toasts' and dialogs' kit and the
// pull-down refresh.
import { tabBar } from './appShell'
import { loadFeedbackKit } from './platform/feedback'
import { loadPullDown } from './platform/pullDown'
import type { PrefetchPlan } from './platform/idlePrefetch'

export const NEXT_PAGES: Readonly<Record<string, readonly string[]>> = {
  'pages/Page1/index': ['pageClub/notLogin/index', 'Page5/indexDetails', 'pages/Page5/fenLei', 'pageClub/notLogin/indexInfo', 'Search/index'],
  'pageClub/notLogin/index': ['pageClub/index'],
  'pageClub/index': ['pageClub/admissionFee/indexDetails', 'pageClub/admissionFee/index', 'pageClub/notLogin/indexInfo'],
  'pageClub/admissionFee/indexDetails': ['pageClub/admissionFee/index'],
  'pageClub/admissionFee/indexAll': ['pageClub/admissionFee/index', 'pageClub/admissionFee/indexDetails'],
  'pages/Page5/index': ['pages/Page5/fenLei'],
  'pages/Page5/fenLei': ['Page5/indexDetails'],
  'pages/Page2/index': ['assemble/EquipmentDetails/index', 'assemble/BrandName/index', 'assemble/AllEquipment/index', 'Search/index'],
  'assemble/EquipmentDetails/index': ['assemble/EquipmentComparison/index'],
  'assemble/AllEquipment/index': ['assemble/EquipmentDetails/index'],
  'assemble/BrandName/index': ['assemble/EquipmentDetails/index'],
  'pages/Page3/index': ['assemble/UserDetails/index'],
}

export const prefetchPlan: PrefetchPlan = {
  nextPages: (route) => NEXT_PAGES[route] ?? [],
  always: tabBar.list.map((tab) => tab.pagePath),
  extras: { feedbackKit: loadFeedbackKit, pullDown: loadPullDown },
}
