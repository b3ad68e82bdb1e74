import { log } from '@/platform/log'
import { ui } from '@/platform/ui'

/** Said when a video cannot be played. */
export const VIDEO_FAILED_TEXT = '视频播放失败'

type FullscreenVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void
  webkitExitFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}
type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

export interface VideoPlayOptions {
  /** shows or hides the element over the screen, for a browser that gives it no full screen */
  inPage?: (on: boolean) => void
  /** after the player closed, however it closed */
  onClose?: () => void
}

export interface PlayingVideo {
  close(): void
}

/**
 * Plays one video full screen in a screen's hidden player: the element's own full screen, else the video's
 * (iPhone Safari), else shown over the screen. A landscape video turns the screen where the browser lets it.
 * Leaving full screen closes the player and stops the sound; a video that cannot play closes it and says
 * "视频播放失败". Call it from the tap, so the browser counts the full screen as the user's.
 */
export function playVideo(el: HTMLVideoElement, url: string, opts: VideoPlayOptions = {}): PlayingVideo {
  const v = el as FullscreenVideo
  let open = true
  let locked = false

  const onFullscreenChange = () => {
    if (document.fullscreenElement !== v) close()
  }
  const onEnd = () => close()
  const onError = () => fail('error')
  const onMetadata = () => {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined)
    if (!open || document.fullscreenElement !== v || !orientation?.lock) return
    if (v.videoWidth <= v.videoHeight) return
    // many browsers refuse a lock outside an installed app: then the screen turns as the phone does
    orientation.lock('landscape').then(
      () => (locked = true),
      () => undefined,
    )
  }

  function close() {
    if (!open) return
    open = false
    document.removeEventListener('fullscreenchange', onFullscreenChange)
    v.removeEventListener('webkitendfullscreen', onEnd)
    v.removeEventListener('error', onError)
    v.removeEventListener('loadedmetadata', onMetadata)
    v.pause()
    v.controls = false
    v.removeAttribute('src')
    v.load()
    if (locked) (screen.orientation as Lockable).unlock?.()
    if (document.fullscreenElement === v) void document.exitFullscreen?.().catch(() => undefined)
    else if (v.webkitDisplayingFullscreen) v.webkitExitFullscreen?.()
    opts.inPage?.(false)
    opts.onClose?.()
  }

  function fail(why: string) {
    if (!open) return
    log.warn('video did not play', why)
    close()
    ui.toast({ title: VIDEO_FAILED_TEXT, icon: 'none' })
  }

  v.addEventListener('error', onError)
  v.addEventListener('loadedmetadata', onMetadata)
  v.controls = true
  v.src = url
  v.play()?.catch((e: unknown) => {
    // a pause or a new address during the start is no failure
    if (e instanceof Error && e.name === 'AbortError') return
    fail(e instanceof Error ? e.name : 'refused')
  })

  const inPage = () => {
    if (open) opts.inPage?.(true)
  }
  if (v.requestFullscreen && document.fullscreenEnabled !== false) {
    document.addEventListener('fullscreenchange', onFullscreenChange)
    v.requestFullscreen().catch(() => {
      document.removeEventListener('fullscreenchange', onFullscreenChange)
      inPage()
    })
  } else if (v.webkitEnterFullscreen) {
    v.addEventListener('webkitendfullscreen', onEnd)
    try {
      v.webkitEnterFullscreen()
    } catch {
      v.removeEventListener('webkitendfullscreen', onEnd)
      inPage()
    }
  } else inPage()

  return { close }
}
