import { endpoint } from '@/common/api'
import { isRec, rec, records, type Rec } from '@/common/fields'
import type { IdentityData, MemberRes } from '@/common/records'

/** The home data: the identity, the member record and the home screen's own fields. */
export interface SchoolIndex {
  tx: Rec
  member: Rec
  data: Rec
}

/** The home screen's data; a reply without the identity or the member record fails. */
/** What the home data's server sends. */
export interface SchoolIndexData extends IdentityData {
  ifForumAdmin: number
  appSchoolOldBannerResList: Array<{ photoUrl: string }>
  homePageType: number
  iconList?: Array<{ name: number; note: string; content?: string }>
}
export const querySchoolIndex = endpoint<Record<string, never>, SchoolIndex, SchoolIndexData>(
  'appSchoolIndex/querySchoolIndex',
  (raw) => {
    const data = rec(raw)
    const tx = data.appSchoolOldTxImUserRes
    const member = records(data.appSchoolOldSysUserSchoolResList)[0]
    const list = data.appSchoolOldSysUserSchoolResList
    // element 0 itself must be the member record
    if (!isRec(tx) || !member || !Array.isArray(list) || list[0] !== member) return null
    return { tx, member, data }
  },
)

/** The school's own home page, when the server names one (the first icon's `note`). */
export const querySchoolIndexHome = endpoint<
  { schoolId: unknown },
  { iconList: unknown[] },
  { iconList: Array<{ name: number; note: string; content?: string }> }
>('appSchoolIndex/querySchoolIndexHome', (raw) => {
  const list = rec(raw).iconList
  return { iconList: Array.isArray(list) ? list : [] }
})

/** Whether the user may read the internal library: `isRead` 1. */
export const queryAppSchoolOldAppUserResourceRead = endpoint<{ schoolId: unknown }, { isRead: unknown }>(
  'appSchoolOldResource/queryAppSchoolOldAppUserResourceRead',
  (raw) => ({ isRead: rec(raw).isRead }),
)

/** The me view's record: element 0 of the membership list and the assistant flag. */
export interface MyUserInfo {
  member: Rec | null
  isAiAdmin: unknown
}
export const myUserInfoAdminAIV1 = endpoint<
  { schoolId: unknown },
  MyUserInfo,
  { appSchoolOldSysUserSchoolResList: MemberRes[]; isAiAdmin: number }
>('login/myUserInfoAdminAIV1', (raw) => {
  const data = rec(raw)
  const list = data.appSchoolOldSysUserSchoolResList
  return { member: Array.isArray(list) && isRec(list[0]) ? list[0] : null, isAiAdmin: data.isAiAdmin }
})
