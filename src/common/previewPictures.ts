import { swappable } from '@/platform/swappable'

/** The platform's picture preview: full pictures with swipe and zoom. */
export interface PicturePreview {
  show(urls: string[], start: number): void
}

// vant's preview loads on first use, so screens that never preview don't pay for it
export const webPreview: PicturePreview = {
  show(urls, start) {
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
      m.showImagePreview({ images: urls, startPosition: start, closeable: true }),
    )
  },
}

export const previewFacility = swappable<PicturePreview>(webPreview)

/**
 * Opens the preview over `urls` at `index` (from 0; none = the first). A single picture shows
 * whatever index comes with it; an index past the end starts at the last picture.
 */
export function previewPictures(urls: string[], index = 0) {
  if (urls.length === 0) return
  const at = Math.trunc(Number(index)) || 0
  const start = urls.length === 1 ? 0 : Math.min(Math.max(at, 0), urls.length - 1)
  previewFacility.api.show(urls, start)
}
