// Runs work once the browser has drawn the next frame: what a page needs for its first frame is
// drawn first, and what can wait (drawers and sheets not yet open, parts below the first screen)
// comes a frame later.

/** Runs `run` after the next frame has been drawn; answers a cancel function. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (next: () => void) => setTimeout(next, 16)
  frame(() => {
    if (!cancelled) timer = setTimeout(run, 0)
  })
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}
