// Playing audio: one player per view that plays, on the browser's audio element. A source the
// browser cannot play (or a start it refuses) reaches the player's error listeners once per
// start. Starts and stops are recorded in the stand-in log with their source.
import { recordStandIn } from './permissions'

export interface AudioPlayerError {
  errMsg: string
  /** The media error code of the browser (1 aborted, 2 network, 3 decode, 4 not supported), or -1. */
  errCode: number
}

export interface AudioPlayer {
  /** The address that `play` plays. */
  src: string
  play(): void
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
  /** Stops for good; the player does nothing more. */
  destroy(): void
  onPlay(listener: () => void): void
  onEnded(listener: () => void): void
  onError(listener: (error: AudioPlayerError) => void): void
}

/** The part of the browser's audio element that the player uses; tests hand in their own. */
export interface AudioElementLike {
  src: string
  currentTime: number
  error: { code: number } | null
  play(): Promise<void> | void
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: () => void): void
}

const defaultElement = (): AudioElementLike => new Audio()

export function createAudioPlayer(makeElement: () => AudioElementLike = defaultElement): AudioPlayer {
  let element: AudioElementLike | null = null
  let source = ''
  /** The source the element holds. */
  let loaded = ''
  let destroyed = false
  /** Whether the current start has already reported its failure. */
  let failed = false
  const playListeners = new Set<() => void>()
  const endedListeners = new Set<() => void>()
  const errorListeners = new Set<(error: AudioPlayerError) => void>()

  const fail = (errCode: number) => {
    if (failed || destroyed) return
    failed = true
    const error: AudioPlayerError = { errMsg: 'audio:fail', errCode }
    for (const listener of [...errorListeners]) listener(error)
  }

  const audio = (): AudioElementLike => {
    if (element) return element
    const made = makeElement()
    made.addEventListener('playing', () => {
      if (!destroyed) for (const listener of [...playListeners]) listener()
    })
    made.addEventListener('ended', () => {
      if (!destroyed) for (const listener of [...endedListeners]) listener()
    })
    made.addEventListener('error', () => fail(made.error?.code ?? -1))
    element = made
    return made
  }

  return {
    get src() {
      return source
    },
    set src(value: string) {
      source = typeof value === 'string' ? value : ''
    },
    /** Plays the source from where it stands; without a source nothing plays. */
    play() {
      if (destroyed) return
      recordStandIn('audio.play', [source])
      failed = false
      if (!source) return
      const el = audio()
      if (loaded !== source) {
        el.src = source
        loaded = source
      }
      try {
        const started = el.play()
        if (started && typeof started.catch === 'function') {
          started.catch((error: unknown) => {
            // A pause before the start settles is not a failure.
            if ((error as { name?: string })?.name !== 'AbortError') fail(el.error?.code ?? -1)
          })
        }
      } catch {
        fail(-1)
      }
    },
    pause() {
      element?.pause()
    },
    stop() {
      if (!element) return
      recordStandIn('audio.stop', [source])
      element.pause()
      element.currentTime = 0
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      if (element) {
        element.pause()
        element.removeAttribute('src')
        element.load()
      }
      playListeners.clear()
      endedListeners.clear()
      errorListeners.clear()
    },
    onPlay: (listener) => void playListeners.add(listener),
    onEnded: (listener) => void endedListeners.add(listener),
    onError: (listener) => void errorListeners.add(listener),
  }
}
