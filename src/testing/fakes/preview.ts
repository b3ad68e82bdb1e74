import type { PicturePreview } from '@/platform/preview'

/** Records every picture preview a screen opened. */
export function fakePreview() {
  const shown: Array<{ urls: string[]; startPosition: number }> = []
  const preview: PicturePreview = {
    show: (urls, startPosition) => void shown.push({ urls: [...urls], startPosition }),
  }
  return { preview, shown }
}
