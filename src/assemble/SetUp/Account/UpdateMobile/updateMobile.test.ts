import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: {
    isBindMobile: '/v1/user/account/isBindMobile',
    mobileUpdate: '/v1/user/account/updateMobile',
    mobileBind: '/v1/user/account/bindMobile',
    sendCode: '/v1/common/helper/sendSmsCode',
  },
}))
vi.mock('../../../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../platform')>()),
  getCurrentPages: vi.fn(() => [{ route: 'assemble/SetUp/index' }, { route: 'assemble/SetUp/Account/UpdateMobile/index' }]),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../../../common/api'
import { navigateBack } from '../../../../platform'
import { runHide, runShow } from '../../../../platform/pageContext'
import { store } from '../../../../store'
import UpdateMobile from './index.vue'

const PATH = '/assemble/SetUp/Account/UpdateMobile/index'
const CHECK = '/v1/user/account/isBindMobile'
const UPDATE = '/v1/user/account/updateMobile'
const BIND = '/v1/user/account/bindMobile'
const USER = { uuid: 'u1', mobile: '13800000001', nick_name: '雪友小林' }

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  store.commit('USER_INFO', { ...USER })
})

afterEach(() => {
  vi.useRealTimers()
})

async function fill(wrapper: ReturnType<typeof mountPage>['wrapper'], mobile: string, code: string) {
  await wrapper.find('input[placeholder="请输入新手机号"]').setValue(mobile)
  await wrapper.find('input[placeholder="请输入验证码"]').setValue(code)
}

const currentLine = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.find('.update-mobile__current')
const submit = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.find('.update-mobile__submit').trigger('click')

describe('the mobile page', () => {
  it('counts a mobile as bound until the check answers, so an early confirm posts the change', async () => {
    const { wrapper } = mountPage(UpdateMobile, PATH)
    expect(queue.urls()).toEqual([CHECK])
    expect(currentLine(wrapper).text()).toBe('已绑定手机号：13800000001')
    await fill(wrapper, '13912345678', '123456')
    await submit(wrapper)
    const change = queue.take(UPDATE)
    expect(change.data).toEqual({ mobile: '13912345678', code: '123456' })
    expect(change.options.isShowLoading).toBe(true)
    wrapper.unmount()
  })

  it('hides the line once the check answers 0, and then binds', async () => {
    const { wrapper } = mountPage(UpdateMobile, PATH)
    queue.take(CHECK).resolve({ status: true, data: { is_bind_mobile: 0 } })
    await flushPromises()
    expect(currentLine(wrapper).exists()).toBe(false)
    await fill(wrapper, '13912345678', '123456')
    await submit(wrapper)
    expect(queue.take(BIND).data).toEqual({ mobile: '13912345678', code: '123456' })
    wrapper.unmount()
  })

  it('asks again on every show, keeps the flag after a failed check and drops a late answer', async () => {
    const { wrapper, ctx } = mountPage(UpdateMobile, PATH)
    const early = queue.take(CHECK)
    runHide(ctx)
    runShow(ctx)
    queue.take(CHECK).reject({ errMsg: 'request:fail' })
    early.resolve({ status: true, data: { is_bind_mobile: 0 } })
    await flushPromises()
    expect(currentLine(wrapper).exists()).toBe(true)
    wrapper.unmount()
  })

  it('keeps the new number in the stored and store record and goes back 300 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountPage(UpdateMobile, PATH)
    queue.take(CHECK).resolve({ status: true, data: { is_bind_mobile: 1 } })
    await flushPromises()
    await fill(wrapper, '13912345678', '123456')
    await submit(wrapper)
    await submit(wrapper)
    queue.take(UPDATE).resolve({ status: true, msg: '手机号修改成功' })
    await flushPromises()
    expect(queue.urls()).toEqual([])
    expect(store.state.userInfo).toEqual({ ...USER, mobile: '13912345678' })
    expect(JSON.parse(localStorage.getItem('user_info') ?? '{}')).toEqual({ ...USER, mobile: '13912345678' })
    await vi.advanceTimersByTimeAsync(299)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    wrapper.unmount()
  })

  it('shows a refusal in its dialog, with no toast, and keeps the form', async () => {
    const { wrapper } = mountPage(UpdateMobile, PATH)
    await fill(wrapper, '13800000005', '123456')
    await submit(wrapper)
    const change = queue.take(UPDATE)
    ;(change.options.errDealFunction as (body: unknown) => void)({ status: false, msg: '该手机号已被其他账号绑定' })
    change.reject(refusal('该手机号已被其他账号绑定'))
    await flushPromises()
    expect(document.body.querySelector('.update-mobile__modal')?.textContent).toContain('该手机号已被其他账号绑定')
    expect(toastMsg).not.toHaveBeenCalled()
    expect((wrapper.find('input[placeholder="请输入新手机号"]').element as HTMLInputElement).value).toBe('13800000005')
    expect(store.state.userInfo.mobile).toBe(USER.mobile)
    // The button is free again.
    await submit(wrapper)
    expect(queue.urls()).toEqual([CHECK, UPDATE])
    wrapper.unmount()
  })

  it.each([
    ['', '', '请输入手机号码'],
    ['1391234567', '123456', '请输入正确手机号码'],
    ['13912345678', '', '请输入短信验证码'],
    ['13912345678', '12345', '请输入6位数短信验证码'],
  ])('number %j and code %j: %j, nothing sent', async (mobile, code, msg) => {
    const { wrapper } = mountPage(UpdateMobile, PATH)
    queue.take(CHECK)
    await fill(wrapper, mobile, code)
    await submit(wrapper)
    expect(toastMsg).toHaveBeenCalledWith(msg)
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })
})
