// The certification form's rules: the category tree turned into the two-column picker, what a
// confirmed pick chooses, the purchase channels, the calendar's range and day text, the checks
// before sending (first failure wins) and the record sent.
import { timeFormat } from '../../common/utils/date'
import { isRecord } from '../../common/utils/guards'
import { firstFailure, type FormCheck } from '../../common/utils/formChecks'

export const CHANNELS = ['官网', '淘宝', '京东', '海外'] as const
export const MAX_IMAGES = 9
export const MAX_DESC = 200
export const NO_CHILD = { uuid: '-1', name: '暂无' } as const
export const DAY_PATTERN = 'yyyy-MM-dd'
/** How far back a purchase day can be picked. */
export const YEARS_BACK = 10
export const SUBMITTED_TEXT = '提交成功'
export const NO_CATE_TEXT = '请先选择分类'
export const IMAGE_NOTE = `图片说明：${'请上传装备正面，侧面图片。'.repeat(4)}`

/** A row of the picker: a first-level category with its children, or a child. */
export interface CateOption {
  uuid: string
  name: string
  children?: CateOption[]
  [field: string]: unknown
}

/** The chosen category, as the picker gives it. */
export interface CateChoice {
  label: string
  value: string
}

/** The part of a gear item the form reads. */
export interface ChosenGoods {
  uuid?: string
  name?: string
  thum?: string
  [field: string]: unknown
}

/** The certification being written. */
export interface AuthDraft {
  buy_time: string
  buy_price: string
  buy_type: number | ''
  imgs: string[]
  desc: string
}

/** The record sent to the back-end. */
export interface CertificationBody {
  buy_time: string
  buy_price: string
  buy_type: number | ''
  imgs: string[]
  desc: string
  goods_uuid: string
  thum: string
  cate_uuid: string
}

export const emptyDraft = (): AuthDraft => ({ buy_time: '', buy_price: '', buy_type: '', imgs: [], desc: '' })

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The picker's rows from the category tree: a first-level category with children keeps its
 * fields and each child is cut to {uuid, name}; one without children offers "暂无" alone.
 */
export function pickerTree(tree: unknown): CateOption[] {
  if (!Array.isArray(tree)) return []
  return tree.filter(isRecord).map((cate) => {
    const children = Array.isArray(cate.children) ? cate.children.filter(isRecord) : []
    const uuid = text(cate.uuid)
    const name = text(cate.name)
    if (!children.length) return { uuid, name, children: [{ ...NO_CHILD }] }
    return { ...cate, uuid, name, children: children.map((c) => ({ uuid: text(c.uuid), name: text(c.name) })) }
  })
}

/**
 * What a confirmed pick chooses: the first column's value as the first-level category, and as the
 * category the last column whose value is not "-1" (the first-level one when its child is "暂无").
 */
export function confirmedCate(options: ReadonlyArray<Partial<CateOption> | undefined>): { parentCateUuid: string; cate: CateChoice } | null {
  const picked = options.filter((o): o is Partial<CateOption> => !!o)
  if (!picked.length) return null
  const last = [...picked].reverse().find((o) => text(o.uuid) !== NO_CHILD.uuid) ?? picked[0]
  return { parentCateUuid: text(picked[0].uuid), cate: { label: text(last.name), value: text(last.uuid) } }
}

/** `buy_type` of a channel picked at `index` (counted from 0). */
export const channelType = (index: number): number | '' => (index >= 0 && index < CHANNELS.length ? index + 1 : '')

/** The channel's name for a `buy_type`; "" when none is picked. */
export const channelName = (type: number | ''): string => (type === '' ? '' : (CHANNELS[type - 1] ?? ''))

/** The calendar's bounds: from the same day ten years back to today. */
export function calendarRange(today: Date): { minDate: Date; maxDate: Date } {
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const minDate = new Date(maxDate)
  minDate.setFullYear(maxDate.getFullYear() - YEARS_BACK)
  return { minDate, maxDate }
}

export const dayText = (day: Date): string => timeFormat(day, DAY_PATTERN)

export const countText = (n: number, max: number) => `${n}/${max}`
export const imagesHeading = (count: number) => `请上传图集（${countText(count, MAX_IMAGES)}）`
/** Characters as the field's limit counts them, an emoji being one. */
export const descCount = (desc: string) => countText([...desc].length, MAX_DESC)

/** The record sent: the draft with the gear item and category copied in. */
export function certificationBody(draft: AuthDraft, goods: ChosenGoods, cate: Partial<CateChoice>): CertificationBody {
  return {
    buy_time: draft.buy_time,
    buy_price: draft.buy_price,
    buy_type: draft.buy_type,
    imgs: [...draft.imgs],
    desc: draft.desc,
    goods_uuid: text(goods.uuid),
    thum: text(goods.thum),
    cate_uuid: text(cate.value),
  }
}

const blank = (value: string) => value.trim() === ''

/** The checks before sending, in their order; the channel and the introduction are free. */
export const SUBMIT_CHECKS: readonly FormCheck<CertificationBody>[] = [
  { fails: (b) => blank(b.buy_time), msg: '请选择购入时间' },
  { fails: (b) => blank(b.cate_uuid), msg: '请选择分类' },
  { fails: (b) => blank(b.goods_uuid), msg: '请选择装备' },
  { fails: (b) => blank(b.buy_price), msg: '请输入购入价格' },
  { fails: (b) => b.imgs.length === 0, msg: '请上传图集' },
]

/** The toast of the first failing check, or "" when the record may be sent. */
export const submitFailure = (body: CertificationBody): string => firstFailure(SUBMIT_CHECKS, body)
