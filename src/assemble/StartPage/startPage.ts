// The rules of the first run: whether `first_open` is stored, what "跳过" and "立即体验" lead to,
// which guide images show their dots, and on which platforms "不同意" quits the app.
import { getStorageSync, setStorageSync, switchTab, type PlatformName } from '../../platform'
import { storageKey } from '../../storageKey'
import { entryPage } from '../../pages.config'

/** Whether a first run has already been let through. */
export function isFirstOpenStored(value: unknown = getStorageSync(storageKey.FIRST_OPEN)): boolean {
  return value !== '' && value !== null && value !== undefined && value !== false
}

/**
 * What "跳过" and "立即体验" do: with `first_open` stored, or on any platform but iOS, the app is
 * entered at once; a first run on iOS asks for the consent first.
 */
export function entryStep(firstOpen: unknown, appType: string): 'enter' | 'consent' {
  return isFirstOpenStored(firstOpen) || appType !== 'ios' ? 'enter' : 'consent'
}

/** Stores `first_open` and switches to the home tab. */
export function enterApp(): Promise<void> {
  setStorageSync(storageKey.FIRST_OPEN, true)
  return switchTab({ url: entryPage }).catch((error: unknown) => console.error(error))
}

/** The guide images of the "GUIDANCE_PAGE" record: its `content` list; anything else is none. */
export function guideImages(record: { content?: unknown } | null | undefined): string[] {
  const content = record?.content
  return Array.isArray(content) ? content.filter((item): item is string => typeof item === 'string' && item !== '') : []
}

/** The indicator dots show on every image but the last. */
export function showsDots(current: number, count: number): boolean {
  return current < count - 1
}

/** "立即体验" shows on the last image only. */
export function isLastImage(current: number, count: number): boolean {
  return count > 0 && current === count - 1
}

/** "不同意" quits on the two phone platforms and does nothing elsewhere. */
export function quitsOnRefusal(appType: string): appType is PlatformName {
  return appType === 'ios' || appType === 'android'
}
