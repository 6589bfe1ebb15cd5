// The gear details page's reads, sends and display rules: the labels of whom and what level an
// item suits, which mall goods "前往购买" opens, what "加入对比" sends, the video still, whose
// review is the signed-in user's own.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { GoodsRecord, ReviewRecord } from '../../common/gear'
import type { FlagValue } from '../../common/utils/toggle'

/** The mall goods page that "前往购买" opens. */
export const GOODS_PAGE = '/Page5/indexDetails'
export const UNLINKED_TEXT = '当前装备暂未关联商品'
export const UNLINKED_TOAST_MS = 2000
export { VIDEO_STILL_SUFFIX, videoStill } from '../../common/utils/videoStill'

export const GOODS_FULL_FIELDS = ['brand_info', 'is_collect', 'top_cate_uuid']
export const REVIEW_FULL_FIELDS = ['is_like', 'user_info', 'is_attention']
export const SUIT_FULL_FIELDS = ['store_info', 'goods_list', 'is_like']

const PEOPLE: Readonly<Record<string, string>> = { '1': '男', '2': '女' }
const LEVELS: Readonly<Record<string, string>> = { '1': '初', '2': '中', '3': '高' }

const codeOf = (code: unknown) => (typeof code === 'number' || typeof code === 'string' ? String(code) : '')

/** The labels of `able_people` in list order, joined by "/"; other codes give nothing. */
export function peopleText(people: unknown): string {
  const list = Array.isArray(people) ? people : []
  return list
    .map((code) => PEOPLE[codeOf(code)] ?? '')
    .filter(Boolean)
    .join('/')
}

/** One mark per code of `able_level`, in list order: its label, or "" (the check mark alone). */
export function levelMarks(levels: unknown): string[] {
  return (Array.isArray(levels) ? levels : []).map((code) => LEVELS[codeOf(code)] ?? '')
}

/**
 * The mall goods an item is linked to, or "" when it is unlinked: an empty text, and also a
 * missing or null field (which would open the goods page for nothing).
 */
export function linkedGoods(rel: unknown): string {
  if (typeof rel === 'string') return rel
  if (typeof rel === 'number' && Number.isFinite(rel)) return String(rel)
  return ''
}

/** The address of the mall goods page, the uuid encoded once. */
export function goodsPageAddress(rel: string): string {
  return `${GOODS_PAGE}?uuid=${encodeURIComponent(rel)}`
}

/** What "加入对比" sends: the item and its top category, or its own category under a top one. */
export function compareParams(goods: GoodsRecord): { uuid: string; cateUuid: string } {
  return { uuid: goods.uuid ?? '', cateUuid: goods.top_cate_uuid || goods.cate_uuid || '' }
}

/** True for the signed-in user's own review (no link to the author, no follow button). */
export function isOwnReview(review: ReviewRecord, userUuid: unknown): boolean {
  return typeof userUuid === 'string' && userUuid !== '' && review.user_uuid === userUuid
}

/** A reply's gear record, when it is one with a `uuid`; otherwise nothing is shown. */
export function gearRecord(data: unknown): GoodsRecord | null {
  return isRecord(data) && typeof data.uuid === 'string' && data.uuid !== '' ? (data as GoodsRecord) : null
}

export function readGoods(uuid: string): Promise<GoodsRecord | null> {
  return ajax({ url: url.goodsRead, data: { map: { uuid }, full_fields: GOODS_FULL_FIELDS } }).then((reply) => gearRecord(reply.data))
}

/** The first two reviews, in the back-end's default order. */
export function readReviews(goodsUuid: string): Promise<ReviewRecord[]> {
  return ajax({
    url: url.goodsCommentListGet,
    data: { map: { goods_uuid: goodsUuid }, full_fields: REVIEW_FULL_FIELDS, page: { page_limit: 2, page_num: 1 } },
  }).then((reply) => {
    const list = isRecord(reply.data) ? reply.data.list : undefined
    return Array.isArray(list) ? (list.filter(isRecord) as ReviewRecord[]) : []
  })
}

export const sendCollect = (goodsUuid: string, value: FlagValue) => ajax({ url: url.userCollect, data: { goods_uuid: goodsUuid, is_collect: value } })
export const sendReviewLike = (commentUuid: string, value: FlagValue) =>
  ajax({ url: url.goodsCommentLike, data: { comment_uuid: commentUuid, status: value } })
export const sendSuitLike = (suitUuid: string, value: FlagValue) => ajax({ url: url.userSuitLike, data: { user_suit_uuid: suitUuid, status: value } })
export const sendFollow = (userUuid: string, value: FlagValue) => ajax({ url: url.userAttention, data: { user_uuid: userUuid, is_attention: value } })
