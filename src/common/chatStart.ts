import { ENTRY_ROUTE, routeOf } from '@/config/routePaths'
import { log } from '@/platform/log'
import { stackRoutes } from '@/platform/nav'
import { session } from './session'

let started = false

/**
 * Starts the chat client and its store once. Its code is not on the first start's road: it loads when a
 * login exists, from the launch handler with a stored token or from the login screen once a login is done.
 */
export function startChat() {
  if (started) return
  started = true
  void import('@/platform/chat')
    .then(async ({ chat }) => {
      chat.onLoginRefused(loginRefused)
      await chat.install()
      await chat.initStore()
    })
    .catch((e) => log.warn('chat client failed to start', e))
}

/**
 * The chat service refused the stored login (it expired or ended elsewhere): the app takes the login
 * check's road, whose launch screen then finds the token refused and says so at the login screen.
 */
function loginRefused() {
  const top = stackRoutes().at(-1)
  if (!session.token() || top === ENTRY_ROUTE || top === routeOf('login')) return
  void import('./loginCheck').then(({ toLaunch }) => toLaunch('open'))
}
