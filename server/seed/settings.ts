/**
 * Settings data of the seed: an account without a mobile (as a WeChat sign-in leaves it; tests
 * sign it in by its uuid) and one announcement.
 */
import type { Row } from '../core/store'
import type { SeedPart } from './tools'

export const NO_MOBILE_ACCOUNT = {
  id: 701,
  uuid: 'd0000000000000000000000000000701',
  nick_name: '微信雪友',
} as const

export const ANNOUNCEMENT = {
  uuid: 'a7000000000000000000000000000001',
  title: '雪季开板公告',
} as const

const settings: SeedPart = (t) => {
  const user: Row[] = [
    {
      id: NO_MOBILE_ACCOUNT.id,
      uuid: NO_MOBILE_ACCOUNT.uuid,
      mobile: '',
      nick_name: NO_MOBILE_ACCOUNT.nick_name,
      avatar: '',
      gender: 0,
      birthday: '',
      age: '',
      is_new: 0,
      rank_type_value: 'NORMAL',
      is_coach: '0',
      coach_status: 0,
      is_store: false,
      status: 1,
      last_login: { create_time: t.at(-2 * t.DAY), client_type: 'APP', ip: '127.0.0.1' },
      create_time: t.at(-10 * t.DAY),
    },
  ]

  const announcement: Row[] = [
    {
      uuid: ANNOUNCEMENT.uuid,
      title: ANNOUNCEMENT.title,
      content: '<p>本雪季各合作雪场将于 12 月陆续开板，俱乐部活动报名同步开放。</p><p>出行前请查看雪场天气与安全须知。</p>',
      sort: 1,
      create_time: t.at(-3 * t.DAY),
    },
  ]

  return { user, announcement }
}

export default settings
