// The two payment methods of the payment pages, in the order shown, with their icons under the
// static image host, their phone payment provider and their app pay call.
import { url } from '../../common/api'
import { STATIC_IMAGE_URL } from '../../config'
import type { PayProvider } from '../../platform/payment'

export type PayMethod = '支付宝支付' | '微信支付'

export interface MethodOption {
  name: PayMethod
  icon: string
  provider: PayProvider
  payUrl: string
}

export const METHODS: readonly MethodOption[] = [
  { name: '支付宝支付', icon: `${STATIC_IMAGE_URL}/pageClub/ZFB.png`, provider: 'alipay', payUrl: url.payAliApp },
  { name: '微信支付', icon: `${STATIC_IMAGE_URL}/pageClub/weixin.png`, provider: 'wxpay', payUrl: url.payWechatApp },
]

/** Chosen when a payment page opens. */
export const DEFAULT_METHOD: PayMethod = '微信支付'

/** The option of a method name; an unknown name is the default method. */
export function methodOf(name: string): MethodOption {
  return METHODS.find((m) => m.name === name) ?? METHODS.find((m) => m.name === DEFAULT_METHOD)!
}
