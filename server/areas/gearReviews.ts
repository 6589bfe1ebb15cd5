// Writing gear reviews and the review list's like. A review takes the item, its text and its
// pictures only; the author is the Token's user and it starts without likes. Nobody updates or
// deletes a review here. The review list likes through `commentLike/like`, which is the same
// toggle as gear details' `goodsCommentLike/like`: one like per user and review.
import { isPictureAddress, text } from '../core/fieldRules'
import { ApiError, ok } from '../core/reply'
import type { AreaModule, Call, Double } from '../core/types'
import { MSG_NO_GOODS } from './gear'
import { specOf, toggleHandler } from './toggles'

export const REVIEW_MAX_CHARS = 200
export const REVIEW_MAX_IMAGES = 9
export const MSG_IMAGES_LIST = '图片须为地址列表'
export const MSG_TOO_MANY_IMAGES = `最多上传${REVIEW_MAX_IMAGES}张图片`
export const MSG_BAD_IMAGE = '图片地址有误'

const contentRule = text('评价内容', { max: REVIEW_MAX_CHARS })

/** The checked review of a body, or an ApiError with the first refusal. */
export function reviewOf(d: Double, call: Call): { goods_uuid: string; content: string; imgs: string[] } {
  const goodsUuid = call.body.goods_uuid
  if (typeof goodsUuid !== 'string' || !d.store.byUuid('goods', goodsUuid)) throw new ApiError(MSG_NO_GOODS)
  const content = contentRule.check(call.body.content ?? '')
  if ('refused' in content) throw new ApiError(content.refused)
  const imgs = call.body.imgs ?? []
  if (!Array.isArray(imgs)) throw new ApiError(MSG_IMAGES_LIST)
  if (imgs.length > REVIEW_MAX_IMAGES) throw new ApiError(MSG_TOO_MANY_IMAGES)
  // Addresses of the web (http, https) or of the double's own files; nothing else is shown.
  if (!imgs.every(isPictureAddress)) throw new ApiError(MSG_BAD_IMAGE)
  return { goods_uuid: goodsUuid, content: content.value as string, imgs: [...(imgs as string[])] }
}

function register(d: Double): void {
  d.registerHandler('goodsComment', 'create', (call) => {
    const me = call.requireUser()
    const review = reviewOf(d, call)
    const stored = d.store.insert('goodsComment', { ...review, user_uuid: me.uuid, like_num: 0 })
    return ok(d.publicRow('goodsComment', stored, me), '保存成功')
  })

  d.registerHandler('commentLike', 'like', toggleHandler(d, specOf('goodsCommentLike')))
}

const gearReviews: AreaModule = { name: 'gearReviews', register }

export default gearReviews
