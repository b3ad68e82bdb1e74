import { ref, shallowReactive } from 'vue'

/** One request at a time: taps while it runs do nothing. */
export interface OneAtATime {
  /** Whether an action is under way; reactive, for a disabled or loading state. */
  readonly busy: boolean
  /**
   * Runs `action` unless one is already under way, and answers what it answered; while one runs a
   * call does nothing and answers undefined. A throwing action frees the guard and throws on.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
}

export function oneAtATime(): OneAtATime {
  const busy = ref(false)
  return {
    get busy() {
      return busy.value
    },
    async run(action) {
      if (busy.value) return undefined
      // set before the first await, so a second tap in the same tick is already turned away
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}

/** The same for each row of a list: a tap on a row whose request runs does nothing; other rows go on. */
export interface OneAtATimeEach<K> {
  /** Whether the row's action is under way; reactive. */
  busy(key: K): boolean
  run<T>(key: K, action: () => T | Promise<T>): Promise<T | undefined>
}

export function oneAtATimeEach<K>(): OneAtATimeEach<K> {
  const running = shallowReactive(new Set<K>())
  return {
    busy: (key) => running.has(key),
    async run(key, action) {
      if (running.has(key)) return undefined
      running.add(key)
      try {
        return await action()
      } finally {
        running.delete(key)
      }
    },
  }
}
