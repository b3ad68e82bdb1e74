import { clearWebCaches } from '@/common/webCaches'
import { chat } from '@/platform/chat'
import { identity } from '@/platform/identity'
import { registerPushClient } from '@/common/pushClient'
import { log } from '@/platform/log'

/** Registers the push client identifier with the cloud identity service; the outcome is only logged. */
/** Runs once when the app starts, before the entry screen loads. */
export function onLaunch() {
  log.silence()
  clearWebCaches()
  identity.init({ onTokenRefresh: () => void registerPushClient() })
  chat
    .install()
    .then(() => chat.initStore())
    .catch((e) => log.warn('chat client failed to start', e))
}

export function onAppShow() {
  log.debug('App Show')
}

export function onAppHide() {
  log.debug('App Hide')
}
