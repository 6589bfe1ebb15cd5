import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountPage, requestQueue } from '../../../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { payPasswordUpdate: '/v1/user/account/updatePayPassword' },
}))
vi.mock('../../../../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../../platform')>()),
  getCurrentPages: vi.fn(() => [{ route: 'assemble/SetUp/index' }, { route: 'assemble/SetUp/Account/UpdatePayPassword/Step2/index' }]),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../../../../common/api'
import { navigateBack } from '../../../../../platform'
import { keepFirstEntry, takeFirstEntry } from '../payPassword'
import Step2 from './index.vue'

const PATH = '/assemble/SetUp/Account/UpdatePayPassword/Step2/index'
const SAVE = '/v1/user/account/updatePayPassword'

type Wrapper = ReturnType<typeof mountPage>['wrapper']

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  takeFirstEntry()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const keyboard = () => document.querySelector('.van-number-keyboard') as HTMLElement
const key = (text: string) => [...keyboard().querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === text) as HTMLElement

async function type(digits: string): Promise<void> {
  for (const digit of digits) {
    key(digit).click()
    await nextTick()
  }
}

async function opened(first: string | null, query: Record<string, string> = {}): Promise<Wrapper> {
  if (first !== null) keepFirstEntry(first)
  const { wrapper } = mountPage(Step2, PATH, query)
  await nextTick()
  return wrapper
}

const confirm = (wrapper: Wrapper) => wrapper.find('.pay-password__submit').trigger('click')

describe('the second page of the withdrawal password', () => {
  it('opens the keyboard 50 ms after load', async () => {
    const wrapper = await opened('204816')
    await vi.advanceTimersByTimeAsync(49)
    expect(keyboard().style.display).toBe('none')
    await vi.advanceTimersByTimeAsync(1)
    expect(keyboard().style.display).not.toBe('none')
    wrapper.unmount()
  })

  it('posts only the repetition and goes back 1,500 ms after the reply, toasting only code 1', async () => {
    const wrapper = await opened('204816', { password: '999999', user_uuid: 'someone' })
    await vi.advanceTimersByTimeAsync(50)
    await type('204816')
    await confirm(wrapper)
    await confirm(wrapper)
    const save = queue.take(SAVE)
    expect(queue.urls()).toEqual([])
    expect(save.data).toEqual({ pay_password: '204816' })
    save.resolve({ status: true, code: 200, msg: '设置成功' })
    await flushPromises()
    expect(toastMsg).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    wrapper.unmount()
  })

  it.each([
    ['nothing typed', '204816', '', '请输入新密码'],
    ['five digits', '204816', '20481', '请输入6位数密码'],
    ['a different entry', '204816', '204817', '两次密码不一致'],
    ['no first entry (a page opened by address)', null, '204816', '两次密码不一致'],
  ])('%s: %j, nothing sent', async (_name, first, repetition, msg) => {
    const wrapper = await opened(first, { password: '204816' })
    await vi.advanceTimersByTimeAsync(50)
    await type(repetition)
    await confirm(wrapper)
    expect(toastMsg).toHaveBeenCalledWith(msg)
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })

  it('lets the user type again after a failed save', async () => {
    const wrapper = await opened('204816')
    await vi.advanceTimersByTimeAsync(50)
    await type('204816')
    await confirm(wrapper)
    queue.take(SAVE).reject({ errMsg: 'request:fail' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    await confirm(wrapper)
    expect(queue.urls()).toEqual([SAVE])
    wrapper.unmount()
  })
})
