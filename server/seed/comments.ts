/**
 * The threaded comments (`comment`) of the coach's approved certification of 「全能板 1」: twelve
 * top-level comments, one a quarter of a day since the certification; the newest has a thread of
 * 25 replies, the next (the member's) a thread of four whose three newest hold a reply to a reply
 * and a reply of the member to themself; the others have none. One is by a writer whose account
 * is gone, two are the member's.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { GONE_AUTHOR } from './gear'
import { FEED_POST, nearbyUuid } from './posts'
import type { SeedPart } from './tools'

const { member: MEMBER, applicant: APPLICANT, coach: COACH, clubAdmin: CLUB_ADMIN, merchant: MERCHANT, nobody: NOBODY } = DEMO_ACCOUNTS

/** uuid of the certification's top-level comment n (1 oldest to 12 newest) and of its reply m (1 oldest). */
export const certificationCommentUuid = (n: number, m = 0) => `cm${'0'.repeat(26)}${String(n).padStart(2, '0')}${String(m).padStart(2, '0')}`

/** The top-level comments that the detail's threads show, by n. */
export const CERTIFICATION_THREAD = {
  /** The applicant's question, with 25 replies. */
  manyReplies: 12,
  /** The member's comment, with 4 replies. */
  fewReplies: 11,
  /** By GONE_AUTHOR. */
  goneWriter: 9,
  /** The member's second comment, on the second page. */
  memberSecond: 2,
} as const

const TOP_LEVEL: ReadonlyArray<{ writer: string; content: string }> = [
  { writer: nearbyUuid(5), content: '这个价位能买到这块板挺划算的。' },
  { writer: MEMBER.uuid, content: '请问固定器搭的是哪一款？' },
  { writer: nearbyUuid(4), content: '换刃稳这点我同意。' },
  { writer: nearbyUuid(3), content: '两个雪季板底还这么干净，保养得好。' },
  { writer: NOBODY.uuid, content: '看着不错，收藏了。' },
  { writer: nearbyUuid(2), content: '崇礼的雪用这块板刚好。' },
  { writer: MERCHANT.uuid, content: '店里有同款现货，欢迎来试板。' },
  { writer: nearbyUuid(1), content: '板头的图案好看。' },
  { writer: GONE_AUTHOR, content: '板子看着还很新。' },
  { writer: CLUB_ADMIN.uuid, content: '俱乐部团购能便宜一些吗？' },
  { writer: MEMBER.uuid, content: '换刃稳是真的，我也在用同款。' },
  { writer: APPLICANT.uuid, content: '这块板适合新手吗？' },
]

/** The 25 replies to the applicant's question, oldest first; odd ones answer the reply before them. */
const MANY_REPLIES: readonly string[] = [
  '适合，软硬适中。',
  '新手建议先租板试试。',
  '我也是新手，第一块就买的它。',
  '身高多少？长度很关键。',
  '一米七五，体重七十。',
  '那选 154 左右的就行。',
  '谢谢，明白了。',
  '固定器角度也要调好。',
  '前脚 15 度，后脚 -6 度比较常见。',
  '练刻滑的话可以再硬一点。',
  '先把基础滑稳再说。',
  '同意，换刃比什么都重要。',
  '周末崇礼有人一起练吗？',
  '我去，可以带你。',
  '算我一个。',
  '记得带护具。',
  '护臀和护膝必备。',
  '头盔也要戴。',
  '雪镜选柱面还是球面？',
  '球面视野大一点。',
  '价格贵一些。',
  '入门柱面就够了。',
  '我最后也买了这块板。',
  '恭喜入坑！',
  '周末雪场见。',
]
const MANY_REPLY_WRITERS = [COACH.uuid, nearbyUuid(6), nearbyUuid(7), COACH.uuid, APPLICANT.uuid, nearbyUuid(8), APPLICANT.uuid]

const comments: SeedPart = (t) => {
  const rows: Array<Row & { at: number }> = []
  const certification = FEED_POST.coachCertification
  const certifiedAt = -4 * t.DAY
  const top = (n: number) => rows.find((r) => r.uuid === certificationCommentUuid(n))!

  TOP_LEVEL.forEach((c, i) => {
    const n = i + 1
    rows.push({
      uuid: certificationCommentUuid(n),
      reply_type: 'GOODS_AUTH',
      type_value: 'AUTH',
      auth_uuid: certification,
      link_value: certification,
      top_comment_uuid: '',
      to_user_uuid: '',
      user_uuid: c.writer,
      content: c.content,
      at: certifiedAt + n * 6 * t.HOUR,
    })
  })

  /** A reply m to `answered` in the thread of top-level comment n, `minutes` after that comment. */
  const reply = (n: number, m: number, writer: string, answered: Row, content: string, minutes: number) => {
    const row = {
      uuid: certificationCommentUuid(n, m),
      reply_type: 'GOODS_AUTH',
      type_value: 'COMMENT',
      auth_uuid: certification,
      link_value: answered.uuid,
      top_comment_uuid: certificationCommentUuid(n),
      to_user_uuid: answered.user_uuid,
      user_uuid: writer,
      content,
      at: top(n).at + minutes * t.MINUTE,
    }
    rows.push(row)
    return row
  }

  const many = CERTIFICATION_THREAD.manyReplies
  let previous: Row = top(many)
  MANY_REPLIES.forEach((content, i) => {
    const answered = i % 2 === 1 ? previous : top(many)
    previous = reply(many, i + 1, MANY_REPLY_WRITERS[i % MANY_REPLY_WRITERS.length], answered, content, (i + 1) * 20)
  })

  const few = CERTIFICATION_THREAD.fewReplies
  reply(few, 1, COACH.uuid, top(few), '同款握手，换刃确实稳。', 30)
  const question = reply(few, 2, APPLICANT.uuid, top(few), '请问你买的多长？', 60)
  reply(few, 3, MEMBER.uuid, question, '154 的，体重 65 公斤刚好。', 90)
  reply(few, 4, MEMBER.uuid, top(few), '补充一下：固定器是同品牌的。', 120)

  // Ids follow creation times.
  const comment: Row[] = rows.sort((a, b) => a.at - b.at).map(({ at, ...row }) => ({ ...row, create_time: t.at(at) }))
  return { comment }
}

export default comments
