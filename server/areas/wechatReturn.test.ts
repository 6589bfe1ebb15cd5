/*
 * Requests the authorisation route inside the process, reads the redirect's Location and spends
 * the ticket found there at the login route to see whom it signs in. `authorise` builds the
 * request and `returned` takes the redirect apart, so the cases compare plain values. Refusals are
 * checked through the route, for the status and the text, and directly on `checkedReturnUrl`.
 */
import { describe, expect, it } from 'vitest'
import { ME, doublePerTest, notesArea, post } from '../testSupport'
import { checkedReturnUrl } from './wechatReturn'

const APP = 'http://127.0.0.1:4173'
const RETURN = `${APP}/#/assemble/Login/Web/WechatAuthRedirect/index`
/**
 * Holds +, / and =, which a query misreads unless they are encoded, so a missing or doubled
 * encoding comes back as a different state.
 */
const STATE = 'eyJpZFN0ciI6ImxvZ2luIn0+/='
const WECHAT_LOGIN = '/v1/user/account/loginByWechatAccountUuid'

const app = doublePerTest({ areas: [notesArea], fakeDate: false })

/**
 * Pass null to send no Referer; undefined would bring back the default page of the app.
 */
function authorise(returnUrl: string, referer: string | null = `${APP}/#/pages/Page4/index`, params = STATE) {
  const query = `oauth_type=USER_MP&return_url=${encodeURIComponent(returnUrl)}&params=${encodeURIComponent(params)}`
  return app.inject({ method: 'GET', url: `/oauth_wechat/mp_oauth?${query}`, headers: referer ? { referer } : {} })
}

/** The two values the return page gets, read from the redirect as the browser reads them. */
function returned(location: string): { base: string; uuid: string; params: string } {
  // The query stands behind the #, so `URL` would count it as part of the hash. Splitting the text
  // works because RETURN has no ? and encoded values hold neither & nor =.
  const [base, query] = location.split('?')
  const pairs = Object.fromEntries(query.split('&').map((p) => p.split('=')))
  return { base, uuid: decodeURIComponent(pairs.wechat_account_uuid), params: decodeURIComponent(pairs.params) }
}

describe('the web WeChat authorisation', () => {
  it('sends the browser back with a one-time ticket of the member and the state as sent', async () => {
    const res = await authorise(RETURN)
    expect(res.statusCode).toBe(302)
    const back = returned(String(res.headers.location))
    expect(back.base).toBe(RETURN)
    expect(back.params).toBe(STATE)
    expect(String(res.headers.location)).toContain(`params=${encodeURIComponent(STATE)}`)
    const signed = await post(app, WECHAT_LOGIN, { wechat_account_uuid: back.uuid })
    expect(signed.body.data.user_info.uuid).toBe(ME.uuid)
    // The first login used the ticket up, so the same one is refused.
    expect((await post(app, WECHAT_LOGIN, { wechat_account_uuid: back.uuid })).body.status).toBe(false)
  })

  it('signs the identity a test control names, until the reset', async () => {
    await post(app, '/__test/wechatIdentity', { identity: 'newcomer' })
    const back = returned(String((await authorise(RETURN)).headers.location))
    const signed = await post(app, WECHAT_LOGIN, { wechat_account_uuid: back.uuid })
    expect(signed.body.data.user_info).toMatchObject({ mobile: '' })
    // The reset restores the default identity, so the next ticket belongs to ME again.
    await post(app, '/__test/reset')
    const after = returned(String((await authorise(RETURN)).headers.location))
    expect((await post(app, WECHAT_LOGIN, { wechat_account_uuid: after.uuid })).body.data.user_info.uuid).toBe(ME.uuid)
  })

  it.each([
    ['another site', 'https://evil.test/#/assemble/Login/Web/WechatAuthRedirect/index', `${APP}/`],
    ['another page of the app', `${APP}/#/pages/Page1/index`, `${APP}/`],
    ['a return page with more behind it', `${RETURN}?x=1`, `${APP}/`],
    ['a script address', 'javascript:alert(1)//#/assemble/Login/Web/WechatAuthRedirect/index', `${APP}/`],
    ['a request from another site', RETURN, 'https://evil.test/page'],
    ['a request without its page', RETURN, null],
  ])('refuses %s, with no ticket', async (_name, returnUrl, referer) => {
    const res = await authorise(returnUrl, referer)
    expect(res.statusCode).toBe(400)
    expect(res.headers.location).toBeUndefined()
    expect(res.body).toBe('授权回调地址无效')
  })

  // Only the Referer's origin counts, not its query or hash: port 4174 against 4173 gives null,
  // and so does ftp even when both sides agree.
  it.each([
    [RETURN, `${APP}/?trace=1#/x`, RETURN],
    [RETURN, 'http://127.0.0.1:4174/', null],
    ['ftp://127.0.0.1:4173/#/assemble/Login/Web/WechatAuthRedirect/index', 'ftp://127.0.0.1:4173/', null],
  ])('checkedReturnUrl(%j, %j)', (returnUrl, referer, out) => {
    expect(checkedReturnUrl(returnUrl, referer)).toBe(out)
  })
})
