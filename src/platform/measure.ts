// Measuring drawn elements, for components that fold or place content by its drawn size: at
// once whether content overflows, and, answered later, the boxes of elements (each such measuring
// is recorded in the stand-in log).
import { recordStandIn } from './permissions'

/** True when an element's content is taller than the element shows it (by more than 1 px). */
export function overflowsHeight(element: Element | null | undefined): boolean {
  if (!element) return false
  return element.scrollHeight > element.clientHeight + 1
}

/** An element's box on the screen, in px from the window's top left corner. */
export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })
}

function rectOf(element: Element | null | undefined): ElementRect | null {
  if (!element || !element.isConnected) return null
  const r = element.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/**
 * The box of a drawn element, answered after the next frame (as the phone's measuring answers
 * later); null for an element that is gone by then. `name` says what was measured in the
 * stand-in log.
 */
export async function measureRect(element: Element | null | undefined, name = ''): Promise<ElementRect | null> {
  await nextFrame()
  const rect = rectOf(element)
  recordStandIn('measureRect', [name], rect)
  return rect
}

/** The boxes of several elements, in their order, after the next frame; those gone are left out. */
export async function measureRects(elements: ArrayLike<Element>, name = ''): Promise<ElementRect[]> {
  const list = Array.from(elements)
  await nextFrame()
  const rects = list.map(rectOf).filter((r): r is ElementRect => r !== null)
  recordStandIn('measureRects', [name], rects)
  return rects
}
