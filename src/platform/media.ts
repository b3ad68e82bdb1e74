import { onScreenClosed, topScreenId } from './nav'
import { swappable } from './swappable'

/** A picked file as the screens see it. */
export interface PickedFile {
  /** a local address the app can show and read: an object URL in the browser */
  path: string
  /** the file's own name; in the browser it stands in for the last segment of a native path */
  name: string
  /** bytes */
  size: number
  /** MIME type as the browser reports it; may be empty */
  type: string
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many files are kept */
  count: number
  sourceType: ImageSource[]
  /** what the chooser offers; pictures unless told */
  kind?: 'image' | 'video'
}

export type ChooseImageResult =
  /** `beyond`: how many more the user chose past the count, left out */
  { type: 'picked'; files: PickedFile[]; beyond?: number } | { type: 'cancelled' }

export interface Media {
  /** Lets the user pick pictures; must be called from a tap handler so the browser allows the chooser. */
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>
  /** The bytes behind a picked path; null when the file can no longer be read. */
  readFile(path: string): Promise<Blob | null>
  /** Lets go of picked files the screen no longer shows (removed from a form, or uploaded). */
  release(paths: readonly string[]): void
  /**
   * A picked picture cut to its centred square and scaled to `width` × `height`, as a new picked JPEG
   * under the same name; null when the picture cannot be read.
   */
  crop(file: PickedFile, size: { width: number; height: number }): Promise<PickedFile | null>
}

/**
 * object URL → the file it stands for (so reading never has to go through fetch) and the screen that
 * picked it. A screen's picks are let go when it closes, so photos do not stay in memory all session.
 */
const picked = new Map<string, { file: Blob; screen: number }>()

function releasePaths(paths: Iterable<string>) {
  for (const path of paths) {
    if (!picked.delete(path)) continue
    URL.revokeObjectURL(path)
  }
}

let watching = false
function watchScreens() {
  if (watching) return
  watching = true
  onScreenClosed((id) => releasePaths([...picked].filter(([, p]) => p.screen === id).map(([path]) => path)))
}

function pickWith(o: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.kind === 'video' ? 'video/*' : 'image/*'
    input.multiple = o.count > 1
    // a camera-only pick asks the browser for the camera; with the album allowed it offers both
    if (o.sourceType.length > 0 && !o.sourceType.includes('album'))
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (r: ChooseImageResult) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(r)
    }
    input.addEventListener('change', () => {
      const all = [...(input.files ?? [])]
      const files = all.slice(0, Math.max(1, o.count))
      if (files.length === 0) return done({ type: 'cancelled' })
      done({
        type: 'picked',
        beyond: all.length - files.length,
        files: files.map((f) => {
          const path = URL.createObjectURL(f)
          watchScreens()
          picked.set(path, { file: f, screen: topScreenId() })
          return { path, name: f.name, size: f.size, type: f.type }
        }),
      })
    })
    // browsers without the cancel event simply never answer a cancelled pick
    input.addEventListener('cancel', () => done({ type: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

export const webMedia: Media = {
  chooseImage: pickWith,
  async readFile(path) {
    const known = picked.get(path)
    if (known) return known.file
    try {
      const res = await fetch(path)
      return res.ok ? await res.blob() : null
    } catch {
      return null
    }
  },
  release: releasePaths,
  async crop(file, { width, height }) {
    const blob = await webMedia.readFile(file.path)
    if (!blob) return null
    try {
      const bitmap = await createImageBitmap(blob)
      const side = Math.min(bitmap.width, bitmap.height)
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx || side === 0) return null
      ctx.drawImage(
        bitmap,
        (bitmap.width - side) / 2,
        (bitmap.height - side) / 2,
        side,
        side,
        0,
        0,
        width,
        height,
      )
      bitmap.close()
      const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9))
      if (!out) return null
      const path = URL.createObjectURL(out)
      watchScreens()
      picked.set(path, { file: out, screen: topScreenId() })
      return { path, name: file.name, size: out.size, type: 'image/jpeg' }
    } catch {
      return null
    }
  },
}

/** The first bytes of the picture formats a phone's album holds. */
const PICTURE_SIGNATURES: Array<{ at: number; bytes: number[] }> = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }, // PNG
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF8
  { at: 0, bytes: [0x42, 0x4d] }, // BMP
  { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] }, // RIFF....WEBP
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] }, // ftyp: HEIC, HEIF, AVIF (the brand is checked below)
]
const PICTURE_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif']

/** Whether these first bytes start a picture (by content, whatever the name or reported type says). */
export function isPictureBytes(head: Uint8Array): boolean {
  const sig = PICTURE_SIGNATURES.find((s) => s.bytes.every((b, i) => head[s.at + i] === b))
  if (!sig) return false
  if (sig.at !== 4) return true
  // an ftyp box is also the start of MP4 and MOV videos: only picture brands count
  const brand = String.fromCharCode(...head.subarray(8, 12))
  return PICTURE_BRANDS.includes(brand)
}

/** Reads the first bytes of a picked file and tells whether it is a picture; false when unreadable. */
export async function isPictureFile(path: string): Promise<boolean> {
  const blob = await media.readFile(path)
  if (!blob) return false
  try {
    return isPictureBytes(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))
  } catch {
    return false
  }
}

/** How many picked files are held: for tests of the release. */
export const heldPicks = () => picked.size

export const mediaFacility = swappable<Media>(webMedia)
export const media = mediaFacility.api
