import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

let bottomInset = 0
vi.mock('../../platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/system')>()
  return {
    ...real,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), safeAreaInsets: { top: 0, bottom: bottomInset, left: 0, right: 0 } }),
  }
})

const { default: customTail } = await import('./custom-tail.vue')

function styleOf(wrapper: ReturnType<typeof mount>, selector: string): CSSStyleDeclaration {
  return (wrapper.find(selector).element as HTMLElement).style
}

describe('custom-tail', () => {
  it.each([
    // height prop, bottom inset, content row height, spacer height
    [undefined, 0, 'calc(100 * min(100vw, 480px) / 750)', 'calc(calc(100 * min(100vw, 480px) / 750) + 0px)'],
    [undefined, 34, 'calc(100 * min(100vw, 480px) / 750)', 'calc(calc(100 * min(100vw, 480px) / 750) + 34px)'],
    ['120', 34, 'calc(120 * min(100vw, 480px) / 750)', 'calc(calc(120 * min(100vw, 480px) / 750) + 34px)'],
    [150, 0, 'calc(150 * min(100vw, 480px) / 750)', 'calc(calc(150 * min(100vw, 480px) / 750) + 0px)'],
    ['60px', 20, '60px', 'calc(60px + 20px)'],
  ])('height %j with a bottom inset of %ipx: row %s, spacer %s', (height, inset, row, spacer) => {
    bottomInset = inset
    const wrapper = mount(customTail, { props: height === undefined ? {} : { height }, slots: { default: '<button>提交</button>' } })
    expect(styleOf(wrapper, '.custom-tail__content').height).toBe(row)
    expect(styleOf(wrapper, '.custom-tail__spacer').height).toBe(spacer)
    expect(styleOf(wrapper, '.custom-tail__bar').paddingBottom).toBe(`${inset}px`)
    expect(wrapper.find('.custom-tail__content button').text()).toBe('提交')
  })

  it('defaults to a white bar at 9999; takes the colour and the stacking order given', () => {
    bottomInset = 0
    const plain = mount(customTail)
    expect(styleOf(plain, '.custom-tail__bar').background).toBe('#ffffff')
    expect(styleOf(plain, '.custom-tail__bar').zIndex).toBe('9999')
    const given = mount(customTail, { props: { bgColor: 'transparent', zIndex: 100 } })
    expect(styleOf(given, '.custom-tail__bar').background).toBe('transparent')
    expect(styleOf(given, '.custom-tail__bar').zIndex).toBe('100')
  })
})
