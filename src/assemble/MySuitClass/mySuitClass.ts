// The category browser's columns: seven placeholder names until the category tree comes (and
// after a failed read), then the tree's top categories, each with its children.
import { isRecord } from '../../common/utils/guards'

export interface BrowsedCate {
  uuid: string
  name: string
  thum: string
  children: BrowsedCate[]
}

export const PLACEHOLDER_NAMES = ['滑雪板', '滑雪服', '雪镜', '头盔', '雪鞋', '护具', '雪鞋'] as const

export const placeholders = (): BrowsedCate[] => PLACEHOLDER_NAMES.map((name) => ({ uuid: '', name, thum: '', children: [] }))

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function cateOf(row: Record<string, unknown>, depth: number): BrowsedCate {
  const children = depth > 0 && Array.isArray(row.children) ? row.children.filter(isRecord).map((c) => cateOf(c, depth - 1)) : []
  return { uuid: text(row.uuid), name: text(row.name), thum: text(row.thum), children }
}

/** The top categories of a tree reply with their children; null when the reply holds no list. */
export function treeColumns(data: unknown): BrowsedCate[] | null {
  return Array.isArray(data) ? data.filter(isRecord).map((row) => cateOf(row, 1)) : null
}
