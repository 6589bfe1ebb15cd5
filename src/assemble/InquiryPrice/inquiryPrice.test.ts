import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { goodsRead: '/goods/read', consultMinPriceSave: '/consultMinPrice/create' },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../common/api'
import { navigateBack } from '../../platform'
import { runUnload } from '../../platform/pageContext'
import Inquiry from './index.vue'
import { inquiryProblem } from './inquiryPrice'

describe('the checks before sending', () => {
  it.each<[string, string, string | null]>([
    ['', '', '请输入您的姓名'],
    ['', '139', '请输入您的姓名'],
    ['林', '', '请输入您的联系电话'],
    ['林', 'abc', null],
  ])('name %j, phone %j: %s', (name, mobile, problem) => {
    expect(inquiryProblem(name, mobile)).toBe(problem)
  })
})

const PAGE = '/assemble/InquiryPrice/index'
const GOODS = { uuid: 'g1', name: '北坡 雪镜 C1', sell_price: 120, tag_list: [{ icon: '/t.svg' }] }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(goods: unknown = GOODS) {
  const page = mountPage(Inquiry, PAGE, { uuid: 'g1' })
  const read = queue.take('/goods/read')
  expect(read.data).toEqual({ map: { uuid: 'g1' }, full_fields: ['tag_list'] })
  read.resolve({ status: true, data: goods })
  await flushPromises()
  return page
}

async function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string, mobile: string) {
  const [nameInput, mobileInput] = wrapper.findAll('input')
  await nameInput.setValue(name)
  await mobileInput.setValue(mobile)
}

const submit = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')

describe('the inquiry page', () => {
  it.each([
    ['an empty record', {}],
    ['a record without uuid', { name: 'x' }],
  ])('stays blank for %s', async (_name, goods) => {
    const { wrapper } = await open(goods)
    expect(wrapper.text()).toBe('')
    wrapper.unmount()
  })

  it('sends once, toasts and goes back 500 ms later; a tap meanwhile sends nothing', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('北坡 雪镜 C1')
    await fill(wrapper, '林小雪', '13900000000')
    await submit(wrapper)
    const sent = queue.take('/consultMinPrice/create')
    expect(sent.data).toEqual({ goods_uuid: 'g1', name: '林小雪', mobile: '13900000000' })
    sent.resolve({ status: true })
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('提交低价咨询成功')
    await submit(wrapper)
    expect(queue.pending).toHaveLength(0)
    vi.advanceTimersByTime(499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    wrapper.unmount()
  })

  it('a page closed before its 500 ms does not go back again', async () => {
    const { wrapper, ctx } = await open()
    await fill(wrapper, '林小雪', '139')
    await submit(wrapper)
    queue.take('/consultMinPrice/create').resolve({ status: true })
    await flushPromises()
    runUnload(ctx)
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a refusal toasts its message at once and the page stays, to send again', async () => {
    const { wrapper } = await open()
    await fill(wrapper, '林小雪', '139')
    await submit(wrapper)
    const sent = queue.take('/consultMinPrice/create')
    ;(sent.options.errDealFunction as (body: unknown) => void)({ status: false, msg: '今日咨询次数已用完' })
    expect(toastMsg).toHaveBeenCalledWith('今日咨询次数已用完')
    sent.reject(refusal('今日咨询次数已用完'))
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    await submit(wrapper)
    expect(queue.take('/consultMinPrice/create')).toBeTruthy()
    wrapper.unmount()
  })
})
