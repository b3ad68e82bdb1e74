/*
 * Plays videos on a stand-alone element whose playback and full-screen calls are faked, and checks
 * how the player opens, closes and reports failure. `browserVideo` gives the element the
 * full-screen abilities of one kind of browser, which decides the path playVideo takes. The
 * full-screen state lives on the shared document, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '@/testing/harness'
import { expectWarnings } from '@/testing/warnings'
import { playVideo, VIDEO_FAILED_TEXT } from './videoPlayer'

type Kind = 'element' | 'refused' | 'iphone' | 'none'

/** A video element with the full-screen calls of one kind of browser; `play` answers as told. */
function browserVideo(kind: Kind, play: () => Promise<void> = () => Promise.resolve()) {
  const v = document.createElement('video') as HTMLVideoElement & Record<string, unknown>
  v.play = vi.fn(play)
  v.pause = vi.fn()
  v.load = vi.fn()
  const calls: string[] = []
  // Left undefined for "iphone" and "none", so playVideo falls through to the video's own full
  // screen or to showing it in the page.
  Object.defineProperty(v, 'requestFullscreen', {
    value:
      kind === 'element'
        ? () => {
            calls.push('element')
            // Set before the event goes out, because playVideo's listener closes the player when
            // the full-screen element is not its video. It is configurable so that it can be
            // redefined on leaving.
            Object.defineProperty(document, 'fullscreenElement', { value: v, configurable: true })
            document.dispatchEvent(new Event('fullscreenchange'))
            return Promise.resolve()
          }
        : kind === 'refused'
          ? () => Promise.reject(new TypeError('refused'))
          : undefined,
  })
  if (kind === 'iphone') v.webkitEnterFullscreen = () => void calls.push('video')
  document.body.append(v)
  return { v, calls }
}

/**
 * Clears the element first, then fires the event; playVideo reads that as the user leaving and
 * closes.
 */
const leaveFullscreen = () => {
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
  document.dispatchEvent(new Event('fullscreenchange'))
}

afterEach(() => {
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
  document.body.innerHTML = ''
})

describe('playVideo', () => {
  it.each([
    ['a browser with element full screen', 'element' as Kind, ['element'], false, leaveFullscreen],
    ['iPhone Safari, with only the video’s own', 'iphone' as Kind, ['video'], false, null],
    ['a browser that refuses full screen', 'refused' as Kind, [], true, null],
    ['a browser with none', 'none' as Kind, [], true, null],
  ])('on %s plays the address and closes as the user leaves', async (_, kind, fullscreen, inPage, leave) => {
    const { v, calls } = browserVideo(kind)
    const shown: boolean[] = []
    const onClose = vi.fn()
    const p = playVideo(v, 'https://cdn.example/a.webm', { inPage: (on) => void shown.push(on), onClose })
    // Gives a refused full-screen request time to reach its catch, which is what shows the player
    // in the page.
    await Promise.resolve()
    await Promise.resolve()
    expect(v.getAttribute('src')).toBe('https://cdn.example/a.webm')
    expect(v.play).toHaveBeenCalled()
    expect(calls).toEqual(fullscreen)
    expect(shown).toEqual(inPage ? [true] : [])
    if (leave) leave()
    else if (kind === 'iphone') v.dispatchEvent(new Event('webkitendfullscreen'))
    else p.close()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(v.pause).toHaveBeenCalled()
    expect(v.hasAttribute('src')).toBe(false)
    if (inPage) expect(shown).toEqual([true, false])
    // emptying the address fires the element's error: that is no failure
    v.dispatchEvent(new Event('error'))
    // Still one call: closing removed the error listener, so the late event reaches nothing.
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // The first row fails through the rejected play promise, the second through the element's error
  // event while play itself succeeds.
  it.each([
    [
      'play is refused',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'NotSupportedError' })),
      false,
    ],
    ['the file cannot be read', () => Promise.resolve(), true],
  ])('when %s closes the player and says so', async (_, play, errorEvent) => {
    const f = installFakes()
    expectWarnings(/video did not play/)
    const { v } = browserVideo('element', play)
    const onClose = vi.fn()
    playVideo(v, '/broken.webm', { onClose })
    if (errorEvent) v.dispatchEvent(new Event('error'))
    // A timer fires after the pending promise callbacks, so the rejection has been handled by
    // then.
    await new Promise((r) => setTimeout(r, 0))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(v.hasAttribute('src')).toBe(false)
    expect(f.ui.titles()).toEqual([VIDEO_FAILED_TEXT])
  })

  it('takes a start cut short by a pause as no failure', async () => {
    const f = installFakes()
    const { v } = browserVideo('element', () =>
      Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
    )
    const onClose = vi.fn()
    playVideo(v, '/a.webm', { onClose })
    await new Promise((r) => setTimeout(r, 0))
    // The player must still be open here: AbortError returns before `fail`, so there is neither a
    // close nor a toast.
    expect(onClose).not.toHaveBeenCalled()
    expect(f.ui.titles()).toEqual([])
  })
})
