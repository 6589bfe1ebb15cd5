// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: the component-test DOM drops its checks, so these run in jsdom.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'

/**
 * `vi.mock` is lifted above the imports and its factory needs this function, so it is made with
 * `vi.hoisted`. A plain `const` would not be set yet when the factory runs.
 */
const openBrowser = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/platform/browser', () => ({ openBrowser }))

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">', '<img alt="">'],
    ['a protocol-relative picture', '<img src="//evil.test/a.png">', '<img alt="">'],
    ['an iframe and a form', '<iframe src="https://x.test"></iframe><form><input></form><b>ok</b>', '<b>ok</b>'],
    ['a style block', '<style>body{display:none}</style><i>t</i>', '<i>t</i>'],
  ])('removes %s', (_name, input, output) => {
    // Whole strings are compared, so what the hook adds counts too: a picture whose `src` is
    // refused still comes out, with the empty `alt` it was given.
    expect(sanitizeHtml(input)).toBe(output)
  })

  // The link loses its `target` although its address is accepted, and "/files/a.png" passes
  // because it starts with a single "/".
  it('keeps ordinary markup, web links and pictures of the own origin', () => {
    const html = '<h2>标题</h2><p style="color:red">正文<a href="https://x.test/a" target="_blank">链接</a></p><img src="/files/a.png" alt="雪场">'
    expect(sanitizeHtml(html)).toBe('<h2>标题</h2><p style="color:red">正文<a href="https://x.test/a">链接</a></p><img src="/files/a.png" alt="雪场">')
  })

  it('gives a picture without a text an empty one, which screen readers skip', () => {
    expect(sanitizeHtml('<p>正文</p><img src="/files/a.png"><img src="/files/b.png" alt="">')).toBe('<p>正文</p><img src="/files/a.png" alt=""><img src="/files/b.png" alt="">')
  })

  // The attribute order is part of the expected text: the hook sets `alt` before `style`, after
  // taking `width` and `height` off.
  it('fits pictures to the width when asked', () => {
    expect(sanitizeHtml('<img src="https://x.test/a.png" width="1200" height="800">', { fitImages: true })).toBe(
      '<img src="https://x.test/a.png" alt="" style="max-width:100%;height:auto;display:block;">',
    )
  })

  it.each([null, undefined, 12, {}, ''])('answers "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML and opens only web links', async () => {
    // The mock is shared by the whole module, so earlier calls are dropped before the count of one
    // below.
    openBrowser.mockClear()
    const wrapper = mount(RichText, {
      props: { nodes: '<p>看<a href="https://x.test/rule">规则</a>和<a href="javascript:alert(1)">坏链接</a></p><script>1</script>' },
    })
    expect(wrapper.html()).not.toContain('script')
    // Sanitising takes the `href` from the second link but leaves its element, so two anchors are
    // found and both can be clicked.
    const [good, bad] = wrapper.findAll('a')
    await good.trigger('click')
    await bad.trigger('click')
    expect(openBrowser).toHaveBeenCalledTimes(1)
    expect(openBrowser).toHaveBeenCalledWith('https://x.test/rule')
    expect(wrapper.emitted('linkTap')).toEqual([['https://x.test/rule']])
  })
})
