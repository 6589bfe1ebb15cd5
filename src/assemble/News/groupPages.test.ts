// The member list and the invitation page as drawn: the search pause, manage mode, the check
// boxes, what the invitation sends and the reads that are shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../test/pageHarness'
import { store } from '../../store'

const queue = requestQueue()
vi.mock('../../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/api')>()),
  ajax: vi.fn(),
}))
vi.mock('../../common/utils/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/utils/navigation')>()),
  goBack: vi.fn(),
  goPage: vi.fn(),
}))

const { ajax, url } = await import('../../common/api')
const { goBack } = await import('../../common/utils/navigation')
const { default: AllMembers } = await import('./AllMembers/index.vue')
const { default: InviteUsers } = await import('./InviteUsers/index.vue')

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const member = (uuid: string, nick = uuid) => ({ uuid: `m-${uuid}`, user_uuid: uuid, user_info: { uuid, nick_name: nick, avatar: '' } })
const person = (uuid: string) => ({ uuid, nick_name: uuid, avatar: '', address_info: null })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as typeof ajax)
  store.commit('USER_INFO', { uuid: 'admin' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the member list', () => {
  async function open(admin = 'admin') {
    const { wrapper } = mountPage(AllMembers, '/assemble/News/AllMembers/index', { uuid: 'g1', admin_user_uuid: admin })
    await flushPromises()
    queue.take(url.dialogGroupUserList).resolve(ok({ list: [member('admin'), member('b'), member('c')], total: 3 }))
    await flushPromises()
    return wrapper
  }

  it('searches once, 1,000 ms after the last keystroke, and shows only the latest read', async () => {
    const wrapper = await open()
    const input = wrapper.find('input')
    await input.setValue('a')
    vi.advanceTimersByTime(600)
    await input.setValue('ab')
    vi.advanceTimersByTime(999)
    expect(queue.urls()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    const search = queue.take(url.dialogGroupUserList)
    expect(search.data).toMatchObject({ map: { dialog_group_uuid: 'g1' }, query_condition: { nick_name: 'ab' }, full_fields: ['user_info'] })
    search.resolve(ok({ list: [member('b', 'ab')], total: 1 }))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="member-nick"]').map((n) => n.text())).toEqual(['ab'])
  })

  it.each<[string, string, boolean]>([
    ['the administrator', 'admin', true],
    ['anybody else', 'someone', false],
  ])('%s: "管理" only for them; manage mode marks all but the administrator', async (_name, admin, manages) => {
    const wrapper = await open(admin)
    const manage = wrapper.find('[data-testid="members-manage"]')
    expect(manage.exists()).toBe(manages)
    if (!manages) return
    expect(manage.text()).toBe('管理')
    expect(wrapper.findAll('[data-testid="member-remove"]')).toHaveLength(0)
    await manage.trigger('click')
    expect(manage.text()).toBe('完成')
    const marked = wrapper.findAll('[data-testid="member-tile"]').map((tile) => tile.find('[data-testid="member-remove"]').exists())
    expect(marked).toEqual([false, true, true])
  })
})

describe('the invitation page', () => {
  async function open() {
    const { wrapper } = mountPage(InviteUsers, '/assemble/News/InviteUsers/index', { uuid: 'g1' })
    await flushPromises()
    queue.take(url.dialogGroupUserList).resolve(ok({ list: [member('m')], total: 1 }))
    queue.take(url.userAttentionList).resolve(ok({ list: [person('m'), person('x'), person('y')], total: 3 }))
    await flushPromises()
    const checks = () => wrapper.findAll('[data-testid="invite-check"]')
    const submit = () => wrapper.find('[data-testid="invite-submit"]')
    return { wrapper, checks, submit }
  }

  it('ticks members fixed, sends the selection in its order, and empties it 200 ms after the toast, then goes back', async () => {
    const { checks, submit } = await open()
    expect(checks().map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    for (const i of [0, 2, 1]) await checks()[i].trigger('click')
    expect(submit().text()).toBe('完成邀请（已选2）')
    await submit().trigger('click')
    await submit().trigger('click')
    const sent = queue.take(url.dialogGroupUserBatchCreate)
    expect(sent.data).toEqual({ dialog_group_uuid: 'g1', user_uuids: ['y', 'x'] })
    expect(queue.urls()).toEqual([])
    sent.resolve(ok(null))
    await flushPromises()
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(submit().text()).toBe('完成邀请（已选0）')
  })

  it('keeps the selection and the page after a refusal', async () => {
    const { checks, submit } = await open()
    await checks()[1].trigger('click')
    await submit().trigger('click')
    queue.take(url.dialogGroupUserBatchCreate).reject({ statusCode: 200, data: { status: false, msg: '无权操作' } })
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(goBack).not.toHaveBeenCalled()
    expect(submit().text()).toBe('完成邀请（已选1）')
    expect(submit().attributes('disabled')).toBeUndefined()
  })

  it('a search empties the selection and reads both lists again', async () => {
    const { wrapper, checks, submit } = await open()
    await checks()[1].trigger('click')
    await wrapper.find('input').setValue('y')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(submit().text()).toBe('完成邀请（已选0）')
    expect(queue.take(url.userAttentionList).data).toMatchObject({ map: { nick_name: 'y' }, full_fields: ['address_info'] })
    expect(queue.take(url.dialogGroupUserList).data).not.toHaveProperty('query_condition')
  })
})
