/*
 * Checks the brand board's two display rules. Sort marks hold one number per toggle, 0 for
 * unmarked, 1 for up and 2 for down, with at most one toggle marked; rank labels count from 1
 * while rows count from 0.
 */
import { describe, expect, it } from 'vitest'
import { NO_MARKS, nextMarks, rankLabel, type Marks } from './brand'

describe('the brand board’s sort marks', () => {
  it.each<[string, Marks, number, Marks]>([
    ['a first tap marks up', NO_MARKS, 0, [1, 0, 0]],
    ['up becomes down', [1, 0, 0], 0, [2, 0, 0]],
    ['down becomes up again', [2, 0, 0], 0, [1, 0, 0]],
    ['another toggle clears the others', [2, 0, 0], 1, [0, 1, 0]],
    ['the third from a marked second', [0, 1, 0], 2, [0, 0, 1]],
  ])('%s', (_name, before, index, after) => {
    expect(nextMarks(before, index)).toEqual(after)
  })

  it('three taps on one toggle show up, down, up', () => {
    const seen: Marks[] = []
    let marks = NO_MARKS
    // Each result is recorded and also becomes the next tap's input.
    for (let i = 0; i < 3; i++) seen.push((marks = nextMarks(marks, 0)))
    expect(seen.map((m) => m[0])).toEqual([1, 2, 1])
  })
})

describe('rank labels', () => {
  it.each([
    [0, 'N0.1'],
    [1, 'N0.2'],
    [9, 'N0.10'],
  ])('row %i is %s', (index, label) => {
    expect(rankLabel(index)).toBe(label)
  })
})
