/*
 * Checks that both mobile-binding helpers send the right address and data and settle exactly as
 * the request does. The api module is replaced by one `ajax` mock with fixed addresses; each case
 * sets its answer, calls a helper and reads the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory hands out must be created
 * by `vi.hoisted`, or it would not exist yet.
 */
const ajax = vi.hoisted(() => vi.fn())
vi.mock('../api', () => ({
  ajax,
  toastMsg: vi.fn(),
  url: { isBindMobile: 'https://api.test/v1/user/account/isBindMobile', mobileBind: 'https://api.test/v1/user/account/bindMobile' },
}))

import { bindMobile, isBindMobileGet } from './account'

beforeEach(() => {
  ajax.mockReset()
})

describe('mobile binding requests', () => {
  it('isBindMobileGet posts the mobile (none from every caller) and resolves with the body', async () => {
    const body = { status: true, data: { is_bind_mobile: 1 } }
    ajax.mockResolvedValue(body)
    await expect(isBindMobileGet()).resolves.toBe(body)
    expect(ajax).toHaveBeenCalledWith({ url: 'https://api.test/v1/user/account/isBindMobile', data: { mobile: undefined } })
    // Serialising drops the undefined `mobile`, so a call without one has an empty object as its
    // JSON.
    expect(JSON.stringify(ajax.mock.calls[0][0].data)).toBe('{}')
  })

  it.each<[string, string | undefined, Record<string, string>]>([
    ['with a code', '1234', { mobile: '13800000000', code: '1234' }],
    ['without a code', undefined, { mobile: '13800000000', code: '' }],
  ])('bindMobile %s', async (_, code, data) => {
    ajax.mockResolvedValue({ status: true })
    await bindMobile('13800000000', code)
    expect(ajax).toHaveBeenCalledWith({ url: 'https://api.test/v1/user/account/bindMobile', data })
  })

  it('both reject as the request does', async () => {
    const refusal = { statusCode: 200, data: { status: false, msg: '验证码错误' } }
    ajax.mockImplementation(() => Promise.reject(refusal))
    await expect(isBindMobileGet()).rejects.toBe(refusal)
    await expect(bindMobile('13800000000', '1')).rejects.toBe(refusal)
  })
})
