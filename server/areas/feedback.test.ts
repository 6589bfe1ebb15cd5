/*
 * Posts feedback through the HTTP layer and then looks into the store, so that both the reply and
 * what was kept are checked. One valid suggestion is the base, and each refusal changes a single
 * part of it; a refused post must leave the table empty. The last block reads announcements and
 * rules without a token, where an empty key answers success with null data instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { ANNOUNCEMENT } from '../seed/settings'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const CREATE = '/v1/user/feedback/create'
const PICTURE = 'http://127.0.0.1:8787/files/u/a.png'

const app = doublePerTest({ seedBaseTime: BASE })

const tokenOf = (mobile: string) => signIn(app, mobile)
const suggestion = (changes: Record<string, unknown> = {}) => ({
  type_value: 'SUGGEST',
  desc: '雪场缆车排队太久',
  imgs: [PICTURE],
  name: MEMBER.nick_name,
  mobile: MEMBER.mobile,
  ...changes,
})

describe('feedback', () => {
  it('keeps a suggestion as the token names its writer, with its pictures', async () => {
    const token = await tokenOf(MEMBER.mobile)
    // 199 characters and one emoji make exactly the 200 allowed. The emoji takes two UTF-16 units,
    // so the string's length is 201, and a limit measured by length would wrongly refuse it.
    const longest = `${'雪'.repeat(199)}🏂`
    const nine = Array.from({ length: 9 }, (_, i) => `${PICTURE}?n=${i}`)
    // user_uuid and status are not among the entity's columns. The row must belong to the token's
    // user, not to the coach named here, and the status must not be stored.
    const { body } = await post(app, CREATE, suggestion({ desc: longest, imgs: nine, user_uuid: COACH.uuid, status: 9 }), token)
    expect(body).toMatchObject({ status: true, msg: '感谢您的反馈，我们会尽快处理' })
    const rows = app.double.store.table('feedback')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ user_uuid: MEMBER.uuid, type_value: 'SUGGEST', desc: longest, imgs: nine, mobile: MEMBER.mobile })
    expect(rows[0].status).toBeUndefined()
  })

  // Since the other fields stay valid, the message can only come from the changed one. The ten
  // pictures are all good addresses because the rule checks addresses before it counts: a bad one
  // among them would answer 图片地址有误 and never reach the limit of nine.
  it.each([
    ['no text', { desc: '' }, '请输入反馈内容'],
    ['blanks only', { desc: '   ' }, '请输入反馈内容'],
    ['201 characters', { desc: '雪'.repeat(201) }, '反馈内容不能超过200个字'],
    ['a text that is no text', { desc: 42 }, '反馈内容须为文字'],
    ['ten pictures', { imgs: Array.from({ length: 10 }, () => PICTURE) }, '最多上传9张图片'],
    ['a script address', { imgs: ['javascript:alert(1)'] }, '图片地址有误'],
    ['pictures that are no list', { imgs: PICTURE }, '图片地址有误'],
    ['another type', { type_value: 'COMPLAINT' }, '反馈类型的取值不正确'],
    ['a malformed mobile', { mobile: '12345' }, '联系电话有误'],
  ])('refuses %s and keeps nothing', async (_name, changes, msg) => {
    const token = await tokenOf(MEMBER.mobile)
    const { body } = await post(app, CREATE, suggestion(changes), token)
    expect(body).toMatchObject({ status: false, msg })
    expect(await table(app, 'feedback')).toEqual([])
  })

  it('refuses a body without its text, and anyone not signed in', async () => {
    const token = await tokenOf(MEMBER.mobile)
    // Here the key itself is missing, which the generic create does not notice because it checks
    // only the columns sent. The handler's own check must refuse it, with the message an empty
    // text gets.
    const { desc: _desc, ...withoutText } = suggestion()
    expect((await post(app, CREATE, withoutText, token)).body).toMatchObject({ status: false, msg: '请输入反馈内容' })
    expect((await post(app, CREATE, suggestion())).body.code).toBe(403)
    expect(await table(app, 'feedback')).toEqual([])
  })

  it('takes an account without a mobile and no pictures', async () => {
    // The account has no mobile to sign in with, so the token is taken by uuid.
    const token = (await post(app, '/__test/login', { user_uuid: 'd0000000000000000000000000000701' })).body.data.token_info.token
    const { body } = await post(app, CREATE, suggestion({ mobile: '', imgs: [] }), token)
    expect(body.status).toBe(true)
  })

  it('reads nobody\'s suggestions back', async () => {
    const token = await tokenOf(MEMBER.mobile)
    await post(app, CREATE, suggestion(), token)
    // Only create is among the entity's actions, so these answer HTTP 404 even to the writer of
    // the row just stored.
    for (const action of ['list', 'getAll', 'read']) {
      expect((await post(app, `/v1/user/feedback/${action}`, {}, token)).http).toBe(404)
    }
  })
})

describe('announcements and rules', () => {
  it('reads the seeded announcement by uuid, and nothing for an empty one', async () => {
    const read = (uuid: string) => post(app, '/v1/user/announcement/read', { map: { uuid } })
    expect((await read(ANNOUNCEMENT.uuid)).body.data).toMatchObject({ title: ANNOUNCEMENT.title, content: expect.stringContaining('<p>') })
    expect((await read('')).body).toMatchObject({ status: true, data: null })
  })

  it('answers a rule read with an empty type value with no record', async () => {
    const read = (map: unknown) => post(app, '/v1/user/rule/read', { map })
    expect((await read({ type_value: 'PRIVACY_POLICY' })).body.data).toMatchObject({ type_value: 'PRIVACY_POLICY', title: '隐私政策' })
    for (const empty of [{ type_value: '' }, {}, undefined]) {
      expect((await read(empty)).body).toMatchObject({ status: true, data: null })
    }
  })
})
