import type { Files } from '@/platform/files'

/** Records every file handed to the user; `failNext` makes the next save fail. */
export function fakeFiles() {
  const saved: Array<{ address?: string; name: string; type?: string }> = []
  let fail = false
  const files: Files = {
    saveToAlbum(address, name) {
      if (fail) {
        fail = false
        return Promise.resolve(false)
      }
      saved.push({ address, name })
      return Promise.resolve(true)
    },
    saveBlob: (file, name) => void saved.push({ name, type: file.type }),
  }
  return {
    files,
    saved,
    failNext() {
      fail = true
    },
  }
}
