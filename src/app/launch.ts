import { startChat } from '@/common/chatStart'
import { session } from '@/common/session'
import { clearWebCaches } from '@/common/webCaches'
import { identity } from '@/platform/identity'
import { registerPushClient } from '@/common/pushClient'
import { log } from '@/platform/log'
import { globalData } from '@/config/globalData'

/** Runs once when the app starts, before the entry screen loads. */
export function onLaunch() {
  log.silence()
  // every screen draws its accents from this one variable
  document.documentElement.style.setProperty('--title-colour', globalData.titleColour)
  clearWebCaches()
  identity.init({ onTokenRefresh: () => void registerPushClient() })
  // the chat client is not needed to draw the first screen: with a stored login it starts once the
  // browser is idle; a first start loads it only when the login is done
  if (!session.token()) return
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => startChat(), { timeout: 1500 })
  else setTimeout(() => startChat(), 0)
}

export function onAppShow() {
  log.debug('App Show')
}

export function onAppHide() {
  log.debug('App Hide')
}
