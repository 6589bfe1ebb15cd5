// The paging of the goods order list: one tab at a time, ten rows a page, the next page asked for
// 1,000 ms after a scroll near the end while pages remain (pages shown < total / 10) and
// appended when it arrives. The page number advances only when its rows arrive, so a failed
// page is asked for again by the next scroll. A tab change (or a reload) cancels the wait and
// drops every earlier reply. While the next page waits the footer reads "loading"; after it,
// and when no page remains, it shows nothing.
import { ref, shallowRef } from 'vue'
import { NEXT_PAGE_WAIT_MS, hasNextPage } from './goodsOrders'

export type FooterState = 'nomore' | 'loading' | 'idle'

/** Loads one page of a tab: its rows and the total of the tab. */
export type PageLoader<T> = (tab: number, page: number) => Promise<{ rows: T[]; total: number }>

export function createOrderPaging<T>(loadPage: PageLoader<T>) {
  const tab = ref(0)
  const pageNum = ref(1)
  const total = ref(0)
  const footer = ref<FooterState>('nomore')
  // Rows are replaced, never changed in place.
  const rows = shallowRef<T[]>([])
  /** The tab's first page has answered (or failed): only then may the list show as empty. */
  const settled = ref(false)

  let seq = 0
  let waitTimer: ReturnType<typeof setTimeout> | null = null
  /** A next page is waited for or on its way. */
  let pending = false

  function stop(): void {
    if (waitTimer !== null) clearTimeout(waitTimer)
    waitTimer = null
    pending = false
    seq++
  }

  function load(page: number): void {
    const mine = seq
    loadPage(tab.value, page).then(
      (reply) => {
        if (mine !== seq) return
        settled.value = true
        rows.value = page === 1 ? reply.rows : [...rows.value, ...reply.rows]
        total.value = reply.total
        pageNum.value = page
        if (page > 1) footer.value = 'idle'
        pending = false
      },
      () => {
        if (mine !== seq) return
        settled.value = true
        if (page > 1) footer.value = 'idle'
        pending = false
      },
    )
  }

  /** Shows tab `index` from its first page (also a reload of the current tab). */
  function change(index: number): void {
    stop()
    tab.value = index
    rows.value = []
    settled.value = false
    pageNum.value = 1
    total.value = 0
    footer.value = 'nomore'
    load(1)
  }

  /** The list was scrolled near its end. */
  function scrollLower(): void {
    if (pending) return
    if (!hasNextPage(pageNum.value, total.value)) {
      footer.value = 'nomore'
      return
    }
    footer.value = 'loading'
    pending = true
    waitTimer = setTimeout(() => {
      waitTimer = null
      load(pageNum.value + 1)
    }, NEXT_PAGE_WAIT_MS)
  }

  return { tab, pageNum, total, footer, rows, settled, change, reload: () => change(tab.value), scrollLower, stop }
}
