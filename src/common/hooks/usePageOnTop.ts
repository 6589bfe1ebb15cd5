// Whether the page that calls this is still the one on top of the stack: a page checks it before
// acting on a late reply (opening the next page, a dialog), so that a reply that comes after the
// user moved on changes nothing. Outside a page it always answers false.
import { getCurrentPages, usePageContext } from '../../platform'

export function usePageOnTop(): () => boolean {
  const page = usePageContext()
  return () => !!page && !page.state.closed && getCurrentPages().at(-1)?.ctx === page
}
