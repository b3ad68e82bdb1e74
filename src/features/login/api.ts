import { read, typedEndpoint } from '@/common/api'
import { isRec, isSet, num, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import type { MemberRes, SchoolRes } from '@/common/records'

/** The launch screen's token login: a good code is all it reads. */
export const tokenLoginAppSchoolOldUniImUser = typedEndpoint<Record<string, never>, Record<string, never>>()(
  'login/tokenLoginAppSchoolOldUniImUser',
  read.nothing,
)

// ---- the login screen's steps; none carries the session's token: there is none yet

/** The device and the app a login comes from. */
export type LoginDevice = {
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
  deviceId: string
  deviceTypeName: string
  /** 1 phone or tablet, 2 other, 3 desktop */
  deviceModel: string
  channel: string
}

/** The account and the password: its MD5 in the account step, as typed in the school step. */
export type UserUseInfo = { password: string; loginStatus: 1; loginName: string }

export type AccountStepRequest = LoginDevice & { userUseInfo: UserUseInfo }

/** Step 1, account and password: the pending login token and how many schools the account is in. */
export interface AccountStep {
  token: string
  schoolCount: number
}
export const loginSchool = typedEndpoint<
  AccountStepRequest,
  { appSchoolOldSysUserSchoolResList: MemberRes[] }
>()(
  'login/loginSchool',
  (data, reply): AccountStep | null => {
    const list = data.appSchoolOldSysUserSchoolResList
    // no list at all is a broken reply; an empty one is an account without a school
    return Array.isArray(list) ? { token: text(reply.token), schoolCount: list.length } : null
  },
  'none',
)

export type SchoolStepRequest = AccountStepRequest & { schoolId: number }

/** Step 2, the school: the school's state, the member record and what the chat step needs. */
export interface SchoolStep {
  /** the school, when the reply has one */
  school: { status: number; supervise: number } | null
  /** the school's own state; null when the reply leaves it unset */
  isSchool: number | null
  /** element 0 of the membership list */
  member: {
    userId: Id | null
    /** 1 student, 2 teacher or staff */
    roleType: number
    /** 1 the device check is done; null when unset */
    isNew: number | null
  } | null
  /** the device of the account's last chat login; null when the reply names none */
  lastDeviceId: string | null
  /** the chat identity the server issued */
  im: { uid: string; token: string; tokenExpired: number }
  /** the login token to keep once the login is done */
  token: string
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

// unset (absent, empty or 0) reads as null
const setOrNull = (v: unknown) => (isSet(v) ? num(v) : null)

export const loginAppSchoolOldUniImUser = typedEndpoint<SchoolStepRequest, SchoolStepData>()(
  'login/loginAppSchoolOldUniImUser',
  (data): SchoolStep => {
    const last = Array.isArray(data.appSchoolOldTxImUserResListN)
      ? data.appSchoolOldTxImUserResListN[0]
      : null
    const list = data.appSchoolOldSysUserSchoolResList
    const m = Array.isArray(list) && isRec(list[0]) ? list[0] : null
    const s = data.appSchoolOldRes
    const im = isRec(data.imAdminInfoJson) ? data.imAdminInfoJson : {}
    const newToken = isRec(im.newToken) ? im.newToken : {}
    return {
      school: isRec(s) ? { status: num(s.status), supervise: num(s.supervise) } : null,
      isSchool: setOrNull(data.isSchool),
      member: m && {
        userId: idOf(m.userId),
        roleType: num(m.roleType),
        isNew: setOrNull(m.isNew),
      },
      lastDeviceId: isRec(last) && typeof last.deviceId === 'string' ? last.deviceId : null,
      im: { uid: text(im.uid), token: text(newToken.token), tokenExpired: num(newToken.tokenExpired) },
      token: text(data.token),
    }
  },
  'none',
)

export type ChatStepRequest = {
  schoolId: string | number
  loginName: string
  uniToken: string
  uniTokenExpired: number
  uniId: string
  deviceId: string
}

/** Step 3, the chat identity: its token ("" when the reply has none) and expiry. */
export interface ChatStep {
  uniToken: string
  uniTokenExpired: unknown
}
export const updateAppSchoolOldUniImUser = typedEndpoint<
  ChatStepRequest,
  { uniToken: string; uniTokenExpired: number }
>()(
  'login/updateAppSchoolOldUniImUser',
  (data): ChatStep => ({
    uniToken: typeof data.uniToken === 'string' ? data.uniToken : '',
    // stored as it came
    uniTokenExpired: data.uniTokenExpired,
  }),
  'none',
)

/** The device supervision password: `isOk` 1 passed, 0 wrong. */
export const updateAppSchoolOldSysUserJg = typedEndpoint<
  { schoolId: string | number; appUserId: Id | null; jgNum: string },
  { isOk: 0 | 1 }
>()('login/updateAppSchoolOldSysUserJg', (data) => ({ isOk: num(data.isOk) }), 'none')
