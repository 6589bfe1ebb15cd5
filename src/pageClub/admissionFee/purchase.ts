// The ticket purchase page's rules: the day entries and the chosen one, the amounts in cents, the
// participant forms (their count, the pick from the identity list), the preview, the payment
// record handed to the ticket payment page and the queries of the pages it opens. The forms, the
// ways and the confirmation texts are the shared ones of src/components.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { formatCents, pointsForCents, toCents } from '../../common/utils/money'
import { stringifyUrlParams } from '../../common/utils/url'
import { emptyParticipant, type Participant } from '../../components/participantForms/participants'
import { wayFields } from '../../components/payWay/ways'

export { WAYS, confirmText, digitsOnly, wayOfEntry, type PayWay } from '../../components/payWay/ways'
export { FILL_PERSON_TEXT, emptyParticipant, firstFormComplete, type Participant } from '../../components/participantForms/participants'

export const PURCHASE_PAGE = '/pageClub/admissionFee/index'
export const TICKET_PAY_PAGE = '/pageClub/admissionFee/payMany'
export const IDENTITY_LIST_PAGE = '/assemble/SetUp/my/index'
/** The ticket order list on its tab "待开始", after a purchase paid wholly with points. */
export const ORDERS_AFTER_POINTS = '/recommend/myOrder/index?current=1'
export const CLUB_HOME_PAGE = '/pageClub/index'
export const BOOKING_TYPE = '预定'
export const BAD_BOOKING_TEXT = '预订信息有误'
export const NO_WAY_TEXT = '选择支付方式~'
/** The wait between a points-only purchase and the order list. */
export const ORDERS_DELAY_MS = 1000
export const MIN_COUNT = 1
export const MAX_COUNT = 6

/** The ticket as the page reads it. */
export interface TicketRecord {
  uuid?: string
  title?: string
  entry_fee?: string
  end_time?: string
  [key: string]: unknown
}

/** One day chip: its label, the day as the back-end wants it back, and that day's prices. */
export interface DayEntry {
  dates: string
  date: string
  entry_fee: string
  deposit: string
}

/** A day with its own price in the calendar. */
export interface CalendarPrice {
  date: string
  entry_fee?: string
}

export interface OrderPreview {
  pay_money?: string | number
  pay_score_num?: string | number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// ---------------------------------------------------------------------------------------------
// Days and amounts.

/** The day entries of a price reply's `threeDay`; entries that are no records are left out. */
export function dayEntriesOf(value: unknown): DayEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((e) => ({ dates: text(e.dates), date: text(e.date), entry_fee: text(e.entry_fee), deposit: text(e.deposit) }))
}

/** The calendar prices of a price reply's `data`. */
export function calendarPricesOf(value: unknown): CalendarPrice[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((p) => ({ date: text(p.date), entry_fee: text(p.entry_fee) }))
}

/**
 * The chip chosen after a price reply: the entry whose `date` is the day asked for, else the
 * entry at `index` (the reply may place the day elsewhere than it stood before).
 */
export function chosenIndex(days: DayEntry[], wantedDate: string, index: number): number {
  const same = wantedDate === '' ? -1 : days.findIndex((d) => sameDay(d.date, wantedDate))
  return same >= 0 ? same : index
}

/** Days compared as the back-end reads them: "-" and "/" alike. */
export function sameDay(a: string, b: string): boolean {
  return a.replace(/\//g, '-') === b.replace(/\//g, '-')
}

export interface Amounts {
  ticketCents: number
  depositCents: number
  sumCents: number
}

/** The ticket, deposit and total amounts of `count` tickets on a day; null without a readable entry. */
export function amountsOf(entry: DayEntry | undefined, count: number): Amounts | null {
  const fee = toCents(entry?.entry_fee)
  const deposit = toCents(entry?.deposit)
  if (fee === null || deposit === null) return null
  return { ticketCents: fee * count, depositCents: deposit * count, sumCents: (fee + deposit) * count }
}

/** An amount on the screen: two decimals, empty until it is known. */
export function amountText(cents: number | null | undefined): string {
  return typeof cents === 'number' ? formatCents(cents) : ''
}

/** "需支付": the whole points that pay the sum, rounded up as charged; 0 until both are known. */
export function pointsToPay(sumCents: number | null | undefined, rate: number | null): number {
  return typeof sumCents === 'number' && rate !== null ? pointsForCents(sumCents, rate) : 0
}

/** The calendar's dates: "yyyy/MM/dd" as the page sends it back. */
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

/** The price under a calendar day: the day's own, else the ticket's. */
export function calendarPriceText(date: Date, prices: CalendarPrice[], ticketFee: string): string {
  const day = calendarDay(date)
  const own = prices.find((p) => sameDay(p.date, day))
  const fee = own?.entry_fee || ticketFee
  return fee ? `¥${fee}` : ''
}

/** A day text ("yyyy-MM-dd" or with "/") as a local date at midnight; null when unreadable. */
export function dateOfDay(day: string | undefined): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(day ?? '')
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(date.getTime()) ? null : date
}

// ---------------------------------------------------------------------------------------------
// Participants and the identity list.

/**
 * A participant list from JSON text (`valueKey`): up to 6 forms of texts, an empty list as one
 * empty form (the identity list hands one back for a booking it could not read); null when the
 * text is no such list.
 */
export function parseParticipants(textValue: string | undefined): Participant[] | null {
  if (textValue === undefined || textValue === '') return null
  try {
    const value: unknown = JSON.parse(textValue)
    if (!Array.isArray(value) || value.length > MAX_COUNT || !value.every(isRecord)) return null
    if (value.length < MIN_COUNT) return [emptyParticipant()]
    return value.map((p) => ({ name: text(p.name), mobile: text(p.mobile), id_card_no: text(p.id_card_no) }))
  } catch {
    return null
  }
}

/** The picked identity record of `item` (JSON text): its `name` and `idcard`; null when it is not one. */
export function parsePick(textValue: string | undefined): { name: string; idcard: string } | null {
  if (textValue === undefined || textValue === '') return null
  try {
    const value: unknown = JSON.parse(textValue)
    return isRecord(value) ? { name: text(value.name), idcard: text(value.idcard) } : null
  } catch {
    return null
  }
}

/** The forms after a pick: the first form without a name takes its name and identity number; its mobile stays. */
export function applyPick(forms: Participant[], pick: { name: string; idcard: string }): Participant[] {
  const at = forms.findIndex((f) => f.name === '')
  if (at < 0) return forms
  return forms.map((f, i) => (i === at ? { ...f, name: pick.name, id_card_no: pick.idcard } : f))
}

/** The forms for a new count: one empty form added at the end, or the last removed. */
export function resizeForms(forms: Participant[], count: number): Participant[] {
  if (count > forms.length) return [...forms, ...Array.from({ length: count - forms.length }, emptyParticipant)]
  return forms.slice(0, count)
}

export interface BookingState {
  ticketUuid: string
  forms: Participant[]
  chipIndex: number
  date: string
}

/** The identity list's address in pick mode, with the booking in the order it travels. */
export function identityListUrl(booking: BookingState): string {
  return `${IDENTITY_LIST_PAGE}${stringifyUrlParams({
    type: BOOKING_TYPE,
    uuid: booking.ticketUuid,
    valueKey: JSON.stringify(booking.forms),
    tabIndex: String(booking.chipIndex),
    valueObj: booking.date,
  })}`
}

// ---------------------------------------------------------------------------------------------
// Preview, confirmation and the payment record.

export type PreviewWay = 'NO' | 'PART' | undefined

/** The body of a preview; `score_pay_way` only when given. */
export function previewBody(way: PreviewWay, booking: BookingState, points: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (way) body.score_pay_way = way
  return { ...body, ticket_uuid: booking.ticketUuid, date: booking.date, pay_score_num: points, person_info: booking.forms }
}

/** The record for the ticket payment page, in its key order; cash only carries no `pay_score_num`. */
export function paymentRecord(booking: BookingState, entry: unknown, preview: OrderPreview): Record<string, unknown> {
  return {
    ticket_uuid: booking.ticketUuid,
    ...wayFields(entry),
    person_info: booking.forms,
    pay_money: preview.pay_money,
    Score: preview.pay_score_num,
    date: booking.date,
    state: 'ticket',
    type: 'ticket',
  }
}

/** The ticket payment page's address: the record as JSON text, encoded once by the writer. */
export function ticketPayUrl(record: Record<string, unknown>): string {
  return `${TICKET_PAY_PAGE}${stringifyUrlParams({ params: JSON.stringify(record) })}`
}

/** The points-only create. */
export function pointsOnlyBody(booking: BookingState): Record<string, unknown> {
  return { ticket_uuid: booking.ticketUuid, score_pay_way: 'ALL', person_info: booking.forms, date: booking.date }
}

// ---------------------------------------------------------------------------------------------
// Reads.

export interface DayPrices {
  days: DayEntry[]
  calendar: CalendarPrice[]
}

export async function readDayPrices(ticketUuid: string, date: string): Promise<DayPrices> {
  const reply = await ajax({ url: url.clubTicketPriceGetAll, data: { map: { ticket_uuid: ticketUuid }, query_condition: { date } } })
  return { days: dayEntriesOf(reply.threeDay), calendar: calendarPricesOf(reply.data) }
}

export async function readTicket(uuid: string): Promise<TicketRecord> {
  const reply = await ajax({ url: url.clubTicketRead, data: { map: { uuid } } })
  return isRecord(reply.data) ? (reply.data as TicketRecord) : {}
}

export async function readPreview(body: Record<string, unknown>): Promise<OrderPreview> {
  const reply = await ajax({ url: url.clubTicketOrderView, data: body })
  const info = isRecord(reply.data) && isRecord(reply.data.order_info) ? reply.data.order_info : {}
  return { pay_money: info.pay_money as OrderPreview['pay_money'], pay_score_num: info.pay_score_num as OrderPreview['pay_score_num'] }
}
