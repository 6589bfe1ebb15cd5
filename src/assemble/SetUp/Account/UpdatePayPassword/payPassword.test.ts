/*
 * Checks the hand-over of the first entry, the order of the repetition checks and the toast after
 * a save. The request layer is mocked, so nothing is sent; the kept entry is module state that the
 * tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { payPasswordUpdate: '/v1/user/account/updatePayPassword' },
}))

import { ajax, toastMsg } from '../../../../common/api'
import { checkRepetition, keepFirstEntry, savePayPassword, takeFirstEntry } from './payPassword'

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks does not touch the module's kept entry, so taking it here discards what an
  // earlier test left behind.
  takeFirstEntry()
})

describe('the first entry', () => {
  it('is taken once, and is empty when nothing was kept', () => {
    expect(takeFirstEntry()).toBe('')
    keepFirstEntry('204816')
    expect(takeFirstEntry()).toBe('204816')
    expect(takeFirstEntry()).toBe('')
  })
})

describe('checkRepetition, first failure first', () => {
  // "20481" has five digits, so even with an empty first entry the length message wins over the
  // mismatch. A short first entry such as "2048" is reported only as a mismatch.
  it.each([
    ['204816', '', '请输入新密码'],
    ['204816', '20481', '请输入6位数密码'],
    ['', '20481', '请输入6位数密码'],
    ['204816', '204817', '两次密码不一致'],
    ['', '204816', '两次密码不一致'],
    ['2048', '204816', '两次密码不一致'],
    ['204816', '204816', ''],
  ])('first %j, repetition %j: %j', (first, repetition, msg) => {
    expect(checkRepetition(first, repetition)).toBe(msg)
  })
})

describe('savePayPassword', () => {
  it.each([
    [1, true],
    ['1', true],
    [200, false],
    [undefined, false],
  ])('a reply with code %j shows the success toast: %s', async (code, shown) => {
    // Number(undefined) is NaN, so a reply without a code resolves silently, just as 200 does.
    vi.mocked(ajax).mockResolvedValue({ status: true, code })
    await savePayPassword('204816')
    expect(ajax).toHaveBeenCalledWith({ url: '/v1/user/account/updatePayPassword', data: { pay_password: '204816' } })
    if (shown) expect(toastMsg).toHaveBeenCalledWith('密码设置成功', 1500, 'success')
    else expect(toastMsg).not.toHaveBeenCalled()
  })

  it('rejects when the save fails', async () => {
    vi.mocked(ajax).mockRejectedValue({ errMsg: 'request:fail' })
    await expect(savePayPassword('204816')).rejects.toEqual({ errMsg: 'request:fail' })
    expect(toastMsg).not.toHaveBeenCalled()
  })
})
