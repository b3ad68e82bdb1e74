import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { scrollParent, type GridWindow } from './virtualGrid'

/** Rows kept mounted above and below the visible ones, so a quick drag finds them drawn. */
const OVERSCAN_ROWS = 3

export type ListWindow = GridWindow

/** Each row's top from the rows' heights, and after the last the whole height: `count + 1` values. */
export function rowOffsets(count: number, heightOf: (i: number) => number): Float64Array {
  const at = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) at[i + 1] = at[i] + heightOf(i)
  return at
}

/** The first row whose bottom is below `y` (the row `y` falls in); `count` when none is. */
export function rowAt(offsets: ArrayLike<number>, y: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * Which rows of a list of rows of varying height to mount: those in the visible band (relative to the
 * list's top) and a few around them, with the blank space of the rows left out above and below.
 */
export function listWindow(o: {
  offsets: ArrayLike<number>
  viewTop: number
  viewHeight: number
  overscan?: number
}): ListWindow {
  const count = o.offsets.length - 1
  if (count <= 0) return { first: 0, end: 0, padTop: 0, padBottom: 0 }
  const over = o.overscan ?? OVERSCAN_ROWS
  const top = Math.min(rowAt(o.offsets, Math.max(0, o.viewTop)), count - 1)
  const bottom = rowAt(o.offsets, o.viewTop + Math.max(0, o.viewHeight))
  const first = Math.max(0, top - over)
  const end = Math.min(count, Math.max(bottom + 1, first + 1) + over)
  const total = o.offsets[count]
  return { first, end, padTop: o.offsets[first], padBottom: total - o.offsets[end] }
}

/**
 * Keeps only the rows near the view of a long list of rows of varying height mounted. Each drawn row
 * (`[data-row]` = its index, a child of `root`) is measured as it is drawn and whenever it changes size;
 * a row never drawn counts as the mean of those measured (`estimate` before any was). The view comes from
 * the list's scrolling ancestor. A row above the view that turns out taller or shorter moves the scroll
 * by as much, so what is in view stays put. Data, paging and handlers stay on the whole list.
 */
export function useVirtualList<T extends object>(
  root: Ref<HTMLElement | null>,
  items: Ref<readonly T[]>,
  estimate: number,
  whole: () => boolean = () => false,
) {
  // by record: a new page keeps the heights of those before it, a list started again measures anew
  let heights = new WeakMap<T, number>()
  let measuredSum = 0
  let measuredCount = 0
  const version = ref(0)
  const viewTop = ref(0)
  const viewHeight = ref(0)
  const anyMeasured = ref(false)
  let scroller: HTMLElement | null = null
  let rows: ResizeObserver | null = null
  let frameObserver: ResizeObserver | null = null
  const observed = new Set<Element>()

  const mean = () => (measuredCount > 0 ? measuredSum / measuredCount : estimate)

  const offsets = computed(() => {
    void version.value
    const list = items.value
    const guess = mean()
    return rowOffsets(list.length, (i) => heights.get(list[i]) ?? guess)
  })

  /** The visible band relative to the list's top; false while the frame is hidden (no height). */
  function measureView(): boolean {
    const el = root.value
    if (!el) return false
    const height = scroller ? scroller.clientHeight : window.innerHeight
    if (height <= 0) return false
    const top = el.getBoundingClientRect().top - (scroller ? scroller.getBoundingClientRect().top : 0)
    viewTop.value = -top
    viewHeight.value = height
    return true
  }

  function onRowsResized(entries: ResizeObserverEntry[]) {
    const list = items.value
    const visible = measureView()
    // the row at the view's top keeps its place on screen
    const anchor = visible ? rowAt(offsets.value, viewTop.value) : -1
    const anchorTop = anchor >= 0 ? offsets.value[anchor] : 0
    let changed = false
    for (const e of entries) {
      const item = list[Number((e.target as HTMLElement).dataset.row)]
      const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight
      // a hidden row (its screen below another) says nothing of its height
      if (item === undefined || !(h > 0)) continue
      const before = heights.get(item)
      if (before === h) continue
      if (before === undefined) {
        measuredSum += h
        measuredCount++
      } else measuredSum += h - before
      heights.set(item, h)
      changed = true
    }
    if (!changed) return
    anyMeasured.value = true
    version.value++
    if (anchor < 0) return
    const shift = offsets.value[anchor] - anchorTop
    if (Math.abs(shift) >= 0.5) {
      if (scroller) scroller.scrollTop += shift
      else window.scrollBy(0, shift)
      measureView()
    }
  }

  // the rows drawn now: new ones measured, gone ones let go
  function track() {
    const el = root.value
    if (!el || !rows || whole()) return
    const now = new Set<Element>(el.querySelectorAll(':scope > [data-row]'))
    for (const r of observed)
      if (!now.has(r)) {
        rows.unobserve(r)
        observed.delete(r)
      }
    for (const r of now)
      if (!observed.has(r)) {
        rows.observe(r)
        observed.add(r)
      }
  }

  let frame = 0
  const onScroll = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      measureView()
    })
  }

  onMounted(() => {
    if (!root.value) return
    scroller = scrollParent(root.value)
    ;(scroller ?? window).addEventListener('scroll', onScroll, { passive: true })
    if (typeof ResizeObserver === 'function') {
      rows = new ResizeObserver(onRowsResized)
      frameObserver = new ResizeObserver(() => measureView())
      frameObserver.observe(scroller ?? root.value)
    }
    measureView()
    track()
  })
  onBeforeUnmount(() => {
    ;(scroller ?? window).removeEventListener('scroll', onScroll)
    rows?.disconnect()
    frameObserver?.disconnect()
    observed.clear()
    if (frame) cancelAnimationFrame(frame)
  })

  watch(items, (now, before) => {
    // started again (not a page appended): the old heights go with the old records
    if (!before || now.length < before.length || (before.length > 0 && now[0] !== before[0])) {
      heights = new WeakMap()
      measuredSum = 0
      measuredCount = 0
      version.value++
    }
    queueMicrotask(measureView)
  })

  const window_ = computed<ListWindow>(() => {
    const count = items.value.length
    // until a row was measured everything is drawn (a short list, or the first drawing)
    if (whole() || !anyMeasured.value || viewHeight.value <= 0)
      return { first: 0, end: count, padTop: 0, padBottom: 0 }
    return listWindow({ offsets: offsets.value, viewTop: viewTop.value, viewHeight: viewHeight.value })
  })
  const shown = shallowRef<Array<{ item: T; index: number }>>([])
  let drawn: { first: number; end: number; list: readonly T[] } | null = null
  // a scroll within the drawn rows changes nothing drawn
  watch(
    [window_, items],
    ([w, list]) => {
      if (drawn && drawn.first === w.first && drawn.end === w.end && drawn.list === list) return
      drawn = { first: w.first, end: w.end, list }
      shown.value = list.slice(w.first, w.end).map((item, k) => ({ item, index: w.first + k }))
    },
    { immediate: true },
  )
  // after each drawing, so the rows just mounted are there to observe
  watch(shown, track, { flush: 'post' })

  return { window: window_, shown }
}
