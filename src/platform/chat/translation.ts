// The locale-text service: tables by language and namespace, handed over by the kit. A lookup is
// "Namespace.key" (or a bare key, looked for in every namespace of the language); a key that no
// table holds gives the key itself, which is the text's Chinese wording.
export type LocaleTable = Record<string, string>
/** Language, then namespace, then key. */
export type LocaleIndex = Record<string, Record<string, LocaleTable>>

const NAMESPACED = /^([A-Za-z][A-Za-z0-9]*)\.([\s\S]+)$/

function copyIndex(index: LocaleIndex): LocaleIndex {
  const out: LocaleIndex = {}
  if (!index || typeof index !== 'object') return out
  for (const [language, namespaces] of Object.entries(index)) {
    if (!namespaces || typeof namespaces !== 'object') continue
    out[language] = {}
    for (const [namespace, table] of Object.entries(namespaces)) {
      if (table && typeof table === 'object') out[language][namespace] = { ...table }
    }
  }
  return out
}

export class TranslationService {
  private offered: LocaleIndex = {}
  private active: LocaleIndex = {}
  private language = 'zh'
  private readonly listeners = new Set<() => void>()

  /** The languages the service offers: a copy of the index as handed over. */
  provideLanguages(index: LocaleIndex): void {
    this.offered = copyIndex(index)
  }

  /** Translates with the languages provided last. */
  useProvidedLanguages(): void {
    this.active = this.offered
    this.changed()
  }

  setLanguage(language: string): void {
    if (typeof language !== 'string' || language === '' || language === this.language) return
    this.language = language
    this.changed()
  }

  getLanguage(): string {
    return this.language
  }

  /** The text of a key in the current language (or the one given). */
  t(key: string, language = this.language): string {
    if (typeof key !== 'string') return ''
    const namespaces = this.active[language] ?? {}
    const m = NAMESPACED.exec(key)
    if (m) {
      const value = namespaces[m[1]]?.[m[2]]
      return typeof value === 'string' ? value : m[2]
    }
    for (const table of Object.values(namespaces)) {
      if (typeof table[key] === 'string') return table[key]
    }
    return key
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
