import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { accountDestroy: '/v1/user/account/destroy' },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../common/api'
import { navigateTo } from '../../platform'
import { pagePath } from '../../common/utils/navigation'
import { routes } from '../../pages.config'
import { store } from '../../store'
import { SETTINGS_ROWS, destroyAccount, signOut } from './setUp'

const SIGN_IN = '/assemble/Login/App/Login/index'
const USER = { uuid: 'u1', mobile: '13800000001', nick_name: '雪友小林' }
const TOKEN = { token: 't1', expire_time: '2026-01-22 10:00:00' }

function signIn(): void {
  void store.dispatch('login', { data: { user_info: USER, token_info: TOKEN } })
  void store.dispatch('toggleIsLogin', true)
}

function expectSignedOut(): void {
  expect(localStorage.getItem('user_info')).toBeNull()
  expect(localStorage.getItem('token_info')).toBeNull()
  expect(localStorage.getItem('isLogin')).toBe('false')
  expect(store.state.userOnline).toBe(false)
  expect(store.state.userInfo).toEqual({})
  expect(store.state.tokenInfo).toEqual({})
  expect(navigateTo).toHaveBeenCalledWith({ url: SIGN_IN })
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the settings rows', () => {
  it('each open a page of the route table, in the order of the page', () => {
    const known = new Set(routes.map((r) => r.path))
    const opened = SETTINGS_ROWS.filter((row) => 'page' in row).map((row) => ('page' in row ? pagePath(row.page, row.params) : ''))
    for (const address of opened) expect(known.has(address.split('?')[0])).toBe(true)
    expect(SETTINGS_ROWS.map((row) => row.label)).toEqual([
      '个人资料', '收货地址', '身份信息', '更换手机号', '修改密码', '第三方绑定', '反馈与帮助', '隐私政策', '服务协议', '关于我们', '账号注销',
    ])
    expect(opened.filter((a) => a.includes('?'))).toEqual([
      '/assemble/SetUp/address/index?type=%E6%88%91%E7%9A%84',
      '/assemble/SetUp/AboutUs/Rule/index?type_value=PRIVACY_POLICY',
      '/assemble/SetUp/AboutUs/Rule/index?type_value=SERVICE_AGREEMENT',
      '/assemble/SetUp/AboutUs/Rule/index?type_value=ABOUT_US',
    ])
  })
})

describe('signOut', () => {
  it('empties storage and store, stores "isLogin" false and opens the sign-in page on top', async () => {
    expect(store.state.userOnline).toBe(true)
    await signOut()
    expectSignedOut()
  })
})

describe('destroyAccount', () => {
  it('shows its toast and signs out 500 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(ajax).mockResolvedValue({ status: true, msg: '注销成功' })
    await expect(destroyAccount()).resolves.toBe(true)
    expect(ajax).toHaveBeenCalledWith({ url: '/v1/user/account/destroy', data: {} })
    expect(toastMsg).toHaveBeenCalledWith('账户注销成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(store.state.userOnline).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expectSignedOut()
  })

  it('keeps the user signed in after a refusal', async () => {
    vi.useFakeTimers()
    vi.mocked(ajax).mockRejectedValue({ statusCode: 200, data: { status: false, msg: '账户存在未完成订单' } })
    await expect(destroyAccount()).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastMsg).not.toHaveBeenCalled()
    expect(store.state.userOnline).toBe(true)
    expect(JSON.parse(localStorage.getItem('token_info') ?? '{}')).toEqual(TOKEN)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
