/*
 * Checks what a sign-in reply leaves in storage and how a relogin clears it. Storage functions and
 * the store are the real ones, while navigateTo is mocked, so the tests read localStorage and
 * store state directly and only observe the page opening. Storage is emptied before each test, but
 * the store and the chat sign-out hook are shared by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the mock its factory uses has to be created in a
 * hoisted block too.
 */
const navigateTo = vi.hoisted(() => vi.fn())
// Only the storage exports and navigateTo exist on the mocked platform module; code under test
// that needs another export of it must have that added here.
vi.mock('../../platform', async () => ({
  ...(await vi.importActual<typeof import('../../platform/storage')>('../../platform/storage')),
  navigateTo,
}))

import { store } from '../../store'
import { setChatSignOut } from '../../store/chatSignOut'
import { dealRelogin, setStorageUserInfo } from './user'

/**
 * Reads localStorage directly instead of through the platform functions, so a missing key shows as
 * null.
 */
function stored(key: string): unknown {
  const raw = window.localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

beforeEach(() => {
  window.localStorage.clear()
  // dealRelogin calls catch on what navigateTo returns, so the mock must give a promise again
  // after each reset.
  navigateTo.mockReset().mockResolvedValue(undefined)
})

describe('setStorageUserInfo', () => {
  // Holds two fields beyond the stored list, password_hash and birthday, to show that they are
  // dropped.
  const user = {
    id: 7,
    uuid: 'u7',
    mobile: '13800000007',
    nick_name: 'Lin',
    avatar: '/a.png',
    gender: 1,
    rank_type_value: 2,
    password_hash: 'never kept',
    birthday: '2000-01-01',
  }

  it('stores the top-level token_info and seven fields of the user', () => {
    setStorageUserInfo({ token_info: { token: 't', expire_time: 'e' }, data: user, code: 200 })
    expect(stored('token_info')).toEqual({ token: 't', expire_time: 'e' })
    expect(stored('user_info')).toEqual({
      id: 7,
      uuid: 'u7',
      mobile: '13800000007',
      nick_name: 'Lin',
      avatar: '/a.png',
      gender: 1,
      rank_type_value: 2,
    })
  })

  // Only a top-level token_info counts; one nested in data is ignored, and an empty record is
  // written instead.
  it.each([
    ['a token record only inside data', { data: { ...user, token_info: { token: 'inner' } } }],
    ['no token_info', { data: user }],
    ['no reply', undefined],
  ])('stores an empty token record for %s', (_, reply) => {
    setStorageUserInfo(reply)
    expect(stored('token_info')).toEqual({})
    expect(stored('user_info')).toBeTypeOf('object')
  })
})

describe('dealRelogin', () => {
  it('removes the stored sign-in, marks the user offline and opens the sign-in page on top', async () => {
    window.localStorage.setItem('token_info', JSON.stringify({ token: 't' }))
    window.localStorage.setItem('user_info', JSON.stringify({ uuid: 'u1' }))
    window.localStorage.setItem('isLogin', 'true')
    store.commit('USER_ONLINE', true)
    store.commit('USER_INFO', { uuid: 'u1' })
    await dealRelogin()
    expect(stored('token_info')).toBeNull()
    expect(stored('user_info')).toBeNull()
    // Only the token and user keys are removed, so isLogin keeps its value, and the store's
    // userInfo likewise outlives the relogin.
    expect(stored('isLogin')).toBe(true)
    expect(store.state.userOnline).toBe(false)
    expect(store.state.userInfo).toEqual({ uuid: 'u1' })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/assemble/Login/App/Login/index' })
  })

  it('signs the chat engine out before the sign-in page opens', async () => {
    const order: string[] = []
    setChatSignOut(() => order.push('chat signed out'))
    navigateTo.mockImplementation(async () => void order.push('sign-in page'))
    await dealRelogin()
    // The hook is module state that beforeEach does not reset, so it is cleared here to keep later
    // relogins from pushing into this array.
    setChatSignOut(null)
    expect(order).toEqual(['chat signed out', 'sign-in page'])
  })

  it('settles when the runtime refuses to open the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail' })
    // The refusal is caught inside dealRelogin and becomes a console warning, so callers can leave
    // the promise unhandled.
    await expect(dealRelogin()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
