/*
 * Addresses of many shapes are checked against one fixed origin, and only those sharing its
 * scheme, host and port come back.
 */
import { describe, expect, it } from 'vitest'
import { ownAddress } from './redirectUrl'

const ORIGIN = 'http://127.0.0.1:4173'

describe('ownAddress', () => {
  // In the address with "@", the text before it is user information, so the host is evil.test.
  // Addresses without a scheme fail to parse, as no base is given.
  it.each([
    [`${ORIGIN}/#/pages/Page4/index`, `${ORIGIN}/#/pages/Page4/index`],
    [`${ORIGIN}/?trace=1#/assemble/SetUp/index?x=1`, `${ORIGIN}/?trace=1#/assemble/SetUp/index?x=1`],
    ['http://127.0.0.1:4174/#/pages/Page4/index', null],
    ['https://127.0.0.1:4173/#/pages/Page4/index', null],
    ['https://evil.test/#/pages/Page4/index', null],
    [`${ORIGIN}@evil.test/`, null],
    ['javascript:alert(1)//127.0.0.1:4173', null],
    ['JAVASCRIPT:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.test/', null],
    ['/#/pages/Page4/index', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j: %j', (url, own) => {
    expect(ownAddress(url, ORIGIN)).toBe(own)
  })
})
