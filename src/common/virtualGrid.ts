import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/**
 * Rows kept mounted above and below the visible ones, so a quick drag finds them drawn. Each change of the
 * range repaints every mounted cover, so more rows cost a longer frame while dragging.
 */
const OVERSCAN_ROWS = 2

/** The nearest ancestor that scrolls vertically; the page itself when none does. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

export interface GridWindow {
  /** index of the first mounted cell */
  first: number
  /** index after the last mounted cell */
  end: number
  /** blank space for the rows above and below the mounted ones, in px */
  padTop: number
  padBottom: number
}

/**
 * Which cells of a wrapping grid of equal cells to mount: the rows in view and a few around them.
 * `viewTop` and `viewHeight` are the visible band relative to the grid's top.
 */
export function gridWindow(o: {
  count: number
  perRow: number
  rowHeight: number
  viewTop: number
  viewHeight: number
  overscan?: number
}): GridWindow {
  const perRow = Math.max(1, Math.floor(o.perRow))
  const rows = Math.ceil(o.count / perRow)
  if (rows === 0 || !(o.rowHeight > 0)) return { first: 0, end: o.count, padTop: 0, padBottom: 0 }
  const over = o.overscan ?? OVERSCAN_ROWS
  const top = Math.max(0, Math.floor(o.viewTop / o.rowHeight) - over)
  const bottom = Math.min(rows, Math.ceil((o.viewTop + Math.max(0, o.viewHeight)) / o.rowHeight) + over)
  const firstRow = Math.min(top, Math.max(0, rows - 1))
  const endRow = Math.max(firstRow + 1, bottom)
  return {
    first: firstRow * perRow,
    end: Math.min(o.count, endRow * perRow),
    padTop: firstRow * o.rowHeight,
    padBottom: (rows - endRow) * o.rowHeight,
  }
}

/**
 * Keeps only the cells near the view of a long grid of equal cells mounted. The cell size is measured
 * from a drawn cell (`[data-cell]`), the view from the grid's scrolling ancestor; data, paging and the
 * handlers stay on the whole list, so a cell scrolled away and back acts as before.
 */
export function useVirtualGrid(grid: Ref<HTMLElement | null>, count: Ref<number>) {
  const viewTop = ref(0)
  const viewHeight = ref(0)
  const cellWidth = ref(0)
  const rowHeight = ref(0)
  const perRowSeen = ref(1)
  let scroller: HTMLElement | null = null
  let observer: ResizeObserver | null = null

  function measure() {
    const g = grid.value
    if (!g) return
    const cells = g.querySelectorAll<HTMLElement>('[data-cell]')
    const first = cells[0]
    if (first && first.offsetHeight > 0) {
      // cells in a row share their top; the next row's top gives the pitch, margins and gaps included
      let inRow = 1
      while (inRow < cells.length && cells[inRow].offsetTop === first.offsetTop) inRow++
      const style = getComputedStyle(g)
      const content =
        g.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0')
      perRowSeen.value =
        inRow < cells.length ? inRow : Math.max(inRow, Math.floor(content / first.offsetWidth))
      rowHeight.value = inRow < cells.length ? cells[inRow].offsetTop - first.offsetTop : first.offsetHeight
      cellWidth.value = first.offsetWidth
    }
    const view = scroller ?? document.documentElement
    const gridTop = g.getBoundingClientRect().top
    const viewRectTop = scroller ? scroller.getBoundingClientRect().top : 0
    viewTop.value = viewRectTop - gridTop
    viewHeight.value = scroller ? scroller.clientHeight : view.clientHeight
  }

  let frame = 0
  const onScroll = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      measure()
    })
  }

  onMounted(() => {
    if (!grid.value) return
    scroller = scrollParent(grid.value)
    ;(scroller ?? window).addEventListener('scroll', onScroll, { passive: true })
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(() => measure())
      observer.observe(grid.value)
      if (scroller) observer.observe(scroller)
    }
    measure()
  })
  onBeforeUnmount(() => {
    ;(scroller ?? window).removeEventListener('scroll', onScroll)
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })
  // a new page or folder: the first cells may now be there to measure
  watch(count, () => queueMicrotask(measure))

  return computed<GridWindow>(() => {
    // until a cell was measured, everything is drawn (a short list, or the first drawing)
    if (!(rowHeight.value > 0) || !(cellWidth.value > 0) || viewHeight.value <= 0)
      return { first: 0, end: count.value, padTop: 0, padBottom: 0 }
    return gridWindow({
      count: count.value,
      perRow: perRowSeen.value,
      rowHeight: rowHeight.value,
      viewTop: viewTop.value,
      viewHeight: viewHeight.value,
    })
  })
}
