// Page files live at their route paths; a route whose page is not built yet opens the
// not-available page.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pageClub/**/*.vue',
  './assemble/**/*.vue',
  './recommend/**/*.vue',
  './Page4/**/*.vue',
  './Page5/**/*.vue',
  './Search/**/*.vue',
  './SearchList/**/*.vue',
  './ZembuKit/**/*.vue',
])

export function hasPageFile(path: string): boolean {
  return `.${path}.vue` in modules
}

export async function loadPage(path: string): Promise<Component> {
  const load = modules[`.${path}.vue`]
  if (!load) return (await import('./components/NotAvailable.vue')).default
  return (await load()).default
}
