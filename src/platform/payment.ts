// The phone's payment: the list of payment providers and the app payment with one of them.
//
// A web page has no Alipay or WeChat app to hand a payment to, so the web build ships a stand-in
// of ours, chosen by the setting VITE_PAY_PROVIDER "standin": a cashier sheet over every layer
// that shows the provider and the amount of the order information and offers 「付款」, 「取消」
// and 「模拟失败」 (which says 「支付失败」 as it closes). 「付款」 posts the order information's one-time pay token to the back-end's
// payment notifier, as the provider's own server would, and the payment succeeds only when the
// notifier accepts it. With any other setting every call fails and says so (「当前环境不支持支付」)
// instead of pretending.
//
// The providers offered can be narrowed by the stand-in control's `payProviders`
// (permissions.ts); every call is recorded in its log, pay tokens redacted.
import { createApp, reactive, type App } from 'vue'
import { BASE_URL } from '../config'
import CashierSheet from './CashierSheet.vue'
import { showToast } from './feedback'
import { request } from './http'
import { recordStandIn, standIn } from './permissions'

export type PayProvider = 'alipay' | 'wxpay'

/** The providers of the stand-in, in the order the phone lists them. */
export const STANDIN_PAY_PROVIDERS: readonly PayProvider[] = ['alipay', 'wxpay']

export const PAY_PROVIDER_SETTING = (import.meta.env.VITE_PAY_PROVIDER ?? '').trim()

export const PAY_UNAVAILABLE_MSG = '当前环境不支持支付'
export const CASHIER_TITLE = '模拟收银台'
export const CASHIER_PAY_TEXT = '付款'
export const CASHIER_CANCEL_TEXT = '取消'
export const CASHIER_FAIL_TEXT = '模拟失败'
export const PAY_CANCEL_MSG = '已取消支付'
export const PAY_FAIL_MSG = '支付失败'
export const PAY_BAD_ORDER_MSG = '支付订单信息有误'
export const NOTIFY_FAIL_MSG = '支付未完成，请稍后重试'

/** The double's payment notifier: the provider's confirmation that an order was paid. */
export const PAY_NOTIFY_URL = `${BASE_URL}/v1/pay/notify`

export const PROVIDER_NAMES: Readonly<Record<PayProvider, string>> = { alipay: '支付宝', wxpay: '微信支付' }

/** A failed payment call: `errMsg` in the runtime's form, `msg` a text for the user. */
export interface PaymentFailure {
  errMsg: string
  msg: string
}

export interface ProviderResult {
  errMsg: string
  service: 'payment'
  provider: string[]
}

/** The order information that the back-end's app pay calls answer for the stand-in. */
export interface StandinOrderInfo {
  provider: PayProvider
  order_no: string
  /** The amount to pay, money text with two decimals. */
  amount: string
  /** One-time token that the notifier accepts once. */
  pay_token: string
}

function failure(api: string, msg: string, detail = msg): PaymentFailure {
  return { errMsg: `${api}:fail ${detail}`, msg }
}

function unavailable(api: string): PaymentFailure {
  showToast({ title: PAY_UNAVAILABLE_MSG, icon: 'none' })
  return failure(api, PAY_UNAVAILABLE_MSG)
}

function isProvider(value: unknown): value is PayProvider {
  return value === 'alipay' || value === 'wxpay'
}

/** The stand-in's order information, from the record or the JSON text the pay call answered; null when it holds none. */
export function readOrderInfo(orderInfo: unknown): StandinOrderInfo | null {
  let value = orderInfo
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const info = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (!isProvider(info.provider) || typeof info.pay_token !== 'string' || info.pay_token === '') return null
  return { provider: info.provider, order_no: text(info.order_no), amount: text(info.amount), pay_token: info.pay_token }
}

/** The order information as the log keeps it: the pay token redacted. */
function loggedOrderInfo(orderInfo: unknown): unknown {
  const info = readOrderInfo(orderInfo)
  return info ? { ...info, pay_token: '[redacted]' } : '[unreadable]'
}

// ---------------------------------------------------------------------------------------------
// Providers.

/** The providers the phone offers: the stand-in's, narrowed by the control's `payProviders`. */
export async function getProvider(options: { service: 'payment' }): Promise<ProviderResult> {
  if (PAY_PROVIDER_SETTING !== 'standin') {
    recordStandIn('getProvider', [options], 'unavailable')
    throw unavailable('getProvider')
  }
  const offered = standIn.payProviders
  const provider = STANDIN_PAY_PROVIDERS.filter((p) => offered === null || offered.includes(p))
  recordStandIn('getProvider', [options], provider)
  return { errMsg: 'getProvider:ok', service: 'payment', provider: [...provider] }
}

// ---------------------------------------------------------------------------------------------
// The cashier sheet, mounted on first use beside the app.

export type CashierChoice = 'pay' | 'cancel' | 'fail'

export interface CashierState {
  show: boolean
  provider: string
  amount: string
  orderNo: string
  /** True while 「付款」 waits for the notifier. */
  paying: boolean
  choose: ((choice: CashierChoice) => void) | null
}

export const cashier = reactive<CashierState>({ show: false, provider: '', amount: '', orderNo: '', paying: false, choose: null })
let cashierApp: App | null = null
/** The call whose sheet shows now. */
let openSheet: object | null = null

function mountCashier(): void {
  if (cashierApp || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.className = 'pay-cashier-host'
  document.body.appendChild(host)
  cashierApp = createApp(CashierSheet, { state: cashier })
  cashierApp.mount(host)
}

function closeCashier(): void {
  cashier.choose = null
  cashier.paying = false
  cashier.show = false
}

/** Posts the pay token to the notifier; settles with null when accepted, else the reason. */
async function notify(payToken: string): Promise<string | null> {
  try {
    const reply = await request<{ status?: unknown; msg?: unknown }>({
      url: PAY_NOTIFY_URL,
      method: 'POST',
      data: { pay_token: payToken },
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
    const body = reply.data && typeof reply.data === 'object' ? reply.data : {}
    if (reply.statusCode === 200 && body.status === true) return null
    return typeof body.msg === 'string' && body.msg !== '' ? body.msg : NOTIFY_FAIL_MSG
  } catch {
    return NOTIFY_FAIL_MSG
  }
}

/**
 * Pays with a provider: the stand-in's cashier sheet shows the order information's provider and
 * amount. Resolves "requestPayment:ok" once the notifier has accepted the payment; rejects when
 * the person cancels, chooses the failure, or the notifier refuses (its `msg`, also toasted).
 */
export async function requestPayment(options: { provider: string; orderInfo: unknown }): Promise<{ errMsg: string }> {
  const args = [{ provider: options.provider, orderInfo: loggedOrderInfo(options.orderInfo) }]
  if (PAY_PROVIDER_SETTING !== 'standin') {
    recordStandIn('requestPayment', args, 'unavailable')
    throw unavailable('requestPayment')
  }
  const info = readOrderInfo(options.orderInfo)
  const offered = standIn.payProviders
  if (!isProvider(options.provider) || (offered !== null && !offered.includes(options.provider))) {
    recordStandIn('requestPayment', args, 'no provider')
    throw failure('requestPayment', PAY_FAIL_MSG, 'provider not available')
  }
  if (!info || info.provider !== options.provider) {
    recordStandIn('requestPayment', args, 'bad order')
    throw failure('requestPayment', PAY_BAD_ORDER_MSG)
  }
  mountCashier()
  // A sheet still open from an earlier call counts as cancelled.
  if (!cashier.paying) cashier.choose?.('cancel')
  return new Promise((resolve, reject) => {
    const sheet = {}
    openSheet = sheet
    const settle = (outcome: string, error?: PaymentFailure) => {
      recordStandIn('requestPayment', args, outcome)
      if (openSheet === sheet) {
        openSheet = null
        closeCashier()
      }
      if (error) reject(error)
      else resolve({ errMsg: 'requestPayment:ok' })
    }
    cashier.provider = PROVIDER_NAMES[info.provider]
    cashier.amount = info.amount
    cashier.orderNo = info.order_no
    cashier.paying = false
    cashier.choose = (choice) => {
      if (cashier.paying || openSheet !== sheet) return
      if (choice === 'cancel') return settle('cancel', failure('requestPayment', PAY_CANCEL_MSG, 'cancel'))
      if (choice === 'fail') {
        // A phone's own payment screen reports the failure itself before it gives way, and the
        // page does nothing more; a cancel needs no word.
        showToast({ title: PAY_FAIL_MSG, icon: 'none', duration: 2000 })
        return settle('fail', failure('requestPayment', PAY_FAIL_MSG))
      }
      cashier.paying = true
      void notify(info.pay_token).then((refused) => {
        if (refused === null) return settle('ok')
        showToast({ title: refused, icon: 'none', duration: 2000 })
        settle('refused', failure('requestPayment', refused))
      })
    }
    cashier.show = true
  })
}
