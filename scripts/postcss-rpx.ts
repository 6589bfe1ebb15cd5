import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from '../src/common/utils/rpx.ts'

// The build's style step: rpx lengths become shares of the app's column (the conversion is the
// app's own, shared with its run-time helper); fonts lose their remote sources, and a font
// embedded in a style sheet (the control kit's icon font, some 26 KB) becomes a file of its own,
// so that the sheet every page waits for stays small and the font loads only once an icon shows.

/** Drops the remote entries of a font's source list; the embedded ones stay. */
export function localFontSources(value: string): string {
  const parts = value.split(/,(?![^(]*\))/)
  const kept = parts.filter((p) => !/url\(\s*["']?(?:https?:)?\/\//i.test(p))
  return kept.length ? kept.join(',') : value
}

// Under the project's dependency cache: Vite runs in the project's folder.
const FONT_DIR = resolve('node_modules/.cache/embedded-fonts')
const EMBEDDED_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/**
 * Writes each base64 font of a source list to `dir` (named by its content) and answers the list
 * with a relative address of the file from `fromDir` in its place.
 */
export function fontSourcesToFiles(value: string, fromDir: string, dir = FONT_DIR): string {
  return value.replace(EMBEDDED_FONT, (_all, _quote, ext: string, base64: string) => {
    const bytes = Buffer.from(base64, 'base64')
    const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${ext}`
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, name), bytes)
    const address = relative(fromDir, join(dir, name)).split('\\').join('/')
    return `url("${address.startsWith('.') ? address : `./${address}`}")`
  })
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-column',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
      // Nothing is loaded from outside at run time: fonts are the app's own files.
      if (decl.prop === 'src' && decl.parent?.type === 'atrule' && (decl.parent as { name?: string }).name === 'font-face') {
        decl.value = localFontSources(decl.value)
        const file = decl.source?.input.file
        if (file) decl.value = fontSourcesToFiles(decl.value, dirname(file))
      }
    },
  }
}
