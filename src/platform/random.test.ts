import { describe, expect, it } from 'vitest'
import { randomDigits } from './random'

/** A source that hands out the given 32-bit words in turn. */
function sourceOf(words: number[]): Pick<Crypto, 'getRandomValues'> {
  let at = 0
  return {
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      ;(array as unknown as Uint32Array)[0] = words[at++]
      return array
    },
  }
}

describe('randomDigits', () => {
  it('takes each digit from one word, modulo 10', () => {
    expect(randomDigits(6, sourceOf([0, 11, 22, 33, 4294967289, 99]))).toBe('012399')
  })

  it('draws again for the words that would favour the low digits', () => {
    // 4294967290 to 4294967295 are the six words past the last full run of ten.
    expect(randomDigits(2, sourceOf([4294967290, 4294967295, 7, 4294967293, 8]))).toBe('78')
  })

  it('gives six digits from the browser source, not the same twice in a row', () => {
    const a = randomDigits(6)
    const b = randomDigits(6)
    expect(a).toMatch(/^\d{6}$/)
    expect(b).toMatch(/^\d{6}$/)
    // One chance in a million of a false alarm.
    expect(a).not.toBe(b)
  })
})
