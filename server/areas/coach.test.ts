/*
 * Follows a coach's money through the API: figures, team, commissions, asset log, withdrawals,
 * their review and the bank card. Requests go through `call` with a token from `signIn`, a
 * withdrawal is moved on through the separate `review` route, and the store is read to see what
 * was really kept. The recurring figure is the withdrawable amount of 315.55: a new request lowers
 * it at once, a refusal gives it back and a payment leaves it alone. Card numbers are answered
 * masked but stored in full.
 */
import { describe, expect, it, vi } from 'vitest'
import { MINUTE } from '../core/time'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { COACH_FIGURES, COACH_PAY_PASSWORD, COACH_TEAM, COACH_WITHDRAWALS, OTHER_COACHES } from '../seed/coach'
import { doublePerTest, post, signIn, smsCode, table } from '../testSupport'

/**
 * Equals 10:00 on 15 January 2026 in Shanghai. The month filters of the asset log and the password
 * lock are worked out from this moment.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const COACH = DEMO_ACCOUNTS.coach
const MEMBER = DEMO_ACCOUNTS.member
/**
 * An active coach with no money, team or card, used to show that one coach's data and lock do not
 * reach another.
 */
const LI = OTHER_COACHES.li
const U = '/v1/user'
/**
 * Full paths, needed to look requests up in the request log; `call` adds the prefix itself and
 * takes the path without it.
 */
const CREATE = `${U}/coachWithdraw/create`
const CARD_EDIT = `${U}/userBankCard/edit`

const app = doublePerTest({ seedBaseTime: BASE })

/**
 * Unwraps the reply to its body, so refusals are read from `status`, `msg` and `code` rather than
 * from an HTTP status.
 */
const call = async (path: string, body: unknown, token?: string) => (await post(app, `${U}/${path}`, body, token)).body
/**
 * Plays the reviewer through the double's test route, without a token, since the user API calls
 * used here only create and list withdrawals.
 */
const review = async (body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__test/review', payload: { entity: 'coachWithdraw', ...body } })).json()
const withdrawals = () => app.double.store.table('coachWithdraw')
/**
 * Asks the API rather than the store, so the amount is checked as the coach sees it.
 */
const moneyWait = async (token: string) => (await call('coach/read', {}, token)).data.money_wait

describe('the coach figures, team and commissions', () => {
  it('answers the coach\'s own figures and user record', async () => {
    const { data } = await call('coach/read', {}, await signIn(app, COACH.mobile))
    expect(data).toMatchObject({ ...COACH_FIGURES, user_uuid: COACH.uuid, nick_name: '王教练', user_info: { id: COACH.id, uuid: COACH.uuid } })
    // `toMatchObject` ignores extra keys, so this search of the whole reply is what catches a
    // password field in the joined user record.
    expect(JSON.stringify(data)).not.toMatch(/password/)
    // Zero amounts are answered as the text '0.00', not as 0 or null.
    expect((await call('coach/read', {}, await signIn(app, LI.mobile))).data).toMatchObject({ money: '0.00', money_wait: '0.00', wait_money: '0.00' })
  })

  it.each([
    ['a user who is no coach', MEMBER.mobile],
    ['a coach not yet active', OTHER_COACHES.pending.mobile],
  ])('refuses %s on every coach operation', async (_, mobile) => {
    const token = await signIn(app, mobile)
    // The same body goes to each path. Its amount and password are well formed, so the refusal
    // must come from the coach check.
    for (const path of ['coach/read', 'coach/list', 'coachOrder/list', 'coachLog/list', 'coachWithdraw/list', 'coachWithdraw/create']) {
      expect(await call(path, { money: '1', pay_password: COACH_PAY_PASSWORD }, token)).toMatchObject({ status: false, msg: '您还不是教练' })
    }
    // A missing token is reported as 403, ahead of the question whether the user is a coach.
    expect((await call('coach/read', {})).code).toBe(403)
  })

  it('lists the team newest first with their paid orders, public fields only', async () => {
    const { data } = await call('coach/list', { full_fields: ['order_info', 'coach'] }, await signIn(app, COACH.mobile))
    // The order of the rows is checked along with the sums. A member without orders stays in the
    // list with 0 and '0.00'.
    expect(data.list.map((r: Record<string, unknown>) => [r.nick_name, r.count, r.pay_money])).toEqual([
      [COACH_TEAM.idle.nick_name, 0, '0.00'],
      [COACH_TEAM.longName.nick_name, 2, '1008.00'],
      [COACH_TEAM.buyer.nick_name, 3, '4955.50'],
    ])
    expect(data.list[0].bind_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Looks for digits as well as field names, so a number beginning with 1393000 is found even
    // under a harmless key.
    expect(JSON.stringify(data)).not.toMatch(/mobile|parent_user_uuid|1393000/)
    expect((await call('coach/list', {}, await signIn(app, LI.mobile))).data.list).toEqual([])
  })

  it('binds a new user signed in by the coach\'s code to the team', async () => {
    const mobile = '13930009999'
    const code = await smsCode(app, mobile)
    // The code must be requested before this login. `scene` carries the coach's `id`, not the
    // uuid, and ties the new user to that coach.
    expect((await post(app, `${U}/account/login`, { mobile, code, login_way: 'MOBILE_CODE', scene: `uid=${COACH.id}` })).body.status).toBe(true)
    const { data } = await call('coach/list', {}, await signIn(app, COACH.mobile))
    // The nickname ends in the last four digits of the mobile, and the newest binding comes first.
    expect(data.list[0]).toMatchObject({ nick_name: '雪友9999', count: 0, pay_money: '0.00' })
  })

  it('lists the commissions with the joins asked for, the buyer\'s order without its private parts', async () => {
    const body = { full_fields: ['order_info', 'goods_info', 'coach_info', 'user_info'] }
    const { data } = await call('coachOrder/list', body, await signIn(app, COACH.mobile))
    // Commissions of different statuses, also the one with -1, stay in one list; the status does
    // not filter them out.
    expect(data.list.map((r: Record<string, unknown>) => [r.commission, r.status])).toEqual([
      ['88.80', 0],
      ['45.05', 1],
      ['20.00', -1],
      ['12.00', 3],
      ['150.50', 1],
      ['300.00', 1],
    ])
    const [first] = data.list
    // An exact match: the order shows these five fields and no others. Its status 3 is the order's
    // own and separate from the commission's status 0.
    expect(first.order_info).toEqual({ uuid: expect.any(String), order_no: expect.stringMatching(/^.{13}$/), pay_money: '888.00', status: 3, create_time: expect.any(String) })
    expect(first.user_info).toMatchObject({ nick_name: COACH_TEAM.longName.nick_name })
    expect(first.goods_info).toEqual([expect.objectContaining({ name: expect.any(String), num: 1 })])
    // Keeps just the joins about the buyer and the goods for the search below; `coach_info` is
    // asked for too but left out of it.
    const buyers = data.list.map((r: Record<string, unknown>) => [r.order_info, r.goods_info, r.user_info])
    expect(JSON.stringify(buyers)).not.toMatch(/mobile|address|pay_type|parent_user_uuid/)
    // Joined records appear on request; without `full_fields` the key is absent.
    expect((await call('coachOrder/list', {}, await signIn(app, COACH.mobile))).data.list[0].order_info).toBeUndefined()
  })
})

describe('the asset log', () => {
  // Turns each log line into 'type:money', so a commission of 45.05 reads '1:45.05', and gives the
  // message for a refusal. One table can then hold both outcomes.
  const lines = async (map: unknown) => {
    const reply = await call('coachLog/list', { map }, await signIn(app, COACH.mobile))
    return reply.status ? reply.data.list.map((l: Record<string, unknown>) => `${l.type}:${l.money}`) : reply.msg
  }
  // Type 0, an empty type and no map at all mean every type. A date selects its whole month, so 15
  // January and 2 January find the same commissions, and the day must be given: '2026-01' is
  // refused. Type 3 lines are listed under type 0 but cannot be asked for alone.
  it.each([
    ['every type of every month', { type: 0 }, ['1:45.05', '3:8.00', '1:300.00', '2:100.00', '1:150.50']],
    ['"" is every type too', { type: '' }, ['1:45.05', '3:8.00', '1:300.00', '2:100.00', '1:150.50']],
    ['this month, "y-M-d"', { type: 0, create_time: '2026-1-15' }, ['1:45.05', '3:8.00', '1:300.00']],
    ['this month, "yyyy-MM-dd"', { type: '1', create_time: '2026-01-02' }, ['1:45.05', '1:300.00']],
    ['withdrawals of every month', { type: 2 }, ['2:100.00']],
    ['last month\'s commissions', { type: 1, create_time: '2025-12-31' }, ['1:150.50']],
    ['an empty month', { type: 0, create_time: '2024-6-1' }, []],
    ['no map at all', undefined, ['1:45.05', '3:8.00', '1:300.00', '2:100.00', '1:150.50']],
    ['another type', { type: 3 }, '变动类型有误'],
    ['a date that is none', { type: 0, create_time: '2026-01' }, '日期格式有误'],
  ])('%s', async (_, map, expected) => {
    expect(await lines(map)).toEqual(expected)
  })
})

describe('withdrawals', () => {
  const coachToken = () => signIn(app, COACH.mobile)

  it('holds a new request\'s amount, copies the card and answers its number masked', async () => {
    const token = await coachToken()
    const before = withdrawals().length
    // The amount is sent as '100' and comes back as '100.00'.
    const reply = await call('coachWithdraw/create', { money: '100', pay_password: COACH_PAY_PASSWORD }, token)
    expect(reply).toMatchObject({ status: true, data: { money: '100.00', status: 0, bank: '雪原银行', name: '王建国', bank_account: '6225****5678' } })
    expect(withdrawals()).toHaveLength(before + 1)
    // The stored row keeps the full number copied from the card, so the mask belongs to the answer
    // and not to the data.
    expect(withdrawals().at(-1)).toMatchObject({ user_uuid: COACH.uuid, bank_account: '6225880112345678', refuse_remark: '' })
    // 315.55 less the requested 100.00 leaves 215.55. The amount is held while the request still
    // waits for review.
    expect(await moneyWait(token)).toBe('215.55')
    const { data } = await call('coachWithdraw/list', {}, token)
    expect(data.list[0]).toMatchObject({ uuid: reply.data.uuid, status: 0 })
    expect(data.list.every((w: Record<string, unknown>) => w.bank_account === '6225****5678')).toBe(true)
    // The request log keeps no password digits.
    const logged = (await app.inject({ method: 'GET', url: `/__test/requests?path=${CREATE}` })).json().data
    // The rest of the body is logged as it was sent, before the amount is given its two decimals.
    expect(logged[0].body.money).toBe('100')
    expect(JSON.stringify(logged)).not.toContain(COACH_PAY_PASSWORD)
  })

  // The limits are one cent and the whole 315.55; one cent more is refused for lack of money.
  // '1.001' has too many decimals, and '1e3' is refused although `Number` would read it as 1000.
  it.each([
    ['0.01', true],
    ['315.55', true],
    ['315.56', '可提现金额不足'],
    ['0', '请输入正确的提现金额'],
    ['-1', '请输入正确的提现金额'],
    ['1.001', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
  ])('the amount %j: %s', async (money, outcome) => {
    const before = withdrawals().length
    const reply = await call('coachWithdraw/create', { money, pay_password: COACH_PAY_PASSWORD }, await coachToken())
    expect(reply.status ? true : reply.msg).toBe(outcome)
    // A refused amount leaves no row behind, an accepted one exactly one.
    expect(withdrawals()).toHaveLength(before + (outcome === true ? 1 : 0))
  })

  it('refuses in order: amount, what is left, card, password set, password', async () => {
    const token = await coachToken()
    // The password defaults to the right one, so a wrong one has to be passed explicitly.
    const attempt = (money: string, pay_password: unknown = COACH_PAY_PASSWORD) => call('coachWithdraw/create', { money, pay_password }, token)
    const before = withdrawals().length
    // The card and the password are taken away up front, then the faults are cleared one by one.
    // Each message therefore shows which check comes first among those that would fail.
    app.double.store.remove('userBankCard', () => true)
    const me = app.double.store.byUuid('user', COACH.uuid)!
    const hash = me.pay_password_hash
    // An empty hash counts as no password set; the original is kept to be put back once that step
    // has been checked.
    app.double.store.patch(me, { pay_password_hash: '' })
    expect((await attempt('abc', 'wrong')).msg).toBe('请输入正确的提现金额')
    // 400 is a valid amount but more than the 315.55 available, so the second check answers
    // although card and password are missing too.
    expect((await attempt('400', 'wrong')).msg).toBe('可提现金额不足')
    expect((await attempt('10', 'wrong')).msg).toBe('请先绑定银行卡')
    await call('userBankCard/edit', { bank: '雪原银行', name: '王建国', mobile: COACH.mobile, bank_account: '6225880112345678' }, token)
    expect((await attempt('10', 'wrong')).msg).toBe('请先设置提现密码')
    app.double.store.patch(me, { pay_password_hash: hash })
    // A number, an empty text and a very long text are answered like any wrong password. Four
    // attempts stay below the five that lock withdrawals.
    for (const wrong of ['135791', 135790, '', 'x'.repeat(1000)]) expect((await attempt('10', wrong)).msg).toBe('提现密码错误')
    expect(withdrawals()).toHaveLength(before)
  })

  it('locks withdrawals for 15 minutes after five wrong passwords within 15 minutes, the right one too', async () => {
    const token = await coachToken()
    const attempt = (pay_password: string) => call('coachWithdraw/create', { money: '10', pay_password }, token)
    for (let i = 0; i < 4; i++) expect((await attempt('000000')).msg).toBe('提现密码错误')
    // One second past the 15 minutes, so the four attempts made at the base time no longer count.
    vi.setSystemTime(BASE + 15 * MINUTE + 1000)
    // The first four have left the window: one more wrong one does not lock.
    expect((await attempt('000000')).msg).toBe('提现密码错误')
    expect((await attempt(COACH_PAY_PASSWORD)).status).toBe(true)
    // The replies in the loop are not checked; what matters is that the lock stands afterwards.
    for (let i = 0; i < 5; i++) await attempt('000000')
    expect((await attempt(COACH_PAY_PASSWORD)).msg).toBe('密码错误次数过多，请15分钟后再试')
    // Another coach is not locked by it.
    expect((await call('coachWithdraw/create', { money: '10', pay_password: '1' }, await signIn(app, LI.mobile))).msg).toBe('可提现金额不足')
    // The lock began at 15 minutes and 1 second, so this is 15 minutes and 1 second later, just
    // after it ends.
    vi.setSystemTime(BASE + 30 * MINUTE + 2000)
    expect((await attempt(COACH_PAY_PASSWORD)).status).toBe(true)
  })
})

describe('the review of a withdrawal', () => {
  it('moves each state once: a refusal frees the amount, a payment writes the log', async () => {
    const token = await signIn(app, COACH.mobile)
    const { data: created } = await call('coachWithdraw/create', { money: '100', pay_password: COACH_PAY_PASSWORD }, token)
    expect(await review({ uuid: created.uuid, status: -1, reason: '银行卡信息有误' })).toMatchObject({ status: true })
    expect(withdrawals().find((w) => w.uuid === created.uuid)).toMatchObject({ status: -1, refuse_remark: '银行卡信息有误' })
    // The refusal returns the held 100.00: 215.55 goes back to 315.55.
    expect(await moneyWait(token)).toBe('315.55')
    // A refused withdrawal is final. Approving it now would need an amount that has already been
    // given back.
    expect(await review({ uuid: created.uuid, status: 1 })).toMatchObject({ status: false, msg: '该提现记录当前状态不可变更' })

    expect((await review({ uuid: COACH_WITHDRAWALS.approved, status: 2 })).status).toBe(true)
    // The second payment is refused, so the log checked next holds the 50.00 once and not twice.
    expect(await review({ uuid: COACH_WITHDRAWALS.approved, status: 2 })).toMatchObject({ status: false })
    const log = await call('coachLog/list', { map: { type: 2 } }, token)
    expect(log.data.list.map((l: Record<string, unknown>) => l.money)).toEqual(['50.00', '100.00'])
    // Paying changes nothing here, because the 50.00 had been held since the request and is not
    // taken off again.
    expect(await moneyWait(token)).toBe('315.55')
  })

  it.each([
    ['awaiting review straight to paid', COACH_WITHDRAWALS.review, 2],
    ['approved to refused', COACH_WITHDRAWALS.approved, -1],
    ['paid again', COACH_WITHDRAWALS.paid, 2],
    ['refused to approved', COACH_WITHDRAWALS.refused, 1],
    ['a status that is none', COACH_WITHDRAWALS.review, 'x'],
    ['an unknown record', 'cw000000000000000000000000000999', 1],
  ])('refuses %s', async (_, uuid, status) => {
    // A snapshot of the whole table, so a refused review may alter neither the named withdrawal
    // nor another one.
    const before = JSON.stringify(await table(app, 'coachWithdraw'))
    expect((await review({ uuid, status })).status).toBe(false)
    expect(JSON.stringify(await table(app, 'coachWithdraw'))).toBe(before)
  })
})

describe('the bank card', () => {
  const edit = (body: Record<string, unknown>, token: string) => call('userBankCard/edit', body, token)
  // Holds the number as the API shows it, masked. A test that changes another field therefore
  // sends the mask back, as a form filled from the read would.
  const card = { bank: '雪原银行', name: '王建国', mobile: COACH.mobile, bank_account: '6225****5678' }
  const stored = () => app.double.store.find('userBankCard', (c) => c.user_uuid === COACH.uuid)

  it('answers the own card masked, {} without one; a masked number saved back keeps the stored one', async () => {
    const token = await signIn(app, COACH.mobile)
    expect((await call('userBankCard/read', {}, token)).data).toMatchObject({ ...card })
    expect((await call('userBankCard/read', {}, await signIn(app, LI.mobile))).data).toEqual({})
    // The mask matches the stored card, so it is taken to mean an unchanged number while the new
    // bank name is saved.
    expect(await edit({ ...card, bank: '雪峰银行' }, token)).toMatchObject({ status: true, data: { bank: '雪峰银行', bank_account: '6225****5678' } })
    expect(stored()).toMatchObject({ bank: '雪峰银行', bank_account: '6225880112345678' })
    // A full number replaces the stored one; with 19 digits it is also the longest length
    // accepted, as 20 are refused below.
    await edit({ ...card, bank_account: '6222021234567890123' }, token)
    expect(stored()!.bank_account).toBe('6222021234567890123')
    const logged = (await app.inject({ method: 'GET', url: `/__test/requests?path=${CARD_EDIT}` })).json().data
    expect(JSON.stringify(logged)).not.toMatch(/6222021234567890123/)
  })

  it('keeps a new card of a user who had none', async () => {
    const token = await signIn(app, LI.mobile)
    const reply = await edit({ ...card, bank_account: '12345678' }, token)
    // Eight digits is the shortest number accepted. Its mask drops the leading four, since
    // '1234****5678' would give away the whole number.
    expect(reply).toMatchObject({ status: true, data: { bank_account: '****5678' } })
    expect(app.double.store.find('userBankCard', (c) => c.user_uuid === LI.uuid)).toMatchObject({ bank_account: '12345678', user_uuid: LI.uuid })
  })

  // Each case changes one field of a card that would otherwise be accepted, so the message belongs
  // to that field. Digits sent as a number count as missing, and a mask is refused unless it
  // matches the stored card: '6225****0000' does not end in 5678.
  it.each([
    ['an empty bank', { bank: '' }, '请填写完整的银行卡信息'],
    ['blanks for a name', { name: '  ' }, '请填写完整的银行卡信息'],
    ['no number', { bank_account: undefined }, '请填写完整的银行卡信息'],
    ['a number that is none', { bank_account: 6225880112345678 }, '请填写完整的银行卡信息'],
    ['a bad mobile', { mobile: '1380000' }, '请输入正确的手机号码'],
    ['seven digits', { bank_account: '1234567' }, '请输入正确的银行卡号'],
    ['twenty digits', { bank_account: '1'.repeat(20) }, '请输入正确的银行卡号'],
    ['another mask', { bank_account: '6225****0000' }, '请输入正确的银行卡号'],
    ['a long bank name', { bank: '银'.repeat(31) }, '开户行不能超过30个字'],
  ])('refuses %s and keeps the card', async (_, changes, msg) => {
    const token = await signIn(app, COACH.mobile)
    // Copied before the edit, so that a row changed in place would still differ from it.
    const before = { ...stored() }
    expect(await edit({ ...card, ...changes }, token)).toMatchObject({ status: false, msg })
    expect(stored()).toEqual(before)
  })

  it('says whether a withdrawal password is set', async () => {
    // The answer is the number 1 or 0, not a boolean.
    expect((await call('account/isSetPayPassword', {}, await signIn(app, COACH.mobile))).data).toBe(1)
    expect((await call('account/isSetPayPassword', {}, await signIn(app, LI.mobile))).data).toBe(0)
    expect((await call('account/isSetPayPassword', {})).code).toBe(403)
  })
})
