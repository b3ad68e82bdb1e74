import { swappable } from './swappable'

/** The system picture preview: swipe between pictures and zoom, starting at a position counted from 0. */
export interface PicturePreview {
  show(urls: string[], startPosition: number): void
}

// vant is loaded on first use, so screens that never preview don't pay for it
const vantPreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])

export const webPreview: PicturePreview = {
  show(urls, startPosition) {
    void vantPreview().then(([m]) => m.showImagePreview({ images: urls, startPosition, closeable: true }))
  },
}

export const previewFacility = swappable<PicturePreview>(webPreview)
export const preview = previewFacility.api
