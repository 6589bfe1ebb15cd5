// The demo club's news beyond the seed: a post of the club's administrator with two pictures,
// newer than every other post, which the member likes (the administrator's author row then shows
// "关注" to the member, the heart filled).
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedPart } from './tools'

/** The administrator's post. */
export const CLUB_ADMIN_POST = {
  uuid: 'fa000000000000000000000000000951',
  desc: '周六万龙集合，八点发车，雪友滑雪俱乐部这周还有六个名额，想去的群里报名！',
  pictures: ['activity-1.svg', 'activity-3.svg'],
} as const

export const clubNewsFixtures: SeedPart = (t) => {
  const goodsAuth: Row[] = [
    {
      uuid: CLUB_ADMIN_POST.uuid,
      user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid,
      resource_type: '1',
      status: 1,
      desc: CLUB_ADMIN_POST.desc,
      imgs: CLUB_ADMIN_POST.pictures.map((p) => t.fileUrl(p)),
      video: '',
      thum: '',
      create_time: t.at(-40 * t.MINUTE),
    },
  ]
  const goodsAuthCollect: Row[] = [{ user_uuid: DEMO_ACCOUNTS.member.uuid, goods_auth_uuid: CLUB_ADMIN_POST.uuid }]
  return { goodsAuth, goodsAuthCollect }
}
