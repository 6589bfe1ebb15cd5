/*
 * Checks that a pending authorisation is stored per purpose and can be taken once. Storage is
 * cleared first because entries left by one test would be found by the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keepPendingWechatOauth, takePendingWechatOauth } from './wechatOauthPending'

beforeEach(() => {
  window.localStorage.clear()
})

describe('the web WeChat authorisations under way', () => {
  it('serves one return at most: the entry is gone once taken', () => {
    keepPendingWechatOauth('login', 'state-1', 1000)
    expect(takePendingWechatOauth('login')).toEqual({ state: 'state-1', time: 1000 })
    expect(takePendingWechatOauth('login')).toBeNull()
  })

  // A later start overwrites the earlier one of the same purpose, so "c" replaces "a" while the
  // bindWechat entry stays untouched.
  it('keeps one entry per purpose, the latest start winning', () => {
    keepPendingWechatOauth('login', 'a', 1)
    keepPendingWechatOauth('bindWechat', 'b', 2)
    keepPendingWechatOauth('login', 'c', 3)
    expect(takePendingWechatOauth('bindWechat')).toEqual({ state: 'b', time: 2 })
    expect(takePendingWechatOauth('login')).toEqual({ state: 'c', time: 3 })
  })

  // The entry is removed before its shape is checked, so malformed text, a numeric state or a
  // missing time gives null and does not linger.
  it.each(['not json', '"text"', '{"state":1,"time":2}', '{"state":"s"}', 'null'])('reads the stored text %s as no entry, and removes it', (raw) => {
    window.localStorage.setItem('wechat_oauth_pending_login', raw)
    expect(takePendingWechatOauth('login')).toBeNull()
    expect(window.localStorage.getItem('wechat_oauth_pending_login')).toBeNull()
  })
})
