// The courier table of the goods orders: the names that the send-back picker offers and the
// codes that orders, return orders and the express query carry. "TNT快递" goes by "TNT".

export interface Courier {
  code: string
  name: string
}

export const COURIERS: readonly Courier[] = [
  { code: 'HTKY', name: '百世汇通' },
  { code: 'EMS', name: 'EMS' },
  { code: 'STO', name: '申通' },
  { code: 'SF', name: '顺丰' },
  { code: 'HHTT', name: '天天快递' },
  { code: 'YTO', name: '圆通' },
  { code: 'YD', name: '韵达' },
  { code: 'ZTO', name: '中通' },
  { code: 'YZPY', name: '邮政包裹' },
  { code: 'ZJS', name: '宅急送' },
  { code: 'JD', name: '京东' },
  { code: 'DBL', name: '德邦快递' },
  { code: 'UC', name: '优速快递' },
  { code: 'TNT', name: 'TNT快递' },
]

/** The name of the courier whose code equals `code`; "" when no row has it. */
export function courierName(code: unknown): string {
  if (typeof code !== 'string' || code === '') return ''
  return COURIERS.find((c) => c.code === code)?.name ?? ''
}
