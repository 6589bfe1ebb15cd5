/*
 * Tables for the pure rules of the first run: when consent comes before entering, which guide
 * images survive the filter, and when the dots or the last button show.
 */
import { describe, expect, it } from 'vitest'
import { entryStep, guideImages, isLastImage, showsDots } from './startPage'

describe('the start page', () => {
  // The text "true" counts as stored while a stored false counts as absent, so the two consent
  // rows are "" and false on iOS.
  it.each([
    // first_open as storage reads it ("" when absent), the platform, what the controls do
    ['', 'ios', 'consent'],
    ['', 'android', 'enter'],
    [true, 'ios', 'enter'],
    [true, 'android', 'enter'],
    ['true', 'ios', 'enter'],
    [false, 'ios', 'consent'],
    ['', 'web', 'enter'],
  ] as const)('first_open %j on %s: %s', (firstOpen, platform, step) => {
    expect(entryStep(firstOpen, platform)).toBe(step)
  })

  it.each([
    [null, []],
    [{}, []],
    [{ content: 'a.png' }, []],
    [{ content: ['a.png', '', 3, 'b.png'] }, ['a.png', 'b.png']],
  ])('guide images of %j: %j', (record, images) => {
    expect(guideImages(record as { content?: unknown } | null)).toEqual(images)
  })

  // With 0 images neither shows: 0 < -1 is false, and the last image needs a count above 0.
  it.each([
    // current, count, dots, "立即体验"
    [0, 3, true, false],
    [1, 3, true, false],
    [2, 3, false, true],
    [0, 1, false, true],
    [0, 0, false, false],
  ])('image %i of %i: dots %s, 立即体验 %s', (current, count, dots, last) => {
    expect(showsDots(current, count)).toBe(dots)
    expect(isLastImage(current, count)).toBe(last)
  })
})
