/*
 * Checks the Apple sign-in chain from the phone's provider to the back-end requests, and the
 * version test for iOS. The provider, the loading indicator and the request layer are all mocked,
 * so a case scripts each step's answer and then looks at what was posted and how often the
 * indicator was hidden. Failures matter as much as successes here: an error must reach the caller
 * unchanged even where the helper hides the indicator first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/oauth', () => ({ login: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('../../platform', () => ({ hideLoading: vi.fn() }))
vi.mock('../api', () => ({
  ajax: vi.fn(),
  url: {
    appleOauth: '/oauthApple/app',
    appleLoginByUuid: '/account/loginByAppleAccountUuid',
    accountBindappleOpenid: '/account/bindAppleOpenid',
  },
}))

import { getUserInfo, login } from '../../platform/oauth'
import { hideLoading } from '../../platform'
import { ajax } from '../api'
import { appleBindOpenId, appleLogin, checkIosSystem, getAppAppleLoginParams, getAppleOpenId } from './appleLogin'

/**
 * `vi.mocked` only adds the mock's types; these are the same functions the helpers import.
 */
const loginMock = vi.mocked(login)
const userInfoMock = vi.mocked(getUserInfo)
const ajaxMock = vi.mocked(ajax)
const APPLE_USER = { openId: 'apple_standin_member', identityToken: 'appletoken.member.abc123', fullName: { familyName: '', givenName: '' } }

beforeEach(() => {
  // Sets the call counts back to zero, which the `toHaveBeenCalledTimes` checks rely on.
  // Implementations survive a clear, so a lasting answer set with `mockResolvedValue` carries over
  // into later cases.
  vi.clearAllMocks()
})

describe('checkIosSystem', () => {
  // "iOS 13.7" fails because only the whole number counts and 13 is not above 13. "iPhone OS, iOS
  // 17.0" passes because the case-sensitive search skips "iPhone OS" and reads 17. "iOS beta"
  // parses to NaN, which is greater than nothing.
  it.each<[string, string, boolean]>([
    ['iOS 14.2', 'ios', true],
    ['iOS 13.7', 'ios', false],
    ['14.2', 'ios', false],
    ['iOS 14.2', 'android', false],
    ['iOS 14.2', 'iOS', false],
    ['iOS   16.1.1', 'ios', true],
    ['iOS16', 'ios', true],
    ['iPhone OS, iOS 17.0', 'ios', true],
    ['iOS 13', 'ios', false],
    ['iOS beta', 'ios', false],
    ['ios 15.0', 'ios', false],
    ['', 'ios', false],
  ])('%j on %j gives %s', (system, platform, expected) => {
    expect(checkIosSystem(system, platform)).toBe(expected)
  })
})

describe('Apple helpers', () => {
  it('passes the Apple user identifier and identity token on unchanged', async () => {
    loginMock.mockResolvedValueOnce({ errMsg: 'login:ok', code: '' })
    userInfoMock.mockResolvedValueOnce({ errMsg: 'getUserInfo:ok', userInfo: APPLE_USER })
    await expect(getAppAppleLoginParams()).resolves.toEqual({ open_id: APPLE_USER.openId, identity_token: APPLE_USER.identityToken })
    expect(loginMock).toHaveBeenCalledWith({ provider: 'apple' })
  })

  it('hides the indicator on a failed sign-in, not on a failed user-information read', async () => {
    loginMock.mockRejectedValueOnce({ errMsg: 'login:fail' })
    await expect(getAppAppleLoginParams()).rejects.toEqual({ errMsg: 'login:fail' })
    // The sign-in's own rejection handler made this one call.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    loginMock.mockResolvedValueOnce({ errMsg: 'login:ok', code: '' })
    userInfoMock.mockRejectedValueOnce({ errMsg: 'getUserInfo:fail' })
    await expect(getAppAppleLoginParams()).rejects.toEqual({ errMsg: 'getUserInfo:fail' })
    // Still one: the user-information read runs inside the success callback, and a handler passed
    // to the same `then` does not see that callback's rejection.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('getAppleOpenId posts the parameters and hides the indicator on any failure', async () => {
    loginMock.mockResolvedValue({ errMsg: 'login:ok', code: '' })
    userInfoMock.mockResolvedValue({ errMsg: 'getUserInfo:ok', userInfo: APPLE_USER })
    const reply = { status: true, data: { uuid: 'a1' } }
    ajaxMock.mockResolvedValueOnce(reply)
    await expect(getAppleOpenId()).resolves.toBe(reply)
    expect(ajaxMock).toHaveBeenCalledWith({
      url: '/oauthApple/app',
      data: { open_id: APPLE_USER.openId, identity_token: APPLE_USER.identityToken },
    })
    ajaxMock.mockRejectedValueOnce({ statusCode: 200, data: { status: false } })
    await expect(getAppleOpenId()).rejects.toBeTruthy()
    // Here sign-in succeeded and the post failed, so only the outer `catch` ran, hence a single
    // call.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // `as const` keeps every row a tuple, so `helper` stays typed as a function and `address` as
  // text.
  it.each([
    ['appleLogin', appleLogin, '/account/loginByAppleAccountUuid'],
    ['appleBindOpenId', appleBindOpenId, '/account/bindAppleOpenid'],
  ] as const)('%s posts the account uuid and open id, hiding the indicator on failure', async (_name, helper, address) => {
    ajaxMock.mockResolvedValueOnce({ status: true })
    await helper('a1', 'apple_standin_member')
    expect(ajaxMock).toHaveBeenCalledWith({ url: address, data: { apple_account_uuid: 'a1', openid: 'apple_standin_member' } })
    // Must come before the failing call below, which raises the count to one.
    expect(hideLoading).not.toHaveBeenCalled()
    ajaxMock.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(helper('a1', 'x')).rejects.toEqual({ errMsg: 'request:fail' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
