import { swappable } from './swappable'

/** The cloud chat client and its local store. */
export interface Chat {
  install(): Promise<void>
  initStore(): Promise<void>
  isDataReady(): boolean
  /** Calls back once the store's data is ready (at once if it already is); returns the unsubscribe. */
  onDataReady(cb: () => void): () => void
  /** Logs the user out of the chat service on this device. */
  logout(): Promise<void>
}

export function createMemoryChat(): Chat {
  let ready = false
  let waiting: Array<() => void> = []
  return {
    async install() {},
    async initStore() {
      ready = true
      const w = waiting
      waiting = []
      w.forEach((cb) => cb())
    },
    isDataReady: () => ready,
    async logout() {},
    onDataReady(cb) {
      if (ready) {
        cb()
        return () => {}
      }
      waiting.push(cb)
      return () => {
        waiting = waiting.filter((x) => x !== cb)
      }
    },
  }
}

export const chatFacility = swappable<Chat>(createMemoryChat())
export const chat = chatFacility.api
