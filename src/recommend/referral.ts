// The referral pages' records and reads: the coach and the figures of the referral centre, the
// commission orders, the team, the withdrawal records and the status labels of the last two
// lists. Every read goes through the request layer with no options of its own (a failure shows
// its toast and rejects); lists answer `data.list` of the one reply, unpaged.
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'
import { toCents } from '../common/utils/money'

export const CENTRE_PAGE = '/recommend/index'
export const MINE_TAB = '/pages/Page4/index'
export const INCOME_PAGE = '/recommend/income'
export const TEAM_PAGE = '/recommend/team'
export const CARD_PAGE = '/recommend/card'
export const PROPERTY_PAGE = '/recommend/property'
export const WITHDRAWAL_PAGE = '/recommend/withdrawal'
export const RECORD_PAGE = '/recommend/record'
export const CODE_PAGE = '/recommend/code'

type Money = string | number | null

export interface CoachRecord {
  avatar?: string
  nick_name?: string
  money?: Money
  money_wait?: Money
  wait_money?: Money
  user_uuid?: string
  user_info?: { id?: number | string } | null
}

export interface CommissionOrder {
  uuid?: string
  order_info?: { order_no?: string } | null
  user_info?: { avatar?: string; nick_name?: string } | null
  commission?: Money
  commission_time?: string
  status?: number | string
}

export interface TeamRow {
  user_uuid?: string
  avatar?: string
  nick_name?: string
  bind_time?: string
  count?: number | string
  pay_money?: Money
}

export interface WithdrawalRecord {
  uuid?: string
  money?: Money
  bank?: string
  bank_account?: string
  name?: string
  create_time?: string
  status?: number | string
  refuse_remark?: string
}

const isZero = (value: unknown) => value === undefined || value === null || value === '' || toCents(value) === 0

/** "总收益" and "剩余提现佣金": nothing when missing or zero, else the amount as sent. */
export function incomeFigure(value: unknown): string {
  return isZero(value) ? '' : String(value)
}

/** "预计佣金": 0 when missing or zero, else the amount as sent. */
export function expectedFigure(value: unknown): string {
  return isZero(value) ? '0' : String(value)
}

export interface StatusLabel {
  text: string
  /** "grey" for a void commission, "red" for a paid withdrawal. */
  tone: '' | 'grey' | 'red'
}

/** A status sent as a number or as its digits; NaN for anything else. */
const statusNumber = (status: unknown): number =>
  typeof status === 'number' ? status : typeof status === 'string' && /^-?\d+$/.test(status.trim()) ? Number(status) : NaN

const COMMISSION_LABELS: Readonly<Record<number, StatusLabel>> = {
  0: { text: '待到账', tone: '' },
  1: { text: '已到账', tone: '' },
  [-1]: { text: '已失效', tone: 'grey' },
}

const WITHDRAWAL_LABELS: Readonly<Record<number, StatusLabel>> = {
  0: { text: '待审核', tone: '' },
  1: { text: '待打款', tone: '' },
  2: { text: '已打款', tone: 'red' },
  [-1]: { text: '拒绝审核', tone: '' },
}

const NO_LABEL: StatusLabel = { text: '', tone: '' }

export function commissionLabel(status: unknown): StatusLabel {
  return COMMISSION_LABELS[statusNumber(status)] ?? NO_LABEL
}

export function withdrawalLabel(status: unknown): StatusLabel {
  return WITHDRAWAL_LABELS[statusNumber(status)] ?? NO_LABEL
}

/** Only a refused withdrawal shows its reason line. */
export const showsRefusal = (status: unknown): boolean => statusNumber(status) === -1

function listOf<T>(reply: { data?: unknown }): T[] {
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

export async function readCoach(): Promise<CoachRecord | null> {
  const reply = await ajax({ url: url.coachRead })
  return isRecord(reply.data) ? (reply.data as CoachRecord) : null
}

export async function listCommissions(): Promise<CommissionOrder[]> {
  return listOf(await ajax({ url: url.coachOrderList, data: { full_fields: ['order_info', 'goods_info', 'coach_info', 'user_info'] } }))
}

export async function listTeam(): Promise<TeamRow[]> {
  return listOf(await ajax({ url: url.coachList, data: { full_fields: ['order_info', 'coach'] } }))
}

export async function listWithdrawals(): Promise<WithdrawalRecord[]> {
  return listOf(await ajax({ url: url.coachWithdrawList }))
}

/** The referral code page's query: the coach's `user_uuid` and numeric user `id`. */
export function codeQuery(coach: CoachRecord | null): { uuid: string; uid: string } {
  const id = coach?.user_info?.id
  return { uuid: coach?.user_uuid ?? '', uid: id === undefined || id === null ? '' : String(id) }
}
