// The merchant suit form's rules: the suit it starts from, the record it sends (the gear ids
// rebuilt from the slots, in slot order) and the checks before sending, first failure wins. The
// promotion price must be a money amount the money reader takes (digits, at most two decimals),
// so that nothing unreadable stands as a shop's price; above the list price is accepted.
import { firstFailure, type FormCheck } from '../../common/utils/formChecks'
import { toCents } from '../../common/utils/money'
import { goodsInfoOf, type SuitSlot } from '../../components/suitSlots/slots'

export const STORE_SUIT = 'STORE'
/** The form goes back this long after a stored suit. */
export const BACK_DELAY_MS = 300

/** The suit being built, as the form sends it. */
export interface SuitDraft {
  desc: string
  name: string
  line_price: number
  sell_price: string
  goods_info: string[]
  goods_list: unknown[]
  type_value: typeof STORE_SUIT
}

export const emptySuit = (): SuitDraft => ({ desc: '', name: '', line_price: 0, sell_price: '', goods_info: [], goods_list: [], type_value: STORE_SUIT })

/** The record sent: the draft with the gear ids of the filled slots, an empty title and gear list. */
export function suitBody(draft: SuitDraft, slots: readonly SuitSlot[]): SuitDraft {
  return {
    desc: draft.desc,
    name: '',
    line_price: draft.line_price,
    sell_price: draft.sell_price,
    goods_info: goodsInfoOf(slots),
    goods_list: [],
    type_value: STORE_SUIT,
  }
}

const blank = (value: string) => value.trim() === ''

export const SUIT_CHECKS: readonly FormCheck<SuitDraft>[] = [
  { fails: (s) => blank(s.desc), msg: '请输入套装简介' },
  { fails: (s) => s.goods_info.length === 0, msg: '请选择套装装备' },
  { fails: (s) => blank(s.sell_price), msg: '请输入促销价' },
  { fails: (s) => toCents(s.sell_price) === null, msg: '请输入正确的促销价' },
]

/** The toast of the first failing check, or "" when the suit may be sent. */
export const suitFailure = (body: SuitDraft): string => firstFailure(SUIT_CHECKS, body)
