// The points pages' reads and rules: the account, the log's requests (the ten newest, or one
// day from its first to its last second), the amount as a log row shows it, the calendar's
// days (one year back to today) and the addresses the points centre opens.
import { ajax, url } from '../../common/api'
import { readConfig, type MoneyToScoreContent } from '../../common/hooks/useShopConfig'
import { timeFormat } from '../../common/utils/date'
import { isRecord } from '../../common/utils/guards'
import { entryPage } from '../../pages.config'
import { POINTS_FORM } from '../clubCode'
import { pageUrl } from '../clubHome'

/** Where the points centre leads. */
export const POINTS_PAGES = {
  home: entryPage,
  log: '/pageClub/integral/indexDetailed',
  rules: '/pageClub/integral/text',
  code: '/pageClub/code',
} as const

/** The signed-in user's points account. */
export interface PointsAccount {
  total_score?: number | string
  in_score?: number | string
  out_score?: number | string
  user_uuid?: string
}

/** One entry of the points log. */
export interface PointsEntry {
  id?: number
  uuid?: string
  intro?: string
  create_time?: string
  /** "-" for points spent, another sign for points gained. */
  symbol?: string
  /** The amount as a text with two decimals. */
  change_num?: string | number
}

/** The log's filter label before a day is picked and after "重置". */
export const FILTER_LABEL = '日期筛选'
export const DAY_PATTERN = 'yyyy-MM-dd'
export const SPEND_SYMBOL = '-'

/** The log's first request and the one after "重置": the ten newest entries. */
export const NEWEST_ENTRIES = { page: { page_num: 1, page_limit: 10 }, sort: { id: 'desc' } } as const

/** The picked day's label: "yyyy-MM-dd". */
export const dayLabel = (day: Date): string => timeFormat(day, DAY_PATTERN)

/** The request of one day: from its first to its last second, no page and no order named. */
export function dayEntries(day: string) {
  return { query_condition: { begin_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` } }
}

/** The days the calendar offers: from the same day a year back to today. */
export function calendarRange(today: Date): { minDate: Date; maxDate: Date } {
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const minDate = new Date(maxDate)
  minDate.setFullYear(maxDate.getFullYear() - 1)
  return { minDate, maxDate }
}

/**
 * An amount without its decimals: the last three characters (the point and two decimals) cut,
 * not rounded ("5.50" is 5). A text without two decimals is shown as it is.
 */
export function pointsText(changeNum: unknown): string {
  const text = typeof changeNum === 'string' ? changeNum : typeof changeNum === 'number' ? String(changeNum) : ''
  return /\.\d{2}$/.test(text) ? text.slice(0, -3) : text
}

export const isSpend = (entry: PointsEntry): boolean => entry.symbol === SPEND_SYMBOL

/** The right side of a log row: the sign, a blank and the amount. */
export const entryAmount = (entry: PointsEntry): string => `${entry.symbol ?? ''} ${pointsText(entry.change_num)}`

/** A total or the balance as a text; nothing until the account has answered. */
export function scoreText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** The points form of the QR code page for the account's owner. */
export const pointsCodeAddress = (userUuid: string): string => pageUrl(POINTS_PAGES.code, { club_uuid: userUuid, jifen: POINTS_FORM })

/** The account of the Token's user. A failed read has shown the request layer's toast and rejects. */
export function readAccount(): Promise<PointsAccount> {
  return ajax({ url: url.assetLogAssetInfo, data: {} }).then((reply) => (isRecord(reply.data) ? (reply.data as PointsAccount) : {}))
}

/**
 * The entries a log request answers; null unless the reply's `code` is 200 (absent counts as
 * 200), so that the page takes nothing from another outcome.
 */
export function readEntries(body: object): Promise<PointsEntry[] | null> {
  return ajax({ url: url.assetLogList, data: body }).then((reply) => {
    if (Number(reply.code ?? 200) !== 200) return null
    const list = isRecord(reply.data) ? reply.data.list : undefined
    return Array.isArray(list) ? (list.filter(isRecord) as PointsEntry[]) : []
  })
}

/** The points rules, rich text of the configuration "MONEY_TO_SCORE_NUM"; empty when it holds none. */
export function readRules(): Promise<string> {
  return readConfig<MoneyToScoreContent>('MONEY_TO_SCORE_NUM', url.configRead).then((config) => {
    const illustrate = isRecord(config.content) ? config.content.illustrate : undefined
    return typeof illustrate === 'string' ? illustrate : ''
  })
}
