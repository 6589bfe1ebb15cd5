// The three order lists of the order switch and the pages that show them.
export type OrderKind = 'ticket' | 'goods' | 'activity'

export const ORDER_KINDS: ReadonlyArray<{ kind: OrderKind; label: string; page: string }> = [
  { kind: 'ticket', label: '门票订单', page: '/recommend/myOrder/index' },
  { kind: 'goods', label: '商品订单', page: '/Page4/shopping/index' },
  { kind: 'activity', label: '活动订单', page: '/Page4/activity/index' },
]
