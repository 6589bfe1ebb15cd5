/**
 * Tickets of the seed beside the club seed's: in the demo club a ticket at 100.00 with a deposit
 * of 50.00 and a dearer day (three days after the base day, 150.00), one at 33.30 and one at
 * 100.50 whose rules hold a picture with an `onerror` script; ticket categories for them and for
 * the club seed's tickets, one category without tickets and one of the other club.
 */
import type { Row } from '../core/store'
import { DEMO_CLUB, OTHER_CLUB, TICKET } from './clubs'
import type { SeedPart } from './tools'

export const TICKETS = {
  /** 100.00 with a deposit of 50.00; 150.00 on day 3. */
  standard: 'ct000000000000000000000000000011',
  /** 33.30, no deposit. */
  budget: 'ct000000000000000000000000000012',
  /** 100.50, no deposit; its rules carry an `onerror` picture. */
  odd: 'ct000000000000000000000000000013',
} as const

export const TICKET_CATES = {
  day: 'tc000000000000000000000000000001',
  night: 'tc000000000000000000000000000002',
  /** Without tickets. */
  season: 'tc000000000000000000000000000003',
  other: 'tc000000000000000000000000000004',
} as const

export const TICKET_TITLES = {
  standard: '雪场日票（含押金）',
  budget: '初级道体验票',
  odd: '夜场畅滑票',
} as const

/** The day (from the base day) on which the standard ticket costs more, and its price. */
export const DEARER_DAY = { offset: 3, entry_fee: '150.00', deposit: '50.00' } as const

const DEPOSIT_INTRO = '<p>押金在门票使用完毕、归还雪卡后原路退回。</p><p>如雪卡遗失，押金不予退还。</p>'
const RULES = '<p>1. 门票仅限预定日期当天使用。</p><p>2. 入园请出示订单与本人身份证。</p>'

const tickets: SeedPart = (t) => {
  const common = { club_uuid: DEMO_CLUB.uuid, end_time: t.day(30), business_time: '08:30-17:30', intro: DEPOSIT_INTRO, desc: RULES }
  const clubTicket: Row[] = [
    { uuid: TICKETS.standard, ...common, ticket_cate_uuid: TICKET_CATES.day, title: TICKET_TITLES.standard, thum: t.fileUrl('ticket-1.svg'), entry_fee: '100.00', deposit: '50.00', amount: 58, sort: 3 },
    { uuid: TICKETS.budget, ...common, ticket_cate_uuid: TICKET_CATES.day, title: TICKET_TITLES.budget, thum: t.fileUrl('ticket-2.svg'), entry_fee: '33.30', deposit: '0.00', amount: 12, sort: 1 },
    {
      uuid: TICKETS.odd,
      ...common,
      ticket_cate_uuid: TICKET_CATES.night,
      title: TICKET_TITLES.odd,
      thum: t.fileUrl('ticket-3.svg'),
      entry_fee: '100.50',
      deposit: '0.00',
      amount: 5,
      sort: 1,
      business_time: '17:30-22:00',
      desc: `${RULES}<p>夜场须结伴滑行。</p><img src="/seed-files/missing.svg" onerror="window.__ticketScript=1">`,
    },
  ]

  // The club seed's tickets join categories too (their own rows carry none).
  const clubTicketSeedExtension: Row[] = [
    { ticket_uuid: TICKET.valid, ticket_cate_uuid: TICKET_CATES.day, deposit: '0.00', business_time: '08:30-17:30', intro: DEPOSIT_INTRO, desc: RULES },
    { ticket_uuid: TICKET.expired, ticket_cate_uuid: TICKET_CATES.day, deposit: '0.00', business_time: '08:30-17:30', intro: DEPOSIT_INTRO, desc: RULES },
    { ticket_uuid: TICKET.otherClub, ticket_cate_uuid: TICKET_CATES.other, deposit: '20.00', business_time: '18:00-22:00', intro: DEPOSIT_INTRO, desc: RULES },
  ]

  // Lists run newest first: the ids give the order of the blocks.
  const clubTicketCate: Row[] = [
    { id: 904, uuid: TICKET_CATES.day, club_uuid: DEMO_CLUB.uuid, name: '单日门票', thum: t.fileUrl('ticket-1.svg'), intro: '当日有效，凭身份证入园', sort: 3 },
    { id: 903, uuid: TICKET_CATES.night, club_uuid: DEMO_CLUB.uuid, name: '夜场门票', thum: t.fileUrl('ticket-3.svg'), intro: '灯光雪道，夜场专享', sort: 2 },
    { id: 902, uuid: TICKET_CATES.season, club_uuid: DEMO_CLUB.uuid, name: '季卡', thum: t.fileUrl('ticket-2.svg'), intro: '即将开售', sort: 1 },
    { id: 901, uuid: TICKET_CATES.other, club_uuid: OTHER_CLUB.uuid, name: '通票', thum: t.fileUrl('activity-5.svg'), intro: '单板公园通用', sort: 1 },
  ]

  const clubTicketPrice: Row[] = [
    { ticket_uuid: TICKETS.standard, date: t.day(DEARER_DAY.offset), entry_fee: DEARER_DAY.entry_fee, deposit: DEARER_DAY.deposit },
  ]

  return { clubTicket, clubTicketSeedExtension, clubTicketCate, clubTicketPrice }
}

export default tickets
