import { afterAll, vi } from 'vitest'

// The control kit starts short timers (up to 300 ms) when its bars mount. Let them run out while
// this file's DOM still exists, so they never fire in another file's environment.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
