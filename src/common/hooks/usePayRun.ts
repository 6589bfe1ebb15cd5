// The pay run that both payment pages share: the providers the phone offers, the loading mask
// "加载中", the order created (or the number of an existing one), the fixed 1,000 ms wait, the
// back-end's pay call for the chosen provider, the phone's payment and, on "requestPayment:ok",
// the result page in the payment page's place. A cancelled or failed payment changes nothing:
// the page stays as it is and the user may pay again.
//
// Rules beyond the plain run:
// - the run waits for both the 1,000 ms and the create reply, so a slow create still leads to its
//   payment; the mask comes down on every ending;
// - once the page holds an order, later runs pay it instead of creating another one;
// - one lock for every control that starts a run (the pay button, the leave dialog's "继续支付"),
//   held until the run ends;
// - a reply that arrives after the page closed starts nothing;
// - once the payment has succeeded the page offers nothing more: the result page takes its place
//   (so going back from the result or the order list never lands on a paid payment page), runs
//   do nothing, the back arrow leaves without the leave dialog, and the order is noted as paid
//   for the page below that handed the payment on;
// - signed out, a run opens the sign-in page and sends nothing.
import { ref } from 'vue'
import { hideLoading, hideModal, navigateBack, onUnload, redirectTo, showLoading, showModal, switchTab } from '../../platform'
import { getProvider, requestPayment, type PayProvider } from '../../platform/payment'
import { ajax, LOADING_TEXT } from '../api'
import { stringifyUrlParams } from '../utils/url'
import { isRecord } from '../utils/guards'
import { notePaid } from '../utils/paidOrders'
import { signedInOrLogin } from '../utils/storedAccount'
import { entryPage } from '../../pages.config'

/** The fixed wait between the start of a run and its pay call. */
export const PAY_WAIT_MS = 1000
export const RESULT_PAGE = '/Page4/payment/paymentOk'
/** Where a ticket order create that does not let the payment go on leaves the user. */
export const TICKET_ORDER_LIST = '/recommend/myOrder/index'
export const LEAVE_TEXT = '您的订单未完成支付确定要离开吗？'
export const LEAVE_CONFIRM_TEXT = '继续支付'

/** What a pay call pays for. */
export type PayOrderType =
  | 'USER_BUY_GOODS'
  | 'USER_JOIN_CLUB_ACTIVITY'
  | 'USER_JOIN_CLUB_TICKET'
  | 'USER_JOIN_CLUB_TICKET_GOODS'

export interface PayCreate {
  url: string
  body: Record<string, unknown>
  /** A ticket order create: only `return_code` 1 lets the payment go on. */
  ticket?: boolean
}

/** One run's plan, made from the page's record and the chosen method. */
export interface PayPlan {
  provider: PayProvider
  /** The app pay call of the provider (`payAliApp` or `payWechatApp`). */
  payUrl: string
  payOrderType: PayOrderType
  /** The number of an order that exists already; a run without any number pays nothing. */
  orderNo?: string
  /** The order to create while the page holds none. */
  create?: PayCreate
  /** The result page's `state`. */
  resultState: string
}

export interface PayRunOptions {
  /** The plan for the record and the chosen method now; null when the record pays nothing. */
  plan: () => PayPlan | null
}

type CreateOutcome = { orderNo: string } | { refused: true } | { leave: true }

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function orderNoOf(data: unknown): string {
  const no = isRecord(data) ? data.order_no : undefined
  return typeof no === 'string' ? no : typeof no === 'number' ? String(no) : ''
}

async function createOrder(create: PayCreate): Promise<CreateOutcome> {
  try {
    const reply = await ajax({ url: create.url, data: create.body })
    if (create.ticket && Number(reply.return_code) !== 1) return { leave: true }
    return { orderNo: orderNoOf(reply.data) }
  } catch {
    // The request layer has shown the back-end's message.
    return { refused: true }
  }
}

async function offeredProviders(): Promise<string[]> {
  try {
    return (await getProvider({ service: 'payment' })).provider
  } catch {
    // The platform has said why (no payment in this build).
    return []
  }
}

export function usePayRun(options: PayRunOptions) {
  /** True while a run is under way: every control that starts one is locked. */
  const running = ref(false)
  /** The order this page created; later runs pay it. */
  const orderNo = ref('')
  /** The payment has succeeded: the page offers nothing more. */
  const paid = ref(false)
  let closed = false
  let masked = false
  let leaveDialog = false

  function unmask(): void {
    if (!masked) return
    masked = false
    hideLoading()
  }

  onUnload(() => {
    closed = true
    unmask()
    if (leaveDialog) hideModal()
  })

  /** One pay run (the pay button and "继续支付"); does nothing while another runs. */
  async function run(): Promise<void> {
    if (running.value || closed || paid.value) return
    const plan = options.plan()
    if (!plan || !signedInOrLogin()) return
    running.value = true
    try {
      const providers = await offeredProviders()
      if (closed || !providers.includes(plan.provider)) return
      showLoading({ title: LOADING_TEXT, mask: true })
      masked = true
      let number = plan.orderNo ?? orderNo.value
      const created = !number && plan.create ? createOrder(plan.create) : null
      const [outcome] = await Promise.all([created, wait(PAY_WAIT_MS)])
      if (closed) return
      if (outcome && 'refused' in outcome) return
      if (outcome && 'leave' in outcome) {
        unmask()
        await redirectTo({ url: TICKET_ORDER_LIST }).catch((error) => console.error(error))
        return
      }
      if (outcome) {
        number = outcome.orderNo
        if (number) orderNo.value = number
      }
      if (!number) return
      unmask()
      let info: unknown
      try {
        info = (await ajax({ url: plan.payUrl, data: { pay_order_type: plan.payOrderType, order_no: number } })).data
      } catch {
        return
      }
      if (closed) return
      try {
        await requestPayment({ provider: plan.provider, orderInfo: info })
      } catch {
        // Cancelled or failed: the page stays as it is.
        return
      }
      paid.value = true
      notePaid(number)
      if (closed) return
      await redirectTo({ url: `${RESULT_PAGE}${stringifyUrlParams({ state: plan.resultState })}` }).catch((error) => console.error(error))
    } finally {
      unmask()
      running.value = false
    }
  }

  function leave(): Promise<void> {
    return navigateBack({ delta: 1 }).catch(() => switchTab({ url: entryPage }).catch(() => undefined))
  }

  /**
   * The title row's back arrow: "继续支付" runs a payment, the cancel button goes back one page.
   * A paid order needs no asking: the arrow goes back at once.
   */
  async function confirmLeave(): Promise<void> {
    if (leaveDialog || closed) return
    if (paid.value) return leave()
    leaveDialog = true
    const { confirm } = await showModal({ content: LEAVE_TEXT, confirmText: LEAVE_CONFIRM_TEXT })
    leaveDialog = false
    if (closed) return
    if (confirm) return run()
    await leave()
  }

  return { running, orderNo, paid, run, confirmLeave }
}
