import type { Plugin as PostcssPlugin } from 'postcss'

// Styles are written against a 750-unit design width; rpx becomes a share of the viewport width.
export const DESIGN_WIDTH = 750
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(value: string): string {
  return value.replace(RPX, (_, n: string) => {
    const vw = (Number(n) / DESIGN_WIDTH) * 100
    return `${Number(vw.toFixed(5))}vw`
  })
}

/** Drops the remote entries of a font's source list; the embedded ones stay. */
export function localFontSources(value: string): string {
  const parts = value.split(/,(?![^(]*\))/)
  const kept = parts.filter((p) => !/url\(\s*["']?(?:https?:)?\/\//i.test(p))
  return kept.length ? kept.join(',') : value
}

export function rpxToVwPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
      // Nothing is loaded from outside at run time: fonts come embedded in the styles.
      if (decl.prop === 'src' && decl.parent?.type === 'atrule' && (decl.parent as { name?: string }).name === 'font-face') {
        decl.value = localFontSources(decl.value)
      }
    },
  }
}
