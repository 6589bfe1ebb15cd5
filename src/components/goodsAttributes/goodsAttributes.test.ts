/*
 * Checks the attribute blocks as they are drawn and, separately, the two functions that turn a raw
 * value into a star count or a scale position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsAttributes from './goodsAttributes.vue'
import { scalePlace, starCount } from './attributes'

describe('goodsAttributes', () => {
  it('draws a block per list that has rows, stars filled to num', () => {
    const wrapper = mount(goodsAttributes, {
      props: { textContent: [{ name: '材质', value: '摇粒绒' }], starContent: [{ name: '保暖', num: '4' }], techfitContent: [] },
    })
    // The empty third list adds no block, so the text and star lists make two.
    expect(wrapper.findAll('.goods-attributes__block')).toHaveLength(2)
    expect(wrapper.get('[data-testid="text-attribute"]').text()).toBe('材质摇粒绒')
    expect(wrapper.findAll('[data-testid="star-attribute"] .van-rate__icon--full')).toHaveLength(4)
  })

  it('draws nothing for absent lists', () => {
    const wrapper = mount(goodsAttributes, { props: { textContent: null, starContent: undefined } })
    expect(wrapper.findAll('.goods-attributes__block')).toHaveLength(0)
  })
})

describe('the attribute rules', () => {
  // Values are rounded, then held within 0 to 5: 2.6 gives 3, 7 gives 5, and a text that is no
  // number gives 0.
  it.each<[unknown, number]>([
    [4, 4],
    ['3', 3],
    [7, 5],
    [-1, 0],
    [2.6, 3],
    ['x', 0],
  ])('starCount(%j) is %d', (num, count) => {
    expect(starCount(num)).toBe(count)
  })

  // No rounding here, only the bounds 0 and 100; undefined converts to NaN and falls back to 0.
  it.each<[unknown, number]>([
    [70, 70],
    [140, 100],
    [-5, 0],
    [undefined, 0],
  ])('scalePlace(%j) is %d', (num, place) => {
    expect(scalePlace(num)).toBe(place)
  })
})
