/*
 * Checks the style step on short strings: the plugin through a real PostCSS run, the two font
 * helpers by direct calls. One helper writes to disk, so its test works in a temporary folder and
 * removes it whatever the outcome.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fontSourcesToFiles, localFontSources, rpxPlugin } from './postcss-rpx'

describe('the build step for styles', () => {
  it('turns rpx in declarations into shares of the column and leaves other lengths', async () => {
    const sheet = '.a{padding:0 30rpx -15rpx;height:10px}@media (min-width:481px){.b{margin:1.5rpx}}'
    const { css } = await postcss([rpxPlugin()]).process(sheet, { from: undefined })
    // The expected form of a converted length: 30rpx becomes calc(30 * min(100vw, 480px) / 750),
    // with sign and fraction kept in the number.
    const share = (n: number) => `calc(${n} * min(100vw, 480px) / 750)`
    expect(css).toBe(`.a{padding:0 ${share(30)} ${share(-15)};height:10px}@media (min-width:481px){.b{margin:${share(1.5)}}}`)
  })

  it('keeps embedded font sources and drops remote ones', () => {
    // The comma after base64 lies inside parentheses, so the list must not be split there. The
    // second entry counts as remote although it begins with // and names no scheme.
    const src = 'url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")'
    expect(localFontSources(src)).toBe('url(data:font/woff2;base64,AAAA) format("woff2")')
  })

  it('writes an embedded font to a file named by its content and points the source at it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'))
    try {
      const bytes = Buffer.from('wOF2 font bytes')
      const src = `url("data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')}") format("woff2")`
      const out = fontSourcesToFiles(src, join(dir, 'css'), join(dir, 'fonts'))
      // The css and fonts folders are siblings, hence the ../ in the address; the extension comes
      // from the media type.
      const match = /^url\("\.\.\/fonts\/(font-[0-9a-f]{16}\.woff2)"\) format\("woff2"\)$/.exec(out)
      expect(match).not.toBeNull()
      expect(readFileSync(join(dir, 'fonts', match![1]))).toEqual(bytes)
      // The same font gives the same file; a source without an embedded font stays as it is.
      expect(fontSourcesToFiles(src, join(dir, 'css'), join(dir, 'fonts'))).toBe(out)
      expect(fontSourcesToFiles('url("./a.woff2") format("woff2")', dir, join(dir, 'fonts'))).toBe('url("./a.woff2") format("woff2")')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
