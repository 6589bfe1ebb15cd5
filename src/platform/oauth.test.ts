/*
 * Exercises the sign-in, profile, phone-number and Base64 functions of `./oauth` through the real
 * sheet rendered into the document, with nothing mocked. Each case loads its own copy of the
 * module under a chosen setting, starts a call without awaiting it, taps an entry with `choose` or
 * `cancel`, and only then reads the outcome. That order matters, because a call that opens the
 * sheet stays pending until something settles it. Calls that answer without a sheet are awaited
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

type OAuthModule = typeof import('./oauth')

/**
 * The module reads its setting once, while it is evaluated, so the registry is cleared and the
 * variable stubbed before the import. A fresh copy also starts with no mounted sheet and no
 * remembered Apple sign-in.
 */
async function loadWith(setting: string): Promise<OAuthModule> {
  vi.resetModules()
  vi.stubEnv('VITE_OAUTH_PROVIDER', setting)
  return import('./oauth')
}

afterEach(() => {
  vi.unstubAllEnvs()
  // Removes the sheet host of the finished case. The next copy of the module mounts its own, and a
  // leftover one would be found first by the `.oauth-standin` queries.
  document.body.innerHTML = ''
})

/** Waits for the stand-in's sheet and taps the entry with the given text. */
async function choose(text: string): Promise<void> {
  // The call under test has already changed the reactive sheet state, but Vue puts it into the
  // document later.
  await nextTick()
  await nextTick()
  const items = [...document.querySelectorAll<HTMLElement>('.oauth-standin .van-action-sheet__item')]
  // Matches part of the entry's text, so `雪友小林` finds `微信用户 · 雪友小林`. The first hit wins.
  const item = items.find((el) => el.textContent?.includes(text))
  if (!item) throw new Error(`no sheet entry "${text}" among ${items.map((el) => el.textContent).join(' | ')}`)
  item.click()
  // The tap resolves the sheet's promise; the steps of the provider call behind it still need
  // their microtasks to run.
  await flushPromises()
}

/**
 * The cancel button makes the sheet ask to be hidden, which settles it with -1, the same as any
 * other dismissal.
 */
async function cancel(): Promise<void> {
  await nextTick()
  await nextTick()
  document.querySelector<HTMLElement>('.oauth-standin .van-action-sheet__cancel')!.click()
  await flushPromises()
}

describe('stand-in sign-in', () => {
  it('shows the WeChat identities and answers a code and the app authorisation of the one picked', async () => {
    const oauth = await loadWith('standin')
    const result = oauth.login({ provider: 'weixin', onlyAuthorize: true })
    await nextTick()
    await nextTick()
    const sheet = document.querySelector('.oauth-standin')!
    expect(sheet.textContent).toContain('微信授权（测试）')
    expect(sheet.textContent).toContain('未绑定任何账号')
    await choose('微信新朋友')
    const answer = await result
    expect(answer.code).toMatch(/^wxcode\.newcomer\.[0-9a-f]{18}$/)
    // `wxcode.newcomer.<nonce>` splits into three parts, the nonce at index 2. The access token
    // must carry the same one, since `login` draws it once per sign-in: 9 random bytes, written as
    // 18 hex digits.
    const once = answer.code.split('.')[2]
    expect(answer.authResult).toMatchObject({ access_token: `wxtoken.newcomer.${once}`, openid: 'o_standin_newcomer' })
  })

  it('gives a fresh nonce on every sign-in', async () => {
    const oauth = await loadWith('standin')
    const first = oauth.login({ provider: 'weixin', onlyAuthorize: true })
    await choose('雪友小林')
    // The same identity is picked twice, so only the nonce can make the two codes differ.
    const second = oauth.login({ provider: 'weixin', onlyAuthorize: true })
    await choose('雪友小林')
    expect((await first).code).not.toBe((await second).code)
  })

  // The taps are wrapped in functions because the table is built before any sheet exists.
  it.each([
    ['a failure', () => choose('模拟授权失败'), '授权失败，请稍后重试'],
    ['a cancel', () => cancel(), '已取消授权'],
  ])('rejects %s with a message', async (_name, act, msg) => {
    const oauth = await loadWith('standin')
    const result = oauth.login({ provider: 'weixin', onlyAuthorize: true })
    // Both handlers are attached before the tap, so the rejection is never unhandled. An
    // unexpected success becomes `'resolved'` and fails the comparison below.
    const settled = result.then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await act()
    expect(await settled).toEqual({ errMsg: `login:fail ${msg}`, msg })
  })

  it('cancels a sheet left open when another sign-in starts', async () => {
    const oauth = await loadWith('standin')
    // Opening the second sheet settles the first with -1, so this promise rejects before any tap
    // and needs its catch at once.
    const first = oauth.login({ provider: 'weixin', onlyAuthorize: true }).catch((e: unknown) => e)
    const second = oauth.login({ provider: 'weixin', onlyAuthorize: true })
    await choose('雪友小林')
    expect(await first).toMatchObject({ msg: '已取消授权' })
    expect((await second).code).toMatch(/^wxcode\.member\./)
  })

  it('keeps the Apple identity of the latest Apple sign-in for getUserInfo', async () => {
    const oauth = await loadWith('standin')
    // Nothing is remembered in a freshly loaded module, so asking before an Apple sign-in must
    // fail.
    await expect(oauth.getUserInfo({ provider: 'apple' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getUserInfo:fail/) })
    const result = oauth.login({ provider: 'apple' })
    await choose('Apple ID · 新用户')
    await result
    const { userInfo } = await oauth.getUserInfo({ provider: 'apple' })
    expect(userInfo.openId).toBe('apple_standin_newcomer')
    expect(userInfo.identityToken).toMatch(/^appletoken\.newcomer\.[0-9a-f]{18}$/)
  })

  // Only the exact value `standin` turns the sheet on; the name of another provider fails like no
  // provider at all.
  it.each(['', 'wechat-sdk'])('fails every provider call without the stand-in (setting %j)', async (setting) => {
    const oauth = await loadWith(setting)
    await expect(oauth.login({ provider: 'weixin' })).rejects.toEqual({
      errMsg: 'login:fail 当前环境不支持第三方登录',
      msg: '当前环境不支持第三方登录',
    })
    await expect(oauth.getUserProfile()).rejects.toMatchObject({ msg: '仅在微信小程序中可用' })
    // This call resolves even when unavailable, so the refusal shows in the missing fields and not
    // in a rejection.
    const phone = await oauth.requestPhoneNumber()
    expect(phone.detail).not.toHaveProperty('encryptedData')
    expect(phone.detail).not.toHaveProperty('iv')
    expect(document.querySelector('.oauth-standin')).toBeNull()
  })
})

describe('stand-in mini-program', () => {
  it('answers a fresh login code at once, without a sheet, when not only authorising', async () => {
    const oauth = await loadWith('standin')
    // Awaited without a tap: if this form of login opened a sheet, the case would hang until its
    // timeout.
    const first = await oauth.login({ provider: 'weixin' })
    const second = await oauth.login({ provider: 'weixin' })
    expect(first.code).toMatch(/^wxlogin\.[0-9a-f]{18}$/)
    expect(second.code).not.toBe(first.code)
    expect(first.authResult).toBeUndefined()
    expect(document.querySelector('.oauth-standin')).toBeNull()
  })

  it('answers a profile that names the identity picked on the sheet, with a nonce', async () => {
    const oauth = await loadWith('standin')
    const result = oauth.getUserProfile({ desc: '用于完善会员资料' })
    await choose('微信新朋友')
    const profile = await result
    expect(profile.encryptedData).toMatch(/^wxprofile\.newcomer\.[0-9a-f]{18}$/)
    expect(profile.iv).toMatch(/^[0-9a-f]{18}$/)
  })

  it.each([
    ['a failure', () => choose('模拟授权失败'), '授权失败，请稍后重试'],
    ['a cancel', () => cancel(), '已取消授权'],
  ])('rejects the profile on %s', async (_name, act, msg) => {
    const oauth = await loadWith('standin')
    const settled = oauth.getUserProfile().catch((e: unknown) => e)
    await act()
    expect(await settled).toEqual({ errMsg: `getUserProfile:fail ${msg}`, msg })
  })

  // The answer depends on the entry's position: index 0 allows, and index 1 is a refusal.
  it.each([
    ['允许', true],
    ['拒绝', false],
  ])('the phone-number sheet: %s', async (text, allowed) => {
    const oauth = await loadWith('standin')
    const result = oauth.requestPhoneNumber()
    await choose(text)
    const { detail } = await result
    if (allowed) {
      expect(detail).toMatchObject({ errMsg: 'getPhoneNumber:ok', encryptedData: expect.stringMatching(/^wxphone\.[0-9a-f]{18}$/), iv: expect.stringMatching(/^[0-9a-f]{18}$/) })
    } else {
      expect(detail).toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
    }
  })

  it('a dismissed phone-number sheet hands over no number', async () => {
    const oauth = await loadWith('standin')
    const result = oauth.requestPhoneNumber()
    await cancel()
    // A dismissal settles with -1, which is not 0 either, so it gives the same event as `拒绝`.
    expect((await result).detail).toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
  })
})

describe('Base64', () => {
  // The address sample reaches beyond letters and digits: its `=>>` encodes to `PT4+`. The Chinese
  // sample holds characters that `btoa` rejects by itself, so it passes only because the text is
  // turned into UTF-8 bytes first.
  it.each(['', 'plain', '{"idStr":"login","redirectUrl":"http://a.test/#/p?q=>>>"}', '雪友 ✓'])('round-trips %j', async (text) => {
    const { base64Decode, base64Encode } = await loadWith('standin')
    const encoded = base64Encode(text)
    expect(encoded).toMatch(/^[A-Za-z0-9+/]*=*$/)
    expect(base64Decode(encoded)).toBe(text)
  })

  it('refuses a text that is no Base64', async () => {
    const { base64Decode } = await loadWith('standin')
    // `%` is outside the Base64 alphabet, so `atob` throws before any bytes are decoded.
    expect(() => base64Decode('%%%')).toThrow()
  })
})
