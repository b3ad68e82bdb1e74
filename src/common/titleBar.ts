import { reactive } from 'vue'
import { log } from '@/platform/log'
import { onLoad, onShow, onUnload } from '@/platform/nav'
import { system, type SystemInfo } from '@/platform/system'
import { globalData } from '@/config/globalData'

/** Pixels to layout units: 750 units span the window width. */
export function toRpx(px: number, windowWidth = system.info().windowWidth): number {
  const pxPer100 = (windowWidth * 100) / 750
  return px / (pxPer100 / 100)
}

/** The four-step header value from the safe-area top inset; x and y are the screen's own pair. */
export function headerHeight(top: number, x: number, y: number): number {
  if (top >= 47 && top < 59) return 170
  if (top >= 59) return x
  if (top >= 42 && top < 47) return 100
  return y
}

export interface TitleBarFrame {
  titleColour: string
  titleHeights: number
  titleHeightsRpx: number
  indexTitleAll: number
  indexTitleAllRpx: number
  indexTitleAllRpx2: number
  indexTitleAllRpx3: number
  indexTitleUserAllRpx: number
  bannerWidth: number
  bannerWidthRpx: number
  classWidth: number
  classWidthRpx: number
}

export function defaultFrame(indexTitleAllRpx = 88): TitleBarFrame {
  return {
    titleColour: 'rgba(0,128,0,1)',
    titleHeights: 0,
    titleHeightsRpx: 0,
    indexTitleAll: 0,
    indexTitleAllRpx,
    indexTitleAllRpx2: 0,
    indexTitleAllRpx3: 0,
    indexTitleUserAllRpx: 0,
    bannerWidth: 95,
    bannerWidthRpx: 0,
    classWidth: 0,
    classWidthRpx: 0,
  }
}

/** Fills the frame fields from system information (the title row height is never recomputed). */
export function titleBarMetrics(
  frame: TitleBarFrame,
  x: number,
  y: number,
  info: SystemInfo = system.info(),
) {
  const top = info.safeAreaInsets.top
  const width = info.safeArea.width
  const ww = info.windowWidth
  const r = (px: number) => toRpx(px, ww)
  frame.titleHeights = top
  frame.titleHeightsRpx = r(top)
  frame.bannerWidth = width - 20
  frame.bannerWidthRpx = r(width - 20)
  frame.classWidth = width / 2 - 40
  frame.classWidthRpx = r(width / 2 - 40)
  frame.indexTitleAll = headerHeight(top, x, y)
  frame.indexTitleAllRpx2 = r(frame.indexTitleAll - 25)
  frame.indexTitleAllRpx3 = r(frame.indexTitleAll - 10)
  frame.indexTitleUserAllRpx = r(frame.indexTitleAll + 20)
}

export interface FrameOptions {
  x?: number
  y?: number
  indexTitleAllRpx?: number
  /** the screen's own widths, run after the rule */
  extra?: (info: SystemInfo) => void
}

/**
 * The screen frame: the rule at load, and one resize subscription from the first show
 * until the screen closes.
 */
export function useTitleBar(opts: FrameOptions = {}) {
  const { x = 120, y = 80 } = opts
  const frame = reactive(defaultFrame(opts.indexTitleAllRpx))
  const apply = (info: SystemInfo = system.info()) => {
    titleBarMetrics(frame, x, y, info)
    opts.extra?.(info)
  }
  let unsubscribe: (() => void) | null = null
  onLoad(() => {
    frame.titleColour = globalData.titleColour
    apply()
  })
  onShow(() => {
    unsubscribe ??= system.onResize((info) => {
      log.debug('resize', info.windowWidth, info.windowHeight, info.orientation)
      apply(info)
    })
  })
  onUnload(() => {
    unsubscribe?.()
    unsubscribe = null
  })
  return { frame, apply }
}
