import type { ApiOutcome } from './api'
import { useScreenAlive } from '@/platform/nav'

/**
 * Endpoints whose module loads at its first use, for the screens of the first start: they are drawn
 * before the request layer and its cipher arrive. Code that does not arrive counts as no reply; a reply
 * after the screen closed never settles, so it touches nothing.
 */
export function useLazyEndpoints<M>(load: () => Promise<M>) {
  const alive = useScreenAlive()
  return async function call<T>(fn: (m: M) => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> {
    let r: ApiOutcome<T>
    try {
      r = await fn(await load())
    } catch {
      r = { type: 'failure', reason: 'network' }
    }
    if (!alive()) return new Promise<never>(() => {})
    return r
  }
}
