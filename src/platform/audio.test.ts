/*
 * Runs the player on a fake element, so that each test decides when a start settles and when the
 * element raises an event. The player asks for its element only when it first has something to
 * play, so events can be raised only after a `play` with a source. Results are read from the
 * listeners, the element's fields and the shared log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAudioPlayer, type AudioElementLike } from './audio'
import { resetStandIn, standInLog } from './permissions'

/** An audio element whose start the test settles, and whose events it raises. */
class FakeAudio implements AudioElementLike {
  src = ''
  /**
   * Starts away from 0 so that the rewind done by `stop` can be seen.
   */
  currentTime = 5
  error: { code: number } | null = null
  loads = 0
  paused = true
  readonly listeners = new Map<string, Array<() => void>>()
  starts: Array<{ resolve: () => void; reject: (e: unknown) => void }> = []
  play() {
    this.paused = false
    // The promise stays open until a test settles it through `starts`, which also counts how many
    // starts reached the element.
    return new Promise<void>((resolve, reject) => this.starts.push({ resolve, reject }))
  }
  pause() {
    this.paused = true
  }
  load() {
    this.loads += 1
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  raise(type: string) {
    for (const l of this.listeners.get(type) ?? []) l()
  }
}

let element: FakeAudio
/**
 * A zero timer fires after the pending promise callbacks, so a rejected start has reached the
 * player's `catch` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  resetStandIn()
  element = new FakeAudio()
})

describe('createAudioPlayer', () => {
  it('plays its source, tells of the start and the end, and records each start and stop', async () => {
    const player = createAudioPlayer(() => element)
    const heard: string[] = []
    player.onPlay(() => heard.push('play'))
    player.onEnded(() => heard.push('ended'))
    player.src = '/seed-files/chat-voice.wav'
    player.play()
    // `onPlay` listeners hang on the element's `playing` event; calling `play` alone does not tell
    // them.
    element.raise('playing')
    element.raise('ended')
    player.stop()
    expect(element.src).toBe('/seed-files/chat-voice.wav')
    expect(element.currentTime).toBe(0)
    expect(heard).toEqual(['play', 'ended'])
    expect(standInLog).toEqual([
      { service: 'audio.play', args: ['/seed-files/chat-voice.wav'] },
      { service: 'audio.stop', args: ['/seed-files/chat-voice.wav'] },
    ])
  })

  // With both failures the error event runs first, since a rejection is handled only in a later
  // microtask: it reports 4 and marks the start as failed, so the refusal adds nothing. A refusal
  // with no element error gives -1, and an `AbortError` is ignored.
  it.each<[string, (e: FakeAudio) => void, number[]]>([
    ['an error of the source', (e) => ((e.error = { code: 4 }), e.raise('error')), [4]],
    ['a refused start', (e) => e.starts[0].reject(Object.assign(new Error('no'), { name: 'NotSupportedError' })), [-1]],
    ['a refused start and an error of the source', (e) => (e.starts[0].reject(new Error('no')), (e.error = { code: 4 }), e.raise('error')), [4]],
    ['a start cut short by a pause', (e) => e.starts[0].reject(Object.assign(new Error('cut'), { name: 'AbortError' })), []],
  ])('reports %s once per start', async (_name, act, codes) => {
    const player = createAudioPlayer(() => element)
    const errors: number[] = []
    player.onError((e) => errors.push(e.errCode))
    player.src = '/seed-files/chat-voice-broken.amr'
    player.play()
    act(element)
    await flush()
    expect(errors).toEqual(codes)
  })

  it('plays nothing without a source, and nothing once destroyed', async () => {
    const player = createAudioPlayer(() => element)
    const errors: unknown[] = []
    player.onError((e) => errors.push(e))
    player.play()
    expect(element.starts).toHaveLength(0)
    player.src = '/a.wav'
    player.play()
    player.destroy()
    element.raise('error')
    player.play()
    // The one start is the `play` between setting the source and destroying; the call without a
    // source and the one after `destroy` never reach the element.
    expect(element.starts).toHaveLength(1)
    // `destroy` pauses, removes the source and then calls `load` once, which makes a real element
    // let go of its media.
    expect([element.src, element.paused, element.loads]).toEqual(['', true, 1])
    expect(errors).toEqual([])
  })
})
