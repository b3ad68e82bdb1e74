import { swappable } from './swappable'

export interface WebCache {
  /** Drops the app's cached responses; never touches storage or the local database. */
  clear(): Promise<void>
  /** Bytes used by the app's caches, as far as the browser tells. */
  size(): Promise<number>
}

export const webWebCache: WebCache = {
  async clear() {
    if (typeof caches === 'undefined') return
    const names = await caches.keys()
    await Promise.all(names.map((n) => caches.delete(n)))
  },
  // only what clearing removes: the bodies held in the app's caches, not storage or the local database
  async size() {
    if (typeof caches === 'undefined') return 0
    let total = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (res) total += (await res.blob()).size
      }
    }
    return total
  },
}

export const webCacheFacility = swappable<WebCache>(webWebCache)
export const webCache = webCacheFacility.api
