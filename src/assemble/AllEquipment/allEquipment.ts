// The category browser's rules: the tree of the reply, kept to records with a list of children,
// and the children shown for the current top-level category.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'

/** A node of the category tree. */
export interface CateNode {
  uuid?: string
  name?: string
  thum?: string
  children: CateNode[]
}

function nodeOf(value: Record<string, unknown>): CateNode {
  const children = Array.isArray(value.children) ? value.children.filter(isRecord).map(nodeOf) : []
  return {
    uuid: typeof value.uuid === 'string' ? value.uuid : undefined,
    name: typeof value.name === 'string' ? value.name : '',
    thum: typeof value.thum === 'string' ? value.thum : '',
    children,
  }
}

/** The tree of a reply's `data`; anything that is no list is an empty tree. */
export function cateTree(data: unknown): CateNode[] {
  return Array.isArray(data) ? data.filter(isRecord).map(nodeOf) : []
}

/** The children of the top-level category at `index`; none when there is no such category. */
export function childrenAt(tree: readonly CateNode[], index: number): CateNode[] {
  return tree[index]?.children ?? []
}

/** Reads the category tree; rejects when the read fails (the request layer has shown why). */
export async function readCateTree(): Promise<CateNode[]> {
  const reply = await ajax({ url: url.goodsCateTreeGet, data: {} })
  return cateTree(reply.data)
}
