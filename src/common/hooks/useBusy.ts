// The "once at a time" lock of a page's action: while a run is under way `busy` is set (the
// controls that start it bind their disabled state to it) and a second run does nothing; the lock
// clears when the run ends, however it ends. What the run covers is the caller's choice: a page
// that keeps its buttons locked until a reply is handled does that work inside the run, a page that
// lets go before it navigates does the navigation after it.
import { readonly, ref } from 'vue'

export function useBusy() {
  const busy = ref(false)

  /**
   * Runs `fn` with the lock held and gives back what it resolves; resolves undefined without
   * calling `fn` while another run holds the lock. A rejection of `fn` is passed on.
   */
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

/**
 * The same lock held per key (a row's uuid): a run for a key waits for nothing and does nothing
 * while that key's run is under way; other keys run freely. `isBusy` is reactive.
 */
export function useBusyKeys() {
  const keys = ref<string[]>([])

  function isBusy(key: string): boolean {
    return keys.value.includes(key)
  }

  async function run<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (isBusy(key)) return undefined
    keys.value = [...keys.value, key]
    try {
      return await fn()
    } finally {
      keys.value = keys.value.filter((k) => k !== key)
    }
  }

  return { isBusy, run }
}
