/*
 * Checks that the address test and the opener agree on each address, and that a refused one never
 * reaches `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isWebAddress, openBrowser } from './browser'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('openBrowser', () => {
  // '//example.com' is refused because it is parsed without a base, and upper case passes because
  // URL parsing lowercases the scheme.
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
    ['//example.com', false],
    ['/assemble/X/index', false],
    ['', false],
  ])('%j opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(isWebAddress(url)).toBe(opens)
    expect(openBrowser(url)).toBe(opens)
    if (opens) expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
  })
})
