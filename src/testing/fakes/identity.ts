/*
 * Logs the name of each identity call in order and keeps the handler passed to `init`, so a test
 * can fire a token refresh by hand.
 */
import type { Identity } from '@/platform/identity'

export function fakeIdentity() {
  const calls: string[] = []
  const pushCids: string[] = []
  let hook: (() => void) | null = null
  const identity: Identity = {
    init: ({ onTokenRefresh }) => {
      calls.push('init')
      hook = onTokenRefresh
    },
    async setPushCid({ pushClientId }) {
      calls.push('setPushCid')
      pushCids.push(pushClientId)
    },
    async refreshUser() {
      calls.push('refreshUser')
    },
    announceLogin: () => void calls.push('announceLogin'),
  }
  // Before `init` has run there is no handler, and `refreshToken` does nothing.
  return { identity, calls, pushCids, refreshToken: () => hook?.() }
}
