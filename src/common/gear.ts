// The records of the gear catalogue as the app reads them: a gear item with its attribute lists,
// the option groups that categories and mall goods groups carry, reviews and suits.

/** A text attribute: label and value. */
export interface TextAttribute {
  name?: string
  value?: string
}

/** A rated attribute: label and filled stars out of 5. */
export interface StarAttribute {
  name?: string
  num?: number | string
}

/** A scale attribute: label, the mark's place from 0 to 100, and the text beside the scale. */
export interface TechfitAttribute {
  name?: string
  num?: number | string
  value?: string
}

export interface TagIcon {
  uuid?: string
  name?: string
  icon?: string
}

export interface GoodsBrand {
  uuid?: string
  name?: string
  thum?: string
  intro?: string
  desc?: string
  initial?: string
}

/** The editor's review of an item. */
export interface EditorReview {
  uuid?: string
  avatar?: string
  nick_name?: string
  desc?: string
  video_url?: string
  img?: string
}

/** A gear item; a card also takes any record with `uuid`, `thum`, `name`, `sell_price`, `tag_list`. */
export interface GoodsRecord {
  uuid?: string
  name?: string
  thum?: string
  imgs?: string[]
  dollar_price?: number | string
  rmb_price?: number | string
  sell_price?: number | string
  cate_uuid?: string
  cate_name?: string
  top_cate_uuid?: string
  brand_uuid?: string
  brand_info?: GoodsBrand | null
  tag_list?: TagIcon[]
  able_people?: unknown[]
  able_level?: unknown[]
  text_content?: TextAttribute[]
  star_content?: StarAttribute[]
  techfit_content?: TechfitAttribute[]
  before_version_goods?: Array<{ image?: string; title?: string }>
  content?: string
  comment_info?: EditorReview | null
  rel_shop_goods_uuid?: unknown
  is_collect?: unknown
  /** A list's pick mode for this card ("", "choice", "tow"). */
  typeInfo?: string
  /** The slot of the page below that a "tow" pick fills. */
  CateIndex?: number | string
  [field: string]: unknown
}

/** An option group: a star or scale group's options are records, a text group's are texts. */
export interface OptionGroup {
  name?: string
  value?: Array<{ name?: string } | string>
}

export const OPTION_LISTS = ['star_content_option', 'techfit_content_option', 'text_content_option'] as const
export type OptionList = (typeof OPTION_LISTS)[number]

/** A category or mall goods group with the option groups the filter drawer offers. */
export type OptionCarrier = { uuid?: string; name?: string } & Partial<Record<OptionList, OptionGroup[]>>

export interface ReviewRecord {
  uuid?: string
  goods_uuid?: string
  user_uuid?: string
  user_info?: { uuid?: string; avatar?: string; nick_name?: string } | null
  content?: string
  imgs?: string[]
  is_like?: unknown
  is_attention?: unknown
  like_num?: unknown
  create_time?: string
  [field: string]: unknown
}

export interface SuitRecord {
  uuid?: string
  desc?: string
  sell_price?: number | string
  line_price?: number | string
  store_info?: { uuid?: string; name?: string } | null
  goods_list?: GoodsRecord[]
  is_like?: unknown
  like_num?: unknown
  create_time?: string
  [field: string]: unknown
}
