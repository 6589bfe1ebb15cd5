// The kit's locale index: its tables by language, then by namespace. The kit hands a copy of it
// to the engine's locale-text service, where every kit view looks its texts up as
// "Namespace.key"; a key that no table holds shows the key, its Chinese wording.
import type { LocaleIndex } from '../../platform/chat'
import * as ZembuChat from './ZembuChat'
import * as ZembuContact from './ZembuContact'
import * as ZembuConversation from './ZembuConversation'
import * as ZembuGroup from './ZembuGroup'
import * as ZembuSearch from './ZembuSearch'

/** The profile view shows no text; its namespace is there so that every view has one. */
const ZembuProfile = { zh: {}, en: {} }

const NAMESPACES = { ZembuChat, ZembuConversation, ZembuContact, ZembuGroup, ZembuSearch, ZembuProfile }

export const LANGUAGES = ['zh', 'en'] as const
export type ZembuLanguage = (typeof LANGUAGES)[number]

function byLanguage(language: ZembuLanguage): Record<string, Record<string, string>> {
  const namespaces: Record<string, Record<string, string>> = {}
  for (const [name, tables] of Object.entries(NAMESPACES)) namespaces[name] = { ...tables[language] }
  return namespaces
}

export const ZembuLocales: LocaleIndex = Object.fromEntries(LANGUAGES.map((language) => [language, byLanguage(language)]))

/** A copy of an index down to its tables, so that what the engine holds never changes ours. */
export function copyLocaleIndex(index: LocaleIndex): LocaleIndex {
  const copy: LocaleIndex = {}
  for (const [language, namespaces] of Object.entries(index)) {
    copy[language] = {}
    for (const [name, table] of Object.entries(namespaces)) copy[language][name] = { ...table }
  }
  return copy
}
