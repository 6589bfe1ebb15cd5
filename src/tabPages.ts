// The tab pages' files, which the entry loads itself: a first load of a tab and each first visit
// of one need not wait for the table of every page file (./pageModules), which loads when another
// page opens or while the app is idle.
import type { Component } from 'vue'

export const TAB_PAGES: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  '/pages/Page1/index': () => import('./pages/Page1/index.vue'),
  '/pages/Page2/index': () => import('./pages/Page2/index.vue'),
  '/pages/Page5/index': () => import('./pages/Page5/index.vue'),
  '/pages/Page3/index': () => import('./pages/Page3/index.vue'),
  '/pages/Page4/index': () => import('./pages/Page4/index.vue'),
}

/** A page's component: a tab's from the table above, any other from the page files table. */
export function loadAnyPage(path: string): Promise<Component> {
  if (Object.hasOwn(TAB_PAGES, path)) return TAB_PAGES[path]().then((page) => page.default)
  return import('./pageModules').then((pages) => pages.loadPage(path))
}
