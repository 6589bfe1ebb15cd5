// The certified-gear sample page's rows: four fixed samples held in the page itself.

export interface SampleRow {
  name: string
  price: string
}

export const SAMPLE_ROWS: readonly SampleRow[] = [
  { name: '北坡 Park 公园板 双翘设计 软硬适中 适合公园入门', price: '3449' },
  { name: '雪线 Pro 公园板', price: '4299' },
  { name: '北坡 雪镜 C1 柱面镀膜镜片', price: '929' },
  { name: '头盔 H1 轻量透气 可调节头围', price: '497' },
]
