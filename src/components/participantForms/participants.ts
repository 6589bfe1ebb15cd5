// The participant forms of a ticket or activity order (`person_info`): an empty form, when a form
// is complete, and the toast of an incomplete one.
export const FILL_PERSON_TEXT = '请填写人员信息'

export interface Participant {
  name: string
  mobile: string
  id_card_no: string
}

export function emptyParticipant(): Participant {
  return { name: '', mobile: '', id_card_no: '' }
}

/** A form with its name, mobile and identity number. */
export function formComplete(form: Participant | undefined): boolean {
  return !!form && form.name.trim() !== '' && form.mobile.trim() !== '' && form.id_card_no.trim() !== ''
}

/** Only the first form is examined: its name, mobile and identity number. */
export function firstFormComplete(forms: Participant[]): boolean {
  return formComplete(forms[0])
}

/** A new form is added only under a complete last form. */
export function lastFormComplete(forms: Participant[]): boolean {
  return formComplete(forms[forms.length - 1])
}
