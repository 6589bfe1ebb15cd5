/*
 * Checks that popupVideo starts its video as soon as it is shown, asks to close on a tap of the
 * mask and falls back to muted playback. `play` replaces the media element's own method for each
 * test, so calls can be counted and a refusal staged without real playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import popupVideo from './popupVideo.vue'

let play: ReturnType<typeof vi.fn>

beforeEach(() => {
  play = vi.fn(() => Promise.resolve())
  // Patched on the prototype because the component creates its own video element, out of reach
  // before mounting.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const SRC = '/files/clip.webm'

describe('popupVideo', () => {
  it('with value false shows nothing and plays nothing', async () => {
    const w = mount(popupVideo, { props: { value: false, src: SRC }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('video')).toBeNull()
    expect(play).not.toHaveBeenCalled()
    w.unmount()
  })

  it('shown: plays the video of src at once over a dark mask; a tap on the mask asks to close', async () => {
    const w = mount(popupVideo, { props: { value: true, src: SRC }, attachTo: document.body })
    await flushPromises()
    const video = document.querySelector('video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(SRC)
    expect(play).toHaveBeenCalledTimes(1)
    // A tap on the video itself must not count as a tap on the mask around it, so no event may
    // exist yet.
    video.click()
    expect(w.emitted('input')).toBeUndefined()
    ;(document.querySelector('.popup-video') as HTMLElement).click()
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
    // Hidden by the host: the video is gone.
    await w.setProps({ value: false })
    await flushPromises()
    expect(document.querySelector('video')).toBeNull()
    w.unmount()
  })

  it('plays muted where the browser refuses sound without a tap', async () => {
    // Browsers reject `play()` with this error name when sound needs a user gesture; a plain Error
    // would be named "Error".
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })
    // Only the first call is refused; the retry gets the resolving default, which makes two calls
    // in all.
    play.mockImplementationOnce(() => Promise.reject(refused))
    const w = mount(popupVideo, { props: { value: true, src: SRC }, attachTo: document.body })
    await flushPromises()
    const video = document.querySelector('video') as HTMLVideoElement
    expect(video.muted).toBe(true)
    expect(play).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})
