// Building a locale table: a flat map from a key (the text's Chinese wording) to the text shown,
// in the order of its keys.
import type { LocaleTable } from '../../platform/chat'

/** A table of the keys in order, each showing its own wording unless `texts` gives another text. */
export function localeTable(keys: readonly string[], texts: Readonly<Record<string, string>> = {}): LocaleTable {
  const table: LocaleTable = {}
  for (const key of keys) table[key] = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : key
  return table
}
