import { log } from '@/platform/log'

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
      await chat.install()
      await chat.initStore()
    })
    .catch((e) => log.warn('chat client failed to start', e))
}
