/*
 * Drives the cancel-and-refund popup through the real page: `open` mounts it for a tab and an
 * order state, the helpers read and click what stands in the document, and `confirm` taps the
 * confirm button. The request function is a mock, so a case sets its answer first and afterwards
 * checks the request sent and the `done` event. Tab and state together decide between cancelling
 * and refunding, and which ways are offered. Each click needs `flushPromises` before the next
 * read, since the popup renders asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the popup and this test share the same mocks. The two
// paths in `url` are what tells a cancel from a refund in the expected requests.
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { orderCancel: '/order/cancel', returnOrderCreate: '/returnOrder/create' },
}))

import { ajax, toastMsg } from '../../common/api'
import orderRefund from './orderRefund.vue'

const ajaxMock = vi.mocked(ajax)
const toastMock = vi.mocked(toastMsg)

// A reset also drops the answers set by the previous case, so a case that reaches a request has to
// set its own.
beforeEach(() => {
  ajaxMock.mockReset()
  toastMock.mockReset()
})

// The popup is attached to the body, and `popup()` takes the first match in the whole document, so
// leftovers of one case would be read by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

type Wrapper = ReturnType<typeof mount>

async function open(tab: number, orderState: number): Promise<Wrapper> {
  const w = mount(orderRefund, { props: { show: true, orderUuid: 'o1', lineUuid: 'l1', orderState, tab }, attachTo: document.body })
  await flushPromises()
  return w
}

const popup = () => document.querySelector<HTMLElement>('.order-refund')!
const titles = () => [...popup().querySelectorAll('.order-refund__title')].map((t) => t.textContent?.trim())
const ways = () => [...popup().querySelectorAll('.order-refund__way')].map((t) => t.textContent?.trim())
/**
 * The whole trimmed label is compared, because "退款" is also the end of "退货退款" and a partial match
 * could pick the wrong radio.
 */
function radio(text: string): HTMLElement {
  const found = [...popup().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === text)
  if (!found) throw new Error(`no choice ${text}`)
  return found
}
async function confirm(): Promise<void> {
  popup().querySelector<HTMLElement>('.order-refund__confirm')!.click()
  await flushPromises()
}

describe('the cancel-and-refund popup', () => {
  // Row columns: name, tab, order state, the way to pick (null keeps the preselected one), the
  // headings and ways expected on screen, and the request expected after confirming.
  it.each<[string, number, number, string | null, string[], string[], Record<string, unknown> | null]>([
    ['"待付款" cancels', 0, 1, null, ['取消订单原因'], [], { url: '/order/cancel', data: { order_uuid: 'o1', cancel_memo: '拍多/拍错/不想要' } }],
    ['"全部订单" cancels an unpaid order', 4, 1, null, ['选择退款方式', '取消订单原因'], [], { url: '/order/cancel', data: { order_uuid: 'o1', cancel_memo: '拍多/拍错/不想要' } }],
    ['"待发货" refunds by its only way, unseen', 1, 2, null, ['申请退款原因'], [], { url: '/returnOrder/create', data: expect.objectContaining({ return_goods_way: 1 }) }],
    ['"全部订单" offers "退款" alone before shipping', 4, 2, null, ['选择退款方式', '申请退款原因'], ['退款'], { url: '/returnOrder/create', data: expect.objectContaining({ return_goods_way: 1 }) }],
    ['"待收货" files a return and refund', 2, 3, '退货退款', ['选择退款方式', '申请退款原因'], ['退款', '退货退款'], {
      url: '/returnOrder/create',
      data: { order_uuid: 'o1', order_goods_uuid: 'l1', return_goods_way: 2, return_goods_reason: '拍多/拍错/不想要', return_goods_desc: '', return_goods_imgs: [] },
    }],
  ])('%s', async (_name, tab, state, pick, shownTitles, shownWays, request) => {
    ajaxMock.mockResolvedValue({ status: true, msg: '操作成功' })
    const w = await open(tab, state)
    expect(titles()).toEqual(shownTitles)
    expect(ways()).toEqual(shownWays)
    if (pick) {
      radio(pick).click()
      await flushPromises()
    }
    await confirm()
    // Comparing the full list of calls also proves that exactly one request was sent.
    expect(ajaxMock.mock.calls.map(([options]) => options)).toEqual([request])
    expect(w.emitted('done')).toEqual([[request?.url === '/order/cancel' ? 'cancel' : 'refund', '操作成功']])
    w.unmount()
  })

  // The popup opens on way 1, where a reason is required. Switching to way 2 leaves "其他" chosen
  // and the box empty, yet the same confirm now sends an empty reason.
  it('way 1 with "其他" and an empty box toasts and sends nothing; way 2 sends it', async () => {
    ajaxMock.mockResolvedValue({ status: true, msg: '申请成功' })
    const w = await open(2, 3)
    radio('其他').click()
    await flushPromises()
    expect(popup().querySelector('textarea')?.getAttribute('placeholder')).toBe('请填写其他取消订单原因')
    await confirm()
    expect(toastMock).toHaveBeenCalledWith('请选择退款原因', 2000)
    expect(ajaxMock).not.toHaveBeenCalled()
    radio('退货退款').click()
    await flushPromises()
    await confirm()
    expect(ajaxMock.mock.calls[0][0].data).toMatchObject({ return_goods_way: 2, return_goods_reason: '' })
    w.unmount()
  })

  it('the box takes at most 200 characters, sent as reason and description', async () => {
    ajaxMock.mockResolvedValue({ status: true, msg: '申请成功' })
    const w = await open(1, 2)
    radio('其他').click()
    await flushPromises()
    const box = popup().querySelector('textarea')!
    // Assigning `value` from script fires no event, so the input event has to be dispatched for
    // the popup to notice the 201 characters.
    box.value = '长'.repeat(201)
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    await confirm()
    const data = ajaxMock.mock.calls[0][0].data as Record<string, string>
    expect([data.return_goods_reason.length, data.return_goods_desc.length]).toEqual([200, 200])
    w.unmount()
  })

  it('starts again from "退款" at each opening, keeping the reason', async () => {
    const w = await open(2, 3)
    radio('退货退款').click()
    radio('地址填写错误').click()
    await flushPromises()
    // Closing and reopening happens on the same mounted component, which is why the reason can
    // survive while the way goes back to its default.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(radio('退款').getAttribute('aria-checked')).toBe('true')
    expect(radio('地址填写错误').getAttribute('aria-checked')).toBe('true')
    w.unmount()
  })

  it('is locked while its request runs; a refusal keeps it open with its choices', async () => {
    // The promise executor runs at once, so `refuse` already holds the reject function before the
    // popup is mounted. The request then stays pending until the test calls it.
    let refuse: (reason: unknown) => void = () => undefined
    ajaxMock.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)))
    const w = await open(0, 1)
    radio('地址填写错误').click()
    await flushPromises()
    await confirm()
    // The second tap falls while the first request is still pending and must not send another.
    await confirm()
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    refuse({ statusCode: 200 })
    await flushPromises()
    expect(w.emitted('done')).toBeUndefined()
    expect(radio('地址填写错误').getAttribute('aria-checked')).toBe('true')
    w.unmount()
  })
})
