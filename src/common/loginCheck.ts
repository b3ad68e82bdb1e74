import { log } from '@/platform/log'
import { typedEndpoint, useLive, type Unchecked } from './api'
import { isRec, num, text } from './fields'
import { toLaunch } from './launchRoad'
import type { IdentityData, MemberRes } from './records'
import { session } from './session'

/** What the login check takes from the reply. */
export interface LoginIdentity {
  schoolId: number
  userId: number
  loginName: string
  uniId: string
  txImSign: string
  /** from element 0 of the membership list; absent when the list is empty */
  member?: {
    roleType: number
    userName: string
    userPhotoUrl: string
    sex: number
    userDetailsName: string
    schoolName: string
  }
}

/** How a screen's login check fails. "open" puts the launch screen over the screen; "replace" replaces it. */
export type FailureForm = 'open' | 'replace' | 'openWhenRefused' | 'openWithoutToken' | 'silent'
type Branch = 'noToken' | 'refused' | 'noReply'
type Action = 'open' | 'replace' | 'nothing'

export const FAILURE_FORMS: Record<FailureForm, Record<Branch, Action>> = {
  open: { noToken: 'open', refused: 'open', noReply: 'open' },
  replace: { noToken: 'replace', refused: 'replace', noReply: 'replace' },
  openWhenRefused: { noToken: 'nothing', refused: 'open', noReply: 'open' },
  openWithoutToken: { noToken: 'open', refused: 'nothing', noReply: 'nothing' },
  silent: { noToken: 'nothing', refused: 'nothing', noReply: 'nothing' },
}

/** Reads the identity out of a check reply's data; null when the identity record is missing. */
export function readIdentity(data: Unchecked<IdentityData>): LoginIdentity | null {
  if (!isRec(data.appSchoolOldTxImUserRes)) return null
  const t: Unchecked<IdentityData['appSchoolOldTxImUserRes']> = data.appSchoolOldTxImUserRes
  const list = data.appSchoolOldSysUserSchoolResList
  const m: Unchecked<MemberRes> | undefined = Array.isArray(list) && isRec(list[0]) ? list[0] : undefined
  return {
    schoolId: num(t.schoolId),
    userId: num(t.userId),
    loginName: text(t.loginName),
    uniId: text(t.uniId),
    txImSign: text(t.txImSign),
    member: m && {
      roleType: num(m.roleType),
      userName: text(m.userName),
      userPhotoUrl: text(m.userPhotoUrl),
      sex: num(m.sex),
      userDetailsName: text(m.userDetailsName),
      schoolName: text(m.schoolName),
    },
  }
}

/** The server's check of the stored token; a reply without the identity record fails. */
export const tokenVerifySchoolIndex = typedEndpoint<Record<string, never>, IdentityData>()(
  'login/tokenVerifySchoolIndex',
  readIdentity,
)

export { toLaunch }

function act(action: Action) {
  if (action !== 'nothing') toLaunch(action)
}

export interface LoginCheckOptions {
  form: FailureForm
  /** the screen reads element 0 of the membership list, so without it the screen loads nothing */
  needsMember?: boolean
  /**
   * A screen that works from what the phone stores: with no reply from the server, the identity this
   * session's last check confirmed for the same token is used, when this test of it holds.
   */
  offline?: (id: LoginIdentity) => boolean
}

/** The identity the server last confirmed in this session, with the token it confirmed; never stored. */
let confirmed: { token: string; id: LoginIdentity } | null = null

function remember(id: LoginIdentity) {
  confirmed = { token: session.token(), id }
}

/** Forgets the confirmed identity (tests; a new login confirms afresh). */
export function forgetConfirmedLogin() {
  confirmed = null
}

/**
 * The login check of a screen: confirms the stored token with the server, then hands the identity
 * to `onSuccess` (which starts the screen's first data load). Failures take the screen's form.
 */
export function useLoginCheck(opts: LoginCheckOptions, onSuccess: (id: LoginIdentity) => void) {
  const live = useLive()
  const table = FAILURE_FORMS[opts.form]
  return async function checkSchoolToken() {
    if (!session.token()) return act(table.noToken)
    const r = await live(tokenVerifySchoolIndex({}))
    if (r.type === 'failure' && r.reason !== 'shape') {
      const known = confirmed && confirmed.token === session.token() ? confirmed.id : null
      if (known && opts.offline?.(known)) return onSuccess(known)
      return act(table.noReply)
    }
    if (r.type === 'refused') {
      confirmed = null
      return act(table.refused)
    }
    if (r.type !== 'ok' || (opts.needsMember && !r.data.member)) {
      log.warn('login check reply without identity')
      return
    }
    remember(r.data)
    onSuccess(r.data)
  }
}

/** The promise form: resolves with the school identifier, rejects with the reason's text. */
export async function checkSchoolTokenPromise(): Promise<LoginIdentity> {
  if (!session.token()) throw new Error('未找到token')
  const r = await tokenVerifySchoolIndex({})
  if (r.type === 'refused') throw new Error('token验证失败')
  if (r.type === 'failure')
    throw new Error(r.reason === 'network' || r.reason === 'timeout' ? '网络请求失败' : '解析错误')
  remember(r.data)
  return r.data
}
