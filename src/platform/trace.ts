import { runtimeSettings } from './settings'

export interface TraceEvent {
  path: string
  hook: string
}

/** Page lifecycle events, recorded only when the runtime was opened with `?trace=1`. */
export const traceLog: TraceEvent[] = []

if (__TEST_HOOKS__ && runtimeSettings.trace && typeof window !== 'undefined') {
  ;(window as unknown as { __appTrace: TraceEvent[] }).__appTrace = traceLog
}

export function traceEvent(path: string, hook: string): void {
  if (runtimeSettings.trace) traceLog.push({ path, hook })
}
