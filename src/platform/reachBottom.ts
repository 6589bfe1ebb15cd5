// When a page has reached its bottom. The page's handlers run when its scroller comes within
// 50 px of the end, and again while it stays there once the content has changed height since
// they last ran (a page of rows arrived, its cards were placed), so that a person holding the
// list at its end keeps getting the next page. While content is still being placed (a
// waterfall's queue), the look waits; once it is placed, the owner looks again.

export const REACH_BOTTOM_DISTANCE = 50

/** What a look reads of the scroller. */
export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function nearBottom(box: ScrollBox, distance = REACH_BOTTOM_DISTANCE): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - distance
}

export interface ReachBottomWatch {
  /** A look at the scroller (a scroll, or content placed): true when the handlers are to run. */
  look(box: ScrollBox): boolean
  /** Content is being placed: looks answer false until every hold is released. */
  hold(): void
  release(): void
}

export function createReachBottomWatch(distance = REACH_BOTTOM_DISTANCE): ReachBottomWatch {
  let wasNear = false
  /** The content height when the handlers last ran; -1 before. */
  let ranAt = -1
  let holds = 0
  return {
    look(box) {
      const near = nearBottom(box, distance)
      const entering = near && !wasNear
      wasNear = near
      if (!near || holds > 0 || box.clientHeight <= 0) return false
      if (!entering && box.scrollHeight === ranAt) return false
      ranAt = box.scrollHeight
      return true
    },
    hold() {
      holds++
    },
    release() {
      if (holds > 0) holds--
    },
  }
}
