// Query strings of page addresses. Writers encode each value once; the runtime decodes each value
// exactly once when a page opens, and pages receive the decoded record.

export type PageQuery = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is no escape stays as it was rather than losing the value.
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq >= 0 ? part.slice(0, eq) : part)
    const value = eq >= 0 ? decodeOnce(part.slice(eq + 1)) : ''
    query[key] = value
  }
  return query
}

export interface ParsedUrl {
  /** The route path with its leading "/". */
  path: string
  /** The raw query text after "?", as written. */
  search: string
  query: PageQuery
}

/** Splits a page address into its path and its decoded query; `base` resolves a relative path. */
export function parseUrl(url: string, base = '/'): ParsedUrl {
  const mark = url.indexOf('?')
  let path = mark >= 0 ? url.slice(0, mark) : url
  const search = mark >= 0 ? url.slice(mark + 1) : ''
  if (!path.startsWith('/')) {
    const dir = base.slice(0, base.lastIndexOf('/') + 1) || '/'
    const parts = (dir + path).split('/')
    const out: string[] = []
    for (const p of parts) {
      if (p === '..') out.pop()
      else if (p !== '.' && p !== '') out.push(p)
    }
    path = `/${out.join('/')}`
  }
  return { path, search, query: parseQuery(search) }
}
