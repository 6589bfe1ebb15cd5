// The shown text of a price: the value as the back-end sent it, or 0 when it sent none.

export function priceText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  if (typeof value === 'string') return value.trim() === '' ? '0' : value
  return '0'
}
