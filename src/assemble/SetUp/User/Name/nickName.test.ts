import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { userUpdate: '/v1/user/user/update' },
}))
vi.mock('../../../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../../../common/api'
import { navigateBack } from '../../../../platform'
import { store } from '../../../../store'
import NickName from './index.vue'
import { sendNickName } from './nickName'

const UPDATE = '/v1/user/user/update'
const USER = { uuid: 'u1', nick_name: '雪友小林', gender: 1, address_info: { province: '广东省' } }

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  localStorage.clear()
  store.commit('USER_INFO', { ...USER })
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** How `ajax` settles a reply of status false for a caller with `errDealFunction`. */
function refuse(msg: string): void {
  const update = queue.take(UPDATE)
  ;(update.options.errDealFunction as (body: unknown) => void)({ status: false, msg })
  update.reject({ statusCode: 200, data: { status: false, msg } })
}

describe('sendNickName', () => {
  it.each<[string, () => void, unknown]>([
    ['a success', () => queue.take(UPDATE).resolve({ status: true, data: { ...USER, nick_name: '新' } }), { saved: true, user: { ...USER, nick_name: '新' } }],
    ['a success without a record', () => queue.take(UPDATE).resolve({ status: true, data: null }), { saved: true, user: null }],
    ['a refusal', () => refuse('该昵称已被使用'), { saved: false, msg: '该昵称已被使用' }],
    ['no reply', () => queue.take(UPDATE).reject({ errMsg: 'request:fail' }), null],
  ])('resolves %s', async (_name, settle, outcome) => {
    const sent = sendNickName('新')
    settle()
    expect(await sent).toEqual(outcome)
  })
})

describe('the nickname page', () => {
  const input = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.find('input')

  it('edits the nickname of the store\'s record as the user types, without writing storage', async () => {
    const { wrapper } = mountPage(NickName, '/assemble/SetUp/User/Name/index')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改昵称')
    expect(wrapper.text()).toContain('注意：修改昵称不可与平台现有昵称一致，修改昵称次数1次/月。')
    expect(input(wrapper).element.value).toBe('雪友小林')
    expect(input(wrapper).attributes('placeholder')).toBe('请输入昵称')
    await input(wrapper).setValue('一二三四五六七八九十一二三四五六七八九十多出')
    expect(store.state.userInfo.nick_name).toBe('一二三四五六七八九十一二三四五六七八九十')
    await input(wrapper).setValue('雪山飞狐')
    expect(store.state.userInfo).toEqual({ ...USER, nick_name: '雪山飞狐' })
    expect(localStorage.getItem('user_info')).toBeNull()
    wrapper.unmount()
  })

  it('sends the nickname once, toasts "修改成功", stores the reply and goes back 500 ms later', async () => {
    const { wrapper } = mountPage(NickName, '/assemble/SetUp/User/Name/index')
    await input(wrapper).setValue('雪山飞狐')
    const button = wrapper.find('.nick-name__submit')
    await button.trigger('click')
    await button.trigger('click')
    const update = queue.take(UPDATE)
    expect(queue.urls()).toEqual([])
    expect(update.data).toEqual({ nick_name: '雪山飞狐' })
    expect(update.options.isShowLoading).toBe(true)
    const reply = { uuid: 'u1', nick_name: '雪山飞狐', gender: 1 }
    update.resolve({ status: true, data: reply })
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('修改成功')
    expect(store.state.userInfo).toEqual(reply)
    expect(JSON.parse(localStorage.getItem('user_info') ?? 'null')).toEqual(reply)
    vi.advanceTimersByTime(499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // Still locked: nothing more goes out before the page has left.
    await button.trigger('click')
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })

  it('shows a refusal in its own dialog; 300 ms after the confirm its text is gone, the typed name stays', async () => {
    const { wrapper } = mountPage(NickName, '/assemble/SetUp/User/Name/index')
    await input(wrapper).setValue('路人甲')
    await wrapper.find('.nick-name__submit').trigger('click')
    refuse('该昵称已被使用')
    await flushPromises()
    const dialog = () => document.querySelector('.nick-name__dialog') as HTMLElement | null
    expect(dialog()?.textContent).toContain('该昵称已被使用')
    expect(dialog()?.querySelector('.van-dialog__header')).toBeNull()
    expect(dialog()?.querySelectorAll('button')).toHaveLength(1)
    ;(dialog()?.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(dialog()?.textContent).toContain('该昵称已被使用')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(dialog()?.textContent ?? '').not.toContain('该昵称已被使用')
    expect(store.state.userInfo.nick_name).toBe('路人甲')
    expect(navigateBack).not.toHaveBeenCalled()
    // The button is free again.
    await wrapper.find('.nick-name__submit').trigger('click')
    expect(queue.urls()).toEqual([UPDATE])
    wrapper.unmount()
  })
})
