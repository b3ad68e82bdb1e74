/** The side of the offline thumbnails' box, px, and their quality. */
export const SMALL_SIDE = 200
const SMALL_QUALITY = 0.1

/** A reduced copy of a stored page, fitted into 200 × 200 at low quality, made on a canvas. */
export async function canvasSmallCopy(page: Blob): Promise<Blob> {
  // decoded by a picture element: it takes every kind a page may be, drawings included
  const url = URL.createObjectURL(page)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    const w = img.naturalWidth || SMALL_SIDE
    const h = img.naturalHeight || SMALL_SIDE
    const k = Math.min(1, SMALL_SIDE / Math.max(w, h))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(w * k))
    canvas.height = Math.max(1, Math.round(h * k))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob>((ok, fail) =>
      canvas.toBlob((b) => (b ? ok(b) : fail(new Error('no copy'))), 'image/jpeg', SMALL_QUALITY),
    )
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * Makes the thumbnails of stored pages one after another, handing each to `put` as it is made; a page
 * whose copy fails ends the chain, so the pages after it have none. `alive` stops it once the screen closed.
 */
export async function makeSmallCopies(
  pages: ReadonlyArray<Blob | null>,
  put: (index: number, copy: Blob) => void,
  alive: () => boolean,
  make: (page: Blob) => Promise<Blob> = canvasSmallCopy,
) {
  for (const [i, page] of pages.entries()) {
    if (!alive() || !page) return
    try {
      const copy = await make(page)
      if (!alive()) return
      put(i, copy)
    } catch {
      return
    }
  }
}
