/*
 * Checks when reaching the bottom runs a page's handlers, at three levels: the distance test
 * alone, the watch fed a list of steps, and a page context with its own hook and scroller. The
 * scrollers are plain objects with three numbers, so no layout is needed. Each watch case replays
 * its steps on a fresh watch, because an answer depends on what earlier looks left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { createReachBottomWatch, nearBottom } from './reachBottom'
import { createPageContext, holdReachBottom, lookForBottom } from './pageContext'

/** A scroller 800 px high over content of `height`, scrolled to `top`. */
const box = (top: number, height: number) => ({ scrollTop: top, clientHeight: 800, scrollHeight: height })
/** Scrolled to the end of content of `height`. */
const atEnd = (height: number) => box(height - 800, height)

/**
 * One call on the watch; of the three, a look alone carries a scroller and gives an answer.
 */
type Step = ['look', ReturnType<typeof box>] | ['hold'] | ['release']

describe('nearBottom', () => {
  // With 800 px in view and 2000 px of content the zone begins at 1950: 1149 + 800 = 1949 misses
  // it, 1150 + 800 = 1950 is in. Content of 500 px is shorter than the view, so it is near the end
  // without scrolling.
  it.each([
    [box(1149, 2000), false],
    [box(1150, 2000), true],
    [atEnd(2000), true],
    [box(0, 500), true],
  ])('%o: %s', (b, near) => {
    expect(nearBottom(b)).toBe(near)
  })
})

describe('the reach-bottom watch', () => {
  // A look under a hold still notes that the scroller is near, but leaves the height of the last
  // run at -1. The first look after the release therefore runs although it does not enter the
  // zone.
  it.each<[string, Step[], boolean[]]>([
    ['entering the zone runs the handlers once; staying without a change does not', [['look', box(0, 2000)], ['look', box(1150, 2000)], ['look', atEnd(2000)], ['look', atEnd(2000)]], [false, true, false, false]],
    [
      'held at the end while the content grows by a card at a time: each change runs them again',
      [['look', atEnd(2000)], ['look', atEnd(2300)], ['look', atEnd(2600)], ['look', atEnd(2600)]],
      [true, true, true, false],
    ],
    ['leaving the zone and coming back runs them again', [['look', atEnd(2000)], ['look', box(500, 2000)], ['look', atEnd(2000)]], [true, false, true]],
    [
      'while content is placed nothing runs; the look after the last card does',
      [['hold'], ['look', atEnd(2000)], ['look', atEnd(2300)], ['release'], ['look', atEnd(2600)]],
      [false, false, true],
    ],
    ['two holds: both must be released', [['hold'], ['hold'], ['release'], ['look', atEnd(2000)], ['release'], ['look', atEnd(2000)]], [false, true]],
    ['content that moved the end out of the zone runs nothing', [['look', atEnd(2000)], ['look', box(1200, 4000)]], [true, false]],
    ['a scroller that is not drawn (a hidden page) runs nothing', [['look', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }]], [false]],
    ['a list that shrank, at its end, runs them again', [['look', atEnd(4000)], ['look', atEnd(1200)]], [true, true]],
  ])('%s', (_, steps, expected) => {
    const watch = createReachBottomWatch()
    const answers: boolean[] = []
    for (const step of steps) {
      // Holds and releases add no answer, so the expected list has one entry per look, not per
      // step.
      if (step[0] === 'look') answers.push(watch.look(step[1]))
      else watch[step[0]]()
    }
    expect(answers).toEqual(expected)
  })
})

describe('a page’s reach-bottom', () => {
  function page(scroll: ReturnType<typeof box>) {
    const ctx = createPageContext('/assemble/Equipment/index', {})
    const handler = vi.fn()
    ctx.hooks.reachBottom.push(handler)
    ctx.scroller = scroll as unknown as HTMLElement
    return { ctx, handler }
  }

  it('a release that looks again runs the handlers of a page at its end, once per release', () => {
    const { ctx, handler } = page(atEnd(2000))
    const release = holdReachBottom(ctx)
    lookForBottom(ctx)
    expect(handler).not.toHaveBeenCalled()
    // Calling the same release twice must not add a second run.
    release(true)
    release(true)
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a release without a look', (ctx: ReturnType<typeof page>['ctx']) => holdReachBottom(ctx)(false)],
    [
      'a page that is covered',
      (ctx: ReturnType<typeof page>['ctx']) => {
        // Covered before the release, so the look that the release makes meets a page that is not
        // visible.
        ctx.state.visible = false
        holdReachBottom(ctx)(true)
      },
    ],
  ])('%s runs nothing', (_, act) => {
    const { ctx, handler } = page(atEnd(2000))
    act(ctx)
    expect(handler).not.toHaveBeenCalled()
    // The hold is gone: the next scroll at the end runs them.
    ctx.state.visible = true
    lookForBottom(ctx)
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
