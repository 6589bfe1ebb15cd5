// The rules of the identity list and form: the booking context they carry between the ticket
// purchase page and back (its participant list parsed once and written out again as JSON), the
// rows' texts, the hand-back of a picked record, the form's checks and the body it sends.
import type { QueryParams } from '../../../common/utils/url'
import type { PageQuery } from '../../../platform'

export const IDENTITY_LIST_PAGE = '/assemble/SetUp/my/index'
export const IDENTITY_FORM_PAGE = '/assemble/SetUp/my/indexNew'
export const TICKET_PAGE = '/pageClub/admissionFee/index'
/** `type` of a booking: a row tap hands the record back to the ticket purchase page. */
export const BOOKING_TYPE = '预定'
export const EDIT_MODE = '编辑'
export const TYPE_PLACEHOLDER = '选择信息类型'
/** The ticket purchase page's text for a participant list it cannot read. */
export const BAD_BOOKING_TEXT = '预订信息有误'

/** An identity record as the back-end answers it. */
export interface PersonRecord {
  uuid: string
  name?: string
  idcard?: string
  type?: string | number
  is_default?: number | string
  [key: string]: unknown
}

/** One participant of the ticket purchase page ({name, mobile, id_card_no}), carried unchanged. */
export type Participant = Record<string, unknown>

/** The booking context that the list and the form carry between the ticket page and back. */
export interface Booking {
  type: string
  /** The ticket's uuid (`uuidYD` on the form). */
  ticket: string
  participants: Participant[]
  tabIndex: string
  valueObj: string
}

export interface ParsedParticipants {
  list: Participant[]
  /** The text was there but held no participant list. */
  broken: boolean
}

/** The participant list of `valueKey`; an absent or empty one is an empty list, one that does not parse too, marked broken. */
export function parseParticipants(text: string | undefined): ParsedParticipants {
  if (text === undefined || text === '') return { list: [], broken: false }
  try {
    const value: unknown = JSON.parse(text)
    if (Array.isArray(value)) return { list: value as Participant[], broken: false }
  } catch {
    // Falls through: not a list.
  }
  return { list: [], broken: true }
}

/** The booking context of a query; `ticketKey` names the ticket's key ("uuid" on the list, "uuidYD" on the form). */
export function bookingOf(query: PageQuery, ticketKey: 'uuid' | 'uuidYD'): { booking: Booking; broken: boolean } {
  const parsed = parseParticipants(query.valueKey)
  return {
    booking: {
      type: query.type ?? '',
      ticket: query[ticketKey] ?? '',
      participants: parsed.list,
      tabIndex: query.tabIndex ?? '',
      valueObj: query.valueObj ?? '',
    },
    broken: parsed.broken,
  }
}

/** "成人" when `type` equals 1 (as text or number), otherwise "儿童". */
export function personTypeText(type: unknown): '成人' | '儿童' {
  return type === 1 || type === '1' ? '成人' : '儿童'
}

/** True for a booking, where a row tap picks the record. */
export function picksPerson(booking: Booking): boolean {
  return booking.type === BOOKING_TYPE
}

/** The ticket purchase page's query for a picked record, in its order, without `type`. */
export function ticketQuery(booking: Booking, row: PersonRecord): QueryParams {
  return {
    item: JSON.stringify(row),
    uuid: booking.ticket,
    valueKey: JSON.stringify(booking.participants),
    tabIndex: booking.tabIndex,
    valueObj: booking.valueObj,
  }
}

/** The form's query: edit mode for a row, create mode (the booking only) without one. */
export function formQuery(booking: Booking, row?: PersonRecord): QueryParams {
  const carried = {
    uuidYD: booking.ticket,
    valueKey: JSON.stringify(booking.participants),
    tabIndex: booking.tabIndex,
    valueObj: booking.valueObj,
    type: booking.type,
  }
  return row ? { name: EDIT_MODE, uuid: row.uuid, ...carried } : carried
}

/** The list's query after a save or a delete, so that a booking comes back as one. */
export function listQuery(booking: Booking): QueryParams {
  return {
    uuid: booking.ticket,
    valueKey: JSON.stringify(booking.participants),
    tabIndex: booking.tabIndex,
    valueObj: booking.valueObj,
    type: booking.type,
  }
}

/** The switch of a read record: on unless `is_default` is 0 (text or number). */
export function switchOnOf(isDefault: unknown): boolean {
  return !(isDefault === 0 || isDefault === '0')
}

export const PERSON_TYPES = [
  { text: '成人', value: '1' },
  { text: '儿童', value: '2' },
] as const

/** What the form holds; `type` and `is_default` stay unset until chosen during this visit. */
export interface PersonForm {
  name: string
  idcard: string
  typeLabel: string
  type?: '1' | '2'
  switchOn: boolean
  is_default?: 0 | 1
}

export function emptyPersonForm(): PersonForm {
  return { name: '', idcard: '', typeLabel: TYPE_PLACEHOLDER, switchOn: false }
}

/** The form as a read record fills it: the inputs, the label and the switch, but neither value to send. */
export function formOfPerson(row: PersonRecord): PersonForm {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { name: text(row.name), idcard: text(row.idcard), typeLabel: personTypeText(row.type), switchOn: switchOnOf(row.is_default) }
}

/** The first failing check in form order, as its toast text; null when the form may be saved. */
export function personFormError(form: PersonForm): string | null {
  if (!form.name.trim()) return '请输姓名'
  if (!form.idcard.trim()) return '请输入身份证号'
  if (form.typeLabel === TYPE_PLACEHOLDER) return '选择身份类型'
  return null
}

/** The body of a save: the inputs, then each value set during the visit, then the record's uuid in edit mode. */
export function personBody(form: PersonForm, uuid?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { name: form.name, idcard: form.idcard }
  if (form.type !== undefined) body.type = form.type
  if (form.is_default !== undefined) body.is_default = form.is_default
  if (uuid !== undefined) body.uuid = uuid
  return body
}
