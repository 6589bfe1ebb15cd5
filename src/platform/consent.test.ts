/*
 * Checks which platform and stored version bring up the consent dialog, and how link paths get
 * their origin. The version is passed as '1', so the definition file's own version has no effect;
 * the number 1 does not match it.
 */
import { describe, expect, it } from 'vitest'
import { asksConsent, withLinkOrigin } from './consent'

describe('the launch consent', () => {
  it.each([
    ['android', '', true],
    ['android', '1', false],
    ['android', 1, true],
    ['android', '0', true],
    ['ios', '', false],
    ['ios', '1', false],
  ] as const)('%s with %j agreed asks: %s', (platform, agreed, asks) => {
    expect(asksConsent(platform, agreed, '1')).toBe(asks)
  })

  it('puts the origin in front of the link paths and leaves other links alone', () => {
    // The origin's trailing slash is dropped, and a link beginning with "//" stays as written.
    const html = '<a href="/v1/user/rule/view?type_value=A">a</a><a href="//evil.test/x">b</a><a href="https://x.test/">c</a>'
    expect(withLinkOrigin(html, 'http://app.test/')).toBe(
      '<a href="http://app.test/v1/user/rule/view?type_value=A">a</a><a href="//evil.test/x">b</a><a href="https://x.test/">c</a>',
    )
  })
})
