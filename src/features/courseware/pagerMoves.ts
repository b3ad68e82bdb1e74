import { computed, type Ref } from 'vue'
import { MAX_ZOOM, MIN_ZOOM, pageGestures, panLimits } from './gestures'
import { nextZoom } from './pages'
import type { PageEntry } from './CoursewareViewer.vue'

/** What the pager's moves read and write of its viewer. */
export interface PagerMovesHost {
  pages(): PageEntry[]
  current(): PageEntry | undefined
  state: {
    coursewareCurrentT: number
    isTouch: boolean
    pan: { x: number; y: number }
    dragPx: number
    dragging: boolean
  }
  stage: Ref<HTMLElement | null>
  /** a page change slides this long (ms) */
  slideMs: number
  /** turns to page k */
  turn(k: number): void
  /** a single tap on the page */
  tap(): void
}

/** The pager's fingers: a double tap and a pinch zoom the page, a drag pans it when zoomed or turns it. */
export function usePagerMoves(o: PagerMovesHost) {
  function dblclick() {
    const p = o.current()
    if (!p) return
    p.coursewareScale = nextZoom(p.coursewareScale)
    zoomChanged(p)
  }
  const shownZoom = (p: PageEntry) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, p.coursewareScale))

  /** Keeps the moved page within its edges at its zoom; swiping only while it is not zoomed. */
  function zoomChanged(p: PageEntry) {
    const z = shownZoom(p)
    o.state.isTouch = z > 1
    movePage(0, 0)
  }
  function movePage(dx: number, dy: number) {
    const p = o.current()
    const view = o.stage.value
    const box = view?.querySelector<HTMLElement>('.page')
    if (!p || !view || !box) return
    const lim = panLimits(
      shownZoom(p),
      { w: box.offsetWidth, h: box.offsetHeight },
      { w: view.clientWidth, h: view.clientHeight },
    )
    o.state.pan = {
      x: Math.min(lim.x, Math.max(-lim.x, o.state.pan.x + dx)),
      y: Math.min(lim.y, Math.max(-lim.y, o.state.pan.y + dy)),
    }
  }

  /** A drag this far (or a fifth of the view) turns the page. */
  const SWIPE_PX = 50
  const gestures = pageGestures({
    zoom() {
      const p = o.current()
      return p ? shownZoom(p) : 1
    },
    pinch(z) {
      const p = o.current()
      if (!p) return
      p.coursewareScale = z
      zoomChanged(p)
    },
    pan: movePage,
    drag(dx) {
      if (o.state.isTouch) return
      const k = o.state.coursewareCurrentT
      // no page beyond the first and the last: the drag gives way
      const edge = (dx > 0 && k === 0) || (dx < 0 && k === o.pages().length - 1)
      o.state.dragging = true
      o.state.dragPx = edge ? dx / 4 : dx
    },
    release(dx) {
      const was = o.state.dragging
      o.state.dragging = false
      o.state.dragPx = 0
      if (!was || o.state.isTouch) return
      const far = Math.min(SWIPE_PX, (o.stage.value?.clientWidth ?? 250) / 5)
      if (Math.abs(dx) > far) o.turn(o.state.coursewareCurrentT + (dx < 0 ? 1 : -1))
    },
    tap: o.tap,
    doubleTap: dblclick,
  })
  const sample = (e: PointerEvent) => ({ id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp })
  function onPointerDown(e: PointerEvent) {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    o.stage.value?.setPointerCapture?.(e.pointerId)
    gestures.down(sample(e))
  }

  const trackStyle = computed(() => ({
    transform: `translateX(calc(${-100 * o.state.coursewareCurrentT}% + ${o.state.dragPx}px))`,
    transition: o.state.dragging ? 'none' : `transform ${o.slideMs}ms ease-out`,
  }))
  const pageStyle = (p: PageEntry) => ({
    transform: `translate(${o.state.pan.x}px, ${o.state.pan.y}px) scale(${shownZoom(p)})`,
  })

  return { shownZoom, gestures, sample, onPointerDown, trackStyle, pageStyle }
}
