/**
 * The records every area's replies share, as the server sends them. Replies are still read leniently
 * (fields.ts); these types say what a well-formed reply holds, for the readers and the fake platform.
 */

/** The user in a school (`appSchoolOldSysUserSchoolRes`): `roleType` 1 student, 2 teacher or staff. */
export interface MemberRes {
  userId: number
  schoolId: number
  schoolName: string
  roleType: number
  isNew?: number
  userName: string
  userPhotoUrl: string
  sex: number
  userDetailsName: string
}

/** The chat identity (`appSchoolOldTxImUserRes`) the login check returns. */
export interface TxImUserRes {
  schoolId: number
  userId: number
  loginName: string
  uniId: string
  txImSign: string
}

/** The school (`appSchoolOldRes`). */
export interface SchoolRes {
  schoolId: number
  schoolName: string
  status: number
  supervise: number
}

/** The identity replies of the login check and the home data. */
export interface IdentityData {
  appSchoolOldTxImUserRes: TxImUserRes
  appSchoolOldSysUserSchoolResList: MemberRes[]
}

/** The paging values beside every paged list. */
export interface PageData {
  pageNum: number
  pageSize: number
  pages: number
  total: number
}
