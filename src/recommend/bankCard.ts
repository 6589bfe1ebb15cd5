// The withdrawal card of the signed-in user, read and written whole: the four fields of the card
// page in their order, with their keyboards and placeholders. The back-end answers the card number
// masked ("6225****5678") and keeps the stored number when that masked form is saved back; the
// page sends every field as it stands and checks none.
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'

export type CardKey = 'bank' | 'mobile' | 'name' | 'bank_account'
export type BankCard = Record<CardKey, string>

export interface CardField {
  key: CardKey
  label: string
  /** The field's keyboard: "tel" is the phone's number keyboard and keeps the text as typed. */
  type: 'text' | 'tel'
  placeholder: string
}

export const CARD_FIELDS: readonly CardField[] = [
  { key: 'bank', label: '开户行', type: 'text', placeholder: '请输入开户银行' },
  { key: 'mobile', label: '手机号', type: 'tel', placeholder: '请输入手机号码' },
  { key: 'name', label: '姓名', type: 'text', placeholder: '请输入用户姓名' },
  { key: 'bank_account', label: '银行卡号', type: 'tel', placeholder: '请输入银行卡号' },
]

export const emptyCard = (): BankCard => ({ bank: '', mobile: '', name: '', bank_account: '' })

/** The fields of a card reply; each missing or non-text field is empty. */
export function cardFields(data: unknown): BankCard {
  const card = emptyCard()
  if (!isRecord(data)) return card
  for (const { key } of CARD_FIELDS) {
    const value = data[key]
    card[key] = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
  return card
}

/** The signed-in user's card ({} from the back-end: every field empty). */
export async function readCard(): Promise<BankCard> {
  return cardFields((await ajax({ url: url.userBankCardRead })).data)
}

export async function saveCard(card: BankCard): Promise<void> {
  await ajax({ url: url.userBankCardEdit, data: { name: card.name, bank: card.bank, mobile: card.mobile, bank_account: card.bank_account } })
}
