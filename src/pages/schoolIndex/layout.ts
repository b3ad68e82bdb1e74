import { toRpx } from '@/common/titleBar'

/** The home screen's widths from the safe-area width, each in pixels and in layout units. */
export function homeLayout(w: number, windowWidth: number) {
  const r = (px: number) => toRpx(px, windowWidth)
  const bannerWidth = w - 20
  const v = {
    tabWidth: w / 4,
    bannerWidth,
    iconWidth: (bannerWidth - 140) / 5,
    teachingPicWidth: w / 3 - 40,
    feedRowWidth: w - 40,
    feedPicWidth: (w - 50) / 3,
    feedButtonWidth: bannerWidth / 2,
  }
  const rpx = Object.fromEntries(Object.entries(v).map(([k, px]) => [k + 'Rpx', r(px)])) as {
    [K in keyof typeof v as `${K}Rpx`]: number
  }
  return { ...v, ...rpx }
}
export type HomeLayout = ReturnType<typeof homeLayout>
