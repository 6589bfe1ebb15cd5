// The member's points log for the demo: fourteen entries over the last twenty days, oldest
// first (so that the log's `id` order is its time order), three of them on day −3, none on days
// −1 and 0, one spend; the gains and the spend net the member's balance of 50,000.
import type { Row, SeedTables } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedPart } from './tools'

/** day (from the base day), hour, minute, what for, sign, points. */
type LogLine = readonly [number, number, number, string, '+' | '-', number]

export const MEMBER_POINTS_LOG: readonly LogLine[] = [
  [-20, 10, 12, '新用户注册奖励', '+', 20000],
  [-19, 21, 5, '完善个人资料', '+', 500],
  [-17, 9, 40, '俱乐部入会赠送', '+', 10000],
  [-15, 18, 22, '首次发布动态', '+', 200],
  [-13, 12, 8, '邀请好友注册', '+', 2000],
  [-11, 16, 30, '雪季开板活动奖励', '+', 5000],
  [-9, 14, 15, '购买门票：初级道体验票', '-', 120],
  [-8, 11, 0, '俱乐部积分转赠', '+', 5000],
  [-6, 20, 45, '商城购物返积分', '+', 1200],
  [-5, 15, 10, '装备认证通过', '+', 300],
  [-3, 8, 30, '每日签到', '+', 20],
  [-3, 13, 5, '动态获赞奖励', '+', 100],
  [-3, 19, 50, '俱乐部积分转赠', '+', 3000],
  [-2, 17, 20, '雪场打卡挑战奖励', '+', 2800],
]

/** uuid of the member's log entry n (1 oldest to 14 newest). */
export const memberLogUuid = (n: number) => `al${String(900 + n).padStart(30, '0')}`

export const pointsLogFixtures: SeedPart = (t) => {
  const assetLog: Row[] = MEMBER_POINTS_LOG.map(([day, hour, minute, intro, symbol, points], i) => ({
    uuid: memberLogUuid(i + 1),
    user_uuid: DEMO_ACCOUNTS.member.uuid,
    intro,
    symbol,
    change_num: `${points}.00`,
    create_time: t.dayAt(day, hour, minute),
  }))
  return { assetLog }
}

/**
 * With the log loaded, the member's points account agrees with it: what the log gains and spends
 * (the seed's account counts the whole balance as gained and nothing spent). The balance stays.
 */
export function accountAgreesWithLog(tables: SeedTables): void {
  const account = (tables.assetAccount ?? []).find((a) => a.user_uuid === DEMO_ACCOUNTS.member.uuid)
  if (!account) return
  const sum = (sign: '+' | '-') => MEMBER_POINTS_LOG.filter((line) => line[4] === sign).reduce((n, line) => n + line[5], 0)
  account.in_score = sum('+')
  account.out_score = sum('-')
}
