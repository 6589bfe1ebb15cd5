/*
 * Checks the placeholder drawn for an empty or failed list: `origin` picks the picture, its size,
 * the lines of text and the button, and an origin without a row of its own falls back to the
 * COMMON one. A button leads to one of three outcomes: the home tab through `goPage`, a page
 * opened through `navigateTo`, or a `reload` event for the host page. Both navigation calls are
 * mocked, so the tests can also tell that the other one was left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))
// Returns a promise, as a caller may chain on the result.
vi.mock('../../platform', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
// Two different bases, so an expected address also shows which of them a picture is built from:
// most kinds use the image host, ADDRESS_LIST and CART_INFO the static path.
vi.mock('../../config', () => ({ STATIC_IMAGE_URL: 'https://img.test', STATIC_URL: '/static' }))

import customEmpty from './customEmpty.vue'
import { goPage } from '../../common/utils/navigation'
import { navigateTo } from '../../platform'
import { EmptyTypeValue } from '../../common/enums'

// `mockClear` forgets the calls but keeps the implementation, so `navigateTo` goes on returning
// its promise. Without it, the `not.toHaveBeenCalled` checks would see the calls of earlier tests.
beforeEach(() => {
  vi.mocked(goPage).mockClear()
  vi.mocked(navigateTo).mockClear()
})

const COMMON_TEXT = '对不起，这里什么也没有哦～'

describe('customEmpty', () => {
  it('draws the COMMON kind by default', () => {
    const wrapper = mount(customEmpty)
    expect(wrapper.text()).toBe(COMMON_TEXT)
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/pageClub/empty.png')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  // Columns: origin, picture address, size as in the class name, lines of text, button text or
  // null for none.
  it.each([
    ['GOODS_LIST', 'https://img.test/pageClub/searchEmpty.png', '376x322', ['找不到您想要的东西，换个词再试试吧'], null],
    ['SEARCH_LIST', 'https://img.test/pageClub/search.png', '376x322', ['找不到您要的东西，换个词再试试吧'], null],
    ['AUTH_LIST', 'https://img.test/pageClub/authEmpty.png', '562x280', ['当前没有已经认证的装备', '请前往认证'], null],
    ['ORDER_LIST', 'https://img.test/pageClub/empty.png', '376x250', ['空空如也，快去看看好物吧'], '去逛逛'],
    ['FAVORITES', 'https://img.test/pageClub/empty.png', '376x250', ['暂无收藏商品，快去浏览一下喜欢的商品吧'], '去逛逛'],
    ['COUPON_LIST', 'https://img.test/pageClub/empty.png', '376x250', ['暂无优惠券，快去领券中心看看吧'], '去看看'],
    ['COLLCT_GOODS_LIST', 'https://img.test/pageClub/empty.png', '376x250', ['你还没收藏商品呢～'], null],
    ['COMMENT_LIST', 'https://img.test/pageClub/empty.png', '376x250', ['暂无评价，快来反馈你的使用体验和感受吧～'], null],
    ['ADDRESS_LIST', '/static/commonImage/empty-address.png', '376x322', ['暂无收货地址', '快添加一个收货地址吧～'], '添加收货地址'],
    ['CART_INFO', '/static/commonImage/empty.png', '376x250', ['空空如也，快去看看好物吧'], '去逛逛'],
    ['LOADFAIL', 'https://img.test/pageClub/SystemErr.png', '376x208', ['加载失败，换个地方试一下吧～'], '重新加载'],
    ['COMMON', 'https://img.test/pageClub/empty.png', '376x250', [COMMON_TEXT], null],
    ['NOT_A_KIND', 'https://img.test/pageClub/empty.png', '376x250', [COMMON_TEXT], null],
  ])('%s draws its picture, text and button', (origin, image, size, lines, button) => {
    const wrapper = mount(customEmpty, { props: { origin } })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(image)
    expect(img.classes()).toContain(`custom-empty__image--${size}`)
    expect(wrapper.findAll('.custom-empty__line').map((l) => l.text())).toEqual(lines)
    const buttons = wrapper.findAll('button')
    // A null button expects an empty list, so a kind without a button fails here if it draws one.
    expect(buttons.map((b) => b.text())).toEqual(button ? [button] : [])
  })

  it('has a row for every EmptyTypeValue', () => {
    for (const origin of Object.values(EmptyTypeValue)) {
      const wrapper = mount(customEmpty, { props: { origin } })
      // A kind that lacks a row would show the COMMON text, which is how a value newly added to
      // the enum gets caught. COMMON itself is exempt, and passing `origin` as the message names
      // the failing kind.
      if (origin !== 'COMMON') expect(wrapper.text(), origin).not.toBe(COMMON_TEXT)
    }
  })

  it.each(['ORDER_LIST', 'FAVORITES', 'CART_INFO'])('%s leads to the home tab', async (origin) => {
    const wrapper = mount(customEmpty, { props: { origin } })
    await wrapper.find('button').trigger('click')
    expect(goPage).toHaveBeenCalledWith('Page1')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['COUPON_LIST', '/Page4/discount/index?index=0'],
    ['ADDRESS_LIST', '/assemble/SetUp/address/indexAdd'],
  ])('%s opens %s on top of the page', async (origin, address) => {
    const wrapper = mount(customEmpty, { props: { origin } })
    await wrapper.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: address })
    expect(goPage).not.toHaveBeenCalled()
  })

  it('LOADFAIL tells the host page to load again', async () => {
    const wrapper = mount(customEmpty, { props: { origin: 'LOADFAIL' } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })

  it('draws nothing while show is false', async () => {
    const wrapper = mount(customEmpty, { props: { show: false, origin: 'ORDER_LIST' } })
    expect(wrapper.find('.custom-empty').exists()).toBe(false)
    // The same instance has to appear once `show` turns true, so the prop is followed after
    // mounting too.
    await wrapper.setProps({ show: true })
    expect(wrapper.text()).toContain('去逛逛')
  })
})
