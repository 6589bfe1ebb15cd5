// The records of the rule and article pages: a title and rich text of the back-end, read once by
// a filter of the page's query.
import { ajax } from '../../../common/api'
import { isRecord } from '../../../common/utils/guards'

export interface RichRecord {
  title: string
  content: string
}

export const EMPTY_RECORD: Readonly<RichRecord> = Object.freeze({ title: '', content: '' })

/** The title and content of a reply's record; empty texts for what it lacks. */
export function richRecordOf(data: unknown): RichRecord {
  if (!isRecord(data)) return { ...EMPTY_RECORD }
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { title: text(data.title), content: text(data.content) }
}

/**
 * Reads the record that `map` names. Resolves with it (empty when the back-end has none); rejects
 * when the read failed (the request layer has shown its toast).
 */
export async function readRichRecord(address: string, map: Record<string, string>): Promise<RichRecord> {
  const reply = await ajax({ url: address, data: { map } })
  return richRecordOf(reply.data)
}

/** The rows of the about page: each opens the rule page with its type value. */
export const ABOUT_ROWS: readonly { label: string; type_value: string }[] = [
  { label: '关于我们', type_value: 'ABOUT_US' },
  { label: '隐私政策', type_value: 'PRIVACY_POLICY' },
  { label: '服务协议', type_value: 'SERVICE_AGREEMENT' },
]
