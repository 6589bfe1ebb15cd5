/*
 * Mounts the category browser with its tree request held in a queue, so the columns can be read
 * before the reply, after it and after a refusal. The helpers reduce the page to lists of names,
 * and clicks then move the choice or open the picker.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'
import { PLACEHOLDER_NAMES } from './mySuitClass'

const queue = requestQueue()
vi.mock('../../common/api', () => ({ ajax: vi.fn(), toastMsg: vi.fn(), url: { goodsCateTreeGet: '/goodsCate/tree' } }))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))

import { ajax } from '../../common/api'
import { goPage } from '../../common/utils/navigation'
import Page from './index.vue'

// Set once for both tests, as nothing here resets the mocks.
vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
const tops = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-testid="top-cate"]').map((t) => t.text())
const children = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-testid="child-cate"]').map((t) => t.text())

describe('the category browser', () => {
  it('shows the placeholders until the tree comes, then its top categories; a child opens the picker with its category alone', async () => {
    const { wrapper } = mountPage(Page, '/assemble/MySuitClass/index', {})
    expect(tops(wrapper)).toEqual([...PLACEHOLDER_NAMES])
    expect(children(wrapper)).toEqual([])
    const tree = [
      { uuid: 'b', name: '滑雪板', children: [{ uuid: 'p', name: '公园板', thum: 'x.svg' }, { uuid: 'a', name: '全能板' }] },
      { uuid: 'h', name: '头盔', children: [] },
      { uuid: 'g', name: '雪镜', children: [{ uuid: 'c', name: '柱面镜' }] },
    ]
    queue.take('/goodsCate/tree').resolve({ status: true, data: tree })
    await flushPromises()
    expect(tops(wrapper)).toEqual(['滑雪板', '头盔', '雪镜'])
    // The first top category is chosen without a click, hence its two boards.
    expect(children(wrapper)).toEqual(['公园板', '全能板'])
    await wrapper.findAll('[data-testid="top-cate"]')[2].trigger('click')
    expect(children(wrapper)).toEqual(['柱面镜'])
    await wrapper.get('[data-testid="child-cate"]').trigger('click')
    // The uuid is that of the child, and no CateIndex goes along, so the picker has no slot to
    // fill.
    expect(goPage).toHaveBeenCalledWith('MySuitEquipment', { cate_uuid: 'c' })
    wrapper.unmount()
  })

  it('keeps the placeholders after a failed read', async () => {
    const { wrapper } = mountPage(Page, '/assemble/MySuitClass/index', {})
    queue.take('/goodsCate/tree').reject(refusal('服务器开小差了，请稍后再试'))
    await flushPromises()
    // The refused tree leaves the starting names in place instead of emptying the column.
    expect(tops(wrapper)).toEqual([...PLACEHOLDER_NAMES])
    wrapper.unmount()
  })
})
