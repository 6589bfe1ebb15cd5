/*
 * Checks how the gear tab's brand index is built from a letter list and a brand list, and which
 * values of a letters reply survive. Two helpers keep the cases short: one builds a brand, the
 * other reduces the resulting groups to letters and names. The functions under test are called
 * directly with plain data, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsBrand } from '../../common/gear'
import { groupBrands, lettersOf } from './gearTab'

/**
 * Without an initial the key is left out altogether, not set to undefined. The cast admits values
 * outside the brand type, such as the number 1.
 */
const b = (name: string, initial?: unknown): GoodsBrand => ({ name, ...(initial === undefined ? {} : { initial }) }) as GoodsBrand
const shown = (letters: string[], brands: GoodsBrand[]) => groupBrands(letters, brands).map((g) => [g.letter, g.brands.map((x) => x.name)])

describe('the brand index', () => {
  it.each<[string, string[], GoodsBrand[], Array<[string, string[]]>]>([
    ['brands under their letter, in brand-list order', ['A', 'B'], [b('北坡', 'B'), b('Arvoke', 'A'), b('板研社', 'B')], [['A', ['Arvoke']], ['B', ['北坡', '板研社']]]],
    ['letters in the order of the letter list, not sorted', ['K', 'A'], [b('Arvoke', 'A'), b('Kestrun', 'K')], [['K', ['Kestrun']], ['A', ['Arvoke']]]],
    ['a letter without brands shows its heading alone', ['A', 'Z'], [b('Arvoke', 'A')], [['A', ['Arvoke']], ['Z', []]]],
    ['a missing, empty or unlisted initial is shown nowhere', ['A'], [b('Arvoke', 'A'), b('无名工坊', ''), b('Nobody'), b('Kestrun', 'K'), b('Num', 1)], [['A', ['Arvoke']]]],
    ['an initial matches its letter exactly', ['A'], [b('lower', 'a'), b('spaced', ' A')], [['A', []]]],
    ['a letter given twice heads one group', ['A', 'A'], [b('Arvoke', 'A')], [['A', ['Arvoke']]]],
    ['an empty brand list shows no headings', ['A', 'B'], [], []],
    ['no letters, no groups', [], [b('Arvoke', 'A')], []],
  ])('%s', (_name, letters, brands, groups) => {
    // Arrays are compared in order, so a sorted or regrouped result fails.
    expect(shown(letters, brands)).toEqual(groups)
  })

  it.each([
    ['texts in reply order', ['B', 'A'], ['B', 'A']],
    ['other values left out', ['A', 3, null, '', 'K'], ['A', 'K']],
    ['no list', { list: ['A'] }, []],
  ])('letters of a reply: %s', (_name, data, letters) => {
    expect(lettersOf(data)).toEqual(letters)
  })
})
