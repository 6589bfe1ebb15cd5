// The kit's toast: the platform toast with the kit's defaults ("Toast" without a message, two
// seconds without a duration) and the success mark only for a success.
import { showToast } from '../platform'

export const TOAST_TYPE = {
  ERROR: 'error',
  WARNING: 'warning',
  SUCCESS: 'success',
  NORMAL: 'normal',
} as const
export type ToastType = (typeof TOAST_TYPE)[keyof typeof TOAST_TYPE]

export const TOAST_DEFAULT_TEXT = 'Toast'
export const TOAST_DEFAULT_DURATION_MS = 2000

export interface ToastRecord {
  message?: string
  /** Milliseconds; 0 or none shows the toast for 2000 ms. */
  duration?: number
  type?: ToastType | string
}

export function Toast(record: ToastRecord = {}): void {
  const { message, duration, type } = record ?? {}
  showToast({
    title: message || TOAST_DEFAULT_TEXT,
    duration: duration || TOAST_DEFAULT_DURATION_MS,
    icon: type === TOAST_TYPE.SUCCESS ? 'success' : 'none',
  })
}
