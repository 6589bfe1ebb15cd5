// Measuring drawn elements, for components that fold or place content by its drawn size.

/** True when an element's content is taller than the element shows it (by more than 1 px). */
export function overflowsHeight(element: Element | null | undefined): boolean {
  if (!element) return false
  return element.scrollHeight > element.clientHeight + 1
}
