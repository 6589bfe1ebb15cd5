import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: {
    isBindWechatUnionid: '/v1/user/account/isBindWechatUnionid',
    isBindThirdAccount: '/v1/user/account/isBindThirdAccount',
    bindThridAccount: '/v1/user/account/bindThirdAccount',
  },
}))
vi.mock('../../../common/utils/wechatUtil', () => ({ appWechatGetOpenid: vi.fn(), bindWechatByAccountId: vi.fn() }))
vi.mock('../../../common/utils/appleLogin', () => ({ getAppleOpenId: vi.fn() }))
vi.mock('../../../platform', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../platform')>()
  return {
    ...original,
    getSystemInfoSync: vi.fn(() => original.getSystemInfoSync()),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    getCurrentPages: vi.fn(() => [{ route: 'assemble/SetUp/index' }, { route: 'assemble/SetUp/ThirdParty/index' }]),
    navigateBack: vi.fn(() => Promise.resolve()),
  }
})

import { ajax, toastMsg } from '../../../common/api'
import { appWechatGetOpenid, bindWechatByAccountId } from '../../../common/utils/wechatUtil'
import { getAppleOpenId } from '../../../common/utils/appleLogin'
import { getSystemInfoSync, hideLoading, navigateBack, showLoading } from '../../../platform'
import ThirdParty from './index.vue'

const PATH = '/assemble/SetUp/ThirdParty/index'
const WECHAT_CHECK = '/v1/user/account/isBindWechatUnionid'
const APPLE_CHECK = '/v1/user/account/isBindThirdAccount'
const APPLE_BIND = '/v1/user/account/bindThirdAccount'

type Wrapper = ReturnType<typeof mountPage>['wrapper']

function onPlatform(platform: 'ios' | 'android'): void {
  const info = getSystemInfoSync()
  vi.mocked(getSystemInfoSync).mockReturnValue({ ...info, platform })
}

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

afterEach(() => {
  vi.useRealTimers()
})

async function opened(platform: 'ios' | 'android', wechat: unknown, apple?: unknown): Promise<Wrapper> {
  onPlatform(platform)
  const { wrapper } = mountPage(ThirdParty, PATH)
  const wechatCheck = queue.take(WECHAT_CHECK)
  expect(wechatCheck.data).toEqual({})
  wechatCheck.resolve({ status: true, data: wechat === undefined ? {} : { is_bind_wechat_unionid: wechat } })
  if (platform === 'ios') {
    const appleCheck = queue.take(APPLE_CHECK)
    expect(appleCheck.data).toEqual({ third_account_type: 'APPLE' })
    appleCheck.resolve({ status: true, data: apple === undefined ? {} : { is_bind_third_account: apple } })
  }
  await flushPromises()
  return wrapper
}

const rowStates = (wrapper: Wrapper) => wrapper.findAll('.third-party__row').map((row) => row.text())

describe('the third-party binding page', () => {
  it('on Android shows the WeChat row only and sends no Apple check', async () => {
    const wrapper = await opened('android', 1)
    expect(rowStates(wrapper)).toEqual(['微信帐号已绑定'])
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })

  it.each([
    [1, '已绑定'],
    ['1', '已绑定'],
    [true, '已绑定'],
    [0, '去绑定'],
    ['', '去绑定'],
    [undefined, '去绑定'],
  ])('a check answering %j shows %j', async (flag, state) => {
    const wrapper = await opened('ios', flag, flag)
    expect(rowStates(wrapper)).toEqual([`微信帐号${state}`, `苹果账户${state}`])
    wrapper.unmount()
  })

  it('a tap on a bound row does nothing', async () => {
    const wrapper = await opened('ios', 1, 1)
    for (const row of wrapper.findAll('.third-party__row')) await row.trigger('click')
    await flushPromises()
    expect(appWechatGetOpenid).not.toHaveBeenCalled()
    expect(getAppleOpenId).not.toHaveBeenCalled()
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })

  it('binds WeChat once and goes back 500 ms after its toast', async () => {
    vi.useFakeTimers()
    vi.mocked(appWechatGetOpenid).mockResolvedValue({ status: true, data: { uuid: 'ticket-1' } })
    vi.mocked(bindWechatByAccountId).mockResolvedValue({ status: true })
    const wrapper = await opened('android', 0)
    const row = wrapper.find('.third-party__row--wechat')
    await row.trigger('click')
    await row.trigger('click')
    await flushPromises()
    expect(appWechatGetOpenid).toHaveBeenCalledTimes(1)
    expect(bindWechatByAccountId).toHaveBeenCalledWith('ticket-1')
    expect(toastMsg).toHaveBeenCalledWith('成功绑定微信账号')
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    wrapper.unmount()
  })

  it('binds Apple under its indicator and goes back 500 ms after its toast', async () => {
    vi.useFakeTimers()
    vi.mocked(getAppleOpenId).mockResolvedValue({ status: true, data: { uuid: 'apple-ticket' } })
    const wrapper = await opened('ios', 1, 0)
    await wrapper.find('.third-party__row--apple').trigger('click')
    expect(showLoading).toHaveBeenCalledWith({ title: '授权绑定中...', mask: true })
    await flushPromises()
    const bind = queue.take(APPLE_BIND)
    expect(bind.data).toEqual({ third_account_uuid: 'apple-ticket', third_account_type: 'APPLE' })
    bind.resolve({ status: true })
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('成功绑定苹果账号')
    expect(hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stays, with the indicator hidden, when a binding fails; the row can be tapped again', async () => {
    vi.useFakeTimers()
    vi.mocked(getAppleOpenId).mockRejectedValueOnce({ errMsg: 'login:fail 已取消授权' })
    vi.mocked(appWechatGetOpenid).mockRejectedValueOnce({ errMsg: 'login:fail 已取消授权' })
    const wrapper = await opened('ios', 0, 0)
    await wrapper.find('.third-party__row--apple').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    await wrapper.find('.third-party__row--wechat').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastMsg).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(rowStates(wrapper)).toEqual(['微信帐号去绑定', '苹果账户去绑定'])
    vi.mocked(getAppleOpenId).mockResolvedValue({ status: true, data: { uuid: 'apple-ticket' } })
    await wrapper.find('.third-party__row--apple').trigger('click')
    await flushPromises()
    expect(queue.urls()).toEqual([APPLE_BIND])
    wrapper.unmount()
  })
})
