// The reasons a ticket order can be cancelled for, and the text a choice sends.
import { reasonSent } from '../reasonPicker/reasons'

export const CANCEL_REASONS = ['拍多/拍错/不想要', '地址填写错误', '与商家协商一致取消', '少件/漏发/商品包装破损', '其他'] as const
export const DEFAULT_REASON = CANCEL_REASONS[0]

/** The memo sent: the typed text for "其他" (empty too), else the reason itself. */
export const cancelMemo = reasonSent
