/**
 * The medals of the seed: three "VIDEO" medals gained by a skiing video (「刻滑进阶」 with a
 * reference video and an introduction that carries markup, 「平花入门」 and the newer 「公园跳台」)
 * and two "GOODS" medals (「雪线认证」 for a certification of 「雪线 Pro」, 「装备达人」 without gear).
 * The member holds 「平花入门」 since the base day and has four skiing applications, one in each
 * state (two refused, one without a reason); the coach holds 「公园跳台」.
 */
import { DEMO_ACCOUNTS } from './accounts'
import { GEAR_GOODS, REVIEW_VIDEO_KEY } from './gear'
import type { SeedPart, SeedTools } from './tools'

const MEMBER = DEMO_ACCOUNTS.member.uuid
const COACH = DEMO_ACCOUNTS.coach.uuid

/** uuids of the seeded medals. */
export const MEDAL = {
  /** A 「刻滑进阶」: "VIDEO", sort 30, the reference video. */
  carving: 'md000000000000000000000000000001',
  /** B 「平花入门」: "VIDEO", sort 20, held by the member. */
  ground: 'md000000000000000000000000000002',
  /** C 「公园跳台」: "VIDEO", sort 20, newer than B, held by the coach. */
  park: 'md000000000000000000000000000003',
  /** D 「雪线认证」: "GOODS", gained by a certification of 「雪线 Pro」. */
  gear: 'md000000000000000000000000000004',
  /** E 「装备达人」: "GOODS" without a gear item. */
  collector: 'md000000000000000000000000000005',
} as const

export const MEDAL_NAME = {
  carving: '刻滑进阶',
  ground: '平花入门',
  park: '公园跳台',
  gear: '雪线认证',
  collector: '装备达人',
} as const

/** uuid of the member's skiing application n (1 oldest to 4 newest). */
export const medalApplicationUuid = (n: number) => `ma${String(n).padStart(30, '0')}`

/** The member's applications: n 4 waits (for A), n 3 was approved (B), n 2 and n 1 refused. */
export const MEDAL_APPLICATION = {
  pending: medalApplicationUuid(4),
  approved: medalApplicationUuid(3),
  refused: medalApplicationUuid(2),
  refusedSilently: medalApplicationUuid(1),
} as const
export const MEDAL_REFUSAL_REASON = '视频不完整'

/** The intro of A: bold text, a script and a picture whose error handler would run a script. */
export const CARVING_INTRO =
  '<p>完成一段连续的<b>刻滑转弯</b>：换刃干净，雪面上留下两条清晰的刃痕。</p>' +
  '<script>window.__medalScript = 1</script>' +
  '<img src="/seed-files/missing.svg" onerror="window.__medalScript = 1">' +
  '<p>视频须完整拍到起滑与收尾。</p>'

/** Address of an object of the double's object store. */
const storeUrl = (t: SeedTools, key: string) => t.fileUrl('').replace(/\/seed-files\/$/, `/files/${key}`)

const medals: SeedPart = (t) => {
  const video = storeUrl(t, REVIEW_VIDEO_KEY)
  const cover = t.fileUrl('gear-review-still.jpg')
  const application = (n: number, medal: string, title: string, status: number, reason: string, days: number) => ({
    uuid: medalApplicationUuid(n),
    user_uuid: MEMBER,
    medal_uuid: medal,
    title,
    video_url: video,
    thum: cover,
    intro: '',
    record_date: t.day(days - 1),
    status,
    reason,
    create_time: t.dayAt(days, 20, 30),
  })
  return {
    medal: [
      { uuid: MEDAL.carving, name: MEDAL_NAME.carving, thum: t.fileUrl('medal-carving.svg'), intro: CARVING_INTRO, video, type_value: 'VIDEO', goods_uuid: '', sort: 30, create_time: t.dayAt(-90, 9) },
      { uuid: MEDAL.ground, name: MEDAL_NAME.ground, thum: t.fileUrl('medal-ground.svg'), intro: '<p>在缓坡上连续完成三个<b>平花动作</b>：180、贴地转与换脚滑行。</p>', video: '', type_value: 'VIDEO', goods_uuid: '', sort: 20, create_time: t.dayAt(-80, 9) },
      { uuid: MEDAL.park, name: MEDAL_NAME.park, thum: t.fileUrl('medal-park.svg'), intro: '<p>在公园小跳台完成一次平稳的起跳与落地。</p>', video: '', type_value: 'VIDEO', goods_uuid: '', sort: 20, create_time: t.dayAt(-70, 9) },
      { uuid: MEDAL.gear, name: MEDAL_NAME.gear, thum: t.fileUrl('medal-gear.svg'), intro: '<p>认证一块<b>雪线 Pro</b>，即可点亮这枚勋章。</p>', video: '', type_value: 'GOODS', goods_uuid: GEAR_GOODS.full, sort: 10, create_time: t.dayAt(-60, 9) },
      { uuid: MEDAL.collector, name: MEDAL_NAME.collector, thum: t.fileUrl('medal-collector.svg'), intro: '<p>装备认证达人的荣誉勋章。</p>', video: '', type_value: 'GOODS', goods_uuid: '', sort: 10, create_time: t.dayAt(-50, 9) },
    ],
    userMedal: [
      { uuid: 'mu000000000000000000000000000001', user_uuid: MEMBER, medal_uuid: MEDAL.ground, is_view: 0, create_time: t.at(0) },
      { uuid: 'mu000000000000000000000000000002', user_uuid: COACH, medal_uuid: MEDAL.park, is_view: 1, create_time: t.dayAt(-20, 15) },
    ],
    userMedalApply: [
      application(1, MEDAL.park, '公园小跳台第一跳', 2, '', -28),
      application(2, MEDAL.carving, '刻滑练习', 2, MEDAL_REFUSAL_REASON, -14),
      application(3, MEDAL.ground, '平花基础动作', 1, '', -7),
      application(4, MEDAL.carving, '刻滑连续转弯', 0, '', -2),
    ],
  }
}

export default medals
