/*
 * Checks when participant forms count as complete, running the first-form and last-form rules on
 * the same lists so that their difference shows.
 */
import { describe, expect, it } from 'vitest'
import { emptyParticipant, firstFormComplete, lastFormComplete, type Participant } from './participants'

const full: Participant = { name: '周雅', mobile: '13900000045', id_card_no: '230102199203034567' }

describe('complete forms', () => {
  // With two forms each rule looks at its own end of the list. An empty list has neither form, so
  // both answer false.
  it.each([
    ['all three filled', [full], true, true],
    ['a name of blanks', [{ ...full, name: '  ' }], false, false],
    ['no mobile', [{ ...full, mobile: '' }], false, false],
    ['no identity number', [{ ...full, id_card_no: '' }], false, false],
    ['a full first and an empty last', [full, emptyParticipant()], true, false],
    ['an empty first and a full last', [emptyParticipant(), full], false, true],
    ['no form at all', [], false, false],
  ])('%s: first %s, last %s', (_, forms, first, last) => {
    expect(firstFormComplete(forms)).toBe(first)
    expect(lastFormComplete(forms)).toBe(last)
  })
})
