import { swappable } from './swappable'
import { storage } from './storage'

/** Storage keys the cloud identity service owns: the chat identity token and its expiry. */
export const IDENTITY_TOKEN_KEY = 'cloudIdentity:token'
export const IDENTITY_EXPIRED_KEY = 'cloudIdentity:tokenExpired'
const PUSH_CID_KEY = 'cloudIdentity:pushClientId'

export interface Identity {
  init(opts: { onTokenRefresh: () => void }): void
  setPushCid(p: { pushClientId: string }): Promise<void>
  /** Re-reads the user record for the stored identity token; counts as a token refresh. */
  refreshUser(): Promise<void>
  /** Tells the service a login has just succeeded. */
  announceLogin(): void
}

let refreshHooks: Array<() => void> = []

export const webIdentity: Identity = {
  init({ onTokenRefresh }) {
    refreshHooks = [onTokenRefresh]
  },
  async setPushCid({ pushClientId }) {
    storage.set(PUSH_CID_KEY, pushClientId)
  },
  async refreshUser() {
    if (storage.get(IDENTITY_TOKEN_KEY)) refreshHooks.forEach((h) => h())
  },
  announceLogin() {},
}

export const identityFacility = swappable<Identity>(webIdentity)
export const identity = identityFacility.api
