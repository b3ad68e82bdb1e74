import type { ApiOutcome } from '@/common/api'
import { md5Hex } from '@/platform/md5'
import { checkImUser } from './api'

/** What the account password check found: the right password, a wrong one, or the check's refusal or failure. */
export type PasswordCheck = 'same' | 'wrong' | Exclude<ApiOutcome<unknown>, { type: 'ok' }>

/**
 * Checks the typed password against the account's; `live` binds the call to the calling screen.
 * The password leaves the device only as its digest.
 */
export async function checkAccountPassword(
  live: <R>(p: Promise<R>) => Promise<R>,
  password: string,
  schoolId: unknown,
): Promise<PasswordCheck> {
  const r = await live(checkImUser({ password: md5Hex(password), schoolId }))
  if (r.type !== 'ok') return r
  return r.data.same ? 'same' : 'wrong'
}
