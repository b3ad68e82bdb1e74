/*
 * Counts clears and reports a size of zero throughout.
 */
import type { WebCache } from '@/platform/webCache'

export function fakeWebCache() {
  let clears = 0
  const webCache: WebCache = {
    async clear() {
      clears++
    },
    size: async () => 0,
  }
  return { webCache, clears: () => clears }
}
