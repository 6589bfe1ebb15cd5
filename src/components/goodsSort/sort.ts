// The price sort of the sort bar: ascending unless it is ascending now, replacing the whole sort.
import type { SortRecord } from '../../common/hooks/useList'

/** {str: "desc"} after "asc", else {str: "asc"}; the default sort by `id` is dropped. */
export function nextPriceSort(sort: SortRecord | null | undefined, str: string): SortRecord {
  return { [str]: sort?.[str] === 'asc' ? 'desc' : 'asc' }
}
