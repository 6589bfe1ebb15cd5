/*
 * Builds the rows of three tables, users, configuration and banners, for the seed to load. The
 * users come from the shared demo account list, with fields added by role, and every time is
 * counted back from the base time through the seed tools.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNT_LIST, demoPasswordHash } from './accounts'
import { coachPayPasswordHash } from './coach'
import type { SeedPart } from './tools'

/** Users, configuration and home banners. */
const base: SeedPart = (t) => {
  // Keyed by role and spread over the defaults below, so a coach's `is_coach: '1'` replaces `'0'`.
  // A role without an entry spreads undefined, which adds nothing.
  const roleFields: Record<string, Row> = {
    coach: { is_coach: '1', coach_status: 1, pay_password_hash: coachPayPasswordHash() },
    merchant: { is_store: true },
  }
  // Creation times follow the list order: the first account is 60 days old, the second 59, so
  // reordering the list changes ages and genders.
  const user = DEMO_ACCOUNT_LIST.map((a, i): Row => ({
    id: a.id,
    uuid: a.uuid,
    mobile: a.mobile,
    nick_name: a.nick_name,
    avatar: '',
    gender: i % 2 === 0 ? 1 : 2,
    birthday: '',
    age: '',
    is_new: 0,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    status: 1,
    ...roleFields[a.role],
    password_hash: demoPasswordHash(a),
    // The last sign-in; other users see only its create_time.
    last_login: { create_time: t.at(-t.DAY), client_type: 'APP', ip: '127.0.0.1' },
    create_time: t.at(-(60 - i) * t.DAY),
  }))

  const config: Row[] = [
    {
      type_value: 'MONEY_TO_SCORE_NUM',
      content: {
        each_money_to_score_num: 100,
        illustrate:
          '<p><b>积分获取</b></p><p>注册、完善资料、每日签到、参加俱乐部活动和装备认证通过均可获得积分；俱乐部管理员也可向成员转赠积分。</p>' +
          '<p><b>积分使用</b></p><p>100 积分可抵扣 1 元。</p><p>积分可在购买门票、活动和商城商品时使用，也可在积分可使用商家出示积分码抵扣消费。</p>' +
          '<p><b>其他说明</b></p><p>订单取消或退款后，已使用的积分原路退回。</p>',
      },
    },
    { type_value: 'SHOP_CONFIG', content: { phone_number: '400-800-1234', feedback_phone: '4008001234' } },
    { type_value: 'POPUP', content: { status: 0, img: '', link_type: 'NONE', link_value: '' } },
  ]

  const banner: Row[] = [
    { img: t.fileUrl('banner-1.svg'), link_type: 'NONE', link_value: '', sort: 2 },
    { img: t.fileUrl('banner-2.svg'), link_type: 'OUT_URL', link_value: 'https://example.com/', sort: 1 },
  ]

  return { user, config, banner }
}

export default base
