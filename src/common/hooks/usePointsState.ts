// The user's points balance and the points worth one yuan, the two reads behind "积分可全抵" on
// the mall's pages: the balance call (its success sets the flag) and the "MONEY_TO_SCORE_NUM"
// configuration. A failed call fills nothing; the request layer has shown why.
import { reactive } from 'vue'
import { ajax, url } from '../api'
import { isRecord } from '../utils/guards'
import type { PointsState } from '../utils/prices'
import { readConfig, type MoneyToScoreContent } from './useShopConfig'

/** `total_score` of the user's points account. */
export function readBalance(): Promise<unknown> {
  return ajax({ url: url.assetLogAssetInfo, data: {} }).then((reply) => (isRecord(reply.data) ? reply.data.total_score : undefined))
}

/** The points worth one yuan, as the configuration holds them. */
export function readRate(): Promise<unknown> {
  return readConfig<MoneyToScoreContent>('MONEY_TO_SCORE_NUM').then((config) => (isRecord(config.content) ? config.content.each_money_to_score_num : undefined))
}

/** A points state, unknown until `load` sends the balance read and then the rate read and their replies arrive. */
export function usePointsState(): { points: PointsState; load(): void } {
  const points = reactive<PointsState>({ balanceLoaded: false, totalScore: undefined, pointsPerYuan: undefined })
  function load(): void {
    readBalance().then(
      (total) => {
        points.totalScore = total
        points.balanceLoaded = true
      },
      () => undefined,
    )
    readRate().then(
      (rate) => (points.pointsPerYuan = rate),
      () => undefined,
    )
  }
  return { points, load }
}
