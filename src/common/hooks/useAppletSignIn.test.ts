import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../../platform/oauth', () => ({ login: vi.fn() }))
vi.mock('../utils/wechatUtil', () => ({ appletUserInfoGet: vi.fn(), appletWechatGetPhone: vi.fn(), wechatLogin: vi.fn() }))
vi.mock('../utils/account', () => ({ bindMobile: vi.fn() }))
vi.mock('../../store', () => ({ store: { dispatch: vi.fn(() => Promise.resolve()) } }))
vi.mock('../api', () => ({ ajax: vi.fn(() => Promise.resolve({})), toastMsg: vi.fn(), url: { distributorBinding: '/v1/user/distributor/binding' } }))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  getCurrentPages: vi.fn(() => [{}]),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { login } from '../../platform/oauth'
import { switchTab } from '../../platform'
import { store } from '../../store'
import { ajax, toastMsg } from '../api'
import { bindMobile } from '../utils/account'
import { appletUserInfoGet, appletWechatGetPhone, wechatLogin } from '../utils/wechatUtil'
import { BIND_PARENT_DELAY_MS, PARENT_USER_KEY, bindParentLater, referrerOf, useAppletSignIn } from './useAppletSignIn'

const dispatched = () => vi.mocked(store.dispatch).mock.calls.map(([name]) => name)
const signedIn = (mobile: string) => ({ status: true, data: { user_info: { uuid: 'u1', mobile }, token_info: { token: 't' } } })

beforeEach(() => {
  vi.clearAllMocks()
  window.localStorage.clear()
  let n = 0
  vi.mocked(login).mockImplementation(async () => ({ errMsg: 'login:ok', code: `wxlogin.code${++n}` }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the referrer of the password page', () => {
  it.each([
    // query value, stored before, kept after and answered
    ['u-new', 'u-old', 'u-new'],
    ['u-new', null, 'u-new'],
    ['', 'u-old', 'u-old'],
    [undefined, 'u-old', 'u-old'],
    ['', null, ''],
  ])('query %j with %j stored: %j', (query, stored, kept) => {
    if (stored !== null) window.localStorage.setItem(PARENT_USER_KEY, JSON.stringify(stored))
    expect(referrerOf(query)).toBe(kept)
    expect(window.localStorage.getItem(PARENT_USER_KEY)).toBe(kept ? JSON.stringify(kept) : null)
  })

  it('is bound 1,000 ms after the call, with a refusal shown nowhere, and only when there is one', async () => {
    vi.useFakeTimers()
    bindParentLater('u-parent')
    bindParentLater('')
    vi.advanceTimersByTime(BIND_PARENT_DELAY_MS - 1)
    expect(ajax).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ajax).toHaveBeenCalledTimes(1)
    const [options] = vi.mocked(ajax).mock.calls[0]
    expect(options).toMatchObject({ url: '/v1/user/distributor/binding', data: { parent_user_uuid: 'u-parent' } })
    expect(options.errDealFunction?.({ status: false, msg: 'x' })).toBeUndefined()
  })
})

describe('the WeChat profile sign-in', () => {
  async function started(isAgree = true) {
    const form = { code: '123456', isAgree }
    const hook = useAppletSignIn(form)
    await flushPromises()
    return { form, hook }
  }

  it('asks for a login code at once, and answers nothing without the agreement', async () => {
    const { hook } = await started(false)
    expect(hook.loginRes.value?.code).toBe('wxlogin.code1')
    await hook.appletLogin()
    expect(toastMsg).toHaveBeenCalledWith('请勾选阅读并同意按钮')
    expect(appletUserInfoGet).not.toHaveBeenCalled()
  })

  it('with a mobile: signs in and leaves for the home tab, with a fresh code', async () => {
    const { hook } = await started()
    vi.mocked(appletUserInfoGet).mockResolvedValueOnce({ uuid: 'ticket-1' })
    vi.mocked(wechatLogin).mockResolvedValueOnce(signedIn('13800000001'))
    await hook.appletLogin()
    expect(appletUserInfoGet).toHaveBeenCalledWith({ code: 'wxlogin.code1' })
    expect(wechatLogin).toHaveBeenCalledWith('ticket-1')
    expect(dispatched()).toEqual(['login'])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page1/index' })
    expect(hook.is_mobile.value).toBe(false)
    await flushPromises()
    expect(hook.loginRes.value?.code).toBe('wxlogin.code2')
  })

  it('without a mobile: stays signed in with the phone popup open', async () => {
    const { hook } = await started()
    vi.mocked(appletUserInfoGet).mockResolvedValueOnce({ uuid: 'ticket-1' })
    vi.mocked(wechatLogin).mockResolvedValueOnce(signedIn(''))
    await hook.appletLogin()
    expect(dispatched()).toEqual(['login'])
    expect(hook.is_mobile.value).toBe(true)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['the profile', () => vi.mocked(appletUserInfoGet).mockRejectedValueOnce({ errMsg: 'getUserProfile:fail' })],
    ['the sign-in', () => {
      vi.mocked(appletUserInfoGet).mockResolvedValueOnce({ uuid: 'ticket-1' })
      vi.mocked(wechatLogin).mockRejectedValueOnce({ statusCode: 200, data: { status: false } })
    }],
  ])('a failure of %s signs out, clears the code and asks for a fresh one', async (_name, fail) => {
    const { form, hook } = await started()
    fail()
    await hook.appletLogin()
    await flushPromises()
    expect(dispatched()).toEqual(['logout'])
    expect(form.code).toBe('')
    expect(hook.loginRes.value?.code).toBe('wxlogin.code2')
  })

  it('without any login code yet it fails at once', async () => {
    vi.mocked(login).mockRejectedValue({ errMsg: 'login:fail' })
    const { hook } = await started()
    await hook.appletLogin()
    expect(appletUserInfoGet).not.toHaveBeenCalled()
    expect(dispatched()).toEqual(['logout'])
  })

  it('runs once while a sign-in is under way', async () => {
    const { hook } = await started()
    let answer: (value: unknown) => void = () => undefined
    vi.mocked(appletUserInfoGet).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    vi.mocked(wechatLogin).mockResolvedValueOnce(signedIn('13800000001'))
    const first = hook.appletLogin()
    await hook.appletLogin()
    answer({ uuid: 'ticket-1' })
    await first
    expect(appletUserInfoGet).toHaveBeenCalledTimes(1)
    expect(wechatLogin).toHaveBeenCalledTimes(1)
  })
})

describe('the phone popup', () => {
  it('binds the number WeChat hands over with an empty code, signs in again and leaves', async () => {
    const form = { code: '1', isAgree: true }
    const hook = useAppletSignIn(form)
    hook.is_mobile.value = true
    vi.mocked(appletWechatGetPhone).mockResolvedValueOnce({ phoneNumber: '13700000001' })
    vi.mocked(bindMobile).mockResolvedValueOnce(signedIn('13700000001'))
    await hook.onGetPhoneNumber({ detail: { errMsg: 'getPhoneNumber:ok', encryptedData: 'e', iv: 'i' } })
    expect(bindMobile).toHaveBeenCalledWith('13700000001', '')
    expect(dispatched()).toEqual(['login'])
    expect(hook.is_mobile.value).toBe(false)
    expect(form.code).toBe('')
    expect(switchTab).toHaveBeenCalled()
  })

  it.each([
    ['a refused authorisation', () => vi.mocked(appletWechatGetPhone).mockRejectedValueOnce(undefined)],
    ['a refused bind', () => {
      vi.mocked(appletWechatGetPhone).mockResolvedValueOnce({ phoneNumber: '13700000001' })
      vi.mocked(bindMobile).mockRejectedValueOnce({ statusCode: 200, data: { status: false } })
    }],
  ])('%s signs out and closes the popup', async (_name, fail) => {
    const hook = useAppletSignIn({ code: '', isAgree: true })
    hook.is_mobile.value = true
    fail()
    await hook.onGetPhoneNumber({ detail: { errMsg: 'getPhoneNumber:fail user deny' } })
    expect(dispatched()).toEqual(['logout'])
    expect(hook.is_mobile.value).toBe(false)
    expect(switchTab).not.toHaveBeenCalled()
  })
})
