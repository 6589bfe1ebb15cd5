/*
 * Rule texts are checked over both routes, the JSON read and the HTML page, and then the two HTML
 * helpers are called directly. The page tests go through the app so that the headers are covered
 * on the found and the not-found answer alike.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, notesArea, post } from '../testSupport'
import { escapeHtml, ruleViewHtml } from './rules'

const app = doublePerTest({ areas: [notesArea], fakeDate: false })

describe('rules', () => {
  it('reads a rule by type_value', async () => {
    const { body } = await post(app, '/v1/user/rule/read', { map: { type_value: 'SERVICE_AGREEMENT' } })
    expect(body.data).toMatchObject({ type_value: 'SERVICE_AGREEMENT', title: '服务协议', content: expect.stringContaining('<p>') })
  })

  it('serves the web view of a rule under a policy that runs no script', async () => {
    const res = await app.inject({ method: 'GET', url: '/v1/user/rule/view?type_value=PRIVACY_POLICY' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    const policy = String(res.headers['content-security-policy'])
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain('sandbox')
    // Without a `script-src` of its own, the policy leaves scripts to `default-src 'none'`; adding
    // one would override that fallback.
    expect(policy).not.toMatch(/script-src|unsafe-eval/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.body).toContain('<h1>隐私政策</h1>')
  })

  it.each(['', 'NOPE', 'PRIVACY_POLICY&x=1'])('answers 404 for the type_value %j', async (typeValue) => {
    // Encoding turns `&` into `%26`, so `PRIVACY_POLICY&x=1` arrives as one unknown value; sent
    // raw, it would name the existing rule.
    const res = await app.inject({ method: 'GET', url: `/v1/user/rule/view?type_value=${encodeURIComponent(typeValue)}` })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('未找到该协议')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })

  it('writes the title as text', () => {
    // One pass does the replacing, so the `&` of a produced `&#60;` is not escaped again.
    expect(escapeHtml('<b>"&\'')).toBe('&#60;b&#62;&#34;&#38;&#39;')
    expect(ruleViewHtml('<script>x</script>', '<p>ok</p>')).toContain('<h1>&#60;script&#62;x&#60;/script&#62;</h1>')
  })
})
