import { toRpx } from '@/common/titleBar'

/**
 * The side, in layout units, of one of `perRow` square cells that share a row: the row is the safe-area
 * width less what the card or form around it takes (`insetRpx`, both sides together, in layout units),
 * shared by the cells and the `gapPx` between them, so that `perRow` fit at every phone width.
 */
export function rowCellRpx(
  info: { safeArea: { width: number }; windowWidth: number },
  perRow: number,
  insetRpx: number,
  gapPx: number,
): number {
  const row = info.safeArea.width - (insetRpx * info.windowWidth) / 750
  return toRpx(Math.floor((row - gapPx * (perRow - 1)) / perRow), info.windowWidth)
}
