import { endpoint, read } from '@/common/api'
import { rec } from '@/common/fields'

/** Logout on the server. */
export const updateImUser = endpoint<{ schoolId: unknown }, true>('login/updateImUser', read.nothing)

/** The password check before a change or an account deletion: `isSame` 1 when it is the account's. */
export const checkImUser = endpoint<
  { password: string; schoolId: unknown },
  { isSame: unknown },
  { isSame: 0 | 1 }
>('login/checkImUser', (data) => ({ isSame: rec(data).isSame }))

/** The password change. */
export const updateUserPassword = endpoint<{ password: string; schoolId: unknown }, true>(
  'login/updateUserPassword',
  read.nothing,
)

/** The user's own record: its photo. */
export const updateUser = endpoint<{ schoolId: unknown; photoUrl: string }, true>(
  'appSchoolMyUser/updateUser',
  read.nothing,
)
