// The comparison table's rules: the item ids of the query, and the reply's rows as the table
// draws them, each with the kind of its cells.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'

/** How a row's cells are drawn: a picture, a price after "$" or "¥", or a text as it came. */
export type CellKind = 'image' | 'dollar' | 'rmb' | 'text'

export interface ComparisonRow {
  label: string
  kind: CellKind
  cells: unknown[]
}

const KINDS: Readonly<Record<string, CellKind>> = { 主图: 'image', 官方价格: 'dollar', 折合人民币: 'rmb' }

/** The ids of the query `uuids`, split at "," with the empty pieces dropped. */
export function splitUuids(uuids: unknown): string[] {
  return typeof uuids === 'string' ? uuids.split(',').filter((piece) => piece !== '') : []
}

/** The reply's rows in its key order; a value that is no list gives a row without cells. */
export function comparisonRows(data: unknown): ComparisonRow[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([label, cells]) => ({
    label,
    kind: Object.hasOwn(KINDS, label) ? KINDS[label] : 'text',
    cells: Array.isArray(cells) ? cells : [],
  }))
}

/** A text cell as shown: texts and numbers as they came, anything else empty. */
export function cellText(cell: unknown): string {
  return typeof cell === 'string' ? cell : typeof cell === 'number' && Number.isFinite(cell) ? String(cell) : ''
}

/** A picture cell's address; "" (the placeholder) for anything but a text. */
export function cellImage(cell: unknown): string {
  return typeof cell === 'string' ? cell : ''
}

export function readComparison(uuids: string[]): Promise<ComparisonRow[]> {
  return ajax({ url: url.goodsContrast, data: { goods_uuids: uuids } }).then((reply) => comparisonRows(reply.data))
}
