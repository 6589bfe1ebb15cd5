// The pull-down refresh of the routes that enable it is a chunk of its own: the router loads it
// beside the first such page (so the page host has it when it draws that page), and the idle
// prefetch loads it too.
import { shallowRef, type Component } from 'vue'

export const pullDownComponent = shallowRef<Component | null>(null)
let loading: Promise<Component> | null = null

export function loadPullDown(): Promise<Component> {
  loading ??= import('./PullDownRefresh.vue').then(
    (loaded) => (pullDownComponent.value = loaded.default),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
