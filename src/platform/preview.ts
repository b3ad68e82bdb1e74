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
      // pictures are drawn as the user swipes to them: each one is named as it comes
      const naming = new MutationObserver(() => nameParts(urls.length))
      naming.observe(document.body, { childList: true, subtree: true })
      m.showImagePreview({
        images: urls,
        startPosition,
        closeable: true,
        onClose: () => naming.disconnect(),
      })
      requestAnimationFrame(() => nameParts(urls.length))
    })
  },
}

/** The preview names itself, its pictures and its close control, which vant leaves unnamed. */
function nameParts(count: number) {
  const root = document.querySelector<HTMLElement>('.van-image-preview')
  if (!root) return
  if (root.getAttribute('aria-label') !== '图片预览') root.setAttribute('aria-label', '图片预览')
  if (root.getAttribute('aria-modal') !== 'true') root.setAttribute('aria-modal', 'true')
  root.querySelectorAll('.van-image-preview__swipe-item').forEach((item, i) => {
    const img = item.querySelector('img')
    const alt = count > 1 ? `图片 ${i + 1}/${count}` : '图片'
    // set only where it changes, so naming does not wake the observer again
    if (img && img.getAttribute('alt') !== alt) img.setAttribute('alt', alt)
  })
  const close = root.querySelector('.van-image-preview__close-icon')
  if (close && !close.hasAttribute('aria-label')) close.setAttribute('aria-label', '关闭')
  const backdrop = document.querySelector('.van-image-preview__overlay')
  if (backdrop && !backdrop.hasAttribute('aria-label')) backdrop.setAttribute('aria-label', '关闭')
}

export const previewFacility = swappable<PicturePreview>(webPreview)
export const preview = previewFacility.api
