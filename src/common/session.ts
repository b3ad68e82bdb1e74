import { IDENTITY_EXPIRED_KEY, IDENTITY_TOKEN_KEY } from '@/platform/identity'
import { log } from '@/platform/log'
import { storage } from '@/platform/storage'
import { isRec, text } from './fields'
import type { ApiReply } from './envelope'

/**
 * The one owner of the login: the token, the stored login reply and the identity token. Requests carry
 * the token it holds; nothing else reads or writes these keys.
 */
export const KEY = {
  token: 'appSchoolToken',
  userInfo: 'appSchoolUserInfo',
  deviceId: 'appSchoolDeviceId',
  privacyAgreed: 'privacyAgreed',
  isAppXy: 'isAppXy',
} as const

/** What a finished login stores. */
export interface LoginRecord {
  token: string
  /** the reply of the last login step, kept whole */
  userInfo: ApiReply<unknown>
  identityToken: string
  identityExpired: unknown
}

export const session = {
  /** The stored login token, or "" when nobody is signed in. */
  token(): string {
    const t = storage.get<unknown>(KEY.token)
    return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
  },

  /** The stored login reply, or null. */
  userInfo(): ApiReply<unknown> | null {
    const v = storage.get<unknown>(KEY.userInfo)
    return isRec(v) && typeof v.code === 'number' ? (v as unknown as ApiReply<unknown>) : null
  },

  /** Stores a finished login; a login without a token stores nothing. */
  store(login: LoginRecord): boolean {
    if (!login.token) {
      log.warn('login without a token not stored')
      return false
    }
    storage.set(KEY.token, login.token)
    storage.set(KEY.userInfo, login.userInfo)
    storage.set(IDENTITY_EXPIRED_KEY, login.identityExpired)
    storage.set(IDENTITY_TOKEN_KEY, text(login.identityToken))
    return true
  },

  /** Removes every login secret; the device identifier and the consent stay. */
  clear() {
    storage.remove(KEY.token)
    storage.remove(KEY.userInfo)
    storage.remove(IDENTITY_TOKEN_KEY)
    storage.remove(IDENTITY_EXPIRED_KEY)
  },

  /**
   * Ends the login on this device: every login secret goes and the chat client logs out. The caller then
   * relaunches at the launch screen.
   */
  async end() {
    session.clear()
    try {
      // the chat client is not on the first start's road: it loads here if nothing loaded it yet
      const { chat } = await import('@/platform/chat')
      await chat.logout()
    } catch (e) {
      log.warn('chat logout failed', e)
    }
  },

  /** The device identifier, made once and kept across logins. */
  deviceId(make: () => string): string {
    const stored = storage.get<unknown>(KEY.deviceId)
    if (typeof stored === 'string' && stored) return stored
    const id = make()
    storage.set(KEY.deviceId, id)
    return id
  },

  privacyAgreed: () => storage.get(KEY.privacyAgreed) !== undefined,
  agreePrivacy: () => storage.set(KEY.privacyAgreed, true),
  /** which agreement the agreement screen shows: "1" service terms, "2" privacy policy */
  setAgreementShown: (which: '1' | '2') => storage.set(KEY.isAppXy, which),
  agreementShown: () => storage.get<unknown>(KEY.isAppXy),
}
