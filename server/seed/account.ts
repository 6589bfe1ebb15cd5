/**
 * Sign-in data of the seed: the identity tags with a few choices of the demo member, the WeChat
 * and Apple identities that the app's stand-in sign-in offers, and one mall goods without specs
 * for the goods-share referral code (gear details' "前往购买" opens it too).
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedPart } from './tools'

/**
 * Identities of the stand-in WeChat and Apple sign-in. The stand-in names an identity in its
 * codes; the double turns a name into the union id / open id below. "member" is bound to the
 * demo member, "newcomer" to nobody.
 */
export const STANDIN_IDENTITIES = ['member', 'newcomer'] as const
export const wechatOpenidOf = (identity: string) => `o_standin_${identity}`
export const wechatUnionidOf = (identity: string) => `u_standin_${identity}`
export const appleOpenIdOf = (identity: string) => `apple_standin_${identity}`

/** The mall goods that the goods-share journeys open after a referral sign-in. */
export const SHARE_GOODS = {
  id: 501,
  uuid: 'a5000000000000000000000000000501',
  name: '全地形双板滑雪板 入门款',
} as const

export const TAG_NAMES = ['单板', '双板', '初学者', '进阶滑手', '高手', '刻滑', '公园', '野雪'] as const

/** uuid of a seeded tag by its position in TAG_NAMES. */
export const tagUuid = (index: number) => `t00000000000000000000000000000${String(index + 1).padStart(2, '0')}`

const account: SeedPart = (t) => {
  // Higher `sort` first, as the tag page asks for them.
  const tag: Row[] = TAG_NAMES.map((name, i) => ({
    uuid: tagUuid(i),
    name,
    sort: (TAG_NAMES.length - i) * 10,
  }))

  const userTag: Row[] = [
    { user_uuid: DEMO_ACCOUNTS.member.uuid, tag_uuid: tagUuid(1) },
    { user_uuid: DEMO_ACCOUNTS.member.uuid, tag_uuid: tagUuid(5) },
  ]

  const wechatAccount: Row[] = STANDIN_IDENTITIES.map((identity) => ({
    openid: wechatOpenidOf(identity),
    unionid: wechatUnionidOf(identity),
    nick_name: identity === 'member' ? DEMO_ACCOUNTS.member.nick_name : '微信新朋友',
    user_uuid: identity === 'member' ? DEMO_ACCOUNTS.member.uuid : '',
  }))

  const appleAccount: Row[] = STANDIN_IDENTITIES.map((identity) => ({
    open_id: appleOpenIdOf(identity),
    user_uuid: identity === 'member' ? DEMO_ACCOUNTS.member.uuid : '',
  }))

  const shopGoods: Row[] = [
    {
      id: SHARE_GOODS.id,
      uuid: SHARE_GOODS.uuid,
      name: SHARE_GOODS.name,
      thum: '',
      imgs: [t.fileUrl('mall-board.svg')],
      intro: '新手友好的全地形双板，软硬适中',
      desc: '<p>板芯为白杨木，适合初中级滑手在压雪道上练习。</p>',
      sell_price: 1299,
      sell_price_title: '',
      crossed_price: 1599,
      crossed_price_title: '',
      sell_num: 36,
      is_presale: 0,
      is_open_spec: 0,
      spec_info: { content: [] },
      goods_show_place: 'INDEX_PAGE_HOT',
    },
  ]

  return { tag, userTag, wechatAccount, appleAccount, shopGoods }
}

export default account
