/*
 * Checks the price as drawn: a missing, null or empty value shows 0, a text keeps its decimals as
 * sent, and the dollar sign stands unless another symbol is passed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsPrice from './goodsPrice.vue'

describe('goodsPrice', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { sellPrice: '' }, '$0'],
    ['0', { sellPrice: 0 }, '$0'],
    ['no price at all', {}, '$0'],
    ['null', { sellPrice: null }, '$0'],
    ['a number', { sellPrice: 599 }, '$599'],
    ['a text with decimals', { sellPrice: '1299.00' }, '$1299.00'],
    ['the yuan sign', { symbol: '¥', sellPrice: 4299 }, '¥4299'],
  ])('shows %s', (_name, props, text) => {
    expect(mount(goodsPrice, { props }).text()).toBe(text)
  })
})
