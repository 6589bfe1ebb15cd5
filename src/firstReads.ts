// The reads that carry a tab's first pictures and rows. On a first load of a tab, the build's
// script in index.html posts that tab's reads beside the entry, as the request layer would (the
// same address, body and headers), so that their replies are under way before the app's scripts
// have loaded; the tab then posts them through the request layer as always, which takes the
// reply already under way in place of a second request (platform/firstReads). The tabs build
// their requests from these records, so the two cannot drift apart. When a reply comes, the
// script also starts the first pictures it names (the ones the tab draws first), so that they
// are in when the page is drawn, not a round trip after. Plain data only: the build reads this
// module too.
//
// The home tab has none: its banners are the seventh of the calls of its creation, which go out
// in their order.

export interface FirstRead {
  /** The address under the user service, as the endpoint table has it ("/hotGoods/getAll"). */
  path: string
  data: Readonly<Record<string, unknown>>
  /** When someone is signed in, the body ends with their uuid under this name. */
  userField?: string
  /** The tab's first pictures in the reply, each where its body holds them. */
  pictures?: readonly FirstPictures[]
}

export interface FirstPictures {
  /** Field names and list positions, "*" for each row of a list ("data.*.goods_info.thum"). */
  at: string
  /** How many of them to start. */
  count: number
  /** What follows each address (the still of a video). */
  suffix?: string
}

import { VIDEO_STILL_SUFFIX } from './common/utils/videoStill.ts'

const DISPLAY_SORT = { sort: 'desc', id: 'desc' } as const
const GOODS_PAGE = { type_value: 'GOODS_PAGE', status: 1 } as const

/** The gear tab's hot brands and hot gear. */
export const HOT_BRANDS_READ: FirstRead = {
  path: '/hotGoodsBrand/getAll',
  data: { map: GOODS_PAGE, sort: DISPLAY_SORT, full_fields: ['goods_brand_info'] },
}
export const HOT_GOODS_READ: FirstRead = {
  path: '/hotGoods/getAll',
  data: { map: GOODS_PAGE, full_fields: ['goods_info'], sort: DISPLAY_SORT },
  pictures: [{ at: 'data.*.goods_info.thum', count: 3 }],
}

/** The mall tab's goods group tree. */
export const GROUP_TREE_READ: FirstRead = { path: '/shopGoodsGroup/tree', data: {}, pictures: [{ at: 'data.0.imgs.0.image', count: 1 }] }

/** The feed's posts, with the reader's uuid when someone is signed in; the still of the first post's video, then its pictures. */
export const POSTS_READ: FirstRead = {
  path: '/goodsAuth/list',
  data: {
    page: { page_limit: 99999, page_num: 1, total: 0 },
    map: { status: 1 },
    full_fields: ['goods_info', 'comment_info', 'is_read', 'user_info'],
    fields: ['*'],
    sort: { id: 'desc' },
  },
  userField: 'user_uuid',
  pictures: [
    { at: 'data.list.0.video', count: 1, suffix: VIDEO_STILL_SUFFIX },
    { at: 'data.list.*.imgs.*', count: 3 },
  ],
}

/** Each tab's first reads, by route. */
export const FIRST_READS: Readonly<Record<string, readonly FirstRead[]>> = {
  'pages/Page2/index': [HOT_BRANDS_READ, HOT_GOODS_READ],
  'pages/Page5/index': [GROUP_TREE_READ],
  'pages/Page3/index': [POSTS_READ],
}

/** The body of a read as the tab sends it: its data, then the signed-in user's uuid if any. */
export function firstReadBody(read: FirstRead, userUuid: string): Record<string, unknown> {
  return read.userField && userUuid ? { ...read.data, [read.userField]: userUuid } : { ...read.data }
}
