import { clearWebCaches } from '@/common/webCaches'
import { identity } from '@/platform/identity'
import { registerPushClient } from '@/common/pushClient'
import { log } from '@/platform/log'

/** Runs once when the app starts, before the entry screen loads. */
export function onLaunch() {
  log.silence()
  clearWebCaches()
  identity.init({ onTokenRefresh: () => void registerPushClient() })
  // the chat client is not needed to draw the first screen: it starts once the browser is idle
  const startChat = () =>
    import('@/platform/chat')
      .then(async ({ chat }) => {
        await chat.install()
        await chat.initStore()
      })
      .catch((e) => log.warn('chat client failed to start', e))
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => void startChat(), { timeout: 1500 })
  else setTimeout(() => void startChat(), 0)
}

export function onAppShow() {
  log.debug('App Show')
}

export function onAppHide() {
  log.debug('App Hide')
}
