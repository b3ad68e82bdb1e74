import { chat } from '@/platform/chat'
import { log } from '@/platform/log'
import { clearLoginSecrets } from './loginState'

/**
 * Ends the login on this device: every login secret goes (the device identifier and the consent
 * stay) and the chat client logs out. The caller then opens the launch screen.
 */
export async function endLoginOnDevice() {
  clearLoginSecrets()
  try {
    await chat.logout()
  } catch (e) {
    log.warn('chat logout failed', e)
  }
}
