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
    void vantPreview().then(([m]) => {
      m.showImagePreview({ images: urls, startPosition, closeable: true })
      requestAnimationFrame(() => nameParts(urls.length))
    })
  },
}

/** The preview names itself, its pictures and its close control, which vant leaves unnamed. */
function nameParts(count: number) {
  const root = document.querySelector<HTMLElement>('.van-image-preview')
  if (!root) return
  root.setAttribute('aria-label', '图片预览')
  root.setAttribute('aria-modal', 'true')
  root.querySelectorAll('.van-image-preview__image img').forEach((img, i) => {
    img.setAttribute('alt', count > 1 ? `图片 ${i + 1}/${count}` : '图片')
  })
  root.querySelector('.van-image-preview__close-icon')?.setAttribute('aria-label', '关闭')
  document.querySelector('.van-image-preview__overlay')?.setAttribute('aria-label', '关闭')
}

export const previewFacility = swappable<PicturePreview>(webPreview)
export const preview = previewFacility.api
