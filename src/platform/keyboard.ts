// The phone's keyboard. The web build hides it by taking the focus off the field that has it;
// every call is recorded in the stand-in log.
import { recordStandIn } from './permissions'

function isTextField(element: Element | null): element is HTMLElement {
  if (!element || !(element instanceof HTMLElement)) return false
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable
}

/** Hides the keyboard: the focused text field, if any, loses the focus. */
export function hideKeyboard(): void {
  recordStandIn('hideKeyboard', [])
  if (typeof document === 'undefined') return
  const focused = document.activeElement
  if (isTextField(focused)) focused.blur()
}
