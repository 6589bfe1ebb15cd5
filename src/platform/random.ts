// Random values from the browser's cryptographic source, for values nobody may guess.

const UINT32_RANGE = 2 ** 32

/**
 * A text of `count` decimal digits, each drawn evenly from the cryptographic source (values that
 * would favour the low digits are drawn again).
 */
export function randomDigits(count: number, source: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  // The largest multiple of 10 that 32 bits hold: values at or above it are drawn again.
  const limit = UINT32_RANGE - (UINT32_RANGE % 10)
  const word = new Uint32Array(1)
  let digits = ''
  while (digits.length < count) {
    source.getRandomValues(word)
    if (word[0] < limit) digits += String(word[0] % 10)
  }
  return digits
}
