// The filter drawer's choices, `screenCondition` {map, condition}: a chip writes {key, value}
// into its field, replacing an entry of the same key or adding one; a chip is marked while its
// field holds its key with its value; `condition` holds only the fields touched since the last
// reset. Option chips take their groups from a category or a mall goods group.
import { OPTION_LISTS, type OptionCarrier, type OptionList } from '../../common/gear'

export interface ChipEntry {
  key: string
  value: string
}

export type ChipField = 'tag_uuid' | 'cate_uuid' | OptionList
export type PriceField = 'min_price' | 'max_price'

export interface ScreenCondition {
  map: Record<string, unknown>
  condition: Partial<Record<ChipField, ChipEntry[]>> & Partial<Record<PriceField, string>>
}

export const emptyScreen = (): ScreenCondition => ({ map: {}, condition: {} })

function entriesOf(condition: ScreenCondition['condition'], field: ChipField): ChipEntry[] {
  const list = condition[field]
  return Array.isArray(list) ? list : []
}

/** The condition after choosing a chip: its key replaced, else added. */
export function chooseChip(condition: ScreenCondition['condition'], field: ChipField, entry: ChipEntry): ScreenCondition['condition'] {
  const list = entriesOf(condition, field)
  const at = list.findIndex((e) => e.key === entry.key)
  const next = at >= 0 ? list.map((e, i) => (i === at ? { ...entry } : e)) : [...list, { ...entry }]
  return { ...condition, [field]: next }
}

export function isChipMarked(condition: ScreenCondition['condition'], field: ChipField, entry: ChipEntry): boolean {
  return entriesOf(condition, field).some((e) => e.key === entry.key && e.value === entry.value)
}

/** A deep copy of the choices, as `confirm` hands them out. */
export function copyScreen(screen: ScreenCondition): ScreenCondition {
  return JSON.parse(JSON.stringify(screen)) as ScreenCondition
}

export interface OptionChip {
  text: string
  entry: ChipEntry
}

export interface OptionChipGroup {
  field: OptionList
  name: string
  chips: OptionChip[]
}

/**
 * The option groups of a record, star groups first, then scale, then text groups; each chip
 * chooses the group's name, "@" and the option's name (a text group's option is its text).
 */
export function optionGroups(record: OptionCarrier | null | undefined): OptionChipGroup[] {
  const groups: OptionChipGroup[] = []
  for (const field of OPTION_LISTS) {
    const list = record?.[field]
    if (!Array.isArray(list)) continue
    for (const group of list) {
      if (!group || typeof group !== 'object') continue
      const name = typeof group.name === 'string' ? group.name : ''
      const options = Array.isArray(group.value) ? group.value : []
      const chips = options
        .map((o) => (typeof o === 'string' ? o : o && typeof o === 'object' && typeof o.name === 'string' ? o.name : ''))
        .filter((text) => text !== '')
        .map((text) => ({ text, entry: { key: name, value: `${name}@${text}` } }))
      groups.push({ field, name, chips })
    }
  }
  return groups
}
