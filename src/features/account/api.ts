import { read, typedEndpoint } from '@/common/api'

// ids go back as the login sent them
type Ident = unknown
/** the reply of a step the app reads nothing of */
type NoData = Record<string, never>

/** Logout on the server. */
export const updateImUser = typedEndpoint<{ schoolId: Ident }, NoData>()('login/updateImUser', read.nothing)

/** The password check before a change or an account deletion: `isSame` 1 when it is the account's. */
export const checkImUser = typedEndpoint<{ password: string; schoolId: Ident }, { isSame: 0 | 1 }>()(
  'login/checkImUser',
  // only the number 1 says the password is the account's
  (data): { same: boolean } => ({ same: data.isSame === 1 }),
)

/** The password change. */
export const updateUserPassword = typedEndpoint<{ password: string; schoolId: Ident }, NoData>()(
  'login/updateUserPassword',
  read.nothing,
)

/** The user's own record: its photo. */
export const updateUser = typedEndpoint<{ schoolId: Ident; photoUrl: string }, NoData>()(
  'appSchoolMyUser/updateUser',
  read.nothing,
)
