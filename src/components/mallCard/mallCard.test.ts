/*
 * Mounts the mall card with a goods row and a points state, then reads its text and whether the
 * presale badge and the points mark are rendered. The cases spread their own field over the shared
 * GOODS row, so none of them changes it for another. Navigation is a mock, so a tap is checked by
 * the address it asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('../../platform', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import mallCard from './mallCard.vue'
import { navigateTo } from '../../platform'
import type { PointsState } from '../../common/utils/prices'

/**
 * The blank in the uuid makes the URL encoding visible: the tap must ask for `g%201`.
 */
const GOODS = { uuid: 'g 1', name: '全能滑雪板', thum: '/b.svg', sell_price: 499.99, sell_num: 60, is_presale: 0 }
const loaded = (totalScore: unknown): PointsState => ({ balanceLoaded: true, totalScore, pointsPerYuan: 100 })

describe('the mall card', () => {
  it('shows the price in yuan, the sales and "立即购买"; a tap opens the goods page', async () => {
    const card = mount(mallCard, { props: { goods: GOODS, points: loaded(0) } })
    expect(card.find('.mall-card__price').text()).toBe('￥499.99')
    expect(card.find('.mall-card__sold').text()).toBe('已售60')
    expect(card.find('.mall-card__buy').text()).toBe('立即购买')
    await card.find('.mall-card__name').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/Page5/indexDetails?uuid=g%201' })
  })

  it.each<[string, number | string, boolean]>([
    ['presale as a number', 1, true],
    ['presale as a text', '1', true],
    ['not presale', 0, false],
  ])('the badge: %s', (_name, is_presale, shown) => {
    const badge = mount(mallCard, { props: { goods: { ...GOODS, is_presale }, points: loaded(0) } }).find('.mall-card__badge')
    expect(badge.exists()).toBe(shown)
    if (shown) expect(badge.attributes('src')).toMatch(/\/threeImg\/three15\.png$/)
  })

  // At 100 points per yuan, 50000 points come to 500 yuan. The comparison is strict: 499.99 shows
  // the mark, 500 does not. While the balance is not loaded, the mark shows even at 99999.
  it.each<[string, PointsState, number | string, boolean]>([
    ['points above the price', loaded(50000), 499.99, true],
    ['points equal to the price', loaded(50000), 500, false],
    ['points below a text price', loaded(50000), '500.01', false],
    ['points not known yet', { balanceLoaded: false, totalScore: undefined, pointsPerYuan: undefined }, 99999, true],
  ])('"积分可全抵" with %s', (_name, points, sell_price, shown) => {
    const mark = mount(mallCard, { props: { goods: { ...GOODS, sell_price }, points } }).find('.mall-card__points')
    expect(mark.exists()).toBe(shown)
  })
})
