/*
 * Tests deletion on the mounted gear timeline, from the more icon through the confirm dialog to
 * the row's removal. Requests wait in a queue, so a test can act on the page while a deletion is
 * still open and settle it afterwards. Each test opens the page with its own rows for the
 * signed-in user "me", and an empty queue serves as proof that nothing further was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { goodsAuthListGet: '/goodsAuth/list', goodsAuthDeleteByUuid: '/goodsAuth/deleteByUuid' },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))

import { ajax } from '../../common/api'
import { store } from '../../store'
import Page from './index.vue'

const PAGE = '/assemble/MyGear/index'
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })
const row = (n: number, user_uuid = 'me') => ({ uuid: `a${n}`, user_uuid, desc: `第${n}套`, imgs: [], create_time: '2024-03-05 09:00:00', goods_info: null })

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  // The page takes its owner from the store when the query names none, so this has to be set
  // before mounting.
  store.commit('USER_INFO', { uuid: 'me' })
})

async function open(rows: unknown[], total: number) {
  const page = mountPage(Page, PAGE, {})
  const first = queue.take('/goodsAuth/list')
  // Without a query key the list is the signed-in user's.
  expect(first.data).toMatchObject({ map: { status: 1, user_uuid: 'me' }, full_fields: ['goods_info'] })
  first.resolve(ok({ list: rows, total }))
  await flushPromises()
  return page
}

const descs = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.gear-item__desc').map((d) => d.text())
/**
 * Searched in the whole document, so it is found even when it is drawn outside the page's wrapper.
 */
const dialog = () => document.querySelector<HTMLElement>('.my-gear__dialog')
const shown = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findComponent({ name: 'van-dialog' }).props('show')
const dialogButton = (name: 'confirm' | 'cancel') => dialog()!.querySelector<HTMLElement>(`.van-dialog__${name}`)!

/**
 * `index` counts more icons, not rows, since other users' rows have none. The delete button exists
 * only after the icon's tap, so the order matters.
 */
async function askDeleteOf(w: Awaited<ReturnType<typeof open>>['wrapper'], index: number) {
  await w.findAll('[data-testid="gear-more"]')[index].trigger('click')
  await w.get('[data-testid="gear-delete"]').trigger('click')
  await flushPromises()
}

describe('deleting a set of gear', () => {
  it('the dialog waits for the reply, a cancel meanwhile does nothing, and the row goes without a list request', async () => {
    // Ten of twelve records are loaded, so more remain on the server; the removal must still not
    // request the list.
    const { wrapper } = await open(Array.from({ length: 10 }, (_, i) => row(i + 1)), 12)
    await askDeleteOf(wrapper, 2)
    expect(dialog()?.textContent).toContain('确认要删除这套装备吗？')
    dialogButton('confirm').click()
    await flushPromises()
    const sent = queue.take('/goodsAuth/deleteByUuid')
    expect(sent.data).toEqual({ uuid: 'a3' })
    // Both buttons are pressed while the deletion is open: the dialog must stay, and no second
    // request may go out.
    dialogButton('cancel').click()
    dialogButton('confirm').click()
    await flushPromises()
    expect(queue.pending).toHaveLength(0)
    expect(descs(wrapper)).toHaveLength(10)
    expect(shown(wrapper)).toBe(true)
    sent.resolve(ok(null))
    await flushPromises()
    expect(descs(wrapper)).toEqual(['第1套', '第2套', '第4套', '第5套', '第6套', '第7套', '第8套', '第9套', '第10套'])
    expect(queue.pending).toHaveLength(0)
    expect(wrapper.find('[data-testid="gear-delete"]').exists()).toBe(false)
    expect(shown(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('a refusal keeps the row; a cancel sends nothing', async () => {
    const { wrapper } = await open([row(1), row(2)], 2)
    await askDeleteOf(wrapper, 0)
    dialogButton('cancel').click()
    await flushPromises()
    expect(queue.pending).toHaveLength(0)
    // The cancel must also hide the delete button; otherwise the next tap on the same icon would
    // toggle it off instead of showing it.
    expect(wrapper.find('[data-testid="gear-delete"]').exists()).toBe(false)
    await askDeleteOf(wrapper, 0)
    dialogButton('confirm').click()
    await flushPromises()
    queue.take('/goodsAuth/deleteByUuid').reject(refusal('无权操作'))
    await flushPromises()
    expect(descs(wrapper)).toEqual(['第1套', '第2套'])
    wrapper.unmount()
  })

  it('another user’s rows have no more icon', async () => {
    const { wrapper } = await open([row(1, 'coach'), row(2)], 2)
    // Two rows but one icon: only the row of "me" offers deletion.
    expect(wrapper.findAll('[data-testid="gear-more"]')).toHaveLength(1)
    wrapper.unmount()
  })
})
