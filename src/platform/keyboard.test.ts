/*
 * Focuses a real element of each kind in the document, hides the keyboard and checks both the
 * focus and the log.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { hideKeyboard } from './keyboard'
import { resetStandIn, standInLog } from './permissions'

beforeEach(() => resetStandIn())
afterEach(() => (document.body.innerHTML = ''))

it.each([
  ['a text area', 'textarea', true],
  ['an input', 'input', true],
  ['a button', 'button', false],
])('takes the focus off %s when it holds it: %s', (_name, tag, blurred) => {
  const element = document.createElement(tag)
  document.body.appendChild(element)
  element.focus()
  hideKeyboard()
  expect(document.activeElement === element).toBe(!blurred)
  // Expected for the button too: the call is logged before the focused element is looked at.
  expect(standInLog).toEqual([{ service: 'hideKeyboard', args: [] }])
})
