import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../config', () => ({ SUFFIX_URL: 'https://auth.example.com' }))
vi.mock('../../platform/oauth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/oauth')>()),
  currentAddress: vi.fn(() => 'http://a.test/#/p?q=>>>'),
  currentOrigin: vi.fn(() => 'http://a.test'),
  login: vi.fn(),
  getUserProfile: vi.fn(),
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../api', () => ({
  ajax: vi.fn(),
  url: {
    appWechatOauth: '/oauthWechat/appInUniapp',
    appletWechatOauth: '/oauthWechat/applet',
    appletWechatGetPhone: '/oauthWechat/getAppletOauthPhoneNumber',
    loginByWechatAccountId: '/account/loginByWechatAccountUuid',
    bindWechatUnionid: '/account/isBindWechatUnionid',
  },
}))

import { getUserProfile, login } from '../../platform/oauth'
import { hideLoading, showLoading } from '../../platform'
import { ajax } from '../api'
import {
  appWechatGetOpenid,
  appletUserInfoGet,
  appletWechatGetPhone,
  bindWechatByAccountId,
  encodeWechatOauthState,
  parseWechatOauthState,
  wechatLogin,
  wechatLoginParamsStrBase64Get,
  wechatLoginUrlGet,
} from './wechatUtil'

const ajaxMock = vi.mocked(ajax)
const loginMock = vi.mocked(login)

beforeEach(() => {
  vi.clearAllMocks()
})

/** The JSON text that a state holds, decoded the way a back-end would. */
const jsonOf = (state: string) => new TextDecoder().decode(Uint8Array.from(atob(state), (c) => c.charCodeAt(0)))

describe('wechatOauthState', () => {
  it('is the Base64 of {idStr, redirectUrl} in that order, "login" by default', () => {
    const state = wechatLoginParamsStrBase64Get()
    expect(jsonOf(state)).toBe('{"idStr":"login","redirectUrl":"http://a.test/#/p?q=>>>"}')
    expect(Object.keys(JSON.parse(jsonOf(state)))).toEqual(['idStr', 'redirectUrl'])
    // The standard alphabet: this address gives a "+", which stays as it is.
    expect(state).toBe('eyJpZFN0ciI6ImxvZ2luIiwicmVkaXJlY3RVcmwiOiJodHRwOi8vYS50ZXN0LyMvcD9xPT4+PiJ9')
  })

  it.each([
    ['bindWechat', 'https://m.example.com/#/assemble/SetUp/index?x=1'],
    ['login', 'http://127.0.0.1:4283/#/pages/Page4/index?name=雪友'],
  ])('round-trips %s with padding and UTF-8', (idStr, redirectUrl) => {
    const state = encodeWechatOauthState(idStr, redirectUrl)
    expect(state).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(state.length % 4).toBe(0)
    expect(parseWechatOauthState(state)).toEqual({ idStr, redirectUrl })
  })

  it.each([undefined, '', '%%%', btoa('not json'), btoa('{"idStr":1,"redirectUrl":"x"}'), btoa('[]')])(
    'reads %j as no state',
    (text) => {
      expect(parseWechatOauthState(text)).toBeNull()
    },
  )
})

describe('wechatLoginUrlGet', () => {
  it('names the back-end authorisation, the return page and the state, each value encoded once', () => {
    const address = wechatLoginUrlGet('bindWechat')
    const [base, query] = address.split('?')
    expect(base).toBe('https://auth.example.com/oauth_wechat/mp_oauth')
    const pairs = query.split('&').map((p) => p.split('='))
    expect(pairs.map(([k]) => k)).toEqual(['oauth_type', 'return_url', 'params'])
    const [, type] = pairs[0]
    const [, returnUrl] = pairs[1]
    const [, params] = pairs[2]
    expect(type).toBe('USER_MP')
    expect(returnUrl).toBe(encodeURIComponent('http://a.test/#/assemble/Login/Web/WechatAuthRedirect/index'))
    const state = decodeURIComponent(params)
    expect(parseWechatOauthState(state)).toEqual({ idStr: 'bindWechat', redirectUrl: 'http://a.test/#/p?q=>>>' })
    expect(state).toContain('+')
    expect(params).not.toMatch(/[+/=]/)
  })

  it('keeps the state it sends, with the time, under its purpose; an unknown purpose keeps nothing', () => {
    window.localStorage.clear()
    const before = Date.now()
    const address = wechatLoginUrlGet('bindWechat')
    const sent = decodeURIComponent(address.split('params=')[1])
    const kept = JSON.parse(window.localStorage.getItem('wechat_oauth_pending_bindWechat')!)
    expect(kept.state).toBe(sent)
    expect(kept.time).toBeGreaterThanOrEqual(before)
    expect(kept.time).toBeLessThanOrEqual(Date.now())
    expect(window.localStorage.getItem('wechat_oauth_pending_login')).toBeNull()
    wechatLoginUrlGet('share')
    expect(window.localStorage.length).toBe(1)
  })
})

describe('WeChat helpers', () => {
  it('appWechatGetOpenid hands the authorisation on and hides its indicator', async () => {
    loginMock.mockResolvedValueOnce({
      errMsg: 'login:ok',
      code: 'c',
      authResult: { access_token: 'at', openid: 'oid', expires_in: 7200, scope: 's' },
    })
    const reply = { status: true, data: { uuid: 'w1' } }
    ajaxMock.mockResolvedValueOnce(reply)
    await expect(appWechatGetOpenid()).resolves.toBe(reply)
    expect(showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(loginMock).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true })
    expect(ajaxMock).toHaveBeenCalledWith({ url: '/oauthWechat/appInUniapp', data: { access_token: 'at', openid: 'oid' } })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the platform', () => loginMock.mockRejectedValueOnce({ errMsg: 'login:fail', msg: 'no' })],
    [
      'the post',
      () => {
        loginMock.mockResolvedValueOnce({ errMsg: 'login:ok', code: 'c', authResult: { access_token: 'a', openid: 'o', expires_in: 1, scope: '' } })
        ajaxMock.mockRejectedValueOnce({ statusCode: 500, data: {} })
      },
    ],
  ])('appWechatGetOpenid rejects when %s fails, with the indicator hidden', async (_name, arrange) => {
    arrange()
    await expect(appWechatGetOpenid()).rejects.toBeTruthy()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('appletWechatGetPhone rejects at once, with no value, when the phone authorisation was refused', async () => {
    await expect(appletWechatGetPhone({ detail: { encryptedData: 'e' } }, 'ignored')).rejects.toBeUndefined()
    await expect(appletWechatGetPhone({ detail: { iv: 'i' } })).rejects.toBeUndefined()
    expect(showLoading).not.toHaveBeenCalled()
    expect(loginMock).not.toHaveBeenCalled()
    expect(ajaxMock).not.toHaveBeenCalled()
  })

  it('appletWechatGetPhone posts a fresh code with the event and answers the data, or an empty record', async () => {
    loginMock.mockResolvedValue({ errMsg: 'login:ok', code: 'fresh' })
    ajaxMock.mockResolvedValueOnce({ status: true, data: { phoneNumber: '13800000001' } })
    await expect(appletWechatGetPhone({ detail: { encryptedData: 'e', iv: 'i' } })).resolves.toEqual({ phoneNumber: '13800000001' })
    expect(showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(ajaxMock).toHaveBeenCalledWith({ url: '/oauthWechat/getAppletOauthPhoneNumber', data: { code: 'fresh', iv: 'i', encrypted_data: 'e' } })
    ajaxMock.mockResolvedValueOnce({ status: true, data: null })
    await expect(appletWechatGetPhone({ detail: { encryptedData: 'e', iv: 'i' } })).resolves.toEqual({})
  })

  it('appletUserInfoGet hides the indicator whether it succeeds or fails', async () => {
    vi.mocked(getUserProfile).mockResolvedValueOnce({ errMsg: 'getUserProfile:ok', iv: 'i', encryptedData: 'e', userInfo: { nickName: 'n' } })
    ajaxMock.mockResolvedValueOnce({ status: true, data: { uuid: 'w2' } })
    await expect(appletUserInfoGet({ code: 'c' })).resolves.toEqual({ uuid: 'w2' })
    expect(ajaxMock).toHaveBeenCalledWith({
      url: '/oauthWechat/applet',
      data: { code: 'c', iv: 'i', encrypted_data: 'e', oauth_type: 'USER_APPLET' },
    })
    vi.mocked(getUserProfile).mockRejectedValueOnce({ errMsg: 'getUserProfile:fail' })
    await expect(appletUserInfoGet({ code: 'c' })).rejects.toEqual({ errMsg: 'getUserProfile:fail' })
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('signs in and binds with a WeChat account uuid, the bind under the loading mask', async () => {
    ajaxMock.mockResolvedValue({ status: true })
    await wechatLogin('w1')
    await bindWechatByAccountId('w1')
    expect(ajaxMock.mock.calls.map((c) => c[0])).toEqual([
      { url: '/account/loginByWechatAccountUuid', data: { wechat_account_uuid: 'w1' } },
      { url: '/account/isBindWechatUnionid', data: { wechat_account_uuid: 'w1' }, isShowLoading: true },
    ])
  })
})
