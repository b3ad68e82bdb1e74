import type { ObjectStorage, ObjectUpload, StorageResult } from '@/platform/objectStorage'

/**
 * A recording object storage. Each put takes the next scripted answer; by default the file is stored
 * at a fresh address. `hold` keeps the answer until `release()`.
 */
export function fakeObjectStorage() {
  const puts: Array<Omit<ObjectUpload, 'onProgress'>> = []
  const scripts: Array<StorageResult | 'hold'> = []
  const held: Array<() => void> = []
  let n = 0
  const objectStorage: ObjectStorage = {
    put(u) {
      puts.push({ localPath: u.localPath, ext: u.ext, prefix: u.prefix, token: u.token })
      const script = scripts.shift()
      const stored = (): StorageResult => ({
        success: true,
        data: `https://cdn.test/${u.prefix}/${++n}${u.ext}`,
      })
      if (script === 'hold') return new Promise((r) => held.push(() => r(stored())))
      return new Promise((r) => setTimeout(() => r(script ?? stored()), 0))
    },
  }
  return {
    objectStorage,
    puts,
    /** the next puts answer these, in order */
    script: (...s: Array<StorageResult | 'hold'>) => void scripts.push(...s),
    release: () => held.splice(0).forEach((f) => f()),
  }
}
