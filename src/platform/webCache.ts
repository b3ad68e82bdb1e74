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
  async size() {
    const est = await navigator.storage?.estimate?.()
    return est?.usage ?? 0
  },
}

export const webCacheFacility = swappable<WebCache>(webWebCache)
export const webCache = webCacheFacility.api
