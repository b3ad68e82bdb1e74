import { log } from '@/platform/log'
import { system } from '@/platform/system'
import { webCache } from '@/platform/webCache'

/** Clears the web view's caches where the system supports it; returns at once. */
export function clearWebCaches() {
  const p = system.platform()
  if (p !== 'ios' && p !== 'android') {
    log.warn('当前平台不支持缓存清除')
    return
  }
  webCache.clear().catch((e) => log.warn('cache clearing failed', e))
}
