import { storage } from '@/platform/storage'
import { IDENTITY_EXPIRED_KEY, IDENTITY_TOKEN_KEY } from '@/platform/identity'

/** Storage keys of the login state. */
export const KEY = {
  token: 'appSchoolToken',
  userInfo: 'appSchoolUserInfo',
  deviceId: 'appSchoolDeviceId',
  privacyAgreed: 'privacyAgreed',
  isAppXy: 'isAppXy',
} as const

/** The stored login token, or "" when nobody is signed in. */
export function storedToken(): string {
  const t = storage.get<unknown>(KEY.token)
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

/** Removes every login secret; the device identifier and the consent stay. */
export function clearLoginSecrets() {
  storage.remove(KEY.token)
  storage.remove(KEY.userInfo)
  storage.remove(IDENTITY_TOKEN_KEY)
  storage.remove(IDENTITY_EXPIRED_KEY)
}
