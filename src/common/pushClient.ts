import { identity } from '@/platform/identity'
import { log } from '@/platform/log'
import { push } from '@/platform/push'

/** Tells the cloud identity service this device's push client identifier. */
export async function registerPushClient() {
  try {
    const pushClientId = await push.getClientId()
    await identity.setPushCid({ pushClientId })
    log.debug('push client registered')
  } catch (e) {
    log.warn('push client registration failed', e)
  }
}
