/*
 * Pins how raw replies become word lists and how a keyword travels in the results address: one bad
 * entry empties the hot words, while the history just drops it.
 */
import { describe, expect, it } from 'vitest'
import { UrlParamsToObj } from '../common/utils/url'
import { historyOf, hotWordsOf, resultsAddress } from './search'

describe('the search page’s lists', () => {
  it.each<[string, unknown, string[]]>([
    ['a list of texts, in order', ['全能板', '雪镜'], ['全能板', '雪镜']],
    ['an empty list', [], []],
    ['a list with something else in it shows none', ['全能板', 3], []],
    ['a text', '全能板,雪镜', []],
    ['nothing', undefined, []],
  ])('hot words: %s', (_name, content, words) => {
    expect(hotWordsOf(content)).toEqual(words)
  })

  it('history: its texts in reply order', () => {
    expect(historyOf(['板', 1, '雪镜'])).toEqual(['板', '雪镜'])
    expect(historyOf({ list: ['板'] })).toEqual([])
  })
})

describe('the results address', () => {
  // Each keyword could be lost, split or altered in a query string. UrlParamsToObj must undo
  // exactly one encoding, so 'a&b=c%' comes back as a single name.
  it.each(['板', '', 'a&b=c%', '#雪镜?', ' 空格 '])('carries %j whole', (keyword) => {
    const address = resultsAddress(keyword)
    expect(address.startsWith('/SearchList/index?name=')).toBe(true)
    expect(UrlParamsToObj(address)).toEqual({ name: keyword })
  })
})
