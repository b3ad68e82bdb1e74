import { endpoint, read } from '@/common/api'
import type { ApiRecord } from '@/common/envelope'
import { isRec, rec, records, text, type Rec } from '@/common/fields'
import type { MemberRes, SchoolRes } from '@/common/records'

/** The launch screen's token login: a good code is all it reads. */
export const tokenLoginAppSchoolOldUniImUser = endpoint<Record<string, never>, true>(
  'login/tokenLoginAppSchoolOldUniImUser',
  read.nothing,
)

// ---- the login screen's steps; none carries the session's token: there is none yet

/** Step 1, account and password: the pending login token and how many schools the account is in. */
export interface AccountStep {
  token: string
  schoolCount: number
}
export const loginSchool = endpoint<
  ApiRecord,
  AccountStep,
  { appSchoolOldSysUserSchoolResList: MemberRes[] }
>(
  'login/loginSchool',
  (data, reply) => {
    const list = rec(data).appSchoolOldSysUserSchoolResList
    // no list at all is a broken reply; an empty one is an account without a school
    return Array.isArray(list) ? { token: text(reply.token), schoolCount: list.length } : null
  },
  'none',
)

/** Step 2, the school: the school's state, the member record and what the chat step needs. */
export interface SchoolStep {
  /** the school record, when the reply has one */
  school: Rec | null
  isSchool: unknown
  /** element 0 of the membership list */
  member: Rec | null
  /** the device of the account's last chat login */
  lastDeviceId: unknown
  /** the chat identity the server issued */
  im: Rec
  /** the login token to keep once the login is done */
  token: unknown
}
/** What the school step's server sends. */
export interface SchoolStepData {
  appSchoolOldRes: SchoolRes
  isSchool: number
  appSchoolOldSysUserSchoolResList: MemberRes[]
  /** the account's last chat login, when it was on this device */
  appSchoolOldTxImUserResListN: Array<{ deviceId: string }>
  token: string
  imAdminInfoJson: { uid: string; newToken: { token: string; tokenExpired: number } }
}
export const loginAppSchoolOldUniImUser = endpoint<ApiRecord, SchoolStep, SchoolStepData>(
  'login/loginAppSchoolOldUniImUser',
  (raw) => {
    const data = rec(raw)
    const last = Array.isArray(data.appSchoolOldTxImUserResListN)
      ? data.appSchoolOldTxImUserResListN[0]
      : null
    return {
      school: isRec(data.appSchoolOldRes) ? data.appSchoolOldRes : null,
      isSchool: data.isSchool,
      member: records(data.appSchoolOldSysUserSchoolResList)[0] ?? null,
      lastDeviceId: isRec(last) ? last.deviceId : undefined,
      im: rec(data.imAdminInfoJson),
      token: data.token,
    }
  },
  'none',
)

/** Step 3, the chat identity: its token and expiry. */
export interface ChatStep {
  uniToken: unknown
  uniTokenExpired: unknown
}
export const updateAppSchoolOldUniImUser = endpoint<
  ApiRecord,
  ChatStep,
  { uniToken: string; uniTokenExpired: number }
>(
  'login/updateAppSchoolOldUniImUser',
  (raw) => {
    const data = rec(raw)
    return { uniToken: data.uniToken, uniTokenExpired: data.uniTokenExpired }
  },
  'none',
)

/** The device supervision password: `isOk` 1 passed, 0 wrong. */
export const updateAppSchoolOldSysUserJg = endpoint<
  { schoolId: unknown; appUserId: unknown; jgNum: string },
  { isOk: unknown },
  { isOk: 0 | 1 }
>('login/updateAppSchoolOldSysUserJg', (raw) => ({ isOk: rec(raw).isOk }), 'none')
