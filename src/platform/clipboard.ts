// The clipboard. The web build writes through the browser's clipboard, or, where the browser
// refuses that, through a copy of a hidden text field. Every call is recorded in the stand-in log.
import { recordStandIn } from './permissions'

export interface ClipboardFailure {
  errMsg: string
}

function copyThroughField(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  field.style.pointerEvents = 'none'
  document.body.appendChild(field)
  const focused = document.activeElement
  field.focus()
  field.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  field.remove()
  if (focused instanceof HTMLElement) focused.focus()
  return copied
}

/** Puts a text on the clipboard; fails when the browser lets neither way write it. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = typeof options?.data === 'string' ? options.data : String(options?.data ?? '')
  recordStandIn('setClipboardData', [text])
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text)
      return
    } catch {
      // Not allowed here (no focus, no permission): the text field's copy may still be.
    }
  }
  if (copyThroughField(text)) return
  const failure: ClipboardFailure = { errMsg: 'setClipboardData:fail' }
  throw failure
}
