// The signed-in user's one withdrawal card (`userBankCard`), read and written whole. Replies show
// the card number masked (coachRules.maskCardNumber); the full number stays in the table, and a
// save that sends the masked form back keeps it. Card numbers are kept out of the request log.
import { text, type FieldRule } from '../core/fieldRules'
import { ApiError, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Double } from '../core/types'
import { isCardNumber, maskCardNumber } from './coachRules'
import { MSG_BAD_MOBILE } from './signIn'
import { MOBILE_PATTERN } from './sms'

export const BANK_CARD = 'userBankCard'
export const MSG_CARD_INCOMPLETE = '请填写完整的银行卡信息'
export const MSG_BAD_CARD_NUMBER = '请输入正确的银行卡号'
export const MSG_CARD_SAVED = '保存成功'

const BANK = text('开户行', { max: 30 })
const HOLDER = text('姓名', { max: 20 })

/** The user's card, or undefined. */
export function cardOf(d: Double, userUuid: unknown): Row | undefined {
  return d.store.find(BANK_CARD, (c) => sameValue(c.user_uuid, userUuid))
}

/** A card as its owner sees it: the number masked. */
export function shownCard(d: Double, card: Row, viewer: Row): Row {
  return { ...d.publicRow(BANK_CARD, card, viewer), bank_account: maskCardNumber(card.bank_account) }
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

function checked(rule: FieldRule, value: unknown): string {
  const result = rule.check(value)
  if ('refused' in result) throw new ApiError(result.refused)
  return String(result.value)
}

const bankCard: AreaModule = {
  name: 'bankCard',
  register(d) {
    d.defineEntity({
      name: BANK_CARD,
      columns: ['bank', 'mobile', 'name', 'bank_account'],
      ownerField: 'user_uuid',
      rows: 'own',
      // No generic action answers cards: the handlers below answer the owner's, the number masked.
      privateFields: ['mobile'],
      actions: [],
    })
    d.redactInLog(['bank_account'])

    d.registerHandler(BANK_CARD, 'read', (call) => {
      const me = call.requireUser()
      const card = cardOf(d, me.uuid)
      return ok(card ? shownCard(d, card, me) : {})
    })

    // All four fields, checked before anything is stored. The number is 8 to 19 digits, or exactly
    // the masked form of the stored one, which keeps it.
    d.registerHandler(BANK_CARD, 'edit', (call) => {
      const me = call.requireUser()
      const { bank, mobile, name, bank_account: number } = call.body
      if (![bank, mobile, name, number].every(filled)) throw new ApiError(MSG_CARD_INCOMPLETE)
      const changes: Row = { bank: checked(BANK, bank), name: checked(HOLDER, name) }
      if (!MOBILE_PATTERN.test(String(mobile))) throw new ApiError(MSG_BAD_MOBILE)
      changes.mobile = mobile
      const card = cardOf(d, me.uuid)
      if (card && number === maskCardNumber(card.bank_account)) changes.bank_account = card.bank_account
      else if (isCardNumber(number)) changes.bank_account = number
      else throw new ApiError(MSG_BAD_CARD_NUMBER)
      const saved = card ? d.store.patch(card, changes) : d.store.insert(BANK_CARD, { ...changes, user_uuid: me.uuid })
      return ok(shownCard(d, saved, me), MSG_CARD_SAVED)
    })
  },
}

export default bankCard
