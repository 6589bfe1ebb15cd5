// The app's two toast helpers: a toast now, and a toast after a short delay (the request layer
// shows all of its messages the delayed way, so they land after the loading mask has gone).
import { showToast, type ToastOptions } from '../../platform'

export const TOAST_DURATION_MS = 1500
export const TOAST_DELAY_MS = 300

/**
 * Shows a toast at once. `icon` "none" shows the text alone; `image` is a local picture shown in
 * place of the icon.
 */
export function toastMsg(
  title = '',
  duration: number = TOAST_DURATION_MS,
  icon: NonNullable<ToastOptions['icon']> = 'none',
  image?: string,
): void {
  const options: ToastOptions = { title, duration, icon }
  if (image) options.image = image
  showToast(options)
}

/** Shows `toastMsg(title)` with its other defaults after `delay` ms. */
export function toastMsgDelay(title = '', delay: number = TOAST_DELAY_MS): void {
  setTimeout(() => toastMsg(title), delay)
}
