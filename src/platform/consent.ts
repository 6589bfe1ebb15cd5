// The runtime's consent dialog of the first launches on Android: the app's data file
// `androidPrivacy.json` defines it (texts, rich-text messages, colours), and the runtime shows it
// at every launch until the user agrees. The agreement is kept under a storage key of the runtime,
// with the version of the definition agreed to: a new version asks again.
//
// The messages link the back-end's rule views by path; `linkOrigin` is the origin in front of
// them (empty: the app's own origin, whose back-end paths reach the back-end).
import definitionFile from '../androidPrivacy.json'
import { CONSENT_STORAGE_KEY } from './consentKey'
import { getStorageSync, setStorageSync } from './storage'
import type { PlatformName } from './settings'

export interface ConsentButtonsStyle {
  color?: string
}

export interface ConsentStep {
  title: string
  /** Rich text. */
  message: string
  buttonAccept: string
  buttonRefuse: string
}

export interface ConsentDefinition extends ConsentStep {
  version: string
  prompt: string
  second: ConsentStep
  styles: {
    backgroundColor?: string
    borderRadius?: string
    title?: ConsentButtonsStyle
    buttonAccept?: ConsentButtonsStyle
    buttonRefuse?: ConsentButtonsStyle
  }
  /** The origin of the messages' link paths; empty: the app's own origin. */
  linkOrigin: string
}

export const consentDefinition: ConsentDefinition = definitionFile

export { CONSENT_STORAGE_KEY }

/** Whether the launch shows the consent dialog: on Android, until this version is agreed to. */
export function asksConsent(platform: PlatformName, agreedVersion: unknown, version: string = consentDefinition.version): boolean {
  return platform === 'android' && agreedVersion !== version
}

export function consentAgreedVersion(): unknown {
  return getStorageSync(CONSENT_STORAGE_KEY)
}

export function keepConsent(version: string = consentDefinition.version): void {
  setStorageSync(CONSENT_STORAGE_KEY, version)
}

/**
 * The message with each link path (an `href` beginning with one "/") turned into an address on
 * `origin`; other links stay as written, for the rich-text view to judge.
 */
export function withLinkOrigin(message: string, origin: string): string {
  const base = origin.replace(/\/+$/, '')
  return message.replace(/href="(\/(?!\/)[^"]*)"/g, (_all, path: string) => `href="${base}${path}"`)
}
