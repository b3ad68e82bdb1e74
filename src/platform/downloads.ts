import { globalData } from '@/config/globalData'
import { swappable } from './swappable'

/** How a download ended: the status of the reply, and the stored file's name when it was stored. */
export type DownloadResult =
  { status: 200; name: string; bytes: number } | { status: number; name?: undefined; bytes: number }

/**
 * The app's own files: downloads streamed into IndexedDB under names the app makes, never a name taken
 * from an address, so no stored file can reach outside the store or overwrite another.
 */
export interface Downloads {
  /** fetches the address into the store; `progress` hears the bytes received and the total (0 unknown) */
  download(address: string, progress?: (received: number, total: number) => void): Promise<DownloadResult>
  read(name: string): Promise<Blob | null>
  remove(name: string): Promise<void>
}

const DB = 'varenta-files'
const STORE = 'files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB, 1)
    r.onupgradeneeded = () => r.result.createObjectStore(STORE)
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error ?? new Error('indexedDB'))
  })
}

async function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const req = act(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB'))
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB'))
    })
  } finally {
    db.close()
  }
}

const isWeb = (a: string) => /^https?:\/\//i.test(a) || (a.startsWith('/') && !a.startsWith('//'))

/** A name of the app's own making. */
export const newFileName = () => `_doc/${crypto.randomUUID()}`

export const webDownloads: Downloads = {
  async download(address, progress) {
    if (!isWeb(address)) return { status: 0, bytes: 0 }
    let res: Response
    try {
      res = await fetch(address, { signal: AbortSignal.timeout(globalData.timeoutMs) })
    } catch {
      return { status: 0, bytes: 0 }
    }
    if (res.status !== 200 || !res.body) return { status: res.status, bytes: 0 }
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const parts: Uint8Array[] = []
    let received = 0
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        received += value.byteLength
        progress?.(received, total)
      }
    } catch {
      return { status: 0, bytes: received }
    }
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    const name = newFileName()
    try {
      await run('readwrite', (s) => s.put(new Blob(parts as BlobPart[], { type }), name))
    } catch {
      return { status: 0, bytes: received }
    }
    return { status: 200, name, bytes: received }
  },
  async read(name) {
    try {
      const v = await run<unknown>('readonly', (s) => s.get(name))
      return v instanceof Blob ? v : null
    } catch {
      return null
    }
  },
  async remove(name) {
    try {
      await run('readwrite', (s) => s.delete(name))
    } catch {
      // a file that cannot be removed stays; the row that named it is gone
    }
  },
}

export const downloadsFacility = swappable<Downloads>(webDownloads)
export const downloads = downloadsFacility.api
