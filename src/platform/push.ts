/*
 * Supplies a push client id: the stored one when it is a non-empty string, otherwise a new one,
 * saved for later calls.
 */
import { swappable } from './swappable'
import { storage } from './storage'

export interface Push {
  getClientId(): Promise<string>
}

const KEY = 'push:clientId'

export const webPush: Push = {
  async getClientId() {
    let id = storage.get<string>(KEY)
    if (typeof id !== 'string' || !id) {
      id = 'web-' + (globalThis.crypto?.randomUUID?.() ?? String(Date.now()))
      storage.set(KEY, id)
    }
    return id
  },
}

export const pushFacility = swappable<Push>(webPush)
export const push = pushFacility.api
