/*
 * Exercises the return page's two decisions as plain functions, against a fixed clock and without
 * browser storage. `planReturn` gets its kept entry from a callback that also records which
 * purpose was asked for, so the tests see both the plan and the lookup. `afterWechatSignIn` is
 * then checked for where each reply value leads.
 */
import { describe, expect, it } from 'vitest'
import { encodeWechatOauthState } from '../../../../common/utils/wechatUtil'
import { WECHAT_OAUTH_LIFETIME_MS, type PendingWechatOauth } from '../../../../common/utils/wechatOauthPending'
import { afterWechatSignIn, planReturn } from './wechatReturn'

const NOW = 1_800_000_000_000
const BACK = 'http://127.0.0.1:4173/#/pages/Page4/index'
const LOGIN = encodeWechatOauthState('login', BACK)
const BIND = encodeWechatOauthState('bindWechat', BACK)
const OTHER = encodeWechatOauthState('share', BACK)

/**
 * `age` is in milliseconds before `NOW`, so -1 puts the entry's time one millisecond after it.
 */
const kept = (state: string, age = 1000): PendingWechatOauth => ({ state, time: NOW - age })

describe('the return page plan', () => {
  it.each([
    // params received, the entry kept for its purpose, the plan
    ['login, entry matching', LOGIN, kept(LOGIN), 'login'],
    ['bindWechat, entry matching', BIND, kept(BIND), 'bindWechat'],
    ['no entry kept', LOGIN, null, 'none'],
    ['another state kept', LOGIN, kept(encodeWechatOauthState('login', 'http://127.0.0.1:4173/#/x')), 'none'],
    ['entry ten minutes old', LOGIN, kept(LOGIN, WECHAT_OAUTH_LIFETIME_MS), 'none'],
    ['entry just under ten minutes', LOGIN, kept(LOGIN, WECHAT_OAUTH_LIFETIME_MS - 1), 'login'],
    ['entry from the future', LOGIN, kept(LOGIN, -1), 'none'],
    ['an unknown idStr', OTHER, kept(OTHER), 'none'],
    ['no state', '', kept(''), 'none'],
    ['a state that is no Base64 JSON', '%%%', kept('%%%'), 'none'],
  ] as const)('%s: %s', (_name, params, entry, kind) => {
    const asked: string[] = []
    // The comma expression notes the purpose asked for, then returns the row's entry whatever that
    // purpose was.
    const plan = planReturn(params, (idStr) => (asked.push(idStr), entry), NOW)
    expect(plan.kind).toBe(kind)
    // Rows ending in "none" skip this, as some are refused before the lookup and others after it.
    if (kind !== 'none') expect(asked).toEqual([kind])
  })

  it('asks for no entry of a state that names no purpose of the app', () => {
    const asked: string[] = []
    planReturn(OTHER, (idStr) => (asked.push(idStr), null), NOW)
    planReturn('', (idStr) => (asked.push(idStr), null), NOW)
    expect(asked).toEqual([])
  })
})

describe('after a WeChat sign-in', () => {
  const state = { idStr: 'login', redirectUrl: BACK }

  // The state text goes on whole to the bind page, percent-encoded because Base64 can hold `+`,
  // `/` and `=`, which would not survive a query string unchanged.
  it.each([
    [1, { kind: 'redirect', url: BACK }],
    ['1', { kind: 'bindMobile', url: `/assemble/Login/Web/BindMobile/index?params=${encodeURIComponent(LOGIN)}` }],
    [0, { kind: 'bindMobile', url: `/assemble/Login/Web/BindMobile/index?params=${encodeURIComponent(LOGIN)}` }],
    [undefined, { kind: 'bindMobile', url: `/assemble/Login/Web/BindMobile/index?params=${encodeURIComponent(LOGIN)}` }],
  ])('is_bind_mobile %j', (isBindMobile, next) => {
    expect(afterWechatSignIn(isBindMobile, state, LOGIN)).toEqual(next)
  })
})
