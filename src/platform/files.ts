import { globalData } from '@/config/globalData'
import { swappable } from './swappable'

/** Files the user keeps: "save to album" is a browser download of the fetched picture. */
export interface Files {
  /** fetches the address and hands it to the browser as a saved file; false when anything failed */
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

const isWeb = (a: string) => /^https?:\/\//i.test(a) || a.startsWith('/')

export const webFiles: Files = {
  async saveToAlbum(address, name) {
    if (!isWeb(address)) return false
    try {
      const res = await fetch(address, { signal: AbortSignal.timeout(globalData.timeoutMs) })
      if (res.status !== 200) return false
      // an opaque type, so the browser saves it rather than shows it in the app's origin
      saveWithBrowser(new Blob([await res.arrayBuffer()], { type: 'application/octet-stream' }), name)
      return true
    } catch {
      return false
    }
  },
  saveBlob: saveWithBrowser,
}

export const filesFacility = swappable<Files>(webFiles)
export const files = filesFacility.api
