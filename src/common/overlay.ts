import { chat, CLOUD_PREFIX } from '@/platform/chat'
import { files } from '@/platform/files'
import { log } from '@/platform/log'
import { onScreenClosed, topScreenId } from '@/platform/nav'
import { swappable } from '@/platform/swappable'
import { ui } from '@/platform/ui'

/**
 * The picture overlay: one layer for the whole app, which any screen opens with `openPictureOverlay`.
 * It shows its pictures one at a time, zooms them 1–4 times, swaps a reduced copy for the full-size
 * picture and downloads the full-size one. Any tap outside its buttons closes it.
 */

export { overlay, type OverlayPicture } from './overlayState'
import { overlay, type OverlayPicture } from './overlayState'

/**
 * Where "查看原图" was used, by position in the caller's list, kept by the caller for as long as it
 * likes (a screen's whole visit, across the lists it opens). At an opening the button stays as it
 * was at the last position shown; a swipe shows it by the marks.
 */
export interface OriginalMarks {
  positions: Set<number>
  shown: boolean
}

export const originalMarks = (): OriginalMarks => ({ positions: new Set(), shown: true })

export interface OverlayOptions {
  /** swiping between the pictures; off, the layer shows the one it opened at (on by default) */
  swipe?: boolean
  /** "查看原图" (shown by default) */
  original?: boolean
  /** "下载" (shown by default) */
  download?: boolean
  /** what "下载" does, with the picture shown and its position; by default it is saved as a file */
  onDownload?: (picture: OverlayPicture, at: number) => void | Promise<void>
  /** "查看原图" remembered by position in these marks; without them, by picture for this opening */
  marks?: OriginalMarks
}

let options: OverlayOptions = {}

export const MIN_ZOOM = 1
export const MAX_ZOOM = 4

const isWebAddress = (u: string) => /^https?:\/\/[^\s]+$/i.test(u)
/** a picture this page holds itself (an own send before its upload is done) */
const isOwnLocalCopy = (u: string) =>
  typeof location !== 'undefined' && u.startsWith(`blob:${location.origin}/`)

/**
 * A showable address: http(s) as it stands, this page's own local copy, a chat storage file by its
 * temporary address; else "".
 */
export async function resolveAddress(url: unknown): Promise<string> {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  if (isWebAddress(u) || isOwnLocalCopy(u)) return u
  if (!u.startsWith(CLOUD_PREFIX)) return ''
  try {
    const r = await chat.getTempFileURL({ fileList: [u] })
    const temp = r.fileList?.find((f) => f.fileID === u)?.tempFileURL ?? ''
    return isWebAddress(temp) ? temp : ''
  } catch (e) {
    log.warn('picture address not resolved', e instanceof Error ? e.message : 'unknown')
    return ''
  }
}

let opened = 0
// the screen that opened the layer: the layer goes with it
let holder = 0
let watching = false

/**
 * Opens the layer over `pictures` at `index`: addresses, or pairs of a reduced copy and the full-size
 * picture. Pictures without a web or chat storage address are left out; with none left nothing opens.
 */
export async function openPictureOverlay(
  pictures: ReadonlyArray<string | { minPhotoUrl?: unknown; photoUrl?: unknown }>,
  index = 0,
  opts: OverlayOptions = {},
): Promise<boolean> {
  const mine = ++opened
  const asked = Math.max(0, Math.trunc(index) || 0)
  const resolved = await Promise.all(
    pictures.map(async (p, at) => {
      const full = typeof p === 'string' ? p : p.photoUrl
      const small = typeof p === 'string' ? p : (p.minPhotoUrl ?? p.photoUrl)
      const [photoUrl, minPhotoUrl] = await Promise.all([resolveAddress(full), resolveAddress(small)])
      return photoUrl ? { photoUrl, minPhotoUrl: minPhotoUrl || photoUrl, at } : null
    }),
  )
  // a later opening wins over one still resolving
  if (mine !== opened) return false
  const imgs = resolved.filter((p): p is OverlayPicture => p !== null)
  if (imgs.length === 0) return false
  overlay.imgs = imgs
  overlay.current = Math.min(resolved.slice(0, asked).filter(Boolean).length, imgs.length - 1)
  options = opts
  overlay.isShowYt = opts.marks ? opts.marks.shown : true
  overlay.swipe = opts.swipe !== false
  overlay.showOriginal = opts.original !== false
  overlay.showDownload = opts.download !== false
  holder = topScreenId()
  if (!watching) {
    watching = true
    onScreenClosed((id) => {
      if (id === holder && overlay.imgShow) closeImg()
    })
  }
  overlay.opening++
  overlay.imgShow = true
  return true
}

export function closeImg() {
  overlay.imgShow = false
  overlay.current = 0
}

export function swiperChange(index: number) {
  overlay.current = index
  const e = overlay.imgs.length <= 1 ? overlay.imgs[0] : overlay.imgs[index]
  const marks = options.marks
  if (marks) marks.shown = !(e && marks.positions.has(e.at))
  overlay.isShowYt = marks ? marks.shown : e?.yt !== 1
}

/** "查看原图": the picture shown becomes the full-size one. */
export function toYtPhotoUrl() {
  const e = overlay.imgs[overlay.current]
  if (!e) return
  e.yt = 1
  e.minPhotoUrl = e.photoUrl
  overlay.isShowYt = false
  if (options.marks) {
    options.marks.positions.add(e.at)
    options.marks.shown = false
  }
}

/** How a picture reaches the user's pictures: fetched, then handed to the browser as a file download. */
export interface PictureSaver {
  fetch(url: string): Promise<Response>
  save(picture: Blob, name: string): void
}

export const webSaver: PictureSaver = {
  fetch: (url) => fetch(url, { credentials: 'omit' }),
  // a download, never a page of this origin: the bytes go out as an opaque file
  save: (picture, name) => files.saveBlob(new Blob([picture], { type: 'application/octet-stream' }), name),
}

export const saverFacility = swappable<PictureSaver>(webSaver)

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
}

/** The file name of a download: the address's own name when it has one, else from the picture type. */
export function pictureName(url: string, type: string): string {
  let last: string
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const safe = last.replace(/[^\w.\-\u4e00-\u9fff]/g, '_')
  if (/\.[a-z0-9]{2,5}$/i.test(safe)) return safe
  return `${safe || 'picture'}.${EXTENSIONS[type.split(';')[0].trim()] ?? 'jpg'}`
}

let downloading = false

/** "下载": the caller's step, or the full-size picture of the one shown as a file download. */
export async function toDownPic(): Promise<void> {
  const e = overlay.imgs[overlay.current]
  if (!e || downloading) return
  const own = options.onDownload
  if (own) return void own(e, e.at)
  downloading = true
  try {
    const saver = saverFacility.api
    const res = await saver.fetch(e.photoUrl)
    if (res.status !== 200) throw new Error(`status ${res.status}`)
    const type = res.headers.get('content-type') ?? ''
    if (!type.startsWith('image/')) throw new Error('not a picture')
    saver.save(await res.blob(), pictureName(e.photoUrl, type))
    ui.toast({ title: '图片下载成功', icon: 'none', duration: 1000 })
  } catch (err) {
    log.warn('picture download failed', err instanceof Error ? err.message : 'unknown')
    ui.toast({ title: '图片下载失败', icon: 'none', duration: 2000 })
  } finally {
    downloading = false
  }
}
