// What the benchmark reads inside the page. `installProbe` runs before any script of the page
// (Playwright's init script, so it must not close over anything): it records the largest
// contentful paint candidates, the layout shifts and the last click, and offers `__benchDrawn`,
// which answers the frame time at which an element of a selector is first drawn with its content.

export interface PaintEntry {
  time: number
  /** tag.class of the element, or a note when the element has gone since. */
  element: string
  url: string
  /** Whether the element is the page's real content (a selector of `content` matches it). */
  isContent: boolean
}

export interface ProbeResult {
  lcp: PaintEntry | null
  /** The largest session window of layout shifts (the CLS definition). */
  cls: number
  /** Requests started before the largest paint, the document included. */
  requestsBeforeLcp: number
  /** Frame time at which the content selector was first drawn (0: never). */
  content: number
}

export interface ProbeWindow {
  __benchProbe: {
    lcp: PaintEntry | null
    shifts: Array<{ value: number; time: number }>
    content: number
    lastClick: number
  }
  /** Resolves with the frame time at which `selector` is first drawn. */
  __benchDrawn(selector: string): Promise<number>
}

/** The init script. `contentSelector` is the page's real content ('' for none). */
export function installProbe(contentSelector: string): void {
  const w = window as unknown as ProbeWindow
  const probe: ProbeWindow['__benchProbe'] = { lcp: null, shifts: [], content: 0, lastClick: 0 }
  w.__benchProbe = probe

  // Drawn: laid out (an element under a hidden page has no boxes); a picture decoded, any other
  // element with some text.
  const drawn = (el: Element): boolean => {
    if (!el.getClientRects().length) return false
    const box = el.getBoundingClientRect()
    if (!box.width || !box.height) return false
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
    return (el.textContent ?? '').trim() !== ''
  }
  const anyDrawn = (selector: string) => Array.from(document.querySelectorAll(selector)).some(drawn)

  w.__benchDrawn = (selector) =>
    new Promise((resolve) => {
      const tick = (time: number) => (anyDrawn(selector) ? resolve(time) : requestAnimationFrame(tick))
      requestAnimationFrame(tick)
    })
  if (contentSelector) {
    void w.__benchDrawn(contentSelector).then((time) => (probe.content = time))
  }

  const describe = (el: Element | null | undefined): string => {
    if (!el) return '(gone since)'
    const name = el.tagName.toLowerCase()
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    return `${name}${cls}`
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
      const el = entry.element
      const isContent = !!(el && contentSelector && (el.matches(contentSelector) || el.closest(contentSelector)))
      probe.lcp = { time: entry.startTime, element: describe(el), url: entry.url ?? '', isContent }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) probe.shifts.push({ value: entry.value, time: entry.startTime })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  window.addEventListener('click', (event) => (probe.lastClick = event.timeStamp), true)
}

/** Reads the probe once the load has settled (runs in the page). */
export function readProbe(): ProbeResult {
  const probe = (window as unknown as ProbeWindow).__benchProbe
  // Session windows: shifts less than 1 s apart, a window at most 5 s long; CLS is the largest.
  let cls = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const shift of probe.shifts) {
    if (shift.time - last > 1000 || shift.time - start > 5000) {
      start = shift.time
      sum = 0
    }
    sum += shift.value
    last = shift.time
    cls = Math.max(cls, sum)
  }
  const lcpTime = probe.lcp?.time ?? 0
  const requestsBeforeLcp = 1 + performance.getEntriesByType('resource').filter((entry) => entry.startTime < lcpTime).length
  return { lcp: probe.lcp, cls, requestsBeforeLcp, content: probe.content }
}
