// The all-tickets list and the ticket detail: their records, their reads and the pages they open.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'

export const TICKET_DETAIL_PAGE = '/pageClub/admissionFee/indexDetails'
export const TICKET_PURCHASE_PAGE = '/pageClub/admissionFee/index'
export const CLUB_HOME_PAGE = '/pageClub/index'
const LIST_FIELDS = ['ticket_info', 'club_info']

/** A club ticket for sale. */
export interface TicketRecord {
  uuid: string
  title?: string
  thum?: string
  entry_fee?: string
  deposit?: string
  amount?: number | string
  end_time?: string
  business_time?: string
  intro?: string
  desc?: string
}

/** A ticket category as the list answers it, with its club and tickets joined. */
export interface TicketCategory {
  uuid?: string
  name?: string
  thum?: string
  intro?: string
  club_info?: { name?: string } | null
  ticket_info?: TicketRecord[] | null
}

function categoriesOf(data: unknown): TicketCategory[] {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter(isRecord).map((c) => c as TicketCategory) : []
}

/** The first load: the club's categories ("" for every club's). */
export async function loadCategories(clubUuid: string): Promise<TicketCategory[]> {
  const reply = await ajax({
    url: url.clubTicketCateList,
    data: { map: { club_uuid: clubUuid }, full_fields: LIST_FIELDS, query_condition: { club: 1 } },
  })
  return categoriesOf(reply.data)
}

/** A search: the text sent as typed, also when empty, without `query_condition`. */
export async function searchCategories(clubUuid: string, title: string): Promise<TicketCategory[]> {
  const reply = await ajax({ url: url.clubTicketCateList, data: { map: { club_uuid: clubUuid, title }, full_fields: LIST_FIELDS } })
  return categoriesOf(reply.data)
}

export async function readTicket(uuid: string): Promise<TicketRecord | null> {
  const reply = await ajax({ url: url.clubTicketRead, data: { map: { uuid } } })
  return isRecord(reply.data) ? (reply.data as unknown as TicketRecord) : null
}

export function detailUrl(ticket: TicketRecord): string {
  return `${TICKET_DETAIL_PAGE}${stringifyUrlParams({ uuid: ticket.uuid })}`
}

export function purchaseUrl(uuid: string): string {
  return `${TICKET_PURCHASE_PAGE}${stringifyUrlParams({ uuid })}`
}

export function clubHomeUrl(clubUuid: string): string {
  return `${CLUB_HOME_PAGE}${stringifyUrlParams({ uuid: clubUuid })}`
}
