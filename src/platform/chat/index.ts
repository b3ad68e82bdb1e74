import { globalData } from '@/config/globalData'
import { media } from '../media'
import { storage } from '../storage'
import { swappable } from '../swappable'
import { chatSettings } from './settings'
import { createChatStore } from './store'
import type { Chat } from './types'
import { createStorageUpload, createWebAudio, createWebLink, relayUrl } from './web'

export * from './types'
export { sendAndSettle, friendlyTime, ChatRefused, ChatUnreachable } from './store'
export { pictureThumbSuffix, VIDEO_COVER_SUFFIX, chatSettings } from './settings'
export { CLOUD_PREFIX, REVOKE_WINDOW_MS, groupConversationId } from './protocol'

// the login token as the session stores it; the chat service logs in with it
const TOKEN_KEY = 'appSchoolToken'
function token(): string {
  const t = storage.get<unknown>(TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

/** The chat layer as the app runs it: the store over a WebSocket to the relay. */
export function createWebChat(): Chat {
  return createChatStore({
    link: createWebLink({
      url: relayUrl(globalData.bastUrl, chatSettings.relayUrl),
      token,
      timeoutMs: globalData.timeoutMs,
    }),
    upload: createStorageUpload({
      base: globalData.bastUrl,
      token,
      readFile: (p) => media.readFile(p),
      timeoutMs: globalData.timeoutMs,
    }),
    audio: createWebAudio(),
    storageProvider: chatSettings.storageProvider,
    hasLogin: () => token() !== '',
  })
}

export const chatFacility = swappable<Chat>(createWebChat())
export const chat = chatFacility.api
