// The price inquiry's rules: the gear read, the checks before sending (in order) and the send,
// whose refusal shows the back-end's words at once.
import { ajax, toastMsg, url } from '../../common/api'
import type { GoodsRecord } from '../../common/gear'
import { gearRecord } from '../EquipmentDetails/equipmentDetails'

export const SENT_TEXT = '提交低价咨询成功'
export const BACK_DELAY_MS = 500

/** The first missing field's message, or null when both are there. The phone's form is not checked. */
export function inquiryProblem(name: string, mobile: string): string | null {
  if (name === '') return '请输入您的姓名'
  if (mobile === '') return '请输入您的联系电话'
  return null
}

/** The item, or null when the reply holds none with a uuid (or the read failed). */
export function readInquiryGoods(uuid: string): Promise<GoodsRecord | null> {
  return ajax({ url: url.goodsRead, data: { map: { uuid }, full_fields: ['tag_list'] } }).then(
    (reply) => gearRecord(reply.data),
    () => null,
  )
}

/** Sends the inquiry; true once stored. A refusal toasts its message now, other failures the request layer's. */
export function sendInquiry(inquiry: { goods_uuid: string; name: string; mobile: string }): Promise<boolean> {
  return ajax({
    url: url.consultMinPriceSave,
    data: { goods_uuid: inquiry.goods_uuid, name: inquiry.name, mobile: inquiry.mobile },
    errDealFunction: (body) => toastMsg(typeof body.msg === 'string' ? body.msg : ''),
  }).then(
    () => true,
    () => false,
  )
}
