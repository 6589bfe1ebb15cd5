import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mocks above the imports and keeps them registered through `vi.resetModules`,
// so each fresh load gets them. The bare `request` answers undefined until a case gives it a
// reply.
vi.mock('./http', () => ({ request: vi.fn() }))
vi.mock('./feedback', () => ({ showToast: vi.fn() }))

type PaymentModule = typeof import('./payment')

const ORDER = { provider: 'wxpay', order_no: 'T1', amount: '299.00', pay_token: 'tok-1' }

/**
 * Clearing the registry makes the import evaluate the module again with the setting already
 * stubbed, and no cashier state is carried over from the case before.
 */
async function loadWith(setting: string): Promise<PaymentModule> {
  vi.resetModules()
  vi.stubEnv('VITE_PAY_PROVIDER', setting)
  return import('./payment')
}

/**
 * Call this after `loadWith`, which clears the module registry. Only then do these imports give
 * the same `permissions` instance that the payment module uses; one fetched earlier would be a
 * stale copy, and changes to its `standIn` would have no effect.
 */
async function deps() {
  const { request } = await import('./http')
  const { showToast } = await import('./feedback')
  const permissions = await import('./permissions')
  return { request: vi.mocked(request), showToast: vi.mocked(showToast), permissions }
}

async function sheet(): Promise<HTMLElement> {
  await nextTick()
  await nextTick()
  const el = document.querySelector<HTMLElement>('.pay-cashier')
  if (!el) throw new Error('no cashier sheet')
  return el
}

/**
 * Buttons are found by class and not by label, because a button that is loading may not show its
 * label.
 */
const BUTTONS: Record<string, string> = { 付款: '.pay-cashier__pay', 取消: '.pay-cashier__cancel', 模拟失败: '.pay-cashier__fail' }

async function tap(text: string): Promise<void> {
  const button = (await sheet()).querySelector<HTMLElement>(BUTTONS[text])
  if (!button) throw new Error(`no button ${text}`)
  // Guards against a class that has moved to another button; the label is not demanded while the
  // button is loading.
  if (!button.textContent?.includes(text) && !button.classList.contains('van-button--loading')) throw new Error(`the button reads ${button.textContent}`)
  button.click()
  await flushPromises()
}

/** The outcome of a payment, caught at once so that a rejection is never left unhandled. */
function settled(paid: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  return paid.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
}

// Empties the document so that a cashier left by an earlier case can neither be tapped nor break
// the checks that no sheet exists.
beforeEach(() => {
  document.body.innerHTML = ''
})

afterEach(() => {
  vi.unstubAllEnvs()
  // Some cases compare the whole list of toasts or the number of requests, so calls must not add
  // up across cases.
  vi.clearAllMocks()
})

describe('the providers', () => {
  // `null` stands for the phone's full offer, while a list is taken literally, so an empty list
  // offers nothing.
  it.each<[string[] | null, string[]]>([
    [null, ['alipay', 'wxpay']],
    [['wxpay'], ['wxpay']],
    [[], []],
  ])('with payProviders %j the phone offers %j, and the call is logged', async (offered, providers) => {
    const payment = await loadWith('standin')
    const { permissions } = await deps()
    permissions.standIn.payProviders = offered
    expect((await payment.getProvider({ service: 'payment' })).provider).toEqual(providers)
    expect(permissions.standInLog.at(-1)).toEqual({ service: 'getProvider', args: [{ service: 'payment' }], answer: providers })
  })

  it('without the stand-in every call fails and says so', async () => {
    const payment = await loadWith('')
    const { showToast } = await deps()
    await expect(payment.getProvider({ service: 'payment' })).rejects.toMatchObject({ msg: '当前环境不支持支付' })
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).rejects.toMatchObject({ msg: '当前环境不支持支付' })
    expect(showToast).toHaveBeenCalledWith({ title: '当前环境不支持支付', icon: 'none' })
    expect(document.querySelector('.pay-cashier')).toBeNull()
  })
})

describe('the cashier', () => {
  it('shows the provider and amount; 「付款」 posts the pay token and succeeds once the notifier accepts', async () => {
    const payment = await loadWith('standin')
    const { request, permissions } = await deps()
    // The reply is in place before the tap, because `付款` sends the request straight away.
    request.mockResolvedValue({ statusCode: 200, data: { status: true, msg: '支付成功' }, header: {} })
    const paid = payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    const el = await sheet()
    expect(el.textContent).toContain('模拟收银台')
    expect(el.textContent).toContain('微信支付')
    expect(el.textContent).toContain('¥299.00')
    await tap('付款')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: '/v1/pay/notify', method: 'POST', data: { pay_token: 'tok-1' } }))
    // The whole log is serialised so that the pay token is caught at any depth of an entry.
    expect(JSON.stringify(permissions.standInLog)).not.toContain('tok-1')
    expect(payment.cashier.show).toBe(false)
  })

  // The last column is the complete list of toast calls: a cancel must stay silent, while a
  // failure raises exactly one toast.
  it.each<[string, string, Record<string, unknown>, unknown[][]]>([
    ['取消', 'cancel', { errMsg: 'requestPayment:fail cancel' }, []],
    ['模拟失败', 'fail', { msg: '支付失败' }, [[{ title: '支付失败', icon: 'none', duration: 2000 }]]],
  ])('「%s」 rejects without asking the notifier, closing the sheet with the toasts %j', async (button, outcome, failure, toasts) => {
    const payment = await loadWith('standin')
    const { request, permissions, showToast } = await deps()
    // The order goes in as JSON text here and as an object in other cases; both forms are
    // accepted.
    const paid = settled(payment.requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(ORDER) }))
    await tap(button)
    expect(await paid).toMatchObject({ ok: false, value: failure })
    expect(payment.cashier.show).toBe(false)
    expect(showToast.mock.calls).toEqual(toasts)
    expect(request).not.toHaveBeenCalled()
    expect(permissions.standInLog.at(-1)?.answer).toBe(outcome)
  })

  // The refusal arrives with HTTP status 200, so it has to be recognised by `status: false` in the
  // body. `null` makes the request itself reject.
  it.each<[string, unknown]>([
    ['a refusal', { statusCode: 200, data: { status: false, msg: '积分不足' }, header: {} }],
    ['no reply', null],
  ])('after %s of the notifier it rejects with the reason and toasts it', async (_name, reply) => {
    const payment = await loadWith('standin')
    const { request, showToast } = await deps()
    if (reply) request.mockResolvedValue(reply as never)
    else request.mockRejectedValue({ errMsg: 'request:fail' })
    const paid = settled(payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER }))
    await tap('付款')
    // A refusal passes on the notifier's own reason; without a reply there is none, so the
    // module's fixed text is expected.
    const msg = reply ? '积分不足' : payment.NOTIFY_FAIL_MSG
    expect(await paid).toMatchObject({ ok: false, value: { msg } })
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none', duration: 2000 })
  })

  it('holds its buttons while the notifier answers', async () => {
    const payment = await loadWith('standin')
    const { request } = await deps()
    let answer: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so `answer` is already the real resolver when the payment
    // starts, and the reply stays pending until the case releases it.
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const paid = payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    await tap('付款')
    // With the reply pending, this tap must not cancel the payment and the next must not post a
    // second time. The single request and the final success show both.
    await tap('取消')
    await tap('付款')
    expect(request).toHaveBeenCalledTimes(1)
    answer({ statusCode: 200, data: { status: true }, header: {} })
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  // The payment is always asked for with `alipay`. The first order names `wxpay` and so does not
  // match; the last one matches, but the phone offers only `wxpay`.
  it.each<[string, unknown, string[] | null]>([
    ['order information of another provider', ORDER, null],
    ['unreadable order information', 'not json', null],
    ['a provider the phone does not offer', { ...ORDER, provider: 'alipay' }, ['wxpay']],
  ])('refuses %s without a sheet', async (_name, orderInfo, offered) => {
    const payment = await loadWith('standin')
    const { permissions } = await deps()
    permissions.standIn.payProviders = offered
    // Only the failure prefix is checked, so the reason may be worded differently in each case.
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo })).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })
    expect(document.querySelector('.pay-cashier')).toBeNull()
  })
})
