// The check-in and consumption code page: its orders, its title, the "下一张" step and the text
// drawn into the code; beside it the text of a coupon's code, drawn by the coupon details page.
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'
import type { TicketOrder, TicketPerson } from './myOrder/ticketOrders'

export const QR_SIZE = 245

/** The orders of a status (one, when `uuid` names it; "" for every order of that status). */
export async function listCodeOrders(status: string, uuid: string): Promise<TicketOrder[]> {
  const reply = await ajax({
    url: url.clubTicketOrderList,
    data: { map: { status, uuid }, full_fields: ['club_info', 'ticket_info', 'person_info'], sort: { id: 'desc' } },
  })
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? list.filter((o) => isRecord(o) && typeof o.uuid === 'string').map((o) => o as unknown as TicketOrder) : []
}

/** "核销码" when the first order is paid and not started, else "消费码" (also with no orders). */
export function codeTitle(orders: TicketOrder[]): string {
  return orders.length && String(orders[0].status) === '1' ? '核销码' : '消费码'
}

/** The text of the code: exactly {ticket_order_uuid, user_uuid}, in that order, without spaces. */
export function codePayload(order: Pick<TicketOrder, 'uuid' | 'user_uuid'>): string {
  return JSON.stringify({ ticket_order_uuid: order.uuid, user_uuid: order.user_uuid ?? '' })
}

/** The text of a coupon's code: exactly {name "优惠卷", uuid of the record shown}, without spaces. */
export function couponCodePayload(coupon: { uuid?: unknown }): string {
  return JSON.stringify({ name: '优惠卷', uuid: typeof coupon.uuid === 'string' ? coupon.uuid : '' })
}

/** One "下一张" tap: the index to show and the next counter (the counter starts at 1). */
export function nextStep(counter: number, count: number): { index: number; counter: number } {
  if (count < 1) return { index: 0, counter: 1 }
  if (counter >= count) return { index: 0, counter: 1 }
  return { index: counter, counter: counter + 1 }
}

export function adults(order: TicketOrder | null): TicketPerson[] {
  return (order?.person_info ?? []).filter((p) => String(p.is_adult) === '1')
}
