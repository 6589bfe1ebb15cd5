/*
 * Checks the merchant suit form from two sides: the rules for the sent record, run as plain
 * functions, and the mounted page, whose requests wait in a shared queue until the test settles
 * them. A page test opens the form, answers the slot read, flushes promises, fills fields and
 * clicks, then looks at what reached the queue. Navigation, going back and toasts are mocks, so
 * their calls are asserted instead of their effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'
import { emptySuit, suitBody, suitFailure, type SuitDraft } from './mySuit'
import type { SuitSlot } from '../../components/suitSlots/slots'

const queue = requestQueue()
// Vitest moves the vi.mock calls above the imports, so the page imported below is built on the
// mocked modules.
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { getSuitInfo: '/goodsCate/getSuitInfo', userSuitSave: '/userSuit/create' },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))
vi.mock('../../common/utils/backOrHome', () => ({ backOrHome: vi.fn(() => Promise.resolve()) }))

import { ajax, toastMsg } from '../../common/api'
import { goPage } from '../../common/utils/navigation'
import { backOrHome } from '../../common/utils/backOrHome'
import Page from './index.vue'

const ok = (data: unknown, msg = '') => ({ code: 200, status: true, msg, data })
const board = { uuid: 'board', name: '练习板', rmb_price: 300, sell_price: 45 }
const pad = { uuid: 'pad', name: '护臀垫', rmb_price: 200 }
const slot = (uuid: string, goods: Record<string, unknown> = {}): SuitSlot => ({ uuid, name: uuid, goods_list: goods })
const draft = (extra: Partial<SuitDraft> = {}): SuitDraft => ({ ...emptySuit(), ...extra })

describe('the checks before sending, first failure wins', () => {
  const filled = [slot('board', board), slot('pad'), slot('helmet', pad)]
  // The price rows mark the border of toCents: 1.234 has three decimals and 1e3 is not plain
  // digits, so both are refused, while 0 and a leading space as in ' 5' pass.
  it.each<[string, Partial<SuitDraft>, SuitSlot[], string]>([
    ['nothing', {}, [], '请输入套装简介'],
    ['a blank intro with gear and price', { desc: '  ', sell_price: '600' }, filled, '请输入套装简介'],
    ['an intro, no gear', { desc: '入门', sell_price: '600' }, [slot('board')], '请选择套装装备'],
    ['gear, no price', { desc: '入门' }, filled, '请输入促销价'],
    ['a blank price', { desc: '入门', sell_price: '   ' }, filled, '请输入促销价'],
    ...['-1', 'abc', '1.234', '1e3', '5元'].map((price): [string, Partial<SuitDraft>, SuitSlot[], string] => [
      `the price ${price}`,
      { desc: '入门', sell_price: price },
      filled,
      '请输入正确的促销价',
    ]),
    ...['600', '599.5', '0', ' 5'].map((price): [string, Partial<SuitDraft>, SuitSlot[], string] => [`the price ${price}`, { desc: '入门', sell_price: price }, filled, '']),
  ])('%s', (_name, fields, slots, msg) => {
    expect(suitFailure(suitBody(draft(fields), slots))).toBe(msg)
  })

  it('sends the gear ids in slot order, an empty title and gear list, the price as typed', () => {
    // The draft starts with a title and a stale gear id to prove that suitBody drops both, while
    // line_price 500 and the untrimmed ' 5' pass through unchanged.
    const body = suitBody(draft({ desc: '入门', sell_price: ' 5', line_price: 500, name: 'x', goods_info: ['stale'] }), filled)
    expect(body).toEqual({ desc: '入门', name: '', line_price: 500, sell_price: ' 5', goods_info: ['board', 'pad'], goods_list: [], type_value: 'STORE' })
  })
})

describe('the suit form', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The sending test switches to fake timers and does not switch back itself, so the real clock
    // is restored here.
    vi.useRealTimers()
    queue.pending.length = 0
    vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  })

  // Takes the slot read off the queue without answering it, so each test supplies its own slots;
  // show runs the page's show hooks, as on coming back from the picker.
  async function open(query: Record<string, string> = {}) {
    const mounted = mountPage(Page, '/assemble/MySuit/index', query)
    const read = queue.take('/goodsCate/getSuitInfo')
    const show = () => mounted.ctx.hooks.show.forEach((fn) => fn())
    const exposed = () => mounted.wrapper.findComponent(Page).vm as unknown as { goodsCates: SuitSlot[] }
    return { ...mounted, read, show, exposed }
  }

  const linePrice = (w: ReturnType<typeof mountPage>['wrapper']) => w.get('[data-testid="line-price"]').text()

  it('prefills only the slots of a query suit; a pick counts on show, a clear at once, and the tile comes back', async () => {
    const { wrapper, read, show, exposed } = await open({ uuid: 'suit-1' })
    expect(read.data).toEqual({ suit_uuid: 'suit-1' })
    read.resolve(ok([slot('board', board), slot('pad'), slot('helmet')]))
    await flushPromises()
    expect(queue.pending).toHaveLength(0)
    // The slots come after the first show: the list price waits for the next.
    expect(linePrice(wrapper)).toBe('原价:¥0')
    // The filled board slot has no choose button, so the first button belongs to the pad slot at
    // index 1, which is the CateIndex expected next.
    await wrapper.findAll('[data-testid="slot-choose"]')[0].trigger('click')
    expect(goPage).toHaveBeenCalledWith('MySuitEquipment', { cate_uuid: 'pad', CateIndex: '1' })
    // Writes the pick straight into the exposed slots, in place of the picker page; the show that
    // follows recounts the list price as 300 + 200 = 500.
    exposed().goodsCates[1].goods_list = { ...pad }
    show()
    await flushPromises()
    expect(linePrice(wrapper)).toBe('原价:¥500')
    expect(wrapper.findAll('[data-testid="slot-price"]').map((p) => p.text())).toEqual(['¥300', '¥200'])
    await wrapper.findAll('[data-testid="slot-clear"]')[0].trigger('click')
    // Clearing the board recounts without a show, 500 - 300 = 200, and leaves two empty slots,
    // board and helmet.
    expect(linePrice(wrapper)).toBe('原价:¥200')
    expect(wrapper.findAll('[data-testid="slot-choose"]')).toHaveLength(2)
    wrapper.unmount()
  })

  it('sends one suit for two taps, stays locked after it is stored and goes back 300 ms later', async () => {
    const { wrapper, read } = await open()
    expect(read.data).toEqual({})
    read.resolve(ok([slot('board', board), slot('pad', pad)]))
    await flushPromises()
    await wrapper.get('[data-testid="desc"] textarea').setValue('入门套装')
    await wrapper.get('[data-testid="sell-price"] input').setValue('600')
    const button = wrapper.get('.my-suit__submit')
    await button.trigger('click')
    // The first request is still unanswered at this second tap, so the lock has to hold from the
    // tap on, not from the reply.
    await button.trigger('click')
    await flushPromises()
    const sent = queue.take('/userSuit/create')
    expect(queue.pending).toHaveLength(0)
    expect(sent.data).toMatchObject({ desc: '入门套装', sell_price: '600', goods_info: ['board', 'pad'], type_value: 'STORE' })
    // The fake clock has to be in place before the reply resolves, because the 300 ms timer starts
    // after the reply and must run on that clock.
    vi.useFakeTimers()
    sent.resolve(ok(null, '发布成功'))
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('发布成功')
    await button.trigger('click')
    expect(queue.pending).toHaveLength(0)
    expect(button.attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(299)
    expect(backOrHome).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a refusal shows only the request layer’s toast and lets the merchant send again', async () => {
    const { wrapper, read } = await open()
    read.resolve(ok([slot('board', board)]))
    await flushPromises()
    await wrapper.get('[data-testid="desc"] textarea').setValue('入门套装')
    await wrapper.get('[data-testid="sell-price"] input').setValue('600')
    await wrapper.get('.my-suit__submit').trigger('click')
    queue.take('/userSuit/create').reject(refusal('仅商家可发布套装'))
    await flushPromises()
    // With ajax mocked, a toastMsg call could only come from the page, which would give the
    // merchant a second toast.
    expect(toastMsg).not.toHaveBeenCalled()
    await wrapper.get('.my-suit__submit').trigger('click')
    await flushPromises()
    expect(queue.urls()).toEqual(['/userSuit/create'])
    expect(backOrHome).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
