/**
 * The paid sign-ups of other users behind every seeded activity's count of people signed up
 * (`join_person_num`): with the sign-ups of the other seed parts they make the people of the paid
 * sign-ups of each activity exactly its count, so the participant list and "已报名N" agree. The
 * buyers are the three avatar users of the sign-up activities, the users nearby and the two 板友;
 * each sign-up has one to four participants with identity numbers of their own. Sign-ups of an
 * activity that has ended are finished (state 3), the others paid (state 2), all by WeChat in cash.
 */
import type { Row } from '../core/store'
import { PARTICIPANTS, SIGNUP_ACTIVITY } from './activities'
import { ORDER_ACTIVITY } from './activityOrders'
import { ACTIVITY, DEMO_CLUB, OTHER_CLUB, PENDING_CLUB } from './clubs'
import type { SeedPart } from './tools'

interface Filled {
  activity: string
  club: string
  /** People to add to those the other seed parts sign up. */
  people: number
  /** The entry fee in yuan. */
  fee: number
  /** For an activity that has ended: its begin and end, in hours from the base time. */
  ended?: { begin: number; end: number }
}

/** What each activity still needs, beside the sign-ups of the other seed parts. */
export const FILLED_ACTIVITIES: readonly Filled[] = [
  { activity: ACTIVITY.open, club: DEMO_CLUB.uuid, people: 12, fee: 299 },
  { activity: ACTIVITY.running, club: DEMO_CLUB.uuid, people: 20, fee: 299 },
  { activity: ACTIVITY.ended, club: DEMO_CLUB.uuid, people: 22, fee: 299, ended: { begin: -72, end: -48 } },
  { activity: ACTIVITY.closed, club: DEMO_CLUB.uuid, people: 6, fee: 299 },
  { activity: ACTIVITY.delisted, club: DEMO_CLUB.uuid, people: 6, fee: 299 },
  { activity: ACTIVITY.noStart, club: DEMO_CLUB.uuid, people: 6, fee: 299 },
  { activity: ACTIVITY.camp, club: DEMO_CLUB.uuid, people: 6, fee: 299 },
  { activity: ACTIVITY.summit, club: PENDING_CLUB.uuid, people: 6, fee: 299 },
  { activity: ACTIVITY.advanced, club: OTHER_CLUB.uuid, people: 6, fee: 299 },
  { activity: SIGNUP_ACTIVITY.e2, club: PENDING_CLUB.uuid, people: 2, fee: 33.3 },
  { activity: SIGNUP_ACTIVITY.e3, club: PENDING_CLUB.uuid, people: 20, fee: 50 },
  // Priced when its sign-ups were taken, unpriced since.
  { activity: SIGNUP_ACTIVITY.e4, club: PENDING_CLUB.uuid, people: 22, fee: 50 },
  { activity: ORDER_ACTIVITY.threeDays, club: DEMO_CLUB.uuid, people: 3, fee: 100 },
  { activity: ORDER_ACTIVITY.soon, club: DEMO_CLUB.uuid, people: 5, fee: 100 },
  { activity: ORDER_ACTIVITY.later, club: DEMO_CLUB.uuid, people: 1, fee: 100 },
  { activity: ORDER_ACTIVITY.past, club: DEMO_CLUB.uuid, people: 5, fee: 100, ended: { begin: -240, end: -232 } },
]

const nearby = (n: number) => `d0000000000000000000000000000${100 + n}`
/** Users who signed up: the avatar users first, then the users nearby and the two 板友. */
const BUYERS: readonly string[] = [
  ...PARTICIPANTS.map((p) => p.uuid),
  ...Array.from({ length: 13 }, (_, i) => nearby(i + 1)),
  'd0000000000000000000000000000201',
  'd0000000000000000000000000000202',
]

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['雪', '峰', '林', '宁', '航', '悦', '晨', '凯', '琪', '昊', '欣', '磊', '婷', '涛']
/** The participants of one sign-up at a time: 2, 1, 3, 2, 1, 4, … until the people are made up. */
const GROUPS = [2, 1, 3, 2, 1, 4]

/** A participant of the running number `n`: a name, a mobile and an identity number of their own. */
function participant(n: number): Row {
  const year = 1975 + (n % 30)
  const birth = `${year}${String(1 + (n % 12)).padStart(2, '0')}${String(1 + (n % 28)).padStart(2, '0')}`
  return {
    name: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 5) % GIVEN.length]}${GIVEN[(n * 3 + 1) % GIVEN.length]}`,
    mobile: `1370000${String(n).padStart(4, '0')}`,
    id_card_no: `220281${birth}${String(n).padStart(3, '0')}${n % 10}`,
  }
}

const activitySignUps: SeedPart = (t) => {
  const clubActivityOrder: Row[] = []
  let person = 0
  FILLED_ACTIVITIES.forEach((filled, a) => {
    let left = filled.people
    for (let k = 0; left > 0; k++) {
      const size = Math.min(GROUPS[k % GROUPS.length], left)
      left -= size
      const n = clubActivityOrder.length
      const people = Array.from({ length: size }, () => participant(++person))
      clubActivityOrder.push({
        id: 700 + n,
        uuid: `ao${String(700 + n).padStart(30, '0')}`,
        user_uuid: BUYERS[(a * 5 + k) % BUYERS.length],
        order_no: `A${String(t.base).slice(0, 10)}7${String(n).padStart(3, '0')}`,
        activity_uuid: filled.activity,
        club_uuid: filled.club,
        status: filled.ended ? 3 : 2,
        return_order_status: 0,
        score_pay_way: 'NO',
        pay_money: Math.round(filled.fee * 100 * size) / 100,
        pay_score_num: 0,
        is_pay: 1,
        pay_type: 'WECHAT',
        // Paid days before the base time, and before an ended activity began.
        pay_time: t.at((filled.ended ? filled.ended.begin * t.HOUR : 0) - (k + 2) * t.DAY),
        cancel_time: '',
        cancel_memo: '',
        begin_time: filled.ended ? t.at(filled.ended.begin * t.HOUR) : null,
        finish_time: filled.ended ? t.at(filled.ended.end * t.HOUR) : null,
        person_info: people,
      })
    }
  })
  return { clubActivityOrder }
}

export default activitySignUps
