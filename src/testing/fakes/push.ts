/*
 * Provides a push facility whose client id is fixed at creation.
 */
import type { Push } from '@/platform/push'

export function fakePush(id = 'PUSH-CID-1') {
  const push: Push = { getClientId: async () => id }
  return { push }
}
