/*
 * Stores values in `localStorage` as JSON text under a common prefix, which `keys` strips again.
 * Where `localStorage` is undefined, reads find nothing and writes do nothing.
 */
import { swappable } from './swappable'

/** Key-value storage of JSON values; types survive ("1" and 1 stay apart). Read fresh each time. */
export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

const PREFIX = 'varenta:'

export const webStorage: Storage = {
  get<T>(key: string): T | undefined {
    const raw = globalThis.localStorage?.getItem(PREFIX + key)
    if (raw == null) return undefined
    try {
      // The cast is unchecked, so callers must test the type themselves.
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  },
  set(key, value) {
    // `JSON.stringify(undefined)` yields no text, so undefined is stored as null and reads back as
    // null.
    globalThis.localStorage?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  },
  remove(key) {
    globalThis.localStorage?.removeItem(PREFIX + key)
  },
  keys() {
    const out: string[] = []
    const ls = globalThis.localStorage
    if (!ls) return out
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
}

export const storageFacility = swappable<Storage>(webStorage)
export const storage = storageFacility.api
