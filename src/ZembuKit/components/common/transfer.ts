// A row of the kit's picker (Transfer.vue).
export interface TransferRow {
  id: string
  name: string
  avatar?: string
  /** Lines under the name (join mode). */
  lines?: string[]
  /** The row's own action (join mode). */
  action?: string
}
