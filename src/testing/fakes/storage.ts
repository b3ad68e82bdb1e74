/*
 * Keeps values as JSON text in a map, so each read parses a fresh copy and changing a returned
 * object leaves the stored one alone.
 */
import type { Storage } from '@/platform/storage'

/** In-memory storage that keeps JSON round-trip semantics, like the real one. */
export function fakeStorage(
  initial: Record<string, unknown> = {},
): Storage & { dump(): Record<string, unknown> } {
  const m = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: <T>(k: string) => (m.has(k) ? (JSON.parse(m.get(k)!) as T) : undefined),
    // `undefined` has no JSON text, so it is stored as null and the key still exists.
    set: (k, v) => void m.set(k, JSON.stringify(v === undefined ? null : v)),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
    dump: () => Object.fromEntries([...m].map(([k, v]) => [k, JSON.parse(v)])),
  }
}
