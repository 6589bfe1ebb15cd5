/*
 * Covers the WeChat sign-in from the bound check up to the button that starts it. `goWechatLogin`
 * takes a code from the platform login, sends it to the server and branches on `is_bind_account`:
 * an unbound identity has its union id stored, a bound one is signed in through the store and sent
 * on. Platform, request and navigation modules are mocked, but the store and localStorage are real
 * and shared, so both need care between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists `vi.mock` above the imports, so the static imports below already receive the
// mocked functions.
vi.mock('../../platform/oauth', () => ({ login: vi.fn() }))
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { andourLogin: '/v1/user/account/WechatUnionidIsBindAccount' },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))

import { login } from '../../platform/oauth'
import { ajax, toastMsg } from '../../common/api'
import { goPage } from '../../common/utils/navigation'
import { store } from '../../store'
import { goWechatLogin, isUnboundWechat } from './otherLogin'
import customOtherLogin from './index.vue'

const loginMock = vi.mocked(login)
const ajaxMock = vi.mocked(ajax)
const toastMock = vi.mocked(toastMsg)
const goPageMock = vi.mocked(goPage)

const AUTH = { errMsg: 'login:ok', code: 'wxcode.newcomer.abc123' }

// `mockReset` also drops replies queued with the Once variants, so an unused one cannot leak into
// the next test.
beforeEach(() => {
  localStorage.clear()
  loginMock.mockReset()
  ajaxMock.mockReset()
  toastMock.mockReset()
  goPageMock.mockReset()
})

// Removes the spies on `store.dispatch`; the store is one object for all tests here.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('isUnboundWechat', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [1, false],
    ['1', false],
    [true, false],
  ])('%j counts as unbound: %s', (value, expected) => {
    expect(isUnboundWechat(value)).toBe(expected)
  })
})

describe('goWechatLogin', () => {
  it('toasts the platform failure and asks nothing', async () => {
    // The two texts differ on purpose: the toast must show `msg`, without the "login:fail" prefix
    // of `errMsg`.
    loginMock.mockRejectedValueOnce({ errMsg: 'login:fail 已取消授权', msg: '已取消授权' })
    await goWechatLogin()
    expect(toastMock).toHaveBeenCalledWith('已取消授权')
    expect(ajaxMock).not.toHaveBeenCalled()
  })

  it.each([0, '0', '', false])('keeps the union id of an unbound identity (is_bind_account %j) and stays', async (flag) => {
    // An older id is already stored, so the test also shows that the new one overwrites it. Values
    // are kept as JSON, hence the inner quotes in the check below.
    localStorage.setItem('openID', JSON.stringify('u_older'))
    loginMock.mockResolvedValueOnce(AUTH)
    ajaxMock.mockResolvedValueOnce({ status: true, data: { is_bind_account: flag, wechat_unionid: 'u_standin_newcomer' } })
    const dispatch = vi.spyOn(store, 'dispatch')
    await goWechatLogin()
    // The login code travels in the field `wechat_unionid`; the id that gets stored is the one in
    // the reply.
    expect(ajaxMock).toHaveBeenCalledWith({ url: '/v1/user/account/WechatUnionidIsBindAccount', data: { wechat_unionid: AUTH.code } })
    expect(localStorage.getItem('openID')).toBe('"u_standin_newcomer"')
    expect(toastMock).toHaveBeenCalledWith('当前微信未绑定，请用验证码或密码登录后将自动绑定！', 3000)
    expect(dispatch).not.toHaveBeenCalled()
    expect(goPageMock).not.toHaveBeenCalled()
  })

  it.each([1, '1'])('signs a bound identity (is_bind_account %j) in, then switches tab, then toasts', async (flag) => {
    loginMock.mockResolvedValueOnce(AUTH)
    const reply = { status: true, data: { is_bind_account: flag, user_info: { uuid: 'm1' }, token_info: { token: 't' } } }
    ajaxMock.mockResolvedValueOnce(reply)
    // Signs out before the spy exists, so the state checked at the end comes from this login. Run
    // later, this call would fail the spy's payload check.
    await store.dispatch('logout')
    const order: string[] = []
    // Taken before the spy replaces `dispatch`; otherwise the mock would end up calling itself.
    const realDispatch = store.dispatch.bind(store)
    vi.spyOn(store, 'dispatch').mockImplementation((async (type: string, payload?: unknown) => {
      // The store gets the whole reply, not just its `data`.
      expect(payload).toBe(reply)
      await realDispatch(type, payload)
      // Recorded only after the real dispatch has finished, so "login" coming first proves that
      // navigation waits for the store.
      order.push(type)
    }) as unknown as typeof store.dispatch)
    goPageMock.mockImplementation((name) => void order.push(`goPage ${name}`))
    toastMock.mockImplementation((title) => void order.push(`toast ${title}`))
    await goWechatLogin()
    expect(order).toEqual(['login', 'goPage Page1', 'toast 登录成功！'])
    expect(toastMock).toHaveBeenCalledWith('登录成功！', 2000, 'success')
    expect(store.state.userInfo).toEqual({ uuid: 'm1' })
    expect(store.state.tokenInfo).toEqual({ token: 't' })
    expect(store.state.userOnline).toBe(true)
    expect(localStorage.getItem('openID')).toBeNull()
  })

  it('leaves a failed bound check to the request layer', async () => {
    loginMock.mockResolvedValueOnce(AUTH)
    // The call below must also resolve: a rejected request may not escape from `goWechatLogin`,
    // and it shows no second message.
    ajaxMock.mockRejectedValueOnce({ statusCode: 200, data: { status: false, msg: '微信授权已失效，请重新授权' } })
    await goWechatLogin()
    expect(toastMock).not.toHaveBeenCalled()
    expect(goPageMock).not.toHaveBeenCalled()
    expect(localStorage.getItem('openID')).toBeNull()
  })
})

describe('customOtherLogin', () => {
  it('shows the divider text in the title colour and one WeChat button, whatever the props', () => {
    // `showDivider` false and the other `ways` value change nothing in what is drawn; only the
    // colour takes effect.
    const wrapper = mount(customOtherLogin, { props: { titleColor: '#303030', showDivider: false, ways: ['IOS'] } })
    expect(wrapper.text()).toBe('第三方登录')
    // DOM implementations may return the colour as written or as rgb, so both forms pass.
    expect((wrapper.find('.other-login__divider').element as HTMLElement).style.color).toMatch(/^(#303030|rgb\(48, 48, 48\))$/)
    expect(wrapper.findAll('button')).toHaveLength(1)
    expect(wrapper.find('.van-icon-wechat').exists()).toBe(true)
  })

  it('runs one sign-in at a time', async () => {
    // Assigned when the first tap calls the mocked login, which leaves that sign-in pending until
    // the test calls `finish`.
    let finish!: () => void
    loginMock.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(AUTH))))
    ajaxMock.mockResolvedValue({ status: true, data: { is_bind_account: 0, wechat_unionid: 'u1' } })
    const wrapper = mount(customOtherLogin)
    await wrapper.find('button').trigger('click')
    // This tap lands while the first login is still pending and must be ignored.
    await wrapper.find('button').trigger('click')
    expect(loginMock).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    // The button has to be usable again after an attempt ends, which the third tap then confirms
    // with a second login.
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
    loginMock.mockResolvedValueOnce(AUTH)
    await wrapper.find('button').trigger('click')
    expect(loginMock).toHaveBeenCalledTimes(2)
  })
  it('with selfSignIn false only raises goWechatLogin, on every tap', async () => {
    // Here the host does the signing in, so the one-at-a-time rule does not apply: two taps raise
    // two events and nothing is requested.
    const wrapper = mount(customOtherLogin, { props: { selfSignIn: false } })
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('goWechatLogin')).toHaveLength(2)
    expect(loginMock).not.toHaveBeenCalled()
    expect(ajaxMock).not.toHaveBeenCalled()
  })
})
