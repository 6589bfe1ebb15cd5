import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, createPageContext } from '../../platform/pageContext'
import { STATIC_IMAGE_URL } from '../../config'

const goPage = vi.fn()
vi.mock('../../common/utils/navigation', () => ({ goPage: (...args: unknown[]) => goPage(...args) }))
vi.mock('../../platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/system')>()
  return {
    ...real,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 } }),
  }
})

const { default: customTabbar } = await import('./customTabbar.vue')

const SELECTED = '#2d373f'
const NOT_SELECTED = '#c6c9cb'
const icon = (file: string) => `${STATIC_IMAGE_URL}/pageClub/${file}`

// Left to right: text, page name, icon not selected, icon selected.
const TABS = [
  ['首页', 'Page1', 'page1-new.png', 'page1.png'],
  ['装备', 'Page2', 'page2-new.png', 'page2.png'],
  ['商城', 'Page5', 'shoop.png', 'shoop.png'],
  ['动态', 'Page3', 'page3-new.png', 'page3.png'],
  ['我的', 'Page4', 'page4-new.png', 'page4.png'],
] as const

function items(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[role="tab"]')
}

beforeEach(() => goPage.mockClear())

describe('customTabbar', () => {
  it('draws the five tabs in order, the middle one raised', () => {
    const wrapper = mount(customTabbar, { props: { current: 0 } })
    expect(items(wrapper).map((item) => item.text())).toEqual(TABS.map((t) => t[0]))
    expect(items(wrapper).map((item) => item.classes('custom-tabbar__item--raised'))).toEqual([false, false, true, false, false])
  })

  it.each(TABS.map((tab, index) => [index, tab[0]] as const))(
    'with tab %i (%s) current: colours and icons of every tab',
    (current) => {
      const wrapper = mount(customTabbar, { props: { current } })
      items(wrapper).forEach((item, index) => {
        const [, , plain, selected] = TABS[index]
        const on = index === current
        expect((item.element as HTMLElement).style.color.toLowerCase()).toBe(on ? SELECTED : NOT_SELECTED)
        expect(item.attributes('aria-selected')).toBe(String(on))
        expect(item.find('img').attributes('src')).toBe(icon(on ? selected : plain))
      })
    },
  )

  it('without `current`, selects the tab of the page it is drawn on', () => {
    const ctx = createPageContext('/pages/Page3/index', {})
    const wrapper = mount(customTabbar, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    expect(items(wrapper).map((item) => item.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true', 'false'])
  })

  it('on a page that is not a tab, selects nothing', () => {
    const ctx = createPageContext('/pageClub/index', {})
    const wrapper = mount(customTabbar, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    expect(items(wrapper).every((item) => item.attributes('aria-selected') === 'false')).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe(icon('page1-new.png'))
  })

  it.each(TABS.map((tab, index) => [index, tab[0], tab[1]] as const))(
    'a tap on tab %i (%s) switches tab to %s, also when it is the current tab',
    async (index, _text, name) => {
      const wrapper = mount(customTabbar, { props: { current: 1 } })
      await items(wrapper)[index].trigger('click')
      expect(goPage).toHaveBeenCalledTimes(1)
      expect(goPage).toHaveBeenCalledWith(name, {}, 'switchTab')
      // The selection follows the page, not the tap: the bar of this page stays on its own tab.
      expect(items(wrapper)[1].attributes('aria-selected')).toBe('true')
    },
  )

  it('sits at 9999, keeps its room in the page and adds the bottom inset', () => {
    const wrapper = mount(customTabbar, { props: { current: 0 } })
    const bar = wrapper.find('.van-tabbar')
    expect(bar.attributes('style')).toContain('z-index: 9999')
    expect(bar.attributes('style')).toContain('padding-bottom: 34px')
    expect(bar.attributes('style')).toContain('--van-tabbar-height: calc(112 * min(100vw, 480px) / 750)')
    expect(wrapper.find('.custom-tabbar__placeholder').attributes('style')).toContain('height: calc(calc(112 * min(100vw, 480px) / 750) + 34px)')
  })

  it('lays nothing out when mounted: it keeps its room itself and reads no size', async () => {
    vi.useFakeTimers()
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    try {
      mount(customTabbar, { props: { current: 0 }, attachTo: document.body })
      await vi.advanceTimersByTimeAsync(400)
      expect(measured).not.toHaveBeenCalled()
    } finally {
      measured.mockRestore()
      vi.useRealTimers()
    }
  })
})
