/**
 * A platform facility whose implementation can be swapped: the web form in the app,
 * a recording fake in tests. Callers hold `api` and never see the swap.
 */
export interface Swappable<T extends object> {
  readonly api: T
  install(impl: T): void
  reset(): void
  current(): T
}

export function swappable<T extends object>(web: T): Swappable<T> {
  let impl = web
  const api = new Proxy({} as T, {
    get(_t, prop) {
      const v = (impl as Record<string | symbol, unknown>)[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v
    },
    // settable fields (the chat store's current conversation, say) belong to the implementation
    set(_t, prop, value) {
      return Reflect.set(impl, prop, value)
    },
  })
  return {
    api,
    install(next) {
      impl = next
    },
    reset() {
      impl = web
    },
    current: () => impl,
  }
}
