/*
 * Checks the application form's rules with the request layer and the platform dialog mocked. The
 * pure helpers are called directly; for reading and sending, each test sets the next answer of
 * `ajax` and then looks at the result, the toast and the dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { storeApplyRead: '/v1/user/storeApply/read', storeApplySave: '/v1/user/storeApply/create' },
}))
vi.mock('../../platform', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

import { ajax, toastMsg } from '../../common/api'
import { showModal } from '../../platform'
import { SUBMITTED, applicationState, canSubmit, isLocked, readApplication, submitApplication, withPicture } from './application'

// Clears the recorded calls only, so `showModal` keeps answering with a confirmed dialog.
beforeEach(() => vi.clearAllMocks())

describe('the form by the application\'s status', () => {
  // Numbers and their text forms must agree, as the status goes through `Number`. The empty text
  // has to be caught before that, because `Number('')` is 0 and would lock the form.
  it.each([
    ['absent', undefined, 'none', false, true],
    ['null', null, 'none', false, true],
    ['"" (after a failed submit)', '', 'none', false, true],
    ['0', 0, 'review', true, false],
    ['"0"', '0', 'review', true, false],
    ['1', 1, 'accepted', false, false],
    ['"1"', '1', 'accepted', false, false],
    ['2', 2, 'open', false, true],
  ])('%s: %s', (_, status, state, locked, submit) => {
    const found = applicationState(status)
    expect(found).toBe(state)
    expect(isLocked(found)).toBe(locked)
    expect(canSubmit(found)).toBe(submit)
  })
})

describe('the held pictures', () => {
  it.each([
    ['a report with an upload takes its first address', ['new.png'], 'new.png'],
    ['an empty report keeps the picture read', [], 'read.png'],
  ])('%s', (_, images, thum) => {
    expect(withPicture({ thum: 'read.png', business_license: 'licence.png' }, 'thum', images)).toEqual({ thum, business_license: 'licence.png' })
  })
})

describe('reading and sending', () => {
  it('a failed read leaves a blank application', async () => {
    // Two ways to a blank form: a rejected request, then a reply whose data is no record.
    vi.mocked(ajax).mockRejectedValueOnce({ statusCode: 500 })
    expect(await readApplication()).toEqual({})
    vi.mocked(ajax).mockResolvedValueOnce({ status: true, data: null })
    expect(await readApplication()).toEqual({})
  })

  it('without a name toasts and sends nothing', async () => {
    expect(await submitApplication({ name: '', thum: 'a.png' })).toBe(false)
    expect(toastMsg).toHaveBeenCalledWith('请输入商户名称')
    expect(ajax).not.toHaveBeenCalled()
  })

  it('sends the whole held application; success shows the untitled one-button dialog', async () => {
    vi.mocked(ajax).mockResolvedValueOnce({ status: true, msg: '提交成功' })
    // Status 2 and the uuid come from an earlier read and are sent along unchanged.
    const held = { name: '新店', status: 2, uuid: 'a1', thum: 'a.png' }
    expect(await submitApplication(held)).toBe(true)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: '/v1/user/storeApply/create', data: held })
    expect(showModal).toHaveBeenCalledWith({ content: SUBMITTED, showCancel: false })
  })

  it.each([
    ['a refusal shows its msg in the dialog', true],
    ['a failed connection shows no dialog (the request layer toasts)', false],
  ])('%s', async (_, refused) => {
    // Imitates the request layer: a refusal first calls `errDealFunction` and then rejects, a lost
    // connection only rejects. `submitApplication` answers false to both, so the dialog depends on
    // that callback alone.
    vi.mocked(ajax).mockImplementationOnce(async (options) => {
      if (refused) options.errDealFunction?.({ status: false, msg: '申请审核中，请勿重复提交' })
      throw { statusCode: refused ? 200 : 0 }
    })
    expect(await submitApplication({ name: '新店' })).toBe(false)
    expect(vi.mocked(showModal).mock.calls).toEqual(refused ? [[{ content: '申请审核中，请勿重复提交', showCancel: false }]] : [])
  })
})
