import { describe, expect, it } from 'vitest'
import { localFontSources, rpxToVw } from './postcss-rpx'

describe('build-time style lengths', () => {
  it.each([
    ['100rpx', '13.33333vw'],
    ['750rpx', '100vw'],
    ['0 30rpx -15rpx', '0 4vw -2vw'],
    ['1.5rpx', '0.2vw'],
    ['10px', '10px'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToVw(input)).toBe(output)
  })

  it('keeps embedded font sources and drops remote ones', () => {
    const src = 'url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")'
    expect(localFontSources(src)).toBe('url(data:font/woff2;base64,AAAA) format("woff2")')
  })
})
