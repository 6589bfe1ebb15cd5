// The review form's rules: the text limit and its counter, the image limit and heading, the
// check before saving and the save itself, which tells a refusal (its message goes into the
// dialog) from a failure of the transport (the request layer's toast, the form stays).
import { ajax, url } from '../../common/api'
import { textOf } from '../../common/api/transport'

export const MAX_CHARS = 200
export const MAX_IMAGES = 9
export const SAVED_TEXT = '保存成功'
export const EMPTY_TEXT = '请输入评价内容'

/** The length of a text as the input's limit counts it: characters, an emoji being one. */
export function textLength(text: string): number {
  return [...text].length
}

export const counterText = (text: string) => `${textLength(text)}/${MAX_CHARS}`
export const imagesHeading = (count: number) => `请上传图片（${count}/${MAX_IMAGES}）`

/** How a save ended: stored, refused by the back-end (with its words), or not reached. */
export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; msg: string } | { kind: 'failed' }

export async function saveReview(review: { goods_uuid: string; content: string; imgs: string[] }): Promise<SaveOutcome> {
  const refusal: { msg: string | null } = { msg: null }
  try {
    await ajax({
      url: url.goodsCommentSave,
      data: { goods_uuid: review.goods_uuid, content: review.content, imgs: [...review.imgs] },
      errDealFunction: (body) => {
        refusal.msg = textOf(body.msg)
      },
    })
    return { kind: 'saved' }
  } catch {
    return refusal.msg === null ? { kind: 'failed' } : { kind: 'refused', msg: refusal.msg }
  }
}
