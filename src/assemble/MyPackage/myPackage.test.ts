/*
 * Covers the package form on two levels: the rules that build and check the sent record, run
 * against tables of drafts and slots, and the mounted page, run against a request queue the test
 * answers by hand. A page test mounts the form, takes each pending request by its address,
 * resolves or rejects it, then flushes promises before reading the screen or the next request. The
 * queue and the mocked ajax are shared, so beforeEach empties one and rewires the other before
 * each page test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../test/pageHarness'
import { emptyPackage, packageBody, packageFailure, type PackageDraft } from './myPackage'
import type { SuitSlot } from '../../components/suitSlots/slots'

const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { getSuitInfo: '/goodsCate/getSuitInfo', userSuitSave: '/userSuit/create', userSuitUpdate: '/userSuit/update', userSuitRead: '/userSuit/read' },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))
vi.mock('../../common/utils/backOrHome', () => ({ backOrHome: vi.fn(() => Promise.resolve()) }))

import { ajax } from '../../common/api'
import Page from './index.vue'

const ok = (data: unknown, msg = '') => ({ code: 200, status: true, msg, data })
const board = { uuid: 'board', name: '练习板', rmb_price: 300, sell_price: 45 }
const pad = { uuid: 'pad', name: '护臀垫', rmb_price: 200 }
const slot = (uuid: string, goods: Record<string, unknown> = {}): SuitSlot => ({ uuid, name: uuid, goods_list: goods })
/**
 * The middle slot is empty and the helmet slot holds gear with the uuid pad, so the expected ids
 * board, pad can only come from the gear; slot uuids would give board, helmet.
 */
const filled = [slot('board', board), slot('pad'), slot('helmet', pad)]

describe('the checks before sending, first failure wins', () => {
  it.each<[string, PackageDraft, SuitSlot[], string]>([
    ['no title, with intro and gear', { ...emptyPackage(), desc: '入门' }, filled, '请输入套装标题'],
    ['a blank title', { ...emptyPackage(), name: ' ', desc: '入门' }, filled, '请输入套装标题'],
    ['a stored record that was none', {}, filled, '请输入套装标题'],
    ['a title, no intro', { ...emptyPackage(), name: '周末' }, filled, '请输入套装简介'],
    ['a title and intro, no gear', { ...emptyPackage(), name: '周末', desc: '入门' }, [slot('board')], '请选择套装装备'],
    ['all three', { ...emptyPackage(), name: '周末', desc: '入门' }, filled, ''],
  ])('%s', (_name, draft, slots, msg) => {
    // The body is built first because the gear check reads goods_info, which packageBody fills
    // from the slots. A draft of {} fails at the title, since a missing name counts as blank.
    expect(packageFailure(packageBody(draft, slots, ''))).toBe(msg)
  })

  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    ['1', 1],
    [true, 1],
    [undefined, 0],
  ])('sends is_view %j as %j, the gear in slot order, the page uuid on a change', (isView, sent) => {
    // The draft's own uuid and stale gear ids must both lose: packageBody writes goods_info and
    // the page uuid after spreading the draft.
    const body = packageBody({ ...emptyPackage(), uuid: 'other', is_view: isView, goods_info: ['stale'] }, filled, 'p1')
    expect(body).toMatchObject({ uuid: 'p1', is_view: sent, goods_info: ['board', 'pad'], type_value: 'USER', sell_price: '' })
  })
})

describe('the package form', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    queue.pending.length = 0
    vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  })

  it('edits a stored package: its record replaces the form’s, and an unchanged save sends it back as it was', async () => {
    const { wrapper: w } = mountPage(Page, '/assemble/MyPackage/index', { uuid: 'p1' })
    const read = queue.take('/userSuit/read')
    expect(read.data).toEqual({ map: { uuid: 'p1' }, full_fields: ['goods_list'] })
    const slots = queue.take('/goodsCate/getSuitInfo')
    expect(slots.data).toEqual({ suit_uuid: 'p1' })
    const stored = { uuid: 'p1', name: '雪季入门', desc: '入门装备', line_price: 500, sell_price: '', goods_info: ['board', 'pad'], type_value: 'USER', is_view: 1 }
    read.resolve(ok(stored))
    slots.resolve(ok([slot('board', board), slot('pad', pad), slot('goggles')]))
    await flushPromises()
    expect((w.get('[data-testid="name"] input').element as HTMLInputElement).value).toBe('雪季入门')
    expect(w.get('[data-testid="line-price"]').text()).toBe('¥500')
    expect(w.get('.my-package__submit').text()).toBe('修改套装')
    // Two prices for three slots: the empty goggles slot shows none, and the pad, which has no
    // sell_price, falls back to 0.00.
    expect(w.findAll('[data-testid="slot-price"]').map((p) => p.text())).toEqual(['¥45', '¥0.00'])
    await w.get('.my-package__submit').trigger('click')
    await flushPromises()
    // The comparison covers the whole record: one merged into emptyPackage would also carry
    // goods_list: [] and fail.
    expect(queue.take('/userSuit/update').data).toEqual({ ...stored, goods_info: ['board', 'pad'], is_view: 1 })
    w.unmount()
  })

  it('a new package sends is_view 0 with the switch untouched, and 1 once it is on', async () => {
    const { wrapper } = mountPage(Page, '/assemble/MyPackage/index', {})
    // Without a uuid in the query there is no stored record to read, so only the slots are
    // requested.
    expect(queue.urls()).toEqual(['/goodsCate/getSuitInfo'])
    queue.take('/goodsCate/getSuitInfo').resolve(ok([slot('board', board)]))
    await flushPromises()
    expect(wrapper.get('.my-package__submit').text()).toBe('发布套装')
    await wrapper.get('[data-testid="name"] input').setValue('周末')
    await wrapper.get('[data-testid="desc"] textarea').setValue('入门')
    await wrapper.get('.my-package__submit').trigger('click')
    await flushPromises()
    const first = queue.take('/userSuit/create')
    expect(first.data).toMatchObject({ name: '周末', desc: '入门', is_view: 0, goods_info: ['board'], type_value: 'USER' })
    // The refusal has to leave the form able to send, or the click after it would queue nothing
    // and the last take would find no request.
    first.reject({ statusCode: 200, data: { status: false, msg: '无权操作' } })
    await flushPromises()
    await wrapper.get('[data-testid="is-view"]').trigger('click')
    await wrapper.get('.my-package__submit').trigger('click')
    await flushPromises()
    expect(queue.take('/userSuit/create').data).toMatchObject({ is_view: 1 })
    wrapper.unmount()
  })
})
