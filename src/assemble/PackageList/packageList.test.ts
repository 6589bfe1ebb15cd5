/*
 * Mounts the package list page against a mocked request layer and drives it through its rendered
 * rows. Requests collect in one shared queue, and each test takes them out and settles them by
 * hand, so it decides when a reply lands and can assert that nothing else was sent. The `open`
 * helper answers the first list read, so tests that use it start with rows on screen and an empty
 * queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

/**
 * Vitest hoists `vi.mock` above this line, so the factories use bare `vi.fn()`, and `ajax` is tied
 * to the queue later, in `beforeEach`.
 */
const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { userSuitListGet: '/userSuit/list', userSuitDeleteByUuid: '/userSuit/deleteByUuid' },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))

import { ajax, toastMsg } from '../../common/api'
import { goPage } from '../../common/utils/navigation'
import { store } from '../../store'
import Page from './index.vue'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
/**
 * `row(2)` gives uuid `p2`, name `套装2` and `is_view` 0, so no shown tag; `row(1, 1)` carries the
 * tag.
 */
const row = (n: number, is_view = 0) => ({ uuid: `p${n}`, name: `套装${n}`, is_view, goods_list: [{ uuid: 'g', thum: '', cate_name: '公园板' }] })
const names = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-testid="package-name"]').map((n) => n.text())

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  store.commit('USER_INFO', { uuid: 'me' })
})

async function open(rows: unknown[]) {
  const mounted = mountPage(Page, '/assemble/PackageList/index', {})
  const first = queue.take('/userSuit/list')
  // `toMatchObject` lets the request carry further fields.
  expect(first.data).toMatchObject({ map: { type_value: 'USER', user_uuid: 'me' }, full_fields: ['goods_list'], sort: { id: 'desc' } })
  first.resolve(ok({ list: rows, total: rows.length }))
  await flushPromises()
  return mounted
}

describe('the package list', () => {
  it('shows each package with its tag and gear, asks again on every show, edits by uuid', async () => {
    const { wrapper, ctx } = await open([row(2), row(1, 1)])
    expect(names(wrapper)).toEqual(['套装2', '套装1'])
    expect(wrapper.findAll('[data-testid="package"]').map((p) => p.find('[data-testid="package-shown"]').exists())).toEqual([false, true])
    expect(wrapper.get('[data-testid="package-goods"]').text()).toBe('公园板')
    ctx.hooks.show.forEach((fn) => fn())
    // The first read was already taken, so the single entry here comes from the show hooks.
    expect(queue.urls()).toEqual(['/userSuit/list'])
    await wrapper.findAll('[data-testid="package-edit"]')[1].trigger('click')
    expect(goPage).toHaveBeenCalledWith('MyPackage', { uuid: 'p1' })
    wrapper.unmount()
  })

  it('deletes once for two taps, then tells and asks again; a refusal keeps the row', async () => {
    const { wrapper } = await open([row(2), row(1)])
    // Looked up at each call, because the rows change when the list is read again.
    const del = () => wrapper.findAll('[data-testid="package-delete"]')[0]
    await del().trigger('click')
    await del().trigger('click')
    const sent = queue.take('/userSuit/deleteByUuid')
    expect(sent.data).toEqual({ uuid: 'p2' })
    // With one delete taken, an empty queue proves the second tap sent nothing.
    expect(queue.pending).toHaveLength(0)
    sent.resolve(ok(null))
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('删除成功!')
    queue.take('/userSuit/list').resolve(ok({ list: [row(1)], total: 1 }))
    await flushPromises()
    expect(names(wrapper)).toEqual(['套装1'])
    await del().trigger('click')
    queue.take('/userSuit/deleteByUuid').reject(refusal('无权操作'))
    await flushPromises()
    // After a refusal the list isn't read again either.
    expect(queue.pending).toHaveLength(0)
    expect(names(wrapper)).toEqual(['套装1'])
    wrapper.unmount()
  })

  // `open` can't be used here, since it expects a list request.
  it('signed out, asks for nobody’s packages and shows the empty state', async () => {
    store.commit('USER_INFO', {})
    const { wrapper } = mountPage(Page, '/assemble/PackageList/index', {})
    await flushPromises()
    expect(queue.pending).toHaveLength(0)
    expect(wrapper.text()).toContain('对不起，这里什么也没有哦～')
    wrapper.unmount()
  })
})
