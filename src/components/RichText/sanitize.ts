// Sanitising of back-end HTML for the rich-text view: DOMPurify with its HTML profile, no
// forms, frames, scripts or event handlers, links only to http(s) addresses, pictures only from
// http(s) or the app's own origin, and a picture without a text marked as part of the article's
// look (an empty one), so that screen readers skip it. Pure apart from DOMPurify, so it can be
// table-tested.
import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Scales every picture down to the width of the view, its height following. */
  fitImages?: boolean
}

const FORBID_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'base', 'svg', 'math']
const WEB = /^https?:\/\//i

function allowedPicture(src: string): boolean {
  const text = src.trim()
  if (WEB.test(text)) return true
  // A path on the app's own origin ("/files/…"), never a protocol-relative address.
  return text.startsWith('/') && !text.startsWith('//')
}

/** The HTML with everything unsafe removed. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  const purify = DOMPurify()
  purify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (element.tagName === 'A') {
      const href = element.getAttribute('href') ?? ''
      if (!WEB.test(href.trim())) element.removeAttribute('href')
      element.removeAttribute('target')
    }
    if (element.tagName === 'IMG') {
      const src = element.getAttribute('src') ?? ''
      if (!allowedPicture(src)) element.removeAttribute('src')
      element.removeAttribute('srcset')
      if (!element.hasAttribute('alt')) element.setAttribute('alt', '')
      if (options.fitImages) {
        element.removeAttribute('width')
        element.removeAttribute('height')
        element.setAttribute('style', 'max-width:100%;height:auto;display:block;')
      }
    }
    if (element.tagName === 'VIDEO' || element.tagName === 'AUDIO' || element.tagName === 'SOURCE') {
      const src = element.getAttribute('src')
      if (src !== null && !allowedPicture(src)) element.removeAttribute('src')
    }
  })
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  })
}
