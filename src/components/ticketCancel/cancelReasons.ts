// The reasons a ticket order can be cancelled for, and the text a choice sends.
export const CANCEL_REASONS = ['拍多/拍错/不想要', '地址填写错误', '与商家协商一致取消', '少件/漏发/商品包装破损', '其他'] as const
export const OTHER_REASON = '其他'
export const DEFAULT_REASON = CANCEL_REASONS[0]
export const OTHER_TEXT_LIMIT = 200

/** The memo sent: the typed text for "其他" (empty too), else the reason itself. */
export function cancelMemo(reason: string, typed: string): string {
  return reason === OTHER_REASON ? typed : reason
}
