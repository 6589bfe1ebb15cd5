import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from '../src/common/utils/rpx.ts'

// The build's style step: rpx lengths become shares of the app's column (the conversion is the
// app's own, shared with its run-time helper), and fonts lose their remote sources.

/** Drops the remote entries of a font's source list; the embedded ones stay. */
export function localFontSources(value: string): string {
  const parts = value.split(/,(?![^(]*\))/)
  const kept = parts.filter((p) => !/url\(\s*["']?(?:https?:)?\/\//i.test(p))
  return kept.length ? kept.join(',') : value
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-column',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
      // Nothing is loaded from outside at run time: fonts come embedded in the styles.
      if (decl.prop === 'src' && decl.parent?.type === 'atrule' && (decl.parent as { name?: string }).name === 'font-face') {
        decl.value = localFontSources(decl.value)
      }
    },
  }
}
