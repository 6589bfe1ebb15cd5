/*
 * Posts reports to `showReport/create` as the signed-in demo member and reads the stored rows back
 * through the `table` helper. One test follows an accepted report into its row, a table of cases
 * spoils one thing at a time and expects the matching message with nothing stored, and the last
 * asks for reports through read actions. The member's token is taken anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { FEED_POST } from '../seed/posts'
import { MSG_NO_POST } from './posts'
import { MSG_BAD_REPORT_TYPE, MSG_DESCRIBE, MSG_REPORTED } from './reports'

const REPORT = '/v1/user/showReport/create'

type Rec = Record<string, any>

const app = doublePerTest()
let member = ''
beforeEach(async () => {
  member = await signIn(app, DEMO_ACCOUNTS.member.mobile)
})

/**
 * `extra` is spread last, so a case replaces just the field it names; `desc: undefined` takes the
 * description away.
 */
const report = (extra: Rec = {}): Rec => ({ goods_auth_uuid: FEED_POST.coachThread, report_type: [0], desc: '广告引流', ...extra })

describe('showReport/create', () => {
  it('stores reporter, post, the kinds once each in ascending order and the description', async () => {
    // The kinds become the numbers 2, 0, 2, lose the repeat and sort to [0, 2]. The coach's
    // `user_uuid` in the body is ignored: the reporter comes from the token.
    const { body } = await post(app, REPORT, report({ report_type: [2, 0, '2'], desc: '  冒充官方  ', user_uuid: DEMO_ACCOUNTS.coach.uuid }), member)
    expect(body).toMatchObject({ status: true, msg: MSG_REPORTED })
    expect(await table(app, 'showReport')).toEqual([
      expect.objectContaining({ user_uuid: DEMO_ACCOUNTS.member.uuid, goods_auth_uuid: FEED_POST.coachThread, report_type: [0, 2], desc: '冒充官方' }),
    ])
    // No kind ticked is a report too.
    expect((await post(app, REPORT, report({ report_type: [] }), member)).body.status).toBe(true)
  })

  it.each<[string, Rec, string, number?]>([
    ['no token', report(), '请先登录', 400],
    ['an unknown post', report({ goods_auth_uuid: 'fa0000000000000000000000000009999' }), MSG_NO_POST],
    ['no post', report({ goods_auth_uuid: '' }), MSG_NO_POST],
    ['a post named by a record', report({ goods_auth_uuid: { $ne: '' } }), MSG_NO_POST],
    ["another user's record under review", report({ goods_auth_uuid: FEED_POST.pendingCertification }), MSG_NO_POST],
    ['a blank description', report({ desc: ' \n ' }), MSG_DESCRIBE],
    ['no description', report({ desc: undefined }), MSG_DESCRIBE],
    ['a description that is no text', report({ desc: ['x'] }), '相关描述须为文字'],
    ['a description of 501 characters', report({ desc: '假'.repeat(501) }), '相关描述不能超过500个字'],
    ['a kind outside 0 to 3', report({ report_type: [0, 4] }), MSG_BAD_REPORT_TYPE],
    ['a kind that is a fraction', report({ report_type: [1.5] }), MSG_BAD_REPORT_TYPE],
    ['a kind that is a word', report({ report_type: ['虚假内容'] }), MSG_BAD_REPORT_TYPE],
    ['kinds that are no list', report({ report_type: 2 }), MSG_BAD_REPORT_TYPE],
  ])('refuses %s and stores nothing', async (_name, body, msg, code) => {
    // The expected message marks the one case that is sent without a token.
    const token = msg === '请先登录' ? undefined : member
    const { body: reply } = await post(app, REPORT, body, token)
    expect(reply).toMatchObject({ status: false, msg, ...(code ? { code } : {}) })
    expect(await table(app, 'showReport')).toEqual([])
  })

  it('is answered by no operation', async () => {
    // One report is stored first, so the 404s come from the empty `actions` list, not from an
    // empty table.
    await post(app, REPORT, report(), member)
    for (const action of ['list', 'read', 'getAll']) {
      expect((await post(app, `/v1/user/showReport/${action}`, {}, member)).http).toBe(404)
    }
  })
})
