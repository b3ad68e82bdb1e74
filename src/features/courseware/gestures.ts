/** One pointer sample: its id, where it is on the screen and when (ms). */
export interface PointerSample {
  id: number
  x: number
  y: number
  t: number
}

/** What the page area does with the gestures it reads. */
export interface PageGestureHandlers {
  /** the zoom shown now, 1 to 3 */
  zoom(): number
  /** a pinch asks for this zoom (already kept within 1 to 3) */
  pinch(zoom: number): void
  /** one finger moves the zoomed page by this much since the last move */
  pan(dx: number, dy: number): void
  /** one finger drags the unzoomed pager this far from where it went down */
  drag(dx: number): void
  /** the finger of a drag lifted this far from where it went down */
  release(dx: number): void
  tap(): void
  doubleTap(): void
}

export interface Timers {
  set(f: () => void, ms: number): ReturnType<typeof setTimeout>
  clear(id: ReturnType<typeof setTimeout>): void
}
// called as plain functions: the browser's timers refuse another `this`
const browserTimers: Timers = { set: (f, ms) => setTimeout(f, ms), clear: (id) => clearTimeout(id) }

export const MIN_ZOOM = 1
export const MAX_ZOOM = 3
/** a second tap within this time makes a double tap; a single tap waits this long for it */
export const DOUBLE_TAP_MS = 300
/** a finger that moved no farther than this tapped */
const TAP_SLOP = 10

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z))
const distance = (a: PointerSample, b: PointerSample) => Math.hypot(a.x - b.x, a.y - b.y)

/**
 * Reads the page area's pointers (touch or mouse): a pinch zooms, one finger pans a zoomed page or drags
 * the pager, a tap waits for a possible second one so that a double tap never runs the single tap too.
 */
export function pageGestures(h: PageGestureHandlers, timers: Timers = browserTimers) {
  const down = new Map<number, PointerSample>()
  const last = new Map<number, PointerSample>()
  let origin: PointerSample | null = null
  let moved = false
  let pinched = false
  let dragging = false
  let pinchFrom = 0
  let zoomFrom = 1
  let pendingTap: ReturnType<typeof setTimeout> | null = null
  let lastTapAt = -Infinity

  function start(p: PointerSample) {
    down.set(p.id, p)
    last.set(p.id, p)
    if (down.size === 1) {
      origin = p
      moved = false
      pinched = false
      dragging = false
    } else if (down.size === 2) {
      const [a, b] = [...last.values()]
      pinchFrom = distance(a!, b!)
      zoomFrom = h.zoom()
      pinched = true
      if (dragging) h.release(0)
      dragging = false
    }
  }

  function move(p: PointerSample) {
    const before = last.get(p.id)
    if (!before || !origin) return
    last.set(p.id, p)
    if (Math.hypot(p.x - origin.x, p.y - origin.y) > TAP_SLOP) moved = true
    if (down.size >= 2) {
      const [a, b] = [...last.values()]
      if (pinchFrom > 0) h.pinch(clampZoom((zoomFrom * distance(a!, b!)) / pinchFrom))
      return
    }
    if (pinched || !moved) return
    if (h.zoom() > 1) h.pan(p.x - before.x, p.y - before.y)
    else {
      dragging = true
      h.drag(p.x - origin.x)
    }
  }

  function end(p: PointerSample, cancelled = false) {
    if (!down.has(p.id)) return
    down.delete(p.id)
    last.delete(p.id)
    if (down.size > 0) return
    const from = origin
    origin = null
    if (dragging) {
      dragging = false
      h.release(cancelled || !from ? 0 : p.x - from.x)
      return
    }
    if (cancelled || pinched || moved || !from) return
    if (pendingTap !== null && p.t - lastTapAt <= DOUBLE_TAP_MS) {
      timers.clear(pendingTap)
      pendingTap = null
      lastTapAt = -Infinity
      h.doubleTap()
      return
    }
    lastTapAt = p.t
    pendingTap = timers.set(() => {
      pendingTap = null
      h.tap()
    }, DOUBLE_TAP_MS)
  }

  return {
    down: start,
    move,
    up: (p: PointerSample) => end(p),
    cancel: (p: PointerSample) => end(p, true),
    /** forgets a waiting tap, as the screen closes */
    stop() {
      if (pendingTap !== null) timers.clear(pendingTap)
      pendingTap = null
    },
  }
}

/** How far a page shown at `zoom` may move from the centre and still cover its side of the view. */
export function panLimits(zoom: number, page: { w: number; h: number }, view: { w: number; h: number }) {
  return {
    x: Math.max(0, (page.w * zoom - view.w) / 2),
    y: Math.max(0, (page.h * zoom - view.h) / 2),
  }
}
