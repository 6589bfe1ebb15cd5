// The gear list components in the app's own page runtime, on pages of their own: a gear list
// with the sort bar and the filter drawer, and a host page with a picker that hands its pick back
// to it. The first page is the address after "#" (the list by default), as in the app.
import { createApp, type Component } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '../../src/styles/base.css'
import { store } from '../../src/store'
import { openFirstPage, setPageLoader } from '../../src/platform/router'
import GearRoot from './gear/GearRoot.vue'

/** Harness pages at routes of the app's table; every other route opens the not-available page. */
const PAGES: Record<string, () => Promise<{ default: Component }>> = {
  '/assemble/Equipment/index': () => import('./gear/ListPage.vue'),
  '/assemble/MySuit/index': () => import('./gear/HostPage.vue'),
  '/assemble/MySuitEquipment/index': () => import('./gear/PickerPage.vue'),
}

setPageLoader(async (path) => {
  const load = PAGES[path] ?? (() => import('../../src/components/NotAvailable.vue'))
  return (await load()).default
})

createApp(GearRoot).use(store).mount('#harness')
void openFirstPage(window.location.hash.replace(/^#/, '') || '/assemble/Equipment/index')
