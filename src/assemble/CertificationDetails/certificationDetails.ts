// The certification detail's reads: the record with its gear item, the read mark, the top-level
// comments' list query, and what the header and the gear block show of the record.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { timeReplaceFilter } from '../../common/utils/date'
import type { GoodsRecord } from '../../common/gear'
import { REPLY_TYPE } from '../../common/hooks/useCommentThreads'

/** A certification (or a post) as the detail reads it. */
export interface CertificationRecord {
  uuid?: string
  desc?: string
  imgs?: unknown
  create_time?: string
  goods_info?: GoodsRecord | null
  [field: string]: unknown
}

export const COMMENT_FULL_FIELDS = ['to_user_info', 'user_info', 'child_comment_list', 'child_comment_num']

/** The fixed filters of the top-level comments; the record's `auth_uuid` is merged in on load. */
export const COMMENT_MAP = { reply_type: REPLY_TYPE, type_value: 'AUTH' }

/**
 * Reads the record with its gear item (and the joins `fullFields` names instead); resolves null
 * when the read fails or answers no record.
 */
export async function readCertification(uuid: string, fullFields: readonly string[] = ['goods_info']): Promise<CertificationRecord | null> {
  try {
    const body = await ajax({ url: url.goodsAuthRead, data: { map: { uuid }, full_fields: [...fullFields] } })
    return isRecord(body) && isRecord(body.data) ? (body.data as CertificationRecord) : null
  } catch {
    return null
  }
}

/** Marks the record read for the signed-in user; the reply is not used. */
export function markRead(uuid: string): void {
  ajax({ url: url.goodsAuthFlagIsRead, data: { goods_auth_uuid: uuid } }).catch(() => undefined)
}

/** The record's pictures; anything that is not a list of texts shows none. */
export function recordImages(imgs: unknown): string[] {
  return Array.isArray(imgs) ? imgs.filter((src): src is string => typeof src === 'string' && src !== '') : []
}

/** The day of a back-end time, "yyyy.MM.dd". */
export const recordDay = (time?: string) => timeReplaceFilter(time, '.', 'yyyy-MM-dd')

/** The gear item of the record, when it has one. */
export function gearOf(record: CertificationRecord): GoodsRecord | null {
  return isRecord(record.goods_info) ? record.goods_info : null
}
