/*
 * Exercises `usePayRun` from tap to result page with the platform, the payment calls, the sign-in
 * gate and `ajax` replaced by mocks, while the record of paid orders stays real. Requests wait in
 * a shared queue until a test answers them, and the clock is fake, so each test decides whether a
 * reply or the end of the wait comes first. The usual path is provider list, mask, create request,
 * wait, pay request, cashier, then the redirect. Page closing is played by calling the collected
 * unload handlers, and mask state is kept in one variable. Everything shared is put back before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
/**
 * Handlers that the hook registers for page unload land here instead of in a real page; calling
 * them all is how a test closes the page.
 */
const unloads: Array<() => void> = []

// Vitest lifts `vi.mock` calls above the imports, so the hook imported further down already
// receives these replacements.
vi.mock('../api', () => ({ ajax: vi.fn(), LOADING_TEXT: '加载中' }))
vi.mock('../../platform', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideModal: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  // `unloads` is read only when the hook calls `onUnload`, not while the factory runs, so the
  // lifted mock can refer to it.
  onUnload: (fn: () => void) => unloads.push(fn),
}))
vi.mock('../../platform/payment', () => ({ getProvider: vi.fn(), requestPayment: vi.fn() }))
// Signed in is the default; the signed-out test overrides it for one call only.
vi.mock('../utils/storedAccount', () => ({ signedInOrLogin: vi.fn(() => true) }))

import { ajax } from '../api'
import { hideLoading, hideModal, navigateBack, navigateTo, redirectTo, showLoading, showModal } from '../../platform'
import { getProvider, requestPayment } from '../../platform/payment'
import { signedInOrLogin } from '../utils/storedAccount'
import { forgetPaidOrders, isPaid } from '../utils/paidOrders'
import { PAY_WAIT_MS, usePayRun, type PayPlan } from './usePayRun'

const CREATE = '/clubTicketOrder/create'
const PAY = '/payWechat/app'

/**
 * `change` is spread last, so an explicit `create: undefined` really removes the create step and
 * the plan then pays its `orderNo`.
 */
const ticketPlan = (change: Partial<PayPlan> = {}): PayPlan => ({
  provider: 'wxpay',
  payUrl: PAY,
  payOrderType: 'USER_JOIN_CLUB_TICKET',
  create: { url: CREATE, body: { ticket_uuid: 't1' }, ticket: true },
  resultState: 'ticket',
  ...change,
})

/**
 * A flag rather than a counter: 1 after a show, 0 after a hide, however often either is repeated.
 */
let masks = 0

beforeEach(() => {
  vi.useFakeTimers()
  // This empties the recorded calls but keeps implementations, which is why the provider and
  // payment answers are set again below; some tests replace them for good.
  vi.clearAllMocks()
  // Emptied in place because the mock's closure holds this same array; old handlers would
  // otherwise run when a later test closes its page.
  unloads.length = 0
  queue.pending.length = 0
  masks = 0
  // Paid orders outlive a single hook, and several tests reuse `T1` and `G1`; a payment left over
  // from one test would break another's check that the order is unpaid.
  forgetPaidOrders()
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  vi.mocked(showLoading).mockImplementation(() => void (masks = 1))
  vi.mocked(hideLoading).mockImplementation(() => void (masks = 0))
  vi.mocked(getProvider).mockResolvedValue({ errMsg: 'getProvider:ok', service: 'payment', provider: ['alipay', 'wxpay'] })
  vi.mocked(requestPayment).mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The promise is handed back without waiting, since a run settles only after the test has answered
 * its requests and moved the clock.
 */
function start(plan: () => PayPlan | null = () => ticketPlan()) {
  const hook = usePayRun({ plan })
  const done = hook.run()
  return { hook, done }
}

/** Lets the provider list and the mask come first. */
async function begun(): Promise<void> {
  // Flushing settles promises without moving the fake clock, so the whole wait is still ahead
  // afterwards.
  await flushPromises()
}

/**
 * The second flush lets work that the fired timers set going reach its next request or redirect
 * before the test looks.
 */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Needs a pay request already waiting in the queue, so the wait must be over and the order number
 * known before this is called.
 */
async function answerPay(): Promise<void> {
  queue.take(PAY).resolve({ status: true, data: { pay_token: 'x', provider: 'wxpay' } })
  await flushPromises()
}

/** The result page takes the payment page's place: it is never opened on top of it. */
const resultOpened = () => {
  // Checked on every use, so even a test that expects no result page also proves that nothing was
  // opened on top.
  expect(navigateTo).not.toHaveBeenCalled()
  return vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)
}

describe('a run that creates the order', () => {
  it.each<[string, number]>([
    ['a create reply within the wait', 200],
    ['a create reply after the wait', PAY_WAIT_MS + 500],
  ])('%s pays the new order once both are in, then opens the result', async (_name, replyAt) => {
    const { done } = start()
    await begun()
    expect(masks).toBe(1)
    expect(queue.urls()).toEqual([CREATE])
    const create = queue.take(CREATE)
    // Stops at least 1 ms short of the wait's end. The early case moves 200 ms and answers in
    // time; the late case moves `PAY_WAIT_MS - 1`, and the next step then carries it past the end
    // with the create still unanswered.
    await elapse(Math.min(replyAt, PAY_WAIT_MS - 1))
    if (replyAt < PAY_WAIT_MS) create.resolve({ status: true, return_code: 1, data: { order_no: 'T1' } })
    await elapse(PAY_WAIT_MS)
    if (replyAt >= PAY_WAIT_MS) {
      // The wait alone is not enough: without an order number there is nothing to pay, so no
      // request goes out and the mask stays up.
      expect(queue.urls()).toEqual([])
      expect(masks).toBe(1)
      create.resolve({ status: true, return_code: 1, data: { order_no: 'T1' } })
      await flushPromises()
    }
    expect(masks).toBe(0)
    // Comparing the whole queue proves that exactly one pay request was sent, carrying the number
    // from the create reply.
    expect(queue.pending.map((p) => [p.url, p.data])).toEqual([[PAY, { pay_order_type: 'USER_JOIN_CLUB_TICKET', order_no: 'T1' }]])
    await answerPay()
    await done
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { pay_token: 'x', provider: 'wxpay' } })
    expect(resultOpened()).toEqual(['/Page4/payment/paymentOk?state=ticket'])
  })

  it('a refused create drops the mask and pays nothing', async () => {
    const { hook, done } = start()
    await begun()
    queue.take(CREATE).reject(refusal('积分不足'))
    await elapse(PAY_WAIT_MS)
    await done
    expect(masks).toBe(0)
    expect(queue.urls()).toEqual([])
    expect(requestPayment).not.toHaveBeenCalled()
    expect(hook.running.value).toBe(false)
  })

  // Both replies carry an order number, yet neither leads to a payment: for a ticket, the number
  // counts only together with `return_code` 1.
  it.each<[string, Record<string, unknown>]>([
    ['without return_code', { status: true, data: { order_no: 'T1' } }],
    ['with return_code 2', { status: true, return_code: 2, data: { order_no: 'T1' } }],
  ])('a ticket create %s replaces the page with the ticket order list', async (_name, reply) => {
    const { done } = start()
    await begun()
    queue.take(CREATE).resolve(reply)
    await elapse(PAY_WAIT_MS)
    await done
    expect(masks).toBe(0)
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/recommend/myOrder/index' }]])
    expect(queue.urls()).toEqual([])
  })

  it('a goods create needs no return_code', async () => {
    const { done } = start(() => ticketPlan({ payOrderType: 'USER_BUY_GOODS', create: { url: '/order/create', body: {} }, resultState: 'shopp' }))
    await begun()
    queue.take('/order/create').resolve({ status: true, data: { order_no: 'G9' } })
    await elapse(PAY_WAIT_MS)
    expect(queue.take(PAY).data).toEqual({ pay_order_type: 'USER_BUY_GOODS', order_no: 'G9' })
    expect(redirectTo).not.toHaveBeenCalled()
    // The pay request is never answered here, so awaiting this run would hang the test.
    void done
  })

  // The order number outlives the failed payment inside the hook. The second run finds `T1` and
  // goes straight to the wait, so a retry does not create a second order.
  it('after a cancelled payment the next run pays the same order and creates nothing', async () => {
    vi.mocked(requestPayment).mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    const { hook, done } = start()
    await begun()
    queue.take(CREATE).resolve({ status: true, return_code: 1, data: { order_no: 'T1' } })
    await elapse(PAY_WAIT_MS)
    await answerPay()
    await done
    expect(resultOpened()).toEqual([])
    expect(hook.paid.value).toBe(false)
    expect(hook.orderNo.value).toBe('T1')

    const again = hook.run()
    await begun()
    expect(queue.urls()).toEqual([])
    await elapse(PAY_WAIT_MS)
    expect(queue.take(PAY).data).toEqual({ pay_order_type: 'USER_JOIN_CLUB_TICKET', order_no: 'T1' })
    void again
  })
})

describe('a run that pays an existing order', () => {
  it.each<[string, Partial<PayPlan>, string]>([
    ['a listed order', { create: undefined, orderNo: 'G1', payOrderType: 'USER_BUY_GOODS', resultState: 'shopp' }, 'shopp'],
    ['a staff total', { create: undefined, orderNo: 'S1', payOrderType: 'USER_JOIN_CLUB_TICKET_GOODS', resultState: '消费' }, '消费'],
  ])('%s creates nothing and pays 1,000 ms after the tap', async (_name, change, state) => {
    const { done } = start(() => ticketPlan(change))
    await begun()
    // The pair of steps pins the boundary: nothing at one millisecond before the end, the pay
    // request at the end itself.
    await elapse(PAY_WAIT_MS - 1)
    expect(queue.urls()).toEqual([])
    await elapse(1)
    expect(queue.pending[0].data).toEqual({ pay_order_type: change.payOrderType, order_no: change.orderNo })
    await answerPay()
    await done
    // The state is encoded for the address: `shopp` stays as it is, while `消费` becomes
    // `%E6%B6%88%E8%B4%B9`.
    expect(resultOpened()).toEqual([`/Page4/payment/paymentOk?state=${encodeURIComponent(state)}`])
  })

  it('a listed record without a number pays nothing and drops the mask', async () => {
    const { done } = start(() => ticketPlan({ create: undefined, orderNo: '' }))
    await begun()
    await elapse(PAY_WAIT_MS)
    await done
    expect(queue.urls()).toEqual([])
    expect(masks).toBe(0)
  })
})

describe('runs that stop early', () => {
  it.each<[string, () => void]>([
    ['the provider is not offered', () => vi.mocked(getProvider).mockResolvedValue({ errMsg: 'getProvider:ok', service: 'payment', provider: ['alipay'] })],
    ['the phone has no payment', () => vi.mocked(getProvider).mockRejectedValue({ errMsg: 'getProvider:fail' })],
  ])('when %s: no mask, no request', async (_name, arrange) => {
    // Must come before `start`, because the run asks for the provider list straight away.
    arrange()
    const { done } = start()
    await done
    expect(showLoading).not.toHaveBeenCalled()
    expect(queue.urls()).toEqual([])
  })

  it('a record that pays nothing starts nothing', async () => {
    const { hook } = start(() => null)
    await flushPromises()
    expect(getProvider).not.toHaveBeenCalled()
    expect(hook.running.value).toBe(false)
  })

  it('a second tap while a run is under way starts nothing', async () => {
    const { hook } = start()
    await begun()
    expect(hook.running.value).toBe(true)
    // Awaiting is possible because the refused run resolves at once, while the first one still
    // waits for its create reply.
    await hook.run()
    expect(getProvider).toHaveBeenCalledTimes(1)
    expect(queue.urls()).toEqual([CREATE])
  })

  // The number is the point at which the page closes: 0 before the wait ends, 1 with the pay
  // request unanswered, 2 with the cashier open.
  it.each<[string, number]>([
    ['during the wait', 0],
    ['while the pay call is out', 1],
    ['while the cashier is open', 2],
  ])('a page that closes %s starts nothing more', async (_name, stage) => {
    let paid: (v: { errMsg: string }) => void = () => undefined
    // Keeps the cashier open until the test calls `paid`, so the page can close between the
    // opening and the success.
    vi.mocked(requestPayment).mockImplementation(() => new Promise((resolve) => (paid = resolve)))
    const { done } = start()
    await begun()
    queue.take(CREATE).resolve({ status: true, return_code: 1, data: { order_no: 'T1' } })
    if (stage === 0) {
      unloads.forEach((fn) => fn())
      // Closing drops the mask itself, without waiting for the run to end.
      expect(masks).toBe(0)
    }
    await elapse(PAY_WAIT_MS)
    if (stage === 1) unloads.forEach((fn) => fn())
    if (stage >= 1) await answerPay()
    if (stage === 2) {
      unloads.forEach((fn) => fn())
      // Money has been taken by now, so the order must be recorded as paid even though no result
      // page opens.
      paid({ errMsg: 'requestPayment:ok' })
    }
    await done
    expect(queue.urls()).toEqual([])
    expect(requestPayment).toHaveBeenCalledTimes(stage === 2 ? 1 : 0)
    expect(resultOpened()).toEqual([])
    // A payment that succeeded all the same is known to the pages below.
    expect(isPaid('T1')).toBe(stage === 2)
    expect(masks).toBe(0)
  })

  it('a create reply after the page closed does not replace anything', async () => {
    const { done } = start()
    await begun()
    unloads.forEach((fn) => fn())
    // On an open page a ticket reply without `return_code` would redirect to the order list, so
    // this reply shows that closing suppresses that redirect too.
    queue.take(CREATE).resolve({ status: true, data: {} })
    await elapse(PAY_WAIT_MS)
    await done
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('after the payment has succeeded', () => {
  async function paidRun() {
    const { hook, done } = start(() => ticketPlan({ create: undefined, orderNo: 'G1', payOrderType: 'USER_BUY_GOODS', resultState: 'shopp' }))
    await begun()
    await elapse(PAY_WAIT_MS)
    await answerPay()
    await done
    // Forgets the provider call of the finished run, so later checks see only new ones;
    // `requestPayment` is left alone and still counts 1.
    vi.mocked(getProvider).mockClear()
    return hook
  }

  it('the result page takes the place of the payment page, and the order is known as paid', async () => {
    const hook = await paidRun()
    expect(resultOpened()).toEqual(['/Page4/payment/paymentOk?state=shopp'])
    expect(hook.paid.value).toBe(true)
    expect(isPaid('G1')).toBe(true)
    expect(isPaid('G2')).toBe(false)
  })

  it('the page offers nothing more: a run sends nothing and the arrow leaves without asking', async () => {
    const hook = await paidRun()
    await hook.run()
    await elapse(PAY_WAIT_MS)
    expect(getProvider).not.toHaveBeenCalled()
    expect(queue.urls()).toEqual([])
    await hook.confirmLeave()
    expect(showModal).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['cancelled', () => vi.mocked(requestPayment).mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })],
    ['failed', () => vi.mocked(requestPayment).mockRejectedValueOnce({ errMsg: 'requestPayment:fail', msg: '支付失败' })],
  ])('a payment %s leaves the page unpaid, asking before it is left', async (_name, arrange) => {
    arrange()
    const { hook, done } = start(() => ticketPlan({ create: undefined, orderNo: 'G1' }))
    await begun()
    await elapse(PAY_WAIT_MS)
    await answerPay()
    await done
    expect(hook.paid.value).toBe(false)
    expect(isPaid('G1')).toBe(false)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await hook.confirmLeave()
    expect(showModal).toHaveBeenCalledTimes(1)
  })
})

describe('signed out', () => {
  // The gate is mocked, so what is checked is that the run stops there, before the provider list,
  // the mask or any request.
  it('a run opens the sign-in page (the gate\'s own work) and sends nothing', async () => {
    vi.mocked(signedInOrLogin).mockReturnValueOnce(false)
    const { hook, done } = start()
    await done
    expect(getProvider).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(queue.urls()).toEqual([])
    expect(hook.running.value).toBe(false)
  })
})

describe('the leave dialog', () => {
  it('"继续支付" runs the payment, the cancel button goes back one page', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const hook = usePayRun({ plan: () => ticketPlan() })
    // Not awaited: confirming starts a payment run whose requests stay unanswered in this test.
    void hook.confirmLeave()
    await flushPromises()
    expect(hook.running.value).toBe(true)
    expect(showModal).toHaveBeenCalledWith({ content: '您的订单未完成支付确定要离开吗？', confirmText: '继续支付' })
    expect(getProvider).toHaveBeenCalledTimes(1)

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    // A fresh hook, because the first one is still running.
    const other = usePayRun({ plan: () => ticketPlan() })
    await other.confirmLeave()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('closes with the page', async () => {
    // The dialog never answers, so it is still open when the page closes. This implementation
    // survives `clearAllMocks`, so a test added below would inherit it unless it sets its own.
    vi.mocked(showModal).mockReturnValue(new Promise(() => undefined))
    const hook = usePayRun({ plan: () => ticketPlan() })
    void hook.confirmLeave()
    unloads.forEach((fn) => fn())
    expect(hideModal).toHaveBeenCalled()
  })
})
