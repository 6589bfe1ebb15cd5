import { expect, it } from 'vitest'
import { AMOUNT_EMPTY_TEXT, NO_CARD_TEXT, checkRequest } from './withdrawal'

it.each([
  ['', '', AMOUNT_EMPTY_TEXT],
  ['', '王建国', AMOUNT_EMPTY_TEXT],
  ['100', '', NO_CARD_TEXT],
  // The page checks no format: the back-end decides.
  ['abc', '王建国', ''],
  ['0', '王建国', ''],
])('amount %j, card holder %j: %j', (amount, holder, toast) => {
  expect(checkRequest(amount, holder)).toBe(toast)
})
