import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { localFontSources, rpxPlugin } from './postcss-rpx'

describe('the build step for styles', () => {
  it('turns rpx in declarations into shares of the column and leaves other lengths', async () => {
    const sheet = '.a{padding:0 30rpx -15rpx;height:10px}@media (min-width:481px){.b{margin:1.5rpx}}'
    const { css } = await postcss([rpxPlugin()]).process(sheet, { from: undefined })
    const share = (n: number) => `calc(${n} * min(100vw, 480px) / 750)`
    expect(css).toBe(`.a{padding:0 ${share(30)} ${share(-15)};height:10px}@media (min-width:481px){.b{margin:${share(1.5)}}}`)
  })

  it('keeps embedded font sources and drops remote ones', () => {
    const src = 'url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")'
    expect(localFontSources(src)).toBe('url(data:font/woff2;base64,AAAA) format("woff2")')
  })
})
