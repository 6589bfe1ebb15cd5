/*
 * Checks ticket categories, day prices and orders by posting to the routes of a test double and
 * comparing the replies, and for orders also the stored rows and the points balance. The fixed
 * base time makes 2026-01-15 today. The amounts follow from the seed: the standard ticket costs
 * 100.00 plus a deposit of 50.00 per person, 100 points pay 1.00, and the member starts with 50000
 * points. Order tests share one default body for two people and override fields of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { OTHER_CLUB, TICKET } from '../seed/clubs'
import { DEARER_DAY, TICKETS, TICKET_CATES, TICKET_TITLES } from '../seed/tickets'
import { MSG_BAD_DAY, MSG_BAD_PEOPLE, MSG_BOUGHT, MSG_FILL_PERSON } from './tickets'
import { MSG_BAD_POINTS, MSG_POINTS_SHORT, pointsBalance } from './points'

// 10:00 in Shanghai on 2026-01-15.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member
/**
 * Defaults replace only omitted arguments, so `person()` is a complete form while `person('', '',
 * '')` stays blank.
 */
const person = (name = '林小雪', mobile = A.mobile, id_card_no = '220602199001011234') => ({ name, mobile, id_card_no })

const app = doublePerTest({ seedBaseTime: BASE })
let token: string
beforeEach(async () => { token = await signIn(app, A.mobile) })

const LIST = { full_fields: ['ticket_info', 'club_info'] }
const names = (body: { data: { list: Array<{ name: string; ticket_info: Array<{ title: string }> }> } }) =>
  body.data.list.map((c) => [c.name, c.ticket_info.map((t) => t.title)])

describe('ticket categories', () => {
  it('"" reads every club\'s categories with their club and tickets on sale; {club: 1} narrows nothing', async () => {
    const { body } = await post(app, '/v1/user/clubTicketCate/list', { ...LIST, map: { club_uuid: '' }, query_condition: { club: 1 } })
    // Within a category the higher `sort` comes first, and a tie goes to the higher id. 季卡 stays
    // in the list with an empty array, since having no ticket on sale does not drop a category.
    expect(names(body)).toEqual([
      ['单日门票', [TICKET_TITLES.standard, '雪季单日滑雪票', TICKET_TITLES.budget]],
      ['夜场门票', [TICKET_TITLES.odd]],
      ['季卡', []],
      ['通票', ['夜场通票']],
    ])
    expect(body.data.list[3].club_info.name).toBe(OTHER_CLUB.name)
    const one = await post(app, '/v1/user/clubTicketCate/list', { ...LIST, map: { club_uuid: OTHER_CLUB.uuid }, query_condition: { club: 1 } })
    expect(names(one.body)).toEqual([['通票', ['夜场通票']]])
  })

  // 夜场 finds 通票 through its ticket 夜场通票, and 季卡 is found by its own name although it has no ticket
  // on sale. A blank search sets no condition.
  it.each<[string, string[]]>([
    ['夜场', ['夜场门票', '通票']],
    ['体验', ['单日门票']],
    ['季卡', ['季卡']],
    ['冲浪', []],
    ['', ['单日门票', '夜场门票', '季卡', '通票']],
  ])('the search %j finds %j by category or ticket name', async (title, found) => {
    const { body } = await post(app, '/v1/user/clubTicketCate/list', { ...LIST, map: { club_uuid: '', title } })
    expect(body.data.list.map((c: { name: string }) => c.name)).toEqual(found)
  })

  // A reset copies the fields of the extension rows onto existing tickets, which is how a ticket
  // of the club seed gets its deposit and category.
  it('a ticket read carries its deposit and texts, also for the club seed\'s tickets', async () => {
    const { body } = await post(app, '/v1/user/clubTicket/read', { map: { uuid: TICKET.otherClub } })
    expect(body.data).toMatchObject({ deposit: '20.00', ticket_cate_uuid: TICKET_CATES.other, business_time: '18:00-22:00' })
  })
})

describe('day prices', () => {
  const prices = (date: unknown, ticket: string = TICKETS.standard) =>
    post(app, '/v1/user/clubTicketPrice/getAll', { map: { ticket_uuid: ticket }, query_condition: { date } }, token)

  it('"" gives today and the next two days; data holds the days with their own price', async () => {
    const { body } = await prices('')
    expect(body.threeDay).toEqual([
      { dates: '今天', date: '2026-01-15', entry_fee: '100.00', deposit: '50.00' },
      { dates: '明天', date: '2026-01-16', entry_fee: '100.00', deposit: '50.00' },
      { dates: '后天', date: '2026-01-17', entry_fee: '100.00', deposit: '50.00' },
    ])
    // The 18th lies outside the three days but is still listed, because `data` holds the ticket's
    // own price rows whatever day is asked for.
    expect(body.data).toEqual([{ date: '2026-01-18', entry_fee: DEARER_DAY.entry_fee, deposit: DEARER_DAY.deposit }])
  })

  // Labels count from today, not from the given day: the 17th is two days ahead and reads 后天,
  // while the 18th is three ahead and falls back to month and day.
  it.each([['2026-01-17'], ['2026/01/17'], ['2026/1/17']])('the given day %s comes first, "-" or "/" alike', async (date) => {
    const { body } = await prices(date)
    expect(body.threeDay.map((d: { dates: string; entry_fee: string }) => [d.dates, d.entry_fee])).toEqual([
      ['后天', '100.00'],
      ['01-18', '150.00'],
      ['01-19', '100.00'],
    ])
  })

  it('days after the last day of the ticket are left out', async () => {
    // The candidates are the 13th, 14th and 15th; the ticket ends on the 14th, so only two remain.
    const { body } = await prices('2026-02-13')
    expect(body.threeDay.map((d: { date: string }) => d.date)).toEqual(['2026-02-13', '2026-02-14'])
  })
})

describe('ticket orders', () => {
  // The blank second form still counts as a person, so the default total is (100.00 + 50.00) × 2 =
  // 300.00. A create demands only that the first form is complete.
  const order = (body: Record<string, unknown> = {}) => ({ ticket_uuid: TICKETS.standard, date: '2026-01-15', person_info: [person(), person('', '', '')], ...body })

  // Without a way the points decide: 0 gives a cash order, and 100 take 1.00 off. The dearer day
  // costs 150.00 + 50.00 = 200.00 for one person.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no way, no points', { pay_score_num: 0 }, { pay_money: '300.00', pay_score_num: 0, total_money: '300.00' }],
    ['no way, points entered', { pay_score_num: '100' }, { pay_money: '299.00', pay_score_num: 100 }],
    ['"NO" ignores points', { score_pay_way: 'NO', pay_score_num: '100' }, { pay_money: '300.00', pay_score_num: 0 }],
    ['"ALL"', { score_pay_way: 'ALL' }, { pay_money: '0.00', pay_score_num: 30000 }],
    ['the dearer day', { date: '2026-01-18', person_info: [person()] }, { pay_money: '200.00', total_money: '200.00' }],
    ['an empty first form is priced', { person_info: [person('', '', '')] }, { pay_money: '150.00' }],
  ])('the preview of %s', async (_name, change, info) => {
    const { body } = await post(app, '/v1/user/clubTicketOrder/view', order(change), token)
    expect(body.status).toBe(true)
    expect(body.data.order_info).toMatchObject(info)
  })

  it('three at 33.30 cost 99.90', async () => {
    const { body } = await post(app, '/v1/user/clubTicketOrder/view', order({ ticket_uuid: TICKETS.budget, person_info: [person(), person(), person()] }), token)
    expect(body.data.order_info.pay_money).toBe('99.90')
  })

  // For two people 30000 points equal the whole 300.00, which "PART" may not cover. The last case
  // needs six people: their 900.00 is worth 90000 points, so 50001 passes that limit and fails on
  // the balance of 50000 instead.
  it.each<[string, Record<string, unknown>, string]>([
    ['no one', { person_info: [] }, MSG_BAD_PEOPLE],
    ['seven people', { person_info: Array.from({ length: 7 }, () => person()) }, MSG_BAD_PEOPLE],
    ['people that are no list', { person_info: 'x' }, MSG_BAD_PEOPLE],
    ['an empty first form', { person_info: [person('', A.mobile, '1')] }, MSG_FILL_PERSON],
    ['yesterday', { date: '2026-01-14' }, MSG_BAD_DAY],
    ['a day after the last day', { date: '2026-02-15' }, MSG_BAD_DAY],
    ['a day that does not exist', { date: '2026-02-30' }, MSG_BAD_DAY],
    ['no day', { date: '' }, MSG_BAD_DAY],
    ['points worth the order', { score_pay_way: 'PART', pay_score_num: 30000 }, MSG_BAD_POINTS],
    ['points over the balance', { score_pay_way: 'PART', pay_score_num: 50001, person_info: Array.from({ length: 6 }, () => person()) }, MSG_POINTS_SHORT],
  ])('a create for %s is refused and stores nothing', async (_name, change, msg) => {
    const before = app.double.store.table('clubTicketOrder').length
    const { body } = await post(app, '/v1/user/clubTicketOrder/create', order(change), token)
    expect(body).toMatchObject({ status: false, msg })
    expect(app.double.store.table('clubTicketOrder')).toHaveLength(before)
    expect(pointsBalance(app.double, A.uuid)).toBe(50000)
  })

  // The sent amount, owner and status describe a paid order of 0.01 for the coach. The row holds
  // the server's own values instead: 300.00 less 100 points is 299.00, unpaid and owned by the
  // Token's user.
  it('a create reads no client amount nor owner, answers return_code 1 and waits for payment', async () => {
    const { body } = await post(
      app,
      '/v1/user/clubTicketOrder/create',
      order({ score_pay_way: 'PART', pay_score_num: '100', pay_money: '0.01', user_uuid: DEMO_ACCOUNTS.coach.uuid, status: 1 }),
      token,
    )
    expect(body).toMatchObject({ status: true, return_code: 1, msg: MSG_BOUGHT })
    expect(body.data).toMatchObject({ user_uuid: A.uuid, status: 0, is_pay: 0, pay_money: '299.00', pay_score_num: 100, person_num: 2, date: '2026-01-15' })
    expect(body.data.order_no).toMatch(/^T/)
    // "PART" points are held from the create.
    expect(pointsBalance(app.double, A.uuid)).toBe(49900)
  })

  // The first order takes 30000 of the 50000 points. The second needs 30000 again with 20000 left,
  // so it is refused and the balance stays.
  it('points only are paid in the same step, once per order', async () => {
    const first = await post(app, '/v1/user/clubTicketOrder/create', order({ score_pay_way: 'ALL' }), token)
    expect(first.body.data).toMatchObject({ status: 1, is_pay: 1, pay_type: 'SCORE', pay_score_num: 30000, pay_money: '0.00' })
    expect(pointsBalance(app.double, A.uuid)).toBe(20000)
    const second = await post(app, '/v1/user/clubTicketOrder/create', order({ score_pay_way: 'ALL' }), token)
    expect(second.body).toMatchObject({ status: false, msg: MSG_POINTS_SHORT })
    expect(pointsBalance(app.double, A.uuid)).toBe(20000)
  })

  it('needs a signed-in user', async () => {
    const { body } = await post(app, '/v1/user/clubTicketOrder/create', order())
    expect(body.code).toBe(403)
  })
})
