import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const navigateBack = vi.fn()
const switchTab = vi.fn()
vi.mock('../../platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/router')>()),
  navigateBack: (...args: unknown[]) => navigateBack(...args),
  switchTab: (...args: unknown[]) => switchTab(...args),
}))
vi.mock('../../platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: 47 }) }
})

const { default: customNavbar } = await import('./customNavbar.vue')

beforeEach(() => {
  navigateBack.mockReset().mockResolvedValue(undefined)
  switchTab.mockReset().mockResolvedValue(undefined)
})

const bar = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-nav-bar')
const barStyle = (wrapper: ReturnType<typeof mount>) => (bar(wrapper).element as HTMLElement).style

describe('customNavbar', () => {
  it('defaults: centred title at 32rpx in #313A35, a back arrow, white, no line, keeps its room', () => {
    const wrapper = mount(customNavbar, { props: { title: '编辑资料' } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑资料')
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(true)
    const style = barStyle(wrapper)
    expect(style.getPropertyValue('--van-nav-bar-title-text-color')).toBe('#313A35')
    expect(style.getPropertyValue('--van-nav-bar-icon-color')).toBe('#313A35')
    expect(style.getPropertyValue('--van-nav-bar-title-font-size')).toBe('calc(32 * min(100vw, 480px) / 750)')
    expect(style.getPropertyValue('--van-nav-bar-background')).toBe('#fff')
    expect(bar(wrapper).classes()).not.toContain('van-hairline--bottom')
    // Under the status bar, and a spacer as high as the bar with the status bar.
    expect(style.paddingTop).toBe('47px')
    expect(bar(wrapper).classes()).toContain('van-nav-bar--fixed')
    expect(wrapper.find('.custom-navbar__placeholder').attributes('style')).toContain('height: calc(calc(88 * min(100vw, 480px) / 750) + 47px)')
  })

  it('takes its colours, back text, bottom line and background from its props', () => {
    const wrapper = mount(customNavbar, {
      props: { title: '我的', titleColor: '#fff', backIconColor: '#ff0000', backText: '返回', isBorderBottom: true, background: 'transparent' },
    })
    const style = barStyle(wrapper)
    expect(style.getPropertyValue('--van-nav-bar-title-text-color')).toBe('#fff')
    expect(style.getPropertyValue('--van-nav-bar-icon-color')).toBe('#ff0000')
    expect(style.getPropertyValue('--van-nav-bar-background')).toBe('transparent')
    expect(wrapper.find('.van-nav-bar__left').text()).toBe('返回')
    expect(bar(wrapper).classes()).toContain('van-hairline--bottom')
  })

  it('immersive: lies over the page top, with no spacer', () => {
    const wrapper = mount(customNavbar, { props: { title: ' ', isImmersive: true } })
    expect(wrapper.find('.custom-navbar__placeholder').exists()).toBe(false)
    expect(bar(wrapper).classes()).toContain('van-nav-bar--fixed')
  })

  it('without a back arrow: no arrow, no back text, and no way back', async () => {
    const wrapper = mount(customNavbar, { props: { title: '设置', isBack: false, backText: '返回' } })
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    await wrapper.find('.van-nav-bar__title').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('the back arrow goes back one page', async () => {
    const wrapper = mount(customNavbar, { props: { title: ' ' } })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('names the back arrow for assistive technology and lets Enter and Space press it', async () => {
    const wrapper = mount(customNavbar, { props: { title: ' ' } })
    const arrow = wrapper.find('[role="button"]')
    expect(arrow.attributes()).toMatchObject({ 'aria-label': '返回', tabindex: '0' })
    await arrow.trigger('keydown', { key: 'Enter' })
    await arrow.trigger('keydown', { key: ' ' })
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(2)
  })

  it('a page that binds @back decides where the arrow goes', async () => {
    const onBack = vi.fn()
    const wrapper = mount(customNavbar, { props: { title: '提交订单', onBack } })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('on the first page of the stack, the back arrow shows the home tab', async () => {
    navigateBack.mockRejectedValue({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    const wrapper = mount(customNavbar, { props: { title: '详情' } })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page1/index' })
  })

  it('lays nothing out when mounted: it keeps its room itself and reads no size', async () => {
    vi.useFakeTimers()
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    try {
      mount(customNavbar, { props: { title: '详情' }, attachTo: document.body })
      await flushPromises()
      await vi.advanceTimersByTimeAsync(400)
      expect(measured).not.toHaveBeenCalled()
    } finally {
      measured.mockRestore()
      vi.useRealTimers()
    }
  })
})
