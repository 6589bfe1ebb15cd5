import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: {
    tagListGetAll: '/v1/user/tag/getAll',
    userTagListGetAll: '/v1/user/userTag/getAll',
    userTagEdit: '/v1/user/userTag/edit',
  },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../common/api'
import { switchTab } from '../../platform'
import { PAGE_CONTEXT, createPageContext, runHide, runShow } from '../../platform/pageContext'
import { store } from '../../store'
import SelectLabel from './index.vue'
import { isSkipShown } from './selectLabel'

const ajaxMock = vi.mocked(ajax)
const TAGS = [
  { uuid: 't1', name: '单板' },
  { uuid: 't2', name: '双板' },
  { uuid: 't3', name: '刻滑' },
]

interface Pending {
  url: string
  data: Record<string, unknown>
  resolve: (body: unknown) => void
  reject: (failure: unknown) => void
}
let pending: Pending[] = []

beforeEach(() => {
  vi.clearAllMocks()
  pending = []
  ajaxMock.mockImplementation(((options: { url: string; data: Record<string, unknown> }) =>
    new Promise((resolve, reject) => pending.push({ url: options.url, data: options.data, resolve, reject }))) as unknown as typeof ajax)
  store.state.userOnline = true
})

const take = (url: string) => {
  const at = pending.findIndex((p) => p.url === url)
  if (at < 0) throw new Error(`no pending request to ${url}`)
  return pending.splice(at, 1)[0]
}

async function answerReads(selected: string[], tags = TAGS): Promise<void> {
  take('/v1/user/tag/getAll').resolve({ status: true, data: tags })
  take('/v1/user/userTag/getAll').resolve({ status: true, data: selected.map((tag_uuid) => ({ tag_uuid })) })
  await flushPromises()
}

function open(query: Record<string, string>) {
  const ctx = createPageContext('/assemble/SelectLabel/index', query)
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(SelectLabel)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const chips = () => wrapper.findAll('.select-label__chip')
  const chosen = () => chips().filter((c) => c.classes('select-label__chip--on')).map((c) => c.text())
  return { wrapper, ctx, chips, chosen }
}

describe('isSkipShown', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['', false],
  ])('%j shows 跳过: %s', (value, expected) => {
    expect(isSkipShown(value)).toBe(expected)
  })
})

describe('the tag page', () => {
  it.each<[Record<string, string>, boolean]>([
    [{ user_uuid: 'u1', isSkip: '1' }, true],
    [{ user_uuid: 'u1', isSkip: '0' }, false],
    [{ user_uuid: 'u1' }, false],
  ])('with the query %j shows 跳过: %s', async (query, skip) => {
    const { wrapper } = open(query)
    await answerReads([])
    expect(wrapper.find('.custom-navbar').text()).toContain('选择标签')
    expect(wrapper.text()).toContain('您的实力')
    expect(wrapper.find('.select-label__skip').exists()).toBe(skip)
    wrapper.unmount()
  })

  it("reads all tags by descending sort and the user's own, and marks the user's", async () => {
    const { wrapper, chips, chosen } = open({ user_uuid: 'u1', isSkip: '1' })
    expect(pending.map((p) => [p.url, p.data])).toEqual([
      ['/v1/user/tag/getAll', { sort: { sort: 'desc', id: 'desc' } }],
      ['/v1/user/userTag/getAll', { map: { user_uuid: 'u1' } }],
    ])
    await answerReads(['t3'])
    expect(chips().map((c) => c.text())).toEqual(['单板', '双板', '刻滑'])
    expect(chosen()).toEqual(['刻滑'])
    wrapper.unmount()
  })

  it('toggles chips and saves the selection in the order chosen, then lands on the home tab', async () => {
    const { wrapper, chips, chosen } = open({ user_uuid: 'u1', isSkip: '1' })
    await answerReads(['t3'])
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    await chips()[2].trigger('click')
    expect(chosen()).toEqual(['单板', '双板'])
    const confirm = wrapper.find('.select-label__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    expect(pending.filter((p) => p.url === '/v1/user/userTag/edit')).toHaveLength(1)
    const edit = take('/v1/user/userTag/edit')
    expect(edit.data).toEqual({ tag_uuids: ['t2', 't1'] })
    edit.resolve({ status: true, msg: '编辑成功' })
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page1/index' })
    expect(toastMsg).toHaveBeenCalledWith('编辑成功')
    wrapper.unmount()
  })

  it('saves an empty list when every chip is cleared, and keeps the choice after a failed save', async () => {
    const { wrapper, chips, chosen } = open({ user_uuid: 'u1', isSkip: '0' })
    await answerReads(['t1'])
    await chips()[0].trigger('click')
    await wrapper.find('.select-label__confirm').trigger('click')
    const edit = take('/v1/user/userTag/edit')
    expect(edit.data).toEqual({ tag_uuids: [] })
    edit.reject({ statusCode: 200, data: { status: false, msg: '标签不存在' } })
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    expect(chosen()).toEqual([])
    await wrapper.find('.select-label__confirm').trigger('click')
    // Opened from the mine tab (no 跳过), a save still lands on the home tab.
    take('/v1/user/userTag/edit').resolve({ status: true, msg: '编辑成功' })
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page1/index' })
    wrapper.unmount()
  })

  it('reads both lists again when the page shows again, dropping unsaved toggles', async () => {
    const { wrapper, ctx, chips, chosen } = open({ user_uuid: 'u1' })
    await answerReads(['t1'])
    await chips()[1].trigger('click')
    expect(chosen()).toEqual(['单板', '双板'])
    runHide(ctx)
    runShow(ctx)
    await answerReads(['t1'])
    expect(chosen()).toEqual(['单板'])
    wrapper.unmount()
  })

  it('drops the replies of an earlier show that land late', async () => {
    const { wrapper, ctx, chosen } = open({ user_uuid: 'u1' })
    const early = [take('/v1/user/tag/getAll'), take('/v1/user/userTag/getAll')]
    runHide(ctx)
    runShow(ctx)
    await answerReads(['t2'])
    early[0].resolve({ status: true, data: [{ uuid: 'old', name: '旧标签' }] })
    early[1].resolve({ status: true, data: [{ tag_uuid: 'old' }] })
    await flushPromises()
    expect(chosen()).toEqual(['双板'])
    expect(wrapper.text()).not.toContain('旧标签')
    wrapper.unmount()
  })

  it('跳过 switches to the home tab without saving', async () => {
    const { wrapper } = open({ user_uuid: 'u1', isSkip: '1' })
    await answerReads(['t1'])
    await wrapper.find('.select-label__skip').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page1/index' })
    expect(pending.some((p) => p.url === '/v1/user/userTag/edit')).toBe(false)
    wrapper.unmount()
  })
})
