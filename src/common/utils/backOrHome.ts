// Leaving a page that is done: back one page, or to the home tab when the page is the first one
// (opened straight from an address), so that a finished form never leaves the user stuck on it.
import { getCurrentPages, navigateBack, switchTab } from '../../platform'
import { entryPage } from '../../pages.config'

export function backOrHome(): Promise<void> {
  const leave = getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab({ url: entryPage })
  return leave.catch((error: unknown) => console.error(error))
}
