import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { measureRect, measureRects, overflowsHeight } from './measure'
import { resetStandIn, standInLog } from './permissions'

function box(top: number, height: number): HTMLElement {
  const element = document.createElement('div')
  // The box is fixed by its arguments: box(40, 60) has its bottom at 100.
  element.getBoundingClientRect = () => ({ left: 0, top, right: 300, bottom: top + height, width: 300, height, x: 0, y: top, toJSON: () => ({}) })
  document.body.appendChild(element)
  return element
}

beforeEach(() => {
  vi.useFakeTimers()
  resetStandIn()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('overflowsHeight', () => {
  it.each([
    [101, 100, false],
    [102, 100, true],
  ])('scrollHeight %i in %i px: %s', (scrollHeight, clientHeight, overflows) => {
    // One pixel of excess is tolerated: 101 > 100 + 1 is false, 102 > 101 is true.
    const element = { scrollHeight, clientHeight } as Element
    expect(overflowsHeight(element)).toBe(overflows)
    expect(overflowsHeight(null)).toBe(false)
  })
})

describe('measureRect', () => {
  it('answers after the next frame, as the element is then, and records it', async () => {
    const element = box(40, 60)
    let answer: unknown = 'none yet'
    void measureRect(element, 'conversation-list').then((rect) => (answer = rect))
    // Lets pending promise callbacks run, so an answer that did not wait for a frame would show
    // here.
    await Promise.resolve()
    expect(answer).toBe('none yet')
    await vi.advanceTimersByTimeAsync(16)
    expect(answer).toEqual({ left: 0, top: 40, right: 300, bottom: 100, width: 300, height: 60 })
    expect(standInLog).toEqual([{ service: 'measureRect', args: ['conversation-list'], answer }])
  })

  it('answers null for an element gone before the frame, and leaves gone rows out of a list', async () => {
    const gone = box(0, 10)
    const rows = [box(0, 50), gone, box(50, 50)]
    const single = measureRect(gone)
    const many = measureRects(rows)
    // Removed after both calls but before the frame, so the elements' state at the frame decides,
    // not that at the call.
    gone.remove()
    await vi.advanceTimersByTimeAsync(16)
    expect(await single).toBeNull()
    expect((await many).map((r) => r.top)).toEqual([0, 50])
  })
})
