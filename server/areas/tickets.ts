// Club tickets for sale and their purchase: ticket categories (the all-tickets list, searched by
// category or ticket name), the price of each day (`clubTicketPrice`: a day without its own row
// costs the ticket's `entry_fee` and `deposit`), and the ticket order's preview and create.
//
// The buyer comes from the Token only and the amounts from the ticket's prices, never from the
// body: an order of n people on a day costs C = (fee + deposit of the day) × n, paid "NO", "PART"
// or "ALL" by the points rules (points.ts). A points-only order is paid in the step that stores
// it; the others wait for the payment notifier (payment.ts), a "PART" order holding its points.
import { ApiError, ok } from '../core/reply'
import type { Row } from '../core/store'
import { DAY, formatDate, parseTime } from '../core/time'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { HELD_POINTS, centsOf, moneyText, payWayOf, pointsBalance, pointsRate, priceOrder, takeOrderPoints, type OrderPrice } from './points'

export const TICKET_CATE = 'clubTicketCate'
export const TICKET_PRICE = 'clubTicketPrice'
export const TICKET_ORDER = 'clubTicketOrder'
/** Fields of tickets that an earlier seed part wrote first (their category, deposit and texts), applied on every reset. */
export const TICKET_SEED_EXTENSION = 'clubTicketSeedExtension'

export const MSG_NO_TICKET = '门票不存在'
export const MSG_BAD_PEOPLE = '参与人数需为1至6人'
export const MSG_BAD_PERSON = '人员信息有误'
export const MSG_FILL_PERSON = '请填写人员信息'
export const MSG_BAD_DAY = '请选择可用日期'
export const MSG_BOUGHT = '购买成功'

export const MAX_PEOPLE = 6
const PERSON_TEXT_LIMIT = 50
const DAY_LABELS = ['今天', '明天', '后天']

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A day sent as "yyyy-MM-dd" or "yyyy/MM/dd" (months and days of one digit too), as "yyyy-MM-dd"; null otherwise. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(value.trim())
  if (!m) return null
  const ms = parseTime(`${m[1]}-${m[2]}-${m[3]}`)
  if (!Number.isFinite(ms)) return null
  const day = formatDate(ms)
  // Rejects days that do not exist ("2026-02-30" would roll over).
  return day === `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` ? day : null
}

/** The days on which a ticket can be used: from today (by the double's clock) to its `end_time`. */
function usable(d: Double, ticket: Row, day: string): boolean {
  const last = dayOf(text(ticket.end_time).slice(0, 10))
  return last !== null && day >= formatDate(d.clock.now()) && day <= last
}

/** The price of one ticket on a day: the day's own row, else the ticket's. */
export function dayPrice(d: Double, ticket: Row, day: string): { entry_fee: string; deposit: string } {
  const row = d.store.find(TICKET_PRICE, (p) => p.ticket_uuid === ticket.uuid && dayOf(p.date) === day)
  const money = (value: unknown) => moneyText(centsOf(value) ?? 0)
  return row ? { entry_fee: money(row.entry_fee), deposit: money(row.deposit) } : { entry_fee: money(ticket.entry_fee), deposit: money(ticket.deposit) }
}

/** The label of a day chip: "今天", "明天", "后天", later days "MM-dd". */
export function dayLabel(day: string, today: string): string {
  const offset = Math.round((parseTime(day) - parseTime(today)) / DAY)
  return offset >= 0 && offset < DAY_LABELS.length ? DAY_LABELS[offset] : day.slice(5)
}

function ticketOf(d: Double, uuid: unknown): Row {
  const ticket = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid('clubTicket', uuid) : undefined
  if (!ticket) throw new ApiError(MSG_NO_TICKET)
  return ticket
}

/** The tickets of a category that are still for sale, by descending `sort`, then newest first. */
function categoryTickets(d: Double, cate: Row): Row[] {
  const today = formatDate(d.clock.now())
  return d.store
    .filter('clubTicket', (t) => t.ticket_cate_uuid === cate.uuid && t.club_uuid === cate.club_uuid)
    .filter((t) => (dayOf(text(t.end_time).slice(0, 10)) ?? '') >= today)
    .sort((a, b) => Number(b.sort ?? 0) - Number(a.sort ?? 0) || Number(b.id) - Number(a.id))
}

// ---------------------------------------------------------------------------------------------
// Participants.

export interface Person {
  name: string
  mobile: string
  id_card_no: string
}

/** The participants of a body: 1 to 6 records of texts (absent keys empty); the first complete when `complete`. */
export function peopleOf(value: unknown, complete: boolean): Person[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_PEOPLE) throw new ApiError(MSG_BAD_PEOPLE)
  return participantsOf(value, complete)
}

/**
 * The participants of a ticket or activity order's list: records of texts (absent keys empty,
 * each text at most 50 characters, trimmed); with `complete` the first must have a name, a mobile
 * and an identity number.
 */
export function participantsOf(list: unknown[], complete: boolean): Person[] {
  const people = list.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new ApiError(MSG_BAD_PERSON)
    const field = (key: string) => {
      const v = (entry as Row)[key] ?? ''
      if (typeof v !== 'string' || [...v].length > PERSON_TEXT_LIMIT) throw new ApiError(MSG_BAD_PERSON)
      return v.trim()
    }
    return { name: field('name'), mobile: field('mobile'), id_card_no: field('id_card_no') }
  })
  const first = people[0]
  if (complete && (!first?.name || !first.mobile || !first.id_card_no)) throw new ApiError(MSG_FILL_PERSON)
  return people
}

// ---------------------------------------------------------------------------------------------
// Orders.

interface TicketOrderPrice {
  ticket: Row
  day: string
  people: Person[]
  fee: { entry_fee: string; deposit: string }
  totalCents: number
  price: OrderPrice
}

/** Everything an order of the body costs the Token's user; refuses what cannot be bought. */
function priceTicketOrder(d: Double, me: Row, body: Body, complete: boolean): TicketOrderPrice {
  const ticket = ticketOf(d, body.ticket_uuid)
  const people = peopleOf(body.person_info, complete)
  const day = dayOf(body.date)
  if (day === null || !usable(d, ticket, day)) throw new ApiError(MSG_BAD_DAY)
  const fee = dayPrice(d, ticket, day)
  const totalCents = ((centsOf(fee.entry_fee) ?? 0) + (centsOf(fee.deposit) ?? 0)) * people.length
  return { ticket, day, people, fee, totalCents, price: priceByPoints(d, me, totalCents, body) }
}

/**
 * What `totalCents` costs `me` in cash and points, by the way and the points of the body;
 * `releasing` points that the create gives back first count as held.
 */
export function priceByPoints(d: Double, me: Row, totalCents: number, body: Body, releasing = 0): OrderPrice {
  const way = payWayOf(body.score_pay_way, body.pay_score_num)
  return priceOrder(way, totalCents, body.pay_score_num, pointsBalance(d, me.uuid) + releasing, pointsRate(d))
}

/** A preview's `order_info` of a priced order of `totalCents`. */
export function orderInfoOf(price: OrderPrice, totalCents: number): Row {
  return { pay_money: moneyText(price.cashCents), pay_score_num: price.points, total_money: moneyText(totalCents), score_pay_way: price.way }
}

/** A new order number: the prefix, today's date and the first free sequence number from the table's size. */
export function newOrderNo(d: Double, prefix: string, table: string): string {
  const stamp = formatDate(d.clock.now()).replace(/-/g, '')
  for (let n = d.store.table(table).length + 1; ; n++) {
    const no = `${prefix}${stamp}${String(n).padStart(6, '0')}`
    if (!d.store.find(table, (row) => row.order_no === no)) return no
  }
}

function view(d: Double, call: Call) {
  const me = call.requireUser()
  const { price, totalCents } = priceTicketOrder(d, me, call.body, false)
  return ok({ order_info: orderInfoOf(price, totalCents) })
}

function create(d: Double, call: Call) {
  const me = call.requireUser()
  const { ticket, day, people, fee, totalCents, price } = priceTicketOrder(d, me, call.body, true)
  // Takes or holds the points, or refuses with 「积分不足」 before anything is stored.
  const { paidWithPoints, held } = takeOrderPoints(d, me.uuid, price, `购买门票：${text(ticket.title)}`)
  const order = d.store.insert(TICKET_ORDER, {
    user_uuid: me.uuid,
    order_no: newOrderNo(d, 'T', TICKET_ORDER),
    club_uuid: ticket.club_uuid,
    ticket_uuid: ticket.uuid,
    date: day,
    person_num: people.length,
    entry_fee: fee.entry_fee,
    deposit: fee.deposit,
    total_money: moneyText(totalCents),
    pay_money: moneyText(price.cashCents),
    pay_score_num: price.points,
    score_pay_way: price.way,
    person_info: people,
    status: paidWithPoints ? 1 : 0,
    is_pay: paidWithPoints ? 1 : 0,
    pay_type: paidWithPoints ? 'SCORE' : '',
    pay_time: paidWithPoints ? d.clock.nowText() : '',
    [HELD_POINTS]: held,
  })
  return ok(d.publicRow(TICKET_ORDER, order, me), MSG_BOUGHT, { return_code: 1 })
}

/**
 * The day prices of a ticket: `data` every day row of the ticket (for the calendar), `threeDay`
 * the given day (today for none) and the two after it, those on which the ticket can be used.
 */
function prices(d: Double, call: Call) {
  const map = (call.body.map ?? {}) as Row
  const condition = (call.body.query_condition ?? {}) as Row
  const ticket = ticketOf(d, map.ticket_uuid)
  const today = formatDate(d.clock.now())
  const given = condition.date === undefined || condition.date === '' ? today : dayOf(condition.date)
  const start = given ?? today
  const threeDay = [0, 1, 2]
    .map((n) => formatDate(parseTime(start) + n * DAY))
    .filter((day) => usable(d, ticket, day))
    .map((day) => ({ dates: dayLabel(day, today), date: day, ...dayPrice(d, ticket, day) }))
  const data = d.store
    .filter(TICKET_PRICE, (p) => p.ticket_uuid === ticket.uuid)
    .map((p) => ({ date: dayOf(p.date) ?? '', ...dayPrice(d, ticket, dayOf(p.date) ?? '') }))
    .filter((p) => p.date !== '')
    .sort((a, b) => (a.date < b.date ? -1 : 1))
  return ok(data, '', { threeDay })
}

/** The all-tickets list: `map.title` searches categories by their name or their tickets' titles. */
function cateList(d: Double, call: Call) {
  const body = { ...call.body }
  const map = { ...((body.map ?? {}) as Row) }
  const condition: Row = {}
  if (typeof map.title === 'string' && map.title.trim() !== '') condition.title = map.title.trim()
  delete map.title
  body.map = map
  // `club` of the first load narrows nothing.
  body.query_condition = condition
  return d.runGeneric('list', TICKET_CATE, { ...call, body })
}

const tickets: AreaModule = {
  name: 'tickets',
  register(d) {
    d.extendEntity('clubTicket', { columns: ['ticket_cate_uuid', 'deposit', 'business_time', 'intro', 'desc'] })

    d.defineEntity({
      name: TICKET_CATE,
      columns: ['club_uuid', 'name', 'thum', 'intro', 'sort'],
      actions: ['list', 'getAll', 'read'],
      queryConditions: {
        title: (row, value) => {
          const wanted = String(value)
          return text(row.name).includes(wanted) || categoryTickets(d, row).some((t) => text(t.title).includes(wanted))
        },
      },
      fullFields: {
        club_info: (row) => {
          const club = d.store.byUuid('club', row.club_uuid)
          return club ? { uuid: club.uuid, name: club.name, thum: club.thum } : null
        },
        ticket_info: (row) => categoryTickets(d, row).map((t) => d.publicRow('clubTicket', t)),
      },
    })
    d.registerHandler(TICKET_CATE, 'list', (call) => cateList(d, call))

    d.defineEntity({ name: TICKET_PRICE, columns: ['ticket_uuid', 'date', 'entry_fee', 'deposit'], actions: [] })
    d.registerHandler(TICKET_PRICE, 'getAll', (call) => prices(d, call))

    d.extendEntity(TICKET_ORDER, {
      columns: ['date', 'person_num', 'entry_fee', 'deposit', 'score_pay_way', 'is_pay', 'pay_type', 'pay_time'],
      secretFields: [HELD_POINTS],
    })
    d.registerHandler(TICKET_ORDER, 'view', (call) => view(d, call))
    d.registerHandler(TICKET_ORDER, 'create', (call) => create(d, call))

    d.onReset(() => {
      for (const extension of d.store.table(TICKET_SEED_EXTENSION)) {
        const ticket = d.store.byUuid('clubTicket', extension.ticket_uuid)
        if (!ticket) continue
        const { ticket_uuid: _t, id: _id, uuid: _uuid, create_time: _c, update_time: _u, ...fields } = extension
        Object.assign(ticket, fields)
      }
      d.store.remove(TICKET_SEED_EXTENSION, () => true)
    })
  },
}

export default tickets
