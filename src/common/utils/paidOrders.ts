// The orders paid while the app runs. A payment page notes the number it has paid, so that a page
// below it that handed the payment on (the payment-way page) knows, when it shows again, that its
// order needs nothing more, instead of offering it once more.
const paid = new Set<string>()

function numberOf(orderNo: unknown): string {
  return typeof orderNo === 'string' ? orderNo : typeof orderNo === 'number' && Number.isFinite(orderNo) ? String(orderNo) : ''
}

export function notePaid(orderNo: unknown): void {
  const number = numberOf(orderNo)
  if (number) paid.add(number)
}

/** True for an order whose payment has succeeded; never for an empty number. */
export function isPaid(orderNo: unknown): boolean {
  const number = numberOf(orderNo)
  return number !== '' && paid.has(number)
}

/** Test support: forgets every payment. */
export function forgetPaidOrders(): void {
  paid.clear()
}
