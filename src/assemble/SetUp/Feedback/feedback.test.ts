import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { shopConfigGet: '/v1/user/config/read', feedbackSave: '/v1/user/feedback/create' },
}))
vi.mock('../../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform')>()),
  makePhoneCall: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{ route: 'assemble/SetUp/index' }, { route: 'assemble/SetUp/Feedback/index' }]),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { ajax } from '../../../common/api'
import { makePhoneCall, navigateBack } from '../../../platform'
import { store } from '../../../store'
import customUploadImage from '../../../components/custom/customUploadImage.vue'
import Feedback from './index.vue'
import { characterCount, contactNumbers, feedbackRecord } from './feedback'

const PATH = '/assemble/SetUp/Feedback/index'
const CONFIG = '/v1/user/config/read'
const SAVE = '/v1/user/feedback/create'
const USER = { uuid: 'u1', mobile: '13800000001', nick_name: '雪友小林' }
const PICTURES = ['http://127.0.0.1/files/a.png', 'http://127.0.0.1/files/b.png']

type Wrapper = ReturnType<typeof mountPage>['wrapper']

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  store.commit('USER_INFO', { ...USER })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function opened(content: unknown = { phone_number: '400-800-1234', feedback_phone: '4008001234' }) {
  const page = mountPage(Feedback, PATH)
  await flushPromises()
  const read = queue.take(CONFIG)
  expect(read.data).toEqual({ type_value: 'SHOP_CONFIG' })
  read.resolve({ status: true, data: content === null ? { type_value: 'SHOP_CONFIG' } : { type_value: 'SHOP_CONFIG', content } })
  await flushPromises()
  return page.wrapper
}

const text = (wrapper: Wrapper) => wrapper.find('textarea')
const submit = (wrapper: Wrapper) => wrapper.find('.feedback__submit').trigger('click')
const dialog = () => document.body.querySelector('.feedback__modal') as HTMLElement | null
const dialogConfirm = () => (dialog()?.querySelector('.van-dialog__confirm') as HTMLElement).click()
const pick = async (wrapper: Wrapper, images: string[]) => wrapper.findComponent(customUploadImage).vm.$emit('changeImages', images)

describe('the feedback page', () => {
  it('shows the contact number once the record has a content, and a tap dials the other field', async () => {
    const wrapper = await opened()
    expect(wrapper.find('.feedback__contact').text()).toBe('平台联系方式400-800-1234')
    await wrapper.find('.feedback__contact-number').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '4008001234' })
    wrapper.unmount()
  })

  it('shows only the label while the record has no content', async () => {
    const wrapper = await opened(null)
    expect(wrapper.find('.feedback__contact').text()).toBe('平台联系方式')
    expect(wrapper.find('.feedback__contact-number').exists()).toBe(false)
    wrapper.unmount()
  })

  it('sends nothing while the text is empty, pictures or not, and counts the characters', async () => {
    const wrapper = await opened()
    expect(wrapper.find('.feedback__counter').text()).toBe('0/200')
    await pick(wrapper, PICTURES)
    await submit(wrapper)
    expect(queue.urls()).toEqual([])
    expect(wrapper.find('.feedback__submit--empty').exists()).toBe(true)
    await text(wrapper).setValue('缆车🚡排队')
    expect(wrapper.find('.feedback__counter').text()).toBe('5/200')
    expect(wrapper.find('.feedback__submit--empty').exists()).toBe(false)
    wrapper.unmount()
  })

  it('sends the record once, shows the reply in the dialog and goes back 500 ms after its confirm', async () => {
    vi.useFakeTimers()
    const wrapper = await opened()
    await text(wrapper).setValue('雪道指示牌不清楚')
    await pick(wrapper, PICTURES)
    await submit(wrapper)
    await submit(wrapper)
    const save = queue.take(SAVE)
    expect(queue.urls()).toEqual([])
    expect(save.data).toEqual({ type_value: 'SUGGEST', desc: '雪道指示牌不清楚', imgs: PICTURES, name: '雪友小林', mobile: '13800000001' })
    expect(save.options.isShowLoading).toBe(true)
    save.resolve({ status: true, msg: '感谢您的反馈' })
    await flushPromises()
    expect(dialog()?.textContent).toContain('感谢您的反馈')
    dialogConfirm()
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    wrapper.unmount()
  })

  it('after a refusal the confirm only closes the dialog; text and pictures stay', async () => {
    vi.useFakeTimers()
    const wrapper = await opened()
    await text(wrapper).setValue('雪道指示牌不清楚')
    await pick(wrapper, PICTURES)
    await submit(wrapper)
    const save = queue.take(SAVE)
    ;(save.options.errDealFunction as (body: unknown) => void)({ status: false, msg: '提交过于频繁' })
    save.reject(refusal('提交过于频繁'))
    await flushPromises()
    expect(dialog()?.textContent).toContain('提交过于频繁')
    dialogConfirm()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect((text(wrapper).element as HTMLTextAreaElement).value).toBe('雪道指示牌不清楚')
    await submit(wrapper)
    expect(queue.take(SAVE).data.imgs).toEqual(PICTURES)
    wrapper.unmount()
  })
})

describe('the feedback record and the contact numbers', () => {
  it('takes the nickname and mobile of the user, empty when absent', () => {
    expect(feedbackRecord('x', [], {})).toEqual({ type_value: 'SUGGEST', desc: 'x', imgs: [], name: '', mobile: '' })
  })

  it.each<[Record<string, unknown>, unknown]>([
    [{ content: { phone_number: '400', feedback_phone: '401' } }, { shown: '400', dialled: '401' }],
    [{ content: { phone_number: '400' } }, { shown: '400', dialled: '' }],
    [{ content: null }, null],
    [{ content: '400' }, null],
    [{}, null],
  ])('%j gives %j', (config, numbers) => {
    expect(contactNumbers(config as Parameters<typeof contactNumbers>[0])).toEqual(numbers)
  })

  it.each([
    ['', 0],
    ['雪', 1],
    ['🏂🏂', 2],
  ])('%j counts %i characters', (value, count) => {
    expect(characterCount(value)).toBe(count)
  })
})
