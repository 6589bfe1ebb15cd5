// Quitting the app. A phone ends the app's process; the web build has no process of its own to
// end, so it covers everything with a closed screen (`QuitScreen`) until the page is loaded
// again, which starts the app afresh.
import { reactive } from 'vue'

export const QUIT_TEXT = '应用已退出'

export const quitState = reactive({ quit: false })

/** Leaves the app: the closed screen stays until the page is loaded again. */
export function quitApp(): void {
  quitState.quit = true
}
