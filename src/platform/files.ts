import { globalData } from '@/config/globalData'
import { swappable } from './swappable'

/** Files the user keeps: "save to album" is a browser download of the fetched picture. */
export interface Files {
  /**
   * fetches the picture and hands it to the browser as a saved file named `name` with the ending of the
   * picture's type (".png", ".jpg" …); false when anything failed
   */
  saveToAlbum(address: string, name: string): Promise<boolean>
  /** hands bytes the app made (a recording) to the browser as a saved file */
  saveBlob(file: Blob, name: string): void
}

function saveWithBrowser(file: Blob, name: string) {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

const PICTURE_ENDINGS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/heic': '.heic',
  'image/svg+xml': '.svg',
}

/** The ending of a picture: by the type it was sent with, else by its address, else ".jpg". */
export function pictureEnding(type: string | null, address: string): string {
  const byType = PICTURE_ENDINGS[(type ?? '').split(';')[0]!.trim().toLowerCase()]
  if (byType) return byType
  const m = /\.(png|jpe?g|gif|webp|bmp|heic|svg)$/i.exec(address.split(/[?#]/)[0]!)
  return m ? (m[1]!.toLowerCase() === 'jpeg' ? '.jpg' : `.${m[1]!.toLowerCase()}`) : '.jpg'
}

const isWeb = (a: string) => /^https?:\/\//i.test(a) || a.startsWith('/')

export const webFiles: Files = {
  async saveToAlbum(address, name) {
    if (!isWeb(address)) return false
    try {
      const res = await fetch(address, { signal: AbortSignal.timeout(globalData.timeoutMs) })
      if (res.status !== 200) return false
      // an opaque type, so the browser saves it rather than shows it in the app's origin
      const ending = pictureEnding(res.headers.get('content-type'), address)
      const base = name.replace(/\.(png|jpe?g|gif|webp|bmp|heic|svg)$/i, '')
      saveWithBrowser(
        new Blob([await res.arrayBuffer()], { type: 'application/octet-stream' }),
        base + ending,
      )
      return true
    } catch {
      return false
    }
  },
  saveBlob: saveWithBrowser,
}

export const filesFacility = swappable<Files>(webFiles)
export const files = filesFacility.api
