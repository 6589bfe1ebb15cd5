/** A goods row as the mall card shows it, the fields of a mall goods list row that it reads. */
export interface MallCardGoods {
  uuid: string
  name?: string
  thum?: string
  sell_price?: number | string
  sell_num?: number | string
  is_presale?: number | string
}
